// A record page's whole list for the enterprise of the query `id`, asked once when the page opens.
import { ref, type Ref } from 'vue'
import { onLoad } from '@/platform/router/hooks'
import { decodeQueryValue } from '@/platform/router/url'
import { toast } from '@/platform/ui'
import { isOk, refusalText, type ServerResponse } from '@/api/request'
import { asList } from '@/utils/nullUtil'
import { reportError } from '@/utils/errors'

export function useRecordList<T>(fetch: (id: string) => Promise<ServerResponse<T[]>>) {
  const records: Ref<T[]> = ref([])
  /** True once a list arrived: the empty state waits for it. */
  const loaded = ref(false)

  onLoad((query) => {
    fetch(decodeQueryValue(query.id))
      .then((res) => {
        if (!isOk(res.data)) return toast(refusalText(res.data), { duration: 3000 })
        records.value = asList<T>(res.data.data)
        loaded.value = true
      })
      .catch(reportError)
  })

  return { records, loaded }
}
