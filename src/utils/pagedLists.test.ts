// What the paged lists draw as their pages come: only the end text under them, once an empty page came,
// kept while a later reach of the bottom asks again; and each order once, when one moved onto the next page.
import { describe, it, expect, afterEach } from 'vitest'
import { SHORT_SCREEN, startApp, type TestApp } from '@/test/app'
import { okReply } from '@/test/gateway'
import type { RecordedRequest } from '@/platform/http'
import { closePages, pullDownPage, scrollToEnd, settle, showPageAgain } from '@/test/interact'
import { order } from '@/test/repair'

/** The order cards of a repair list. */
const cards = (app: TestApp, route: string) =>
  [...app.pageEl().querySelectorAll<HTMLElement>(route.includes('PropertyRepair') ? '.card' : '.order-card')]

const END = '到底啦，没有更多啦...'

/**
 * `method` and `match` choose the request to answer; `match` also picks out the list's requests
 * when a test counts them, so it must not fit other calls of the page.
 */
interface ListCase {
  route: string
  method: string
  match: RegExp
  pageSize: number
  /** The reply's `data` for one page of records. */
  wrap?: (records: unknown[], total: number) => unknown
  /** The page asked for; by default the next-to-last path segment. */
  pageOf?: (req: RecordedRequest) => number
}

/**
 * The patterns of the rows that use this end in two numbers, so ".../getAppList/2/4" gives page 2.
 */
const inPath = (req: RecordedRequest) => Number(req.path.split('/').at(-2))
const recordsPage = (records: unknown[], total: number) => ({ total, records })
/**
 * This path carries no page number, so it is read from the request body, and the records travel
 * under `list` instead of `records`.
 */
const fitOut = { method: 'POST', match: /\/decoration\/show$/, pageSize: 5, wrap: (list: unknown[], total: number) => ({ total, list }), pageOf: (req: RecordedRequest) => (req.body as { pageNum: number }).pageNum }

/**
 * The first five rows must stay the repair lists: the last suite takes them with slice(0, 5),
 * reads the page from the path and replies with a bare array. The names are keys as well, looked
 * up by `byName`.
 */
const lists: [string, ListCase][] = [
  ['tenant repairs', { route: '/pages/PropertyRepair/PropertyRepair', method: 'POST', match: /\/repair\/getAppList\/\d+\/\d+$/, pageSize: 4 }],
  ['repair records', { route: '/pages/RepairRecord/RepairRecord', method: 'GET', match: /\/repair\/record\/\d+\/\d+$/, pageSize: 5 }],
  ['dispatch list', { route: '/pages/RepairWorkers/RepairWorkers', method: 'POST', match: /\/repair\/getAppDispatchList\/1\/\d+\/\d+$/, pageSize: 5 }],
  ['audit list', { route: '/pages/WorkerAudit/WorkerAudit', method: 'POST', match: /\/repair\/getAppVerifyList\/0\/2\/\d+\/\d+$/, pageSize: 4 }],
  ['worker tasks', { route: '/pages/RepairTask/RepairTask', method: 'GET', match: /\/repair\/appShow\/0\/\d+\/\d+$/, pageSize: 4 }],
  ['own requisitions', { route: '/pages/officeApply/officeApply', method: 'POST', match: /\/oa-officesupplies-application\/show\/0\/\d+\/\d+$/, pageSize: 5, wrap: recordsPage }],
  ['requisitions to approve', { route: '/pages/officeApprove/officeApprove', method: 'POST', match: /\/oa-officesupplies-application\/show\/1\/\d+\/\d+$/, pageSize: 5, wrap: recordsPage }],
  ['reimbursement claims', { route: '/pages/officeReimburse/officeReimburse', method: 'POST', match: /\/reimbursement-application\/showList\/\d+\/\d+$/, pageSize: 5, wrap: recordsPage }],
  ['fit-out applications', { route: '/pages/fitmentApply/fitmentApply', ...fitOut }],
  ['fit-out applications (plain)', { route: '/pages/fitmentApply/index', ...fitOut }],
  ['trolley loans', { route: '/pages/cartApply/cartApply', method: 'GET', match: /\/oa-property-cart-application\/appShow\/\d+\/\d+$/, pageSize: 6, wrap: recordsPage }],
  ['umbrella loans', { route: '/pages/umbrellaApply/umbrellaApply', method: 'GET', match: /\/oa-property-umbrella-application\/appShow\/\d+\/\d+$/, pageSize: 5, wrap: recordsPage }],
  ['freight-elevator applications', { route: '/pages/elevatorApply/elevatorApply', method: 'GET', match: /\/getElevatorApplyByUserId\/\d+\/\d+$/, pageSize: 4, wrap: recordsPage }],
  ['advertising applications', { route: '/pages/advertisingApplication/advertisingApplication', method: 'GET', match: /\/listPositionApplyApp\/\d+\/\d+$/, pageSize: 4, wrap: recordsPage }],
]

