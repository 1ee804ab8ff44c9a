/*
 * Checks the three pages for masters' products: the full list, the list of one type, and the
 * detail of a product. `start` prepares the gateway and opens a page, and the small openers on top
 * of it choose the replies. Both lists use the same request, with the type added for the second.
 * They differ in what a tap on a picture does, which the tests read from the recorded previews and
 * the router's top page.
 */
import { describe, it, expect } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { settle, tap } from '@/test/interact'
import { navigateBack, topPage } from '@/platform/router'

const PRODUCTS = '/ac-product-info/productsApp'
const TYPES = '/ac-product-info/productTypelist'
const DETAIL = /\/ac-product-info\/productDetailApp\//

/**
 * Derives the texts and the price from the id, so product 1 costs 100; `over` can replace any of
 * them.
 */
const product = (id: number, imgs: string[], over: Record<string, unknown> = {}) => ({
  id,
  imgs,
  productName: `作品${id}`,
  author: `作者${id}`,
  price: id * 100,
  ...over,
})
/**
 * The middle product has no pictures, which exercises both the card without an image and the gap
 * in the preview list.
 */
const listed = [product(1, ['/files/a1', '/files/a2']), product(2, []), product(3, ['/files/c1', '/files/c2', '/files/c3'])]
const types = [
  { id: 11, imgUrl: '/files/t1', typeName: '书画' },
  { id: '12', imgUrl: '/files/t2', typeName: '陶艺' },
]

/**
 * The callback receives a gateway that already answers general requests, and adds the replies its
 * own page needs before that page opens.
 */
async function start(gateway: (gw: TestApp['gateway']) => void, url: string) {
  const app = await startApp({ store: { token: 'tok' }, gateway: (gw) => gateway(gw.on('GET', /\/api-/, okReply(null))) })
  await app.open(url)
  return app
}

/**
 * With `hold` the products reply waits until the test releases it, while the types are answered at
 * once.
 */
const openList = (productsAnswer: unknown = okReply(listed), typesAnswer: unknown = okReply(types), hold = false) =>
  start((gw) => {
    if (hold) gw.hold('POST', PRODUCTS, productsAnswer)
    else gw.on('POST', PRODUCTS, productsAnswer)
    // The detail reply is an empty product, enough for tests that only check which page a tap
    // opens.
    gw.on('GET', TYPES, typesAnswer).on('GET', DETAIL, okReply({}))
  }, '/pages/xhSy/mjcp/index')

const cards = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('[data-testid="product"]')]

describe('masters\' products list', () => {
  it('asks for both lists at once and shows the types in a row, the heading and the products with their first picture', async () => {
    const app = await openList()
    // No type is sent here; the page for a single type adds it to the same body.
    expect(app.gateway.last(PRODUCTS)!.body).toEqual({ productName: '', status: 2 })
    expect(app.gateway.sent(TYPES)).toHaveLength(1)
    expect([...app.pageEl().querySelectorAll('[data-testid="type"]')].map((t) => t.textContent!.trim())).toEqual(['书画', '陶艺'])
    expect(app.text()).toContain('名家产品')
    expect(cards(app).map((c) => c.querySelector('img')?.getAttribute('src') ?? null)).toEqual(['/files/a1', null, '/files/c1'])
    expect(cards(app)[0]!.textContent).toContain('作品1')
    expect(cards(app)[0]!.textContent).toContain('作者 作者1')
    expect(cards(app)[0]!.textContent).toContain('￥100')
  })

  it('a type opens its page with its id', async () => {
    const app = await openList()
    await tap(app, app.pageEl().querySelectorAll('[data-testid="type"]')[1])
    expect(topPage.value?.route).toBe('pages/xhSy/mjcp/cpType')
    expect(topPage.value?.query).toEqual({ id: '12' })
  })

  it('a product opens its detail; its picture also previews every listed picture from the tapped one, over the detail', async () => {
    const app = await openList()
    // This card has no picture, so the tap lands on the card alone and opens the detail without a
    // preview.
    await tap(app, cards(app)[1])
    expect(topPage.value?.query).toEqual({ id: '2' })
    expect(app.media.previews).toEqual([])
    navigateBack()
    await settle(app)
    // A tap on the picture also counts for the card around it, so one tap both previews and opens
    // the detail.
    await tap(app, cards(app)[2]!.querySelector('img'))
    // The preview joins the pictures of the listed products. Product 1 adds two and product 2
    // none, so the first picture of product 3 has index 2.
    expect(app.media.previews).toEqual([{ urls: ['/files/a1', '/files/a2', '/files/c1', '/files/c2', '/files/c3'], current: 2 }])
    expect(topPage.value?.route).toBe('pages/xhSy/mjcp/cpDetail')
    expect(topPage.value?.query).toEqual({ id: '3' })
  })

  it('says "暂无产品信息" only once a reply without products came; an empty row of types leaves the rest', async () => {
    const app = await openList(okReply([]), okReply([]), true)
    // While the reply is held the page can't know whether products exist, so it must not claim
    // there are none.
    expect(app.text()).not.toContain('暂无产品信息')
    app.gateway.release()
    await settle(app)
    expect(app.text()).toContain('暂无产品信息')
    expect(app.text()).toContain('名家产品')
    // A refusal is not an empty list, so the notice stays away here too.
    const refused = await openList(failReply('忙'))
    expect(refused.text()).not.toContain('暂无产品信息')
    expect(refused.ui.toasts).toEqual([])
  })
})

