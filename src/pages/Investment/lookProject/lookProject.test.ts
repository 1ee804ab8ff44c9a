/*
 * Tests the project list and the project detail page in a started app with scripted replies. The
 * list part gathers several filters into one confirmed request and follows a row to its detail
 * address. The detail part covers the picture carousel, the call to the contact, the sheet at the
 * bottom with its two tabs, and the download of business plans. Phone calls, downloads and
 * messages are recorded by the test app, so the tests compare those records.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { tap } from '@/test/interact'
import { topPage } from '@/platform/router'
import { staticUrl } from '@/config'

const LIST = '/oa-investment-financing-app/listFinancingApp'
const classify = {
  list1: [{ dictLabel: '人工智能', dictValue: 'I1' }],
  list2: [
    { dictLabel: '天使轮', dictValue: 1 },
    { dictLabel: 'A轮', dictValue: 2 },
  ],
}
/**
 * The space in the id is there to test encoding, and the three pictures give the list a first one
 * to pick and the detail three slides.
 */
const project = {
  id: 'p 1',
  img: '/files/a,/files/b,/files/c',
  projectName: '园区智能巡检机器人',
  modename: '股权融资',
  stagename: 'A轮',
  industryname: '人工智能',
  money: '800万元',
  term: '3年',
}
/**
 * mode is part of the body although no head offers it, so it stays empty whatever is chosen.
 */
const starting = { searchInfo: '', industry: '', stage: '', mode: '', beginTime: '', endTime: '' }

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

const head = (app: TestApp, name: string) => [...app.pageEl().querySelectorAll<HTMLElement>('.head')].find((h) => h.textContent?.includes(name))!
const chip = (app: TestApp, name: string) => [...app.pageEl().querySelectorAll<HTMLElement>('.chip')].find((c) => c.textContent?.trim() === name)!
const texts = (app: TestApp, selector: string) => [...app.pageEl().querySelectorAll(selector)].map((c) => c.textContent?.trim())

describe('project list', () => {
  // The second row differs in its id and has no picture, which brings out the logo.
  async function open(list: unknown = okReply([project, { ...project, id: 2, img: '' }])) {
    const app = await startApp({
      store: { token: 't' },
      gateway: (gw) => gw.on('POST', LIST, list).on('GET', '/oa-investment-info/getALLClassify', okReply(classify)),
    })
    app.gateway.clear()
    await app.open('/pages/Investment/lookProject/lookProject')
    return app
  }
  const bodies = (app: TestApp) => app.gateway.sent(LIST).map((r) => r.body)

  it('filters by industry and financing stage, with the mode always empty', async () => {
    vi.stubEnv('TZ', 'Asia/Shanghai')
    // The month window counts back 30 days from this date, 15 March, and so begins on 13 February.
    vi.setSystemTime(new Date('2026-03-15T08:00:00+08:00'))
    const app = await open()
    expect(texts(app, '.head')).toEqual(['行业领域', '融资轮次', '发布时间'])
    await tap(app, head(app, '行业领域'))
    expect(texts(app, '.head.on')).toEqual(['行业领域'])
    await tap(app, chip(app, '人工智能'))
    await tap(app, head(app, '融资轮次'))
    expect(texts(app, '.chip')).toEqual(['全部', '天使轮', 'A轮'])
    await tap(app, chip(app, 'A轮'))
    await tap(app, head(app, '发布时间'))
    await tap(app, chip(app, '一月内'))
    await tap(app, app.pageEl().querySelector('.confirm'))
    // The whole list of bodies is compared, which also proves that the three choices and the
    // switches between panels sent nothing before the confirm.
    expect(bodies(app)).toEqual([
      starting,
      { searchInfo: '', industry: 'I1', stage: 2, mode: '', beginTime: '2026-02-13 00:00:00', endTime: '2026-03-15 23:59:59' },
    ])
    await tap(app, head(app, '发布时间'))
    await tap(app, chip(app, '全部'))
    await tap(app, app.pageEl().querySelector('.confirm'))
    // Choosing "全部" for the time empties both dates and leaves industry and stage as they were
    // confirmed before.
    expect(bodies(app).at(-1)).toEqual({ ...starting, industry: 'I1', stage: 2 })
  })

  it('shows each row with its first picture or the logo and opens the detail with the id encoded', async () => {
    const app = await open()
    const rows = app.pageEl().querySelectorAll('[data-testid="project"]')
    expect([...rows].map((r) => r.querySelector('img')!.getAttribute('src'))).toEqual(['/files/a', staticUrl('static/imgs/logo.png')])
    expect(rows[0]!.textContent).toContain('股权融资 | A轮 | 人工智能')
    expect(rows[0]!.textContent).toContain('融资期限3年')
    await tap(app, rows[0])
    expect(topPage.value!.route).toBe('pages/Investment/lookProject/projectDetail')
    // The id "p 1" goes into the address encoded, and the recorded query holds it in that form.
    // The detail tests below open the page with the same text.
    expect(topPage.value!.query).toEqual({ id: 'p%201' })
  })
})

