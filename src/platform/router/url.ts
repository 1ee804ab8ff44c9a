// Page addresses: "/pages/a/b?x=1" or a path relative to the current page.
export type RawQuery = Record<string, string>

interface PageUrl {
  route: string
  query: RawQuery
  search: string
}

/** Splits at "&" and "="; values stay exactly as written (no percent-decoding). */
export function parseRawQuery(search: string): RawQuery {
  const query: RawQuery = {}
  if (!search) return query
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    query[key] = eq < 0 ? '' : part.slice(eq + 1)
  }
  return query
}

export function resolveUrl(url: string, fromRoute?: string): PageUrl {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const search = q < 0 ? '' : url.slice(q + 1)
  let segments: string[]
  if (path.startsWith('/')) {
    segments = path.slice(1).split('/')
  } else {
    segments = (fromRoute ?? '').split('/').slice(0, -1)
    for (const s of path.split('/')) {
      if (s === '..') segments.pop()
      else if (s !== '.' && s !== '') segments.push(s)
    }
  }
  return { route: segments.filter(Boolean).join('/'), query: parseRawQuery(search), search }
}

export function toUrl(route: string, search: string): string {
  return `/${route}${search ? `?${search}` : ''}`
}

/** Joins values into a query text as they stand (no encoding): ids travel so, free text is encoded by the caller. */
export function joinRawQuery(values: Record<string, string | number | boolean | null | undefined>): string {
  return Object.entries(values)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}=${v ?? ''}`)
    .join('&')
}

/** Decodes a query value that a page encoded; a stray "%" gives the empty text. */
export function decodeQueryValue(value: string | undefined): string {
  if (value === undefined) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return ''
  }
}

/** Decodes and parses a JSON record handed over in a query; anything unreadable gives `fallback`. */
export function decodeQueryJson<T>(value: string | undefined, fallback: T): T {
  const text = decodeQueryValue(value)
  if (!text) return fallback
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed === null || typeof parsed !== 'object' ? fallback : (parsed as T)
  } catch {
    return fallback
  }
}

/** A query text whose every value is percent-encoded as a query component; the opened page decodes each one. */
export function encodeQuery(values: Record<string, string | number>): string {
  return Object.entries(values)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&')
}
