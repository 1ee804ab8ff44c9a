/*
 * Opens the time selection page for room 11 in a test app whose gateway answers with prepared
 * days, booker and venues, then taps it as a user would. `openPage` sets up those replies, the
 * card helpers find points and half days inside a venue's card, and `next` presses 下一步. The cases
 * then look at the toast, the drawn cards, or the booking stored under 'dateParams'. Room points
 * are half-hour marks counted from 08:00, so point n lies at 08:00 plus (n − 1) × 30 minutes: 3 is
 * 09:00 and 29 is 22:00. Taps build on one another, so their order matters.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { okReply, failReply } from '@/test/gateway'
import { button, tap } from '@/test/interact'
import { areaDay, day, roomDay } from '@/test/venue'
import type { BookedSpan, RoomDayAvailability } from '@/api/venueBooking'

/**
 * Far in the future, because the page refuses a start before the current moment; with a near date
 * these cases would begin to fail once it had passed.
 */
const D1 = '2099-01-05'
const D2 = '2099-01-06'
/**
 * Two ladder names joined by "@", the form in which the page receives them in its address and must
 * store them unchanged.
 */
const LADDERS = '满4小时享9折@满8小时享8折'
const booker = { orderName: '林晓', tel: '13800000001', company: '星禾科技', orderId: 5101 }

/**
 * `venues` as a function is asked again on each load with the requested day, and may return a
 * promise to hold a reply back. `booker` is a whole reply, not its payload, so that a case can
 * pass a refusal.
 */
interface Setup {
  venues?: RoomDayAvailability[] | ((time: string) => RoomDayAvailability[] | Promise<RoomDayAvailability[]>)
  days?: ReturnType<typeof day>[]
  booker?: unknown
}

/**
 * The option is renamed to `who` because a parameter called `booker` would shadow the constant,
 * and its own default could then not read it.
 */
async function openPage({ venues = [roomDay(11), roomDay(12)], days = [day(D1), day(D2)], booker: who = okReply(booker) }: Setup = {}) {
  const app = await startApp({
    store: { token: 't' },
    // The venue list is cloned per reply, so anything the page writes into the received objects
    // cannot leak into the next load of the same fixture.
    gateway: (gw) =>
      gw
        .on('GET', '/oa-meetingroom-order/dateTimes/11', okReply(days))
        .on('GET', '/oa-meetingroom-order/getOrderInfo', who)
        .on('GET', '/oa-meetingroom-order/appointmentsApp', async (req) =>
          okReply(structuredClone(typeof venues === 'function' ? await venues(req.query.time!) : venues)),
        ),
  })
  await app.open(`/pages/resourceManage/setmeeting/setMeetingDate?roomId=11&rmType=1&pmlListName=${encodeURIComponent(LADDERS)}`)
  return app
}

/**
 * Cards are addressed by their position in the venue reply, not by room id: index 0 is room 11 in
 * the default setup.
 */
const card = (app: TestApp, i: number) => app.pageEl().querySelectorAll<HTMLElement>('.van-swipe-item')[i]!
/**
 * Finds a point by its number within one card; the same numbers occur on the other cards, so the
 * search must start from the card.
 */
const point = (app: TestApp, venueIndex: number, num: number) => card(app, venueIndex).querySelector(`[data-num="${num}"]`)
/**
 * The returned element is the tap target and also carries `data-state` and the state image that
 * the area cases read.
 */
const half = (app: TestApp, venueIndex: number, which: 'morning' | 'afternoon') =>
  card(app, venueIndex).querySelector<HTMLElement>(`[data-half="${which}"] .half__pick`)!

/**
 * Waits for each tap before the next, since a tap's meaning depends on the one before: the first
 * sets a start, the second completes the span.
 */
async function tapPoints(app: TestApp, taps: [venue: number, num: number][]) {
  for (const [v, n] of taps) await tap(app, point(app, v, n))
}

/**
 * Numbers of the points strictly between start and end. A span from 3 to 7 gives 4, 5, 6, and one
 * from 28 to 29 gives an empty list.
 */
