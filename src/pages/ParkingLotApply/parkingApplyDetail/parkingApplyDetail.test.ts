/*
 * Drives the parking application detail page in a started test app with scripted gateway replies,
 * checking what it shows for a status and how a withdrawal is sent. Tests go through openDetail,
 * which registers the replies before navigating because the page asks for its record on opening.
 * The status in the query and the one in the record are set separately, so a case can make them
 * disagree. Tests about delays switch to fake timers before the app starts, and a shared hook
 * restores the real ones.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { okReply, failReply } from '@/test/gateway'
import type { ParkingApplication } from '@/api/parking'
import { button, buttons, overlay, tap } from '@/test/interact'

const DETAIL = '/pages/ParkingLotApply/parkingApplyDetail/parkingApplyDetail'
const LIST = '/pages/ParkingLotApply/ParkingLotApply'
const WITHDRAW = '/oa-parking-application/withdrawById'

/**
 * The spread comes last so that extra wins over the defaults. The status here stays 1 whatever
 * status the page is opened with, unless a case overrides it.
 */
const record = (extra: Partial<ParkingApplication> = {}): ParkingApplication => ({
  id: 17,
  status: 1,
  applicationno: 'CW017',
  applicationUnitName: 'A座 - 12层 - 1203',
  applicationCompanyName: '星禾科技',
  applicationParkingLotName: '地下一层',
  plateNumber: '浙A12345',
  engineNumber: 'EA888',
  drivingNumber: 'XS001',
  vehicleType: '轿车',
  vehicleColor: '白色',
  vehicleOther: '无',
  applicationPurpose: '通勤',
  proposer: '林晓',
  tel: '13800000001',
  iDCard: '11010519491231002X',
  createTime: '2026-12-01 09:00:00',
  responseTime: null as unknown as string,
  responseRemark: '',
  transactTime: '2026-12-02 10:00:00',
  transactRemark: '',
  ...extra,
})

/**
 * info is typed unknown so that a test can pass null for a reply without a record. setup runs
 * after the default replies and before navigation, so its handlers are in place before the page
 * can send anything.
 */
async function openDetail(status: string, info: unknown = record(), setup?: (app: TestApp) => void) {
  const app = await startApp({ store: { token: 't' } })
  app.gateway.on('GET', '/oa-parking-application/viewParkingApplyById/17', okReply({ info, attachment: [] }))
  app.gateway.on('GET', '/oa-parking-application/listParkingApplyApp', okReply([]))
  setup?.(app)
  await app.open(`${DETAIL}?status=${status}&id=17`)
  return app
}

const blockTitles = (app: TestApp) => [...app.pageEl().querySelectorAll('.detail-section__title')].map((h) => h.textContent)
const header = (app: TestApp) => app.pageEl().querySelector('.status-header')?.textContent?.trim()
const sheet = () => overlay('撤回原因')

/**
 * Leaving reason out skips the typing step, so the box is never touched; an empty string still
 * fires an input event.
 */
