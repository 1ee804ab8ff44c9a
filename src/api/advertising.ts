// Advertising-position applications: the tenant's list, the form with its position chooser, the detail
// with the withdrawal of a waiting application.
import { get2, post2, path } from './request'
import type { Id } from './records'
import type { PageOf } from '@/utils/usePagedList'
import { looseEntry } from '@/utils/loose'
import type { ApplicantInfo } from './elevatorApply'

export type { ApplicantInfo }

/** A row of the list. */
export interface AdvertisingApplication {
  id: Id
  status?: number | string
  applicationno?: string
  /** Names of the positions applied for. */
  advertisingPositionName?: string[] | string
  applicationPurpose?: string
  applicationCompanyName?: string
  [field: string]: unknown
}

/** A position as the detail lists it. */
export interface PositionLine {
  name?: string
  cost?: number | string
  remark?: string
  address?: string
}

export interface AdvertisingApplicationDetail {
  applicationno?: string
  applicationUnitName?: string
  applicationCompanyName?: string
  applicationPurpose?: string
  applicationDemand?: string
  proposer?: string
  tel?: string
  applicationTime?: string
  status?: number | string
  list?: PositionLine[] | null
  withdrawReason?: string
  withdrawTime?: string
  responofficer?: string
  responseRemark?: string
  responseTime?: string
  stopPerson?: string
  stopReason?: string
  stopTime?: string
  contractname?: string
  beginTime?: string
  endTime?: string
  signTime?: string
  list1?: PositionLine[] | null
  [field: string]: unknown
}

export interface AdvertisingRegion {
  id: Id
  regionName: string
}

/** A position of a region; the chooser adds `active` while its row is ticked. */
export interface AdvertisingPosition {
  id: Id
  name?: string
  remark?: string
  address?: string
  cost?: number | string
  active?: boolean
  [field: string]: unknown
}

export interface AdvertisingApplicationForm {
  advertisingPositionIds: Id[]
  applicationCompanyId: Id
  applicationCompanyName: string
  applicationDemand: string
  applicationPurpose: string
  applicationUnitId: Id
  applicationUnitName: string
  layoutRequirements: ''
  proposer: string
  proposerId: 0
  tel: string
}

interface AdvertisingWithdrawal {
  remark: string
  id: Id
  status: 5
}

// The office-side list query: its body is sent as a JSON text.
const officeListQuery = JSON.stringify({ begintime: '', endtime: '', searchInfo: '', status: 0 })

export const advertisingApi = {
  getAdvertisingApplicationList: (pageNum: number, pageSize: number) =>
    post2(path`/oa-advertising-position-apply/listAdvertisingPositionApply/${pageNum}/${pageSize}`, officeListQuery),
  listPositionApplyApp: ({ pageNum, pageSize }: { pageNum: number; pageSize: number }) =>
    get2<PageOf<AdvertisingApplication>>(path`/oa-advertising-position-apply/listPositionApplyApp/${pageNum}/${pageSize}`),
  getAdvertisingApplicationById: (id: Id) => get2<AdvertisingApplicationDetail>(path`/oa-advertising-position-apply/viewPositionApplyById/${id}`),
  getRelationAll: () => get2('/oa-property-elevator-apply/getRelationAllInfo'),
  getUserInfo: () => get2<ApplicantInfo>('/oa-property-elevator-apply/getUserInfo'),
  getRegionList: () => get2<AdvertisingRegion[]>('/oa-region/listRegion'),
  getPositionInfoByRegionid: (regionId: Id) => get2<AdvertisingPosition[]>(path`/oa-advertising-position-apply/getPositionInfoByRegionid/${regionId}`),
  add: (form: AdvertisingApplicationForm) => post2('/oa-advertising-position-apply/addAdvertisingPositionApply', { ...form }),
  changeStatusById: (body: AdvertisingWithdrawal) => post2('/oa-advertising-position-apply/changeStatusById', { ...body }),
}

const statuses: Record<number, { label: string; colour: string; icon: string }> = {
  1: { label: '待受理', colour: '#0076ff', icon: 'ad_icon_wait@2x.png' },
  2: { label: '处理中', colour: '#4d4fa4', icon: 'ad_icon_deal@2x.png' },
  3: { label: '已完成', colour: '#0bc593', icon: 'property_icon_finish@2x.png' },
  4: { label: '已终止', colour: '#f04e4f', icon: 'property_icon_stop@2x.png' },
  5: { label: '已撤回', colour: '#c6c6cc', icon: 'property_icon_ch@2x.png' },
  6: { label: '已终止', colour: '#f04e4f', icon: 'property_icon_stop@2x.png' },
}

/** Label, badge colour and header icon of a status; none for a code outside the table. */
export const advertisingStatus = (status: unknown) => looseEntry(statuses, status)
