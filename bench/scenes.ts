// What the bench does in the browser: cold starts, a tap made the moment the tiles are painted, and a
// returning user's opens. Every time is read inside the page (ms since the navigation started).
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'

export const CPU_SLOWDOWN = 4
export const VIEWPORT = { width: 390, height: 844 }
// What "the home tab's tiles drawn" looks like in the DOM.
export const HOME_TILES = '[data-route="pages/index/index"] .tile-grid .tile'
export const BARE_BUTTON = '.bare-button'
export const SNAPSHOT_FILE = 'home-snapshot.html'

export const median = (xs: number[]) => (xs.length ? [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]! : NaN)
const gzip = (text: string | Buffer) => zlib.gzipSync(text).length

type Win = Window & Record<string, number | undefined>

/**
 * Records, inside the page, when text under `selector` is first painted (Element Timing), as
 * `window[key]`: text under a start screen's cover or in a hidden frame is not painted, and rendering
 * waits for the stylesheets. The mark goes on each element as it enters the document, before any
 * frame draws it. With `after`, only paints after the time in `window[after]` count.
 */
export const paintWatch = (selector: string, key = '__drawnAt', after?: string) => `(() => {
  const sel = ${JSON.stringify(selector)}
  const markTree = (root) => {
    for (const el of [root, ...root.querySelectorAll('*')])
      if (!el.hasAttribute('elementtiming') && [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim()))
        el.setAttribute('elementtiming', ${JSON.stringify(key)})
  }
  const mark = (node) => {
    // Text put into an element already in the document marks that element.
    if (node.nodeType === 3) node = node.parentElement
    if (!node || node.nodeType !== 1) return
    if (node.closest(sel)) markTree(node)
    else node.querySelectorAll(sel).forEach(markTree)
  }
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'characterData') mark(r.target)
      else r.addedNodes.forEach(mark)
    }
  }).observe(document, { childList: true, subtree: true, characterData: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const at = e.renderTime || e.loadTime
      ${after ? `if (window[${JSON.stringify(after)}] === undefined || at < window[${JSON.stringify(after)}]) continue` : ''}
      if (e.identifier === ${JSON.stringify(key)} && window[${JSON.stringify(key)}] === undefined) {
        window[${JSON.stringify(key)}] = at
      }
    }
  }).observe({ type: 'element', buffered: true })
})()`

/** Records the first press (`__tapAt`, the input's own time) and when the address first names `route` (`__namedAt`). */
const tapWatch = (route?: string) => `(() => {
  addEventListener('pointerdown', (e) => { if (window.__tapAt === undefined) window.__tapAt = e.timeStamp }, true)
  ${
    route
      ? `const check = () => {
    if (window.__namedAt === undefined && location.hash.includes(${JSON.stringify(route)})) window.__namedAt = performance.now()
  }
  for (const m of ['pushState', 'replaceState']) {
    const f = history[m]
    history[m] = function (...a) { const r = f.apply(this, a); check(); return r }
  }
  addEventListener('hashchange', check)`
      : ''
  }
})()`

export async function slowDown(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return cdp
}

/** `fn` on a page of a fresh context (an empty cache), closed once it is done. */
async function onFreshPage<T>(browser: Browser, fn: (page: Page) => Promise<T>): Promise<T> {
  const context = await browser.newContext({ viewport: VIEWPORT })
  try {
    return await fn(await context.newPage())
  } finally {
    await context.close()
  }
}

async function slowContext(browser: Browser): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: VIEWPORT })
  const page = await context.newPage()
  return { context, page, cdp: await slowDown(page) }
}

const read = (page: Page, key: string) => page.evaluate((k) => (window as unknown as Win)[k], key)
const waitFor = (page: Page, key: string, timeout = 30000) =>
  page.waitForFunction((k) => (window as unknown as Win)[k] !== undefined, key, { timeout })

/** One cold start (fresh context, empty cache) to the selector's text painted. */
export async function coldStart(browser: Browser, url: string, selector: string): Promise<number> {
  const { context, page } = await slowContext(browser)
  try {
    await page.addInitScript(paintWatch(selector))
    await page.goto(url)
    await waitFor(page, '__drawnAt')
    return (await read(page, '__drawnAt'))!
  } finally {
    await context.close()
  }
}

