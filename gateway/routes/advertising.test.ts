// @vitest-environment node
import { describe, it, expect, beforeAll } from 'vitest'
import { useTestGateway, type Reply } from '../testGateway'

/**
 * Checks the advertising routes as one signed-in tenant, whose token is fetched once and shared by
 * all the tests. The gateway keeps applications in memory, so the order matters: the first test
 * counts the six seeded applications and must run before the last one adds a seventh. That last
 * test follows a single application from refusal through creation to withdrawal.
 */
const { send } = useTestGateway()
let token = ''

beforeAll(async () => {
  token = (await send('POST', '/api/auth/login', { username: 'tenant', password: 'park123', clientid: '' })).data.token
})

/**
 * Adds the common path prefix and the shared token, so each test names just the route's own part.
 */
const call = (method: string, path: string, body?: unknown): Promise<Reply> => send(method, `/api/api-oa${path}`, body, token)
const APPLY = '/oa-advertising-position-apply'

describe('stand-in advertising applications', () => {
  it('pages the tenant applications of statuses 1 to 6 with their position names', async () => {
    const first = (await call('GET', `${APPLY}/listPositionApplyApp/1/4`)).data
    const second = (await call('GET', `${APPLY}/listPositionApplyApp/2/4`)).data
    expect(first.total).toBe(6)
    // With a page size of 4 the six rows split into 4 and 2, so both pages are needed to see every
    // status.
    const rows = [...first.records, ...second.records]
    expect(rows.map((r: { status: number }) => r.status).sort()).toEqual([1, 2, 3, 4, 5, 6])
    expect(rows.find((r: { id: number }) => r.id === 4006).advertisingPositionName).toEqual(['大堂灯箱', '电梯厅屏'])
    // The details carry list1 only at status 3, so finding it here also confirms the status of
    // 4004.
    expect((await call('GET', `${APPLY}/viewPositionApplyById/4004`)).data.list1).toHaveLength(1)
  })

  it('has regions with positions and one empty region', async () => {
    const regions = (await call('GET', '/oa-region/listRegion')).data
    // One request per region runs in parallel; Promise.all keeps the counts in the order of the
    // regions.
    const counts = await Promise.all(regions.map(async (r: { id: number }) => (await call('GET', `${APPLY}/getPositionInfoByRegionid/${r.id}`)).data.length))
    expect(counts.filter((n) => n === 0)).toHaveLength(1)
  })

  it('stores an application at status 1, refuses repeated or unknown positions, and withdraws only a waiting one', async () => {
    const form = {
      advertisingPositionIds: [21, 22], applicationCompanyId: 8801, applicationCompanyName: '星禾科技有限公司', applicationDemand: '',
      applicationPurpose: '周年庆', applicationUnitId: 11203, applicationUnitName: 'A座/12层/1203', layoutRequirements: '',
      proposer: '林晓', proposerId: 0, tel: '13800000001',
    }
    // Position 21 exists, so this refusal comes from the repetition; the next one comes from an id
    // that no position has.
    expect((await call('POST', `${APPLY}/addAdvertisingPositionApply`, { ...form, advertisingPositionIds: [21, 21] })).code).not.toBe(0)
    expect((await call('POST', `${APPLY}/addAdvertisingPositionApply`, { ...form, advertisingPositionIds: [99] })).code).not.toBe(0)
    expect((await call('POST', `${APPLY}/addAdvertisingPositionApply`, form)).code).toBe(0)
    // The list is sorted by falling id and new ids start at 4100, above the seeded ones, so the
    // new application comes first.
    const created = (await call('GET', `${APPLY}/listPositionApplyApp/1/4`)).data.records[0]
    expect(created).toMatchObject({ status: 1, advertisingPositionName: ['广场LED大屏', '广场道旗'] })
    expect((await call('POST', `${APPLY}/changeStatusById`, { remark: '取消', id: created.id, status: 5 })).code).toBe(0)
    // The remark sent with the status change comes back as withdrawReason.
    expect((await call('GET', `${APPLY}/viewPositionApplyById/${created.id}`)).data).toMatchObject({ status: 5, withdrawReason: '取消' })
    expect((await call('POST', `${APPLY}/changeStatusById`, { remark: '', id: 4005, status: 5 })).code).not.toBe(0)
  })
})
