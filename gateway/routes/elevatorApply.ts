// Freight-elevator bookings, kept in memory: the tenant's applications with their slots (seeded relative
// to today, some past and some ahead), the elevators of each unit, the bookable days, new bookings and
// withdrawals, which close once the earliest slot has begun.
import { fail, ok, type Gateway, type GatewayRequest } from '../plugin'
import { loadFixture } from '../fixtures'
import { applicantOf } from '../applications'
import { pageReply } from '../paging'
import { daysBefore, stamp } from '../dates'

interface Elevator {
  id: number
  elevatorName: string
  /** The units it serves. */
  units: number[]
}

interface TimeSlot {
  id: number
  beginTime: string
  endTime: string
}

/**
 * The times are copied in from the time slot when an application is stored, so listing and
 * withdrawing need no lookup by `timeId`.
 */
interface Slot {
  reservationDate: string
  timeId: number | string
  beginTime: string
  endTime: string
}

/**
 * `owner` and `slots` are for the routes' own use: `shown` drops the first and sends the second as
 * `list`. Further fields pass through to the client as they are, so whatever is added here is also
 * sent.
 */
interface StoredApplication {
  id: number
  owner: string
  status: number
  elevatorId: number
  slots: Slot[]
  [field: string]: unknown
}

interface ElevatorFixture {
  elevators: Elevator[]
  timeSlots: TimeSlot[]
  /**
   * How many days can be booked, counted from tomorrow: 3 means tomorrow and the two days after
   * it.
   */
  bookableDays: number
  /** Slots are seeded as days from today. */
  applications: { id: number; owner: string; status: number; elevatorId: number; slots: { day: number; timeId: number }[]; [field: string]: unknown }[]
}

const BASE = '/api/api-oa/oa-property-elevator-apply'

