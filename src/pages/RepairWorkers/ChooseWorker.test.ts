/*
 * Drives the assignment page and the worker chooser in a test app whose gateway is scripted, and
 * judges them mostly by the body posted to /repair/repairAllocation. openAssign registers the
 * replies, then opens list, detail and assignment one on top of the other; openChooser goes on
 * from there to the chooser, whose choice returns to the assignment when 确认添加 is tapped. Replies
 * have to be in place before the page that asks for them opens. The lookup helpers search the page
 * currently on top, so the same helper serves both pages as a test moves between them.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { okReply, failReply } from '@/test/gateway'
import { settle, tap, tapChoice } from '@/test/interact'
import { navigateBack, topPage } from '@/platform/router'
import { decodeQueryJson } from '@/platform/router/url'
import { closePages, order } from '@/test/repair'
import type { RepairMission, RepairOrder } from '@/api/repair'
import type { WorkerMajorGroup } from '@/api/repairDispatch'

const ASSIGN = '/pages/RepairWorkers/ChooseWorker/ChooseWorker'
/**
 * The picker test taps its third option by index and expects the first to be preselected, so the
 * order of this array matters. The values are strings, which is how a level taken from an order is
 * sent.
 */
const levels = [
  { dictLabel: '一般', dictValue: '1' },
  { dictLabel: '紧急', dictValue: '2' },
  { dictLabel: '非常紧急', dictValue: '3' },
]
/**
 * The mobile number here differs from the one the directory below gives for the same id 201, so an
 * expected body shows which source the number came from.
 */
const zhou: RepairMission = { repairer: '周师傅', repairerId: 201, repairerMobile: '13800000002', handlerMajor: 1, assignRemark: '带梯子', updateTime: 't' }

afterEach(() => {
  closePages()
  vi.useRealTimers()
})

/**
 * Opens order 8 with the given order fields and missions. The three pages are stacked as a user
 * would reach them, and the test that goes back two pages after a success depends on the detail
 * page lying between list and assignment.
 */
async function openAssign(o: Partial<RepairOrder>, missions: RepairMission[] = [], opts: { hold?: boolean } = {}) {
  const app = await startApp({ store: { token: 't' } })
  app.gateway.on('GET', '/repair/getDic', okReply({ emergency_level: levels }))
  const detail = okReply({ repairinform: order(8, 1, o), missionList: missions, chargelist: [] })
  // With hold, the reply is kept back until gateway.release(), so a test can look at the page
  // while its order is still loading.
  if (opts.hold) app.gateway.hold('GET', '/repair/getAppRepair/8', detail)
  else app.gateway.on('GET', '/repair/getAppRepair/8', detail)
  app.gateway.on('POST', '/repair/repairAllocation', okReply(null))
  // The pattern covers whatever tab and page number the list underneath asks for; an empty list is
  // enough, as no test here looks at its cards.
  app.gateway.on('POST', /getAppDispatchList/, okReply([]))
  await app.open('/pages/RepairWorkers/RepairWorkers')
  await app.open(`/pages/RepairWorkers/RepairWorkersDetail/RepairWorkersDetail?status=1&id=8`)
  await app.open(`${ASSIGN}?id=8`)
  return app
}

/**
 * Matches the whole trimmed label. The closing exclamation mark only quiets the type checker: a
 * missing button still yields undefined at run time.
 */
