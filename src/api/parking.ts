// Parking-space applications: the tenant's own list, the detail with its withdrawal, the form and its lot chooser.
import { get2, post2, path } from './request'
import type { Id } from './records'
import { looseEntry } from '@/utils/loose'

/** One application as the list and the detail carry it; every value is shown as the server sends it. */
export interface ParkingApplication {
  id: Id
  applicationno?: string
  /** A parking status code; compare loosely. */
  status?: number | string
  applicationUnitName?: string
  applicationCompanyName?: string
  applicationParkingLotName?: string
  plateNumber?: string
  engineNumber?: string
  drivingNumber?: string
  vehicleType?: string
  vehicleColor?: string
  vehicleOther?: string
  applicationPurpose?: string
  proposer?: string
  tel?: string
  /** The applicant's identity-card number (the server writes the D in capitals). */
  iDCard?: string
  createTime?: string
  responseTime?: string
  responseRemark?: string
  transactTime?: string
  transactRemark?: string
  stopReason?: string
  withdrawTime?: string
  withdrawReason?: string
  parkingNumber?: string
  parkingBegintime?: string
  parkingEndtime?: string
  [field: string]: unknown
}

interface ParkingDetail {
  info?: ParkingApplication | null
  attachment?: unknown
}

/** The body of a new application: these seventeen fields, each the empty text unless filled. */
export interface ParkingApplyForm {
  applicationCompanyId: Id
  applicationCompanyName: string
  applicationParkingLot: Id
  applicationParkingLotName: string
  applicationPurpose: string
  applicationUnitId: Id
  applicationUnitName: string
  drivingNumber: string
  engineNumber: string
  idcard: string
  plateNumber: string
  proposer: string
  proposerId: string
  tel: string
  vehicleColor: string
  vehicleOther: string
  vehicleType: string
}

interface ParkingWithdrawal {
  id: Id
  remark: string
  status: 5
}

export interface ParkingRegion {
  id: Id
  regionName: string
  [field: string]: unknown
}

/** A lot of a region; further fields of the server travel with it. */
export interface ParkingLot {
  id: Id
  name: string
  [field: string]: unknown
}

interface ParkingApplicantUnit {
  buildingName?: string
  storeyName?: string
  unitNum?: string
  unitId: Id
}

export interface ParkingApplicantInfo {
  orgname?: string
  orgid?: Id
  vos?: ParkingApplicantUnit[]
}

export const parkingApi = {
  getParkingApply: () => get2<ParkingApplication[]>('/oa-parking-application/listParkingApplyApp'),
  addParking: (form: ParkingApplyForm) => post2('/oa-parking-application/addParkingApply', { ...form }),
  backParking: (body: ParkingWithdrawal) => post2('/oa-parking-application/withdrawById', { ...body }),
  getParkingDetail: ({ id }: { id: Id }) => get2<ParkingDetail>(path`/oa-parking-application/viewParkingApplyById/${id}`, { id }),
  getListReg: () => get2<ParkingRegion[]>('/oa-parking-region/listRegion'),
  getParkingInfo: ({ id }: { id: Id }) => get2<ParkingLot[]>(path`/oa-parking-lot/getParkingLotInfoByRegionid/${id}`, { id }),
  getUserInfo: () => get2<ParkingApplicantInfo>('/oa-parking-application/getUserInfo'),
}

const statuses: Record<number, { label: string; colour: string; icon: string }> = {
  1: { label: '待办理', colour: '#0076ff', icon: 'property_icon_untreated@2x.png' },
  2: { label: '办理中', colour: '#0f0fac', icon: 'property_icon_untreated@2x.png' },
  3: { label: '已完成', colour: '#0bc593', icon: 'property_icon_finish@2x.png' },
  4: { label: '已终止', colour: '#b4b4c0', icon: 'property_icon_stop@2x.png' },
  5: { label: '已撤回', colour: '#f04e4f', icon: 'property_icon_ch@2x.png' },
}

/** Label, badge colour and header icon of a status; none for a code outside the table. */
export const parkingStatus = (status: unknown) => looseEntry(statuses, status)
