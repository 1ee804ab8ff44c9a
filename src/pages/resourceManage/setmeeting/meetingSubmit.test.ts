/*
 * Checks the last step of a booking: the page takes the pending booking from the store, derives
 * the hours, asks the price for them and submits one merged order. openSubmit prepares the store
 * and the price, invoice and order replies, and the helpers operate the form by its visible
 * labels. The price must arrive before 提交 works, and the form checks then run in a fixed order
 * before anything is sent. After a successful order the page waits and returns several pages, so
 * the timing depends on the fake clock set up around each test.
 */
import { describe, it, expect, vi, afterEach, beforeEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { okReply, failReply } from '@/test/gateway'
import { button, tap } from '@/test/interact'
import type { PendingBooking } from './pendingBooking'

const SUBMIT = '/pages/resourceManage/setmeeting/meetingSubmit'
const discount = { money: 300, yhMoney: 30, realMoney: 270 }
/**
 * Complete invoice particulars as the server would store them. invoiceType 2 is shown as 普票 and 1
 * as 专票.
 */
const title = {
  invoiceType: 2,
  invoiceOrgname: '星禾科技有限公司',
  invoiceDuty: '91330100MA2XHHG001',
  invoiceAddress: '星禾路88号',
  invoicePhone: '0571-86005678',
  invoiceBank: '杭州银行',
  invoiceAccount: '3301040160001234567',
}

/**
 * A room booking from point 3 to 6, which is 09:00 to 10:30. Overrides are spread last and nothing
 * is recalculated, so changing the cells leaves beginTime and endTime as they are.
 */
function pending(extra: Partial<PendingBooking> = {}): PendingBooking {
  return {
    tDate: '2099-01-05',
    roomId: 11,
    roomName: '星禾厅',
    cellBegin: 3,
    cellEnd: 6,
    beginTime: '2099-01-05 09:00',
    endTime: '2099-01-05 10:30',
    orderName: '林晓',
    company: '星禾科技',
    tel: '13800000001',
    orderId: 5101,
    rmType: '1',
    pmlListName: '""',
    myType: 1,
    ...extra,
  }
}

interface Setup {
  booking?: PendingBooking
  discountReply?: unknown
  invoiceReply?: unknown
}

/**
 * By default the price succeeds and the invoice reply carries no record. Each test replaces only
 * the reply it is about.
 */
async function openSubmit({ booking = pending(), discountReply = okReply(discount), invoiceReply = okReply(null) }: Setup = {}) {
  const app = await startApp({
    store: { token: 't', dateParams: booking },
    // The price address ends in the room and the hours, hence a pattern instead of a fixed path.
    gateway: (gw) =>
      gw
        .on('GET', /\/getMeetingDiscount\//, discountReply)
        .on('GET', '/oa-meetingroom-order/viewInvoice', invoiceReply)
        .on('POST', '/oa-meetingroom-order/addOrder', okReply(null)),
  })
  await app.open(SUBMIT)
  return app
}

/**
 * Compares the whole trimmed label, so 公司 does not also match 公司名称 or 公司职位. An unknown label
 * yields undefined and fails at the caller's next access.
 */
const field = (app: TestApp, label: string) =>
  [...app.pageEl().querySelectorAll<HTMLElement>('.van-cell')].find((c) => c.querySelector('.van-cell__title, .van-field__label')?.textContent?.trim() === label)!

async function fillField(app: TestApp, label: string, value: string) {
  const input = field(app, label).querySelector('input')!
  input.value = value
  // Assigning value from script fires no event, so the form would not notice the new text without
  // this one.
  input.dispatchEvent(new Event('input'))
  await app.flush()
}

/**
 * Reads display rows only. The text of an input is not part of textContent, so typed fields are
 * read through their input element.
 */
const value = (app: TestApp, label: string) => field(app, label).querySelector('.van-cell__value')!.textContent!.trim()

async function pick(app: TestApp, label: string, option: string) {
  await tap(app, field(app, label))
  // Popups that were closed can remain in the document, so the visible one containing the wanted
  // option is taken.
  const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none' && p.textContent!.includes(option))!
  await tap(app, [...popup.querySelectorAll('.van-picker-column__item')].find((li) => li.textContent === option))
  // Tapping the item only moves the column. The choice takes effect on confirm.
  await tap(app, popup.querySelector('.van-picker__confirm'))
}

/**
 * Fills the three fields a pending booking does not supply, which is enough to pass the checks
 * when no invoice is wanted.
 */
async function describeMeeting(app: TestApp, theme = '周会 & 复盘', people = '12') {
  await fillField(app, '会议主题', theme)
  await fillField(app, '会议描述', '季度回顾')
  await fillField(app, '参会人数', people)
}

const submit = (app: TestApp) => tap(app, button(app, '提交'))
const orders = (app: TestApp) => app.gateway.sent('/addOrder', 'POST')
/**
 * The body of the latest order, or undefined if none was sent.
 */
const body = (app: TestApp) => orders(app).at(-1)?.body as Record<string, unknown> | undefined

// Fake timers throughout, so that the delayed back of one test never fires in the next.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('booking submission: hours and price', () => {
  // Room points are half hours: 6 - 3 = 3 points, or 1.5 hours, and 29 - 1 = 28 points, or 14
  // hours. For an area each end holding 500 counts as four hours, so 500 and 500 make 8, while 0
  // adds nothing.
  it.each([
    ['room points 3 to 6', '1.5', { cellBegin: 3, cellEnd: 6 }],
    ['room points 5 to 6', '0.5', { cellBegin: 5, cellEnd: 6 }],
    ['room points 1 to 29', '14', { cellBegin: 1, cellEnd: 29 }],
    ['the morning of an area', '4', { myType: 2, cellBegin: 500, cellEnd: 0 }],
    ['the afternoon of an area', '4', { myType: 2, cellBegin: 0, cellEnd: 500 }],
    ['both halves of an area', '8', { myType: 2, cellBegin: 500, cellEnd: 500 }],
  ] as const)('%s: %s hours, asked and shown', async (_, hours, span) => {
    const app = await openSubmit({ booking: pending(span) })
    // The price request ends with the room id 11 and then the hours, so a wrong calculation would
    // ask for a different address.
    expect(app.gateway.last('/getMeetingDiscount/11/' + hours)).toBeTruthy()
    expect(value(app, '预定时长')).toBe(hours)
  })

  it('shows the venue, the span with its date once, and the price in plain yuan', async () => {
    const app = await openSubmit({ discountReply: okReply({ money: 12.5, yhMoney: 0.3, realMoney: 12.2 }) })
    expect(value(app, '预约地点')).toBe('星禾厅')
    // The date of endTime is dropped: 2099-01-05 10:30 appears as 10:30 after the dash.
    expect(value(app, '预定时段')).toBe('2099-01-05 09:00 - 10:30')
    expect([value(app, '原价'), value(app, '优惠金额'), value(app, '总计')]).toEqual(['￥12.5', '￥0.3', '￥12.2'])
  })

  // Amounts are neither rounded nor parsed: 12.345 keeps three decimals and the text 300.00 its
  // zeros. A null or absent amount leaves the row empty, without even the currency sign.
  it.each([
    ['with more decimals than cents', { money: 12.345, yhMoney: 0.005, realMoney: 12.34 }, ['￥12.345', '￥0.005', '￥12.34']],
    ['as texts, padded or unreadable', { money: '300.00', yhMoney: '0', realMoney: '待定' }, ['￥300.00', '￥0', '￥待定']],
    ['partly absent', { money: 300, yhMoney: null }, ['￥300', '', '']],
  ])('shows the amounts %s as they come, after "￥"', async (_, reply, shown) => {
    const app = await openSubmit({ discountReply: okReply(reply) })
    expect([value(app, '原价'), value(app, '优惠金额'), value(app, '总计')]).toEqual(shown)
  })

  it('a price reply with code 0 and no record says nothing and leaves the price rows empty', async () => {
    // The success message in the reply must not surface as a toast, even though there is no price
    // to show.
    const app = await openSubmit({ discountReply: okReply(null, '操作成功') })
    expect(app.ui.toasts).toEqual([])
    expect([value(app, '原价'), value(app, '优惠金额'), value(app, '总计')]).toEqual(['', '', ''])
  })

  it('keeps 提交 off until the price arrived: a refused price shows its message and sends no order', async () => {
    const app = await openSubmit({ discountReply: failReply('场地不存在') })
    expect(app.ui.lastToast()).toBe('场地不存在')
    expect(button(app, '提交').disabled).toBe(true)
    expect(value(app, '原价')).toBe('')
    // The form is filled in completely, so the missing price is the only thing that can stop the
    // order.
    await describeMeeting(app)
    await submit(app)
    expect(orders(app)).toHaveLength(0)
  })

  it('asks no price for an area with neither half', async () => {
    // Both ends are 0, which makes 0 hours. No price is requested, and since 提交 waits for one, it
    // stays off.
    const app = await openSubmit({ booking: pending({ myType: 2, cellBegin: 0, cellEnd: 0 }) })
    expect(app.gateway.sent(/getMeetingDiscount/)).toHaveLength(0)
    expect(button(app, '提交').disabled).toBe(true)
  })
})

