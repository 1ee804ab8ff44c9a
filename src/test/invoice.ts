// Shared bits of the invoice page tests: bills, the saved profile and stored records.
import type { InvoiceBill, InvoiceProfile, InvoiceRecord } from '@/api/invoice'

export function invoiceBill(id: number, extra: Partial<InvoiceBill> = {}): InvoiceBill {
  return {
    id,
    ooiId: `R${id}`,
    no: `ZD-${id}`,
    name: `账单${id}`,
    amount: 100 + id,
    categoryName: '电费',
    invoiceType: 3,
    invoicStatus: 0,
    time: '2026年07月',
    createTime: '2026-07-01',
    ...extra,
  }
}

/** A saved enterprise profile whose every field passes the form's checks. */
export const enterpriseProfile: InvoiceProfile = {
  category: 2,
  orgname: '星禾科技有限公司',
  taxpayerNo: '91330102MA2H7XK31Q',
  address: '星禾路88号A座1203',
  tel: '0571-88886666',
  openbank: '杭州银行星禾支行',
  account: '622200001111222',
  contact: '林晓',
  mobile: '13800000001',
  mailbox: 'finance@xinghe.cn',
  receiveAddress: '星禾路88号A座前台',
}

export function invoiceRecord(extra: Partial<InvoiceRecord> = {}): InvoiceRecord {
  return {
    ...enterpriseProfile,
    invoiceCategory: 2,
    applicationTime: '2026-07-02 10:00:00',
    invoiceBeginTime: '2026-07-03 09:00:00',
    billName: '七月电费',
    billNo: 'ZD-0701',
    billAmount: 1280.5,
    categoryName: '电费',
    invoiceFile: 'https://files.test/invoices/发票 0701.pdf',
    receiver: '周宁',
    recevierTel: '13800000009',
    list: [],
    ...extra,
  }
}