const button = (app: TestApp, text: string) => [...app.pageEl().querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!
/**
 * Uses a substring, because a row's text holds its label together with its current value.
 */
const row = (app: TestApp, text: string) => [...app.pageEl().querySelectorAll<HTMLElement>('[role="button"]')].find((r) => r.textContent?.includes(text))!
/**
 * Gives undefined while nothing has been posted, which the tests use as proof that a tap sent no
 * dispatch.
 */
const sentBody = (app: TestApp) => app.gateway.last('/repair/repairAllocation')?.body as Record<string, unknown> | undefined

describe('worker assignment', () => {
  it('asks the levels and the order together and sends the order\'s workers, urgency and remark back', async () => {
    const app = await openAssign({ status: 2, repairUrgent: '3', repairUrgentName: '非常紧急' }, [zhou])
    // The list and the detail page are opened before the assignment, so a single request also
    // shows that neither of them asks for the levels.
    expect(app.gateway.sent('/repair/getDic')).toHaveLength(1)
    expect(app.text()).toContain('非常紧急')
    expect(app.text()).toContain('周师傅')
    await tap(app, button(app, '确认派工'))
    // An exact body: a surplus field would fail. The mission's repairerMobile goes out as mobile,
    // its remark becomes assignRemark, and repairId is the text "8" because it comes from the
    // page's query.
    expect(sentBody(app)).toEqual({
      repairUrgent: '3',
      repairUrgentName: '非常紧急',
      assignRemark: '带梯子',
      flag: 1,
      repairId: '8',
      repairers: [{ handlerMajor: 1, repairer: '周师傅', repairerId: 201, mobile: '13800000002' }],
    })
  })

  // The flag tells a first dispatch (0) from a later one (1). Statuses 0 and 1 give 0, while 2 and
  // 6 give 1, and the mix of numbers and strings shows that both forms of a status are understood.
  it.each([
    [0, 0],
    ['1', 0],
    [2, 1],
    ['6', 1],
  ])('an order in status %s is sent with flag %s', async (status, flag) => {
    // The cast satisfies the type checker alone; the string rows still reach the page as strings.
    const app = await openAssign({ status: status as number }, [zhou])
    await tap(app, button(app, '确认派工'))
    expect(sentBody(app)!.flag).toBe(flag)
  })

  it('without urgency shows "紧急" and sends the number 2; a chosen level is sent as its value', async () => {
    const app = await openAssign({ status: 1 }, [zhou])
    expect(row(app, '紧急程度').textContent).toContain('紧急')
    await tap(app, button(app, '确认派工'))
    // The comparison is strict about types: the fallback is the number 2, whereas a level carried
    // by the order goes out as a string such as "3".
    expect(sentBody(app)).toMatchObject({ repairUrgent: 2, repairUrgentName: '紧急' })
  })

  it('picks a level from the picker, which always starts on the first one', async () => {
    const app = await openAssign({ status: 1, repairUrgent: '2', repairUrgentName: '紧急' }, [zhou])
    await tap(app, row(app, '紧急程度'))
    const options = [...app.pageEl().querySelectorAll<HTMLElement>('.van-picker-column__item')]
    expect(options.map((o) => o.textContent)).toEqual(['一般', '紧急', '非常紧急'])
    await tap(app, options[2])
    // Gives the picker column time to come to rest on the tapped option before the choice is
    // confirmed.
    await settle(app, 400)
    await tap(app, app.pageEl().querySelector('.van-picker__confirm'))
    expect(row(app, '紧急程度').textContent).toContain('非常紧急')
    await tap(app, row(app, '紧急程度'))
    // The row now reads 非常紧急, yet the reopened picker selects 一般 again, so confirming without
    // moving the column would pick the first level and not the current one.
    expect(app.pageEl().querySelector('.van-picker-column__item--selected')?.textContent).toBe('一般')
  })

  it('asks for a worker when none is chosen, sends nothing and stays usable', async () => {
    const app = await openAssign({ status: 1 })
    await tap(app, button(app, '确认派工'))
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '请选择维修人员', duration: 2000, icon: 'none' })
    expect(sentBody(app)).toBeUndefined()
    // The button is locked while a dispatch is under way, so a tap that ends at this check must
    // leave it unlocked or the user could not go on after choosing a worker.
    expect(button(app, '确认派工').disabled).toBe(false)
  })

  it('removes a worker with its delete icon', async () => {
    // The second mission is a copy of the first with another name and id, so the two entries
    // differ in nothing else that the page could tell them apart by.
    const app = await openAssign({ status: 2 }, [zhou, { ...zhou, repairer: '李强', repairerId: 202 }])
    await tap(app, app.pageEl().querySelector('[aria-label="删除周师傅"]'))
    await tap(app, button(app, '确认派工'))
    expect((sentBody(app)!.repairers as { repairer: string }[]).map((r) => r.repairer)).toEqual(['李强'])
  })

  it('waits for the order before it can send', async () => {
    const app = await openAssign({ status: 2 }, [zhou], { hold: true })
    expect(button(app, '确认派工').disabled).toBe(true)
    // A tap during loading must not post, since the flag and the workers depend on the order that
    // has not arrived yet.
    await tap(app, button(app, '确认派工'))
    expect(sentBody(app)).toBeUndefined()
    app.gateway.release()
    await settle(app)
    expect(button(app, '确认派工').disabled).toBe(false)
  })

  // Both kinds of failed load must leave the page usable. The order's status 2 never arrives, so
  // the flag is 0, and urgency and remark stay empty strings instead of taking the 紧急 fallback
  // that a loaded order without urgency gets.
  it.each([
    ['refused', failReply('工单不存在')],
    ['unanswered', 'network'],
  ])('when the order\'s load is %s, takes nothing over and sends a first dispatch with the workers chosen', async (_, answer) => {
    const app = await openAssign({ status: 2 }, [zhou])
    if (answer === 'network') app.gateway.failing('GET', '/repair/getAppRepair/8')
    else app.gateway.on('GET', '/repair/getAppRepair/8', answer)
    // The first visit loaded the order successfully. Relaunching and opening the page anew makes
    // it load again, this time against the failing reply.
    await app.relaunch('/pages/RepairWorkers/RepairWorkers')
    await app.open(`${ASSIGN}?id=8`)
    expect(button(app, '确认派工').disabled).toBe(false)
    expect(app.text()).not.toContain('周师傅')
    await openChooser(app)
    // The chooser starts on the first major, so this is the 李强 with id 202, and his number is the
    // one from the directory.
    await tap(app, workerRow(app, '李强'))
    await tapChoice(app, button(app, '确认添加'))
    await tap(app, button(app, '确认派工'))
    expect(sentBody(app)).toEqual({
      repairUrgent: '',
      repairUrgentName: '',
      assignRemark: '',
      flag: 0,
      repairId: '8',
      repairers: [{ handlerMajor: 1, repairer: '李强', repairerId: 202, mobile: '139-1' }],
    })
  })

  // The list may be missing, a single record, a text or an array with gaps. In each case the page
  // must finish loading; entries are taken over from a real array, with its nulls skipped.
  it.each([
    ['no list', null],
    ['a record', { repairer: '周师傅' }],
    ['a text', '周师傅'],
    ['null entries', [null, zhou, null]],
  ])('is not locked by a worker list that holds %s', async (_, missionList) => {
    const app = await openAssign({ status: 2 })
    app.gateway.on('GET', '/repair/getAppRepair/8', okReply({ repairinform: order(8, 1), missionList, chargelist: 'none' }))
    await app.relaunch('/pages/RepairWorkers/RepairWorkers')
    await app.open(`${ASSIGN}?id=8`)
    expect(button(app, '确认派工').disabled).toBe(false)
    // The null-entries row is the one real array among the four, so it alone expects the name on
    // the page.
    expect(app.text().includes('周师傅')).toBe(Array.isArray(missionList))
  })

  it('on success says "派工成功" and goes back two pages 1000 ms later; a second tap sends nothing', async () => {
    // Fake timers have to be on before the app starts, so that the delay before going back is
    // counted on the fake clock.
    vi.useFakeTimers()
    const app = await openAssign({ status: 1 }, [zhou])
    // Both clicks happen without an await between them, so the page has not been redrawn when the
    // second arrives. A guard that relied on the disabled attribute alone would let two dispatches
    // through.
    button(app, '确认派工').click()
    button(app, '确认派工').click()
    await app.flush()
    expect(app.gateway.sent('/repair/repairAllocation')).toHaveLength(1)
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '派工成功', icon: 'success', duration: 1000 })
    // After a success the button stays locked until the page is left, while a refusal unlocks it
    // again.
    expect(button(app, '确认派工').disabled).toBe(true)
    // Stopping at 999 ms and then adding 1 pins the delay to exactly 1000 ms.
    await app.flush(999)
    expect(app.route()).toBe('pages/RepairWorkers/ChooseWorker/ChooseWorker')
    await app.flush(1)
    expect(app.routes()).toEqual(['pages/index/index', 'pages/RepairWorkers/RepairWorkers'])
  })

  it('shows a refusal\'s msg and lets the dispatcher try again', async () => {
    const app = await openAssign({ status: 1 }, [zhou])
    // The refusal answers a single request; the second attempt then meets the successful reply
    // that openAssign registered.
    app.gateway.once('POST', '/repair/repairAllocation', failReply('工单已接单'))
    await tap(app, button(app, '确认派工'))
    expect(app.ui.lastToast()).toBe('工单已接单')
    expect(button(app, '确认派工').disabled).toBe(false)
    await tap(app, button(app, '确认派工'))
    expect(app.gateway.sent('/repair/repairAllocation')).toHaveLength(2)
    expect(app.ui.lastToast()).toBe('派工成功')
  })
})

