/*
 * Runs the demand list page against a gateway that really pages its records, and checks paging,
 * the search and filter panels, and what a row shows and hands on. openList sets the replies,
 * clears the requests made at startup and opens the page, so the recorded requests begin with the
 * page's own. Tests then scroll, tap chips or confirm panels; the page asked for is read from the
 * request path and the filters from the request body. Some tests replace a reply after the page
 * has loaded, which changes only later requests.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { startApp, SHORT_SCREEN, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { type FakeHttp } from '@/platform/http'
import { fill, pullDownPage, scrollToEnd, scrollToTop, settle, slideRange, tap } from '@/test/interact'
import { chipLabels, confirmPanel, litChips, openPanel, panelShown, tapChips } from '@/test/filters'
import { navigateBack, topPage } from '@/platform/router'
import { addMonths, addWeeks, addYears, todayText } from '@/utils/dates'

const LIST_PAGE = '/pages/Crowdsourcing/Crowdsourcing'
/**
 * The path ends in page number and page size, so "appShow/2/4" asks for the second page of four.
 */
const LIST = /\/oa-service-demand\/appShow\/\d+\/\d+$/
const CATEGORIES = '/oa-service-demand/addInfo'
const MAX = '/oa-service-demand/getBudgetMax'
const END = '到底啦，没有更多啦...'

/**
 * One id is a number and the other a string; the filter has to send each back in the type it came
 * in.
 */
const categories = [
  { category: 7, categoryName: '设计服务' },
  { category: '8', categoryName: '技术开发' },
]

/**
 * The overrides are spread last, so they win over the defaults and can also add fields. The id is
 * padded to four digits in the mobile number: id 1 gives 13900000001.
 */
function demand(id: number, over: Record<string, unknown> = {}) {
  return {
    id,
    demandname: `需求${id}`,
    categoryName: '设计服务',
    budget: 1000 * id,
    content: `内容${id}`,
    mobile: `1390000${String(id).padStart(4, '0')}`,
    labelsVOS: [{ labelName: '网页' }, { labelName: '设计' }],
    publishtime: '2026-12-20 09:00:00',
    day: 3,
    validtill: '2026-12-31',
    orgname: '星禾科技',
    contacts: '林晓',
    orgAddress: '星禾路88号',
    ...over,
  }
}
/**
 * The prefix lets a test tell two replies apart by name although their ids are the same.
 */
const demands = (n: number, prefix = '需求') => Array.from({ length: n }, (_, i) => demand(i + 1, { demandname: `${prefix}${i + 1}` }))

/** Serves the demands by the page number in the path, as the server pages them. */
function serve(gw: FakeHttp, all: unknown[]) {
  gw.on('POST', LIST, (req) => {
    const [, n, size] = /(\d+)\/(\d+)$/.exec(req.path)!
    // Page 2 of size 4 starts at index 4 and takes the records 4 to 7. Past the end slice gives an
    // empty list, which is the reply that ends paging.
    const from = (Number(n) - 1) * Number(size)
    // The total is 999 whatever is served, so a page that trusted it to find the end of the list
    // would fail these tests.
    return okReply({ records: all.slice(from, from + Number(size)), total: 999 })
  })
}

async function openList(opts: { demands?: unknown[]; max?: unknown; categories?: unknown } = {}) {
  const app = await startApp({
    screen: SHORT_SCREEN,
    gateway: (gw) => {
      serve(gw, opts.demands ?? demands(10))
      // The "in" check keeps a reply passed explicitly as undefined or null; with ?? it would be
      // swapped for the default.
      gw.on('GET', CATEGORIES, 'categories' in opts ? opts.categories : okReply({ categoryVOS: categories }))
      gw.on('GET', MAX, 'max' in opts ? opts.max : okReply(20000))
    },
  })
  app.gateway.clear()
  await app.open(LIST_PAGE)
  return app
}

const rows = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('[data-testid="demand"]')]
const names = (app: TestApp) => rows(app).map((r) => r.querySelector('.name')!.textContent)
/**
 * Reduces each list request to "page/size", such as "1/4", in the order sent.
 */