/** Whether a file of the build (its path, as `/assets/x.js`) serves the pages rather than the start. */
export type ForPages = (path: string) => boolean

/**
 * The gzip size of the JS and CSS a page loads at start (files and the document's inline scripts and
 * styles), and of the document itself; what arrives within a second of the first draw counts. Files
 * `forPages` names (fetched ahead for the pages a tap may open) count apart, as `ahead`.
 */
export async function startSizes(browser: Browser, url: string, selector: string, forPages: ForPages = () => false) {
  return onFreshPage(browser, async (page) => {
    const bodies: Promise<Buffer>[] = []
    const ahead: Promise<Buffer>[] = []
    page.on('response', (r) => {
      const type = r.request().resourceType()
      if (type === 'script' || type === 'stylesheet') (forPages(new URL(r.url()).pathname) ? ahead : bodies).push(r.body())
    })
    const doc = await page.goto(url)
    const html = (await doc!.body()).toString()
    await page.waitForSelector(selector)
    await page.waitForTimeout(1000)
    const inline = [...html.matchAll(/<(script|style)\b[^>]*>([\s\S]*?)<\/\1>/g)].map((m) => m[2]!).join('')
    const size = async (list: Promise<Buffer>[]) => (await Promise.all(list)).reduce((n, b) => n + gzip(b), 0)
    return { code: (await size(bodies)) + (inline ? gzip(inline) : 0), ahead: await size(ahead), count: bodies.length, html: gzip(html) }
  })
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
export async function openFromTile(browser: Browser, url: string, tile: string): Promise<number> {
  const { context, page } = await slowContext(browser)
  try {
    await page.addInitScript(openWatchScript)
    await page.goto(url)
    await page.waitForSelector(HOME_TILES)
    // The app runs once Vue has mounted its root.
    await page.waitForFunction(() => !!(document.getElementById('app') as { __vue_app__?: unknown } | null)?.__vue_app__)
    await page.locator(HOME_TILES, { hasText: tile }).first().click()
    await page.waitForFunction(() => (window as unknown as Win).__openMs !== undefined)
    return (await read(page, '__openMs'))!
  } finally {
    await context.close()
  }
}

export interface Box {
  x: number
  y: number
}

/** A press and release at `at`, sent together as a finger's tap arrives, whatever the page is busy with. */
async function tapAt(cdp: CDPSession, at: Box): Promise<void> {
  const base = { x: at.x, y: at.y, button: 'left' as const, clickCount: 1 }
  await Promise.all([
    cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...base }),
    cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...base }),
  ])
}

export interface FirstPaintTap {
  /** The first paint (the built frame: tiles, banner, tab bar), the press, the address naming the page. */
  painted: number
  tapped: number
  named: number
  /** The page's title bar painted (the page is on screen), and its first content painted. */
  shown: number
  content: number
}

/**
 * Resolves when the screen first shows something: frames come from the browser's screencast as they
 * are presented, whatever the page's main thread is doing (which the app's start keeps busy right
 * after that paint, so the page's own report of it would come late). A blank screen encodes small.
 */
async function firstDrawn(cdp: CDPSession): Promise<{ drawn: Promise<void>; stop(): Promise<void> }> {
  let blank = Infinity
  let seen!: () => void
  const drawn = new Promise<void>((resolve) => (seen = resolve))
  cdp.on('Page.screencastFrame', (f: { data: string; sessionId: number }) => {
    blank = Math.min(blank, f.data.length)
    if (f.data.length > blank * 1.5) seen()
    void cdp.send('Page.screencastFrameAck', { sessionId: f.sessionId }).catch(() => {})
  })
  await cdp.send('Page.startScreencast', { format: 'jpeg', quality: 10, maxWidth: 100, maxHeight: 200, everyNthFrame: 1 })
  return { drawn, stop: () => cdp.send('Page.stopScreencast').then(() => {}) }
}

/**
 * A cold start with a tap on the tile at `at` the moment the tiles are first on screen, as a person's
 * tap would come, whatever the page is busy with: when the address names `route`, and when the page's
 * first text is painted.
 */
