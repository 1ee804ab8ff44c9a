// A scripted gateway double: records every request and answers per route.
import { NetworkFailure, type HttpRequest, type HttpResponse, type HttpTransport } from '@/platform/http'

export interface RecordedRequest {
  method: string
  url: string
  /** URL without the query. */
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  /** The JSON body parsed, or the body text as sent when it is not JSON. */
  body: unknown
  /** The body exactly as sent. */
  rawBody?: string
}

export type Answer = unknown | { status: number; body: unknown } | NetworkFailure

type Responder = (req: RecordedRequest) => Answer | Promise<Answer>

interface Rule {
  method: string
  match: string | RegExp
  respond: Responder
  once: boolean
}

export function reply(body: unknown, status = 200) {
  return { __status: status, body }
}

export class ScriptedGateway {
  readonly requests: RecordedRequest[] = []
  private rules: Rule[] = []
  private held: (() => void)[] = []

  /** Answer `method path` with a body (or a function of the request); later rules win. */
  on(method: string, match: string | RegExp, answer: Responder, opts?: { once?: boolean }): this
  on(method: string, match: string | RegExp, answer: Answer, opts?: { once?: boolean }): this
  on(method: string, match: string | RegExp, answer: Answer | Responder, opts: { once?: boolean } = {}): this {
    const respond = typeof answer === 'function' ? (answer as Responder) : () => answer
    this.rules.unshift({ method, match, respond, once: !!opts.once })
    return this
  }

  once(method: string, match: string | RegExp, answer: Responder): this
  once(method: string, match: string | RegExp, answer: Answer): this
  once(method: string, match: string | RegExp, answer: Answer | Responder): this {
    return this.on(method, match, answer as Answer, { once: true })
  }

  /** The request gets no reply: it fails as a network failure. */
  failing(method: string, match: string | RegExp): this {
    return this.on(method, match, () => new NetworkFailure())
  }

  /** Requests matching stay unanswered until `release()`. */
  hold(method: string, match: string | RegExp, answer: Responder): this
  hold(method: string, match: string | RegExp, answer: Answer): this
  hold(method: string, match: string | RegExp, answer: Answer | Responder): this {
    const respond = typeof answer === 'function' ? (answer as Responder) : () => answer
    return this.on(method, match, (req: RecordedRequest) => new Promise<Answer>((resolve) => this.held.push(() => resolve(respond(req)))))
  }

  /** Forgets the requests seen so far (for example those of the page underneath). */
  clear(): void {
    this.requests.length = 0
  }

  release(): void {
    const held = this.held
    this.held = []
    for (const fn of held) fn()
  }

  /** Requests whose path ends with `suffix` (and of `method`, when given). */
  sent(suffix: string | RegExp, method?: string): RecordedRequest[] {
    return this.requests.filter(
      (r) => (!method || r.method === method) && (typeof suffix === 'string' ? r.path.endsWith(suffix) : suffix.test(r.path)),
    )
  }

  last(suffix: string | RegExp, method?: string): RecordedRequest | undefined {
    return this.sent(suffix, method).at(-1)
  }

  readonly transport: HttpTransport = async (req: HttpRequest): Promise<HttpResponse> => {
    const u = new URL(req.url, 'http://app.test')
    const recorded: RecordedRequest = {
      method: req.method,
      url: req.url,
      path: decodeURI(u.pathname),
      query: Object.fromEntries(u.searchParams),
      headers: req.headers,
      body: req.body === undefined ? undefined : parseJson(req.body),
      rawBody: req.body,
    }
    this.requests.push(recorded)
    const rawPath = req.url.split('?')[0]!
    const rule = this.rules.find(
      (r) =>
        r.method === req.method &&
        (typeof r.match === 'string' ? rawPath.endsWith(r.match) || recorded.path.endsWith(r.match) : r.match.test(rawPath)),
    )
    if (!rule) return { statusCode: 404, headers: {}, text: JSON.stringify({ code: 404, msg: `no route ${req.method} ${recorded.path}` }) }
    if (rule.once) this.rules.splice(this.rules.indexOf(rule), 1)
    const answer = await rule.respond(recorded)
    if (answer instanceof NetworkFailure) throw answer
    if (answer && typeof answer === 'object' && '__status' in answer) {
      const a = answer as { __status: number; body: unknown }
      return { statusCode: a.__status, headers: {}, text: typeof a.body === 'string' ? a.body : JSON.stringify(a.body) }
    }
    return { statusCode: 200, headers: {}, text: typeof answer === 'string' ? answer : JSON.stringify(answer) }
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

export const okReply = (data?: unknown, msg = 'ok') => ({ code: 0, msg, data })
export const failReply = (msg: string, code: number | string = 500) => ({ code, msg })

/**
 * Serves `all` page by page, reading the page number and size from the last two path segments; the
 * page goes out bare, or in the shape `wrap` gives it.
 */
export function servePaged(
  app: { gateway: ScriptedGateway },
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
