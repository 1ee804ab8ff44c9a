// What the back key closes before it moves the page stack, as on a phone: a popup, picker, image
// preview, dialog or raised sheet. The last one opened closes first, and a back that closes one goes
// no further.
import { onScopeDispose, watch } from 'vue'
import type { PageInstance } from './page'

interface Layer {
  close(): void
  /** The page it is drawn on; null for the app's own dialogs and sheets. */
  page: PageInstance | null
}

const open: Layer[] = []

function drop(layer: Layer): void {
  const i = open.indexOf(layer)
  if (i >= 0) open.splice(i, 1)
}

/**
 * Registers a layer for as long as `shown` is true (and its component lives); `close` is how the
 * back key closes it. Call it during a component's setup.
 */
export function trackLayer(page: PageInstance | null, shown: () => boolean, close: () => void): void {
  const layer: Layer = { close, page }
  // Synchronous, so a layer opened and a back pressed in one turn are seen in that order.
  watch(shown, (on) => (on ? !open.includes(layer) && open.push(layer) : drop(layer)), { immediate: true, flush: 'sync' })
  onScopeDispose(() => drop(layer))
}

/** Closes the last layer open over `top` (its own or the app's); false when there is none. */
export function closeTopLayer(top: PageInstance | undefined): boolean {
  for (let i = open.length - 1; i >= 0; i--) {
    const layer = open[i]!
    if (layer.page && layer.page !== top) continue
    layer.close()
    return true
  }
  return false
}
