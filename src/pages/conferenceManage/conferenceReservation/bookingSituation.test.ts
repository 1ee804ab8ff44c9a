/*
 * Opens the booking chart on a fixed date against a fake gateway and compares the drawn cells with
 * plain arrays. openChart sets the clock and opens the page on top of the form, room and booking
 * build the replies, and marked turns a drawn column back into row numbers with colours. A gateway
 * rule set with on answers straight away, while one set with hold waits for release, which is how
 * the empty chart and the late reply are staged.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import type { ChartBooking, RoomDayBookings } from '@/api/conference'
import type { TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { tap } from '@/test/interact'
import { FORM, HUB, LIST, openRoad } from '@/test/conference'

// openChart replaces Date, and without this reset the fixed day would leak into the next case.
afterEach(() => vi.useRealTimers())

const CHART = '/pages/conferenceManage/conferenceReservation/bookingSituation'
const CHART_PATH = '/oa-conference-reservation/getChartData'

async function openChart(gateway: (gw: TestApp['gateway']) => void) {
  // Only Date is faked, so timers keep running while the page loads. Months count from zero, so 11
  // is December; seven days from the 30th cross the year end, which the day strip has to handle.
  vi.useFakeTimers({ now: new Date(2026, 11, 30, 9, 0), toFake: ['Date'] })
  return openRoad([HUB, LIST, FORM, CHART], gateway)
}

const rowNames = (app: TestApp) => [...app.pageEl().querySelectorAll('.axis .row-name')].map((c) => c.textContent!.trim())
const columns = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('[data-test="room"]')]
/** The rows of a column that are not free, with their colour: "others" or "mine". */
function marked(column: HTMLElement): [number, string][] {
  // The head cell is left out before counting, so index 0 is the 08:00 row and row n stands for
  // 08:00 plus n half hours: 09:00 is row 2, 22:00 is row 28.
  return [...column.querySelectorAll('.cell:not(.head)')]
    .map((c, row) => [row, c.className.replace('cell', '').trim()] as [number, string])
    .filter(([, cls]) => cls !== 'free')
}
/**
 * Both ends of a booking get the same date, so one that runs past midnight has an end earlier than
 * its begin, and the chart has to go by the time of day.
 */
const at = (time: string) => `2026-12-30 ${time}`
const booking = (begin: string, end: string, ismine: number | string = 0): ChartBooking => ({ beginDate: at(begin), endDate: at(end), ismine })
const room = (name: string, ...alReserve: ChartBooking[]): RoomDayBookings => ({ name, alReserve })

