/*
 * Opens the tenant repair detail page with scripted replies and checks its header, sections,
 * totals, sound clips and action buttons. detail builds the order reply, and openDetail registers
 * it together with the actual charges, puts the list beneath and then navigates. The status in the
 * query picks header and buttons while the reply supplies the content, so the two are varied
 * apart. Replies to actions are scripted by the tests that need them, and a finished action is
 * recognised by the recorded request, the route it lands on and the toast.
 */
import { describe, it, expect } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { okReply, failReply } from '@/test/gateway'
import { topPage } from '@/platform/router'
import type { RepairActualCharge, RepairDetail } from '@/api/repair'
import { button, buttons, tap, dialog, fill } from '@/test/repair'

/**
 * extra replaces single fields of the order, while lists replaces whole arrays, so passing an
 * empty historyList removes the history. The defaults describe a rented unit with one history
 * entry, and the sections for charges and fault findings depend on that.
 */
function detail(extra: Partial<RepairDetail['repairinform']> = {}, lists: Partial<Omit<RepairDetail, 'repairinform'>> = {}): RepairDetail {
  return {
    repairinform: {
      id: 42,
      status: 6,
      repairArea: 1,
      repairAreaName: '租区',
      repairTypeName: '门窗维修',
      repairContact: '林晓',
      contactPhone: '13800000001',
      buildingName: 'A座',
      repairAddress: 'A座1205',
      repairTenant: '星禾科技',
      repairTime: '2026-12-01 14:20:05',
      faultDesc: '门锁\n打不开',
      faultDescImages: 'https://f/1.png,https://f/2.png',
      faultDescAudio: null as unknown as string,
      commentScore: 4,
      commentDesc: '很好',
      commentImg: '',
      customerName: '李助理',
      customerTelephone: '13900000020',
      serviceRemark: '不在服务范围',
      updateTime: '2026-12-02 09:00:00',
      ...extra,
    },
    chargelist: [
      { costName: '门锁更换', repairCount: 1, unitPrice: 120 },
      { costName: '合页更换', repairCount: 2, unitPrice: 15.5 },
      { costName: '密封条', repairCount: 3, unitPrice: 0.1 },
    ],
    missionList: [
      { repairer: '周师傅', repairerMobile: '13800000002' },
      { repairer: '吴师傅', repairerMobile: '' },
    ],
    historyList: [
      {
        repairNum: 'WX001',
        createTime: '2026-12-01 15:10:00',
        faultDesc: '锁芯损坏',
        faultImg: 'https://f/check.png',
        repairInconformityRecord: '',
        faultConfirmTime: '2026-12-01 15:30:00',
        repairResult: '更换锁芯',
        repairResultImg: '',
        repairConfirmRecord: 'https://f/result.webm',
        repairFinishTime: '2026-12-01 16:40:00',
      },
    ],
    ...lists,
  }
}

/**
 * totalCostMoney differs from count times price on purpose of the checks below: 100 against 120
 * and 0.3 against 31. A total of 100.3 therefore proves that the registered amounts were added,
 * where the products would give 151. registerName holds name and number separated by "@", and its
 * third part is not shown.
 */
const actualCharges: RepairActualCharge[] = [
  { costName: '门锁更换', repairCount: 1, unitPrice: 120, totalCostMoney: 100, registerName: '李助理@13900000020@x', createTime: '2026-12-01 16:50:00' },
  { costName: '合页更换', repairCount: 2, unitPrice: 15.5, totalCostMoney: 0.3, registerName: '', createTime: '' },
]

interface Open {
  /**
   * The status only goes into the query, where a number and its text look the same.
   */
  status: number | string
  id?: string
  order?: RepairDetail
  actual?: RepairActualCharge[]
  /** Opened over the tenant list, as from a card. */
  overList?: boolean
}

/**
 * The same id goes into both reply paths and the query, so the page's requests find their replies.
 * With no actual charges given, the charges section falls back to the estimate.
 */
