/*
 * Exercises the list of parking applications: the text and badge of a card, the empty state, and
 * the loads on opening, on return and on pull-down. openList lets a case prepare the gateway
 * before the page sends its first request. Later replies are swapped, held or refused to show
 * which of them may change the cards.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { okReply, failReply } from '@/test/gateway'
import { navigateBack, topPage } from '@/platform/router'
import { emptyListImage } from '@/config'
import type { ParkingApplication } from '@/api/parking'
import { tap, pullDownPage, tapBarButton } from '@/test/interact'

const LIST = '/pages/ParkingLotApply/ParkingLotApply'
const LIST_PATH = '/oa-parking-application/listParkingApplyApp'

/**
 * The visible texts derive from the id, so application(7, '2') reads CW7, 停车场7 and 浙A12347, and a
 * card can be recognised by any of them.
 */
const application = (id: number, status: number | string, extra: Partial<ParkingApplication> = {}): ParkingApplication => ({
  id,
  status,
  applicationno: `CW${id}`,
  applicationParkingLotName: `停车场${id}`,
  plateNumber: `浙A1234${id}`,
  applicationCompanyName: '星禾科技',
  ...extra,
})

async function openList(setup: (app: TestApp) => void) {
  const app = await startApp({ store: { token: 't' } })
  // Has to run before the open below, since opening already asks for the list; a hold set later
  // would miss that request.
  setup(app)
  await app.open(LIST)
  return app
}

const cards = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('.application-card')]

// Runs after a failed case too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('parking application list', () => {
  it('shows each card with its number, badge, lot, plate and company; a tap opens the detail with status and id', async () => {
    const app = await openList((a) => a.gateway.on('GET', LIST_PATH, okReply([application(7, '2'), application(3, 1)])))
    expect(cards(app)).toHaveLength(2)
    const first = cards(app)[0]!
    expect(first.textContent).toContain('申请编号：CW7')
    expect(first.textContent).toContain('申请停车场:停车场7')
    expect(first.textContent).toContain('车牌号码:浙A12347')
    expect(first.textContent).toContain('星禾科技')
    await tap(app, first)
    expect(topPage.value!.url).toBe('/pages/ParkingLotApply/parkingApplyDetail/parkingApplyDetail?status=2&id=7')
  })

  // The status may be a number or a text. The value 6 has no label: the badge element still
  // exists, but with neither text nor colour.
  it.each([
    [1, '待办理', '#0076ff'],
    ['2', '办理中', '#0f0fac'],
    [3, '已完成', '#0bc593'],
    [4, '已终止', '#b4b4c0'],
    [5, '已撤回', '#f04e4f'],
    [6, '', ''],
  ])('status %j shows the badge "%s"', async (status, label, colour) => {
    const app = await openList((a) => a.gateway.on('GET', LIST_PATH, okReply([application(1, status)])))
    const badge = cards(app)[0]!.querySelector<HTMLElement>('.badge')!
    expect(badge.textContent).toBe(label)
    expect(badge.style.backgroundColor).toBe(colour)
  })

  it('shows the empty state only once an empty list arrived, never before it or after a refusal', async () => {
    // Holding the reply keeps the page in the state before any answer, where the empty notice
    // would be premature.
    const app = await openList((a) => a.gateway.hold('GET', LIST_PATH, okReply([])))
    expect(app.text()).not.toContain('暂无内容~')
    app.gateway.release()
    await app.flush()
    expect(app.text()).toContain('暂无内容~')
    expect(app.pageEl().querySelector('.empty-state img')!.getAttribute('src')).toBe(emptyListImage)

    const refused = await openList((a) => a.gateway.on('GET', LIST_PATH, failReply('忙')))
    expect(refused.text()).not.toContain('暂无内容~')
    expect(refused.ui.toasts).toEqual([])
  })

  it('"创建" opens the form; coming back reloads, and a refused reload keeps what was shown', async () => {
    const app = await openList((a) => a.gateway.on('GET', LIST_PATH, okReply([application(1, 1)])))
    // Set only once the first list is on screen, so the second card can come from nothing but the
    // reload on return.
    app.gateway.on('GET', LIST_PATH, okReply([application(2, 1), application(1, 1)]))
    await tapBarButton(app, 0)
    expect(app.route()).toBe('pages/ParkingLotApply/addParkingApply/addParkingApply')
    navigateBack()
    await app.flush()
    expect(cards(app)).toHaveLength(2)
    app.gateway.on('GET', LIST_PATH, failReply('忙'))
    await app.open('/pages/ParkingLotApply/addParkingApply/addParkingApply')
    navigateBack()
    await app.flush()
    // One request from opening and one from each of the two returns. The last was refused, so the
    // cards of the second remain.
    expect(app.gateway.sent(LIST_PATH)).toHaveLength(3)
    expect(cards(app)).toHaveLength(2)
  })

  it('a pull-down reloads, drops the older reply that arrives late, and stops the indicator after 1000 ms', async () => {
    // The fake clock must be in place before the pull-down starts its timer, or advancing it below
    // would have no effect on that timer.
    vi.useFakeTimers()
    const app = await openList((a) => a.gateway.on('GET', LIST_PATH, okReply([application(1, 1)])))
    // The first pull-down gets this held reply, the second an immediate one with 9 and 1. When the
    // held list with 8 finally arrives it belongs to the older request and must not replace the
    // newer cards.
    app.gateway.hold('GET', LIST_PATH, okReply([application(8, 1)]))
    const page = topPage.value!
    await pullDownPage(app)
    await app.flush()
    app.gateway.once('GET', LIST_PATH, okReply([application(9, 1), application(1, 1)]))
    await pullDownPage(app)
    await app.flush()
    app.gateway.release()
    await app.flush()
    expect(cards(app).map((c) => c.querySelector('.number')!.textContent)).toEqual(['申请编号：CW9', '申请编号：CW1'])
    // Pins the limit from both sides: still refreshing after 999 ms, finished one millisecond
    // later.
    await app.flush(999)
    expect(page.refreshing.value).toBe(true)
    await app.flush(1)
    expect(page.refreshing.value).toBe(false)
  })
})
