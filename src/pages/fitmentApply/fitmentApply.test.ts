/*
 * Checks the two fit-out lists, which differ in their address, title-bar buttons and the query
 * they give the detail page. A scripted server pages an array of records by the number and size in
 * each request body, so tests compare the page numbers asked with the rows shown. Screen height
 * matters throughout, because a list that does not fill its screen asks for further pages without
 * a scroll. Replies can be held, refused or failed to see what a late or missing page does to the
 * rows.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { SHORT_SCREEN, startApp, type TestApp } from '@/test/app'
import { okReply, failReply } from '@/test/gateway'
import { pullDownPage, scrollToEnd, settle, tap } from '@/test/interact'
import { navigateBack, topPage } from '@/platform/router'
import type { FitOutApplication } from '@/api/fitment'

const LIST = '/pages/fitmentApply/fitmentApply'
const PLAIN_LIST = '/pages/fitmentApply/index'

/**
 * The id is worked into the texts, so a row can be recognised by what it shows; `extra` comes last
 * and overrides any field.
 */
function application(id: number, status: number | string = 1, extra: Partial<FitOutApplication> = {}): FitOutApplication {
  return { id, status, builderName: `施工${id}`, description: `内容${id}`, isHave: 1, decoAddress: `A座${id}`, applyTime: '2026-12-01 09:00:00', ...extra }
}

/** Serves `all()` five at a time by the page number in the body, as the server pages it. */
function serve(app: TestApp, all: () => FitOutApplication[]) {
  // `all()` is called for each request, so a test can change the records between two loads. With
  // seven records and a size of 5, page 2 is `slice(5, 10)`, records 6 and 7, and page 3 is empty.
  app.gateway.on('POST', '/decoration/show', (req) => {
    const { pageNum, pageSize } = req.body as { pageNum: number; pageSize: number }
    const records = all()
    return okReply({ total: records.length, list: records.slice((pageNum - 1) * pageSize, pageNum * pageSize) })
  })
}

/**
 * The short screen is the default because one page of five overflows it, which leaves further
 * loading to the test's own scrolls.
 */
async function openList(all: () => FitOutApplication[], url = LIST, screen: { height: number } = SHORT_SCREEN) {
  const app = await startApp({ store: { token: 't', orgType: '3' }, screen })
  serve(app, all)
  app.gateway.on('GET', /\/decoration\/\w+$/, okReply(application(1)))
  await app.open(url)
  return app
}

const rows = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('.row')]
const builders = (app: TestApp) => rows(app).map((r) => r.querySelector('.row__builder')!.textContent)
const listCalls = (app: TestApp) => app.gateway.sent('/decoration/show')
const bottom = scrollToEnd
const pageNums = (app: TestApp) => listCalls(app).map((r) => (r.body as { pageNum: number }).pageNum)
const seven = () => [1, 2, 3, 4, 5, 6, 7].map((i) => application(i))

afterEach(() => vi.useRealTimers())