async function openDetail({ status, id = '42', order = detail(), actual = [], overList = true }: Open) {
  const app = await startApp({ store: { token: 't' } })
  app.gateway
    .on('POST', /getAppList/, okReply([]))
    .on('GET', `/repair/getAppRepair/${id}`, okReply(order))
    .on('GET', `/repair/getRepairActualChargeList/${id}`, okReply(actual))
  // Actions that end by going back need this page beneath; the tests then expect its route.
  if (overList) await app.open('/pages/PropertyRepair/PropertyRepair')
  await app.open(`/pages/PropertyRepair/RepairDetail/RepairDetail?status=${status}&id=${id}`)
  return app
}

/**
 * Plain sections and folding ones mark their titles with different classes, so lookups by title
 * must cover both.
 */
const TITLES = '.section__title, .fold-title'
/**
 * Gives undefined when no section has exactly this title.
 */
const section = (app: TestApp, title: string) =>
  [...app.pageEl().querySelectorAll<HTMLElement>('.section, .fold')].find((s) => s.querySelector(TITLES)!.textContent!.trim() === title)
const sectionTitles = (app: TestApp) => [...app.pageEl().querySelectorAll(TITLES)].map((h) => h.textContent!.trim())
/**
 * A tap toggles, so calling this on a section that is already open would close it. The section is
 * looked up again after the tap, so the caller gets the element as it stands after the update.
 */
async function open(app: TestApp, title: string) {
  await tap(app, section(app, title)!.querySelector('.fold-title'))
  return section(app, title)!
}
const actionTexts = (app: TestApp) => [...app.pageEl().querySelectorAll('.actions button')].map((b) => b.textContent!.trim())
/**
 * Only the file name is kept, so the folder the icons are served from does not matter; without a
 * header the result is undefined.
 */
const headerIcon = (app: TestApp) => app.pageEl().querySelector<HTMLImageElement>('.header__icon')?.getAttribute('src')?.split('/').pop()

describe('tenant repair detail: status from the query', () => {
  // Only the query status varies here, while the order in the reply keeps status 6 in every row.
  // Button order counts as well: 删除 comes before 重新提交.
  it.each([
    [0, '已提交', 'property_icon_submit@2x.png', ['撤回提交']],
    [1, '已提交', 'property_icon_submit@2x.png', ['撤回提交']],
    [2, '处理中', 'property_icon_clz@2x.png', []],
    [4, '处理中', 'property_icon_clz@2x.png', []],
    [5, '处理中', 'property_icon_clz@2x.png', ['维修完成']],
    [7, '已完成', 'property_icon_submit@2x.png', ['评价']],
    [8, '已撤回', 'property_icon_ch@2x.png', ['删除', '重新提交']],
    [9, '未通过', 'property_icon_notpass@2x.png', ['删除']],
    [10, '维修终止', 'property_icon_stop@2x.png', ['删除']],
    [11, '已评价', 'property_icon_pj@2x.png', ['删除']],
  ])('status %s: header "%s" with %s and buttons %j', async (status, text, icon, actions) => {
    const app = await openDetail({ status })
    expect(app.pageEl().querySelector('.header__text')!.textContent).toBe(text)
    expect(headerIcon(app)).toBe(icon)
    expect(actionTexts(app)).toEqual(actions)
  })

  it('a status outside 0 to 11 shows no header and no button; the sections follow their own rules', async () => {
    const app = await openDetail({ status: 12 })
    expect(app.pageEl().querySelector('.header')).toBeNull()
    expect(actionTexts(app)).toEqual([])
    // These are the same four sections as for status 6; 评价 belongs to 11 and 区域助理处理 to 9, so
    // neither appears.
    expect(sectionTitles(app)).toEqual(['订单详情', '故障实情', '费用信息', '维修信息'])
  })

  it('follows the query, not the status in the reply', async () => {
    // Had the page followed the 2 in the reply, there would be no buttons.
    const app = await openDetail({ status: '8', order: detail({ status: 2 }) })
    expect(actionTexts(app)).toEqual(['删除', '重新提交'])
  })

  // The sections grow with progress: 2 adds the fault findings, 3 the repair information and 6 the
  // charges. A terminated repair at 10 has no charges section, and a refused one at 9 shows the
  // area assistant in place of findings and repair.
  it.each([
    [0, ['订单详情']],
    [2, ['订单详情', '故障实情']],
    [3, ['订单详情', '故障实情', '维修信息']],
    [6, ['订单详情', '故障实情', '费用信息', '维修信息']],
    [9, ['订单详情', '区域助理处理']],
    [10, ['订单详情', '故障实情', '维修信息']],
    [11, ['订单详情', '故障实情', '费用信息', '维修信息', '评价']],
  ])('status %i shows the sections %j', async (status, titles) => {
    const app = await openDetail({ status })
    expect(sectionTitles(app)).toEqual(titles)
  })
})

