/*
 * Runs the room list page inside a started app whose gateway answers from fixtures, and checks the
 * type filter, the handling of late or refused replies, and the pull refresh. openList registers
 * the dictionary and list replies before the page opens, so the first load is already answered
 * when it returns. The tests then tap through the type drawer and compare two things: the type
 * values sent so far and the names on the rendered cards. Comparing the whole sequence of requests
 * shows which taps load and which only change the choice.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { okReply, failReply, reply } from '@/test/gateway'
import { tap, pullDownPage } from '@/test/interact'
import { venue } from '@/test/venue'
import { topPage } from '@/platform/router'
import type { VenueRoom } from '@/api/venueBooking'

const kinds = [
  { dictLabel: '会议室', dictValue: '1' },
  { dictLabel: '活动区', dictValue: '2' },
]
/**
 * Only the second venue has type 2, so a filter on '2' leaves just 中庭, while the unfiltered
 * request returns three venues.
 */
const all = [venue(1), venue(2, { type: 2, name: '中庭' }), venue(3)]
/**
 * The query carries the type as text while a venue may hold a number, hence the comparison through
 * String.
 */
const byType = (type: string) => all.filter((v) => type === '' || String(v.type) === type)

async function openList(opts: { dict?: unknown; rooms?: (type: string) => unknown } = {}) {
  const app = await startApp({
    store: { token: 't' },
    // The list reply is computed per request from its type query, so one handler serves the first
    // load and later filtered loads. opts.rooms replaces that function altogether.
    gateway: (gw) =>
      gw
        .on('GET', '/api/dict/meeting_type', opts.dict ?? { code: '0', data: kinds })
        .on('GET', '/resource-device/list', (req) => (opts.rooms ?? ((t: string) => okReply(byType(t))))(req.query.type ?? '')),
  })
  await app.open('/pages/resourceManage/meetingRoomList/meetingRoomList')
  return app
}

const names = (app: TestApp) => [...app.pageEl().querySelectorAll('.venue-card__name')].map((n) => n.textContent)
/**
 * Looked up in the whole document, not in the page element, and null as long as no drawer is
 * rendered.
 */
const drawer = () => document.querySelector<HTMLElement>('.type-drawer')
const option = (label: string) => [...drawer()!.querySelectorAll<HTMLElement>('.option')].find((o) => o.textContent!.trim() === label)
const drawerButton = (text: string) => [...drawer()!.querySelectorAll<HTMLElement>('.foot')].find((b) => b.textContent === text)
/**
 * One entry per list request in sending order, so ['', '2'] reads as the first load followed by a
 * filtered one.
 */
const typesAsked = (app: TestApp) => app.gateway.sent('/resource-device/list').map((r) => r.query.type)

async function openDrawer(app: TestApp) {
  await tap(app, app.pageEl().querySelector('.bar-button'))
}

afterEach(() => vi.useRealTimers())

