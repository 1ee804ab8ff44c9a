/*
 * Checks the reservation detail page: which buttons a status and sign-in time allow, what the page
 * shows, and what each button sends. openDetail fixes the clock, opens the hub and list underneath
 * and then the detail, whose data comes from detail() with the overrides of the case. The helpers
 * read buttons, rows and the status block from the page on top. Actions go through queued modal
 * answers and a gateway that can hold or refuse replies, so double taps and refusals can be
 * staged.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { systemBack } from '@/platform/router'
import type { ConferenceDetail, ConferenceReservation } from '@/api/conference'
import type { TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { settle, tap } from '@/test/interact'
import { HUB, LIST, openRoad } from '@/test/conference'

afterEach(() => vi.useRealTimers())

const DETAIL = '/pages/conferenceManage/conferenceReservation/conferenceDetail'
/**
 * Sign-in times in the cases are measured against this moment, 26 December 10:00 local time.
 */
const NOW = new Date(2026, 11, 26, 10, 0)
const CHANGE = '/oa-conference-reservation/changeConferenceStatus'

/**
 * Builds a complete pending reservation. The overrides are spread last, so a case names just the
 * fields it cares about.
 */
function detail(info: Partial<ConferenceReservation> = {}): ConferenceDetail {
  return {
    conferenceInfo: {
      id: 88,
      status: 0,
      departmentName: '综合办公室',
      orderName: '陈敏',
      createTime: '2026-12-20 15:42:10',
      tel: '13800000003',
      roomName: '星光会议室',
      address: 'A座3楼301',
      conferencetheme: '季度总结',
      registerTime: '2026-12-28 08:50',
      beginTime: '2026-12-28 09:00',
      endTime: '2026-12-28 10:30',
      meetingdescription: '各部门汇报',
      operator: '何总',
      operationDeptname: '运营中心',
      updateTime: '2026-12-21 09:12:00',
      remark: '',
      ...info,
    },
    userInfo: [{ username: '王磊' }, { username: '冯涛' }, { username: '孙悦' }],
    confirmInfo: [],
    signinInfo: [],
  }
}

/**
 * The default query carries status 9, which matches no known status, so buttons that appear must
 * come from the loaded record. The gateway callback runs after the standard detail rule, which
 * lets a case replace that rule, as the refused load does.
 */
async function openDetail(info: Partial<ConferenceReservation> = {}, query = 'status=9&id=88', gateway: (gw: TestApp['gateway']) => unknown = () => {}) {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  // The list lies under the detail, so going back has a real page to return to and its reload can
  // be counted.
  const app = await openRoad([HUB, LIST], (gw) => {
    gw.on('GET', /\/getDetailById\/88$/, okReply(detail(info)))
    gateway(gw)
  })
  await app.open(`${DETAIL}?${query}`)
  return app
}

const buttonTexts = (app: TestApp) => [...app.pageEl().querySelectorAll('.action-bar button')].map((b) => b.textContent!.trim())
/**
 * The exclamation mark only quiets the type checker: if no button has this text the result is
 * undefined, and the action that uses it fails.
 */
const button = (app: TestApp, text: string) => [...app.pageEl().querySelectorAll<HTMLElement>('.action-bar button')].find((b) => b.textContent!.trim() === text)!
const statusBlock = (app: TestApp) => app.pageEl().querySelector<HTMLElement>('[data-test="status"]')
/**
 * Throws when no row carries the label, so comparing with an empty string also proves that the row
 * itself is drawn.
 */
const rowValue = (app: TestApp, label: string) =>
  [...app.pageEl().querySelectorAll('.info-row')].find((r) => r.querySelector('.label')!.textContent === label)!.querySelector('.value')!.textContent

