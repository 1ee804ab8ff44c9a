/*
 * Tests the list of bills that can be invoiced: paging, grouping by period, the card's status and
 * where a tap leads. openList serves pages cut from a function's result, so a test can change the
 * data between requests, and it uses a short screen by default so that further pages come from
 * scrolling. The footer and the empty state are read from the page text, and the requested pages
 * from the gateway's record. Tests that fake the clock rely on the afterEach hook to restore it.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { SHORT_SCREEN, startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { pullDownPage, scrollToEnd, settle, tap } from '@/test/interact'
import { closePages, servePaged, showAgain } from '@/test/repair'
import { invoiceBill } from '@/test/invoice'
import { decodeQueryJson } from '@/platform/router/url'
import { topPage } from '@/platform/router'
import type { InvoiceBill } from '@/api/invoice'

const LIST = '/pages/invoiceManage/invoiceManage'
const END = '到底啦，没有更多啦...'

afterEach(() => {
  closePages()
  vi.useRealTimers()
})

async function openList(all: () => unknown[], screen = SHORT_SCREEN) {
  const app = await startApp({ store: { token: 't' }, screen })
  servePaged(app, 'GET', '/oa-paper-invoice/invoiceBill', all, (records, total) => ({ total, records }))
  await app.open(LIST)
  return app
}

const pages = (app: TestApp) => app.gateway.sent(/\/invoiceBill\//).map((r) => r.path.replace(/^.*\/invoiceBill/, ''))
const cards = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('[data-test="bill"]')]
/**
 * Gives each group as its label followed by its bill numbers. The number is cut out of the
 * run-together row text, between 账单编号 and 账单金额, so renaming or reordering those rows breaks this
 * helper.
 */
const groups = (app: TestApp) =>
  [...app.pageEl().querySelectorAll('[data-test="group"]')].map((g) => [
    g.querySelector('h2')!.textContent,
    ...[...g.querySelectorAll('[data-test="bill"]')].map((c) => c.querySelector('.bill__rows')!.textContent!.match(/账单编号(\S+?)账单金额/)![1]),
  ])
const hasFooter = (app: TestApp) => app.text().includes(END)
const isEmptyShown = (app: TestApp) => app.text().includes('暂无内容~')

