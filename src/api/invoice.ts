// Invoices for park bills (office service): the bills offered for invoicing, the saved invoice
// details, the request, a request's or invoice's record and the history of issued invoices.
import { get2, post2, path } from './request'
import type { Id, PageQuery } from './records'

/** The kind as the request form sends it, the codes of a bill's `invoiceType`. */
export const REQUEST_KIND = { electronic: 1, paper: 2 } as const

/** The kind as a stored request or invoice carries it, which the detail and history pages read. */
export const RECORD_KIND = { electronic: 2, paper: 1 } as const

/** A bill offered for invoicing; the whole record is handed to the request form. */
export interface InvoiceBill {
  id: Id
  ooiId?: Id
  no?: string
  name?: string
  amount?: number | string
  categoryName?: string
  /** 1 electronic only, 2 paper only, 3 either; compare loosely. */
  invoiceType?: number | string
  /** 0 none yet, 1 being issued, 3 failed; a number, compared exactly (spelled so). */
  invoicStatus?: number | string
  /** The label the list groups the bill under. */
  time?: string
  createTime?: string
  [field: string]: unknown
}

/** The user's saved invoice details. */
export interface InvoiceProfile {
  /** 1 personal, 2 enterprise. */
  category?: number | string
  orgname?: string
  taxpayerNo?: string
  address?: string
  tel?: string
  openbank?: string
  account?: string
  contact?: string
  mobile?: string
  mailbox?: string
  receiveAddress?: string
  [field: string]: unknown
}

/** The request as it is posted: the bill's fields, the kind, then the profile's fields as edited. */
export interface InvoiceRequest {
  id: Id
  ooiId: Id
  no: string | number
  name: string
  amount: number | string
  categoryName: string
  /** In the request coding (`REQUEST_KIND`). */
  invoiceCategory: number | string
  category: number | string
  orgname: string
  taxpayerNo: string | number
  address: string
  tel: string | number
  openbank: string
  account: string | number
  contact: string
  mobile: string | number
  mailbox: string
  receiveAddress: string
}

interface InvoiceShipment {
  receiveTime?: string
  receiver?: string
  receiverPhone?: string
  [field: string]: unknown
}

/** A request or an issued invoice. */
export interface InvoiceRecord extends InvoiceProfile {
  /** In the record coding (`RECORD_KIND`). */
  invoiceCategory?: number | string
  applicationTime?: string
  invoiceBeginTime?: string
  billName?: string
  billNo?: string
  billAmount?: number | string
  categoryName?: string
  invoiceFile?: string
  receiver?: string
  /** Spelled so. */
  recevierTel?: string
  list?: InvoiceShipment[] | null
}

export interface InvoiceHistoryItem {
  /** In the record coding (`RECORD_KIND`). */
  invoiceCategory?: number | string
  name?: string
  invoiceBeginTime?: string
  no?: string
  categoryName?: string
  amount?: number | string
  ooiId?: Id
  [field: string]: unknown
}

export const invoiceApi = {
  getInvoiceBill: ({ pageNum, pageSize }: PageQuery) => get2(path`/oa-paper-invoice/invoiceBill/${pageNum}/${pageSize}`),
  addInvoiceShow: () => get2<InvoiceProfile>('/oa-paper-invoice/addInvoiceShow'),
  addInvoice: (request: InvoiceRequest) => post2('/oa-paper-invoice/addInvoice', { ...request }),
  getInvoiceDeatil: (id: Id) => get2<InvoiceRecord>(path`/oa-paper-invoice/invoiceDeatil/${id}`),
  getInvoiceHistory: ({ pageNum, pageSize }: PageQuery) => get2(path`/oa-paper-invoice/invoiceHistory/${pageNum}/${pageSize}`),
}
