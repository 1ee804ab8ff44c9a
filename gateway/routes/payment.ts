// Park bills of the tenants' companies, the payment orders of bills and electricity top-ups, and the
// payment providers' settlement. The app never reports a payment: a bill is paid and a top-up credited
// only when a provider settles the order, at the price the gateway set when it made the order.
import { randomBytes } from 'node:crypto'
import { fail, ok, ownEntry, type Account, type Gateway, type GatewayRequest } from '../plugin'
import { loadFixture } from '../fixtures'
import { dayText, monthDay, stamp } from '../dates'
import { yuan } from '../money'
import { repairDb } from '../repairStore'
import { billingDb, type BillingAccount } from '../billingStore'

/**
 * Spread straight into monthDay, so the order of the elements has to match that function's leading
 * parameters. The due date passes just the first two and sets its own time.
 */
type When = [monthsAgo: number, day: number, time?: string]

interface SeededBill {
  id: number
  company: string
  name: string
  no: string
  amount: number
  status: number
  created: When
  due: When
  categoryName: string
  remark: string
  unitName: string
  /** Addresses of seeded voucher pictures. */
  vouchers?: string[]
  items?: { name: string; amount: number; remark: string }[]
  payType?: number
  payAmount?: number
  payBy?: string
  payAccount?: string
  paymentNo?: string
  paid?: When
}

interface BillsFixture {
  companies: { name: string; members: string[] }[]
  bills: SeededBill[]
}

/** A bill as the gateway keeps it: what the app sees, and whose it is. */
interface StoredBill {
  id: number
  company: string
  name: string
  no: string
  /** Fen. */
  amountFen: number
  status: number
  createTime: string
  dueDate: string
  categoryName: string
  remark: string
  organizationName: string
  unitName: string
  pictrueList: string[]
  billDetailVOS: { name: string; amount: number; remark: string }[]
  payType: number | null
  createBy: string
  payAmount: number | null
  payAccount: string
  paymentNo: string
  payTime: string
}

/**
 * An order carries either bill or topUp, depending on which path made it. The bill is the same
 * object that sits in the bills list, so changing it at settlement also changes what the tenant's
 * list and detail show.
 */
interface Order {
  no: string
  provider: 'alipay' | 'wxpay'
  username: string
  fen: number
  subject: string
  settled: boolean
  bill?: StoredBill
  topUp?: { account: BillingAccount; subId: string }
}

/**
 * The keys are what the app sends as :type. The values are stored on the order and must match
 * :provider in the settle path.
 */
const providers = { ALIPAY: 'alipay', WXPAY: 'wxpay' } as const
const payTypes = { alipay: 3, wxpay: 2 }
const chargeTypes = { alipay: '支付宝', wxpay: '微信' }
/**
 * Whole yuan with at most two decimals: "12", "12." and "12.5" pass, while ".5", "-1" and "1e3" do
 * not.
 */
const TOP_UP = /^\d+(\.\d{0,2})?$/
/**
 * In fen, 20000000. The check against it is strict, so exactly 200000 yuan still passes.
 */
const TOP_UP_LIMIT_FEN = 200000 * 100

/**
 * Works on the text to keep floating point out of the price: "12.5" splits into "12" and "5", the
 * decimals are padded to "50", and the result is 1250. The text must have passed TOP_UP first,
 * because a third decimal would be counted as extra fen.
 */
const fenOf = (text: string) => {
  const [whole = '0', decimals = ''] = text.split('.')
  return Number(whole) * 100 + Number(decimals.padEnd(2, '0') || 0)
}

