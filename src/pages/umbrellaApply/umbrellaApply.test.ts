/*
 * Mounts the umbrella application list and checks it through the rendered page and the requests
 * its fake gateway recorded. A test hands its complete set of records to `openList`, which serves
 * them page by page. The tests then scroll, return to the page or tap a card, and read what the
 * page shows.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { SHORT_SCREEN, startApp, type TestApp } from '@/test/app'
import { servePaged, asRecordsPage } from '@/test/gateway'
import { closePages, scrollToEnd, showPageAgain, tap } from '@/test/interact'
import { topPage } from '@/platform/router'
import { emptyListImage } from '@/config'

const application = (id: number, status: unknown) => ({ id, no: `YS${id}`, status, receivePlace: 'A座 一楼服务台', applicationAmount: 2, companyName: '星禾科技' })

async function openList(all: unknown[]) {
  const app = await startApp({ store: { token: 't' }, screen: SHORT_SCREEN })
  // The paged reply has to be in place before the page opens, because the page sends its first
  // request without further action.
  servePaged(app, 'GET', '/oa-property-umbrella-application/appShow', () => all, asRecordsPage)
  await app.open('/pages/umbrellaApply/umbrellaApply')
  return app
}

const cards = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('.application-card')]

afterEach(() => closePages())

describe('umbrella list', () => {
  it('five cards, then the footer under them once page 2 comes back empty; shown again it starts over', async () => {
    // Five records fill page 1 of size 5 exactly, so only the empty page 2 reveals the end. `i %
    // 3` gives the statuses 1, 2, 0, 1, 2.
    const app = await openList([1, 2, 3, 4, 5].map((i) => application(i, i % 3)))
    expect(app.gateway.sent('/oa-property-umbrella-application/appShow/1/5', 'GET')).toHaveLength(1)
    await scrollToEnd(app)
    expect(app.gateway.sent('/oa-property-umbrella-application/appShow/2/5')).toHaveLength(1)
    expect(cards(app)).toHaveLength(5)
    expect(app.text()).toContain('到底啦，没有更多啦...')
    await showPageAgain(app, '/pages/umbrellaApply/umbrellaApplyDetail/umbrellaApplyDetail?id=1')
    // The footer belongs to the end reached on page 2, so its absence shows that the list started
    // over.
    expect(app.text()).not.toContain('到底啦')
  })

  it('an empty first page shows the configured picture with "暂无内容~" and no footer', async () => {
    const app = await openList([])
    expect(app.pageEl().querySelector('.empty-state img')!.getAttribute('src')).toBe(emptyListImage)
    expect(app.text()).toContain('暂无内容~')
    expect(app.text()).not.toContain('到底啦')
  })

  it('a card shows number, badge, place, amount and company and opens its detail', async () => {
    const app = await openList([application(8, 1)])
    const card = cards(app)[0]!
    expect(card.textContent).toContain('申请编号：YS8')
    expect(card.querySelector('.badge')!.textContent).toBe('待归还')
    expect(card.textContent).toContain('领用地点:A座 一楼服务台')
    expect(card.textContent).toContain('申领数量:2')
    expect(card.textContent).toContain('星禾科技')
    await tap(app, card)
    expect(topPage.value!.url).toBe('/pages/umbrellaApply/umbrellaApplyDetail/umbrellaApplyDetail?id=8')
  })
})
