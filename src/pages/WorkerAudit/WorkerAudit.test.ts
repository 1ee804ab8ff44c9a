/*
 * Follows a repair order through the auditor's pages: the paged list with its two tabs, the detail
 * with confirm and re-dispatch, and the form that allocates workers anew. Every order under audit
 * has id 8; serveDetail() stubs its record and missions, and openRedispatch() walks from the list
 * through the detail to the form. The re-dispatch tests depend on two requests in a fixed order,
 * the allocation first and the confirmation after it, and check what happens when either is
 * refused.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { okReply, failReply } from '@/test/gateway'
import { settle, tap, tapChoice } from '@/test/interact'
import { navigateBack, topPage } from '@/platform/router'
import { cards, cardLabel, closePages, foldTitle, order, paths, servePaged } from '@/test/repair'
import type { RepairMission, RepairOrder } from '@/api/repair'

const LIST = '/pages/WorkerAudit/WorkerAudit'
const DETAIL = '/pages/WorkerAudit/AuditDetail/AuditDetail'

// Closes the pages while a test's fake clock is still in place, and only then brings the real
// timers back.
afterEach(() => {
  closePages()
  vi.useRealTimers()
})

/**
 * Compares the whole trimmed label, so 确认 does not match 确认派工 or 确认添加. Gives undefined when there
 * is no such button.
 */