const asked = (app: TestApp) => app.gateway.sent(LIST).map((r) => r.path.replace(/.*appShow\//, ''))
/**
 * Needs at least one list request since the last clear; with none it throws.
 */
const lastBody = (app: TestApp) => app.gateway.sent(LIST).at(-1)!.body as Record<string, unknown>
const openSearch = (app: TestApp) => tap(app, app.pageEl().querySelector('.bar-button'))
const today = todayText()

// One test below installs fake timers; left in place they would freeze the clock for the tests
// after it.
afterEach(() => vi.useRealTimers())

describe('demand list paging', () => {
  // Only an empty page ends the list. With 4 demands page 1 is full and page 2 is empty, so the
  // end text appears after the second request. With 3 demands the short first page shows no end
  // text yet. A further bottom asks page 3, so the page number moves on even after the end, and a
  // pull-down sets it back to 1.
  it.each<[string, number, ('bottom' | 'pull')[], string[], number, boolean]>([
    ['a full page is followed on the user\'s scroll', 10, ['bottom'], ['1/4', '2/4'], 8, false],
    ['a short page does not end the list', 3, [], ['1/4'], 3, false],
    ['an empty page ends it with the end text under the list', 4, ['bottom'], ['1/4', '2/4'], 4, true],
    ['bottoms after the end ask the next page again; the end text stays', 3, ['bottom', 'bottom'], ['1/4', '2/4', '3/4'], 3, true],
    ['a pull-down after the end starts from page 1 without the end text', 3, ['bottom', 'pull'], ['1/4', '2/4', '1/4'], 3, false],
    ['no demand: the empty state, never the end text', 0, [], ['1/4'], 0, false],
  ])('%s', async (_name, total, steps, pages, shown, end) => {
    const app = await openList({ demands: demands(total) })
    for (const step of steps) await (step === 'bottom' ? scrollToEnd(app) : pullDownPage(app))
    expect(asked(app)).toEqual(pages)
    expect(rows(app)).toHaveLength(shown)
    expect(app.text().includes(END)).toBe(end)
    expect(app.text().includes('暂无内容~')).toBe(shown === 0)
  })

  it('pull-down stops its indicator 2000 ms after the pull, also when the reply never comes', async () => {
    // Installed before the page opens, so that the timers the page sets run on the fake clock.
    vi.useFakeTimers()
    const app = await openList()
    // The reply is never released, so only the page's own timer can stop the indicator.
    app.gateway.hold('POST', LIST, okReply({ records: [] }))
    await pullDownPage(app)
    // One millisecond short of the limit the indicator must still run; the next one stops it.
    await app.flush(1999)
    expect(topPage.value!.refreshing.value).toBe(true)
    await app.flush(1)
    expect(topPage.value!.refreshing.value).toBe(false)
  })

  it('loads once: coming back from a demand asks nothing and keeps the rows', async () => {
    const app = await openList()
    // The order counts as well: categories first, then page 1, then the budget maximum.
    expect(app.gateway.requests.map((r) => r.path.replace(/.*api-oa/, ''))).toEqual([CATEGORIES, '/oa-service-demand/appShow/1/4', MAX])
    await tap(app, rows(app)[0])
    // Whatever is recorded from here on was caused by coming back.
    app.gateway.clear()
    navigateBack()
    await settle(app)
    expect(app.gateway.requests).toHaveLength(0)
    expect(rows(app)).toHaveLength(4)
  })

  it('replaces the list on each keystroke, drops a late reply to an older text, and clearing shows page 1 alone', async () => {
    const app = await openList()
    await openSearch(app)
    // The reply to the first text is held and a new handler answers the second one at once, so the
    // older reply arrives last. Had it been accepted, "旧" would replace the four "设计" rows.
    app.gateway.hold('POST', LIST, okReply({ records: [demand(50, { demandname: '旧' })] }))
    await fill(app, '请输入名称搜索', '设')
    serve(app.gateway, demands(9, '设计'))
    await fill(app, '请输入名称搜索', '设计')
    app.gateway.release()
    await settle(app)
    expect(names(app)).toEqual(['设计1', '设计2', '设计3', '设计4'])
    await scrollToEnd(app)
    await scrollToEnd(app)
    // Nine matches arrive as 4, 4 and 1 over three pages.
    expect(rows(app)).toHaveLength(9)
    await scrollToTop(app)
    serve(app.gateway, demands(10))
    await tap(app, app.pageEl().querySelector('[aria-label="清除"]'))
    // The list had reached page 3, so clearing must both reset the page number and drop the rows
    // already loaded.
    expect(names(app)).toEqual(['需求1', '需求2', '需求3', '需求4'])
    expect(lastBody(app)).toMatchObject({ pageNum: 1, demandname: '' })
  })
})

describe('demand filters', () => {
  it('starts with no filter at all', async () => {
    const app = await openList()
    // Compared in full, so this also shows that no budget field is sent before a budget is
    // applied.
    expect(lastBody(app)).toEqual({ pageNum: 1, pageSize: 4, demandname: '', category: '', beginTime: '', endTime: '' })
  })

  // The week and the month begin at a bare date, while "当天" and "自定义" begin at 00:00:00. Each
  // choice except "全部" ends today at 23:59:59, and an untouched custom range is today alone.
  it.each<[string, string, string]>([
    ['全部', '', ''],
    ['当天', `${today} 00:00:00`, `${today} 23:59:59`],
    ['一周', addWeeks(today, -1), `${today} 23:59:59`],
    ['一月', addMonths(today, -1), `${today} 23:59:59`],
    ['自定义', `${today} 00:00:00`, `${today} 23:59:59`],
  ])('"%s" sends %j to %j, also through another panel\'s "确定"', async (name, beginTime, endTime) => {
    const app = await openList()
    // "当天" is tapped first so that the second chip has a set value to replace; in its own row it
    // is tapped twice and must stay lit.
    await tapChips(app, '发布时间', ['当天', name])
    expect(litChips(app)).toEqual([name])
    expect(app.pageEl().querySelector('.date-range') !== null).toBe(name === '自定义')
    // The time choice is confirmed from the category panel, which shows that it needs no
    // confirmation of its own.
    await openPanel(app, '需求分类')
    await confirmPanel(app)
    expect(lastBody(app)).toMatchObject({ beginTime, endTime })
  })

  it('keeps the custom dates in order: a begin after the end, or an end before the begin, takes the other date', async () => {
    const app = await openList()
    await tapChips(app, '发布时间', ['自定义'])
    const pickYear = async (which: 'begin' | 'end', at: 'first' | 'last') => {
      await tap(app, app.pageEl().querySelector(`[data-testid="range-${which}"]`))
      // The first picker column holds the years, so choosing its first or last entry moves the
      // date by whole years.
      const years = [...document.querySelectorAll('.van-picker-column')[0]!.querySelectorAll<HTMLElement>('.van-picker-column__item')]
      await tap(app, at === 'first' ? years[0] : years.at(-1))
      await tap(app, document.querySelector('.van-picker__confirm'))
    }
    const shownDates = () => [...app.pageEl().querySelectorAll('.date-range .date')].map((d) => d.textContent)

    // The last year lies after the end date, so the begin falls back to the end, which is today.
    await pickYear('begin', 'last')
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '开始日期不可大于结束日期', duration: 1500 })
    expect(shownDates()).toEqual([today, today])
    await pickYear('end', 'first')
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '结束日期不可小于开始日期', duration: 1500 })
    expect(shownDates()).toEqual([today, today])
    await pickYear('end', 'last')
    // An end after the begin is accepted as picked; the last year offered is two years ahead.
    expect(shownDates()).toEqual([today, addYears(today, 2)])
    await confirmPanel(app)
    expect(lastBody(app)).toMatchObject({ beginTime: `${today} 00:00:00`, endTime: `${addYears(today, 2)} 23:59:59` })
  })

  // The reply itself closes the panel, whatever caused the request. A refusal leaves it open, so
  // the user keeps the choice being made.
  it.each<[string, (app: TestApp) => Promise<void>, boolean]>([
    ['a pull-down', pullDownPage, false],
    ['the next page', scrollToEnd, false],
    ['a refused pull-down', async (app) => {
      app.gateway.once('POST', LIST, failReply('忙'))
      await pullDownPage(app)
    }, true],
  ])('the list reply to %s closes the open panel only when its code is 0', async (_, step, stillOpen) => {
    const app = await openList()
    await openPanel(app, '需求分类')
    await step(app)
    expect(panelShown(app)).toBe(stillOpen)
  })

  it('applies a moved budget only through the budget panel\'s own "确定"', async () => {
    const app = await openList()
    await openPanel(app, '价格区间')
    // Both ends are rounded to whole yuan: 1200.4 becomes 1200 and 8999.5 becomes 9000.
    await slideRange(app, 1200.4, 8999.5)
    expect(app.pageEl().querySelector('[data-testid="range-text"]')!.textContent!.trim()).toBe('1200元 - 9000元')
    // Confirming another panel sends no budget, yet the moved range is kept: the budget panel
    // confirms it later without another slide.
    await openPanel(app, '需求分类')
    await confirmPanel(app)
    expect(lastBody(app)).not.toHaveProperty('beginBudget')
    await openPanel(app, '价格区间')
    await confirmPanel(app)
    expect(lastBody(app)).toMatchObject({ beginBudget: 1200, endBudget: 9000 })
    expect(panelShown(app)).toBe(false)
  })

  // A maximum of 0 falls back to 1000 and still gives a range to send. A refusal leaves the slider
  // at 100 without a range, so its text is empty.
  it.each<[string, unknown, number, string]>([
    ['the server\'s maximum', okReply(20000), 20000, '0元 - 20000元'],
    ['0', okReply(0), 1000, '0元 - 1000元'],
    ['a refusal: 100 and no pair', failReply('忙'), 100, ''],
  ])('the budget slider runs from 0 to %s', async (_name, reply, max, text) => {
    const app = await openList({ max: reply })
    await openPanel(app, '价格区间')
    const slider = app.wrapper.findComponent({ name: 'van-slider' })
    expect(Number(slider.props('max'))).toBe(max)
    expect(app.pageEl().querySelector('[data-testid="range-text"]')!.textContent!.trim()).toBe(text)
    // The maximum's arrival never applies the budget.
    await confirmPanel(app)
    // An applied 0 must be sent as 0; after the refusal the field is missing even though the panel
    // was confirmed.
    expect(lastBody(app).beginBudget).toBe(text ? 0 : undefined)
  })

  it.each<[string[], string, unknown]>([
    [['设计服务'], '设计服务', 7],
    [['技术开发'], '技术开发', '8'],
    [['技术开发', '全部'], '全部', ''],
  ])('categories: tapping %j lights %j and sends %j', async (taps, lit, category) => {
    const app = await openList()
    await openPanel(app, '需求分类')
    expect(chipLabels(app)).toEqual(['全部', '设计服务', '技术开发'])
    expect(litChips(app)).toEqual(['全部'])
    await tapChips(app, '需求分类', taps)
    expect(litChips(app)).toEqual([lit])
    await confirmPanel(app)
    // 7 and "8" do not match across types here, so an id converted on the way would fail.
    expect(lastBody(app)).toMatchObject({ category })
  })

  it('a refused category reply leaves the panel without buttons', async () => {
    const app = await openList({ categories: failReply('忙') })
    await openPanel(app, '需求分类')
    // Even "全部" is missing, so the chips appear only with a successful reply.
    expect(chipLabels(app)).toEqual([])
  })
})

