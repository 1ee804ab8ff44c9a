/*
 * Runs the claims list page in a test app against a fake gateway and checks its paging, stamps,
 * card text and links. `openList` starts the app, registers the paged answer and only then opens
 * the page; the tests read the drawn cards and the requests the gateway recorded. Pages are closed
 * after each test so that none is left open for the next.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { SHORT_SCREEN, startApp, type TestApp } from '@/test/app'
import { servePaged, asRecordsPage } from '@/test/gateway'
import { closePages, scrollToEnd, tap, tapBarButton } from '@/test/interact'
import { topPage } from '@/platform/router'

const cards = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('.card')]

async function openList(statuses: unknown[]) {
  const app = await startApp({ store: { token: 't' }, screen: SHORT_SCREEN })
  // Ids follow the position, so the first status belongs to claim C1; an empty array gives an
  // empty list.
  const all = statuses.map((status, i) => ({
    applicationId: `C${i + 1}`,
    status,
    deptName: '财务部',
    createTime: '2026-12-03 14:00:00',
    oaOfficesuppliesReimbursementApplicationDetails: [
      { itemName: '墨盒', price: 80, quantity: 1 },
      { itemName: '文件夹', price: '2.5', quantity: '4' },
    ],
  }))
  servePaged(app, 'POST', '/reimbursement-application/showList', () => all, asRecordsPage)
  await app.open('/pages/officeReimburse/officeReimburse')
  return app
}

afterEach(() => closePages())

describe('claims list', () => {
  it('asks five at a time with no body and shows the claim stamps', async () => {
    // Six claims are one more than a page of five, so the last card needs the scroll.
    const app = await openList([0, 1, 3, 2, '1', 0])
    const first = app.gateway.last('/reimbursement-application/showList/1/5')!
    expect([first.method, first.body]).toEqual(['POST', undefined])
    await scrollToEnd(app)
    // `?? null` keeps a card without a stamp in its place, here the one with status 2, so
    // positions still match the statuses.
    const stamps = cards(app).map((c) => c.querySelector('img')?.getAttribute('src')?.split('/').at(-1) ?? null)
    expect(stamps).toEqual(['bg_icon_01@2x.png', 'bg_icon_05@2x.png', 'bg_icon_04@2x.png', null, 'bg_icon_05@2x.png', 'bg_icon_01@2x.png'])
  })

  it('a card lists the goods and opens the detail with the status and the claim\'s applicationId', async () => {
    const app = await openList([3])
    expect(cards(app)[0]!.textContent).toContain('申请用品：墨盒|文件夹')
    await tap(app, cards(app)[0])
    expect(topPage.value!.url).toBe('/pages/officeReimburse/reimburseDetail/reimburseDetail?status=3&id=C1')
  })

  it('the title-bar "创建" opens the claim form', async () => {
    const app = await openList([])
    expect(app.text()).toContain('暂无内容~')
    await tapBarButton(app, 0)
    expect(app.route()).toBe('pages/officeReimburse/addReimburse/addReimburse')
  })
})
