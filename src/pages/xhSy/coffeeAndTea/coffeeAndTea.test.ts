/*
 * Checks the café menu in two parts: how tabs choose the goods to load, and how a single item is
 * drawn. `openMenu` scripts the category and goods replies before the page opens, because the page
 * asks for categories first and for goods only once it has tabs. The tab tests follow the recorded
 * `category` queries next to the names shown. The goods tests mostly replace the reply with one
 * item and read its row.
 */
import { describe, it, expect } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { type RecordedRequest } from '@/platform/http'
import { settle, tap } from '@/test/interact'

/**
 * A pattern, because the category asked for is part of the path.
 */
const TITLES = /\/sy-commodity\/categories\//
const GOODS = '/sy-business-package/getSnacks'

const item = (name: string, over: Record<string, unknown> = {}) => ({ picture: `/files/${name}`, name, originalPrice: 30, address: '一楼咖啡吧', ...over })
/**
 * Keys are the `category` values the page sends: '0' for "全部", 'swtc' for "商务套餐", and a server
 * category's id as text.
 */
const byCategory: Record<string, unknown[]> = {
  '0': [item('拿铁'), item('美式'), item('套餐A', { category: 2, names: '拿铁 + 蛋糕' })],
  swtc: [item('套餐A', { category: 2, names: '拿铁 + 蛋糕' })],
  '7': [item('乌龙')],
}
const serveGoods = (req: RecordedRequest) => okReply(byCategory[req.query.category!] ?? [])

/**
 * The default ids mix a number and a text, so the tabs have to cope with both.
 */
async function openMenu(titles: unknown = okReply([{ id: 7, name: '茶饮' }, { id: '8', name: '甜点' }]), goods: unknown = serveGoods) {
  const app = await startApp({
    store: { token: 'tok' },
    gateway: (gw) => gw.on('GET', /\/api-/, okReply(null)).on('GET', TITLES, titles).on('GET', GOODS, goods as never),
  })
  await app.open('/pages/xhSy/coffeeAndTea/coffeeAndTea')
  return app
}

const tabs = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('[role="tab"]')]
const selected = (app: TestApp) => tabs(app).find((t) => t.getAttribute('aria-selected') === 'true')?.textContent?.trim()
const names = (app: TestApp) => [...app.pageEl().querySelectorAll('[data-testid="goods"] .name')].map((n) => n.textContent)
/**
 * The categories requested so far, in order, with repeats kept.
 */
const asked = (app: TestApp) => app.gateway.sent(GOODS).map((r) => r.query.category)
const choose = (app: TestApp, text: string) => tap(app, tabs(app).find((t) => t.textContent?.trim() === text))

describe('café menu: tabs', () => {
  it('asks for the categories with 0, then for the goods of "全部" with 0', async () => {
    const app = await openMenu()
    expect(app.gateway.last(TITLES)!.path).toMatch(/categories\/0$/)
    // The page's own two tabs come first, followed by the server's categories in reply order.
    expect(tabs(app).map((t) => t.textContent?.trim())).toEqual(['全部', '商务套餐', '茶饮', '甜点'])
    expect(selected(app)).toBe('全部')
    expect(asked(app)).toEqual(['0'])
    expect(names(app)).toEqual(['拿铁', '美式', '套餐A'])
  })

  it('with no server categories has the two tabs of its own', async () => {
    const app = await openMenu(okReply([]))
    expect(tabs(app).map((t) => t.textContent?.trim())).toEqual(['全部', '商务套餐'])
    expect(names(app)).toEqual(['拿铁', '美式', '套餐A'])
  })

  // Unlike an empty reply, which still yields the page's own two tabs, a refusal yields none, and
  // so no goods request follows.
  it('a refused categories reply leaves no tabs and asks for no goods', async () => {
    const app = await openMenu(failReply('忙'))
    expect(tabs(app)).toHaveLength(0)
    expect(asked(app)).toEqual([])
    expect(app.ui.toasts).toEqual([])
  })

  it('sends each tab\'s category; the selected tab sends nothing', async () => {
    const app = await openMenu()
    await choose(app, '商务套餐')
    expect(selected(app)).toBe('商务套餐')
    expect(names(app)).toEqual(['套餐A'])
    await choose(app, '商务套餐')
    await choose(app, '茶饮')
    await choose(app, '全部')
    // Five choices counting the initial one give four requests: the second tap on "商务套餐" adds
    // none, while returning to "全部" asks again.
    expect(asked(app)).toEqual(['0', 'swtc', '7', '0'])
    expect(names(app)).toEqual(['拿铁', '美式', '套餐A'])
  })

  it('a refused goods reply keeps the list as it was', async () => {
    const app = await openMenu()
    // Registering the path again replaces the goods reply given when the app started.
    app.gateway.on('GET', GOODS, failReply('忙'))
    await choose(app, '茶饮')
    // The tab moves although its goods were refused, so the tab and the list may disagree until
    // goods load again.
    expect(selected(app)).toBe('茶饮')
    expect(names(app)).toEqual(['拿铁', '美式', '套餐A'])
    expect(app.ui.toasts).toEqual([])
  })

  it('a late reply of an earlier tab never replaces the selected tab\'s goods', async () => {
    const app = await openMenu()
    // Collects a release function per request, in the order sent: 0 is "商务套餐" and 1 is "茶饮".
    const held: (() => void)[] = []
    app.gateway.on('GET', GOODS, (req) => new Promise((resolve) => held.push(() => resolve(serveGoods(req)))))
    await choose(app, '商务套餐')
    await choose(app, '茶饮')
    held[1]!()
    await settle(app)
    expect(names(app)).toEqual(['乌龙'])
    // The older reply now arrives last. Accepting it would put 套餐A under the tab "茶饮".
    held[0]!()
    await settle(app)
    expect(selected(app)).toBe('茶饮')
    expect(names(app)).toEqual(['乌龙'])
  })
})