describe('invoice bill list', () => {
  it('asks five to a page on the office service and groups by label in the order labels first appear, over all pages', async () => {
    const times = ['7月', '6月', '7月', '5月', '6月', '8月', '7月']
    const app = await openList(() => times.map((time, i) => invoiceBill(i + 1, { time })))
    expect(app.gateway.requests.find((r) => r.path.includes('invoiceBill'))!.path).toBe('/api/api-oa/oa-paper-invoice/invoiceBill/1/5')
    expect(groups(app)).toEqual([
      ['7月', 'ZD-1', 'ZD-3'],
      ['6月', 'ZD-2', 'ZD-5'],
      ['5月', 'ZD-4'],
    ])
    // Page 2 brings bills 6 and 7. Bill 7 joins the existing 7月 group at the top instead of
    // opening a second one, and 8月 goes last because its label is the newest to appear.
    await scrollToEnd(app)
    expect(groups(app)).toEqual([
      ['7月', 'ZD-1', 'ZD-3', 'ZD-7'],
      ['6月', 'ZD-2', 'ZD-5'],
      ['5月', 'ZD-4'],
      ['8月', 'ZD-6'],
    ])
  })

  it('shows a card with its category, rows and pictures', async () => {
    const app = await openList(() => [
      invoiceBill(1, { categoryName: '水费', name: '七月水费', amount: 88.5, createTime: '2026-07-05' }),
      invoiceBill(2, { categoryName: '停车费' }),
    ])
    const [water, other] = cards(app)
    expect(water!.querySelector('.bill__category')!.textContent).toBe('水费')
    expect([...water!.querySelectorAll('.info-row')].map((r) => r.textContent)).toEqual(['账单名称七月水费', '账单编号ZD-1', '账单金额88.5', '创建日期2026-07-05'])
    expect(water!.querySelector<HTMLImageElement>('.bill__icon')!.src).toMatch(/invoice_icon_water\.svg$/)
    expect(water!.querySelector<HTMLImageElement>('.bill__mark')!.src).toMatch(/invoice_mark_water\.svg$/)
    expect(other!.querySelector<HTMLImageElement>('.bill__icon')!.src).toMatch(/invoice_icon_other\.svg$/)
    expect(other!.querySelector<HTMLImageElement>('.bill__mark')!.src).toMatch(/invoice_mark_other\.svg$/)
  })

  // Only the numbers 0, 3 and 1 give a label and a target; the strings '0' and '1' are treated
  // like an unknown status, so the comparison is strict by type. A failed request (3) can be made
  // again through the form, while one in progress (1) leads to its detail.
  it.each([
    [0, '去开票', false, 'form'],
    [3, '开具失败', false, 'form'],
    [1, '开具中', true, 'detail'],
    [2, null, false, null],
    ['1', null, false, null],
    ['0', null, false, null],
    [null, null, false, null],
  ] as const)('status %j: label %j, in-progress look %j, a tap opens %j', async (invoicStatus, label, inProgress, opens) => {
    const bill = invoiceBill(7, { invoicStatus: invoicStatus as InvoiceBill['invoicStatus'], name: '电费 A&B #2 50%' })
    const app = await openList(() => [bill])
    const card = cards(app)[0]!
    const status = card.querySelector('.bill__status')
    expect(status?.textContent?.trim() ?? null).toBe(label)
    expect(card.querySelector('.van-icon-arrow') !== null).toBe(label !== null)
    expect(status?.classList.contains('failed') ?? false).toBe(invoicStatus === 3)
    expect(card.classList.contains('progress')).toBe(inProgress)
    expect(card.style.backgroundImage).toContain(inProgress ? 'invoice_card_progress' : 'invoice_card_plain')

    await tap(app, card)
    // A card without a label must ignore the tap, so the route is still the list itself.
    if (opens === null) return expect(app.route()).toBe('pages/invoiceManage/invoiceManage')
    if (opens === 'detail') {
      expect(app.route()).toBe('pages/invoiceManage/invoiceDetail/invoiceDetail')
      return expect(topPage.value!.query).toEqual({ id: 'R7' })
    }
    expect(app.route()).toBe('pages/invoiceManage/addInvoice/addInvoice')
    // The whole bill travels in the query. Its name holds &, # and %, which would cut or garble
    // the value if it were not encoded on the way.
    expect(decodeQueryJson(topPage.value!.query.billInfo, {})).toEqual(bill)
  })

  it('shows the footer only once a page past the end comes back empty, and asks one page further at each reach', async () => {
    // Six bills give pages of 5 and 1. The short second page does not count as the end; page 3
    // comes back empty and brings the footer, and a further reach still asks for page 4.
    const app = await openList(() => [1, 2, 3, 4, 5, 6].map((id) => invoiceBill(id)))
    await scrollToEnd(app)
    expect(cards(app)).toHaveLength(6)
    expect(hasFooter(app)).toBe(false)
    await scrollToEnd(app)
    expect(hasFooter(app)).toBe(true)
    await scrollToEnd(app)
    expect(pages(app)).toEqual(['/1/5', '/2/5', '/3/5', '/4/5'])
    expect(hasFooter(app)).toBe(true)

    // Back from another page the list starts over from page 1, without the footer.
    await showAgain(app, '/pages/invoiceManage/invoiceNotice/invoiceNotice')
    expect(pages(app).at(-1)).toBe('/1/5')
    expect(cards(app)).toHaveLength(5)
    expect(hasFooter(app)).toBe(false)
  })

  it('a first page without bills shows the empty state and no footer; a pull with bills removes it', async () => {
    let all: unknown[] = []
    const app = await openList(() => all)
    expect(isEmptyShown(app)).toBe(true)
    expect(hasFooter(app)).toBe(false)

    // Replacing the array works because openList was given a function, which reads the variable
    // again on the next request.
    all = [invoiceBill(1)]
    await pullDownPage(app)
    expect(isEmptyShown(app)).toBe(false)
    expect(cards(app)).toHaveLength(1)
  })

  it('on a tall screen follows short pages until an empty one, then stops', async () => {
    // Seven bills do not fill 4000 px, so loading goes on without scrolling: 5, then 2, then an
    // empty page 3 that ends it.
    const app = await openList(() => [1, 2, 3, 4, 5, 6, 7].map((id) => invoiceBill(id)), { height: 4000 })
    expect(pages(app)).toEqual(['/1/5', '/2/5', '/3/5'])
    expect(hasFooter(app)).toBe(true)
  })

  it('a refused page changes nothing and shows nothing; the pull ends 2000 ms after it, whatever the reply', async () => {
    vi.useFakeTimers()
    const app = await openList(() => [1, 2].map((id) => invoiceBill(id)))
    app.gateway.on('GET', /\/invoiceBill\/2\/5$/, failReply('系统繁忙'))
    await scrollToEnd(app)
    expect(cards(app)).toHaveLength(2)
    expect(app.ui.toasts).toEqual([])

    // The reply is held and not released, so the end of the refresh can come from the timer alone:
    // still on at 1999 ms, off one millisecond later.
    app.gateway.hold('GET', /\/invoiceBill\/1\/5$/, okReply({ total: 0, records: [] }))
    await pullDownPage(app)
    const page = topPage.value!
    await app.flush(1999)
    expect(page.refreshing.value).toBe(true)
    await app.flush(1)
    expect(page.refreshing.value).toBe(false)
  })

  it('"开票历史" opens the history', async () => {
    const app = await openList(() => [])
    app.pageEl().querySelector<HTMLButtonElement>('.bar-button')!.click()
    await settle(app)
    expect(app.route()).toBe('pages/invoiceManage/invoiceHistory/invoiceHistory')
  })
})
