/*
 * Exercises the dispatch list with its status tabs and the order detail opened from it. openList
 * serves one array per tab and openDetail a single reply for order 55, both before the page opens.
 * The list tests mainly compare the requested paths, which end in tab status, page number and page
 * size, with the cards on screen. The detail tests vary the status in the query separately from
 * the order record, because the page takes its action from the query.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { SHORT_SCREEN, startApp, type TestApp } from '@/test/app'
import { okReply, failReply } from '@/test/gateway'
import { tap } from '@/test/interact'
import { topPage } from '@/platform/router'
import { cards, cardLabel, closePages, foldTitle, order, paths, pullDown, reachBottom, servePaged, showAgain } from '@/test/repair'
import type { RepairOrder } from '@/api/repair'

const LIST = '/pages/RepairWorkers/RepairWorkers'
const DETAIL = '/pages/RepairWorkers/RepairWorkersDetail/RepairWorkersDetail'

afterEach(() => {
  closePages()
  vi.useRealTimers()
})

/**
 * Each array is read when a request comes in, so a test can push orders into it later and see them
 * on the next request. The short screen is the default so that a few cards are enough to scroll.
 */
async function openList(tabs: Record<string, RepairOrder[]>, screen: { height: number; lineHeight?: number } = SHORT_SCREEN) {
  const app = await startApp({ store: { token: 't' }, screen })
  for (const [status, list] of Object.entries(tabs)) servePaged(app, 'POST', `/repair/getAppDispatchList/${status}`, () => list)
  await app.open(LIST)
  return app
}

const tab = (app: TestApp, text: string) => [...app.pageEl().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.trim() === text)!

