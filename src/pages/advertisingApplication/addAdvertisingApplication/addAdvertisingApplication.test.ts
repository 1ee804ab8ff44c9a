/*
 * Drives the advertising application form and its position chooser through a running test app
 * whose replies are scripted on a gateway. openForm registers the default replies, lets the test
 * add its own, and only then opens the form, so the first requests already find their answers. The
 * helpers find controls by their visible text on the page currently on top, so the form has to be
 * showing before choose or openChooser is called. Results are read from the rows on the page, the
 * toasts, the route and the body last posted to ADD.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { okReply, failReply } from '@/test/gateway'
import { navigateBack, systemBack } from '@/platform/router'
import type { AdvertisingPosition, ApplicantInfo } from '@/api/advertising'
import { byText, button, fill, chooseInSheet, sheetEntries, tap, tapChoice } from '@/test/interact'

const FORM = '/pages/advertisingApplication/addAdvertisingApplication/addAdvertisingApplication'
const CHOOSER = 'pages/advertisingApplication/selectAdvertisingPosition/selectAdvertisingPosition'
const ADD = '/oa-advertising-position-apply/addAdvertisingPositionApply'
/**
 * The captured last path segment is the region id and serves as the key into positionsOf: a path
 * ending in "/getPositionInfoByRegionid/2" captures "2" and is answered with 广场LED.
 */
const POSITIONS = /\/getPositionInfoByRegionid\/([^/]+)$/

/**
 * The overrides are spread last and replace whole fields, so passing an empty list removes both
 * units instead of merging with them.
 */
const applicant = (extra: Partial<ApplicantInfo> = {}): ApplicantInfo => ({
  name: '林晓',
  mobile: '13800000001',
  organizationName: '星禾科技',
  orgId: 88,
  flag: true,
  list: [
    { buildingName: 'A座', storeyName: '1层', unitNum: '101', unitId: 101 },
    { buildingName: 'B座', storeyName: '2层', unitNum: '201', unitId: 201 },
  ],
  ...extra,
})
const regions = [
  { id: 1, regionName: 'A座大堂' },
  { id: 2, regionName: '广场' },
  { id: 3, regionName: '地库' },
]
/**
 * The keys have to match the ids in regions. Region 3 is present but empty, which drives the empty
 * state, and the cost 1500.5 shows that a fraction is displayed as it is.
 */
const positionsOf: Record<string, AdvertisingPosition[]> = {
  1: [
    { id: 11, name: '大堂灯箱', remark: '2m×1m', address: 'A座一层', cost: 3000 },
    { id: 12, name: '电梯屏', remark: '液晶', address: 'A座电梯厅', cost: 1500.5 },
    { id: 13, name: '前台立牌', remark: '', address: 'A座前台', cost: 800 },
  ],
  2: [{ id: 21, name: '广场LED', remark: '大屏', address: '中心广场', cost: 9000 }],
  3: [],
}

/**
 * The info argument is either a record to wrap or a complete reply: an object with a "code" key is
 * sent untouched, anything else goes through okReply. Null fails the instanceof test first, so it
 * is wrapped and "in" is never applied to it.
 */
async function openForm(info: unknown = applicant(), setup?: (app: TestApp) => void) {
  const app = await startApp({ store: { token: 't' } })
  app.gateway
    .on('GET', '/oa-property-elevator-apply/getUserInfo', info instanceof Object && 'code' in info ? info : okReply(info))
    .on('GET', '/oa-region/listRegion', okReply(regions))
    .on('GET', POSITIONS, (req) => okReply(positionsOf[POSITIONS.exec(req.path)![1]!]))
    .on('POST', ADD, okReply(null))
  // Has to run before the page opens, because opening it already triggers requests; a reply
  // registered later would miss them.
  setup?.(app)
  await app.open(FORM)
  return app
}

const cell = (app: TestApp, title: string) => byText(app, title, '.van-cell')
const cellValue = (app: TestApp, title: string) => cell(app, title).querySelector('.van-cell__value')?.textContent ?? ''
/**
 * The text of a row ends with the "x" of its remove control, which is cut off here: "大堂灯箱￥3000x"
 * is compared as "大堂灯箱￥3000".
 */
