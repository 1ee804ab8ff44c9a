/*
 * Covers the approver's list, which pages like an ordinary requisition list but is asked for with
 * flag 1 and has its own stamps. openList turns a bare array of statuses into records and serves
 * them five to a page, so a test states just the statuses it cares about and reads the cards back
 * in the same order.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { SHORT_SCREEN, startApp, type TestApp } from '@/test/app'
import { servePaged, asRecordsPage } from '@/test/gateway'
import { closePages, scrollToEnd, tap } from '@/test/interact'
import { topPage } from '@/platform/router'

const cards = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('.card')]

async function openList(statuses: unknown[]) {
  const app = await startApp({ store: { token: 't' }, screen: SHORT_SCREEN })
  // Ids count from 1 by position, so the first status belongs to id 1.
  const all = statuses.map((status, i) => ({ id: i + 1, status, deptName: '市场部', createTime: '2026-12-01 09:00:00', oaOfficesuppliesApplicationDetailVOS: [{ itemName: '订书机', quantity: 1 }] }))
  servePaged(app, 'POST', '/oa-officesupplies-application/show/1', () => all, asRecordsPage)
  await app.open('/pages/officeApprove/officeApprove')
  return app
}

afterEach(() => closePages())

describe('requisitions to approve', () => {
  it('asks the list to decide (flag 1) five at a time and shows the approver\'s stamps', async () => {
    const app = await openList([0, 1, 2, 3, '0', 7])
    expect(app.gateway.sent('/oa-officesupplies-application/show/1/1/5', 'POST')).toHaveLength(1)
    // The sixth status lies on page 2 and has no card until the list is scrolled.
    await scrollToEnd(app)
    const stamps = cards(app).map((c) => c.querySelector('img')?.getAttribute('src')?.split('/').at(-1) ?? null)
    // Statuses 1 and 2 share one stamp, the string "0" is treated like the number 0, and the
    // unknown 7 leaves its card without an image.
    expect(stamps).toEqual(['bg_icon_01@2x.png', 'bg_icon_05@2x.png', 'bg_icon_05@2x.png', 'bg_icon_06@2x.png', 'bg_icon_01@2x.png', null])
    expect(app.text()).toContain('到底啦，没有更多啦...')
  })

  it('a card opens the approval detail with the id alone; there is no button to create', async () => {
    const app = await openList([0])
    expect(topPage.value!.window.buttons).toEqual([])
    expect(cards(app)[0]!.textContent).toContain('申请用品：订书机')
    await tap(app, cards(app)[0])
    expect(topPage.value!.url).toBe('/pages/officeApprove/approveDetail/approveDetail?id=1')
  })
})
