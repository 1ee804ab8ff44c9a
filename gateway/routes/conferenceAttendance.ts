// Taking part in conferences, on the conference store: invitations with answers and sign-ins, seats,
// questions with the ballots cast, the information list, and minutes with their read marks. Only
// approved conferences are offered, to their booker and their invitees.
import { fail, ok, type Gateway, type GatewayRequest } from '../plugin'
import { conferenceDb, minutesOf, OA, type StoredReservation } from '../conferenceStore'

export default function conferenceAttendance(gw: Gateway) {
  const db = conferenceDb(gw)
  const me = (req: GatewayRequest) => String(db.userId(req))
  // The base check for access: the conference exists, is approved (status 1), and the caller
  // booked it or is invited. As a type guard it also rules out undefined, so handlers can use r
  // directly after it. A booker who is not an invitee passes here, which is why answers, sign-ins
  // and seats test db.invited as well.
  const takesPart = (req: GatewayRequest, r: StoredReservation | undefined): r is StoredReservation =>
    !!r && r.status === 1 && (String(r.orderId) === me(req) || db.invited(r, me(req)))
  const mine = (req: GatewayRequest) => db.reservations.filter((r) => takesPart(req, r))
  const gone = () => fail('会议不存在')
  // Minutes with a fraction, the same unit as minutesOf, so the two can be compared directly.
  const now = () => Date.now() / 60000
  // Names each field it passes on, so participants, phone number and remarks stay out of the
  // lists.
  const card = (r: StoredReservation) => {
    const f = db.flat(r)
    return { id: f.id, orderName: f.orderName, conferencetheme: f.conferencetheme, registerTime: f.registerTime, beginTime: f.beginTime, endTime: f.endTime, roomName: f.roomName, createTime: f.createTime }
  }
  // Tries the member names first and then the bookers, and ends with an empty string, so an
  // unknown voter still appears in a tally as a blank entry.
  const nameOf = (userId: string) => db.personName(userId) || Object.values(db.fixture.bookers).find((b) => String(b.userid) === userId)?.name || ''
  // Returns the stored answer and creates it at 0/0 if there is none. The map holds the same
  // object that is returned, so setting isConfirm or isSignin on it is enough to save the change.
  const answerFor = (r: StoredReservation, userId: string) => {
    let answers = db.answers.get(String(r.id))
    if (!answers) db.answers.set(String(r.id), (answers = new Map()))
    const answer = answers.get(userId) ?? { isConfirm: 0, isSignin: 0 }
    answers.set(userId, answer)
    return answer
  }

  // ---- invitations ----
  gw.get(`${OA}/oa-conference-reservation/getConferenceConfirmList`, (req) =>
    ok(
      mine(req)
        .filter((r) => db.invited(r, me(req)))
        .map((r) => ({ conferenceInfo: card(r), sifnconfirminfo: { ...db.answerOf(r, me(req)) } })),
    ),
  )

  gw.get(`${OA}/oa-conference-reservation/confirm/:id/:value`, (req) => {
    const r = db.find(req.params.id)
    if (!takesPart(req, r) || !db.invited(r, me(req))) return gone()
    const value = Number(req.params.value)
    // Only accept (1) and decline (2) can be sent. An answer cannot be reset to 0, and text that
    // is no number becomes NaN and fails here too.
    if (value !== 1 && value !== 2) return fail('参数有误')
    // An answer can be given or changed until the conference ends, also before sign-in opens.
    if (now() >= minutesOf(r.endTime)) return fail('会议已结束')
    const answer = answerFor(r, me(req))
    // Only declining is blocked after a sign-in; this keeps a person from being both present and
    // declined.
    if (value === 2 && answer.isSignin === 1) return fail('您已签到，不能拒绝')
    answer.isConfirm = value
    return ok()
  })

  gw.get(`${OA}/oa-conference-reservation/signin/:id`, (req) => {
    const r = db.find(req.params.id)
    if (!takesPart(req, r) || !db.invited(r, me(req))) return gone()
    const answer = answerFor(r, me(req))
    // An invitee who has not answered may sign in; only a decline stands in the way.
    if (answer.isConfirm === 2) return fail('您已拒绝参加此会议')
    if (answer.isSignin === 1) return fail('您已签到')
    // Sign-in is open strictly between the sign-in time and the end, so latecomers are still let
    // in. With 09:00 and 10:30, 08:59 is refused and 10:00 accepted.
    if (!(now() > minutesOf(r.registerTime) && now() < minutesOf(r.endTime))) return fail('不在签到时间内')
    answer.isSignin = 1
    return ok()
  })

  // ---- seats: invitees sit in the order of the invitation; whoever declined has no seat ----
  const seated = (req: GatewayRequest) => mine(req).filter((r) => db.invited(r, me(req)) && db.answerOf(r, me(req)).isConfirm !== 2)

  gw.get(`${OA}/oa-conference-participants/getAppointmentOk`, (req) => ok(seated(req).map(card)))

  gw.get(`${OA}/oa-conference-participants/getSeatInfo/:id`, (req) => {
    // Searching the seated list, not the whole store, applies the access, invitation and decline
    // checks in one step.
    const r = seated(req).find((s) => String(s.id) === req.params.id)
    if (!r) return gone()
    const room = db.room(r.roomId)
    // Members are grouped by department id, so this finds the id of the first group containing the
    // caller. It serves as a fallback for callers without a booker entry.
    const dept = Object.entries(db.fixture.members).find(([, people]) => people.some((p) => String(p.id) === me(req)))?.[0]
    // The seat is the position in the full invitation list plus one, so index 1 is seat 2. People
    // who declined keep their place in the count, and nobody's number shifts when another invitee
    // changes an answer.
    return ok({
      beginTime: r.beginTime,
      departmentName: db.fixture.bookers[req.user!.username]?.departmentName ?? db.deptName(dept),
      username: nameOf(me(req)),
      roomName: room?.roomName ?? '',
      address: room?.address ?? '',
      entrylocation: room?.entrylocation ?? 1,
      peoplenumber: room?.peoplenumber ?? 0,
      seat: r.list.findIndex((p) => String(p.userid) === me(req)) + 1,
    })
  })

  // ---- questions and ballots ----
  const questionsOf = (r: StoredReservation) => db.questions.filter((q) => String(q.conferenceId) === String(r.id))
  // Undefined means that no ballot was cast, which differs from a ballot whose answers are all 0;
  // the checks for having voted rely on this.
  const ballotOf = (r: StoredReservation, userId: string) => db.ballots.get(String(r.id))?.get(userId)

  gw.get(`${OA}/oa-conference-problem/getAllOnLineVote`, (req) =>
    ok(
      mine(req)
        .filter((r) => questionsOf(r).length > 0)
        .map((r) => {
          const { createTime: _, ...entry } = card(r)
          return { ...entry, isVoting: ballotOf(r, me(req)) ? 1 : 0 }
        }),
    ),
  )

  // Questions can be put to conferences that have not ended.
  const open = (req: GatewayRequest) => mine(req).filter((r) => now() < minutesOf(r.endTime))
  gw.get(`${OA}/oa-conference-problem/getConferencesByUser`, (req) => ok(open(req).map((r) => ({ id: r.id, conferencetheme: r.conferencetheme }))))

  gw.post(`${OA}/oa-conference-problem/addProblem`, (req) => {
    const b = (req.body && typeof req.body === 'object' ? req.body : {}) as { meetingId?: unknown; problemList?: unknown }
    // The conference is sought among the open ones only, so one that has ended or is closed to the
    // caller is refused like an unknown id.
    const r = open(req).find((c) => String(c.id) === String(b.meetingId))
    if (!r) return fail('请选择所属会议')
    const texts = Array.isArray(b.problemList) ? b.problemList : []
    if (texts.length === 0) return fail('请添加表决问题')
    // All texts are checked before the first is stored, so a refused request adds no question.
    // Trimming is used for the test alone; the text is kept as typed.
    if (texts.some((t) => typeof t !== 'string' || t.trim() === '')) return fail('表决问题不能为空')
    // Numbering continues from the highest id, or from 9000 in an empty store. With 9004 as the
    // highest, two new questions get 9005 and 9006.
    let id = Math.max(9000, ...db.questions.map((q) => q.id))
    for (const problem of texts as string[]) db.questions.push({ id: ++id, conferenceId: r.id, problem })
    return ok()
  })

  gw.get(`${OA}/oa-conference-problem/getProblemInfo/:id/:isVoting`, (req) => {
    const r = db.find(req.params.id)
    if (!takesPart(req, r)) return gone()
    // Whether the caller has voted is taken from the stored ballot; the isVoting part of the path
    // is not read. Without a ballot, or for a question missing from it, the result is 0.
    const ballot = ballotOf(r, me(req))
    return ok({
      conferencetheme: r.conferencetheme,
      beginTime: r.beginTime,
      list: questionsOf(r).map((q) => ({ id: q.id, problem: q.problem, votingResult: ballot?.get(String(q.id)) ?? 0 })),
    })
  })

  gw.post(`${OA}/oa-conference-problem/addVotingInfo/:id`, (req) => {
    const r = db.find(req.params.id)
    if (!takesPart(req, r)) return gone()
    // A ballot is final, even one that left questions open.
    if (ballotOf(r, me(req))) return fail('您已完成表决')
    if (!Array.isArray(req.body)) return fail('参数有误')
    const asked = new Set(questionsOf(r).map((q) => String(q.id)))
    // Filled locally and stored only after the loop, so one bad entry refuses the request without
    // leaving half a ballot.
    const ballot = new Map<string, number>()
    for (const entry of req.body as { problemId?: unknown; votingResult?: unknown }[]) {
      const result = Number(entry?.votingResult)
      // The blank test is needed because Number('') is 0 and would otherwise pass as an open
      // answer. Questions of another conference are refused through the asked set.
      if (!asked.has(String(entry?.problemId)) || ![0, 1, 2].includes(result) || String(entry.votingResult).trim() === '') return fail('表决内容有误')
      // If a question occurs twice in the request, the later result replaces the earlier one.
      ballot.set(String(entry.problemId), result)
    }
    let users = db.ballots.get(String(r.id))
    if (!users) db.ballots.set(String(r.id), (users = new Map()))
    users.set(me(req), ballot)
    return ok()
  })

  gw.get(`${OA}/oa-conference-problem/getVotingResult/:id`, (req) => {
    const r = db.find(req.params.id)
    if (!takesPart(req, r)) return gone()
    // Spreading the map gives pairs of user id and answers in the order the ballots were cast,
    // which is also the order of the names in the tally.
    const ballots = [...(db.ballots.get(String(r.id)) ?? new Map<string, Map<string, number>>())]
    // Called with 1 and 2 only, so voters who left a question open (0) appear on neither side.
    const voters = (q: string, result: number) => ballots.filter(([, answers]) => answers.get(q) === result).map(([user]) => nameOf(user))
    return ok({
      meetingName: r.conferencetheme,
      beginTime: r.beginTime,
      list: questionsOf(r).map((q) => {
        const [agreeList, disagreeList] = [voters(String(q.id), 1), voters(String(q.id), 2)]
        return { problem: q.problem, agreenum: agreeList.length, agreeList, disagreenum: disagreeList.length, disagreeList }
      }),
    })
  })

  // ---- information and minutes ----
  gw.get(`${OA}/oa-conference-reservation/getConferenceList`, (req) => ok(mine(req).map(card)))

  // Undefined covers both a conference closed to the caller and one that has no minutes yet.
  const minutesOfConference = (req: GatewayRequest, id: unknown) => {
    const r = db.find(id)
    return takesPart(req, r) ? db.minutes.find((m) => String(m.conferenceId) === String(r.id)) : undefined
  }

  gw.get(`${OA}/oa-conference-vote/getMeetingSummary`, (req) =>
    ok(
      mine(req)
        .filter((r) => minutesOfConference(req, r.id))
        .map((r) => ({ ...card(r), isRead: minutesOfConference(req, r.id)!.read.has(me(req)) ? 1 : 0 })),
    ),
  )

  // A conference without minutes yet has no files.
  gw.get(`${OA}/oa-conference-vote/getMeetingDetails/:id`, (req) => {
    const r = db.find(req.params.id)
    if (!takesPart(req, r)) return gone()
    // Access was checked just above, so undefined can only mean here that there are no minutes;
    // the reply then has an empty author and no files.
    const m = minutesOfConference(req, r.id)
    return ok({ meetingName: r.conferencetheme, createBy: m?.createBy ?? '', beginTime: r.beginTime, list: (m?.files ?? []).map((f) => ({ ...f })) })
  })

  // Opening the minutes marks them read, whichever mark the list showed.
  gw.get(`${OA}/oa-conference-vote/updateMeetingSummary/:id/:isRead`, (req) => {
    const m = minutesOfConference(req, req.params.id)
    if (!m) return gone()
    // The read marks are a set of user ids, so opening the minutes again changes nothing.
    m.read.add(me(req))
    return ok()
  })
}