export async function tapAtFirstPaint(
  browser: Browser,
  url: string,
  route: string,
  at: Box,
  during?: (page: Page) => Promise<() => Promise<void>>,
): Promise<FirstPaintTap> {
  const { context, page, cdp } = await slowContext(browser)
  try {
    const stop = during ? await during(page) : null
    await page.addInitScript(tapWatch(route))
    await page.addInitScript(paintWatch(`.page-frame[data-route="${route}"] .bar-title`, '__shownAt', '__tapAt'))
    await page.addInitScript(paintWatch(`.page-frame[data-route="${route}"] .page-scroll`, '__contentAt', '__tapAt'))
    const screen = await firstDrawn(cdp)
    const loading = page.goto(url)
    await screen.drawn
    await tapAt(cdp, at)
    await screen.stop()
    await loading
    await waitFor(page, '__contentAt')
    await waitFor(page, '__namedAt')
    await waitFor(page, '__shownAt')
    await stop?.()
    const painted = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime)
    const [t, n, s, c] = await Promise.all(['__tapAt', '__namedAt', '__shownAt', '__contentAt'].map((k) => read(page, k)))
    return { painted: painted!, tapped: t!, named: n!, shown: s!, content: c! }
  } finally {
    await context.close()
  }
}

/** The route a tap on the home tile with `text` opens, read from the address once the app runs. */
export async function routeOfTile(browser: Browser, url: string, text: string): Promise<string> {
  return onFreshPage(browser, async (page) => {
    await page.goto(url)
    await page.waitForFunction(() => !!(document.getElementById('app') as { __vue_app__?: unknown } | null)?.__vue_app__)
    await page.locator(HOME_TILES, { hasText: text }).first().click()
    await page.waitForFunction(() => /^#\/pages\//.test(location.hash) && !location.hash.includes('pages/index/index'))
    return new URL(page.url()).hash.replace(/^#\//, '').replace(/\?.*/, '')
  })
}

/** Where the tile with `text` lies on the home tab (the same in the snapshot and the app). */
export async function tileCentre(browser: Browser, url: string, text: string): Promise<Box> {
  return onFreshPage(browser, async (page) => {
    await page.goto(url)
    const box = (await page.locator(HOME_TILES, { hasText: text }).first().boundingBox())!
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  })
}

/**
 * The home tab as the app draws it for a visitor, saved from the running app with every script
 * removed: its markup and its stylesheets only (not those fetched ahead for pages, `forPages`), the
 * floor that no script can beat.
 */
export async function saveSnapshot(browser: Browser, url: string, dir: string, forPages: ForPages = () => false): Promise<string> {
  return onFreshPage(browser, async (page) => {
    await page.goto(url)
    await page.waitForSelector(HOME_TILES)
    await page.waitForFunction(() => [...document.images].every((i) => i.complete))
    await page.waitForTimeout(500)
    const pageSheets = (
      await page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => new URL(l.href).pathname))
    ).filter(forPages)
    const html = await page.evaluate((drop) => {
      const doc = document.documentElement.cloneNode(true) as HTMLElement
      doc.querySelectorAll('script, link[rel="modulepreload"], link[rel="preload"][as="script"]').forEach((n) => n.remove())
      doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]').forEach((l) => drop.includes(new URL(l.href).pathname) && l.remove())
      for (const el of doc.querySelectorAll('*'))
        for (const a of [...el.attributes]) if (a.name.startsWith('on')) el.removeAttribute(a.name)
      return `<!doctype html>\n${doc.outerHTML}`
    }, pageSheets)
    fs.writeFileSync(path.join(dir, SNAPSHOT_FILE), html)
    return `${url}${SNAPSHOT_FILE}`
  })
}

/**
 * A page a returning user opens: by a home tile (its text), the tab bar's item, or from a list page
 * the start opens (`from`, with the list's first `tap`); and what its data looks like.
 */
export interface Open {
  name: string
  route: string
  /** The tab bar's item rather than a home tile. */
  tab?: boolean
  /** The list page the start opens and the row tapped there. */
  from?: { route: string; tap: string }
  /** An element drawn from the page's first reply. */
  data: string
}