describe('masters\' products of a type', () => {
  it('asks with the type as text and opens a product from anywhere on it, without a preview', async () => {
    const app = await start((gw) => gw.on('POST', PRODUCTS, okReply(listed)).on('GET', DETAIL, okReply({})), '/pages/xhSy/mjcp/cpType?id=11')
    // The id comes from the page's query and is sent on as the text '11', not as a number.
    expect(app.gateway.last(PRODUCTS)!.body).toEqual({ productName: '', status: 2, type: '11' })
    expect(app.pageEl().querySelector('[data-testid="type"]')).toBeNull()
    // The same tap on a picture previews in the full list; here it must only open the detail.
    await tap(app, cards(app)[0]!.querySelector('img'))
    expect(app.media.previews).toEqual([])
    expect(topPage.value?.query).toEqual({ id: '1' })
  })
})

describe('masters\' product detail', () => {
  // Line breaks and tags in the text show whether the page keeps it exactly and leaves markup
  // unparsed.
  const detailText = '手工拉坯\n\n限量 <i>20</i> 件'
  const full = product(3, ['/files/c1', '/files/c2'], {
    typeName: '陶艺',
    yysj: '10:00-17:30',
    address: '二楼工坊',
    mobile: '0571-86000203',
    detail: detailText,
  })
  const openDetail = (answer: unknown, hold = false) =>
    start((gw) => (hold ? gw.hold('GET', DETAIL, answer) : gw.on('GET', DETAIL, answer)), '/pages/xhSy/mjcp/cpDetail?id=3')

  it('shows its labels before the reply, then the product; a picture previews all of them', async () => {
    const app = await openDetail(okReply(full), true)
    // The reply is still held at this point, so these labels can't depend on the product's data.
    for (const label of ['作者', '￥', '营业时间：', '具体位置：', '名家产品详情']) expect(app.text()).toContain(label)
    app.gateway.release()
    await settle(app)
    expect(app.gateway.last(DETAIL)!.path).toMatch(/productDetailApp\/3$/)
    for (const text of ['作品3', '陶艺', '作者 作者3', '￥300', '营业时间：10:00-17:30', '具体位置：二楼工坊']) expect(app.text()).toContain(text)
    const detail = app.pageEl().querySelector('[data-testid="detail"]')!
    expect(detail.textContent).toBe(detailText)
    expect(detail.querySelector('i')).toBeNull()
    await tap(app, app.pageEl().querySelectorAll('.van-swipe-item img')[1])
    expect(app.media.previews).toEqual([{ urls: ['/files/c1', '/files/c2'], current: 1 }])
  })

  // Tapping the telephone with an empty or absent number must not start a call, hence the empty
  // lists.
  it.each([
    ['a number', '0571-86000203', ['0571-86000203']],
    ['an empty number', '', []],
    ['no number', undefined, []],
  ])('the telephone with %s dials %j', async (_name, mobile, calls) => {
    const app = await openDetail(okReply({ ...full, mobile }))
    await tap(app, app.pageEl().querySelector('[aria-label="拨打电话"]'))
    expect(app.phone.calls).toEqual(calls)
  })

  // An empty picture list and a missing product both have to leave the carousel without slides,
  // and the refusal raises no toast.
  it('a product without pictures, or a refused reply, shows an empty carousel', async () => {
    const app = await openDetail(okReply({ ...full, imgs: [] }))
    expect(app.pageEl().querySelectorAll('.van-swipe-item')).toHaveLength(0)
    const refused = await openDetail(failReply('产品不存在'))
    expect(refused.pageEl().querySelectorAll('.van-swipe-item')).toHaveLength(0)
    expect(refused.ui.toasts).toEqual([])
  })
})
