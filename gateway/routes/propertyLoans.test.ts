// @vitest-environment node
import { describe, it, expect, beforeAll } from 'vitest'
import { useTestGateway } from '../testGateway'

/**
 * One gateway serves the whole file, so an application made in one test stays in the lists for
 * what follows.
 */
const { send } = useTestGateway()
let token = ''

beforeAll(async () => {
  token = (await send('POST', '/api/auth/login', { username: 'tenant', password: 'park123', clientid: '' })).data.token
})

const cart = (p: string) => `/api/api-oa/oa-property-cart-application${p}`
const umbrella = (p: string) => `/api/api-oa/oa-property-umbrella-application${p}`
/**
 * Returns the data alone and drops the code; tests that expect a refusal call send directly.
 */
const get = async (p: string) => (await send('GET', p, undefined, token)).data

describe('stand-in trolley lending', () => {
  // A complete trolley application for place 31; a test varies the rows and can override any field
  // through `extra`.
  const form = (rows: unknown[], extra: Record<string, unknown> = {}) => ({
    applicationUnit: 'A座1203',
    buildingId: 1,
    applicationCompany: '星禾科技有限公司',
    receivePlaceId: 31,
    receivePlaceName: 'A座一楼大堂',
    oaPropertyCartApplicationDetails: rows,
    applicationUseTime: '2026-12-20',
    expectRevertTime: '',
    userName: '林晓',
    userPhone: '13800000001',
    ...extra,
  })

  it('offers units in two buildings and their places, one model without stock', async () => {
    const units = await get(cart('/addApplicationShow'))
    expect(units.map((u: { buildingId: number }) => u.buildingId)).toEqual([1, 2])
    // The terms arrive as one string, its three parts joined by "&".
    expect(units[0].propertyExplain.split('&')).toHaveLength(3)
    const places = await get(cart('/getReceivePlace/1'))
    expect(places.map((p: { placeName: string }) => p.placeName)).toEqual(['A座一楼大堂', 'A座地下车库'])
    expect(places[0].oaPropertyCarts.some((m: { quantity: number }) => m.quantity === 0)).toBe(true)
    // An unknown building gives an empty list, not a failure.
    expect(await get(cart('/getReceivePlace/0'))).toEqual([])
  })

  it('lists applications of every status and takes a new one within the stock', async () => {
    // Has to run before the application below is posted, since the new one would join this list.
    expect((await get(cart('/appShow/1/6'))).records.map((a: { status: number }) => a.status)).toEqual([2, 1, 0])
    // Four of model 311 are refused and three are accepted below, which pins the limit between
    // them. Model 411 is refused even for a single unit.
    expect((await send('POST', cart('/addApplication'), form([{ cartId: 311, applicationAmount: '4' }]), token)).code).not.toBe(0)
    expect((await send('POST', cart('/addApplication'), form([{ cartId: 411, applicationAmount: '1' }]), token)).code).not.toBe(0)
    expect((await send('POST', cart('/addApplication'), form([{ cartId: 311, applicationAmount: '3' }]), token)).code).toBe(0)
    const [created] = (await get(cart('/appShow/1/6'))).records
    // The amount went in as the text "3" and comes back as a number, and the bare date gains a
    // midnight time.
    expect(created).toMatchObject({ status: 0, receivePlace: 'A座一楼大堂', applicationUseTime: '2026-12-20 00:00:00', applicationDetailVOS: [{ model: '平板推车（大）', applicationAmount: 3 }] })
    const detail = await get(cart(`/detail/${created.id}`))
    // The form sent an empty return time; the trolley detail turns that into null, whereas the
    // umbrella list further down keeps the empty string.
    expect(detail.expectRevertTime).toBeNull()
  })
})

describe('stand-in umbrella lending', () => {
  it('offers lending points and terms, lists applications of every status and takes a new one', async () => {
    const info = await get(umbrella('/addApplicationShow'))
    expect(info.umbrellaVOS).toHaveLength(3)
    expect(info).toMatchObject({ userName: '林晓', phone: '13800000001' })
    expect((await get(umbrella('/appShow/1/5'))).records.map((a: { status: number }) => a.status)).toEqual([2, 1, 0])
    // The name and phone here are deliberately not the logged-in user's. The list must still show
    // 林晓, so the applicant's name comes from the account and not from the body.
    const body = { umbrellaId: 52, receivePlaceName: 'B座 大堂前台', applicationAmount: '2', userName: '别人', userPhone: '1', expectRevertTime: '' }
    // Zero is refused first, so the application read back below can only come from the valid
    // request.
    expect((await send('POST', umbrella('/addApp'), { ...body, applicationAmount: '0' }, token)).code).not.toBe(0)
    expect((await send('POST', umbrella('/addApp'), body, token)).code).toBe(0)
    const [created] = (await get(umbrella('/appShow/1/5'))).records
    expect(created).toMatchObject({ status: 0, receivePlace: 'B座 大堂前台', applicationAmount: 2, userName: '林晓', expectRevertTime: '' })
  })
})
