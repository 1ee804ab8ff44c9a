// Online signing for tenants: the contracts offered for signing, a contract's terms and bills, and
// its signing state.
import { get, path } from './request'
import { contractApi, type ContractPageQuery, type ContractPage } from './contract'
import type { Id } from './records'

export interface OnlineSignRow {
  id: Id
  /** 1 enterprise, 2 private person; handed on as `type`. */
  customerType: number | string
  contractNum: string
  contractStatus: string
  /** 0 (or empty) unsigned, 1 signed, 2 about to expire, 3 expired. */
  onlineStatus: number | string | null
  managementNum: string
  contractName: string
  customerName: string
  rentBeginTime: string
  rentEndTime: string
  commissionerName: string
  signTime: string
  [field: string]: unknown
}

export interface SigningInfo {
  /** 0 the signature is awaited, 1 the company seal is awaited, 2 complete. */
  isSigning: number | string
  /** Truthy: the contract can only be viewed in the app. */
  isAczy: unknown
  customerType: number | string
  contractName: string
  contractTypeVal: string
  contractNum: string
  orgName: string
  sendTime: string
  [field: string]: unknown
}

export const onlineSignApi = {
  getContractList: ({ pageNum, pageSize, form }: ContractPageQuery) =>
    get<ContractPage<OnlineSignRow>>(path`/contract/onlineSigningShow/${pageNum}/${pageSize}`, { ...form }),
  // The same requests as the staff's.
  getContractDetail: contractApi.getContractDetail,
  onlineSigningDetail: (id: Id) => get<SigningInfo>(path`/contract/onlineSigningDetail/${id}`),
  getBillDetail: contractApi.getBillDetail,
  getFileList: contractApi.getFileList,
  deleteFile: contractApi.deleteFile,
  getMessage: (first: Id, second: Id) => get(path`/contract/signing2/${first}/${second}`),
  getUserToken: (value: Id) => get(path`/contract/getUserToken/${value}`),
}
