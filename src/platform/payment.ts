// The phone's payment service: its providers, and a payment of an order the gateway prepared.
import { paymentProviderRoot, requestTimeout } from '@/config'
import { actionSheet } from './ui'

interface PaymentRequest {
  /** A provider name from `providers('payment')`, such as "alipay" or "wxpay". */
  provider: string
  /** The payment order exactly as the gateway handed it over. */
  orderInfo: unknown
}

interface PaymentService {
  /** The names of the providers of a service; rejects when the list cannot be had. */
  providers(service: string): Promise<string[]>
  /** Resolves once the provider reports the payment done; rejects on failure or cancellation. */
  pay(request: PaymentRequest): Promise<void>
}

export class PaymentError extends Error {
  constructor(readonly reason: 'fail' | 'cancel') {
    super(reason === 'cancel' ? 'payment cancelled' : 'payment failed')
    this.name = 'PaymentError'
  }
}

const providerNames: Record<string, string> = { alipay: '支付宝', wxpay: '微信支付' }

/** What the pretend provider shows of an order: its subject and amount, when the order carries them. */
function orderTexts(orderInfo: unknown): { subject: string; amount: string } {
  const o = orderInfo !== null && typeof orderInfo === 'object' ? (orderInfo as Record<string, unknown>) : {}
  return {
    subject: typeof o.subject === 'string' ? o.subject : '',
    amount: typeof o.amount === 'number' || typeof o.amount === 'string' ? `￥${o.amount}` : '',
  }
}

/**
 * No provider app runs in a browser: a pretend-pay sheet stands in for it. Its confirmation asks the
 * provider path of the stand-in to settle the order, as the provider's own app would.
 */
export function createWebPayment(root = paymentProviderRoot): PaymentService {
  let busy = false
  return {
    async providers(service) {
      return service === 'payment' ? Object.keys(providerNames) : []
    },
    async pay({ provider, orderInfo }) {
      if (!Object.hasOwn(providerNames, provider)) throw new PaymentError('fail')
      if (busy) throw new PaymentError('fail')
      busy = true
      try {
        const { subject, amount } = orderTexts(orderInfo)
        const title = [`${providerNames[provider]}（模拟支付）`, subject].filter(Boolean).join(' · ')
        const choice = await actionSheet([['确认支付', amount].filter(Boolean).join(' ')], { title, cancelText: '取消' })
        if (choice !== 0) throw new PaymentError('cancel')
        let settled: { code?: unknown }
        try {
          const res = await fetch(`${root}/${encodeURIComponent(provider)}/settle`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ orderInfo }),
            signal: AbortSignal.timeout(requestTimeout),
          })
          settled = (await res.json()) as { code?: unknown }
        } catch {
          throw new PaymentError('fail')
        }
        if (settled.code !== 0) throw new PaymentError('fail')
      } finally {
        busy = false
      }
    },
  }
}

type PaymentOutcome = 'success' | 'failure' | 'cancel' | 'none'

/**
 * Test double: scripted providers and one outcome per payment, in order ("none": the service never
 * reports). Like the real service it pays only with a listed provider, one payment at a time.
 */
export function createFakePayment() {
  const outcomes: PaymentOutcome[] = []
  let pending: { resolve: () => void; reject: (e: PaymentError) => void } | null = null
  const finish = (outcome: PaymentOutcome) => {
    const p = pending
    if (!p || outcome === 'none') return
    pending = null
    if (outcome === 'success') p.resolve()
    else p.reject(new PaymentError(outcome === 'cancel' ? 'cancel' : 'fail'))
  }
  const fake = {
    /** The providers the phone offers; null when the list cannot be had. */
    available: ['alipay', 'wxpay'] as string[] | null,
    /** Every payment asked for, with its `orderInfo`. */
    requests: [] as PaymentRequest[],
    /** Every service whose providers were asked for. */
    providerQueries: [] as string[],
    /** Queues the outcomes of the next payments. */
    willPay(...next: PaymentOutcome[]) {
      outcomes.push(...next)
    },
    /** Whether a payment waits for its outcome. */
    isPending: () => pending !== null,
    /** Reports the outcome of the payment that waits. */
    report(outcome: Exclude<PaymentOutcome, 'none'>) {
      finish(outcome)
    },
    providers(service: string): Promise<string[]> {
      fake.providerQueries.push(service)
      if (fake.available === null) return Promise.reject(new PaymentError('fail'))
      return Promise.resolve(service === 'payment' ? [...fake.available] : [])
    },
    pay(request: PaymentRequest): Promise<void> {
      fake.requests.push(request)
      if (!fake.available?.includes(request.provider) || pending) return Promise.reject(new PaymentError('fail'))
      const outcome = outcomes.shift() ?? 'none'
      const done = new Promise<void>((resolve, reject) => (pending = { resolve, reject }))
      finish(outcome)
      return done
    },
  }
  return fake satisfies PaymentService
}

let impl: PaymentService | undefined

export function installPayment(p: PaymentService): void {
  impl = p
}

export const payment: PaymentService = {
  providers: (service) => (impl ??= createWebPayment()).providers(service),
  pay: (request) => (impl ??= createWebPayment()).pay(request),
}