/**
 * The two entries named 李强 have different ids and are two people, while 王建国 has id 204 in both
 * majors and is one. This lets the tests tell matching by id from matching by name. The length of
 * workList is the number shown in brackets after a name.
 */
const directory: WorkerMajorGroup[] = [
  {
    name: '水电维修',
    userInfoList: [
      { userName: '周师傅', userId: 201, majorId: 1, mobile: '138', workList: [] },
      { userName: '李强', userId: 202, majorId: 1, mobile: '139-1', workList: [{ repairAddress: 'A座1203', status: 2 }, { repairAddress: 'B座大堂', status: 3 }] },
      { userName: '王建国', userId: 204, majorId: 1, mobile: '137', workList: [] },
    ],
  },
  {
    name: '空调维修',
    userInfoList: [
      { userName: '李强', userId: 203, majorId: 3, mobile: '139-2', workList: [] },
      { userName: '王建国', userId: 204, majorId: 3, mobile: '137', workList: [] },
    ],
  },
]

/**
 * Needs the assignment page on top. The directory is cloned so that changes made to the reply
 * during one test cannot reach the next.
 */
async function openChooser(app: TestApp) {
  app.gateway.on('GET', '/repair/getAppUserInfoList', okReply(structuredClone(directory)))
  await tap(app, row(app, '维修人员'))
  expect(app.route()).toBe('pages/RepairWorkers/AddWorker/AddWorker')
}

