// The phone's persistent key-value store. Values keep their type (objects stay objects).
import { toast } from './ui'

export interface LocalStore {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

const PREFIX = 'park:'

// Where the browser blocks the store altogether, reading it throws: the app then runs with a store
// that holds nothing and refuses every write.
function localStorageOrNone(): Storage {
  try {
    return window.localStorage
  } catch {
    const refuse = () => {
      throw new DOMException('The store is blocked', 'SecurityError')
    }
    return { length: 0, key: () => null, getItem: () => null, setItem: refuse, removeItem() {}, clear() {} }
  }
}

/** The browser's store. A write it refuses (storage full or blocked) throws, as the browser does. */
export function createWebStore(backing: Storage = localStorageOrNone()): LocalStore {
  return {
    get<T>(key: string) {
      const raw = backing.getItem(PREFIX + key)
      if (raw === null) return undefined
      try {
        return JSON.parse(raw) as T
      } catch {
        return undefined
      }
    },
    set(key, value) {
      backing.setItem(PREFIX + key, JSON.stringify(value))
    },
    remove(key) {
      backing.removeItem(PREFIX + key)
    },
    clear() {
      for (const k of Object.keys(backing)) if (k.startsWith(PREFIX)) backing.removeItem(k)
    },
    keys() {
      return Object.keys(backing)
        .filter((k) => k.startsWith(PREFIX))
        .map((k) => k.slice(PREFIX.length))
    },
  }
}

export interface MemoryStore extends LocalStore {
  dump(): Record<string, unknown>
  /** From now on every write throws as a full browser store does (until told `false`). */
  refuseWrites(refuse?: boolean): void
}

/** Test double of the store: strict like the browser's, a refused write throws and changes nothing. */
export function createMemoryStore(initial: Record<string, unknown> = {}): MemoryStore {
  const map = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  let refusing = false
  return {
    get<T>(key: string) {
      const raw = map.get(key)
      return raw === undefined ? undefined : (JSON.parse(raw) as T)
    },
    set(key, value) {
      if (refusing) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      map.set(key, JSON.stringify(value))
    },
    remove(key) {
      map.delete(key)
    },
    clear() {
      map.clear()
    },
    keys() {
      return [...map.keys()]
    },
    dump() {
      return Object.fromEntries([...map].map(([k, v]) => [k, JSON.parse(v)]))
    },
    refuseWrites(refuse = true) {
      refusing = refuse
    },
  }
}

let impl: LocalStore | undefined

export function installStore(store: LocalStore): void {
  impl = store
  unstored.clear()
}

function current(): LocalStore {
  return (impl ??= createWebStore())
}

export const STORE_REFUSED = '本机存储不可用，退出应用后数据不会保留'

// A write the store refused (full or blocked) is kept here for as long as the app runs, so the
// sign-in and the pages go on as if it had been stored; the user is told it will not last.
// (A value with no JSON form, undefined, reads back as none.)
const unstored = new Map<string, string | undefined>()

export const store: LocalStore = {
  get<T>(key: string) {
    if (!unstored.has(key)) return current().get<T>(key)
    const kept = unstored.get(key)
    return kept === undefined ? undefined : (JSON.parse(kept) as T)
  },
  set(key, value) {
    try {
      current().set(key, value)
      unstored.delete(key)
    } catch {
      unstored.set(key, JSON.stringify(value) as string | undefined)
      toast(STORE_REFUSED)
    }
  },
  remove(key) {
    unstored.delete(key)
    current().remove(key)
  },
  clear() {
    unstored.clear()
    current().clear()
  },
  keys() {
    const kept = [...unstored].filter(([, v]) => v !== undefined).map(([k]) => k)
    return [...new Set([...current().keys().filter((k) => !unstored.has(k)), ...kept])]
  },
}

/** Text stored under a key, or "" when it holds no text. */
export function storedText(key: string): string {
  const v = store.get(key)
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
}
