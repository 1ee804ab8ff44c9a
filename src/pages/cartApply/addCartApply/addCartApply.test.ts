/*
 * Walks the trolley application form from its prefilled applicant data to the sent request,
 * including the trip to a second page where the cart rows are chosen. The first entry decides the
 * building, the building decides the places, and a chosen place supplies the models offered on the
 * rows page. Models and rows travel there in the query, and confirmed rows come back to the form.
 * The form refuses to open the rows page without a place, so tests pick a place before adding
 * rows.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { button, byText, chooseInSheet, closePages, settle, sheetEntries, tap, tapChoice } from '@/test/interact'
import { navigateBack, topPage } from '@/platform/router'
import { decodeQueryJson } from '@/platform/router/url'
import type { CartFormEntry, CartPlace } from '@/api/cartApply'

const FORM = '/pages/cartApply/addCartApply/addCartApply'

/**
 * The first entry is complete, and its terms contain markup and an & to test plain-text output;
 * the second has only a unit and a building, enough for switching.
 */
const entries: CartFormEntry[] = [
  { applicationUnits: 'A座1203', buildingId: 1, propertyExplain: '押金每辆<b>50</b>元&当日归还', userName: '林晓', phone: '13800000001', organization: '星禾科技' },
  { applicationUnits: 'B座0501', buildingId: 2 },
]
/**
 * Keyed by building id as it appears at the end of the request path. Quantities come as numbers
 * and, for 折叠车, as a string, and one is zero.
 */
const places: Record<string, CartPlace[]> = {
  '0': [{ id: 90, placeName: '公共仓库', oaPropertyCarts: [] }],
  '1': [
    {
      id: 10,
      placeName: 'A座大堂',
      oaPropertyCarts: [
        { id: 101, model: '平板车&大号 100%', quantity: 3 },
        { id: 102, model: '平板车', quantity: 0 },
        { id: 103, model: '折叠车', quantity: '5' },
      ],
    },
    { id: 11, placeName: 'A座地库', oaPropertyCarts: [{ id: 111, model: '货架车', quantity: 2 }] },
  ],
  '2': [{ id: 20, placeName: 'B座大堂', oaPropertyCarts: [{ id: 201, model: '小推车', quantity: 4 }] }],
}

async function openForm(info: unknown = okReply(entries)) {
  const app = await startApp({ store: { token: 't' } })
  app.gateway
    .on('GET', '/oa-property-cart-application/addApplicationShow', info)
    .on('GET', /\/getReceivePlace\/(\w+)$/, (req) => okReply(places[req.path.split('/').at(-1)!] ?? []))
    .on('POST', '/oa-property-cart-application/addApplication', okReply(null))
  // The list page is opened first so that it lies under the form and the form can return to it
  // after sending.
  await app.open('/pages/cartApply/cartApply')
  await app.open(FORM)
  return app
}

const row = (app: TestApp, label: string) =>
  [...app.pageEl().querySelectorAll<HTMLElement>('[data-test="row"]')].find((r) => r.querySelector('.label')?.textContent?.startsWith(label))!
const cartRows = (app: TestApp) => [...app.pageEl().querySelectorAll('[data-test="cart-row"]')].map((r) => r.textContent!.replace(/\s+/g, ''))
const placeCalls = (app: TestApp) => app.gateway.sent(/getReceivePlace/).map((r) => r.path.split('/').at(-1))

async function pick(app: TestApp, label: string, entry: string) {
  await tap(app, row(app, label))
  await chooseInSheet(app, entry)
}

/** From the form: "添加", then for each [model, amount] a row chosen and typed, then "确认". */
async function addRows(app: TestApp, wanted: [string, string][]) {
  await tap(app, byText(app, '添加'))
  expect(app.route()).toBe('pages/cartApply/addCartList/addCartList')
  for (const [i, [model, amount]] of wanted.entries()) {
    // The rows page already has one line when it opens without rows, so a further line is added
    // only from the second entry on.
    if (i > 0) await tap(app, button(app, '增加一条'))
    const line = app.pageEl().querySelectorAll<HTMLElement>('[data-test="line"]')[i]!
    await tap(app, line.querySelector('[data-test="row"]'))
    // The opening parenthesis ends the model name: 平板车( does not match the entry for 平板车&大号 100%,
    // which starts with the same characters.
    await tapChoice(app, [...app.pageEl().querySelectorAll('.model')].find((m) => m.textContent!.startsWith(`${model}(`)))
    const input = app.pageEl().querySelectorAll<HTMLElement>('[data-test="line"]')[i]!.querySelector('input')!
    input.value = amount
    input.dispatchEvent(new Event('input'))
    await app.flush()
  }
  await tapChoice(app, button(app, '确认'))
}

