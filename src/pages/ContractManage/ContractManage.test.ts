/*
 * Drives the contract list page and its filter drawer in a started app whose gateway gives
 * scripted replies, then compares the requests sent with the cards, captions and toasts shown.
 * openList registers the replies before it opens the page, because opening already triggers the
 * first request. The DOM helpers query again on each call, so a test must ask anew after an action
 * to see the current render. Held replies let a test decide which answer arrives last, and faked
 * time lets it measure the refresh indicator.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { nextTick } from 'vue'
import { SHORT_SCREEN, startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { button, tap, scrollToEnd, pullDownPage, tapBarButton } from '@/test/interact'
import { closePages } from '@/test/repair'
import { contractRow, serveContractPages } from '@/test/contract'
import { topPage } from '@/platform/router'

const LIST = '/pages/ContractManage/ContractManage'
const EMPTY_FORM = { searchInfo: '', contractType: 0, signBeginTime: '', signEndTime: '', status: 0 }

afterEach(() => {
  closePages()
  // One test below fakes the timers; left in place, they would stop the clock for the tests after
  // it.
  vi.useRealTimers()
})

/** The list on a screen that one page overflows, so paging follows the user's scrolls alone. */
async function openList(all: () => unknown[] = () => [1, 2, 3, 4, 5].map((id) => contractRow(id)), screen = SHORT_SCREEN) {
  const app = await startApp({ store: { token: 't' }, screen })
  serveContractPages(app, 'POST', '/contract', all)
  await app.open(LIST)
  return app
}

const cards = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('[data-test="contract"]')]
const cardNums = (app: TestApp) => cards(app).map((c) => c.querySelector('.card__num')!.textContent)
/**
 * The greedy pattern strips everything up to the last "/contract", so a request ending in
 * "/contract/2/3" reads as "/2/3": page 2, three rows per page. Requests without the two trailing
 * numbers are left out.
 */
const listPosts = (app: TestApp) => app.gateway.sent(/\/contract\/\d+\/\d+$/, 'POST').map((r) => ({ path: r.path.replace(/^.*\/contract/, ''), body: r.body }))

async function search(app: TestApp, text: string) {
  const box = app.pageEl().querySelector<HTMLInputElement>('input[placeholder="客户/合同管理"]')!
  box.value = text
  box.dispatchEvent(new Event('input'))
  await app.flush()
}

async function openDrawer(app: TestApp) {
  await tapBarButton(app, 0)
}

const drawer = (app: TestApp) => app.pageEl().querySelector<HTMLElement>('.drawer')!
const choice = (app: TestApp, text: string) => [...drawer(app).querySelectorAll<HTMLElement>('.chip')].find((b) => b.textContent?.trim() === text)!
const dateButton = (app: TestApp, which: 'start' | 'end') => drawer(app).querySelector(`[data-testid="range-${which === 'start' ? 'begin' : 'end'}"]`)!
const caption = (app: TestApp, which: 'start' | 'end') => dateButton(app, which).textContent!.trim()