describe('project detail', () => {
  const detail = {
    ...project,
    orgname: '星禾科技有限公司',
    contacts: '林晓',
    orgAddress: '星禾路88号',
    mobile: '13800000001',
    introduction: '夜间自动巡查',
    planbook: [
      { fileName: '商业计划书.pdf', fileUrl: 'http://files.test/plan.pdf' },
      { fileName: '财务预测.pdf', fileUrl: 'http://files.test/gone.pdf' },
    ],
  }

  // The default reply is built from record, so most tests pass just a record. A reply given as the
  // second argument wins, and record then has no effect.
  async function open(record: unknown = detail, reply: unknown = okReply(record)) {
    // The id must reach the path encoded exactly once: "p%201" matches, while "p%25201" or a bare
    // space would find no reply.
    const app = await startApp({ store: { token: 't' }, gateway: (gw) => gw.on('GET', /viewFinancing\/p%201$/, reply) })
    await app.open('/pages/Investment/lookProject/projectDetail?id=p%201')
    return app
  }
  const tab = (app: TestApp, name: string) => [...app.pageEl().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.includes(name))!
  const arrow = (app: TestApp) => app.pageEl().querySelector<HTMLElement>('.dock-arrow')!
  const raised = (app: TestApp) => app.pageEl().querySelector('[data-testid="dock-sheet"]')!.classList.contains('raised')
  // Counts the slides drawn, which gives 0 when the carousel is absent as well as when it is
  // empty.
  const slides = (app: TestApp) => app.pageEl().querySelectorAll('[data-testid="carousel"] .van-swipe-item').length

  it('shows a slide per picture, and dials the contact only when there is a number', async () => {
    const app = await open()
    expect(slides(app)).toBe(3)
    expect(app.pageEl().querySelector('[data-testid="carousel"] .van-swipe__indicators')).not.toBeNull()
    await tap(app, app.pageEl().querySelector('[aria-label="拨打电话"]'))
    expect(app.phone.calls).toEqual(['13800000001'])
    app.unmount()

    // An empty img must give no slide, although splitting it at commas would yield one empty
    // piece. The phone button is still there, but without a number a tap dials nothing.
    const bare = await open({ ...detail, img: '', mobile: '' })
    expect(slides(bare)).toBe(0)
    await tap(bare, bare.pageEl().querySelector('[aria-label="拨打电话"]'))
    expect(bare.phone.calls).toEqual([])
  })

  it('raises the sheet on a tab and lowers it by the arrow, keeping the tab', async () => {
    const app = await open()
    expect(raised(app)).toBe(false)
    expect(tab(app, '项目介绍').getAttribute('aria-selected')).toBe('true')
    await tap(app, tab(app, '商业计划书'))
    // The tap does two things: it selects the tab and raises the sheet. The arrow below undoes
    // only the second, so the chosen tab is still selected when the sheet is down.
    expect(raised(app)).toBe(true)
    expect(texts(app, '[data-testid="plan"] .file-name')).toEqual(['商业计划书.pdf', '财务预测.pdf'])
    await tap(app, arrow(app))
    expect(raised(app)).toBe(false)
    expect(tab(app, '商业计划书').getAttribute('aria-selected')).toBe('true')
    await tap(app, tab(app, '项目介绍'))
    expect(raised(app)).toBe(true)
    expect(app.text()).toContain('夜间自动巡查')
  })

  it.each<[string, (app: TestApp) => void, string[]]>([
    ['status 200', (app) => app.documents.serve('http://files.test/plan.pdf', 200), ['下载成功']],
    ['status 204', (app) => app.documents.serve('http://files.test/plan.pdf', 204), []],
    ['status 404', (app) => app.documents.serve('http://files.test/plan.pdf', 404), []],
    ['no answer', (app) => app.documents.fail('http://files.test/plan.pdf'), []],
  ])('a download answered with %s shows %j and opens nothing', async (_, serve, shown) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const app = await open()
    // The answer has to be in place before the download is tapped. Just status 200 counts as
    // success: 204 stays as silent as 404 or no answer at all.
    serve(app)
    await tap(app, tab(app, '商业计划书'))
    await tap(app, app.pageEl().querySelector('[data-testid="plan"] .download'))
    // The plan has two files and the selector finds the first button, so one address is expected.
    // It is recorded in all four cases, including those that fail.
    expect(app.documents.downloads).toEqual(['http://files.test/plan.pdf'])
    expect(app.ui.toasts.map((t) => t.title)).toEqual(shown)
    if (shown.length) expect(app.ui.toasts[0]).toMatchObject({ duration: 1000, icon: 'none' })
    expect(app.documents.opened).toEqual([])
    expect(app.ui.loadingShown).toEqual([])
  })

  it.each([
    ['an empty address', ''],
    ['no address', undefined],
    ['null', null],
  ])('a business plan with %s downloads nothing and says nothing', async (_, fileUrl) => {
    // Replaces the two files with a single one, so the button tapped belongs to the row whose
    // address is empty, undefined or null.
    const app = await open({ ...detail, planbook: [{ fileName: '商业计划书.pdf', fileUrl }] })
    await tap(app, tab(app, '商业计划书'))
    await tap(app, app.pageEl().querySelector('[data-testid="plan"] .download'))
    expect(app.documents.downloads).toEqual([])
    expect(app.ui.toasts).toEqual([])
  })

  it('stays empty after a refusal: no slides, labels without values, no files', async () => {
    // undefined leaves record at its default, which the refusal then makes irrelevant: none of its
    // values may appear, though labels such as "公司名称" do.
    const app = await open(undefined, failReply('不存在'))
    expect(slides(app)).toBe(0)
    expect(app.text()).toContain('公司名称')
    expect(app.text()).not.toContain('星禾科技有限公司')
    await tap(app, tab(app, '商业计划书'))
    expect(app.pageEl().querySelectorAll('[data-testid="plan"]')).toHaveLength(0)
    expect(app.ui.toasts).toHaveLength(0)
  })
})
