// Shared bits of the repair page tests, the tenant's and the staff's: orders, buttons and taps, paged replies,
// cards, the list hooks.
import type { RepairOrder } from '@/api/repair'
import type { TestApp } from './app'
import { buttons, closePages, foldTitle, pullDownPage, scrollToEnd, showPageAgain, typeInto } from './interact'

export { closePages, foldTitle }
export { servePaged } from './gateway'

export function order(id: number, status: number, extra: Partial<RepairOrder> = {}): RepairOrder {
  return {
    id,
    status,
    repairArea: 1,
    repairTypeName: `类别${id}`,
    faultDesc: `故障${id}`,
    repairTime: '2026-12-01 10:00:00',
    repairAddress: `A座${id}`,
    ...extra,
  }
}

export { buttons }

export function button(app: TestApp, text: string, root?: ParentNode): HTMLButtonElement {
  const b = buttons(app, text, root)[0]
  if (!b) throw new Error(`no button "${text}"`)
  return b
}

/** Taps and lets the replies settle; unlike `tap` of ./interact it does not wait for a page to load. */
/** Taps and waits for what the tap opens, a lazily loaded page included. */
export { tap, tapChoice } from './interact'

/** The completion dialog lives in the page; its buttons are the last "取消"/"确认" pair. */
export function dialog(app: TestApp): HTMLElement | null {
  return app.pageEl().querySelector('[role="dialog"]')
}

/** Types into the field that `selector` finds. */
export function fill(app: TestApp, selector: string, value: string): void {
  const el = app.pageEl().querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)
  if (!el) throw new Error(`no field ${selector}`)
  typeInto(el, value)
}

export const cards = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('.order-card')]
export const cardLabel = (card: HTMLElement) => card.querySelector<HTMLElement>('.label')

/** The user scrolls the list to its end. */
export const reachBottom = scrollToEnd

export const pullDown = pullDownPage

/** Opens a page over the top one and comes back, so the page beneath is shown again. */
export const showAgain = (app: TestApp, over = '/pages/RepairRecord/RepairDetail/RepairDetail?id=0') => showPageAgain(app, over)

/** The paths of the requests whose path holds `part`, in order. */
export const paths = (app: TestApp, part: string) => app.gateway.requests.filter((r) => r.path.includes(part)).map((r) => r.path.replace(/^.*\/repair\//, '/repair/'))
