// The one way to the servers: one operation per service and verb.
import { serviceBases, gatewayRoot } from '@/config'
import { send, NetworkFailure, type HttpRequest } from '@/platform/http'
import { store } from '@/platform/storage'
import { toast } from '@/platform/ui'
import { reLaunch } from '@/platform/router'
import { RequestError } from '@/utils/errors'

export interface ServerReply<T = unknown> {
  code?: number | string | boolean | null
  msg?: string
  data?: T
  [key: string]: unknown
}

export interface ServerResponse<T = unknown> {
  statusCode: number
  /** The JSON reply, or the body text when it is not JSON. */
  data: ServerReply<T>
  header: Record<string, string>
}

/** A record or list travels as JSON; a text body travels unchanged (never as a JSON string). */
type RequestData = Record<string, unknown> | unknown[] | string | undefined

type Verb = HttpRequest['method']

let loginRelaunched = false
let lastNetworkToast = -Infinity

/** Called once at start: the gateway root goes into the store under `ip`. */
export function setupRequestClient(): void {
  store.set('ip', gatewayRoot)
  loginRelaunched = false
  lastNetworkToast = -Infinity
}

/** "0004", or the number 4; the text "4" is not. */
export function isReloginCode(code: unknown): boolean {
  return code === '0004' || (typeof code === 'number' && code === 4)
}

/** The side services' success: 0, false, or a text that reads as the number 0 (loose equality with 0). */
export function isZeroCode(code: unknown): boolean {
  if (typeof code === 'number') return code === 0
  if (typeof code === 'boolean') return code === false
  if (typeof code === 'string') return Number(code) === 0
  return false
}

/** Gateway success as the pages test it: the number 0 or the text "0". */
export function isOk(reply: { code?: unknown } | null | undefined): boolean {
  const code = reply?.code
  return code === 0 || code === '0'
}

/** Shown for a refusal that carries no message of its own (or a reply that is not JSON). */
export const REFUSED_TEXT = '操作失败，请稍后重试'

/** The text to show for a refused reply: its `msg`, or the fallback when it has none. */
export function refusalText(reply: unknown, fallback = REFUSED_TEXT): string {
  const msg = reply !== null && typeof reply === 'object' ? (reply as ServerReply).msg : undefined
  const text = typeof msg === 'string' || typeof msg === 'number' ? String(msg).trim() : ''
  return text !== '' ? text : fallback
}

/** Builds a path whose interpolated values are each one encoded path segment. */
export function path(strings: TemplateStringsArray, ...values: unknown[]): string {
  return strings.reduce((out, s, i) => out + s + (i < values.length ? encodeURIComponent(String(values[i])) : ''), '')
}

function queryString(data: RequestData): string {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return ''
  const parts = Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
  return parts.length ? `?${parts.join('&')}` : ''
}

function parseBody(text: string): ServerReply {
  try {
    const parsed: unknown = JSON.parse(text)
    if (parsed !== null && typeof parsed === 'object') return parsed as ServerReply
  } catch {
    // not JSON
  }
  return text as unknown as ServerReply
}

function networkFailed(): RequestError {
  const now = Date.now()
  // Several requests failing together give one message.
  if (now - lastNetworkToast > 3000) toast('网络异常，请稍后重试')
  lastNetworkToast = now
  return new RequestError('network')
}

async function transmit(verb: Verb, url: string, data: RequestData, headers: Record<string, string>): Promise<ServerResponse> {
  const req: HttpRequest =
    verb === 'GET'
      ? { method: verb, url: url + queryString(data), headers }
      : { method: verb, url, headers, body: data === undefined ? undefined : typeof data === 'string' ? data : JSON.stringify(data) }
  try {
    const res = await send(req)
    return { statusCode: res.statusCode, data: parseBody(res.text), header: res.headers }
  } catch (e) {
    if (e instanceof NetworkFailure) throw networkFailed()
    throw e
  }
}

async function gateway(base: string, verb: Verb, p: string, data: RequestData, withToken: boolean): Promise<ServerResponse> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (withToken) {
    const token = store.get('token')
    if (typeof token === 'string' && token !== '') headers.Authorization = `bearer ${token}`
  }
  const res = await transmit(verb, base + p, data, headers)
  const code = typeof res.data === 'object' ? res.data.code : undefined
  if (isReloginCode(code)) {
    if (!loginRelaunched) {
      loginRelaunched = true
      reLaunch('/pages/login/login')
    }
    throw new RequestError('relogin')
  }
  loginRelaunched = false
  return res
}

async function side(base: string, verb: Verb, p: string, data: RequestData): Promise<ServerResponse> {
  const res = await transmit(verb, base + p, data, {})
  const code = typeof res.data === 'object' ? res.data.code : undefined
  if (!isZeroCode(code)) throw new RequestError('refused')
  return res
}

export type Operation = <T = unknown>(path: string, data?: RequestData) => Promise<ServerResponse<T>>

const op =
  (fn: (p: string, data: RequestData) => Promise<ServerResponse>): Operation =>
  <T>(p: string, data?: RequestData) =>
    fn(p, data) as Promise<ServerResponse<T>>

export const get = op((p, d) => gateway(serviceBases.rental, 'GET', p, d, true))
export const post = op((p, d) => gateway(serviceBases.rental, 'POST', p, d, true))
export const get2 = op((p, d) => gateway(serviceBases.oa, 'GET', p, d, true))
export const post2 = op((p, d) => gateway(serviceBases.oa, 'POST', p, d, true))
export const put2 = op((p, d) => gateway(serviceBases.oa, 'PUT', p, d, true))
export const delete2 = op((p, d) => gateway(serviceBases.oa, 'DELETE', p, d, true))
export const get3 = op((p, d) => gateway(serviceBases.user, 'GET', p, d, true))
export const post3 = op((p, d) => gateway(serviceBases.user, 'POST', p, d, true))
export const post1 = op((p, d) => gateway(serviceBases.root, 'POST', p, d, false))
export const payGet = op((p, d) => side(serviceBases.billing, 'GET', p, d))
export const payPost = op((p, d) => side(serviceBases.billing, 'POST', p, d))
export const bookGet = op((p, d) => side(serviceBases.book, 'GET', p, d))
