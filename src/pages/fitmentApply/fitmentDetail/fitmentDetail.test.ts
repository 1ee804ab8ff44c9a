/*
 * Opens the fit-out detail page in a test app whose gateway answers are scripted, then reads the
 * page's DOM, its dialogs and toasts, and the requests it sent. Most tests go through openDetail
 * with a record built by application; the failure, notification and confirmed-deletion tests start
 * the app themselves because they need other replies or an earlier page in the stack. Replies must
 * be scripted before the page is opened, since opening it sends the request for the record.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { okReply, failReply } from '@/test/gateway'
import { button, tap } from '@/test/interact'
import { topPage } from '@/platform/router'
import { openPushTarget } from '@/app/pushRoutes'
import type { FitOutApplication } from '@/api/fitment'

const DETAIL = '/pages/fitmentApply/fitmentDetail/fitmentDetail'
const LIST = '/pages/fitmentApply/fitmentApply'

const file = (fileName: string) => ({ fileName, fileUrl: `https://files.test/${fileName}` })

/**
 * A complete record with all six file groups filled. The spread comes last, so a test can replace
 * a field or blank it: imagess: undefined really removes that list. Both review statuses start as
 * null, meaning not yet reviewed, and a progress test must set the ones it needs.
 */
function application(extra: Partial<FitOutApplication> = {}): FitOutApplication {
  return {
    id: 31,
    status: 1,
    customerName: '星禾科技有限公司',
    customerContact: '林晓',
    customerContactPhone: '13800000001',
    decoAddress: 'A座1203',
    builderName: '星禾装饰',
    builderContactName: '王工',
    builderContactPhone: '0571-86012345',
    designName: '澜汀设计',
    designContactName: '赵敏',
    designPhone: '13900000002',
    description: '整层装修\n含天花',
    applyTime: '2026-12-01 09:00:00',
    firstStatus: null as unknown as number,
    firstRemark: '初审意见',
    firstAuditTime: '2026-12-02 10:00:00',
    secondStatus: null as unknown as number,
    secondRemark: '复审意见',
    secondAuditTime: '2026-12-03 11:00:00',
    confirmRemark: '验收意见',
    confirmTime: '2026-12-20 16:00:00',
    entrusts: [file('委托书.pdf')],
    licenses: [file('执照.pdf'), file('执照2.jpg')],
    certificates: [file('资质.jpg')],
    securitys: [file('许可证.pdf')],
    imagess: [file('图纸.dwg')],
    programmes: [file('方案.docx')],
    ...extra,
  }
}

/**
 * The pattern allows one segment after /decoration/, so it answers /decoration/31 but not
 * /decoration/remove/31; a test that deletes has to script that reply itself. The orgType default
 * applies only when the option is left out or undefined, so an explicit null reaches the store as
 * null.
 */
async function openDetail(record: FitOutApplication | object, { orgType = '3' as unknown, id = '31' } = {}) {
  const app = await startApp({ store: { token: 't', orgType } })
  app.gateway.on('GET', /\/decoration\/[^/]+$/, okReply(record))
  await app.open(`${DETAIL}?id=${id}`)
  return app
}

const tabs = (app: TestApp) => [...app.pageEl().querySelectorAll('[role="tab"]')].map((t) => t.textContent!.trim())
/**
 * Pairs each step's text with whether it is drawn as an alert, so one toEqual checks wording,
 * order, number and styling together.
 */
const stepTexts = (app: TestApp) => [...app.pageEl().querySelectorAll('.step')].map((s) => [s.querySelector('.step__text')!.textContent, s.classList.contains('alert')])
const hasDelete = (app: TestApp) => [...app.pageEl().querySelectorAll('button')].some((b) => b.textContent?.trim() === '删除')

/**
 * Needs a record whose status is not 0, because a draft has no tab bar to tap.
 */
async function progress(app: TestApp) {
  await tap(app, [...app.pageEl().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent!.includes('申请进度')))
}

// Runs even when a test fails halfway, so the fake clock of the deletion test can't leak into the
// next one.
afterEach(() => vi.useRealTimers())