export const OPENS: Open[] = [
  { name: '服务众包', route: 'pages/Crowdsourcing/Crowdsourcing', data: '[data-testid="demand"]' },
  { name: '合作商家', route: 'pages/OaBusinessManager/OaBusinessManager', data: '[data-testid="merchant"]' },
  { name: '人才培训', route: 'pages/TrainInfoManager/TrainInfoManager', data: '[data-testid="course"]' },
  { name: '人才招聘', route: 'pages/OaRecruit/OaRecruit', data: '[data-testid="posting"]' },
  { name: '投融资', route: 'pages/Investment/Investment', data: '[data-testid^="hub-"] article' },
  { name: '生活圈', route: 'pages/quanzi/friq', tab: true, data: '[data-testid="feed-row"]' },
]

/** A detail page with an avatar letter, opened by `office` from its list. */
export const AVATAR_OPEN: Open = {
  name: '审批详情',
  route: 'pages/officeApprove/approveDetail/approveDetail',
  from: { route: 'pages/officeApprove/officeApprove', tap: '.card' },
  data: '.approve .who .name',
}

/** What a tap on a tile's or the tab bar's `open` presses: the selector, with the text it must hold. */
const tapSelector = (open: Open) => (open.tab ? '.tab-bar .tab' : HOME_TILES)
const tapTarget = (page: Page, open: Open) => page.locator(tapSelector(open), { hasText: open.name }).first()

/**
 * A returning user's browser: signed in as `user` through the login page, every page of `opens`
 * opened once so that its files are in the HTTP cache, as after an earlier day's use.
 */
export async function returningUser(browser: Browser, url: string, opens: Open[], user = 'tenant'): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT })
  const page = await context.newPage()
  await page.goto(`${url}#/pages/login/login`)
  await page.getByPlaceholder('手机号/登录名').fill(user)
  await page.getByPlaceholder('密码').fill('park123')
  await page.getByRole('checkbox').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.waitForSelector(HOME_TILES)
  for (const o of opens) {
    if (o.from) {
      await page.goto(`${url}#/${o.from.route}`)
      await page.locator(`.page-frame[data-route="${o.from.route}"] ${o.from.tap}`).first().click()
    } else await page.goto(`${url}#/${o.route}`)
    await page.locator(`.page-frame[data-route="${o.route}"] ${o.data}`).first().waitFor()
  }
  await page.close()
  return context
}

/**
 * A returning user's start: the home tab (or the list page it starts at) drawn, `settle` ms of looking
 * at it, then a tap on the tile, tab or row, and the time to the first text of the page's data
 * painted, from the press.
 */
export async function tapToData(
  context: BrowserContext,
  url: string,
  open: Open,
  settle: number,
  during?: (page: Page) => Promise<() => Promise<void>>,
): Promise<{ tapped: number; data: number }> {
  const page = await context.newPage()
  try {
    await slowDown(page)
    const stop = during ? await during(page) : null
    const where = `.page-frame[data-route="${open.route}"] ${open.data}`
    const first = open.from ? `.page-frame[data-route="${open.from.route}"] ${open.from.tap}` : HOME_TILES
    await page.addInitScript(paintWatch(first))
    await page.addInitScript(tapWatch())
    await page.addInitScript(paintWatch(where, '__dataAt', '__tapAt'))
    await page.goto(open.from ? `${url}#/${open.from.route}` : url)
    await waitFor(page, '__drawnAt')
    await page.waitForTimeout(settle)
    await (open.from ? page.locator(first).first() : tapTarget(page, open)).click()
    await waitFor(page, '__dataAt')
    await stop?.()
    const [tap, data] = await Promise.all([read(page, '__tapAt'), read(page, '__dataAt')])
    return { tapped: tap!, data: data! }
  } finally {
    await page.close()
  }
}

/**
 * The floor of a returning user's tap to data, saved from the running app into `dir`: the home tab's
 * markup and the styles the document holds once the page is open, with no script of the app. At the
 * tap a bare script puts in the page's frame as the app drew it with its data taken out, sends the
 * requests the app sent at that tap, and puts the data back when the first reply comes; the tab bar
 * turns as the app's did. The glyph font is loaded ahead, as the app's warm-up does. What the app
 * takes beyond it is its own script.
 */
