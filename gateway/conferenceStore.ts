// The conferences' store, kept in memory: one per stand-in, shared by the reservation paths and the
// attendance paths (invitations, sign-in, questions, votes and minutes). The seeded bookings lie
// around the day the stand-in starts, the invitations around the moment it starts.
import type { Gateway, GatewayRequest } from './plugin'
import { loadFixture } from './fixtures'
import { daysBefore, stamp } from './dates'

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
export const holdsRoom = (r: StoredReservation) => r.status === 0 || r.status === 1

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
    const createTime = stamp(new Date(started - m.minutesAgo * 60000))
    return {
      conferenceId: m.conferenceId,
      createBy: m.createBy,
      files: m.files.map((f) => ({ fileName: f.fileName, fileUrl: gw.files.seed(f.file), createTime })),
      read: new Set(m.read.map(String)),
    }
  })
  dbs.set(gw, db)
  return db
}

