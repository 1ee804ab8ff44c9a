// Transport for JSON requests. The request client is its only user.
import { requestTimeout } from '@/config'

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  url: string
  headers: Record<string, string>
  body?: string
}

export interface HttpResponse {
  statusCode: number
  headers: Record<string, string>
  text: string
}

/** Rejects with a NetworkFailure when no reply arrives in time. */
export type HttpTransport = (req: HttpRequest) => Promise<HttpResponse>

export class NetworkFailure extends Error {
  constructor(message = 'network failure') {
    super(message)
    this.name = 'NetworkFailure'
  }
}

export const fetchTransport: HttpTransport = async (req) => {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), requestTimeout)
  try {
    const res = await fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal: controller.signal })
    const text = await res.text()
    const headers: Record<string, string> = {}
    res.headers.forEach((v, k) => (headers[k] = v))
    return { statusCode: res.status, headers, text }
  } catch {
    throw new NetworkFailure()
  } finally {
    clearTimeout(timer)
  }
}

let impl: HttpTransport = fetchTransport
let gate: Promise<void> | null = null

export function installTransport(t: HttpTransport): void {
  impl = t
}

/** Requests made before `until` settles start once it has (the app holds them while it draws its first page). */
export function holdRequests(until: Promise<void>): void {
  const held = until.finally(() => {
    if (gate === held) gate = null
  })
  gate = held
}

let onTheirWay = 0
let quietWaiters: (() => void)[] = []

export async function send(req: HttpRequest): Promise<HttpResponse> {
  onTheirWay++
  try {
    if (gate) await gate
    return await impl(req)
  } finally {
    if (--onTheirWay === 0) {
      const waiters = quietWaiters
      quietWaiters = []
      waiters.forEach((w) => w())
    }
  }
}

/** Whether a request is on its way (a held one counts). */
export function requesting(): boolean {
  return onTheirWay > 0
}

/** Settles once no request is on its way, at once when none is. */
export function whenQuiet(): Promise<void> {
  return onTheirWay ? new Promise((resolve) => quietWaiters.push(resolve)) : Promise.resolve()
}

// ---- test double ----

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

/** A reply body, a body with its status (`{ __status, body }`), or a network failure. */
export type Answer = unknown | { __status: number; body: unknown } | NetworkFailure

export type Responder = (req: RecordedRequest) => Answer | Promise<Answer>

interface Rule {
  method: string
  match: string | RegExp
  respond: Responder
  once: boolean
}

/**
 * Test double of the gateway behind the transport: records every request and answers per route, as
 * a test scripts it; a route it was not told of answers 404, as the gateway does.
 */
export interface FakeHttp {
  readonly requests: RecordedRequest[]
  /** Answer `method path` with a body (or a function of the request); later rules win. */
  on(method: string, match: string | RegExp, answer: Responder, opts?: { once?: boolean }): FakeHttp
  on(method: string, match: string | RegExp, answer: Answer, opts?: { once?: boolean }): FakeHttp
  once(method: string, match: string | RegExp, answer: Responder): FakeHttp
  once(method: string, match: string | RegExp, answer: Answer): FakeHttp
  /** The request gets no reply: it fails as a network failure. */
  failing(method: string, match: string | RegExp): FakeHttp
  /** Requests matching stay unanswered until `release()`. */
  hold(method: string, match: string | RegExp, answer: Responder): FakeHttp
  hold(method: string, match: string | RegExp, answer: Answer): FakeHttp
  /** Forgets the requests seen so far (for example those of the page underneath). */
  clear(): void
  release(): void
  /** Requests whose path ends with `suffix` (and of `method`, when given). */
  sent(suffix: string | RegExp, method?: string): RecordedRequest[]
  last(suffix: string | RegExp, method?: string): RecordedRequest | undefined
  readonly transport: HttpTransport
}

export function createFakeHttp(): FakeHttp {
  const rules: Rule[] = []
  let held: (() => void)[] = []
  const responder = (answer: Answer | Responder): Responder => (typeof answer === 'function' ? (answer as Responder) : () => answer)

  const fake: FakeHttp = {
    requests: [],

    on(method: string, match: string | RegExp, answer: Answer | Responder, opts: { once?: boolean } = {}) {
      rules.unshift({ method, match, respond: responder(answer), once: !!opts.once })
      return fake
    },

    once(method: string, match: string | RegExp, answer: Answer | Responder) {
      return fake.on(method, match, answer as Answer, { once: true })
    },

    failing(method, match) {
      return fake.on(method, match, () => new NetworkFailure())
    },

    hold(method: string, match: string | RegExp, answer: Answer | Responder) {
      const respond = responder(answer)
      return fake.on(method, match, (req: RecordedRequest) => new Promise<Answer>((resolve) => held.push(() => resolve(respond(req)))))
    },

    clear(): void {
      fake.requests.length = 0
    },

    release(): void {
      const waiting = held
      held = []
      for (const fn of waiting) fn()
    },

    sent(suffix: string | RegExp, method?: string): RecordedRequest[] {
      return fake.requests.filter(
        (r) => (!method || r.method === method) && (typeof suffix === 'string' ? r.path.endsWith(suffix) : suffix.test(r.path)),
      )
    },

    last(suffix: string | RegExp, method?: string): RecordedRequest | undefined {
      return fake.sent(suffix, method).at(-1)
    },

    async transport(req: HttpRequest): Promise<HttpResponse> {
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
      fake.requests.push(recorded)
      const rawPath = req.url.split('?')[0]!
      const rule = rules.find(
        (r) =>
          r.method === req.method &&
          (typeof r.match === 'string' ? rawPath.endsWith(r.match) || recorded.path.endsWith(r.match) : r.match.test(rawPath)),
      )
      if (!rule) return { statusCode: 404, headers: {}, text: JSON.stringify({ code: 404, msg: `no route ${req.method} ${recorded.path}` }) }
      if (rule.once) rules.splice(rules.indexOf(rule), 1)
      const answer = await rule.respond(recorded)
      if (answer instanceof NetworkFailure) throw answer
      if (answer && typeof answer === 'object' && '__status' in answer) {
        const a = answer as { __status: number; body: unknown }
        return { statusCode: a.__status, headers: {}, text: typeof a.body === 'string' ? a.body : JSON.stringify(a.body) }
      }
      return { statusCode: 200, headers: {}, text: typeof answer === 'string' ? answer : JSON.stringify(answer) }
    },
  }
  return fake
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}
