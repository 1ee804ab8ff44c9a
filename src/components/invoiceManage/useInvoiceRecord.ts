// The record of a request or an issued invoice, asked once on load by the page's `id`; an empty
// record until a reply with the success code arrives.
import { shallowRef } from 'vue'
import { invoiceApi, type InvoiceRecord } from '@/api/invoice'
import { isOk } from '@/api/request'
import { onLoad } from '@/platform/router/hooks'
import { reportError } from '@/utils/errors'
import { asList, parseNull } from '@/utils/nullUtil'

export function useInvoiceRecord() {
  const record = shallowRef<InvoiceRecord>({})

  onLoad(async (query) => {
    try {
      const res = await invoiceApi.getInvoiceDeatil(query.id ?? '')
      const data = res.data.data
      if (!isOk(res.data) || !data || typeof data !== 'object') return
      record.value = { ...parseNull(data), list: asList(data.list) }
    } catch (e) {
      reportError(e)
    }
  })

  return record
}
