// Office-supply approval: the requisitions to decide and the decision.
import { post2 } from './request'
import { officeApplyApi } from './officeApply'

export interface RequisitionDecision {
  /** The id as the detail received it in its query. */
  id: string
  /** 1 passed, 3 not passed. */
  status: 1 | 3
  approvalRemark: string
}

export const officeApproveApi = {
  getApplyList: officeApplyApi.getApplyList,
  getApplyDetail: officeApplyApi.getApplyDetail,
  approver: (decision: RequisitionDecision) => post2('/oa-officesupplies-application/changeStatus', { ...decision }),
}
