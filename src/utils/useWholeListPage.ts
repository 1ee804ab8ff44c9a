// The whole list of a list page: asked each time the page shows and on pull-down, whose indicator
// ends `pullDownMs` after the pull whatever the reply. Refused and superseded replies keep what is shown.
import { stopPullDownRefresh } from '@/platform/router'
import { onPullDownRefresh, onShow, usePage } from '@/platform/router/hooks'
import { useLater } from './useLater'
import { useWholeList, type WholeListOptions } from './useWholeList'

export function useWholeListPage<T, R = T>(opts: WholeListOptions<T, R> & { pullDownMs: number }) {
  const page = usePage()
  const later = useLater()
  const list = useWholeList<T, R>(opts)

  onShow(() => void list.load())

  onPullDownRefresh(() => {
    void list.load()
    later(opts.pullDownMs, () => stopPullDownRefresh(page))
  })

  return list
}