describe('booking submission: the order body', () => {
  it('merges the form, the pending booking as edited, the price and the hours, without tDate or invoice fields', async () => {
    // Invoice particulars are stored on purpose here, because the body must leave them out when no
    // invoice is wanted.
    const app = await openSubmit({ invoiceReply: okReply(title) })
    // Overwrites the name from the pending booking, so the body has to carry 周明 and not 林晓.
    await fillField(app, '预约人姓名', '周明')
    await fillField(app, '邮箱', 'zm@park.cn')
    await fillField(app, '公司职位', '经理')
    await describeMeeting(app)
    // Typed invoice fields go nowhere once the choice is back at 否.
    await pick(app, '是否开发票', '是')
    await fillField(app, '公司名称', '另一家公司')
    await pick(app, '是否开发票', '否')
    await submit(app)
    // The whole body is compared, so a leftover tDate or invoice field would fail the test.
    // duration is a number, while the attendee count stays the text that was typed.
    expect(body(app)).toEqual({
      mail: 'zm@park.cn', post: '经理', registerTime: '', conferencetheme: '周会 & 复盘', meetingdescription: '季度回顾', peopleNumber: '12',
      invoice: 0, money: 300, yhMoney: 30, realMoney: 270,
      roomId: 11, roomName: '星禾厅', cellBegin: 3, cellEnd: 6, beginTime: '2099-01-05 09:00', endTime: '2099-01-05 10:30',
      orderName: '周明', company: '星禾科技', tel: '13800000001', orderId: 5101, rmType: '1', pmlListName: '""', myType: 1,
      duration: 1.5,
    })
  })

  it('with an invoice carries the stored particulars, further fields included, and the picked type', async () => {
    // invoiceKind has no field in the form. It reaches the order only if the stored record is
    // carried along whole.
    const app = await openSubmit({ invoiceReply: okReply({ ...title, invoiceKind: 'e' }) })
    await describeMeeting(app)
    await pick(app, '是否开发票', '是')
    expect(value(app, '发票类型')).toBe('普票')
    await pick(app, '发票类型', '专票')
    await submit(app)
    // invoiceType after the spread replaces the stored 2 with the picked 1. The order of these
    // keys matters.
    expect(body(app)).toMatchObject({ invoice: 1, ...title, invoiceType: 1, invoiceKind: 'e', money: 300 })
  })

  // Number and text select the same label, but the value is not converted: a stored '1' is sent as
  // '1', which toBe tells apart from 1.
  it.each([
    [1, '专票'],
    ['1', '专票'],
    [2, '普票'],
  ])('a stored type %j shows %s and is sent as stored', async (invoiceType, text) => {
    const app = await openSubmit({ invoiceReply: okReply({ ...title, invoiceType }) })
    await describeMeeting(app)
    await pick(app, '是否开发票', '是')
    expect(value(app, '发票类型')).toBe(text)
    await submit(app)
    expect(body(app)!.invoiceType).toBe(invoiceType)
  })

  it('keeps the empty invoice form with 专票 when the stored particulars are refused', async () => {
    const app = await openSubmit({ invoiceReply: failReply('发票信息读取失败') })
    expect(app.ui.toasts.map((t) => t.title)).toContain('发票信息读取失败')
    await pick(app, '是否开发票', '是')
    // The page still offers the invoice after the refusal, starting from its own default type and
    // not from a stored one.
    expect(value(app, '发票类型')).toBe('专票')
  })
})

