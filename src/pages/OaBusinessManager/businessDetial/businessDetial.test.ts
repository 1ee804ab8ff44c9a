/*
 * Opens a merchant's detail page and checks the card, the offers and the docked sheet with its
 * price and honours tabs. Every test starts from one merchant record, with single fields
 * overridden where an empty value matters. Picture previews and file downloads are recorded by the
 * test app, and the download's outcome has to be scripted before the button is tapped.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { tap } from '@/test/interact'
import { closePages } from '@/test/repair'
import { topPage } from '@/platform/router'
import type { MerchantDetail } from '@/api/merchant'
import { merchantDetail } from '@/test/merchant'

/**
 * The page address names just the merchant, so the offer part of the path is 0, where the offer
 * page sends a real offer id.
 */
const INFO = '/oa-business-cooperative/getBusinessInfo/501/0'
const ok = (data: unknown) => ({ code: 0, msg: 'ok', data })
/**
 * The defaults give the price tab one file and two pictures and the honours tab one picture.
 * Fields in extra replace whole lists; they aren't merged with these.
 */
const detail = (extra: Partial<MerchantDetail> = {}) =>
  merchantDetail({
    attlist: [{ fileName: '价目表.pdf', fileUrl: 'https://files.test/menu.pdf' }],
    attImgList: [{ id: 1, fileUrl: '/files/price-1' }, { id: 2, fileUrl: '/files/price-2' }],
    imglist: [{ id: 3, fileUrl: '/files/honour-1' }],
    ...extra,
  })

afterEach(() => {
  closePages()
  vi.useRealTimers()
})

async function openMerchant(d = detail()) {
  const app = await startApp({ store: { token: 't' }, gateway: (gw) => gw.on('POST', INFO, ok(d)) })
  await app.open('/pages/OaBusinessManager/businessDetial/businessDetial?businissId=501')
  return app
}

const sheetTab = (app: TestApp, name: string) => [...app.pageEl().querySelectorAll<HTMLElement>('.dock-tab')].find((t) => t.textContent!.trim() === name)!
const body = (app: TestApp) => app.pageEl().querySelector<HTMLElement>('.dock-body')!
const downloadButton = (app: TestApp) => body(app).querySelector('.file__download')

describe('merchant detail', () => {
  it('shows the hours with their end, the offers, the services, and a docked sheet on 报价单', async () => {
    const app = await openMerchant()
    const card = app.pageEl().querySelector('[data-testid="merchant-card"]')!
    expect(card.textContent).toContain('08:00至21:00')
    expect(app.text()).toContain('服务类型：餐饮')
    expect(app.text()).toContain('经营范围：咖啡、烘焙')
    // The sheet starts lowered even though 报价单 is already selected, so selection and height are
    // separate states.
    expect(app.pageEl().querySelector('[data-testid="dock-sheet"]')!.classList.contains('raised')).toBe(false)
    expect(sheetTab(app, '报价单').getAttribute('aria-selected')).toBe('true')
    const row = app.pageEl().querySelector('[data-testid="offer"]')!
    expect(row.textContent).toContain('工作日下午')
    await tap(app, row)
    expect(topPage.value!.query).toEqual({ shopId: '501', activityId: '9' })
  })

  it('without an end of the hours or offers shows the hours alone and no offer section', async () => {
    const app = await openMerchant(detail({ shopHoursEnd: '', list: [], attlist: [], attImgList: [] }))
    // The word 至 joins start and end, as in "08:00至21:00"; with an empty end it must go too, or
    // the hours would trail off.
    expect(app.pageEl().querySelector('[data-testid="merchant-card"]')!.textContent).not.toContain('至')
    expect(app.text()).not.toContain('优惠活动')
    await tap(app, sheetTab(app, '报价单'))
    expect(body(app).textContent!.trim()).toBe('')
  })

  it('each tab previews its own pictures from the one tapped', async () => {
    const app = await openMerchant()
    // Tapped although it is already the selected tab, because the sheet is not raised when the
    // page opens.
    await tap(app, sheetTab(app, '报价单'))
    expect(body(app).querySelectorAll('[data-testid="price-file"]')).toHaveLength(1)
    await tap(app, body(app).querySelectorAll('.cell')[1])
    await tap(app, sheetTab(app, '荣誉资质'))
    await tap(app, body(app).querySelectorAll('.cell')[0])
    // Positions count from 0, so the second price picture gives 1. Each preview holds the pictures
    // of its own tab, and the file in the price tab is not among them.
    expect(app.media.previews).toEqual([
      { urls: ['/files/price-1', '/files/price-2'], current: 1 },
      { urls: ['/files/honour-1'], current: 0 },
    ])
  })

  it('下载 shows "正在下载..." and opens the downloaded file', async () => {
    const app = await openMerchant()
    app.documents.serve('https://files.test/menu.pdf', 200, '/downloads/menu.pdf')
    await tap(app, sheetTab(app, '报价单'))
    await tap(app, downloadButton(app))
    // loadingShown keeps every loading text that appeared, while loading is the one on screen now;
    // together they show that it came and went.
    expect(app.ui.loadingShown).toEqual(['正在下载...'])
    expect(app.ui.loading).toBeNull()
    expect(app.documents.opened).toEqual(['/downloads/menu.pdf'])
    expect(app.ui.toasts).toEqual([])
  })

  // The first case gets an answer with status 404 and the second gets none at all. Both must clear
  // the loading text, show the same message and open nothing.
  it.each([
    ['an error status', (app: TestApp) => app.documents.serve('https://files.test/menu.pdf', 404)],
    ['no answer', (app: TestApp) => app.documents.fail('https://files.test/menu.pdf')],
  ])('a download with %s hides "正在下载..." and says it failed', async (_, script) => {
    // Mutes error output, so that the expected failure doesn't clutter the test log.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const app = await openMerchant()
    script(app)
    await tap(app, sheetTab(app, '报价单'))
    await tap(app, downloadButton(app))
    expect(app.ui.loading).toBeNull()
    expect(app.ui.lastToast()).toBe('下载失败，请稍后重试')
    expect(app.documents.opened).toEqual([])
  })

  it('a file without an address downloads nothing', async () => {
    const app = await openMerchant(detail({ attlist: [{ fileName: '空.pdf', fileUrl: '' }] }))
    await tap(app, sheetTab(app, '报价单'))
    await tap(app, downloadButton(app))
    // The empty address is caught before a download starts, yet the user still sees the same
    // failure message.
    expect(app.documents.downloads).toEqual([])
    expect(app.ui.lastToast()).toBe('下载失败，请稍后重试')
  })
})
