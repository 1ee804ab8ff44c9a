/*
 * Checks the page where an approver passes or rejects a requisition, first what it shows for each
 * status, then what it sends. openDetail scripts the record and the decision endpoint, opens the
 * approval list and puts the detail on top of it, so a passed decision has a page to return to.
 * The small readers below query the document afresh at each call, because the sheet and the
 * buttons come and go. Decisions are judged by the bodies the gateway recorded, not by what the
 * page claims.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { button, closePages, overlay, settle, tap } from '@/test/interact'

const DETAIL = '/pages/officeApprove/approveDetail/approveDetail?id=7'

/**
 * Approval time and reason are present even at status 0, so the status cases prove that the page
 * hides them by status and not because they are empty.
 */
const requisition = (status: number) => ({
  id: 7,
  status,
  applicationName: '赵云',
  deptName: '市场部',
  createTime: '2026-12-01 09:00:00',
  remark: '展会物料',
  oaOfficesuppliesApplicationDetailVOS: [{ itemName: '签字笔', quantity: 20 }],
  approvalTime: '2026-12-01 11:00:00',
  approvalRemark: '预算不足',
})

async function openDetail(status = 0, opts: { hold?: boolean } = {}) {
  const app = await startApp({ store: { token: 't' } })
  // With hold the request goes out but stays unanswered, which freezes the page in its loading
  // state.
  if (opts.hold) app.gateway.hold('GET', '/oa-officesupplies-application/detail/7', okReply(requisition(status)))
  else app.gateway.on('GET', '/oa-officesupplies-application/detail/7', okReply(requisition(status)))
  app.gateway.on('POST', '/oa-officesupplies-application/changeStatus', okReply(null))
  await app.open('/pages/officeApprove/officeApprove')
  await app.open(DETAIL)
  return app
}

/**
 * The sheet is found through its title and is null while closed; the helpers that use sheet()!
 * therefore need it open.
 */
const sheet = () => overlay('审批依据')
const sheetOpen = () => sheet() !== null
const reasonBox = () => sheet()!.querySelector('textarea')!
/**
 * Searched inside the sheet alone, so a button of the page with the same label cannot be picked.
 */
