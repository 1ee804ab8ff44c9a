// The paged list of a list page, bound to its hooks: loads on show (or once), a pull-down that
// reloads page 1, the next page on reaching the bottom. Replies of a superseded load are dropped.
import { onLoad, onPullDownRefresh, onReachBottom, onShow, onUnload, usePage } from '@/platform/router/hooks'
import { stopPullDownRefresh } from '@/platform/router'
import type { ServerResponse } from '@/api/request'
import { parseNull } from '@/utils/nullUtil'
import { usePagedList, type PagedListOptions } from '@/utils/usePagedList'

export interface ListPageOptions<T> {
  pageSize: number
  fetch: (pageNum: number, pageSize: number) => Promise<ServerResponse>
  /** Where the records are in the reply; by default `data.records` and `data.total`. */
  pick?: PagedListOptions<T>['pick']
  /** Whether a page arrived; by default a reply with the success code. */
  accept?: PagedListOptions<T>['accept']
  /** An empty page keeps the page number: the next reach of the bottom asks that page again. */
  askEmptyPageAgain?: boolean
  /** A pull-down leaves the shown records until page 1 arrives instead of emptying the list first. */
  pullKeepsList?: boolean
  /** Lists that follow the records' moves reload page 1 each time they are shown. */
  reloadOnShow: boolean
  /** With `reloadOnShow`: the end text shown before stays under the reloaded page until a pull-down or a fresh load. */
  showKeepsEnd?: boolean
  /** The end text also stands under an empty list, beside the empty state. */
  endUnderEmptyList?: boolean
  /** Records with the same key are one (a later page's copy replaces the shown one). */
  keyOf?: PagedListOptions<T>['keyOf']
  /** How long the pull-down indicator stays up, whatever the reply. */
  pullDownMs?: number
  /** Runs on each record before it is shown; by default fields without a value become "". */
  map?: (record: T) => T
  /** Runs after each page that arrived and is shown: on show, pull-down, search, filter or bottom. */
  onPage?: () => void
}

export function useListPage<T extends object>(opts: ListPageOptions<T>) {
  const page = usePage()
  const list = usePagedList<T>({
    pageSize: opts.pageSize,
    fetch: opts.fetch,
    pick: opts.pick,
    accept: opts.accept,
    askEmptyPageAgain: opts.askEmptyPageAgain,
    onPage: opts.onPage,
    endUnderEmptyList: opts.endUnderEmptyList,
    keyOf: opts.keyOf,
    map: opts.map ?? ((r) => parseNull(r)),
    // Every reach of the bottom asks on; only an empty page ends the list for now.
    endOnEmptyPage: true,
    // Refused list replies leave the list as it stands.
    onRefused: () => {},
  })
  let pullTimer: ReturnType<typeof setTimeout> | undefined

  function restart(keepEnd: boolean): void {
    list.clear({ keepEnd })
    void list.reload({ keepEnd })
  }

  /** Empties the list and loads page 1 (a search, a filter, a refresh). */
  function fresh(): void {
    restart(false)
  }

  if (opts.reloadOnShow) onShow(() => restart(!!opts.showKeepsEnd))
  else onLoad(fresh)

  onPullDownRefresh(() => {
    if (opts.pullKeepsList) void list.reload()
    else fresh()
    clearTimeout(pullTimer)
    pullTimer = setTimeout(() => stopPullDownRefresh(page), opts.pullDownMs ?? 2000)
  })

  onReachBottom((e) => void list.loadMore(e))

  onUnload(() => clearTimeout(pullTimer))

  return { ...list, fresh }
}
