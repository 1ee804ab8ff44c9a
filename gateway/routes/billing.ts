// The electricity-billing service: its own login, the balance and the recharge log, with codes of its
// own. Balances are kept in thousandths of a yuan, since the service hands out three decimals.
import { ok, type Gateway } from '../server'
import { loadFixture } from '../fixtures'
import { monthDay } from '../dates'

interface SubAccount {
  id: string
  name: string
  /** Thousandths of a yuan. */
  milli: number
}

interface Charge {
  time: number
  subName: string
  value: number
  chargeType: string
}

export interface BillingAccount {
  id: string
  login: string
  name: string
  subAccounts: SubAccount[]
  /** The account's own balance when it has no sub-accounts, in thousandths. */
  milli: number
  charges: Charge[]
}

interface BillingFixture {
  accounts: {
    login: string
    name: string
    balance?: number
    subAccounts?: { id: string; name: string; balance: number }[]
    charges?: { sub?: string; monthsAgo: number; day: number; time: string; value: number; chargeType: string }[]
  }[]
}

export interface BillingDb {
  find(id: unknown): BillingAccount | undefined
  /** The billing account of a gateway user, when the user has one. */
  accountOf(user: { userId: number; yd_name?: string } | null): BillingAccount | undefined
  /** Adds a paid top-up (in fen) to a sub-account, or to the account itself when `subId` is empty. */
  credit(account: BillingAccount, subId: string, fen: number, chargeType: string): void
}

const dbs = new WeakMap<Gateway, BillingDb>()
const yuan = (milli: number) => milli / 1000

export function billingDb(gw: Gateway): BillingDb {
  const existing = dbs.get(gw)
  if (existing) return existing
  const fixture = loadFixture<BillingFixture>('billing')
  const accounts: BillingAccount[] = fixture.accounts.map((a) => {
    const owner = gw.accounts.find((u) => u.yd_name === a.login)
    const subAccounts = (a.subAccounts ?? []).map((s) => ({ id: s.id, name: s.name, milli: Math.round(s.balance * 1000) }))
    const subName = (id?: string) => subAccounts.find((s) => s.id === id)?.name ?? a.name
    return {
      id: `YD${owner?.userId ?? a.login}`,
      login: a.login,
      name: a.name,
      subAccounts,
      milli: Math.round((a.balance ?? 0) * 1000),
      charges: (a.charges ?? []).map((c) => ({
        time: monthDay(c.monthsAgo, c.day, c.time).getTime(),
        subName: subName(c.sub),
        value: c.value,
        chargeType: c.chargeType,
      })),
    }
  })
  const db: BillingDb = {
    find: (id) => accounts.find((a) => a.id === String(id)),
    accountOf: (user) => (user?.yd_name ? accounts.find((a) => a.login === user.yd_name) : undefined),
    credit(account, subId, fen, chargeType) {
      const sub = account.subAccounts.find((s) => s.id === subId)
      if (sub) sub.milli += fen * 10
      else account.milli += fen * 10
      account.charges.push({ time: Date.now(), subName: sub?.name ?? account.name, value: fen / 100, chargeType })
    },
  }
  dbs.set(gw, db)
  return db
}

export default function billing(gw: Gateway) {
  const db = billingDb(gw)

  gw.open('POST', '/BillingSystem/v1/login', (req) => {
    const { accountName, password } = (req.body ?? {}) as { accountName?: string; password?: string }
    const account = gw.accounts.find((a) => a.yd_name && a.yd_name === accountName)
    if (!account || account.yd_pwd !== password) return { code: 1, msg: '账户或密码错误' }
    return { code: 0, msg: 'ok', data: { id: `YD${account.userId}`, accountName, roomName: 'A座1203', balance: 356.8 } }
  })

  gw.open('GET', '/BillingSystem/v1/querybalance', (req) => {
    const account = db.find(req.query.accountId)
    if (!account) return { code: 1, msg: '账户不存在' }
    const detail = account.subAccounts.map((s) => ({ name: s.name, id: s.id, balance: yuan(s.milli) }))
    const whole = account.subAccounts.length ? account.subAccounts.reduce((sum, s) => sum + s.milli, 0) : account.milli
    return ok({ total: { name: account.name, id: account.id, balance: yuan(whole) }, detail })
  })

  gw.open('GET', '/BillingSystem/v1/querychargelog', (req) => {
    const account = db.find(req.query.accountID)
    if (!account) return { code: 1, msg: '账户不存在' }
    const start = localDay(req.query.start)
    const end = localDay(req.query.end)
    if (start === null || end === null) return { code: 2, msg: '日期有误' }
    return ok(account.charges.filter((c) => c.time >= start && c.time < end).sort((a, b) => b.time - a.time))
  })
}

/** Midnight of a "YYYY-MM-DD" day in local time, or null. */
function localDay(text: string | undefined): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '')
  if (!m) return null
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime()
}
