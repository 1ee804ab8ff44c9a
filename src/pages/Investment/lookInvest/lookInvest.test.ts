/*
 * Tests the investor list and the investor detail page against scripted gateway replies. The list
 * tests choose filters, confirm or search, and compare the newest request body with starting plus
 * the expected changes; the date cases also fix the zone and the clock before the page opens. Held
 * replies show what happens between request and answer, and which of two answers wins. The detail
 * tests open one record by its id and read what is drawn from it.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { fill, settle, tap } from '@/test/interact'
import { navigateBack, topPage } from '@/platform/router'
import { staticUrl } from '@/config'

const LIST = '/oa-investment-financing-app/listInvestmentApp'
const CLASSIFY = '/oa-investment-info/getALLClassify'

/**
 * One value is text and one a number on purpose: the page must send each on with its type
 * unchanged, so "智能制造" goes out as 2 and not as '2'.
 */
const classify = {
  list1: [
    { dictLabel: '人工智能', dictValue: 'A1' },
    { dictLabel: '智能制造', dictValue: 2 },
  ],
  list2: [{ dictLabel: '天使轮', dictValue: 'S1' }],
}
/**
 * img holds picture addresses joined by commas, and may be empty.
 */
const investor = (id: number, img: string) => ({ id, img, username: `投资人${id}`, companyName: '星禾创投', introduction: '关注硬科技' })
const starting = { searchInfo: '', focusAreas: '', focusStage: '', beginTime: '', endTime: '' }

// The faked date and the stubbed zone would otherwise carry over into the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

async function open(list: unknown = okReply([investor(1, '/files/a,/files/b'), investor(2, '')])) {
  const app = await startApp({
    store: { token: 't' },
    gateway: (gw) => gw.on('POST', LIST, list).on('GET', CLASSIFY, okReply(classify)),
  })
  // Requests made during the start are forgotten here, so the first body recorded is the one the
  // page sends on opening.
  app.gateway.clear()
  await app.open('/pages/Investment/lookInvest/lookInvest')
  return app
}

const bodies = (app: TestApp) => app.gateway.sent(LIST).map((r) => r.body)
/**
 * Matches part of the text, where chip needs the whole trimmed text. A head that is not found
 * comes back as undefined, and the test fails at its first use.
 */
const head = (app: TestApp, name: string) => [...app.pageEl().querySelectorAll<HTMLElement>('.head')].find((h) => h.textContent?.includes(name))!
const chip = (app: TestApp, name: string) => [...app.pageEl().querySelectorAll<HTMLElement>('.chip')].find((c) => c.textContent?.trim() === name)!
const chips = (app: TestApp, selector = '.chip') => [...app.pageEl().querySelectorAll(selector)].map((c) => c.textContent?.trim())
const openHeads = (app: TestApp) => chips(app, '.head.on')
const panel = (app: TestApp) => app.pageEl().querySelector('[data-testid="filter-panel"]')
const confirm = (app: TestApp) => tap(app, app.pageEl().querySelector('.confirm'))

async function choose(app: TestApp, tab: string, name: string) {
  // An open head would close on a second tap and take its chips away, so it is left alone.
  if (!head(app, tab).classList.contains('on')) await tap(app, head(app, tab))
  await tap(app, chip(app, name))
}

/** Picks on the date sheet the first or the last year its wheel offers, and confirms. */
async function pickYear(app: TestApp, which: 'begin' | 'end', year: 'first' | 'last') {
  await tap(app, app.pageEl().querySelector(`[data-testid="range-${which}"]`))
  // The sheet is looked up in the whole document, not inside the page element. Its first column
  // holds the years; month and day stay as they were.
  const years = [...document.querySelectorAll('.van-picker-column')[0]!.querySelectorAll<HTMLElement>('.van-picker-column__item')]
  await tap(app, year === 'first' ? years[0] : years.at(-1))
  await tap(app, document.querySelector('.van-picker__confirm'))
}

