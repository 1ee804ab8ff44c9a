// Every page file but the home tab's. This map (with what each page needs preloaded) is itself
// fetched with the first page opened after the start, so the first bundle carries none of it and
// grows with no page added.
import type { Component } from 'vue'

const files = import.meta.glob<{ default: Component }>(['../../pages/**/*.vue', '!../../pages/index/index.vue'])

/**
 * The page's component; a registered route without a file shows the shared placeholder. Each comes
 * with its own styles only: this map brings none, so a page opens with no stylesheet it does not use.
 */
export async function importPage(route: string): Promise<Component> {
  const file = files[`../../${route}.vue`] ?? (() => import('@/components/PlaceholderPage.vue'))
  // Beside the page, not before it: its popups must answer the back key from their first draw.
  const [page] = await Promise.all([file(), import('./popups')])
  return page.default
}

/** The wrapper of pages that can be pulled down. */
export async function importPullRefresh(): Promise<Component> {
  const [m] = await Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/style')])
  return m.PullRefresh
}
