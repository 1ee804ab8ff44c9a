// Property staff read every order: the records list, one record, its actual charges.
import { get, path } from './request'
import type { RepairActualCharge, RepairOrder } from './repair'
import type { RepairRecordDetail } from './repairTask'

export type { RepairRecordDetail }

export const repairRecordApi = {
  getRecordList: (pageNum: number, pageSize: number) => get<RepairOrder[]>(path`/repair/record/${pageNum}/${pageSize}`),
  getRepairDetailById: (id: number | string) => get<RepairRecordDetail>(path`/repair/record/${id}`),
  getActualChargeList: (id: number | string) => get<RepairActualCharge[]>(path`/repair/getRepairActualChargeList/${id}`),
}
