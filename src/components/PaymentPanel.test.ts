/*
 * Runs one set of payment checks against two pages, bill payment and top-up payment, which are
 * described as entries of a table. Each entry opens its own app with a given order reply. The
 * shared tests then tap the submit bar and compare the orders that reached the test gateway with
 * the payment requests, the messages and the page stack recorded on the same app object. Two more
 * tests cover the top-up page alone: the query it sends and a params text it cannot read. Tests
 * that depend on delays switch to fake timers before opening the page.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { type Answer, NetworkFailure } from '@/platform/http'
import { byText, settle, tap } from '@/test/interact'

/**
 * The nested object and the amount as text make any reshaping visible. Its own `provider` stays
 * 'alipay' even in the WeChat Pay case, so the tests can tell the order data from the provider the
 * page chose.
 */
const orderInfo = { orderNo: 'a1b2', provider: 'alipay', amount: '3680.50', sign: { alg: 'demo', value: 'x=1&y=2' } }

interface PaymentPage {
  name: string
  /** Opens the page over the pages it returns to, its order route answering `order`. */
  open(order: Answer): Promise<TestApp>
  orderPath: (type: string) => string
  orderQuery: Record<string, string>
  shown: string[]
  /**
   * Milliseconds from the success toast to the move; the toast is expected to last just as long.
   */
  delay: number
  /** The page stack before, and where a success ends, bottom to top. */
  before: string[]
  /**
   * The bill page adds a list page on top, while the top-up page drops two pages and ends on the
   * prepayment page.
   */
  after: string[]
}

/**
 * The id becomes the last part of the order path, and name and number are shown joined by a
 * hyphen.
 */
const billRequest = { id: 9902, name: '物业管理费', prise: 3680.5, no: 'ZD-WY-0712' }
/**
 * The empty sub-account id is still sent as an empty parameter, whereas the absent sub-account
 * name is left out of the query.
 */
const topUpRequest = { accountName: '星禾科技', subAccountId: '', amount: '0.5' }

