// @vitest-environment node
import { describe, it, expect, beforeAll } from 'vitest'
import { useTestGateway, type Reply } from '../testGateway'

/**
 * Exercises the venue list, the calendar, prices and the life of a booking, mostly as the tenant,
 * with the office account brought in to show what belongs to whom. Bookable days are read from the
 * calendar routes and not written down, because they move with the current day and differ between
 * venues. Bookings carry cell numbers for their span, and the expected replies show that price and
 * duration are worked out by the gateway. Ids such as 9001 belong to seeded bookings.
 */
const { send } = useTestGateway()
const tokens: Record<string, string> = {}

beforeAll(async () => {
  for (const username of ['tenant', 'office']) {
    tokens[username] = (await send<Reply>('POST', '/api/auth/login', { username, password: 'park123', clientid: '' })).data.token
  }
})

const order = (p: string) => `/api/api-oa/oa-meetingroom-order${p}`
/**
 * Acts as the tenant unless who says otherwise, so the checks on another user's bookings have to
 * name 'office'.
 */
const call = (method: string, path: string, body?: unknown, who = 'tenant'): Promise<Reply> => send(method, path, body, tokens[who])

interface Day {
  time: string
  isOpen: boolean
}

/**
 * Keeps the calendar's order, so index 1 is the second open day of the venue and at(-1) its last
 * within the week.
 */
async function openDays(roomId: number): Promise<string[]> {
  const days = (await call('GET', order(`/dateTimes/${roomId}`))).data as Day[]
  return days.filter((d) => d.isOpen).map((d) => d.time)
}

/**
 * A complete order but for venue, span and day. extra is spread last, so a test can fill those in
 * or spoil one field.
 */
const body = (extra: Record<string, unknown>) => ({
  mail: '', post: '', registerTime: '', conferencetheme: '周会', meetingdescription: '例行', peopleNumber: '5', invoice: 0,
  orderName: '林晓', company: '星禾科技有限公司', tel: '13800000001', orderId: 1, rmType: '1', pmlListName: '""', myType: 1,
  money: 0, yhMoney: 0, realMoney: '', duration: 0.5,
  ...extra,
})

describe('stand-in venues and calendar', () => {
  it('lists every venue or one kind, and answers a detail', async () => {
    const all = (await call('GET', '/api/api-oa/resource-device/list?type=')).data as { id: number; type: number }[]
    expect(all.map((v) => v.id)).toEqual([11, 21, 12, 13, 22])
    const areas = (await call('GET', '/api/api-oa/resource-device/list?type=2')).data as { type: number }[]
    // Of the five venues these two are areas, 21 and 22; the other three are rooms.
    expect(areas.map((v) => v.type)).toEqual([2, 2])
    expect((await call('GET', order('/roomDetail/13'))).data).toMatchObject({ name: '启航洽谈室', timeType: 3, imgs: [] })
    // The weekday rule is internal to the gateway and must not show up in the detail.
    expect((await call('GET', order('/roomDetail/13'))).data.openWeekdays).toBeUndefined()
  })

  it('gives seven days from today with the closed one shut for everyone', async () => {
    // Id 3 is not among the listed venues, so its calendar serves here to find the one day on
    // which the whole park is closed.
    const park = (await call('GET', order('/dateTimes/3'))).data as Day[]
    expect(park).toHaveLength(7)
    expect(park.filter((d) => !d.isOpen)).toHaveLength(1)
    const hall = await openDays(11)
    expect(hall).not.toContain(park.find((d) => !d.isOpen)!.time)
  })

  it("shows a day's bookings of the asked venue first, then the others of its kind; cancelled ones hold nothing", async () => {
    // The calendar begins with today, so the second entry is tomorrow, the day the seeded bookings
    // below are on.
    const [, tomorrow] = (await call('GET', order('/dateTimes/11'))).data as Day[]
    const rooms = (await call('GET', order(`/appointmentsApp?time=${tomorrow!.time}&meetingId=11`))).data as { id: number; cellInfoVOS: unknown[] }[]
    expect(rooms.map((r) => r.id)).toEqual([11, 12, 13])
    // Cells are half hours. A later test pairs 25 to 27 with 20:00 to 21:00, so 5 to 9 is 10:00 to
    // 12:00 and 17 to 19 is 16:00 to 17:00.
    expect(rooms[0]!.cellInfoVOS).toEqual([{ cellBegin: 5, cellEnd: 9 }, { cellBegin: 17, cellEnd: 19 }])
    const areas = (await call('GET', order(`/appointmentsApp?time=${tomorrow!.time}&meetingId=22`))).data as { id: number; cellInfoVOS: unknown[] }[]
    expect(areas.map((r) => r.id)).toEqual([22, 21])
    // Areas are booked by halves, not by the half hour: a value in cellBegin takes one half, and 0
    // in cellEnd leaves the other free.
    expect(areas[1]!.cellInfoVOS).toEqual([{ cellBegin: 500, cellEnd: 0 }])
  })

  // money is the full price, yhMoney the reduction and realMoney what remains. Venue 11 costs 200
  // an hour, so 2.5 hours come to 500, less a tenth is 450. The step that earns a reduction
  // depends on the venue: 1.5 hours already take a fifth off at venue 12, while 2 hours take
  // nothing off at 11.
  it.each([
    [11, 2, { money: 400, yhMoney: 0, realMoney: 400 }],
    [11, 2.5, { money: 500, yhMoney: 50, realMoney: 450 }],
    [12, 1.5, { money: 180, yhMoney: 36, realMoney: 144 }],
    [21, 4, { money: 1200, yhMoney: 120, realMoney: 1080 }],
    [21, 8, { money: 2400, yhMoney: 480, realMoney: 1920 }],
    [13, 0.5, { money: 30, yhMoney: 0, realMoney: 30 }],
  ])('prices venue %i for %s hours', async (roomId, hours, price) => {
    expect((await call('GET', order(`/getMeetingDiscount/${roomId}/${hours}`))).data).toEqual(price)
  })
})

