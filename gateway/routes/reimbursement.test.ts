// @vitest-environment node
import { describe, it, expect, beforeAll } from 'vitest'
import { useTestGateway } from '../testGateway'

const { send, url } = useTestGateway()
let token = ''

beforeAll(async () => {
  token = (await send('POST', '/api/auth/login', { username: 'office', password: 'park123', clientid: '' })).data.token
})

const oa = (p: string) => `/api/api-oa/reimbursement-application${p}`
/**
 * Fetches the list anew on each call, so a claim added in between is included.
 */
const claims = async () => (await send('POST', oa('/showList/1/10'), undefined, token)).data.records

describe('stand-in reimbursement claims', () => {
  it('lists claims waiting, passed and refused, with pictures that are served', async () => {
    const all = await claims()
    // The order is newest first, which makes all[2] the refused claim, status 3, that the detail
    // check below relies on.
    expect(all.map((c: { status: number }) => c.status)).toEqual([0, 1, 3])
    const detail = (await send('GET', oa(`/detail/${all[2].applicationId}`), undefined, token)).data
    expect(detail).toMatchObject({ amount: 268.5, approvalRemark: '招待用品不在办公用品报销范围内' })
    // Fetches the picture itself through the gateway, so a fixture address that leads to no image
    // fails here.
    const picture = await fetch(url(detail.commonFilesList[0].fileUrl))
    expect(picture.headers.get('content-type')).toBe('image/png')
  })

  // The first line is 0.125 × 3 = 0.375, which rounds half up to 0.38; with 0.30 for the second
  // the total is exactly 0.68. The pictures are sent as b, a so that any sorting would show.
  it('works out the total of a new claim exactly and keeps its pictures in order', async () => {
    const body = {
      reimbursementApplicationDetialDTOS: [
        { itemName: '纸杯', price: '0.125', quantity: '3', money: '0.38' },
        { itemName: '笔', price: '0.1', quantity: '3', money: '0.30' },
      ],
      urls: ['/files/b', '/files/a'],
      remark: '',
    }
    expect((await send('POST', oa('/add'), body, token)).code).toBe(0)
    // The claim just made is the newest, so it comes first.
    const created = (await claims())[0]
    const detail = (await send('GET', oa(`/detail/${created.applicationId}`), undefined, token)).data
    expect(detail.amount).toBe(0.68)
    expect(detail.commonFilesList.map((f: { fileUrl: string }) => f.fileUrl)).toEqual(['/files/b', '/files/a'])
  })

  // Each row has one thing wrong, so a refusal points to that rule. "0.00" has the shape of a
  // price and is refused for being zero.
  it.each([
    ['a price that is no number', { itemName: '笔', price: 'NaN', quantity: '1' }],
    ['a zero price', { itemName: '笔', price: '0.00', quantity: '1' }],
    ['a quantity with a leading zero', { itemName: '笔', price: '2', quantity: '01' }],
    ['no name', { itemName: '', price: '2', quantity: '1' }],
  ])('refuses %s', async (_, line) => {
    expect((await send('POST', oa('/add'), { reimbursementApplicationDetialDTOS: [line], urls: [], remark: '' }, token)).code).not.toBe(0)
  })
})
