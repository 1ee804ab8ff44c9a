// @vitest-environment node
import { describe, it, expect, beforeAll } from 'vitest'
import { useTestGateway, type Reply } from '../testGateway'

const { send } = useTestGateway()
let token = ''

beforeAll(async () => {
  token = (await send('POST', '/api/auth/login', { username: 'tenant', password: 'park123', clientid: '' })).data.token
})

const call = (method: string, path: string, body?: unknown): Promise<Reply> => send(method, `/api/api-oa${path}`, body, token)

/**
 * Holds every field that addParkingApply requires to be present. proposer may be empty; the route
 * then uses the signed-in user's nickname.
 */
const form = {
  applicationCompanyId: 8801, applicationCompanyName: '星禾科技有限公司', applicationParkingLot: 201, applicationParkingLotName: 'B座东侧地面',
  applicationPurpose: '通勤', applicationUnitId: 20501, applicationUnitName: 'B座 - 5层 - 0501', drivingNumber: 'XS1', engineNumber: 'EA1',
  idcard: '11010519491231002X', plateNumber: '浙A00001', proposer: '', proposerId: '', tel: '13800000001', vehicleColor: '黑',
  vehicleOther: '无', vehicleType: '轿车',
}

describe('stand-in parking applications', () => {
  it('gives the tenant two units in two buildings and applications of every status', async () => {
    const info = (await call('GET', '/oa-parking-application/getUserInfo')).data
    expect(info.orgname).toBe('星禾科技有限公司')
    expect(new Set(info.vos.map((u: { buildingName: string }) => u.buildingName))).toEqual(new Set(['A座', 'B座']))
    const list = (await call('GET', '/oa-parking-application/listParkingApplyApp')).data
    // Relies on running before the test that stores an application, which would leave a second
    // status 5 in the list.
    expect(list.map((a: { status: number }) => a.status).sort()).toEqual([1, 2, 3, 4, 5])
    // The owner is what the routes filter by and is stripped from each reply.
    expect(list[0]).not.toHaveProperty('owner')
  })

  it('has regions with lots and one without', async () => {
    const regions = (await call('GET', '/oa-parking-region/listRegion')).data
    // Asks for the lots of each region in parallel; the counts keep the order of the regions.
    const counts = await Promise.all(regions.map(async (r: { id: number }) => (await call('GET', `/oa-parking-lot/getParkingLotInfoByRegionid/${r.id}`)).data.length))
    expect(counts.filter((n) => n === 0)).toHaveLength(1)
    expect(counts.some((n) => n > 1)).toBe(true)
  })

  it('stores a new application at status 1, withdraws it once, and refuses an unknown lot', async () => {
    // The rest of the form is valid, so lot 999 is the reason for the refusal.
    expect((await call('POST', '/oa-parking-application/addParkingApply', { ...form, applicationParkingLot: 999 })).code).not.toBe(0)
    expect((await call('POST', '/oa-parking-application/addParkingApply', form)).code).toBe(0)
    // The list is sorted by id, highest first, and new ids start above the fixture's, so the new
    // application comes first.
    const created = (await call('GET', '/oa-parking-application/listParkingApplyApp')).data[0]
    // The number sent as idcard comes back as iDCard.
    expect(created).toMatchObject({ status: 1, plateNumber: '浙A00001', iDCard: '11010519491231002X', applicationParkingLotName: 'B座东侧地面' })
    expect((await call('POST', '/oa-parking-application/withdrawById', { id: created.id, remark: '', status: 5 })).code).toBe(0)
    const detail = (await call('GET', `/oa-parking-application/viewParkingApplyById/${created.id}`)).data.info
    // The empty remark is accepted and stored as the reason.
    expect(detail).toMatchObject({ status: 5, withdrawReason: '' })
    expect(detail.withdrawTime).not.toBe('')
    // The application is now at status 5, and only status 1 can be withdrawn.
    expect((await call('POST', '/oa-parking-application/withdrawById', { id: created.id, remark: '', status: 5 })).code).not.toBe(0)
    // The requested status is right, so the refusal comes from the application itself: not one of
    // the tenant's, or no longer at status 1.
    expect((await call('POST', '/oa-parking-application/withdrawById', { id: 2004, remark: 'x', status: 5 })).code).not.toBe(0)
  })
})
