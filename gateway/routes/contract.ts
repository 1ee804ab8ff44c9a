// Lease contracts with their bills, files and payment vouchers, and online signing with the
// gateway host's contract page "/yht/". Leasing staff see every contract; a tenant sees its own.
import { fail, ok, reply, type Account, type Gateway, type GatewayRequest } from '../plugin'
import { loadFixture } from '../fixtures'
import { seededUrl } from '../files'
import { escapeHtml } from '../html'
import { dayText, stamp } from '../dates'
import { pageReply } from '../paging'
import { realNames } from '../realNames'

interface Voucher {
  remark: string
  list: string[]
  createTime: string
}

/**
 * Of the collection states only 2 matters to this code: such a bill takes no more vouchers.
 */
interface StoredBill {
  id: number
  billNum: string
  status: string
  collectStatus: number
  rentPeriod: string
  /** Days from the stand-in's start to the collection date. */
  dueInDays: number
  actualCollectDate?: string | null
  /**
   * Both amounts may carry decimals, so the totals route converts each to whole hundredths before
   * adding.
   */
  collectedMoney: number
  billTotalMoney: number
  leaseBeginDate: string
  leaseEndDate: string
  /**
   * A fixture voucher names its pictures by key in `pictures`, and `list` is filled from them at
   * registration. An uploaded voucher arrives with `list` alone, so both are optional here and
   * readers fall back to an empty list.
   */
  vouchers?: (Omit<Voucher, 'list'> & { pictures?: string[]; list?: string[] })[]
}

interface StoredFile {
  id: number
  fileName: string
  /** Its key in the object store: the name ends in the file's own extension. */
  key: string
}

interface Signing {
  /**
   * 1 needs a seal after the signature; with any other value the signature alone completes the
   * signing.
   */
  customerType: number
  /** 0 awaiting the signature, 1 awaiting the seal, 2 complete. */
  isSigning: number
  /**
   * When true, the page offers no buttons and a posted step changes nothing.
   */
  isAczy: boolean
  onlineStatus: number | null
  orgName: string
  sendTime: string
}

interface StoredContract {
  id: number
  /** The tenant account whose contract it is; null for customers without an account here. */
  owner: string | null
  contractType: 1 | 2
  /**
   * An index into STATUS_TEXT. Records should not use 0, because the list filter reads 0 as "any
   * status".
   */
  status: number
  assignment: string
  contract: Record<string, unknown>
  units: string[]
  steps?: unknown[]
  frees?: unknown[]
  cycles?: unknown[]
  onces?: unknown[]
  bills?: StoredBill[]
  files?: StoredFile[]
  signing?: Signing
}

interface ContractFixture {
  template: Record<string, unknown>
  contracts: StoredContract[]
}

const RENTAL = '/api/api-rental/contract'
/**
 * The position is the status code, so 5 reads 执行中. Inserting or reordering entries would relabel
 * stored contracts; the blank at 0 keeps the codes starting at 1.
 */
const STATUS_TEXT = ['', '草稿', '审批中', '已审核', '已拒绝', '执行中', '已作废', '已到期', '已结束']
const TYPE_TEXT = ['', '写字楼', '商业']

const isLeasingStaff = (user: Account | null) => !!user && user.privileges.includes('contract_manager')


/** The date `days` days from today, written as the gateway writes collection dates: 2026年01月15日. */
function chineseDate(days: number): string {
  const now = new Date()
  // The Date constructor carries an overflowing day into the next month: 20 January plus 15 is day
  // 35, which becomes 4 February. Negative offsets run backwards the same way.
  const [y, m, d] = dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days)).split('-')
  return `${y}年${m}月${d}日`
}

