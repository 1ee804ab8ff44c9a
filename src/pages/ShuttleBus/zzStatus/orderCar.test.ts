/*
 * Checks the shift page from its rows and tabs through the dialog to a booked ticket. A pill with
 * places left opens the dialog, the dialog's button books, and the reply travels to the ticket
 * page as JSON in the `items` query. The fake gateway tells the two lists apart by the last digit
 * of the path, 1 for the morning tab and 2 for the evening tab. Most expectations address rows by
 * position, so the order of `morning` matters.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { tap } from '@/test/interact'
import { closePages } from '@/test/repair'
import { systemBack, topPage } from '@/platform/router'
import { decodeQueryJson } from '@/platform/router/url'
import type { BusShift } from '@/api/shuttleBus'

/**
 * The id doubles as the minute, so shift(1, 1) leaves at '07:01'. `extra` is spread last and
 * therefore wins over the defaults.
 */
const shift = (id: number, ticketTotal: BusShift['ticketTotal'], extra: Partial<BusShift> = {}): BusShift => ({
  id,
  shiftTime: `07:${String(id).padStart(2, '0')}`,
  shiftDate: '2099-05-06',
  ticketTotal,
  notAppointmentPrompt: '',
  busAddress: '地铁站—A座',
  announcements: '请提前5分钟候车\n凭电子票上车',
  ...extra,
})
/**
 * One shift for each way to draw a pill: 1 gives '剩余1张', 0 gives '已约满', -1 gives the shift's own
 * prompt, and null gives no pill.
 */
const morning = [shift(1, 1), shift(2, 0), shift(3, -1, { notAppointmentPrompt: '已发车' }), shift(4, null)]
const evening = [shift(31, 12, { shiftTime: '18:00' })]
/**
 * The '&', '#' and '?' would break an unencoded query. There is no `shiftTime1`, because the shift
 * page adds it before handing the ticket over.
 */
const ticket = { id: 77, shiftDate: '2099-05-06', shiftTime: '07:01', name: '林晓 & 伙伴', orgName: '星禾#科技', idCode: 'QC?01', img: '/files/face', ticketType: 1, color: '#2f6bff' }

afterEach(() => closePages())

async function openShifts(lists: Record<string, unknown> = { 1: okReply(morning), 2: okReply(evening) }) {
  const app = await startApp({
    store: { token: 't' },
    // A tab that a case does not list gets a successful empty list, not a failure.
    gateway: (gw) =>
      gw
        .on('GET', /appointmentList\/(\d)$/, (req) => lists[req.path.slice(-1)] ?? okReply([]))
        .on('GET', /appointmentBus\//, okReply(ticket)),
  })
  await app.open('/pages/ShuttleBus/zzStatus/orderCar')
  return app
}

const rows = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('[data-testid="shift"]')]
/**
 * Keeps one entry per row, null where no pill is drawn, so an index here matches the same index in
 * `morning`.
 */
const pills = (app: TestApp) => rows(app).map((r) => r.querySelector('.pill'))
/**
 * The tab's name is the alt text of a picture, so the picture is looked up and its parent receives
 * the tap.
 */
const tab = (app: TestApp, name: string) => app.pageEl().querySelector(`.tab img[alt="${name}"]`)!.parentElement!
const dialog = (app: TestApp) => app.pageEl().querySelector<HTMLElement>('[role="dialog"]')