describe('café menu: goods', () => {
  // Serves one item with `over` laid on its defaults, such as the original price of 30, and
  // returns its row.
  const row = async (over: Record<string, unknown>) => {
    const app = await openMenu(okReply([]), okReply([item('拿铁', over)]))
    return app.pageEl().querySelector<HTMLElement>('[data-testid="goods"]')!
  }
  const prices = (el: HTMLElement) => ({
    main: el.querySelector('.main')!.textContent,
    struck: el.querySelector('s')?.textContent ?? null,
    vip: el.textContent!.includes('会员专享'),
  })

  // Only a members' price that is present and not 0 takes the main place, with the original price
  // struck through. With 22 and 28 the row shows ￥22 and a struck ￥28; with 0 or an empty text, 28
  // is the main price.
  it.each([
    ['a members\' price', { memberPrice: 22, originalPrice: 28 }, { main: '￥22', struck: '￥28', vip: true }],
    ['a members\' price as text', { memberPrice: '24.5', originalPrice: '30' }, { main: '￥24.5', struck: '￥30', vip: true }],
    ['a members\' price of 0', { memberPrice: 0, originalPrice: 28 }, { main: '￥28', struck: null, vip: false }],
    ['an empty members\' price', { memberPrice: '', originalPrice: 28 }, { main: '￥28', struck: null, vip: false }],
    ['no members\' price', { originalPrice: 28 }, { main: '￥28', struck: null, vip: false }],
  ])('with %s shows the price line', async (_name, over, shown) => {
    expect(prices(await row(over))).toEqual(shown)
  })

  // Category 2 marks a set meal whether it comes as a number or as text. With category 1 the
  // `names` are ignored.
  it.each([
    ['an offer', { discount: '第二杯半价' }, '优惠第二杯半价', null],
    ['an empty offer', { discount: '' }, null, null],
    ['a set meal by number', { category: 2, names: '拿铁 + 蛋糕' }, null, '套餐拿铁 + 蛋糕'],
    ['a set meal by text', { category: '2', names: '拿铁 + 蛋糕' }, null, '套餐拿铁 + 蛋糕'],
    ['another category', { category: 1, names: '拿铁 + 蛋糕' }, null, null],
  ])('with %s shows its tags', async (_name, over, offer, setMeal) => {
    const el = await row(over)
    expect(el.querySelector('[data-testid="discount"]')?.textContent ?? null).toBe(offer)
    expect(el.querySelector('[data-testid="set-meal"]')?.textContent ?? null).toBe(setMeal)
    expect(el.textContent).toContain('一楼咖啡吧')
  })

  it('a picture previews the pictures of all listed goods from the tapped one', async () => {
    const app = await openMenu(okReply([]), okReply([item('a'), item('b', { picture: '' }), item('c'), item('d')]))
    // Item b has no picture, so the second image on the page is c. The preview leaves b out too,
    // which puts c at index 1 of a, c, d.
    await tap(app, app.pageEl().querySelectorAll('[data-testid="goods"] .picture img')[1])
    expect(app.media.previews).toEqual([{ urls: ['/files/a', '/files/c', '/files/d'], current: 1 }])
  })
})