const workerRows = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('.worker')]
/**
 * A row's text begins with the name and goes on with the job count, hence the prefix match; nth
 * picks among rows with the same name in the major being shown.
 */
const workerRow = (app: TestApp, name: string, nth = 0) => workerRows(app).filter((r) => r.textContent?.startsWith(name))[nth]!
/**
 * Turns each row into text such as "李强(2):false", which holds name, job count and tick state in
 * one comparable value.
 */
const ticked = (app: TestApp) => workerRows(app).map((r) => `${r.textContent?.trim()}:${r.getAttribute('aria-checked')}`)
const major = (app: TestApp, name: string) => [...app.pageEl().querySelectorAll<HTMLElement>('.majors li')].find((l) => l.textContent === name)!
const tags = (app: TestApp) => [...app.pageEl().querySelectorAll('.tag')].map((t) => t.textContent?.trim())

describe('worker chooser', () => {
  it('opens with the current list, ticks those workers by id in every major and shows each one\'s workload', async () => {
    const app = await openAssign({ status: 2 }, [{ ...zhou, repairer: '王建国', repairerId: 204, handlerMajor: 1 }])
    await openChooser(app)
    // The current workers travel to the chooser as JSON in the page's query, already in the form
    // in which they are dispatched. The number is still the mission's, not the directory's.
    expect(decodeQueryJson(topPage.value!.query.repairers, [])).toEqual([{ handlerMajor: 1, repairer: '王建国', repairerId: 204, mobile: '13800000002' }])
    expect(ticked(app)).toEqual(['周师傅(0):false', '李强(2):false', '王建国(0):true'])
    await tap(app, major(app, '空调维修'))
    // The worker was handed over with major 1 but is ticked under major 3 as well, because the
    // tick follows the id.
    expect(ticked(app)).toEqual(['李强(0):false', '王建国(0):true'])
    expect(tags(app)).toEqual(['王建国'])
  })

  it('lets two workers of the same name both be chosen, each with the major of the row tapped', async () => {
    const app = await openAssign({ status: 1 })
    await openChooser(app)
    await tap(app, workerRow(app, '李强'))
    await tap(app, major(app, '空调维修'))
    // Worker 202 is chosen by now, yet the namesake with id 203 stays unticked.
    expect(ticked(app)).toEqual(['李强(0):false', '王建国(0):false'])
    await tap(app, workerRow(app, '李强'))
    expect(tags(app)).toEqual(['李强', '李强'])
    await tapChoice(app, button(app, '确认添加'))
    expect(app.route()).toBe('pages/RepairWorkers/ChooseWorker/ChooseWorker')
    await tap(app, button(app, '确认派工'))
    expect(sentBody(app)!.repairers).toEqual([
      { handlerMajor: 1, repairer: '李强', repairerId: 202, mobile: '139-1' },
      { handlerMajor: 3, repairer: '李强', repairerId: 203, mobile: '139-2' },
    ])
  })

  it('unticks a worker listed in two majors from either one, and a tag removes its worker', async () => {
    const app = await openAssign({ status: 1 })
    await openChooser(app)
    await tap(app, workerRow(app, '王建国'))
    await tap(app, workerRow(app, '周师傅'))
    await tap(app, major(app, '空调维修'))
    expect(ticked(app)).toContain('王建国(0):true')
    // He was ticked in the first major and is unticked here in the second. Since both rows stand
    // for id 204, this removes the one entry.
    await tap(app, workerRow(app, '王建国'))
    expect(tags(app)).toEqual(['周师傅'])
    await tap(app, app.pageEl().querySelector('.tag'))
    expect(tags(app)).toEqual([])
    await tap(app, major(app, '水电维修'))
    expect(ticked(app).every((t) => t.endsWith(':false'))).toBe(true)
  })

  it('shows a ticked worker\'s current jobs for 2000 ms', async () => {
    vi.useFakeTimers()
    const app = await openAssign({ status: 1 })
    await openChooser(app)
    await tap(app, workerRow(app, '李强'))
    const jobs = app.pageEl().querySelector('[data-test="jobs"]')!
    // In the job panel status 2 is worded 待接单 and status 3 is worded 处理中.
    expect(jobs.textContent).toContain('工作单元：A座1203处理状态：待接单')
    expect(jobs.textContent).toContain('工作单元：B座大堂处理状态：处理中')
    await app.flush(2000)
    expect(app.pageEl().querySelector('[data-test="jobs"]')).toBeNull()
    await tap(app, workerRow(app, '周师傅'))
    // 周师傅 has an empty workList, so ticking him opens no panel.
    expect(app.pageEl().querySelector('[data-test="jobs"]')).toBeNull()
  })

  it('hands nothing back when left without "确认添加"', async () => {
    const app = await openAssign({ status: 2 }, [zhou])
    await openChooser(app)
    await tap(app, workerRow(app, '李强'))
    // Leaves the chooser by going back, which must discard the tick and keep the one worker that
    // came with the order.
    navigateBack(1)
    await settle(app)
    await tap(app, button(app, '确认派工'))
    expect((sentBody(app)!.repairers as unknown[]).length).toBe(1)
  })

  it('keeps the passed-in list when the directory is refused', async () => {
    const app = await openAssign({ status: 2 }, [zhou])
    // openChooser is not used here because it would register a good directory reply over this
    // refusal.
    app.gateway.on('GET', '/repair/getAppUserInfoList', failReply('忙'))
    await tap(app, row(app, '维修人员'))
    expect(workerRows(app)).toHaveLength(0)
    expect(tags(app)).toEqual(['周师傅'])
    // Even with no rows to tick, confirming returns the workers that were passed in, so a refused
    // directory does not empty the assignment.
    await tapChoice(app, button(app, '确认添加'))
    await tap(app, button(app, '确认派工'))
    expect((sentBody(app)!.repairers as { repairerId: number }[]).map((r) => r.repairerId)).toEqual([201])
  })
})
