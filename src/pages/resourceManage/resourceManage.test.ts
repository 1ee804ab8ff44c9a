/*
 * Checks the rental home: its venue cards, its entries to other pages, and the dot that announces
 * booking news. openHome starts the app and reaches the page either by route or through the tile
 * on the start page, a difference that matters for the dot. The card tests feed one altered venue
 * and read the text of the card's parts. The dot tests follow a flag record that can be shared
 * through appGlobal.msgs, where a push or an event raises hyyyzl2 and tapping the booking entry
 * lowers it.
 */
import { describe, it, expect } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { okReply, failReply } from '@/test/gateway'
import { tap } from '@/test/interact'
import { venue } from '@/test/venue'
import { topPage } from '@/platform/router'
import { decodeQueryJson } from '@/platform/router/url'
import { appGlobal, createPageFlags } from '@/app/badges'
import { emitEvent } from '@/utils/events'
import type { RoomDevice, VenueRoom } from '@/api/venueBooking'

const HOME = '/pages/resourceManage/resourceManage'
/**
 * Names count from 1 while ids count from 0, and each device gets the same number. devices(2, 2)
 * gives 设备1 and 设备2, both with deviceNum 2.
 */
const devices = (n: number, num = 1): RoomDevice[] => Array.from({ length: n }, (_, i) => ({ deviceId: i, deviceName: `设备${i + 1}`, deviceNum: num }))

/**
 * An array of rooms is wrapped in a successful reply. Anything else, such as failReply(...), is
 * used as the reply itself.
 */
async function openHome(rooms: VenueRoom[] | unknown = [venue(1)], opts: { viaTile?: boolean } = {}) {
  const app = await startApp({
    store: { token: 't', authArr: JSON.stringify({ smart_room: true }) },
    gateway: (gw) =>
      gw
        .on('GET', '/resource-device/list', Array.isArray(rooms) ? okReply(rooms) : rooms)
        .on('GET', /listAPPAffiche|isNameExist/, okReply([]))
        .on('POST', /listBusiness|getIdeaListAPP/, okReply([])),
  })
  // The tile leads through the start page, which hands over its flag record. app.open goes to the
  // route directly, without that step.
  if (opts.viaTile) await tap(app, [...app.pageEl().querySelectorAll('button')].find((b) => b.textContent?.includes('会议活动租赁')))
  else await app.open(HOME)
  return app
}

const cards = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('.venue-card')]
/**
 * Runs of whitespace shrink to one space, so template line breaks don't affect the comparison. A
 * missing part throws instead of reading as empty text.
 */
const cardText = (card: HTMLElement, part: string) => card.querySelector(`.venue-card__${part}`)!.textContent!.replace(/\s+/g, ' ').trim()
const entry = (app: TestApp, title: string) => [...app.pageEl().querySelectorAll<HTMLElement>('.entry')].find((e) => e.textContent!.includes(title))!
/**
 * Null means no dot. The search stays within the booking entry, so a dot elsewhere would not
 * count.
 */
const dot = (app: TestApp) => entry(app, '会议活动预约').querySelector('[aria-label="有新消息"]')