async function pickDate(app: TestApp, label: string) {
  await tap(app, row(app, label))
  // Confirms the date the picker opens on. Popups that stay in the document with display: none are
  // excluded, or the button of a closed picker could be hit.
  await tap(app, document.querySelector('.van-popup:not([style*="display: none"]) .van-picker__confirm'))
}

const sent = (app: TestApp) => app.gateway.sent('/oa-property-cart-application/addApplication').map((r) => r.body)

// A fake clock set by one test would otherwise stay on for those after it and hold up whatever
// waits on a timer.
afterEach(() => {
  closePages()
  vi.useRealTimers()
})

describe('trolley form: the applicant\'s data', () => {
  it('takes the unit, company and applicant from the first entry, loads its building\'s places and shows the terms as text', async () => {
    const app = await openForm()
    expect(row(app, '申请单元').textContent).toContain('A座1203')
    expect(row(app, '申请单位').textContent).toContain('星禾科技')
    expect(row(app, '申请单位').querySelector('input')).toBeNull()
    expect(row(app, '申请人').textContent).toContain('林晓')
    expect(row(app, '联系电话').textContent).toContain('13800000001')
    expect(placeCalls(app)).toEqual(['1'])
    // The terms split at the &: 押金每辆<b>50</b>元&当日归还 gives two lines. Markup must appear as typed,
    // so no b element may exist.
    expect([...app.pageEl().querySelectorAll('.notice-box .line')].map((t) => t.textContent)).toEqual(['押金每辆<b>50</b>元', '当日归还'])
    expect(app.pageEl().querySelector('.notice-box .line b')).toBeNull()
    await tap(app, row(app, '申请单元'))
    expect(sheetEntries()).toEqual(['A座1203', 'B座0501'])
  })

  // A building id of 0 and a missing one lead to the same request, so both rows expect a single
  // call for 0.
  it.each([
    ['building 0', [{ buildingId: 0 }]],
    ['no building', [{}]],
  ])('an entry without unit and company offers inputs; %s loads the places of building 0', async (_, given) => {
    const app = await openForm(okReply(given))
    expect(row(app, '申请单元').querySelector('input')!.placeholder).toBe('请输入单元')
    expect(row(app, '申请单位').querySelector('input')!.placeholder).toBe('请输入单位')
    expect(placeCalls(app)).toEqual(['0'])
    expect(app.pageEl().querySelectorAll('.notice-box .line')).toHaveLength(0)
  })

  it('a refused applicant reply loads no places and leaves the form empty', async () => {
    const app = await openForm(failReply('未认证'))
    expect(placeCalls(app)).toEqual([])
    expect(app.ui.toasts).toHaveLength(0)
  })
})

