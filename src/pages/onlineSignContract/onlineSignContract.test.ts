/*
 * Tests the online-signing list: its paging, state labels, refresh, and the ways in and out.
 * `openList` serves the given rows through a paged gateway answer, optionally opens another page
 * first, and then opens the list. On the short screen further pages are loaded by scrolling, while
 * a tall screen makes the page load on by itself, so the screen size decides which requests a test
 * sees.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { SHORT_SCREEN, startApp, type TestApp } from '@/test/app'
import { okReply } from '@/test/gateway'
import { tap, scrollToEnd, pullDownPage } from '@/test/interact'
import { closePages } from '@/test/repair'
import { contractRow, serveContractPages } from '@/test/contract'
import { systemBack, topPage } from '@/platform/router'
import type { OnlineSignRow } from '@/api/onlineSign'

const LIST = '/pages/onlineSignContract/onlineSignContract'

afterEach(() => {
  closePages()
  vi.useRealTimers()
})

const row = (id: number, extra: Partial<OnlineSignRow> = {}): OnlineSignRow => ({
  ...contractRow(id),
  customerType: 1,
  onlineStatus: 0,
  commissionerName: '李想',
  ...extra,
})

/**
 * `from` is opened before the list and so lies beneath it, which matters only for the test of
 * going back.
 */
async function openList(all: () => unknown[], from?: string, screen = SHORT_SCREEN) {
  const app = await startApp({ store: { token: 't' }, screen })
  serveContractPages(app, 'GET', '/contract/onlineSigningShow', all)
  if (from) await app.open(from)
  await app.open(LIST)
  return app
}

const cards = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('[data-test="contract"]')]

describe('online-signing list', () => {
  it('asks three to a page with the fixed filter as query values and labels each signing state', async () => {
    const statuses: unknown[] = [0, null, '1', 2, 3, 7]
    const app = await openList(() => statuses.map((s, i) => row(i + 1, { onlineStatus: s as OnlineSignRow['onlineStatus'] })))
    await scrollToEnd(app)
    const asked = app.gateway.sent(/onlineSigningShow/, 'GET')
    expect(asked.map((r) => r.path.replace(/^.*\/contract/, ''))).toEqual(['/onlineSigningShow/1/3', '/onlineSigningShow/2/3'])
    expect(asked[0]!.query).toEqual({ searchInfo: '', contractType: '0', signBeginTime: '', signEndTime: '', status: '0' })
    // Null counts as unsigned like 0, and the text '1' is read like the number. The unknown state
    // 7 gets no label; `?? null` keeps its place in the array.
    expect(cards(app).map((c) => c.querySelector('.card__label')?.textContent ?? null)).toEqual(['未签', '未签', '已签', '即将到期', '已到期', null])
    expect(cards(app)[0]!.textContent).toContain('案场专员李想')
  })

  it('asks on past the total; pulling down starts again from page 1 and ends the indicator after 2000 ms', async () => {
    vi.useFakeTimers()
    const app = await openList(() => [row(1), row(2)])
    await scrollToEnd(app)
    await scrollToEnd(app)
    expect(cards(app)).toHaveLength(2)
    await pullDownPage(app)
    const page = topPage.value!
    // Two rows already fit on page 1, yet each scroll asks for one page more (2/3, then 3/3). The
    // pull returns to 1/3.
    expect(app.gateway.sent(/onlineSigningShow/).map((r) => r.path.split('/').slice(-2).join('/'))).toEqual(['1/3', '2/3', '3/3', '1/3'])
    await app.flush(2000)
    expect(page.refreshing.value).toBe(false)
    // Still two cards: the rows from the pull replace the old ones instead of being added to them.
    expect(cards(app)).toHaveLength(2)
  })

  it('on a tall screen follows a short page with the next until an empty page arrives', async () => {
    const app = await openList(() => [1, 2, 3, 4].map((id) => row(id)), undefined, { height: 2000 })
    // Four rows make pages of 3, 1 and 0. The short second page does not stop the loading; the
    // empty third one does.
    expect(app.gateway.sent(/onlineSigningShow/).map((r) => r.path.split('/').slice(-2).join('/'))).toEqual(['1/3', '2/3', '3/3'])
    expect(cards(app)).toHaveLength(4)
  })

  it('shows the empty picture once an empty reply arrived', async () => {
    const app = await openList(() => [])
    expect(app.text()).toContain('暂无内容~')
  })

  it('a card opens the detail with the contract id and the customer type as type', async () => {
    const app = await openList(() => [row(9905, { customerType: 2 })])
    // The detail page sends POST requests as soon as it opens, so they need an answer before the
    // tap.
    app.gateway.on('POST', /\/contract\//, okReply(null))
    await tap(app, cards(app)[0])
    expect(app.route()).toBe('pages/onlineSignContract/onlineSignDetail/onlineSignDetail')
    expect(topPage.value!.query).toEqual({ contractId: '9905', type: '2' })
  })

  it('back switches to the service tab, also when the list was opened from another page', async () => {
    const app = await openList(() => [row(1)], '/pages/notice/notice')
    systemBack()
    await app.flush()
    // The service tab is the only route left, so both the list and the notice page beneath it are
    // gone.
    expect(app.routes()).toEqual(['pages/service/service'])
  })
})
