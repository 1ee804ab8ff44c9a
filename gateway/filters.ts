// What the stand-in's filtered and paged lists share.
import type { GatewayRequest } from './server'

/** A filter the request really sets: not absent, null or blank. */
export const given = (v: unknown): boolean => v !== undefined && v !== null && String(v).trim() !== ''

/** Page number and size from the path (`:pageNum/:pageSize`): whole numbers from 1, else null. */
export function pageOf(req: GatewayRequest): { from: number; size: number } | null {
  const num = Number(req.params.pageNum)
  const size = Number(req.params.pageSize)
  if (!Number.isInteger(num) || !Number.isInteger(size) || num < 1 || size < 1) return null
  return { from: (num - 1) * size, size }
}

/** A "YYYY-MM-DD HH:mm:ss" time within the given ends, compared as texts (a bare date begins at its midnight); an end not given is open. */
export function withinTimes(time: string, begin: unknown, end: unknown): boolean {
  return (!given(begin) || time >= String(begin)) && (!given(end) || time <= String(end))
}
