/*
 * Checks the academy home page, the detail page of a display-window item, and the panorama page.
 * `openHome` scripts the window and book replies, and the tests then follow taps from window
 * items, entries and books to the page on top of the router. A window item of type 3 travels to
 * its detail page inside the link, so the same `lecture` record serves both ends of that path. The
 * panorama tests cover the address taken from the configured gateway root.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { settle, tap } from '@/test/interact'
import { navigateBack, topPage } from '@/platform/router'
import { staticUrl } from '@/config'

const HOME = '/pages/xhSy/index'
const WINDOW = '/displayWindow/queryDisplayWindow'
const BOOKS = '/api/qc/api/spzlk/getSpzlkInfo'

/**
 * Carries characters that would cut or corrupt a link if left unescaped, plus markup and a blank
 * line that must survive as text.
 */
const lecture = {
  id: 3,
  imgUrl: '/files/w3',
  typeId: 3,
  productName: '读书会 & 讲座 #3 ?',
  detail: '满 100% 即止\n\n第二段 <b>不加粗</b>',
  imgUrls: [{ url: '/files/p1' }, { url: '/files/p2' }],
}
/**
 * Covers the type cases: 1 as a number, 2 as text, 3, an unknown type, and no type.
 */
const items = [
  { id: 1, imgUrl: '/files/w1', typeId: 1 },
  { id: 2, imgUrl: '/files/w2', typeId: '2', productId: 203 },
  lecture,
  { id: 4, imgUrl: '/files/w4', typeId: 4 },
  { id: 5, imgUrl: '/files/w5' },
]

async function openHome(windowAnswer: unknown = okReply(items), bookAnswer: unknown = okReply([])) {
  const app = await startApp({
    store: { token: 'tok' },
    gateway: (gw) => gw.on('GET', /\/api-/, okReply(null)).on('GET', WINDOW, windowAnswer).on('GET', BOOKS, bookAnswer),
  })
  await app.open(HOME)
  return app
}

// The carousel draws copies of the last and first item at its ends; these are the real ones.
const windowItems = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLImageElement>('.slide:not([aria-hidden]) [data-testid="window-item"]')]
/**
 * Returns whatever page is on top after the tap, which is still the home page if the item opened
 * nothing.
 */
const openedFrom = async (app: TestApp, index: number) => {
  await tap(app, windowItems(app)[index])
  return topPage.value!
}

// Restores the clock and the environment even after a failed test, so neither leaks into the next
// one.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

describe('academy home', () => {
  it('asks the window and the book service at once; the book service gets an empty name and no headers, and shows nothing', async () => {
    const app = await openHome(okReply(items), okReply([{ spName: '书院专供·不显示' }]))
    expect(app.gateway.last(WINDOW)!.headers.Authorization).toBe('bearer tok')
    const books = app.gateway.last(BOOKS)!
    expect(books.query).toEqual({ spName: '' })
    // The window request carries the token, but the book service must receive no headers, so the
    // token doesn't reach it.
    expect(books.headers).toEqual({})
    expect(app.text()).not.toContain('书院专供')
    expect(windowItems(app).map((i) => i.getAttribute('src'))).toEqual(['/files/w1', '/files/w2', '/files/w3', '/files/w4', '/files/w5'])
  })

  it('turns the window every 5000 ms in an 800 ms move, with dots', async () => {
    // The clock has to be faked before the page opens, otherwise the carousel would start its
    // timer on the real one.
    vi.useFakeTimers()
    const app = await openHome()
    const track = () => app.pageEl().querySelector<HTMLElement>('.window .track')!.getAttribute('style')
    expect(app.pageEl().querySelectorAll('.window .dots i')).toHaveLength(items.length)
    await settle(app, 4999)
    // The copy of the last item sits in front, so the first real item is at -100% and the second
    // at -200%. One millisecond short of 5000 the track must not have moved.
    expect(track()).toContain('calc(-100%')
    await settle(app, 1)
    expect(track()).toContain('calc(-200%')
    expect(track()).toContain('transform 800ms')
  })

  it.each([
    ['a refused window', failReply('忙')],
    ['an empty window', okReply([])],
  ])('with %s still shows the entries, the heading and nine books', async (_name, answer) => {
    const app = await openHome(answer)
    expect(windowItems(app)).toHaveLength(0)
    expect(app.text()).toContain('随便看看')
    expect(app.pageEl().querySelectorAll('.entry')).toHaveLength(4)
    expect(app.ui.toasts).toEqual([])
  })

  // Item 1 opens the product by its `productId` 203, not by its own id 2. For item 2 the router's
  // query still holds the encoded text, so decoding is left to the detail page.
  it.each([
    [0, 'pages/xhSy/coffeeAndTea/coffeeAndTea', {}],
    [1, 'pages/xhSy/mjcp/cpDetail', { id: '203' }],
    [2, 'pages/xhSy/zdyDetail', { detailObj: encodeURIComponent(JSON.stringify(lecture)) }],
  ])('window item %i opens by its type', async (index, route, query) => {
    const app = await openHome()
    const opened = await openedFrom(app, index)
    expect(opened.route).toBe(route)
    expect(opened.query).toEqual(query)
  })

  it.each([3, 4])('window item %i, of another type or none, opens nothing', async (index) => {
    const app = await openHome()
    await openedFrom(app, index)
    expect(app.route()).toBe('pages/xhSy/index')
  })

  it('opens the four entries, and the nine books with ids 1 to 9 in order', async () => {
    const app = await openHome()
    const entries: [string, string][] = [
      ['图书分类', 'pages/xhSy/bookType/index'],
      ['名家产品展销', 'pages/xhSy/mjcp/index'],
      ['咖啡茶饮甜点', 'pages/xhSy/coffeeAndTea/coffeeAndTea'],
      ['3D全景展示', 'pages/xhSy/3dShow/index'],
    ]
    for (const [text, route] of entries) {
      await tap(app, [...app.pageEl().querySelectorAll('.entry')].find((e) => e.textContent?.includes(text)))
      expect(app.route()).toBe(route)
      // The next entry can only be found on the home page, so the test returns there after each
      // visit.
      navigateBack()
      await settle(app)
    }
    // Looks the books up afresh on every call, so no element is kept across a visit to another
    // page.
    const books = () => [...app.pageEl().querySelectorAll<HTMLElement>('[data-testid="book"]')]
    expect(books().map((b) => b.querySelector('img')!.getAttribute('src'))).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => staticUrl(`static/imgs/xhsy/book0${n}.png`)),
    )
    const ids: string[] = []
    for (let i = 0; i < 9; i++) {
      await tap(app, books()[i])
      ids.push(topPage.value!.query.id!)
      navigateBack()
      await settle(app)
    }
    expect(ids).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9'])
    // Thirteen visits and returns, four entries and nine books, must not make the home page load
    // its window again.
    expect(app.gateway.sent(WINDOW)).toHaveLength(1)
  })
})

