/*
 * Checks the offer list page: its first load, the category buttons and the way to a single offer.
 * The scripted gateway answers each offers request from the category in its body, so one script
 * serves every tap in a test. Category 0 is the page's starting choice, 全部.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { reply } from '@/test/gateway'
import { tap } from '@/test/interact'
import { closePages } from '@/test/repair'
import { topPage } from '@/platform/router'
import { offer } from '@/test/merchant'

const OFFERS = '/oa-business-cooperative/listActivity'
/**
 * The code is the number 0 here, while the merchant list tests answer with the text '0'.
 */
const ok = (data: unknown) => ({ code: 0, msg: 'ok', data })
const latte = offer(9, { name: '拿铁特惠' })

afterEach(() => closePages())

/**
 * By default category 3 has no offers and every other category has the latte, so a tap on 健身 leads
 * to the empty text.
 */
async function openOffers(byCategory: (c: unknown) => unknown = (c) => ok({ listTop3: [], listAll: String(c) === '3' ? [] : [latte] })) {
  const app = await startApp({
    store: { token: 't' },
    gateway: (gw) =>
      gw
        .on('GET', '/oa-business-category/getCategorys', ok([{ id: 3, name: '健身' }]))
        .on('POST', OFFERS, (req) => byCategory((req.body as { category: unknown }).category)),
  })
  await app.open('/pages/OaBusinessManager/actives/actives')
  return app
}

const category = (app: TestApp, name: string) => [...app.pageEl().querySelectorAll<HTMLElement>('.category')].find((c) => c.textContent!.trim() === name)!

describe('offer list', () => {
  it('shows every offer under its own banner with 全部 lit, and opens an offer', async () => {
    const app = await openOffers()
    expect(app.pageEl().querySelector('.banner__title')!.textContent).toBe('聚惠活动')
    expect(category(app, '全部').getAttribute('aria-pressed')).toBe('true')
    const row = app.pageEl().querySelector('[data-testid="offer"]')!
    expect(row.textContent).toContain('A座一层 102')
    expect(row.textContent).toContain('买一送一')
    await tap(app, row)
    expect(topPage.value!.query).toEqual({ shopId: '501', activityId: '9' })
  })

  it('a category tap asks its offers, the chosen one again too; an empty one says so', async () => {
    const app = await openOffers()
    await tap(app, category(app, '健身'))
    await tap(app, category(app, '健身'))
    // Opening sends 0 and each of the two taps sends 3: tapping the lit category asks again rather
    // than switching back to 全部.
    expect(app.gateway.sent(OFFERS).map((r) => r.body)).toEqual([{ category: 0 }, { category: 3 }, { category: 3 }])
    expect(category(app, '健身').getAttribute('aria-pressed')).toBe('true')
    expect(app.text()).toContain('暂无活动信息...')
  })

  it('a reply without HTTP 200 changes nothing', async () => {
    // The failing reply for category 3 holds an empty list. Had the page used it, the latte row
    // would be gone, so the one remaining row proves that it was ignored.
    const app = await openOffers((c) => (String(c) === '3' ? reply(ok({ listAll: [] }), 500) : ok({ listAll: [latte] })))
    await tap(app, category(app, '健身'))
    expect(app.pageEl().querySelectorAll('[data-testid="offer"]')).toHaveLength(1)
  })
})
