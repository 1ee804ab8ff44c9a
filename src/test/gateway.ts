// Replies of the gateway as tests script them for the HTTP double (`createFakeHttp`).
import type { FakeHttp } from '@/platform/http'

/** A reply body with its HTTP status. */
export function reply(body: unknown, status = 200) {
  return { __status: status, body }
}

export const okReply = (data?: unknown, msg = 'ok') => ({ code: 0, msg, data })
export const failReply = (msg: string, code: number | string = 500) => ({ code, msg })

/**
 * Serves `all` page by page, reading the page number and size from the last two path segments; the
 * page goes out bare, or in the shape `wrap` gives it.
 */
export function servePaged(
  app: { gateway: FakeHttp },
  method: string,
  prefix: string,
  all: () => unknown[],
  wrap: (page: unknown[], total: number) => unknown = (page) => page,
) {
  const rx = new RegExp(`${prefix.replace(/\//g, '\\/')}/(\\d+)/(\\d+)$`)
  app.gateway.on(method, rx, (req) => {
    const [, n, size] = rx.exec(req.path)!
    const from = (Number(n) - 1) * Number(size)
    const records = all()
    return okReply(wrap(records.slice(from, from + Number(size)), records.length))
  })
}

/** The gateway's usual page shape: `total` and `records`. */
export const asRecordsPage = (records: unknown[], total: number) => ({ total, records })
