// Finding and tapping the parts of the filter kit (headers, chips, the panel's buttons) in page tests.
import type { TestApp } from './app'
import { tap } from './interact'

const filterHead = (app: TestApp, name: string) =>
  [...app.pageEl().querySelectorAll<HTMLElement>('.filter-tabs .head')].find((h) => h.textContent?.trim() === name)

/** The chips of the open panel, or of one group of it (by the group's label). */
export function chips(app: TestApp, group?: string): HTMLElement[] {
  const root = group ? app.pageEl().querySelector(`.chips[aria-label="${group}"]`) : app.pageEl().querySelector('[data-testid="filter-panel"]')
  return [...(root?.querySelectorAll<HTMLElement>('.chip') ?? [])]
}

export const chipLabels = (app: TestApp, group?: string) => chips(app, group).map((c) => c.textContent?.trim())
export const litChips = (app: TestApp, group?: string) => chips(app, group).filter((c) => c.classList.contains('on')).map((c) => c.textContent?.trim())
export const panelShown = (app: TestApp) => app.pageEl().querySelector('[data-testid="filter-panel"]') !== null

/** Opens the panel under `head` unless it is open already. */
export async function openPanel(app: TestApp, head: string): Promise<void> {
  const el = filterHead(app, head)
  if (!el) throw new Error(`no filter header "${head}"`)
  if (!el.classList.contains('on')) await tap(app, el)
}

/** Taps the chips named, in order, in the panel under `head` (or one group of it). */
export async function tapChips(app: TestApp, head: string, names: string[], group?: string): Promise<void> {
  await openPanel(app, head)
  for (const name of names) {
    const chip = chips(app, group).find((c) => c.textContent?.trim() === name)
    if (!chip) throw new Error(`no chip "${name}"`)
    await tap(app, chip)
  }
}

export const confirmPanel = (app: TestApp) => tap(app, app.pageEl().querySelector('.filter-tabs .confirm'))
export const clearPanel = (app: TestApp) => tap(app, app.pageEl().querySelector('.filter-tabs .clear'))