describe('reservation detail: buttons by status and sign-in time', () => {
  // The clock stands at 10:00, so a sign-in at 10:01 still allows cancelling and one at 09:59 does
  // not. A pending request can be withdrawn whatever the time. A withdrawn one can always be
  // deleted, but submitted again only while its sign-in is ahead. The status may come as text: '1'
  // acts like 1.
  it.each([
    ['pending, sign-in ahead', ['撤回申请'], 0, '2026-12-28 08:50'],
    ['pending, long after its end', ['撤回申请'], 0, '2026-12-01 08:50'],
    ['approved, sign-in ahead', ['取消预约'], 1, '2026-12-26 10:01'],
    ['approved, sign-in a minute ago', [], 1, '2026-12-26 09:59'],
    ['approved as text', ['取消预约'], '1', '2026-12-28 08:50'],
    ['refused', [], 2, '2026-12-28 08:50'],
    ['cancelled', [], 3, '2026-12-28 08:50'],
    ['withdrawn, sign-in ahead', ['删除', '重新提交'], 4, '2026-12-28 08:50'],
    ['withdrawn, sign-in passed', ['删除'], 4, '2026-12-26 09:00'],
    ['an unknown status', [], 7, '2026-12-28 08:50'],
  ])('%s: %j', async (_, buttons, status, registerTime) => {
    const app = await openDetail({ status, registerTime })
    expect(buttonTexts(app)).toEqual(buttons)
  })

  it('goes by the loaded status, not the query', async () => {
    // The query claims pending, which would offer the withdraw button; the loaded status 4 with a
    // passed sign-in leaves only deletion.
    const app = await openDetail({ status: 4, registerTime: '2026-12-26 09:00' }, 'status=0&id=88')
    expect(buttonTexts(app)).toEqual(['删除'])
  })
})

describe('reservation detail: what it shows', () => {
  it('shows the head, the rows and the invitees separated by "|"', async () => {
    const app = await openDetail()
    // The avatar letter is polled for up to 5000 ms, so the case does not depend on the moment it
    // is filled in. It is the Latin initial of the Chinese name of the person who booked.
    await vi.waitFor(() => expect(app.pageEl().querySelector('.card .head .initial-avatar')!.textContent).toBe('C'), { timeout: 5000 })
    const head = app.pageEl().querySelector('.card .head')!.textContent!
    for (const text of ['综合办公室', '陈敏', '2026-12-20 15:42:10']) expect(head).toContain(text)
    expect(rowValue(app, '参与成员')).toBe('王磊|冯涛|孙悦')
    expect(rowValue(app, '会议地址')).toBe('A座3楼301')
    expect(rowValue(app, '会议描述')).toBe('各部门汇报')
  })

  // The avatar follows whoever acted last: a question mark while nobody has decided, the
  // operator's H for statuses 1 to 3, and the C of the person who booked after a withdrawal. A
  // remark is present in all five cases, yet pending and approved must not show the label for the
  // reason.
  it.each([
    [0, '?', ['待处理...'], ['审批依据']],
    [1, 'H', ['运营中心', '何总', '已通过', '2026-12-21 09:12:00'], ['审批依据']],
    [2, 'H', ['未通过', '审批依据', '时段冲突'], []],
    [3, 'H', ['预约取消', '审批依据', '时段冲突'], []],
    [4, 'C', ['预约申请撤回！', '2026-12-21 09:12:00'], ['何总']],
  ])('status %s: avatar "%s" with %j', async (status, avatar, shown, hidden) => {
    const app = await openDetail({ status, remark: '时段冲突' })
    const block = statusBlock(app)!
    await vi.waitFor(() => expect(block.querySelector('.initial-avatar')!.textContent).toBe(avatar), { timeout: 5000 })
    for (const text of shown) expect(block.textContent).toContain(text)
    for (const text of hidden) expect(block.textContent).not.toContain(text)
  })

  it('an empty operator gives an empty avatar', async () => {
    // The type promises a string, so the null has to be forced in with a cast. The block is still
    // drawn, with nothing in its avatar.
    const app = await openDetail({ status: 1, operator: null as unknown as string })
    expect(statusBlock(app)!.querySelector('.initial-avatar')!.textContent).toBe('')
  })

  it('a refused load leaves labels without values, no status and no buttons', async () => {
    // This rule has the same pattern as the standard one and takes its place, so the page never
    // receives a record.
    const app = await openDetail({}, 'id=88', (gw) => gw.on('GET', /\/getDetailById\/88$/, failReply('无')))
    expect(rowValue(app, '会议主题')).toBe('')
    expect(statusBlock(app)).toBeNull()
    expect(buttonTexts(app)).toEqual([])
    expect(app.ui.toasts).toEqual([])
  })
})