describe('fit-out lists: loading and paging', () => {
  it('asks five at a time in the body, appends the next page and ends on an empty page', async () => {
    const app = await openList(seven)
    expect(listCalls(app)[0]!.body).toEqual({ flag: 0, pageNum: 1, pageSize: 5, power: 1 })
    expect(rows(app)).toHaveLength(5)
    await bottom(app)
    expect(builders(app)).toEqual(['施工1', '施工2', '施工3', '施工4', '施工5', '施工6', '施工7'].map((b) => `施工单位：${b}`))
    expect(app.text()).not.toContain('到底啦，没有更多啦...')
    // Page 2 brought only two rows, but a short page does not end the list; it takes the empty
    // page 3 to show the footer.
    await bottom(app)
    expect(pageNums(app)).toEqual([1, 2, 3])
    expect(rows(app)).toHaveLength(7)
    expect(app.text()).toContain('到底啦，没有更多啦...')
    // No stop once everything is in: the user's further scroll to the end asks the next page.
    await bottom(app)
    expect(pageNums(app)).toEqual([1, 2, 3, 4])
  })

  // The tall screen still has room after 5 + 2 rows, so it goes on until the empty page 3. The 620
  // high one is full at 15 of 20 rows and stops after three pages. The short one is full after the
  // first.
  it.each([
    ['a screen that holds every row', 2000, 7, [1, 2, 3], 7],
    ['a phone screen', 620, 20, [1, 2, 3], 15],
    ['a screen one page overflows', SHORT_SCREEN.height, 7, [1], 5],
  ])('on %s asks each next page once without a scroll, until the screen is full or the list ends', async (_, height, count, asked, shown) => {
    const all = Array.from({ length: count }, (_, i) => application(i + 1))
    const app = await openList(() => all, LIST, { height })
    await app.flush()
    expect(pageNums(app)).toEqual(asked)
    expect(rows(app)).toHaveLength(shown)
  })

  it('rebuilds from the first page each time it shows again: five rows, no footer', async () => {
    const app = await openList(seven)
    await bottom(app)
    await bottom(app)
    // The seventh row exists only after the second page, so the list had clearly grown before it
    // was left.
    await tap(app, rows(app)[6])
    expect(app.route()).toBe('pages/fitmentApply/fitmentDetail/fitmentDetail')
    navigateBack()
    await settle(app)
    expect(rows(app)).toHaveLength(5)
    expect(app.text()).not.toContain('到底啦')
    expect(pageNums(app).at(-1)).toBe(1)
  })

  it('drops a page of an older load: a slow next page never lands on a list shown again', async () => {
    const app = await openList(seven)
    // Holds the scroll's page 2 and also the page 1 asked on return, then releases them together.
    // Rows 6 and 7 belong to the load from before the list was left, so only the five of the new
    // load may appear.
    app.gateway.hold('POST', '/decoration/show', (req) => {
      const { pageNum } = req.body as { pageNum: number }
      return okReply({ total: 7, list: pageNum === 2 ? [application(6), application(7)] : seven().slice(0, 5) })
    })
    await bottom(app)
    await app.open('/pages/fitmentApply/fitmentDetail/fitmentDetail?id=1')
    navigateBack()
    await settle(app)
    app.gateway.release()
    await app.flush()
    expect(builders(app)).toEqual([1, 2, 3, 4, 5].map((i) => `施工单位：施工${i}`))
  })

  it.each([LIST, PLAIN_LIST])('%s: an empty first page shows "暂无内容~"; a refresh with records hides it', async (url) => {
    let all: FitOutApplication[] = []
    const app = await openList(() => all, url)
    expect(app.text()).toContain('暂无内容~')
    expect(app.text()).not.toContain('到底啦')
    // The closure given to `openList` reads this variable, so the refresh finds the record without
    // a new reply being set up.
    all = [application(1)]
    await pullDownPage(app)
    // Only the first two requests are compared, since a single row may leave room on the screen
    // and lead to further pages being asked.
    expect(pageNums(app).slice(0, 2)).toEqual([1, 1])
    expect(rows(app)).toHaveLength(1)
    expect(app.text()).not.toContain('暂无内容~')
  })

  it('a refused or failed page changes nothing, shows nothing, and is asked again', async () => {
    const app = await openList(seven)
    app.gateway.once('POST', '/decoration/show', failReply('忙'))
    await bottom(app)
    // The earlier refusal was a reply from the server; here the request itself fails. Both must
    // leave the page number where it was, or the last scroll would ask page 3 and rows 6 and 7
    // would be missing.
    app.gateway.failing('POST', '/decoration/show')
    await bottom(app)
    expect(rows(app)).toHaveLength(5)
    expect(app.ui.toasts.map((t) => t.title)).not.toContain('忙')
    serve(app, seven)
    await bottom(app)
    expect(rows(app)).toHaveLength(7)
  })

  // An unanswered question is not an empty list: the empty state needs a successful first page
  // without records.
  it('a refused first page shows no empty state', async () => {
    const app = await startApp({ store: { token: 't' } })
    app.gateway.on('POST', '/decoration/show', failReply('忙'))
    await app.open(LIST)
    expect(app.text()).not.toContain('暂无内容~')
    expect(app.ui.toasts).toHaveLength(0)
  })

  it('pull-down reloads from page 1 and stops the indicator 2000 ms later, also without a reply', async () => {
    vi.useFakeTimers()
    const app = await openList(seven)
    await bottom(app)
    // The reply is never released, so the indicator can stop only through its own timer and the
    // rows must have been cleared without waiting for the server.
    app.gateway.hold('POST', '/decoration/show', okReply({ total: 0, list: [] }))
    // Keeps the page object at hand, as its `refreshing` flag is what the timer resets.
    const page = topPage.value!
    await pullDownPage(app)
    expect(rows(app)).toHaveLength(0)
    expect(pageNums(app).at(-1)).toBe(1)
    await app.flush(1999)
    expect(page.refreshing.value).toBe(true)
    await app.flush(1)
    expect(page.refreshing.value).toBe(false)
  })
})

