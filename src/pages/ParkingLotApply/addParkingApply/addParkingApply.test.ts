/*
 * Covers the form for a parking application together with the lot chooser it opens. openForm
 * registers applicant, regions, lots and an accepting reply, then opens the form; chooseLot goes
 * through the chooser and returns with a lot, and fillAll types valid values except for given
 * changes. Most cases end by tapping "提交" and look at the request sent or the message shown. A lot
 * has to be chosen before the other checks can be reached.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { okReply, failReply } from '@/test/gateway'
import type { ParkingApplicantInfo, ParkingLot } from '@/api/parking'
import { byText, button, fill, input, chooseInSheet, sheetEntries, tap, tapChoice } from '@/test/interact'

const FORM = '/pages/ParkingLotApply/addParkingApply/addParkingApply'
const CHOOSER = 'pages/ParkingLotApply/parkingList/parkingList'
const ADD = '/oa-parking-application/addParkingApply'
/**
 * The captured last segment is the region id. The same pattern picks the lots to answer with and
 * finds the recorded requests.
 */
const LOTS = /\/oa-parking-lot\/getParkingLotInfoByRegionid\/([^/]+)$/

/**
 * Keeps the first units of a fixed pair, so 0, 1 and 2 give no unit, A座 alone, or both.
 */
const applicant = (units: number): ParkingApplicantInfo => ({
  orgname: '星禾科技',
  orgid: 88,
  vos: [
    { buildingName: 'A座', storeyName: '12层', unitNum: '1203', unitId: 11203 },
    { buildingName: 'B座', storeyName: '5层', unitNum: '0501', unitId: 20501 },
  ].slice(0, units),
})
const regions = [
  { id: 1, regionName: '东区' },
  { id: 2, regionName: '西区' },
]
const lotsOf: Record<string, ParkingLot[]> = {
  1: [{ id: 11, name: '东区地面', capacity: 40 }, { id: 12, name: '东区地下' }],
  2: [{ id: 21, name: '西区地下' }, { id: 22, name: '西区立体' }],
}

/**
 * info may be a bare record, which is wrapped as a successful reply, or a complete reply,
 * recognised by its code field. Null is no instance of Object and gets wrapped, giving a success
 * without a record; since it is not undefined, it does not trigger the default either.
 */
async function openForm(info: unknown = applicant(2), setup?: (app: TestApp) => void) {
  const app = await startApp({ store: { token: 't' } })
  app.gateway
    .on('GET', '/oa-parking-application/getUserInfo', info instanceof Object && 'code' in info ? info : okReply(info))
    .on('GET', '/oa-parking-region/listRegion', okReply(regions))
    .on('GET', LOTS, (req) => okReply(lotsOf[LOTS.exec(req.path)![1]!] ?? []))
    .on('POST', ADD, okReply(null))
  // Runs after the defaults and before the page opens, so a case can refuse or hold one of the
  // replies registered above.
  setup?.(app)
  await app.open(FORM)
  return app
}

const cell = (app: TestApp, title: string) => byText(app, title, '.van-cell')
/**
 * A cell without a value element reads as the empty text, the same as one that has not been
 * filled.
 */
const cellValue = (app: TestApp, title: string) => cell(app, title).querySelector('.van-cell__value')?.textContent ?? ''

async function openChooser(app: TestApp) {
  await tap(app, cell(app, '申请停车场'))
  expect(app.route()).toBe(CHOOSER)
}

/**
 * Without region and lot the chooser's own preselection is submitted, which is 东区地面 with id 11 for
 * the default data. The chooser must be reachable from the form, so the form has to be on top.
 */
async function chooseLot(app: TestApp, region?: string, lot?: string) {
  await openChooser(app)
  if (region) {
    await tap(app, cell(app, '选择区域'))
    await chooseInSheet(app, region)
  }
  if (lot) await tap(app, byText(app, lot, '[role="radio"]'))
  await tapChoice(app, button(app, '提交'))
}

