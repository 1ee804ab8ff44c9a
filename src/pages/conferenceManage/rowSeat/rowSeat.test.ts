/*
 * Checks the seat list and the seat detail in a test app fed by a fake gateway. The list tests
 * cover the label a conference gets from the current time and the handing over of its theme to the
 * detail. The detail tests compare the drawn columns, table height, entrance line and marked seat
 * with the seat record in the reply. The theme travels in the page address, so the heading does
 * not depend on that reply.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { topPage } from '@/platform/router'
import type { SeatInfo } from '@/api/conference'
import type { TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { type FakeHttp } from '@/platform/http'
import { buttons, tap } from '@/test/interact'
import { HUB, cards, conferenceDetail, conferenceEntry, openRoad, rowValue } from '@/test/conference'

// The list test freezes the clock; without this the later tests would run with the same fixed
// date.
afterEach(() => vi.useRealTimers())

const LIST = '/pages/conferenceManage/rowSeat/rowSeat'
const DETAIL = '/pages/conferenceManage/rowSeat/rowSeatDetail'
const LIST_PATH = '/oa-conference-participants/getAppointmentOk'
const SEAT_PATH = /\/getSeatInfo\/88$/
/**
 * Months count from 0 here, so 11 is December and this is 26 December 2026, 10:00 local time.
 */
const NOW = new Date(2026, 11, 26, 10, 0)

const seatInfo = (extra: Partial<SeatInfo> = {}): SeatInfo => ({
  beginTime: '2026-12-28 09:00',
  departmentName: '综合办公室',
  username: '陈敏',
  roomName: '董事会议室',
  address: 'A座5楼501',
  entrylocation: 2,
  peoplenumber: 10,
  seat: 2,
  ...extra,
})

/**
 * seat is the whole reply, not just the record, so a test can pass a refusal. The list is answered
 * empty because these tests open the detail directly by its address.
 */
async function openSeat(seat: unknown, gateway: (gw: FakeHttp) => unknown = () => {}, theme = '物业安全例会') {
  const app = await openRoad([HUB, LIST], (gw) => {
    gw.on('GET', LIST_PATH, okReply([])).on('GET', SEAT_PATH, seat)
    gateway(gw)
  })
  // The theme has to be encoded, or a character such as "&" in it would end the parameter early.
  await app.open(`${DETAIL}?id=88&conferencetheme=${encodeURIComponent(theme)}`)
  return app
}

const column = (app: TestApp, side: 'left' | 'right') => [...app.pageEl().querySelectorAll(`[data-test="${side}"] .label`)].map((l) => l.textContent)
const table = (app: TestApp) => app.pageEl().querySelector<HTMLElement>('[data-test="table"]')

describe('seat list', () => {
  it('labels each conference by the clock when the reply arrives and dates it by the day it was made', async () => {
    // Only Date is faked: the clock stands at 10:00 while timers keep running, so the app can
    // still settle.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
    const day = (begin: string, end: string) => ({ beginTime: `2026-12-26 ${begin}`, endTime: `2026-12-26 ${end}` })
    const app = await openRoad([HUB, LIST], (gw) =>
      gw.on('GET', LIST_PATH, okReply([conferenceEntry(1, day('10:30', '11:00')), conferenceEntry(2, day('09:00', '11:00')), conferenceEntry(3, day('08:00', '09:00')), conferenceEntry(4, day('10:00', '11:00')), conferenceEntry(5, day('09:00', '10:00'))])),
    )
    // At 10:00 the meeting from 10:30 is ahead, 09:00 to 11:00 is running and 08:00 to 09:00 is
    // over. The last two begin or end at exactly 10:00, and as seatTimeLabel compares strictly on
    // both sides they get no label.
    expect(cards(app).map((c) => c.label)).toEqual(['未开始', '已开始', '已结束', '', ''])
    // The meetings take place on the 26th, so the 20th can only be the day the entry was made.
    expect(cards(app)[0]!.date).toBe('2026-12-20')
    const colours = [...app.pageEl().querySelectorAll<HTMLElement>('.conference-card .label')].map((l) => l.style.color)
    // Five cards but three colours: a card without a label draws no label element at all.
    expect(colours).toEqual(['#0076ff', '#f04e4f', '#949599'])
  })

  it('opens the detail with the id and the theme, which arrives whole however it is written', async () => {
    // Space, "&", "%", "=" and "?" each have a meaning in an address, so the heading matches only
    // if the theme is encoded and decoded exactly once.
    const theme = 'Q4 预算 & 招商 100%=达标?'
    const app = await openRoad([HUB, LIST], (gw) => gw.on('GET', LIST_PATH, okReply([conferenceEntry(88, { conferencetheme: theme })])).on('GET', SEAT_PATH, okReply(seatInfo())))
    await tap(app, app.pageEl().querySelector('.conference-card'))
    expect(topPage.value!.query.id).toBe('88')
    expect(app.pageEl().querySelector('.conference-heading .name')!.textContent).toBe(theme)
  })
})

