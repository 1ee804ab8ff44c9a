/*
 * Tests the detail page of an advertising application and its withdrawal sheet. The status reaches
 * the page twice, in the query and in the loaded record, and openDetail takes them separately so
 * that tests can make them disagree. The header and the withdraw button follow the query, while
 * the information blocks follow the record. The withdrawal tests open the sheet, confirm, and
 * check the posted body, the loading indicator, the toasts and the return.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { okReply, failReply } from '@/test/gateway'
import { staticUrl } from '@/config'
import type { AdvertisingApplicationDetail } from '@/api/advertising'
import { button, buttons, overlay, tap } from '@/test/interact'

const DETAIL = '/pages/advertisingApplication/advertisingApplicationDetails/advertisingApplicationDetails'
const WITHDRAW = '/oa-advertising-position-apply/changeStatusById'

/**
 * The fields of all blocks are filled at once, so which block appears depends on the status alone.
 * The null entry in list stands beside one real position and must not produce a row of its own.
 */
const record = (extra: Partial<AdvertisingApplicationDetail> = {}): AdvertisingApplicationDetail => ({
  applicationno: 'GG001',
  applicationUnitName: 'A座/1层/101',
  applicationCompanyName: '星禾科技',
  applicationPurpose: '新品推广',
  applicationDemand: null as unknown as string,
  proposer: '林晓',
  tel: '13800000001',
  applicationTime: '2026-12-01 10:00:00',
  status: 1,
  list: [{ name: '大堂灯箱', cost: 3000, remark: '2m×1m', address: 'A座一层' }, null as never],
  withdrawReason: '预算调整',
  withdrawTime: '2026-12-02 10:00:00',
  responofficer: '周主管',
  responseRemark: '已受理',
  responseTime: '2026-12-02 11:00:00',
  stopPerson: '陈经理',
  stopReason: '位置调整',
  stopTime: '2026-12-03 09:00:00',
  contractname: '广告位租赁合同',
  beginTime: '2027-01-01',
  endTime: '2027-06-30',
  signTime: '2026-12-20',
  list1: [{ name: '电梯屏', cost: 1500.5, remark: '液晶', address: 'A座电梯厅' }],
  ...extra,
})

/**
 * The status argument goes into the query only; the status in the record is whatever data carries.
 * The setup runs before the page opens and can add or replace replies.
 */
async function openDetail(status: string, data: unknown = record(), setup?: (app: TestApp) => void) {
  const app = await startApp({ store: { token: 't' } })
  app.gateway.on('GET', '/viewPositionApplyById/31', okReply(data))
  setup?.(app)
  await app.open(`${DETAIL}?id=31&status=${status}`)
  return app
}

const folds = (app: TestApp) => [...app.pageEl().querySelectorAll('.fold-title')].map((t) => t.textContent?.trim())
/**
 * Looked up anew on each call and null while the sheet is closed, so the tests use it to tell
 * whether the sheet is open.
 */
const sheet = () => overlay('撤回提交原因')
/**
 * Needs an open sheet, as the assertions would otherwise fail on null. The search stays inside the
 * sheet and compares the whole trimmed label.
 */
