/*
 * Exercises the list of the user's own requisitions: paging, reloading, card contents and the ways
 * out to the detail and the form. openList serves an array through a paged gateway stub and opens
 * the page on a short screen, so that scrolling is what brings further pages. The tests then
 * compare the cards drawn with the requests the gateway recorded. Several of them depend on order,
 * because a reply has to be held or refused before the scroll that asks for it.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { SHORT_SCREEN, startApp, type TestApp } from '@/test/app'
import { failReply, okReply, servePaged, asRecordsPage } from '@/test/gateway'
import { closePages, pullDownPage, scrollToEnd, settle, showPageAgain, tap, tapBarButton } from '@/test/interact'
import { topPage } from '@/platform/router'
import type { SupplyRequisition } from '@/api/officeApply'

const LIST = '/pages/officeApply/officeApply'

/**
 * The day follows from the id and stays a single digit: id 7 gives (7 % 9) + 1 = 8, hence
 * 2026-12-08, and id 9 wraps to 2026-12-01. Status is taken as unknown so that a test can pass a
 * string where the type wants a number.
 */
const requisition = (id: number, status: unknown = 0, items = ['签字笔']): SupplyRequisition => ({
  id,
  status: status as number,
  deptName: '行政部',
  createTime: `2026-12-0${(id % 9) + 1} 09:30:00`,
  oaOfficesuppliesApplicationDetailVOS: items.map((itemName) => ({ itemName, quantity: 1 })),
})

async function openList(all: SupplyRequisition[], screen = SHORT_SCREEN) {
  const app = await startApp({ store: { token: 't' }, screen })
  servePaged(app, 'POST', '/oa-officesupplies-application/show/0', () => all, asRecordsPage)
  await app.open(LIST)
  return app
}

const cards = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('.card')]
/**
 * Keeps just the file name of the stamp, so the folder may change freely; a card without an image
 * gives null.
 */
const stampOf = (card: HTMLElement) => card.querySelector('img')?.getAttribute('src')?.split('/').at(-1) ?? null

// Real timers come back even when a test that faked them fails halfway, so the next test does not
// hang on a frozen clock.
afterEach(() => {
  closePages()
  vi.useRealTimers()
})

describe('own requisitions: paging', () => {
  it('asks the own list five at a time by POST without a body and ends on an empty page', async () => {
    const app = await openList([1, 2, 3, 4, 5, 6].map((i) => requisition(i)))
    const first = app.gateway.last('/oa-officesupplies-application/show/0/1/5')!
    expect(first.method).toBe('POST')
    expect(first.body).toBeUndefined()
    expect(cards(app)).toHaveLength(5)
    expect(app.text()).not.toContain('到底啦')
    // The short second page ends near the screen's bottom, so the third follows by itself.
    await scrollToEnd(app)
    expect(cards(app)).toHaveLength(6)
    // The page number is the last segment but one: /show/0/2/5 yields "2". Six records fill page 1
    // with five and page 2 with one, and the empty page 3 is what ends the list.
    expect(app.gateway.sent(/\/show\/0\/\d\/5$/).map((r) => r.path.split('/').at(-2))).toEqual(['1', '2', '3'])
    expect(app.text()).toContain('到底啦，没有更多啦...')
    expect(app.text()).not.toContain('暂无内容~')
  })

  it('an empty first page shows "暂无内容~" and no footer', async () => {
    const app = await openList([])
    expect(app.text()).toContain('暂无内容~')
    expect(app.text()).not.toContain('到底啦')
    expect(app.gateway.sent(/\/show\/0\/2\/5$/)).toHaveLength(0)
  })

  it('shows the footer only after a further page came back empty, and drops it when shown again', async () => {
    const app = await openList([1, 2, 3, 4, 5].map((i) => requisition(i)))
    await scrollToEnd(app)
    expect(app.text()).toContain('到底啦，没有更多啦...')
    await showPageAgain(app, '/pages/officeApply/applyDetail/applyDetail?status=0&id=1')
    // Coming back to the list asks for page 1 a second time, which also resets the end-of-list
    // state that the footer depends on.
    expect(app.gateway.sent('/show/0/1/5')).toHaveLength(2)
    expect(cards(app)).toHaveLength(5)
    expect(app.text()).not.toContain('到底啦')
  })

  it('drops a page that a newer load overtook', async () => {
    const app = await openList([1, 2, 3, 4, 5].map((i) => requisition(i)))
    // Page 2 is held with a record of its own, id 99, so a late append would show up as a sixth
    // card.
    app.gateway.hold('POST', '/show/0/2/5', okReply({ total: 6, records: [requisition(99)] }))
    // Not awaited, since the reply to this scroll stays held until release. The flush lets the
    // request go out before the reload overtakes it.
    void scrollToEnd(app)
    await app.flush()
    await showPageAgain(app, '/pages/officeApply/applyDetail/applyDetail?status=0&id=1')
    app.gateway.release()
    await settle(app)
    expect(cards(app)).toHaveLength(5)
  })

  it('a refused page changes nothing and shows no message', async () => {
    const app = await openList([1, 2, 3, 4, 5].map((i) => requisition(i)))
    // Refuses a single request for page 2; a refusal must not be mistaken for an empty page, which
    // would bring up the footer.
    app.gateway.once('POST', '/show/0/2/5', failReply('忙'))
    await scrollToEnd(app)
    expect(cards(app)).toHaveLength(5)
    expect(app.ui.toasts).toHaveLength(0)
    expect(app.text()).not.toContain('到底啦')
  })

  it('pull-down reloads page 1 and stops the indicator 2000 ms later', async () => {
    vi.useFakeTimers()
    const app = await openList([requisition(1)])
    await pullDownPage(app)
    expect(app.gateway.sent('/show/0/1/5')).toHaveLength(2)
    // 1999 ms and then 1 ms more pin the delay from both sides.
    await app.flush(1999)
    expect(topPage.value!.refreshing.value).toBe(true)
    await app.flush(1)
    expect(topPage.value!.refreshing.value).toBe(false)
  })
})

describe('own requisitions: cards', () => {
  // A status sent as the string "3" gets the same stamp as the number 3, and one outside 0 to 3
  // gets none.
  it.each<[unknown, string | null]>([
    [0, 'bg_icon_01@2x.png'],
    [1, 'bg_icon_02@2x.png'],
    [2, 'bg_icon_03@2x.png'],
    [3, 'bg_icon_04@2x.png'],
    ['3', 'bg_icon_04@2x.png'],
    [4, null],
  ])('status %j shows stamp %s', async (status, stamp) => {
    const app = await openList([requisition(1, status)])
    expect(stampOf(cards(app)[0]!)).toBe(stamp)
  })

  it('shows the department, the goods joined by "|" and the time; a tap opens the detail with status and id', async () => {
    const app = await openList([requisition(7, 1, ['签字笔', 'A4纸', '订书机'])])
    const card = cards(app)[0]!
    expect(card.textContent).toContain('申请部门：行政部')
    expect(card.textContent).toContain('申请用品：签字笔|A4纸|订书机')
    expect(card.textContent).toContain('2026-12-08 09:30:00')
    await tap(app, card)
    // Both values in the address come from the tapped record, status 1 and id 7.
    expect(topPage.value!.url).toBe('/pages/officeApply/applyDetail/applyDetail?status=1&id=7')
  })

  it('the title-bar "创建" opens the form', async () => {
    const app = await openList([])
    await tapBarButton(app, 0)
    expect(app.route()).toBe('pages/officeApply/addApply/addApply')
  })
})
