// The tenant's repair operations, and the order records and status words that every repair role shares.
import { get, post, post2, path } from './request'
import type { DictItem, Id } from './records'

/** A work order, as lists and details carry it (lists carry only the fields cards show). */
export interface RepairOrder {
  id: Id
  /** A `RepairStatus` code; compare loosely. */
  status: number | string
  /** 1 rented unit ("租区"), 2 public area ("公区"); the text form counts the same. */
  repairArea?: number | string
  repairAreaName?: string
  repairType?: number | string
  repairTypeName?: string
  repairUrgent?: number | string
  repairUrgentName?: string
  faultDesc?: string
  /** Picture URLs joined with ",". */
  faultDescImages?: string
  faultDescAudio?: string
  repairContact?: string
  contactPhone?: string
  buildingName?: string
  repairAddress?: string
  repairTenant?: string
  repairTime?: string
  repairBuildingId?: Id
  reairStoreyId?: Id
  repairUnitId?: Id
  GqrepairBuildingId?: Id
  commentScore?: number | string
  commentDesc?: string
  commentImg?: string
  customerName?: string
  customerTelephone?: string
  serviceName?: string
  mobile?: string
  serviceRemark?: string
  updateTime?: string
  /** 0 not yet audited, 1 audited. */
  verify?: number | string
  isDel?: boolean
  [field: string]: unknown
}

/** One assigned worker. */
export interface RepairMission {
  repairer: string
  repairerId?: Id
  repairerMobile?: string
  handlerMajor?: Id
  assignRemark?: string
  updateTime?: string
  /** The dispatcher: name and telephone joined with "@". */
  handlerName?: string
  [field: string]: unknown
}

/** The worker's findings and result; pages read the first entry. */
export interface RepairHistoryEntry {
  repairNum?: string
  createTime?: string
  faultDesc?: string
  faultImg?: string
  repairInconformityRecord?: string
  faultConfirmTime?: string
  repairResultName?: string
  repairResult?: string
  repairResultImg?: string
  repairConfirmRecord?: string
  repairFinishTime?: string
  [field: string]: unknown
}

/** A priced charge item: in the catalogue, on a new order, and in an order's estimate. */
export interface RepairChargeItem {
  projectName?: string
  /** Price of one unit in yuan. */
  unitPrice?: number | string | null
  spec?: string
  img?: string
  /** The count chosen on the chooser. */
  number?: number
  repairCount?: number | string
  costName?: string
  [field: string]: unknown
}

export interface RepairChargeCategory {
  type: string
  typeValue: number | string
  children: RepairChargeItem[]
  [field: string]: unknown
}

/** A charge registered after the repair. */
export interface RepairActualCharge {
  costName: string
  repairCount: number | string
  unitPrice: number | string
  totalCostMoney: number | string
  /** The area assistant: name and telephone joined with "@". */
  registerName: string
  createTime: string
  [field: string]: unknown
}

/** One rented unit of the user's company. */
export interface TenantUnit {
  buildingName: string
  unitNum: string
  buildingId: Id
  storeyId: Id
  unitId: Id
  orgName: string
  [field: string]: unknown
}

export interface RepairBuilding {
  id: Id
  label: string
  [field: string]: unknown
}

export interface NewRepairRequest {
  GqrepairBuildingId: Id
  repairArea: 1 | 2
  repairAddress: string
  repairType: number | string
  repairChargeVos: RepairChargeItem[]
  faultDesc: string
  faultDescAudio: string
  faultDescImages: string
  repairBuildingId?: Id
  reairStoreyId?: Id
  repairUnitId?: Id
  repairTenant?: string
  repairSource: 0
}

interface RepairRating {
  commentDesc: string
  commentImg: string
  commentScore: number
  id: Id
}

interface RepairWithdrawal {
  backReason: string
  id: Id
}

/** `getDetailInfo`: the order with its estimate, workers and findings. */
export interface RepairDetail {
  repairinform: RepairOrder
  chargelist: RepairChargeItem[]
  missionList: RepairMission[]
  historyList: RepairHistoryEntry[]
}

interface RepairExistence {
  isDel: boolean
  status: number | string
}

/** Whatever `repairConfirm` hands back; it goes to the bills unchanged. */
export type RepairBill = Record<string, unknown>

