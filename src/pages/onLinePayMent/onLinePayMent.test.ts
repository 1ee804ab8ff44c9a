/*
 * Covers the pages of online payment: the list of waiting bills, the detail of one bill and the
 * payment records. Each group has its own opener (`billList`, `billDetail`, `records`) that
 * registers the gateway replies while the app starts and then opens the page, so the first request
 * already finds its answer. The tests then compare the drawn text, the recorded requests and the
 * route. Samples come from `bill`, whose amount and number follow from the id, which lets a test
 * tell the bills apart.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { okReply, failReply } from '@/test/gateway'
import { settle, tap, pullDownPage } from '@/test/interact'
import { navigateBack, topPage } from '@/platform/router'
import type { ParkBill } from '@/api/billPayment'

function bill(id: number, extra: Partial<ParkBill> = {}): ParkBill {
  // The amount is 100 + id, so bill 1 shows 101 and bill 2 shows 102; `id % 9` keeps the day to
  // one digit after the leading 0. `extra` comes last and can replace any field.
  return { id, name: `账单${id}`, no: `NO-${id}`, amount: 100 + id, status: 2, createTime: `2026-07-0${id % 9} 09:30:00`, ...extra }
}

const rows = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('[data-testid="bill"]')]

async function billList(list: unknown) {
  const app = await startApp({ store: { token: 't' }, gateway: (gw) => gw.on('GET', '/oa-bill/appShow/0', okReply(list)) })
  await app.open('/pages/onLinePayMent/onLinePayMent')
  return app
}

afterEach(() => {
  // One test installs a fake clock; without this the later tests would run on stopped timers.
  vi.useRealTimers()
})

describe('bill list', () => {
  it('shows the waiting bills under 缴费通知 and opens a bill with its status and id', async () => {
    const app = await billList([bill(1), bill(2, { status: '2', amount: '88.5' })])
    const req = app.gateway.last('/oa-bill/appShow/0')!
    expect(req.path).toBe('/api/api-oa/oa-bill/appShow/0')
    // The flag travels twice, in the path and as a query value, and the query value arrives as
    // text.
    expect(req.query).toEqual({ flag: '0' })
    expect(app.text()).toContain('缴费通知')
    expect(rows(app).map((r) => r.textContent)).toEqual([
      expect.stringMatching(/账单1.*账单编号：NO-1.*101.*2026-07-01 09:30:00/),
      expect.stringMatching(/账单2.*账单编号：NO-2.*88\.5/),
    ])
    await tap(app, rows(app)[1])
    expect(topPage.value!.url).toBe('/pages/onLinePayMent/onLinePayMentDetail/onLinePayMentDetail?status=2&id=2')
  })

  it('reads the list again on every show: an empty one hides the header and shows the empty state', async () => {
    const app = await billList([bill(1)])
    // The new answer must be in place before the page is left, because the return triggers the
    // second read.
    app.gateway.on('GET', '/oa-bill/appShow/0', okReply([]))
    await tap(app, rows(app)[0])
    navigateBack()
    await settle(app)
    expect(app.gateway.sent('/oa-bill/appShow/0')).toHaveLength(2)
    expect(app.text()).not.toContain('缴费通知')
    expect(app.text()).toContain('暂无内容~')
  })

  // The two replies end differently. A refused one leaves the page without the empty state, while
  // a successful reply whose data is not an array counts as an empty list and shows it.
  it.each([
    ['refused', failReply('系统繁忙')],
    ['not a list', okReply({ records: [] })],
  ])('a %s reply before any list shows neither bills nor a false empty state, and no message', async (kind, answer) => {
    const app = await startApp({ store: { token: 't' }, gateway: (gw) => gw.on('GET', '/oa-bill/appShow/0', answer) })
    await app.open('/pages/onLinePayMent/onLinePayMent')
    expect(rows(app)).toHaveLength(0)
    expect(app.text().includes('暂无内容~')).toBe(kind === 'not a list')
    expect(app.ui.toasts).toHaveLength(0)
  })

  it('keeps what it shows when a later reply is refused', async () => {
    const app = await billList([bill(1)])
    app.gateway.on('GET', '/oa-bill/appShow/0', failReply('系统繁忙'))
    // Any other page would do here: coming back from it makes the list read again, this time with
    // a refusal.
    await app.open('/pages/onLinePayMent/onLinePayList/onLinePayList')
    navigateBack()
    await settle(app)
    expect(rows(app)).toHaveLength(1)
  })

  it('the pull asks nothing and stops 1000 ms later; 记录 opens the payment records', async () => {
    // The fake clock has to be installed before the page starts its timer, so that the test can
    // stop at 999 ms and then add the last one.
    vi.useFakeTimers()
    const app = await billList([bill(1)])
    const page = topPage.value!
    await pullDownPage(app)
    await app.flush(999)
    expect(page.refreshing.value).toBe(true)
    await app.flush(1)
    expect(page.refreshing.value).toBe(false)
    // The single request is the one from opening the page, which shows that the pull sent none.
    expect(app.gateway.sent('/oa-bill/appShow/0')).toHaveLength(1)

    app.pageEl().querySelector<HTMLButtonElement>('.bar-button')!.click()
    await settle(app)
    expect(app.route()).toBe('pages/onLinePayMent/onLinePayList/onLinePayList')
  })
})

/**
 * The items add up to the bill amount, 3200 + 480.5 = 3680.5. `pictrueList` is spelled as the page
 * reads it, so correcting the spelling here alone would hide the vouchers.
 */