export default function contract(gw: Gateway) {
  const fixture = loadFixture<ContractFixture>('contract')
  // The handlers share this array and change its records in place, so a deleted file, a new
  // voucher or a signature shows in later answers.
  const contracts = fixture.contracts

  // The seeded files and voucher pictures live in the object store like uploaded ones.
  for (const c of contracts) {
    for (const f of c.files ?? []) gw.files.seed(f.key)
    for (const b of c.bills ?? []) {
      // What `seed` returns for each picture is what checkVoucher later hands out. A voucher
      // without pictures ends up with an empty list.
      for (const v of b.vouchers ?? []) v.list = (v.pictures ?? []).map((picture) => gw.files.seed(picture))
    }
  }

  // Asserts that the request has a user. The handlers registered with `gw.open` do not use it;
  // they get their account from a token through `signer`.
  const user = (req: GatewayRequest) => req.user!
  // The null check keeps a contract without an account visible to leasing staff only.
  const visible = (u: Account, c: StoredContract) => isLeasingStaff(u) || (c.owner !== null && c.owner === u.username)
  // An unknown id and a contract the user may not see both give undefined, so callers answer the
  // two cases alike. Ids are compared as text because path parameters are strings while stored ids
  // are numbers.
  const find = (u: Account, id: unknown) => {
    const c = contracts.find((x) => String(x.id) === String(id))
    return c && visible(u, c) ? c : undefined
  }
  // The search ends at the first contract holding the bill id, and visibility is judged on that
  // contract alone. Bill ids must therefore be unique across all contracts, not just within one.
  const findBill = (u: Account, id: unknown) => {
    for (const c of contracts) {
      const b = c.bills?.find((x) => String(x.id) === String(id))
      if (b) return visible(u, c) ? b : undefined
    }
    return undefined
  }
  const missing = () => fail('合同不存在或无权查看')

  // The contract's own fields are spread last and win over the template's. The result is a new
  // object on each call, so adding to it leaves the stored record alone.
  const info = (c: StoredContract) => ({ ...fixture.template, ...c.contract })
  const row = (c: StoredContract) => {
    const i = info(c)
    return {
      id: c.id,
      contractNum: i.contractNum,
      contractStatus: STATUS_TEXT[c.status] ?? '',
      managementNum: i.managementNum,
      contractName: i.contractName,
      customerName: i.customerName,
      rentBeginTime: i.rentBeginTime,
      rentEndTime: i.rentEndTime,
      assignment: c.assignment,
      commissionerName: c.assignment,
      signTime: i.signTime,
    }
  }
  const bill = (b: StoredBill) => ({
    id: b.id,
    billNum: b.billNum,
    status: b.status,
    rentPeriod: b.rentPeriod,
    receivablesDate: chineseDate(b.dueInDays),
    actualCollectDate: b.actualCollectDate ?? null,
    collectedMoney: b.collectedMoney,
    billTotalMoney: b.billTotalMoney,
    collectStatus: b.collectStatus,
  })
  // Contract lists carry their page under `list`.
  const page = <T>(records: T[], req: GatewayRequest) => pageReply(records, req.params, ({ total, records: list }) => ({ total, list }))
  // Serves both a query string and a JSON body, hence the conversions to text and number. Every
  // filter that is set must pass; a type or status that is missing, 0 or not a number leaves that
  // filter open.
  const matches = (c: StoredContract, f: Record<string, unknown>) => {
    const i = info(c)
    const text = String(f.searchInfo ?? '').trim()
    // Keeping only the day makes the end date inclusive: "2026-01-15 09:30:00" is cut to
    // "2026-01-15", which is not greater than an end of "2026-01-15". The text comparison needs
    // year-first, zero-padded dates. An unsigned contract has '' here, so any begin date excludes
    // it.
    const signDay = String(i.signTime ?? '').slice(0, 10)
    if (text && ![i.customerName, i.contractName, i.contractNum, i.managementNum].some((v) => String(v ?? '').includes(text))) return false
    if (Number(f.contractType) && Number(f.contractType) !== c.contractType) return false
    if (Number(f.status) && Number(f.status) !== c.status) return false
    if (f.signBeginTime && signDay < String(f.signBeginTime)) return false
    if (f.signEndTime && signDay > String(f.signEndTime)) return false
    return true
  }

  // Paths with a fixed word come before the ones whose segments are all values.
  gw.post(`${RENTAL}/bills/:id`, (req) => {
    const c = find(user(req), req.params.id)
    if (!c) return missing()
    const bills = c.bills ?? []
    // Rounding each amount to hundredths before adding keeps fractions from drifting: 0.1 and 0.2
    // become 10 and 20, and the sum 30 goes out as 0.3.
    const total = bills.reduce((s, b) => s + Math.round(b.billTotalMoney * 100), 0)
    const collected = bills.reduce((s, b) => s + Math.round(b.collectedMoney * 100), 0)
    // The rate is a fraction with four decimals: 5000 collected of 15000 gives 3333.33, rounded to
    // 3333 and sent as 0.3333. Without bills the total is 0, and the test avoids dividing by it.
    return ok({
      listVo: { rate: total ? Math.round((collected / total) * 10000) / 10000 : 0, billTotalMoney: total / 100, collectedMoney: collected / 100 },
      bills: bills.map(bill),
    })
  })

  gw.get(`${RENTAL}/files/:id`, (req) => {
    const c = find(user(req), req.params.id)
    return c ? ok((c.files ?? []).map((f) => ({ id: f.id, fileName: f.fileName, fileUrl: seededUrl(f.key) }))) : missing()
  })

  gw.get(`${RENTAL}/getAppContractFiles/:id`, (req) => {
    const c = find(user(req), req.params.id)
    if (!c) return missing()
    return ok({
      list: (c.files ?? []).map((f) => ({ id: f.id, fileName: f.fileName, fileUrl: seededUrl(f.key) })),
      billList: (c.bills ?? [])
        .filter((b) => (b.vouchers ?? []).length > 0)
        .map((b) => ({ id: b.id, leaseBeginDate: b.leaseBeginDate, leaseEndDate: b.leaseEndDate })),
    })
  })

  gw.post(`${RENTAL}/file/:id`, (req) => {
    // Checked before the search, so other users get the same refusal whether or not the file
    // exists.
    if (!isLeasingStaff(req.user)) return fail('仅租赁人员可删除合同文件')
    for (const c of contracts) {
      // The path holds the file's id, not the contract's, so all contracts are searched and file
      // ids must be unique among them.
      const i = (c.files ?? []).findIndex((f) => String(f.id) === req.params.id)
      if (i >= 0) {
        // Only the list entry goes; the object stored under its key is not touched here.
        c.files!.splice(i, 1)
        return ok(null, '删除成功')
      }
    }
    return fail('文件不存在')
  })

  gw.post(`${RENTAL}/uploadVoucher`, (req) => {
    const body = (req.body ?? {}) as { billId?: unknown; remark?: unknown; list?: unknown }
    const b = findBill(user(req), body.billId)
    if (!b) return fail('账单不存在或无权上传')
    if (b.collectStatus === 2) return fail('该账单已结清，无需上传凭证')
    const list = Array.isArray(body.list) ? body.list : []
    // The lower bound needs its own test, since `every` is true for an empty array.
    if (list.length < 1 || list.length > 3 || !list.every((u) => typeof u === 'string' && u !== '')) return fail('请上传1至3张凭证图片')
    const remark = typeof body.remark === 'string' ? body.remark : ''
    // Spreading counts code points, so an emoji outside the basic plane counts as one character
    // where `length` would say two. Exactly 200 passes.
    if ([...remark].length > 200) return fail('备注不能超过200字')
    // An upload adds a voucher after the earlier ones and never replaces them.
    b.vouchers = [...(b.vouchers ?? []), { remark, list: list as string[], createTime: stamp() }]
    return ok(null, '上传成功')
  })

  gw.get(`${RENTAL}/checkVoucher/:id`, (req) => {
    const b = findBill(user(req), req.params.id)
    if (!b) return fail('账单不存在或无权查看')
    return ok((b.vouchers ?? []).map((v) => ({ remark: v.remark, list: v.list ?? [], createTime: v.createTime })))
  })

  gw.get(`${RENTAL}/onlineSigningShow/:pageNum/:pageSize`, (req) => {
    // Signing goes by ownership, not by `visible`: leasing staff do not get other accounts'
    // contracts here, though they see them in the ordinary list.
    const offered = contracts.filter((c) => c.signing && c.owner === user(req).username && matches(c, req.query))
    return page(
      offered.map((c) => ({ ...row(c), customerType: c.signing!.customerType, onlineStatus: c.signing!.onlineStatus })),
      req,
    )
  })

  gw.get(`${RENTAL}/onlineSigningDetail/:id`, (req) => {
    const c = contracts.find((x) => String(x.id) === req.params.id && x.signing && x.owner === user(req).username)
    if (!c) return missing()
    const i = info(c)
    return ok({
      ...c.signing,
      contractName: i.contractName,
      contractTypeVal: TYPE_TEXT[c.contractType],
      contractNum: i.contractNum,
    })
  })

  gw.post(`${RENTAL}/:id`, (req) => {
    const c = find(user(req), req.params.id)
    if (!c) return missing()
    // `isCertification` describes the account that asks, not the contract's customer, so staff
    // opening a tenant's contract get their own state.
    return ok({
      contract: info(c),
      units: c.units,
      steps: c.steps ?? [],
      frees: c.frees ?? [],
      cycles: c.cycles ?? [],
      onces: c.onces ?? [],
      isCertification: realNames(gw).passed(user(req)),
    })
  })

  gw.post(`${RENTAL}/:pageNum/:pageSize`, (req) => {
    const form = (req.body ?? {}) as Record<string, unknown>
    // Filtering comes before paging, so the total counts the matching contracts and not the whole
    // store.
    const shown = contracts.filter((c) => visible(user(req), c) && matches(c, form))
    return page(shown.map(row), req)
  })

  // ---- the contract page of the gateway host ----

  const signer = (token: unknown) => {
    // The token leads to a user name and the name to an account. A failure at either step gives
    // undefined, which ends in the page's "not found or login expired" notice.
    const name = typeof token === 'string' ? gw.tokens.get(token) : undefined
    return name ? gw.account(name) : undefined
  }
  const offeredTo = (u: Account | undefined, id: unknown) =>
    u ? contracts.find((c) => String(c.id) === String(id) && c.signing && c.owner === u.username) : undefined

  // Builds the page for the first visit and again after a posted step. `q` is the query in one
  // case and the form in the other, so the hidden fields must repeat the query's names: token, id
  // and type.
  const contractPage = (q: Record<string, string>, note = '') => {
    const c = offeredTo(signer(q.token), q.id)
    if (!c) return html('<p class="note">合同不存在，或登录已失效，请返回后重试。</p>')
    const s = c.signing!
    const i = info(c)
    const state = s.isSigning === 2 ? '已完成签署' : s.isSigning === 1 ? '已签字，待盖章' : '待签字'
    // Only the value is escaped; `name` goes in as it is and must stay a fixed word from this
    // code.
    const field = (name: string, value: unknown) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`
    // The relative target works from both addresses: "sign" resolves to /yht/sign from /yht/ and
    // from /yht/sign itself.
    const action = (name: 'sign' | 'seal', label: string) =>
      `<form method="post" action="sign">${field('token', q.token)}${field('id', c.id)}${field('type', q.type)}${field('action', name)}<button>${label}</button></form>`
    // At most one button appears. Customer type 1 gets 签字 at state 0, 盖章 at state 1 and nothing at
    // 2; other types get only 签字 at state 0.
    const actions = s.isAczy
      ? '<p class="note">本合同仅供查看</p>'
      : [s.isSigning === 0 ? action('sign', '签字') : '', s.isSigning === 1 && s.customerType === 1 ? action('seal', '盖章') : ''].join('')
    return html(
      `<h1>${escapeHtml(i.contractName)}</h1><p>合同编号：${escapeHtml(i.contractNum)}</p><p>客户：${escapeHtml(i.customerName)}</p>` +
        `<p>租期：${escapeHtml(i.rentBeginTime)} 至 ${escapeHtml(i.rentEndTime)}</p><p class="state">签署状态：${state}</p>` +
        (note ? `<p class="note">${escapeHtml(note)}</p>` : '') +
        `<div class="actions">${actions}</div>`,
    )
  }

  gw.open('GET', '/yht/', (req) => contractPage(req.query))

  gw.open('POST', '/yht/sign', (req) => {
    const form = Object.fromEntries(new URLSearchParams(req.rawBody.toString('utf8')))
    const c = offeredTo(signer(form.token), form.id)
    let note = ''
    if (c && !c.signing!.isAczy) {
      const s = c.signing!
      // The state is tested again because a page left open can post a step already done. Nothing
      // changes then, the note stays empty and the answer shows the current state.
      if (form.action === 'sign' && s.isSigning === 0) {
        // Type 1 moves 0 to 1 and waits for the seal, which moves it to 2; other types go from 0
        // straight to 2.
        s.isSigning = s.customerType === 1 ? 1 : 2
        note = '签字成功'
      } else if (form.action === 'seal' && s.isSigning === 1 && s.customerType === 1) {
        s.isSigning = 2
        note = '盖章成功'
      }
      if (s.isSigning === 2) s.onlineStatus = 1
    }
    return contractPage(form, note)
  })
}

/**
 * `body` is inserted unescaped, so callers must escape each value they put into it.
 */
function html(body: string) {
  const page = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>租赁合同</title><style>body{font:15px/1.6 sans-serif;margin:0;padding:16px;color:#222}h1{font-size:18px}.state{color:#0077f5}.note{color:#666}.actions{display:flex;gap:12px;margin-top:24px}.actions form{flex:1}.actions button{width:100%;height:44px;border:0;border-radius:22px;background:#0077f5;color:#fff;font-size:16px}</style></head><body>${body}</body></html>`
  return reply({ raw: { type: 'text/html; charset=utf-8', data: page } })
}