const rowsShown = (app: TestApp) => [...app.pageEl().querySelectorAll('.position')].map((r) => r.textContent?.replace(/x$/, ''))
/**
 * Undefined while nothing has been posted to ADD, so a toMatchObject on it also fails when the
 * form was never sent.
 */
const body = (app: TestApp) => app.gateway.last(ADD)?.body as Record<string, unknown> | undefined
const submit = (app: TestApp) => tap(app, button(app, '提交'))

/**
 * The route is checked at once, so a failed navigation is reported here and not as a missing cell
 * further on. Without a region the chooser is left open with nothing picked.
 */
async function openChooser(app: TestApp, region?: string) {
  await tap(app, cell(app, '申请广告位'))
  expect(app.route()).toBe(CHOOSER)
  if (region) await chooseRegion(app, region)
}

async function chooseRegion(app: TestApp, region: string) {
  await tap(app, cell(app, '区域'))
  await chooseInSheet(app, region)
}

const tickRow = (app: TestApp, name: string) => tap(app, byText(app, name, 'tr.row'))

/** Opens the chooser, ticks the named positions of a region and confirms. */
async function choose(app: TestApp, region: string, names: string[]) {
  await openChooser(app, region)
  // Each tap toggles its row, so naming a position twice would untick it again.
  for (const n of names) await tickRow(app, n)
  await tapChoice(app, button(app, '确认'))
}

afterEach(() => vi.useRealTimers())

describe('advertising form: applicant rows', () => {
  it('starts on the first unit with company and contacts from the applicant; the picker takes another unit', async () => {
    const app = await openForm()
    expect(cellValue(app, '申请单元')).toBe('A座/1层/101')
    expect(cellValue(app, '申请单位')).toBe('星禾科技')
    expect(cellValue(app, '联系人')).toBe('林晓')
    expect(cellValue(app, '联系电话')).toBe('13800000001')
    // Moving away from the preselected unit makes the ids differ: 201 in the body proves the
    // picked unit is sent, where 101 would be the initial one.
    await tap(app, cell(app, '申请单元'))
    await chooseInSheet(app, 'B座/2层/201')
    await choose(app, 'A座大堂', ['电梯屏'])
    await fill(app, '申请用途描述...', '新品推广')
    await submit(app)
    // Comparing the serialized strings pins the key order and rejects extra keys, which
    // toMatchObject would let through. The two fields left untouched must go out as empty strings.
    expect(JSON.stringify(body(app))).toBe(
      JSON.stringify({
        advertisingPositionIds: [12],
        applicationCompanyId: 88,
        applicationCompanyName: '星禾科技',
        applicationDemand: '',
        applicationPurpose: '新品推广',
        applicationUnitId: 201,
        applicationUnitName: 'B座/2层/201',
        layoutRequirements: '',
        proposer: '林晓',
        proposerId: 0,
        tel: '13800000001',
      }),
    )
  })

  it('without units the unit is typed and goes out with unit id 0', async () => {
    const app = await openForm(applicant({ list: [] }))
    await fill(app, '请输入单元', '临时展位')
    await choose(app, '广场', ['广场LED'])
    await fill(app, '申请用途描述...', '活动')
    await submit(app)
    expect(body(app)).toMatchObject({ applicationUnitName: '临时展位', applicationUnitId: 0 })
  })

  // Three ways to end up without a company name: the request is refused, the reply carries null,
  // or the record exists with an empty name. Each has to turn the company row into an input, since
  // the form cannot be sent without a company.
  it.each([
    ['a refused reply', failReply('忙')],
    ['a reply without a record', null],
    ['an empty company', applicant({ organizationName: '' })],
  ])('after %s the company is typed, so the form is no dead end', async (_, info) => {
    const app = await openForm(info)
    await fill(app, '请输入申请单位', '临时公司')
    await choose(app, '广场', ['广场LED'])
    await fill(app, '申请用途描述...', '活动')
    await submit(app)
    expect(body(app)).toMatchObject({ applicationCompanyName: '临时公司' })
  })

  it('shows the words "联系人" and "联系电话" while the applicant has none', async () => {
    // Each of these cells falls back to its own title, so the expected value equals the title used
    // to find it.
    const app = await openForm(null)
    expect(cellValue(app, '联系人')).toBe('联系人')
    expect(cellValue(app, '联系电话')).toBe('联系电话')
  })
})