export async function saveFloor(context: BrowserContext, url: string, open: Open, dir: string): Promise<string> {
  const page = await context.newPage()
  try {
    await page.goto(url)
    await page.waitForSelector(HOME_TILES)
    await page.waitForTimeout(1500)
    const home = await page.evaluate(() => document.body.innerHTML.replace(/<script[\s\S]*?<\/script>/g, ''))
    const sent: { url: string; method: string; body: string | null; headers: Record<string, string> }[] = []
    page.on('request', (r) => {
      const at = new URL(r.url())
      if (!at.pathname.startsWith('/api/')) return
      const h = r.headers()
      const headers = Object.fromEntries(['content-type', 'authorization'].flatMap((k) => (h[k] ? [[k, h[k]]] : [])))
      sent.push({ url: at.pathname + at.search, method: r.method(), body: r.postData(), headers })
    })
    await tapTarget(page, open).click()
    await page.locator(`.page-frame[data-route="${open.route}"] ${open.data}`).first().waitFor()
    await page.waitForTimeout(1500)
    const drawn = await page.evaluate(
      ([route, data]) => {
        const frame = document.querySelector(`.page-frame[data-route="${route}"]`)!
        const holders = [...new Set([...frame.querySelectorAll(data)].map((row) => row.parentElement!))]
        // (No named helpers in here: the runner's names would not exist in the page.)
        const shell = frame.cloneNode(true) as Element
        const rows = holders.map((holder, i) => {
          const steps: number[] = []
          for (let n: Element = holder; n !== frame; n = n.parentElement!) steps.unshift([...n.parentElement!.children].indexOf(n))
          let copy = shell
          for (const step of steps) copy = copy.children[step]!
          copy.innerHTML = ''
          copy.setAttribute('data-floor-holder', String(i))
          return holder.innerHTML
        })
        const frames = [...document.querySelectorAll<HTMLElement>('.page-frame')].filter((f) => f !== frame)
        return {
          shell: shell.outerHTML,
          rows,
          hidden: frames.map((f) => ({ route: f.dataset.route!, style: f.getAttribute('style') ?? '' })),
          tabBar: document.querySelector('.tab-bar')?.outerHTML ?? null,
          head: [...document.querySelectorAll('link[rel="stylesheet"], style')].map((n) => n.outerHTML).join('\n'),
        }
      },
      [open.route, open.data] as const,
    )
    const script = `
const drawn = ${JSON.stringify(drawn)}, sent = ${JSON.stringify(sent)}
document.fonts.load('1em vant-icon')
document.addEventListener('click', (e) => {
  const tapped = e.target.closest(${JSON.stringify(tapSelector(open))})
  if (!tapped || !tapped.textContent.includes(${JSON.stringify(open.name)})) return
  for (const f of drawn.hidden) document.querySelector('.page-frame[data-route="' + f.route + '"]')?.setAttribute('style', f.style)
  const bar = document.querySelector('.tab-bar')
  if (bar && drawn.tabBar === null) bar.remove()
  else if (bar) bar.outerHTML = drawn.tabBar
  document.querySelector('.page-frame').parentElement.insertAdjacentHTML('beforeend', drawn.shell)
  const replies = sent.map((r) => fetch(r.url, { method: r.method, body: r.body ?? undefined, headers: r.headers }).then((res) => res.json()))
  Promise.any(replies).then(() => drawn.rows.forEach((html, i) => (document.querySelector('[data-floor-holder="' + i + '"]').innerHTML = html)))
})`
    const file = `floor-${open.route.replace(/\//g, '_')}.html`
    // Its stylesheets by path, so that the file works from any port the build is served on.
    const head = drawn.head.replaceAll(new URL(url).origin + '/', '/')
    const html = `<!doctype html>\n<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">${head}</head><body>${home}<script>${script.replace(/<\//g, '<\\/')}</script></body></html>`
    fs.writeFileSync(path.join(dir, file), html)
    return `${url}${file}`
  } finally {
    await page.close()
  }
}
