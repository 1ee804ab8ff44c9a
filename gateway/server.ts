// A stand-in for the park's gateway: a real HTTP server on loopback with in-memory data. It learns its
// paths from the route modules it is handed at start.
import http from 'node:http'
import fs from 'node:fs'
import path from 'node:path'
import { randomBytes } from 'node:crypto'
import { loadFixture } from './fixtures'
import { FileStore } from './files'
import { fail, isReply, type Account, type Gateway, type Handler, type Json, type PushTarget, type RoutePlugin } from './plugin'

interface Route {
  method: string
  pattern: RegExp
  keys: string[]
  handler: Handler
  auth: boolean
}

/**
 * The largest body the stand-in reads. The app's largest upload is a video of at most 20 MB; a body
 * above this is refused before it is read, so no upload can grow the process without end.
 */
export const BODY_LIMIT = 24 * 1024 * 1024

export interface LogEntry {
  method: string
  /** The path with its query, secret values masked. */
  path: string
  body: Json
  signedIn: boolean
}

export class GatewayServer implements Gateway {
  private routes: Route[] = []
  readonly accounts: Account[]
  readonly tokens = new Map<string, string>()
  readonly clientIds = new Map<string, string>()
  private streams = new Map<string, Set<http.ServerResponse>>()
  readonly files = new FileStore()
  /** The most recent requests, newest last, without credentials (for tests and debugging). */
  readonly log: LogEntry[] = []
  private readonly staticDir?: string

  constructor(opts: { routes: readonly RoutePlugin[]; staticDir?: string }) {
    this.staticDir = opts.staticDir
    this.accounts = loadFixture<Account[]>('accounts')
    for (const register of opts.routes) register(this)
  }

  private add(method: string, pattern: string, handler: Handler, auth: boolean) {
    const keys: string[] = []
    const rx = pattern.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/:(\w+)/g, (_, k: string) => {
      keys.push(k)
      return '([^/]*)'
    })
    this.routes.push({ method, pattern: new RegExp(`^${rx}$`), keys, handler, auth })
  }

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

  expireTokens() {
    this.tokens.clear()
  }

  /**
   * Sends a push to a client id, or to the phone a user last signed in with; a user who signed in
   * on no phone gets nothing. Only a push that names nobody goes to every open stream.
   */
  push(target: PushTarget, message: unknown): number {
    let streams: (Set<http.ServerResponse> | undefined)[]
    if (target.cid !== undefined) streams = [this.streams.get(target.cid)]
    else if (target.username !== undefined) {
      const cid = this.clientIds.get(target.username)
      streams = cid === undefined ? [] : [this.streams.get(cid)]
    } else streams = [...this.streams.values()]
    let sent = 0
    for (const set of streams) {
      for (const res of set ?? []) {
        res.write(`data: ${JSON.stringify(message)}\n\n`)
        sent++
      }
    }
    return sent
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

  private remember(entry: LogEntry) {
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

    const rawBody = await readBody(req, BODY_LIMIT)
    const entry = { method: req.method ?? 'GET', path: url.pathname + maskedSearch(url), signedIn: false }
    if (!rawBody) {
      this.remember({ ...entry, body: undefined })
      return refuseBody(req, res)
    }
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
    this.remember({ ...entry, body: withoutSecrets(body), signedIn: !!user })

    for (const route of this.routes) {
      if (route.method !== req.method) continue
      const m = route.pattern.exec(pathname)
      if (!m) continue
      if (route.auth && !user) return send(res, 200, { code: '0004', msg: '登录已失效，请重新登录' })
      const params = Object.fromEntries(route.keys.map((k, i) => [k, safeDecode(m[i + 1] ?? '')]))
      try {
        const out = await route.handler({ method: req.method, path: pathname, params, query, body, rawBody, headers: req.headers, user })
        if (isReply(out)) {
          if (out.raw) return void res.writeHead(out.status ?? 200, { 'Content-Type': out.raw.type, ...out.raw.headers }).end(out.raw.data)
          return send(res, out.status ?? 200, out.body)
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

// Passwords, codes and tokens never reach the log, at any depth of a body.
function withoutSecrets(body: Json): Json {
  if (Array.isArray(body)) return body.map(withoutSecrets)
  if (!body || typeof body !== 'object') return body
  return Object.fromEntries(Object.entries(body as Record<string, unknown>).map(([k, v]) => [k, SECRET_FIELDS.test(k) ? '***' : withoutSecrets(v)]))
}

// The query as sent, with the value of every secret key masked (the signing page carries the token).
function maskedSearch(url: URL): string {
  if (!url.search) return ''
  const parts = url.search.slice(1).split('&').map((part) => {
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    return SECRET_FIELDS.test(safeDecode(key)) && eq >= 0 ? `${key}=***` : part
  })
  return `?${parts.join('&')}`
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** The whole body, or null once it is longer than `limit` (a declared length is refused before any of it is read). */
function readBody(req: http.IncomingMessage, limit: number): Promise<Buffer | null> {
  if (Number(req.headers['content-length'] ?? 0) > limit) return Promise.resolve(null)
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let length = 0
    const onData = (c: Buffer) => {
      length += c.length
      if (length > limit) {
        req.off('data', onData)
        chunks.length = 0
        resolve(null)
      } else chunks.push(c)
    }
    req.on('data', onData)
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

// 413, as the object store answers an oversized upload; the rest of the body is let through unread
// and the connection closed after it.
function refuseBody(req: http.IncomingMessage, res: http.ServerResponse) {
  res.writeHead(413, { 'Content-Type': 'application/json; charset=utf-8', Connection: 'close' })
  res.end(JSON.stringify({ error: 'request entity too large' }))
  req.resume()
}

function send(res: http.ServerResponse, status: number, body: Json) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' })
  res.end(JSON.stringify(body ?? null))
}

export async function startGateway(opts: { port: number; host?: string; staticDir?: string; routes: readonly RoutePlugin[] }) {
  const gateway = new GatewayServer({ routes: opts.routes, staticDir: opts.staticDir })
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