const valid = {
  请输入车牌号码: '京A12345',
  请输入发动机型号: 'EA888-2',
  请输入行驶证号码: 'XS0001',
  请输入车辆型号: '轿车',
  请输入车辆颜色: '白色',
  请输入车辆其他特征: '无',
  申请内容描述: '通勤',
  请输入身份证号码: '11010519491231002X',
  请输入联系人号码: '13800000001',
}
/**
 * Changes are merged over the valid values. The key 申请内容描述 lacks the dots of the real placeholder,
 * so it is translated before the field is looked up.
 */
async function fillAll(app: TestApp, change: Partial<Record<keyof typeof valid, string>> = {}) {
  for (const [placeholder, value] of Object.entries({ ...valid, ...change })) {
    await fill(app, placeholder === '申请内容描述' ? '申请内容描述...' : placeholder, value)
  }
}

const submit = (app: TestApp) => tap(app, button(app, '提交'))

afterEach(() => vi.useRealTimers())

describe('parking form: applicant rows', () => {
  // With no unit the row is absent. A single unit is preset as building, storey and number joined
  // by " - ", and there is nothing to pick. With two the row starts empty and the user has to
  // choose.
  it.each([
    [0, false, ''],
    [1, true, 'A座 - 12层 - 1203'],
    [2, true, ''],
  ])('with %i units the unit row shows: %s, preset to "%s"', async (units, shown, preset) => {
    const app = await openForm(applicant(units))
    const row = [...app.pageEl().querySelectorAll('.van-cell')].find((c) => c.textContent?.includes('申请单元'))
    expect(!!row).toBe(shown)
    if (!shown) return
    expect(cellValue(app, '申请单元')).toBe(preset)
    await tap(app, row)
    // Tapping the row opens the sheet only when there is a choice, so one unit yields 0 entries
    // and two yield 2.
    expect(sheetEntries()).toHaveLength(units > 1 ? units : 0)
  })

  it('takes the picked unit and sends it with the company from the server', async () => {
    const app = await openForm()
    expect(cellValue(app, '申请单位')).toBe('星禾科技')
    expect(app.pageEl().querySelector('[placeholder="请输入单位"]')).toBeNull()
    await tap(app, cell(app, '申请单元'))
    await chooseInSheet(app, 'B座 - 5层 - 0501')
    expect(cellValue(app, '申请单元')).toBe('B座 - 5层 - 0501')
    await chooseLot(app)
    await fillAll(app)
    await submit(app)
    // Compares the whole body, so an extra or missing field fails. Unit id 20501 belongs to the
    // picked B座, and lot 11 is the one preselected in the chooser.
    expect(app.gateway.last(ADD)!.body).toEqual({
      applicationCompanyId: 88,
      applicationCompanyName: '星禾科技',
      applicationParkingLot: 11,
      applicationParkingLotName: '东区地面',
      applicationPurpose: '通勤',
      applicationUnitId: 20501,
      applicationUnitName: 'B座 - 5层 - 0501',
      drivingNumber: 'XS0001',
      engineNumber: 'EA888-2',
      idcard: '11010519491231002X',
      plateNumber: '京A12345',
      proposer: '',
      proposerId: '',
      tel: '13800000001',
      vehicleColor: '白色',
      vehicleOther: '无',
      vehicleType: '轿车',
    })
  })

  // In all three rows no usable company name arrives, so the form must offer a field for it and
  // send the unit fields empty.
  it.each([
    ['a refused reply', failReply('忙')],
    ['a reply without a record', null],
    ['a company without a name', { orgname: '', orgid: 5, vos: [] }],
  ])('after %s the company is typed and the form can still be sent', async (_, info) => {
    const app = await openForm(info)
    expect(app.text()).not.toContain('申请单元')
    await fill(app, '请输入单位', '临时公司')
    await chooseLot(app)
    await fillAll(app)
    await submit(app)
    expect(app.gateway.last(ADD)!.body).toMatchObject({ applicationCompanyName: '临时公司', applicationUnitId: '', applicationUnitName: '' })
  })
})

