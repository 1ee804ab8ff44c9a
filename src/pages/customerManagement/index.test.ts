/*
 * Drives the customer list page against a simulated gateway and checks both the requests it sends
 * and what it then draws: paging by ten, search, the filter drawer, pull-down, and late or failed
 * replies. openList registers the dictionary and list replies and opens the page; the tests then
 * act through the DOM helpers and compare the recorded requests, card names and chosen chips.
 * Replies have to be registered before the page opens, because it asks at once. Open pages and
 * fake timers are undone after each test, so neither leaks into the next.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { SHORT_SCREEN, startApp, type TestApp } from '@/test/app'
import { failReply, okReply, reply } from '@/test/gateway'
import { button, fill, pullDownPage, scrollToEnd, tap } from '@/test/interact'
import { closePages, servePaged } from '@/test/repair'
import { topPage } from '@/platform/router'
import type { CustomerSummary } from '@/api/customer'

const LIST = '/pages/customerManagement/index'
/**
 * The body sent when nothing is typed or chosen. Tests spread it and override single fields, so
 * toEqual also proves that the remaining fields kept their neutral values.
 */
const NO_FILTER = { activeBtn: 0, channelList: 0, channelName: '', customerType: 0, industry: 0, searchInfo: '', toTakeOver: '' }
/**
 * Values are strings in some sections and numbers in customerStatus. The body expected after "确定"
 * carries them unconverted: '2' stays text and 12 stays a number.
 */
const dictionaries = {
  customerType: [
    { dictLabel: '企业', dictValue: '1' },
    { dictLabel: '个人', dictValue: '2' },
  ],
  customerStatus: [
    { dictLabel: '潜在客户', dictValue: 11 },
    { dictLabel: '已签约', dictValue: 12 },
  ],
  customerFrom: [{ dictLabel: '中介推荐', dictValue: 'agent' }],
  customerProfession: [
    { dictLabel: '信息技术', dictValue: 'IT' },
    { dictLabel: '餐饮', dictValue: 'food' },
  ],
}

afterEach(() => {
  closePages()
  vi.useRealTimers()
})

const customer = (id: number, extra: Partial<CustomerSummary> = {}): CustomerSummary => ({
  id,
  customerName: `客户${id}`,
  signStatus: '已签约',
  abbreviation: `简${id}`,
  customerTypeVal: '企业',
  professionName: '信息技术',
  contactName: `联系人${id}`,
  contactPhone: '13800000001',
  ...extra,
})
const wrap = (list: unknown[]) => ({ customerList: { list } })

/**
 * The customers come from a function rather than a fixed list, so a test can change them between
 * two requests. Passing undefined falls back to three customers, fewer than one page of ten.
 */
async function openList(all: () => unknown[] = () => [1, 2, 3].map((id) => customer(id)), dicts: unknown = okReply(dictionaries)) {
  const app = await startApp({ store: { token: 't' }, screen: SHORT_SCREEN })
  app.gateway.on('GET', '/customer/getDictData', dicts)
  servePaged(app, 'POST', '/customer', all, wrap)
  await app.open(LIST)
  return app
}

/**
 * The greedy pattern cuts everything through the last "/customer", so
 * "/api/api-rental/customer/1/10" becomes "/1/10": page 1, size 10.
 */
const posts = (app: TestApp) =>
  app.gateway.sent(/\/customer\/\d+\/\d+$/, 'POST').map((r) => ({ page: r.path.replace(/^.*\/customer/, ''), body: r.body as typeof NO_FILTER }))
const names = (app: TestApp) => [...app.pageEl().querySelectorAll('[data-test="customer"] .customer-card__name')].map((n) => n.textContent)
/**
 * The drawer element stays in the page while closed, so tests read its inline display instead of
 * looking for its absence.
 */
const drawer = (app: TestApp) => app.pageEl().querySelector<HTMLElement>('.drawer')!
/**
 * Takes the first chip with this text across all sections, so a label must not occur in two
 * dictionaries.
 */
const chip = (app: TestApp, label: string) => [...drawer(app).querySelectorAll<HTMLElement>('.chip')].find((c) => c.textContent?.trim() === label)!
/**
 * Lists chips in page order, not in the order they were tapped.
 */
const chosen = (app: TestApp) => [...drawer(app).querySelectorAll('.chip.on')].map((c) => c.textContent?.trim())

async function openDrawer(app: TestApp) {
  await tap(app, app.pageEl().querySelector('.bar-button'))
}

