// The paged order list of the staff pages: loads on show (or once), pull-down, bottom, tab change.
import { onLoad, onPullDownRefresh, onReachBottom, onShow, onUnload, usePage } from '@/platform/router/hooks'
import { stopPullDownRefresh } from '@/platform/router'
import type { ServerResponse } from '@/api/request'
import { parseNull } from '@/utils/nullUtil'
import { usePagedList } from '@/utils/usePagedList'

export interface StaffListOptions {
  pageSize: number
  fetch: (pageNum: number, pageSize: number) => Promise<ServerResponse>
  /** Lists that follow the orders' moves reload page 1 each time they are shown. */
  reloadOnShow: boolean
  /** How long the pull-down indicator stays up, whatever the reply. */
  pullDownMs?: number
}

export function useStaffList<T extends object>(opts: StaffListOptions) {
  const page = usePage()
  const list = usePagedList<T>({
    pageSize: opts.pageSize,
    fetch: opts.fetch,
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
