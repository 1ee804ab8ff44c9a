/*
 * Tests the list of issued invoices, which loads five to a page. openHistory serves pages cut from
 * the list a test supplies, and takes that list as a function so that it can be read at request
 * time. The tests compare the cards drawn with the page requests the gateway recorded.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { SHORT_SCREEN, startApp, type TestApp } from '@/test/app'
import { scrollToEnd, tap } from '@/test/interact'
import { closePages, servePaged, showAgain } from '@/test/repair'
import { topPage } from '@/platform/router'
import type { InvoiceHistoryItem } from '@/api/invoice'

afterEach(() => closePages())

const item = (n: number, extra: Partial<InvoiceHistoryItem> = {}): InvoiceHistoryItem => ({
  invoiceCategory: 2,
  name: `账单${n}`,
  invoiceBeginTime: '2026-07-03 09:00:00',
  no: `ZD-${n}`,
  categoryName: '水费',
  amount: 50 + n,
  ooiId: `H${n}`,
  ...extra,
})

async function openHistory(all: () => unknown[]) {
  const app = await startApp({ store: { token: 't' }, screen: SHORT_SCREEN })
  servePaged(app, 'GET', '/oa-paper-invoice/invoiceHistory', all, (records, total) => ({ total, records }))
  await app.open('/pages/invoiceManage/invoiceHistory/invoiceHistory')
  return app
}

const cards = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('[data-test="invoice"]')]
/**
 * Cuts the path down to page and size, so '/2/5' stands for the second page of five.
 */
const pages = (app: TestApp) => app.gateway.sent(/\/invoiceHistory\//).map((r) => r.path.replace(/^.*\/invoiceHistory/, ''))
const END = '到底啦，没有更多啦...'

describe('invoice history', () => {
  it('shows each invoice with its badge by the stored kind and opens its detail', async () => {
    const app = await openHistory(() => [item(1), item(2, { invoiceCategory: '1' }), item(3, { invoiceCategory: 3 })])
    expect(app.gateway.requests[app.gateway.requests.length - 1]!.path).toBe('/api/api-oa/oa-paper-invoice/invoiceHistory/1/5')
    expect(cards(app).map((c) => c.querySelector('.badge')!.textContent)).toEqual(['电子发票', '纸质发票', '发票'])
    expect(cards(app)[0]!.textContent).toBe('电子发票账单12026-07-03 09:00:00账单编号ZD-1账单类型水费账单金额51元已开票')
    await tap(app, cards(app)[1])
    expect(app.route()).toBe('pages/invoiceManage/historyDetail/historyDetail')
    // The detail is opened by the item's ooiId, here H2, and not by its bill number ZD-2.
    expect(topPage.value!.query).toEqual({ id: 'H2' })
  })

  it('shows the footer only after a page past the end came back empty, and hides it again once shown anew', async () => {
    // Five items fill page 1 exactly, so the end is not known until page 2 comes back empty.
    // Coming back from another page starts again at page 1, which makes the end unknown once more
    // and hides the footer.
    const app = await openHistory(() => [1, 2, 3, 4, 5].map((n) => item(n)))
    expect(app.text()).not.toContain(END)
    await scrollToEnd(app)
    expect(pages(app)).toEqual(['/1/5', '/2/5'])
    expect(app.text()).toContain(END)
    await showAgain(app, '/pages/invoiceManage/historyDetail/historyDetail?id=H1')
    expect(pages(app).at(-1)).toBe('/1/5')
    expect(app.text()).not.toContain(END)
  })

  it('an empty history shows the empty state without the footer', async () => {
    const app = await openHistory(() => [])
    expect(app.text()).toContain('暂无内容~')
    expect(app.text()).not.toContain(END)
  })
})
