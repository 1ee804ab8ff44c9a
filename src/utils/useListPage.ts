// The paged list of a list page whose server gives no end but an empty page: loads on show (or
// once), on pull-down and at the bottom; records are cleaned of nulls, refused pages change nothing.
// Call it in the page's own setup, so its hooks are in before the page loads.
import { onLoad, onPullDownRefresh, onReachBottom, onShow, onUnload, usePage } from '@/platform/router/hooks'
import { stopPullDownRefresh } from '@/platform/router'
import type { ServerResponse } from '@/api/request'
import { parseNull } from '@/utils/nullUtil'
import { usePagedList, type PagedListOptions } from '@/utils/usePagedList'

export interface ListPageOptions<T> {
  pageSize: number
  fetch: (pageNum: number, pageSize: number) => Promise<ServerResponse>
  /** Where the records are in the reply, when not in `data` itself or `data.records`. */
  pick?: PagedListOptions<T>['pick']
  /** Lists that follow changes made elsewhere reload page 1 each time they are shown. */
  reloadOnShow: boolean
  /** How long the pull-down indicator stays up, whatever the reply. */
  pullDownMs?: number
}

export function useListPage<T extends object>(opts: ListPageOptions<T>) {
  const page = usePage()
  const list = usePagedList<T>({
    pageSize: opts.pageSize,
    fetch: opts.fetch,
    pick: opts.pick,
    map: (r) => parseNull(r),
    endOnEmptyPage: true,
    // Refused list replies leave the list as it stands.
    onRefused: () => {},
  })
  let pullTimer: ReturnType<typeof setTimeout> | undefined

  function fresh(): void {
    list.clear()
    void list.reload()
  }

  if (opts.reloadOnShow) onShow(fresh)
  else onLoad(fresh)

  onPullDownRefresh(() => {
    fresh()
    clearTimeout(pullTimer)
    pullTimer = setTimeout(() => stopPullDownRefresh(page), opts.pullDownMs ?? 2000)
  })

  onReachBottom((e) => void list.loadMore(e))

  onUnload(() => clearTimeout(pullTimer))

  return { ...list, fresh }
}
