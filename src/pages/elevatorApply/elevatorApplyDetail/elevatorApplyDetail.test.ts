/*
 * Checks the detail page of one freight-elevator application and its withdrawal: the rows and
 * sections shown for each status, the time window in which withdrawing is offered, and the request
 * with its reason. openDetail fixes the clock, registers the record and opens the page; withdraw
 * then goes through the reason panel as a user would. The clock has to be set before the page
 * opens, because the window is judged on arrival.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { okReply, failReply } from '@/test/gateway'
import type { ElevatorApplication } from '@/api/elevatorApply'
import { button, buttons, overlay, tap } from '@/test/interact'

const DETAIL = '/pages/elevatorApply/elevatorApplyDetail/elevatorApplyDetail'
const WITHDRAW = '/oa-property-elevator-apply/updateRevokeApply/9'

// The earliest slot is the second one: 2027-03-01 14:00 local time.
const EARLIEST = new Date(2027, 2, 1, 14, 0, 0)
/**
 * Approval and withdrawal fields are filled whatever the status, so the sections a test sees
 * depend on the status and not on missing data.
 */
const record = (extra: Partial<ElevatorApplication> = {}): ElevatorApplication => ({
  id: 9,
  status: 0,
  applyNumber: 'HT009',
  applyUnit: 'A座/12层/1203',
  applyCompany: '星禾科技',
  elevatorName: '1号货梯',
  list: [
    { reservationDate: '2027-03-02', beginTime: '09:00', endTime: '10:00' },
    { reservationDate: '2027-03-01', beginTime: '14:00', endTime: '15:00' },
    { reservationDate: '2027-03-01', beginTime: '16:00', endTime: '17:00' },
  ],
  usageDescription: '搬运家具',
  applyPeople: '林晓',
  tel: '13800000001',
  createTime: '2027-02-20 10:00:00',
  auditNotes: '同意',
  auditTime: '2027-02-21 10:00:00',
  withdrawReason: '改期',
  withdrawTime: '2027-02-22 10:00:00',
  ...extra,
})

/**
 * Passing undefined selects a default, while null is kept and gives a reply without a record.
 * Months count from 0, so the default time is 25 February 2027, four days before the earliest
 * slot.
 */
async function openDetail(data: unknown = record(), now = new Date(2027, 1, 25), query = 'status=0&id=9', setup?: (app: TestApp) => void) {
  // Only the date and the timers listed are faked; other scheduling functions keep running for
  // real.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  vi.setSystemTime(now)
  const app = await startApp({ store: { token: 't' } })
  app.gateway.on('GET', '/getElevatorApplyInfoById/9', okReply(data))
  setup?.(app)
  await app.open(`${DETAIL}?${query}`)
  return app
}

/**
 * Gives undefined when the header is missing, which is what the unknown status 7 expects.
 */
const header = (app: TestApp) => app.pageEl().querySelector('.status-header')?.textContent?.trim()
const folds = (app: TestApp) => [...app.pageEl().querySelectorAll('.fold-title')].map((t) => t.textContent?.trim())
const sheet = () => overlay('撤回原因')

async function withdraw(app: TestApp, reason: string) {
  await tap(app, button(app, '撤回申请'))
  const box = sheet()!.querySelector('textarea')!
  box.value = reason
  // Setting value from a script fires no event, so the input event is sent by hand for the page to
  // notice the reason.
  box.dispatchEvent(new Event('input'))
  await tap(app, buttons(app, '确认', sheet()!)[0])
}

afterEach(() => vi.useRealTimers())

