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
