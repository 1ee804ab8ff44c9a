// Conference rooms and reservations: the department tree and its members on the user service, rooms,
// bookings with their status moves and the day chart on the OA service, over the conferences' store.
import { fail, ok, type Gateway, type GatewayRequest } from '../plugin'
import { stamp } from '../dates'
import { OA, USER, conferenceDb, holdsRoom, minutesOf, type Participant, type StoredReservation } from '../conferenceStore'

/**
 * A missing or null field becomes an empty string and a number becomes its digits, so 5 gives '5'
 * and later checks can call string methods directly.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

export default function conference(gw: Gateway) {
  const db = conferenceDb(gw)
  // A body that is absent or not an object is read as an empty one. Its fields are then undefined
  // and fall to each route's own checks instead of raising an error here.
  const body = (req: GatewayRequest) => (req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {})
  // Ids are compared as strings because one side may be a number and the other text. Someone
  // else's reservation comes back as undefined, so the caller gets the same reply as for an id
  // that does not exist.
  const mine = (req: GatewayRequest, r: StoredReservation | undefined) => (r && String(r.orderId) === String(db.userId(req)) ? r : undefined)
  const gone = () => fail('会议预约不存在')

  // ---- departments, members, rooms ----
  gw.get(`${USER}/userdept/getDeptTreeData`, () => ok(structuredClone(db.fixture.departments)))
  gw.get(`${USER}/userdept/getUserByDept/:id`, (req) => ok(db.fixture.members[req.params.id!] ?? []))
  // A department with no member entry yields an empty list, not a failure.
  gw.get(`${OA}/oa-conferenceroom/getRoomsByDepartmentId/:id`, (req) =>
    ok(
      db.fixture.rooms
        .filter((r) => r.departments.some((d) => String(d) === req.params.id))
        .map(({ id, roomName, peoplenumber }) => ({ id, roomName, peoplenumber })),
    ),
  )
  // Bookers are keyed by login name, not by user id, and a user without an entry has no department
  // to book for.
  gw.get(`${OA}/oa-conferenceroom/getCurrentUserInfo`, (req) => {
    const booker = db.fixture.bookers[req.user!.username]
    return booker ? ok(booker) : fail('未找到您的部门信息')
  })

  // ---- occupancy and booking ----
  /** Whether a pending or approved booking of the room overlaps [begin, end). */
  const occupied = (roomId: unknown, begin: number, end: number, except?: number) =>
    db.reservations.some(
      (r) => r.id !== except && holdsRoom(r) && String(r.roomId) === String(roomId) && minutesOf(r.beginTime) < end && begin < minutesOf(r.endTime),
    )

  // Only answers the question and reserves nothing. The body spells its times begintime and
  // endtime here, while addConference reads beginTime and endTime.
  gw.post(`${OA}/oa-conferenceroom/isOccupy`, (req) => {
    const b = body(req)
    const begin = minutesOf(b.begintime)
    const end = minutesOf(b.endtime)
    if (!db.room(b.roomId)) return fail('会议室不存在')
    // The negated form also refuses NaN, since any comparison with NaN is false.
    if (!(begin < end)) return fail('预约时间有误')
    // The range is half open, so back-to-back bookings do not clash: with 600 to 660 taken, 660 to
    // 720 is free because 660 < 660 is false.
    return ok(occupied(b.roomId, begin, end))
  })

  gw.post(`${OA}/oa-conference-reservation/addConference`, (req) => {
    const b = body(req)
    const room = db.room(b.roomId)
    // The room must exist and be listed for the chosen department. Both cases share one message.
    if (!room || !room.departments.some((d) => String(d) === String(b.departmentId))) return fail('请选择部门的会议室')
    if (!text(b.conferencetheme).trim()) return fail('请输入会议主题')
    const register = minutesOf(b.registerTime)
    const begin = minutesOf(b.beginTime)
    const end = minutesOf(b.endTime)
    // Sign-in must open strictly before the start, and the start must lie strictly before the end.
    // Equal times are refused.
    if (!(register < begin && begin < end)) return fail('预约时间有误')
    const list = (Array.isArray(b.list) ? b.list : []) as Participant[]
    if (list.length === 0) return fail('请选择参会人员')
    // A full room is allowed: ten invitees fit a room for 10, eleven do not.
    if (list.length > room.peoplenumber) return fail('参会人数超出会议室容量')
    // The room is checked again because an earlier isOccupy answer holds nothing. There is no
    // await between this check and the insert, so no other request can run in between.
    if (occupied(room.id, begin, end)) return fail('会室被占用')
    // The floor of 5000 makes the first id 5001 in an empty store; with 5106 as the highest id the
    // next is 5107.
    const id = Math.max(5000, ...db.reservations.map((r) => r.id)) + 1
    const created = stamp()
    // New bookings go to the front, so the lists built from the store show the latest one first.
    // Status 0 is the pending state from which the booker can withdraw.
    db.reservations.unshift({
      id,
      status: 0,
      orderId: db.userId(req),
      orderName: text(b.orderName),
      tel: text(b.tel),
      departmentId: text(b.departmentId),
      departmentName: db.deptName(b.departmentId) || text(b.deptName),
      roomId: room.id,
      conferencetheme: text(b.conferencetheme),
      meetingdescription: text(b.meetingdescription),
      registerTime: text(b.registerTime),
      beginTime: text(b.beginTime),
      endTime: text(b.endTime),
      list: list.map((p) => ({ username: text(p.username), userid: p.userid })),
      createTime: created,
      updateTime: '',
      operator: '',
      operationDeptname: '',
      remark: '',
    })
    return ok(id)
  })

  // ---- the booker's reservations ----
  gw.post(`${OA}/oa-conference-reservation/getAllAppConferences`, (req) =>
    ok(
      db.reservations
        .filter((r) => mine(req, r))
        .map((r) => {
          const f = db.flat(r)
          return { id: f.id, status: f.status, conferencetheme: f.conferencetheme, registerTime: f.registerTime, beginTime: f.beginTime, endTime: f.endTime, roomName: f.roomName, createTime: f.createTime }
        }),
    ),
  )

  gw.get(`${OA}/oa-conference-reservation/getDetailById/:id`, (req) => {
    const r = db.find(req.params.id)
    const me = String(db.userId(req))
    // The booker and the invitees may read the details; anyone else gets the same reply as for an
    // unknown id.
    if (!r || (String(r.orderId) !== me && !r.list.some((p) => String(p.userid) === me))) return gone()
    // The participant list is split off so that it travels once, as userInfo, and not inside
    // conferenceInfo as well.
    const { list, ...info } = db.flat(r)
    const confirmInfo = r.list.filter((p) => db.answerOf(r, p.userid).isConfirm === 1)
    const signinInfo = r.list.filter((p) => db.answerOf(r, p.userid).isSignin === 1)
    return ok({ conferenceInfo: { ...info, confirmNumber: confirmInfo.length, arriveNumber: signinInfo.length }, userInfo: list, confirmInfo, signinInfo })
  })

  // Three moves are open to the booker: 0 to 4 withdraws a pending booking, 1 to 3 cancels an
  // approved one, and 4 to 0 submits a withdrawn one again. The last two are possible only before
  // the sign-in time.
  gw.post(`${OA}/oa-conference-reservation/changeConferenceStatus`, (req) => {
    const b = body(req)
    const r = mine(req, db.find(b.id))
    if (!r) return gone()
    // The status may arrive as 4 or '4'. A missing one becomes NaN, matches no branch and ends in
    // the refusal.
    const to = Number(b.status)
    const beforeSignIn = Date.now() / 60000 < minutesOf(r.registerTime)
    const booker = db.fixture.bookers[req.user!.username]
    if (r.status === 0 && to === 4) {
      r.remark = ''
    } else if (r.status === 1 && to === 3 && beforeSignIn) {
      // The reason is checked before anything is assigned, so a refused cancellation leaves the
      // reservation as it was.
      if (!text(b.remark).trim()) return fail('请输入取消预约原因')
      r.remark = text(b.remark)
      r.operator = booker?.name ?? r.orderName
      r.operationDeptname = booker?.departmentName ?? r.departmentName
    } else if (r.status === 4 && to === 0 && beforeSignIn) {
      // A withdrawn booking may have lost its slot to another one in the meantime, so the room is
      // checked again, leaving out this reservation's own id.
      if (occupied(r.roomId, minutesOf(r.beginTime), minutesOf(r.endTime), r.id)) return fail('会室被占用')
      r.remark = ''
      r.operator = ''
      r.operationDeptname = ''
    } else {
      return fail('当前状态不能进行此操作')
    }
    // Reached only after one of the three accepted moves, since the other paths have already
    // returned.
    r.status = to
    r.updateTime = stamp()
    return ok()
  })

  gw.get(`${OA}/oa-conference-reservation/deleteConference/:id`, (req) => {
    const r = mine(req, db.find(req.params.id))
    if (!r) return gone()
    if (r.status !== 4) return fail('只能删除已撤回的预约')
    // The position is looked up by object identity, so db.find has to hand back the stored object
    // itself and not a copy.
    db.reservations.splice(db.reservations.indexOf(r), 1)
    return ok()
  })

  // ---- the day chart: every room with the bookings that begin on the day ----
  gw.post(`${OA}/oa-conference-reservation/getChartData`, (req) => {
    const day = text(body(req).time)
    // Only the shape is tested. The value is then used as a text prefix of beginTime, so it must
    // be written in the same form as the stored times.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return fail('日期有误')
    const me = String(db.userId(req))
    // A time without seconds has 16 characters: '2026-05-20 09:00' becomes '2026-05-20 09:00:00',
    // and other lengths pass unchanged.
    const withSeconds = (t: string) => (t.length === 16 ? `${t}:00` : t)
    // Rooms without bookings stay in the answer with an empty alReserve. A booking counts for the
    // day on which it begins, even if it ends later.
    return ok(
      db.fixture.rooms.map((room) => ({
        name: room.roomName,
        alReserve: db.reservations
          .filter((r) => holdsRoom(r) && String(r.roomId) === String(room.id) && r.beginTime.startsWith(`${day} `))
          .map((r) => ({ beginDate: withSeconds(r.beginTime), endDate: withSeconds(r.endTime), ismine: String(r.orderId) === me ? 1 : 0 })),
      })),
    )
  })
}