describe('seat detail', () => {
  // For 10 seats and entrance 1, the halves are 1 to 5 and 6 to 10. The left column takes the
  // upper half, odd numbers falling and then even ones rising: 9, 7, 6, 8, 10. The right column
  // takes 4, 2, 1, 3, 5. The longer column has 5 seats, so the table is 25 * 5 + 15 * 4 = 185 px.
  // Numbers given as strings work too, and an entrance of 3 or undefined gives the same plan as 2.
  it.each<[number | string, unknown, string[], string[], number]>([
    [10, 1, ['09', '07', '06', '08', '10'], ['04', '02', '01', '03', '05'], 185],
    [10, 2, ['05', '03', '01', '02', '04'], ['10', '08', '06', '07', '09'], 185],
    [5, 1, ['05', '04'], ['02', '01', '03'], 105],
    [5, 2, ['03', '01', '02'], ['04', '05'], 105],
    [11, 1, ['11', '09', '07', '08', '10'], ['06', '04', '02', '01', '03', '05'], 225],
    [1, 1, [], ['01'], 25],
    [1, 2, ['01'], [], 25],
    ['4', '1', ['03', '04'], ['02', '01'], 65],
    [10, 3, ['05', '03', '01', '02', '04'], ['10', '08', '06', '07', '09'], 185],
    [10, undefined, ['05', '03', '01', '02', '04'], ['10', '08', '06', '07', '09'], 185],
  ])('%s seats with the entrance at %s: left %j, right %j, a table of %s px', async (peoplenumber, entrylocation, left, right, height) => {
    const app = await openSeat(okReply(seatInfo({ peoplenumber, entrylocation: entrylocation as SeatInfo['entrylocation'] })))
    expect(column(app, 'left')).toEqual(left)
    expect(column(app, 'right')).toEqual(right)
    expect(table(app)!.style.height).toBe(`${height}px`)
  })

  it.each([
    [1, 'left'],
    [2, 'right'],
    [3, null],
  ])('entrance %s draws the entrance line at the %s', async (entrylocation, side) => {
    const app = await openSeat(okReply(seatInfo({ entrylocation })))
    const line = app.pageEl().querySelector('[data-test="entrance"]')
    // With entrance 3 no line exists, so the expression yields null, which is what the table
    // expects.
    expect(line && ['left', 'right'].find((c) => line.classList.contains(c))).toBe(side)
    if (line) expect(line.textContent).toContain('会议室入口')
  })

  it('shows the card and marks the seat whose number the record gives', async () => {
    // With the entrance on the left, seat 7 sits in the left column, where normal pictures are not
    // turned.
    const app = await openSeat(okReply(seatInfo({ seat: 7, entrylocation: 1 })))
    const card = app.pageEl().querySelector('[data-test="card"]')!.textContent!
    for (const text of ['综合办公室\u00a0\u00a0陈敏', '董事会议室', 'A座5楼501']) expect(card).toContain(text)
    expect(app.pageEl().querySelector('[data-test="badge"]')!.textContent).toBe('座位号7')
    expect(app.pageEl().querySelector('.begin')!.textContent).toBe('2026-12-28 09:00')
    const seats = [...app.pageEl().querySelectorAll('.seat')].map((s) => ({
      label: s.querySelector('.label')!.textContent,
      picture: s.querySelector('img')!.getAttribute('src')!.split('/').pop(),
      turned: s.querySelector('img')!.classList.contains('turned'),
    }))
    // Filtering and comparing the whole list proves that exactly one seat is marked. The selected
    // picture is turned even though its column is the left one.
    expect(seats.filter((s) => s.picture === 'seat_icon_selected@2x.png')).toEqual([{ label: '07', picture: 'seat_icon_selected@2x.png', turned: true }])
    expect(app.pageEl().querySelector('.seat.mine .label')!.textContent).toBe('07')
    // The normal picture is turned in the right column only.
    expect(seats.find((s) => s.label === '09')).toMatchObject({ picture: 'seat_icon_normal@2x.png', turned: false })
    expect(seats.find((s) => s.label === '04')).toMatchObject({ picture: 'seat_icon_normal@2x.png', turned: true })
  })

  it('a refused reply draws no seats and leaves the card empty; the title and "查看会议" still work', async () => {
    // The detail route gets its own good reply, since the meeting page must work although the seat
    // request was refused.
    const app = await openSeat(failReply('无'), (gw) => gw.on('GET', /\/getDetailById\/88$/, okReply(conferenceDetail())))
    expect(app.pageEl().querySelectorAll('.seat')).toHaveLength(0)
    expect(table(app)).toBeNull()
    expect(app.pageEl().querySelector('.circle')!.textContent).toBe('')
    // The heading survives the refusal because its text comes from the address.
    expect(app.pageEl().querySelector('.conference-heading .name')!.textContent).toBe('物业安全例会')
    await tap(app, buttons(app, '查看会议')[0])
    expect(app.route()).toBe('pages/conferenceManage/rowSeat/meetingDetail')
    expect(topPage.value!.title.value).toBe('会议详情')
    expect(rowValue(app, '预约部门')).toBe('综合办公室')
  })
})
