/*
 * Tests the detail of one booking, reached as a user reaches it: openDetail starts the app, opens
 * the list and taps its only booking, which carries the booking over in the page's params. The
 * detail then asks for the venue and the attendees, and for the rule text when its button is
 * tapped. The first group covers what each state shows, the second what the buttons do. Delays run
 * on fake timers, so app.flush(ms) moves the clock up to and past each return to the list.
 */
import { describe, it, expect, vi, afterEach, beforeEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { okReply, failReply } from '@/test/gateway'
import { tap } from '@/test/interact'
import { booking, venue } from '@/test/venue'
import { navigateBack, topPage } from '@/platform/router'
import { decodeQueryJson } from '@/platform/router/url'
import type { OrderAttendee, VenueOrder } from '@/api/venueBooking'

const LIST = '/pages/resourceManage/meetingAppointment/meetingAppointment'
const DETAIL = '/pages/resourceManage/meetingAppointment/meetingPointDetail'
/**
 * One attendee has signed in and one has not, so a test can tell the filled look from the plain
 * one.
 */
const attendees: OrderAttendee[] = [
  { id: 1, username: '林晓', isSignin: true },
  { id: 2, username: '周明', isSignin: false },
]
/**
 * The time type is deliberately a text under a numeric type, hence the cast; the page must still
 * read it and show 周一至周日.
 */
const room = venue(11, { name: '星禾厅', peoplenumber: '30', timeType: '1' as unknown as number, beginTime: '08:00', endTime: '22:00', address: 'A座3楼', list: [{ deviceId: 1, deviceName: '投影仪', deviceNum: 2 }, { deviceId: 2, deviceName: '白板', deviceNum: 1 }] })

/**
 * Replies a test may replace. The list's records are a function because the list is asked again on
 * return, possibly with other content.
 */
interface Setup {
  room?: unknown
  joins?: unknown
  records?: () => VenueOrder[]
}

/** Opens my bookings with the one booking, then its detail from the list. */
async function openDetail(order: VenueOrder, { room: venueReply = okReply(room), joins = okReply(attendees), records }: Setup = {}) {
  const app = await startApp({
    store: { token: 't' },
    // The venue and attendee paths are built from this booking's roomId and id, so a page that
    // asked with the wrong id would not get these replies.
    gateway: (gw) =>
      gw
        .on('GET', '/oa-meetingroom-order/getOrderInfo', okReply({ orderId: 5101 }))
        .on('POST', /\/listOrder\//, () => okReply({ records: records ? records() : [order] }))
        .on('GET', `/oa-meetingroom-order/roomDetail/${order.roomId}`, venueReply)
        .on('GET', `/oa-meetingroom-order/getJoins/${order.id}`, joins)
        .on('GET', '/api/dict/meeting_explain', okReply([{ dictLabel: '开始前24小时可免费取消', dictValue: '1' }]))
        .on('GET', /revokeOrder|removeOrder/, okReply(null))
        .on('GET', /\/api\/dict\/meeting_type|resource-device/, okReply([])),
  })
  await app.open(LIST)
  await tap(app, app.pageEl().querySelector('.booking'))
  // Routes are reported without the leading slash that opening a page uses.
  expect(app.route()).toBe(DETAIL.slice(1))
  return app
}

/**
 * Joins text and inline colour, so one comparison covers both, as in "待签到 #0BC593".
 */
const labels = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('.state-label')].map((l) => `${l.textContent} ${l.style.color}`)
const buttons = (app: TestApp) => [...app.pageEl().querySelectorAll('.action')].map((b) => b.textContent)
/**
 * Gives undefined when no button has that text.
 */
const action = (app: TestApp, text: string) => [...app.pageEl().querySelectorAll<HTMLElement>('.action')].find((b) => b.textContent === text)
/**
 * Matches the label exactly. An unknown label throws, so an empty result means that the row is
 * there but has no value.
 */
const row = (app: TestApp, label: string) =>
  [...app.pageEl().querySelectorAll<HTMLElement>('.info-row')].find((r) => r.querySelector('.label')!.textContent === label)!.querySelector('.value')!.textContent!.trim()

beforeEach(() => {
  // Without a fake clock the tests would have to wait out the delays of 1000 and 3000 ms for real.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('booking detail: states', () => {
  // The columns are the booking's state, its labels with colours, its buttons in order and its
  // banner. Labels and buttons draw on the review state, the meeting state and the status, while
  // the banner depends on the meeting state alone. That is why the fee and lapsed cases set both
  // names.
  it.each<[string, Partial<VenueOrder>, string[], string[], string]>([
    ['in review, about to start', { statusName: '预约待审核', meetingStatusName: '待开始' },
      ['待开始 #0075FF', '预约待审核 #0075FF'], ['退改说明', '取消预约'], ''],
    ['fee registered', { statusName: '费用登记', meetingStatusName: '待缴费' },
      ['待缴费 #F98721'], ['退改说明', '取消预约'], '请前往星禾汇港进行缴费'],
    ['not started', { meetingStatusName: '未开始' }, [], ['取消预约'], ''],
    ['awaiting sign-in', { meetingStatusName: '待签到' }, ['待签到 #0BC593'], [], ''],
    ['started', { meetingStatusName: '已开始' }, ['已开始 #EF4D4F'], [], ''],
    ['ended', { meetingStatusName: '已结束' }, [], [], ''],
    ['cancelled', { status: 2, statusName: '已取消' }, ['已取消 #939599'], ['删除', '退改说明'], ''],
    ['lapsed', { statusName: '预约失效', meetingStatusName: '已失效' },
      ['已失效 #939599'], ['删除', '重新预约'], '由于未进行缴费超过会议时间，会议已失效'],
    ['cancellation in review', { statusName: '取消预约待审核' }, [], [], ''],
  ])('%s shows its labels, buttons and banner', async (_, state, expectedLabels, expectedButtons, banner) => {
    const app = await openDetail(booking(1, state))
    expect(labels(app)).toEqual(expectedLabels)
    expect(buttons(app)).toEqual(expectedButtons)
    // No banner element and an empty banner both count as an empty text.
    expect(app.pageEl().querySelector('.banner')?.textContent ?? '').toBe(banner)
  })

  it('shows the time block from ydrq and ydsj, the hours and the booker', async () => {
    // The clocks come from cutting "09:00-11:30" at the dash. A booking lies within one day, so
    // the same date is expected under both ends.
    const app = await openDetail(booking(1, { ydrq: '2099-01-05', ydsj: '09:00-11:30', duration: 2.5, orderName: '周明' }))
    expect([...app.pageEl().querySelectorAll('.meeting-time__clock')].map((c) => c.textContent)).toEqual(['09:00', '11:30'])
    expect([...app.pageEl().querySelectorAll('.meeting-time__day')].map((c) => c.textContent)).toEqual(['2099-01-05', '2099-01-05'])
    expect(app.pageEl().querySelector('.meeting-time__hours')!.textContent).toBe('——2.5 小时——')
    expect(row(app, '预订人员')).toBe('周明')
  })

  it('fills the venue block from the venue record and opens its detail with that record', async () => {
    const app = await openDetail(booking(1, { roomName: '星禾厅（预约时）' }))
    expect(row(app, '容纳人员')).toBe('30人')
    expect(row(app, '开放时间')).toBe('周一至周日 08:00 - 22:00')
    // Device names follow each other directly, and their numbers (2 and 1 in the fixture) are not
    // shown in this row.
    expect(row(app, '配套设备')).toBe('投影仪白板')
    expect(row(app, '公司地址')).toBe('A座3楼')
    await tap(app, app.pageEl().querySelector('.venue-name'))
    expect(app.route()).toBe('pages/resourceManage/meetingRoomDetails/meetingRoomDetails')
    // The whole venue record travels in the query, not just its id, so the next page can be filled
    // from it.
    expect(decodeQueryJson(topPage.value!.query.detailInfo, {})).toEqual(room)
  })

  it('keeps the venue block and attendees empty when their replies are refused, with their messages', async () => {
    const app = await openDetail(booking(1, { meetingStatusName: '已开始' }), { room: failReply('场地已下架'), joins: failReply('无参会人') })
    // Both refusals arrive during opening; the check accepts their messages in either order and
    // among other toasts.
    expect(app.ui.toasts.map((t) => t.title)).toEqual(expect.arrayContaining(['场地已下架', '无参会人']))
    expect(row(app, '容纳人员')).toBe('')
    expect(app.pageEl().querySelectorAll('.attendee')).toHaveLength(0)
    await tap(app, app.pageEl().querySelector('.venue-name'))
    // Without a venue record there is nothing to hand over, so the tap must leave the page where
    // it is.
    expect(app.route()).toBe(DETAIL.slice(1))
  })

  // The two flags are independent: 待开始 has both, 待签到 only sharing, 已开始 and 已结束 only the attendees,
  // and 未开始 neither. The code itself is shown in all five.
  it.each([
    ['待开始', true, true],
    ['待签到', true, false],
    ['已开始', false, true],
    ['已结束', false, true],
    ['未开始', false, false],
  ])('with a code and meeting %s: sharing %s, attendees %s', async (meetingStatusName, sharing, listed) => {
    const app = await openDetail(booking(1, { code: 'HY3821', meetingStatusName }))
    expect(app.pageEl().querySelector('.code__value')!.textContent).toBe('HY3821')
    expect(!!app.pageEl().querySelector('.code__share')).toBe(sharing)
    expect([...app.pageEl().querySelectorAll('.attendee')].map((a) => a.textContent)).toEqual(listed ? ['林晓', '周明'] : [])
  })

  it('shows no code block without a code; signed-in attendees are filled', async () => {
    // The meeting state would list attendees but not offer sharing; the empty code is what removes
    // the block.
    const app = await openDetail(booking(1, { code: '', meetingStatusName: '已开始' }))
    expect(app.pageEl().querySelector('.code')).toBeNull()
    expect([...app.pageEl().querySelectorAll('.attendee--in')].map((a) => a.textContent)).toEqual(['林晓'])
  })

  it('reads the sign-in flag loosely, as the server may write it', async () => {
    // Only the first four mean signed in. The texts '0' and 'false' are the traps, since a plain
    // truth test would take any text that is not empty as true.
    const flags = [true, 1, '1', 'true', false, 0, '0', '', null, 'false']
    // Each name carries its index, so the result shows which flags were accepted.
    const joins = okReply(flags.map((isSignin, i) => ({ id: i, username: `人${i}`, isSignin })))
    const app = await openDetail(booking(1, { code: '', meetingStatusName: '已开始' }), { joins })
    expect([...app.pageEl().querySelectorAll('.attendee--in')].map((a) => a.textContent)).toEqual(['人0', '人1', '人2', '人3'])
  })

  it('shares the code as a text for a chat', async () => {
    const app = await openDetail(booking(1, { code: 'HY3821', meetingStatusName: '待开始' }))
    await tap(app, app.pageEl().querySelector('.code__share'))
    expect(app.share.shared).toEqual([{ text: '给你分享会议参会码HY3821', scene: 'session' }])
  })

  it('covers the page with the sign-in hint until 我知道了, and again when reopened', async () => {
    const app = await openDetail(booking(1, { code: 'HY3821', meetingStatusName: '待签到' }))
    // Queried at each call, because the element disappears on dismissal and is a new one after the
    // page is reopened.
    const hint = () => app.pageEl().querySelector('[aria-label="分享提示"]')
    expect(hint()!.textContent).toContain('点击参会码分享到微信')
    await tap(app, [...hint()!.querySelectorAll('button')].find((b) => b.textContent === '我知道了'))
    expect(hint()).toBeNull()
    // Leaving closes the detail, and tapping the booking opens a new one; having dismissed the
    // hint earlier must not carry over to it.
    navigateBack(1)
    await app.flush()
    await tap(app, app.pageEl().querySelector('.booking'))
    expect(hint()).not.toBeNull()
  })

  it('opens an empty, usable page for params that do not decode, asking nothing', async () => {
    const app = await startApp({ store: { token: 't' } })
    // The params are URL-encoded JSON that breaks off after its first key, so parsing fails and
    // the page falls back to an empty booking.
    await app.open(`${DETAIL}?params=%7B%22id%22%3A`)
    // Without an id there is nothing to ask for, and a request built from a missing one would be
    // wrong.
    expect(app.gateway.requests.filter((r) => /roomDetail|getJoins/.test(r.path))).toHaveLength(0)
    expect(buttons(app)).toEqual([])
    expect(app.text()).toContain('会议时间')
  })
})

describe('booking detail: actions', () => {
  it('退改说明 shows the first rule text in a dialog with one button', async () => {
    const app = await openDetail(booking(1, { statusName: '预约待审核' }))
    app.ui.answerModals(true)
    await tap(app, action(app, '退改说明'))
    // The dialog only informs, so it has a single button and no cancel.
    expect(app.ui.modals.at(-1)).toEqual({ title: '退改说明', content: '开始前24小时可免费取消', showCancel: false, confirmText: '我知道了' })
  })

  it.each([
    ['no rule', okReply([]), 0, null],
    ['a refused reply', failReply('规则维护中'), 0, '规则维护中'],
  ])('退改说明 with %s shows no dialog', async (_, answer, dialogs, message) => {
    // Status 2 is one of the states that offer 退改说明.
    const app = await openDetail(booking(1, { status: 2 }))
    // Can be replaced after opening because the rule text is asked for when the button is tapped.
    app.gateway.on('GET', '/api/dict/meeting_explain', answer)
    await tap(app, action(app, '退改说明'))
    expect(app.ui.modals).toHaveLength(dialogs)
    if (message) expect(app.ui.toasts.at(-1)).toMatchObject({ title: message, duration: 1000 })
  })

  it('取消预约 asks first; confirmed, it asks for the cancellation once and goes back after 3000 ms', async () => {
    const app = await openDetail(booking(9, { statusName: '费用登记' }))
    // One answer is queued for each of the three taps: the first declines, the second confirms,
    // and the third would confirm again if a dialog appeared.
    app.ui.answerModals(false, true, true)
    await tap(app, action(app, '取消预约'))
    expect(app.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确定取消预约吗?' })
    expect(app.gateway.sent('/revokeOrder/9')).toHaveLength(0)

    await tap(app, action(app, '取消预约'))
    expect(app.gateway.sent('/revokeOrder/9')).toHaveLength(1)
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '取消预约待审核', duration: 3000 })
    // The cancellation has been accepted but the page has not yet gone back. A further tap in that
    // gap must not send a second request.
    await tap(app, action(app, '取消预约'))
    expect(app.gateway.sent('/revokeOrder/9')).toHaveLength(1)
    // One millisecond before the return the detail is still on top, which leaves time to read the
    // toast of the same length.
    await app.flush(2999)
    expect(app.route()).toBe(DETAIL.slice(1))
    await app.flush(1)
    expect(app.route()).toBe(LIST.slice(1))
  })

  it('a refused cancellation shows its message for 3000 ms, stays and can be asked again', async () => {
    const app = await openDetail(booking(9, { statusName: '预约待审核' }))
    // Refuses one request only; the second attempt gets the successful reply set up in openDetail.
    app.gateway.once('GET', '/revokeOrder/9', failReply('会议即将开始，无法取消'))
    app.ui.answerModals(true, true)
    await tap(app, action(app, '取消预约'))
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '会议即将开始，无法取消', duration: 3000 })
    // Runs through the delay a successful cancellation would need, which shows that a refusal
    // schedules no return.
    await app.flush(3000)
    expect(app.route()).toBe(DETAIL.slice(1))
    await tap(app, action(app, '取消预约'))
    expect(app.gateway.sent('/revokeOrder/9')).toHaveLength(2)
  })

  it('删除 asks first, then goes back after 1000 ms to a list that no longer holds the booking', async () => {
    // A variable read through a function, so the list asked on return sees the value assigned
    // further down.
    let records = [booking(4, { status: 2 })]
    const app = await openDetail(records[0]!, { records: () => records })
    app.ui.answerModals(true)
    await tap(app, action(app, '删除'))
    expect(app.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确定删除吗?' })
    expect(app.gateway.sent('/removeOrder/4')).toHaveLength(1)
    // Emptied after the deletion was sent and before the page goes back, as the server's list
    // would then be. The check at the end thus also proves that the list was asked again.
    records = []
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '删除成功', duration: 1000 })
    await app.flush(1000)
    expect(app.route()).toBe(LIST.slice(1))
    expect(app.pageEl().querySelectorAll('.booking')).toHaveLength(0)
  })

  it('a refused deletion shows nothing and stays', async () => {
    const app = await openDetail(booking(4, { statusName: '预约失效' }))
    app.gateway.on('GET', '/removeOrder/4', failReply('不可删除'))
    // Opening the page may already have shown toasts, so the count is compared with this one
    // instead of zero.
    const before = app.ui.toasts.length
    app.ui.answerModals(true)
    await tap(app, action(app, '删除'))
    // Covers the delay after which a successful deletion goes back.
    await app.flush(1000)
    expect(app.ui.toasts).toHaveLength(before)
    expect(app.route()).toBe(DETAIL.slice(1))
  })

  it('重新预约 replaces the detail by the room list, so back returns to my bookings', async () => {
    const app = await openDetail(booking(4, { statusName: '预约失效' }))
    await tap(app, action(app, '重新预约'))
    // The detail is missing from the stack. Had it stayed below the room list, going back would
    // land on a lapsed booking instead of the list.
    expect(app.routes()).toEqual(['pages/index/index', LIST.slice(1), 'pages/resourceManage/meetingRoomList/meetingRoomList'])
    navigateBack(1)
    await app.flush()
    expect(app.route()).toBe(LIST.slice(1))
  })
})