describe('demand rows', () => {
  it.each([
    [3, '3天后截止'],
    [0, ''],
    ['', ''],
  ])('days left %j show %j', async (day, text) => {
    const app = await openList({ demands: [demand(1, { day })] })
    // A missing element and an empty one both count as showing nothing.
    expect(rows(app)[0]!.querySelector('[data-testid="closing"]')?.textContent ?? '').toBe(text)
  })

  it('dials without opening the demand, and hands the whole record to the detail unchanged', async () => {
    // Unencoded, these characters would split or cut the query. In the content, "a%2Fb" would turn
    // into "a/b" if the record were decoded once too often.
    const tricky = '设计 & 开发 = 100% #1?'
    const app = await openList({ demands: [demand(1, { demandname: tricky, content: 'a%2Fb', extra: '保留' })] })
    const row = rows(app)[0]!
    expect(row.textContent).toContain('￥1000')
    expect([...row.querySelectorAll('.tag')].map((t) => t.textContent)).toEqual(['网页', '设计'])
    // The telephone picture lies inside the row, so its tap must not reach the row and open the
    // demand.
    await tap(app, row.querySelector('[aria-label="拨打电话"]'))
    expect(app.phone.calls).toEqual(['13900000001'])
    expect(app.route()).toBe('pages/Crowdsourcing/Crowdsourcing')
    app.gateway.clear()
    await tap(app, row)
    expect(app.route()).toBe('pages/Crowdsourcing/serviceDetial/serviceDetial')
    // The query value is still encoded and is decoded exactly once here. The extra field shows
    // that fields the list does not use travel along too.
    expect(JSON.parse(decodeURIComponent(topPage.value!.query.item!))).toEqual(demand(1, { demandname: tricky, content: 'a%2Fb', extra: '保留' }))
    expect(app.text()).toContain(tricky)
    expect(app.text()).toContain('a%2Fb')
    expect(app.gateway.requests).toHaveLength(0)
  })
})
