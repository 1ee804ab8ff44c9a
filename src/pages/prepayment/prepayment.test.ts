/*
 * Drives the prepayment home, top-up and recharge record pages inside a started app whose gateway
 * gives canned replies, then checks the drawn text, the requests sent and the routes reached.
 * Replies are registered before a page opens, because opening it already sends its query. The
 * top-up tests get to their page by tapping through from home, so the account data they see is
 * what home handed on. The record tests freeze the clock first, since the month asked for depends
 * on today's date.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { reply } from '@/test/gateway'
import { type Answer, NetworkFailure } from '@/platform/http'
import { input, settle, tap } from '@/test/interact'
import { navigateBack, topPage } from '@/platform/router'
import type { AccountBalance } from '@/api/prepayment'

// The billing service's own replies: code 0 is its only success.
const billingOk = (data: unknown) => ({ code: 0, msg: 'ok', data })

/**
 * The balances carry a third decimal so that cutting shows: 128.345 must appear as 128.34. The
 * total differs from both sub-accounts, so a page drawing the wrong one of the three would be
 * noticed.
 */
const twoSubs: AccountBalance = {
  total: { name: '星禾科技有限公司', id: 'YD101', balance: 184.145 },
  detail: [
    { name: 'A座1203电表', id: 'S1', balance: 128.345 },
    { name: 'A座1205电表', id: 'S2', balance: 12.345 },
  ],
}

/**
 * The id in ydUserData is what the balance query sends as accountId. The reply has to be in place
 * before open, which triggers the read.
 */
async function home(balance: Answer = billingOk(twoSubs)) {
  const app = await startApp({ store: { token: 't', ydUserData: { id: 'YD101', accountName: 'yd-tenant' } } })
  app.gateway.on('GET', '/BillingSystem/v1/querybalance', balance)
  await app.open('/pages/prepayment/prepayment')
  return app
}

/**
 * Gives null when the element is missing but '' when it is there and empty, so a test can tell an
 * undrawn field from a blank one.
 */
const text = (app: TestApp, selector: string) => app.pageEl().querySelector(selector)?.textContent ?? null
const balance = (app: TestApp) => text(app, '[data-testid="balance"]')
/**
 * Undefined when no button carries the text, which is how the single sub-account test proves the
 * button absent.
 */
const switchButton = (app: TestApp) => [...app.pageEl().querySelectorAll('button')].find((b) => b.textContent?.includes('切换'))
const submitBar = (app: TestApp) => app.pageEl().querySelector('.submit-bar')

/**
 * Opens the picker, taps the entry whose text equals the label exactly, then confirms. The picker
 * is searched for in the whole document, not just inside the page element.
 */
async function choose(app: TestApp, label: string) {
  await tap(app, switchButton(app))
  await tap(app, [...document.querySelectorAll('.van-picker-column__item')].find((li) => li.textContent === label))
  await tap(app, document.querySelector('.van-picker__confirm'))
}

// recordsPage and one record test replace the timers and Date; without this the frozen clock would
// leak into the tests that follow.
afterEach(() => {
  vi.useRealTimers()
})

