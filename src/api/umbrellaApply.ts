// Umbrella lending: the lending points and terms, the list, the form and the detail.
import { get2, post2, path } from './request'
import type { Id } from './records'

/** `status` 0 waiting to be collected, 1 to be returned, 2 returned. */
export interface UmbrellaApplication {
  id: Id
  no?: string
  status: number | string
  receivePlace?: string
  applicationAmount?: number | string
  companyName?: string
  expectRevertTime?: string
  userName?: string
  userPhone?: string
  createTime?: string
  useAmount?: number | string
  useDeposit?: number | string
  useTime?: string
  revertAmount?: number | string
  revertDeposit?: number | string
  revertRemark?: string
  revertTime?: string
  [field: string]: unknown
}

export interface UmbrellaLendingPoint {
  id: Id
  buildingAndPlace: string
  [field: string]: unknown
}

interface UmbrellaFormInfo {
  umbrellaVOS?: UmbrellaLendingPoint[]
  userName?: string
  phone?: string
  /** The terms of use, their lines separated by "&". */
  propertyExplain?: string
  [field: string]: unknown
}

export interface UmbrellaApplyForm {
  umbrellaId: Id | ''
  receivePlaceName: string
  /** The amount as typed. */
  applicationAmount: string
  userName: string
  userPhone: string
  /** "YYYY-MM-DD", or "" when none was picked. */
  expectRevertTime: string
}

export const umbrellaApplyApi = {
  getUserInfo: () => get2<UmbrellaFormInfo>('/oa-property-umbrella-application/addApplicationShow'),
  getListInfo: (q: { pageNum: number; pageSize: number }) => get2(path`/oa-property-umbrella-application/appShow/${q.pageNum}/${q.pageSize}`),
  addUmbrellaApply: (form: UmbrellaApplyForm) => post2('/oa-property-umbrella-application/addApp', { ...form }),
  getDetailInfo: (id: Id) => get2<UmbrellaApplication>(path`/oa-property-umbrella-application/detail/${id}`),
}
