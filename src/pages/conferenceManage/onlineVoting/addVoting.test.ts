/*
 * Checks the page that publishes a vote: choosing a conference, collecting questions and sending
 * both. openAdd opens it above the vote list with rules for loading and publishing. Questions are
 * written on a separate description page, and the add and edit helpers go there, type, save and
 * come back, so the cases can compare the question list. The publishing cases check the order of
 * the complaints, the body sent, the delayed return and a retry after a refusal.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { navigateBack, systemBack, topPage } from '@/platform/router'
import type { TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { type FakeHttp } from '@/platform/http'
import { buttons, cancelSheet, chooseInSheet, fill, input, settle, sheetEntries, tap, tapChoice } from '@/test/interact'
import { HUB, openRoad } from '@/test/conference'

afterEach(() => vi.useRealTimers())

const LIST = '/pages/conferenceManage/onlineVoting/onlineVoting'
const ADD = '/pages/conferenceManage/onlineVoting/addVoting'
const CONTENT = 'pages/conferenceManage/onlineVoting/voteContent'
const OFFERED = '/oa-conference-problem/getConferencesByUser'
const PUBLISH = '/oa-conference-problem/addProblem'
const PLACEHOLDER = '会议表决问题描述...'

/**
 * The second theme has blanks around it. The row must show them as given, while the sheet entries
 * are compared without them.
 */
const offered = [
  { id: 5002, conferencetheme: '园区招商推介会' },
  { id: 5101, conferencetheme: '  物业 安全例会 ' },
]

/**
 * The callback runs after the standard rules, so a case can put its own reply before or in place
 * of them.
 */
async function openAdd(gateway: (gw: FakeHttp) => unknown = () => {}) {
  const app = await openRoad([HUB, LIST], (gw) => {
    gw.on('GET', '/oa-conference-problem/getAllOnLineVote', okReply([])).on('GET', OFFERED, okReply(offered)).on('POST', PUBLISH, okReply())
    gateway(gw)
  })
  await app.open(ADD)
  return app
}

const meetingRow = (app: TestApp) => app.pageEl().querySelector<HTMLElement>('[data-row="meeting"]')!
const questions = (app: TestApp) => [...app.pageEl().querySelectorAll('[data-test="question"] .text')].map((q) => q.textContent)
const only = (app: TestApp, text: string) => buttons(app, text)[0]!
/**
 * Counts the icons with this label across all questions, so the number is the position of the
 * question in the list.
 */
const icon = (app: TestApp, i: number, label: string) => app.pageEl().querySelectorAll<HTMLElement>(`[data-test="question"] [aria-label="${label}"]`)[i]!

async function choose(app: TestApp, theme: string) {
  await tap(app, meetingRow(app))
  await chooseInSheet(app, theme)
}

/** Opens the description page by "添加" or an edit icon, types `text` and saves it. */
async function write(app: TestApp, open: () => Promise<void>, text: string) {
  // The way in is passed as a function, so adding and editing share the steps after it. The route
  // check makes a tap that opened nothing fail here and not later, at the missing text field.
  await open()
  expect(app.route()).toBe(CONTENT)
  await fill(app, PLACEHOLDER, text)
  // Saving closes the description page, so the caller continues on the vote page.
  await tapChoice(app, app.pageEl().querySelector('.bar-button'))
}
const add = (app: TestApp, text: string) => write(app, () => tap(app, only(app, '添加')), text)
const edit = (app: TestApp, i: number, text: string) => write(app, () => tap(app, icon(app, i, '编辑')), text)

describe('adding a vote: the conference', () => {
  it('offers the server’s conferences by theme as given; a choice shows in the row, a cancel changes nothing', async () => {
    const app = await openAdd()
    expect(meetingRow(app).textContent).toContain('发布会议')
    await tap(app, meetingRow(app))
    expect(sheetEntries()).toEqual(['园区招商推介会', '物业 安全例会'])
    await cancelSheet(app)
    expect(meetingRow(app).textContent).toContain('发布会议')
    await choose(app, '物业 安全例会')
    expect(meetingRow(app).querySelector('.row-value')!.textContent).toBe('  物业 安全例会 ')
  })

  it('asks again on every show; a refused reply keeps the choices and the one chosen', async () => {
    const app = await openAdd()
    await choose(app, '物业 安全例会')
    // The first load has already filled the choices. The refused reply meets the load made on the
    // return, which must not clear them.
    app.gateway.on('GET', OFFERED, failReply('忙'))
    await app.open('/pages/conferenceManage/conferenceManage')
    navigateBack()
    await settle(app)
    expect(app.gateway.sent(OFFERED)).toHaveLength(2)
    await tap(app, meetingRow(app))
    expect(sheetEntries()).toEqual(['园区招商推介会', '物业 安全例会'])
    await cancelSheet(app)
    expect(meetingRow(app).querySelector('.row-value')!.textContent).toBe('  物业 安全例会 ')
  })

  it('"添加" without a conference says so and opens nothing', async () => {
    const app = await openAdd()
    await tap(app, only(app, '添加'))
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '请选择所属会议', duration: 2000 })
    expect(app.route()).toBe(ADD.slice(1))
  })
})

