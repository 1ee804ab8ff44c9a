// @vitest-environment node
import { describe, it, expect, beforeAll } from 'vitest'
import { useTestGateway, type Reply } from '../testGateway'

const { send, url } = useTestGateway()
/**
 * Filled once before the tests run. The helpers below read it at call time, so they must not be
 * called while the suite is still being collected.
 */
let token = ''

beforeAll(async () => {
  token = (await send<Reply>('POST', '/api/auth/login', { username: 'office', password: 'park123', clientid: '' })).data.token
})

const call = (method: string, path: string, body?: unknown): Promise<Reply> => send(method, path, body, token)
const get = (p: string) => call('GET', `/api/api-oa${p}`)
const post = (p: string, body: unknown) => call('POST', `/api/api-oa${p}`, body)

/**
 * Covers only the fields these tests read; the full set of keys is checked separately in the first
 * test.
 */
interface Invitation {
  conferenceInfo: { id: number; registerTime: string; beginTime: string; endTime: string }
  sifnconfirminfo: { isConfirm: number; isSignin: number }
}
/**
 * Dashes become slashes so that '2026-05-20 09:00' is parsed as '2026/05/20 09:00' in local time.
 */
const moment = (t: string) => new Date(t.replace(/-/g, '/')).getTime()
/**
 * Fetches the list anew on each call, so it shows the state after the latest answer. An id that is
 * not listed gives undefined, and the test then fails at the property read.
 */
const invitation = async (id: number) => ((await get('/oa-conference-reservation/getConferenceConfirmList')).data as Invitation[]).find((i) => i.conferenceInfo.id === id)!