const own = (app: TestApp, v: number) =>
  [...card(app, v).querySelectorAll<HTMLElement>('.point--own')].map((el) => Number(el.dataset.num))
/**
 * Undefined as long as no booking has been handed over, which is how the refusal cases prove that
 * nothing was stored.
 */
const stored = (app: TestApp) => app.store.get<Record<string, unknown>>('dateParams')

async function next(app: TestApp) {
  await tap(app, button(app, '下一步'))
}

// Restores the real clock even when the case that fakes it fails halfway, so that later cases do
// not run in 2099.
afterEach(() => vi.useRealTimers())

describe('time selection: loading', () => {
  it('shows only the open days, loads the first, and draws one card per venue of the reply', async () => {
    const app = await openPage({ days: [day('2099-01-04', false), day(D1, true, '周一'), day(D2, true, '周二')] })
    const strip = [...app.pageEl().querySelectorAll('.day')].map((d) => d.textContent!.replace(/\s+/g, ''))
    expect(strip).toEqual(['周一01-05', '周二01-06'])
    expect(app.pageEl().querySelector('.day--chosen')!.textContent).toContain('01-05')
    // The closed 4 January must not be the day that is loaded. `meetingId` is text because it
    // comes from the page address.
    expect(app.gateway.last('/appointmentsApp')!.query).toEqual({ time: D1, meetingId: '11' })
    expect([...app.pageEl().querySelectorAll('.availability-card__title')].map((t) => t.textContent)).toEqual(['会议室11', '会议室12'])
    expect(app.text()).toContain('本人预约')
  })

  it('asks no bookings when no day is open; 下一步 then asks for a half day', async () => {
    const app = await openPage({ days: [day(D1, false)] })
    expect(app.gateway.sent('/appointmentsApp')).toHaveLength(0)
    await next(app)
    // With no venue loaded there is no room to ask a time for, so the half-day wording appears
    // instead of the 请选择会议室预约时间 used for rooms.
    expect(app.ui.lastToast()).toBe('请选择预约时间段')
  })

  it('shows a refused day list, booker or venue list in a toast and keeps what was shown', async () => {
    const app = await openPage({ booker: failReply('无预约人信息') })
    expect(app.ui.toasts.map((t) => t.title)).toContain('无预约人信息')
    // Registered after the page has loaded, so the first day's two cards are already drawn when
    // the second day's request is refused.
    app.gateway.on('GET', '/oa-meetingroom-order/appointmentsApp', failReply('忙'))
    await tap(app, app.pageEl().querySelectorAll('.day')[1])
    expect(app.ui.lastToast()).toBe('忙')
    expect(app.pageEl().querySelectorAll('.van-swipe-item')).toHaveLength(2)
  })

  it('fills the cards from the latest day asked, whatever reply comes last', async () => {
    // Starts as an empty function so that it can be called before the promise below has put the
    // real release in its place.
    let releaseFirst = () => {}
    let first = true
    const app = await openPage({
      venues: () => {
        // The first request stays pending until released and then reports points 3 to 5 as booked;
        // later requests get a free room at once. A booked point on the card would therefore
        // betray the outdated reply.
        if (!first) return [roomDay(11)]
        first = false
        return new Promise((resolve) => (releaseFirst = () => resolve([roomDay(11, [{ cellBegin: 3, cellEnd: 5 }])])))
      },
    })
    // The first load is still under way: the user picks the second day.
    await tap(app, app.pageEl().querySelectorAll('.day')[1])
    releaseFirst()
    await app.flush()
    expect(app.pageEl().querySelector('.day--chosen')!.textContent).toContain('01-06')
    expect(card(app, 0).querySelectorAll('.point--booked')).toHaveLength(0)
  })
})

