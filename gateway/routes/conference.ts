// Conference rooms and reservations, kept in memory: the department tree and its members on the user
// service, rooms, bookings with their status moves and the day chart on the OA service. The seeded
// bookings lie around the day the stand-in starts (the invitations around the moment it starts);
// `conferenceDb(gw)` is the store for further modules, with the invitees' answers, questions, votes
// and minutes.
import { fail, ok, type Gateway, type GatewayRequest } from '../server'
import { loadFixture, seedFile } from '../fixtures'
import { daysBefore, stamp } from '../dates'

export const OA = '/api/api-oa'
export const USER = '/api/api-user'

export interface Dept {
  id: number
  label: string
  children?: Dept[]
}

export interface Room {
  id: number
  roomName: string
  peoplenumber: number
  address: string
  /** The departments that may book it. */
  departments: number[]
  /** 1 or 2: the side of the room's entrance on the seat plan. */
  entrylocation: number
}

export interface Participant {
  username: string
  userid: number | string
}

/** A reservation as the store keeps it; times are "YYYY-MM-DD HH:mm". */
export interface StoredReservation {
  id: number
  status: number
  orderId: number | string
  orderName: string
  tel: string
  departmentId: number | string
  departmentName: string
  roomId: number | string
  conferencetheme: string
  meetingdescription: string
  registerTime: string
  beginTime: string
  endTime: string
  list: Participant[]
  createTime: string
  updateTime: string
  operator: string
  operationDeptname: string
  remark: string
  [field: string]: unknown
}

interface SeededReservation {
  id: number
  status: number
  orderId: number
  departmentId: number
  roomId: number
  conferencetheme: string
  meetingdescription: string
  /** Days after the day the stand-in starts, with the times of that day... */
  day?: number
  registerTime?: string
  beginTime?: string
  endTime?: string
  /** ...or the sign-in, begin and end in minutes from the moment it starts. */
  fromNow?: [number, number, number]
  /** Invited user ids. */
  list: number[]
  /** Invitees' [isConfirm, isSignin] by user id; the others have not answered. */
  answers?: Record<string, [number, number]>
  operator?: string
  operationDeptname?: string
  remark?: string
}

/** An invitee's answer (0 none, 1 accepted, 2 declined) and sign-in (0 or 1). */
export interface Answer {
  isConfirm: number
  isSignin: number
}

export interface Question {
  id: number
  conferenceId: number
  problem: string
}

export interface StoredMinutes {
  conferenceId: number
  createBy: string
  files: { fileName: string; fileUrl: string; createTime: string }[]
  /** Users who opened them. */
  read: Set<string>
}

interface SeededMinutes {
  conferenceId: number
  createBy: string
  minutesAgo: number
  read: number[]
  files: { fileName: string; file: string }[]
}

interface ConferenceFixture {
  bookers: Record<string, { name: string; userid: number; mobile: string; departmentName: string; departmentid: number }>
  departments: Dept[]
  members: Record<string, { id: number; name: string }[]>
  rooms: Room[]
  reservations: SeededReservation[]
  questions: Question[]
  /** Each user's answers by conference, user and question: 1 yes, 2 no, 0 left open. */
  votes: Record<string, Record<string, Record<string, number>>>
  minutes: SeededMinutes[]
}

export interface ConferenceDb {
  fixture: ConferenceFixture
  reservations: StoredReservation[]
  find(id: unknown): StoredReservation | undefined
  /** The signed-in user's id as the conference pages know it (the booker's `userid`). */
  userId(req: GatewayRequest): number | string
  room(id: unknown): Room | undefined
  deptName(id: unknown): string
  personName(id: unknown): string
  /** The record as lists and the detail carry it. */
  flat(r: StoredReservation): Record<string, unknown>
  /** Answers by reservation id, then by invitee id. */
  answers: Map<string, Map<string, Answer>>
  answerOf(r: StoredReservation, userId: unknown): Answer
  invited(r: StoredReservation | undefined, userId: unknown): boolean
  questions: Question[]
  /** Cast ballots by conference id, then user id, then question id. */
  ballots: Map<string, Map<string, Map<string, number>>>
  minutes: StoredMinutes[]
}

const dbs = new WeakMap<Gateway, ConferenceDb>()

/** The local date `offset` days after today, as "YYYY-MM-DD". */
const dayFromToday = (offset: number) => daysBefore(-offset)

