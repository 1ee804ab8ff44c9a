// Fields that hold no value become "" so that pages show an empty text.
const empty = (v: unknown) => v === null || v === undefined

export function parseNull<T>(record: T): T {
  if (Array.isArray(record)) {
    for (let i = 0; i < record.length; i++) if (empty(record[i])) record[i] = ''
    return record
  }
  if (record !== null && typeof record === 'object') {
    const r = record as Record<string, unknown>
    for (const key of Object.keys(r)) if (empty(r[key])) r[key] = ''
  }
  return record
}

/** The records of a list, each cleaned by `parseNull`; `null` entries are dropped. */
export function parseNullArray<T>(list: T[] | unknown): T[] {
  return asList<T>(list).map((item) => parseNull(item))
}

/** A value that should be a list: anything else counts as empty, and `null` entries are dropped. */
export function asList<T>(value: readonly (T | null | undefined)[] | null | undefined): T[]
export function asList<T = unknown>(value: unknown): T[]
export function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((item) => !empty(item)) as T[]) : []
}