describe('parking form: checks', () => {
  it('asks for the lot first, whatever else is missing, then the identity card, each for 2000 ms', async () => {
    const app = await openForm()
    await submit(app)
    expect(app.ui.toasts.at(-1)).toEqual({ title: '请选择停车场', icon: 'none', duration: 2000 })
    await chooseLot(app)
    // All the text fields are still empty here, yet the identity card is reported, so it is
    // checked before the plate and the others.
    await submit(app)
    expect(app.ui.toasts.at(-1)).toEqual({ title: '身份证号不正确', icon: 'none', duration: 2000 })
    expect(app.gateway.sent(ADD)).toHaveLength(0)
  })

  // Each row spoils one field. A lone space counts as empty for the vehicle type, the phone number
  // is one digit short, and the identity card has its final X replaced by 1, so length and digits
  // alone do not make it valid.
  it.each([
    ['请输入车牌号码', '', '车牌号码不正确'],
    ['请输入发动机型号', '', '发动机型号不可为空'],
    ['请输入行驶证号码', '', '行驶证号码不可为空'],
    ['请输入车辆型号', ' ', '车辆型号不可为空'],
    ['请输入车辆颜色', '', '车辆颜色不可为空'],
    ['请输入车辆其他特征', '', '车辆其他特征不可为空'],
    ['申请内容描述', '', '申请用途不可为空'],
    ['请输入联系人号码', '1380000000', '联系人号码不正确'],
    ['请输入身份证号码', '110105194912310021', '身份证号不正确'],
  ] as const)('with "%s" as %j the first message is "%s"; nothing typed is lost', async (field, value, message) => {
    const app = await openForm()
    // The lot comes first, because without it 请选择停车场 would hide the message under test.
    await chooseLot(app)
    // Everything after the field in the check order is wrong too: only the field's own message may show.
    await fillAll(app, { [field]: value, ...(field === '请输入联系人号码' ? {} : { 请输入联系人号码: 'x' }) })
    await submit(app)
    expect(app.ui.lastToast()).toBe(message)
    expect(app.gateway.sent(ADD)).toHaveLength(0)
    // The vehicle colour serves as a sample of the typed values; in the row that empties it, the
    // empty text is what must remain.
    expect(input(app, '请输入车辆颜色').value).toBe(field === '请输入车辆颜色' ? value : '白色')
  })

  // Length alone does not decide: 京AD12345 and 京A123456 both have eight characters, but only the
  // first passes, having a letter among the last six. The refused plates contain a lowercase
  // letter, the letter I, too few digits, a space or a prefix that is not accepted.
  it.each([
    ['京A12345', true],
    ['京AD12345', true],
    ['粤B12345F', true],
    ['使A1234学', true],
    ['沪AFA1234', true],
    ['京a12345', false],
    ['京AI2345', false],
    ['京A1234', false],
    ['京A 12345', false],
    ['港A12345', false],
    ['京A123456', false],
  ])('the plate %s passes: %s', async (plate, passes) => {
    const app = await openForm()
    await chooseLot(app)
    await fillAll(app, { 请输入车牌号码: plate })
    await submit(app)
    // A refused plate must be stopped in the form, so no request may leave at all.
    expect(app.gateway.sent(ADD)).toHaveLength(passes ? 1 : 0)
    if (!passes) expect(app.ui.lastToast()).toBe('车牌号码不正确')
  })

  // Twenty characters are the upper limit. Chinese characters and both the ASCII and the
  // full-width hyphen are allowed, a space or an underscore is not. A wrong model gives the same
  // message as an empty one.
  it.each([
    ['A'.repeat(20), true],
    ['发动机-1－甲', true],
    ['A'.repeat(21), false],
    ['EA 888', false],
    ['EA_888', false],
  ])('the engine model %j passes: %s', async (engine, passes) => {
    const app = await openForm()
    await chooseLot(app)
    await fillAll(app, { 请输入发动机型号: engine })
    await submit(app)
    expect(app.gateway.sent(ADD)).toHaveLength(passes ? 1 : 0)
    if (!passes) expect(app.ui.lastToast()).toBe('发动机型号不可为空')
  })
})

