// Reimbursement claims for office supplies: the list, the form and the detail.
import { get2, post2, path } from './request'
import type { Id } from './records'
import type { UploadedFile } from './mine'

export interface ClaimLine {
  itemName: string
  /** The unit price in yuan. */
  price: number | string
  quantity: number | string
  [field: string]: unknown
}

/** A claim; `status` 0 waiting, 1 passed, 3 not passed. */
export interface ReimbursementClaim {
  applicationId: Id
  status: number | string
  deptName?: string
  createTime?: string
  oaOfficesuppliesReimbursementApplicationDetails?: ClaimLine[]
  applicantName?: string
  /** The total in yuan. */
  amount?: number | string
  commonFilesList?: UploadedFile[]
  remark?: string
  approverDeptName?: string
  approverName?: string
  approvalTime?: string
  approvalRemark?: string
  [field: string]: unknown
}

export interface ClaimFormLine {
  itemName: string
  /** The typed unit price, as text. */
  price: string
  /** The typed digits, as text. */
  quantity: string
  /** The line's amount with two decimals ("12.50"). */
  money: string
}

interface ReimbursementClaimForm {
  reimbursementApplicationDetialDTOS: ClaimFormLine[]
  /** The pictures' public URLs in the order their uploads finished. */
  urls: string[]
  remark: string
}

export const reimbursementApi = {
  getReimburseList: (q: { pageNum: number; pageSize: number }) => post2(path`/reimbursement-application/showList/${q.pageNum}/${q.pageSize}`),
  getReimburseDetail: (id: Id) => get2<ReimbursementClaim>(path`/reimbursement-application/detail/${id}`),
  addReimburse: (form: ReimbursementClaimForm) => post2('/reimbursement-application/add', { ...form }),
}
