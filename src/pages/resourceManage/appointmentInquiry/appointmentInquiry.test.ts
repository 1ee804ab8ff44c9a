/*
 * Opens the inquiry page for room 11 against a fake gateway that answers two questions: which days
 * exist, and how each venue is booked on one day. openInquiry supplies default replies that a test
 * can replace at the start or while the page is open. The tests then compare the requests sent
 * with the day strip and the cards drawn.
 */
import { describe, it, expect } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { tap } from '@/test/interact'
import { areaDay, day, roomDay } from '@/test/venue'

const D1 = '2099-01-05'
const D2 = '2099-01-06'
const BOOKINGS = '/oa-meetingroom-order/appointmentsApp'

/**
 * By default the first of three days is closed, so a strip that showed every day would have one
 * too many. The venues are one room with a booked stretch and one area, which covers both kinds of
 * card.
 */
async function openInquiry(days: unknown = okReply([day('2099-01-04', false), day(D1), day(D2, true, '周二')]), venues: unknown = okReply([roomDay(11, [{ cellBegin: 3, cellEnd: 5 }]), areaDay(21, [{ cellBegin: 500, cellEnd: 0 }])])) {
  const app = await startApp({
    store: { token: 't' },
    gateway: (gw) => gw.on('GET', '/oa-meetingroom-order/dateTimes/11', days).on('GET', BOOKINGS, venues),
  })
  await app.open('/pages/resourceManage/appointmentInquiry/appointmentInquiry?roomId=11')
  return app
}

/**
 * Reads the page anew at each call, so a test can use it again after a tap has redrawn the strip.
 */
const strip = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('.day')]
const asked = (app: TestApp) => app.gateway.sent(BOOKINGS).map((r) => r.query)

describe('one-venue inquiry', () => {
  it('lists the open days, asks the first and draws every venue without own marks or taps', async () => {
    const app = await openInquiry()
    expect(strip(app).map((d) => d.textContent!.replace(/\s+/g, ''))).toEqual(['周一01-05', '周二01-06'])
    // The room id is expected as text because it comes from the page's URL.
    expect(asked(app)).toEqual([{ time: D1, meetingId: '11' }])
    expect(app.text()).not.toContain('本人预约')
    expect(app.pageEl().querySelector('.van-swipe__indicators')).toBeNull()
    const [room, area] = [...app.pageEl().querySelectorAll<HTMLElement>('.van-swipe-item')]
    expect(room!.querySelectorAll('button')).toHaveLength(0)
    expect(room!.querySelectorAll('.point--booked')).toHaveLength(1)
    // One half of the area is booked and the other free, so both pictures are covered.
    expect([...area!.querySelectorAll('.half__pick img')].map((i) => i.getAttribute('alt'))).toEqual(['已被预约', '可预约'])
    // Both taps aim at places that could react if the cards were in booking mode; the checks below
    // show that nothing became chosen.
    await tap(app, room!.querySelector('[data-num="1"]'))
    await tap(app, area!.querySelector('[data-half="afternoon"] .half__pick'))
    expect(room!.querySelectorAll('.point--own')).toHaveLength(0)
    expect(area!.querySelector('[data-state="chosen"]')).toBeNull()
  })

  it('a tap on a day asks it, also on the day already chosen', async () => {
    const app = await openInquiry()
    await tap(app, strip(app)[1])
    await tap(app, strip(app)[1])
    // D1 comes from opening the page, and the second D2 shows that tapping the chosen day is not
    // skipped.
    expect(asked(app).map((q) => q.time)).toEqual([D1, D2, D2])
    expect(app.pageEl().querySelector('.day--chosen')!.textContent).toContain('01-06')
  })

  it('with no open day asks no venue', async () => {
    const app = await openInquiry(okReply([day(D1, false)]))
    expect(strip(app)).toHaveLength(0)
    expect(asked(app)).toHaveLength(0)
  })

  it('shows a refused day list or venue list in a toast and keeps what was shown', async () => {
    const refused = await openInquiry(failReply('场地不存在'))
    expect(refused.ui.lastToast()).toBe('场地不存在')
    // The first app is taken down before a second one is started in the same test.
    refused.unmount()
    const app = await openInquiry()
    // Replaced only after the first load, so two cards are already drawn when the refusal arrives.
    app.gateway.on('GET', BOOKINGS, failReply('忙'))
    await tap(app, strip(app)[1])
    expect(app.ui.lastToast()).toBe('忙')
    expect(app.pageEl().querySelectorAll('.van-swipe-item')).toHaveLength(2)
  })

  it('fills the cards from the day asked last, whatever reply comes last', async () => {
    const app = await openInquiry()
    // The reply for the second day is held back while the first day is asked again and answered at
    // once with room 12. When the held reply with room 11 is released, it belongs to an older
    // question and must not overwrite the cards.
    app.gateway.hold('GET', BOOKINGS, okReply([roomDay(11, [{ cellBegin: 3, cellEnd: 5 }])]))
    await tap(app, strip(app)[1])
    app.gateway.on('GET', BOOKINGS, okReply([roomDay(12)]))
    await tap(app, strip(app)[0])
    app.gateway.release()
    await app.flush()
    expect([...app.pageEl().querySelectorAll('.availability-card__title')].map((t) => t.textContent)).toEqual(['会议室12'])
  })
})