const button = (app: TestApp, text: string) => [...app.pageEl().querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
const tab = (app: TestApp, text: string) => [...app.pageEl().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.trim() === text)!
/**
 * handlerName packs several values into one string separated by "@"; the detail test relies on
 * this form.
 */
const mission = (extra: Partial<RepairMission> = {}): RepairMission => ({
  repairer: '周师傅',
  repairerId: 201,
  repairerMobile: '138',
  handlerMajor: 1,
  assignRemark: '带梯子',
  updateTime: 't',
  handlerName: '王调度@13900000010@x',
  ...extra,
})

/**
 * Registering it again replaces the reply for later loads, and the order's fields can be
 * overridden through the second argument.
 */
function serveDetail(app: TestApp, o: Partial<RepairOrder>, missions: RepairMission[]) {
  app.gateway.on('GET', '/repair/getAppRepair/8', okReply({ repairinform: order(8, 2, o), missionList: missions, chargelist: [] }))
}

describe('audit list', () => {
  it('asks the chosen tab with status 2, four at a time, and words the cards by the tab', async () => {
    const app = await startApp({ store: { token: 't' } })
    // The path carries the tab first, 0 for 待审 and 1 for 已审, and then the status, which is 2 for
    // both.
    servePaged(app, 'POST', '/repair/getAppVerifyList/0/2', () => [order(1, 2, { verify: 0, repairUrgentName: '非常紧急' }), order(2, 2, { verify: 0 })])
    servePaged(app, 'POST', '/repair/getAppVerifyList/1/2', () => [order(3, 2, { verify: 1 })])
    await app.open(LIST)
    // The last two segments are the page and its size: page 1, four entries.
    expect(app.gateway.last('/repair/getAppVerifyList/0/2/1/4')!.method).toBe('POST')
    expect(cards(app).map((c) => cardLabel(c)!.textContent)).toEqual(['待审', '待审'])
    const marks = cards(app).map((c) => c.querySelector('[data-test="urgency"]'))
    expect(marks[0]!.classList.contains('red')).toBe(true)
    // Without a level the plain mark still shows, with no name.
    expect(marks[1]!.textContent?.trim()).toBe('')
    expect(marks[1]!.querySelector('img')!.getAttribute('src')).toContain('repair_icon_alert')
    await tap(app, tab(app, '已审'))
    expect(cardLabel(cards(app)[0]!)!.textContent).toBe('已审')
    // Lower-cased because the hex digits of the colour may come back in either case.
    expect(cardLabel(cards(app)[0]!)!.style.color.toLowerCase()).toBe('#9a9b9f')
    await tap(app, cards(app)[0])
    expect(app.route()).toBe('pages/WorkerAudit/AuditDetail/AuditDetail')
    expect(topPage.value!.query).toEqual({ verify: '1', id: '3' })
    // Counts the list requests so far; used as an index below, it picks the first request made
    // after the return, whatever follows it.
    const before = paths(app, 'getAppVerifyList').length
    navigateBack(1)
    await settle(app)
    // The return reloads from page 1 of that tab (a short page then asks the next on its own).
    expect(paths(app, 'getAppVerifyList')[before]).toBe('/repair/getAppVerifyList/1/2/1/4')
  })
})

describe('audit detail', () => {
  // Of these values only '1' takes the actions away; an empty verify is treated like '0'.
  it.each([
    ['0', ['重新派工', '确认']],
    ['', ['重新派工', '确认']],
    ['1', []],
  ])('with verify "%s" offers %j', async (verify, actions) => {
    const app = await startApp({ store: { token: 't' } })
    serveDetail(app, {}, [mission()])
    await app.open(`${DETAIL}?verify=${verify}&id=8`)
    expect([...app.pageEl().querySelectorAll('.action-bar button')].map((b) => b.textContent?.trim())).toEqual(actions)
  })

  it('shows the workers, the dispatcher cut at the first "@" and the first remark; none without missions', async () => {
    const app = await startApp({ store: { token: 't' } })
    serveDetail(app, { repairUrgentName: '非常紧急' }, [mission(), mission({ repairer: '李强', assignRemark: '' })])
    await app.open(`${DETAIL}?verify=0&id=8`)
    expect(app.pageEl().querySelector('.title')!.textContent).toContain('紧急程度:非常紧急')
    await tap(app, foldTitle(app, '维修人员'))
    expect([...app.pageEl().querySelectorAll('.tags .tag')].map((t) => t.textContent)).toEqual(['周师傅', '李强'])
    // '王调度@13900000010@x' is split at "@": the first part is the name, the second the number, and
    // the third is not shown.
    expect(app.text()).toContain('处理人王调度|13900000010')
    expect(app.text()).toContain('备注信息带梯子')

    const bare = await startApp({ store: { token: 't' } })
    serveDetail(bare, {}, [])
    await bare.open(`${DETAIL}?verify=0&id=8`)
    // An empty mission list removes the whole 维修人员 section, not just its tags.
    expect(foldTitle(bare, '维修人员')).toBeUndefined()
  })

  it.each([
    ['a text', '周师傅', []],
    ['a record', mission(), []],
    ['null entries', [null, mission(), null], ['周师傅']],
  ])('reads workers that come as %s as a list', async (_, missionList, tags) => {
    const app = await startApp({ store: { token: 't' } })
    // missionList and chargelist can arrive in a shape that is no list. The order itself must
    // still be shown, the cost section is left out, and null entries among the missions are
    // skipped.
    app.gateway.on('GET', '/repair/getAppRepair/8', okReply({ repairinform: order(8, 2, { repairContact: '林晓' }), missionList, chargelist: '无' }))
    await app.open(`${DETAIL}?verify=0&id=8`)
    expect(app.text()).toContain('报修人林晓')
    expect(app.text()).not.toContain('费用预估')
    const fold = foldTitle(app, '维修人员')
    expect(!!fold).toBe(tags.length > 0)
    if (fold) await tap(app, fold)
    expect([...app.pageEl().querySelectorAll('.tags .tag')].map((t) => t.textContent)).toEqual(tags)
  })

  it('confirms once, says "派修审核成功" and opens a fresh list over the detail 2000 ms later, whose buttons stay off', async () => {
    vi.useFakeTimers()
    const app = await startApp({ store: { token: 't' } })
    serveDetail(app, {}, [mission()])
    app.gateway.on('GET', '/repair/confirmVerify/8', okReply(null))
    app.gateway.on('POST', /getAppVerifyList/, okReply([]))
    await app.open(`${DETAIL}?verify=0&id=8`)
    // Both clicks run without a wait between them, before a later render could disable the button,
    // so the page has to ignore the second one itself.
    button(app, '确认')!.click()
    button(app, '确认')!.click()
    await app.flush()
    expect(app.gateway.sent('/repair/confirmVerify/8')).toHaveLength(1)
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '派修审核成功', icon: 'success', duration: 2000 })
    await app.flush(2000)
    // The list is opened on top, so the detail stays in the stack below it and can be reached
    // again by going back.
    expect(app.routes().slice(-2)).toEqual(['pages/WorkerAudit/AuditDetail/AuditDetail', 'pages/WorkerAudit/WorkerAudit'])
    navigateBack(1)
    await app.flush()
    // The order is confirmed by now; enabled buttons on the old detail would let the auditor
    // confirm or re-dispatch it a second time.
    expect(button(app, '确认')!.disabled).toBe(true)
    expect(button(app, '重新派工')!.disabled).toBe(true)
  })

  it('shows a refused confirmation\'s msg and can confirm again', async () => {
    const app = await startApp({ store: { token: 't' } })
    serveDetail(app, {}, [mission()])
    app.gateway.once('GET', '/repair/confirmVerify/8', failReply('该派工已审核'))
    await app.open(`${DETAIL}?verify=0&id=8`)
    await tap(app, button(app, '确认'))
    expect(app.ui.lastToast()).toBe('该派工已审核')
    // Unlike a success, a refusal must release the button again.
    expect(button(app, '确认')!.disabled).toBe(false)
  })
})

