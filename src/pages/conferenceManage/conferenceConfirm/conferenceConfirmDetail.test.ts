/*
 * Checks the invitation detail, where two sources meet: the label, answer and sign-in come from
 * the query, while the rows and the sign-in window come from the loaded detail. The first group
 * covers which buttons, hint and rows result, the second when the window is worked out, the third
 * how answers and sign-ins are sent. The clock stands at 10:00, and the hidden list page lies
 * beneath, as a successful answer goes back to it.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import type { ConferenceReservation } from '@/api/conference'
import type { TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { type FakeHttp } from '@/platform/http'
import { buttons, settle, tap } from '@/test/interact'
import { HUB, conferenceDetail, openRoad, rowValue } from '@/test/conference'

afterEach(() => vi.useRealTimers())

const LIST = '/pages/conferenceManage/conferenceConfirm/conferenceConfirm'
const DETAIL = '/pages/conferenceManage/conferenceConfirm/conferenceConfirmDetail'
const DETAIL_PATH = /\/getDetailById\/88$/
/**
 * The last segment is the answer, 1 to accept and 2 to decline, so one pattern catches both.
 */
const CONFIRM = /\/oa-conference-reservation\/confirm\/88\/[12]$/
const SIGNIN = /\/oa-conference-reservation\/signin\/88$/
/**
 * Months count from zero, so 11 is December.
 */
const NOW = new Date(2026, 11, 26, 10, 0)

const at = (register: string, begin: string, end: string): Partial<ConferenceReservation> => ({
  registerTime: `2026-12-26 ${register}`,
  beginTime: `2026-12-26 ${begin}`,
  endTime: `2026-12-26 ${end}`,
})
/**
 * At 10:00 the sign-in time of 09:30 has passed and the end at 12:00 is still ahead, so signing in
 * is open.
 */
const IN_WINDOW = at('09:30', '10:30', '12:00')
const BEFORE_SIGN_IN = at('10:30', '11:00', '12:00')

/**
 * The label is passed separately from the times, so a test can pair any label with any window. The
 * gateway callback runs after the default replies are set and can therefore replace them, for
 * example with a refused or a held detail.
 */
async function openDetail(label: string, isConfirm: number, isSignin: number, info: Partial<ConferenceReservation> = IN_WINDOW, gateway: (gw: FakeHttp) => unknown = () => {}) {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  const app = await openRoad([HUB, LIST], (gw) => {
    gw.on('GET', '/oa-conference-reservation/getConferenceConfirmList', okReply([]))
    gw.on('GET', DETAIL_PATH, okReply(conferenceDetail(info)))
    gateway(gw)
  })
  await app.open(`${DETAIL}?id=88&status=${encodeURIComponent(label)}&isConfirm=${isConfirm}&isSignin=${isSignin}`)
  return app
}

/**
 * Grey buttons are marked in the text, so one comparison covers which buttons there are, their
 * order and whether they look disabled.
 */
const actions = (app: TestApp) => [...app.pageEl().querySelectorAll('.buttons button')].map((b) => (b.classList.contains('grey') ? `${b.textContent!.trim()} (grey)` : b.textContent!.trim()))
const hint = (app: TestApp) => app.pageEl().querySelector('.hint')?.textContent ?? null
const only = (app: TestApp, text: string) => buttons(app, text)[0]!

