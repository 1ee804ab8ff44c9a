// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { useTestGateway, type Reply } from '../testGateway'
import { seededUrl } from '../files'

const { send, url } = useTestGateway()
const coop = (p: string) => `/api/api-oa/oa-business-cooperative${p}`

interface Offer {
  id: number
  shopId: number
  qrCode: string
}

describe('stand-in merchants', () => {
  // No token is passed in any of these calls, so every answer here is what a visitor gets.
  it('answers visitors: categories, the top three offers and the offers of one category', async () => {
    expect(((await send<Reply>('GET', '/api/api-oa/oa-business-category/getCategorys')).data as unknown[]).length).toBeGreaterThan(1)
    const all = (await send<Reply>('POST', coop('/listActivity'), { category: 0 })).data
    expect(all.listTop3).toHaveLength(3)
    // The seed must keep offers both with and without a QR code.
    expect((all.listAll as Offer[]).some((o) => o.qrCode) && (all.listAll as Offer[]).some((o) => !o.qrCode)).toBe(true)
    const cafes = (await send<Reply>('POST', coop('/listActivity'), { category: 1 })).data.listAll as Offer[]
    // 501 and 505 are the merchants allowed in category 1; an offer is placed by its merchant's
    // category, as it has none of its own to go by.
    expect(cafes.map((o) => o.shopId).every((id) => [501, 505].includes(id))).toBe(true)
  })

  it('lists merchants with 0 to 4 pictures, by name and category', async () => {
    const all = (await send<Reply>('POST', coop('/listBusiness'), { searchInfo: '', category: 0 })).data as { imgs: string[]; categoryName: string }[]
    // Holds the seed to five merchants, one for each picture count from 0 to 4. The default sort
    // compares as text, which is fine for single digits.
    expect(all.map((m) => m.imgs.length).sort()).toEqual([0, 1, 2, 3, 4])
    expect(all.every((m) => m.categoryName !== '')).toBe(true)
    // Category 0 sets no limit, so the name search alone narrows this to one; the next call does
    // the reverse with a blank search.
    expect(((await send<Reply>('POST', coop('/listBusiness'), { searchInfo: '面', category: 0 })).data as unknown[]).length).toBe(1)
    expect(((await send<Reply>('POST', coop('/listBusiness'), { searchInfo: '', category: 3 })).data as unknown[]).length).toBe(2)
  })

  it('gives a merchant with every offer, or one offer of its own, and serves its price list', async () => {
    const cafe = (await send<Reply>('POST', coop('/getBusinessInfo/501/0'))).data
    // Offer 0 asks for everything the merchant has, here 601 and 605 in fixture order. Naming 601
    // narrows the list to one, and 602 is refused because it isn't among this merchant's offers.
    expect((cafe.list as Offer[]).map((o) => o.id)).toEqual([601, 605])
    expect(cafe.attlist).toHaveLength(1)
    expect(cafe.imglist.length).toBeGreaterThan(0)
    expect((await send<Reply>('POST', coop('/getBusinessInfo/501/601'))).data.list).toHaveLength(1)
    expect((await send<Reply>('POST', coop('/getBusinessInfo/501/602'))).msg).toBe('活动不存在')
    // Follows the link from the reply instead of a fixed path, so the record and the seeded file
    // are checked together. The plain fetch sends no token.
    const file = await fetch(url(cafe.attlist[0].fileUrl))
    expect([file.status, file.headers.get('content-type')]).toEqual([200, 'application/pdf'])
    expect((await fetch(url(seededUrl('offer-qr.svg')))).headers.get('content-type')).toBe('image/svg+xml')
  })
})
