/*
 * Drives the merchant list page against a scripted gateway and checks both the request bodies it
 * sends and what it draws. openList clears the request log just before opening the page, so counts
 * start with the page's own requests. Tests then act through the bar buttons, the search box and
 * the category drawer, swapping or holding the list reply where a later answer matters. Request
 * bodies are kept in sending order, so the last one shows the filter state at that moment.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, reply } from '@/test/gateway'
import { fill, pullDownPage, tap } from '@/test/interact'
import { closePages } from '@/test/repair'
import { topPage } from '@/platform/router'
import type { MerchantRecord } from '@/api/merchant'
import { offer } from '@/test/merchant'

const LIST = '/oa-business-cooperative/listBusiness'
const OFFERS = '/oa-business-cooperative/listActivity'
const CATEGORIES = '/oa-business-category/getCategorys'
const ok = (data: unknown) => ({ code: '0', msg: 'ok', data })

const merchant = (id: number, pictures: number): MerchantRecord => ({
  id,
  shopsName: `商家${id}`,
  categoryName: '餐饮',
  synopsis: '简介',
  imgs: Array.from({ length: pictures }, (_, i) => `/files/m${id}-${i}`),
  address: `A座${id}号`,
})
/**
 * The shop id differs from the offer id (offer 2 belongs to shop 502), so a link that mixed the
 * two up would fail the query check.
 */
const topOffer = (id: number) => offer(id, { shopId: 500 + id, discountPrice: 19.9, originalPrice: 30, preferentialContent: '第二杯半价' })
/**
 * One id is a number and the other a text, and the requests must carry each in the type it came
 * in: 3 and '7'.
 */
const categories = [{ id: 3, name: '餐饮' }, { id: '7', name: '健身' }]

// Runs after a failed test too, so neither open pages nor a fake clock carry over into the next
// one.
afterEach(() => {
  closePages()
  vi.useRealTimers()
})

async function openList(list: unknown = ok([merchant(1, 3), merchant(2, 2), merchant(3, 1), merchant(4, 4), merchant(5, 0)])) {
  const app = await startApp({
    store: { token: 't' },
    gateway: (gw) =>
      gw
        .on('GET', CATEGORIES, ok(categories))
        .on('POST', OFFERS, ok({ listTop3: [topOffer(1), topOffer(2)], listAll: [] }))
        .on('POST', LIST, list),
  })
  // The home tab beneath asks for merchants of its own.
  app.gateway.clear()
  await app.open('/pages/OaBusinessManager/OaBusinessManager')
  return app
}

const bodies = (app: TestApp) => app.gateway.sent(LIST).map((r) => r.body)
const cards = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('[data-testid="merchant"]')]
const barButton = (app: TestApp, i: number) => app.pageEl().querySelectorAll('.bar-button')[i]
/**
 * Searched in the whole document rather than in the page element, so it is found wherever the
 * drawer is mounted. A closed drawer is still found, because closing sets its display to none.
 */
const drawer = () => document.querySelector<HTMLElement>('.type-drawer')!
const option = (label: string) => [...drawer().querySelectorAll<HTMLElement>('.option')].find((o) => o.textContent!.trim() === label)!
const foot = (text: string) => [...drawer().querySelectorAll<HTMLElement>('.foot')].find((b) => b.textContent === text)!
const lit = () => [...drawer().querySelectorAll('.option[aria-pressed="true"]')].map((o) => o.textContent!.trim())