describe('freight-elevator detail', () => {
  it('shows the rows with two blanks between day and time in each slot line', async () => {
    const app = await openDetail()
    expect([...app.pageEl().querySelectorAll('.slot')].map((s) => s.textContent)).toEqual([
      '2027-03-02  09:00-10:00',
      '2027-03-01  14:00-15:00',
      '2027-03-01  16:00-17:00',
    ])
    expect(app.text()).toContain('申请单元A座/12层/1203')
    expect(app.text()).toContain('申请用途搬运家具')
  })

  it.each([
    [0, '待受理', [], true],
    ['1', '已通过', ['审批信息'], true],
    [2, '已拒绝', ['审批信息'], false],
    [3, '已撤回', ['申请撤回'], false],
    [7, undefined, [], false],
  ])('follows the record: status %j shows "%s", sections %j, withdrawal %s, whatever the query says', async (status, label, sections, can) => {
    // The query claims status 2 in every case, so a page that trusted it would show "已拒绝"
    // throughout.
    const app = await openDetail(record({ status }), undefined, 'status=2&id=9')
    expect(header(app)).toBe(label)
    expect(folds(app)).toEqual(sections)
    expect(buttons(app, '撤回申请')).toHaveLength(can ? 1 : 0)
  })

  it('a section opens and folds on a tap of its title', async () => {
    const app = await openDetail(record({ status: 3 }))
    // Sections start folded, and the reason is not in the text until the title is tapped.
    expect(app.text()).not.toContain('改期')
    await tap(app, app.pageEl().querySelector('.fold-title'))
    expect(app.text()).toContain('撤回原因改期')
    await tap(app, app.pageEl().querySelector('.fold-title'))
    expect(app.text()).not.toContain('改期')
  })

  it.each([
    ['a minute before the earliest slot, listed second', new Date(EARLIEST.getTime() - 60_000), true],
    ['at the very start of the earliest slot', EARLIEST, true],
    ['a second after it, though later slots are still ahead', new Date(EARLIEST.getTime() + 1000), false],
  ])('withdrawal %s: %s', async (_, now, can) => {
    const app = await openDetail(record({ status: 1 }), now)
    expect(buttons(app, '撤回申请')).toHaveLength(can ? 1 : 0)
  })

  it('keeps the window it found on arrival while the page stays open; a record without slots can be withdrawn', async () => {
    const app = await openDetail(record(), new Date(EARLIEST.getTime() - 1000))
    vi.setSystemTime(new Date(EARLIEST.getTime() + 60_000))
    // Also advances the fake clock by a minute, so a periodic check of the window would have had
    // time to hide the button.
    await app.flush(60_000)
    expect(buttons(app, '撤回申请')).toHaveLength(1)
    // Without slots there is no earliest start to pass, so even a date in 2030 leaves the button.
    const noSlots = await openDetail(record({ list: [] }), new Date(2030, 0, 1))
    expect(buttons(noSlots, '撤回申请')).toHaveLength(1)
  })

  it('a reply without a record shows the labels without values and no button', async () => {
    const app = await openDetail(null)
    expect(app.text()).toContain('申请编号')
    expect(app.pageEl().querySelector('.status-header')).toBeNull()
    expect(buttons(app, '撤回申请')).toHaveLength(0)
  })
})

describe('freight-elevator withdrawal', () => {
  it('sends the reason as typed as a JSON string, quote and line break escaped, then goes back 1000 ms later', async () => {
    const app = await openDetail(record(), undefined, undefined, (a) => a.gateway.on('POST', WITHDRAW, okReply(null)))
    // Opens the detail a second time, so the stack holds three pages. Going back twice would then
    // show as one page left instead of two.
    await app.open(`${DETAIL}?status=0&id=9`)
    const reason = '  改到"下周"\n再搬'
    await withdraw(app, reason)
    const sent = app.gateway.last(WITHDRAW)!
    // The body is a JSON string literal, not an object: quotes and the line break are escaped, and
    // the leading blanks survive.
    expect(sent.rawBody).toBe('"  改到\\"下周\\"\\n再搬"')
    expect(sent.body).toBe(reason)
    expect(app.ui.toasts).toEqual([{ title: '申请已撤回', icon: 'success', duration: 1000 }])
    // Taps again between success and leaving; the count below stays at one request.
    buttons(app, '确认', sheet()!)[0]!.click()
    await app.flush(999)
    expect(app.routes()).toHaveLength(3)
    await app.flush(1)
    expect(app.routes()).toHaveLength(2)
    expect(app.gateway.sent(WITHDRAW)).toHaveLength(1)
  })

  it('refuses a reason of blanks for 2000 ms before any call, and may then be sent', async () => {
    const app = await openDetail(record(), undefined, undefined, (a) => a.gateway.on('POST', WITHDRAW, okReply(null)))
    await withdraw(app, '  \n ')
    expect(app.ui.toasts).toEqual([{ title: '请填写撤回原因', icon: 'none', duration: 2000 }])
    // The check ignores blanks and line breaks, so this reason counts as empty and never reaches
    // the gateway.
    expect(app.gateway.sent(WITHDRAW)).toHaveLength(0)
    await withdraw(app, '改期')
    expect(app.gateway.sent(WITHDRAW)).toHaveLength(1)
  })

  it('a second tap while the first is pending sends nothing; a refusal keeps the panel open, silent and ready', async () => {
    // The refusal is held back, so the second tap below falls while the first request is still
    // pending.
    const app = await openDetail(record(), undefined, undefined, (a) => a.gateway.hold('POST', WITHDRAW, failReply('已过期')))
    await withdraw(app, '改期')
    await tap(app, buttons(app, '确认', sheet()!)[0])
    expect(app.gateway.sent(WITHDRAW)).toHaveLength(1)
    app.gateway.release()
    await app.flush()
    expect(sheet()).not.toBeNull()
    expect(app.ui.toasts).toEqual([])
    // The reason is not typed again: the panel kept it, and the tap sends the second request.
    await tap(app, buttons(app, '确认', sheet()!)[0])
    expect(app.gateway.sent(WITHDRAW)).toHaveLength(2)
  })
})