/**
 * Opens the list before the detail, so that the form has a list below it to return to after a
 * successful re-dispatch.
 */
async function openRedispatch(o: Partial<RepairOrder>, missions: RepairMission[]) {
  const app = await startApp({ store: { token: 't' } })
  app.gateway.on('GET', '/repair/getDic', okReply({ emergency_level: [{ dictLabel: '紧急', dictValue: '2' }] }))
  app.gateway.on('POST', /getAppVerifyList/, okReply([]))
  serveDetail(app, o, missions)
  await app.open(LIST)
  await app.open(`${DETAIL}?verify=0&id=8`)
  await tap(app, button(app, '重新派工'))
  expect(app.route()).toBe('pages/WorkerAudit/ChooseWorker/ChooseWorker')
  return app
}

const allocations = (app: TestApp) => app.gateway.sent('/repair/repairAllocation')
const verifies = (app: TestApp) => app.gateway.sent('/repair/confirmVerify/8')

describe('re-dispatch by the auditor', () => {
  it('always sends flag 1 and the order\'s own urgency, then confirms, then goes back to the list', async () => {
    vi.useFakeTimers()
    const app = await openRedispatch({ status: 1 }, [mission()])
    app.gateway.on('POST', '/repair/repairAllocation', okReply(null))
    app.gateway.on('GET', '/repair/confirmVerify/8', okReply(null))
    // The urgency row stays blank and the body carries '' for it: the one level in the dictionary
    // is not filled in as a default.
    expect(app.pageEl().querySelector('.row .value')!.textContent).toBe('')
    button(app, '确认派工')!.click()
    await app.flush()
    // The workers come from the missions with repairerMobile renamed to mobile, the remark is the
    // mission's, and repairId is the string from the query. flag is 1 although the order was given
    // status 1.
    expect(allocations(app)[0]!.body).toEqual({
      repairUrgent: '',
      repairUrgentName: '',
      assignRemark: '带梯子',
      flag: 1,
      repairId: '8',
      repairers: [{ handlerMajor: 1, repairer: '周师傅', repairerId: 201, mobile: '138' }],
    })
    expect(verifies(app)).toHaveLength(1)
    // Compares positions in the request log: the confirmation may go out only after the
    // allocation.
    expect(app.gateway.requests.indexOf(verifies(app)[0]!)).toBeGreaterThan(app.gateway.requests.indexOf(allocations(app)[0]!))
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '派修审核成功', icon: 'success', duration: 1000 })
    // Here the page leaves after 1000 ms, not after the 2000 ms of the plain confirmation.
    await app.flush(1000)
    expect(app.route()).toBe('pages/WorkerAudit/WorkerAudit')
  })

  it('sends no confirmation after a refused allocation, and shows its msg', async () => {
    const app = await openRedispatch({}, [mission()])
    app.gateway.on('POST', '/repair/repairAllocation', failReply('当前状态不可派工'))
    await tap(app, button(app, '确认派工'))
    // The failed first step ends the sequence, so an order whose allocation was refused is never
    // confirmed.
    expect(verifies(app)).toHaveLength(0)
    expect(app.ui.lastToast()).toBe('当前状态不可派工')
  })

  it('retries only the confirmation when the allocation was saved, and both again once the form changed', async () => {
    const app = await openRedispatch({}, [mission(), mission({ repairer: '李强', repairerId: 202 })])
    app.gateway.on('POST', '/repair/repairAllocation', okReply(null))
    app.gateway.once('GET', '/repair/confirmVerify/8', failReply('审核失败，请重试'))
    await tap(app, button(app, '确认派工'))
    expect(app.ui.lastToast()).toBe('审核失败，请重试')
    // A once stub serves a single request, so the second refusal has to be registered anew.
    app.gateway.once('GET', '/repair/confirmVerify/8', failReply('审核失败，请重试'))
    await tap(app, button(app, '确认派工'))
    // The first tap sent both requests, the second only the confirmation, because the allocation
    // was already saved: 1 and 2.
    expect([allocations(app).length, verifies(app).length]).toEqual([1, 2])
    // Removing a worker makes the saved allocation outdated, so the next tap sends both requests
    // again and the counts become 2 and 3.
    await tap(app, app.pageEl().querySelector('[aria-label="删除李强"]'))
    app.gateway.on('GET', '/repair/confirmVerify/8', okReply(null))
    await tap(app, button(app, '确认派工'))
    expect([allocations(app).length, verifies(app).length]).toEqual([2, 3])
    expect(app.ui.lastToast()).toBe('派修审核成功')
  })

  it('when the order\'s load is refused, starts empty and still re-dispatches with flag 1 once a worker is chosen', async () => {
    const app = await openRedispatch({}, [mission()])
    // openRedispatch() has already loaded the form once with the good reply. The refusal takes
    // effect when the test goes back to the detail and opens the form a second time.
    app.gateway.on('GET', '/repair/getAppRepair/8', failReply('工单不存在'))
    app.gateway.on('GET', '/repair/getAppUserInfoList', okReply([{ name: '水电维修', userInfoList: [{ userName: '李强', userId: 202, majorId: 1, mobile: '139', workList: [] }] }]))
    app.gateway.on('POST', '/repair/repairAllocation', okReply(null))
    app.gateway.on('GET', '/repair/confirmVerify/8', okReply(null))
    navigateBack(1)
    await settle(app)
    await tap(app, button(app, '重新派工'))
    // The failed load must not lock the form; the auditor can still fill it by hand.
    expect(button(app, '确认派工')!.disabled).toBe(false)
    expect(app.text()).not.toContain('周师傅')
    await tap(app, [...app.pageEl().querySelectorAll<HTMLElement>('[role="button"]')].find((r) => r.textContent?.includes('维修人员')))
    await tap(app, app.pageEl().querySelector('.worker'))
    await tapChoice(app, button(app, '确认添加'))
    await tap(app, button(app, '确认派工'))
    // Only the newly chosen worker is sent; 周师傅 from the first load must not reappear.
    expect(allocations(app).at(-1)!.body).toMatchObject({ flag: 1, repairers: [{ repairer: '李强', repairerId: 202 }] })
    expect(app.ui.lastToast()).toBe('派修审核成功')
  })

  it('starts with no workers and no remark for an order without missions and asks for a worker', async () => {
    const app = await openRedispatch({}, [])
    await tap(app, button(app, '确认派工'))
    expect(app.ui.lastToast()).toBe('请选择维修人员')
    expect(allocations(app)).toHaveLength(0)
  })

  it('opens the audit chooser, which shows no workload and hands its choice back', async () => {
    const app = await openRedispatch({}, [])
    // 李强 has a job in workList, so the missing jobs mark below is the page's choice and not the
    // result of empty data.
    app.gateway.on('GET', '/repair/getAppUserInfoList', okReply([
      { name: '水电维修', userInfoList: [{ userName: '李强', userId: 202, majorId: 1, mobile: '139', workList: [{ repairAddress: 'A座', status: 2 }] }] },
    ]))
    await tap(app, [...app.pageEl().querySelectorAll<HTMLElement>('[role="button"]')].find((r) => r.textContent?.includes('维修人员')))
    expect(app.route()).toBe('pages/WorkerAudit/AddWorker/AddWorker')
    await tap(app, app.pageEl().querySelector('.worker'))
    expect(app.pageEl().querySelector('[data-test="jobs"]')).toBeNull()
    await tapChoice(app, button(app, '确认添加'))
    // The choice returns to the form already in the stack, which now lists the worker.
    expect(app.route()).toBe('pages/WorkerAudit/ChooseWorker/ChooseWorker')
    expect(app.text()).toContain('李强')
  })
})
