/*
 * Checks the worker's task list and task detail page against a test app with scripted gateway
 * replies. The list tests follow paging, tabs and reloads through the exact order of request
 * paths. The detail tests open order 31 in a given status, then use the action bar and check the
 * request, the toast, the disabled buttons and the route reached after a delay. Delayed navigation
 * runs on a fake clock, which is installed before the app starts. Tests that go back a page need
 * the list opened underneath first.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { SHORT_SCREEN, startApp, type TestApp } from '@/test/app'
import { okReply, failReply } from '@/test/gateway'
import { tap } from '@/test/interact'
import { topPage } from '@/platform/router'
import { cards, cardLabel, closePages, foldTitle, order, paths, reachBottom, servePaged, showAgain } from '@/test/repair'
import type { RepairRecordDetail } from '@/api/repairTask'

const LIST = '/pages/RepairTask/RepairTask'
const DETAIL = '/pages/RepairTask/TaskDetail/TaskDetail'

afterEach(() => {
  closePages()
  vi.useRealTimers()
})

/**
 * Gives undefined when nothing matches, so callers that need the button add a non-null assertion.
 */
const button = (app: TestApp, text: string) => [...app.pageEl().querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
const actions = (app: TestApp) => [...app.pageEl().querySelectorAll('.action-bar button')].map((b) => b.textContent?.trim())
const tab = (app: TestApp, text: string) => [...app.pageEl().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.trim() === text)!

describe('task list', () => {
  // Thirteen orders at four a page load as 4 + 4 + 4 + 1, hence the first page plus three bottoms.
  // Statuses without a worker's word, such as 0 and 11, still produce a card but no label.
  it('words each card for the worker, in blue only while it waits for acceptance', async () => {
    const app = await startApp({ store: { token: 't' }, screen: SHORT_SCREEN })
    const statuses = [2, 3, 4, 6, 5, 7, 10, 0, 1, 8, 9, 11, 12]
    servePaged(app, 'GET', '/repair/appShow/0', () => statuses.map((s, i) => order(i + 1, s)))
    await app.open(LIST)
    expect(app.gateway.last('/repair/appShow/0/1/4')).toBeTruthy()
    await reachBottom(app)
    await reachBottom(app)
    await reachBottom(app)
    const words = cards(app).map((c) => cardLabel(c)?.textContent ?? null)
    expect(words).toEqual(['待接单', '待故障确认', '待客服处理', '待维修确认', '已完成', '已完成', '维修终止', null, null, null, null, null, null])
    // Card 0 has status 2 and is blue; card 1 has status 3 and is already grey.
    expect(cardLabel(cards(app)[0]!)!.style.color.toLowerCase()).toBe('#3f82ff')
    expect(cardLabel(cards(app)[1]!)!.style.color.toLowerCase()).toBe('#9a9b9f')
  })

  it('a tab starts from page 1 without the footer, and a return reloads page 1 of that tab', async () => {
    const app = await startApp({ store: { token: 't' }, screen: SHORT_SCREEN })
    servePaged(app, 'GET', '/repair/appShow/0', () => [order(1, 2)])
    servePaged(app, 'GET', '/repair/appShow/2', () => [order(2, 5)])
    await app.open(LIST)
    // With one order on page 1, the empty page 2 brings up the footer, which the tab change must
    // then remove.
    await reachBottom(app)
    expect(app.text()).toContain('到底啦')
    await tap(app, tab(app, '已完成'))
    expect(app.text()).not.toContain('到底啦')
    await reachBottom(app)
    await showAgain(app)
    expect(app.text()).not.toContain('到底啦')
    // The last path shows that a return reloads page 1 of the chosen tab, not of the first tab and
    // not page 2 again.
    expect(paths(app, 'appShow')).toEqual(['/repair/appShow/0/1/4', '/repair/appShow/0/2/4', '/repair/appShow/2/1/4', '/repair/appShow/2/2/4', '/repair/appShow/2/1/4'])
    // The detail replies must be in place before the tap, because opening the page requests them
    // at once.
    app.gateway.on('GET', '/repair/mission/detail/2', okReply({ ...order(2, 5) }))
    app.gateway.on('GET', '/repair/getRepairActualChargeList/2', okReply([]))
    await tap(app, cards(app)[0])
    expect(app.route()).toBe('pages/RepairTask/TaskDetail/TaskDetail')
    expect(topPage.value!.query).toEqual({ id: '2' })
  })
})

/**
 * Status may be text, because the page has to treat "6" like 6; the cast lets such a value into
 * the typed order. The lists start empty, so a test adds just the parts it checks.
 */
function detail(status: number | string, extra: Partial<RepairRecordDetail> = {}): RepairRecordDetail {
  return { ...order(31, status as number, { repairAreaName: '租区', repairUrgentName: '紧急' }), charges: [], missions: [], historyList: [], ...extra }
}

/**
 * The from option puts a page beneath the detail, which going back needs. The empty appShow reply
 * serves that list, and also a list opened after an order is accepted.
 */
async function openDetail(data: RepairRecordDetail, actual: unknown[] = [], opts: { from?: string } = {}) {
  const app = await startApp({ store: { token: 't' }, screen: SHORT_SCREEN })
  app.gateway.on('GET', '/repair/mission/detail/31', okReply(data))
  app.gateway.on('GET', '/repair/getRepairActualChargeList/31', okReply(actual))
  app.gateway.on('GET', /\/repair\/appShow\//, okReply([]))
  if (opts.from) await app.open(opts.from)
  await app.open(`${DETAIL}?id=31`)
  return app
}

describe('task detail', () => {
  // The row with '6' as text proves that the status is not compared strictly as a number. Statuses
  // 1 and 8 give neither buttons nor a picture.
  it.each([
    [2, ['确认接单'], 'progress_ order@2x.png'],
    [3, ['不相符', '故障确认'], 'progress_fault@2x.png'],
    [4, [], 'progress_ custom@2x.png'],
    ['6', ['确认维修'], 'progress_repair@2x.png'],
    [5, [], 'progress_finish@2x.png'],
    [10, [], 'progress_stop@2x.png'],
    [1, [], null],
    [8, [], null],
  ])('at status %s offers %j under the progress picture %s', async (status, buttons, picture) => {
    const app = await openDetail(detail(status))
    expect(actions(app)).toEqual(buttons)
    const img = app.pageEl().querySelector<HTMLImageElement>('img.progress')
    // The src may hold an encoded space, so it is decoded before comparing; two of the file names
    // really contain a space after the underscore.
    expect(img ? decodeURI(img.getAttribute('src')!.split('/').pop()!) : null).toBe(picture)
  })

  it('accepts once per tap, says "已接单" and opens a fresh task list over the detail 2000 ms later; the buttons stay off', async () => {
    vi.useFakeTimers()
    const app = await openDetail(detail(2), [], { from: LIST })
    app.gateway.on('GET', '/repair/receiveOrder/31/3', okReply(null))
    // Both clicks happen in the same turn, before a reply or a redraw, so the page itself must
    // block the second one; a disabled attribute drawn later would come too late.
    button(app, '确认接单')!.click()
    button(app, '确认接单')!.click()
    await app.flush()
    expect(app.gateway.sent('/repair/receiveOrder/31/3')).toHaveLength(1)
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '已接单', icon: 'success', duration: 2000 })
    await app.flush(1999)
    expect(app.route()).toBe('pages/RepairTask/TaskDetail/TaskDetail')
    await app.flush(1)
    // The list appears twice because the page opens a new one on top instead of going back to the
    // old one.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/RepairTask/RepairTask', 'pages/RepairTask/TaskDetail/TaskDetail', 'pages/RepairTask/RepairTask'])
    closePages()
  })

  // A click on the button also bubbles to the bar, so one tap could be handled twice; the count of
  // one guards against that. The refusal keeps the page usable, which lets the second tap raise
  // the count to two.
  it.each([
    ['the bar', '.action-bar'],
    ['its button', '.action-bar button'],
  ])('a tap on %s accepts the order, once per tap', async (_, target) => {
    vi.useFakeTimers()
    const app = await openDetail(detail(2))
    app.gateway.on('GET', '/repair/receiveOrder/31/3', failReply('系统忙'))
    await tap(app, app.pageEl().querySelector(target))
    expect(app.gateway.sent('/repair/receiveOrder/31/3')).toHaveLength(1)
    await tap(app, app.pageEl().querySelector(target))
    expect(app.gateway.sent('/repair/receiveOrder/31/3')).toHaveLength(2)
  })

  it('tells the worker when somebody else took the order and opens the list as well', async () => {
    vi.useFakeTimers()
    const app = await openDetail(detail(2))
    // The code 0001 is what sets this refusal apart from an ordinary one. The toast uses the
    // page's own wording rather than the reply's msg, the button stays disabled, and the list
    // opens as after a success.
    app.gateway.on('GET', '/repair/receiveOrder/31/3', { code: '0001', msg: '已被接单' })
    await tap(app, button(app, '确认接单'))
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '此订单已被接单,请勿重复接单!', icon: 'none', duration: 2000 })
    expect(button(app, '确认接单')!.disabled).toBe(true)
    await app.flush(2000)
    expect(app.route()).toBe('pages/RepairTask/RepairTask')
  })

  // Counterpart of the 0001 case: a general failure neither navigates nor leaves the button
  // disabled, so the worker can try again.
  it('leaves the action usable after another refusal', async () => {
    const app = await openDetail(detail(2))
    app.gateway.once('GET', '/repair/receiveOrder/31/3', failReply('系统忙'))
    await tap(app, button(app, '确认接单'))
    expect(button(app, '确认接单')!.disabled).toBe(false)
    expect(app.route()).toBe('pages/RepairTask/TaskDetail/TaskDetail')
  })

  it('confirms the fault with status 6 and goes back one page 1000 ms later', async () => {
    vi.useFakeTimers()
    // The list is opened first so that going back one page has somewhere to land.
    const app = await openDetail(detail(3), [], { from: LIST })
    app.gateway.on('GET', '/repair/faultConfirm/31/6', okReply(null))
    await tap(app, button(app, '故障确认'))
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '故障确认完成', icon: 'success', duration: 2000 })
    // The other button is checked, since both must be off while the page waits to leave.
    expect(button(app, '不相符')!.disabled).toBe(true)
    await app.flush(1000)
    expect(app.route()).toBe('pages/RepairTask/RepairTask')
  })

  // Query values arrive as text, so area 2 becomes '2'. The mismatch form is given the area
  // because the status it sends depends on it; the repair form gets the id alone.
  it.each([
    [3, '不相符', 'pages/RepairTask/NoMatch/NoMatch', { id: '31', repairArea: '2' }],
    [6, '确认维修', 'pages/RepairTask/FixedSubmit/FixedSubmit', { id: '31' }],
  ])('at status %s "%s" opens %s with %j', async (status, text, route, query) => {
    const app = await openDetail(detail(status, { repairArea: 2 }))
    await tap(app, button(app, text))
    expect(app.route()).toBe(route)
    expect(topPage.value!.query).toEqual(query)
  })

  it('splits the dispatcher at "@", shows the mismatch and the result, and totals the actual charges by their amounts', async () => {
    const data = detail(5, {
      charges: [{ costName: '更换灯管', repairCount: 2, unitPrice: 12.5 }],
      missions: [
        { repairer: '周师傅', handlerName: '王调度@139', assignRemark: '带梯子' },
        { repairer: '李强', handlerName: '王调度' },
      ],
      historyList: [
        {
          createTime: '10:00',
          faultDesc: '其实是门禁坏了',
          faultImg: 'f1.png,f2.png',
          repairInconformityRecord: 'm.webm',
          faultConfirmTime: '10:30',
          repairResultName: '已修复',
          repairResult: '换了门禁',
          repairResultImg: 'r.png',
          repairConfirmRecord: 'r.webm',
          repairFinishTime: '11:00',
        },
      ],
    })
    // Rows and total use different figures: the first row shows 2 × 12.5 = 25, while the total
    // adds the registered amounts, 20 + 0.3 = 20.3. A registrar without "@" leaves the number
    // after the bar blank.
    const actual = [
      { costName: '更换灯管', repairCount: 2, unitPrice: 12.5, totalCostMoney: 20, registerName: '李助理', createTime: '11:20' },
      { costName: '密封条', repairCount: 3, unitPrice: 0.1, totalCostMoney: 0.3, registerName: '', createTime: '' },
    ]
    const app = await openDetail(data, actual)
    expect(app.text()).toContain('费用预估￥25')
    expect(app.text()).toContain('接单时间10:00')
    await tap(app, foldTitle(app, '人员分派'))
    // The two workers are joined into one line, while the dispatcher, the same in both missions,
    // is split once into name and number.
    expect(app.text()).toContain('维修师傅周师傅|李强')
    expect(app.text()).toContain('处理人员王调度|139')
    await tap(app, foldTitle(app, '故障确认'))
    expect(app.text()).toContain('与报修单相符不相符')
    await tap(app, foldTitle(app, '费用信息'))
    expect(app.text()).toContain('合计金额￥20.3')
    expect(app.text()).toContain('区域助理李助理|')
    expect(app.text()).toContain('更换灯管2￥25')
    await tap(app, foldTitle(app, '维修确认'))
    expect(app.text()).toContain('维修描述换了门禁')
    const clips = [...app.pageEl().querySelectorAll<HTMLElement>('.clip')]
    expect(clips).toHaveLength(2)
    await tap(app, clips[0])
    await tap(app, clips[1])
    // Both clips go through one player, so starting the second takes over from the first. The
    // labels confirm it: the first offers play again and the second offers pause.
    expect(app.audio.last()!.calls).toEqual(['play:m.webm', 'play:r.webm'])
    expect(clips.map((c) => c.getAttribute('aria-label'))).toEqual(['播放语音', '暂停语音'])
  })

  // An empty list of actual charges falls back to the estimate, 1 × 120. With area 2 the same
  // charges are hidden in both places, so the fold title cannot be found either.
  it('shows the estimate under "费用信息" when no charges were registered, and no charges for a public area', async () => {
    const charges = [{ costName: '门锁更换', repairCount: 1, unitPrice: 120 }]
    const rented = await openDetail(detail(7, { charges }), [])
    await tap(rented, foldTitle(rented, '费用信息'))
    expect(rented.text()).toContain('合计金额￥120')
    const publicArea = await openDetail(detail(7, { charges, repairArea: 2 }), [])
    expect(publicArea.text()).not.toContain('费用预估')
    expect(foldTitle(publicArea, '费用信息')).toBeUndefined()
  })
})
