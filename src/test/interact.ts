// Small helpers for page tests: find, type and tap the way a user does.
import { topPage } from '@/platform/router'
import { loadPage } from '@/platform/router/loader'
import type { TestApp } from './app'

/** The top page's scroll area. */
export function scroller(app: TestApp): HTMLElement {
  const el = app.pageEl().querySelector<HTMLElement>('.page-scroll')
  if (!el) throw new Error('no scroll area')
  return el
}

/** The user pulls the top page down from its top, as the pull-down control lets them. */
export async function pullDownPage(app: TestApp): Promise<void> {
  const el = scroller(app)
  app.layout.scrollTo(el, 0)
  el.dispatchEvent(new Event('scroll'))
  await app.flush()
  const page = topPage.value!
  page.refreshing.value = true
  page.fire('pullDownRefresh')
  await app.flush()
}

/** Scrolls the top page up and then to its end, as a user's swipe does, and lets the replies settle. */
export async function scrollToEnd(app: TestApp): Promise<void> {
  const el = scroller(app)
  app.layout.scrollTo(el, 0)
  el.dispatchEvent(new Event('scroll'))
  app.layout.scrollTo(el, app.layout.metrics(el).scrollHeight)
  el.dispatchEvent(new Event('scroll'))
  await settle(app)
}

/** Taps an element and waits for whatever it opens (a lazily loaded page included). */
export async function tap(app: TestApp, target: Element | null | undefined): Promise<void> {
  if (!target) throw new Error('nothing to tap')
  ;(target as HTMLElement).click()
  await settle(app)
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

export async function fill(app: TestApp, placeholder: string, value: string): Promise<void> {
  const el = input(app, placeholder)
  el.value = value
  el.dispatchEvent(new Event('input'))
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

/** On the open picker wheel: taps the option of each column in turn (a linked wheel fills its next column), then confirms. */
export async function pickOnWheel(app: TestApp, ...options: string[]): Promise<void> {
  if (!openWheel()) throw new Error('no picker open')
  for (const [column, option] of options.entries()) {
    const col = openWheel()?.querySelectorAll('.van-picker-column')[column]
    const item = [...(col?.querySelectorAll<HTMLElement>('.van-picker-column__item') ?? [])].find((li) => li.textContent?.trim() === option)
    if (!item) throw new Error(`no option "${option}" in column ${column + 1}`)
    item.click()
    await app.flush()
  }
  await tap(app, openWheel()?.querySelector('.van-picker__confirm'))
}

/** The picker wheel shown over the page, if one is open. */
export function openWheel(): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>('.van-picker')].find(isShown)
}

/** The sheet shown over the page with this label (teleported to the document's body), or null while hidden. */
export function overlay(label: string): HTMLElement | null {
  const found = document.querySelector<HTMLElement>(`[role="dialog"][aria-label="${label}"]`)
  return found && isShown(found) ? found : null
}

function isShown(el: HTMLElement): boolean {
  for (let e: HTMLElement | null = el; e; e = e.parentElement) if (e.style.display === 'none') return false
  return true
}
