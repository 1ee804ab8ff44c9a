// Office-supply requisitions: the user's own list, the catalogue, the form and the detail.
import { get2, post2, path } from './request'
import type { Id } from './records'

export interface RequisitionLine {
  itemName: string
  quantity: number | string
  [field: string]: unknown
}

/** A requisition as the lists and the detail carry it; `status` 0 waiting, 1 passed, 2 collected, 3 not passed. */
export interface SupplyRequisition {
  id: Id
  status: number | string
  deptName?: string
  createTime?: string
  oaOfficesuppliesApplicationDetailVOS?: RequisitionLine[]
  applicationName?: string
  no?: string
  remark?: string
  approverDeptName?: string
  approverName?: string
  approvalTime?: string
  approvalRemark?: string
  operator?: string
  handleTime?: string
  recipientName?: string
  [field: string]: unknown
}

export interface SupplyItem {
  id: Id
  name: string
  model?: string
  picture?: string
  [field: string]: unknown
}

export interface SupplyCategory {
  categoryName: string
  oaOfficesuppliesItems: SupplyItem[]
  [field: string]: unknown
}

export interface RequisitionFormLine {
  itemId: Id | ''
  itemName: string
  /** The typed digits, as text. */
  quantity: string
}

interface SupplyRequisitionForm {
  oaOfficesuppliesApplicationDetails: RequisitionFormLine[]
  remark: string
}

/** 0 the signed-in user's own requisitions, 1 those the user is to approve. */
type RequisitionListFlag = 0 | 1

interface RequisitionListQuery {
  flag: RequisitionListFlag
  pageNum: number
  pageSize: number
}

export const officeApplyApi = {
  getApplyList: (q: RequisitionListQuery) => post2(path`/oa-officesupplies-application/show/${q.flag}/${q.pageNum}/${q.pageSize}`),
  getApplyDetail: (id: Id) => get2<SupplyRequisition>(path`/oa-officesupplies-application/detail/${id}`),
  getGoodsList: () => get2<SupplyCategory[]>('/oa-officesupplies-application/showApplicationItem'),
  addApply: (form: SupplyRequisitionForm) => post2('/oa-officesupplies-application/add', { ...form }),
}
