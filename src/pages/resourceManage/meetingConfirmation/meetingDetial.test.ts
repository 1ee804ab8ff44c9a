/*
 * Checks the meeting detail page in its two modes, chosen by `type` in the address: 1 signs in, 2
 * joins. `openDetail` registers the detail and the sign-in reply before it opens the page, and
 * `buttons` and `row` read back what was drawn. The sign-in tests then swap replies and move a
 * fake clock to follow the path from tap to toast to reload.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { button, tap } from '@/test/interact'
import { closePages } from '@/test/repair'
import { topPage } from '@/platform/router'
import type { MeetingDetail, MeetingRoom } from '@/api/meetingConfirm'

/**
 * The id 41 in this path, in the sign-in path and in the page address must agree, or the replies
 * would not meet the page's requests.
 */
const DETAIL = '/resource-device/mtDetail/41'
/**
 * `extra` is spread last, so a case names just the fields it changes; `detail` works the same way.
 */
const room = (extra: Partial<MeetingRoom> = {}): MeetingRoom => ({
  name: '星禾厅',
  peoplenumber: 30,
  timeType: 1,
  week: '',
  beginTime: '08:00',
  endTime: '22:00',
  device: '投影仪、白板',
  address: 'A座3楼301',
  ...extra,
})
const detail = (state: unknown, extra: Partial<MeetingDetail> = {}): MeetingDetail => ({
  code: 'HY3821',
  state: state as MeetingDetail['state'],
  beginTime: '2099-01-05 18:00',
  endTime: '2099-01-05 19:00',
  duration: 1,
  orderName: '林晓',
  conferencetheme: '新员工入职培训',
  meetingdescription: '制度与园区服务介绍',
  mtRoomVO: room(),
  ...extra,
})

afterEach(() => {
  // Pages are closed before the real clock returns, while a test's fake timers are still in place.
  // Restoring the clock here also covers a test that failed halfway.
  closePages()
  vi.useRealTimers()
})

/**
 * The sign-in call is answered with success by default; a test that wants a refusal replaces that
 * reply after opening.
 */
async function openDetail(type: number, reply: unknown) {
  const app = await startApp({ store: { token: 't' }, gateway: (gw) => gw.on('GET', DETAIL, reply).on('GET', '/resource-device/confirmSign/41', okReply(null)) })
  await app.open(`/pages/resourceManage/meetingConfirmation/meetingDetial?id=41&type=${type}`)
  return app
}

const buttons = (app: TestApp) => [...app.pageEl().querySelectorAll('.action-bar button')].map((b) => b.textContent!.trim())
/**
 * Finds a row by the exact text of its label. A missing row makes this throw instead of returning
 * null, so an expected '' means that the row is drawn with an empty value.
 */
const row = (app: TestApp, label: string) =>
  [...app.pageEl().querySelectorAll('.info-row')].find((r) => r.querySelector('.label')!.textContent === label)!.querySelector('.value')!.textContent

