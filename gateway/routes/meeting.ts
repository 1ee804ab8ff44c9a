// Meeting confirmation: attendees find a booked meeting by its code, join it under a name and sign in
// while it is open for sign-in. The attendee is always the signed-in account, never a body's.
import { fail, ok, type Gateway, type GatewayRequest } from '../plugin'
import { venueBookings, type Booking } from '../venueStore'

const DEVICE = '/api/api-oa/resource-device'

/** The booking's meeting state by its meeting status; 0 for a booking that is no meeting. */
const MEETING_STATES: Record<string, number> = { 待开始: 1, 未开始: 1, 待签到: 2, 已开始: 4, 已结束: 5 }
/**
 * The state that 待签到 has in the table above; confirmSign accepts no other.
 */
const OPEN_FOR_SIGN_IN = 2
/**
 * Absent from the table above because it comes from the attendee's record, not from the booking's
 * status.
 */
const SIGNED_IN = 3

export default function meeting(gw: Gateway) {
  const data = venueBookings(gw)
  const me = (req: GatewayRequest) => req.user!.username
  // Matched by account, since an attendee's username is the name typed when joining. The record
  // itself is returned, not a copy, so confirmSign can set isSignin on it.
  const attendeeOf = (b: Booking, username: string) => b.attendees.find((a) => a.account === username)
  // Only a live booking with a code is a meeting anybody can join.
  const meetingOf = (id: unknown) =>
    data.bookings.find((b) => String(b.id) === String(id) && data.holding(b) && String(b.code ?? '') !== '')
  // The caller's own sign-in outranks the meeting's status: with 待签到 an attendee gets 2 before
  // signing in and 3 afterwards, and keeps 3 when the meeting moves on to 已结束. A status outside
  // the table gives 0.
  const stateFor = (b: Booking, username: string) => {
    if (attendeeOf(b, username)?.isSignin) return SIGNED_IN
    return MEETING_STATES[String(b.meetingStatusName ?? '')] ?? 0
  }

  gw.get(`${DEVICE}/confirmList`, (req) =>
    ok(
      data.bookings
        .filter((b) => data.holding(b) && attendeeOf(b, me(req)))
        .map((b) => ({
          id: b.id,
          roomName: b.roomName,
          state: stateFor(b, me(req)),
          beginTime: b.beginTime,
          endTime: b.endTime,
          orderName: b.orderName,
          createTime: b.createTime,
        })),
    ),
  )

  gw.get(`${DEVICE}/relationMt`, (req) => {
    const code = String(req.query.code ?? '').trim().toUpperCase()
    // The blank check comes first because a booking without a code compares as an empty string and
    // would match a blank request.
    const b = code ? data.bookings.find((x) => data.holding(x) && String(x.code ?? '').toUpperCase() === code) : undefined
    return b ? ok({ id: b.id }) : fail('参会码不存在')
  })

  gw.get(`${DEVICE}/mtDetail/:id`, (req) => {
    const b = meetingOf(req.params.id)
    if (!b) return fail('会议不存在')
    // The venue may be missing; its fields then come back as empty strings, so mtRoomVO keeps its
    // shape. The device names are joined into one text.
    const v = data.venue(b.roomId)
    return ok({
      code: b.code,
      state: stateFor(b, me(req)),
      beginTime: b.beginTime,
      endTime: b.endTime,
      duration: b.duration,
      orderName: b.orderName,
      conferencetheme: b.conferencetheme,
      meetingdescription: b.meetingdescription,
      mtRoomVO: {
        name: v?.name ?? '',
        peoplenumber: v?.peoplenumber ?? '',
        timeType: v?.timeType ?? '',
        week: v?.week ?? '',
        beginTime: v?.beginTime ?? '',
        endTime: v?.endTime ?? '',
        device: ((v?.list as { deviceName: string }[] | undefined) ?? []).map((d) => d.deviceName).join('、'),
        address: v?.address ?? '',
      },
    })
  })

  gw.get(`${DEVICE}/userInfo`, (req) => {
    const name = String(req.user!.nickname ?? '')
    return ok({ flag: name !== '', name })
  })

  gw.get(`${DEVICE}/joinMeeting/:id/:name`, (req) => {
    const b = meetingOf(req.params.id)
    const name = req.params.name.trim()
    if (!b) return fail('会议不存在')
    if (!name) return fail('请输入姓名')
    // 5 is the state of 已结束. An attendee who has signed in has state 3 even then, and is stopped
    // by the next check instead.
    if (stateFor(b, me(req)) === 5) return fail('会议已结束')
    if (attendeeOf(b, me(req))) return fail('您已加入该会议')
    // One above the highest id in use: ids 1 and 3 give 4, where counting the entries would give 3
    // again. The leading 0 makes an empty list start at 1. The typed name and the account are kept
    // apart, so two people may join under the same name.
    b.attendees.push({ id: Math.max(0, ...b.attendees.map((a) => a.id)) + 1, username: name, isSignin: false, account: me(req) })
    return ok(null, '参会成功')
  })

  gw.get(`${DEVICE}/confirmSign/:id`, (req) => {
    const b = meetingOf(req.params.id)
    const attendee = b && attendeeOf(b, me(req))
    // An unknown meeting and one the caller hasn't joined get the same answer.
    if (!b || !attendee) return fail('请先加入会议')
    // Has to stand before the state check: a signed-in attendee's state is 3, not 2, so in the
    // other order a repeated sign-in would be told that the time is wrong.
    if (attendee.isSignin) return fail('您已签到')
    if (stateFor(b, me(req)) !== OPEN_FOR_SIGN_IN) return fail('当前不在签到时间')
    attendee.isSignin = true
    return ok(null, '签到成功')
  })
}