describe('fit-out lists: rows and buttons', () => {
  // The status may come as a number or as a string, as "2" does here, and a value with no picture
  // leaves the image out altogether.
  it.each([
    [0, 'zx_icon_01@2x.png'],
    [1, 'zx_icon_02@2x.png'],
    ['2', 'zx_icon_03@2x.png'],
    [3, 'zx_icon_04@2x.png'],
    [4, 'zx_icon_05@2x.png'],
    [5, 'zx_icon_06@2x.png'],
    [6, 'bg_icon_04@2x.png'],
    [7, null],
  ])('status %s shows the picture %s', async (status, picture) => {
    const app = await openList(() => [application(1, status)])
    const img = rows(app)[0]!.querySelector('img.row__status')
    // The dot is escaped so that it matches only itself, and `$` ties the name to the end of the
    // path, whatever precedes `static/imgs`.
    if (picture) expect(img!.getAttribute('src')).toMatch(new RegExp(`static/imgs/${picture.replace('.', '\\.')}$`))
    else expect(img).toBeNull()
  })

  // The cast lets a null past the type, to check that the row shows an empty text and not the word
  // "null".
  it('shows builder, description, place and time; the attachment mark only with isHave 1; nulls as empty text', async () => {
    const app = await openList(() => [
      application(1, 1, { builderName: '星禾科技', description: '整层装修', decoAddress: 'B座601', applyTime: '2026-11-25 13:45:00' }),
      application(2, 1, { isHave: 0, description: null as unknown as string }),
    ])
    const [first, second] = rows(app)
    expect(first!.textContent).toContain('施工单位：星禾科技')
    expect(first!.textContent).toContain('整层装修')
    expect(first!.textContent).toContain('B座601')
    expect(first!.textContent).toContain('2026-11-25 13:45:00')
    expect(first!.querySelector('[aria-label="有附件"]')).not.toBeNull()
    expect(second!.querySelector('[aria-label="有附件"]')).toBeNull()
    expect(second!.querySelector('.row__description')!.textContent).toBe('')
  })

  // Both lists get the same record with status 6, but only the plain one passes the status on in
  // the address.
  it.each([
    [LIST, '/pages/fitmentApply/fitmentDetail/fitmentDetail?id=12'],
    [PLAIN_LIST, '/pages/fitmentApply/fitmentDetail/fitmentDetail?id=12&status=6'],
  ])('a row of %s opens %s', async (url, detail) => {
    const app = await openList(() => [application(12, 6)], url)
    await tap(app, rows(app)[0])
    expect(topPage.value!.url).toBe(detail)
  })

  // The first button starts the wizard on one list and opens the notice on the other, so the index
  // alone does not tell where it leads.
  it.each([
    [LIST, 0, '/pages/fitmentApply/addFitmentApply/addFitmentApply1'],
    [LIST, 1, '/pages/fitmentApply/fitmentNotice/fitmentNotice'],
    [PLAIN_LIST, 0, '/pages/fitmentApply/fitmentNotice/fitmentNotice'],
  ])('%s: title-bar button %i opens %s without a query', async (url, index, opened) => {
    const app = await openList(() => [], url)
    app.gateway.on('GET', '/decoration/getOrgByUserId', okReply({ name: '星禾科技' }))
    const buttons = app.pageEl().querySelectorAll('.bar-button')
    expect(buttons).toHaveLength(url === LIST ? 2 : 1)
    await tap(app, buttons[index])
    expect(topPage.value!.url).toBe(opened)
  })
})
