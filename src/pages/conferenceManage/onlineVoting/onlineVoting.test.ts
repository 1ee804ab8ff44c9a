/*
 * Runs the voting list and the ballot page in a test app whose fake gateway supplies the replies
 * and records what was sent. A test opens the list, usually with the ballot on top of it, taps
 * what is drawn, and then compares the page, the route and the recorded requests. Replies have to
 * be registered before the page or tap that asks for them. The isVoting value in the ballot's
 * address decides between a ballot that can be filled in and one that only shows the answers
 * given.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { navigateBack, topPage } from '@/platform/router'
import type { TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { type FakeHttp } from '@/platform/http'
import { buttons, settle, tap } from '@/test/interact'
import { HUB, cards, conferenceDetail, conferenceEntry, openRoad, rowValue } from '@/test/conference'

// The submission test switches to fake timers halfway and never switches back, so this hook keeps
// them from leaking into the next test.
afterEach(() => vi.useRealTimers())

const LIST = '/pages/conferenceManage/onlineVoting/onlineVoting'
const BALLOT = '/pages/conferenceManage/onlineVoting/onlineVotingDetail'
const LIST_PATH = '/oa-conference-problem/getAllOnLineVote'
const VOTE = /\/addVotingInfo\/88$/
/**
 * The pattern ends in isVoting, so a page that asked with the wrong value would miss the reply:
 * ballotPath('1') matches /getProblemInfo/88/1 but not /getProblemInfo/88/0.
 */
const ballotPath = (isVoting: string) => new RegExp(`/getProblemInfo/88/${isVoting}$`)

/**
 * One question for each stored result: 1 is 是, 2 is 否 and 0 is unanswered. The second text carries
 * markup and outer spaces to show that it is drawn as plain text and sent back unchanged, and
 * weight on the first shows that extra fields survive.
 */
const questions = [
  { id: 31, problem: '是否同意分时收费？', votingResult: 1, weight: 2 },
  { id: 32, problem: '  <b>夜间巡逻</b>  ', votingResult: 2 },
  { id: 33, problem: '第三个问题', votingResult: 0 },
]
const ballot = (list: unknown[] = questions) => ({ conferencetheme: '物业安全例会', beginTime: '2026-12-28 09:00', list })

/**
 * The gateway callback runs after the default replies, so a test can replace one by registering
 * the same route again. The list stays underneath the ballot, which gives navigateBack and a
 * finished vote a page to return to.
 */
async function openBallot(isVoting: string, gateway: (gw: FakeHttp) => unknown = () => {}) {
  const app = await openRoad([HUB, LIST], (gw) => {
    gw.on('GET', LIST_PATH, okReply([conferenceEntry(88, { isVoting: Number(isVoting) })])).on('GET', ballotPath(isVoting), okReply(ballot()))
    gateway(gw)
  })
  await app.open(`${BALLOT}?id=88&isVoting=${isVoting}`)
  return app
}

/**
 * Reads the state from aria-checked and disabled, as a user's browser would see it. The problem
 * text is not trimmed, so lost outer spaces would fail a comparison.
 */
const shownQuestions = (app: TestApp) =>
  [...app.pageEl().querySelectorAll('[data-test="question"]')].map((q) => ({
    problem: q.querySelector('.problem')!.textContent,
    marked: [...q.querySelectorAll('[role="radio"]')].filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.textContent!.trim()),
    disabled: [...q.querySelectorAll<HTMLButtonElement>('[role="radio"]')].filter((r) => r.disabled).map((r) => r.textContent!.trim()),
  }))
const choice = (app: TestApp, question: number, text: string) =>
  [...app.pageEl().querySelectorAll('[data-test="question"]')[question]!.querySelectorAll<HTMLElement>('[role="radio"]')].find((r) => r.textContent!.trim() === text)!
const only = (app: TestApp, text: string) => buttons(app, text)[0]!

describe('voting list', () => {
  // Of these values only 0 counts as not yet voted; null gets the same label and colour as 1.
  it.each([
    [0, '未表决', '#0076ff'],
    [1, '已表决', '#949599'],
    [null, '已表决', '#949599'],
  ])('isVoting %j is labelled "%s"; the card is dated by the begin day', async (isVoting, label, colour) => {
    // With createTime cleared, the expected date cannot have come from it.
    const app = await openRoad([HUB, LIST], (gw) => gw.on('GET', LIST_PATH, okReply([conferenceEntry(1, { isVoting: isVoting as number, createTime: undefined })])))
    expect(cards(app)).toEqual([{ theme: '会议1', label, date: '2026-12-28' }])
    expect(app.pageEl().querySelector<HTMLElement>('.conference-card .label')!.style.color).toBe(colour)
  })

  it('opens the ballot with the id and isVoting; "创建" opens the add page', async () => {
    const app = await openBallot('0')
    // openBallot went to the ballot by its address, so the test steps back to the list to open it
    // again through the card.
    navigateBack()
    await settle(app)
    await tap(app, app.pageEl().querySelector('.conference-card'))
    expect(topPage.value!.query).toEqual({ id: '88', isVoting: '0' })
    navigateBack()
    await settle(app)
    app.gateway.on('GET', '/oa-conference-problem/getConferencesByUser', okReply([]))
    await tap(app, app.pageEl().querySelector('.bar-button'))
    expect(app.route()).toBe('pages/conferenceManage/onlineVoting/addVoting')
  })
})

