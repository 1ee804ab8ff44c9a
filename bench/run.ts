// Builds the app and a bare Vue + Vant page, serves both, and measures them in headless Chromium.
import { execSync } from 'node:child_process'
import http from 'node:http'
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { chromium, type Browser } from 'playwright-core'
import { startGateway } from '../gateway/server'
import { findChromium, chromiumArgs } from '../e2e/chromium'

const RUNS = 10
// What "the home tab's tiles drawn" and "a page's content drawn" look like in the DOM.
const HOME_TILES = '[data-route="pages/index/index"] .tile-grid .tile'
const TILE_TO_OPEN = process.env.BENCH_TILE ?? '区位交通'

function serveStatic(dir: string): Promise<{ url: string; close: () => void }> {
  const server = http.createServer((req, res) => {
    const file = path.join(dir, req.url === '/' ? 'index.html' : decodeURIComponent(req.url!.split('?')[0]!))
    if (!file.startsWith(dir) || !fs.existsSync(file)) return void res.writeHead(404).end()
    const type = file.endsWith('.js') ? 'text/javascript' : file.endsWith('.css') ? 'text/css' : 'text/html'
    res.writeHead(200, { 'Content-Type': type })
    fs.createReadStream(file).pipe(res)
  })
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const a = server.address() as { port: number }
      resolve({ url: `http://127.0.0.1:${a.port}/`, close: () => server.close() })
    }),
  )
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!

// Records, inside the page, when a selector first matches (no round trip to the test runner).
const watchScript = (selector: string) => `
  new MutationObserver((_, obs) => {
    if (document.querySelector(${JSON.stringify(selector)})) { window.__drawnAt = performance.now(); obs.disconnect() }
  }).observe(document, { childList: true, subtree: true, attributes: true })`

async function coldStart(browser: Browser, url: string, selector: string) {
  const times: number[] = []
  let bytes = 0
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
    const page = await context.newPage()
    await page.addInitScript(watchScript(selector))
    const bodies: Promise<Buffer>[] = []
    page.on('response', (r) => {
      const type = r.request().resourceType()
      if (type === 'script' || type === 'stylesheet') bodies.push(r.body())
    })
    await page.goto(url)
    await page.waitForFunction(() => (window as unknown as { __drawnAt?: number }).__drawnAt !== undefined)
    times.push(await page.evaluate(() => (window as unknown as { __drawnAt: number }).__drawnAt))
    if (i === 0) bytes = (await Promise.all(bodies)).reduce((n, b) => n + zlib.gzipSync(b).length, 0)
    await context.close()
  }
  return { ms: median(times), gzip: bytes }
}

// From the tap on a tile to the next page's content in the DOM, measured inside the page.
const openWatchScript = `
  document.addEventListener('click', (e) => {
    if (!e.target.closest('.tile')) return
    const started = performance.now()
    const check = () => {
      const top = [...document.querySelectorAll('.page-frame')].find((f) => f.style.display !== 'none' && f.dataset.route !== 'pages/index/index')
      if (top && top.querySelector('.page-scroll')?.children.length) window.__openMs = performance.now() - started
      else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  }, { capture: true, once: true })`

async function openFromTile(browser: Browser, url: string) {
  const times: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
    const page = await context.newPage()
    await page.addInitScript(openWatchScript)
    await page.goto(url)
    await page.waitForSelector(HOME_TILES)
    const tile = page.locator(HOME_TILES, { hasText: TILE_TO_OPEN }).first()
    await tile.click()
    await page.waitForFunction(() => (window as unknown as { __openMs?: number }).__openMs !== undefined)
    times.push(await page.evaluate(() => (window as unknown as { __openMs: number }).__openMs))
    await context.close()
  }
  return median(times)
}

execSync('npx vite build', { stdio: 'inherit' })
execSync('npx vite build --config bench/bare.vite.config.ts', { stdio: 'inherit' })

const app = await startGateway({ port: 0, staticDir: 'dist' })
const bare = await serveStatic(path.resolve('dist-bare'))
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
try {
  const appUrl = `http://127.0.0.1:${app.port}/`
  const home = await coldStart(browser, appUrl, HOME_TILES)
  const base = await coldStart(browser, bare.url, '.bare-button')
  const open = await openFromTile(browser, appUrl)
  const kb = (b: number) => `${(b / 1024).toFixed(1)} KB`
  const rows = [
    ['cold start to home tiles (median of 10)', `${home.ms.toFixed(1)} ms`, `bare ${base.ms.toFixed(1)} ms`, `${(home.ms / base.ms).toFixed(2)}x`],
    [`open "${TILE_TO_OPEN}" to content drawn (median of 10)`, `${open.toFixed(1)} ms`, '', `${(open / base.ms).toFixed(2)}x of bare start`],
    ['home tab JS + CSS, gzip', kb(home.gzip), `bare ${kb(base.gzip)}`, `${(home.gzip / base.gzip).toFixed(2)}x`],
  ]
  for (const r of rows) console.log(r.join(' | '))
  const pass = home.gzip <= 150 * 1024 && home.ms <= 1.5 * base.ms
  console.log(pass ? 'targets met' : 'targets NOT met (home JS+CSS <= 150 KB gzip, cold start <= 1.5x bare)')
} finally {
  await browser.close()
  await app.close()
  bare.close()
}
