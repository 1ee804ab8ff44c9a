/*
 * Checks the room detail page, which draws the record passed in its address as percent-encoded
 * JSON. `openDetail` builds that address from a room, or takes raw text so that broken input can
 * be tried. Later tests leave the page by booking, calling or inquiry and check what is handed on.
 * `row` and `discountBox` read the drawn page, while `book` returns the query of the page that
 * booking opened.
 */
import { describe, it, expect } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { okReply } from '@/test/gateway'
import { button, tap } from '@/test/interact'
import { venue } from '@/test/venue'
import { topPage } from '@/platform/router'
import { decodeQueryValue } from '@/platform/router/url'
import type { VenueRoom } from '@/api/venueBooking'

async function openDetail(room: VenueRoom | string) {
  const app = await startApp({
    store: { token: 't' },
    // One pattern answers GET requests for three different paths with an empty list, so the tests
    // need not script them one by one.
    gateway: (gw) => gw.on('GET', /dateTimes|getOrderInfo|appointmentsApp/, okReply([])),
  })
  // Encoding keeps characters of the JSON such as "&" and "#" from ending the parameter early. A
  // string goes in untouched, so the caller must encode it when that matters.
  const detailInfo = typeof room === 'string' ? room : encodeURIComponent(JSON.stringify(room))
  await app.open(`/pages/resourceManage/meetingRoomDetails/meetingRoomDetails?detailInfo=${detailInfo}`)
  return app
}

const row = (app: TestApp, label: string) =>
  [...app.pageEl().querySelectorAll<HTMLElement>('.info-row')].find((r) => r.querySelector('.label')!.textContent === label)!.querySelector('.value')!.textContent
/**
 * Null when there is no discount, so callers can test for the box being absent.
 */
const discountBox = (app: TestApp) => app.pageEl().querySelector<HTMLElement>('[aria-label="优惠"]')

/**
 * The route is checked before the query is read; otherwise a tap that opened nothing would return
 * the detail page's own query.
 */
async function book(app: TestApp) {
  await tap(app, button(app, '立即预约'))
  expect(app.route()).toBe('pages/resourceManage/setmeeting/setMeetingDate')
  return topPage.value!.query
}