describe('dispatch list', () => {
  it('asks the first tab five at a time without a body and words each card by its own status', async () => {
    // The statuses 0 and "1" are both worded 未分派, 2 is worded 已分派, and 3 gets no label. The string
    // checks that the type of the status does not matter.
    const app = await openList({
      1: [order(1, 0, { repairUrgentName: '非常紧急' }), order(2, 2, { repairUrgentName: '紧急' }), order(3, 3), order(4, '1' as never)],
    })
    const first = app.gateway.last('/repair/getAppDispatchList/1/1/5')!
    expect(first.method).toBe('POST')
    expect(first.body).toBeUndefined()
    expect(cards(app).map((c) => cardLabel(c)?.textContent ?? null)).toEqual(['未分派', '已分派', null, '未分派'])
    // Lowercasing keeps the check independent of how the colour's hex letters are written.
    expect(cardLabel(cards(app)[0]!)!.style.color.toLowerCase()).toBe('#f05354')
    expect(cardLabel(cards(app)[1]!)!.style.color.toLowerCase()).toBe('#3f82ff')
    const urgency = cards(app).map((c) => c.querySelector('[data-test="urgency"]'))
    // On a card 非常紧急 is red and plain 紧急 is not, whereas the detail page draws 紧急 in red too.
    expect(urgency[0]!.classList.contains('red')).toBe(true)
    expect(urgency[1]!.textContent).toContain('紧急')
    expect(urgency[1]!.classList.contains('red')).toBe(false)
    expect(urgency[2]).toBeNull()
  })

  it('ends only on an empty page: a short page shows no footer, and every later bottom asks the next page', async () => {
    // Three orders do not fill a page of five, yet this must not count as the end; page 2 comes
    // back empty and brings the footer.
    const app = await openList({ 1: [order(1, 1), order(2, 1), order(3, 1)] })
    expect(app.text()).not.toContain('到底啦')
    await reachBottom(app)
    expect(app.text()).toContain('到底啦，没有更多啦...')
    expect(cards(app)).toHaveLength(3)
    // The footer does not stop the paging: another arrival at the bottom still asks for page 3, so
    // orders added later can be found.
    await reachBottom(app)
    expect(paths(app, 'getAppDispatchList')).toEqual([
      '/repair/getAppDispatchList/1/1/5',
      '/repair/getAppDispatchList/1/2/5',
      '/repair/getAppDispatchList/1/3/5',
    ])
  })

  it('shows "暂无内容~" for an empty tab and asks page 1 again at the bottom, where new orders replace the notice', async () => {
    const list: RepairOrder[] = []
    // A screen that even the empty view overflows, so that the user can scroll to its bottom.
    const app = await openList({ 1: list }, { height: 40, lineHeight: 30 })
    expect(app.text()).toContain('暂无内容~')
    // This changes the very array being served, so the next request returns the new order.
    list.push(order(9, 1))
    await reachBottom(app)
    // An empty first page does not advance the counter. Asking for page 2 instead would skip the
    // order that has just arrived.
    expect(paths(app, 'getAppDispatchList')).toEqual(['/repair/getAppDispatchList/1/1/5', '/repair/getAppDispatchList/1/1/5'])
    expect(cards(app)).toHaveLength(1)
    expect(app.text()).not.toContain('暂无内容~')
  })

  it('switches tabs from page 1 and opens a card with the tab\'s status, not the record\'s', async () => {
    // The card in the second tab carries status 3 on purpose, so that the tab's status and the
    // record's can be told apart in the query.
    const app = await openList({ 1: [order(1, 0)], 2: [order(7, 3)] })
    await tap(app, tab(app, '已分派'))
    expect(app.gateway.last(/getAppDispatchList/)!.path).toMatch(/getAppDispatchList\/2\/1\/5$/)
    expect(tab(app, '已分派').getAttribute('aria-selected')).toBe('true')
    // Has to be registered before the tap, because the detail page asks for the order as it opens.
    app.gateway.on('GET', '/repair/getAppRepair/7', okReply({ repairinform: order(7, 3), missionList: [], chargelist: [] }))
    await tap(app, cards(app)[0])
    expect(app.route()).toBe('pages/RepairWorkers/RepairWorkersDetail/RepairWorkersDetail')
    expect(topPage.value!.query).toEqual({ status: '2', id: '7' })
    // This button belongs to query status 2; with the record's own status 3 the page would offer
    // none.
    expect(button(app, '修改派工')).toBeTruthy()
  })

  it('reloads page 1 of the chosen tab each time it is shown again, and ignores refused replies', async () => {
    const app = await openList({ 1: [order(1, 1)], 2: [order(2, 2), order(3, 2)] })
    await tap(app, tab(app, '已分派'))
    await showAgain(app)
    expect(app.gateway.last(/getAppDispatchList/)!.path).toMatch(/getAppDispatchList\/2\/1\/5$/)
    expect(cards(app)).toHaveLength(2)
    // Replaces the replies of both tabs, so the next page is refused. The two cards must stay and
    // no toast may appear.
    app.gateway.on('POST', /getAppDispatchList/, failReply('忙'))
    await reachBottom(app)
    expect(cards(app)).toHaveLength(2)
    expect(app.ui.toasts).toHaveLength(0)
  })

  it('starts over on pull-down and stops the indicator 2000 ms after the pull', async () => {
    vi.useFakeTimers()
    const app = await openList({ 1: [order(1, 1)] })
    await reachBottom(app)
    expect(app.text()).toContain('到底啦')
    await pullDown(app)
    // The pull resets the paging, so the end reached earlier no longer counts and the footer goes
    // until an empty page comes again.
    expect(app.text()).not.toContain('到底啦')
    expect(app.gateway.last(/getAppDispatchList/)!.path).toMatch(/1\/1\/5$/)
    // One millisecond short of the limit the indicator must still be on, and the last one turns it
    // off.
    await app.flush(1999)
    const page = topPage.value!
    expect(page.refreshing.value).toBe(true)
    await app.flush(1)
    expect(page.refreshing.value).toBe(false)
  })
})

/**
 * A function declaration is hoisted, so the list tests above can call it too. It yields undefined
 * when no button carries the exact label.
 */
