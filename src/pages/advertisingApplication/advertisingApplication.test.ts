/*
 * Tests the list of advertising applications against a gateway that pages an in-memory array.
 * openList starts the app, registers serve and opens the list; the tests then scroll, pull down,
 * tap or leave and return, and compare the cards and the page requests sent. Calling serve again
 * with another array changes what the next load returns.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { SHORT_SCREEN, startApp, type TestApp } from '@/test/app'
import { okReply, failReply } from '@/test/gateway'
import { navigateBack, topPage } from '@/platform/router'
import type { AdvertisingApplication } from '@/api/advertising'
import { scrollToEnd, tap, pullDownPage, tapBarButton } from '@/test/interact'

const LIST = '/pages/advertisingApplication/advertisingApplication'
const PAGES = /\/listPositionApplyApp\/(\d+)\/(\d+)$/

const application = (id: number, status: number | string = 1, extra: Partial<AdvertisingApplication> = {}): AdvertisingApplication => ({
  id,
  status,
  applicationno: `GG${id}`,
  advertisingPositionName: ['大堂灯箱', '电梯屏', '门口立牌'],
  applicationPurpose: '新品推广',
  applicationCompanyName: '星禾科技',
  ...extra,
})

/**
 * Pages count from 1: with five records, "2/4" slices 4 to 8 and returns the fifth, and "3/4"
 * returns no records while total stays 5. The full match at index 0 becomes NaN under Number and
 * is skipped by the destructuring.
 */
function serve(app: TestApp, all: AdvertisingApplication[]) {
  app.gateway.on('GET', PAGES, (req) => {
    const [, n, size] = PAGES.exec(req.path)!.map(Number)
    return okReply({ total: all.length, records: all.slice((n! - 1) * size!, n! * size!) })
  })
}

async function openList(all: AdvertisingApplication[]) {
  const app = await startApp({ store: { token: 't' }, screen: SHORT_SCREEN })
  serve(app, all)
  await app.open(LIST)
  return app
}

const cards = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('.application-card')]
const bottom = scrollToEnd

// Restores real time even when a test fails halfway, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('advertising application list', () => {
  it('shows number, badge, the names joined by "，", purpose and company; a tap opens the detail with id and status', async () => {
    // The second record carries nulls that its type forbids, hence the casts. Its card must show
    // the bare labels, with no "null" in between.
    const app = await openList([application(3, 2), application(4, 1, { advertisingPositionName: null as unknown as string[], applicationPurpose: null as unknown as string })])
    const [first, second] = cards(app)
    expect(first!.textContent).toContain('申请编号：GG3')
    expect(first!.textContent).toContain('申请广告位：大堂灯箱，电梯屏，门口立牌申请用途：新品推广')
    expect(first!.textContent).toContain('星禾科技')
    expect(second!.textContent).toContain('申请广告位：申请用途：星禾科技')
    await tap(app, first)
    expect(topPage.value!.url).toBe('/pages/advertisingApplication/advertisingApplicationDetails/advertisingApplicationDetails?id=3&status=2')
  })

  // The status may arrive as a number or as a string, as the "2" case shows. Statuses 4 and 6
  // share one badge, and the unlisted 0 gives an empty text and no colour.
  it.each([
    [1, '待受理', '#0076ff'],
    ['2', '处理中', '#4d4fa4'],
    [3, '已完成', '#0bc593'],
    [4, '已终止', '#f04e4f'],
    [5, '已撤回', '#c6c6cc'],
    [6, '已终止', '#f04e4f'],
    [0, '', ''],
  ])('status %j shows the badge "%s"', async (status, label, colour) => {
    const app = await openList([application(1, status)])
    const badge = cards(app)[0]!.querySelector<HTMLElement>('.badge')!
    expect(badge.textContent).toBe(label)
    expect(badge.style.backgroundColor).toBe(colour)
  })

  it('asks four a page; after the end each reach of the bottom asks the next page and the end text stays', async () => {
    const app = await openList([1, 2, 3, 4, 5].map((i) => application(i)))
    expect(app.gateway.sent(PAGES).map((r) => r.path.split('/').slice(-2).join('/'))).toEqual(['1/4'])
    // The first scroll fetches the fifth record with "2/4", the second an empty "3/4". The end
    // text does not stop the paging: a third scroll still asks "4/4", yet the cards stay at five.
    await bottom(app)
    await bottom(app)
    expect(app.text()).toContain('到底啦，没有更多啦...')
    await bottom(app)
    expect(app.gateway.sent(PAGES).map((r) => r.path.split('/').slice(-2).join('/'))).toEqual(['1/4', '2/4', '3/4', '4/4'])
    expect(cards(app)).toHaveLength(5)
    expect(app.text()).toContain('到底啦，没有更多啦...')
    // Returning from another page starts over at page 1, so the fifth card and the end text are
    // both gone.
    await app.open('/pages/advertisingApplication/addAdvertisingApplication/addAdvertisingApplication')
    navigateBack()
    await app.flush()
    expect(cards(app)).toHaveLength(4)
    expect(app.text()).not.toContain('到底啦')
  })

  it('an empty first page shows the empty state with the end text; a refused page changes nothing', async () => {
    const app = await openList([])
    expect(app.text()).toContain('暂无内容~')
    expect(app.text()).toContain('到底啦，没有更多啦...')
    // A second app whose first page is refused: the empty state must come from a successful empty
    // reply, not merely from having no cards.
    const refused = await startApp({ store: { token: 't' } })
    refused.gateway.on('GET', PAGES, failReply('忙'))
    await refused.open(LIST)
    expect(refused.text()).not.toContain('暂无内容~')
    expect(refused.ui.toasts).toEqual([])
  })

  it('a pull-down reloads page 1 and stops the indicator after 2000 ms; "创建" opens the form', async () => {
    // Installed before the app starts, so that the timer behind the refresh indicator runs on fake
    // time.
    vi.useFakeTimers()
    const app = await openList([application(1)])
    serve(app, [application(2), application(1)])
    const page = topPage.value!
    await pullDownPage(app)
    await app.flush()
    expect(cards(app)).toHaveLength(2)
    // 1999 ms plus 1 ms pins the limit from both sides: the indicator is still on just before 2000
    // ms and off when it is reached.
    await app.flush(1999)
    expect(page.refreshing.value).toBe(true)
    await app.flush(1)
    expect(page.refreshing.value).toBe(false)
    await tapBarButton(app, 0)
    expect(app.route()).toBe('pages/advertisingApplication/addAdvertisingApplication/addAdvertisingApplication')
  })
})