describe('time selection: points of a room', () => {
  // A booking of 10:00 to 10:30 (points 5 and 6) disables 09:30 (4) and 11:00 (7).
  const held: BookedSpan[] = [{ cellBegin: 5, cellEnd: 6 }]
  // Columns: case name, bookings of room 11, taps as [card, point], the expected stored fields or
  // toast, and the points marked between start and end. In the case of a new span after a complete
  // one, 3 and 7 close a span, 11 begins afresh, and 9 lies before it, so the two are ordered into
  // 9 to 11 with 10 inside.
  it.each<[string, BookedSpan[], [number, number][], Record<string, unknown> | string, number[]]>([
    ['09:00 then 11:00', [], [[0, 3], [0, 7]], { cellBegin: 3, cellEnd: 7, beginTime: `${D1} 09:00`, endTime: `${D1} 11:00` }, [4, 5, 6]],
    ['11:00 then 09:00', [], [[0, 7], [0, 3]], { cellBegin: 3, cellEnd: 7, beginTime: `${D1} 09:00`, endTime: `${D1} 11:00` }, [4, 5, 6]],
    ['a span across a booking', held, [[0, 1], [0, 9]], '请选择会议室预约时间', []],
    ['a span across a booking, then the start again', held, [[0, 1], [0, 9], [0, 1]], '请选择会议室预约时间', []],
    ['a span before a booking', held, [[0, 1], [0, 3]], { cellBegin: 1, cellEnd: 3 }, [2]],
    ['the start tapped again', [], [[0, 3], [0, 3]], '请选择会议室预约时间', []],
    ['a new start after a complete span', [], [[0, 3], [0, 7], [0, 9]], '请选择会议室预约时间', []],
    ['a new span after a complete one', [], [[0, 3], [0, 7], [0, 11], [0, 9]], { cellBegin: 9, cellEnd: 11 }, [10]],
    ['taps on a disabled and a booked point', held, [[0, 4], [0, 5], [0, 6]], '请选择会议室预约时间', []],
    ['half an hour', [], [[0, 28], [0, 29]], { cellBegin: 28, cellEnd: 29, beginTime: `${D1} 21:30`, endTime: `${D1} 22:00` }, []],
  ])('%s', async (_, spans, taps, expected, inside) => {
    const app = await openPage({ venues: [roomDay(11, spans), roomDay(12)] })
    await tapPoints(app, taps)
    // Checked before 下一步, because a successful step leaves this page and its cards.
    expect(own(app, 0)).toEqual(inside)
    await next(app)
    if (typeof expected === 'string') {
      expect(app.ui.lastToast()).toBe(expected)
      expect(stored(app)).toBeUndefined()
    } else {
      // `toMatchObject` lets a row name just the fields it is about; the room and `myType` 1 hold
      // for every successful row.
      expect(stored(app)).toMatchObject({ roomId: 11, roomName: '会议室11', myType: 1, ...expected })
      expect(app.route()).toBe('pages/resourceManage/setmeeting/meetingSubmit')
    }
  })

  it('refuses a span across a booking with the way out in the toast, keeping the start', async () => {
    const app = await openPage({ venues: [roomDay(11, [{ cellBegin: 5, cellEnd: 6 }])] })
    await tapPoints(app, [[0, 1], [0, 9]])
    expect(app.ui.lastToast()).toBe('所选时间段已被预订，重复点击可取消当前选择')
    // The refused end at point 9 must not replace the start: point 1 still reads as the start, and
    // tapping it again is the way to cancel.
    expect(point(app, 0, 1)!.getAttribute('aria-label')).toBe('08:00 开始')
  })

  it('stores the whole pending booking, the ladder names as the room detail joined them', async () => {
    const app = await openPage()
    await tapPoints(app, [[0, 3], [0, 6]])
    await next(app)
    // Compares the whole object, so a surplus field fails as well. `rmType` stays the text '1'
    // from the address while `myType` is a number.
    expect(stored(app)).toEqual({
      tDate: D1, roomId: 11, roomName: '会议室11', cellBegin: 3, cellEnd: 6, beginTime: `${D1} 09:00`, endTime: `${D1} 10:30`,
      orderName: '林晓', company: '星禾科技', tel: '13800000001', orderId: 5101, rmType: '1', pmlListName: LADDERS, myType: 1,
    })
  })

  it('stores empty booker texts and no booker id when they did not load', async () => {
    const app = await openPage({ booker: failReply('忙') })
    await tapPoints(app, [[0, 3], [0, 6]])
    await next(app)
    expect(stored(app)).toMatchObject({ orderName: '', company: '', tel: '' })
    // The id is left out rather than stored empty, in line with `orderId` being optional in
    // `PendingBooking`.
    expect(stored(app)).not.toHaveProperty('orderId')
  })

  it('asks before moving to a second room; confirmed, its point is the only start', async () => {
    const app = await openPage()
    await tapPoints(app, [[0, 3], [0, 7]])
    // Sets how the coming dialog is answered, so it must precede the tap that opens it. Declined,
    // the span 3 to 7 on the first card survives.
    app.ui.answerModals(false)
    await tap(app, point(app, 1, 9))
    expect(app.ui.modals.at(-1)).toMatchObject({ title: '是否确认选择？', content: '变更会议室将会清空当前会议室预定时间' })
    expect(own(app, 0)).toEqual([4, 5, 6])

    app.ui.answerModals(true)
    await tap(app, point(app, 1, 9))
    expect(own(app, 0)).toEqual([])
    expect(point(app, 0, 3)!.getAttribute('aria-label')).toBe('09:00')
    expect(point(app, 1, 9)!.getAttribute('aria-label')).toBe('12:00 开始')
    await next(app)
    // Confirming clears the old span and uses the tapped point as a start alone; without an end
    // the booking is still incomplete.
    expect(app.ui.lastToast()).toBe('请选择会议室预约时间')
  })
})

