// Park bills of the tenant's company and their payment orders (office service).
import { get2, path } from './request'
import type { Id } from './records'


/** A park bill as the gateway returns it; the pages show its fields as received. */
export interface ParkBill {
  id: Id
  name?: string
  no?: string
  amount?: number | string
  /** 0 draft, 1 in review, 2 waiting for payment, 3 done, 4 returned; numbers or texts. */
  status?: number | string
  createTime?: string
  categoryName?: string
  dueDate?: string
  remark?: string
  organizationName?: string
  unitName?: string
  /** The bill's vouchers (spelled so). */
  pictrueList?: string[] | null
  billDetailVOS?: ParkBillItem[] | null
  /** 0 cash, 1 transfer, 2 WeChat Pay, 3 Alipay. */
  payType?: number | string
  createBy?: string
  payAmount?: number | string | null
  payAccount?: string
  paymentNo?: string
  payTime?: string
  [field: string]: unknown
}

export interface ParkBillItem {
  name?: string
  amount?: number | string
  remark?: string
}

/** 0 the bills waiting for payment, 1 this month's bills, 2 all other bills. */
export type BillFlag = 0 | 1 | 2

/** What the bill detail hands to the bill payment page (`prise` spelled so). */
export interface BillPayRequest {
  id: Id
  name?: string
  prise?: number | string
  no?: string
}

/** "ALIPAY" or "WXPAY". */
export type PaymentType = 'ALIPAY' | 'WXPAY'

export const billPaymentApi = {
  getPayList: (query: { flag: BillFlag }) => get2<ParkBill[]>(path`/oa-bill/appShow/${query.flag}`, query),
  getPayDetail: (query: { id: Id }) => get2<ParkBill>(path`/oa-bill/appDetail/${query.id}`, query),
  pay: (paymentType: PaymentType, id: Id) => get2<unknown>(path`/payment/pay/${paymentType}/${id}`),
}
