// The phone's persistent key-value store. Values keep their type (objects stay objects).
export interface LocalStore {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

const PREFIX = 'park:'

export function createWebStore(backing: Storage = window.localStorage): LocalStore {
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

export function createMemoryStore(initial: Record<string, unknown> = {}): LocalStore & { dump(): Record<string, unknown> } {
  const map = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  return {
    get<T>(key: string) {
      const raw = map.get(key)
      return raw === undefined ? undefined : (JSON.parse(raw) as T)
    },
    set(key, value) {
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
  }
}

let impl: LocalStore | undefined

export function installStore(store: LocalStore): void {
  impl = store
}

function current(): LocalStore {
  return (impl ??= createWebStore())
}

export const store: LocalStore = {
  get: (key) => current().get(key),
  set: (key, value) => current().set(key, value),
  remove: (key) => current().remove(key),
  clear: () => current().clear(),
  keys: () => current().keys(),
}

/** Text stored under a key, or "" when it holds no text. */
export function storedText(key: string): string {
  const v = store.get(key)
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
}