const full = bill(9902, {
  name: '物业管理费',
  no: 'ZD-WY-0712',
  amount: 3680.5,
  createTime: '2026-07-01 09:30:00',
  categoryName: '物业费',
  dueDate: '2026-07-28',
  remark: '本月物业费',
  organizationName: '星禾科技有限公司',
  unitName: 'A座1203',
  pictrueList: ['/files/v1', '/files/v2'],
  billDetailVOS: [
    { name: '物业管理费', amount: 3200, remark: '128㎡' },
    { name: '公共能耗分摊', amount: 480.5, remark: '' },
  ],
})

/**
 * A given `answer` replaces the reply built from `record`, which is then ignored. The pattern
 * accepts any bill id, so the id under test comes from `query` alone.
 */
async function billDetail(record: unknown, query = 'status=2&id=9902', answer: unknown = okReply(record)) {
  const app = await startApp({ store: { token: 't' }, gateway: (gw) => gw.on('GET', /\/oa-bill\/appDetail\//, answer) })
  await app.open(`/pages/onLinePayMent/onLinePayMentDetail/onLinePayMentDetail?${query}`)
  return app
}

const banner = (app: TestApp) => app.pageEl().querySelector('.banner')!.textContent
/**
 * Null means that the status element is not drawn at all, which differs from an element with empty
 * text.
 */
const status = (app: TestApp) => app.pageEl().querySelector('.banner__status')?.textContent ?? null
const payButton = (app: TestApp) => [...app.pageEl().querySelectorAll('button')].find((b) => b.textContent === '立即付款')
const paymentSection = (app: TestApp) => app.pageEl().querySelector('[data-testid="payment"]')
/**
 * Gives undefined when no row has the label, but an empty string when the row is there without a
 * value; the refused-reply test relies on that difference.
 */
const row = (app: TestApp, label: string) =>
  [...app.pageEl().querySelectorAll('.info-row')].find((r) => r.querySelector('.label')!.textContent === label)?.querySelector('.value')?.textContent

describe('bill detail', () => {
  it('loads the bill of its id and shows banner, basic rows, vouchers and items', async () => {
    const app = await billDetail(full)
    const req = app.gateway.last(/appDetail/)!
    expect(req.path).toBe('/api/api-oa/oa-bill/appDetail/9902')
    expect(req.query).toEqual({ id: '9902' })
    // Only white space may follow 09:30, so the seconds of the creation time must be cut off in
    // the banner.
    expect(banner(app)).toMatch(/^2026-07-01 09:30\s*物业管理费\s*3680\.5\s*待缴费$/)
    expect([row(app, '账单分类'), row(app, '账单截止日期'), row(app, '账单备注'), row(app, '账单编号'), row(app, '账单客户'), row(app, '客户单元')]).toEqual([
      '物业费', '2026-07-28', '本月物业费', 'ZD-WY-0712', '星禾科技有限公司', 'A座1203',
    ])
    const cells = [...app.pageEl().querySelectorAll('.items tr')].map((tr) => [...tr.children].map((c) => c.textContent))
    // The first row is the table head. An empty remark still takes its cell, so the columns stay
    // aligned.
    expect(cells).toEqual([['费项', '金额', '备注'], ['物业管理费', '3200', '128㎡'], ['公共能耗分摊', '480.5', '']])
    await tap(app, app.pageEl().querySelectorAll('.voucher')[1])
    expect(app.media.previews).toEqual([{ urls: ['/files/v1', '/files/v2'], current: 1 }])
  })

  it('hides the vouchers and the items section when they are empty, and loads without a status in the query', async () => {
    // With no status in the query, the label can only come from the record, whose status is 2.
    const app = await billDetail({ ...full, pictrueList: [], billDetailVOS: null }, 'id=9902')
    expect(app.text()).not.toContain('账单凭证')
    expect(app.text()).not.toContain('账单明细')
    expect(status(app)).toBe('待缴费')
  })

  // Status 2 gets the pay button even when a payment amount is present. For the other statuses the
  // payment section depends on the amount alone: 236.8 and '5' show it, while 0, '0.00' and a
  // missing amount do not. An unknown status such as 7 has no label but still shows its payment.
  it.each([
    ['status 2', { status: 2 }, '待缴费', 'pay'],
    ['status "2" as text', { status: '2' }, '待缴费', 'pay'],
    ['status 2 with a payment', { status: 2, payAmount: 10 }, '待缴费', 'pay'],
    ['draft', { status: 0 }, '草稿', null],
    ['in review', { status: '1' }, '待审核', null],
    ['done, paid', { status: 3, payAmount: 236.8 }, '已完成', 'payment'],
    ['done, payAmount 0', { status: 3, payAmount: 0 }, '已完成', null],
    ['done, payAmount "0.00"', { status: 3, payAmount: '0.00' }, '已完成', null],
    ['done, payAmount absent', { status: 3 }, '已完成', null],
    ['returned, paid', { status: 4, payAmount: '5' }, '已退回', 'payment'],
    ['unknown status, paid', { status: 7, payAmount: 5 }, null, 'payment'],
    ['unknown status', { status: 'x' }, null, null],
  ])('%s: label %j, footer %j', async (_, fields, label, footer) => {
    // The cast is needed because some cases hold values outside the declared type, such as the
    // status 'x'.
    const app = await billDetail(bill(5, fields as Partial<ParkBill>))
    expect(status(app)).toBe(label)
    expect(!!payButton(app)).toBe(footer === 'pay')
    expect(!!paymentSection(app)).toBe(footer === 'payment')
  })

  // 0 is a real payment type and must not be taken for a missing one. An unknown 9 and null both
  // leave the label empty, while the row itself stays.
  it.each([
    [0, '现金支付'],
    ['1', '转账支付'],
    [2, '微信支付'],
    [3, '支付宝支付'],
    [9, ''],
    [null, ''],
  ])('payType %j is shown as %j with the payment rows', async (payType, label) => {
    const paid = { status: 3, payType, createBy: '林晓', payAmount: 236.8, payAccount: '138****0001', paymentNo: 'ALI-1', payTime: '2026-06-12 16:22:05' }
    const app = await billDetail(bill(5, paid as Partial<ParkBill>))
    expect(['支付方式', '支付用户', '支付金额', '支付账号', '交易单号', '支付时间'].map((l) => row(app, l))).toEqual([
      label, '林晓', '236.8', '138****0001', 'ALI-1', '2026-06-12 16:22:05',
    ])
  })

  it.each([
    ['refused', failReply('账单不存在')],
    ['empty', okReply(null)],
  ])('after a %s reply it shows its labels without values, no status and no footer', async (_, answer) => {
    const app = await billDetail(null, 'status=2&id=9902', answer)
    // An empty string, not undefined: the row is drawn and only its value is missing.
    expect(row(app, '账单分类')).toBe('')
    expect(status(app)).toBeNull()
    expect(payButton(app)).toBeUndefined()
    expect(paymentSection(app)).toBeNull()
    expect(app.ui.toasts).toHaveLength(0)
  })

  it('立即付款 hands the bill to the payment page, the id as the query had it and a name with & = ? whole', async () => {
    // The record's id differs from the one in the query, so the assertion below can tell which of
    // them is handed on.
    const app = await billDetail({ ...full, id: 'other', name: '水费&电费=?' })
    await tap(app, payButton(app))
    expect(app.route()).toBe('pages/onLinePayMent/onLinePay/onLinePay')
    // The bill travels as encoded JSON in one query value. Unencoded, the & in the name would end
    // that value early and the JSON would no longer parse. The amount goes under the key `prise`,
    // which the payment page reads.
    expect(JSON.parse(decodeURIComponent(topPage.value!.query.params!))).toEqual({ id: '9902', name: '水费&电费=?', prise: 3680.5, no: 'ZD-WY-0712' })
    expect(app.text()).toContain('￥3680.5')
    expect(app.text()).toContain('水费&电费=?-ZD-WY-0712')
  })
})

/**
 * `thisMonth` answers flag 1 and `others` answers flag 2. Both are whole replies rather than
 * lists, so a test can refuse one of them.
 */
async function records(thisMonth: unknown, others: unknown) {
  const app = await startApp({
    store: { token: 't' },
    gateway: (gw) => gw.on('GET', '/oa-bill/appShow/1', thisMonth).on('GET', '/oa-bill/appShow/2', others),
  })
  await app.open('/pages/onLinePayMent/onLinePayList/onLinePayList')
  return app
}

const section = (app: TestApp, title: string) =>
  [...app.pageEl().querySelectorAll<HTMLElement>('.bill-section')].find((s) => s.querySelector('h2')!.textContent === title)

describe('payment records', () => {
  it('asks flag 2, then flag 1 without waiting, and shows 本月 above 其他 whatever the order of the replies', async () => {
    const app = await startApp({
      store: { token: 't' },
      gateway: (gw) =>
        gw.hold('GET', '/oa-bill/appShow/1', okReply([bill(1, { status: 3 })])).on('GET', '/oa-bill/appShow/2', okReply([bill(2, { status: 4 })])),
    })
    await app.open('/pages/onLinePayMent/onLinePayList/onLinePayList')
    // Both requests are recorded while flag 1 is still held, so neither waits for the other's
    // reply.
    expect(app.gateway.sent(/appShow/).map((r) => [r.path, r.query.flag])).toEqual([
      ['/api/api-oa/oa-bill/appShow/2', '2'],
      ['/api/api-oa/oa-bill/appShow/1', '1'],
    ])
    // Only 其他 has arrived so far, and a section without bills draws no heading.
    expect(app.pageEl().querySelectorAll('h2')).toHaveLength(1)
    app.gateway.release()
    await settle(app)
    expect([...app.pageEl().querySelectorAll('h2')].map((h) => h.textContent)).toEqual(['本月', '其他'])
    // The right block holds the status label and then the amount: 已完成 and 100 + 1.
    expect(section(app, '本月')!.querySelector('.bill-row__right')!.textContent).toBe('已完成101')
    expect(section(app, '其他')!.querySelector('.bill-row__right')!.textContent).toBe('已退回102')
  })

  it('opens a bill of 本月 from anywhere on its row, one of 其他 only from its left block', async () => {
    const app = await records(okReply([bill(1, { status: 3 })]), okReply([bill(2, { status: 'x' })]))
    expect(section(app, '其他')!.querySelector('.bill-row__status')).toBeNull()
    // A tap on the amount of an 其他 row must leave the route as it is; the same tap on a 本月 row
    // opens the bill.
    await tap(app, section(app, '其他')!.querySelector('.bill-row__amount'))
    expect(app.route()).toBe('pages/onLinePayMent/onLinePayList/onLinePayList')
    await tap(app, section(app, '其他')!.querySelector('.bill-row__left'))
    // The status is passed on as received: 'x' has no label in the list but still reaches the
    // address.
    expect(topPage.value!.url).toBe('/pages/onLinePayMent/onLinePayMentDetail/onLinePayMentDetail?status=x&id=2')
    navigateBack()
    await settle(app)
    await tap(app, section(app, '本月')!.querySelector('.bill-row__amount'))
    expect(topPage.value!.url).toBe('/pages/onLinePayMent/onLinePayMentDetail/onLinePayMentDetail?status=3&id=1')
  })

  // The empty state needs two successful empty replies. One refused reply is enough to hold it
  // back, since the page cannot know that there are no bills.
  it.each([
    ['both empty', true, okReply([]), okReply([])],
    ['one bill this month', false, okReply([bill(1)]), okReply([])],
    ['one other bill', false, okReply([]), okReply([bill(2)])],
    ['one refused, one empty', false, failReply('系统繁忙'), okReply([])],
  ])('%s: empty state %s', async (_, empty, thisMonth, others) => {
    const app = await records(thisMonth, others)
    expect(app.text().includes('暂无内容~')).toBe(empty)
    expect(app.ui.toasts).toHaveLength(0)
  })
})
