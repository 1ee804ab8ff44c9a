/*
 * Checks the inquiry page that shows the bookings of all venues for one day, filtered by kind.
 * openInquiry answers the dictionary, the day strip and the bookings, then opens the page. Day and
 * kind travel together in each bookings request, so the tests compare whole queries to see what a
 * tap on a day or in the drawer changes. A tapped option stays pending until 确定 or another day
 * sends it.
 */
import { describe, it, expect } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply, reply } from '@/test/gateway'
import { tap } from '@/test/interact'
import { areaDay, day, roomDay } from '@/test/venue'

const D1 = '2099-01-05'
const D2 = '2099-01-06'
const BOOKINGS = '/oa-meetingroom-order/appointmentsAppNew'
const kinds = [
  { dictLabel: '会议室', dictValue: '1' },
  { dictLabel: '活动区', dictValue: '2' },
]

async function openInquiry(dict: unknown = { code: '0', data: kinds }) {
  const app = await startApp({
    store: { token: 't' },
    // The second day is a closed one, and the booking reply has an area between two rooms. The
    // area's cells, begin 0 and end 500, mean that its first half is free and its second half
    // taken.
    gateway: (gw) =>
      gw
        .on('GET', '/api/dict/meeting_type', dict)
        .on('GET', '/oa-meetingroom-order/dateTimes/3', okReply([day(D1), day(D2, false, '周二')]))
        .on('GET', BOOKINGS, okReply([roomDay(11), areaDay(21, [{ cellBegin: 0, cellEnd: 500 }]), roomDay(12)])),
  })
  await app.open('/pages/resourceManage/queryReservation/queryReservation')
  return app
}

const strip = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('.day')]
const asked = (app: TestApp) => app.gateway.sent(BOOKINGS).map((r) => r.query)
/**
 * The non-null assertion makes this usable only once the drawer is rendered, so tests call
 * openDrawer first.
 */
const drawer = () => document.querySelector<HTMLElement>('.type-drawer')!
const option = (label: string) => [...drawer().querySelectorAll<HTMLElement>('.option')].find((o) => o.textContent!.trim() === label)!
const foot = (text: string) => [...drawer().querySelectorAll<HTMLElement>('.foot')].find((b) => b.textContent === text)!
const openDrawer = (app: TestApp) => tap(app, app.pageEl().querySelector('.bar-button'))

describe('all-venues inquiry', () => {
  it('asks every kind for the first day, closed days drawn too, in a looping pager with dots', async () => {
    const app = await openInquiry()
    // Both days are drawn, the closed one included.
    expect(strip(app)).toHaveLength(2)
    expect(asked(app)).toEqual([{ time: D1, week: '周一', type: '' }])
    // One dot for each of the three venues in the reply.
    expect(app.pageEl().querySelectorAll('.van-swipe__indicator')).toHaveLength(3)
    expect(app.text()).not.toContain('本人预约')
    // Index 1 is the area, in the order of the reply. Its begin value 0 gives 可预约 for the first
    // half, and its end value 500 gives 已被预约 for the second.
    const area = app.pageEl().querySelectorAll<HTMLElement>('.van-swipe-item')[1]!
    expect([...area.querySelectorAll('.half__pick img')].map((i) => i.getAttribute('alt'))).toEqual(['可预约', '已被预约'])
    // Without buttons the halves can be looked at but not picked.
    expect(area.querySelectorAll('button')).toHaveLength(0)
  })

  it('a closed day is asked like any other; the chosen day is not asked again', async () => {
    const app = await openInquiry()
    await tap(app, strip(app)[1])
    // The second tap hits the day already chosen, so the list of requests must stay at two.
    await tap(app, strip(app)[1])
    expect(asked(app)).toEqual([{ time: D1, week: '周一', type: '' }, { time: D2, week: '周二', type: '' }])
  })

  it('the drawer lists 全部 and the kinds; 确定 closes it and asks with the kind, 全部 sends the empty kind', async () => {
    const app = await openInquiry()
    await openDrawer(app)
    expect(drawer().querySelector('.type-drawer__title')!.textContent).toBe('类型')
    expect([...drawer().querySelectorAll('.option')].map((o) => o.textContent!.trim())).toEqual(['全部', '会议室', '活动区'])
    await tap(app, option('活动区'))
    // Still the one request of the first load, because an option alone sends nothing.
    expect(asked(app)).toHaveLength(1)
    await tap(app, foot('确定'))
    expect(asked(app).at(-1)).toEqual({ time: D1, week: '周一', type: '2' })
    expect(drawer().style.display).toBe('none')
    await openDrawer(app)
    await tap(app, option('全部'))
    await tap(app, foot('确定'))
    // Choosing 全部 has to replace the kind '2' sent before it, otherwise the filter could not be
    // removed.
    expect(asked(app).at(-1)!.type).toBe('')
  })

  it('a kind chosen and the drawer closed beside it keeps the list; the next day sends it', async () => {
    const app = await openInquiry()
    await openDrawer(app)
    await tap(app, option('会议室'))
    await tap(app, document.querySelector('.van-overlay'))
    expect(asked(app)).toHaveLength(1)
    // No 确定 was tapped, yet the day request carries type '1': the page builds the query from the
    // option marked at that moment.
    await tap(app, strip(app)[1])
    expect(asked(app).at(-1)).toEqual({ time: D2, week: '周二', type: '1' })
  })

  it('重置 asks again with every kind and leaves the drawer open', async () => {
    const app = await openInquiry()
    await openDrawer(app)
    await tap(app, option('会议室'))
    await tap(app, foot('重置'))
    // The marked kind '1' is discarded and the request goes out without it. The drawer stays open
    // so that another option can be chosen.
    expect(asked(app).at(-1)!.type).toBe('')
    expect(option('全部').getAttribute('aria-pressed')).toBe('true')
    expect(drawer().style.display).not.toBe('none')
  })

  it.each([
    ['a refused dictionary', failReply('忙')],
    ['a dictionary without HTTP 200', reply({ code: '0', data: kinds }, 500)],
  ])('%s leaves the drawer without options and says nothing', async (_, dict) => {
    const app = await openInquiry(dict)
    await openDrawer(app)
    expect(drawer().querySelectorAll('.option')).toHaveLength(0)
    // Finding 重置 proves that the drawer itself is rendered, so the missing options come from the
    // refused dictionary.
    expect(drawer().textContent).toContain('重置')
    expect(app.ui.toasts).toEqual([])
  })
})
