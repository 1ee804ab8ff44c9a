// The conference operations (rooms, reservations, invitations, seats, votes, minutes) and their records.
import { get2, get3, post2, path } from './request'
import type { Id } from './records'

/** The state of a reservation; the server may send it as a number or a text. */
export const ReservationStatus = {
  pending: 0,
  approved: 1,
  refused: 2,
  cancelled: 3,
  withdrawn: 4,
} as const
/**
 * Derived from the table's values, so it is 0 | 1 | 2 | 3 | 4 and grows with a new entry. Without
 * `as const` above it would widen to plain number.
 */
type ReservationStatusCode = (typeof ReservationStatus)[keyof typeof ReservationStatus]

/** An invited attendee, as the booking form sends it and the detail lists it. */
export interface ConferenceParticipant {
  username: string
  userid?: Id
  /**
   * Further fields are let through as unknown, so a reader must narrow them before use.
   */
  [field: string]: unknown
}

/** One reservation; lists carry a subset of the fields, the detail all of them. */
export interface ConferenceReservation {
  id?: Id
  conferencetheme?: string
  meetingdescription?: string
  orderId?: Id
  orderName?: string
  tel?: string
  departmentId?: Id
  deptName?: string
  departmentName?: string
  roomId?: Id
  roomName?: string
  peoplenumber?: number | string
  address?: string
  /** Date-time texts "YYYY-MM-DD HH:mm[:ss]". */
  registerTime?: string
  beginTime?: string
  endTime?: string
  list?: ConferenceParticipant[]
  createTime?: string
  /**
   * Normalise before comparing with ReservationStatus: a text "1" is not === 1.
   */
  status?: number | string
  operator?: string
  operationDeptname?: string
  updateTime?: string
  remark?: string
  confirmNumber?: number
  arriveNumber?: number
  isVoting?: number | string
  isRead?: number | string
  [field: string]: unknown
}

/** What the booking form sends to `addConference`. */
export interface NewConference {
  deptName: string
  departmentId: Id
  roomId: Id
  roomName: string
  peoplenumber: number | string
  conferencetheme: string
  registerTime: string
  beginTime: string
  endTime: string
  /**
   * Stricter than ConferenceParticipant: every attendee needs a userid, so an entry without one
   * must be left out or completed before booking.
   */
  list: { username: string; userid: Id }[]
  meetingdescription: string
  orderName: string
  orderId: Id
  tel: string
}

export interface ConferenceDetail {
  /**
   * Each part may be absent, so readers need a fallback before going into it.
   */
  conferenceInfo?: ConferenceReservation
  userInfo?: ConferenceParticipant[]
  confirmInfo?: ConferenceParticipant[]
  signinInfo?: ConferenceParticipant[]
}

/** An invitee's answer and sign-in (0 not answered, 1 accepted, 2 refused; 0 or 1 signed in). */
export interface InvitationState {
  isConfirm?: number | string
  isSignin?: number | string
  [field: string]: unknown
}

export interface ConferenceInvitation {
  conferenceInfo?: ConferenceReservation
  /** Spelled so by the server. */
  sifnconfirminfo?: InvitationState
}

/** The signed-in user as booker. */
interface BookerInfo {
  name?: string
  userid?: Id
  mobile?: string
  departmentName?: string
  /**
   * Written with a small "i", unlike departmentId in NewConference: the value has to be copied
   * across by name, since spreading this record would leave departmentId unset.
   */
  departmentid?: Id
}

export interface DeptTreeNode {
  id: Id
  label: string
  /**
   * Nested to any depth; a leaf may have null, an empty list or no field at all.
   */
  children?: DeptTreeNode[] | null
}

export interface DeptUser {
  id: Id
  name: string
}

export interface MeetingRoom {
  id: Id
  roomName: string
  /**
   * Convert before calculating: with a text, "8" + 1 gives "81", and "10" < "8" is true when both
   * sides are texts.
   */
  peoplenumber: number | string
  [field: string]: unknown
}

/** A booking on the chart: times with seconds; `ismine` 0 is another user's. */
export interface ChartBooking {
  beginDate: string
  endDate: string
  /**
   * Compare by value, not by truthiness: a text "0" counts as true and would pass for the user's
   * own booking.
   */
  ismine: number | string
}

export interface RoomDayBookings {
  name: string
  /**
   * Null or missing has to be read as an empty list before looping over a room's bookings.
   */
  alReserve?: ChartBooking[] | null
}

export interface SeatInfo {
  beginTime?: string
  departmentName?: string
  username?: string
  roomName?: string
  address?: string
  /** 1 or 2: the side the entrance is drawn on. */
  entrylocation?: number | string
  peoplenumber?: number | string
  seat?: number | string
}

/** 0 not answered, 1 yes, 2 no. */
export interface VoteQuestion {
  id: Id
  problem: string
  votingResult: number | string
}

export interface VoteBallot {
  conferencetheme?: string
  beginTime?: string
  list?: VoteQuestion[]
}

export interface QuestionTally {
  problem?: string
  agreenum?: number
  agreeList?: string[]
  disagreenum?: number
  disagreeList?: string[]
}

