/*
 * Drives the page of the user's own bookings through its two requests: first the booker's id, then
 * the list asked with that id. openList sets up both replies, and the tests read the drawn
 * bookings, the requests sent and the route reached by a tap. Several tests leave the page and
 * come back, because showing it again is what asks for a fresh list.
 */
import { describe, it, expect, vi, afterEach, beforeEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { okReply, failReply } from '@/test/gateway'
import { tap, pullDownPage } from '@/test/interact'
import { booking } from '@/test/venue'
import { navigateBack, topPage } from '@/platform/router'
import { decodeQueryJson } from '@/platform/router/url'
import type { VenueOrder } from '@/api/venueBooking'

const LIST = '/pages/resourceManage/meetingAppointment/meetingAppointment'

/**
 * Records may be a function, which is called for each list request, so a test can change what the
 * next request returns. A refused reply passed as users stops the page before it asks for a list.
 */
async function openList(records: VenueOrder[] | (() => VenueOrder[]) = [booking(1)], users: unknown = okReply({ orderId: 5101 })) {
  const app = await startApp({
    store: { token: 't' },
    gateway: (gw) =>
      gw
        .on('GET', '/oa-meetingroom-order/getOrderInfo', users)
        .on('POST', /\/oa-meetingroom-order\/listOrder\//, () => okReply({ records: typeof records === 'function' ? records() : records }))
        .on('GET', /roomDetail|getJoins|\/api\/dict\/|resource-device/, okReply([])),
  })
  await app.open(LIST)
  return app
}

const items = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('.booking')]
/**
 * Keeps the file name only, so the expectations do not depend on where the static files are
 * hosted.
 */
const stamps = (el: HTMLElement) => [...el.querySelectorAll('.stamp')].map((s) => s.getAttribute('src')!.split('/').pop())

// Fake timers throughout, so that a pull's delayed stop never fires in the next test.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('my bookings', () => {
  it('asks the booker id, then the whole list in one page with that id', async () => {
    const app = await openList([booking(1, { roomName: '星禾厅', beginTime: 'B', endTime: 'E', createTime: 'C' }), booking(2, { roomName: '云杉' })])
    const list = app.gateway.last(/listOrder/)!
    expect(list.path).toMatch(/\/listOrder\/1\/10000000$/)
    // The id in the body is the one from the getOrderInfo reply, which shows that the second
    // request waited for the first.
    expect(list.body).toEqual({ orderId: 5101 })
    expect(items(app).map((i) => i.querySelector('.booking__room')!.textContent)).toEqual(['星禾厅', '云杉'])
    expect(items(app)[0]!.textContent).toContain('开始时间：B')
    expect(items(app)[0]!.textContent).toContain('结束时间：E')
    expect(items(app)[0]!.querySelector('.booking__created')!.textContent).toBe('C')
  })

  // The last column says whether the payment reminder is shown. The first case meets a review rule
  // and a meeting rule and so expects two stamps; the text status '2' must be stamped like the
  // number.
  it.each<[string, Partial<VenueOrder>, string[], boolean]>([
    ['in review, meeting about to start', { statusName: '预约待审核', meetingStatusName: '待开始' }, ['shenhe.png', 'hys_icon_02@2x.png'], false],
    ['cancellation in review', { statusName: '取消预约待审核' }, ['shenhe.png'], false],
    ['fee registered', { statusName: '费用登记', meetingStatusName: '待缴费' }, ['hys_icon_01@2x.png'], true],
    ['not started', { meetingStatusName: '未开始' }, ['hys_icon_02@2x.png'], false],
    ['awaiting sign-in', { meetingStatusName: '待签到' }, ['hys_icon_03@2x.png'], false],
    ['started', { meetingStatusName: '已开始' }, ['hys_icon_04@2x.png'], false],
    ['ended', { meetingStatusName: '已结束' }, ['hys_icon_05@2x.png'], false],
    ['cancelled', { status: 2, statusName: '已取消' }, ['hys_icon_06@2x.png'], false],
    ['cancelled, as a text status', { status: '2' }, ['hys_icon_06@2x.png'], false],
    ['lapsed', { statusName: '预约失效', meetingStatusName: '已失效' }, ['hys_icon_07@2x.png'], false],
    ['of no state the page knows', { statusName: '预约成功' }, [], false],
  ])('a booking %s shows its stamps', async (_, state, expected, reminder) => {
    const app = await openList([booking(1, state)])
    expect(stamps(items(app)[0]!)).toEqual(expected)
    expect(items(app)[0]!.textContent!.includes('请前往星禾汇港进行缴费')).toBe(reminder)
  })

  it('opens the detail with the whole booking, a theme with "&", "?" and "#" included', async () => {
    // Left unescaped, these characters would split or cut off the query that carries the booking
    // to the detail page.
    const order = booking(7, { conferencetheme: '评审&复盘? #3', code: 'HY1' })
    const app = await openList([order])
    await tap(app, items(app)[0])
    expect(app.route()).toBe('pages/resourceManage/meetingAppointment/meetingPointDetail')
    // Compares the whole booking, so a field lost on the way fails the test as well as a damaged
    // theme.
    expect(decodeQueryJson(topPage.value!.query.params, {})).toEqual(order)
    expect(app.text()).toContain('评审&复盘? #3')
  })

  it('asks the list anew each time it shows', async () => {
    const records = [booking(1)]
    const app = await openList(() => records)
    await tap(app, items(app)[0])
    // Added while the detail is on top; the list can only learn of it by asking again when it is
    // shown.
    records.push(booking(2))
    navigateBack(1)
    await app.flush()
    expect(app.gateway.sent(/listOrder/)).toHaveLength(2)
    expect(items(app)).toHaveLength(2)
  })

  it('a pull ends after 1000 ms and reloads nothing', async () => {
    const app = await openList()
    await pullDownPage(app)
    // Stops one millisecond short, so the two checks pin the end of the pull at exactly 1000 ms.
    await app.flush(999)
    expect(topPage.value!.refreshing.value).toBe(true)
    await app.flush(1)
    expect(topPage.value!.refreshing.value).toBe(false)
    // The single request is the one made on opening.
    expect(app.gateway.sent(/listOrder/)).toHaveLength(1)
  })

  it('shows 暂无历史预约 with 开始预约 once an empty list came; 开始预约 and 预约 open the room list', async () => {
    const app = await openList([])
    expect(app.text()).toContain('暂无历史预约')
    await tap(app, [...app.pageEl().querySelectorAll('button')].find((b) => b.textContent!.includes('开始预约')))
    expect(app.route()).toBe('pages/resourceManage/meetingRoomList/meetingRoomList')
    // Going back shows the empty list again, so that the second way to the room list, the button
    // in the bar, can be tried from the same page.
    navigateBack(1)
    await app.flush()
    await tap(app, app.pageEl().querySelector('.bar-button'))
    expect(app.route()).toBe('pages/resourceManage/meetingRoomList/meetingRoomList')
  })

  it('shows a refused booker in a toast and asks no list; no empty state after a failure', async () => {
    const app = await openList([], failReply('请先登录预约系统'))
    expect(app.ui.lastToast()).toBe('请先登录预约系统')
    expect(app.gateway.sent(/listOrder/)).toHaveLength(0)
    // The empty state needs a list reply that really was empty; a list that was not asked for does
    // not count as one.
    expect(app.text()).not.toContain('暂无历史预约')
  })

  it('keeps the list shown when a later list is refused', async () => {
    const app = await openList([booking(1)])
    // The refusal replaces the list reply after the first load. Opening another page and coming
    // back then triggers the request that fails.
    app.gateway.on('POST', /listOrder/, failReply('列表维护中'))
    await app.open('/pages/resourceManage/meetingRoomList/meetingRoomList')
    navigateBack(1)
    await app.flush()
    expect(app.ui.lastToast()).toBe('列表维护中')
    expect(items(app)).toHaveLength(1)
  })
})
