/*
 * Checks the electronic ticket page: where its ticket comes from, how it is cancelled and where
 * back leads. The ticket is read from the `items` query, or asked from the server when that gives
 * none. openTicket opens the shift page first, so the cases about leaving have a page underneath
 * that they must not land on. The answer to a confirmation has to be queued with answerModals
 * before the cancel tap that raises it.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { settle, tap } from '@/test/interact'
import { closePages } from '@/test/repair'
import { systemBack } from '@/platform/router'
import { staticUrl } from '@/config'

const TICKET = '/park-bus-app/getTicket'
/**
 * Has no `shiftTime1`, so the page must make the title itself: '2099-05-06' and '07:30' become
 * '05月06日 07:30'.
 */
const ticket = {
  id: 77,
  shiftDate: '2099-05-06',
  shiftTime: '07:30',
  name: '林晓',
  orgName: '星禾科技',
  idCode: 'QC0101',
  img: '/files/face',
  ticketType: 2,
  color: 'rgb(47, 107, 255)',
}

afterEach(() => {
  closePages()
  vi.useRealTimers()
})

async function openTicket(query = '', replies: { ticket?: unknown; cancel?: unknown } = {}) {
  const app = await startApp({
    store: { token: 't' },
    // The status and picture replies are there for the status page, which opens after a successful
    // cancellation.
    gateway: (gw) =>
      gw
        .on('GET', TICKET, replies.ticket ?? okReply(ticket))
        .on('GET', /cancelTicket\//, replies.cancel ?? okReply(null))
        .on('GET', '/park-bus-app/getStatus', okReply(6))
        .on('POST', '/park_bus_shift/shiftImage', okReply('')),
  })
  await app.open('/pages/ShuttleBus/zzStatus/orderCar')
  await app.open(`/pages/ShuttleBus/zzStatus/createTicket${query}`)
  return app
}

const title = (app: TestApp) => app.pageEl().querySelector<HTMLElement>('.ticket__title')
/**
 * Gives undefined when the ticket has no stamp image, which is what the case for another kind
 * compares with.
 */
const stamp = (app: TestApp) => app.pageEl().querySelector('.ticket__stamp')?.getAttribute('src')
const cancel = (app: TestApp) => tap(app, app.pageEl().querySelector('.ticket__cancel'))

describe('electronic ticket', () => {
  it('shows the ticket handed over in `items` without asking the server, also on a later show', async () => {
    // The '&', '#' and '?' would cut the address short if they were not encoded. Name, code and
    // type differ from the server's ticket, so the texts on screen reveal which source was used.
    const handed = { ...ticket, name: '林晓 & 伙伴#1', idCode: 'Q?=1', shiftTime1: '05月06日 07:30', ticketType: 1 }
    const app = await openTicket(`?items=${encodeURIComponent(JSON.stringify(handed))}`)
    expect(title(app)!.textContent).toBe('05月06日 07:30')
    expect(title(app)!.style.color).toBe('rgb(47, 107, 255)')
    expect(app.text()).toContain('林晓 & 伙伴#1')
    expect(app.text()).toContain('Q?=1')
    expect(stamp(app)).toBe(staticUrl('static/imgs/service/bc_z.png'))
    // Covering the page and coming back makes it show a second time, which must not lead to a
    // request either.
    await app.open('/pages/notice/notice')
    systemBack()
    await app.flush()
    expect(app.gateway.sent(TICKET)).toHaveLength(0)
  })

  it('without `items` asks the current ticket once and makes its title', async () => {
    const app = await openTicket()
    expect(title(app)!.textContent).toBe('05月06日 07:30')
    expect(app.text()).toContain('乘客信息2099-05-06')
    expect(app.pageEl().querySelector('.ticket__face')!.getAttribute('src')).toBe('/files/face')
    expect(stamp(app)).toBe(staticUrl('static/imgs/service/bc_w.png'))
    await app.open('/pages/notice/notice')
    systemBack()
    await app.flush()
    expect(app.gateway.sent(TICKET)).toHaveLength(1)
  })

  it.each([
    ['a refused reply', failReply('暂无车票')],
    ['a reply without a ticket', okReply(null)],
  ])('%s leaves the page empty and is not asked again', async (_, reply) => {
    // Both replies count as an answer. The count stays 1 after the second show, so asking again
    // whenever no ticket is present would fail here.
    const app = await openTicket('', { ticket: reply })
    expect(app.pageEl().querySelector('[data-testid="ticket"]')).toBeNull()
    await app.open('/pages/notice/notice')
    systemBack()
    await app.flush()
    expect(app.gateway.sent(TICKET)).toHaveLength(1)
  })

  it('a ticket of another kind shows no stamp; a stray "%" in `items` starts empty and asks the server', async () => {
    // The text ends in a lone '%', on which decodeURIComponent throws. The page has to survive
    // that and go on as if nothing had been handed over.
    const app = await openTicket('?items=%E5%')
    expect(app.gateway.sent(TICKET)).toHaveLength(1)
    // This case starts two apps, and afterEach runs only once at its end, so the first is taken
    // down by hand.
    app.unmount()
    const other = await openTicket('', { ticket: okReply({ ...ticket, ticketType: 3 }) })
    expect(stamp(other)).toBeUndefined()
  })

  it('cancelling asks first; a confirmed success shows "取消成功" and opens the status page 1500 ms later', async () => {
    vi.useFakeTimers()
    const app = await openTicket()
    app.ui.answerModals(false)
    await cancel(app)
    expect(app.ui.modals.at(-1)).toEqual({ content: '确认要取消车票吗？' })
    expect(app.gateway.sent(/cancelTicket/)).toHaveLength(0)

    app.ui.answerModals(true)
    await cancel(app)
    expect(app.gateway.sent('/cancelTicket/77')).toHaveLength(1)
    expect(app.ui.toasts.at(-1)).toEqual({ title: '取消成功', icon: 'none', duration: 1500 })
    // The cancelled ticket stays on screen until then: a second cancel asks and sends nothing.
    await app.flush(1000)
    await cancel(app)
    // Two questions so far: the declined one and the confirmed one. The third tap added none.
    expect(app.ui.modals).toHaveLength(2)
    expect(app.gateway.sent(/cancelTicket/)).toHaveLength(1)
    // 1000 and 499 make 1499 ms, one short of the delay; the settle that follows supplies the last
    // one.
    await app.flush(499)
    expect(app.route()).toBe('pages/ShuttleBus/zzStatus/createTicket')
    await settle(app, 1)
    // The status page is put on top of the ticket, but going back from it leads straight to the
    // home tab, so the cancelled ticket is not shown again.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/ShuttleBus/zzStatus/orderCar', 'pages/ShuttleBus/zzStatus/createTicket', 'pages/ShuttleBus/zzStatus/zzStatus'])
    systemBack()
    await app.flush()
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it('a refused cancellation says nothing and keeps the ticket', async () => {
    const app = await openTicket('', { cancel: failReply('已发车，不可取消') })
    // One answer for each of the two cancel taps. The second tap reaches the server again because
    // a refusal, unlike a success, does not block the button.
    app.ui.answerModals(true, true)
    await cancel(app)
    expect(app.ui.toasts).toEqual([])
    expect(title(app)).not.toBeNull()
    await cancel(app)
    expect(app.gateway.sent(/cancelTicket/)).toHaveLength(2)
  })

  it.each([
    ['the title-bar back button', (app: TestApp) => tap(app, app.pageEl().querySelector('.bar-back'))],
    ['the phone back key', async (app: TestApp) => {
      systemBack()
      await app.flush()
    }],
  ])('%s relaunches the home tab, never the shift page', async (_, back) => {
    // The shift page lies directly below, so a plain step back would leave two routes instead of
    // one.
    const app = await openTicket()
    await back(app)
    expect(app.routes()).toEqual(['pages/index/index'])
  })
})
