// The fit-out applications of a list page, five at a time, rebuilt from the first page each time
// the page shows; only an empty page ends the list. Call it in the list page's setup.
import { fitmentApi, FIT_OUT_PAGE_SIZE, type FitOutApplication, type FitOutPage } from '@/api/fitment'
import { asList } from '@/utils/nullUtil'
import { useListPage } from '@/utils/useListPage'

export function useFitOutList() {
  return useListPage<FitOutApplication>({
    pageSize: FIT_OUT_PAGE_SIZE,
    fetch: (pageNum, pageSize) => fitmentApi.getApplyList({ flag: 0, pageNum, pageSize, power: 1 }),
    // The page's records come in `list`; the list page cleans each of nulls.
    pick: (reply) => {
      const data = reply.data as Partial<FitOutPage> | null | undefined
      return { records: asList<FitOutApplication>(data?.list), total: Number(data?.total ?? 0) }
    },
    reloadOnShow: true,
    pullDownMs: 2000,
  })
}

export type FitOutList = ReturnType<typeof useFitOutList>