describe('invitation detail: what it shows', () => {
  const PERIODS = {
    'in the window': IN_WINDOW,
    'before the sign-in': BEFORE_SIGN_IN,
    'after the end': at('08:00', '08:30', '10:00'),
    'under way': at('08:30', '09:00', '11:00'),
  }
  // The label picks the buttons and the window only greys the sign-in. Under "已开始" the sign-in is
  // offered even without an answer, but not once signed in. The period after the end closes at
  // exactly 10:00, so the end no longer belongs to the window. An empty label brings no button at
  // all.
  it.each<[string, number, number, keyof typeof PERIODS, string[], string | null]>([
    ['待确认', 0, 0, 'in the window', ['同意', '拒绝'], null],
    ['待签到', 1, 0, 'in the window', ['会议签到'], null],
    ['待签到', 1, 0, 'before the sign-in', ['会议签到 (grey)'], '会议签到时间尚未开始'],
    ['待签到', 1, 0, 'after the end', ['会议签到 (grey)'], '会议签到时间尚未开始'],
    ['已开始', 0, 0, 'under way', ['会议签到'], null],
    ['已开始', 1, 1, 'under way', [], null],
    ['未开始', 1, 1, 'in the window', [], null],
    ['已结束', 1, 0, 'after the end', [], null],
    ['已拒绝', 2, 0, 'in the window', [], null],
    ['', 0, 0, 'in the window', [], null],
  ])('"%s" (answer %s, sign-in %s), opened %s: %j', async (label, isConfirm, isSignin, period, shown, text) => {
    const app = await openDetail(label, isConfirm, isSignin, PERIODS[period])
    expect(actions(app)).toEqual(shown)
    expect(hint(app)).toBe(text)
  })

  it('shows the rows with the label in its colour, in an area of the window less 108 px', async () => {
    const app = await openDetail('待确认', 0, 0)
    const head = app.pageEl().querySelector('.conference-rows .head')!
    await vi.waitFor(() => expect(head.querySelector('.initial-avatar')!.textContent).toBe('Z'), { timeout: 5000 })
    expect(head.querySelector<HTMLElement>('.label span')!.style.color).toBe('#fa8822')
    expect(head.textContent).toContain('待确认')
    expect(rowValue(app, '参会人员')).toBe('王磊|陈敏')
    expect(rowValue(app, '确认人员')).toBe('王磊')
    // An empty text means the row is there without a value; a row that is missing gives undefined,
    // as the declined invitation below shows.
    expect(rowValue(app, '签到人员')).toBe('')
    // Measured against the current window: at 768 px high the area would be 660 px.
    expect(app.pageEl().querySelector<HTMLElement>('[data-test="rows"]')!.style.height).toBe(`${window.innerHeight - 108}px`)
  })

  it('hides the confirmation and sign-in rows of a declined invitation', async () => {
    const app = await openDetail('已拒绝', 2, 0)
    expect(rowValue(app, '结束时间')).toBe('2026-12-26 12:00')
    for (const label of ['确认人数', '确认人员', '签到人数', '签到人员']) expect(rowValue(app, label)).toBeUndefined()
    expect(app.pageEl().querySelector('[data-test="divider"]')).toBeNull()
  })

  it('a refused detail leaves the rows empty; the label and buttons still follow the query, and do nothing', async () => {
    // Set after the default detail reply, this refusal takes its place.
    const app = await openDetail('待确认', 0, 0, IN_WINDOW, (gw) => gw.on('GET', DETAIL_PATH, failReply('无')))
    expect(rowValue(app, '会议主题')).toBe('')
    expect(actions(app)).toEqual(['同意', '拒绝'])
    await tap(app, only(app, '同意'))
    // The buttons are drawn from the query alone, but sending waits for a loaded detail, so the
    // tap must end without a request or a message.
    expect(app.gateway.sent(CONFIRM)).toHaveLength(0)
    expect(app.ui.toasts).toEqual([])
  })
})

describe('invitation detail: the sign-in window', () => {
  it('counts as open until the detail arrives, and taps before it do nothing', async () => {
    // Holds the detail back until it is released. Its sign-in starts at 10:30, so at 10:00 the
    // window is in truth closed, which the page cannot know yet.
    const app = await openDetail('待签到', 1, 0, BEFORE_SIGN_IN, (gw) => gw.hold('GET', DETAIL_PATH, okReply(conferenceDetail(BEFORE_SIGN_IN))))
    expect(actions(app)).toEqual(['会议签到'])
    await tap(app, only(app, '会议签到'))
    expect(app.gateway.sent(SIGNIN)).toHaveLength(0)
    app.gateway.release()
    await settle(app)
    expect(actions(app)).toEqual(['会议签到 (grey)'])
    // The grey button can still be tapped; the page itself has to ignore it.
    await tap(app, only(app, '会议签到'))
    expect(app.gateway.sent(SIGNIN)).toHaveLength(0)
  })

  it('is worked out once: a window open on arrival stays open after the meeting ends', async () => {
    const app = await openDetail('待签到', 1, 0, IN_WINDOW, (gw) => gw.on('GET', SIGNIN, okReply()))
    // Moves the clock to 13:00, an hour past the end. The window was found open when the detail
    // arrived at 10:00 and is not checked again at the tap, so the request still goes out.
    vi.setSystemTime(new Date(2026, 11, 26, 13, 0))
    await tap(app, only(app, '会议签到'))
    expect(app.gateway.sent(SIGNIN)).toHaveLength(1)
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '已签到！', duration: 1000 })
  })
})