const pages: PaymentPage[] = [
  {
    name: 'bill payment',
    async open(order) {
      const app = await startApp({
        store: { token: 't' },
        gateway: (gw) => gw.on('GET', /\/payment\/pay\//, order).on('GET', /\/oa-bill\/appShow\//, okReply([])),
      })
      // JSON holds characters with a meaning of their own in a URL, so it is encoded before it
      // goes into the query.
      await app.open(`/pages/onLinePayMent/onLinePay/onLinePay?params=${encodeURIComponent(JSON.stringify(billRequest))}`)
      return app
    },
    orderPath: (type) => `/api/api-oa/payment/pay/${type}/9902`,
    orderQuery: {},
    shown: ['￥3680.5', '物业管理费-ZD-WY-0712'],
    delay: 1500,
    before: ['pages/index/index', 'pages/onLinePayMent/onLinePay/onLinePay'],
    after: ['pages/index/index', 'pages/onLinePayMent/onLinePay/onLinePay', 'pages/onLinePayMent/onLinePayList/onLinePayList'],
  },
  {
    name: 'top-up payment',
    async open(order) {
      const app = await startApp({
        store: { token: 't', ydUserData: { id: 'YD101' } },
        gateway: (gw) =>
          gw.on('GET', /\/payment\/pay\//, order).on('GET', '/querybalance', { code: 0, data: { total: { name: '星禾科技', balance: 50 } } }),
      })
      // The two pages beneath are opened first because a success goes back past one of them to the
      // other.
      await app.open('/pages/prepayment/prepayment')
      await app.open('/pages/prepayment/paying/paying')
      await app.open(`/pages/prepayment/paying/onLinePay?params=${encodeURIComponent(JSON.stringify(topUpRequest))}`)
      return app
    },
    orderPath: (type) => `/api/api-oa/payment/pay/${type}/0`,
    orderQuery: { paymentModule: 'YDPAY', accountName: '星禾科技', subAccountId: '', amount: '0.5' },
    shown: ['￥0.5'],
    delay: 2000,
    before: ['pages/index/index', 'pages/prepayment/prepayment', 'pages/prepayment/paying/paying', 'pages/prepayment/paying/onLinePay'],
    after: ['pages/index/index', 'pages/prepayment/prepayment'],
  },
]

const submit = (app: TestApp) => tap(app, app.pageEl().querySelector('.submit-bar'))
/**
 * The pattern matches both payment types, so counts taken from this list include Alipay and WeChat
 * Pay orders alike.
 */
const orders = (app: TestApp) => app.gateway.sent(/\/payment\/pay\//)

afterEach(() => {
  // Without this, a test that faked the clock would leave it faked for the tests after it.
  vi.useRealTimers()
})

describe.each(pages)('$name page', (page) => {
  it('shows the payable, orders for Alipay unless WeChat Pay is chosen, and hands the order over unchanged', async () => {
    const app = await page.open(okReply(orderInfo))
    for (const text of page.shown) expect(app.text()).toContain(text)
    // One outcome for each of the three submits. A failure keeps the page open and usable, which
    // lets one app try both providers.
    app.payment.willPay('failure', 'failure', 'failure')
    await submit(app)
    await tap(app, byText(app, '微信支付'))
    await submit(app)
    await tap(app, byText(app, '支付宝支付'))
    await submit(app)
    expect(orders(app).map((r) => r.path)).toEqual([page.orderPath('ALIPAY'), page.orderPath('WXPAY'), page.orderPath('ALIPAY')])
    // The bill page's URL has no question mark, so the split gives undefined and the fallback
    // matches the empty query. Comparing text rather than parsed values also checks the parameter
    // order.
    for (const r of orders(app)) expect(r.url.split('?')[1] ?? '').toBe(new URLSearchParams(page.orderQuery).toString())
    expect(app.payment.providerQueries).toEqual(['payment', 'payment', 'payment'])
    expect(app.payment.requests).toEqual([
      { provider: 'alipay', orderInfo },
      { provider: 'wxpay', orderInfo },
      { provider: 'alipay', orderInfo },
    ])
  })

  it('shows 请稍等... without blocking the page while the order is asked for, and takes it down on the reply', async () => {
    const app = await page.open(okReply(orderInfo))
    // The reply is held back so that the loading state can be observed before the order arrives.
    app.gateway.hold('GET', /\/payment\/pay\//, okReply(orderInfo))
    await submit(app)
    expect(app.ui.shown).toEqual({ kind: 'loading', title: '请稍等...', mask: false })
    expect(app.payment.requests).toHaveLength(0)
    app.gateway.release()
    await settle(app)
    expect(app.ui.loading).toBeNull()
    expect(app.payment.requests).toHaveLength(1)
  })

  // The last column is the expected toast, with null for none; a reply without a message falls
  // back to a general text.
  it.each([
    ['the number 0', okReply(orderInfo), true, null],
    ['the text "0"', { code: '0', data: orderInfo }, true, null],
    ['another code', failReply('账单已支付', 1), false, '账单已支付'],
    ['another code without msg', { code: 500 }, false, '操作失败，请稍后重试'],
  ])('an order reply with %s pays: %s', async (_, answer, pays, message) => {
    const app = await page.open(answer)
    // A failed payment shows no toast, so a message found below can only come from the order
    // reply.
    app.payment.willPay('failure')
    await submit(app)
    expect(app.payment.requests).toHaveLength(pays ? 1 : 0)
    expect(app.ui.loading).toBeNull()
    expect(app.ui.lastToast() ?? null).toBe(message)
  })

  // The number is how many payment requests are expected: none when the provider check already
  // stops the attempt, one when the payment itself ends badly.
  it.each([
    ['the provider is missing', 0, (app: TestApp) => (app.payment.available = ['wxpay'])],
    ['the provider list cannot be had', 0, (app: TestApp) => (app.payment.available = null)],
    ['the payment fails', 1, (app: TestApp) => app.payment.willPay('failure')],
    ['the payment is cancelled', 1, (app: TestApp) => app.payment.willPay('cancel')],
  ])('when %s (payments asked: %i) nothing is shown, the page stays, and a new tap asks for a new order', async (_, paid, arrange) => {
    vi.useFakeTimers()
    const app = await page.open(okReply(orderInfo))
    arrange(app)
    await submit(app)
    // Three seconds exceed both pages' delays of 1500 and 2000 ms, so a mistaken move would have
    // happened by now.
    await settle(app, 3000)
    expect(app.payment.requests).toHaveLength(paid)
    expect(app.ui.toasts).toHaveLength(0)
    expect(app.routes()).toEqual(page.before)
    await submit(app)
    expect(orders(app)).toHaveLength(2)
  })

  it('is locked from the tap until the payment service reports: a double tap orders and pays once', async () => {
    const app = await page.open(okReply(orderInfo))
    const bar = app.pageEl().querySelector<HTMLElement>('.submit-bar')!
    // Clicking directly, with no wait in between, puts the second tap before any reply to the
    // first.
    bar.click()
    bar.click()
    await settle(app)
    expect(orders(app)).toHaveLength(1)
    // No outcome was queued, so the payment stays open until `report` is called; the tap after
    // this must not order again.
    expect(app.payment.isPending()).toBe(true)
    await submit(app)
    expect(orders(app)).toHaveLength(1)
    app.payment.report('failure')
    await settle(app)
    await submit(app)
    expect(orders(app)).toHaveLength(2)
  })

  it('releases the lock when the order gets no reply, after the one network message', async () => {
    const app = await page.open(new NetworkFailure())
    await submit(app)
    expect(app.ui.loading).toBeNull()
    // The whole list is compared, so a second message for the same failure would fail the test.
    expect(app.ui.toasts.map((t) => t.title)).toEqual(['网络异常，请稍后重试'])
    await submit(app)
    expect(orders(app)).toHaveLength(2)
  })

  it(`after a success says 支付成功 and moves on ${page.delay} ms later; no tap pays again`, async () => {
    vi.useFakeTimers()
    const app = await page.open(okReply(orderInfo))
    app.payment.willPay('success')
    await submit(app)
    expect(app.ui.toasts).toEqual([{ title: '支付成功', icon: 'success', duration: page.delay }])
    // This tap falls between the success toast and the move, when the page is still on screen but
    // must stay locked.
    await submit(app)
    expect(orders(app)).toHaveLength(1)
    // Pins the delay from both sides: for 1500 ms, the stack is unchanged after 1499 and has moved
    // one millisecond later.
    await settle(app, page.delay - 1)
    expect(app.routes()).toEqual(page.before)
    await settle(app, 1)
    expect(app.routes()).toEqual(page.after)
  })
})

describe('top-up payment page', () => {
  it('sends the sub-account name only when there is one, in the order the gateway reads them', async () => {
    const app = await startApp({ store: { token: 't' }, gateway: (gw) => gw.on('GET', /\/payment\/pay\//, failReply('x')) })
    const request = { accountName: '星禾科技', subAccountName: 'A座1203电表', subAccountId: 'S1', amount: 200 }
    await app.open(`/pages/prepayment/paying/onLinePay?params=${encodeURIComponent(JSON.stringify(request))}`)
    await submit(app)
    // The amount goes in as the number 200 and comes out as text. As strings are compared, the
    // sub-account name must stand between the account name and the sub-account id.
    expect(orders(app)[0]!.url.split('?')[1]).toBe(
      new URLSearchParams({ paymentModule: 'YDPAY', accountName: '星禾科技', subAccountName: 'A座1203电表', subAccountId: 'S1', amount: '200' }).toString(),
    )
  })

  it('starts usable on a params text that does not parse', async () => {
    const app = await startApp({ store: { token: 't' } })
    // The text decodes to `{not-json`, which JSON parsing rejects; the page must still draw its
    // submit button.
    await app.open('/pages/prepayment/paying/onLinePay?params=%7Bnot-json')
    expect(app.text()).toContain('提交支付')
  })
})