describe('rental home: venue cards', () => {
  it('asks every kind and shows the first three venues in the server order', async () => {
    // Four venues prove the cut at three. The second app, with two venues, proves that a shorter
    // list is not padded.
    const app = await openHome([venue(1), venue(2), venue(3), venue(4)])
    expect(app.gateway.last('/resource-device/list')!.query).toEqual({ type: '' })
    expect(cards(app).map((c) => cardText(c, 'name'))).toEqual(['会议室1', '会议室2', '会议室3'])
    const two = await openHome([venue(5), venue(6)])
    expect(cards(two)).toHaveLength(2)
  })

  // way selects the rule: 1 is an amount off (full 500, reduce 50 gives 满500减50), 2 a rate, 3 the
  // name of the first ladder. A reduction of 0 or an empty ladder list gives no label, and way may
  // arrive as text.
  it.each<[string, Partial<VenueRoom>, string]>([
    ['a reduction', { way: 1, full: 500, reduce: 50 }, '满500减50'],
    ['a reduction of 0', { way: 1, full: 500, reduce: 0 }, ''],
    ['a rate', { way: 2, reduce: 8 }, '8折'],
    ['a rate given as text', { way: '2', reduce: '8.5' }, '8.5折'],
    ['ladders', { way: 3, mplList: [{ ladderNm: '满4小时享9折' }, { ladderNm: '满8小时享8折' }] }, '满4小时享9折'],
    ['ladders without entries', { way: 3, mplList: [] }, ''],
    ['no discount', { way: null }, ''],
  ])('shows the discount label of %s', async (_, discount, label) => {
    const app = await openHome([venue(1, discount)])
    // A label element that is absent and one that is empty are both read as no label.
    expect(cards(app)[0]!.querySelector('.venue-card__discount')?.textContent ?? '').toBe(label)
  })

  // timeType 1 writes the whole week, 2 Monday to Friday, and 3 the days named in week. For named
  // days the repeated 周 is dropped, so 周一、周三、周五 becomes 周一、三、五.
  it.each<[string, Partial<VenueRoom>, string]>([
    ['every day', { timeType: 1 }, '20|周一至周日 08:00-22:00'],
    ['weekdays', { timeType: 2, beginTime: '09:00', endTime: '18:00' }, '20|周一至周五 09:00-18:00'],
    ['named days', { timeType: 3, week: '周一、周三、周五', peoplenumber: '300㎡' }, '300㎡|周一、三、五 08:00-22:00'],
  ])('writes the opening days of %s', async (_, days, line) => {
    const app = await openHome([venue(1, days)])
    // Spaces around the separator are removed first, because they depend on the markup and not on
    // the values.
    expect(cardText(cards(app)[0]!, 'line').replace(/\s*\|\s*/, '|')).toBe(line)
  })

  // At most three devices are named, and a fourth or later one turns into "...". The count is
  // written only above 1, as in "设备1 x 2".
  it.each([
    [5, 1, '设备1 设备2 设备3 ...'],
    [3, 1, '设备1 设备2 设备3'],
    [2, 2, '设备1 x 2 设备2 x 2'],
    [0, 1, ''],
  ])('with %i devices of %i each shows "%s"', async (n, num, text) => {
    const app = await openHome([venue(1, { list: devices(n, num) })])
    const shown = [...cards(app)[0]!.querySelector('.venue-card__devices')!.children].map((d) => d.textContent)
    expect(shown.join(' ')).toBe(text)
  })

  it('shows the price in plain yuan, the address and a placeholder for a venue without pictures', async () => {
    const app = await openHome([venue(1, { rent: 12.5, imgs: [], address: 'B座2楼' })])
    const card = cards(app)[0]!
    // The rent is shown as it comes: 12.5 stays 12.5, with no conversion from cents.
    expect(cardText(card, 'price')).toBe('￥12.5元/时')
    expect(cardText(card, 'foot')).toContain('B座2楼')
    expect(card.querySelector('img.venue-card__pic')).toBeNull()
    expect(card.querySelector('.venue-card__pic--none')).not.toBeNull()
  })

  it('opens the detail with the prepared record, and 预约查询 opens only the inquiry', async () => {
    // Each value tests one step of preparing the record: 周二周四 shortens to 周二四, four devices are
    // cut to three, and A&B?# contains characters that would break the query string if they were
    // not encoded.
    const app = await openHome([venue(7, { timeType: 3, week: '周二周四', way: 3, mplList: [{ ladderNm: 'A&B?#' }], list: devices(4) })])
    await tap(app, cards(app)[0]!.querySelector('.venue-card__inquire'))
    // The button sits inside the card, whose own tap opens the detail. The inquiry on top shows
    // that the tap did not trigger both.
    expect(topPage.value!.url).toBe('/pages/resourceManage/appointmentInquiry/appointmentInquiry?roomId=7')
    await tap(app, app.pageEl().querySelector('.bar-back'))
    await tap(app, cards(app)[0]!.querySelector('.venue-card__name'))
    expect(app.route()).toBe('pages/resourceManage/meetingRoomDetails/meetingRoomDetails')
    // A query that cannot be decoded falls back to {}, which then fails the match below.
    const handed = decodeQueryJson<Record<string, unknown>>(topPage.value!.query.detailInfo, {})
    expect(handed).toMatchObject({ id: 7, week: '周二四', mplFirst: 'A&B?#', deviceList: devices(3) })
    expect(app.text()).toContain('周二四 08:00-22:00')
  })

  it('shows a refused list in a toast', async () => {
    const app = await openHome(failReply('场地服务维护中'))
    expect(app.ui.lastToast()).toBe('场地服务维护中')
    expect(cards(app)).toHaveLength(0)
  })

  it.each([
    ['会议活动预约', 'pages/resourceManage/meetingAppointment/meetingAppointment'],
    ['预约活动查询', 'pages/resourceManage/queryReservation/queryReservation'],
    ['会议活动确认', 'pages/resourceManage/meetingConfirmation/meetingConfirmation'],
  ])('the entry %s opens %s', async (title, route) => {
    const app = await openHome()
    // Replies for the pages about to open are added here, after the home has loaded.
    app.gateway.on('GET', /getOrderInfo/, okReply({ orderId: 1 })).on('POST', /listOrder/, okReply({ records: [] }))
    await tap(app, entry(app, title))
    expect(app.route()).toBe(route)
  })

  it('更多 opens the room list', async () => {
    const app = await openHome()
    app.gateway.on('GET', /\/api\/dict\//, okReply([]))
    await tap(app, [...app.pageEl().querySelectorAll('button')].find((b) => b.textContent === '更多'))
    expect(app.route()).toBe('pages/resourceManage/meetingRoomList/meetingRoomList')
  })
})

describe('rental home: the booking dot', () => {
  const push = (app: TestApp, module: string) => app.push.deliver({ content: '预约有更新', extraData: { module, param: {} } })

  it('shares the app-wide record the home tile stored: a push shows the dot, the entry clears it there', async () => {
    const app = await openHome([venue(1)], { viaTile: true })
    expect(app.route()).toBe('pages/resourceManage/resourceManage')
    expect(dot(app)).toBeNull()
    push(app, 'hyyyzl')
    await app.flush()
    // The App makes its own record the app-wide one, which this page does not hold.
    expect(dot(app)).toBeNull()

    // This time the page is opened by route and the push arrives first. Going back and entering
    // through the tile loads a new rental home, which takes the record that now has its flag
    // raised.
    const again = await openHome([venue(1)])
    push(again, 'hyyyzl')
    await tap(again, again.pageEl().querySelector('.bar-back'))
    await tap(again, [...again.pageEl().querySelectorAll('button')].find((b) => b.textContent?.includes('会议活动租赁')))
    expect(dot(again)).not.toBeNull()
    again.gateway.on('GET', /getOrderInfo/, okReply({ orderId: 1 })).on('POST', /listOrder/, okReply({ records: [] }))
    await tap(again, entry(again, '会议活动预约'))
    const shared = appGlobal.msgs
    // msgs may be an empty string instead of a record, so the check for a record comes first. An
    // empty string would also fail toBe(false).
    expect(shared && shared.hyyyzl2).toBe(false)
    // The flag was lowered in the shared record, so the page underneath shows no dot on return
    // either.
    await tap(again, again.pageEl().querySelector('.bar-back'))
    expect(dot(again)).toBeNull()
  })

  it('follows the shared record while open: a flag raised there shows here', async () => {
    const app = await openHome()
    const shared = createPageFlags()
    // The record has to be in place before the second home opens, because the page picks it up
    // while loading.
    appGlobal.msgs = shared
    // A second rental home, opened over the first, takes the record at its load.
    await app.open(HOME)
    expect(dot(app)).toBeNull()
    // Written straight to the object, with no event. The dot appears only if the page holds this
    // very record and not a copy.
    shared.hyyyzl2 = true
    await app.flush()
    expect(dot(app)).not.toBeNull()
  })

  it('keeps its own set without an app-wide record; a newMsg raises only its own flag', async () => {
    const app = await openHome()
    expect(appGlobal.msgs).toBe('')
    // As an event, the name must equal the flag, so hyyyzl raises nothing here. As the module of a
    // push, the same name did raise hyyyzl2.
    emitEvent('newMsg', 'hyyyzl')
    await app.flush()
    expect(dot(app)).toBeNull()
    emitEvent('newMsg', 'hyyyzl2')
    await app.flush()
    expect(dot(app)).not.toBeNull()
    app.gateway.on('GET', /getOrderInfo/, okReply({ orderId: 1 })).on('POST', /listOrder/, okReply({ records: [] }))
    await tap(app, entry(app, '会议活动预约'))
    // msgs was no record at the start of the test. A result of false shows that the page's own set
    // has become the app-wide one, with the flag lowered.
    expect(appGlobal.msgs && appGlobal.msgs.hyyyzl2).toBe(false)
  })
})
