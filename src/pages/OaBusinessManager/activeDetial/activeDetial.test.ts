/*
 * Opens one offer's detail page and checks its content, the coupon overlay, the share sheet and
 * the telephone button. The page gets a whole merchant record in a single reply and shows the
 * offer found in its list. Calls and shares are recorded by the test app, so tests compare the
 * recorded entries. The coupon is read from the page element, while the share sheet is looked up
 * in the whole document.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { reply } from '@/test/gateway'
import { button, tap } from '@/test/interact'
import { closePages } from '@/test/repair'
import { topPage } from '@/platform/router'
import { offerShareLink, staticUrl } from '@/config'
import type { MerchantDetail, MerchantOffer } from '@/api/merchant'
import { merchantDetail, offer } from '@/test/merchant'

/**
 * The path ends with the shop id and then the offer id, the same 501 and 9 that openOffer puts in
 * the page address. If they differed, the scripted reply would not match the request.
 */
const INFO = '/oa-business-cooperative/getBusinessInfo/501/9'
const ok = (data: unknown) => ({ code: '0', msg: 'ok', data })
/**
 * The extra fields are spread last, so a test can override anything in the merchant, even the
 * offer list.
 */
const shop = (o: MerchantOffer, extra: Partial<MerchantDetail> = {}) => merchantDetail({ list: [o], ...extra })
const latte = (extra: Partial<MerchantOffer> = {}) => offer(9, { name: '拿铁特惠', activityImgs: ['/files/latte-1', '/files/latte-2'], ...extra })

afterEach(() => {
  closePages()
  vi.useRealTimers()
})

async function openOffer(answer: unknown = ok(shop(latte()))) {
  const app = await startApp({ store: { token: 't' }, gateway: (gw) => gw.on('POST', INFO, answer) })
  await app.open('/pages/OaBusinessManager/activeDetial/activeDetial?shopId=501&activityId=9')
  return app
}

const coupon = (app: TestApp) => app.pageEl().querySelector<HTMLElement>('[data-testid="coupon-mask"]')
const sheet = () => document.querySelector<HTMLElement>('.share-sheet')!
const sheetButton = (text: string) => [...sheet().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.includes(text))!

describe('offer detail', () => {
  it('shows the offer of the reply with its pictures, price and the merchant card without the end of the hours', async () => {
    const app = await openOffer()
    expect(app.gateway.sent(INFO, 'POST')[0]!.rawBody).toBeUndefined()
    // Tests for membership rather than an exact list, so the check doesn't depend on how many
    // slides the carousel renders or in which order.
    expect([...app.pageEl().querySelectorAll('.picture-carousel__slide')].map((i) => i.getAttribute('src'))).toContain('/files/latte-2')
    expect(app.pageEl().querySelector('.name')!.textContent).toBe('拿铁特惠')
    expect(app.pageEl().querySelector('.gives__text')!.textContent).toBe('买一送一')
    const card = app.pageEl().querySelector('[data-testid="merchant-card"]')!
    expect(card.textContent).toContain('08:00')
    expect(card.textContent).not.toContain('21:00')
    // The telephone button lies inside the card, which is itself tappable. The route check below
    // makes sure that dialling doesn't also open the merchant.
    await tap(app, card.querySelector('[aria-label="拨打电话"]'))
    expect(app.phone.calls).toEqual(['0571-86009999'])
    expect(app.route()).toBe('pages/OaBusinessManager/activeDetial/activeDetial')
    await tap(app, card)
    expect(topPage.value!.route).toBe('pages/OaBusinessManager/businessDetial/businessDetial')
    expect(topPage.value!.query).toEqual({ businissId: '501' })
  })

  // The last value is the expected number of QR elements: an empty qrCode swaps the background and
  // leaves the code out, while the text and time line stay.
  it.each([
    ['with a QR code', latte(), 'static/imgs/coupon_bg.svg', 1],
    ['without a QR code', latte({ qrCode: '' }), 'static/imgs/coupon_none.svg', 0],
  ])('the coupon %s shows its variant, text and time line; the mask and the close icon hide it', async (_, o, background, qr) => {
    const app = await openOffer(ok(shop(o)))
    await tap(app, button(app, '查看'))
    const card = coupon(app)!.querySelector<HTMLElement>('.coupon')!
    expect(card.style.backgroundImage).toContain(staticUrl(background))
    expect(card.textContent).toContain('买一送一')
    expect(card.textContent).toContain('2099-01-01--2099-02-01')
    expect(card.querySelectorAll('.coupon__qr')).toHaveLength(qr)
    // A tap on the coupon itself must not count as a tap on the mask around it, or reading the
    // coupon would close it.
    await tap(app, card)
    expect(coupon(app)).not.toBeNull()
    await tap(app, coupon(app))
    expect(coupon(app)).toBeNull()
    // Opened again because the mask tap has just closed it; the close icon needs a coupon on
    // screen to be tested.
    await tap(app, button(app, '查看'))
    await tap(app, coupon(app)!.querySelector('[aria-label="关闭"]'))
    expect(coupon(app)).toBeNull()
  })

  it.each([
    ['微信', 'session'],
    ['朋友圈', 'timeline'],
  ])('sharing to %s hands over the one offer link with the title, summary and first picture', async (option, scene) => {
    // Keeps debug output of the share out of the test log.
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    const app = await openOffer()
    await tap(app, app.pageEl().querySelector('.bar-button'))
    await tap(app, sheetButton(option))
    // The link is a fixed one from the configuration, not built from the offer. What identifies
    // the offer is the title, the summary with both prices, and the first of its two pictures.
    expect(app.share.links).toEqual([
      { scene, href: offerShareLink, title: '拿铁特惠  买一送一', summary: '禾木咖啡  原价28  活动价15', imageUrl: '/files/latte-1' },
    ])
    // Sharing leaves the sheet open; it is the cancel button that hides it.
    expect(sheet().style.display).not.toBe('none')
    await tap(app, sheetButton('取消分享'))
    expect(sheet().style.display).toBe('none')
  })

  it('a merchant without a telephone dials nothing; a reply without HTTP 200 shows nothing', async () => {
    const app = await openOffer(ok(shop(latte(), { mobile: '' })))
    await tap(app, app.pageEl().querySelector('[aria-label="拨打电话"]'))
    expect(app.phone.calls).toEqual([])
    app.unmount()
    // The body holds a complete offer, so the empty name shows that the page goes by the HTTP
    // status and not by the content.
    const refused = await openOffer(reply(ok(shop(latte())), 500))
    expect(refused.pageEl().querySelector('.name')!.textContent).toBe('')
  })
})
