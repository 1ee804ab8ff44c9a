// What the bill pages share: the words of a bill's status and payment method (values outside the
// tables have none) and the way to a bill's detail.
import type { ParkBill } from '@/api/billPayment'
import { navigateTo } from '@/platform/router'
import { joinRawQuery } from '@/platform/router/url'
import { looseIs } from '@/utils/loose'

const statusWords = ['草稿', '待审核', '待缴费', '已完成', '已退回']
const payTypeWords = ['现金支付', '转账支付', '微信支付', '支付宝支付']

const wordOf = (words: string[], value: unknown) => words.find((_, i) => looseIs(value, i)) ?? ''

export const billStatusLabel = (status: unknown): string => wordOf(statusWords, status)

export const payTypeLabel = (payType: unknown): string => wordOf(payTypeWords, payType)

/** A bill that waits for payment: status 2, as number or text. */
export const awaitsPayment = (status: unknown): boolean => looseIs(status, 2)

/** Opens a bill's detail with its status and id, in this order, as they stand. */
export function openBillDetail(bill: ParkBill): void {
  navigateTo(`/pages/onLinePayMent/onLinePayMentDetail/onLinePayMentDetail?${joinRawQuery({ status: bill.status ?? '', id: bill.id })}`)
}