/** One full page of records and nothing after it. */
function serve(app: TestApp, c: ListCase) {
  const all = Array.from({ length: c.pageSize }, (_, i) => ({ id: i + 1, status: 1 }))
  const answer = (req: RecordedRequest) => {
    const n = (c.pageOf ?? inPath)(req)
    // With a page size of 4, page 1 is slice(0, 4), all four records, and page 2 is slice(4, 8),
    // empty. That empty page is what brings the end text; `total` stays 4 in both replies for the
    // rows that wrap them.
    return okReply((c.wrap ?? ((r) => r))(all.slice((n - 1) * c.pageSize, n * c.pageSize), all.length))
  }
  app.gateway.on(c.method, c.match, answer)
  // Handed back so that `holdNext` can give the same reply later.
  return answer
}

/** The next list request waits until the returned function lets it through. */
function holdNext(app: TestApp, c: ListCase, answer: (req: RecordedRequest) => unknown): () => void {
  // Does nothing until the request arrives and puts its own release here. Calling the returned
  // function earlier therefore releases nothing, and the request would then stay waiting.
  let open = () => {}
  app.gateway.once(c.method, c.match, (req) => new Promise((resolve) => (open = () => resolve(answer(req)))))
  // A wrapper, because `open` is replaced later; returning `open` itself would hand out the empty
  // function.
  return () => open()
}

afterEach(() => closePages())

describe('paged lists: the footer', () => {
  it.each(lists)('%s: no loading line under the list, and the end text stays while a later page loads', async (_, c) => {
    const app = await startApp({ store: { token: 't', orgType: '3' }, screen: SHORT_SCREEN })
    const answer = serve(app, c)
    // Must be set before the page opens, or the first request would be answered at once and the
    // loading state could not be looked at.
    const first = holdNext(app, c, answer)
    await app.open(c.route)
    // Page 1 is still held back at this point, so this looks at the page while it loads.
    expect(app.text()).not.toContain('加载中')
    first()
    await settle(app)
    // Reaching the bottom asks for the page after the only full one; its empty reply brings the
    // end text.
    await scrollToEnd(app)
    expect(app.text()).toContain(END)
    const later = holdNext(app, c, answer)
    await scrollToEnd(app)
    // Page 1, the empty page and the one now held: the count proves that a request is really under
    // way, so the next two checks do look at a loading list.
    expect(app.gateway.requests.filter((r) => c.match.test(r.path))).toHaveLength(3)
    expect(app.text()).toContain(END)
    expect(app.text()).not.toContain('加载中')
    // The held page also lies past the records, so its reply is empty and the end text has to
    // outlast it.
    later()
    await settle(app)
    expect(app.text()).toContain(END)
  })

  // A name missing from `lists` makes this throw, so a renamed row fails loudly instead of being
  // skipped.
  const byName = (name: string) => lists.find(([n]) => n === name)![1]

  // The flag is whether the end text outlives the reload on return; the lists differ in this, and
  // both behaviours are fixed here.
  it.each([
    ['dispatch list', true],
    ['audit list', true],
    ['worker tasks', false],
    ['own requisitions', false],
  ])('%s: a return reloads page 1 and keeps the end text shown before: %s; a pull-down hides it', async (name, kept) => {
    const c = byName(name)
    const app = await startApp({ store: { token: 't' }, screen: SHORT_SCREEN })
    serve(app, c)
    await app.open(c.route)
    await scrollToEnd(app)
    expect(app.text()).toContain(END)
    await showPageAgain(app, '/pages/RepairRecord/RepairDetail/RepairDetail?id=0')
    // Page 1 on opening, page 2 at the bottom, page 1 again on return: the return starts over
    // instead of asking for the next page.
    expect(app.gateway.requests.filter((r) => c.match.test(r.path)).map((r) => (c.pageOf ?? inPath)(r))).toEqual([1, 2, 1])
    // The reloaded page 1 is full and cannot bring the end text itself, so where it shows, it was
    // kept from before the return.
    expect(app.text().includes(END)).toBe(kept)
    await pullDownPage(app)
    // After the pull-down no empty page has come yet, so the text must be gone even in lists that
    // kept it on return.
    expect(app.text()).not.toContain(END)
  })
})

describe('repair lists: an order that moved onto the next page between two loads', () => {
  // With a page size of 4, page 1 holds orders 1 to 4 and page 2 holds 4 and 5, so five cards are
  // expected, not six.
  it.each(lists.slice(0, 5))('%s shows it once, as the newer page has it', async (_, c) => {
    const app = await startApp({ store: { token: 't' }, screen: SHORT_SCREEN })
    const size = c.pageSize
    const first = Array.from({ length: size }, (_, i) => order(i + 1, 2))
    // A new order came in at the top meanwhile: the last order of page 1 is now the first of page 2.
    const second = [order(size, 3, { faultDesc: '已更新' }), order(size + 1, 2)]
    // From page 3 on the reply is empty, so a further request adds no cards.
    app.gateway.on(c.method, c.match, (req) => okReply(inPath(req) === 1 ? first : inPath(req) === 2 ? second : []))
    await app.open(c.route)
    await scrollToEnd(app)
    const shown = cards(app, c.route).map((card) => card.textContent ?? '')
    expect(shown).toHaveLength(size + 1)
    // Order numbers end at 6 at the most in these rows, so "A座4" cannot also match a longer number
    // such as 40.
    expect(shown.filter((t) => t.includes(`A座${size}`))).toHaveLength(1)
    // The repeated order keeps its place from page 1 but shows the data of page 2; only that later
    // copy carries this text.
    expect(shown[size - 1]).toContain('已更新')
  })
})
