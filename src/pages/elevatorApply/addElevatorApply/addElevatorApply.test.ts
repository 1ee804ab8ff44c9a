/*
 * Exercises the freight-elevator application form from the applicant data it loads, through
 * choosing unit, elevator and time slots, to the request it sends. openForm registers a reply for
 * every endpoint, lets a test override some of them and opens the form; fillReady then completes
 * the fields that have no starting value. The order matters: slots can only be picked once an
 * elevator is chosen, and choosing an elevator empties them. Tests that depend on delays switch to
 * fake timers before the app starts, and real ones are restored after each test.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { okReply, failReply } from '@/test/gateway'
import { navigateBack, topPage } from '@/platform/router'
import type { ApplicantInfo, ElevatorOrderDay, FreightElevator } from '@/api/elevatorApply'
import { byText, button, fill, input, chooseInSheet, sheetEntries, tap, tapChoice } from '@/test/interact'

const FORM = '/pages/elevatorApply/addElevatorApply/addElevatorApply'
/**
 * Written without a leading slash because app.route() returns routes that way; FORM has one for
 * opening, so comparisons cut it off.
 */
const CHOOSER = 'pages/elevatorApply/elevatorList/elevatorList'
const ADD = '/oa-property-elevator-apply/addElevatorApply'
/**
 * The captured last segment is the unit id, which the simulated reply uses to pick its elevators.
 */
const ELEVATORS = /\/oa-property-elevator-apply\/getElevator\/([^/]+)$/
const TIMES = /\/oa-property-elevator-apply\/getOrderTimes\/([^/]+)$/

const units = [
  { buildingName: 'A座', storeyName: '12层', unitNum: '1203', unitId: 11203 },
  { buildingName: 'B座', storeyName: '5层', unitNum: '0501', unitId: 20501 },
]
const applicant = (extra: Partial<ApplicantInfo> = {}): ApplicantInfo => ({
  name: '林晓',
  mobile: '13800000001',
  organizationName: '星禾科技',
  orgId: 88,
  flag: false,
  list: units,
  ...extra,
})
/**
 * Keyed by unit id, with 0 standing for all units. Unit 20501 has no entry, so it gets an empty
 * list and exercises the fallback to 0.
 */
const elevatorsOf: Record<string, FreightElevator[]> = {
  0: [{ id: 1, elevatorName: 'A座1号货梯' }, { id: 2, elevatorName: 'A座2号货梯' }, { id: 3, elevatorName: 'B座货梯' }],
  11203: [{ id: 1, elevatorName: 'A座1号货梯' }, { id: 2, elevatorName: 'A座2号货梯' }],
}
/**
 * Slot id t1 occurs on both days, so a slot is only identified by its day and id together.
 */
const days: ElevatorOrderDay[] = [
  { reservationDate: '2027-03-01', elevatorTimeSlotVO: [{ id: 't1', beginTime: '09:00', endTime: '10:00' }, { id: 't2', beginTime: '10:00', endTime: '11:00' }] },
  { reservationDate: '2027-03-02', elevatorTimeSlotVO: [{ id: 't1', beginTime: '09:00', endTime: '10:00' }] },
]

/**
 * info is either an applicant record, which gets wrapped in a successful reply, or a ready reply,
 * recognised by its code field. null is not an Object instance, so it is wrapped too and gives a
 * success without a record.
 */
async function openForm(info: unknown = applicant(), setup?: (app: TestApp) => void) {
  const app = await startApp({ store: { token: 't' } })
  app.gateway
    .on('GET', '/oa-property-elevator-apply/getUserInfo', info instanceof Object && 'code' in info ? info : okReply(info))
    .on('GET', ELEVATORS, (req) => okReply({ list: elevatorsOf[ELEVATORS.exec(req.path)![1]!] ?? [] }))
    .on('GET', TIMES, okReply(days))
    .on('POST', ADD, okReply(null))
  // Runs after the default replies so that it can override them, and before the page opens so that
  // its first requests are covered.
  setup?.(app)
  await app.open(FORM)
  return app
}