describe('investor list', () => {
  it('asks with every key at its start, shows the first picture or the logo, and opens the detail', async () => {
    const app = await open()
    expect(bodies(app)).toEqual([starting])
    const pictures = [...app.pageEl().querySelectorAll('[data-testid="investor"] img')].map((i) => i.getAttribute('src'))
    // The first investor has two pictures and shows "/files/a"; the second has an empty img and
    // falls back to the logo.
    expect(pictures).toEqual(['/files/a', staticUrl('static/imgs/logo.png')])
    await tap(app, app.pageEl().querySelector('[data-testid="investor"]'))
    expect(topPage.value!.route).toBe('pages/Investment/lookInvest/investDetail')
    expect(topPage.value!.query).toEqual({ id: '1' })
  })

  it('opens one panel at a time under its highlighted head, with "全部" before the classifications', async () => {
    const app = await open()
    expect(panel(app)).toBeNull()
    await tap(app, head(app, '关注领域'))
    expect(openHeads(app)).toEqual(['关注领域'])
    expect(chips(app)).toEqual(['全部', '人工智能', '智能制造'])
    expect(chips(app, '.chip.on')).toEqual(['全部'])
    // Tapping the highlighted head again closes its panel, whereas tapping a different head, as
    // below, switches to that panel directly.
    await tap(app, head(app, '关注领域'))
    expect(panel(app)).toBeNull()
    expect(openHeads(app)).toEqual([])
    await tap(app, head(app, '投资阶段'))
    expect(chips(app)).toEqual(['全部', '天使轮'])
    await tap(app, head(app, '发布时间'))
    expect(openHeads(app)).toEqual(['发布时间'])
    expect(chips(app)).toEqual(['全部', '当天', '一周内', '一月内', '自定义'])
  })

  it.each<[string, string, Record<string, unknown>]>([
    ['关注领域', '人工智能', { focusAreas: 'A1' }],
    ['关注领域', '智能制造', { focusAreas: 2 }],
    ['关注领域', '全部', {}],
    ['投资阶段', '天使轮', { focusStage: 'S1' }],
  ])('%s "%s" is highlighted and "确定" sends it, closing the panel before the reply', async (tab, name, sent) => {
    const app = await open()
    app.gateway.hold('POST', LIST, okReply([]))
    await choose(app, tab, name)
    expect(chips(app, '.chip.on')).toEqual([name])
    expect(bodies(app)).toHaveLength(1)
    await confirm(app)
    // The reply is still held, so the panel has closed on the tap itself and not on the answer.
    expect(panel(app)).toBeNull()
    expect(bodies(app).at(-1)).toEqual({ ...starting, ...sent })
  })

  // D−n is the local date n × 24 h before the moment of the load.
  it.each<[string, string, string, string, string]>([
    ['Asia/Shanghai', '2026-03-15T00:10:00+08:00', '全部', '', ''],
    ['Asia/Shanghai', '2026-03-15T00:10:00+08:00', '当天', '2026-03-15 00:00:00', '2026-03-15 23:59:59'],
    ['Asia/Shanghai', '2026-03-15T00:10:00+08:00', '一周内', '2026-03-08 00:00:00', '2026-03-15 23:59:59'],
    ['Asia/Shanghai', '2026-03-15T00:10:00+08:00', '一月内', '2026-02-13 00:00:00', '2026-03-15 23:59:59'],
    ['Asia/Shanghai', '2028-03-15T12:00:00+08:00', '一月内', '2028-02-14 00:00:00', '2028-03-15 23:59:59'],
    ['Asia/Shanghai', '2027-01-03T23:50:00+08:00', '一周内', '2026-12-27 00:00:00', '2027-01-03 23:59:59'],
    ['Asia/Shanghai', '2027-01-03T23:50:00+08:00', '一月内', '2026-12-04 00:00:00', '2027-01-03 23:59:59'],
    ['America/New_York', '2026-03-10T00:30:00-04:00', '一周内', '2026-03-02 00:00:00', '2026-03-10 23:59:59'],
  ])('in %s at %s "%s" sends %s to %s', async (zone, now, choice, beginTime, endTime) => {
    // A week is 168 hours and a month 30 days: 30 days before 15 March is 13 February in 2026, but
    // 14 February in the leap year 2028. In New York the clocks went forward on 8 March 2026, so
    // 168 hours before 00:30 on the 10th is 23:30 on the 2nd, and the window begins on 2 March
    // instead of 3 March.
    vi.stubEnv('TZ', zone)
    vi.setSystemTime(new Date(now))
    const app = await open()
    await choose(app, '发布时间', choice)
    await confirm(app)
    expect(bodies(app).at(-1)).toEqual({ ...starting, beginTime, endTime })
  })

  it('checks the custom dates on each pick and sends the whole days', async () => {
    vi.stubEnv('TZ', 'Asia/Shanghai')
    vi.setSystemTime(new Date('2026-06-10T09:00:00+08:00'))
    const app = await open()
    await choose(app, '发布时间', '自定义')
    // A function, so that each check reads the text as it is after the latest pick.
    const range = () => app.pageEl().querySelector('.date-range')!.textContent
    expect(range()).toBe('2026-06-10至2026-06-10')
    await confirm(app)
    expect(bodies(app).at(-1)).toEqual({ ...starting, beginTime: '2026-06-10 00:00:00', endTime: '2026-06-10 23:59:59' })

    await tap(app, head(app, '发布时间'))
    // The last year is 2028, which puts the beginning after the end in 2026. The pick is refused
    // with a message and the old range stays; the same holds below for an end in 1966.
    await pickYear(app, 'begin', 'last')
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '开始日期不可大于结束日期', duration: 1500, icon: 'none' })
    expect(range()).toBe('2026-06-10至2026-06-10')
    await pickYear(app, 'end', 'first')
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '结束日期不可小于开始日期', duration: 1500, icon: 'none' })
    expect(range()).toBe('2026-06-10至2026-06-10')
    // The end moves first here. With the end at 2028 the beginning may go to 1966, and neither
    // pick breaks the rule that the beginning is not after the end.
    await pickYear(app, 'end', 'last')
    await pickYear(app, 'begin', 'first')
    expect(range()).toBe('1966-06-10至2028-06-10')
    // Picking loads nothing.
    expect(bodies(app)).toHaveLength(2)
    await confirm(app)
    expect(bodies(app).at(-1)).toEqual({ ...starting, beginTime: '1966-06-10 00:00:00', endTime: '2028-06-10 23:59:59' })
  })

  it('lets choices closed without "确定" ride on the search, which keeps them when cleared', async () => {
    const app = await open()
    await choose(app, '关注领域', '人工智能')
    await tap(app, head(app, '关注领域'))
    // The panel was closed without confirming, so no second request has gone out. The choice is
    // kept all the same and goes along with the search below.
    expect(bodies(app)).toHaveLength(1)
    await tap(app, app.pageEl().querySelector('.bar-button'))
    await fill(app, '请输入名称搜索', '赵 & 钱')
    expect(bodies(app).at(-1)).toEqual({ ...starting, searchInfo: '赵 & 钱', focusAreas: 'A1' })
    await tap(app, app.pageEl().querySelector('[aria-label="清除"]'))
    expect(bodies(app).at(-1)).toEqual({ ...starting, focusAreas: 'A1' })
    await tap(app, app.pageEl().querySelector('.bar-button'))
    expect(app.pageEl().querySelector('.search-box')).toBeNull()
    expect(bodies(app).at(-1)).toEqual({ ...starting, focusAreas: 'A1' })
  })

  it('asks list and options again on every showing, with the window of the new moment', async () => {
    vi.stubEnv('TZ', 'Asia/Shanghai')
    vi.setSystemTime(new Date('2026-12-31T23:58:00+08:00'))
    const app = await open()
    await choose(app, '投资阶段', '天使轮')
    await tap(app, head(app, '发布时间'))
    await tap(app, chip(app, '当天'))
    await confirm(app)
    await tap(app, app.pageEl().querySelector('[data-testid="investor"]'))
    // Three minutes later it is a new day and a new year. The page keeps the choice "当天", not the
    // dates computed from it, so coming back must send 1 January 2027 at both ends.
    vi.setSystemTime(new Date('2027-01-01T00:01:00+08:00'))
    navigateBack()
    await settle(app)
    expect(bodies(app).at(-1)).toEqual({ ...starting, focusStage: 'S1', beginTime: '2027-01-01 00:00:00', endTime: '2027-01-01 23:59:59' })
    // One request for the options per showing: the first opening and the return from the detail.
    expect(app.gateway.sent(CLASSIFY)).toHaveLength(2)
    await tap(app, head(app, '投资阶段'))
    expect(chips(app, '.chip.on')).toEqual(['天使轮'])
  })

  it('shows "全部" alone while the options are refused, and the empty state only after an empty list came', async () => {
    const refused = await startApp({
      store: { token: 't' },
      gateway: (gw) => gw.on('POST', LIST, failReply('稍后')).on('GET', CLASSIFY, failReply('稍后')),
    })
    await refused.open('/pages/Investment/lookInvest/lookInvest')
    // A refused list is not an empty one, so the text for "no content" must not appear.
    expect(refused.text()).not.toContain('暂无内容~')
    expect(refused.ui.toasts).toHaveLength(0)
    await tap(refused, head(refused, '关注领域'))
    expect(chips(refused)).toEqual(['全部'])
    // The first app is taken down before open starts a second one in the same test.
    refused.unmount()
    const none = await open(okReply([]))
    expect(none.text()).toContain('暂无内容~')
  })

  it('never lets a late reply to an older request replace the newer list', async () => {
    const app = await open(okReply([]))
    // The filter request is held with investor 7 in its reply. The search sent after it gets an
    // empty list at once, so the older reply arrives last when it is released and must be ignored.
    app.gateway.hold('POST', LIST, okReply([investor(7, '')]))
    await choose(app, '关注领域', '人工智能')
    await confirm(app)
    app.gateway.on('POST', LIST, okReply([]))
    await tap(app, app.pageEl().querySelector('.bar-button'))
    await fill(app, '请输入名称搜索', '无')
    app.gateway.release()
    await settle(app)
    expect(app.pageEl().querySelectorAll('[data-testid="investor"]')).toHaveLength(0)
    expect(app.text()).toContain('暂无内容~')
  })
})