describe('tenant repair detail: what it shows', () => {
  it('shows the order, the estimate in fen and the fault pictures, previewed within their group', async () => {
    const app = await openDetail({ status: 6 })
    const text = section(app, '订单详情')!.textContent!
    for (const t of ['租区', '门窗维修', '林晓', '13800000001', 'A座1205', '星禾科技', '2026-12-01 14:20:05']) expect(text).toContain(t)
    // In fen the lines are 12000, 3100 and 30, together 15130, shown as 151.3. Adding in whole fen
    // avoids floating-point remainders such as 3 × 0.1 giving 0.30000000000000004.
    expect(text).toContain('费用预估￥151.3')
    const cells = [...app.pageEl().querySelectorAll('[data-test="estimate"] tbody td')].map((td) => td.textContent)
    // The third cell of a row is the line total, not the unit price: two at 15.5 read ￥31.
    expect(cells).toEqual(['门锁更换', '1', '￥120', '合页更换', '2', '￥31', '密封条', '3', '￥0.3'])
    const pictures = section(app, '订单详情')!.querySelectorAll('.thumbs img')
    expect(pictures).toHaveLength(2)
    await tap(app, pictures[1])
    // current is the position within the two fault pictures, so a tap on the second gives 1.
    expect(app.media.previews.at(-1)).toEqual({ urls: ['https://f/1.png', 'https://f/2.png'], current: 1 })
    // The default order has a null faultDescAudio, and without a clip there must be no play
    // control.
    expect(section(app, '订单详情')!.querySelector('[data-test="clip-fault"]')).toBeNull()
  })

  it('a public-area order never shows the estimate or "费用信息"', async () => {
    // At status 7 a rented unit does show 费用信息, so it is the area that hides it here.
    const app = await openDetail({ status: 7, order: detail({ repairArea: 2, repairAreaName: '公区' }) })
    expect(app.text()).not.toContain('费用预估')
    expect(sectionTitles(app)).not.toContain('费用信息')
  })

  it('"费用信息" shows the estimate until actual charges exist, then their table and their registered total', async () => {
    const estimateOnly = await openDetail({ status: 6, actual: [] })
    let s = await open(estimateOnly, '费用信息')
    expect(s.querySelector('[data-test="estimate-in-charges"]')).not.toBeNull()
    expect(s.textContent).toContain('合计金额￥151.3')

    const app = await openDetail({ status: 6, actual: actualCharges })
    s = await open(app, '费用信息')
    const cells = [...s.querySelectorAll('[data-test="actual"] tbody td')].map((td) => td.textContent)
    // The rows still show count times price, 120 and 31, although the total below them uses the
    // registered amounts.
    expect(cells).toEqual(['门锁更换', '1', '￥120', '合页更换', '2', '￥31'])
    expect(s.textContent).toContain('合计金额￥100.3')
    // Name and number come from the first charge; the second has an empty registerName.
    expect(s.textContent).toMatch(/区域助理李助理 \| 13900000020/)
    expect(s.textContent).toContain('处理时间2026-12-01 16:50:00')
  })

  it('a "registerName" without "@" is all name and no number', async () => {
    const app = await openDetail({ status: 7, actual: [{ ...actualCharges[0]!, registerName: '李助理' }] })
    const s = await open(app, '费用信息')
    // Nothing but white space may stand between the bar and the next label, so a missing number
    // must not show up as "undefined".
    expect(s.textContent).toMatch(/区域助理李助理 \|\s*处理时间/)
  })

  it('sections open and close on their titles, all closed at first', async () => {
    const app = await openDetail({ status: 7 })
    expect(section(app, '维修信息')!.textContent).not.toContain('WX001')
    const s = await open(app, '维修信息')
    expect(s.textContent).toContain('维修单号WX001')
    expect(s.textContent).toMatch(/周师傅 \|\s*13800000002/)
    // Two repairers are listed, but the second has an empty mobile number and so gets no phone
    // element.
    expect(s.querySelectorAll('.phone')).toHaveLength(1)
    expect(s.textContent).toContain('接单时间2026-12-01 15:10:00')
    expect(s.textContent).toContain('维修描述')
    expect(s.textContent).toContain('处理时间2026-12-01 16:40:00')
    // The second tap on the same title closes the section and takes its content out of the page
    // again.
    await tap(app, s.querySelector('.fold-title'))
    expect(section(app, '维修信息')!.textContent).not.toContain('WX001')
  })

  it.each([
    [6, '正在处理中，请耐心等候！'],
    [10, '维修问题未能排查，我们将尽快安排，请耐心等待！'],
  ])('status %i shows the notice "%s"', async (status, notice) => {
    const app = await openDetail({ status })
    expect((await open(app, '维修信息')).textContent).toContain(notice)
  })

  it('an empty history keeps "故障实情" hidden and the repair number empty', async () => {
    const app = await openDetail({ status: 6, order: detail({}, { historyList: [] }) })
    expect(sectionTitles(app)).not.toContain('故障实情')
    // The repair number is read from the history, so with none the value must be empty text and
    // the section must still open.
    expect((await open(app, '维修信息')).querySelector('.info-row .value')!.textContent).toBe('')
  })

  it('the rating shows its stars and word at 11; status 9 shows the area assistant', async () => {
    const app = await openDetail({ status: 11 })
    // The order carries commentScore 4, which reads as 非常满意, the same word the rating page uses
    // for four stars.
    expect((await open(app, '评价')).textContent).toContain('非常满意')
    const refused = await openDetail({ status: 9 })
    const s = await open(refused, '区域助理处理')
    expect(s.textContent).toMatch(/李助理 \|\s*13900000020/)
    expect(s.textContent).toContain('备注信息不在服务范围')
    expect(s.textContent).toContain('处理时间2026-12-02 09:00:00')
  })

  it('one player serves the clips: a tap plays or pauses its clip, the end clears the marks', async () => {
    const app = await openDetail({ status: 7, order: detail({ faultDescAudio: 'https://f/fault.webm' }) })
    // The player exists before the first tap. Holding on to this one object and finding both clips
    // in its calls shows that they share it.
    const player = app.audio.last()!
    // Written as a function so that each check reads the icon as it is at that moment, after the
    // page has updated.
    const fault = () => app.pageEl().querySelector<HTMLImageElement>('[data-test="clip-fault"] img')!
    expect(fault().getAttribute('src')).toContain('property_icon_play@2x.png')
    await tap(app, fault().parentElement)
    expect(player.calls).toEqual(['play:https://f/fault.webm'])
    expect(fault().getAttribute('src')).toContain('property_icon_pause@2x.png')
    const s = await open(app, '维修信息')
    await tap(app, s.querySelector('[data-test="clip-result"]'))
    expect(player.calls.at(-1)).toBe('play:https://f/result.webm')
    // Starting the second clip puts the first back to its play icon without a tap on it, since one
    // player can sound only one clip at a time.
    expect(fault().getAttribute('src')).toContain('property_icon_play@2x.png')
    player.end()
    await app.flush()
    expect(app.pageEl().querySelectorAll('img[src*="property_icon_pause"]')).toHaveLength(0)
    // Leaving the page must release the player, or a clip could go on playing after the page is
    // gone.
    topPage.value!.unload()
    expect(player.destroyed).toBe(true)
  })
})

