// Freight-elevator bookings by time slot: the tenant's list, the detail with its withdrawal, the form and
// its elevator chooser; also the applicant data that the advertising form reads under the same path.
import { get2, post2, path } from './request'
import type { Id } from './records'
import type { PageOf } from '@/utils/usePagedList'
import { looseEntry } from '@/utils/loose'

export interface ElevatorSlot {
  /** The day, its parts joined by "-". */
  reservationDate?: string
  beginTime?: string
  endTime?: string
}

export interface ElevatorApplication {
  id: Id
  applyNumber?: string
  /** An elevator status code; compare loosely. */
  status?: number | string
  applyUnit?: string
  applyCompany?: string
  elevatorName?: string
  list?: ElevatorSlot[] | null
  usageDescription?: string
  applyPeople?: string
  tel?: string
  createTime?: string
  auditNotes?: string
  auditTime?: string
  withdrawReason?: string
  withdrawTime?: string
  [field: string]: unknown
}

export interface FreightElevator {
  id: Id
  elevatorName: string
  [field: string]: unknown
}

export interface ElevatorTimeSlot {
  id: Id
  beginTime?: string
  endTime?: string
}

export interface ElevatorOrderDay {
  reservationDate: string
  elevatorTimeSlotVO?: ElevatorTimeSlot[] | null
}

export interface ApplicantUnit {
  buildingName?: string
  storeyName?: string
  unitNum?: string
  unitId: Id
}

/** The signed-in user as an applicant: name, mobile, company and its units. */
export interface ApplicantInfo {
  name?: string
  mobile?: string
  organizationName?: string | null
  orgId?: Id
  /** True (loosely): the unit list may start with "all freight elevators". */
  flag?: unknown
  list?: ApplicantUnit[] | null
}

interface ElevatorSlotChoice {
  orderTime: string
  timeId: Id
  label: string
}

export interface ElevatorApplyForm {
  applyUnit: string
  unitId: Id
  applyCompany: string
  elevatorName: string
  elevatorId: Id
  list: ElevatorSlotChoice[]
  usageDescription: string
  applyPeople: string
  tel: string
  flag: 0
}

export const elevatorApplyApi = {
  getListInfo: ({ pageNum, pageSize }: { pageNum: number; pageSize: number }) =>
    get2<PageOf<ElevatorApplication>>(path`/oa-property-elevator-apply/getElevatorApplyByUserId/${pageNum}/${pageSize}`),
  getDetail: (id: Id) => get2<ElevatorApplication>(path`/oa-property-elevator-apply/getElevatorApplyInfoById/${id}`),
  /** `withdrawRemark` is the body itself: a JSON string text. */
  withdraw: ({ id, withdrawRemark }: { id: Id; withdrawRemark: string }) => post2(path`/oa-property-elevator-apply/updateRevokeApply/${id}`, withdrawRemark),
  getUserInfo: () => get2<ApplicantInfo>('/oa-property-elevator-apply/getUserInfo'),
  getElevator: (unitId: Id) => get2<{ list?: FreightElevator[] | null }>(path`/oa-property-elevator-apply/getElevator/${unitId}`),
  timeInfo: (elevatorId: Id) => get2<ElevatorOrderDay[]>(path`/oa-property-elevator-apply/getOrderTimes/${elevatorId}`),
  addElevatorApply: (form: ElevatorApplyForm) => post2('/oa-property-elevator-apply/addElevatorApply', { ...form }),
}

const statuses: Record<number, { label: string; colour: string; icon: string }> = {
  0: { label: '待受理', colour: '#0076ff', icon: 'property_icon_untreated@2x.png' },
  1: { label: '已通过', colour: '#0bc593', icon: 'property_icon_finish@2x.png' },
  2: { label: '已拒绝', colour: '#f04e4f', icon: 'property_icon_notpass@2x.png' },
  3: { label: '已撤回', colour: '#c6c6cc', icon: 'property_icon_ch@2x.png' },
}

/** Label, badge colour and header icon of a status; none for a code outside the table. */
export const elevatorStatus = (status: unknown) => looseEntry(statuses, status)
