// Server codes, statuses and flags come as numbers or texts: 1 and "1" are the same.
export function looseIs(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n
  if (typeof value === 'string') return value.trim() !== '' && Number(value) === n
  if (typeof value === 'boolean') return Number(value) === n
  return false
}

/** A server truth value: true, 1, "1" or "true". */
export function looseTrue(value: unknown): boolean {
  return value === true || value === 'true' || looseIs(value, 1)
}

/** The entry of a table keyed by code that a server value names, compared loosely; none for other values. */
export function looseEntry<T>(table: Readonly<Record<number, T>>, value: unknown): T | undefined {
  for (const [code, entry] of Object.entries(table)) if (looseIs(value, Number(code))) return entry as T
  return undefined
}

/** Two server values that stand for the same choice: 1 and "1" match; the empty text matches only itself. */
export function looseSame(a: unknown, b: unknown): boolean {
  if (a === b) return true
  const text = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v).trim() : null)
  const x = text(a)
  const y = text(b)
  return x !== null && y !== null && x !== '' && x === y
}

/** Ids compared as the server sends them: 7 and "7" are the same; an empty id is no one's. */
export function sameId(a: unknown, b: unknown): boolean {
  const text = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v).trim() : '')
  const x = text(a)
  const y = text(b)
  if (x === '' || y === '') return false
  return x === y || (Number.isFinite(Number(x)) && Number(x) === Number(y))
}