const cell = (app: TestApp, title: string) => byText(app, title, '.van-cell')
const cellValue = (app: TestApp, title: string) => cell(app, title).querySelector('.van-cell__value')?.textContent ?? ''
const slotLines = (app: TestApp) => [...app.pageEl().querySelectorAll('.slot span')].map((s) => s.textContent)

/**
 * Goes through the real chooser page and checks the route both ways, so a tap that does not lead
 * back to the form fails here rather than in a later step.
 */
async function chooseElevator(app: TestApp, name: string) {
  await tap(app, cell(app, '申请货梯'))
  expect(app.route()).toBe(CHOOSER)
  await tapChoice(app, byText(app, name, '.van-cell'))
  expect(app.route()).toBe(FORM.slice(1))
}

async function pickSlot(app: TestApp, day: string, slot: string) {
  await tap(app, cell(app, '预约时段'))
  await chooseInSheet(app, day, slot)
}

/**
 * Fills only elevator, slot and purpose; unit, company and contact have to come from the applicant
 * record or be set by the test.
 */
async function fillReady(app: TestApp) {
  await chooseElevator(app, 'A座1号货梯')
  await pickSlot(app, '2027-03-01', '10:00-11:00')
  await fill(app, '申请用途描述', '搬运家具')
}

const submit = (app: TestApp) => tap(app, button(app, '提交'))
const body = (app: TestApp) => app.gateway.last(ADD)?.body as Record<string, unknown> | undefined

afterEach(() => vi.useRealTimers())

describe('freight-elevator form: applicant and unit', () => {
  it('starts on the first unit with the applicant, company and contact from the server, and sends the whole form', async () => {
    const app = await openForm()
    expect(cellValue(app, '申请单元')).toBe('A座/12层/1203')
    expect(cellValue(app, '申请单位')).toBe('星禾科技')
    expect(cellValue(app, '申请人')).toBe('林晓')
    expect(cellValue(app, '联系电话')).toBe('13800000001')
    await fillReady(app)
    await submit(app)
    // The picked slot travels as its day, its id and its label: 10:00-11:00 on 2027-03-01 is t2.
    // The applicant's false flag is sent as the number 0.
    expect(body(app)).toEqual({
      applyUnit: 'A座/12层/1203',
      unitId: 11203,
      applyCompany: '星禾科技',
      elevatorName: 'A座1号货梯',
      elevatorId: 1,
      list: [{ orderTime: '2027-03-01', timeId: 't2', label: '10:00-11:00' }],
      usageDescription: '搬运家具',
      applyPeople: '林晓',
      tel: '13800000001',
      flag: 0,
    })
  })

  it('with the flag starts on "全部货梯信息" and unit 0; picking it again sends an empty unit text, unit 0 either way', async () => {
    // The flag counts as set both as the text 'true' here and as a real boolean in the second half
    // of the test.
    const app = await openForm(applicant({ flag: 'true' }))
    expect(cellValue(app, '申请单元')).toBe('全部货梯信息')
    await tap(app, cell(app, '申请货梯'))
    expect(topPage.value!.query).toEqual({ unitId: '0' })
    expect(app.text()).toContain('B座货梯')
    // Leaves the chooser without a choice; fillReady opens it again afterwards.
    navigateBack()
    await app.flush()
    await fillReady(app)
    await submit(app)
    expect(body(app)).toMatchObject({ applyUnit: '全部货梯信息', unitId: 0 })

    const again = await openForm(applicant({ flag: true }))
    await tap(again, cell(again, '申请单元'))
    await chooseInSheet(again, 'B座/5层/0501')
    await tap(again, cell(again, '申请单元'))
    await chooseInSheet(again, '全部货梯信息')
    // Before any choice the cell showed "全部货梯信息"; picking that same entry by hand leaves it blank,
    // and the empty text is what gets sent.
    expect(cellValue(again, '申请单元')).toBe('')
    await fillReady(again)
    await submit(again)
    expect(body(again)).toMatchObject({ applyUnit: '', unitId: 0 })
  })

  it('without units the unit is typed and the chooser opens with unit 0; a unit without elevators offers all', async () => {
    const app = await openForm(applicant({ flag: true, list: [] }))
    await fill(app, '请输入单元', '临时仓库')
    await tap(app, cell(app, '申请货梯'))
    expect(topPage.value!.query).toEqual({ unitId: '0' })
    navigateBack()
    await app.flush()

    const other = await openForm()
    await tap(other, cell(other, '申请单元'))
    await chooseInSheet(other, 'B座/5层/0501')
    await tap(other, cell(other, '申请货梯'))
    // The unit's own list came back empty, so the chooser asks a second time with unit 0 and shows
    // all three elevators.
    expect(other.gateway.sent(ELEVATORS).map((r) => r.path.split('/').pop())).toEqual(['20501', '0'])
    expect([...other.pageEl().querySelectorAll('.van-cell')].map((c) => c.textContent)).toEqual(['A座1号货梯', 'A座2号货梯', 'B座货梯'])
  })

  it.each([
    ['a refused reply', failReply('忙')],
    ['a reply without a record', null],
    ['an applicant without a company', applicant({ organizationName: '' })],
  ])('after %s the company is typed, so the form can be sent', async (_, info) => {
    const app = await openForm(info)
    // The company input with this placeholder has to exist for the fill to work, so this step also
    // proves that the field became editable.
    await fill(app, '请输入单位', '临时公司')
    await fillReady(app)
    await submit(app)
    expect(body(app)).toMatchObject({ applyCompany: '临时公司' })
  })
})

