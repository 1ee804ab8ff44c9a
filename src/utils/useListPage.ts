// A paged list page: loads on show (or once), on pull-down and at the bottom, ending on an empty page.
import { onLoad, onPullDownRefresh, onReachBottom, onShow, onUnload, usePage } from '@/platform/router/hooks'
import { stopPullDownRefresh } from '@/platform/router'
import type { ServerResponse } from '@/api/request'
import { parseNull } from '@/utils/nullUtil'
import { usePagedList } from '@/utils/usePagedList'

export interface ListPageOptions<T> {
  pageSize: number
  fetch: (pageNum: number, pageSize: number) => Promise<ServerResponse>
  /** Lists that follow their records' moves reload page 1 each time they are shown. */
  reloadOnShow: boolean
  /** How long the pull-down indicator stays up, whatever the reply. */
  pullDownMs?: number
  /** Runs on each record before it is shown; by default fields without a value become "". */
  map?: (record: T) => T
}

export function useListPage<T extends object>(opts: ListPageOptions<T>) {
  const page = usePage()
  const list = usePagedList<T>({
    pageSize: opts.pageSize,
    fetch: opts.fetch,
    map: opts.map ?? ((r) => parseNull(r)),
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