describe('display-window detail', () => {
  const slides = (app: TestApp) => [...app.pageEl().querySelectorAll('.van-swipe-item img')].map((i) => i.getAttribute('src'))

  it('shows the item handed over unchanged, "&", "#", "?", "%", markup and line breaks included, as text', async () => {
    const app = await openHome()
    // Forgets the home page's requests, so the final check shows that the detail page lives on the
    // link alone.
    app.gateway.clear()
    await openedFrom(app, 2)
    await settle(app)
    expect(slides(app)).toEqual(['/files/p1', '/files/p2'])
    expect(app.pageEl().querySelector('.title')!.textContent).toBe(lecture.productName)
    const body = app.pageEl().querySelector('[data-testid="detail"]')!
    expect(body.textContent).toBe(lecture.detail)
    // No bold element may exist: the tags are shown as characters and not parsed as HTML.
    expect(body.querySelector('b')).toBeNull()
    expect(app.gateway.requests).toEqual([])
  })

  // The two broken values fail at different steps: '%7B%' can't be decoded because of its last
  // "%", while 'not json' decodes but can't be parsed. Both must end in an empty title instead of
  // an error.
  it.each([
    ['without pictures', encodeURIComponent(JSON.stringify({ productName: '花园', detail: '开放' })), [], '花园'],
    ['with a stray "%"', '%7B%', [], ''],
    ['that is not JSON', encodeURIComponent('not json'), [], ''],
  ])('an item %s shows an empty carousel', async (_name, detailObj, pictures, title) => {
    const app = await startApp({ store: { token: 'tok' } })
    await app.open(`/pages/xhSy/zdyDetail?detailObj=${detailObj}`)
    expect(slides(app)).toEqual(pictures)
    expect(app.pageEl().querySelector('.title')!.textContent).toBe(title)
  })
})

describe('panorama', () => {
  it('shows the gateway host\'s "/chsy/" page in the web view', async () => {
    const app = await startApp({ store: { token: 'tok' } })
    await app.open('/pages/xhSy/3dShow/index')
    expect(app.pageEl().querySelector('iframe.web-view')!.getAttribute('src')).toBe('/chsy/')
  })

  it('takes the scheme and host of an absolute gateway root', async () => {
    vi.stubEnv('VITE_GATEWAY_ROOT', 'https://park.example.com:8443/api')
    // The address is computed when the config module loads, so the module must be loaded anew to
    // see the stubbed root. The port 8443 stays, and the root's own path "/api" is dropped.
    vi.resetModules()
    const config = await import('@/config')
    expect(config.academyPanoramaUrl).toBe('https://park.example.com:8443/chsy/')
  })
})
