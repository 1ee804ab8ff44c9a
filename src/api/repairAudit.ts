// The dispatch auditor's operations: the dispatcher's set plus the audit list and the confirmation.
import { get, post, path } from './request'
import type { RepairOrder } from './repair'
import type { DispatchDetail, RepairAllocationRequest, RepairDictionary, WorkerMajorGroup } from './repairDispatch'

/**
 * Calls run through the rental service's `get` and `post`, which reject on a network failure or
 * the relogin code; any other refusal still resolves, so callers must check the reply's `code`.
 */
export const repairAuditApi = {
  getDic: () => get<RepairDictionary>('/repair/getDic'),
  // `path` encodes each filter and page value as one segment, and the POST carries no body.
  getAppVerifyList: (verify: number | string, status: number | string, pageNum: number, pageSize: number) =>
    post<RepairOrder[]>(path`/repair/getAppVerifyList/${verify}/${status}/${pageNum}/${pageSize}`),
  getAppRepairDeatil: (id: number | string) => get<DispatchDetail>(path`/repair/getAppRepair/${id}`),
  getRepairersList: () => get<WorkerMajorGroup[]>('/repair/getAppUserInfoList'),
  repairAllocation: (form: RepairAllocationRequest) => post('/repair/repairAllocation', { ...form }),
  confirmVerify: (id: number | string) => get(path`/repair/confirmVerify/${id}`),
}
