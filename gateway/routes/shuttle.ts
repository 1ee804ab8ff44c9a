// The park shuttle bus: each account's riding status, its application with the rider's photo, the
// shifts of tomorrow with their seats, and the one ticket a qualified rider holds. Rider and company
// always come from the signed-in account, never from a body. `POST /__dev/bus/review` decides an
// application as the operator would.
import { fail, ok, type Gateway, type GatewayRequest } from '../plugin'
import { loadFixture } from '../fixtures'
import { dayText } from '../dates'
import { seededUrl } from '../files'

/** 0 none, 1 under review, 3 refused, 5 qualified with a ticket, 6 qualified. */
type Status = 0 | 1 | 3 | 5 | 6

interface Rider {
  name: string
  organizationId: number
  organizationName: string
  mobile: string
  userid: number
}

interface Shift {
  id: number
  type: 1 | 2
  shiftTime: string
  /**
   * Seats left are `seats` less `booked`; a booking raises `booked` and a cancellation lowers it.
   */
  seats: number
  booked: number
  /** Why the shift takes no booking, when it takes none. */
  stopped?: string
  busAddress: string
  announcements: string
}

/**
 * The riders, statuses, applications and tickets are keyed by username.
 */
interface ShuttleData {
  riders: Record<string, Rider>
  status: Record<string, Status>
  applications: Record<string, { img: string }>
  tickets: Record<string, { shiftId: number }>
  shifts: Shift[]
}

interface Ticket {
  id: number
  shiftId: number
}

const BUS = '/api/api-oa/park-bus-app'
// Title colours that read as text on the white ticket (4.5:1).
const COLORS = { 1: '#b45309', 2: '#1f5fe6' }

/**
 * Counts in calendar days, and the Date constructor carries over the month's end: 31 January asks
 * for day 32 and gives 1 February. Adding 24 hours could miss the day when clocks change.
 */
const tomorrow = () => {
  const d = new Date()
  return dayText(new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1))
}