describe('reservation detail: actions', () => {
  it('"撤回申请" asks first, sends status 4, and goes back to the list after 1000 ms, which reloads', async () => {
    const app = await openDetail({ status: 0, id: 88 }, 'id=88', (gw) => gw.on('POST', CHANGE, okReply()))
    // The first question is answered with a refusal, so the tap must end without a request.
    app.ui.answerModals(false)
    await tap(app, button(app, '撤回申请'))
    expect(app.ui.modals.at(-1)!.content).toBe('确认要撤回申请吗？')
    expect(app.gateway.sent(CHANGE)).toHaveLength(0)
    // Until now only Date was fake. From here the timers are too, so the 1000 ms before the return
    // can be stepped by hand.
    vi.useFakeTimers()
    // Counted before confirming, so the last check measures just the one reload caused by
    // returning to the list.
    const listLoads = app.gateway.sent('/getAllAppConferences').length
    app.ui.answerModals(true)
    button(app, '撤回申请').click()
    await app.flush()
    expect(app.gateway.last(CHANGE)!.body).toEqual({ id: 88, status: 4, remark: '' })
    expect(app.ui.toasts.at(-1)).toEqual({ title: '撤回成功', icon: 'success', duration: 1000 })
    await app.flush(1000)
    await settle(app)
    expect(app.route()).toBe(LIST.slice(1))
    expect(app.gateway.sent('/getAllAppConferences')).toHaveLength(listLoads + 1)
  })

  it('"取消预约" needs a reason; the mask keeps it; "确认" sends it as status 3', async () => {
    const app = await openDetail({ status: 1 }, 'id=88', (gw) => gw.on('POST', CHANGE, okReply()))
    await tap(app, button(app, '取消预约'))
    // Looked up anew on each call, so the checks see the current state of the sheet.
    const sheet = () => app.pageEl().querySelector<HTMLElement>('.cancel')!
    await tap(app, sheet().querySelector('.cancel__ok'))
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '请输入取消预约原因', duration: 1000 })
    expect(app.gateway.sent(CHANGE)).toHaveLength(0)
    const field = sheet().querySelector('textarea')!
    // Setting value from a script fires no event, so input has to be dispatched for the page to
    // notice the text.
    field.value = '领导出差'
    field.dispatchEvent(new Event('input'))
    // Tapping the mask hides the sheet through its display style and leaves it in the document.
    // The typed reason must still be there when the sheet is opened again.
    await tap(app, app.pageEl().querySelector('.van-overlay'))
    expect(sheet().style.display).toBe('none')
    await tap(app, button(app, '取消预约'))
    expect(sheet().querySelector('textarea')!.value).toBe('领导出差')
    await tap(app, sheet().querySelector('.cancel__ok'))
    expect(app.gateway.last(CHANGE)!.body).toEqual({ id: 88, status: 3, remark: '领导出差' })
    expect(app.ui.toasts.at(-1)).toEqual({ title: '会议已取消', icon: 'none', duration: 1000 })
  })

  it('"删除" asks first and deletes by the page’s id', async () => {
    const app = await openDetail({ status: 4, id: 88 }, 'id=88', (gw) => gw.on('GET', /\/deleteConference\/88$/, okReply()))
    app.ui.answerModals(true)
    await tap(app, button(app, '删除'))
    expect(app.ui.modals.at(-1)!.content).toBe('确认要删除此会议记录信息？')
    // The deletion is a GET with the id in its path, so it is counted by the end of the path;
    // there is no body to look at.
    expect(app.gateway.sent('/deleteConference/88')).toHaveLength(1)
    expect(app.ui.toasts.at(-1)).toEqual({ title: '会议记录已删除！', icon: 'none', duration: 1000 })
  })

  it('"重新提交" sends status 0 without asking and opens the success page, whose back key leads to the hub', async () => {
    const app = await openDetail({ status: 4 }, 'id=88', (gw) => gw.on('POST', CHANGE, okReply()))
    await tap(app, button(app, '重新提交'))
    // No modal answer was queued and none was asked for, which sets this action apart from
    // withdrawing and deleting.
    expect(app.ui.modals).toEqual([])
    expect(app.gateway.last(CHANGE)!.body).toEqual({ id: 88, status: 0, remark: '' })
    await settle(app)
    expect(app.route()).toBe('pages/conferenceManage/conferenceReservation/addSuccess')
    expect(app.text()).toContain('预约提交成功')
    // The detail page still lies below, but the back key must skip it and the list and land on the
    // hub.
    systemBack()
    await settle(app)
    expect(app.route()).toBe(HUB.slice(1))
  })

  it('"查看详情" on the success page replaces it by the detail of its id', async () => {
    const app = await openDetail({ status: 4 }, 'id=88', (gw) => gw.on('POST', CHANGE, okReply()))
    await tap(app, button(app, '重新提交'))
    await settle(app)
    await tap(app, app.pageEl().querySelector('[role="link"]'))
    // The lower entry is the detail opened by the case, the upper one was opened from the success
    // page. Had the success page stayed, it would stand between them.
    expect(app.routes().slice(-2)).toEqual([DETAIL.slice(1), DETAIL.slice(1)])
    expect(app.text()).toContain('季度总结')
  })

  // The fourth column is the path ending by which requests are counted, the fifth is the rule the
  // gateway answers by. They differ only for the deletion, whose rule is a pattern.
  it.each<[string, number, string, string, RegExp | string]>([
    ['撤回申请', 0, 'POST', CHANGE, CHANGE],
    ['取消预约', 1, 'POST', CHANGE, CHANGE],
    ['删除', 4, 'GET', '/deleteConference/88', /\/deleteConference\/88$/],
    ['重新提交', 4, 'POST', CHANGE, CHANGE],
  ])('"%s" sends once while its reply is awaited, and again after a refusal, showing nothing', async (text, status, method, suffix, rule) => {
    const app = await openDetail({ status }, 'id=88', (gw) => gw.hold(method, rule, failReply('忙')))
    // One complete attempt. Cancelling goes through the reason sheet, where the text is entered
    // anew each time; the other actions are a single tap on the bar.
    const act = async () => {
      if (text === '取消预约') {
        const field = app.pageEl().querySelector<HTMLTextAreaElement>('.cancel textarea')!
        field.value = '改期'
        field.dispatchEvent(new Event('input'))
        await tap(app, app.pageEl().querySelector('.cancel__ok'))
      } else {
        await tap(app, button(app, text))
      }
    }
    // The sheet is opened once, outside act, because the attempts only press its confirm button.
    if (text === '取消预约') await tap(app, button(app, text))
    // These two ask before each send: the first tap and the one after the refusal.
    if (text === '撤回申请' || text === '删除') app.ui.answerModals(true, true)
    await act()
    // The first reply is still held, so this second attempt must send nothing.
    await act()
    expect(app.gateway.sent(suffix, method)).toHaveLength(1)
    app.gateway.release()
    await app.flush()
    // The refusal has now arrived and must have lifted the lock, so the third attempt is the
    // second request.
    await act()
    expect(app.gateway.sent(suffix, method)).toHaveLength(2)
    expect(app.ui.toasts).toEqual([])
    expect(app.route()).toBe(DETAIL.slice(1))
  })
})
