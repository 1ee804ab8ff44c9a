import type { Component } from 'vue'
import HomePage from '@/pages/index/index.vue'
import { findPage } from './registry'
import { requesting, whenQuiet } from '../http'

/** The home tab's route, whose page is in the first bundle. */
export const HOME = 'pages/index/index'

// The home tab is in the first bundle so the app starts without a second round trip.
const loaded = new Map<string, Component>([[HOME, HomePage]])
const pending = new Map<string, Promise<Component>>()
let pullRefresh: Component | null = null

/**
 * The home page comes at once; every other page is fetched when first opened, together with the
 * pull-down wrapper where its window has one. Callers of one route share one fetch, so awaiting it
 * means every frame that asked has its page; a failed fetch is tried again on the next open.
 */
export function loadPage(route: string, pullDown = !!findPage(route)?.pullDown): Component | Promise<Component> {
  const done = loaded.get(route)
  if (done && (!pullDown || pullRefresh)) return done
  let fetching = pending.get(route)
  if (!fetching) {
    fetching = import('./pageFiles')
      .then(async (files) => {
        const [page, wrapper] = await Promise.all([
          files.importPage(route),
          pullDown && !pullRefresh ? files.importPullRefresh() : null,
        ])
        if (wrapper) pullRefresh = wrapper
        loaded.set(route, page)
        return page
      })
      .finally(() => pending.delete(route))
    pending.set(route, fetching)
  }
  return fetching
}

/** The pull-down wrapper, once a page that needs it has been loaded. */
export function loadedPullRefresh(): Component | null {
  return pullRefresh
}

let barIcon: Promise<Component> | null = null

/** The icon of glyph buttons in title bars: the home tab has none, so it stays out of the first bundle. */
export function loadBarIcon(): Promise<Component> {
  barIcon ??= Promise.all([import('vant/es/icon'), import('vant/es/icon/style')]).then(
    ([m]) => m.Icon,
    (e: unknown) => {
      barIcon = null
      throw e
    },
  )
  return barIcon
}

const warming: string[] = []
let warmingUp = false

function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 3000 })
  else setTimeout(fn, 200)
}

/**
 * Resolves at an idle moment while no page is being opened and no reply is on its way: a page being
 * opened goes first, and so do the replies its page asked for (they are drawn before the next idle
 * moment); work started meanwhile would take the main thread from them.
 */
export function whenSettled(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (pending.size) void Promise.allSettled([...pending.values()]).then(() => whenIdle(check))
      else if (requesting()) void whenQuiet().then(() => whenIdle(check))
      else resolve()
    }
    whenIdle(check)
  })
}

// The glyph font (Vant's icons) is decoded while the phone is idle rather than in the first frames
// of the first page that draws a glyph. Its face is declared once a page file or the title bar's icon
// has brought Vant's icon style; until then loading it finds nothing and is asked again.
let glyphFontLoaded = false
function warmGlyphFont(): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts
  if (glyphFontLoaded || !fonts) return
  fonts.load('1em vant-icon').then(
    (faces) => (glyphFontLoaded ||= faces.length > 0),
    () => {},
  )
}

function warmNext(): void {
  warmGlyphFont()
  const route = warming.shift()
  if (route === undefined) {
    warmingUp = false
    return
  }
  const entry = findPage(route)
  const steps: Promise<unknown>[] = [Promise.resolve(loadPage(route))]
  if (entry?.buttons?.some((b) => b.icon)) steps.push(loadBarIcon())
  // A page that did not come is fetched again when opened.
  void Promise.allSettled(steps).then(whenSettled).then(warmNext)
}

/**
 * Fetches the pages a first tap most likely opens (with the page map and what their frames need)
 * while the phone is idle, one page at a time and never while a page is being opened, so that a tap
 * on one of them opens it with no file to wait for. A phone that asks to save data fetches nothing ahead.
 */
export function warmUp(routes: string[]): void {
  if ((navigator as { connection?: { saveData?: boolean } }).connection?.saveData) return
  for (const route of routes) if (!warming.includes(route) && !loaded.has(route) && findPage(route)) warming.push(route)
  if (warmingUp || !warming.length) return
  warmingUp = true
  void whenSettled().then(warmNext)
}

const drawnLater = new Map<string, Promise<unknown>>()

/**
 * The next frame of `route` draws its page only once `until` has settled, or once it comes on top if
 * that is sooner: the home tab under a page tapped on its first frame, which would otherwise be drawn
 * before that page.
 */
export function drawLater(route: string, until: Promise<unknown>): void {
  drawnLater.set(
    route,
    until.then(
      () => {},
      () => {},
    ),
  )
}

/** For a frame about to draw `route`: when to draw it, if it was asked to wait (asked once). */
export function takeDrawLater(route: string): Promise<unknown> | undefined {
  const until = drawnLater.get(route)
  drawnLater.delete(route)
  return until
}
