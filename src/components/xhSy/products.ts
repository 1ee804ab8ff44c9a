// What the masters' products pages share.
import type { ProductInfo } from '@/api/academy'
import { navigateTo } from '@/platform/router'
import { encodeQuery } from '@/platform/router/url'

/** The one status the lists ask for; the server decides what it holds. */
export const LIST_STATUS = 2

export function openProduct(product: Pick<ProductInfo, 'id'>): void {
  navigateTo(`/pages/xhSy/mjcp/cpDetail?${encodeQuery({ id: String(product.id) })}`)
}