describe('stand-in conference attendance', () => {
  it('invites office to conferences in every state around the sign-in window', async () => {
    const list = (await get('/oa-conference-reservation/getConferenceConfirmList')).data as Invitation[]
    const now = Date.now()
    // The checks run in time order, so each one may assume that the earlier moments have passed:
    // 'window' means sign-in is open but the conference has not begun.
    const period = ({ conferenceInfo: c }: Invitation) =>
      now < moment(c.registerTime) ? 'before' : now < moment(c.beginTime) ? 'window' : now < moment(c.endTime) ? 'running' : 'over'
    // The key joins answer, sign-in and period: '20 window' is a declined invitation whose sign-in
    // is open, '11 over' an attended conference that has ended.
    const states = new Set(list.map((i) => `${i.sifnconfirminfo.isConfirm}${i.sifnconfirminfo.isSignin} ${period(i)}`))
    // Further states in the list do no harm, but each of these must occur at least once whatever
    // the time of day the suite runs.
    for (const state of ['00 window', '00 before', '10 before', '11 window', '20 window', '00 running', '11 over']) expect(states).toContain(state)
    // Sorting makes the check independent of key order, while the exact comparison still catches a
    // field too many, such as a phone number.
    expect(Object.keys(list[0]!.conferenceInfo).sort()).toEqual(['beginTime', 'conferencetheme', 'createTime', 'endTime', 'id', 'orderName', 'registerTime', 'roomName'])
  })

  it('stores an answer and a sign-in within the window, and the detail names who did what', async () => {
    // Answers are 1 for accepting and 2 for declining, so 3 is refused and the next call starts
    // from an unanswered invitation.
    expect((await get('/oa-conference-reservation/confirm/5101/3')).code).not.toBe(0)
    expect((await get('/oa-conference-reservation/confirm/5101/1')).code).toBe(0)
    // Accepting must not count as attending: the sign-in mark stays 0 until the separate call
    // below.
    expect((await invitation(5101)).sifnconfirminfo).toEqual({ isConfirm: 1, isSignin: 0 })
    expect((await get('/oa-conference-reservation/signin/5101')).code).toBe(0)
    // A repeated sign-in is refused, not silently accepted.
    expect((await get('/oa-conference-reservation/signin/5101')).code).not.toBe(0)
    const detail = (await get('/oa-conference-reservation/getDetailById/5101')).data
    expect(detail.confirmInfo.map((p: { username: string }) => p.username)).toEqual(['王磊', '陈敏', '冯涛'])
    expect(detail.signinInfo.map((p: { username: string }) => p.username)).toEqual(['王磊', '陈敏'])
    // The counts must agree with the two name lists above: three accepted, and two of them signed
    // in. The detail route belongs to the reservation routes, so this also shows that both sets of
    // routes work on the same stored answers.
    expect(detail.conferenceInfo).toMatchObject({ confirmNumber: 3, arriveNumber: 2 })
  })

  it.each([
    ['before the sign-in time', 5102],
    ['after declining', 5104],
    ['to a conference office is not invited to', 5002],
  ])('refuses a sign-in %s', async (_, id) => {
    // Only the code is checked, so the case titles carry the reason for each refusal.
    expect((await get(`/oa-conference-reservation/signin/${id}`)).code).not.toBe(0)
  })

  it('seats office by the invitation order, in rooms with the entrance on either side', async () => {
    const listed = ((await get('/oa-conference-participants/getAppointmentOk')).data as { id: number }[]).map((c) => c.id)
    // Office has declined 5104, and a declined conference offers no seat.
    expect(listed).not.toContain(5104)
    const seats = await Promise.all(listed.map(async (id) => (await get(`/oa-conference-participants/getSeatInfo/${id}`)).data))
    // The sets ignore order and repeats; what matters is that both entrance values, 1 and 2, occur
    // among the offered rooms.
    expect(new Set(seats.map((s) => s.entrylocation))).toEqual(new Set([1, 2]))
    // Seat 2 means second place in the invitation list, counted from one.
    expect((await get('/oa-conference-participants/getSeatInfo/5101')).data).toMatchObject({ username: '陈敏', departmentName: '综合办公室', peoplenumber: 10, seat: 2, roomName: '董事会议室' })
  })

  it('keeps one ballot per voter, with open questions, and tallies the voters by name', async () => {
    const votes = (await get('/oa-conference-problem/getAllOnLineVote')).data as { id: number; isVoting: number }[]
    // The order is part of the check, and the last assertion of this test relies on 5103 being
    // first.
    expect(votes.map((v) => [v.id, v.isVoting])).toEqual([
      [5103, 0],
      [5106, 1],
    ])
    // This ballot was cast beforehand: 1 is agreement and 2 is disagreement.
    expect((await get('/oa-conference-problem/getProblemInfo/5106/1')).data.list.map((q: { votingResult: number }) => q.votingResult)).toEqual([1, 2])
    const ballot = (await get('/oa-conference-problem/getProblemInfo/5103/0')).data
    // Without a ballot, both questions read 0, the value for an open question.
    expect(ballot).toMatchObject({ conferencetheme: '园区服务交流会', list: [{ id: 9001, votingResult: 0 }, { id: 9002, votingResult: 0 }] })

    // The value 3 lies outside 0 to 2. Nothing may be kept from this attempt, or the valid ballot
    // that follows would be refused as a second one.
    expect((await post('/oa-conference-problem/addVotingInfo/5103', [{ problemId: 9001, votingResult: '3' }])).code).not.toBe(0)
    // Results may be text or numbers. The 0 leaves question 9002 open on purpose, which the tally
    // below depends on.
    expect((await post('/oa-conference-problem/addVotingInfo/5103', [{ problemId: 9001, votingResult: '2' }, { problemId: 9002, votingResult: 0 }])).code).toBe(0)
    // One ballot is final even though 9002 was left open in it.
    expect((await post('/oa-conference-problem/addVotingInfo/5103', [{ problemId: 9001, votingResult: '1' }])).code).not.toBe(0)
    const tally = (await get('/oa-conference-problem/getVotingResult/5103')).data
    // Office's vote puts 陈敏 among those against the first question, next to 赵静. On the second
    // question the name is in neither list, because an open answer is not counted.
    expect(tally.list).toEqual([
      { problem: '是否同意将园区停车场改为分时收费？', agreenum: 1, agreeList: ['蒋欣'], disagreenum: 2, disagreeList: ['赵静', '陈敏'] },
      { problem: '是否同意增设夜间安保巡逻？', agreenum: 2, agreeList: ['赵静', '蒋欣'], disagreenum: 0, disagreeList: [] },
    ])
    expect((await get('/oa-conference-problem/getAllOnLineVote')).data[0].isVoting).toBe(1)
  })

  it('puts new questions to an open conference exactly as typed', async () => {
    const offered = ((await get('/oa-conference-problem/getConferencesByUser')).data as { id: number }[]).map((c) => c.id)
    expect(offered).toContain(5002)
    // 5106 is over, so it can take no more questions, and the direct attempt on the next line is
    // refused too.
    expect(offered).not.toContain(5106)
    expect((await post('/oa-conference-problem/addProblem', { meetingId: 5106, problemList: ['迟到'] })).code).not.toBe(0)
    expect((await post('/oa-conference-problem/addProblem', { meetingId: 5002, problemList: [] })).code).not.toBe(0)
    // One blank entry refuses the whole request. The final comparison would also reveal '好' if the
    // valid half had been stored.
    expect((await post('/oa-conference-problem/addProblem', { meetingId: 5002, problemList: ['好', '  '] })).code).not.toBe(0)
    // The outer spaces are deliberate: trimming serves only to detect blank questions, and the
    // stored text keeps them.
    expect((await post('/oa-conference-problem/addProblem', { meetingId: 5002, problemList: [' 同意招商方案？ ', '同意'] })).code).toBe(0)
    const ballot = (await get('/oa-conference-problem/getProblemInfo/5002/0')).data
    expect(ballot.list.map((q: { problem: string }) => q.problem)).toEqual([' 同意招商方案？ ', '同意'])
  })

  it('lists minutes with read marks and serves their files; opening marks them read', async () => {
    // Reads the list again on each call, reduced to pairs of id and read mark, so the states
    // before and after opening can be compared.
    const marks = async () => ((await get('/oa-conference-vote/getMeetingSummary')).data as { id: number; isRead: number }[]).map((m) => [m.id, m.isRead])
    expect(await marks()).toEqual([
      [5105, 1],
      [5106, 0],
    ])
    const minutes = (await get('/oa-conference-vote/getMeetingDetails/5106')).data
    expect(minutes).toMatchObject({ meetingName: '上周工作例会', createBy: '赵静' })
    // Each file is really downloaded, and the status and type are joined into one string so that a
    // failure shows both. Promise.all keeps the order of the list, which the expected values
    // follow.
    const types = await Promise.all(
      minutes.list.map(async (f: { fileUrl: string }) => {
        const res = await fetch(url(f.fileUrl))
        return `${res.status} ${res.headers.get('content-type')}`
      }),
    )
    expect(types).toEqual([
      '200 application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      '200 application/msword',
      '200 image/png',
      '200 image/jpeg',
      '200 application/pdf',
    ])
    // The trailing 0 is the mark the list showed before opening; the minutes become read all the
    // same.
    expect((await get('/oa-conference-vote/updateMeetingSummary/5106/0')).code).toBe(0)
    expect(await marks()).toEqual([
      [5105, 1],
      [5106, 1],
    ])
    // A conference without minutes is answered with its name and no files, not with an error.
    expect((await get('/oa-conference-vote/getMeetingDetails/5101')).data).toMatchObject({ meetingName: '物业安全例会', list: [] })
  })
})
