// Start-up and first opens as a mid-range phone feels them: builds the app and a bare Vue + Vant page,
// saves a script-free snapshot of the home tab as the app draws it for a visitor, and measures them in
// headless Chromium with the CPU slowed 4x, alternating them within one run: cold starts, a tap on a
// tile made the moment the tiles are painted, and a returning user's taps to each page's data.
//   BENCH_RUNS rounds (10), BENCH_TILE the tile tapped at first paint (区位交通), BENCH_SETTLE_MS how long
//   the returning user looks at the home tab before tapping (1000); BENCH_BASE=<dir> also measures an
//   earlier build kept in <dir> (a copy of dist/), alternating with this one, to compare two variants;
//   BENCH_APP=<dir> measures a build kept in <dir> (built with --manifest) instead of building dist/;
//   BENCH_ONLY=start or BENCH_ONLY=data measures only the starts (cold, open, tap at first paint) or
//   only the returning user's taps. GATEWAY_PORT and DEV_PORT set the ports of the measured build's
//   stand-in and front; every other server takes a port the system picks.
import { execSync } from 'node:child_process'
import path from 'node:path'
import { chromium, type BrowserContext } from 'playwright-core'
import { startGateway } from '../gateway/server'
import { routeModules } from '../gateway/routes'
import { findChromium, chromiumArgs } from '../e2e/chromium'
import { serveCached, serveStatic } from './serve'
import { readManifest } from './chunks'
import {
  BARE_BUTTON,
  CPU_SLOWDOWN,
  HOME_TILES,
  AVATAR_OPEN,
  OPENS,
  coldStart,
  median,
  openFromTile,
  returningUser,
  routeOfTile,
  saveFloor,
  saveSnapshot,
  startSizes,
  tapAtFirstPaint,
  tapToData,
  tileCentre,
  type FirstPaintTap,
  type Open,
} from './scenes'

const RUNS = Number(process.env.BENCH_RUNS ?? 10)
const TILE = process.env.BENCH_TILE ?? '区位交通'
const SETTLE_MS = Number(process.env.BENCH_SETTLE_MS ?? 1000)
const BASE = process.env.BENCH_BASE
const APP = process.env.BENCH_APP ?? 'dist'
const doing = (part: 'start' | 'data') => !process.env.BENCH_ONLY || process.env.BENCH_ONLY === part

const TARGETS = {
  coldVsSnapshot: 1.25,
  sizeVsBare: 1.05,
  openMs: 100,
  firstPaintTapVsSnapshot: 1.6,
  slowestDataMs: 250,
  medianDataMs: 180,
  feedMs: 300,
}
const FEED = OPENS.find((o) => o.tab)!
const TILE_OPENS = OPENS.filter((o) => !o.tab)

if (!process.env.BENCH_APP) execSync('npx vite build --manifest', { stdio: 'inherit' })
execSync('npx vite build --config bench/bare.vite.config.ts', { stdio: 'inherit' })

interface Build {
  name: string
  url: string
  close(): Promise<void>
}
const port = (name: string) => Number(process.env[name] ?? 0)
async function serveBuild(name: string, dir: string, ports = { gateway: 0, front: 0 }): Promise<Build> {
  const gateway = await startGateway({ port: ports.gateway, staticDir: dir, routes: routeModules })
  const front = await serveCached(path.resolve(dir), gateway.port, ports.front)
  return { name, url: front.url, close: async () => (front.close(), await gateway.close()) }
}

