/*
 * Drives the live broadcast list: posters and badges, three filter panels, the search box and the
 * step into the player. Filter choices collect on the page and go out together with the next
 * request, whether 确定, a keystroke, clearing or closing the box sends it. Tests compare whole
 * request bodies against one empty filter with the expected changes laid over it. Replies can be
 * held or swapped between requests to check what the page keeps.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { fill, tap } from '@/test/interact'
import { closePages } from '@/test/repair'
import { systemBack, topPage } from '@/platform/router'
import { emptyListImage } from '@/config'
import type { LiveBroadcast, LiveFilter } from '@/api/liveShow'

const LIST = '/live/listAPPLiveInfo'
/**
 * One dictValue is a text and the other a number; the category filter must send each unchanged,
 * '1' and 3.
 */
const categories = [{ dictLabel: '科技创新', dictValue: '1' }, { dictLabel: '园区生活', dictValue: 3 }]
const show = (id: number, liveStatus: number, posterType: number, files = [`/files/p${id}`]): LiveBroadcast => ({
  id,
  title: `直播${id}`,
  liveTime: '2099-01-05 12:00:00',
  liveStatus,
  posterType,
  list: files.map((fileUrl) => ({ fileName: '', fileUrl })),
})
const empty = { demandName: '', liveStatus: '', category: '', beginTime: '', endTime: '' }

afterEach(() => {
  closePages()
  vi.useRealTimers()
})

/**
 * Passing undefined for list or dict selects its default, which lets a test set a later argument
 * alone.
 */
async function openLive(list: unknown = okReply([show(1, 1, 1), show(2, 2, 0), show(3, 3, 2), show(4, 9, 1, [])]), dict: unknown = { code: '0', data: categories }, ip?: string) {
  const app = await startApp({
    store: { token: 't' },
    // The name contains spaces and an ampersand on purpose: unescaped, it would break the query
    // string of the player address.
    gateway: (gw) => gw.on('POST', LIST, list).on('GET', '/live/getDicInfo', dict).on('GET', '/live/getPersonalData', okReply({ name: '林 & 晓', headUrl: '/files/h' })),
  })
  // The request client writes the configured root at start; a phone may hold another.
  if (ip) app.store.set('ip', ip)
  await app.open('/pages/OaLiveInfoManager/OaLiveInfoManager')
  return app
}

const bodies = (app: TestApp) => app.gateway.sent(LIST).map((r) => r.body)
const head = (app: TestApp, name: string) => [...app.pageEl().querySelectorAll<HTMLElement>('.head')].find((h) => h.textContent?.includes(name))!
const chip = (app: TestApp, name: string) => [...app.pageEl().querySelectorAll<HTMLElement>('.chip')].find((c) => c.textContent?.trim() === name)!
const chips = (app: TestApp) => [...app.pageEl().querySelectorAll('.chip')].map((c) => c.textContent?.trim())
const confirm = (app: TestApp) => tap(app, app.pageEl().querySelector('.confirm'))
const panel = (app: TestApp) => app.pageEl().querySelector('[data-testid="filter-panel"]')
const cards = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('[data-testid="broadcast"]')]

/**
 * Taps the head just when its panel is closed, because a tap on a lit head would close the panel
 * and leave no chip to tap.
 */
async function choose(app: TestApp, tab: string, name: string) {
  if (!head(app, tab).classList.contains('on')) await tap(app, head(app, tab))
  await tap(app, chip(app, name))
}

