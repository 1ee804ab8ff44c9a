// Start-up as a mid-range phone feels it: builds the app and a bare Vue + Vant page, saves a script-free
// snapshot of the home tab as the app draws it for a visitor, and measures the three in headless
// Chromium with the CPU slowed 4x, alternating them within one run.
import { execSync } from 'node:child_process'
import http from 'node:http'
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { startGateway } from '../gateway/server'
import { routeModules } from '../gateway/routes'
import { findChromium, chromiumArgs } from '../e2e/chromium'

const RUNS = Number(process.env.BENCH_RUNS ?? 10)
const CPU_SLOWDOWN = 4
const VIEWPORT = { width: 390, height: 844 }
// What "the home tab's tiles drawn" and "a page's content drawn" look like in the DOM.
const HOME_TILES = '[data-route="pages/index/index"] .tile-grid .tile'
const BARE_BUTTON = '.bare-button'
const TILE_TO_OPEN = process.env.BENCH_TILE ?? '区位交通'
const SNAPSHOT_FILE = 'home-snapshot.html'

const TARGETS = { coldVsSnapshot: 1.25, sizeVsBare: 1.05, openMs: 100 }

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
const gzip = (text: string | Buffer) => zlib.gzipSync(text).length

// Records, inside the page, when the selector's text is first painted (Element Timing): text under a
// start screen's cover or in a hidden frame is not painted, and rendering waits for the stylesheets.
// The mark goes on each element as it enters the document, before any frame draws it.
const watchScript = (selector: string) => `(() => {
  const mark = () => {
    for (const root of document.querySelectorAll(${JSON.stringify(selector)}))
      for (const el of [root, ...root.querySelectorAll('*')])
        if (!el.hasAttribute('elementtiming') && [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim()))
          el.setAttribute('elementtiming', 'bench')
  }
  new MutationObserver(mark).observe(document, { childList: true, subtree: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.identifier === 'bench' && window.__drawnAt === undefined) window.__drawnAt = e.renderTime || e.loadTime
  }).observe({ type: 'element', buffered: true })
})()`

async function slowContext(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: VIEWPORT })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page }
}

/** One cold start (fresh context, empty cache) to the selector drawn. */
async function coldStart(browser: Browser, url: string, selector: string): Promise<number> {
  const { context, page } = await slowContext(browser)
  try {
    await page.addInitScript(watchScript(selector))
    await page.goto(url)
    await page.waitForFunction(() => (window as unknown as { __drawnAt?: number }).__drawnAt !== undefined)
    return await page.evaluate(() => (window as unknown as { __drawnAt: number }).__drawnAt)
  } finally {
    await context.close()
  }
}

/**
 * The gzip size of the JS and CSS a page loads at start (files and the document's inline scripts and
 * styles), and of the document itself; what arrives within a second of the first draw counts.
 */