function button(app: TestApp, text: string) {
  return [...app.pageEl().querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
}

/**
 * The reply is untyped so that tests can pass malformed lists.
 */
async function openDetail(status: number | string, data: unknown) {
  const app = await startApp({ store: { token: 't' }, screen: SHORT_SCREEN })
  app.gateway.on('GET', '/repair/getAppRepair/55', data)
  await app.open(`${DETAIL}?status=${status}&id=55`)
  return app
}

/**
 * The fields in extra are applied last and win over the defaults. The image text holds two names
 * separated by a comma, which the page turns into two pictures.
 */
const detailData = (extra: Partial<RepairOrder> = {}, missions: unknown[] = [], charges: unknown[] = []) =>
  okReply({
    repairinform: order(55, 2, { repairAreaName: '租区', repairContact: '林晓', contactPhone: '13800000001', faultDescImages: 'a.png,b.png', ...extra }),
    missionList: missions,
    chargelist: charges,
  })

describe('dispatch detail', () => {
  // The record has status 2 in all three rows and only the query changes, so the differing buttons
  // must come from the query. A null text means an empty action bar.
  it.each([
    [1, '派工', false],
    ['2', '修改派工', true],
    [3, null, false],
  ])('with the query status %s offers %s (dispatch section shown: %s)', async (status, text, section) => {
    const app = await openDetail(status, detailData())
    const actions = [...app.pageEl().querySelectorAll('.action-bar button')].map((b) => b.textContent?.trim())
    expect(actions).toEqual(text ? [text] : [])
    expect(!!foldTitle(app, '报修派工')).toBe(section)
  })

  it('shows the estimate of a rented unit as a plain sum and hides it in a public area', async () => {
    // In floating point 3 × 0.1 gives 0.30000000000000004, so the row must be rounded to read 0.3.
    // With 2 × 12.5 = 25 the total becomes 25.3.
    const charges = [
      { costName: '密封条', repairCount: 3, unitPrice: 0.1 },
      { costName: '更换灯管', repairCount: 2, unitPrice: 12.5 },
    ]
    const rented = await openDetail(1, detailData({ repairArea: '1' }, [], charges))
    expect(rented.text()).toContain('费用预估￥25.3')
    expect([...rented.pageEl().querySelectorAll('tbody tr')].map((r) => r.textContent)).toEqual(['密封条3￥0.3', '更换灯管2￥25'])
    // The same charges are served again, so what hides both the sum and the table is the area
    // value 2.
    const publicArea = await openDetail(1, detailData({ repairArea: 2 }, [], charges))
    expect(publicArea.text()).not.toContain('费用预估')
    expect(publicArea.pageEl().querySelector('table')).toBeNull()
  })

  it('unfolds the dispatch: urgency "紧急" in red, the workers joined with "|", the first remark and time', async () => {
    const missions = [
      { repairer: '周师傅', assignRemark: '带梯子', updateTime: '2026-12-01 11:00' },
      { repairer: '李强', assignRemark: '', updateTime: '2026-12-01 11:05' },
    ]
    const app = await openDetail(2, detailData({ repairUrgentName: '紧急', customerName: '李助理', customerTelephone: '139' }, missions))
    // The section starts folded, and the workers must be absent until its title is tapped.
    expect(app.text()).not.toContain('周师傅|李强')
    await tap(app, foldTitle(app, '报修派工'))
    expect(app.text()).toContain('维修人员周师傅|李强')
    // Remark and time both come from the first mission; the second has an empty remark and a later
    // time, neither of which may replace them.
    expect(app.text()).toContain('备注信息带梯子')
    expect(app.text()).toContain('处理时间2026-12-01 11:00')
    expect(app.pageEl().querySelector('.red')!.textContent).toBe('紧急')
    await tap(app, foldTitle(app, '区域助理处理'))
    expect(app.text()).toContain('李助理|139')
  })

  it.each([
    ['a text', '周师傅', '费用', ''],
    ['a record', { repairer: '周师傅' }, { costName: '灯管', repairCount: 1, unitPrice: 5 }, ''],
    ['null entries', [null, { repairer: '周师傅' }, null], [null, { costName: '灯管', repairCount: 1, unitPrice: 5 }], '周师傅'],
  ])('reads workers and charges that come as %s as lists', async (_, missionList, chargelist, workers) => {
    // The order needs area 1 here, since in a public area the estimate would be missing whatever
    // the charges look like.
    const app = await openDetail(2, okReply({ repairinform: order(55, 2, { repairArea: 1, repairContact: '林晓' }), missionList, chargelist }))
    expect(app.text()).toContain('报修人林晓')
    expect(app.text().includes('费用预估')).toBe(Array.isArray(chargelist))
    await tap(app, foldTitle(app, '报修派工'))
    // With no worker the two labels follow each other directly, so the check also fails if a stray
    // name or separator is drawn. A lone record counts as no list, and nulls inside an array are
    // dropped.
    expect(app.text()).toContain(`维修人员${workers}备注信息`)
  })

  it('previews the order\'s pictures from the tapped one and opens the assignment with the order\'s id', async () => {
    const app = await openDetail(1, detailData())
    await tap(app, app.pageEl().querySelectorAll('.thumbs img')[1])
    // The index is zero-based, and the whole set is handed over so the user can swipe from the
    // tapped picture to the other one.
    expect(app.media.previews).toEqual([{ urls: ['a.png', 'b.png'], current: 1 }])
    await tap(app, button(app, '派工'))
    expect(app.route()).toBe('pages/RepairWorkers/ChooseWorker/ChooseWorker')
    expect(topPage.value!.query).toEqual({ id: '55' })
  })
})
