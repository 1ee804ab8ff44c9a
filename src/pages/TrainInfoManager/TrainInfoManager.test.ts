/*
 * Checks the course list with its paging, search, filters and rows against a fake server that cuts
 * pages out of an array. Paging, search and filters all end in the same list request, which
 * carries the page in its path and the choices in its body, so most cases judge the page by the
 * requests it sent. Late replies are staged with `hold`, which keeps a reply back until `release`.
 * openList clears the request log before it opens the page, so counts start with the first show.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { startApp, SHORT_SCREEN, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { type FakeHttp } from '@/platform/http'
import { fill, pullDownPage, scrollToEnd, scrollToTop, settle, showPageAgain, slideRange, tap } from '@/test/interact'
import { chipLabels, confirmPanel, litChips, openPanel, panelShown, tapChips } from '@/test/filters'
import { navigateBack, topPage } from '@/platform/router'

const LIST_PAGE = '/pages/TrainInfoManager/TrainInfoManager'
/**
 * Matches any page number and size. The maximum price lies under the same first path segment, but
 * without 'appShow' it is not counted as a list request.
 */
const LIST = /\/oa-train-signupperson\/appShow\/\d+\/\d+$/
const DICTS = '/oa-train/getDicInfo'
const MAX = '/oa-train-signupperson/getMaxCost'
const END = '到底啦，没有更多啦...'

/**
 * One value is text and the other a number, since the filter must send back what the server gave:
 * 'M1' stays text and 2 stays a number.
 */
const classifications = [
  { dictLabel: '管理培训', dictValue: 'M1' },
  { dictLabel: '职业技能', dictValue: 2 },
]

/**
 * Builds a course whose facts follow from its id: id 1 costs 100 and has the number 13800000001.
 * `img` holds two paths and a trailing comma, of which the row shows the first. `over` comes last
 * and replaces any field.
 */
function course(id: number, over: Record<string, unknown> = {}) {
  return {
    id,
    img: `/files/c${id}a,/files/c${id}b,`,
    trainName: `课程${id}`,
    trainCost: 100 * id,
    button: '1',
    classBegintime: '2026-12-30 09:00:00',
    classCycle: '2天',
    address: '星禾路88号',
    mobile: `1380000${String(id).padStart(4, '0')}`,
    ...over,
  }
}
const courses = (n: number, prefix = '课程') => Array.from({ length: n }, (_, i) => course(i + 1, { trainName: `${prefix}${i + 1}` }))

/** Serves the courses by the page number in the path, as the server pages them. */
function serve(gw: FakeHttp, all: unknown[]) {
  // '2/5' starts at (2 - 1) * 5 = 5 and returns courses 6 to 10; with 12 courses '3/5' returns the
  // last two, and a page beyond them is empty. `total` is 999 whatever the array holds, so the
  // list's end cannot be taken from it.
  gw.on('POST', LIST, (req) => {
    const [, n, size] = /(\d+)\/(\d+)$/.exec(req.path)!
    const from = (Number(n) - 1) * Number(size)
    return okReply({ records: all.slice(from, from + Number(size)), total: 999 })
  })
}

async function openList(opts: { courses?: unknown[]; max?: unknown; dicts?: unknown } = {}) {
  const app = await startApp({
    store: { token: 't' },
    screen: SHORT_SCREEN,
    gateway: (gw) => {
      // The `in` checks below keep a reply that a case sets to null or undefined on purpose, where
      // `??` would replace it with the default.
      serve(gw, opts.courses ?? courses(12))
      gw.on('GET', DICTS, 'dicts' in opts ? opts.dicts : okReply(classifications))
      gw.on('GET', MAX, 'max' in opts ? opts.max : okReply(3000))
    },
  })
  // Drops what the start of the app requested, so the log begins with this page.
  app.gateway.clear()
  await app.open(LIST_PAGE)
  return app
}

const rows = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('[data-testid="course"]')]
const names = (app: TestApp) => rows(app).map((r) => r.querySelector('.name')!.textContent)
/**
 * Leaves page and size of each list request in the order sent, such as '2/5'.
 */