async function startSizes(browser: Browser, url: string, selector: string) {
  const context = await browser.newContext({ viewport: VIEWPORT })
  try {
    const page = await context.newPage()
    const bodies: Promise<Buffer>[] = []
    page.on('response', (r) => {
      const type = r.request().resourceType()
      if (type === 'script' || type === 'stylesheet') bodies.push(r.body())
    })
    const doc = await page.goto(url)
    const html = (await doc!.body()).toString()
    await page.waitForSelector(selector)
    await page.waitForTimeout(1000)
    const inline = [...html.matchAll(/<(script|style)\b[^>]*>([\s\S]*?)<\/\1>/g)].map((m) => m[2]!).join('')
    const files = (await Promise.all(bodies)).reduce((n, b) => n + gzip(b), 0)
    return { code: files + (inline ? gzip(inline) : 0), html: gzip(html) }
  } finally {
    await context.close()
  }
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

/** One start, then a tap on the tile once the app runs, to the opened page's content drawn. */
async function openFromTile(browser: Browser, url: string): Promise<number> {
  const { context, page } = await slowContext(browser)
  try {
    await page.addInitScript(openWatchScript)
    await page.goto(url)
    await page.waitForSelector(HOME_TILES)
    // The app runs once Vue has mounted its root.
    await page.waitForFunction(() => !!(document.getElementById('app') as { __vue_app__?: unknown } | null)?.__vue_app__)
    await page.locator(HOME_TILES, { hasText: TILE_TO_OPEN }).first().click()
    await page.waitForFunction(() => (window as unknown as { __openMs?: number }).__openMs !== undefined)
    return await page.evaluate(() => (window as unknown as { __openMs: number }).__openMs)
  } finally {
    await context.close()
  }
}

/**
 * The home tab as the app draws it for a visitor, saved from the running app with every script
 * removed: its markup and stylesheets only, the floor that no script can beat.
 */
async function saveSnapshot(browser: Browser, url: string, dir: string): Promise<string> {
  const context = await browser.newContext({ viewport: VIEWPORT })
  try {
    const page = await context.newPage()
    await page.goto(url)
    await page.waitForSelector(HOME_TILES)
    await page.waitForFunction(() => [...document.images].every((i) => i.complete))
    await page.waitForTimeout(500)
    const html = await page.evaluate(() => {
      const doc = document.documentElement.cloneNode(true) as HTMLElement
      doc.querySelectorAll('script, link[rel="modulepreload"], link[rel="preload"][as="script"]').forEach((n) => n.remove())
      for (const el of doc.querySelectorAll('*'))
        for (const a of [...el.attributes]) if (a.name.startsWith('on')) el.removeAttribute(a.name)
      return `<!doctype html>\n${doc.outerHTML}`
    })
    fs.writeFileSync(path.join(dir, SNAPSHOT_FILE), html)
    return `${url}${SNAPSHOT_FILE}`
  } finally {
    await context.close()
  }
}

execSync('npx vite build', { stdio: 'inherit' })
execSync('npx vite build --config bench/bare.vite.config.ts', { stdio: 'inherit' })

const app = await startGateway({ port: 0, staticDir: 'dist', routes: routeModules })
const bare = await serveStatic(path.resolve('dist-bare'))
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
try {
  const appUrl = `http://127.0.0.1:${app.port}/`
  const snapshotUrl = await saveSnapshot(browser, appUrl, path.resolve('dist'))
  const pages = [
    { name: 'app', url: appUrl, selector: HOME_TILES },
    { name: 'snapshot', url: snapshotUrl, selector: HOME_TILES },
    { name: 'bare', url: bare.url, selector: BARE_BUTTON },
  ] as const
  const times: Record<(typeof pages)[number]['name'], number[]> = { app: [], snapshot: [], bare: [] }
  const opens: number[] = []
  // Each round starts the three pages in a rotated order, then opens a page from a tile.
  for (let i = 0; i < RUNS; i++) {
    for (let k = 0; k < pages.length; k++) {
      const p = pages[(i + k) % pages.length]!
      times[p.name].push(await coldStart(browser, p.url, p.selector))
    }
    opens.push(await openFromTile(browser, appUrl))
  }
  const home = await startSizes(browser, appUrl, HOME_TILES)
  const base = await startSizes(browser, bare.url, BARE_BUTTON)
  const cold = { app: median(times.app), snapshot: median(times.snapshot), bare: median(times.bare) }
  const open = median(opens)

  const ms = (n: number) => `${n.toFixed(1)} ms`
  const kb = (b: number) => `${(b / 1024).toFixed(1)} KB`
  console.log(`\nCPU slowed ${CPU_SLOWDOWN}x, medians of ${RUNS} cold starts each, pages alternated`)
  const rows = [
    ['cold start to home tiles drawn', `app ${ms(cold.app)}`, `snapshot ${ms(cold.snapshot)}`, `bare ${ms(cold.bare)}`],
    ['app / snapshot', `${(cold.app / cold.snapshot).toFixed(2)}x`],
    ['app / bare', `${(cold.app / cold.bare).toFixed(2)}x`],
    ['JS + CSS at start, gzip', `app ${kb(home.code)}`, `bare ${kb(base.code)}`, `${(home.code / base.code).toFixed(2)}x`],
    ['document, gzip', `app ${kb(home.html)}`, `bare ${kb(base.html)}`],
    [`open "${TILE_TO_OPEN}" from its tile to content drawn`, ms(open)],
  ]
  for (const r of rows) console.log(r.join(' | '))
  const verdict = (ok: boolean, what: string) => console.log(`${ok ? 'met    ' : 'NOT met'}  ${what}`)
  verdict(cold.app <= TARGETS.coldVsSnapshot * cold.snapshot, `cold start <= ${TARGETS.coldVsSnapshot}x the snapshot's`)
  verdict(home.code <= TARGETS.sizeVsBare * base.code, `home-tab JS + CSS <= ${TARGETS.sizeVsBare}x the bare page's`)
  verdict(open < TARGETS.openMs, `opening a page from a tile < ${TARGETS.openMs} ms`)
} finally {
  await browser.close()
  await app.close()
  bare.close()
}
