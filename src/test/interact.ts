// Small helpers for page tests: find, type and tap the way a user does.
import { currentPages, navigateBack, topPage } from '@/platform/router'
import { loadPage } from '@/platform/router/loader'
import { CHOICE_PAUSE } from '@/utils/useSubmit'
import type { TestApp } from './app'

/** The top page's scroll area. */
export function scroller(app: TestApp): HTMLElement {
  const el = app.pageEl().querySelector<HTMLElement>('.page-scroll')
  if (!el) throw new Error('no scroll area')
  return el
}

/** Taps the top page's title-bar button at `index`, as the frame draws it, and waits for what it opens. */
export async function tapBarButton(app: TestApp, index = 0): Promise<void> {
  const button = app.pageEl().querySelectorAll<HTMLButtonElement>('.title-bar .bar-button')[index]
  if (!button) throw new Error(`no title-bar button ${index}`)
  await tap(app, button)
}

/** The user pulls the top page down from its top, as the pull-down control lets them. */
export async function pullDownPage(app: TestApp): Promise<void> {
  app.layout.scrollTo(scroller(app), 0)
  await app.flush()
  const page = topPage.value!
  page.refreshing.value = true
  page.fire('pullDownRefresh')
  await app.flush()
}

/**
 * Scrolls the top page up and then to its end, as a user's swipe does, and lets the replies settle.
 * Content that fits the screen cannot be scrolled: then nothing moves and nothing fires.
 */
export async function scrollToEnd(app: TestApp): Promise<void> {
  const el = scroller(app)
  app.layout.scrollTo(el, 0)
  app.layout.scrollTo(el, app.layout.metrics(el).scrollHeight)
  await settle(app)
}

/** Scrolls the top page back to its top, as a user's swipe does. */
export async function scrollToTop(app: TestApp): Promise<void> {
  app.layout.scrollTo(scroller(app), 0)
  await settle(app)
}

/** Taps an element and waits for whatever it opens (a lazily loaded page included). */
export async function tap(app: TestApp, target: Element | null | undefined): Promise<void> {
  if (!target) throw new Error('nothing to tap')
  ;(target as HTMLElement).click()
  await settle(app)
}

/** Taps a chooser's choice and waits while the chooser hands it back and goes back. */
export async function tapChoice(app: TestApp, target: Element | null | undefined): Promise<void> {
  await tap(app, target)
  await settle(app, CHOICE_PAUSE)
}

/** Lets replies, timers already due and a newly opened page settle. */
export async function settle(app: TestApp, ms = 0): Promise<void> {
  await app.flush(ms)
  const top = topPage.value
  if (top) await loadPage(top.route)
  await app.flush()
}

export function input(app: TestApp, placeholder: string): HTMLInputElement | HTMLTextAreaElement {
  const el = app.pageEl().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)
  if (!el) throw new Error(`no input "${placeholder}"`)
  return el
}

/** Types `value` into a field as a user does: a field with a length limit takes no more than it allows. */
export function typeInto(el: HTMLInputElement | HTMLTextAreaElement, value: string): void {
  el.value = el.maxLength >= 0 ? value.slice(0, el.maxLength) : value
  el.dispatchEvent(new Event('input'))
}

export async function fill(app: TestApp, placeholder: string, value: string): Promise<void> {
  typeInto(input(app, placeholder), value)
  await app.flush()
}

/** The innermost clickable element (button, role=button or a cell) whose text holds `text`. */
export function byText(app: TestApp, text: string, selector = 'button, [role="button"], [role="link"], .van-cell'): HTMLElement {
  const all = [...app.pageEl().querySelectorAll<HTMLElement>(selector)].filter((e) => e.textContent?.includes(text))
  const found = all.find((e) => !all.some((o) => o !== e && e.contains(o)))
  if (!found) throw new Error(`nothing with "${text}"`)
  return found
}

/** The buttons whose whole text is `text`, in the page or under `root`. */
export function buttons(app: TestApp, text: string, root: ParentNode = app.pageEl()): HTMLButtonElement[] {
  return [...root.querySelectorAll('button')].filter((b) => b.textContent?.trim() === text)
}

export function button(app: TestApp, text: string): HTMLButtonElement {
  const found = [...app.pageEl().querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

/** The wheel sheet on screen (sheets are teleported to the body; hidden ones stay in it). */
function shownSheet(): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none' && p.querySelector('.van-picker'))
}

/** The entries of the wheel sheet on screen; empty when none is up. */
export function sheetEntries(): string[] {
  return [...(shownSheet()?.querySelectorAll('.van-picker-column__item') ?? [])].map((li) => li.textContent?.trim() ?? '')
}

/** Turns the wheel on screen to `entries`, one per column (a linked wheel fills its next column), and confirms. */
export async function chooseInSheet(app: TestApp, ...entries: string[]): Promise<void> {
  const sheet = shownSheet()
  if (!sheet) throw new Error('no wheel sheet shown')
  for (const [column, entry] of entries.entries()) {
    const col = sheet.querySelectorAll('.van-picker-column')[column]
    const item = [...(col?.querySelectorAll<HTMLElement>('.van-picker-column__item') ?? [])].find((li) => li.textContent?.trim() === entry)
    if (!item) throw new Error(`no entry "${entry}" in column ${column + 1}`)
    await tap(app, item)
  }
  await tap(app, sheet.querySelector('.van-picker__confirm'))
}

export async function cancelSheet(app: TestApp): Promise<void> {
  const sheet = shownSheet()
  if (!sheet) throw new Error('no wheel sheet shown')
  await tap(app, sheet.querySelector('.van-picker__cancel'))
}

/**
 * The user drags the two handles of the top page's range slider to `low` and `high`, as the slider
 * reports them while it moves: never outside its bounds, low end first, but not always whole numbers.
 */
export async function slideRange(app: TestApp, low: number, high: number): Promise<void> {
  const slider = app.wrapper.findAllComponents({ name: 'van-slider' }).find((c) => app.pageEl().contains(c.element))
  if (!slider) throw new Error('no range slider shown')
  const { min, max } = slider.props() as { min: number | string; max: number | string }
  if (low < Number(min) || high > Number(max) || low > high) throw new Error(`a slider from ${min} to ${max} cannot report ${low}–${high}`)
  slider.vm.$emit('update:modelValue', [low, high])
  await app.flush()
}

/** The sheet shown over the page with this label (teleported to the body), or null while hidden. */
export function overlay(label: string): HTMLElement | null {
  const found = document.querySelector<HTMLElement>(`[role="dialog"][aria-label="${label}"]`)
  for (let e: HTMLElement | null = found; e; e = e.parentElement) if (e.style.display === 'none') return null
  return found
}

/** Opens a page over the top one and comes back, so the page beneath is shown again. */
export async function showPageAgain(app: TestApp, over: string): Promise<void> {
  await app.open(over)
  navigateBack(1)
  await settle(app)
}

/** A fold section's title button. */
export function foldTitle(app: TestApp, title: string): HTMLElement | undefined {
  return [...app.pageEl().querySelectorAll<HTMLElement>('.fold-title')].find((b) => b.textContent?.trim() === title)
}

/** Unloads every open page, so that timers a test's pages left running stop with them. */
export function closePages() {
  for (const p of currentPages().reverse()) p.unload()
}
