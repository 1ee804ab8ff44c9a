// Electricity prepayment: balance and recharge log from the billing service, top-up orders from the gateway.
import { get2, payGet, path } from './request'
import type { PaymentType } from './billPayment'

/** The account as a whole (`total`) or one of its sub-accounts; `balance` in yuan. */
export interface BalanceRecord {
  name?: string
  id?: number | string
  balance?: number | string
  [field: string]: unknown
}

export interface AccountBalance {
  total?: BalanceRecord
  detail?: BalanceRecord[] | null
}

/** A sub-account as the picker lists it: the record with its `name` as `label` and `id` as `value`. */
export interface SubAccountChoice extends BalanceRecord {
  label?: string
  value?: number | string
}

export interface ChargeRecord {
  /** When the recharge happened (a time value of the billing service). */
  time?: number | string
  subName?: string
  value?: number | string
  /** The payment way, as text ("微信", "支付宝"). */
  chargeType?: string
  [field: string]: unknown
}

/** What the top-up page hands to the top-up payment page. */
export interface TopUpRequest {
  accountName?: string
  subAccountName?: string
  subAccountId: number | string
  /** A whole amount as a number, an amount with a point as the text typed. */
  amount: number | string
}

type TopUpOrderForm = { paymentModule: 'YDPAY' } & Partial<TopUpRequest>

export const prepaymentApi = {
  querybalance: (query: { accountId: unknown }) => payGet<AccountBalance>('/querybalance', query),
  queryChargeLog: (query: { accountID: unknown; start: string; end: string }) => payGet<ChargeRecord[]>('/querychargelog', query),
  gotopay: ({ paymentType, id, form }: { paymentType: PaymentType; id: number | string; form: TopUpOrderForm }) =>
    get2<unknown>(path`/payment/pay/${paymentType}/${id}`, form),
}