const confirmButton = () => [...sheet()!.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确认')!

async function openSheet(app: TestApp, reason?: string) {
  await tap(app, button(app, '撤回申请'))
  // Leaving out the reason keeps whatever the textarea holds, while passing an empty string would
  // clear it.
  if (reason === undefined) return
  const box = sheet()!.querySelector<HTMLTextAreaElement>('textarea[placeholder="撤回原因"]')!
  box.value = reason
  // Setting value from code fires no event, so the input event is sent by hand for the page to
  // take over the text.
  box.dispatchEvent(new Event('input'))
}

afterEach(() => vi.useRealTimers())

describe('advertising application detail', () => {
  it('shows the rows and the positions with "¥", remark and address', async () => {
    const app = await openDetail('1')
    const table = app.pageEl().querySelector('[data-test="positions"]')!
    // The list has two entries, one of them null, so one row means the null was skipped.
    expect(table.querySelectorAll('tbody tr')).toHaveLength(1)
    expect(table.textContent).toContain('大堂灯箱2m×1mA座一层¥3000')
    expect(app.text()).toContain('申请用途新品推广')
    expect(app.text()).toContain('申请时间2026-12-01 10:00:00')
  })

  it.each([
    ['1', '待受理', 'ad_icon_wait@2x.png'],
    ['2', '处理中', 'ad_icon_deal@2x.png'],
    ['3', '已完成', 'property_icon_finish@2x.png'],
    ['4', '已终止', 'property_icon_stop@2x.png'],
    ['5', '已撤回', 'property_icon_ch@2x.png'],
    ['6', '已终止', 'property_icon_stop@2x.png'],
    ['9', '', null],
  ])('the header follows the query status %s: "%s"', async (status, label, icon) => {
    // The record says 2 in each case, so a header that read the record would always show 处理中. With
    // query status 5 it has to show 已撤回.
    const app = await openDetail(status, record({ status: 2 }))
    const header = app.pageEl().querySelector('.status-header')!
    expect(header.textContent!.trim()).toBe(label)
    // For a null icon the && yields null, which matches the null that stands in for a missing img.
    expect(header.querySelector('img')?.getAttribute('src') ?? null).toBe(icon && staticUrl(`static/imgs/${icon}`))
    expect(buttons(app, '撤回申请')).toHaveLength(status === '1' ? 1 : 0)
  })

  it.each([
    [1, [], false],
    [2, ['受理信息'], false],
    [3, ['合作登记'], false],
    [4, ['业务终止'], false],
    [5, [], true],
    [6, [], false],
  ])('the blocks follow the record status %i: %j, withdrawal rows %s', async (status, blocks, withdrawn) => {
    // The reverse of the header test: the query stays at 1 and only the record changes. Status 5
    // adds plain rows and no foldable block, hence the empty list together with true.
    const app = await openDetail('1', record({ status }))
    expect(folds(app)).toEqual(blocks)
    expect(app.text().includes('撤回原因预算调整')).toBe(withdrawn)
  })

  it('a block starts closed and opens on its title; the contract shows its period and rented positions', async () => {
    const app = await openDetail('3', record({ status: 3 }))
    expect(app.text()).not.toContain('广告位租赁合同')
    await tap(app, app.pageEl().querySelector('.fold-title'))
    expect(app.text()).toContain('合同名称广告位租赁合同')
    expect(app.text()).toContain('合同期间2027-01-01 至 2027-06-30')
    expect(app.pageEl().querySelector('[data-test="rented"]')!.textContent).toContain('电梯屏液晶A座电梯厅¥1500.5')
  })

  it('a reply without a record leaves the fields empty with no block, and still offers the withdrawal at status 1', async () => {
    const app = await openDetail('1', null)
    expect(app.text()).not.toContain('GG001')
    expect(folds(app)).toEqual([])
    // The button depends on the query status, so it is there even though no record was loaded.
    expect(buttons(app, '撤回申请')).toHaveLength(1)
  })
})

describe('advertising withdrawal', () => {
  it('shows "请稍等..." while sent, then "您的申请已撤回！" and goes back 1500 ms later; no second send', async () => {
    vi.useFakeTimers()
    const app = await openDetail('1', record(), (a) => a.gateway.hold('POST', WITHDRAW, okReply(null)))
    // Opens the detail a second time, so three pages are on the stack and going back leaves two.
    // The routes are counted because both detail pages share one route.
    await app.open(`${DETAIL}?id=31&status=1`)
    await openSheet(app, '预算调整')
    await tap(app, confirmButton())
    expect(app.ui.loading).toBe('请稍等...')
    // Tapped while the held reply is still pending; it must not send a second request.
    await tap(app, confirmButton())
    app.gateway.release()
    await app.flush()
    expect(app.ui.loading).toBeNull()
    // The id is the string from the query, not a number, and status 5 is the one shown as 已撤回.
    expect(app.gateway.last(WITHDRAW)!.body).toEqual({ remark: '预算调整', id: '31', status: 5 })
    expect(app.ui.toasts).toEqual([{ title: '您的申请已撤回！', icon: 'none', duration: 1500 }])
    // A third tap, after the success but before the page goes back. Neither the indicator nor a
    // request may appear again, so the guard has to outlast the reply.
    await tap(app, confirmButton())
    expect(app.ui.loadingShown).toEqual(['请稍等...'])
    expect(app.gateway.sent(WITHDRAW)).toHaveLength(1)
    await app.flush(1499)
    expect(app.routes()).toHaveLength(3)
    await app.flush(1)
    expect(app.routes()).toHaveLength(2)
  })

  it('after a refusal hides the indicator, shows msg and can be sent again; an empty reason goes out empty', async () => {
    // The one-time refusal is served before the standing success, so the first confirmation fails
    // and the second goes through.
    const app = await openDetail('1', record(), (a) => a.gateway.on('POST', WITHDRAW, okReply(null)).once('POST', WITHDRAW, failReply('已受理，无法撤回')))
    await openSheet(app)
    await tap(app, confirmButton())
    expect(app.ui.loading).toBeNull()
    expect(app.ui.shown).toEqual({ kind: 'message', title: '已受理，无法撤回' })
    expect(sheet()).not.toBeNull()
    await tap(app, confirmButton())
    expect(app.gateway.sent(WITHDRAW).map((r) => r.body)).toEqual([
      { remark: '', id: '31', status: 5 },
      { remark: '', id: '31', status: 5 },
    ])
    expect(app.ui.lastToast()).toBe('您的申请已撤回！')
  })

  it('after a failed request hides the indicator and can be sent again', async () => {
    const app = await openDetail('1', record(), (a) => a.gateway.failing('POST', WITHDRAW))
    await openSheet(app, '预算调整')
    await tap(app, confirmButton())
    expect(app.ui.loading).toBeNull()
    // Replaces the failing request with a success, so the second confirmation can reach the
    // server; two sends show that the failure released the guard.
    app.gateway.on('POST', WITHDRAW, okReply(null))
    await tap(app, confirmButton())
    expect(app.gateway.sent(WITHDRAW)).toHaveLength(2)
  })

  it('the close icon hides the sheet and keeps the text', async () => {
    const app = await openDetail('1')
    await openSheet(app, '稍后')
    await tap(app, sheet()!.querySelector('[aria-label="关闭"]'))
    expect(sheet()).toBeNull()
    // Opened without a reason so that the textarea is not written to; the text found in it must
    // have been kept by the page.
    await openSheet(app)
    expect(sheet()!.querySelector('textarea')!.value).toBe('稍后')
  })
})