describe('prepayment home', () => {
  it('reads the balance on every show under a blocking 加载中..., the first sub-account current again', async () => {
    const app = await startApp({ store: { token: 't', ydUserData: { id: 'YD101' } } })
    // Holding the reply keeps the page in its loading state long enough to check the indicator;
    // release then lets the answer through.
    app.gateway.hold('GET', '/BillingSystem/v1/querybalance', billingOk(twoSubs))
    await app.open('/pages/prepayment/prepayment')
    expect(app.ui.shown).toEqual({ kind: 'loading', title: '加载中...', mask: true })
    const req = app.gateway.last('/querybalance')!
    expect([req.path, req.query, req.headers]).toEqual(['/BillingSystem/v1/querybalance', { accountId: 'YD101' }, {}])
    app.gateway.release()
    await settle(app)
    expect(app.ui.loading).toBeNull()
    expect(text(app, '.account__name')).toBe('星禾科技有限公司')
    expect(text(app, '.sub-account__label')).toBe('A座1203电表')
    expect(balance(app)).toBe('128.34')

    // Leaves the second sub-account selected before going away, so that the first one being
    // current after the return proves a reset rather than an unchanged choice.
    await choose(app, 'A座1205电表')
    app.gateway.on('GET', '/BillingSystem/v1/querybalance', billingOk(twoSubs))
    app.pageEl().querySelector<HTMLButtonElement>('.bar-button')!.click()
    await settle(app)
    expect(topPage.value!.url).toBe('/pages/prepayment/paymentRecord/paymentRecord?id=YD101')
    navigateBack()
    await settle(app)
    // One query from opening and one from coming back; the visit to the records page adds none.
    expect(app.gateway.sent('/querybalance')).toHaveLength(2)
    expect(text(app, '.sub-account__label')).toBe('A座1203电表')
  })

  // The values separate cutting from its near misses. Rounding would turn 8.999 into 9, flooring
  // would turn -1.239 into -1.24, and 0.57 * 100 is 56.99999999999999 in floating point, so naive
  // truncation would give 0.56. Trailing zeros go ('12.30' becomes 12.3), -0.001 must not leave a
  // minus sign, and 1e-7 must not show its exponent. An empty text stays empty.
  it.each([
    [12.345, '12.34'],
    [-1.239, '-1.23'],
    [0.57, '0.57'],
    ['12.30', '12.3'],
    [12, '12'],
    [8.999, '8.99'],
    [0.1 + 0.2, '0.3'],
    [1.005, '1'],
    [-0.001, '0'],
    [1e-7, '0'],
    ['', ''],
  ])('shows the balance %j cut toward zero to whole cents as %j', async (value, shown) => {
    // With an empty detail list the balance shown is the total's, and no sub-account block is
    // drawn.
    const app = await home(billingOk({ total: { name: '星禾科技', id: 'YD101', balance: value }, detail: [] }))
    expect(balance(app)).toBe(shown)
    expect(app.pageEl().querySelector('.sub-account')).toBeNull()
  })

  it('切换 shows a chosen sub-account as received; the first, chosen again, keeps its cut balance', async () => {
    const app = await home()
    await choose(app, 'A座1205电表')
    // A balance chosen through the picker is drawn uncut, 12.345, whereas the first sub-account
    // keeps 128.34 even when picked again below.
    expect([text(app, '.sub-account__label'), balance(app)]).toEqual(['A座1205电表', '12.345'])
    // Cancelling the picker must leave the selection and its balance as they were.
    await tap(app, switchButton(app))
    await tap(app, document.querySelector('.van-picker__cancel'))
    expect(balance(app)).toBe('12.345')
    await choose(app, 'A座1203电表')
    expect(balance(app)).toBe('128.34')
  })

  it('shows one sub-account without 切换', async () => {
    // The same 12.345 that stays whole when picked is cut to 12.34 here, because this sub-account
    // is now the first in the list.
    const app = await home(billingOk({ ...twoSubs, detail: [twoSubs.detail![1]] }))
    expect(text(app, '.sub-account__label')).toBe('A座1205电表')
    expect(switchButton(app)).toBeUndefined()
    expect(balance(app)).toBe('12.34')
  })

  // Each data value arrives with the success code but in the wrong shape, so the page has to cope
  // with missing or mistyped fields by itself.
  it.each([
    ['a page of records', { records: [null], total: 1 }],
    ['a text', '星禾科技'],
    ['a list', [twoSubs]],
    ['odd fields', { total: 'YD101', detail: [null, 3, 'S1'] }],
  ])('draws the page empty, without an error, when data is %s', async (_, data) => {
    // The spy is set before the app starts so that errors logged during the first draw are counted
    // too.
    const errors = vi.spyOn(console, 'error')
    const app = await home(billingOk(data))
    expect(errors).not.toHaveBeenCalled()
    expect([text(app, '.account__name'), balance(app)]).toEqual(['', ''])
    expect(app.pageEl().querySelector('.sub-account')).toBeNull()
  })

  it.each([
    ['refused', reply({ code: 1, msg: '账户不存在' }), '操作失败，请稍后重试'],
    ['lost', new NetworkFailure(), '网络异常，请稍后重试'],
  ])('a %s balance query takes the indicator down and says so once', async (_, answer, message) => {
    const app = await home(answer)
    expect(app.ui.loading).toBeNull()
    // Comparing the complete list of toasts, not just the last one, is what proves the message
    // came once.
    expect(app.ui.toasts.map((t) => t.title)).toEqual([message])
    // Nothing arrived: 充值 opens nothing.
    await tap(app, submitBar(app))
    expect(app.route()).toBe('pages/prepayment/prepayment')
  })
})

