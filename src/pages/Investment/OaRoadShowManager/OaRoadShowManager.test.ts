/*
 * Drives the road-show list page in a started test app against scripted gateway replies, then
 * compares the request bodies it sent and the elements it drew. The usual path is open, choose and
 * confirm, then bodies for what went out or the DOM helpers for what is shown. Where the moment of
 * a reply matters, a test holds it and releases it later, so the state in between can be checked.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { fill, settle, tap } from '@/test/interact'
import { navigateBack, topPage } from '@/platform/router'
import { staticUrl } from '@/config'

const LIST = '/oa-roadshow-room-info/listAPPRoadInfo'
const CATEGORIES = '/live/getDicInfo'
const badge = (name: string) => staticUrl(`static/imgs/dk_icon_${name}@2x.png`)
const show = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  title: `路演${id}`,
  liveTime: '2026-12-30 14:00',
  liveStatus: 1,
  posterType: 1,
  list: [{ fileName: '', fileUrl: `/files/s${id}` }],
  ...fields,
})
/**
 * Body of a request with no filter set. Cases spread their own keys over it, so a choice that
 * leaked into another key fails the comparison.
 */
const starting = { demandName: '', liveStatus: '', category: '', beginTime: '', endTime: '' }

// vi.setSystemTime without vi.useFakeTimers replaces the Date alone and leaves timers running.
// Clock and TZ must go back after each test, or a later one would count its days from the wrong
// moment.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

/**
 * Both replies are set before the page opens, because it asks for them at once. Passing undefined
 * for the list picks its default, which lets a test replace the categories alone.
 */
async function open(list: unknown = okReply([show(1)]), categories: unknown = okReply([{ dictLabel: '科技创新', dictValue: 'K1' }])) {
  const app = await startApp({ store: { token: 't' }, gateway: (gw) => gw.on('POST', LIST, list).on('GET', CATEGORIES, categories) })
  // Drops what was recorded during the start, so counts begin with the page's own requests.
  app.gateway.clear()
  await app.open('/pages/Investment/OaRoadShowManager/OaRoadShowManager')
  return app
}

const bodies = (app: TestApp) => app.gateway.sent(LIST).map((r) => r.body)
const head = (app: TestApp, name: string) => [...app.pageEl().querySelectorAll<HTMLElement>('.head')].find((h) => h.textContent?.includes(name))!
const chip = (app: TestApp, name: string) => [...app.pageEl().querySelectorAll<HTMLElement>('.chip')].find((c) => c.textContent?.trim() === name)!
const texts = (app: TestApp, selector: string) => [...app.pageEl().querySelectorAll(selector)].map((c) => c.textContent?.trim())
const panel = (app: TestApp) => app.pageEl().querySelector('[data-testid="filter-panel"]')
const cards = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('[data-testid="road-show"]')]
const confirm = (app: TestApp) => tap(app, app.pageEl().querySelector('.confirm'))

/**
 * Taps the head only while it is not highlighted: a tap on an open head closes its panel, and the
 * chip would be gone.
 */
async function choose(app: TestApp, tab: string, name: string) {
  if (!head(app, tab).classList.contains('on')) await tap(app, head(app, tab))
  await tap(app, chip(app, name))
}