describe('advertising form: positions', () => {
  it('merges a later choice: a listed position is refused once with "该广告位已存在", the others appended in order', async () => {
    const app = await openForm()
    await choose(app, 'A座大堂', ['大堂灯箱', '电梯屏'])
    expect(rowsShown(app)).toEqual(['大堂灯箱￥3000', '电梯屏￥1500.5'])
    // Two of the three are already listed. The chooser hands them back in row order 11, 12, 13, so
    // both duplicates are met before the new one; there must still be a single toast, and 13 must
    // still be appended.
    await choose(app, 'A座大堂', ['前台立牌', '电梯屏', '大堂灯箱'])
    expect(app.ui.toasts).toEqual([{ title: '该广告位已存在', icon: 'none', duration: 1500 }])
    expect(rowsShown(app)).toEqual(['大堂灯箱￥3000', '电梯屏￥1500.5', '前台立牌￥800'])
    await fill(app, '申请用途描述...', '推广')
    await submit(app)
    expect(body(app)!.advertisingPositionIds).toEqual([11, 12, 13])
  })

  it('"x" removes its own row and id, so the removed position can be chosen again', async () => {
    const app = await openForm()
    await choose(app, 'A座大堂', ['大堂灯箱', '电梯屏', '前台立牌'])
    // Index 1 is the middle of three rows, so removing the first or the last by mistake would show
    // in the remaining names.
    await tap(app, app.pageEl().querySelectorAll('[aria-label="移除"]')[1])
    expect(rowsShown(app)).toEqual(['大堂灯箱￥3000', '前台立牌￥800'])
    await choose(app, 'A座大堂', ['电梯屏'])
    // An empty toast list shows that the duplicate check has forgotten id 12 too. Chosen again, it
    // goes to the end, which gives 11, 13, 12 below.
    expect(app.ui.toasts).toEqual([])
    await fill(app, '申请用途描述...', '推广')
    await submit(app)
    expect(body(app)!.advertisingPositionIds).toEqual([11, 13, 12])
  })

  it('leaving the chooser without a choice changes nothing', async () => {
    const app = await openForm()
    await choose(app, '广场', ['广场LED'])
    await openChooser(app)
    navigateBack()
    await app.flush()
    expect(rowsShown(app)).toEqual(['广场LED￥9000'])
  })
})

describe('advertising form: sending', () => {
  // The last column lists the steps that are carried out. The first case does both and lacks only
  // the company; the other two each leave out one step, so a single gap is enough to block
  // sending.
  it.each([
    ['the company', applicant({ organizationName: '' }), ['purpose', 'position']],
    ['the purpose', applicant(), ['position']],
    ['a position', applicant(), ['purpose']],
  ])('without %s shows "请将信息填写完整" for 2000 ms and sends nothing', async (_, info, done) => {
    const app = await openForm(info)
    if (done.includes('position')) await choose(app, '广场', ['广场LED'])
    if (done.includes('purpose')) await fill(app, '申请用途描述...', '推广')
    await submit(app)
    expect(app.ui.toasts.at(-1)).toEqual({ title: '请将信息填写完整', icon: 'none', duration: 2000 })
    expect(app.gateway.sent(ADD)).toHaveLength(0)
  })

  it('sends once on a double tap; success shows "添加成功" and goes back at once', async () => {
    // The held reply stays pending until release, so the second submit falls while the first
    // request is still under way.
    const app = await openForm(applicant(), (a) => a.gateway.hold('POST', ADD, okReply(null)))
    await choose(app, '广场', ['广场LED'])
    await fill(app, '申请用途描述...', '推广')
    await submit(app)
    await submit(app)
    app.gateway.release()
    await app.flush()
    expect(app.gateway.sent(ADD)).toHaveLength(1)
    expect(app.ui.toasts).toEqual([{ title: '添加成功', icon: 'none', duration: 1000 }])
    expect(app.route()).toBe('pages/index/index')
  })

  it('a refusal shows nothing and leaves the form filled, ready to send again', async () => {
    // The refusal answers one post only; the next one gets the default success registered by
    // openForm.
    const app = await openForm(applicant(), (a) => a.gateway.once('POST', ADD, failReply('广告位已被占用')))
    await choose(app, '广场', ['广场LED'])
    await fill(app, '申请用途描述...', '推广')
    await submit(app)
    expect(app.ui.toasts).toEqual([])
    expect(rowsShown(app)).toEqual(['广场LED￥9000'])
    // Sending again without refilling shows both that the values survived and that the guard
    // against double sending was lifted after the refusal.
    await submit(app)
    expect(app.gateway.sent(ADD)).toHaveLength(2)
  })
})

