// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { useTestGateway } from '../testGateway'

/**
 * Drives the academy routes over HTTP and checks the replies against the fixture's contents. A
 * test that needs a user first calls signIn and passes the token to send, which yields the reply's
 * code and data; images and the HTML page are fetched directly through url instead. The tests only
 * read, so they share no changing state and can run in any order.
 */
const { send, url } = useTestGateway()

const oa = (p: string) => `/api/api-oa${p}`

/**
 * Signs in afresh for the calling test and hands back just the token; the accounts used here share
 * one password.
 */
async function signIn(username: string): Promise<string> {
  return (await send('POST', '/api/auth/login', { username, password: 'park123', clientid: '' })).data.token
}

describe('stand-in academy', () => {
  it('serves the display window with items of types 1, 2 and 3 and one other, each picture served', async () => {
    const t = await signIn('tenant')
    const { data } = await send('GET', oa('/displayWindow/queryDisplayWindow'), undefined, t)
    expect(data.map((i: { typeId: number }) => i.typeId)).toEqual([1, 2, 3, 4])
    // The type 3 item is the one whose detail has line breaks and which carries its own list of
    // pictures besides the cover.
    const own = data.find((i: { typeId: number }) => i.typeId === 3)
    expect(own.detail).toContain('\n')
    expect(own.imgUrls.length).toBeGreaterThan(1)
    const product = data.find((i: { typeId: number }) => i.typeId === 2)
    expect((await send('GET', oa(`/ac-product-info/productDetailApp/${product.productId}`), undefined, t)).code).toBe(0)
    // Gathers the cover of every item plus the extra pictures of the type 3 item. They are fetched
    // without a token, and the content type shows that an image came back, not a JSON error.
    for (const src of [...data.map((i: { imgUrl: string }) => i.imgUrl), ...own.imgUrls.map((u: { url: string }) => u.url)]) {
      expect((await fetch(url(src))).headers.get('content-type')).toBe('image/png')
    }
    // The code for a missing sign-in is the string '0004', while success is the number 0, and toBe
    // tells the two apart.
    expect((await send('GET', oa('/displayWindow/queryDisplayWindow'))).code).toBe('0004')
  })

  it('lists the products of status 2, of one type when asked, and details one', async () => {
    const t = await signIn('office')
    const list = (body: unknown) => send('POST', oa('/ac-product-info/productsApp'), body, t)
    const all = (await list({ productName: '', status: 2 })).data
    expect(all.length).toBeGreaterThan(3)
    expect(all.some((p: { imgs: string[] }) => p.imgs.length > 1)).toBe(true)
    expect(all.some((p: { mobile?: string }) => !p.mobile)).toBe(true)
    // Asking for status 1 returns exactly one product, which shows that the filter follows the
    // requested status.
    expect((await list({ productName: '', status: 1 })).data).toHaveLength(1)
    const types = (await send('GET', oa('/ac-product-info/productTypelist'), undefined, t)).data
    // The route compares type ids as strings, so the numeric id is sent as text here.
    const ofType = (await list({ productName: '', status: 2, type: String(types[0].id) })).data
    expect(ofType.length).toBeGreaterThan(0)
    // The route strips type and status from each product, so the type's name is what is left to
    // check the filter by.
    expect(ofType.every((p: { typeName: string }) => p.typeName === types[0].typeName)).toBe(true)
    expect((await send('GET', oa('/ac-product-info/productDetailApp/999'), undefined, t)).code).not.toBe(0)
  })

  it('serves the café by category: everything for 0, the set meals for "swtc", else one category', async () => {
    const t = await signIn('tenant')
    const categories = (await send('GET', oa('/sy-commodity/categories/0'), undefined, t)).data
    expect(categories.map((c: { name: string }) => c.name)).toEqual(['咖啡', '茶饮', '甜点'])
    const goods = async (category: string) => (await send('GET', oa(`/sy-business-package/getSnacks?category=${category}`), undefined, t)).data
    const all = await goods('0')
    // Both kinds of goods must be present. Number turns a missing price into NaN, which counts as
    // no member price just as 0 does.
    expect(all.some((g: { memberPrice?: unknown }) => Number(g.memberPrice) > 0)).toBe(true)
    expect(all.some((g: { memberPrice?: unknown }) => !Number(g.memberPrice))).toBe(true)
    expect(all.some((g: { discount?: string }) => g.discount)).toBe(true)
    const sets = await goods('swtc')
    expect(sets.length).toBeGreaterThan(0)
    // The reply drops categoryId but keeps category, so a set meal is still recognisable by its 2.
    expect(sets.every((g: { category: unknown }) => String(g.category) === '2')).toBe(true)
    const coffee = await goods(String(categories[0].id))
    expect(coffee.length).toBeGreaterThan(0)
    // The three categories and the set meals must split the menu between them: goods found in two
    // groups would raise the sum above the full list, and goods found in none would lower it.
    expect(coffee.length + (await goods(String(categories[1].id))).length + (await goods(String(categories[2].id))).length + sets.length).toBe(all.length)
  })

  it('answers the book service without a sign-in, and the panorama page', async () => {
    // No token is passed, since the route is registered with gw.open.
    const books = await send('GET', '/api/qc/api/spzlk/getSpzlkInfo?spName=')
    expect(books.code).toBe(0)
    expect(books.data.length).toBeGreaterThan(9)
    const page = await fetch(url('/chsy/'))
    expect(page.headers.get('content-type')).toContain('text/html')
    expect(await page.text()).toContain('澄怀书院')
  })
})