describe('trolley form: place, unit and rows', () => {
  it('"添加" without a place asks for one first', async () => {
    const app = await openForm()
    await tap(app, byText(app, '添加'))
    expect(app.route()).toBe('pages/cartApply/addCartApply/addCartApply')
    expect(app.ui.toasts).toEqual([{ title: '请先输入领用地点', icon: 'none', duration: 2000 }])
  })

  it('hands the place\'s models and the rows to the rows page as encoded JSON that awkward names survive', async () => {
    const app = await openForm()
    await pick(app, '领取地点', 'A座大堂')
    await addRows(app, [['平板车&大号 100%', '2']])
    expect(cartRows(app)).toEqual(['平板车&大号100%X2'])
    await tap(app, byText(app, '添加'))
    const query = topPage.value!.query
    // Fails on an & or % that is not followed by two uppercase hex digits: %26 passes, while the
    // raw & before 大 would not.
    expect(query.cartList).not.toMatch(/[&%](?![0-9A-F]{2})/)
    expect(decodeQueryJson(query.cartList, [])).toEqual(places['1']![0]!.oaPropertyCarts)
    expect(decodeQueryJson(query.chooseList, [])).toEqual([{ cartId: 101, model: '平板车&大号 100%', applicationAmount: '2', quantity: 3 }])
    const amounts = [...app.pageEl().querySelectorAll('input')].map((i) => i.value)
    expect(amounts).toEqual(['2'])
  })

  it('picking a place empties the rows, even the same place; picking a unit keeps place and rows and loads its places', async () => {
    const app = await openForm()
    await pick(app, '领取地点', 'A座大堂')
    await addRows(app, [['折叠车', '1']])
    // Unit B座0501 belongs to building 2, so that building's places are loaded, yet the place and
    // row chosen under building 1 stay until a place is picked.
    await pick(app, '申请单元', 'B座0501')
    expect(placeCalls(app)).toEqual(['1', '2'])
    expect(row(app, '领取地点').textContent).toContain('A座大堂')
    expect(cartRows(app)).toEqual(['折叠车X1'])
    await pick(app, '领取地点', 'B座大堂')
    expect(cartRows(app)).toEqual([])
    await addRows(app, [['小推车', '1']])
    await pick(app, '领取地点', 'B座大堂')
    expect(cartRows(app)).toEqual([])
  })

  it('a cancelled picker changes nothing; the delete icon removes its row at once', async () => {
    const app = await openForm()
    await pick(app, '领取地点', 'A座大堂')
    await addRows(app, [['折叠车', '1'], ['平板车&大号 100%', '2']])
    await tap(app, row(app, '领取地点'))
    await tap(app, document.querySelector('.van-popup:not([style*="display: none"]) .van-picker__cancel'))
    expect(cartRows(app)).toHaveLength(2)
    await tap(app, app.pageEl().querySelectorAll('[data-test="cart-row"] .remove')[0])
    expect(cartRows(app)).toEqual(['平板车&大号100%X2'])
  })

  it('leaving the rows page by the back button keeps the form\'s rows', async () => {
    const app = await openForm()
    await pick(app, '领取地点', 'A座大堂')
    await addRows(app, [['折叠车', '1']])
    await tap(app, byText(app, '添加'))
    // Adds a line on the rows page without confirming; going back that way must not carry it over.
    await tap(app, button(app, '增加一条'))
    navigateBack(1)
    await settle(app)
    expect(cartRows(app)).toEqual(['折叠车X1'])
  })
})

describe('trolley form: sending', () => {
  // Each row leaves out one required thing, so the message shows which check refused the form. The
  // flags are date first, rows second.
  it.each([
    ['without a use date', false, true, '请完善申请信息'],
    ['without rows', true, false, '请选择推车'],
  ])('refuses a form %s', async (_, withDate, withRows, message) => {
    const app = await openForm()
    await pick(app, '领取地点', 'A座大堂')
    if (withRows) await addRows(app, [['折叠车', '1']])
    if (withDate) await pickDate(app, '领用时间')
    await tap(app, button(app, '提交'))
    expect(app.ui.lastToast()).toBe(message)
    expect(sent(app)).toEqual([])
  })

  it('sends the whole form with an empty return date, then "添加成功" and back to the list 1000 ms later', async () => {
    // Only these three are faked, so promises and other scheduling run as usual. Month 11 is
    // December, and the picker opening on that day is what gives 2026-12-15 below.
    vi.useFakeTimers({ now: new Date(2026, 11, 15, 10, 0), toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const app = await openForm()
    await pick(app, '领取地点', 'A座大堂')
    await addRows(app, [['折叠车', '5']])
    await pickDate(app, '领用时间')
    await tap(app, button(app, '提交'))
    // The second tap must add no request, although the form is still open during the delay before
    // going back.
    await tap(app, button(app, '提交'))
    expect(sent(app)).toEqual([
      {
        applicationUnit: 'A座1203',
        buildingId: 1,
        applicationCompany: '星禾科技',
        receivePlaceId: 10,
        receivePlaceName: 'A座大堂',
        oaPropertyCartApplicationDetails: [{ cartId: 103, model: '折叠车', applicationAmount: '5', quantity: '5' }],
        applicationUseTime: '2026-12-15',
        expectRevertTime: '',
        userName: '林晓',
        userPhone: '13800000001',
      },
    ])
    expect(app.ui.lastToast()).toBe('添加成功')
    await settle(app, 1000)
    expect(app.route()).toBe('pages/cartApply/cartApply')
  })

  it('a refused form stays filled and can be sent again', async () => {
    const app = await openForm()
    app.gateway.on('POST', '/oa-property-cart-application/addApplication', failReply('库存不足'))
    await pick(app, '领取地点', 'A座大堂')
    await addRows(app, [['折叠车', '1']])
    await pickDate(app, '领用时间')
    await tap(app, button(app, '提交'))
    // Unlike after a success, a second tap sends again: the refusal has to release the form for
    // another try.
    await tap(app, button(app, '提交'))
    expect(sent(app)).toHaveLength(2)
    expect(app.ui.toasts).toHaveLength(0)
  })
})