describe('booking submission: checks before sending', () => {
  // Short values that pass every invoice check, so that each case below breaks only what it names.
  const withInvoice = { invoiceOrgname: 'x', invoiceDuty: 'x', invoiceAddress: 'x', invoicePhone: '0571-1234567', invoiceBank: 'x', invoiceAccount: 'x' }
  // Cases with several empty fields pin the order of the checks: name comes before company and
  // theme, and the attendee count before the telephone. A company of two spaces counts as empty,
  // and the invoice telephone reports a format message instead of a missing one.
  it.each([
    ['an empty name before everything', { orderName: '', company: '', conferencetheme: '' }, '预约人姓名不可为空'],
    ['an empty company', { company: '  ' }, '公司不可为空'],
    ['no theme', { conferencetheme: '' }, '请输入会议主题'],
    ['no description', { meetingdescription: '' }, '请输入会议描述'],
    ['no attendee count', { peopleNumber: '' }, '请输入参会人数'],
    ['an invoice without company name', { invoice: true, invoiceOrgname: '' }, '请输入公司名称'],
    ['an invoice without tax number', { invoice: true, invoiceDuty: '' }, '请输入税号'],
    ['an invoice without address', { invoice: true, invoiceAddress: '' }, '请输入单位地址'],
    ['an invoice without bank', { invoice: true, invoiceBank: '' }, '请输入开户银行'],
    ['an invoice without account', { invoice: true, invoiceAccount: '' }, '请输入银行账号'],
    ['an invoice with an empty telephone', { invoice: true, invoicePhone: '' }, '联系电话格式为固定电话(带区号以-分割)或手机号'],
    ['a missing telephone after the other rules', { tel: '', peopleNumber: '' }, '请输入参会人数'],
  ])('stops at %s', async (_, change, message) => {
    const app = await openSubmit({ invoiceReply: okReply({ ...title, ...withInvoice }) })
    const c = change as Record<string, unknown>
    const labels: Record<string, string> = {
      orderName: '预约人姓名', company: '公司', tel: '联系电话', conferencetheme: '会议主题', meetingdescription: '会议描述', peopleNumber: '参会人数',
      invoiceOrgname: '公司名称', invoiceDuty: '税号', invoiceAddress: '单位地址', invoicePhone: '电话', invoiceBank: '开户银行', invoiceAccount: '银行账号',
    }
    // Everything is made valid first, and the case then spoils single fields. Otherwise an earlier
    // rule could answer in place of the tested one.
    await describeMeeting(app)
    if (c.invoice) await pick(app, '是否开发票', '是')
    // The key invoice stands for the picker handled above and has no text field, so it is skipped.
    for (const [k, v] of Object.entries(c)) if (k !== 'invoice') await fillField(app, labels[k]!, String(v))
    await submit(app)
    expect(app.ui.lastToast()).toBe(message)
    expect(orders(app)).toHaveLength(0)
    // A failed check must not leave the page locked as if an order were being sent.
    expect(button(app, '提交').disabled).toBe(false)
  })

  // Accepted are a landline with an area code starting with 0, a hyphen and 7 or 8 digits, or an
  // 11-digit mobile number starting with 1. The refused ones each miss one part: too few digits,
  // no leading 0, spaces, a first digit of 2, or nothing at all.
  it.each([
    ['0571-8600123', true],
    ['021-12345678', true],
    ['0571-86001234', true],
    ['13800000001', true],
    ['1380000000', false],
    ['571-8600123', false],
    ['138 0000 0001', false],
    ['23800000001', false],
    ['0571-860012', false],
    ['', false],
  ])('the telephone %j passes: %s', async (tel, passes) => {
    const app = await openSubmit()
    await fillField(app, '联系电话', tel)
    await describeMeeting(app)
    await submit(app)
    expect(orders(app)).toHaveLength(passes ? 1 : 0)
    if (!passes) expect(app.ui.lastToast()).toBe('联系电话格式为固定电话(带区号以-分割)或手机号')
  })
})