/**
 * Asserts the route on the way, so a failed hand-over from home shows up here and not as a
 * puzzling error in a later step.
 */
async function topUpPage(balanceData: AccountBalance = twoSubs) {
  const app = await home(billingOk(balanceData))
  await tap(app, submitBar(app))
  expect(app.route()).toBe('pages/prepayment/paying/paying')
  return app
}

const amountInput = (app: TestApp) => input(app, '请输入充值金额') as HTMLInputElement

/** Types key by key, as a keyboard does: a key beyond the input's maximum length is not taken. */
async function type(app: TestApp, keys: string) {
  // The input is looked up again for every key, because the page may rewrite its value and maximum
  // length after the previous one.
  for (const key of keys) {
    const el = amountInput(app)
    // maxLength is -1 in the DOM when no limit is set, hence the test for above zero. Assigning
    // value from script is not held to the limit, so the helper has to enforce it.
    if (el.maxLength > 0 && el.value.length >= el.maxLength) continue
    el.value += key
    el.dispatchEvent(new Event('input'))
    // Lets the page correct the value before the next key is added; otherwise keys would pile up
    // on text a user would never have seen.
    await app.flush()
  }
}

/**
 * Undefined when no row has that label, which the test without sub-accounts relies on.
 */
const row = (app: TestApp, label: string) =>
  [...app.pageEl().querySelectorAll('.info-row')].find((r) => r.querySelector('.label')!.textContent === label)?.querySelector('.value')?.textContent

/**
 * The payment page gets its data as URI-encoded JSON in a single query parameter named params.
 */
const paymentParams = () => JSON.parse(decodeURIComponent(topPage.value!.query.params!)) as Record<string, unknown>