export interface VoteResult {
  meetingName?: string
  beginTime?: string
  list?: QuestionTally[]
}

interface NewVote {
  meetingId: Id
  problemList: string[]
}

export interface MeetingFile {
  fileName?: string
  fileUrl?: string
  createTime?: string
}

export interface MinutesDetail {
  meetingName?: string
  createBy?: string
  beginTime?: string
  list?: MeetingFile[]
}

interface StatusChange {
  id: Id
  /**
   * Accepts the numeric codes only, so a status read from a reservation, which may be a text,
   * cannot be passed on unconverted.
   */
  status: ReservationStatusCode
  remark: string
}

export interface AnsweredQuestion {
  /**
   * The question's id under another name: VoteQuestion calls it `id`, so the ballot's questions
   * have to be mapped, not sent back as they came.
   */
  problemId: Id
  votingResult: number | string
  [field: string]: unknown
}

/**
 * get2 and post2 reach the office service under /api/api-oa, get3 the user service under
 * /api/api-user. Values placed in a URL go through the `path` tag, which encodes each as one
 * segment, so an id containing "/" cannot change the route.
 */
export const conferenceApi = {
  getUserInfo: () => get2<BookerInfo>('/oa-conferenceroom/getCurrentUserInfo'),
  getDeptTreeData: () => get3<DeptTreeNode[]>('/userdept/getDeptTreeData'),
  getUserByDept: (deptId: Id) => get3<DeptUser[]>(path`/userdept/getUserByDept/${deptId}`),
  getRooms: (deptId: Id) => get2<MeetingRoom[]>(path`/oa-conferenceroom/getRoomsByDepartmentId/${deptId}`),
  // The keys are begintime and endtime in small letters, whereas reservations use beginTime and
  // endTime, so the span must be built by hand.
  isOccupy: (span: { roomId: Id; begintime: string; endtime: string }) => post2<boolean>('/oa-conferenceroom/isOccupy', { ...span }),
  addConference: (booking: NewConference) => post2<Id>('/oa-conference-reservation/addConference', { ...booking }),
  // Posts without a body; no paging or filter is sent.
  getListData: () => post2<ConferenceReservation[]>('/oa-conference-reservation/getAllAppConferences'),
  getDetailById: (id: Id) => get2<ConferenceDetail>(path`/oa-conference-reservation/getDetailById/${id}`),
  changeStatus: (change: StatusChange) => post2('/oa-conference-reservation/changeConferenceStatus', { ...change }),
  deleteConference: (id: Id) => get2(path`/oa-conference-reservation/deleteConference/${id}`),
  // Copies `time` alone, so other fields on the passed object stay out of the body.
  getChartData: (day: { time: string }) => post2<RoomDayBookings[]>('/oa-conference-reservation/getChartData', { time: day.time }),
  getConfirmList: () => get2<ConferenceInvitation[]>('/oa-conference-reservation/getConferenceConfirmList'),
  // Segment order matters: { id: 12, value: 2 } becomes confirm/12/2.
  confirmConference: (answer: { id: Id; value: number | string }) => get2(path`/oa-conference-reservation/confirm/${answer.id}/${answer.value}`),
  signin: (id: Id) => get2(path`/oa-conference-reservation/signin/${id}`),
  rowSeatList: () => get2<ConferenceReservation[]>('/oa-conference-participants/getAppointmentOk'),
  getSeatInfo: (id: Id) => get2<SeatInfo>(path`/oa-conference-participants/getSeatInfo/${id}`),
  getAllOnLineVote: () => get2<ConferenceReservation[]>('/oa-conference-problem/getAllOnLineVote'),
  getConferencesByUser: () => get2<ConferenceReservation[]>('/oa-conference-problem/getConferencesByUser'),
  addProblem: (vote: NewVote) => post2('/oa-conference-problem/addProblem', { ...vote }),
  getProblemInfo: (q: { id: Id; isVoting: number | string }) => get2<VoteBallot>(path`/oa-conference-problem/getProblemInfo/${q.id}/${q.isVoting}`),
  // The answers are passed as the array itself, with the id only in the path. Spreading them like
  // the other bodies would turn the list into an object with keys "0", "1" and so on.
  addVotingInfo: (ballot: { id: Id; form: AnsweredQuestion[] }) => post2(path`/oa-conference-problem/addVotingInfo/${ballot.id}`, ballot.form),
  getVotingResult: (id: Id) => get2<VoteResult>(path`/oa-conference-problem/getVotingResult/${id}`),
  getMeetingSummary: () => get2<ConferenceReservation[]>('/oa-conference-vote/getMeetingSummary'),
  getMeetingDetails: (id: Id) => get2<MinutesDetail>(path`/oa-conference-vote/getMeetingDetails/${id}`),
  updateMeetingSummary: (mark: { id: Id; isRead: number | string }) => get2(path`/oa-conference-vote/updateMeetingSummary/${mark.id}/${mark.isRead}`),
  getConferenceList: () => get2<ConferenceReservation[]>('/oa-conference-reservation/getConferenceList'),
}