describe('live broadcasts', () => {
  // The four shows cover the cases one by one: poster type 1 adds the video frame suffix, types 0
  // and 2 use the file as it is, and the last has an unknown status 9 and no file, so neither
  // badge nor poster appears.
  it('asks with every filter empty and draws posters, the video frame and the badges', async () => {
    const app = await openLive()
    expect(bodies(app)).toEqual([empty])
    const [announced, live, recorded, bare] = cards(app)
    expect(announced!.querySelector('img')!.getAttribute('src')).toBe('/files/p1?vframe/jpg/offset/1')
    expect(live!.querySelector('img')!.getAttribute('src')).toBe('/files/p2')
    expect(recorded!.querySelector('img')!.getAttribute('src')).toBe('/files/p3')
    expect(cards(app).map((c) => c.querySelector('.badge')?.textContent ?? null)).toEqual(['预告', '直播中', '回放', null])
    expect(bare!.querySelector('.card__poster')).toBeNull()
    expect(bare!.textContent).toContain('2099-01-05 12:00:00')
  })

  it.each<[string, string, Partial<LiveFilter>]>([
    ['直播状态', '预告', { liveStatus: 1 }],
    ['直播状态', '回放', { liveStatus: 3 }],
    ['直播状态', '全部', {}],
    ['直播分类', '科技创新', { category: '1' }],
    ['直播分类', '园区生活', { category: 3 }],
    ['直播分类', '全部', {}],
  ])('%s "%s" is sent on 确定, which closes the panel', async (tab, name, sent) => {
    const app = await openLive()
    await choose(app, tab, name)
    // Picking a chip sends nothing by itself; the one request is still that of opening.
    expect(bodies(app)).toHaveLength(1)
    await confirm(app)
    expect(bodies(app).at(-1)).toEqual({ ...empty, ...sent })
    expect(panel(app)).toBeNull()
  })

  // From 31 January, 一周 adds seven days and ends on 7 February. 一月 ends on 28 February, since that
  // month has no 31st in 2099; a plain month step would overflow into March. 全部 leaves both ends
  // empty.
  it.each<[string, string, string]>([
    ['当天', '2099-01-31 00:00:00', '2099-01-31 23:59:59'],
    ['一周', '2099-01-31 00:00:00', '2099-02-07 23:59:59'],
    ['一月', '2099-01-31 00:00:00', '2099-02-28 23:59:59'],
    ['全部', '', ''],
  ])('the time "%s" runs from today to the last second of its end day', async (name, beginTime, endTime) => {
    // Only Date is faked, so timers and the app's waiting go on as usual while "today" is fixed.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2099, 0, 31, 9, 0, 0))
    const app = await openLive()
    // A week is chosen first so that the tested chip has to replace earlier times; 全部 must clear
    // both. In the 一周 case the second tap must keep the choice, not undo it.
    await choose(app, '直播时间', '一周')
    await tap(app, chip(app, name))
    await confirm(app)
    expect(bodies(app).at(-1)).toEqual({ ...empty, beginTime, endTime })
  })

  it('opens one panel at a time; the category panel is empty until the categories came', async () => {
    // With the dictionary refused, not even 全部 is offered in the category panel.
    const refused = await openLive(undefined, failReply('忙'))
    await tap(refused, head(refused, '直播分类'))
    expect(chips(refused)).toEqual([])
    refused.unmount()
    const app = await openLive()
    await tap(app, head(app, '直播分类'))
    expect(chips(app)).toEqual(['全部', '科技创新', '园区生活'])
    await tap(app, head(app, '直播状态'))
    expect([...app.pageEl().querySelectorAll('.head.on')].map((h) => h.textContent?.trim())).toEqual(['直播状态'])
    await tap(app, head(app, '直播状态'))
    expect(panel(app)).toBeNull()
  })

  it('choices ride on the next keystroke; clearing and closing the box ask again', async () => {
    const app = await openLive()
    await choose(app, '直播状态', '直播中')
    // Closes the panel without 确定; the chosen status 2 must survive that and show up in the next
    // request.
    await tap(app, head(app, '直播状态'))
    await tap(app, app.pageEl().querySelector('.bar-button'))
    await fill(app, '请输入名称搜索', '音乐&会#')
    expect(bodies(app).at(-1)).toEqual({ ...empty, liveStatus: 2, demandName: '音乐&会#' })
    await tap(app, app.pageEl().querySelector('[aria-label="清除"]'))
    await tap(app, app.pageEl().querySelector('.bar-button'))
    // Two equal bodies are expected, one from the clear icon and one from closing the box. The
    // search text is gone from both while the status filter stays.
    expect(bodies(app).slice(-2)).toEqual([{ ...empty, liveStatus: 2 }, { ...empty, liveStatus: 2 }])
  })

  it('a refused list shows its message for 3000 ms and keeps the list and the open panel', async () => {
    const app = await openLive()
    app.gateway.on('POST', LIST, failReply('查询条件有误'))
    await choose(app, '直播状态', '预告')
    await confirm(app)
    expect(app.ui.toasts.at(-1)).toEqual({ title: '查询条件有误', icon: 'none', duration: 3000 })
    // The panel closes on success alone, so after a refusal the user can change the choice and
    // confirm again.
    expect(panel(app)).not.toBeNull()
    expect(cards(app)).toHaveLength(4)
  })

  it('keeps the list of the newest request, whatever reply comes last', async () => {
    const app = await openLive()
    // The answer to "旧" is held until "新" has been answered with show 8. When show 7 then arrives
    // late, it must not replace the newer list.
    app.gateway.hold('POST', LIST, okReply([show(7, 1, 0)]))
    await tap(app, app.pageEl().querySelector('.bar-button'))
    await fill(app, '请输入名称搜索', '旧')
    app.gateway.on('POST', LIST, okReply([show(8, 1, 0)]))
    await fill(app, '请输入名称搜索', '新')
    app.gateway.release()
    await app.flush()
    expect(cards(app).map((c) => c.querySelector('.card__title')!.textContent)).toEqual(['直播8'])
  })

  it('shows the empty-list picture only once an empty list came', async () => {
    const app = await openLive(okReply([]))
    expect(app.text()).toContain('暂无内容~')
    expect(app.pageEl().querySelector('.empty-state img')!.getAttribute('src')).toBe(emptyListImage)
  })

  it('a card opens the player with its id and the chat-room root, the gateway root less "/api"', async () => {
    const app = await openLive(okReply([show(12, 2, 0)]), undefined, 'https://gw.example.com/api')
    await tap(app, cards(app)[0])
    expect(topPage.value!.route).toBe('pages/OaLiveInfoManager/living/living')
    expect(topPage.value!.query).toEqual({ detailId: '12', ip: encodeURIComponent('https://gw.example.com') })
    // The user name is percent-encoded, with the ampersand as %26, while the slashes of headUrl
    // stay as they are. The show's id appears twice, as id and as detailId.
    expect(app.pageEl().querySelector('iframe')!.getAttribute('src')).toBe(
      'https://gw.example.com/chatroom/index.html?id=12&detailId=12&username=%E6%9E%97%20%26%20%E6%99%93&headUrl=/files/h&flag=1',
    )
    // Coming back asks nothing: the list loads on opening, "确定" and the search only.
    systemBack()
    await app.flush()
    expect(bodies(app)).toHaveLength(1)
  })
})