describe('room list', () => {
  it('shows every venue in the server order with the drawer closed', async () => {
    const app = await openList()
    expect(typesAsked(app)).toEqual([''])
    expect(names(app)).toEqual(['会议室1', '中庭', '会议室3'])
    // A drawer that was not rendered yet and one that is rendered but hidden both count as closed.
    expect(drawer()?.style.display ?? 'none').toBe('none')
  })

  it('puts 全部 before the kinds, marks the current one, and filters on 确定', async () => {
    const app = await openList()
    await openDrawer(app)
    expect([...drawer()!.querySelectorAll('.option')].map((o) => o.textContent!.trim())).toEqual(['全部', '会议室', '活动区'])
    expect(option('全部')!.getAttribute('aria-pressed')).toBe('true')
    await tap(app, option('活动区'))
    expect(option('活动区')!.getAttribute('aria-pressed')).toBe('true')
    // Tapping an option only marks it. The second request appears after 确定.
    expect(typesAsked(app)).toEqual([''])
    await tap(app, drawerButton('确定'))
    expect(typesAsked(app)).toEqual(['', '2'])
    expect(names(app)).toEqual(['中庭'])
    expect(drawer()!.style.display).toBe('none')
  })

  it('keeps the list when the drawer is closed beside it; the next 确定 loads with that option', async () => {
    const app = await openList()
    await openDrawer(app)
    await tap(app, option('会议室'))
    // A tap on the overlay closes the drawer without confirming. The marked option survives and is
    // sent by the next 确定.
    await tap(app, document.querySelector('.van-overlay'))
    expect(typesAsked(app)).toEqual([''])
    expect(names(app)).toHaveLength(3)
    await openDrawer(app)
    expect(option('会议室')!.getAttribute('aria-pressed')).toBe('true')
    await tap(app, drawerButton('确定'))
    expect(typesAsked(app)).toEqual(['', '1'])
  })

  it('重置 reloads every kind and leaves the drawer open', async () => {
    const app = await openList()
    await openDrawer(app)
    await tap(app, option('活动区'))
    await tap(app, drawerButton('重置'))
    // The second unfiltered request comes from 重置. The tapped kind '2' never reaches the gateway.
    expect(typesAsked(app)).toEqual(['', ''])
    expect(option('全部')!.getAttribute('aria-pressed')).toBe('true')
    expect(drawer()!.style.display).not.toBe('none')
  })

  // A dictionary counts only if both the body code and the HTTP status are good, so code '0' with
  // status 500 is treated as refused.
  it.each([
    ['a refused reply', { code: 500, msg: '忙' }],
    ['a code 0 with HTTP 500', reply({ code: '0', data: kinds }, 500)],
  ])('leaves the drawer without options after %s, silently', async (_, dict) => {
    const app = await openList({ dict })
    await openDrawer(app)
    expect(drawer()!.querySelectorAll('.option')).toHaveLength(0)
    expect(drawer()!.textContent).toContain('类型')
    expect(app.ui.toasts).toHaveLength(0)
  })

  it('drops a reply of an older filter that arrives after the newer one', async () => {
    const app = await openList()
    await openDrawer(app)
    // The reply to 重置 is held back, and the handler registered afterwards answers the filtered
    // request at once. This makes the older request finish last.
    app.gateway.hold('GET', '/resource-device/list', okReply(all))
    await tap(app, drawerButton('重置'))
    app.gateway.on('GET', '/resource-device/list', (req) => okReply(byType(req.query.type!)))
    await tap(app, option('活动区'))
    await tap(app, drawerButton('确定'))
    expect(names(app)).toEqual(['中庭'])
    // The late reply carries three venues. If the page applied it, the cards would no longer match
    // the chosen kind.
    app.gateway.release()
    await app.flush()
    expect(names(app)).toEqual(['中庭'])
  })

  it('shows a refused list in a toast and keeps the venues shown', async () => {
    const app = await openList()
    // The refusal is registered after the first load, so there are venues on screen that the
    // failed reload could wrongly clear.
    app.gateway.on('GET', '/resource-device/list', failReply('场地服务维护中'))
    await openDrawer(app)
    await tap(app, drawerButton('确定'))
    expect(app.ui.lastToast()).toBe('场地服务维护中')
    expect(names(app)).toHaveLength(3)
  })

  it('a pull reloads the list and ends when the reply is in', async () => {
    const rooms: VenueRoom[] = [venue(1)]
    const app = await openList({ rooms: () => okReply(rooms) })
    // The handler returns this same array, so a venue added after opening appears only in the next
    // reply: one card before the pull, two after it.
    rooms.push(venue(9))
    await pullDownPage(app)
    await app.flush()
    expect(names(app)).toEqual(['会议室1', '会议室9'])
    expect(topPage.value!.refreshing.value).toBe(false)
  })

  it('shows the empty state once an empty reply came', async () => {
    const app = await openList({ rooms: () => okReply([]) })
    expect(app.text()).toContain('暂无内容~')
  })
})
