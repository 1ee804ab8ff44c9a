// The repair worker's operations: tasks, acceptance, the findings, the result and the charges.
import { get, post, path } from './request'
import type { RepairActualCharge, RepairChargeItem, RepairHistoryEntry, RepairMission, RepairOrder } from './repair'
import type { RepairAllocationRequest, RepairDictionary, WorkerMajorGroup } from './repairDispatch'

/** The order as the worker's and the records' details return it: flat, with its lists. */
export interface RepairRecordDetail extends RepairOrder {
  charges?: RepairChargeItem[]
  missions?: RepairMission[]
  historyList?: RepairHistoryEntry[]
}

export interface RepairResultEntry {
  id: number | string
  name: string
  category: number | string
}

/** The mismatch report, the result and the completion all post a form record of their own. */
type RepairConfirmForm = Record<string, unknown>

export const repairTaskApi = {
  getAppMissionList: (handleStatus: number | string, pageNum: number, pageSize: number) =>
    get<RepairOrder[]>(path`/repair/appShow/${handleStatus}/${pageNum}/${pageSize}`),
  getAppMissionDeatil: (id: number | string) => get<RepairRecordDetail>(path`/repair/mission/detail/${id}`),
  receiveOrder: (id: number | string, status: number | string) => get(path`/repair/receiveOrder/${id}/${status}`),
  faultConfirm: (id: number | string, status: number | string) => get(path`/repair/faultConfirm/${id}/${status}`),
  confirmRepair: (form: RepairConfirmForm) => post('/repair/confirmRepair', { ...form }),
  getAppRepairResultList: () => get<RepairResultEntry[]>('/repair/result/getAppRepairResultList'),
  getActualChargeList: (id: number | string) => get<RepairActualCharge[]>(path`/repair/getRepairActualChargeList/${id}`),
  getDic: () => get<RepairDictionary>('/repair/getDic'),
  stateChange: (id: number | string, status: number | string) => get(path`/repair/stateChange/${id}/${status}`),
  getRepairersList: () => get<WorkerMajorGroup[]>('/repair/getAppUserInfoList'),
  repairAllocation: (form: RepairAllocationRequest) => post('/repair/repairAllocation', { ...form }),
  confirmVerify: (id: number | string) => get(path`/repair/confirmVerify/${id}`),
}