describe('invitation detail: answering and signing in', () => {
  it('"同意" sends 1 and goes back to the list 1000 ms later; it stays dead after success', async () => {
    const app = await openDetail('待确认', 0, 0, IN_WINDOW, (gw) => gw.on('GET', CONFIRM, okReply()))
    // So far only Date was faked. From here timers are faked as well, which has to happen before
    // the click, or the delayed return would run on real time.
    vi.useFakeTimers()
    only(app, '同意').click()
    await app.flush()
    // Takes the last two path segments, the conference id and the answer.
    expect(app.gateway.sent(CONFIRM).map((r) => r.path.split('/').slice(-2).join('/'))).toEqual(['88/1'])
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '已确认！', duration: 1000 })
    // A second click after the success, during the wait before the return; the final count of one
    // request shows it was ignored.
    only(app, '同意').click()
    // One millisecond short of the delay the detail must still be on top; the next flush completes
    // the 1000.
    await app.flush(999)
    expect(app.route()).toBe(DETAIL.slice(1))
    await app.flush(1)
    await settle(app)
    expect(app.route()).toBe(LIST.slice(1))
    expect(app.gateway.sent(CONFIRM)).toHaveLength(1)
  })

  it('"拒绝" asks first; cancelling sends nothing, confirming sends 2', async () => {
    const app = await openDetail('待确认', 0, 0, IN_WINDOW, (gw) => gw.on('GET', CONFIRM, okReply()))
    // The answers are used up in order: the first dialog is cancelled, the second confirmed.
    app.ui.answerModals(false, true)
    await tap(app, only(app, '拒绝'))
    expect(app.ui.modals.at(-1)!.content).toBe('确认拒绝参加此会议吗？')
    expect(app.gateway.sent(CONFIRM)).toHaveLength(0)
    await tap(app, only(app, '拒绝'))
    expect(app.gateway.last(CONFIRM)!.path).toMatch(/\/confirm\/88\/2$/)
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '已拒绝！', duration: 1000 })
  })

  it.each([
    ['同意', CONFIRM, '待确认', 0],
    ['拒绝', CONFIRM, '待确认', 0],
    ['会议签到', SIGNIN, '待签到', 1],
  ] as const)('"%s" sends once while its reply is awaited; a refusal shows its message and lets it send again', async (text, rule, label, isConfirm) => {
    // The reply is held, so the second tap falls while the first request is still open. After
    // release the refusal must free the button again, unlike a success, which keeps it dead.
    const app = await openDetail(label, isConfirm, 0, IN_WINDOW, (gw) => gw.hold('GET', rule, failReply('会议已结束')))
    // "拒绝" asks before each send: the first tap and the one after the refusal.
    if (text === '拒绝') app.ui.answerModals(true, true)
    await tap(app, only(app, text))
    await tap(app, only(app, text))
    expect(app.gateway.sent(rule)).toHaveLength(1)
    app.gateway.release()
    await settle(app)
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '会议已结束' })
    // Replaces the held refusal, so the third tap succeeds and the total becomes two.
    app.gateway.on('GET', rule, okReply())
    await tap(app, only(app, text))
    expect(app.gateway.sent(rule)).toHaveLength(2)
    expect(app.route()).toBe(DETAIL.slice(1))
  })

  it('a failed sign-in frees the button too', async () => {
    // Here the request itself fails instead of bringing a refusal, so the button has to be freed
    // on that path as well.
    const app = await openDetail('待签到', 1, 0, IN_WINDOW, (gw) => gw.failing('GET', SIGNIN))
    await tap(app, only(app, '会议签到'))
    app.gateway.on('GET', SIGNIN, okReply())
    await tap(app, only(app, '会议签到'))
    expect(app.gateway.sent(SIGNIN)).toHaveLength(2)
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '已签到！' })
  })
})