const confirmButton = () => [...sheet()!.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确认')
const decisions = (app: TestApp) => app.gateway.sent('/oa-officesupplies-application/changeStatus').map((r) => r.body)
const stamp = (app: TestApp) => app.pageEl().querySelector('[data-test="stamp"]')?.getAttribute('src')?.split('/').at(-1) ?? null
const buttons = (app: TestApp) => [...app.pageEl().querySelectorAll('.actions button')].map((b) => b.textContent)

async function typeReason(app: TestApp, text: string) {
  reasonBox().value = text
  // Setting value from script fires no event, so the input event is sent by hand; without it the
  // page's model would keep the old text.
  reasonBox().dispatchEvent(new Event('input'))
  await app.flush()
}

afterEach(() => {
  closePages()
  vi.useRealTimers()
})

describe('approval detail: what shows by status', () => {
  // Until the record arrives its status is unknown, and treating that as 0 would briefly offer
  // decision buttons on a requisition that may already be decided.
  it('shows nothing that depends on the status while the record loads', async () => {
    const app = await openDetail(0, { hold: true })
    expect(app.text()).not.toContain('待处理')
    expect(buttons(app)).toEqual([])
    expect(stamp(app)).toBeNull()
    expect(app.text()).not.toContain('处理时间')
  })

  // Columns after the status are the buttons, the waiting text, the stamp, the reason and the
  // handling time. Statuses 1 and 2 look alike here: both count as approved, and the reason
  // appears for 3 alone.
  it.each([
    [0, ['审批通过', '审批驳回'], true, null, false, false],
    [1, [], false, 'bg_icon_agree@2x.png', false, true],
    [2, [], false, 'bg_icon_agree@2x.png', false, true],
    [3, [], false, 'bg_icon_reject@2x.png', true, true],
  ])('status %i: buttons %j, waiting %s, stamp %s, reason %s, time %s', async (status, shown, waiting, stampFile, reason, time) => {
    const app = await openDetail(status)
    expect(buttons(app)).toEqual(shown)
    expect(app.text().includes('待处理')).toBe(waiting)
    expect(stamp(app)).toBe(stampFile)
    expect(app.text().includes('审批依据预算不足')).toBe(reason)
    expect(app.text().includes('处理时间2026-12-01 11:00:00')).toBe(time)
  })

  it('shows the card: applicant with avatar, department, time, remark and the goods table', async () => {
    const app = await openDetail(0)
    // The avatar letter can arrive after the first drawing, so it is polled for; the name 赵云 gives
    // Z.
    await vi.waitFor(() => expect(app.pageEl().querySelector('.initial-avatar')!.textContent!.trim()).toBe('Z'), { timeout: 5000 })
    expect(app.text()).toContain('申请部门市场部')
    expect(app.text()).toContain('申请时间2026-12-01 09:00:00')
    expect(app.text()).toContain('备注展会物料')
    expect([...app.pageEl().querySelectorAll('tbody td')].map((td) => td.textContent)).toEqual(['签字笔', '20'])
    // The area takes the window height less 118, so a window 768 high gives 650px.
    expect(app.pageEl().querySelector<HTMLElement>('.area')!.style.height).toBe(`${window.innerHeight - 118}px`)
  })

  it('a refused record leaves the page without status, stamp or buttons', async () => {
    const app = await startApp({ store: { token: 't' } })
    app.gateway.on('GET', '/oa-officesupplies-application/detail/7', failReply('无权查看'))
    await app.open(DETAIL)
    expect(buttons(app)).toEqual([])
    expect(app.text()).not.toContain('待处理')
    expect(app.ui.toasts).toHaveLength(0)
  })
})

describe('approval detail: deciding', () => {
  // Closing the sheet keeps its text, and passing sends that same text along. The id goes out as
  // the string "7", although the record holds the number 7.
  it('"审批通过" sends status 1 with whatever reason was typed in the sheet and closed', async () => {
    const app = await openDetail(0)
    await tap(app, button(app, '审批驳回'))
    expect(sheetOpen()).toBe(true)
    await typeReason(app, '先通过，下次注意')
    await tap(app, sheet()!.querySelector('.close'))
    expect(sheetOpen()).toBe(false)
    await tap(app, button(app, '审批通过'))
    expect(decisions(app)).toEqual([{ id: '7', status: 1, approvalRemark: '先通过，下次注意' }])
  })

  it('"审批通过" without anything typed sends an empty reason, with no dialog', async () => {
    const app = await openDetail(0)
    await tap(app, button(app, '审批通过'))
    expect(decisions(app)).toEqual([{ id: '7', status: 1, approvalRemark: '' }])
    expect(app.ui.modals).toHaveLength(0)
  })

  // The empty reason is stopped before any request, so the first tap leaves no decision behind;
  // the second tap sends exactly one.
  it('"确认" with an empty reason asks for one for 1000 ms; once typed it sends status 3', async () => {
    const app = await openDetail(0)
    await tap(app, button(app, '审批驳回'))
    await tap(app, confirmButton())
    expect(app.ui.toasts).toEqual([{ title: '请输入驳回原因', icon: 'none', duration: 1000 }])
    expect(decisions(app)).toEqual([])
    await typeReason(app, '预算不足')
    await tap(app, confirmButton())
    expect(decisions(app)).toEqual([{ id: '7', status: 3, approvalRemark: '预算不足' }])
  })

  it('one guard covers both decisions while one is in flight', async () => {
    const app = await openDetail(0)
    // Replaces the immediate reply set in openDetail, so the first decision is still in flight
    // during the taps that follow.
    app.gateway.hold('POST', '/oa-officesupplies-application/changeStatus', okReply(null))
    await tap(app, button(app, '审批驳回'))
    await typeReason(app, '重复申请')
    await tap(app, confirmButton())
    await tap(app, confirmButton())
    await tap(app, button(app, '审批通过'))
    expect(decisions(app)).toHaveLength(1)
    app.gateway.release()
    await settle(app)
    // The guard stays shut after a success too: a tap made while the page waits to go back must
    // not decide the requisition a second time.
    await tap(app, button(app, '审批通过'))
    expect(decisions(app)).toHaveLength(1)
  })

  // Two ways to fail: "refused" is answered with a failure, "lost" gets no usable answer at all.
  // Each script runs after openDetail so that it takes the place of the successful reply
  // registered there.
  it.each([
    ['refused', (app: TestApp) => app.gateway.on('POST', '/oa-officesupplies-application/changeStatus', failReply('已被处理'))],
    ['lost', (app: TestApp) => app.gateway.failing('POST', '/oa-officesupplies-application/changeStatus')],
  ])('a %s decision leaves the sheet open with its reason and lets either decision be sent again', async (_, script) => {
    const app = await openDetail(0)
    script(app)
    await tap(app, button(app, '审批驳回'))
    await typeReason(app, '重复申请')
    await tap(app, confirmButton())
    expect(sheetOpen()).toBe(true)
    expect(reasonBox().value).toBe('重复申请')
    expect(app.ui.toasts.map((t) => t.title)).not.toContain('提交成功')
    await tap(app, button(app, '审批通过'))
    // Two requests, one from the sheet and one from the pass button, show that the guard opened
    // again after the failure.
    expect(decisions(app)).toHaveLength(2)
  })

  it('a passed decision shows "提交成功" and goes back 1000 ms later to the list, which loads again', async () => {
    // Faked before the app starts, so that the timer for going back is set on the fake clock.
    vi.useFakeTimers()
    const app = await openDetail(0)
    await tap(app, button(app, '审批通过'))
    expect(app.ui.toasts).toEqual([{ title: '提交成功', icon: 'success', duration: 1000 }])
    await app.flush(999)
    expect(app.route()).toBe('pages/officeApprove/approveDetail/approveDetail')
    await settle(app, 1)
    expect(app.route()).toBe('pages/officeApprove/officeApprove')
    // One load from opening the list in openDetail, and one from returning to it.
    expect(app.gateway.sent('/oa-officesupplies-application/show/1/1/5')).toHaveLength(2)
  })
})