describe('time selection: half days of an area', () => {
  // Area 21 has its morning booked: 500 in `cellBegin` marks the morning, and 0 in `cellEnd`
  // leaves the afternoon free. Area 22 is free all day.
  const areas = () => [areaDay(21, [{ cellBegin: 500, cellEnd: 0 }]), areaDay(22)]
  // The chosen halves are shared by the areas, which explains the last two rows. A morning chosen
  // on area 22 is dropped when 21, where it is booked, is tapped, leaving 0 and 500. After a whole
  // day on 22, tapping the afternoon on 21 turns it off, and as the morning is booked there,
  // nothing remains to book.
  it.each<[string, [number, 'morning' | 'afternoon'][], Record<string, unknown> | string]>([
    ['the free afternoon of a morning-booked area', [[0, 'afternoon']], { roomId: 21, cellBegin: 0, cellEnd: 500, beginTime: `${D1} 13:00`, endTime: `${D1} 17:00` }],
    ['both halves', [[1, 'morning'], [1, 'afternoon']], { roomId: 22, cellBegin: 500, cellEnd: 500, beginTime: `${D1} 09:00`, endTime: `${D1} 17:00` }],
    ['the morning alone', [[1, 'morning']], { roomId: 22, cellBegin: 500, cellEnd: 0, beginTime: `${D1} 09:00`, endTime: `${D1} 13:00` }],
    ['the morning on and off again', [[1, 'morning'], [1, 'morning']], '请选择预约时间段'],
    ['a booked half', [[0, 'morning']], '请选择预约时间段'],
    ['a morning chosen elsewhere, then an area whose morning is booked', [[1, 'morning'], [0, 'afternoon']], { roomId: 21, cellBegin: 0, cellEnd: 500 }],
    ['a whole day elsewhere, then that afternoon off on an area whose morning is booked', [[1, 'morning'], [1, 'afternoon'], [0, 'afternoon']], '请选择预约时间段'],
  ])('%s', async (_, taps, expected) => {
    const app = await openPage({ venues: areas() })
    for (const [v, h] of taps) await tap(app, half(app, v, h))
    await next(app)
    if (typeof expected === 'string') expect(app.ui.lastToast()).toBe(expected)
    else expect(stored(app)).toMatchObject({ myType: 2, roomName: `活动区${expected.roomId}`, ...expected })
  })

  it('shows a chosen half on every area where it is free, booked where it is booked', async () => {
    const app = await openPage({ venues: areas() })
    // Flattens to four entries: morning and afternoon of area 21, then morning and afternoon of
    // area 22.
    const states = () => [0, 1].flatMap((v) => (['morning', 'afternoon'] as const).map((h) => half(app, v, h).dataset.state))
    expect(states()).toEqual(['booked', 'free', 'free', 'free'])
    await tap(app, half(app, 1, 'afternoon'))
    // One tap on area 22 also turns the afternoon of 21 to chosen, while the booked morning there
    // keeps its state.
    expect(states()).toEqual(['booked', 'chosen', 'free', 'chosen'])
    expect(half(app, 0, 'morning').querySelector('img')!.getAttribute('src')).toMatch(/yibeiyuyue\.png$/)
    expect(half(app, 0, 'afternoon').querySelector('img')!.getAttribute('src')).toMatch(/zijiyuding\.png$/)
    expect(half(app, 1, 'morning').querySelector('img')!.getAttribute('src')).toMatch(/weixuanzhong@2x\.png$/)
  })
})

