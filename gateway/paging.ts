// A page of a list as the gateway's paged replies carry it: `total` and the page's `records`.
export function pageOf<T>(all: T[], pageNum: unknown, pageSize: unknown): { total: number; records: T[] } | null {
  const n = Number(pageNum)
  const size = Number(pageSize)
  if (!Number.isInteger(n) || !Number.isInteger(size) || n < 1 || size < 1) return null
  return { total: all.length, records: all.slice((n - 1) * size, n * size) }
}
