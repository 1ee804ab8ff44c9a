// The one paged list: every fresh load starts a new generation, and replies of an older
// generation are dropped; the page number moves on only when its page arrived.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { isOk, refusalText, type ServerReply, type ServerResponse } from '@/api/request'
import { toast } from '@/platform/ui'
import type { ReachBottomEvent } from '@/platform/router/page'
import { asList } from './nullUtil'

export type ListState = 'idle' | 'loading' | 'done' | 'error'

export interface PageOf<T> {
  records: T[]
  total?: number
}

export interface PagedListOptions<T> {
  pageSize: number
  fetch: (pageNum: number, pageSize: number) => Promise<ServerResponse>
  /** Where the records are in the reply; by default `data.records` and `data.total`. */
  pick?: (reply: ServerReply) => PageOf<T>
  /** Runs on each record before it is shown (for example null cleaning). */
  map?: (record: T) => T
  /** Whether a page arrived; by default a reply with the success code. */
  accept?: (res: ServerResponse) => boolean
  /** A reply that was not accepted; by default its `msg` is shown. */
  onRefused?: (reply: ServerReply) => void
  /**
   * Lists whose server gives no total: only an empty page ends them (a short page does not), and
   * reaching the bottom after the end asks the next page again; a list still empty asks page 1 again.
   */
  endOnEmptyPage?: boolean
  /** With `endOnEmptyPage`: an empty page keeps the page number, so the next reach asks that page again. */
  askEmptyPageAgain?: boolean
  /** Runs after each page that arrived and is shown, whatever load asked for it. */
  onPage?: () => void
  /**
   * Records with the same key are one: a later page's copy of a shown record (it moved onto that page
   * between two loads) takes the shown one's place instead of being appended again.
   */
  keyOf?: (record: T) => unknown
  /** The end text also stands under an empty list, beside the empty state (a list whose empty first page raises it). */
  endUnderEmptyList?: boolean
}

export interface ReloadOptions {
  /** The end text shown before stays under the reloaded page (a re-show that keeps it until a pull-down or a tab change). */
  keepEnd?: boolean
}

export const LIST_END_TEXT = '到底啦，没有更多啦...'

function defaultPick<T>(reply: ServerReply): PageOf<T> {
  const data = reply.data as { records?: T[]; total?: number } | T[] | null | undefined
  if (Array.isArray(data)) return { records: data }
  return { records: data?.records ?? [], total: data?.total }
}

/** `shown` followed by `page`, each key once: a record already in the list is replaced in its place. */
function merged<T>(shown: T[], page: T[], keyOf: (record: T) => unknown): T[] {
  const list = [...shown]
  const at = new Map<string, number>()
  const keyText = (r: T) => {
    const k = keyOf(r)
    return typeof k === 'number' || (typeof k === 'string' && k !== '') ? String(k) : null
  }
  list.forEach((r, i) => {
    const k = keyText(r)
    if (k !== null) at.set(k, i)
  })
  for (const r of page) {
    const k = keyText(r)
    const i = k === null ? undefined : at.get(k)
    if (i !== undefined) list[i] = r
    else {
      if (k !== null) at.set(k, list.length)
      list.push(r)
    }
  }
  return list
}

export function usePagedList<T>(opts: PagedListOptions<T>) {
  const items: Ref<T[]> = shallowRef([])
  const state = ref<ListState>('idle')
  const loaded = ref(false)
  // Set once the end was reached; kept while later bottoms ask again, dropped by a fresh load.
  const ended = ref(false)
  let generation = 0
  let nextPage = 1

  /** True when the page arrived and is shown; false when it failed, was refused or a newer load superseded it. */
  async function fetchPage(gen: number, fresh: boolean): Promise<boolean> {
    state.value = 'loading'
    let res: ServerResponse
    try {
      res = await opts.fetch(nextPage, opts.pageSize)
    } catch {
      if (gen === generation) state.value = 'error'
      return false
    }
    if (gen !== generation) return false
    const reply = res.data
    if (!(opts.accept ? opts.accept(res) : isOk(reply))) {
      state.value = 'error'
      if (opts.onRefused) opts.onRefused(reply)
      else toast(refusalText(reply))
      return false
    }
    const page = (opts.pick ?? defaultPick<T>)(reply)
    // Whatever a page's own pick gives, odd entries never reach the page.
    const picked = asList<T>(page.records)
    const records = opts.map ? picked.map(opts.map) : picked
    items.value = opts.keyOf ? merged(fresh ? [] : items.value, records, opts.keyOf) : fresh ? records : [...items.value, ...records]
    loaded.value = true
    if (!(opts.askEmptyPageAgain && records.length === 0)) nextPage += 1
    if (opts.endOnEmptyPage) {
      state.value = records.length === 0 ? 'done' : 'idle'
    } else {
      const all = page.total !== undefined && page.total !== null ? items.value.length >= Number(page.total) : false
      state.value = all || records.length < opts.pageSize ? 'done' : 'idle'
    }
    if (state.value === 'done') ended.value = true
    opts.onPage?.()
    return true
  }

  /** From page 1 again: first load, pull-down, tab or filter change, re-show. */
  function reload(how: ReloadOptions = {}): Promise<boolean> {
    generation += 1
    nextPage = 1
    if (!how.keepEnd) ended.value = false
    return fetchPage(generation, true)
  }

  /**
   * The next page, on reaching the bottom; nothing while a page is loading or all are in. After a
   * failed page, and (for lists that end on an empty page) after the end, only the user's own scroll
   * asks again, never the frame finding the content too short to fill the screen.
   */
  function loadMore(reached: ReachBottomEvent = { byScroll: true }): Promise<boolean> {
    const s = state.value
    if (s === 'loading') return Promise.resolve(false)
    if (s === 'done' && !(opts.endOnEmptyPage && reached.byScroll)) return Promise.resolve(false)
    if (s === 'error' && !reached.byScroll) return Promise.resolve(false)
    if (opts.endOnEmptyPage && items.value.length === 0) nextPage = 1
    return fetchPage(generation, nextPage === 1)
  }

  /** Drops the shown records (for example on a tab change before the new list arrives). */
  function clear(how: ReloadOptions = {}): void {
    generation += 1
    nextPage = 1
    items.value = []
    loaded.value = false
    if (!how.keepEnd) ended.value = false
    state.value = 'idle'
  }

  const isEmpty = computed(() => loaded.value && items.value.length === 0)
  /** The end text under a list that reached its end, also while a later bottom asks again; never under an empty list. */
  const endText = computed(() => (ended.value && items.value.length > 0 ? LIST_END_TEXT : ''))
  /**
   * What stands under the records: the end text alone. No list draws a line while a page loads, and
   * the end text does not give way to one.
   */
  const footer = computed(() => (ended.value && (opts.endUnderEmptyList || items.value.length > 0) ? LIST_END_TEXT : ''))

  return { items, state, loaded, isEmpty, footer, ended, endText, reload, loadMore, clear }
}