describe('meeting detail', () => {
  // In sign-in mode the button depends on the state: 2, as number or text, offers it, while 1 and
  // 3 do not. In join mode the button is there for state 2 and even for the ended state 5.
  it.each<[string, number, unknown, string[]]>([
    ['sign-in mode, open for sign-in', 1, 2, ['确认签到']],
    ['sign-in mode, open for sign-in as text', 1, '2', ['确认签到']],
    ['sign-in mode, not started', 1, 1, []],
    ['sign-in mode, signed in', 1, 3, []],
    ['join mode, open for sign-in', 2, 2, ['加入会议']],
    ['join mode, ended', 2, 5, ['加入会议']],
  ])('%s shows %j', async (_, type, state, expected) => {
    const app = await openDetail(type, okReply(detail(state)))
    expect(buttons(app)).toEqual(expected)
  })

  it('draws the code, the time split into date and time, the room and the subject', async () => {
    const app = await openDetail(1, okReply(detail(4)))
    expect(app.pageEl().querySelector('.code__value')!.textContent).toBe('HY3821')
    // One value such as "2099-01-05 18:00" is split at the blank: the clock element gets "18:00"
    // and the day element "2099-01-05".
    expect([...app.pageEl().querySelectorAll('.meeting-time__clock')].map((c) => c.textContent)).toEqual(['18:00', '19:00'])
    expect([...app.pageEl().querySelectorAll('.meeting-time__day')].map((c) => c.textContent)).toEqual(['2099-01-05', '2099-01-05'])
    expect(app.pageEl().querySelector('.meeting-time__hours')!.textContent).toBe('——1 小时——')
    expect(app.pageEl().querySelector<HTMLElement>('.state-label')!.textContent).toBe('已开始')
    expect(row(app, '预订人员')).toBe('林晓')
    expect(row(app, '容纳人员')).toBe('30人')
    expect(row(app, '开放时间')).toBe('周一至周日 08:00 - 22:00')
    expect(row(app, '配套设备')).toBe('投影仪、白板')
    expect(row(app, '会议主题')).toBe('新员工入职培训')
    expect(app.pageEl().querySelector('.stamp')).toBeNull()
  })

  it('a signed-in meeting shows the stamp and the orange label', async () => {
    const app = await openDetail(1, okReply(detail(3)))
    expect(app.pageEl().querySelector('.stamp')).not.toBeNull()
    const label = app.pageEl().querySelector<HTMLElement>('.state-label')!
    expect([label.textContent, label.style.color]).toEqual(['已签到', '#F98721'])
  })

  it.each<[string, Partial<MeetingRoom>, string]>([
    ['weekdays', { timeType: 2 }, '周一至周五 08:00 - 22:00'],
    ['named days, one leading 周', { timeType: 3, week: '周一,周三' }, '周一,三 \u00a0 08:00 - 22:00'],
    ['named days given as text are kept as written', { timeType: '3', week: '周一,周三' }, '周一,周三 \u00a0 08:00 - 22:00'],
    ['another kind', { timeType: 9 }, ''],
  ])('opening hours: %s', async (_, extra, text) => {
    const app = await openDetail(2, okReply(detail(1, { mtRoomVO: room(extra) })))
    expect(row(app, '开放时间')).toBe(text)
  })

  it('a failed load shows its message, empty values and only 加入会议 in join mode', async () => {
    const app = await openDetail(2, failReply('会议不存在'))
    expect(app.ui.toasts.at(-1)).toEqual({ title: '会议不存在', icon: 'none', duration: 2000 })
    expect(row(app, '预订人员')).toBe('')
    expect(buttons(app)).toEqual(['加入会议'])
  })

  it('确认签到 shows "签到成功" and asks the detail again 2000 ms later', async () => {
    // The fake clock must be in place before the page sets its timer, or `flush` could not step
    // through the 2000 ms.
    vi.useFakeTimers()
    const app = await openDetail(1, okReply(detail(2)))
    // The new reply waits for the reload: state 3 brings the stamp and takes the button away,
    // which proves that the second answer was drawn.
    app.gateway.on('GET', DETAIL, okReply(detail(3)))
    await tap(app, button(app, '确认签到'))
    expect(app.ui.toasts.at(-1)).toEqual({ title: '签到成功', icon: 'none', duration: 2000 })
    // At 1999 ms just the opening request has been sent; one more millisecond brings the second.
    // Together they pin the delay exactly.
    await app.flush(1999)
    expect(app.gateway.sent(DETAIL)).toHaveLength(1)
    await app.flush(1)
    expect(app.gateway.sent(DETAIL)).toHaveLength(2)
    expect(app.pageEl().querySelector('.stamp')).not.toBeNull()
    expect(buttons(app)).toEqual([])
  })

  it('a second 确认签到 before the reload has drawn sends nothing; a reload that still offers it frees it', async () => {
    vi.useFakeTimers()
    const app = await openDetail(1, okReply(detail(2)))
    await tap(app, button(app, '确认签到'))
    // Halfway through the 2000 ms wait the button is still drawn, but the tap must not send a
    // second sign-in.
    await app.flush(1000)
    await tap(app, button(app, '确认签到'))
    expect(app.gateway.sent('/confirmSign/41')).toHaveLength(1)
    // The server still reports the meeting open for sign-in: the button stays, and works.
    await app.flush(1000)
    // The detail reply was not swapped, so the reload at 2000 ms brings state 2 again. The next
    // tap must then reach the server, making two sign-ins in all.
    expect(buttons(app)).toEqual(['确认签到'])
    await tap(app, button(app, '确认签到'))
    expect(app.gateway.sent('/confirmSign/41')).toHaveLength(2)
  })

  it('a refused sign-in shows its message and lets the user try again', async () => {
    const app = await openDetail(1, okReply(detail(2)))
    app.gateway.on('GET', '/resource-device/confirmSign/41', failReply('不在签到时间'))
    await tap(app, button(app, '确认签到'))
    expect(app.ui.toasts.at(-1)).toEqual({ title: '不在签到时间', icon: 'none', duration: 2000 })
    // No clock is moved here: after a refusal the button has to work at once, without waiting for
    // a reload.
    await tap(app, button(app, '确认签到'))
    expect(app.gateway.sent('/confirmSign/41')).toHaveLength(2)
  })

  it('加入会议 opens the name page with the same id', async () => {
    const app = await openDetail(2, okReply(detail(1)))
    await tap(app, button(app, '加入会议'))
    expect(topPage.value!.route).toBe('pages/resourceManage/meetingConfirmation/userInfo')
    expect(topPage.value!.query).toEqual({ id: '41' })
  })
})
