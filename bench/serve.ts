// The servers the bench starts: a plain one for the bare page, and a front for the app that lets a
// returning user's browser keep the files, as a deployment would (the stand-in sends no cache headers).
import http from 'node:http'
import fs from 'node:fs'
import path from 'node:path'

const TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
}

export interface Served {
  url: string
  close(): void
}

// Port 0 lets the system pick a free one (from its ephemeral range, which no fixed port lies in).
function listen(server: http.Server, port = 0): Promise<Served> {
  return new Promise((resolve) =>
    server.listen(port, '127.0.0.1', () => {
      const a = server.address() as { port: number }
      resolve({ url: `http://127.0.0.1:${a.port}/`, close: () => (server.closeAllConnections(), server.close()) })
    }),
  )
}

/** The file of `dir` a GET of `url` names, or null (outside `dir`, missing, a folder). */
function fileOf(dir: string, url: string): string | null {
  const name = decodeURIComponent(url.split('?')[0]!)
  const file = path.join(dir, name === '/' ? 'index.html' : name)
  if (!file.startsWith(dir + path.sep) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) return null
  return file
}

export function serveStatic(dir: string): Promise<Served> {
  const server = http.createServer((req, res) => {
    const file = fileOf(dir, req.url!)
    if (!file) return void res.writeHead(404).end()
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' })
    fs.createReadStream(file).pipe(res)
  })
  return listen(server)
}

/**
 * The built app with cache headers: hashed files for a year, pictures for a day, the document checked
 * on every start; everything else (the gateway's paths, the push stream) goes to the stand-in.
 */
export function serveCached(dir: string, gatewayPort: number, port = 0): Promise<Served> {
  const server = http.createServer((req, res) => {
    const file = req.method === 'GET' ? fileOf(dir, req.url!) : null
    if (file && !file.endsWith('index.html')) {
      const hashed = file.startsWith(path.join(dir, 'assets') + path.sep)
      res.writeHead(200, {
        'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
        'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'public, max-age=86400',
      })
      return void fs.createReadStream(file).pipe(res)
    }
    const ahead = http.request(
      { host: '127.0.0.1', port: gatewayPort, path: req.url, method: req.method, headers: req.headers },
      (reply) => {
        const headers = { ...reply.headers }
        if (String(headers['content-type'] ?? '').startsWith('text/html')) headers['cache-control'] = 'no-cache'
        res.writeHead(reply.statusCode ?? 502, headers)
        reply.pipe(res)
      },
    )
    ahead.on('error', () => res.writeHead(502).end())
    req.pipe(ahead)
  })
  return listen(server, port)
}