export const repairApi = {
  addRepair: (form: NewRepairRequest) => post('/repair/addAppRepair', { ...form }),
  chargingItemAppList: () => get<RepairChargeCategory[]>('/repair/chargingItemAppList'),
  getAppList: (pageNum: number, pageSize: number) => post<RepairOrder[]>(path`/repair/getAppList/${pageNum}/${pageSize}`),
  getDetailInfo: (id: Id) => get<RepairDetail>(path`/repair/getAppRepair/${id}`),
  revertRepair: (form: RepairWithdrawal) => post('/repair/withdraw', { ...form }),
  rateSubmit: (form: RepairRating) => post('/repair/evaluateRepair', { ...form }),
  getTypeList: () => get<DictItem[]>('/repair/getPublicAreaType'),
  deleteRepair: (id: Id) => get(path`/repair/deleteRepair/${id}`),
  revertSubmit: (id: Id) => get(path`/repair/stateChange/${id}/0`),
  getActualChargeList: (id: Id) => get<RepairActualCharge[]>(path`/repair/getRepairActualChargeList/${id}`),
  statusChange: (id: Id, status: number | string) => get(path`/repair/statusChange/${id}/${status}`),
  repairConfirm: (id: Id, status: number | string) => get<RepairBill>(path`/repair/repairConfirm/${id}/${status}`),
  addBill: (bill: RepairBill) => post2('/oa-bill/addBill', bill),
  getAppOrgInfo: () => post<TenantUnit[]>('/repair/getAppOrgInfo'),
  getRepairAddress: () => get<RepairBuilding[]>('/repair/getRepairAddress'),
  getAppRepairById: (id: Id) => get<RepairExistence>(path`/repair/getAppRepairById/${id}`),
}

// ---- status codes and each role's words ----

/**
 * 0 submitted, 1 taken in, 2 assigned, 3 accepted, 4 mismatch, 5 repaired, 6 fault confirmed,
 * 7 completed, 8 withdrawn, 9 refused, 10 terminated, 11 rated.
 */
type RepairStatusCode = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11

type RepairRole = 'tenant' | 'worker' | 'dispatcher' | 'records' | 'recordsDetail'

/** What each role shows for each code; a missing entry means the role shows no word. */
const repairStatusWords: Record<RepairRole, Partial<Record<RepairStatusCode, string>>> = {
  tenant: {
    0: '已提交', 1: '已提交', 2: '处理中', 3: '处理中', 4: '处理中', 5: '处理中', 6: '处理中',
    7: '已完成', 8: '已撤回', 9: '未通过', 10: '维修终止', 11: '已评价',
  },
  worker: { 2: '待接单', 3: '待故障确认', 4: '待客服处理', 5: '已完成', 6: '待维修确认', 7: '已完成', 10: '维修终止' },
  dispatcher: { 0: '未分派', 1: '未分派', 2: '已分派' },
  records: { 0: '未处理', 1: '处理中', 2: '处理中', 3: '处理中', 4: '处理中', 5: '处理中', 6: '处理中', 7: '已完成', 9: '受理终止', 10: '维修终止', 11: '已完成' },
  recordsDetail: { 0: '未处理', 1: '处理中', 2: '处理中', 3: '处理中', 4: '处理中', 5: '处理中', 6: '处理中', 7: '已完成', 9: '未通过', 10: '维修终止', 11: '已完成' },
}

/** A status from the server or a query as a code: the number or its text form; anything else is no code (NaN). */
export function statusNumber(status: unknown): number {
  if (typeof status === 'number') return status
  if (typeof status === 'string' && status.trim() !== '') return Number(status)
  return NaN
}

/** The word a role shows for a status, or '' when it shows none. */
export function repairStatusWord(role: RepairRole, status: unknown): string {
  return repairStatusWords[role][statusNumber(status) as RepairStatusCode] ?? ''
}

/** The tenant's list colours of the status words. */
const tenantColours: Partial<Record<RepairStatusCode, string>> = {
  2: '#008FFF', 3: '#008FFF', 4: '#008FFF', 5: '#008FFF', 6: '#008FFF',
  7: '#9A9B9F', 8: '#F5898A', 9: '#F5898A', 10: '#F5898A', 11: '#9A9B9F',
}

export function tenantStatusColour(status: unknown): string {
  return tenantColours[statusNumber(status) as RepairStatusCode] ?? ''
}

/** 1 for a rented unit, 2 for a public area, otherwise NaN. */
export function repairAreaCode(area: unknown): number {
  return statusNumber(area)
}

/** Rating words of the tenant's pages. */
export function ratingWord(stars: unknown): string {
  const n = Number(stars)
  if (n > 3) return '非常满意'
  if (n === 3) return '满意'
  return '一般'
}

/** Rating words of the records detail. */
export function recordsRatingWord(stars: unknown): string {
  const n = Number(stars)
  if (n > 3) return '满意'
  if (n === 3) return '一般'
  return '不满意'
}