describe('top-up page', () => {
  it('shows the account, the sub-account and its balance, and hands them on with the amount', async () => {
    const app = await topUpPage()
    expect([row(app, '账户名称'), row(app, '子账户'), row(app, '余额(元)')]).toEqual(['星禾科技有限公司', 'A座1203电表', '128.34'])
    expect(amountInput(app).value).toBe('')
    await type(app, '007')
    await tap(app, submitBar(app))
    expect(app.route()).toBe('pages/prepayment/paying/onLinePay')
    // Whole amounts typed as '007' are handed on as the number 7, while an amount with a point
    // stays text, as '0.5' and '20000.' show in other tests.
    expect(paymentParams()).toEqual({ accountName: '星禾科技有限公司', subAccountName: 'A座1203电表', subAccountId: 'S1', amount: 7 })
    expect(app.text()).toContain('￥7')
  })

  it('without sub-accounts has no 子账户 row and hands on an empty sub-account id and no name', async () => {
    const app = await topUpPage({ total: { name: '星禾科技', id: 'YD101', balance: 50 } })
    expect(row(app, '子账户')).toBeUndefined()
    expect(row(app, '余额(元)')).toBe('50')
    await type(app, '0.5')
    await tap(app, submitBar(app))
    // toEqual treats an undefined property like a missing one, so this accepts subAccountName
    // either way.
    expect(paymentParams()).toEqual({ accountName: '星禾科技', subAccountId: '', amount: '0.5' })
  })

  // 200000 itself is allowed. For '200001' the sixth key would pass the limit, so the field falls
  // back to 20000 with the message. For '1234567' the seventh key is stopped by the maximum length
  // and no message appears. A point raises that length from 6 to 8, and a third decimal, a second
  // point or a letter is dropped.
  it.each([
    ['200000', '200000', 6, false],
    ['200001', '20000', 6, true],
    ['1234567', '123456', 6, false],
    ['007', '7', 6, false],
    ['00', '0', 6, false],
    ['12.345', '12.34', 8, false],
    ['.', '0.', 8, false],
    ['.5', '0.5', 8, false],
    ['3.1.', '3.1', 8, false],
    ['1a', '1', 6, false],
    ['20000.5', '20000.5', 8, false],
  ])('typing %j leaves %j, maximum length %i, limit message %s', async (keys, shown, max, message) => {
    const app = await topUpPage()
    await type(app, keys)
    expect(amountInput(app).value).toBe(shown)
    expect(amountInput(app).maxLength).toBe(max)
    expect(app.ui.toasts.some((t) => t.title === '单日转账金额最高不能超过20万元' && t.icon === 'none')).toBe(message)
  })

  it('a digit put in front of an amount with a point cannot pass the limit either', async () => {
    const app = await topUpPage()
    await type(app, '99999.9')
    const el = amountInput(app)
    // Makes 399999.9, which has exactly the 8 characters allowed, so the length cannot stop it and
    // the limit check has to.
    el.value = `3${el.value}`
    el.dispatchEvent(new Event('input'))
    await app.flush()
    expect(el.value).toBe('99999.9')
    expect(app.ui.lastToast()).toBe('单日转账金额最高不能超过20万元')
  })

  it.each(['', '0', '00', '0.', '0.00'])('refuses the amount %j with 缴费信息不完整, and releases the lock', async (keys) => {
    const app = await topUpPage()
    await type(app, keys)
    await tap(app, submitBar(app))
    // The second tap must produce a second toast; a lock still held from the first refusal would
    // swallow it.
    await tap(app, submitBar(app))
    expect(app.ui.toasts).toEqual([
      { title: '缴费信息不完整', icon: 'none', duration: 1500 },
      { title: '缴费信息不完整', icon: 'none', duration: 1500 },
    ])
    expect(app.route()).toBe('pages/prepayment/paying/paying')
  })

  it('立即充值 is locked once it opened the payment page, until the user comes back', async () => {
    const app = await topUpPage()
    await type(app, '20000.')
    const bar = submitBar(app)!
    // Both clicks are dispatched with no await between them, so the lock has to be taken
    // synchronously within the first click to keep a second payment page from opening.
    bar.dispatchEvent(new Event('click'))
    bar.dispatchEvent(new Event('click'))
    await settle(app)
    expect(app.routes().filter((r) => r === 'pages/prepayment/paying/onLinePay')).toHaveLength(1)
    expect(paymentParams().amount).toBe('20000.')
    navigateBack()
    await settle(app)
    await tap(app, submitBar(app))
    expect(app.route()).toBe('pages/prepayment/paying/onLinePay')
  })
})

/**
 * Months count from 1 here, unlike in the Date constructor, and the result is in local time, which
 * the expected texts rely on.
 */
const at = (y: number, m: number, d = 1, h = 0, mi = 0, s = 0) => new Date(y, m - 1, d, h, mi, s)

