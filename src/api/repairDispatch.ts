// The dispatcher's operations: urgency levels, the dispatch lists, the order, the worker directory, assignment.
import { get, post, path } from './request'
import type { DictItem } from './records'
import type { RepairChargeItem, RepairMission, RepairOrder } from './repair'

/** One chosen worker of an assignment. */
export interface AssignedRepairer {
  handlerMajor: number | string
  repairer: string
  repairerId: number | string
  mobile: string
}

export interface RepairAllocationRequest {
  repairUrgent: number | string
  repairUrgentName: string
  assignRemark: string
  /** 0 the first dispatch, 1 a change of an existing one. */
  flag: 0 | 1
  repairId: string
  repairers: AssignedRepairer[]
}

interface WorkerJob {
  repairAddress: string
  /** 2 awaiting acceptance, anything else in progress. */
  status: number | string
}

export interface WorkerEntry {
  userName: string
  userId: number | string
  majorId: number | string
  mobile: string
  workList: WorkerJob[]
}

export interface WorkerMajorGroup {
  name: string
  userInfoList: WorkerEntry[]
}

/** The order with its lists, as the dispatch and audit details read it. */
export interface DispatchDetail {
  repairinform: RepairOrder
  missionList: RepairMission[]
  chargelist: RepairChargeItem[]
}

export interface RepairDictionary {
  emergency_level: DictItem[]
}

export const repairDispatchApi = {
  getDic: () => get<RepairDictionary>('/repair/getDic'),
  getDispatchList: (status: number | string, pageNum: number, pageSize: number) =>
    post<RepairOrder[]>(path`/repair/getAppDispatchList/${status}/${pageNum}/${pageSize}`),
  getAppRepairDeatil: (id: number | string) => get<DispatchDetail>(path`/repair/getAppRepair/${id}`),
  getRepairersList: () => get<WorkerMajorGroup[]>('/repair/getAppUserInfoList'),
  repairAllocation: (form: RepairAllocationRequest) => post('/repair/repairAllocation', { ...form }),
  getMajor: () => get('/repair/getMajor'),
}
