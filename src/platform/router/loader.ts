import type { Component } from 'vue'
import HomePage from '@/pages/index/index.vue'
import { findPage } from './registry'

const HOME = 'pages/index/index'

// The home tab is in the first bundle so the app starts without a second round trip.
const loaded = new Map<string, Component>([[HOME, HomePage]])
const pending = new Map<string, Promise<Component>>()
let pullRefresh: Component | null = null

/**
 * The home page comes at once; every other page is fetched when first opened, together with the
 * pull-down wrapper where its window has one. Callers of one route share one fetch, so awaiting it
 * means every frame that asked has its page; a failed fetch is tried again on the next open.
 */
export function loadPage(route: string, pullDown = !!findPage(route)?.pullDown): Component | Promise<Component> {
  const done = loaded.get(route)
  if (done && (!pullDown || pullRefresh)) return done
  let fetching = pending.get(route)
  if (!fetching) {
    fetching = import('./pageFiles')
      .then(async (files) => {
        const [page, wrapper] = await Promise.all([
          files.importPage(route),
          pullDown && !pullRefresh ? files.importPullRefresh() : null,
        ])
        if (wrapper) pullRefresh = wrapper
        loaded.set(route, page)
        return page
      })
      .finally(() => pending.delete(route))
    pending.set(route, fetching)
  }
  return fetching
}

/** The pull-down wrapper, once a page that needs it has been loaded. */
export function loadedPullRefresh(): Component | null {
  return pullRefresh
}