describe('advertising position chooser', () => {
  it('starts without a region; a region shows its positions, and another region drops the ticks of the first', async () => {
    const app = await openForm()
    await openChooser(app)
    expect(cellValue(app, '区域')).toBe('请选择区域')
    expect(app.pageEl().querySelector('table')).toBeNull()
    await chooseRegion(app, 'A座大堂')
    expect(app.text()).toContain('广告位租金')
    await tickRow(app, '大堂灯箱')
    // Checked as "true" first, so that the all-false result below means the tick was dropped and
    // not that it never took effect.
    expect(app.pageEl().querySelector('tr.row')!.getAttribute('aria-pressed')).toBe('true')
    await chooseRegion(app, '广场')
    await chooseRegion(app, 'A座大堂')
    expect([...app.pageEl().querySelectorAll('tr.row')].map((r) => r.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'false'])
  })

  it('an empty region says "此区域暂无可租广告位"; "确认" without a tick says "您还未选择广告位" and stays', async () => {
    const app = await openForm()
    await openChooser(app, '地库')
    expect(app.text()).toContain('此区域暂无可租广告位')
    await tap(app, button(app, '确认'))
    expect(app.ui.toasts).toEqual([{ title: '您还未选择广告位', icon: 'none', duration: 1500 }])
    expect(app.route()).toBe(CHOOSER)
  })

  it('hands back the ticked positions in row order, marked active', async () => {
    const app = await openForm()
    await openChooser(app, 'A座大堂')
    await tickRow(app, '前台立牌')
    // Ticked in the order 13, 11, then 12 twice, which cancels it. The form then lists 11 before
    // 13, so the result follows the rows and not the order of the taps.
    await tickRow(app, '大堂灯箱')
    await tickRow(app, '电梯屏')
    await tickRow(app, '电梯屏')
    await tapChoice(app, button(app, '确认'))
    expect(rowsShown(app)).toEqual(['大堂灯箱￥3000', '前台立牌￥800'])
  })

  it('drops the positions of a region no longer chosen, even when they arrive last', async () => {
    // Only region 1 is held, so region 2 answers at once and the reply for region 1 arrives after
    // it. The one-element expectation below fails if the late rows replace or join those of 广场.
    const app = await openForm(applicant(), (a) => a.gateway.hold('GET', /getPositionInfoByRegionid\/1$/, okReply(positionsOf[1])))
    await openChooser(app, 'A座大堂')
    await chooseRegion(app, '广场')
    app.gateway.release()
    await app.flush()
    expect([...app.pageEl().querySelectorAll('tr.row')].map((r) => r.textContent)).toEqual([expect.stringContaining('广场LED')])
  })

  it('the back key closes an open region picker and keeps the page; a second one leaves', async () => {
    const app = await openForm()
    await openChooser(app)
    await tap(app, cell(app, '区域'))
    expect(sheetEntries()).toEqual(['A座大堂', '广场', '地库'])
    // The first back is used up by the open sheet. Only with the sheet gone does the second one
    // leave the page.
    systemBack()
    await app.flush()
    expect(sheetEntries()).toEqual([])
    expect(app.route()).toBe(CHOOSER)
    systemBack()
    await app.flush()
    expect(app.route()).toBe(FORM.slice(1))
  })
})