describe('freight-elevator form: elevator and slots', () => {
  it('asks for an elevator before the slots', async () => {
    const app = await openForm()
    await tap(app, cell(app, '预约时段'))
    expect(app.ui.toasts).toEqual([{ title: '请先选择货梯', icon: 'none', duration: 2000 }])
    expect(sheetEntries()).toEqual([])
    // The slot times are requested when an elevator is chosen, not when this cell is tapped.
    expect(app.gateway.sent(TIMES)).toHaveLength(0)
  })

  it('offers the days with their slots; refuses the same slot of the same day, takes it on another day; the icon removes', async () => {
    const app = await openForm()
    await chooseElevator(app, 'A座2号货梯')
    expect(app.gateway.last(TIMES)!.path).toMatch(/getOrderTimes\/2$/)
    await pickSlot(app, '2027-03-01', '09:00-10:00')
    // The same day and slot a second time adds no line and gives the only toast of this test.
    await pickSlot(app, '2027-03-01', '09:00-10:00')
    expect(app.ui.toasts).toEqual([{ title: '已选此时间段', icon: 'none', duration: 2000 }])
    await pickSlot(app, '2027-03-02', '09:00-10:00')
    await pickSlot(app, '2027-03-01', '10:00-11:00')
    // Lines keep the order of picking: the last one, on 03-01, is not sorted in front of 03-02.
    expect(slotLines(app)).toEqual(['2027-03-01 09:00-10:00', '2027-03-02 09:00-10:00', '2027-03-01 10:00-11:00'])
    // Index 1 is the icon of the second line, so exactly the 03-02 slot has to disappear.
    await tap(app, app.pageEl().querySelectorAll('[aria-label="删除"]')[1])
    expect(slotLines(app)).toEqual(['2027-03-01 09:00-10:00', '2027-03-01 10:00-11:00'])
  })

  it('choosing an elevator again, even the same one, empties the slots; leaving the chooser without one keeps them', async () => {
    const app = await openForm()
    await fillReady(app)
    await tap(app, cell(app, '申请货梯'))
    navigateBack()
    await app.flush()
    expect(slotLines(app)).toHaveLength(1)
    await chooseElevator(app, 'A座1号货梯')
    expect(slotLines(app)).toEqual([])
    // One request for each completed choice; the visit that was left without choosing made none.
    expect(app.gateway.sent(TIMES)).toHaveLength(2)
  })

  it("drops the slots of an elevator no longer chosen, even when its reply comes last", async () => {
    // Holds back only the times of elevator 1, so that they arrive after those of elevator 2.
    const app = await openForm(applicant(), (a) => a.gateway.hold('GET', /getOrderTimes\/1$/, okReply(days)))
    await chooseElevator(app, 'A座1号货梯')
    app.gateway.on('GET', /getOrderTimes\/2$/, okReply([{ reservationDate: '2027-04-01', elevatorTimeSlotVO: [{ id: 'x', beginTime: '08:00', endTime: '09:00' }] }]))
    await chooseElevator(app, 'A座2号货梯')
    app.gateway.release()
    await app.flush()
    // This day exists only in the reply for elevator 2. Had the late reply replaced it, the sheet
    // would offer the March days instead.
    await pickSlot(app, '2027-04-01', '08:00-09:00')
    expect(slotLines(app)).toEqual(['2027-04-01 08:00-09:00'])
  })
})