const builds = [
  await serveBuild('app', APP, { gateway: port('GATEWAY_PORT'), front: port('DEV_PORT') }),
  ...(BASE ? [await serveBuild('base', BASE)] : []),
]
const bare = await serveStatic(path.resolve('dist-bare'))
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
const contexts: BrowserContext[] = []
try {
  const app = builds[0]!
  const manifest = readManifest(APP)
  const snapshotUrl = await saveSnapshot(browser, app.url, path.resolve(APP), manifest.forPages)
  const at = await tileCentre(browser, snapshotUrl, TILE)
  const tileRoute = await routeOfTile(browser, app.url, TILE)
  const starts = [
    ...builds.map((b) => ({ name: b.name, url: b.url, selector: HOME_TILES })),
    { name: 'snapshot', url: snapshotUrl, selector: HOME_TILES },
    { name: 'bare', url: bare.url, selector: BARE_BUTTON },
  ]
  const cold: Record<string, number[]> = Object.fromEntries(starts.map((s) => [s.name, []]))
  const opens: Record<string, number[]> = Object.fromEntries(builds.map((b) => [b.name, []]))
  const taps: Record<string, FirstPaintTap[]> = Object.fromEntries(builds.map((b) => [b.name, []]))
  // Each round starts the pages in a rotated order, then opens a page from a tile once the app runs,
  // then taps the tile at the tiles' first paint.
  for (let i = 0; i < (doing('start') ? RUNS : 0); i++) {
    for (let k = 0; k < starts.length; k++) {
      const s = starts[(i + k) % starts.length]!
      cold[s.name]!.push(await coldStart(browser, s.url, s.selector))
    }
    for (let k = 0; k < builds.length; k++) {
      const b = builds[(i + k) % builds.length]!
      opens[b.name]!.push(await openFromTile(browser, b.url, TILE))
      taps[b.name]!.push(await tapAtFirstPaint(browser, b.url, tileRoute, at))
    }
  }

  // A returning user of each build, its taps in a rotated order each round.
  // `office` opens a detail page with an avatar letter from its list.
  const users = doing('data') ? await Promise.all(builds.map((b) => returningUser(browser, b.url, OPENS))) : []
  const offices = doing('data') ? await Promise.all(builds.map((b) => returningUser(browser, b.url, [AVATAR_OPEN], 'office'))) : []
  contexts.push(...users, ...offices)
  const everyOpen = [...OPENS, AVATAR_OPEN]
  const data: Record<string, Record<string, number[]>> = Object.fromEntries(
    builds.map((b) => [b.name, Object.fromEntries(everyOpen.map((o) => [o.name, [] as number[]]))]),
  )
  // Each tile's and tab's page without the app's script, from the measured build, beside its rounds.
  const floorUrls = new Map<string, string>()
  if (doing('data')) for (const o of OPENS) floorUrls.set(o.name, await saveFloor(users[0]!, app.url, o, path.resolve(APP)))
  const floor: Record<string, number[]> = Object.fromEntries(OPENS.map((o) => [o.name, [] as number[]]))
  for (let i = 0; i < (doing('data') ? RUNS : 0); i++) {
    for (let k = 0; k < everyOpen.length; k++) {
      const o = everyOpen[(i + k) % everyOpen.length]!
      for (let j = 0; j < builds.length; j++) {
        const b = (i + j) % builds.length
        const r = await tapToData(o === AVATAR_OPEN ? offices[b]! : users[b]!, builds[b]!.url, o, SETTLE_MS)
        data[builds[b]!.name]![o.name]!.push(r.data - r.tapped)
      }
      const floorUrl = floorUrls.get(o.name)
      if (floorUrl) {
        const r = await tapToData(users[0]!, floorUrl, o, SETTLE_MS)
        floor[o.name]!.push(r.data - r.tapped)
      }
    }
  }

  const homeSize = await startSizes(browser, app.url, HOME_TILES, manifest.forPages)
  const baseSize = await startSizes(browser, bare.url, BARE_BUTTON)
  const snapshot = median(cold.snapshot!)

  const ms = (n: number) => (Number.isFinite(n) ? `${n.toFixed(1)} ms` : '-')
  const kb = (b: number) => `${(b / 1024).toFixed(1)} KB`
  const x = (n: number) => (Number.isFinite(n) ? `${n.toFixed(2)}x` : '-')
  console.log(`\nCPU slowed ${CPU_SLOWDOWN}x, medians of ${RUNS} rounds, pages alternated`)
  const rows: string[][] = []
  for (const b of builds) {
    const tag = builds.length > 1 ? ` [${b.name}]` : ''
    const appCold = median(cold[b.name]!)
    const t = taps[b.name]!
    const tapped = median(t.map((r) => r.tapped))
    const named = median(t.map((r) => r.named))
    const shown = median(t.map((r) => r.shown))
    const content = median(t.map((r) => r.content))
    const d = data[b.name]!
    const tileData = TILE_OPENS.map((o) => median(d[o.name]!))
    rows.push(
      [`cold start to home tiles drawn${tag}`, `app ${ms(appCold)}`, `snapshot ${ms(snapshot)}`, `bare ${ms(median(cold.bare!))}`],
      [`app / snapshot${tag}`, x(appCold / snapshot)],
      [`app / bare${tag}`, x(appCold / median(cold.bare!))],
      [`open "${TILE}" from its tile to content drawn${tag}`, ms(median(opens[b.name]!))],
      [
        `tap on "${TILE}" at the tiles' first paint${tag}`,
        `painted ${ms(median(t.map((r) => r.painted)))}`,
        `tapped ${ms(tapped)}`,
        `page named ${ms(named)} (${x(named / snapshot)} snapshot)`,
        `page drawn ${ms(shown)} (${x(shown / snapshot)})`,
        `first content ${ms(content)} (${x(content / snapshot)})`,
      ],
      [
        `returning tenant, tap to data${tag}`,
        ...TILE_OPENS.map((o, i) => `${o.name} ${ms(tileData[i]!)}`),
        `slowest ${ms(Math.max(...tileData))}`,
        `median ${ms(median(tileData))}`,
      ],
      [`returning tenant, tap on the ${FEED.name} tab to its first posts${tag}`, ms(median(d[FEED.name]!))],
      [`returning office, tap on a requisition to its ${AVATAR_OPEN.name} drawn (an avatar letter)${tag}`, ms(median(d[AVATAR_OPEN.name]!))],
    )
  }
  if (doing('data')) {
    const of = (o: Open) => median(floor[o.name]!)
    rows.push(
      ['floor: the same taps to the page drawn without the app\'s script', ...OPENS.map((o) => `${o.name} ${ms(of(o))}`)],
      ['app / floor', ...OPENS.map((o) => `${o.name} ${x(median(data.app![o.name]!) / of(o))}`)],
    )
  }
  rows.push(
    [
      'files of a first open (page map included), gzip',
      ...everyOpen.map((o) => {
        const f = manifest.firstOpen(o.route)
        return `${o.name} ${f.count} files ${kb(f.size)}`
      }),
    ],
    [
      'JS + CSS at start, gzip',
      `app ${kb(homeSize.code)} (${homeSize.count} files)`,
      `bare ${kb(baseSize.code)}`,
      x(homeSize.code / baseSize.code),
      `fetched ahead for pages within that second ${kb(homeSize.ahead)}`,
    ],
    ['document, gzip', `app ${kb(homeSize.html)}`, `bare ${kb(baseSize.html)}`],
  )
  if (builds.length > 1) {
    const ratio = (f: (name: string) => number) => x(f('app') / f('base'))
    rows.push([
      'app / base',
      `cold ${ratio((n) => median(cold[n]!))}`,
      `page named ${ratio((n) => median(taps[n]!.map((r) => r.named)))}`,
      `page drawn ${ratio((n) => median(taps[n]!.map((r) => r.shown)))}`,
      `first content ${ratio((n) => median(taps[n]!.map((r) => r.content)))}`,
      ...everyOpen.map((o) => `${o.name} ${ratio((n) => median(data[n]![o.name]!))}`),
    ])
  }
  for (const r of rows) console.log(r.join(' | '))

  const appCold = median(cold.app!)
  const named = median(taps.app!.map((r) => r.named))
  const tileData = TILE_OPENS.map((o) => median(data.app![o.name]!))
  const verdict = (ok: boolean, what: string) => console.log(`${ok ? 'met    ' : 'NOT met'}  ${what}`)
  // A half left out by BENCH_ONLY has no verdict.
  if (doing('start')) {
    verdict(appCold <= TARGETS.coldVsSnapshot * snapshot, `cold start <= ${TARGETS.coldVsSnapshot}x the snapshot's`)
    verdict(median(opens.app!) < TARGETS.openMs, `opening a page from a tile < ${TARGETS.openMs} ms`)
    verdict(named <= TARGETS.firstPaintTapVsSnapshot * snapshot, `a tap at first paint names its page <= ${TARGETS.firstPaintTapVsSnapshot}x the snapshot's first paint`)
  }
  verdict(homeSize.code <= TARGETS.sizeVsBare * baseSize.code, `home-tab JS + CSS <= ${TARGETS.sizeVsBare}x the bare page's`)
  if (doing('data')) {
    verdict(Math.max(...tileData) <= TARGETS.slowestDataMs, `slowest tile tap to data <= ${TARGETS.slowestDataMs} ms`)
    verdict(median(tileData) <= TARGETS.medianDataMs, `median tile tap to data <= ${TARGETS.medianDataMs} ms`)
    verdict(median(data.app![FEED.name]!) <= TARGETS.feedMs, `${FEED.name} tab tap to first posts <= ${TARGETS.feedMs} ms`)
  }
} finally {
  for (const c of contexts) await c.close()
  await browser.close()
  for (const b of builds) await b.close()
  bare.close()
}