describe('fit-out detail: information', () => {
  it('asks for the record by id and shows the parties, the content and the files of each filled group', async () => {
    // One group is an empty list and the other is absent. Both must vanish, label included, which
    // leaves four of the six.
    const app = await openDetail(application({ programmes: [], imagess: undefined }))
    expect(app.gateway.last(/\/decoration\/31$/)!.method).toBe('GET')
    const text = app.text()
    for (const part of ['基本信息', '星禾科技有限公司', '林晓', '13800000001', 'A座1203', '施工单位名称：星禾装饰', '联系电话：0571-86012345', '设计单位名称：澜汀设计', '联系人：赵敏', '整层装修\n含天花'])
      expect(text).toContain(part)
    const groups = [...app.pageEl().querySelectorAll<HTMLElement>('.files__group')]
    expect(groups.map((g) => g.querySelector('.files__label')!.textContent)).toEqual([
      '授权委托书',
      '施工/设计单位营业执照加盖公章',
      '施工/设计单位资质证书加盖公章',
      '施工/设计单位生产许可证加盖公章',
    ])
    expect(groups[1]!.textContent).toContain('执照2.jpg')
    // Files are listed by name only.
    expect(app.pageEl().querySelector('.files a')).toBeNull()
  })

  it('a draft has no tab bar; any other status has both tabs, the information first', async () => {
    const draft = await openDetail(application({ status: 0 }))
    expect(tabs(draft)).toEqual([])
    expect(draft.text()).toContain('基本信息')
    // The status is a string here: it must count as filed just as the number 2 would.
    const filed = await openDetail(application({ status: '2' }))
    expect(tabs(filed)).toEqual(['装修信息', '申请进度'])
    expect(filed.pageEl().querySelector('[aria-selected="true"]')!.textContent).toContain('装修信息')
    await progress(filed)
    expect(filed.text()).not.toContain('基本信息')
    expect(filed.text()).toContain('成功提交申请，待审核')
  })

  it.each([
    ['refused', (app: TestApp) => app.gateway.on('GET', /\/decoration\/\d+$/, failReply('无权查看'))],
    ['lost', (app: TestApp) => app.gateway.failing('GET', /\/decoration\/\d+$/)],
  ])('a %s reply leaves the labels without values and no "删除"', async (_, script) => {
    const app = await startApp({ store: { token: 't', orgType: '3' } })
    // Scripted between start and open. The first row is answered with a refusal, the second gets
    // no answer at all, and the page must end up the same.
    script(app)
    await app.open(`${DETAIL}?id=31`)
    expect(app.text()).toContain('施工单位名称：')
    expect(hasDelete(app)).toBe(false)
    expect(app.ui.toasts.map((t) => t.title)).not.toContain('无权查看')
  })

  it("a notification's id stays one path segment: it can never reach the delete path", async () => {
    const app = await startApp({ store: { token: 't', orgType: '3' } })
    // Deliberately broad: it would also answer the delete path, so only the list of URLs checked
    // at the end tells the two apart.
    app.gateway.on('GET', /\/decoration\//, okReply(application()))
    // Deletion is a plain GET on /decoration/remove/<id>. Put into the path unescaped, this id
    // would make merely opening the page delete record 31; escaped, the slash becomes %2F and the
    // request stays a lookup.
    openPushTarget({ module: 'zxsq', param: { id: 'remove/31' } })
    await app.flush()
    await app.flush()
    expect(app.route()).toBe('pages/fitmentApply/fitmentDetail/fitmentDetail')
    expect(app.gateway.requests.map((r) => r.url).filter((u) => u.includes('/decoration/'))).toEqual(['/api/api-rental/decoration/remove%2F31'])
  })
})

describe('fit-out detail: progress steps', () => {
  // Names the alert flag so that the rows read easily: A is an alert step, !A a normal one.
  const A = true
  it.each([
    ['submitted', { status: 1 }, [['成功提交申请，待审核', !A]]],
    ['first review passed', { status: 2, firstStatus: 1 }, [['成功提交申请，待审核', !A], ['装修申请已通过初审，待复审', !A]]],
    ['status 2 without a passed first review', { status: 2, firstStatus: 0 }, [['成功提交申请，待审核', !A]]],
    ['under way', { status: 3, firstStatus: '1' }, [['成功提交申请，待审核', !A], ['装修申请已通过初审，待复审', !A], ['装修申请已通过复审', !A], ['正在装修中', !A]]],
    ['completed', { status: 4, firstStatus: 1 }, [['成功提交申请，待审核', !A], ['装修申请已通过初审，待复审', !A], ['装修申请已通过复审', !A], ['正在装修中', !A], ['装修已完成', !A]]],
    ['stopped', { status: 5, firstStatus: 1 }, [['成功提交申请，待审核', !A], ['装修申请已通过初审，待复审', !A], ['装修申请已通过复审', !A], ['正在装修中', !A], ['装修已被中途终止', A]]],
    ['refused at the first review', { status: 6, firstStatus: 0 }, [['成功提交申请，待审核', !A], ['初审核未通过', A]]],
    ['refused at the second review', { status: 6, firstStatus: 1, secondStatus: 0 }, [['成功提交申请，待审核', !A], ['装修申请已通过初审，待复审', !A], ['复审核未通过', A]]],
    // An empty review field is no refusal.
    ['status 6 with the second status empty', { status: 6, firstStatus: 1 }, [['成功提交申请，待审核', !A], ['装修申请已通过初审，待复审', !A]]],
  ])('%s', async (_, fields, expected) => {
    // Fields a row omits keep the null of application. That matters for status 6 with firstStatus
    // 1: secondStatus 0 adds the refusal step, while null must not, although Number(null) is 0 as
    // well.
    const app = await openDetail(application(fields as Partial<FitOutApplication>))
    await progress(app)
    expect(stepTexts(app)).toEqual(expected)
  })

  it('each step shows its remark and time; the stop icon marks an alert step', async () => {
    const app = await openDetail(application({ status: 5, firstStatus: 1 }))
    await progress(app)
    const steps = [...app.pageEl().querySelectorAll<HTMLElement>('.step')]
    expect(steps[0]!.textContent).toContain('2026-12-01 09:00:00')
    // textContent joins neighbouring elements without a space, so the remark runs straight into
    // the time.
    expect(steps[1]!.textContent).toContain('初审意见2026-12-02 10:00:00')
    expect(steps[2]!.textContent).toContain('复审意见2026-12-03 11:00:00')
    // The under-way step has neither remark nor time, and no empty element may be left for them.
    expect(steps[3]!.querySelector('.step__remark, .step__time')).toBeNull()
    // The closing step takes its remark and time from confirmRemark and confirmTime, also when the
    // work was stopped.
    expect(steps[4]!.textContent).toContain('验收意见2026-12-20 16:00:00')
    expect(steps[4]!.querySelector('img')!.getAttribute('src')).toMatch(/zx_icon_block@2x\.png$/)
    expect(steps[0]!.querySelector('img')!.getAttribute('src')).toMatch(/zx_icon_adopt@2x\.png$/)
  })
})

describe('fit-out detail: deletion', () => {
  // The button needs both orgType 3 and status 0 or 6, with either value as number or string. The
  // rows vary one condition at a time: orgType 3 with statuses 1 to 5, then other or missing
  // orgTypes with a deletable status.
  it.each([
    ['3', 0, true],
    ['3', 6, true],
    [3, 6, true],
    [3, '0', true],
    ['3', 1, false],
    ['3', 2, false],
    ['3', 3, false],
    ['3', 4, false],
    ['3', 5, false],
    ['1', 0, false],
    [2, 6, false],
    [null, 6, false],
  ])('orgType %s at status %s: "删除" shown %s', async (orgType, status, shown) => {
    const app = await openDetail(application({ status }), { orgType })
    expect(hasDelete(app)).toBe(shown)
  })

  it('asks first; cancel sends nothing; confirm deletes the record, says "已删除" and goes back after 1000 ms', async () => {
    // Installed before the app starts, so the delay before going back runs on the controlled
    // clock.
    vi.useFakeTimers()
    const app = await startApp({ store: { token: 't', orgType: '3' } })
    app.gateway.on('POST', '/decoration/show', okReply({ total: 0, list: [] }))
    // The page is opened with id 7 but the record says 99, which proves that the deletion uses the
    // id of the loaded record.
    app.gateway.on('GET', /\/decoration\/7$/, okReply(application({ id: 99, status: 6 })))
    app.gateway.on('GET', '/decoration/remove/99', okReply(null))
    // Puts the list beneath the detail page, so that there is a page to go back to.
    await app.open(LIST)
    await app.open(`${DETAIL}?id=7`)
    // Answers are used in order: the first dialog is cancelled, the second confirmed.
    app.ui.answerModals(false, true)
    await tap(app, button(app, '删除'))
    expect(app.ui.modals[0]!.content).toBe('确认要删除该条装修内容吗？')
    expect(app.gateway.sent(/remove/)).toHaveLength(0)
    await tap(app, button(app, '删除'))
    expect(app.gateway.sent('/decoration/remove/99')).toHaveLength(1)
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '已删除', duration: 1000 })
    // A further tap while the page is on its way out sends nothing.
    await tap(app, button(app, '删除'))
    expect(app.gateway.sent(/remove/)).toHaveLength(1)
    await app.flush(999)
    expect(app.route()).toBe('pages/fitmentApply/fitmentDetail/fitmentDetail')
    // Counted just before the last millisecond, so the one extra request can only come from the
    // list being shown again.
    const shows = app.gateway.sent('/decoration/show').length
    await app.flush(1)
    expect(app.route()).toBe('pages/fitmentApply/fitmentApply')
    expect(app.gateway.sent('/decoration/show').length).toBe(shows + 1)
  })

  it('a refused deletion shows nothing and keeps the page; "删除" can be tapped again', async () => {
    const app = await openDetail(application({ status: 0 }))
    // Answers a single request; the second tap gets the reply scripted further down.
    app.gateway.once('GET', '/decoration/remove/31', failReply('不能删除'))
    app.ui.answerModals(true, true)
    await tap(app, button(app, '删除'))
    expect(app.ui.toasts).toHaveLength(0)
    expect(topPage.value!.route).toBe('pages/fitmentApply/fitmentDetail/fitmentDetail')
    app.gateway.on('GET', '/decoration/remove/31', okReply(null))
    await tap(app, button(app, '删除'))
    // Two requests prove that a refusal lifts the block on repeated taps which a successful
    // deletion keeps.
    expect(app.gateway.sent(/remove\/31$/)).toHaveLength(2)
  })
})