describe('time selection: days', () => {
  // Turning a half off empties the time but not the choice of venue, and it is the venue that
  // triggers the dialog. After a refusal the request count stays at one, so the day was not
  // reloaded.
  it('asks before a day change while a venue is chosen, even after its half was turned off again', async () => {
    const app = await openPage({ venues: [areaDay(22)] })
    await tap(app, half(app, 0, 'morning'))
    await tap(app, half(app, 0, 'morning'))
    app.ui.answerModals(false)
    await tap(app, app.pageEl().querySelectorAll('.day')[1])
    expect(app.ui.modals.at(-1)).toMatchObject({ title: '是否确认选择？', content: '变更日期将会清空当前会议室预定时间' })
    expect(app.gateway.sent('/appointmentsApp')).toHaveLength(1)

    app.ui.answerModals(true)
    // Chooses a half before the confirmed change, so that the free state on the new day proves the
    // choice was cleared.
    await tap(app, half(app, 0, 'afternoon'))
    await tap(app, app.pageEl().querySelectorAll('.day')[1])
    expect(app.gateway.last('/appointmentsApp')!.query.time).toBe(D2)
    expect(half(app, 0, 'afternoon').dataset.state).toBe('free')
    await next(app)
    expect(app.ui.lastToast()).toBe('请选择预约时间段')
  })

  it('reloads the chosen day on a tap, without a dialog when nothing is chosen', async () => {
    const app = await openPage()
    await tap(app, app.pageEl().querySelectorAll('.day')[0])
    expect(app.ui.modals).toHaveLength(0)
    // Tapping the day already chosen is a refresh: the same date is requested a second time.
    expect(app.gateway.sent('/appointmentsApp').map((r) => r.query.time)).toEqual([D1, D1])
  })

  it('refuses a start before the current moment today and takes the same span on a later day', async () => {
    // Must run before the page opens, so that the page works with this clock from the start. Month
    // 0 is January, which makes the moment D1 at 10:00 and puts point 3, 09:00, an hour in the
    // past.
    vi.useFakeTimers({ now: new Date(2099, 0, 5, 10, 0) })
    const app = await openPage()
    await tapPoints(app, [[0, 3], [0, 7]])
    await next(app)
    expect(app.ui.lastToast()).toBe('会议开始时间需大于当前时间')
    expect(stored(app)).toBeUndefined()

    // A start at the current moment passes.
    await tapPoints(app, [[0, 5], [0, 7]])
    await next(app)
    expect(stored(app)).toMatchObject({ cellBegin: 5, beginTime: `${D1} 10:00` })

    // Going back from the submission page returns to the selection with its span still chosen,
    // which is why the day change opens a dialog.
    await tap(app, app.pageEl().querySelector('.bar-back'))
    // The chosen span goes with the day: the page asks first.
    app.ui.answerModals(true)
    await tap(app, app.pageEl().querySelectorAll('.day')[1])
    await tapPoints(app, [[0, 3], [0, 7]])
    await next(app)
    expect(stored(app)).toMatchObject({ tDate: D2, cellBegin: 3, beginTime: `${D2} 09:00` })
  })
})
