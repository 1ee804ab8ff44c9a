// The page stack: open, redirect, relaunch, switch tab and back, with the page hooks.
import { shallowReactive, computed } from 'vue'
import { PageInstance } from './page'
import { findPage } from './registry'
import { resolveUrl, toUrl } from './url'
import { closeTopLayer } from './layers'
import { closeAllOverlays } from '../ui'

export { PageInstance } from './page'
export type { RawQuery } from './url'

const state = shallowReactive({
  stack: [] as PageInstance[],
  tabs: [] as PageInstance[],
})

type Listener = () => void
const changeListeners: Listener[] = []

/** Called after every change of the top page (the address mirror listens here). */
export function onStackChange(fn: Listener): void {
  changeListeners.push(fn)
}

function changed(): void {
  for (const fn of changeListeners) fn()
}

export const topPage = computed(() => state.stack[state.stack.length - 1] as PageInstance | undefined)

/** Every live page: kept tab pages first, then the stack above them. */
export const livePages = computed(() => {
  const seen = new Set<number>()
  return [...state.tabs, ...state.stack].filter((p) => !seen.has(p.id) && seen.add(p.id))
})

export function currentPages(): PageInstance[] {
  return [...state.stack]
}

export class NavigationError extends Error {}

function target(url: string) {
  const from = topPage.value?.route
  const parsed = resolveUrl(url, from)
  const entry = findPage(parsed.route)
  if (!entry) throw new NavigationError(`no page at ${url}`)
  return { ...parsed, entry }
}

function swapTop(next: PageInstance | undefined, prev: PageInstance | undefined): void {
  if (prev && prev !== next) prev.deactivate()
  next?.activate()
  changed()
}

/**
 * A phone keeps at most ten pages in its stack. Opening one more closes the oldest page above the
 * first (its unload hook runs), so the stack stays at ten and back still ends on the page it
 * started from.
 */
export const MAX_PAGES = 10

export function navigateTo(url: string): void {
  const t = target(url)
  if (t.entry.tab) throw new NavigationError(`tab page ${t.route} is reached by switchTab`)
  const prev = topPage.value
  const page = new PageInstance(t.route, t.search, t.query, t.entry)
  let stack = state.stack
  if (stack.length >= MAX_PAGES) {
    const dropped = stack.slice(1, stack.length - MAX_PAGES + 2)
    for (const p of dropped) p.unload()
    stack = [stack[0]!, ...stack.slice(dropped.length + 1)]
  }
  state.stack = [...stack, page]
  swapTop(page, prev)
}

export function redirectTo(url: string): void {
  const t = target(url)
  if (t.entry.tab) throw new NavigationError(`tab page ${t.route} is reached by switchTab`)
  const prev = topPage.value
  prev?.unload()
  const page = new PageInstance(t.route, t.search, t.query, t.entry)
  state.stack = [...state.stack.slice(0, -1), page]
  if (prev?.entry.tab) state.tabs = state.tabs.filter((p) => p !== prev)
  swapTop(page, undefined)
}

export function reLaunch(url: string): void {
  const t = target(url)
  closeAllOverlays()
  for (const p of [...state.stack].reverse()) p.unload()
  for (const p of state.tabs) p.unload()
  const page = new PageInstance(t.route, t.search, t.query, t.entry)
  state.tabs = t.entry.tab ? [page] : []
  state.stack = [page]
  swapTop(page, undefined)
}

export function switchTab(url: string, opts: { success?: () => void } = {}): void {
  const t = target(url)
  if (!t.entry.tab) throw new NavigationError(`${t.route} is not a tab page`)
  const prev = topPage.value
  for (const p of [...state.stack].reverse()) if (!p.entry.tab) p.unload()
  let page = state.tabs.find((p) => p.route === t.route)
  if (!page) {
    page = new PageInstance(t.route, '', {}, t.entry)
    state.tabs = [...state.tabs, page]
  }
  state.stack = [page]
  swapTop(page, prev?.unloaded ? undefined : prev)
  opts.success?.()
}

export function navigateBack(delta = 1): void {
  const keep = Math.max(1, state.stack.length - Math.max(1, delta))
  if (keep >= state.stack.length) return
  const closing = state.stack.slice(keep).reverse()
  for (const p of closing) p.unload()
  state.stack = state.stack.slice(0, keep)
  swapTop(topPage.value, undefined)
}

/**
 * The system back. The back key (the browser's back, the edge swipe) first closes the last popup,
 * picker, preview or raised sheet open over the page, and goes no further; then, as the title-bar
 * arrow does at once, it offers the back to the top page, which may take it over.
 */
export function systemBack(from: 'key' | 'bar' = 'key'): void {
  const top = topPage.value
  if (!top) return
  if (from === 'key' && closeTopLayer(top)) return
  if (top.takesBackPress()) return
  // On a tab page the back key leaves the app; in a browser tab there is nothing to leave to.
  if (state.stack.length > 1) navigateBack(1)
}

/** Ends the pull-down indicator of the top page (or of the given page). */
export function stopPullDownRefresh(page: PageInstance | undefined = topPage.value): void {
  if (page) page.refreshing.value = false
}

/** The page directly beneath `page` in the stack, for choosers that hand back a choice. */
export function pageBeneath(page: PageInstance): PageInstance | undefined {
  const i = state.stack.indexOf(page)
  return i > 0 ? state.stack[i - 1] : undefined
}

/** The app went to the background (hide hook of the top page) or came back to the foreground on it (show hook). */
export function appVisibility(visible: boolean): void {
  const top = topPage.value
  if (visible) top?.foreground()
  else top?.background()
}

export function currentAddress(): string {
  const top = topPage.value
  return top ? toUrl(top.route, top.search) : ''
}

/** For tests: close every page, as a relaunch does, and start over. */
export function resetRouter(): void {
  for (const page of livePages.value) page.unload()
  state.stack = []
  state.tabs = []
}
