// A stand-in for the park's gateway: a real HTTP server on loopback with in-memory data.
import http from 'node:http'
import fs from 'node:fs'
import path from 'node:path'
import { createHash, randomBytes } from 'node:crypto'
import { loadFixture } from './fixtures'
import { routeModules } from './routes'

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
  raw?: { type: string; data: Buffer | string }
}

export type Handler = (req: GatewayRequest) => Reply | Json | Promise<Reply | Json>

interface Route {
  method: string
  pattern: RegExp
  keys: string[]
  handler: Handler
  auth: boolean
}

export const ok = (data?: Json, msg = '操作成功') => ({ code: 0, msg, data })
export const fail = (msg: string, code: number | string = 500) => ({ code, msg, data: null })
export const reply = (r: Reply): Reply & { __reply: true } => ({ ...r, __reply: true })

export interface PushMessage {
  content: string
  extraData: { module: string; param?: Record<string, unknown> }
}

export class Gateway {
  private routes: Route[] = []
  readonly accounts: Account[]
  readonly tokens = new Map<string, string>()
  /** The push client id each user last signed in with. */
  readonly clientIds = new Map<string, string>()
  private streams = new Map<string, Set<http.ServerResponse>>()
  readonly files = new Map<string, { type: string; data: Buffer }>()
  /** The most recent requests, newest last, without credentials (for tests and debugging). */
  readonly log: { method: string; path: string; body: Json; signedIn: boolean }[] = []

  constructor(readonly staticDir?: string) {
    this.accounts = loadFixture<Account[]>('accounts')
    for (const register of routeModules) register(this)
  }