/** Minutes since the epoch of a "YYYY-MM-DD HH:mm[:ss]" text read as local time, "24:00" as the next midnight. */
export function minutesOf(text: unknown): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})/.exec(String(text ?? ''))
  if (!m) return NaN
  const [, y, mo, d, h, mi] = m.map(Number) as number[]
  return new Date(y!, mo! - 1, d!, h!, mi!).getTime() / 60000
}

/** Bookings that hold their room: pending and approved ones. */
const holdsRoom = (r: StoredReservation) => r.status === 0 || r.status === 1

export function conferenceDb(gw: Gateway): ConferenceDb {
  const existing = dbs.get(gw)
  if (existing) return existing
  const fixture = loadFixture<ConferenceFixture>('conference')
  const started = Date.now()
  const fromNow = (minutes: number) => stamp(new Date(started + minutes * 60000)).slice(0, 16)
  const people = new Map<string, string>()
  for (const list of Object.values(fixture.members)) for (const p of list) people.set(String(p.id), p.name)
  const depts = new Map<string, string>()
  const walk = (nodes: Dept[]) => nodes.forEach((n) => (depts.set(String(n.id), n.label), walk(n.children ?? [])))
  walk(fixture.departments)
  const bookerById = (id: unknown) => Object.values(fixture.bookers).find((b) => String(b.userid) === String(id))

  const db: ConferenceDb = {
    fixture,
    reservations: [],
    find: (id) => db.reservations.find((r) => String(r.id) === String(id)),
    userId: (req) => fixture.bookers[req.user!.username]?.userid ?? req.user!.userId,
    room: (id) => fixture.rooms.find((r) => String(r.id) === String(id)),
    deptName: (id) => depts.get(String(id)) ?? '',
    personName: (id) => people.get(String(id)) ?? '',
    flat(r) {
      const room = db.room(r.roomId)
      return { ...r, roomName: room?.roomName ?? '', address: room?.address ?? '', peoplenumber: room?.peoplenumber ?? '' }
    },
    answers: new Map(),
    answerOf: (r, userId) => db.answers.get(String(r.id))?.get(String(userId)) ?? { isConfirm: 0, isSignin: 0 },
    invited: (r, userId) => !!r && r.list.some((p) => String(p.userid) === String(userId)),
    questions: structuredClone(fixture.questions),
    ballots: new Map(),
    minutes: [],
  }
  const created = `${dayFromToday(-3)} 10:15:00`
  db.reservations = fixture.reservations.map((s) => {
    const date = dayFromToday(s.day ?? 0)
    const [register, begin, end] = s.fromNow ? s.fromNow.map(fromNow) : [`${date} ${s.registerTime}`, `${date} ${s.beginTime}`, `${date} ${s.endTime}`]
    db.answers.set(String(s.id), new Map(Object.entries(s.answers ?? {}).map(([user, [isConfirm, isSignin]]) => [user, { isConfirm, isSignin }])))
    return {
      id: s.id,
      status: s.status,
      orderId: s.orderId,
      orderName: db.personName(s.orderId),
      tel: bookerById(s.orderId)?.mobile ?? '',
      departmentId: s.departmentId,
      departmentName: db.deptName(s.departmentId),
      roomId: s.roomId,
      conferencetheme: s.conferencetheme,
      meetingdescription: s.meetingdescription,
      registerTime: register!,
      beginTime: begin!,
      endTime: end!,
      list: s.list.map((id) => ({ username: db.personName(id), userid: id })),
      createTime: created,
      updateTime: s.status === 0 ? '' : `${dayFromToday(-2)} 16:40:00`,
      operator: s.operator ?? '',
      operationDeptname: s.operationDeptname ?? '',
      remark: s.remark ?? '',
    }
  })
  for (const [conference, users] of Object.entries(fixture.votes)) {
    db.ballots.set(conference, new Map(Object.entries(users).map(([user, answers]) => [user, new Map(Object.entries(answers))])))
  }
  // The minutes' files live in the object store like uploaded ones.
  db.minutes = fixture.minutes.map((m) => {
    for (const f of m.files) seedFile(gw.files, 'files', f.file)
    const createTime = stamp(new Date(started - m.minutesAgo * 60000))
    return {
      conferenceId: m.conferenceId,
      createBy: m.createBy,
      files: m.files.map((f) => ({ fileName: f.fileName, fileUrl: `/files/${f.file}`, createTime })),
      read: new Set(m.read.map(String)),
    }
  })
  dbs.set(gw, db)
  return db
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

export default function conference(gw: Gateway) {
  const db = conferenceDb(gw)
  const body = (req: GatewayRequest) => (req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {})
  const mine = (req: GatewayRequest, r: StoredReservation | undefined) => (r && String(r.orderId) === String(db.userId(req)) ? r : undefined)
  const gone = () => fail('会议预约不存在')

  // ---- departments, members, rooms ----
  gw.get(`${USER}/userdept/getDeptTreeData`, () => ok(structuredClone(db.fixture.departments)))
  gw.get(`${USER}/userdept/getUserByDept/:id`, (req) => ok(db.fixture.members[req.params.id!] ?? []))
  gw.get(`${OA}/oa-conferenceroom/getRoomsByDepartmentId/:id`, (req) =>
    ok(
      db.fixture.rooms
        .filter((r) => r.departments.some((d) => String(d) === req.params.id))
        .map(({ id, roomName, peoplenumber }) => ({ id, roomName, peoplenumber })),
    ),
  )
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

  gw.post(`${OA}/oa-conferenceroom/isOccupy`, (req) => {
    const b = body(req)
    const begin = minutesOf(b.begintime)
    const end = minutesOf(b.endtime)
    if (!db.room(b.roomId)) return fail('会议室不存在')
    if (!(begin < end)) return fail('预约时间有误')
    return ok(occupied(b.roomId, begin, end))
  })

  gw.post(`${OA}/oa-conference-reservation/addConference`, (req) => {
    const b = body(req)
    const room = db.room(b.roomId)
    if (!room || !room.departments.some((d) => String(d) === String(b.departmentId))) return fail('请选择部门的会议室')
    if (!text(b.conferencetheme).trim()) return fail('请输入会议主题')
    const register = minutesOf(b.registerTime)
    const begin = minutesOf(b.beginTime)
    const end = minutesOf(b.endTime)
    if (!(register < begin && begin < end)) return fail('预约时间有误')
    const list = (Array.isArray(b.list) ? b.list : []) as Participant[]
    if (list.length === 0) return fail('请选择参会人员')
    if (list.length > room.peoplenumber) return fail('参会人数超出会议室容量')
    if (occupied(room.id, begin, end)) return fail('会室被占用')
    const id = Math.max(5000, ...db.reservations.map((r) => r.id)) + 1
    const created = stamp()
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
    if (!r || (String(r.orderId) !== me && !r.list.some((p) => String(p.userid) === me))) return gone()
    const { list, ...info } = db.flat(r)
    const confirmInfo = r.list.filter((p) => db.answerOf(r, p.userid).isConfirm === 1)
    const signinInfo = r.list.filter((p) => db.answerOf(r, p.userid).isSignin === 1)
    return ok({ conferenceInfo: { ...info, confirmNumber: confirmInfo.length, arriveNumber: signinInfo.length }, userInfo: list, confirmInfo, signinInfo })
  })

  gw.post(`${OA}/oa-conference-reservation/changeConferenceStatus`, (req) => {
    const b = body(req)
    const r = mine(req, db.find(b.id))
    if (!r) return gone()
    const to = Number(b.status)
    const beforeSignIn = Date.now() / 60000 < minutesOf(r.registerTime)
    const booker = db.fixture.bookers[req.user!.username]
    if (r.status === 0 && to === 4) {
      r.remark = ''
    } else if (r.status === 1 && to === 3 && beforeSignIn) {
      if (!text(b.remark).trim()) return fail('请输入取消预约原因')
      r.remark = text(b.remark)
      r.operator = booker?.name ?? r.orderName
      r.operationDeptname = booker?.departmentName ?? r.departmentName
    } else if (r.status === 4 && to === 0 && beforeSignIn) {
      if (occupied(r.roomId, minutesOf(r.beginTime), minutesOf(r.endTime), r.id)) return fail('会室被占用')
      r.remark = ''
      r.operator = ''
      r.operationDeptname = ''
    } else {
      return fail('当前状态不能进行此操作')
    }
    r.status = to
    r.updateTime = stamp()
    return ok()
  })

  gw.get(`${OA}/oa-conference-reservation/deleteConference/:id`, (req) => {
    const r = mine(req, db.find(req.params.id))
    if (!r) return gone()
    if (r.status !== 4) return fail('只能删除已撤回的预约')
    db.reservations.splice(db.reservations.indexOf(r), 1)
    return ok()
  })

  // ---- the day chart: every room with the bookings that begin on the day ----
  gw.post(`${OA}/oa-conference-reservation/getChartData`, (req) => {
    const day = text(body(req).time)
    if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return fail('日期有误')
    const me = String(db.userId(req))
    const withSeconds = (t: string) => (t.length === 16 ? `${t}:00` : t)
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
