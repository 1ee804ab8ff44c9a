// What the merchant pages share: which replies they take, and the pages they open.
import { navigateTo } from '@/platform/router'
import { joinRawQuery } from '@/platform/router/url'
import { isOk, type ServerResponse } from '@/api/request'
import type { Id } from '@/api/records'

/** The merchant pages take a reply only with HTTP 200 and the code "0" (or 0). */
export function accepted(res: ServerResponse): boolean {
  return res.statusCode === 200 && isOk(res.data)
}

export const OFFER_LIST = '/pages/OaBusinessManager/actives/actives'

export function openOffer(offer: { shopId: Id; id: Id }): void {
  navigateTo(`/pages/OaBusinessManager/activeDetial/activeDetial?${joinRawQuery({ shopId: String(offer.shopId), activityId: String(offer.id) })}`)
}

export function openMerchant(id: Id): void {
  navigateTo(`/pages/OaBusinessManager/businessDetial/businessDetial?${joinRawQuery({ businissId: String(id) })}`)
}
