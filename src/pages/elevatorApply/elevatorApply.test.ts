/*
 * Checks the list of freight-elevator applications: the content of a card, the status badges,
 * paging by four, the empty and end states, reloading and the way to the form. serve answers from
 * the page number and size in the request path, so a test controls paging only through the number
 * of records it passes. The end notice depends on receiving an empty page, not on a short one or
 * on the total.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { SHORT_SCREEN, startApp, type TestApp } from '@/test/app'
import { okReply, failReply } from '@/test/gateway'
import { navigateBack, topPage } from '@/platform/router'
import type { ElevatorApplication } from '@/api/elevatorApply'
import { scrollToEnd, tap, pullDownPage, tapBarButton } from '@/test/interact'

const LIST = '/pages/elevatorApply/elevatorApply'
const PAGES = /\/getElevatorApplyByUserId\/(\d+)\/(\d+)$/

/**
 * The later day comes first in the slots, so a card that sorted them would fail the test that
 * expects them as served.
 */
const application = (id: number, status: number | string = 0, extra: Partial<ElevatorApplication> = {}): ElevatorApplication => ({
  id,
  status,
  applyNumber: `HT${id}`,
  elevatorName: `${id}号货梯`,
  applyCompany: '星禾科技',
  list: [
    { reservationDate: '2027-03-02', beginTime: '09:00', endTime: '10:00' },
    { reservationDate: '2027-03-01', beginTime: '14:00', endTime: '15:00' },
  ],
  ...extra,
})

/** Serves the records page by page, from the page number and size in the path. */
function serve(app: TestApp, all: ElevatorApplication[]) {
  app.gateway.on('GET', PAGES, (req) => {
    // The first entry of the match is the whole path and turns into NaN, so it is skipped. Page 2
    // of size 4 gives slice(4, 8), and a page past the end gives an empty list.
    const [, n, size] = PAGES.exec(req.path)!.map(Number)
    return okReply({ total: all.length, records: all.slice((n! - 1) * size!, n! * size!) })
  })
}

async function openList(all: ElevatorApplication[], screen = SHORT_SCREEN) {
  const app = await startApp({ store: { token: 't' }, screen })
  serve(app, all)
  await app.open(LIST)
  return app
}

const cards = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('.application-card')]
const bottom = scrollToEnd

afterEach(() => vi.useRealTimers())

describe('freight-elevator application list', () => {
  it('shows a card per application with one line per slot; a tap opens the detail with status and id', async () => {
    const app = await openList([application(5, 1)])
    const card = cards(app)[0]!
    expect(card.textContent).toContain('申请编号：HT5')
    expect(card.textContent).toContain('申请货梯:5号货梯')
    expect([...card.querySelectorAll('.slot')].map((s) => s.textContent)).toEqual(['2027-03-02 09:00-10:00', '2027-03-01 14:00-15:00'])
    expect(card.textContent).toContain('星禾科技')
    await tap(app, card)
    // Status and id both travel in the query, here 1 and 5.
    expect(topPage.value!.url).toBe('/pages/elevatorApply/elevatorApplyDetail/elevatorApplyDetail?status=1&id=5')
  })

  it.each([
    [0, '待受理', '#0076ff'],
    ['1', '已通过', '#0bc593'],
    [2, '已拒绝', '#f04e4f'],
    [3, '已撤回', '#c6c6cc'],
    [4, '', ''],
  ])('status %j shows the badge "%s"', async (status, label, colour) => {
    // A list of null also checks that a card without slots is still drawn.
    const app = await openList([application(1, status, { list: null })])
    const badge = cards(app)[0]!.querySelector<HTMLElement>('.badge')!
    expect(badge.textContent).toBe(label)
    expect(badge.style.backgroundColor).toBe(colour)
  })

  it('pages by four until an empty page shows the end; coming back loads page 1 with the end hidden', async () => {
    const all = [1, 2, 3, 4, 5].map((i) => application(i))
    const app = await openList(all)
    expect(cards(app)).toHaveLength(4)
    await bottom(app)
    expect(cards(app)).toHaveLength(5)
    // Page 2 held one record instead of four, yet the end is not announced; that takes the empty
    // page 3.
    expect(app.text()).not.toContain('到底啦')
    await bottom(app)
    expect(app.gateway.sent('/getElevatorApplyByUserId/3/4')).toHaveLength(1)
    expect(app.text()).toContain('到底啦，没有更多啦...')
    await app.open('/pages/elevatorApply/addElevatorApply/addElevatorApply')
    navigateBack()
    await app.flush()
    // The second request for page 1 comes from returning to the list. It replaces the five cards
    // with the first four instead of adding to them.
    expect(app.gateway.sent('/getElevatorApplyByUserId/1/4')).toHaveLength(2)
    expect(cards(app)).toHaveLength(4)
    expect(app.text()).not.toContain('到底啦')
  })

  it('on a phone screen that one page does not fill, asks the next pages by itself and stops at the empty one', async () => {
    // A page of four cards does not fill this height, so no scrolling is needed: six records take
    // pages of 4, 2 and 0, and the empty one stops the requests.
    const app = await openList([1, 2, 3, 4, 5, 6].map((i) => application(i)), { height: 620 })
    await app.flush()
    expect(cards(app)).toHaveLength(6)
    expect(app.gateway.sent(PAGES).map((r) => r.path.split('/').slice(-2).join('/'))).toEqual(['1/4', '2/4', '3/4'])
    expect(app.text()).toContain('到底啦，没有更多啦...')
  })

  it('an empty first page shows the empty state without the end; a refused page shows nothing', async () => {
    const app = await openList([])
    expect(app.text()).toContain('暂无内容~')
    expect(app.text()).not.toContain('到底啦')
    const refused = await startApp({ store: { token: 't' } })
    refused.gateway.on('GET', PAGES, failReply('忙'))
    await refused.open(LIST)
    // A refusal must not look like an empty list, so neither the empty state nor a toast appears.
    expect(refused.text()).not.toContain('暂无内容~')
    expect(refused.ui.toasts).toEqual([])
  })

  it('a pull-down reloads page 1 and stops the indicator 2000 ms after the pull', async () => {
    vi.useFakeTimers()
    const app = await openList([application(1)])
    // Registers a longer list over the first one, so a second card proves that the pull really
    // reloaded.
    serve(app, [application(2), application(1)])
    const page = topPage.value!
    await pullDownPage(app)
    await app.flush()
    expect(cards(app)).toHaveLength(2)
    // The cards are already there, but the indicator keeps running for the full 2000 ms from the
    // pull.
    await app.flush(1999)
    expect(page.refreshing.value).toBe(true)
    await app.flush(1)
    expect(page.refreshing.value).toBe(false)
  })

  it('"创建" opens the form', async () => {
    const app = await openList([])
    await tapBarButton(app, 0)
    expect(app.route()).toBe('pages/elevatorApply/addElevatorApply/addElevatorApply')
  })
})