describe('booking chart', () => {
  it('offers seven days from today, asks for the first, and shows the legend and the 49 fixed rows', async () => {
    // The reply is held so that the checks before release() see the page without data: the days
    // and time rows must already be there, the room columns not yet.
    const app = await openChart((gw) => gw.hold('POST', CHART_PATH, okReply([room('星光会议室')])))
    expect([...app.pageEl().querySelectorAll('.day')].map((d) => d.textContent)).toEqual(['12-30', '12-31', '01-01', '01-02', '01-03', '01-04', '01-05'])
    expect(app.gateway.last(CHART_PATH)!.body).toEqual({ time: '2026-12-30' })
    for (const text of ['可被预定', '已被预定', '自己预定']) expect(app.text()).toContain(text)
    const rows = rowNames(app)
    expect(rows).toHaveLength(49)
    // Twenty-four hours give 48 half hours, and the closing 08:00 makes 49. Midnight is labelled
    // 24:00 at row 32, and the labels then go on with 00:30.
    expect([rows[0], rows[31], rows[32], rows[33], rows[47], rows[48]]).toEqual(['08:00', '23:30', '24:00', '00:30', '07:30', '08:00'])
    expect(columns(app)).toHaveLength(0)
    app.gateway.release()
    await app.flush()
    expect(columns(app).map((c) => c.querySelector('.head')!.textContent)).toEqual(['星光会议室'])
  })

  // The end row is not marked: 09:00 to 10:30 covers rows 2 to 4 and leaves 10:30, row 5, free.
  // The exception is an end at 08:00, which marks closing row 48 as well. A time has to equal a
  // row label to count, so 10:15 finds no row, and neither does 00:00, because that row is called
  // 24:00.
  it.each([
    ['09:00 to 10:30 marks three half hours', '09:00:00', '10:30:00', [2, 3, 4]],
    ['22:00 to 01:00 runs past midnight', '22:00:00', '01:00:00', [28, 29, 30, 31, 32, 33]],
    ['07:00 to 09:00 wraps to the top', '07:00:00', '09:00:00', [0, 1, 46, 47, 48]],
    ['07:00 to 08:00 ends on the closing row', '07:00:00', '08:00:00', [46, 47, 48]],
    ['05:00 to 06:30', '05:00:00', '06:30:00', [42, 43, 44]],
    ['22:00 to 24:00', '22:00:00', '24:00:00', [28, 29, 30, 31]],
    ['a start off the half hour marks nothing', '10:15:00', '11:00:00', []],
    ['midnight written as 00:00:00 marks nothing', '23:00:00', '00:00:00', []],
    ['a start equal to its end marks nothing', '09:00:00', '09:00:00', []],
  ])('%s', async (_, begin, end, rows) => {
    const app = await openChart((gw) => gw.on('POST', CHART_PATH, okReply([room('A', booking(begin, end))])))
    expect(marked(columns(app)[0]!)).toEqual(rows.map((r) => [r, 'others']))
  })

  it('colours the user’s own bookings; where bookings overlap the later one stands', async () => {
    const app = await openChart((gw) =>
      gw.on('POST', CHART_PATH, okReply([room('A', booking('09:00:00', '10:00:00', 1), booking('09:30:00', '10:30:00', '0')), room('B', booking('08:00:00', '08:30:00', 2))])),
    )
    expect(marked(columns(app)[0]!)).toEqual([
      [2, 'mine'],
      [3, 'others'],
      [4, 'others'],
    ])
    expect(marked(columns(app)[1]!)).toEqual([[0, 'mine']])
  })

  it('a tapped day is asked for; the active day asks nothing; a reply for a day left behind is dropped', async () => {
    const app = await openChart((gw) => gw.on('POST', CHART_PATH, okReply([room('今天')])))
    const day = (i: number) => app.pageEl().querySelectorAll<HTMLElement>('.day')[i]
    // The first day is already active after opening, so the count stays at the one request made by
    // the page itself.
    await tap(app, day(0))
    expect(app.gateway.sent(CHART_PATH)).toHaveLength(1)
    // The second day's reply is held while the third day is answered at once. Releasing it
    // afterwards makes the older reply arrive last, and the chart must still show the third day.
    app.gateway.hold('POST', CHART_PATH, okReply([room('明天')]))
    await tap(app, day(1))
    app.gateway.on('POST', CHART_PATH, okReply([room('后天')]))
    await tap(app, day(2))
    app.gateway.release()
    await app.flush()
    expect(app.gateway.sent(CHART_PATH).map((r) => r.body)).toEqual([{ time: '2026-12-30' }, { time: '2026-12-31' }, { time: '2027-01-01' }])
    expect(columns(app).map((c) => c.querySelector('.head')!.textContent)).toEqual(['后天'])
    expect(day(2)!.classList.contains('on')).toBe(true)
  })

  it('a refused reply leaves the chart as it was, with no message; a day with no rooms shows the rows only', async () => {
    const app = await openChart((gw) => gw.on('POST', CHART_PATH, okReply([room('A', booking('09:00:00', '09:30:00'))])))
    app.gateway.on('POST', CHART_PATH, failReply('忙'))
    await tap(app, app.pageEl().querySelectorAll('.day')[1])
    expect(marked(columns(app)[0]!)).toEqual([[2, 'others']])
    expect(app.ui.toasts).toEqual([])
    app.gateway.on('POST', CHART_PATH, okReply([]))
    await tap(app, app.pageEl().querySelectorAll('.day')[2])
    expect(columns(app)).toHaveLength(0)
    expect(rowNames(app)).toHaveLength(49)
  })
})
