import { ref, shallowRef, type Component, type Ref } from 'vue'
import { findPage, windowOf, type PageEntry, type WindowSettings } from './registry'
import type { RawQuery } from './url'
import { reportError } from '@/utils/errors'

export interface ButtonTap {
  index: number
  text: string
}

/** How the page came to its bottom: by the user's scroll, or by content too short to fill the screen. */
export interface ReachBottomEvent {
  byScroll: boolean
}

export interface HookMap {
  load: (query: RawQuery) => unknown
  show: () => unknown
  hide: () => unknown
  unload: () => unknown
  pullDownRefresh: () => unknown
  reachBottom: (e: ReachBottomEvent) => unknown
  navigationBarButtonTap: (tap: ButtonTap) => unknown
  /** Returns true to take over the back request. */
  backPress: () => boolean | void
}

export type HookName = keyof HookMap

let nextId = 1

/** One live page of the stack: its address, window and the hooks its script registered. */
export class PageInstance {
  readonly id = nextId++
  readonly window: WindowSettings
  readonly title: Ref<string>
  readonly refreshing = ref(false)
  readonly component = shallowRef<Component | null>(null)
  private readonly hooks: { [K in HookName]: HookMap[K][] } = {
    load: [],
    show: [],
    hide: [],
    unload: [],
    pullDownRefresh: [],
    reachBottom: [],
    navigationBarButtonTap: [],
    backPress: [],
  }
  booted = false
  active = false
  unloaded = false
  /** In the background: the app is hidden while this page was on top. */
  private asleep = false
  private heldTap: ButtonTap | null = null
  private pendingFields: Record<string, unknown> = {}
  private fields: Record<string, unknown> | null = null

  constructor(
    readonly route: string,
    readonly search: string,
    readonly query: RawQuery,
    readonly entry: PageEntry = findPage(route) ?? { route },
  ) {
    this.window = windowOf(this.entry)
    this.title = ref(this.window.title)
  }

  get url(): string {
    return `/${this.route}${this.search ? `?${this.search}` : ''}`
  }

  addHook<K extends HookName>(name: K, fn: HookMap[K]): void {
    this.hooks[name].push(fn)
  }

  /** Whether the page script registered a hook of this kind. */
  has(name: HookName): boolean {
    return this.hooks[name].length > 0
  }

  /** Runs the hooks of one kind; failures of async hooks go to the shared error report. */
  fire<K extends HookName>(name: K, ...args: Parameters<HookMap[K]>): unknown[] {
    if (this.unloaded && name !== 'unload') return []
    return this.hooks[name].map((fn) => {
      try {
        const r = (fn as (...a: unknown[]) => unknown)(...args)
        if (r instanceof Promise) r.catch(reportError)
        return r
      } catch (e) {
        reportError(e)
        return undefined
      }
    })
  }

  /** Called once the page script has run: load, then show if the page is on top. */
  boot(): void {
    if (this.booted) return
    this.booted = true
    this.fire('load', this.query)
    if (this.active && !this.asleep) this.showNow()
  }

  activate(): void {
    this.active = true
    this.asleep = false
    if (this.booted) this.showNow()
  }

  deactivate(): void {
    if (!this.active) return
    this.active = false
    this.heldTap = null
    if (this.booted && !this.asleep) this.fire('hide')
    this.asleep = false
  }

  unload(): void {
    if (this.unloaded) return
    this.active = false
    this.heldTap = null
    if (this.booted) this.fire('unload')
    this.unloaded = true
  }

  /** The app went to the background with this page on top. */
  background(): void {
    if (!this.active || this.asleep) return
    this.asleep = true
    if (this.booted) this.fire('hide')
  }

  /** The app came back to the foreground on this page. */
  foreground(): void {
    if (!this.active || !this.asleep) return
    this.asleep = false
    if (this.booted) this.showNow()
  }

  /**
   * A tap on a title-bar button. Before the page's script has run (its file is still on its way)
   * the first tap waits and reaches the page once it is drawn; later ones would have met what that
   * first one opened, as the first frame's taps do.
   */
  tapButton(tap: ButtonTap): void {
    if (this.booted) this.fire('navigationBarButtonTap', tap)
    else if (this.active) this.heldTap ??= tap
  }

  /** The page's content is drawn: a title-bar tap held meanwhile goes through now. */
  drawn(): void {
    const tap = this.heldTap
    this.heldTap = null
    if (tap && this.active) this.fire('navigationBarButtonTap', tap)
  }

  takesBackPress(): boolean {
    return this.fire('backPress').some((r) => r === true)
  }

  // Chooser pages set fields on the page beneath; it applies them when shown again.
  exposeFields(target: Record<string, unknown>): void {
    this.fields = target
  }

  setField(name: string, value: unknown): void {
    this.pendingFields[name] = value
  }

  private showNow(): void {
    if (this.fields) Object.assign(this.fields, this.pendingFields)
    this.pendingFields = {}
    this.fire('show')
  }
}
