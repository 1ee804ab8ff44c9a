// @vitest-environment node
import { describe, it, expect, beforeAll } from 'vitest'
import { useTestGateway, type Reply } from '../testGateway'

/**
 * Checks the conference routes as one office user, from looking up rooms and members to booking,
 * status changes and the day chart. All tests share one token and one gateway, and several of them
 * change stored bookings, so each works on its own days or ids. Dates are computed from today
 * because the seeded bookings are placed relative to it. The test that lists every status comes
 * before those that withdraw, cancel and delete.
 */
const { send } = useTestGateway()
let token = ''

beforeAll(async () => {
  token = (await send<Reply>('POST', '/api/auth/login', { username: 'office', password: 'park123', clientid: '' })).data.token
})

const call = (method: string, path: string, body?: unknown): Promise<Reply> => send(method, path, body, token)
const oa = (p: string) => `/api/api-oa${p}`

const two = (n: number) => String(n).padStart(2, '0')
/**
 * setDate carries an offset past the end of a month into the next one. The parts are read in local
 * time, since toISOString would give the UTC day, which can differ near midnight.
 */
function day(offset: number): string {
  const d = new Date()
  d.setDate(d.getDate() + offset)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/**
 * A complete, valid request five days ahead. extra is spread last, so a test can replace a single
 * field and leave the rest valid. The two attendees share a name and differ only in userid.
 */
function booking(extra: Record<string, unknown> = {}) {
  return {
    deptName: '综合办公室',
    departmentId: 11,
    roomId: 1,
    roomName: '星光会议室',
    peoplenumber: 12,
    conferencetheme: '预算评审',
    registerTime: `${day(5)} 13:50`,
    beginTime: `${day(5)} 14:00`,
    endTime: `${day(5)} 15:30`,
    list: [
      { username: '王磊', userid: 311 },
      { username: '王磊', userid: 312 },
    ],
    meetingdescription: '',
    orderName: '陈敏',
    orderId: 301,
    tel: '13800000003',
    ...extra,
  }
}

describe('stand-in conference module', () => {
  it('knows the booker, a three-level tree, rooms of different seats and namesake members', async () => {
    expect((await call('GET', oa('/oa-conferenceroom/getCurrentUserInfo'))).data).toMatchObject({ name: '陈敏', userid: 301, departmentid: 11 })
    const tree = (await call('GET', '/api/api-user/userdept/getDeptTreeData')).data
    // Reads the first branch down three levels, which fails if the tree is any shallower there.
    expect(tree[0].children[0].children[0]).toMatchObject({ id: 111, label: '行政组' })
    const seats = (await call('GET', oa('/oa-conferenceroom/getRoomsByDepartmentId/11'))).data.map((r: { peoplenumber: number }) => r.peoplenumber)
    // A set keeps distinct values, so a size above 1 means at least two rooms differ in seats.
    expect(new Set(seats).size).toBeGreaterThan(1)
    const members = (await call('GET', '/api/api-user/userdept/getUserByDept/111')).data
    // Two members have the same name, so the id is what tells them apart.
    expect(members.filter((m: { name: string }) => m.name === '王磊').map((m: { id: number }) => m.id)).toEqual([311, 312])
  })

  it('lists the booker’s reservations in every status', async () => {
    const list = (await call('POST', oa('/oa-conference-reservation/getAllAppConferences'))).data
    // Duplicates are dropped before sorting, so there may be several bookings per status, but 0 to
    // 4 must each occur and nothing else may.
    expect([...new Set(list.map((r: { status: number }) => r.status))].sort()).toEqual([0, 1, 2, 3, 4])
    // toEqual also fails on additional defined fields, so this fixes the exact set a list row may
    // carry.
    expect(list[0]).toEqual({
      id: expect.anything(),
      status: expect.any(Number),
      conferencetheme: expect.any(String),
      registerTime: expect.any(String),
      beginTime: expect.any(String),
      endTime: expect.any(String),
      roomName: expect.any(String),
      createTime: expect.any(String),
    })
  })

  it('judges occupancy against stored bookings and stores a new booking at status 0', async () => {
    // The occupancy query spells its fields begintime and endtime, unlike the beginTime and
    // endTime of a booking.
    const span = (begin: string, end: string) => ({ roomId: 1, begintime: `${day(1)} ${begin}`, endtime: `${day(1)} ${end}` })
    // The seeded pending booking of room 1 runs from 09:00 to 10:30 tomorrow.
    expect((await call('POST', oa('/oa-conferenceroom/isOccupy'), span('10:00', '11:00'))).data).toBe(true)
    // A span that starts just when another ends is free: 10:30 to 11:00 touches the seeded booking
    // without overlapping it.
    expect((await call('POST', oa('/oa-conferenceroom/isOccupy'), span('10:30', '11:00'))).data).toBe(false)

    const added = await call('POST', oa('/oa-conference-reservation/addConference'), booking())
    expect(added.code).toBe(0)
    // The reply to a new booking carries its id, which is used here to read it back.
    const detail = (await call('GET', oa(`/oa-conference-reservation/getDetailById/${added.data}`))).data
    expect(detail.conferenceInfo).toMatchObject({ status: 0, conferencetheme: '预算评审', departmentName: '综合办公室', roomName: '星光会议室', address: 'A座3楼301' })
    // Both namesakes must survive, so attendees may not be merged by name.
    expect(detail.userInfo).toEqual([
      { username: '王磊', userid: 311 },
      { username: '王磊', userid: 312 },
    ])
    // The booking just stored runs from 14:00 to 15:30, so 15:00 to 16:00 overlaps it by half an
    // hour.
    const again = { roomId: 1, begintime: `${day(5)} 15:00`, endtime: `${day(5)} 16:00` }
    expect((await call('POST', oa('/oa-conferenceroom/isOccupy'), again)).data).toBe(true)
    // Same room and time with another theme: adding must refuse the overlap itself, even if the
    // client never asked isOccupy.
    expect((await call('POST', oa('/oa-conference-reservation/addConference'), booking({ conferencetheme: '重复' }))).code).not.toBe(0)
  })

  it.each([
    ['more attendees than seats', { roomId: 2, list: [1, 2, 3, 4].map((i) => ({ username: `人${i}`, userid: i })) }],
    ['a start not after the sign-in', { registerTime: `${day(6)} 14:00` }],
    ['an end not after the start', { endTime: `${day(6)} 14:00` }],
    ['a room the department may not book', { roomId: 4 }],
  ])('refuses a booking with %s', async (_, extra) => {
    // Day 6 is used by no other booking made here, so the refusal does not come from the one
    // stored on day 5. The case's fields are spread after these and win: a sign-in or an end at
    // exactly 14:00 equals the start, and equality is already refused.
    const free = { registerTime: `${day(6)} 13:50`, beginTime: `${day(6)} 14:00`, endTime: `${day(6)} 15:00` }
    expect((await call('POST', oa('/oa-conference-reservation/addConference'), booking({ ...free, ...extra }))).code).not.toBe(0)
  })

  it('withdraws, resubmits and deletes only from the statuses that allow it', async () => {
    const change = (id: number, status: number, remark = '') => call('POST', oa('/oa-conference-reservation/changeConferenceStatus'), { id, status, remark })
    // A booking that cannot be found gives undefined here instead of throwing.
    const status = async (id: number) => (await call('GET', oa(`/oa-conference-reservation/getDetailById/${id}`))).data?.conferenceInfo?.status
    // Deleting 5001 is refused in its seeded status. It is then withdrawn to 4 and resubmitted to
    // 0, which puts it back to pending.
    expect((await call('GET', oa('/oa-conference-reservation/deleteConference/5001'))).code).not.toBe(0)
    expect((await change(5001, 4)).code).toBe(0)
    expect(await status(5001)).toBe(4)
    expect((await change(5001, 0)).code).toBe(0)
    expect((await change(5003, 4)).code).not.toBe(0)
    // The two calls differ only in the remark, so the first is refused because status 3 needs a
    // reason.
    expect((await change(5002, 3)).code).not.toBe(0)
    expect((await change(5002, 3, '改期')).code).toBe(0)
    // The remark is stored with the booking, and operator names the user who made the change.
    expect((await call('GET', oa('/oa-conference-reservation/getDetailById/5002'))).data.conferenceInfo).toMatchObject({ status: 3, remark: '改期', operator: '陈敏' })
    expect((await call('GET', oa('/oa-conference-reservation/deleteConference/5005'))).code).toBe(0)
    expect((await call('GET', oa('/oa-conference-reservation/getDetailById/5005'))).code).not.toBe(0)
  })

  it('charts every room with the day’s bookings, marking the caller’s own', async () => {
    const rooms = (await call('POST', oa('/oa-conference-reservation/getChartData'), { time: day(0) })).data
    const star = rooms.find((r: { name: string }) => r.name === '星光会议室')
    // arrayContaining lets the room hold further bookings that day. A booking that reaches
    // midnight ends at 24:00:00 of the same day, not at 00:00:00 of the next.
    expect(star.alReserve).toEqual(
      expect.arrayContaining([
        { beginDate: `${day(0)} 17:00:00`, endDate: `${day(0)} 18:00:00`, ismine: 0 },
        { beginDate: `${day(0)} 22:00:00`, endDate: `${day(0)} 24:00:00`, ismine: 0 },
      ]),
    )
    const tomorrow = (await call('POST', oa('/oa-conference-reservation/getChartData'), { time: day(1) })).data
    // ismine is 1 for the caller's own booking and 0 for the others above. This is the seeded span
    // of tomorrow that the occupancy test also relies on.
    expect(tomorrow.find((r: { name: string }) => r.name === '星光会议室').alReserve).toContainEqual({ beginDate: `${day(1)} 09:00:00`, endDate: `${day(1)} 10:30:00`, ismine: 1 })
  })
})
