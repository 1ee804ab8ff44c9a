// What the server and every route module share: the request and reply types, the reply helpers and
// the face of the gateway that a route module registers its paths on. Route modules import this,
// never the server, so no module depends on the order in which the others load.
import type http from 'node:http'
import type { FileStore } from './files'

export type Json = unknown

export interface Account {
  userId: number
  username: string
  password: string
  mobile: string
  orgType: string
  nickname: string
  privileges: string[]
  yd_name?: string
  yd_pwd?: string
  [key: string]: unknown
}

export interface GatewayRequest {
  method: string
  path: string
  params: Record<string, string>
  query: Record<string, string>
  body: Json
  rawBody: Buffer
  headers: http.IncomingHttpHeaders
  /** The signed-in account, when the bearer token is valid. */
  user: Account | null
}

export interface Reply {
  status?: number
  body?: Json
  /** Raw reply instead of JSON. */
  raw?: { type: string; data: Buffer | string; headers?: Record<string, string> }
}

export type Handler = (req: GatewayRequest) => Reply | Json | Promise<Reply | Json>

export const ok = (data?: Json, msg = '操作成功') => ({ code: 0, msg, data })
export const fail = (msg: string, code: number | string = 500) => ({ code, msg, data: null })
export const reply = (r: Reply): Reply & { __reply: true } => ({ ...r, __reply: true })

export const isReply = (out: unknown): out is Reply => !!out && typeof out === 'object' && '__reply' in out

export interface PushMessage {
  content: string
  extraData: { module: string; param?: Record<string, unknown> }
}

/** Whom a push goes to: a client id, or the phone a user signed in with. */
export interface PushTarget {
  cid?: string
  username?: string
}

/** The gateway as a route module sees it: paths to register, accounts, sign-ins, pushes and the file store. */
export interface Gateway {
  /** A gateway path that needs a valid sign-in; without one it answers "0004". */
  get(path: string, handler: Handler): void
  post(path: string, handler: Handler): void
  put(path: string, handler: Handler): void
  delete(path: string, handler: Handler): void
  /** A path open to visitors. */
  open(method: string, path: string, handler: Handler): void

  readonly accounts: Account[]
  account(username: string): Account | undefined
  /** Bearer tokens and the user name each signs in. */
  readonly tokens: Map<string, string>
  issueToken(account: Account): string
  /** Every sign-in ends, so the next gateway call answers "0004". */
  expireTokens(): void
  /** The push client id each user last signed in with. */
  readonly clientIds: Map<string, string>
  /** Sends a push; answers how many open streams it reached. */
  push(target: PushTarget, message: PushMessage | Json): number
  readonly files: FileStore
}

/** A route module: registers its paths on the gateway it is handed, as a server plugin does. */
export type RoutePlugin = (gw: Gateway) => void

/** The entry of a seeded table that a request names: own entries only, never what every object inherits. */
export function ownEntry<T>(table: Record<string, T>, key: unknown): T | undefined {
  const k = String(key ?? '')
  return Object.hasOwn(table, k) ? table[k] : undefined
}