const asked = (app: TestApp) => app.gateway.sent(LIST).map((r) => r.path.replace(/.*appShow\//, ''))
/**
 * Throws when no list request was sent, so a missing request fails the case instead of comparing
 * with nothing.
 */
const lastBody = (app: TestApp) => app.gateway.sent(LIST).at(-1)!.body as Record<string, unknown>
const rangeText = (app: TestApp) => app.pageEl().querySelector('[data-testid="range-text"]')!.textContent!.trim()
const openSearch = (app: TestApp) => tap(app, app.pageEl().querySelector('.bar-button'))

// Only the pull-down case fakes the clock, and it does not restore it itself.
afterEach(() => vi.useRealTimers())

describe('course list paging', () => {
  // The columns are the number of courses, the user's steps, the pages asked, the rows left and
  // whether the end text shows. With 3 courses page 1 is already short, yet the end is declared
  // only after page 2 came back empty. The number moves on after an empty page too, so another
  // bottom asks '3/5'.
  it.each<[string, number, ('bottom' | 'pull' | 'search')[], string[], number, boolean]>([
    ['a full page is followed on the user\'s scroll', 12, ['bottom'], ['1/5', '2/5'], 10, false],
    ['a short page does not end the list', 3, [], ['1/5'], 3, false],
    ['an empty page ends it with the end text under the list', 3, ['bottom'], ['1/5', '2/5'], 3, true],
    ['bottoms after the end ask the next page again; the end text stays', 3, ['bottom', 'bottom'], ['1/5', '2/5', '3/5'], 3, true],
    ['a pull-down after the end starts from page 1 without the end text', 3, ['bottom', 'pull'], ['1/5', '2/5', '1/5'], 3, false],
    ['a search after the end has not reached its own end', 3, ['bottom', 'search'], ['1/5', '2/5', '1/5'], 3, false],
    ['no course: the empty state, never the end text', 0, [], ['1/5'], 0, false],
  ])('%s', async (_name, total, steps, pages, shown, end) => {
    const app = await openList({ courses: courses(total) })
    for (const step of steps) {
      if (step === 'bottom') await scrollToEnd(app)
      else if (step === 'pull') await pullDownPage(app)
      else {
        // The search button sits at the top, so the list is scrolled back before it is tapped. The
        // single character typed then causes a single request.
        await scrollToTop(app)
        await openSearch(app)
        await fill(app, '请输入名称搜索', '课')
      }
    }
    expect(asked(app)).toEqual(pages)
    expect(rows(app)).toHaveLength(shown)
    expect(app.text().includes(END)).toBe(end)
    // The empty state and the end text exclude each other: with no course at all only the empty
    // state may show.
    expect(app.text().includes('暂无内容~')).toBe(shown === 0)
  })

  it('pull-down empties the list at once and stops its indicator 2000 ms after the pull, reply or not', async () => {
    vi.useFakeTimers()
    const app = await openList()
    // Holding the reply separates the pull from the load, so the empty list seen next is the work
    // of the pull alone.
    app.gateway.hold('POST', LIST, okReply({ records: [course(7)] }))
    await pullDownPage(app)
    expect(rows(app)).toHaveLength(0)
    expect(app.text()).not.toContain('暂无内容~')
    // The indicator runs on its own 2000 ms: it still turns at 1999 and stops one later, although
    // the reply is still held.
    await app.flush(1999)
    expect(topPage.value!.refreshing.value).toBe(true)
    await app.flush(1)
    expect(topPage.value!.refreshing.value).toBe(false)
    app.gateway.release()
    await settle(app)
    // The rows arrive after the indicator has stopped and must still be shown.
    expect(names(app)).toEqual(['课程7'])
  })

  it('a refused page changes nothing, shows nothing and is asked again on the next bottom', async () => {
    const app = await openList()
    // Refuses one request only; the next falls back to the served courses. The repeated '2/5'
    // shows that a refusal does not move the page number on, which would skip courses 6 to 10.
    app.gateway.once('POST', /appShow\/2\/5$/, failReply('忙'))
    await scrollToEnd(app)
    expect(rows(app)).toHaveLength(5)
    expect(app.ui.toasts).toHaveLength(0)
    await scrollToEnd(app)
    expect(asked(app)).toEqual(['1/5', '2/5', '2/5'])
    expect(rows(app)).toHaveLength(10)
  })

  it('a reply of an older load never lands in a newer list', async () => {
    const app = await openList()
    // Page 2 is on its way when the user pulls down: its rows must not follow the fresh page 1.
    app.gateway.hold('POST', /appShow\/2\/5$/, okReply({ records: [course(99)] }))
    await scrollToEnd(app)
    // Only page 2 is held, so the fresh page 1 is answered first and the release makes the old
    // page 2 the later arrival.
    await pullDownPage(app)
    app.gateway.release()
    await settle(app)
    expect(names(app)).toEqual(['课程1', '课程2', '课程3', '课程4', '课程5'])
  })
})

describe('course search', () => {
  it('replaces the list on each keystroke, drops a late reply to an older text, and clearing shows page 1 alone', async () => {
    const app = await openList()
    const found = courses(12, '前端')
    await openSearch(app)
    // Holds the reply to '前'. Serving the found courses afterwards lets '前端' be answered at once,
    // so the release brings the older reply in last, where it would overwrite the newer list if it
    // were accepted.
    app.gateway.hold('POST', LIST, okReply({ records: [course(50, { trainName: '旧' })] }))
    await fill(app, '请输入名称搜索', '前')
    serve(app.gateway, found)
    await fill(app, '请输入名称搜索', '前端')
    app.gateway.release()
    await settle(app)
    expect(names(app)).toEqual(found.slice(0, 5).map((c) => c.trainName))
    expect(lastBody(app)).toMatchObject({ pageNum: 1, trainName: '前端' })

    // Two bottoms take the list from 5 to 10 and then to 12 rows. Clearing the text afterwards
    // must drop these pages and not just append to them.
    await scrollToEnd(app)
    await scrollToEnd(app)
    expect(rows(app)).toHaveLength(12)
    // Back up to the search box.
    await scrollToTop(app)
    serve(app.gateway, courses(12))
    await tap(app, app.pageEl().querySelector('[aria-label="清除"]'))
    expect(names(app)).toEqual(['课程1', '课程2', '课程3', '课程4', '课程5'])
    expect(lastBody(app)).toMatchObject({ pageNum: 1, trainName: '' })
  })
})

describe('course filters', () => {
  it('asks the list, the classifications and the maximum on each show; the first list carries no price bounds', async () => {
    const app = await openList()
    // Checks the order as well as the paths: the list is asked first, before the maximum can be
    // known.
    expect(app.gateway.requests.map((r) => r.path.replace(/.*api-oa/, ''))).toEqual(['/oa-train-signupperson/appShow/1/5', DICTS, MAX])
    // The whole body is compared, so a price bound with a value would fail here. Filters without a
    // choice travel as empty texts.
    expect(lastBody(app)).toEqual({ pageNum: 1, pageSize: 5, button: '', category: '', trainName: '' })

    await tap(app, rows(app)[0])
    expect(app.route()).toBe('pages/TrainInfoManager/personDetial/personDetial')
    // Clears the log, so the counts below belong to the second show alone.
    app.gateway.clear()
    app.gateway.hold('POST', LIST, okReply({ records: [course(8)] }))
    navigateBack()
    await settle(app)
    // Emptied at once, and no empty state before the reply.
    expect(rows(app)).toHaveLength(0)
    expect(app.text()).not.toContain('暂无内容~')
    expect(app.gateway.sent(DICTS)).toHaveLength(1)
    expect(app.gateway.sent(MAX)).toHaveLength(1)
    // The span in force when the page showed again.
    expect(lastBody(app)).toMatchObject({ pageNum: 1, beginCost: 0, endCost: 3000 })
    app.gateway.release()
    await settle(app)
    expect(names(app)).toEqual(['课程8'])
  })

  // The columns are the panel, the chips tapped, the chips lit and the part of the body sent. One
  // chip is lit at a time and the last tap wins: '即将开放' followed by '已截止' sends 3. A second tap on
  // a lit chip falls back to '全部', which is sent as an empty text.
  it.each<[string, string[], string[], Record<string, unknown>]>([
    ['课程状态', ['报名中'], ['报名中'], { button: 1 }],
    ['课程状态', ['即将开放', '已截止'], ['已截止'], { button: 3 }],
    ['课程状态', ['报名中', '报名中'], ['全部'], { button: '' }],
    ['课程状态', ['已截止', '全部'], ['全部'], { button: '' }],
    ['项目分类', ['管理培训'], ['管理培训'], { category: 'M1' }],
    ['项目分类', ['职业技能'], ['职业技能'], { category: 2 }],
    ['项目分类', ['职业技能', '职业技能'], ['全部'], { category: '' }],
  ])('%s: tapping %j lights %j and "确定" sends %j', async (head, taps, lit, sent) => {
    const app = await openList()
    await tapChips(app, head, taps)
    expect(litChips(app)).toEqual(lit)
    // Still the request of the first show: tapping chips sends nothing before "确定".
    expect(app.gateway.sent(LIST)).toHaveLength(1)
    await confirmPanel(app)
    expect(lastBody(app)).toMatchObject({ pageNum: 1, ...sent })
    expect(panelShown(app)).toBe(false)
  })

  it('offers "全部" alone when the classifications are no list, and keeps a choice for every later request', async () => {
    const bare = await openList({ dicts: okReply(null) })
    await openPanel(bare, '项目分类')
    expect(chipLabels(bare)).toEqual(['全部'])
    // Takes the first app down before the second one starts within the same case.
    bare.unmount()

    const app = await openList()
    // "确定" is not tapped here. The lit chip alone is enough for the next request, the one from the
    // search, to carry `button: 2`.
    await tapChips(app, '课程状态', ['即将开放'])
    await openSearch(app)
    await fill(app, '请输入名称搜索', '营')
    expect(lastBody(app)).toMatchObject({ button: 2, trainName: '营' })
  })

  // Each step causes a list request that the panel did not ask for. The last column says whether
  // the panel is still open after the reply, which is so only for the refusal.
  it.each<[string, (app: TestApp) => Promise<void>, boolean]>([
    ['a new show', (app) => showPageAgain(app, '/pages/mine/news/news'), false],
    ['a pull-down', pullDownPage, false],
    ['the next page', scrollToEnd, false],
    ['a refused pull-down', async (app) => {
      app.gateway.once('POST', LIST, failReply('忙'))
      await pullDownPage(app)
    }, true],
  ])('the list reply to %s closes the open panel only when its code is 0', async (_, step, stillOpen) => {
    const app = await openList()
    await openPanel(app, '项目分类')
    await step(app)
    expect(panelShown(app)).toBe(stillOpen)
  })

  it('closes the open panel only once the list arrived: a refusal leaves it open and the rows as they were', async () => {
    const app = await openList()
    await tapChips(app, '课程状态', ['已截止'])
    // The refusal is meant for the request that "确定" sends, so the panel stays open and the choice
    // can be confirmed again.
    app.gateway.once('POST', LIST, failReply('忙'))
    await confirmPanel(app)
    expect(panelShown(app)).toBe(true)
    expect(rows(app)).toHaveLength(5)
    expect(app.ui.toasts).toHaveLength(0)
  })

  // A maximum that is zero, empty or missing becomes 1000, both as number and as text, since a
  // slider from 0 to 0 could not be moved. '2500' is read as a number. A refused request is a
  // different case: the slider keeps 100 and no range text appears.
  it.each<[string, unknown, number, string]>([
    ['the server\'s maximum', okReply(3000), 3000, '0元 - 3000元'],
    ['a maximum as text', okReply('2500'), 2500, '0元 - 2500元'],
    ['0', okReply(0), 1000, '0元 - 1000元'],
    ['"0"', okReply('0'), 1000, '0元 - 1000元'],
    ['the empty text', okReply(''), 1000, '0元 - 1000元'],
    ['no value', okReply(null), 1000, '0元 - 1000元'],
    ['a refusal: 100 and no range yet', failReply('忙'), 100, ''],
  ])('the price slider runs from 0 to %s', async (_name, reply, max, text) => {
    const app = await openList({ max: reply })
    await openPanel(app, '价格区间')
    // The bounds are read from the slider component's own props and turned into numbers before
    // they are compared.
    const slider = app.wrapper.findComponent({ name: 'van-slider' })
    expect([Number(slider.props('min')), Number(slider.props('max'))]).toEqual([0, max])
    expect(rangeText(app)).toBe(text)
  })

  it('takes the slider\'s ends rounded, in every later request', async () => {
    const app = await openList()
    await openPanel(app, '价格区间')
    // 12.4 goes down to 12 and 2987.6 up to 2988. The search below sends these values without
    // "确定", like a chip that was only tapped.
    await slideRange(app, 12.4, 2987.6)
    expect(rangeText(app)).toBe('12元 - 2988元')
    await openSearch(app)
    await fill(app, '请输入名称搜索', '课')
    expect(lastBody(app)).toMatchObject({ beginCost: 12, endCost: 2988 })
  })
})

describe('course rows', () => {
  // The status may come as text or as a number. An unknown one such as '9' must give no tag text,
  // and the `??` in the check accepts a missing tag as well as an empty one.
  it.each([
    ['1', '报名中'],
    [2, '即将开放'],
    ['3', '已截止'],
    ['9', ''],
  ])('status %j shows the tag %j', async (button, tag) => {
    const app = await openList({ courses: [course(1, { button })] })
    expect(rows(app)[0]!.querySelector('.status')?.textContent ?? '').toBe(tag)
  })

  it('shows the first picture and the facts, dials without opening the course, and opens it with its id', async () => {
    // The slash in 'a/1' tests the encoding of the id in the address, and the empty number tests a
    // row that has nothing to dial.
    const app = await openList({ courses: [course(1, { id: 'a/1' }), course(2, { mobile: '' })] })
    const [first, second] = rows(app)
    expect(first!.querySelector('.picture')!.getAttribute('src')).toBe('/files/c1a')
    expect(first!.textContent).toContain('￥100')
    expect(first!.textContent).toContain('开课 2026-12-30 09:00:00')
    expect(first!.textContent).toContain('周期 2天')
    await tap(app, first!.querySelector('[aria-label="拨打电话"]'))
    await tap(app, second!.querySelector('[aria-label="拨打电话"]'))
    // Two taps but one call, because the empty number is not dialled. The unchanged route shows
    // that a tap on the phone does not also open the row beneath it.
    expect(app.phone.calls).toEqual(['13800000001'])
    expect(app.route()).toBe('pages/TrainInfoManager/TrainInfoManager')
    await tap(app, first)
    // The query keeps the id encoded, with the slash as '%2F', so this is not yet the id as the
    // server knows it.
    expect(topPage.value!.query).toEqual({ id: 'a%2F1' })
  })
})