describe('shift page', () => {
  it('draws a pill by the tickets left: count, full, the prompt, or none', async () => {
    const app = await openShifts()
    expect(app.gateway.sent('/appointmentList/1')).toHaveLength(1)
    expect(rows(app)[0]!.textContent).toContain('2099-05-06车票')
    expect(pills(app).map((p) => [p?.tagName, p?.textContent?.trim()])).toEqual([
      ['BUTTON', '剩余1张'],
      ['SPAN', '已约满'],
      ['SPAN', '已发车'],
      [undefined, undefined],
    ])
    // The full and the departed shift are plain SPANs, and a tap on them must open nothing; only
    // the BUTTON leads to the dialog.
    await tap(app, pills(app)[1])
    await tap(app, pills(app)[2])
    expect(dialog(app)).toBeNull()
    await tap(app, pills(app)[0])
    expect(dialog(app)!.textContent).toContain('班次信息')
    expect(dialog(app)!.textContent).toContain('班车时间：07:01')
    expect(dialog(app)!.textContent).toContain('班车路线：地铁站—A座')
    // An exact comparison, so the line break inside the announcements has to survive.
    expect(dialog(app)!.querySelector('.dialog__notes')!.textContent).toBe('请提前5分钟候车\n凭电子票上车')
    await tap(app, dialog(app)!.querySelector('[aria-label="关闭"]'))
    expect(dialog(app)).toBeNull()
  })

  it('a tab moves the underline at once and asks its shifts; a failed load keeps what was shown', async () => {
    const app = await openShifts({ 1: okReply(morning), 2: failReply('忙') })
    await tap(app, tab(app, '晚班车'))
    // The evening load was refused, yet the line has moved to 72%. The underline follows the tap
    // and not the reply, while the four morning rows stay.
    expect(app.pageEl().querySelector<HTMLElement>('.tabs__line')!.style.left).toBe('72%')
    expect(app.gateway.sent('/appointmentList/2')).toHaveLength(1)
    expect(rows(app)).toHaveLength(4)
    expect(app.ui.toasts).toEqual([])
    await tap(app, tab(app, '早班车'))
    expect(app.pageEl().querySelector<HTMLElement>('.tabs__line')!.style.left).toBe('22%')
  })

  it('shows "暂无车次~" only once an empty list came', async () => {
    // A refused load says nothing about the shifts, so it must not be taken for an empty list.
    const app = await openShifts({ 1: failReply('忙'), 2: okReply([]) })
    expect(app.text()).not.toContain('暂无车次~')
    await tap(app, tab(app, '晚班车'))
    expect(app.text()).toContain('暂无车次~')
  })

  it('booking opens the ticket with its title made, texts with "&", "#" and "?" whole', async () => {
    const app = await openShifts()
    await tap(app, pills(app)[0])
    await tap(app, dialog(app)!.querySelector('.dialog__book'))
    expect(app.gateway.sent('/appointmentBus/1')).toHaveLength(1)
    expect(topPage.value!.route).toBe('pages/ShuttleBus/zzStatus/createTicket')
    // Compares the handed over ticket as a whole: every field as the server sent it, plus the
    // title made from '2099-05-06' and '07:01'.
    expect(decodeQueryJson(topPage.value!.query.items, null)).toEqual({ ...ticket, shiftTime1: '05月06日 07:01' })
    expect(app.text()).toContain('林晓 & 伙伴')
    expect(app.text()).toContain('星禾#科技')
    expect(app.text()).toContain('QC?01')

  })

  it('a refused booking shows its message and keeps the dialog for another try', async () => {
    const app = await openShifts()
    // Set after the start, this reply takes the place of the successful booking from openShifts.
    app.gateway.on('GET', /appointmentBus\//, failReply('您已预约该班次'))
    await tap(app, pills(app)[0])
    await tap(app, dialog(app)!.querySelector('.dialog__book'))
    expect(app.ui.toasts.at(-1)).toEqual({ title: '您已预约该班次', icon: 'none', duration: 2000 })
    expect(dialog(app)).not.toBeNull()
    await tap(app, dialog(app)!.querySelector('.dialog__book'))
    expect(app.gateway.sent('/appointmentBus/1')).toHaveLength(2)
  })

  it('asks the current tab again on every show', async () => {
    const app = await openShifts()
    await tap(app, tab(app, '晚班车'))
    await app.open('/pages/notice/notice')
    systemBack()
    await app.flush()
    // The final '2' shows that the chosen tab outlives a visit to another page; a reset to the
    // morning tab would end in '1'.
    expect(app.gateway.sent(/appointmentList/).map((r) => r.path.slice(-1))).toEqual(['1', '2', '2'])
  })
})