describe('room detail', () => {
  it('shows the record it was handed: pictures with dots, price, rows, devices with their total, notes', async () => {
    const room = venue(11, {
      name: '星禾厅',
      rent: 200,
      imgs: [{ url: 'https://img.test/a.png' }, { url: 'https://img.test/b.png' }],
      peoplenumber: '30',
      timeType: 2,
      beginTime: '09:00',
      endTime: '18:00',
      address: 'A座3楼',
      list: [
        { deviceId: 1, deviceName: '投影仪', deviceNum: 2 },
        { deviceId: 2, deviceName: '白板', deviceNum: 1 },
        { deviceId: 3, deviceName: '音响', deviceNum: 3 },
        { deviceId: 4, deviceName: '话筒', deviceNum: '0' },
      ],
      synopsis: '大厅',
      remark: '请提前\n到场',
    })
    const app = await openDetail(room)
    const el = app.pageEl()
    // The number of copies of a picture in the carousel is left open; the dots give the count of
    // pictures, here 2.
    expect(el.querySelectorAll('.carousel .slide img[src="https://img.test/a.png"]').length).toBeGreaterThan(0)
    expect(el.querySelectorAll('.carousel .dots i')).toHaveLength(2)
    expect(el.querySelector('.price')!.textContent).toBe('￥200元/时')
    expect(row(app, '容纳人数/面积')).toBe('30')
    expect(row(app, '开放时间')).toBe('周一至周五 09:00-18:00')
    expect(row(app, '详细位置')).toBe('A座3楼')
    // The total adds the counts as numbers: 2 + 1 + 3 + "0" is 6, although the last one comes as
    // text.
    expect(el.querySelector('.count')!.textContent).toBe('6')
    // A count is written just above 1: "投影仪 x 2" but plain "白板" for 1 and plain "话筒" for "0".
    expect([...el.querySelectorAll('.device')].map((d) => d.textContent)).toEqual(['投影仪 x 2', '白板', '音响 x 3', '话筒'])
    expect(el.textContent).toContain('请提前\n到场')
    expect(discountBox(app)).toBeNull()
  })

  // The third value holds the discount's name and its text, or null where no box may appear. A
  // reduction of 0 still has its box, with an empty label.
  it.each<[string, Partial<VenueRoom>, string[] | null]>([
    ['a reduction', { way: 1, full: 500, reduce: 50, yhName: '满减' }, ['满减', '满500减50']],
    ['a reduction of 0, with the box and no label', { way: 1, full: 500, reduce: 0, yhName: '满减' }, ['满减', '']],
    ['a rate', { way: 2, reduce: 8, yhName: '会员' }, ['会员', '8折']],
    ['ladders, one under another', { way: 3, yhName: '阶梯', mplList: [{ ladderNm: '满4小时享9折' }, { ladderNm: '满8小时享8折' }] }, ['阶梯', '满4小时享9折|满8小时享8折']],
    ['way 0', { way: 0 }, null],
    ['no way', { way: '' }, null],
  ])('shows the discount of %s', async (_, discount, shown) => {
    const app = await openDetail(venue(1, discount))
    const box = discountBox(app)
    if (!shown) return expect(box).toBeNull()
    const ladders = [...box!.querySelectorAll('.ladder')].map((l) => l.textContent)
    // Way 3 is read from its ladder lines, joined by "|" for the comparison; the other ways are
    // read from the single label. That element must exist even when it is empty, or the query
    // would throw.
    expect([box!.querySelector('.discount__name')!.textContent, ladders.length ? ladders.join('|') : box!.querySelector('.discount__label')!.textContent!.trim()]).toEqual(shown)
  })

  it('shows the named days as handed over, without rewriting them', async () => {
    // The days have no separator here and must come out exactly as given, followed by the hours
    // from `venue`.
    const app = await openDetail(venue(1, { timeType: 3, week: '周二周四' }))
    expect(row(app, '开放时间')).toBe('周二周四 08:00-22:00')
  })

  it('立即预约 hands the ladder names joined by "@", percent-encoded, for way 3', async () => {
    const app = await openDetail(venue(21, { type: 2, way: 3, mplList: [{ ladderNm: '满4小时享9折' }, { ladderNm: 'A&B=C#' }] }))
    const query = await book(app)
    expect(query.roomId).toBe('21')
    expect(query.rmType).toBe('2')
    // The second ladder name contains "&", "=" and "#", each of which would break the address if
    // it were not encoded. Decoding must give back both names around one "@".
    expect(decodeQueryValue(query.pmlListName)).toBe('满4小时享9折@A&B=C#')
  })

  // Without ladders the parameter is not empty: it carries two quote characters, for a null way as
  // well as for 1 and 2.
  it.each([1, 2, null])('立即预约 hands the two-character text "" for way %s', async (way) => {
    const app = await openDetail(venue(11, { way }))
    expect(decodeQueryValue((await book(app)).pmlListName)).toBe('""')
  })

  it('dials the venue, and 预约查询 opens the inquiry of this venue', async () => {
    const app = await openDetail(venue(12, { phone: '0571-86001234' }))
    await tap(app, app.pageEl().querySelector('[aria-label="拨打电话"]'))
    expect(app.phone.calls).toEqual(['0571-86001234'])
    await tap(app, app.pageEl().querySelector('.bar-button'))
    expect(topPage.value!.url).toBe('/pages/resourceManage/appointmentInquiry/appointmentInquiry?roomId=12')
  })

  // The two inputs fail at different steps. "%E4%B8" is a cut-off UTF-8 sequence, which
  // `decodeURIComponent` rejects; the other decodes well but is incomplete JSON, which fails in
  // parsing.
  it.each([
    ['a stray "%"', '%E4%B8'],
    ['a text that is no JSON', encodeURIComponent('{"id":')],
  ])('opens an empty, usable page for %s', async (_, raw) => {
    const app = await openDetail(raw)
    expect(app.pageEl().querySelector('.pictures--none')).not.toBeNull()
    expect(app.pageEl().querySelector('.count')!.textContent).toBe('0')
    // With no record there is no phone number, so the tap must neither dial nor break the page.
    await tap(app, app.pageEl().querySelector('[aria-label="拨打电话"]'))
    expect(app.phone.calls).toEqual([])
  })
})