describe('tenant repair detail: actions', () => {
  it('withdrawal: the popup sends the typed reason and the id, then goes back with "您的报修已撤回！"', async () => {
    const app = await openDetail({ status: 0 })
    app.gateway.on('POST', '/repair/withdraw', okReply(null))
    await tap(app, button(app, '撤回提交'))
    fill(app, 'textarea[placeholder="撤回原因"]', '不需要了')
    // Tapping the mask closes the popup without sending; the typed reason must survive and be
    // there at the next opening.
    await tap(app, app.pageEl().querySelector('[data-test="withdraw-mask"]'))
    expect(app.pageEl().querySelector('[data-test="withdraw-popup"]')).toBeNull()
    await tap(app, button(app, '撤回提交'))
    expect(app.pageEl().querySelector<HTMLTextAreaElement>('textarea[placeholder="撤回原因"]')!.value).toBe('不需要了')
    // The button is searched for inside the popup, so that no other 确认 on the page can be hit.
    await tap(app, button(app, '确认', app.pageEl().querySelector('[data-test="withdraw-popup"]')!))
    // The id goes out as the text from the query, not as the number 42 of the order.
    expect(app.gateway.last('/repair/withdraw')!.body).toEqual({ backReason: '不需要了', id: '42' })
    expect(app.ui.lastToast()).toBe('您的报修已撤回！')
    expect(app.route()).toBe('pages/PropertyRepair/PropertyRepair')
  })

  it('withdrawal sends a reason of any length whole', async () => {
    const app = await openDetail({ status: 0 })
    app.gateway.on('POST', '/repair/withdraw', okReply(null))
    await tap(app, button(app, '撤回提交'))
    // Eight characters repeated 40 times make 320, and the body must hold them all.
    const long = '已经自行修好了。'.repeat(40)
    fill(app, 'textarea[placeholder="撤回原因"]', long)
    await tap(app, button(app, '确认', app.pageEl().querySelector('[data-test="withdraw-popup"]')!))
    expect(app.gateway.last('/repair/withdraw')!.body).toEqual({ backReason: long, id: '42' })
  })

  it('a refused withdrawal shows its message, keeps the popup, and can be sent again with an empty reason', async () => {
    const app = await openDetail({ status: 1 })
    app.gateway.once('POST', '/repair/withdraw', failReply('已受理'))
    await tap(app, button(app, '撤回提交'))
    // Looked up at each use, because the popup has to be found still open after the refusal.
    const popup = () => app.pageEl().querySelector('[data-test="withdraw-popup"]')!
    await tap(app, button(app, '确认', popup()))
    expect(app.ui.lastToast()).toBe('已受理')
    app.gateway.on('POST', '/repair/withdraw', okReply(null))
    await tap(app, button(app, '确认', popup()))
    // Both attempts carry the same body, which shows that an empty reason is accepted and that the
    // refusal changed nothing in the form.
    expect(app.gateway.sent('/repair/withdraw').map((r) => r.body)).toEqual([
      { backReason: '', id: '42' },
      { backReason: '', id: '42' },
    ])
  })

  it('deletion asks "确认要删除这条报修吗" without a title; cancel sends nothing, confirm deletes and goes back', async () => {
    const app = await openDetail({ status: 11 })
    app.gateway.on('GET', '/repair/deleteRepair/42', okReply(null))
    // The answers are used up in order: the first tap on 删除 is cancelled, the second confirmed.
    app.ui.answerModals(false, true)
    await tap(app, button(app, '删除'))
    expect(app.ui.modals.at(-1)).toMatchObject({ content: '确认要删除这条报修吗', title: '' })
    expect(app.gateway.sent('/repair/deleteRepair/42')).toHaveLength(0)
    await tap(app, button(app, '删除'))
    expect(app.ui.lastToast()).toBe('删除成功！')
    expect(app.route()).toBe('pages/PropertyRepair/PropertyRepair')
  })

  it('resubmission asks for status 0 at once and goes back with "重新提交成功！"; a double tap sends once', async () => {
    const app = await openDetail({ status: 8 })
    // The reply is held so that both clicks land while the first request is still in flight. The 0
    // at the end of the path is the status asked for.
    app.gateway.hold('GET', '/repair/stateChange/42/0', okReply(null))
    button(app, '重新提交').click()
    button(app, '重新提交').click()
    await app.flush()
    app.gateway.release()
    await app.flush()
    expect(app.gateway.sent('/repair/stateChange/42/0')).toHaveLength(1)
    expect(app.ui.lastToast()).toBe('重新提交成功！')
    expect(app.route()).toBe('pages/PropertyRepair/PropertyRepair')
  })

  it('completion of a rented unit opens the rating page (inner) and posts the bill unchanged', async () => {
    const app = await openDetail({ status: 5 })
    const bill = { repairId: 42, amount: 151.3 }
    // The confirm reply is the bill itself, and the page has to pass it on without reading or
    // reshaping it.
    app.gateway.on('GET', '/repair/repairConfirm/42/7', okReply(bill)).on('POST', '/oa-bill/addBill', okReply(null))
    await tap(app, button(app, '维修完成'))
    await tap(app, button(app, '确认', dialog(app)!))
    // The address still carries status 5 from the detail's own query, although the order has just
    // been completed.
    expect(topPage.value!.url).toBe('/pages/PropertyRepair/RepairAssesee/RepairAssesee?type=inner&status=5&id=42')
    expect(app.gateway.last('/oa-bill/addBill')!.body).toEqual(bill)
    expect(app.ui.toasts).toHaveLength(0)
  })

  it('completion of a public area sends the status change, opens the rating page and posts no bill', async () => {
    // The area arrives as text here and must be treated like the number 2.
    const app = await openDetail({ status: 5, order: detail({ repairArea: '2' }) })
    app.gateway.on('GET', '/repair/statusChange/42/7', okReply(null))
    await tap(app, button(app, '维修完成'))
    await tap(app, button(app, '确认', dialog(app)!))
    expect(app.route()).toBe('pages/PropertyRepair/RepairAssesee/RepairAssesee')
    expect(app.gateway.sent('/oa-bill/addBill')).toHaveLength(0)
  })

  it('before the order has arrived "确认" sends nothing and the dialog stays', async () => {
    // The app is started by hand because openDetail would answer the order request at once, and
    // this test needs it to stay pending. The button appears all the same, since it follows the
    // query status.
    const app = await startApp({ store: { token: 't' } })
    app.gateway.hold('GET', '/repair/getAppRepair/42', okReply(detail())).on('GET', /ActualChargeList/, okReply([]))
    await app.open('/pages/PropertyRepair/RepairDetail/RepairDetail?status=5&id=42')
    await tap(app, button(app, '维修完成'))
    await tap(app, button(app, '确认', dialog(app)!))
    expect(dialog(app)).not.toBeNull()
    // Which of the two calls applies depends on the area, and that is unknown until the order
    // arrives, so neither may be sent.
    expect(app.gateway.sent(/repairConfirm|statusChange/)).toHaveLength(0)
  })

  it('"评价" opens the rating page; a sent rating returns past the detail to the list', async () => {
    const app = await openDetail({ status: 7 })
    app.gateway.on('POST', '/repair/evaluateRepair', okReply(null))
    await tap(app, button(app, '评价'))
    expect(topPage.value!.url).toBe('/pages/PropertyRepair/RepairAssesee/RepairAssesee?type=inner&status=7&id=42')
    await tap(app, button(app, '提交'))
    // The stack was index, list, detail and rating; type inner makes the rating page go back two,
    // past a detail whose query still says 7.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/PropertyRepair/PropertyRepair'])
    expect(buttons(app, '提交')).toHaveLength(0)
  })
})