describe('road-show list', () => {
  it('asks for categories and the list at once, and offers each panel\'s options in their order', async () => {
    const app = await open()
    expect(app.gateway.requests.map((r) => r.path.replace(/.*\/api-oa/, ''))).toEqual([CATEGORIES, LIST])
    expect(bodies(app)).toEqual([starting])
    await tap(app, head(app, '直播状态'))
    expect(texts(app, '.chip')).toEqual(['全部', '预告', '直播中', '回放'])
    expect(texts(app, '.chip.on')).toEqual(['全部'])
    await tap(app, head(app, '直播分类'))
    expect(texts(app, '.head.on')).toEqual(['直播分类'])
    expect(texts(app, '.chip')).toEqual(['全部', '科技创新'])
    expect(texts(app, '.chip.on')).toEqual(['全部'])
    await tap(app, head(app, '直播分类'))
    expect(panel(app)).toBeNull()
    await tap(app, head(app, '直播时间'))
    expect(texts(app, '.chip')).toEqual(['全部', '当天', '一周', '一月'])
  })

  it.each<[string, string, string, Record<string, unknown>]>([
    ['2026-12-28T10:00:00+08:00', '直播状态', '直播中', { liveStatus: 1 }],
    ['2026-12-28T10:00:00+08:00', '直播状态', '预告', { liveStatus: 2 }],
    ['2026-12-28T10:00:00+08:00', '直播状态', '回放', { liveStatus: 3 }],
    ['2026-12-28T10:00:00+08:00', '直播分类', '科技创新', { category: 'K1' }],
    ['2026-12-28T10:00:00+08:00', '直播时间', '当天', { beginTime: '2026-12-28 00:00:00', endTime: '2026-12-28 23:59:59' }],
    ['2026-12-28T10:00:00+08:00', '直播时间', '一周', { beginTime: '2026-12-28 00:00:00', endTime: '2027-01-04' }],
    ['2026-01-31T23:30:00+08:00', '直播时间', '一月', { beginTime: '2026-01-31 00:00:00', endTime: '2026-02-28' }],
  ])('at %s %s "%s" is sent by "确定", which closes the panel once the list came', async (now, tab, name, sent) => {
    // Zone and clock are set before the page opens, so its days are Shanghai days. The windows
    // look forward: a week from 28 December ends on 2027-01-04, across the year, and a month from
    // 31 January ends on 2026-02-28, as February has no 31st. Those two ends carry no time, while
    // "当天" ends at 23:59:59.
    vi.stubEnv('TZ', 'Asia/Shanghai')
    vi.setSystemTime(new Date(now))
    const app = await open()
    app.gateway.hold('POST', LIST, okReply([show(1)]))
    await choose(app, tab, name)
    expect(texts(app, '.chip.on')).toEqual([name])
    await confirm(app)
    expect(bodies(app).at(-1)).toEqual({ ...starting, ...sent })
    // The request is out but unanswered here, so the panel must still be open.
    expect(panel(app)).not.toBeNull()
    app.gateway.release()
    await settle(app)
    expect(panel(app)).toBeNull()
  })

  it('sends "全部" as empty texts after another choice', async () => {
    const app = await open()
    await choose(app, '直播时间', '一周')
    await choose(app, '直播时间', '全部')
    await choose(app, '直播分类', '科技创新')
    await choose(app, '直播分类', '全部')
    await confirm(app)
    expect(bodies(app).at(-1)).toEqual(starting)
  })

  it('keeps list and panel after a refused list, without a message', async () => {
    const app = await open()
    app.gateway.on('POST', LIST, failReply('稍后'))
    await choose(app, '直播状态', '回放')
    await confirm(app)
    expect(panel(app)).not.toBeNull()
    expect(cards(app)).toHaveLength(1)
    expect(app.ui.toasts).toHaveLength(0)
  })

  it('offers no category at all, not even "全部", after the categories were refused', async () => {
    const app = await open(undefined, failReply('稍后'))
    await tap(app, head(app, '直播分类'))
    // "全部" appears only with categories that were received, so a refusal leaves this panel without
    // chips; the status panel works regardless.
    expect(texts(app, '.chip')).toEqual([])
    await choose(app, '直播状态', '预告')
    await confirm(app)
    expect(bodies(app).at(-1)).toEqual({ ...starting, liveStatus: 2 })
  })

  it('lets a choice closed without "确定" ride on the next keystroke', async () => {
    const app = await open()
    await choose(app, '直播状态', '直播中')
    await tap(app, head(app, '直播状态'))
    // Still the one request from opening: neither choosing a chip nor closing the panel sends
    // anything.
    expect(bodies(app)).toHaveLength(1)
    await tap(app, app.pageEl().querySelector('.bar-button'))
    await fill(app, '请输入名称搜索', '机器人 #1')
    expect(bodies(app).at(-1)).toEqual({ ...starting, demandName: '机器人 #1', liveStatus: 1 })
    await tap(app, app.pageEl().querySelector('.bar-button'))
    // The second tap on the button drops the name and asks again, with the status that was never
    // confirmed still in the body.
    expect(bodies(app).at(-1)).toEqual({ ...starting, liveStatus: 1 })
  })

  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    ['a video poster as its still, live', { posterType: 2, liveStatus: 1 }, '/files/s1?vframe/jpg/offset/1', badge('live')],
    ['a picture poster as it is, announced', { posterType: 1, liveStatus: '2' }, '/files/s1', badge('notice')],
    ['a playback', { liveStatus: 3 }, '/files/s1', badge('playback')],
    ['a status outside 1 to 3, without a badge', { liveStatus: 4 }, '/files/s1', null],
    ['no files: neither poster nor badge', { list: [], posterType: 2 }, null, null],
  ])('shows %s', async (_, fields, poster, expected) => {
    // Each case names just the fields it changes. Status '2' as text must give the same badge as
    // the number would.
    const app = await open(okReply([show(1, fields)]))
    const card = cards(app)[0]!
    // A missing element yields undefined through the optional chain; ?? null turns it into the
    // null the table expects.
    expect(card.querySelector('.poster-pic')?.getAttribute('src') ?? null).toBe(poster)
    expect(card.querySelector('.badge')?.getAttribute('src') ?? null).toBe(expected)
    expect(card.textContent).toContain('2026-12-30 14:00')
  })

  it('opens the live page with the id and shows the list as it was on coming back', async () => {
    const app = await open(okReply([show(12)]))
    await tap(app, cards(app)[0])
    expect(topPage.value!.route).toBe('pages/Investment/OaRoadShowManager/living')
    expect(topPage.value!.query).toEqual({ detailId: '12' })
    navigateBack()
    await settle(app)
    // Coming back must not load the list again, so the count stays at one.
    expect(bodies(app)).toHaveLength(1)
  })

  it('shows the empty state once an empty list came, and drops a late reply to an older request', async () => {
    const app = await open(okReply([]))
    expect(app.text()).toContain('暂无内容~')
    // The order matters from here. The "回放" request is held with one show in its reply, then the
    // later search is answered at once with an empty list. When the older reply is released, its
    // show must not appear.
    app.gateway.hold('POST', LIST, okReply([show(3)]))
    await choose(app, '直播状态', '回放')
    await confirm(app)
    app.gateway.on('POST', LIST, okReply([]))
    await tap(app, app.pageEl().querySelector('.bar-button'))
    await fill(app, '请输入名称搜索', '无')
    app.gateway.release()
    await settle(app)
    expect(cards(app)).toHaveLength(0)
    expect(app.text()).toContain('暂无内容~')
  })
})
