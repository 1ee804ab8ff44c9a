/*
 * Checks how the status from the server decides the label, its colour and the targets of two taps
 * on the shuttle status page. The page asks for status and picture on each show, so returning to
 * it repeats both requests. openStatus first opens the notice page, which lets the back cases tell
 * a relaunch from an ordinary step back. The table cases use one app for both taps: the label
 * first, then the booking button.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { button, tap } from '@/test/interact'
import { closePages } from '@/test/repair'
import { systemBack, topPage } from '@/platform/router'
import { busQualificationIcon } from '@/config'

const STATUS = '/park-bus-app/getStatus'

afterEach(() => {
  closePages()
  vi.useRealTimers()
})

async function openStatus(status: unknown = okReply(6), picture: unknown = okReply('/files/demo-bus-shift')) {
  const app = await startApp({
    store: { token: 't' },
    gateway: (gw) => gw.on('GET', STATUS, status).on('POST', '/park_bus_shift/shiftImage', picture),
  })
  await app.open('/pages/notice/notice')
  await app.open('/pages/ShuttleBus/zzStatus/zzStatus')
  return app
}

const label = (app: TestApp) => app.pageEl().querySelector<HTMLElement>('[data-testid="status-label"]')!
/**
 * Rebuilds the address with its query, because '?type=1' and '?type=2' differ in nothing else. A
 * page without a query gets no '?'.
 */
const opened = () => `/${topPage.value!.route}${topPage.value!.search ? `?${topPage.value!.search}` : ''}`

const APPLY = '/pages/ShuttleBus/ShuttleBus?type=1'
const VIEW = '/pages/ShuttleBus/ShuttleBus?type=2'
const SHIFTS = '/pages/ShuttleBus/zzStatus/orderCar'
const REFUSED = '审核资质未通过，请重新申请'

describe('shuttle status page', () => {
  // The last two columns are the targets of the label and the booking button. 'toast' means a
  // message and no move, 'later' a message and then the application 1500 ms afterwards. Statuses
  // 0, 3 and 9 share the refused label, but only 3 holds the booking back. The texts '3' and '6'
  // must work like numbers.
  it.each<[string, unknown, string, string, string, string]>([
    ['no application', 0, REFUSED, '#fa8822', APPLY, SHIFTS],
    ['in review', 1, '待审核', '#fa8822', 'toast', 'toast'],
    ['refused', '3', REFUSED, '#fa8822', APPLY, 'later'],
    ['qualified with a ticket', 5, '已认证', '#19c899', VIEW, SHIFTS],
    ['qualified', '6', '已认证', '#19c899', VIEW, SHIFTS],
    ['an unknown status', 9, REFUSED, '#fa8822', APPLY, SHIFTS],
  ])('%s: label and both taps', async (_, status, text, color, onLabel, onBook) => {
    vi.useFakeTimers()
    const app = await openStatus(okReply(status))
    expect(label(app).textContent!.trim()).toBe(text)
    expect(label(app).style.color).toBe(color)

    await tap(app, label(app))
    if (onLabel === 'toast') {
      expect(app.ui.toasts.at(-1)).toEqual({ title: '乘车资质待审核', icon: 'none', duration: 1500 })
      expect(app.route()).toBe('pages/ShuttleBus/zzStatus/zzStatus')
    } else {
      expect(opened()).toBe(onLabel)
      // The booking button belongs to the status page, so the page opened by the label has to be
      // left first.
      systemBack()
      await app.flush()
    }

    await tap(app, button(app, '班车预约'))
    if (onBook === 'toast') {
      expect(app.ui.lastToast()).toBe('乘车资质待审核')
      // Waits longer than the 1500 ms of the delayed case, to prove that no move is pending while
      // the application is in review.
      await app.flush(2000)
      expect(app.route()).toBe('pages/ShuttleBus/zzStatus/zzStatus')
    } else if (onBook === 'later') {
      expect(app.ui.toasts.at(-1)).toEqual({ title: '乘车资质未通过，请重新申请', icon: 'none', duration: 1500 })
      // Still on the page after 1499 ms and gone after one more, so the message can be read for
      // its whole duration.
      await app.flush(1499)
      expect(app.route()).toBe('pages/ShuttleBus/zzStatus/zzStatus')
      await app.flush(1)
      expect(opened()).toBe(APPLY)
    } else {
      expect(opened()).toBe(onBook)
    }
  })

  it('before any status reply it reads as refused and 班车预约 opens the shifts', async () => {
    // The refused reply leaves the page without any status. It then behaves like status 0: refused
    // label, open booking.
    const app = await openStatus(failReply('忙'))
    expect(label(app).textContent!.trim()).toBe(REFUSED)
    expect(app.ui.toasts).toEqual([])
    await tap(app, button(app, '班车预约'))
    expect(opened()).toBe(SHIFTS)
  })

  it('shows the qualification icon and the shift picture, and asks both again on every show', async () => {
    const app = await openStatus()
    expect(app.pageEl().querySelector('.head__icon')!.getAttribute('src')).toBe(busQualificationIcon)
    expect(app.pageEl().querySelector('.shift-picture')!.getAttribute('src')).toBe('/files/demo-bus-shift')
    // The status changes between the two shows, so the new label proves that the second reply was
    // used and not merely asked for.
    app.gateway.on('GET', STATUS, okReply(1))
    await tap(app, button(app, '班车预约'))
    systemBack()
    await app.flush()
    expect(app.gateway.sent(STATUS)).toHaveLength(2)
    expect(app.gateway.sent('/shiftImage', 'POST')).toHaveLength(2)
    expect(label(app).textContent!.trim()).toBe('待审核')
  })

  it('keeps the last status when a later reply is refused', async () => {
    const app = await openStatus()
    // The label tap leaves the page and the way back triggers the refused request; falling back to
    // the refused label would be wrong here.
    app.gateway.on('GET', STATUS, failReply('忙'))
    await tap(app, label(app))
    systemBack()
    await app.flush()
    expect(label(app).textContent!.trim()).toBe('已认证')
  })

  it.each([
    ['the title-bar back button', (app: TestApp) => tap(app, app.pageEl().querySelector('.bar-back'))],
    ['the phone back key', async (app: TestApp) => {
      systemBack()
      await app.flush()
    }],
  ])('%s relaunches the home tab instead of going back', async (_, back) => {
    const app = await openStatus()
    await back(app)
    expect(app.routes()).toEqual(['pages/index/index'])
  })
})
