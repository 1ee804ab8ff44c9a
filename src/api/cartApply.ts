// Trolley lending: the applicant's units, the receive places with their models, the list, the form, the detail.
import { get2, post2, path } from './request'
import type { Id } from './records'

interface CartRequestedRow {
  model: string
  applicationAmount: number | string
  [field: string]: unknown
}

/** `status` 0 waiting to be collected, 1 to be returned, 2 returned. */
export interface CartApplication {
  id: Id
  no?: string
  status: number | string
  applicationUnit?: string
  applicationCompany?: string
  receivePlace?: string
  applicationDetailVOS?: CartRequestedRow[]
  applicationUseTime?: string
  expectRevertTime?: string
  userName?: string
  userPhone?: string
  createTime?: string
  useDetailVOS?: { model: string; useAmount: number | string }[]
  useDeposit?: number | string
  useTime?: string
  revertDetailVOS?: { model: string; revertAmount: number | string }[]
  revertDeposit?: number | string
  revertRemark?: string
  revertTime?: string
  [field: string]: unknown
}

/** One unit the user may apply for; the applicant's data is read from the first entry. */
export interface CartFormEntry {
  applicationUnits?: string
  buildingId?: Id
  /** The usage notice, its lines separated by "&". */
  propertyExplain?: string
  userName?: string
  phone?: string
  organization?: string
  [field: string]: unknown
}

export interface CartModel {
  id: Id
  model: string
  /** In stock at the place. */
  quantity: number | string
  [field: string]: unknown
}

export interface CartPlace {
  id: Id
  placeName: string
  oaPropertyCarts?: CartModel[]
  [field: string]: unknown
}

/** One row of requested trolleys; a fresh row has no `quantity`. */
export interface CartRow {
  cartId: Id | ''
  model: string
  /** The amount as typed. */
  applicationAmount: string
  quantity?: number | string
}

export interface CartApplyForm {
  applicationUnit: string
  buildingId: Id | ''
  applicationCompany: string
  receivePlaceId: Id | ''
  receivePlaceName: string
  oaPropertyCartApplicationDetails: CartRow[]
  applicationUseTime: string
  expectRevertTime: string
  userName: string
  userPhone: string
}

export const cartApplyApi = {
  getUserInfo: () => get2<CartFormEntry[]>('/oa-property-cart-application/addApplicationShow'),
  getReceivePlace: (buildingId: Id) => get2<CartPlace[]>(path`/oa-property-cart-application/getReceivePlace/${buildingId}`),
  getListInfo: (q: { pageNum: number; pageSize: number }) => get2(path`/oa-property-cart-application/appShow/${q.pageNum}/${q.pageSize}`),
  addCartApply: (form: CartApplyForm) => post2('/oa-property-cart-application/addApplication', { ...form }),
  getDetail: (id: Id) => get2<CartApplication>(path`/oa-property-cart-application/detail/${id}`),
}