describe('stand-in orders', () => {
  it('books a free span at its own price as 预约待审核 and then refuses that span and its neighbours', async () => {
    const day = (await openDays(11))[1]!
    const span = { roomId: 11, roomName: '星禾厅', cellBegin: 25, cellEnd: 27, beginTime: `${day} 20:00`, endTime: `${day} 21:00` }
    // Price and duration are wrong on purpose. The stored order must show 200 for one hour
    // regardless, which proves that the client's figures are ignored.
    const made = await call('POST', order('/addOrder'), body({ ...span, money: 1, yhMoney: 999, realMoney: 0, duration: 99 }))
    expect(made.code).toBe(0)
    // The huge page size brings all bookings in one page; the new one is expected first.
    const list = (await call('POST', order('/listOrder/1/10000000'), { orderId: 1 })).data
    expect(list.records[0]).toMatchObject({
      roomId: 11, statusName: '预约待审核', meetingStatusName: '待开始', ydrq: day, ydsj: '20:00-21:00', duration: 1,
      money: 200, yhMoney: 0, realMoney: 200, beginTime: `${day} 20:00`,
    })
    // Besides the same span, a booking that starts right at its end (27) is refused, and so is one
    // that ends a single cell before its start (24 against 25).
    for (const [cellBegin, cellEnd] of [[25, 27], [27, 29], [22, 24]]) {
      expect((await call('POST', order('/addOrder'), body({ ...span, cellBegin, cellEnd }))).msg).toBe('所选时间段已被预订')
    }
    // Ending at 23 leaves two free cells before 25, which is enough.
    expect((await call('POST', order('/addOrder'), body({ ...span, cellBegin: 21, cellEnd: 23 }))).code).toBe(0)
  })

  // Each case breaks one rule and expects that rule's own message, so a refusal for another reason
  // fails the test. The booked half is the one seeded for tomorrow on area 21.
  it.each([
    ['a span outside the opening hours', { roomId: 12, cellBegin: 1, cellEnd: 3 }, '请选择会议室预约时间'],
    ['an end before its start', { roomId: 11, cellBegin: 9, cellEnd: 7 }, '请选择会议室预约时间'],
    ['an area with neither half', { roomId: 22, cellBegin: 0, cellEnd: 0 }, '请选择预约时间段'],
    ['an area half that is booked', { roomId: 21, cellBegin: 500, cellEnd: 0 }, '所选时间段已被预订'],
    ['a missing theme', { roomId: 11, cellBegin: 11, cellEnd: 12, conferencetheme: '' }, '请输入会议主题'],
  ])('refuses %s', async (_, extra, msg) => {
    // Tomorrow is open for every venue but the weekday room; that one books its last open day.
    const day = extra.roomId === 12 ? (await openDays(12)).at(-1) : ((await call('GET', order('/dateTimes/3'))).data as Day[])[1]!.time
    const res = await call('POST', order('/addOrder'), body({ beginTime: `${day} 09:00`, ...extra }))
    expect(res).toMatchObject({ code: 500, msg })
  })

  it('refuses a span on the closed day', async () => {
    const closed = ((await call('GET', order('/dateTimes/3'))).data as Day[]).find((d) => !d.isOpen)!.time
    // Cells 11 to 12 are a valid span for this room, so only the day can be the cause. The day is
    // taken from beginTime.
    expect((await call('POST', order('/addOrder'), body({ roomId: 11, cellBegin: 11, cellEnd: 12, beginTime: `${closed} 13:00` }))).msg).toBe('该日期不可预约')
  })

  it("lists, cancels and deletes only the caller's bookings", async () => {
    // 5101 is the tenant's id, as the booker test shows, yet the office account gets its own
    // booking: the token decides, not the orderId sent.
    const officeList = (await call('POST', order('/listOrder/1/10000000'), { orderId: 5101 }, 'office')).data.records as { id: number }[]
    expect(officeList.map((b) => b.id)).toEqual([9101])
    expect((await call('GET', order('/revokeOrder/9001'), undefined, 'office')).code).not.toBe(0)
    expect((await call('GET', order('/removeOrder/9002'), undefined, 'office')).code).not.toBe(0)
    expect((await call('GET', order('/getJoins/9005'), undefined, 'office')).code).not.toBe(0)
    // The same request succeeds for the owner, so the refusal above was about ownership and not
    // about a missing booking.
    expect((await call('GET', order('/getJoins/9005'))).data).toHaveLength(3)
  })

  it('cancels an open booking once, and deletes only a cancelled or lapsed one', async () => {
    // Has to come before the cancellation below, while 9001 is still open, since an open booking
    // cannot be deleted.
    expect((await call('GET', order('/removeOrder/9001'))).code).not.toBe(0)
    expect((await call('GET', order('/revokeOrder/9001'))).code).toBe(0)
    expect((await call('GET', order('/revokeOrder/9001'))).code).not.toBe(0)
    // 9002 can no longer be cancelled but can be deleted, the reverse of 9001 at the start of this
    // test.
    expect((await call('GET', order('/revokeOrder/9002'))).code).not.toBe(0)
    expect((await call('GET', order('/removeOrder/9002'))).code).toBe(0)
    expect((await call('GET', order('/removeOrder/9003'))).code).toBe(0)
    const ids = ((await call('POST', order('/listOrder/1/10000000'), { orderId: 5101 })).data.records as { id: number; statusName: string }[])
    // Deleting takes a booking off the list, while cancelling leaves it there with a status that
    // waits for approval.
    expect(ids.map((b) => b.id)).not.toContain(9002)
    expect(ids.find((b) => b.id === 9001)!.statusName).toBe('取消预约待审核')
  })

  it('answers the booker, the stored invoice title and both dictionaries', async () => {
    expect((await call('GET', order('/getOrderInfo'))).data).toMatchObject({ orderName: '林晓', orderId: 5101 })
    expect((await call('GET', order('/viewInvoice'))).data.invoiceType).toBe('1')
    // An account without a stored title gets a successful reply with null, not a failure.
    expect((await call('GET', order('/viewInvoice'), undefined, 'office')).data).toBeNull()
    expect((await call('GET', '/api/api-user/api/dict/meeting_type')).data).toHaveLength(2)
    expect((await call('GET', '/api/api-user/api/dict/meeting_explain')).data[0].dictLabel).toContain('取消')
  })
})
