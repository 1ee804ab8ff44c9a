// The electricity-billing service's accounts, kept in memory: one store per stand-in, shared by the
// service's own paths and the payments that top an account up. Balances are kept in thousandths of a
// yuan, since the service hands out three decimals.
import type { Gateway } from './plugin'
import { loadFixture } from './fixtures'
import { monthDay } from './dates'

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