describe('adding a vote: the questions', () => {
  it('adds at the end, edits in place, and a bare return or a later show changes nothing', async () => {
    const app = await openAdd()
    await choose(app, '园区招商推介会')
    await add(app, '第一问')
    await add(app, '第二问')
    // The same text as the first question: duplicates are kept as separate entries.
    await add(app, '第一问')
    expect(questions(app)).toEqual(['第一问', '第二问', '第一问'])

    await tap(app, icon(app, 1, '编辑'))
    expect((input(app, PLACEHOLDER) as HTMLTextAreaElement).value).toBe('第二问')
    // Leaves the edit without saving. The next edit of the same question must still replace
    // position 1 and not add an entry.
    systemBack()
    await settle(app)
    await edit(app, 1, '改过的第二问')
    expect(questions(app)).toEqual(['第一问', '改过的第二问', '第一问'])

    // A save has just happened, so returning without text, and later showing the page again, must
    // not apply that last result a second time.
    await tap(app, only(app, '添加'))
    navigateBack()
    await settle(app)
    await app.open('/pages/conferenceManage/conferenceManage')
    navigateBack()
    await settle(app)
    expect(questions(app)).toEqual(['第一问', '改过的第二问', '第一问'])
  })

  it('keeps blanks around a question and any characters through the edit round trip; blanks alone are not saved', async () => {
    const app = await openAdd()
    await choose(app, '园区招商推介会')
    // These characters have a meaning in addresses, and the text has blanks at both ends. It must
    // come back from the description page unchanged.
    const text = ' 预算 & 招商 100% = 达标?#1 '
    await add(app, text)
    await tap(app, icon(app, 0, '编辑'))
    expect((input(app, PLACEHOLDER) as HTMLTextAreaElement).value).toBe(text)
    // Three blanks count as empty: the save button leaves the page open and gives no message, so
    // the case has to go back by itself and finds the old text kept.
    await fill(app, PLACEHOLDER, '   ')
    await tap(app, app.pageEl().querySelector('.bar-button'))
    expect(app.route()).toBe(CONTENT)
    expect(app.ui.toasts).toEqual([])
    navigateBack()
    await settle(app)
    expect(questions(app)).toEqual([text])
  })

  it('deletes a question only after its own box is confirmed', async () => {
    const app = await openAdd()
    await choose(app, '园区招商推介会')
    await add(app, '甲')
    await add(app, '乙')
    // The question is a dialog drawn inside the page, not one of the platform's modals, which is
    // why the modal list is expected to stay empty. It is looked up on each call because it opens
    // twice.
    const box = () => app.pageEl().querySelector<HTMLElement>('[role="dialog"][aria-label="确认删除"]')
    await tap(app, icon(app, 0, '删除'))
    expect(box()!.textContent).toContain('确认要删除该条表决吗？')
    await tap(app, buttons(app, '取消', box()!)[0])
    expect(questions(app)).toEqual(['甲', '乙'])
    await tap(app, icon(app, 0, '删除'))
    await tap(app, buttons(app, '确定', box()!)[0])
    expect(questions(app)).toEqual(['乙'])
    expect(app.ui.modals).toEqual([])
  })
})

describe('adding a vote: "发布"', () => {
  // The conference is checked first: with both missing, the message names the conference, and the
  // one about questions appears only after a choice.
  it.each([
    ['neither a conference nor a question', false, '请选择所属会议'],
    ['a conference without questions', true, '请添加表决问题'],
  ])('with %s says "%s" and sends nothing', async (_, withConference, message) => {
    const app = await openAdd()
    if (withConference) await choose(app, '园区招商推介会')
    await tap(app, only(app, '发布'))
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: message, duration: 2000 })
    expect(app.gateway.sent(PUBLISH)).toHaveLength(0)
  })

  it('sends the chosen conference and the questions as typed, then goes back to the list 1000 ms later', async () => {
    const app = await openAdd()
    // Chosen first and replaced below by the conference with id 5002, so the body must carry the
    // later choice. The two equal questions keep their blanks and are both sent.
    await choose(app, '物业 安全例会')
    await add(app, ' 甲 ')
    await add(app, ' 甲 ')
    // Another conference keeps the questions.
    await choose(app, '园区招商推介会')
    // Set just before the click, so the steps above run on real timers and the wait of 1000 ms can
    // be stepped.
    vi.useFakeTimers()
    only(app, '发布').click()
    await app.flush()
    expect(app.gateway.last(PUBLISH)!.body).toEqual({ meetingId: 5002, problemList: [' 甲 ', ' 甲 '] })
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '发布成功！', duration: 1000 })
    // A second click during the wait before the return. The final count of one request shows that
    // it sent nothing.
    only(app, '发布').click()
    await app.flush(1000)
    await settle(app)
    expect(app.route()).toBe(LIST.slice(1))
    expect(app.gateway.sent(PUBLISH)).toHaveLength(1)
  })

  it('a refused publication shows nothing and can be sent again', async () => {
    // Used up by the first attempt; the second meets the standing rule from openAdd and succeeds.
    const app = await openAdd((gw) => gw.once('POST', PUBLISH, failReply('忙')))
    await choose(app, '园区招商推介会')
    await add(app, '甲')
    await tap(app, only(app, '发布'))
    expect(app.ui.toasts).toEqual([])
    // After a refusal the page stays open with its conference and question, so the next tap can
    // send them again without new input.
    expect(topPage.value!.route).toBe(ADD.slice(1))
    await tap(app, only(app, '发布'))
    expect(app.gateway.sent(PUBLISH)).toHaveLength(2)
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '发布成功！' })
  })
})