describe('booking submission: sending', () => {
  it('sends once while the order is in flight, then goes back four pages 2000 ms after the message', async () => {
    // Built without openSubmit, because the pages beneath need replies of their own and the order
    // has to stay unanswered until it is released.
    const app = await startApp({
      store: { token: 't', dateParams: pending() },
      gateway: (gw) =>
        gw
          .on('GET', '/resource-device/list', okReply([]))
          .on('GET', /\/api\/dict\//, okReply([]))
          .on('GET', /dateTimes/, okReply([]))
          .on('GET', '/getOrderInfo', okReply({}))
          .on('GET', /\/getMeetingDiscount\//, okReply(discount))
          .on('GET', '/viewInvoice', okReply(null))
          .hold('POST', '/addOrder', okReply(null)),
    })
    // These four pages lie between the start page and the submission. With it the stack is six
    // deep, so going back four leaves the start page and the rental home.
    for (const page of ['resourceManage', 'meetingRoomList/meetingRoomList', 'meetingRoomDetails/meetingRoomDetails', 'setmeeting/setMeetingDate']) {
      await app.open(`/pages/resourceManage/${page}`)
    }
    await app.open(SUBMIT)
    await describeMeeting(app)
    await submit(app)
    // The first order is still held, so this tap must send nothing.
    await submit(app)
    app.gateway.release()
    await app.flush()
    expect(orders(app)).toHaveLength(1)
    expect(app.ui.lastToast()).toBe('提交成功，请等待星禾汇港进行审核！')
    // The order has succeeded but the page is still open during the delay. Another tap now would
    // book a second time if it were not ignored.
    await submit(app)
    // Advancing 1999 ms and then 1 ms fixes the delay at exactly 2000 ms, counted from the success
    // message.
    await app.flush(1999)
    expect(orders(app)).toHaveLength(1)
    expect(app.route()).toBe('pages/resourceManage/setmeeting/meetingSubmit')
    await app.flush(1)
    expect(app.routes()).toEqual(['pages/index/index', 'pages/resourceManage/resourceManage'])
  })

  it('shows a refused order, keeps what was typed and lets the user send again', async () => {
    const app = await openSubmit()
    // Only the first order is refused. The second falls through to the successful reply registered
    // in openSubmit.
    app.gateway.once('POST', '/oa-meetingroom-order/addOrder', failReply('所选时间段已被预订'))
    await describeMeeting(app)
    await submit(app)
    expect(app.ui.lastToast()).toBe('所选时间段已被预订')
    expect(field(app, '会议主题').querySelector('input')!.value).toBe('周会 & 复盘')
    // Sent again without retyping, which works only if the refusal kept the form and ended the
    // sending state.
    await submit(app)
    expect(orders(app)).toHaveLength(2)
    expect(app.ui.lastToast()).toBe('提交成功，请等待星禾汇港进行审核！')
  })

  it('shows the fallback text for a refusal without a message', async () => {
    const app = await openSubmit()
    // The reply has a code but no msg, so the page has no server text to show.
    app.gateway.once('POST', '/oa-meetingroom-order/addOrder', { code: 500 })
    await describeMeeting(app)
    await submit(app)
    expect(app.ui.lastToast()).toBe('操作失败，请稍后重试')
  })
})