export default function payment(gw: Gateway) {
  const fixture = loadFixture<BillsFixture>('bills')
  const repairs = repairDb(gw)
  const billing = billingDb(gw)
  // Held in memory by order number. Settled orders stay in the map, which is how a second
  // settlement of the same number is recognised.
  const orders = new Map<string, Order>()


  // Fixture amounts are yuan and become whole fen here. The rounding matters: 1.15 * 100 gives
  // 114.99999999999999 in floating point, which would otherwise not be 115.
  const bills: StoredBill[] = fixture.bills.map((b) => ({
    id: b.id,
    company: b.company,
    name: b.name,
    no: b.no,
    amountFen: Math.round(b.amount * 100),
    status: b.status,
    createTime: stamp(monthDay(...b.created)),
    dueDate: dayText(monthDay(b.due[0], b.due[1], '00:00', false)),
    categoryName: b.categoryName,
    remark: b.remark,
    organizationName: b.company,
    unitName: b.unitName,
    pictrueList: b.vouchers ?? [],
    billDetailVOS: b.items ?? [],
    payType: b.payType ?? null,
    createBy: b.payBy ?? '',
    payAmount: b.payAmount ?? null,
    payAccount: b.payAccount ?? '',
    paymentNo: b.paymentNo ?? '',
    payTime: b.paid ? stamp(monthDay(...b.paid)) : '',
  }))

  // Undefined for a user who is in no company's member list; callers then use the key
  // `user:<username>` in place of a company.
  const companyOf = (username: string) => fixture.companies.find((c) => c.members.includes(username))?.name

  // Bills that completed repairs posted join the waiting bills of the tenant's company, once each.
  const fromRepairs = new Map<unknown, StoredBill>()
  // Pulls in what the addBill route has pushed to the shared repair store since the last read. A
  // bill is copied once, so later changes to the repair entry do not reach it. Entry 1 with amount
  // 151 becomes bill 8001 with 15100 fen.
  const syncRepairBills = () => {
    for (const r of repairs.bills) {
      if (fromRepairs.has(r.id)) continue
      const created = String(r.createTime ?? stamp())
      const fen = Math.round(Number(r.amount ?? 0) * 100)
      const owner = String(r.owner ?? '')
      // Status 2 is the one the pay route accepts. The company fallback has to be built exactly as
      // in visibleBills, or an owner without a company would not find the bill.
      const bill: StoredBill = {
        id: 8000 + Number(r.id),
        company: companyOf(owner) ?? `user:${owner}`,
        name: String(r.billName ?? '维修费'),
        no: `ZD-WX-${String(r.repairId ?? r.id)}`,
        amountFen: fen,
        status: 2,
        createTime: created,
        dueDate: dayText(new Date(Date.now() + 15 * 86400000)),
        categoryName: '维修费',
        remark: `报修单 ${String(r.repairId ?? '')}`,
        organizationName: String(r.orgName ?? companyOf(owner) ?? ''),
        unitName: String(r.address ?? ''),
        pictrueList: [],
        billDetailVOS: [{ name: String(r.billName ?? '维修费'), amount: yuan(fen), remark: '' }],
        payType: null,
        createBy: '',
        payAmount: null,
        payAccount: '',
        paymentNo: '',
        payTime: '',
      }
      // Without this entry the next read would add the same bill again.
      fromRepairs.set(r.id, bill)
      bills.push(bill)
    }
  }

  // The lists, the detail and the pay route all look bills up through here, so repair bills are
  // synced before any lookup and another company's bill looks the same as a missing one. The
  // filter returns a new array, so sorting the result leaves the stored order alone.
  const visibleBills = (user: Account) => {
    syncRepairBills()
    const company = companyOf(user.username) ?? `user:${user.username}`
    return bills.filter((b) => b.company === company)
  }
  // Takes off the company key and the fen amount and sends yuan under `amount`. Any other field
  // added to StoredBill goes out to the app unless it is removed here too.
  const shown = (b: StoredBill) => {
    const { company: _company, amountFen, ...rest } = b
    return { ...rest, amount: yuan(amountFen) }
  }
  // Compares the first seven characters, the year and month, so createTime has to keep the format
  // that stamp() writes.
  const thisMonth = (b: StoredBill) => b.createTime.slice(0, 7) === stamp().slice(0, 7)
  // Flag 0 goes by status whatever the bill's age; flags 1 and 2 split the bills by month whatever
  // their status.
  const selections: Record<string, (b: StoredBill) => boolean> = {
    0: (b) => b.status === 2,
    1: thisMonth,
    2: (b) => !thisMonth(b),
  }

  gw.get('/api/api-oa/oa-bill/appShow/:flag', (req) => {
    const pick = ownEntry(selections, req.params.flag)
    if (!pick) return fail('参数有误')
    // Newest first. Comparing the timestamps as text works because they run from year down to
    // second.
    const list = visibleBills(req.user!).filter(pick).sort((a, b) => b.createTime.localeCompare(a.createTime))
    return ok(list.map(shown))
  })

  gw.get('/api/api-oa/oa-bill/appDetail/:id', (req) => {
    const bill = visibleBills(req.user!).find((b) => String(b.id) === req.params.id)
    return bill ? ok(shown(bill)) : fail('账单不存在')
  })

  // The price comes from the caller's fen and is kept in the map under a random number of 24 hex
  // digits. Settlement reads it from there, so the amount in the reply is for display. Callers
  // must have checked `type` already.
  const newOrder = (req: GatewayRequest, type: string, order: Omit<Order, 'no' | 'provider' | 'username' | 'settled'>) => {
    const provider = providers[type as keyof typeof providers]
    const no = randomBytes(12).toString('hex')
    orders.set(no, { ...order, no, provider, username: req.user!.username, settled: false })
    // The order as the provider takes it; the app hands it over without looking inside.
    return ok({ orderNo: no, provider, amount: yuan(order.fen).toFixed(2), subject: order.subject })
  }

  gw.get('/api/api-oa/payment/pay/:type/:id', (req) => {
    const { type, id } = req.params
    if (!(type in providers)) return fail('不支持的支付方式')
    // Decided before the bill lookup, because a top-up has no bill and its :id is not read.
    if (req.query.paymentModule === 'YDPAY') return topUpOrder(req, type)
    const bill = visibleBills(req.user!).find((b) => String(b.id) === id)
    if (!bill) return fail('账单不存在')
    // Making an order does not change the bill, so one bill can have several open orders. The
    // settle route therefore checks the status again.
    if (bill.status !== 2) return fail('该账单当前不可支付')
    return newOrder(req, type, { fen: bill.amountFen, subject: bill.name, bill })
  })

  function topUpOrder(req: GatewayRequest, type: string) {
    const account = billing.accountOf(req.user)
    if (!account) return fail('未开通电费账户')
    const amount = String(req.query.amount ?? '').trim()
    if (!TOP_UP.test(amount)) return fail('充值金额有误')
    const fen = fenOf(amount)
    if (fen <= 0) return fail('充值金额须大于0')
    if (fen > TOP_UP_LIMIT_FEN) return fail('单日转账金额最高不能超过20万元')
    const subId = String(req.query.subAccountId ?? '')
    // An account with sub-accounts must name one of them; an account without any must leave the
    // field empty.
    if (account.subAccounts.length ? !account.subAccounts.some((s) => s.id === subId) : subId !== '') return fail('子账户不存在')
    const sub = account.subAccounts.find((s) => s.id === subId)
    return newOrder(req, type, { fen, subject: `电费充值-${sub?.name ?? account.name}`, topUp: { account, subId } })
  }

  // The providers' side: the pretend-pay sheet confirms an order here, as a provider's app would.
  gw.open('POST', '/__pay/:provider/settle', (req) => {
    const info = ((req.body ?? {}) as { orderInfo?: { orderNo?: unknown } }).orderInfo
    const order = orders.get(String(info?.orderNo ?? ''))
    // An order settled through the other provider's path is answered like an unknown one.
    if (!order || order.provider !== req.params.provider) return { code: 1, msg: '订单不存在' }
    if (order.settled) return { code: 2, msg: '订单已支付' }
    // Catches the second of two orders for the same bill: settling the first moved the bill to
    // status 3.
    if (order.bill && order.bill.status !== 2) return { code: 3, msg: '账单已支付' }
    // Set before the bill or the balance is touched, so a repeated call stops at code 2 and a
    // top-up is not credited twice.
    order.settled = true
    const payer = gw.account(order.username)
    if (order.bill) {
      // Changes the stored bill in place. The mobile keeps its first three and last four digits,
      // so 13800000001 becomes 138****0001, and the payment number is the first 20 of the order
      // number's 24 digits.
      Object.assign(order.bill, {
        status: 3,
        payType: payTypes[order.provider],
        createBy: payer?.nickname ?? order.username,
        payAmount: yuan(order.fen),
        payAccount: payer?.mobile ? `${payer.mobile.slice(0, 3)}****${payer.mobile.slice(-4)}` : '',
        paymentNo: order.no.slice(0, 20).toUpperCase(),
        payTime: stamp(),
      })
    }
    // Credits the account and sub-account fixed when the order was made; nothing in the settlement
    // request can redirect it.
    if (order.topUp) billing.credit(order.topUp.account, order.topUp.subId, order.fen, chargeTypes[order.provider])
    return { code: 0, msg: 'ok' }
  })
}