describe('merchant list', () => {
  it('asks categories, top offers of every category and every merchant at once', async () => {
    const app = await openList()
    expect(app.gateway.sent(CATEGORIES)).toHaveLength(1)
    // Category 0 stands for every category, in the offers request as well as in the merchant
    // request.
    expect(app.gateway.sent(OFFERS).map((r) => r.body)).toEqual([{ category: 0 }])
    expect(bodies(app)).toEqual([{ searchInfo: '', category: 0 }])
    const strip = [...app.pageEl().querySelectorAll('.offers__strip [data-testid="offer"]')]
    expect(strip.map((o) => o.querySelector('.offer__name')!.textContent)).toEqual(['活动1', '活动2'])
    expect(strip[0]!.textContent).toContain('￥19.9')
    expect(strip[0]!.querySelector('s')!.textContent).toBe('￥30')
    await tap(app, strip[1])
    expect(topPage.value!.route).toBe('pages/OaBusinessManager/activeDetial/activeDetial')
    expect(topPage.value!.query).toEqual({ shopId: '502', activityId: '2' })
  })

  it('lays the pictures out by their number: three, two, one, and none for four or none', async () => {
    const app = await openList()
    // The fourth merchant has four pictures and the fifth none; both get the layout "none" and
    // draw no picture.
    expect(cards(app).map((c) => [c.dataset.layout, c.querySelectorAll('.pictures img').length])).toEqual([
      ['three', 3], ['two', 2], ['one', 1], ['none', 0], ['none', 0],
    ])
    await tap(app, cards(app)[0])
    expect(topPage.value!.route).toBe('pages/OaBusinessManager/businessDetial/businessDetial')
    expect(topPage.value!.query).toEqual({ businissId: '1' })
  })

  it('the drawer: a category tapped twice falls back to 全部; 确定 asks with it and closes', async () => {
    const app = await openList()
    await tap(app, barButton(app, 1))
    expect(drawer().querySelector('.type-drawer__title')!.textContent).toBe('商家分类')
    expect([...drawer().querySelectorAll('.option')].map((o) => o.textContent!.trim())).toEqual(['全部', '餐饮', '健身'])
    expect(lit()).toEqual(['全部'])
    await tap(app, option('健身'))
    expect(lit()).toEqual(['健身'])
    await tap(app, option('健身'))
    expect(lit()).toEqual(['全部'])
    await tap(app, option('餐饮'))
    // Still just the request from opening: the three taps on options changed the choice without
    // sending it.
    expect(bodies(app)).toHaveLength(1)
    await tap(app, foot('确定'))
    expect(bodies(app).at(-1)).toEqual({ searchInfo: '', category: 3 })
    expect(drawer().style.display).toBe('none')
  })

  it('重置 asks nothing; a tap beside the drawer keeps the list, and the next keystroke sends the choice', async () => {
    const app = await openList()
    await tap(app, barButton(app, 1))
    await tap(app, option('健身'))
    await tap(app, foot('确定'))
    await tap(app, barButton(app, 1))
    await tap(app, foot('重置'))
    expect(lit()).toEqual(['全部'])
    await tap(app, document.querySelector('.van-overlay'))
    // The two bodies come from opening and from the first 确定. Neither 重置 nor the tap on the
    // overlay added a third.
    expect(bodies(app)).toEqual([{ searchInfo: '', category: 0 }, { searchInfo: '', category: '7' }])

    await tap(app, barButton(app, 0))
    await fill(app, '请输入名称搜索', '咖 & 啡#')
    // Category 0 shows that the reset choice was kept although 确定 was not tapped. The & and # must
    // arrive unchanged in the body.
    expect(bodies(app).at(-1)).toEqual({ searchInfo: '咖 & 啡#', category: 0 })
  })

  it('search: each change asks, the clear icon and closing the box ask with no text', async () => {
    const app = await openList()
    await tap(app, barButton(app, 0))
    await fill(app, '请输入名称搜索', '咖')
    await fill(app, '请输入名称搜索', '咖啡')
    await tap(app, app.pageEl().querySelector('[aria-label="清除"]'))
    expect(app.pageEl().querySelector('[aria-label="清除"]')).toBeNull()
    await fill(app, '请输入名称搜索', '面')
    await tap(app, barButton(app, 0))
    expect(app.pageEl().querySelector('[placeholder="请输入名称搜索"]')).toBeNull()
    // Six requests in order: opening, two keystroke changes, the clear icon, a new text, and
    // closing the box with that text still in it, which sends an empty search.
    expect(bodies(app).map((b) => (b as { searchInfo: string }).searchInfo)).toEqual(['', '咖', '咖啡', '', '面', ''])
  })

  it('keeps the list of the last search sent, whatever reply comes last', async () => {
    const app = await openList()
    await tap(app, barButton(app, 0))
    // The reply to "咖" is held back while "咖啡" is answered at once with merchant 9. Releasing it
    // afterwards delivers merchant 8 late, and the page must drop it because a newer search was
    // sent.
    app.gateway.hold('POST', LIST, ok([merchant(8, 0)]))
    await fill(app, '请输入名称搜索', '咖')
    app.gateway.on('POST', LIST, ok([merchant(9, 0)]))
    await fill(app, '请输入名称搜索', '咖啡')
    app.gateway.release()
    await app.flush()
    expect(cards(app).map((c) => c.querySelector('.merchant__name')!.textContent)).toEqual(['商家9'])
  })

  it('a pull asks the merchants only and ends the indicator 2000 ms later, reply or not', async () => {
    // Set before the app starts, so that the delay of the pull indicator runs on the fake clock
    // and can be stepped exactly.
    vi.useFakeTimers()
    const app = await openList()
    // This reply is never released, so the indicator can't be ending because an answer arrived.
    app.gateway.hold('POST', LIST, ok([]))
    await pullDownPage(app)
    expect(bodies(app)).toHaveLength(2)
    expect(app.gateway.sent(OFFERS)).toHaveLength(1)
    expect(app.gateway.sent(CATEGORIES)).toHaveLength(1)
    // Checks both sides of the limit: at 1999 ms the indicator still runs, and one more
    // millisecond ends it.
    await app.flush(1999)
    expect(topPage.value!.refreshing.value).toBe(true)
    await app.flush(1)
    expect(topPage.value!.refreshing.value).toBe(false)
  })

  // The first reply is an empty list, so the page starts without cards. The 502 reply carries a
  // merchant in an otherwise good body; a page that ignored the HTTP status would draw it and fail
  // the count.
  it.each([
    ['a refusal', ok([]), failReply('忙')],
    ['a reply without HTTP 200', ok([]), reply(ok([merchant(1, 1)]), 502)],
  ])('%s changes nothing and shows nothing', async (_, first, later) => {
    const app = await openList(first)
    expect(app.text()).toContain('暂无商家信息')
    app.gateway.on('POST', LIST, later)
    await tap(app, barButton(app, 1))
    await tap(app, foot('确定'))
    expect(cards(app)).toHaveLength(0)
    expect(app.ui.toasts).toEqual([])
  })

  it('shows no empty text before a list came', async () => {
    // The body is a valid empty list, but with status 500 it doesn't count as a list that came, so
    // the empty text must stay away.
    const app = await openList(reply(ok([]), 500))
    expect(app.text()).not.toContain('暂无商家信息')
  })
})
