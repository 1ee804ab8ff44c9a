// Venue booking, kept in memory: venues, a calendar of the coming days, bookings per day, prices and
// discounts worked out here from the venue, the span and the hours, and each user's own bookings.
import { fail, ok, type Gateway, type GatewayRequest } from '../plugin'
import { stamp } from '../dates'
import { pageReply } from '../paging'
import { AREA, dateText, dayAfter, pointTime, priceOf, two, venueBookings, type Booking, type Venue } from '../venueStore'

const OA = '/api/api-oa'
const ORDER = `${OA}/oa-meetingroom-order`
const DAYS = 7
/**
 * For an AREA venue, cellBegin and cellEnd are two flags holding 0 or 500, not points on a time
 * scale.
 */
const HALF = 500
const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/**
 * Every handler below closes over the one store fetched here, so a booking that addOrder pushes is
 * there for the next request's day view, list or refusal check. Change the bookings array in
 * place: a new array would cut these handlers off from the store.
 */
export default function venue(gw: Gateway) {
  const data = venueBookings(gw)
  const { fixture: fx, bookings, holding } = data
  const closedDay = dateText(dayAfter(fx.closedDayOffset))

  // The non-null mark holds because get and post register routes that need a sign-in, and the
  // gateway answers "0004" before the handler runs when there is no user.
  const user = (req: GatewayRequest) => req.user!.username
  const findVenue = data.venue
  // Takes openWeekdays out of the reply and clones the rest, so nested values are not shared with
  // the fixture.
  const shown = (v: Venue) => {
    const { openWeekdays: _days, ...record } = v
    return structuredClone(record)
  }
  // The closed day wins over any venue's own rule. After that, timeType 2 means Monday to Friday,
  // 3 means the listed weekdays (no list, no open day), and any other value means open daily, as
  // does a missing venue.
  const opensOn = (v: Venue | undefined, d: Date) => {
    if (dateText(d) === closedDay) return false
    if (!v) return true
    if (Number(v.timeType) === 2) return d.getDay() >= 1 && d.getDay() <= 5
    if (Number(v.timeType) === 3) return (v.openWeekdays ?? []).includes(d.getDay())
    return true
  }
  const calendar = (v: Venue | undefined) =>
    Array.from({ length: DAYS }, (_, i) => dayAfter(i)).map((d) => ({
      time: dateText(d),
      week: WEEK[d.getDay()],
      formTime: `${two(d.getMonth() + 1)}-${two(d.getDate())}`,
      isOpen: opensOn(v, d),
    }))
  const dayOf = (v: Venue, date: string) => {
    // The time part makes the string parse as local midnight; a bare date would parse as UTC, and
    // getDay could then give the neighbouring weekday.
    const d = new Date(`${date}T00:00:00`)
    // An unreadable or empty date gives NaN here, which counts as closed and leaves both hours
    // blank.
    const open = !Number.isNaN(d.getTime()) && opensOn(v, d)
    return {
      id: v.id,
      name: v.name,
      type: v.type,
      beginTime1: open ? v.beginTime : '',
      endTime1: open ? v.endTime : '',
      cellInfoVOS: bookings.filter((b) => holding(b) && b.roomId === v.id && b.date === date).map((b) => ({ cellBegin: b.cellBegin, cellEnd: b.cellEnd })),
    }
  }
  const orderOf = (b: Booking) => {
    const { owner: _o, attendees: _a, removed: _r, date: _d, ...record } = b
    return record
  }
  // Route ids are strings and stored ids are numbers, hence the text comparison. Another user's
  // booking and a removed one both come back undefined, so callers answer gone() for either.
  const own = (req: GatewayRequest, id: unknown) => bookings.find((b) => !b.removed && String(b.id) === String(id) && b.owner === user(req))
  const gone = () => fail('预约不存在')

  /** Why a span cannot be booked, or '' when it can. */
  function refusal(v: Venue, date: string, begin: number, end: number): string {
    const day = new Date(`${date}T00:00:00`)
    // The date must be one of the seven days calendar offers, so a past day or one beyond the
    // window is refused even if the venue opens on that weekday.
    if (Number.isNaN(day.getTime()) || !calendar(v).some((d) => d.time === date && d.isOpen)) return '该日期不可预约'
    const held = bookings.filter((b) => holding(b) && b.roomId === v.id && b.date === date)
    if (v.type === AREA) {
      if (![0, HALF].includes(begin) || ![0, HALF].includes(end) || (!begin && !end)) return '请选择预约时间段'
      // Spans clash when both set the same flag: 500/0 fits beside a held 0/500, while 500/500
      // clashes with either.
      if (held.some((b) => (begin && b.cellBegin) || (end && b.cellEnd))) return '所选时间段已被预订'
      return ''
    }
    // Turns a clock time into a half-hour point, with 07:30 as point 0: "08:00" gives 8 * 2 + 0 -
    // 15 = 1, and "18:00" gives 36 + 0 - 15 = 21.
    const first = Number(v.beginTime.slice(0, 2)) * 2 + Number(v.beginTime.slice(3)) / 30 - 15
    const last = Number(v.endTime.slice(0, 2)) * 2 + Number(v.endTime.slice(3)) / 30 - 15
    // A missing cell arrives as NaN and fails the integer test; equal points are refused as an
    // empty span.
    if (!Number.isInteger(begin) || !Number.isInteger(end) || begin >= end || begin < first || end > last) return '请选择会议室预约时间'
    const start = new Date(`${date}T${pointTime(begin)}:00`)
    if (start.getTime() < Date.now()) return '会议开始时间需大于当前时间'
    // A span may not touch a booking: the points next to one stay free.
    if (held.some((b) => begin <= b.cellEnd + 1 && end >= b.cellBegin - 1)) return '所选时间段已被预订'
    // With 4 to 6 held, getting here takes a begin of at least 8 or an end of at most 2.
    return ''
  }

  gw.get(`${OA}/resource-device/list`, (req) => {
    const type = String(req.query.type ?? '')
    return ok(fx.venues.filter((v) => type === '' || String(v.type) === type).map(shown))
  })
  gw.get(`${ORDER}/roomDetail/:id`, (req) => {
    const v = findVenue(req.params.id)
    return v ? ok(shown(v)) : fail('场地不存在')
  })
  // An id that is no venue (the all-venues inquiry sends 3) gets the park's calendar.
  gw.get(`${ORDER}/dateTimes/:id`, (req) => ok(calendar(findVenue(req.params.id))))

  // The asked venue first, then the others of its kind.
  gw.get(`${ORDER}/appointmentsApp`, (req) => {
    const v = findVenue(req.query.meetingId)
    if (!v) return fail('场地不存在')
    const kind = fx.venues.filter((x) => x !== v && (x.type === AREA) === (v.type === AREA))
    return ok([v, ...kind].map((x) => dayOf(x, String(req.query.time ?? ''))))
  })
  gw.get(`${ORDER}/appointmentsAppNew`, (req) => {
    const type = String(req.query.type ?? '')
    return ok(fx.venues.filter((v) => type === '' || String(v.type) === type).map((v) => dayOf(v, String(req.query.time ?? ''))))
  })

  gw.get(`${ORDER}/getOrderInfo`, (req) => ok({ orderName: '', tel: '', company: '', ...fx.bookers[user(req)] }))
  gw.get(`${ORDER}/viewInvoice`, (req) => ok(fx.invoices[user(req)] ?? null))

  gw.get(`${ORDER}/getMeetingDiscount/:roomId/:duration`, (req) => {
    const v = findVenue(req.params.roomId)
    const hours = Number(req.params.duration)
    if (!v) return fail('场地不存在')
    if (!Number.isFinite(hours) || hours <= 0 || req.params.duration.trim() === '') return fail('预约时长有误')
    return ok(priceOf(v, hours))
  })

  // The amounts and hours in the body are not trusted: the order is priced here.
  gw.post(`${ORDER}/addOrder`, (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    const v = findVenue(b.roomId)
    if (!v) return fail('场地不存在')
    // The first blank field in this order decides the message, and spaces alone count as blank.
    for (const [field, msg] of [['orderName', '预约人姓名不可为空'], ['tel', '联系电话不可为空'], ['company', '公司不可为空'], ['conferencetheme', '请输入会议主题']]) {
      if (String(b[field] ?? '').trim() === '') return fail(msg!)
    }
    const date = String(b.beginTime ?? '').slice(0, 10)
    const begin = Number(b.cellBegin)
    const end = Number(b.cellEnd)
    // Nothing is awaited between this check and the push below, so two requests cannot both pass
    // it for the same span. Keep the handler synchronous.
    const why = refusal(v, date, begin, end)
    if (why) return fail(why)
    const text = (k: string) => String(b[k] ?? '')
    // Removed bookings stay in the array and count towards the highest id, so their ids are not
    // handed out again; the lowest id given here is 9001.
    const booking: Booking = {
      id: Math.max(9000, ...bookings.map((x) => x.id)) + 1,
      owner: user(req),
      roomId: v.id,
      date,
      cellBegin: begin,
      cellEnd: end,
      status: 0,
      statusName: '预约待审核',
      meetingStatusName: '待开始',
      code: '',
      attendees: [],
      conferencetheme: text('conferencetheme'),
      meetingdescription: text('meetingdescription'),
      peopleNumber: text('peopleNumber'),
      tel: text('tel'),
      company: text('company'),
      mail: text('mail'),
      post: text('post'),
      invoice: Number(b.invoice) === 1 ? 1 : 0,
    }
    // The last object wins over fieldsOf, so orderName is the caller's text and createTime, which
    // listOrder sorts by, is the moment of booking.
    Object.assign(booking, data.fieldsOf(booking), { orderName: text('orderName'), createTime: stamp() })
    bookings.push(booking)
    return ok(null, '预约成功')
  })

  // Only the caller's bookings, whatever `orderId` says; newest first.
  gw.post(`${ORDER}/listOrder/:pageNum/:pageSize`, (req) => {
    // Filtering makes a new array, so the sort leaves the store's order alone. Equal createTime
    // values fall back to the higher id first.
    const mine = bookings.filter((b) => !b.removed && b.owner === user(req)).sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)) || b.id - a.id)
    return pageReply(mine, req.params, ({ total, records }) => ({ total, records: records.map(orderOf) }))
  })
  gw.get(`${ORDER}/getJoins/:id`, (req) => {
    const b = own(req, req.params.id)
    return b ? ok(b.attendees.map(({ account: _a, ...a }) => a)) : gone()
  })
  gw.get(`${ORDER}/revokeOrder/:id`, (req) => {
    const b = own(req, req.params.id)
    if (!b) return gone()
    // Either status name is enough to keep the booking open to cancelling.
    const open = ['预约待审核', '费用登记'].includes(b.statusName) || ['待开始', '未开始'].includes(b.meetingStatusName)
    if (Number(b.status) === 2 || b.statusName === '取消预约待审核' || !open) return fail('该预约不可取消')
    // Only the names change and status keeps its number, so a request to cancel does not by itself
    // make the booking removable.
    b.statusName = '取消预约待审核'
    b.meetingStatusName = ''
    return ok(null, '已提交取消申请')
  })
  gw.get(`${ORDER}/removeOrder/:id`, (req) => {
    const b = own(req, req.params.id)
    if (!b) return gone()
    if (Number(b.status) !== 2 && b.statusName !== '预约失效') return fail('该预约不可删除')
    // Only marks the booking; own and listOrder skip it from now on.
    b.removed = true
    return ok(null, '删除成功')
  })

  gw.get('/api/api-user/api/dict/meeting_type', () => ok(fx.dicts.meeting_type))
  gw.get('/api/api-user/api/dict/meeting_explain', () => ok(fx.dicts.meeting_explain))
}
