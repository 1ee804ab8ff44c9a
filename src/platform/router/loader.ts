import type { Component } from 'vue'
import HomePage from '@/pages/index/index.vue'
import PlaceholderPage from '@/components/PlaceholderPage.vue'

// The home tab is in the first bundle so the app starts without a second round trip.
const lazy = import.meta.glob<{ default: Component }>(['../../pages/**/*.vue', '!../../pages/index/index.vue'])

export function hasPageFile(route: string): boolean {
  return route === 'pages/index/index' || `../../${route}.vue` in lazy
}

const loaded = new Map<string, Component>([['pages/index/index', HomePage]])

/** The home page comes at once; every other page is fetched when first opened. */
export function loadPage(route: string): Component | Promise<Component> {
  const done = loaded.get(route)
  if (done) return done
  const loader = lazy[`../../${route}.vue`]
  if (!loader) return PlaceholderPage
  return loader().then((m) => {
    loaded.set(route, m.default)
    return m.default
  })
}