describe('freight-elevator form: purpose and sending', () => {
  it('counts the purpose up to 200 characters and takes no more', async () => {
    const app = await openForm()
    expect(app.pageEl().querySelector('.van-field__word-limit')!.textContent).toBe('0/200')
    // One character over the limit: 201 go in and 200 remain.
    await fill(app, '申请用途描述', '搬'.repeat(201))
    expect(input(app, '申请用途描述').value).toBe('搬'.repeat(200))
    expect(app.pageEl().querySelector('.van-field__word-limit')!.textContent).toBe('200/200')
  })

  it.each([
    ['no company', { organizationName: '' }, ['elevator', 'slot', 'purpose']],
    ['no elevator', {}, ['purpose']],
    ['a purpose of blanks', {}, ['elevator', 'slot', 'blanks']],
    ['no slot', {}, ['elevator', 'purpose']],
  ])('with %s shows "请将信息填写完善" for 2000 ms and sends nothing', async (_, extra, done) => {
    const app = await openForm(applicant(extra))
    if (done.includes('elevator')) await chooseElevator(app, 'A座1号货梯')
    if (done.includes('slot')) await pickSlot(app, '2027-03-01', '09:00-10:00')
    if (done.includes('purpose')) await fill(app, '申请用途描述', '搬运')
    if (done.includes('blanks')) await fill(app, '申请用途描述', '   ')
    await submit(app)
    expect(app.ui.toasts.at(-1)).toEqual({ title: '请将信息填写完善', icon: 'none', duration: 2000 })
    expect(app.gateway.sent(ADD)).toHaveLength(0)
  })

  it('sends the purpose as typed once, shows "添加成功" and goes back 1000 ms later', async () => {
    vi.useFakeTimers()
    const app = await openForm(applicant(), (a) => a.gateway.hold('POST', ADD, okReply(null)))
    await fillReady(app)
    // Replaces the purpose from fillReady with one that has outer blanks. They are ignored when
    // checking for an empty purpose but kept in the request.
    await fill(app, '申请用途描述', ' 搬运 ')
    await submit(app)
    // The first request is still held, so this second tap must not send another.
    await submit(app)
    app.gateway.release()
    await app.flush()
    expect(app.gateway.sent(ADD)).toHaveLength(1)
    expect(body(app)!.usageDescription).toBe(' 搬运 ')
    expect(app.ui.toasts).toEqual([{ title: '添加成功', icon: 'success', duration: 1000 }])
    // The success toast is showing and the form has not closed yet; a tap in this second must not
    // file the application twice.
    await submit(app)
    expect(app.gateway.sent(ADD)).toHaveLength(1)
    await app.flush(1000)
    expect(app.route()).toBe('pages/index/index')
  })

  it('a refusal shows nothing and keeps the form ready to send again', async () => {
    // Only the first attempt is refused; the second one meets the default success reply.
    const app = await openForm(applicant(), (a) => a.gateway.once('POST', ADD, failReply('时段已满')))
    await fillReady(app)
    await submit(app)
    expect(app.ui.toasts).toEqual([])
    expect(slotLines(app)).toHaveLength(1)
    await submit(app)
    expect(app.gateway.sent(ADD)).toHaveLength(2)
  })
})
