// Real-name authentication: the personal centre takes it, other features (online signing) ask
// whether an account passed it. One store per stand-in; an account keeps its record when renamed.
import type { Account, Gateway } from './plugin'
import { loadFixture } from './fixtures'

export interface RealName {
  flag: boolean
  authUser: Record<string, unknown>
}

export interface RealNames {
  of(account: Account): RealName | undefined
  set(account: Account, record: RealName): void
  passed(account: Account): boolean
}

const stores = new WeakMap<Gateway, RealNames>()

export function realNames(gw: Gateway): RealNames {
  const existing = stores.get(gw)
  if (existing) return existing
  const seeded = loadFixture<{ realName: Record<string, RealName> }>('mine').realName
  const records = new WeakMap<Account, RealName>()
  for (const a of gw.accounts) if (Object.hasOwn(seeded, a.username)) records.set(a, seeded[a.username]!)
  const store: RealNames = {
    of: (a) => records.get(a),
    set: (a, record) => void records.set(a, record),
    passed: (a) => !!records.get(a)?.flag,
  }
  stores.set(gw, store)
  return store
}
