/*
 * Checks the reservation list: what an entry shows, when the list reloads and where its taps lead.
 * openList answers the load with a given list, and reservation builds entries whose theme carries
 * their id, so a case can tell which reply is on screen. Reloads come from returning to the page
 * or pulling it down; replacing, refusing or holding the reply between them shows which answer
 * wins.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { navigateBack, topPage } from '@/platform/router'
import type { ConferenceReservation } from '@/api/conference'
import type { TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { settle, tap, pullDownPage } from '@/test/interact'
import { HUB, LIST, openRoad } from '@/test/conference'

afterEach(() => vi.useRealTimers())

const LIST_PATH = '/oa-conference-reservation/getAllAppConferences'

/**
 * The theme is made from the id, so id 3 reads 主题3. Extra fields are spread last and override the
 * defaults.
 */
function reservation(id: number, status: number | string, extra: Partial<ConferenceReservation> = {}): ConferenceReservation {
  return {
    id,
    status,
    conferencetheme: `主题${id}`,
    registerTime: '2026-12-28 08:50',
    beginTime: '2026-12-28 09:00',
    endTime: '2026-12-28 10:30',
    roomName: '星光会议室',
    createTime: '2026-12-20 15:42:10',
    ...extra,
  }
}

const entries = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('.entry')]
/**
 * Reduces the picture address to its file name, so the folder does not matter. An entry without a
 * stamp gives null, as the unknown status 7 does.
 */
const stamp = (entry: HTMLElement) => entry.querySelector('.stamp img')?.getAttribute('src')?.split('/').pop() ?? null

async function openList(list: unknown) {
  // This rule stays in force, so reloads receive the same list until a case sets another rule.
  return openRoad([HUB, LIST], (gw) => gw.on('POST', LIST_PATH, okReply(list)))
}

describe('reservation list', () => {
  it('asks with no body and shows each entry with its stamp, times, room and the date it was made', async () => {
    // Status '1' is given as text and must get the approved stamp. Creation times are cut to the
    // date; the last entry has a date without a time and must come through unchanged.
    const app = await openList([reservation(1, 0), reservation(2, '1'), reservation(3, 2), reservation(4, 3), reservation(5, 4), reservation(6, 7, { createTime: '2026-12-19' })])
    expect(app.gateway.last(LIST_PATH)!.body).toBeUndefined()
    expect(entries(app).map(stamp)).toEqual(['bg_icon_01@2x.png', 'zx_icon_09@2x.png', 'bg_icon_04@2x.png', 'zx_icon_08@2x.png', 'zx_icon_07@2x.png', null])
    const first = entries(app)[0]!.textContent!
    for (const text of ['主题1', '签到时间：2026-12-28 08:50', '开始时间：2026-12-28 09:00', '结束时间：2026-12-28 10:30', '星光会议室', '2026-12-20']) expect(first).toContain(text)
    expect(first).not.toContain('15:42')
    expect(entries(app)[5]!.textContent).toContain('2026-12-19')
  })

  it('reloads on every show: a refused reload keeps the entries, an empty list empties the page', async () => {
    const app = await openList([reservation(1, 0), reservation(2, 1)])
    // Refuses one load only: the one made when the detail page is left.
    app.gateway.once('POST', LIST_PATH, failReply('忙'))
    await app.open('/pages/conferenceManage/conferenceReservation/conferenceDetail?id=1')
    navigateBack()
    await settle(app)
    // One load on opening and one on the return; the two entries come from the first.
    expect(app.gateway.sent(LIST_PATH)).toHaveLength(2)
    expect(entries(app)).toHaveLength(2)
    app.gateway.on('POST', LIST_PATH, okReply([]))
    await app.open('/pages/conferenceManage/conferenceReservation/addConference')
    navigateBack()
    await settle(app)
    expect(entries(app)).toHaveLength(0)
    expect(app.ui.toasts).toEqual([])
  })

  it('a reply to an older load that arrives late is dropped', async () => {
    const app = await openList([reservation(1, 0)])
    // The first pull gets a held reply with entry 2, the second an immediate one with entry 3.
    // Release then delivers entry 2 last, and it must not replace the newer answer.
    app.gateway.hold('POST', LIST_PATH, okReply([reservation(2, 0)]))
    await pullDownPage(app)
    await app.flush()
    app.gateway.on('POST', LIST_PATH, okReply([reservation(3, 0)]))
    await pullDownPage(app)
    await app.flush()
    app.gateway.release()
    await app.flush()
    expect(entries(app).map((e) => e.querySelector('.theme')!.textContent)).toEqual(['主题3'])
  })

  it('pull-down reloads and ends its indicator 1000 ms after the pull, also without a reply', async () => {
    const app = await openList([reservation(1, 0)])
    // Faked after opening, so the list loads normally and the 1000 ms can be stepped from the pull
    // onwards.
    vi.useFakeTimers()
    // Never released, so the indicator can only end by time: still on after 999 ms, off one
    // millisecond later.
    app.gateway.hold('POST', LIST_PATH, okReply([]))
    await pullDownPage(app)
    await app.flush(999)
    expect(topPage.value!.refreshing.value).toBe(true)
    await app.flush(1)
    expect(topPage.value!.refreshing.value).toBe(false)
    expect(app.gateway.sent(LIST_PATH)).toHaveLength(2)
  })

  it('an entry opens its detail with status and id; "创建" opens the booking form', async () => {
    const app = await openList([reservation(7, 4)])
    await tap(app, entries(app)[0])
    expect(app.route()).toBe('pages/conferenceManage/conferenceReservation/conferenceDetail')
    // The ids and statuses are numbers in the entry but text once they have passed through the
    // query.
    expect(topPage.value!.query).toEqual({ status: '4', id: '7' })
    navigateBack()
    await settle(app)
    await tap(app, app.pageEl().querySelector('.bar-button'))
    expect(app.route()).toBe('pages/conferenceManage/conferenceReservation/addConference')
  })
})