describe('investor detail', () => {
  const detail = {
    id: 5,
    img: '/files/p1,/files/p2',
    username: '赵启明',
    position: '合伙人',
    companyName: '星禾创投',
    introduction: '十五年早期投资经验',
    focusAreasName: '人工智能 智能制造 企业服务',
    focusStageName: '',
    budget: '200万-1000万',
  }

  async function openDetail(reply: unknown) {
    // The pattern is tied to the end of the path: it accepts any root before it, but the id must
    // be exactly the 5 from the page address.
    const app = await startApp({ store: { token: 't' }, gateway: (gw) => gw.on('GET', /viewInvestment\/5$/, reply) })
    await app.open('/pages/Investment/lookInvest/investDetail?id=5')
    return app
  }
  const tags = (app: TestApp, block: string) => [...app.pageEl().querySelectorAll(`[data-testid="${block}"] .tag`)].map((t) => t.textContent)

  it('shows the first picture and one tag per name; a block without names shows none', async () => {
    const app = await openDetail(okReply(detail))
    expect(app.pageEl().querySelector('.photo')!.getAttribute('src')).toBe('/files/p1')
    expect(tags(app, 'areas')).toEqual(['人工智能', '智能制造', '企业服务'])
    // focusStageName is empty. Splitting an empty text still gives one empty piece, which must not
    // be drawn as a tag.
    expect(tags(app, 'stages')).toEqual([])
    expect(app.text()).toContain('|合伙人')
    expect(app.text()).toContain('200万-1000万')
  })

  it('keeps its headings without values after a refusal', async () => {
    const app = await openDetail(failReply('不存在'))
    expect(app.text()).toContain('投资人简介')
    expect(app.text()).not.toContain('赵启明')
    // Without a record there is no picture at all, not even a fallback, and the refusal is not
    // reported to the user.
    expect(app.pageEl().querySelector('.photo')).toBeNull()
    expect(app.ui.toasts).toHaveLength(0)
  })
})