/** Picks a date on the wheel that the caption opens: one item per column, then "确认". */
async function pickDate(app: TestApp, which: 'start' | 'end', date: string) {
  await tap(app, dateButton(app, which))
  await nextTick()
  // The wheel is looked up in the whole document because a popup may be mounted outside the page
  // element. Hidden popups can remain in the DOM, so the first one not set to display none is
  // taken.
  const picker = [...document.querySelectorAll<HTMLElement>('.van-popup--bottom')].find((p) => p.style.display !== 'none')!
  const columns = [...picker.querySelectorAll('.van-picker-column')]
  const parts = date.split('-')
  for (const [i, column] of columns.entries()) {
    // Items are queried after the previous click has rendered, since a chosen year or month can
    // change the days on offer. For 2026-03-07 the columns take "2026", "03" and "07" in turn; a
    // date the wheel lacks throws here instead of leaving another one selected.
    const item = [...column.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((li) => li.textContent?.trim() === parts[i])
    if (!item) throw new Error(`no ${parts[i]} on the wheel`)
    item.click()
    await nextTick()
  }
  await tap(app, picker.querySelector('.van-picker__confirm'))
}

describe('contract list', () => {
  it('loads page 1 of three with the empty filter and shows each card; a tap opens the detail on its first tab', async () => {
    // A null assignment must leave the value blank: the row "案场专员" expected below carries its
    // label and nothing else.
    const app = await openList(() => [contractRow(7, { assignment: null as unknown as string, contractStatus: '审批中' })])
    expect(listPosts(app)).toEqual([{ path: '/1/3', body: EMPTY_FORM }])
    expect(app.pageEl().querySelector<HTMLElement>('.bar-button')!.style.fontSize).toBe('14px')
    const card = cards(app)[0]!
    expect(card.textContent).toContain('合同编号:HT-7')
    expect(card.textContent).toContain('审批中')
    expect([...card.querySelectorAll('.card__row')].map((r) => r.textContent)).toEqual([
      '管理编号GL-7',
      '合同名称合同7',
      '客户名称客户7',
      '租约期限2025-01-01至2027-12-31',
      '案场专员',
      '签订时间2024-12-10',
    ])
    await tap(app, card)
    expect(app.route()).toBe('pages/ContractManage/ContractDetail/ContractDetail')
    expect(topPage.value!.query).toEqual({ contractId: '7', tabIndex: '0' })
  })

  it('asks on at every reach of the bottom, also past the total; an empty page changes nothing', async () => {
    const app = await openList()
    await scrollToEnd(app)
    expect(cardNums(app)).toEqual(['合同编号:HT-1', '合同编号:HT-2', '合同编号:HT-3', '合同编号:HT-4', '合同编号:HT-5'])
    // Five rows at three a page fill pages 1 and 2, so these two scrolls fetch pages 3 and 4, both
    // empty. The page still asks each time, and the five cards stay.
    await scrollToEnd(app)
    await scrollToEnd(app)
    expect(listPosts(app).map((r) => r.path)).toEqual(['/1/3', '/2/3', '/3/3', '/4/3'])
    expect(cards(app)).toHaveLength(5)
  })

  it('on a tall screen follows a short page with the next until an empty page arrives', async () => {
    // At this height five cards leave room, so the page asks on without a scroll: three rows, two
    // rows, then an empty page 3 that ends the chain.
    const app = await openList(undefined, { height: 2000 })
    expect(listPosts(app).map((r) => r.path)).toEqual(['/1/3', '/2/3', '/3/3'])
    expect(cards(app)).toHaveLength(5)
  })

  it('a refused page leaves the list and shows nothing; the empty picture waits for a reply', async () => {
    const app = await startApp({ store: { token: 't' }, screen: SHORT_SCREEN })
    app.gateway.hold('POST', /\/contract\/1\/3$/, okReply({ total: 0, list: [] }))
    await app.open(LIST)
    expect(app.text()).not.toContain('暂无内容~')
    app.gateway.release()
    await app.flush()
    expect(app.text()).toContain('暂无内容~')

    // Takes over from the earlier reply for the same path, so the pull-down is refused. The empty
    // text seen a moment ago has to vanish, as a refusal does not say that there are no contracts.
    app.gateway.on('POST', /\/contract\/1\/3$/, failReply('服务忙'))
    await pullDownPage(app)
    expect(app.text()).not.toContain('暂无内容~')
    expect(app.ui.toasts).toEqual([])
  })

  it('starts a search from page 1 on every change of the text and drops a reply that a newer one superseded', async () => {
    const app = await openList()
    // The id tells which request a reply belongs to: one character gives 11, two give 12. If a
    // superseded reply got through at the release, HT-11 or HT-12 would appear in place of HT-99.
    app.gateway.hold('POST', /\/contract\/1\/3$/, (req) => okReply({ total: 1, list: [contractRow(10 + String((req.body as { searchInfo: string }).searchInfo).length)] }))
    await search(app, '星')
    await search(app, '星禾')
    app.gateway.on('POST', /\/contract\/1\/3$/, okReply({ total: 1, list: [contractRow(99)] }))
    await search(app, '星禾科')
    expect(cardNums(app)).toEqual(['合同编号:HT-99'])
    app.gateway.release()
    await app.flush()
    expect(cardNums(app)).toEqual(['合同编号:HT-99'])
    expect(listPosts(app).slice(1).map((r) => [r.path, (r.body as { searchInfo: string }).searchInfo])).toEqual([
      ['/1/3', '星'],
      ['/1/3', '星禾'],
      ['/1/3', '星禾科'],
    ])
  })

  it('pulling down reloads page 1 with the filter and ends the indicator after 2000 ms, whatever the reply', async () => {
    // Time is faked before the app starts, so that timers the page sets run on the controlled
    // clock.
    vi.useFakeTimers()
    const app = await openList()
    // This reply is never released, so the indicator can end only through its own timer: still on
    // at 1999 ms, off at 2000.
    app.gateway.hold('POST', /\/contract\/1\/3$/, okReply({ total: 0, list: [] }))
    await search(app, 'A座')
    await pullDownPage(app)
    const page = topPage.value!
    expect(cards(app)).toHaveLength(0)
    expect(listPosts(app).at(-1)).toEqual({ path: '/1/3', body: { ...EMPTY_FORM, searchInfo: 'A座' } })
    await app.flush(1999)
    expect(page.refreshing.value).toBe(true)
    await app.flush(1)
    expect(page.refreshing.value).toBe(false)
  })
})

describe('contract filter drawer', () => {
  it('sends nothing while choosing; "确定" reloads page 1 with the whole form and closes the drawer', async () => {
    const app = await openList()
    await openDrawer(app)
    await tap(app, choice(app, '商业'))
    await tap(app, choice(app, '已到期'))
    await pickDate(app, 'start', '2026-03-07')
    expect(choice(app, '商业').classList).toContain('on')
    expect(choice(app, '全部').classList).not.toContain('on')
    expect(listPosts(app)).toHaveLength(1)
    await tap(app, button(app, '确定'))
    expect(listPosts(app).at(-1)).toEqual({ path: '/1/3', body: { ...EMPTY_FORM, contractType: 2, status: 7, signBeginTime: '2026-03-07' } })
    expect(drawer(app).style.display).toBe('none')
  })

  it('"重置" clears every filter but the search text and keeps the drawer open; a tap beside it applies', async () => {
    const app = await openList()
    await search(app, '澜汀')
    await openDrawer(app)
    await tap(app, choice(app, '写字楼'))
    await tap(app, choice(app, '草稿'))
    await pickDate(app, 'start', '2026-01-01')
    await pickDate(app, 'end', '2026-02-01')
    // Counted before the reset because opening and searching have already sent requests; the reset
    // must add none and the overlay tap exactly one.
    const sent = listPosts(app).length
    await tap(app, button(app, '重置'))
    expect(listPosts(app)).toHaveLength(sent)
    expect(drawer(app).style.display).not.toBe('none')
    expect([caption(app, 'start'), caption(app, 'end')]).toEqual(['开始时间', '截止时间'])
    expect(dateButton(app, 'start').classList).toContain('unset')
    await tap(app, app.pageEl().querySelector('.van-overlay'))
    expect(listPosts(app)).toHaveLength(sent + 1)
    expect(listPosts(app).at(-1)!.body).toEqual({ ...EMPTY_FORM, searchInfo: '澜汀' })
    expect(drawer(app).style.display).toBe('none')
  })

  // Each row lists the picks in order, the two captions afterwards and whether a toast appears. On
  // a conflict the side picked last is emptied: with the end at 2026-03-07, a start of 03-01
  // stands, then 03-08 lies after the end and the start returns to its placeholder while the end
  // stays.
  it.each([
    ['an end before the start empties the end', [['start', '2026-03-07'], ['end', '2026-03-06']], ['2026-03-07', '截止时间'], true],
    ['a later start after a valid one empties the start', [['end', '2026-03-07'], ['start', '2026-03-01'], ['start', '2026-03-08']], ['开始时间', '2026-03-07'], true],
    ['a start equal to the end is accepted', [['end', '2026-03-07'], ['start', '2026-03-07']], ['2026-03-07', '2026-03-07'], false],
    ['either side alone is accepted', [['end', '2020-01-01']], ['开始时间', '2020-01-01'], false],
  ] as const)('%s', async (_, picks, captions, refused) => {
    const app = await openList()
    await openDrawer(app)
    for (const [which, date] of picks) await pickDate(app, which, date)
    expect([caption(app, 'start'), caption(app, 'end')]).toEqual(captions)
    expect(app.ui.toasts.map((t) => t.title)).toEqual(refused ? ['所选时间范围有误，请重新选择'] : [])
    await tap(app, button(app, '确定'))
    const body = listPosts(app).at(-1)!.body as typeof EMPTY_FORM
    // An unset side is mapped to its placeholder so that the body can be compared with the same
    // captions; a refused date must be gone from the form, not only from the button.
    expect([body.signBeginTime || '开始时间', body.signEndTime || '截止时间']).toEqual(captions)
  })
})