describe('parking form: sending', () => {
  it('a success shows "新建成功", takes no second tap, and goes back 1000 ms later', async () => {
    vi.useFakeTimers()
    const app = await openForm()
    await chooseLot(app)
    await fillAll(app)
    await submit(app)
    expect(app.ui.toasts.at(-1)).toEqual({ title: '新建成功', icon: 'success', duration: 1000 })
    // The form stays visible for another second after success, so a tap in that time must not
    // create a second application.
    await submit(app)
    expect(app.gateway.sent(ADD)).toHaveLength(1)
    await app.flush(999)
    // route() has no leading slash, so it is cut from FORM. The form must still be open at 999 ms
    // and gone at 1000.
    expect(app.route()).toBe(FORM.slice(1))
    await app.flush(1)
    expect(app.route()).toBe('pages/index/index')
  })

  it('a refusal shows nothing and lets the same form be sent again', async () => {
    // Only the first sending is refused; the next falls back to the accepting reply from openForm.
    // Two recorded requests show that a refusal frees the button again.
    const app = await openForm(applicant(1), (a) => a.gateway.once('POST', ADD, failReply('重复申请')))
    await chooseLot(app)
    await fillAll(app)
    await submit(app)
    expect(app.ui.toasts).toEqual([])
    expect(input(app, '请输入车牌号码').value).toBe('京A12345')
    await submit(app)
    expect(app.gateway.sent(ADD)).toHaveLength(2)
    expect(app.ui.lastToast()).toBe('新建成功')
  })
})

describe('parking lot chooser', () => {
  it('shows the first region with its lots at once, the first lot marked; another region hands back its first lot', async () => {
    const app = await openForm()
    await openChooser(app)
    expect(cellValue(app, '选择区域')).toBe('东区')
    // The region id travels twice, as the last path segment and as the query field id.
    expect(app.gateway.sent(LOTS).map((r) => [r.path.split('/').pop(), r.query.id])).toEqual([['1', '1']])
    // A function and not a value, because the marked radio has to be read afresh after the region
    // changes.
    const marked = () => app.pageEl().querySelector('[role="radio"][aria-checked="true"]')?.textContent
    expect(marked()).toBe('东区地面')
    await tap(app, cell(app, '选择区域'))
    await chooseInSheet(app, '西区')
    expect(marked()).toBe('西区地下')
    await tapChoice(app, button(app, '提交'))
    expect(app.route()).toBe(FORM.slice(1))
    expect(cellValue(app, '申请停车场')).toBe('西区地下')
  })

  it('hands back the lot whose radio was chosen, with the fields the server sent', async () => {
    const app = await openForm()
    await chooseLot(app, undefined, '东区地下')
    expect(cellValue(app, '申请停车场')).toBe('东区地下')
    // The second visit to the chooser must replace the lot from the first, so the body has to
    // carry 11 and not 12.
    await chooseLot(app, undefined, '东区地面')
    await fillAll(app)
    await submit(app)
    expect(app.gateway.last(ADD)!.body).toMatchObject({ applicationParkingLot: 11, applicationParkingLotName: '东区地面' })
  })

  it('drops a lot reply for a region no longer selected', async () => {
    // Only the lots of region 1 are held; region 2 is answered at once. The released reply then
    // arrives while 西区 is selected, and its lots must not show up there.
    const app = await openForm(applicant(2), (a) => a.gateway.hold('GET', /getParkingLotInfoByRegionid\/1$/, okReply(lotsOf[1])))
    await openChooser(app)
    await tap(app, cell(app, '选择区域'))
    await chooseInSheet(app, '西区')
    app.gateway.release()
    await app.flush()
    expect(app.text()).not.toContain('东区地面')
    await tapChoice(app, button(app, '提交'))
    expect(cellValue(app, '申请停车场')).toBe('西区地下')
  })

  it('with no lots "提交" goes back and the form keeps its lot; with no regions no lots are asked', async () => {
    const app = await openForm()
    await chooseLot(app)
    // From here the chooser has nothing to hand back, so the lot from the first visit must stay in
    // the form.
    app.gateway.on('GET', LOTS, okReply([]))
    await chooseLot(app)
    expect(app.route()).toBe(FORM.slice(1))
    expect(cellValue(app, '申请停车场')).toBe('东区地面')

    // Clears the recorded requests, so that the count below covers only the last visit to the
    // chooser.
    app.gateway.clear()
    app.gateway.on('GET', '/oa-parking-region/listRegion', okReply([]))
    await openChooser(app)
    expect(cellValue(app, '选择区域')).toBe('')
    expect(app.gateway.sent(LOTS)).toHaveLength(0)
  })
})