async function recordsPage(now: Date, log: Answer = billingOk([])) {
  // Must run before the app starts, since the page takes its current month from Date. Just the
  // listed timers are faked; everything else keeps running for real.
  vi.useFakeTimers({ now, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  const app = await startApp({ store: { token: 't' } })
  app.gateway.on('GET', '/BillingSystem/v1/querychargelog', log)
  // The space in the id shows that it is encoded in the URL and reaches the query decoded.
  await app.open(`/pages/prepayment/paymentRecord/paymentRecord?id=${encodeURIComponent('YD 101')}`)
  return app
}

const charges = (app: TestApp) => [...app.pageEl().querySelectorAll('[data-testid="charge"]')].map((c) => c.textContent)

describe('recharge records', () => {
  it("asks the current month under a blocking 加载中... and lists its recharges with local date-time texts", async () => {
    // Covers both forms of time, a number of milliseconds and the same as text.
    const log = [
      { time: at(2026, 12, 3, 9, 5, 7).getTime(), subName: 'A座1203电表', value: 200, chargeType: '微信' },
      { time: String(at(2026, 12, 1, 18).getTime()), subName: 'A座1205电表', value: 100.5, chargeType: '支付宝' },
    ]
    // December makes the end date cross the year: start 2026-12-01, end 2027-01-01.
    vi.useFakeTimers({ now: at(2026, 12, 15, 10), toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const app = await startApp({ store: { token: 't' } })
    app.gateway.hold('GET', '/BillingSystem/v1/querychargelog', billingOk(log))
    await app.open(`/pages/prepayment/paymentRecord/paymentRecord?id=${encodeURIComponent('YD 101')}`)
    expect(app.ui.shown).toEqual({ kind: 'loading', title: '加载中...', mask: true })
    // This query spells its key accountID, while the balance query uses accountId.
    expect(app.gateway.last('/querychargelog')!.query).toEqual({ accountID: 'YD 101', start: '2026-12-01', end: '2027-01-01' })
    expect(text(app, '[data-testid="month"]')).toBe('2026-12')
    // The empty text must wait for an answer; while loading, nothing is known yet.
    expect(app.text()).not.toContain('暂无充值记录~')
    app.gateway.release()
    await settle(app)
    expect(app.ui.loading).toBeNull()
    expect(charges(app)).toEqual(['A座1203电表2026-12-03 09:05:07200微信支付', 'A座1205电表2026-12-01 18:00:00100.5支付宝支付'])
  })

  it('offers the months from sixty years back to now, and asks the chosen one from its first day to the next month', async () => {
    // The 31st is chosen on purpose: moving just the month to February would overflow into March,
    // as February has no 31st day.
    const app = await recordsPage(at(2026, 3, 31, 10))
    await tap(app, app.pageEl().querySelector('.month'))
    const columns = [...document.querySelectorAll('.van-picker-column')].map((c) => [...c.querySelectorAll('.van-picker-column__item')].map((li) => li.textContent))
    expect(columns).toHaveLength(2)
    // Sixty years back from 2026 is 1966. For the current year the month column stops at the
    // current month, here 03.
    expect([columns[0]![0], columns[0]!.at(-1)]).toEqual(['1966', '2026'])
    expect(columns[1]).toEqual(['01', '02', '03'])
    await tap(app, [...document.querySelectorAll('.van-picker-column__item')].find((li) => li.textContent === '02'))
    await tap(app, document.querySelector('.van-picker__confirm'))
    expect(text(app, '[data-testid="month"]')).toBe('2026-02')
    expect(app.gateway.last('/querychargelog')!.query).toMatchObject({ start: '2026-02-01', end: '2026-03-01' })
  })

  it.each([
    ['refused', reply({ code: 3, msg: '' })],
    ['lost', new NetworkFailure()],
  ])("a month whose query is %s shows none of the previous month's rows under its caption", async (_, failure) => {
    const app = await recordsPage(at(2026, 3, 31, 10), billingOk([{ time: at(2026, 3, 2).getTime(), subName: 'A座1203电表', value: 200, chargeType: '微信' }]))
    expect(charges(app)).toHaveLength(1)
    // The first query was answered with a row; from here on the reply fails, so that row vanishing
    // is due to the month change.
    app.gateway.on('GET', '/BillingSystem/v1/querychargelog', failure)
    await tap(app, app.pageEl().querySelector('.month'))
    await tap(app, [...document.querySelectorAll('.van-picker-column__item')].find((li) => li.textContent === '02'))
    await tap(app, document.querySelector('.van-picker__confirm'))
    expect(text(app, '[data-testid="month"]')).toBe('2026-02')
    expect(charges(app)).toEqual([])
    // A failed query is not an empty month, so the empty text stays away.
    expect(app.text()).not.toContain('暂无充值记录~')
  })

  // Null data counts as an empty list, in contrast to the refused and lost queries below, which
  // show no empty text.
  it.each([
    ['an empty list', billingOk([])],
    ['no list', billingOk(null)],
  ])('shows 暂无充值记录~ after %s', async (_, log) => {
    const app = await recordsPage(at(2026, 7, 1), log)
    expect(charges(app)).toEqual([])
    expect(app.text()).toContain('暂无充值记录~')
  })

  it.each([
    ['refused', reply({ code: 3, msg: '' }), '操作失败，请稍后重试'],
    ['lost', new NetworkFailure(), '网络异常，请稍后重试'],
  ])('a %s query takes the indicator down, says so once and shows no empty text', async (_, log, message) => {
    const app = await recordsPage(at(2026, 7, 1), log)
    expect(app.ui.loading).toBeNull()
    expect(app.ui.toasts.map((t) => t.title)).toEqual([message])
    expect(app.text()).not.toContain('暂无充值记录~')
  })
})