/**
 * Filling the field sends nothing by itself; the Enter key event starts the search. It has to
 * bubble so that a listener on an ancestor of the input also gets it.
 */
async function pressSearch(app: TestApp, text: string) {
  await fill(app, '主题/客户名称/联系人/联系电话', text)
  app.pageEl().querySelector('input[type="search"]')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
  await app.flush()
}

describe('customer list', () => {
  it('loads the dictionaries and page 1 of ten with no filter at once, and draws each card; a tap opens the customer', async () => {
    const app = await openList()
    expect(app.gateway.sent('/customer/getDictData')).toHaveLength(1)
    expect(posts(app)).toEqual([{ page: '/1/10', body: NO_FILTER }])
    expect(app.gateway.last(/\/customer\/1\/10$/)!.path).toBe('/api/api-rental/customer/1/10')
    const card = app.pageEl().querySelector<HTMLElement>('[data-test="customer"]')!
    expect(card.querySelector('.customer-card__status')!.textContent).toBe('已签约')
    // Label and value are separate elements, so their text joins without a blank: "简称" and "简1"
    // read "简称简1".
    expect([...card.querySelectorAll('.info-row')].map((r) => r.textContent)).toEqual([
      '简称简1',
      '客户类型企业',
      '所属行业信息技术',
      '联系人联系人1',
      '联系电话13800000001',
    ])
    expect(app.pageEl().querySelector<HTMLElement>('.bar-button .van-icon')!.style.fontSize).toBe('18px')
    await tap(app, card)
    expect(app.route()).toBe('pages/customerManagement/customerDetails')
    expect(topPage.value!.query).toEqual({ cid: '1' })
  })

  it('searches only on the keyboard\'s search key; typed text goes with a later pull or page', async () => {
    // Eleven customers leave one for page 2, so reaching the end has something to load.
    const app = await openList(() => [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((id) => customer(id)))
    await fill(app, '主题/客户名称/联系人/联系电话', '星禾')
    expect(posts(app)).toHaveLength(1)
    await scrollToEnd(app)
    // The text was never confirmed with Enter, yet the request for page 2 already carries it.
    expect(posts(app).at(-1)).toEqual({ page: '/2/10', body: { ...NO_FILTER, searchInfo: '星禾' } })
    await pressSearch(app, '澜汀')
    expect(posts(app).at(-1)).toEqual({ page: '/1/10', body: { ...NO_FILTER, searchInfo: '澜汀' } })
    await pullDownPage(app)
    expect(posts(app).at(-1)).toEqual({ page: '/1/10', body: { ...NO_FILTER, searchInfo: '澜汀' } })
  })

  it('chooses at most one entry per section with no "全部", a second tap unchooses, and only "确定" sends', async () => {
    const app = await openList()
    await openDrawer(app)
    expect([...drawer(app).querySelectorAll('h2')].map((h) => h.textContent)).toEqual(['客户类型', '客户状态', '客户来源', '所属行业'])
    expect([...drawer(app).querySelectorAll('.chip')].map((c) => c.textContent?.trim())).toEqual(['企业', '个人', '潜在客户', '已签约', '中介推荐', '信息技术', '餐饮'])
    await tap(app, chip(app, '企业'))
    await tap(app, chip(app, '个人'))
    await tap(app, chip(app, '已签约'))
    await tap(app, chip(app, '中介推荐'))
    await tap(app, chip(app, '餐饮'))
    // The second tap on the same source unchooses it, which is why it is missing from the chosen
    // chips and leaves no trace in the body below.
    await tap(app, chip(app, '中介推荐'))
    expect(chosen(app)).toEqual(['个人', '已签约', '餐饮'])
    expect(posts(app)).toHaveLength(1)
    await tap(app, button(app, '确定'))
    expect(posts(app).at(-1)).toEqual({ page: '/1/10', body: { ...NO_FILTER, customerType: '2', activeBtn: 12, industry: 'food' } })
    expect(drawer(app).style.display).toBe('none')
  })

  it('"重置" unchooses all and keeps the drawer; a tap beside it closes without asking, the choices apply next time', async () => {
    const app = await openList()
    await openDrawer(app)
    await tap(app, chip(app, '企业'))
    await tap(app, button(app, '重置'))
    expect(chosen(app)).toEqual([])
    expect(drawer(app).style.display).not.toBe('none')
    await tap(app, chip(app, '潜在客户'))
    await tap(app, app.pageEl().querySelector('.van-overlay'))
    expect(drawer(app).style.display).toBe('none')
    expect(posts(app)).toHaveLength(1)
    await pullDownPage(app)
    // customerType is back at 0 because "重置" cleared "企业"; only the status chosen afterwards, 11,
    // is sent, although "确定" was never tapped.
    expect(posts(app).at(-1)!.body).toEqual({ ...NO_FILTER, activeBtn: 11 })
  })

  it.each([
    ['an HTTP status other than 200', reply(dictionaries, 500)],
    ['no data', reply({ code: 0 })],
  ])('with %s in the dictionary reply the sections stay empty', async (_, answer) => {
    const app = await openList(undefined, answer)
    await openDrawer(app)
    expect(drawer(app).querySelectorAll('.chip')).toHaveLength(0)
  })

  it('counts a list reply by its HTTP status alone', async () => {
    const app = await startApp({ store: { token: 't' }, screen: SHORT_SCREEN })
    // A refusal in the body that still carries a list under HTTP status 200: the customer is
    // drawn.
    app.gateway.on('POST', /\/customer\/1\/10$/, { ...failReply('忙'), data: wrap([customer(1)]) })
    await app.open(LIST)
    expect(names(app)).toEqual(['客户：客户1'])
    // The reverse case: a good body under status 502 is ignored. The earlier customer stays, with
    // neither the empty view nor a toast.
    app.gateway.on('POST', /\/customer\/1\/10$/, reply(okReply(wrap([customer(2)])), 502))
    await pullDownPage(app)
    expect(names(app)).toEqual(['客户：客户1'])
    expect(app.text()).not.toContain('暂无内容~')
    expect(app.ui.toasts).toEqual([])
  })

  it('after an empty page asks the same page again at the next reach', async () => {
    let all = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((id) => customer(id))
    const app = await openList(() => all)
    await scrollToEnd(app)
    // The served list grows after page 2 came back empty. Had the page number advanced on the
    // empty reply, the next request would be "/3/10" and customer 11 would never appear.
    all = [...all, customer(11)]
    await scrollToEnd(app)
    expect(posts(app).map((p) => p.page)).toEqual(['/1/10', '/2/10', '/2/10'])
    expect(names(app)).toHaveLength(11)
  })

  it('a search without customers shows the empty view, not the earlier customers', async () => {
    const app = await openList()
    app.gateway.on('POST', /\/customer\/1\/10$/, okReply(wrap([])))
    await pressSearch(app, '无此客户')
    expect(names(app)).toEqual([])
    expect(app.text()).toContain('暂无内容~')
  })

  it('a pull keeps the list until its page 1 arrives; one without customers shows the empty view', async () => {
    const app = await openList()
    app.gateway.hold('POST', /\/customer\/1\/10$/, okReply(wrap([])))
    await pullDownPage(app)
    expect(names(app)).toHaveLength(3)
    app.gateway.release()
    await app.flush()
    expect(names(app)).toEqual([])
    expect(app.text()).toContain('暂无内容~')
  })

  it('drops the reply of a search that a newer one overtook, and asks nothing while a page is loading', async () => {
    const app = await openList(() => [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((id) => customer(id)))
    // The held reply names its customer after the search text of its request, so a late "旧" would
    // be visible in the list.
    app.gateway.hold('POST', /\/customer\/1\/10$/, (req) => okReply(wrap([customer(50, { customerName: (req.body as typeof NO_FILTER).searchInfo })])))
    await pressSearch(app, '旧')
    // The first search is still pending here, so reaching the end must not add a request for page
    // 2.
    await scrollToEnd(app)
    expect(posts(app).map((p) => p.page)).toEqual(['/1/10', '/1/10'])
    app.gateway.on('POST', /\/customer\/1\/10$/, okReply(wrap([customer(60, { customerName: '新' })])))
    await pressSearch(app, '新')
    // The older reply arrives after the newer one has been drawn and must not replace it.
    app.gateway.release()
    await app.flush()
    expect(names(app)).toEqual(['客户：新'])
  })

  it('the pull ends its indicator 2000 ms later, whatever the reply', async () => {
    vi.useFakeTimers()
    const app = await openList()
    // This reply is never released, so the indicator can only end through its own timer.
    app.gateway.hold('POST', /\/customer\/1\/10$/, okReply(wrap([])))
    await pullDownPage(app)
    const page = topPage.value!
    // One millisecond short of 2000 the indicator still runs; the next one ends it.
    await app.flush(1999)
    expect(page.refreshing.value).toBe(true)
    await app.flush(1)
    expect(page.refreshing.value).toBe(false)
  })
})