async function withdraw(app: TestApp, reason?: string) {
  await tap(app, button(app, '撤回申请'))
  if (reason !== undefined) {
    const box = sheet()!.querySelector('textarea')!
    box.value = reason
    // Setting value from a script fires no event, so without this one the page would not learn of
    // the text.
    box.dispatchEvent(new Event('input'))
  }
  await tap(app, [...sheet()!.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确认'))
}

afterEach(() => vi.useRealTimers())

describe('parking application detail', () => {
  it('asks for the id in the path and as a query value, and shows the rows in order with the set optional ones', async () => {
    const app = await openDetail('2')
    const req = app.gateway.last('/viewParkingApplyById/17')!
    expect(req.query).toEqual({ id: '17' })
    const labels = [...app.pageEl().querySelectorAll('.info-row .label')].map((l) => l.textContent)
    // The default record has a null responseTime and two empty remarks, which bring no rows here;
    // transactTime is set and gives the last label.
    expect(labels).toEqual([
      '申请编号', '申请单元', '申请单位', '申请停车场', '车牌号码', '发动机型号', '行驶证号', '车辆型号', '车辆颜色', '其他特征',
      '申请用途', '申请人', '联系电话', '身份证号', '申请时间', '业务办理时间',
    ])
    expect(app.text()).toContain('11010519491231002X')
  })

  // Columns are query status, record fields, header, extra blocks and whether withdrawal is
  // offered. A block needs its data: status 3 with an empty parkingEndtime loses 车位信息, and status
  // 5 depends on withdrawTime, not on withdrawReason. Status 1 over a record with status 3 still
  // reads 待办理, so the query decides.
  it.each([
    ['1', {}, '待办理', [], true],
    ['2', { status: 1 }, '办理中', [], false],
    ['3', { parkingNumber: 'B-101', parkingBegintime: '2027-01-01', parkingEndtime: '2027-12-31' }, '已完成', ['车位信息'], false],
    ['3', { parkingNumber: 'B-101', parkingBegintime: '2027-01-01', parkingEndtime: '' }, '已完成', [], false],
    ['4', { stopReason: '车位已满' }, '已终止', ['业务终止'], false],
    ['4', { stopReason: '' }, '已终止', [], false],
    ['5', { withdrawTime: '2026-12-03 08:00:00', withdrawReason: '' }, '已撤回', ['业务撤回'], false],
    ['5', { withdrawTime: '', withdrawReason: '不需要了' }, '已撤回', [], false],
    ['1', { status: 3, parkingNumber: 'B-1', parkingBegintime: 'a', parkingEndtime: 'b' }, '待办理', [], true],
    ['7', { stopReason: 'x' }, undefined, [], false],
  ])('opened with status %s over %j: header %s, blocks %j, withdrawal %s', async (status, extra, label, blocks, canWithdraw) => {
    const app = await openDetail(status, record(extra))
    if (label) expect(header(app)).toBe(label)
    else expect(app.pageEl().querySelector('.status-header')).toBeNull()
    expect(blockTitles(app)).toEqual(['申请信息', ...blocks])
    expect(buttons(app, '撤回申请')).toHaveLength(canWithdraw ? 1 : 0)
  })

  it('shows the withdrawal block with its reason only when one was given', async () => {
    const app = await openDetail('5', record({ withdrawTime: '2026-12-03 08:00:00', withdrawReason: '换车了' }))
    expect(app.text()).toContain('撤回原因换车了')
    expect(app.text()).toContain('撤回时间2026-12-03 08:00:00')
  })

  it('a reply without a record leaves the labels empty and sends no withdrawal', async () => {
    const app = await openDetail('1', null)
    expect(app.text()).toContain('申请编号')
    expect(app.text()).not.toContain('CW017')
    // The button depends on the query status, so it is there even without a record and the whole
    // sheet can be worked through; confirming must then reach the gateway zero times.
    await withdraw(app, '')
    expect(app.gateway.sent(WITHDRAW)).toHaveLength(0)
  })
})

describe('parking withdrawal', () => {
  it('sends id, the reason and status 5, then replaces itself by a new list 1000 ms later', async () => {
    // Needed before the app starts, so that the page's 1000 ms delay runs on the fake clock.
    vi.useFakeTimers()
    const app = await openDetail('1', record(), (a) => a.gateway.on('POST', WITHDRAW, okReply(null)))
    await app.open(`${DETAIL}?status=1&id=17`) // the earlier page stands for the opener beneath
    await withdraw(app, '换车了')
    // The id goes out as the number 17, although the query carries it as text.
    expect(app.gateway.last(WITHDRAW)!.body).toEqual({ id: 17, remark: '换车了', status: 5 })
    expect(app.ui.toasts).toEqual([{ title: '撤回成功', icon: 'success', duration: 1000 }])
    await app.flush(999)
    expect(app.route()).toBe(DETAIL.slice(1))
    await app.flush(1)
    // The list took the place of the upper detail only, so the lower one is still beneath it.
    // Routes are reported without the leading slash, hence slice(1).
    expect(app.routes().slice(-2)).toEqual([DETAIL.slice(1), LIST.slice(1)])
  })

  it('a double tap sends one request and opens one list', async () => {
    vi.useFakeTimers()
    // The held reply keeps the first request in flight while the second click arrives.
    const app = await openDetail('1', record(), (a) => a.gateway.hold('POST', WITHDRAW, okReply(null)))
    await tap(app, button(app, '撤回申请'))
    const confirm = [...sheet()!.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确认')!
    confirm.click()
    confirm.click()
    await app.flush()
    app.gateway.release()
    await app.flush()
    // This third click falls between the successful reply and the delayed move to the list, a
    // moment when the request is no longer pending but a resend must still be blocked.
    confirm.click()
    await app.flush(1000)
    expect(app.gateway.sent(WITHDRAW)).toHaveLength(1)
    expect(app.routes().filter((r) => r === LIST.slice(1))).toHaveLength(1)
  })

  it('an empty reason goes out as the empty text; a refusal keeps the sheet open and silent, ready to send again', async () => {
    const app = await openDetail('1', record(), (a) => a.gateway.on('POST', WITHDRAW, failReply('已受理')))
    await withdraw(app)
    expect(app.gateway.last(WITHDRAW)!.body).toEqual({ id: 17, remark: '', status: 5 })
    expect(sheet()).not.toBeNull()
    expect(app.ui.toasts).toEqual([])
    await tap(app, [...sheet()!.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确认'))
    expect(app.gateway.sent(WITHDRAW)).toHaveLength(2)
  })

  it('the close icon hides the sheet and keeps the text for the next opening', async () => {
    const app = await openDetail('1')
    await tap(app, button(app, '撤回申请'))
    const box = sheet()!.querySelector('textarea')!
    box.value = '稍后再说'
    box.dispatchEvent(new Event('input'))
    await tap(app, sheet()!.querySelector('[aria-label="关闭"]'))
    expect(sheet()).toBeNull()
    await tap(app, button(app, '撤回申请'))
    expect(sheet()!.querySelector('textarea')!.value).toBe('稍后再说')
  })
})