export default function shuttle(gw: Gateway) {
  const db = loadFixture<ShuttleData>('shuttle')
  // Raised before each use, so the first ticket is 7001; fixture tickets take the first numbers
  // and bookings go on from there.
  let nextTicket = 7000
  // Keyed by username, which leaves room for one ticket per account.
  const tickets = new Map<string, Ticket>(Object.entries(db.tickets).map(([who, t]) => [who, { id: ++nextTicket, shiftId: t.shiftId }]))

  // Needs a signed-in request; without a user it throws.
  const me = (req: GatewayRequest) => req.user!.username
  const status = (who: string): Status => db.status[who] ?? 0
  // An account the fixture has no rider for gets one built from its own data, with an empty
  // company.
  const rider = (who: string): Rider => {
    const account = gw.account(who)
    return db.riders[who] ?? { name: String(account?.nickname ?? who), organizationId: 0, organizationName: '', mobile: String(account?.mobile ?? ''), userid: Number(account?.userId ?? 0) }
  }
  const left = (s: Shift) => s.seats - s.booked
  // Joins the ticket with its shift, rider and photo whenever it is asked for. The shift must
  // exist, as the lookup has no fallback. `idCode` pads the user id to six digits: 42 gives
  // BUS000042.
  const ticketOf = (who: string, t: Ticket) => {
    const s = db.shifts.find((x) => x.id === t.shiftId)!
    const r = rider(who)
    return {
      id: t.id,
      shiftDate: tomorrow(),
      shiftTime: s.shiftTime,
      name: r.name,
      orgName: r.organizationName,
      idCode: `BUS${String(r.userid).padStart(6, '0')}`,
      img: db.applications[who]?.img ?? '',
      ticketType: s.type,
      color: COLORS[s.type],
    }
  }

  gw.get(`${BUS}/getStatus`, (req) => ok(status(me(req))))
  gw.get(`${BUS}/getOrganizationInfo`, (req) => ok(rider(me(req))))

  gw.get(`${BUS}/viewBusApply`, (req) => {
    const application = db.applications[me(req)]
    if (!application) return fail('暂无乘车资质申请')
    const r = rider(me(req))
    return ok({ name: r.name, organizationName: r.organizationName, mobile: r.mobile, img: application.img })
  })

  gw.post(`${BUS}/addBusApply`, (req) => {
    // Only the photo is read from the body; whatever else it holds is ignored.
    const img = (req.body as { img?: unknown } | undefined)?.img
    if (typeof img !== 'string' || img.trim() === '') return fail('请上传本人照片')
    const now = status(me(req))
    if (now === 1) return fail('乘车资质审核中，请勿重复申请')
    if (now === 5 || now === 6) return fail('您已具备乘车资质')
    // Reached with status 0 or 3, so applying again after a refusal replaces the earlier photo.
    db.applications[me(req)] = { img }
    db.status[me(req)] = 1
    return ok(null, '申请成功')
  })

  gw.post('/api/api-oa/park_bus_shift/shiftImage', () => ok(seededUrl('bus-shift.svg')))

  // A stopped shift shows -1 whatever seats it has left, with its reason as the prompt, which sets
  // it apart from a full one at 0.
  gw.get(`${BUS}/appointmentList/:type`, (req) =>
    ok(
      db.shifts
        .filter((s) => String(s.type) === req.params.type)
        .map((s) => ({
          id: s.id,
          shiftTime: s.shiftTime,
          shiftDate: tomorrow(),
          ticketTotal: s.stopped ? -1 : left(s),
          notAppointmentPrompt: s.stopped ?? '',
          busAddress: s.busAddress,
          announcements: s.announcements,
        })),
    ),
  )

  gw.get(`${BUS}/appointmentBus/:id`, (req) => {
    const who = me(req)
    const s = db.shifts.find((x) => String(x.id) === req.params.id)
    // Must come before the next check: a ticket holder is at 5, not 6, and would otherwise be told
    // that the qualification is missing.
    if (status(who) === 5) return fail('您已预约班车，请先取消当前车票')
    if (status(who) !== 6) return fail('暂无乘车资质')
    if (!s) return fail('班次不存在')
    // Tested ahead of the seats, so a stopped shift gives its own reason even when it is also
    // full.
    if (s.stopped) return fail(s.stopped)
    if (left(s) <= 0) return fail('该班次已约满')
    // The seat, the ticket and the status change together, and `cancelTicket` takes back all
    // three. With no await since the seat check, two requests cannot take the same last seat.
    s.booked++
    const t = { id: ++nextTicket, shiftId: s.id }
    tickets.set(who, t)
    db.status[who] = 5
    return ok(ticketOf(who, t), '预约成功')
  })

  gw.get(`${BUS}/getTicket`, (req) => {
    const t = tickets.get(me(req))
    // Having no ticket is a normal answer, null with success, not a failure.
    return ok(t ? ticketOf(me(req), t) : null)
  })

  gw.get(`${BUS}/cancelTicket/:id`, (req) => {
    const who = me(req)
    const t = tickets.get(who)
    // The id is compared with the caller's own ticket, so somebody else's number gets the same
    // answer as one that does not exist.
    if (!t || String(t.id) !== req.params.id) return fail('车票不存在')
    tickets.delete(who)
    const s = db.shifts.find((x) => x.id === t.shiftId)
    // Stops at 0, since a ticket from the fixture need not be counted in `booked`.
    if (s) s.booked = Math.max(0, s.booked - 1)
    db.status[who] = 6
    return ok(null, '取消成功')
  })

  // POST /__dev/bus/review {username, grant?}: the operator grants (the default) or refuses an application under review.
  gw.open('POST', '/__dev/bus/review', (req) => {
    const body = (req.body ?? {}) as { username?: unknown; grant?: unknown }
    const who = String(body.username ?? '')
    // Only status 1 can be decided, so a second review of the same application is refused.
    if (status(who) !== 1) return fail('没有待审核的申请')
    // Only the boolean false refuses. A grant leads to 6, from where a shift can be booked; a
    // refusal to 3, from where the rider can apply again.
    db.status[who] = body.grant === false ? 3 : 6
    return ok({ status: db.status[who] })
  })
}
