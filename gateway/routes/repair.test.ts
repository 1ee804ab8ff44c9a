// @vitest-environment node
import { describe, it, expect, beforeAll } from 'vitest'
import { useTestGateway, type Reply } from '../testGateway'

const { url, send } = useTestGateway()
let token = ''

// Uses `call`, which is declared further down. That works because the hook runs after the whole
// module has been evaluated.
beforeAll(async () => {
  token = (await call('POST', '/api/auth/login', { username: 'tenant', password: 'park123', clientid: '' })).data.token
})

/**
 * Sends the tenant's token unless `auth` is false.
 */
const call = (method: string, path: string, body?: unknown, auth = true): Promise<Reply> => send(method, path, body, auth ? token : undefined)
const rental = (p: string) => `/api/api-rental/repair${p}`

describe('stand-in repair orders', () => {
  it('a new order is first in the tenant list at status 0 with its charge lines', async () => {
    const created = await call('POST', rental('/addAppRepair'), {
      GqrepairBuildingId: '',
      repairArea: 1,
      repairAddress: 'A座1203',
      repairType: '1',
      repairChargeVos: [{ projectName: '更换灯管', unitPrice: 12.5, number: 2, repairCount: 2, costName: '更换灯管' }],
      faultDesc: '灯管闪烁',
      faultDescAudio: '',
      faultDescImages: '/files/a',
      repairBuildingId: 1,
      reairStoreyId: 112,
      repairUnitId: 11203,
      repairTenant: '星禾科技有限公司',
      repairSource: 0,
    })
    expect(created.code).toBe(0)
    const list = await call('POST', rental('/getAppList/1/4'))
    // The type name was not in the request; the gateway looked it up from repairType "1".
    expect(list.data[0]).toMatchObject({ status: 0, repairTypeName: '水电维修', faultDesc: '灯管闪烁', repairAddress: 'A座1203' })
    const detail = await call('GET', rental(`/getAppRepair/${list.data[0].id}`))
    // The line went in with both projectName and number, and comes back with just the three fields
    // the order keeps.
    expect(detail.data.chargelist).toEqual([{ costName: '更换灯管', repairCount: 2, unitPrice: 12.5 }])
  })

  // The same request without the charge lines would pass the area and address checks, so the
  // refusal is about the lines.
  it('refuses a public-area order that carries charge items', async () => {
    const res = await call('POST', rental('/addAppRepair'), { repairArea: 2, repairAddress: 'x', repairType: '1', repairChargeVos: [{ number: 1 }] })
    expect(res.code).not.toBe(0)
  })

  // Walks order 1004 through one sequence in which each step needs the one before: deletion
  // refused, withdrawn to 8, resubmitted to 0, withdrawn again, deleted.
  it('withdraws, resubmits and deletes only from the statuses that allow it', async () => {
    expect((await call('GET', rental('/deleteRepair/1004'))).code).not.toBe(0)
    expect((await call('POST', rental('/withdraw'), { id: 1004, backReason: '' })).code).toBe(0)
    expect((await call('GET', rental('/getAppRepairById/1004'))).data).toEqual({ isDel: false, status: 8 })
    expect((await call('GET', rental('/stateChange/1004/0'))).code).toBe(0)
    expect((await call('POST', rental('/withdraw'), { id: 1004, backReason: '重复' })).code).toBe(0)
    expect((await call('GET', rental('/deleteRepair/1004'))).code).toBe(0)
    // A deleted order still gets a successful reply with isDel true, so the app can tell that it
    // is gone.
    expect((await call('GET', rental('/getAppRepairById/1004'))).data.isDel).toBe(true)
  })

  // Confirming moves order 1002 from 5 to 7 and returns the bill without storing it; posting that
  // reply stores it. The second post fails because the order is already billed, the second
  // confirmation because the status is no longer 5. The rating needs status 7, so it comes last.
  it('a rented-unit completion hands back a bill that can be added once; the rating moves it to 11', async () => {
    const confirmed = await call('GET', rental('/repairConfirm/1002/7'))
    expect(confirmed.data).toMatchObject({ repairId: 1002, amount: 151 })
    expect((await call('POST', '/api/api-oa/oa-bill/addBill', confirmed.data)).code).toBe(0)
    expect((await call('POST', '/api/api-oa/oa-bill/addBill', confirmed.data)).code).not.toBe(0)
    expect((await call('GET', rental('/repairConfirm/1002/7'))).code).not.toBe(0)
    expect((await call('POST', rental('/evaluateRepair'), { id: 1002, commentScore: 4, commentDesc: '', commentImg: '' })).code).toBe(0)
    expect((await call('GET', rental('/getAppRepairById/1002'))).data.status).toBe(11)
  })

  // Logs in as a second user without replacing the shared token. The request uses fetch directly
  // because `call` can send no token but the tenant's.
  it("keeps other users' orders out of reach", async () => {
    const login = await call('POST', '/api/auth/login', { username: 'office', password: 'park123', clientid: '' }, false)
    const res = await fetch(url(rental('/getAppRepair/1001')), { headers: { Authorization: `bearer ${login.data.token}` } })
    expect(((await res.json()) as Reply).code).not.toBe(0)
  })
})