  private add(method: string, pattern: string, handler: Handler, auth: boolean) {
    const keys: string[] = []
    const rx = pattern.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/:(\w+)/g, (_, k: string) => {
      keys.push(k)
      return '([^/]*)'
    })
    this.routes.push({ method, pattern: new RegExp(`^${rx}$`), keys, handler, auth })
  }

  /** A gateway path that needs a valid sign-in; without one it answers "0004". */
  get(p: string, h: Handler) {
    this.add('GET', p, h, true)
  }
  post(p: string, h: Handler) {
    this.add('POST', p, h, true)
  }
  put(p: string, h: Handler) {
    this.add('PUT', p, h, true)
  }
  delete(p: string, h: Handler) {
    this.add('DELETE', p, h, true)
  }
  /** A path open to visitors. */
  open(method: string, p: string, h: Handler) {
    this.add(method, p, h, false)
  }

  account(username: string): Account | undefined {
    return this.accounts.find((a) => a.username === username || a.mobile === username)
  }

  issueToken(account: Account): string {
    const token = randomBytes(24).toString('hex')
    this.tokens.set(token, account.username)
    return token
  }

  /** Every sign-in ends, so the next gateway call answers "0004". */
  expireTokens() {
    this.tokens.clear()
  }

  /** Sends a push to a client id, or to the phone a user last signed in with. */
  push(target: { cid?: string; username?: string }, message: PushMessage | Json): number {
    const cid = target.cid ?? (target.username ? this.clientIds.get(target.username) : undefined)
    const targets = cid ? [this.streams.get(cid)] : [...this.streams.values()]
    let sent = 0
    for (const set of targets) {
      for (const res of set ?? []) {
        res.write(`data: ${JSON.stringify(message)}\n\n`)
        sent++
      }
    }
    return sent
  }

  storeFile(data: Buffer, type: string): string {
    const key = createHash('sha1').update(data).digest('hex')
    this.files.set(key, { type, data })
    return key
  }

  /** Answers one request; whatever goes wrong in it, the server goes on. */
  async handle(req: http.IncomingMessage, res: http.ServerResponse) {
    try {
      await this.route(req, res)
    } catch (e) {
      console.error(e)
      if (!res.headersSent) send(res, 500, fail('服务器内部错误'))
      else res.end()
    }
  }

  private remember(entry: Gateway['log'][number]) {
    this.log.push(entry)
    if (this.log.length > LOG_SIZE) this.log.splice(0, this.log.length - LOG_SIZE)
  }

  private async route(req: http.IncomingMessage, res: http.ServerResponse) {
    let url: URL
    try {
      url = new URL(req.url ?? '/', 'http://localhost')
      decodeURIComponent(url.pathname)
    } catch {
      return send(res, 400, fail('请求地址无效', 400))
    }
    res.setHeader('Access-Control-Allow-Origin', '*')
    res.setHeader('Access-Control-Allow-Headers', '*')
    res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,DELETE,OPTIONS')
    if (req.method === 'OPTIONS') return void res.writeHead(204).end()

    if (url.pathname === '/__push/stream') return this.openStream(url, res)

    const rawBody = await readBody(req)
    const type = String(req.headers['content-type'] ?? '')
    let body: Json = undefined
    // The side services' calls carry no content type of their own, so plain text may hold JSON too.
    if ((type.includes('json') || type.startsWith('text/plain') || type === '') && rawBody.length) {
      try {
        body = JSON.parse(rawBody.toString('utf8'))
      } catch {
        body = rawBody.toString('utf8')
      }
    }
    const query = Object.fromEntries(url.searchParams)
    const token = String(req.headers.authorization ?? '').replace(/^bearer /, '')
    const username = this.tokens.get(token)
    const user = username ? (this.account(username) ?? null) : null
    const pathname = url.pathname
    this.remember({ method: req.method ?? 'GET', path: pathname + url.search, body: withoutSecrets(body), signedIn: !!user })

    for (const route of this.routes) {
      if (route.method !== req.method) continue
      const m = route.pattern.exec(pathname)
      if (!m) continue
      if (route.auth && !user) return send(res, 200, { code: '0004', msg: '登录已失效，请重新登录' })
      const params = Object.fromEntries(route.keys.map((k, i) => [k, safeDecode(m[i + 1] ?? '')]))
      try {
        const out = await route.handler({ method: req.method, path: pathname, params, query, body, rawBody, headers: req.headers, user })
        if (out && typeof out === 'object' && '__reply' in out) {
          const r = out as Reply
          if (r.raw) return void res.writeHead(r.status ?? 200, { 'Content-Type': r.raw.type }).end(r.raw.data)
          return send(res, r.status ?? 200, r.body)
        }
        return send(res, 200, out)
      } catch (e) {
        console.error(e)
        return send(res, 500, fail('服务器内部错误'))
      }
    }
    if (this.staticDir && req.method === 'GET') return this.serveStatic(pathname, res)
    send(res, 404, fail('接口不存在', 404))
  }

  private openStream(url: URL, res: http.ServerResponse) {
    const cid = url.searchParams.get('cid') ?? ''
    res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache', Connection: 'keep-alive' })
    res.write(': connected\n\n')
    const set = this.streams.get(cid) ?? new Set()
    set.add(res)
    this.streams.set(cid, set)
    res.on('close', () => set.delete(res))
  }

  private serveStatic(pathname: string, res: http.ServerResponse) {
    const root = path.resolve(this.staticDir!)
    let file = path.resolve(root, `.${decodeURIComponent(pathname)}`)
    if (file !== root && !file.startsWith(root + path.sep)) return send(res, 403, fail('forbidden', 403))
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(root, 'index.html')
    const ext = path.extname(file)
    const types: Record<string, string> = {
      '.html': 'text/html; charset=utf-8',
      '.js': 'text/javascript',
      '.css': 'text/css',
      '.png': 'image/png',
      '.svg': 'image/svg+xml',
      '.ttf': 'font/ttf',
      '.json': 'application/json',
      '.woff2': 'font/woff2',
    }
    res.writeHead(200, { 'Content-Type': types[ext] ?? 'application/octet-stream' })
    fs.createReadStream(file).pipe(res)
  }

  closeStreams() {
    for (const set of this.streams.values()) for (const r of set) r.end()
  }
}

const LOG_SIZE = 200
const SECRET_FIELDS = /pass|pwd|token|verificationcode/i

// Passwords, codes and tokens never reach the log.
function withoutSecrets(body: Json): Json {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return body
  return Object.fromEntries(Object.entries(body as Record<string, unknown>).map(([k, v]) => [k, SECRET_FIELDS.test(k) ? '***' : v]))
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function send(res: http.ServerResponse, status: number, body: Json) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' })
  res.end(JSON.stringify(body ?? null))
}

export async function startGateway(opts: { port: number; host?: string; staticDir?: string }) {
  const gateway = new Gateway(opts.staticDir)
  const server = http.createServer((req, res) => void gateway.handle(req, res))
  await new Promise<void>((resolve) => server.listen(opts.port, opts.host ?? '127.0.0.1', resolve))
  const address = server.address()
  const port = typeof address === 'object' && address ? address.port : opts.port
  return {
    gateway,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        gateway.closeStreams()
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