describe('ballot', () => {
  it('starts a fresh ballot unanswered and sends the bare list with problemId, "1", "2" or 0, texts as received', async () => {
    const app = await openBallot('0', (gw) => gw.on('POST', VOTE, okReply()))
    expect(app.text()).toContain('物业安全例会')
    expect(app.text()).toContain('问题表决')
    // The record already holds results 1 and 2, yet with isVoting 0 nothing may be marked.
    expect(shownQuestions(app).map((q) => q.marked)).toEqual([[], [], []])
    await tap(app, choice(app, 1, '是'))
    // A second choice on the same question replaces the first, so question 32 ends as 否 and is
    // sent as "2".
    await tap(app, choice(app, 1, '否'))
    await tap(app, choice(app, 0, '是'))
    expect(shownQuestions(app).map((q) => q.marked)).toEqual([['是'], ['否'], []])
    // Faked only now, after the taps have settled on real timers, so that the wait before leaving
    // the page can be stepped by hand.
    vi.useFakeTimers()
    only(app, '确认提交').click()
    await app.flush()
    // The body is the array itself, without a wrapper. Each id has become problemId, the chosen
    // answers are strings, and the untouched question keeps the number 0.
    expect(app.gateway.last(VOTE)!.body).toEqual([
      { problemId: 31, problem: '是否同意分时收费？', votingResult: '1', weight: 2 },
      { problemId: 32, problem: '  <b>夜间巡逻</b>  ', votingResult: '2' },
      { problemId: 33, problem: '第三个问题', votingResult: 0 },
    ])
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '会议表决完成！', duration: 1000 })
    // This tap falls after the success toast but before the page has left; the single recorded
    // vote below proves that it sends nothing.
    only(app, '确认提交').click()
    await app.flush(1000)
    await settle(app)
    expect(app.route()).toBe(LIST.slice(1))
    expect(app.gateway.sent(VOTE)).toHaveLength(1)
    // One request from opening the list and one from coming back to it, so the card can show the
    // new state.
    expect(app.gateway.sent(LIST_PATH)).toHaveLength(2)
  })

  it('a conference without questions shows the header only and sends an empty list', async () => {
    // The second registration for the ballot path overrides the default from openBallot. An empty
    // ballot that did arrive is still sent, unlike one that was refused.
    const app = await openBallot('0', (gw) => gw.on('GET', ballotPath('0'), okReply(ballot([]))).on('POST', VOTE, okReply()))
    expect(shownQuestions(app)).toEqual([])
    await tap(app, only(app, '确认提交'))
    expect(app.gateway.last(VOTE)!.body).toEqual([])
  })

  it('sends once while the reply is awaited; a refusal shows its message and the vote can be sent again', async () => {
    // The held reply stays back until release(), so the second tap is certain to happen while the
    // first vote is pending.
    const app = await openBallot('0', (gw) => gw.hold('POST', VOTE, failReply('表决已截止')))
    await tap(app, only(app, '确认提交'))
    await tap(app, only(app, '确认提交'))
    expect(app.gateway.sent(VOTE)).toHaveLength(1)
    app.gateway.release()
    await settle(app)
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '表决已截止' })
    app.gateway.failing('POST', VOTE)
    await tap(app, only(app, '确认提交'))
    app.gateway.on('POST', VOTE, okReply())
    await tap(app, only(app, '确认提交'))
    // Three votes went out: the refused one, the failed one and the accepted one. The tap during
    // the wait is not among them, and both failures left the button usable.
    expect(app.gateway.sent(VOTE)).toHaveLength(3)
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '会议表决完成！' })
  })

  it('sends nothing before the ballot has arrived, and shows no questions after a refused one', async () => {
    const app = await openBallot('0', (gw) => gw.on('GET', ballotPath('0'), failReply('无')))
    expect(shownQuestions(app)).toEqual([])
    await tap(app, only(app, '确认提交'))
    expect(app.gateway.sent(VOTE)).toHaveLength(0)
  })

  it('in review mode shows the answers given, the others disabled, and leads to the tally', async () => {
    const app = await openBallot('1', (gw) => gw.on('GET', /\/getVotingResult\/88$/, okReply({ meetingName: '物业安全例会', beginTime: '2026-12-28 09:00', list: [{ problem: '是否同意分时收费？', agreenum: 1, agreeList: ['陈敏'], disagreenum: 0, disagreeList: [] }] })))
    // The option that was chosen stays enabled and the other is disabled; with result 0 both are
    // disabled.
    expect(shownQuestions(app)).toEqual([
      { problem: '是否同意分时收费？', marked: ['是'], disabled: ['否'] },
      { problem: '  <b>夜间巡逻</b>  ', marked: ['否'], disabled: ['是'] },
      { problem: '第三个问题', marked: [], disabled: ['是', '否'] },
    ])
    // The marked option is not disabled, so the tap does reach it and must leave the answer as it
    // was.
    await tap(app, choice(app, 0, '是'))
    expect(shownQuestions(app)[0]!.marked).toEqual(['是'])
    expect(buttons(app, '确认提交')).toEqual([])
    await tap(app, only(app, '查看表决结果'))
    expect(app.route()).toBe('pages/conferenceManage/onlineVoting/votingResult')
    expect(topPage.value!.query).toEqual({ id: '88' })
    expect(app.pageEl().querySelector('h2')!.textContent).toBe('物业安全例会')
    expect(app.pageEl().querySelector('[data-test="agree"]')!.textContent).toBe('陈敏')
    expect(app.text()).toContain('1.是否同意分时收费？')
  })

  it('"查看会议" opens the voting copy of the meeting detail', async () => {
    // The detail reply is registered up front because the page opened by the tap shows values from
    // it.
    const app = await openBallot('0', (gw) => gw.on('GET', /\/getDetailById\/88$/, okReply(conferenceDetail())))
    await tap(app, only(app, '查看会议'))
    expect(app.route()).toBe('pages/conferenceManage/onlineVoting/meetingDetail')
    expect(topPage.value!.title.value).toBe('会议详情')
    expect(rowValue(app, '参会人员')).toBe('王磊|陈敏')
  })
})