export default function elevatorApply(gw: Gateway) {
  const db = loadFixture<ElevatorFixture>('elevatorApply')
  // Ids are compared as text, so 2 in the seeded data matches both 2 and '2' in a request.
  const timeSlot = (id: unknown) => db.timeSlots.find((t) => String(t.id) === String(id))
  // A positive `day` lies ahead and a negative one in the past: 2 is the day after tomorrow, -1
  // yesterday. The dates are fixed once, when the routes are set up. Each seeded `timeId` must
  // exist in `timeSlots`, or the set-up throws here.
  const applications: StoredApplication[] = db.applications.map((a) => ({
    ...a,
    slots: a.slots.map((s) => ({ reservationDate: daysBefore(-s.day), timeId: s.timeId, beginTime: timeSlot(s.timeId)!.beginTime, endTime: timeSlot(s.timeId)!.endTime })),
  }))
  // New ids must stay above the seeded ones, because the list uses the id as its order of age.
  let nextId = 3100

  const owner = (req: GatewayRequest) => req.user!.username
  // Another user's application gives undefined just as an unknown id does, so callers answer both
  // alike and do not reveal that it exists.
  const own = (req: GatewayRequest, id: unknown) => applications.find((a) => String(a.id) === String(id) && a.owner === owner(req))
  const shown = ({ owner: _owner, slots, ...rest }: StoredApplication) => ({
    ...rest,
    list: slots.map(({ reservationDate, beginTime, endTime }) => ({ reservationDate, beginTime, endTime })),
  })
  // Gives local time in milliseconds, comparable with Date.now(); '2031-03-04' with '09:00' is
  // parsed as '2031/03/04 09:00'.
  const startOf = (s: Slot) => new Date(`${s.reservationDate.replace(/-/g, '/')} ${s.beginTime}`).getTime()
  // Worked out at each call, so the range moves on with the calendar. The `i + 1` leaves today
  // out.
  const bookableDays = () => Array.from({ length: db.bookableDays }, (_, i) => daysBefore(-(i + 1)))

  gw.get(`${BASE}/getElevatorApplyByUserId/:pageNum/:pageSize`, (req) => {
    // `filter` returns a new array, so sorting it in place leaves the stored order alone.
    const mine = applications.filter((a) => a.owner === owner(req)).sort((a, b) => b.id - a.id)
    return pageReply(mine, req.params, ({ total, records }) => ({ total, records: records.map(shown) }))
  })

  gw.get(`${BASE}/getElevatorApplyInfoById/:id`, (req) => {
    const found = own(req, req.params.id)
    return found ? ok(shown(found)) : fail('申请不存在')
  })

  gw.get(`${BASE}/getUserInfo`, (req) => {
    const a = applicantOf(owner(req))
    return ok({ name: req.user!.nickname, mobile: req.user!.mobile, organizationName: a.orgName, orgId: a.orgId, flag: a.flag, list: a.units })
  })

  // Unit 0 asks for every elevator of the park; a unit without elevators of its own gets none.
  gw.get(`${BASE}/getElevator/:unitId`, (req) => {
    const unit = Number(req.params.unitId)
    // Text that is not a number becomes NaN, which matches no unit, so such a request gets an
    // empty list.
    const list = unit === 0 ? db.elevators : db.elevators.filter((e) => e.units.includes(unit))
    return ok({ list: list.map(({ id, elevatorName }) => ({ id, elevatorName })) })
  })

  gw.get(`${BASE}/getOrderTimes/:elevatorId`, (req) => {
    if (!db.elevators.some((e) => String(e.id) === req.params.elevatorId)) return fail('货梯不存在')
    // Each day carries the same full set of time slots, whichever elevator was asked for.
    return ok(bookableDays().map((reservationDate) => ({ reservationDate, elevatorTimeSlotVO: db.timeSlots })))
  })

  gw.post(`${BASE}/addElevatorApply`, (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const elevator = db.elevators.find((e) => String(e.id) === String(body.elevatorId))
    if (!elevator) return fail('请选择货梯')
    // Anything but an array counts as nothing chosen and is refused on the next line.
    const chosen = Array.isArray(body.list) ? (body.list as { orderTime?: unknown; timeId?: unknown }[]) : []
    if (chosen.length === 0) return fail('请选择预约时段')
    // Taken once before the loop, so all slots of one request are held against the same days even
    // if midnight passes.
    const days = bookableDays()
    const slots: Slot[] = []
    // The slots are gathered in a local array first, so a single bad one refuses the whole booking
    // and nothing is stored.
    for (const c of chosen) {
      const t = timeSlot(c.timeId)
      if (!t || !days.includes(String(c.orderTime))) return fail('预约时段不可用')
      slots.push({ reservationDate: String(c.orderTime), timeId: t.id, beginTime: t.beginTime, endTime: t.endTime })
    }
    if (!String(body.applyCompany ?? '').trim() || !String(body.usageDescription ?? '').trim()) return fail('请将信息填写完善')
    // The id is drawn only after the last check, so a refused booking uses none up.
    const id = nextId++
    applications.push({
      id,
      owner: owner(req),
      status: 0,
      applyNumber: `HT${Date.now()}${id}`,
      applyUnit: String(body.applyUnit ?? ''),
      applyCompany: String(body.applyCompany),
      elevatorId: elevator.id,
      elevatorName: elevator.elevatorName,
      slots,
      usageDescription: String(body.usageDescription),
      applyPeople: String(body.applyPeople ?? ''),
      tel: String(body.tel ?? ''),
      createTime: stamp(),
    })
    return ok(null)
  })

  // The body is the reason itself, sent as a JSON string.
  gw.post(`${BASE}/updateRevokeApply/:id`, (req) => {
    const found = own(req, req.params.id)
    if (!found) return fail('申请不存在')
    // The trim serves only this test; the reason is stored further down with its spaces and line
    // breaks.
    if (typeof req.body !== 'string' || req.body.trim() === '') return fail('请填写撤回原因')
    // Withdrawing sets status 3, so a second withdrawal of the same application ends here and the
    // first reason stays.
    if (found.status !== 0 && found.status !== 1) return fail('该申请不可撤回')
    // One begun slot is enough: with slots yesterday and tomorrow the application can no longer be
    // withdrawn.
    if (found.slots.some((s) => startOf(s) < Date.now())) return fail('预约时段已开始，无法撤回')
    found.status = 3
    found.withdrawReason = req.body
    found.withdrawTime = stamp()
    return ok(null)
  })
}
