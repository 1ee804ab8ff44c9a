// One page of a list, for every list path. The app's lists ask for whole pages from 1 and go on past
// the end until a page comes back empty; a page number or size of any other kind is refused, so a
// page that sends one shows its fault instead of being handed page 1 again.
import { fail, ok } from './plugin'

export interface Page<T> {
  records: T[]
  total: number
  pageNum: number
  pageSize: number
}

const whole = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN
  return Number.isInteger(n) && n >= 1 ? n : null
}

/** The page `pageNum` of `pageSize` records (a path's or a body's values); null when either is not a whole number from 1. */
export function pageOf<T>(all: readonly T[], pageNum: unknown, pageSize: unknown): Page<T> | null {
  const num = whole(pageNum)
  const size = whole(pageSize)
  if (num === null || size === null) return null
  return { records: all.slice((num - 1) * size, num * size), total: all.length, pageNum: num, pageSize: size }
}

export const PAGE_REFUSED = '分页参数有误'

/**
 * The reply to a list request: the page in the list's own shape (`total` and `records` unless the
 * path answers another), or the refusal of a bad page number.
 */
export function pageReply<T, S = { total: number; records: T[] }>(
  all: readonly T[],
  at: { pageNum?: unknown; pageSize?: unknown },
  shape: (page: Page<T>) => S = ({ total, records }) => ({ total, records }) as S,
) {
  const page = pageOf(all, at.pageNum, at.pageSize)
  return page ? ok(shape(page)) : fail(PAGE_REFUSED)
}
