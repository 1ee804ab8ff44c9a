// Lease contracts for the leasing staff: the list, a contract's terms, bills and files, and the
// payment vouchers of its bills; the records here are shared with the online-signing operations.
import { get, post, path } from './request'
import type { Id } from './records'

/** The filter of both contract lists. */
export interface ContractFilter {
  searchInfo: string
  /** 0 all, 1 office building, 2 commercial. */
  contractType: number
  signBeginTime: string
  signEndTime: string
  /** 0 all, 1 to 8 the contract states. */
  status: number
}

export interface ContractPageQuery {
  pageNum: number
  pageSize: number
  form: ContractFilter
}

/** One page of a contract list: `total` and this page's `list`. */
export interface ContractPage<T> {
  total: number
  list: T[]
}

export interface ContractRow {
  id: Id
  contractNum: string
  contractStatus: string
  managementNum: string
  contractName: string
  customerName: string
  rentBeginTime: string
  rentEndTime: string
  assignment: string
  signTime: string
  [field: string]: unknown
}

interface ContractInfo {
  contractNum?: string
  managementNum?: string
  contractName?: string
  remark?: string
  acreage?: number | string
  customerName?: string
  operatorName?: string
  customercategory?: string
  industry?: string
  /** 1 enterprise, 2 private person; compare loosely. */
  customerType?: number | string
  identifyNum?: string
  customerEmail?: string
  legalName?: string
  legalPhone?: string
  contactName?: string
  contactPhone?: string
  address?: string
  netRentPrice?: number | string
  billCollectDay?: number | string
  signTime?: string
  chargePairMonth?: number | string
  payMonths?: number | string
  rentBeginTime?: string
  rentEndTime?: string
  [field: string]: unknown
}

interface RentStep {
  stepBeginTime: string
  unitPrice: number | string
  incrRate: number | string
}

interface RentFreePeriod {
  rentFreeBeginTime: string
  rentFreeEndTime: string
}

interface CycleFee {
  costName: string
  monthPrice: number | string
  payCycleMonth: number | string
}

interface OnceFee {
  costName: string
  totalMoney: number | string
  /** 0 one-off, 1 temporary; compare loosely. */
  costType: number | string
}

export interface ContractRecord {
  contract: ContractInfo
  /** Building, floor, unit and area joined with "-". */
  units: string[]
  steps: RentStep[]
  frees: RentFreePeriod[]
  cycles: CycleFee[]
  onces: OnceFee[]
  /** Truthy once the signed-in user passed real-name authentication. */
  isCertification?: unknown
  [field: string]: unknown
}

export interface BillSummary {
  /** The share collected, 0 to 1. */
  rate: number | string
  billTotalMoney: number | string
  collectedMoney: number | string
}

export interface ContractBill {
  id: Id
  billNum: string
  /** "未收", "已收" or anything else (partly collected). */
  status: string
  rentPeriod: string
  receivablesDate: string
  actualCollectDate: string | null
  collectedMoney: number | string
  billTotalMoney: number | string
  /** The number 2 closes the bill to vouchers. */
  collectStatus: number | string
  [field: string]: unknown
}

export interface ContractBills {
  listVo: BillSummary
  bills: ContractBill[]
}

export interface ContractFile {
  id: Id
  fileName: string
  fileUrl: string
  [field: string]: unknown
}

export interface VoucherBill {
  id: Id
  leaseBeginDate: string
  leaseEndDate: string
  [field: string]: unknown
}

export interface ContractFiles {
  list: ContractFile[]
  billList: VoucherBill[]
}

interface VoucherForm {
  billId: string
  remark: string
  list: string[]
}

export interface PaymentVoucher {
  remark: string
  list: string[]
  createTime: string
  [field: string]: unknown
}

export const contractApi = {
  getContractList: ({ pageNum, pageSize, form }: ContractPageQuery) =>
    post<ContractPage<ContractRow>>(path`/contract/${pageNum}/${pageSize}`, { ...form }),
  getContractDetail: (id: Id) => post<ContractRecord>(path`/contract/${id}`),
  getBillDetail: (id: Id) => post<ContractBills>(path`/contract/bills/${id}`),
  getFileList: (id: Id) => get<unknown[]>(path`/contract/files/${id}`),
  deleteFile: (id: Id) => post(path`/contract/file/${id}`),
  uploadVoucher: (form: VoucherForm) => post('/contract/uploadVoucher', { ...form }),
  checkVoucher: (id: Id) => get<PaymentVoucher[]>(path`/contract/checkVoucher/${id}`),
  getAppContractFiles: (id: Id) => get<ContractFiles>(path`/contract/getAppContractFiles/${id}`),
}
