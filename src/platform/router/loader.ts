import type { Component } from 'vue'
import HomePage from '@/pages/index/index.vue'
import PlaceholderPage from '@/components/PlaceholderPage.vue'

// The home tab is in the first bundle so the app starts without a second round trip.
const lazy = import.meta.glob<{ default: Component }>(['../../pages/**/*.vue', '!../../pages/index/index.vue'])

export function hasPageFile(route: string): boolean {
  return route === 'pages/index/index' || `../../${route}.vue` in lazy
}

/** The home page comes at once; every other page is fetched when first opened. */
export function loadPage(route: string): Component | Promise<Component> {
  if (route === 'pages/index/index') return HomePage
  const loader = lazy[`../../${route}.vue`]
  if (!loader) return PlaceholderPage
  return loader().then((m) => m.default)
}
