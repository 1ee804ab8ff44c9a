// What the stand-in's filtered lists share.

/** A filter the request really sets: not absent, null or blank. */
export const given = (v: unknown): boolean => v !== undefined && v !== null && String(v).trim() !== ''

/** A "YYYY-MM-DD HH:mm:ss" time within the given ends, compared as texts (a bare date begins at its midnight); an end not given is open. */
export function withinTimes(time: string, begin: unknown, end: unknown): boolean {
  return (!given(begin) || time >= String(begin)) && (!given(end) || time <= String(end))
}
