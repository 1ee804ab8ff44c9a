// Shared bits of the tenant repair page tests.
import type { TestApp } from '@/test/app'
import type { RepairOrder } from '@/api/repair'

/**
 * The extra fields are spread last, so they override the defaults, id and status included. The id
 * is in the texts to tell orders apart.
 */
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

/**
 * Matches the whole trimmed text, so "确认" does not find "确认维修".
 */
export function buttons(app: TestApp, text: string, root: ParentNode = app.pageEl()): HTMLButtonElement[] {
  return [...root.querySelectorAll('button')].filter((b) => b.textContent?.trim() === text)
}

/**
 * Takes the first match in document order; an undefined root falls back to the page.
 */
export function button(app: TestApp, text: string, root?: ParentNode): HTMLButtonElement {
  const b = buttons(app, text, root)[0]
  if (!b) throw new Error(`no button "${text}"`)
  return b
}

export async function tap(app: TestApp, el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await app.flush()
}

/** The completion dialog lives in the page; its buttons are the last "取消"/"确认" pair. */
export function dialog(app: TestApp): HTMLElement | null {
  return app.pageEl().querySelector('[role="dialog"]')
}

/**
 * Setting value from script fires no event, so the input event is dispatched by hand. It does not
 * flush, so the caller must.
 */
export function fill(app: TestApp, selector: string, value: string): void {
  const el = app.pageEl().querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)
  if (!el) throw new Error(`no field ${selector}`)
  el.value = value
  el.dispatchEvent(new Event('input'))
}
