// Page hooks for page scripts: call them during setup.
import { inject, provide, type InjectionKey } from 'vue'
import type { ButtonTap, HookMap, PageInstance, ReachBottomEvent } from './page'
import type { RawQuery } from './url'
import { pageBeneath } from './index'
import { trackLayer } from './layers'

const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

export function providePage(page: PageInstance): void {
  provide(PAGE_KEY, page)
}

export function usePage(): PageInstance {
  const page = inject(PAGE_KEY, null)
  if (!page) throw new Error('page hooks are only available inside a page')
  return page
}

/** The page a component is drawn in, or null outside the page stack. */
export function usePageIfAny(): PageInstance | null {
  return inject(PAGE_KEY, null)
}

export const onLoad = (fn: (query: RawQuery) => unknown): void => usePage().addHook('load', fn)
export const onShow = (fn: () => unknown): void => usePage().addHook('show', fn)
export const onHide = (fn: () => unknown): void => usePage().addHook('hide', fn)
export const onUnload = (fn: () => unknown): void => usePage().addHook('unload', fn)
export const onPullDownRefresh = (fn: () => unknown): void => usePage().addHook('pullDownRefresh', fn)
export const onReachBottom = (fn: (e: ReachBottomEvent) => unknown): void => usePage().addHook('reachBottom', fn)
export const onNavigationBarButtonTap = (fn: (tap: ButtonTap) => unknown): void =>
  usePage().addHook('navigationBarButtonTap', fn)
/** Return true from `fn` to take over the system back. */
export const onBackPress = (fn: HookMap['backPress']): void => usePage().addHook('backPress', fn)

/**
 * Something a page draws over itself without a Vant popup (a raised sheet, a shade of its own): the
 * back key closes it with `close` while `shown` is true, before it goes back. Vant's popups need no call.
 */
export function useBackLayer(shown: () => boolean, close: () => void): void {
  trackLayer(usePageIfAny(), shown, close)
}

/** A page that choosers hand choices back to: named fields of `target` are set on its next show. */
export function exposeFields<T extends object>(target: T): void {
  usePage().exposeFields(target as Record<string, unknown>)
}

/** For a chooser: set a field on the page directly beneath this one. */
export function useBeneath(): { setField(name: string, value: unknown): void } {
  const page = usePage()
  return {
    setField(name, value) {
      pageBeneath(page)?.setField(name, value)
    },
  }
}
