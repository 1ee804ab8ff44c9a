// @vitest-environment node
import { describe, it, expect, beforeAll } from 'vitest'
import { useTestGateway } from './testGateway'

const { send } = useTestGateway()
/**
 * Filled once before the tests, which all use these same sign-ins, so nothing here may end them.
 */
const tokens: Record<string, string> = {}

beforeAll(async () => {
  for (const username of ['tenant', 'property']) {
    const res = await call('POST', '/api/auth/login', undefined, { username, password: 'park123', clientid: username })
    tokens[username] = (res.data as { token: string }).token
  }
})

interface Reply {
  code: unknown
  msg?: string
  data?: unknown
}

/**
 * Without `as` the request carries no token, as the sign-in itself needs; a name that `beforeAll`
 * didn't sign in sends none either.
 */
const call = (method: string, path: string, as?: string, body?: unknown) => send<Reply>(method, path, body, as ? tokens[as] : undefined)
const rental = (p: string) => `/api/api-rental/repair${p}`
const staff = (method: string, p: string, body?: unknown) => call(method, rental(p), 'property', body)
const ids = (r: Reply) => (r.data as { id: number }[]).map((o) => o.id)

/**
 * Reports a repair as the tenant and answers its id. The id is looked up in the tenant's list by
 * `faultDesc`, so each test needs a text of its own, and the new order must be among the first 20
 * entries.
 */
async function newOrder(faultDesc: string): Promise<number> {
  const added = await call('POST', rental('/addAppRepair'), 'tenant', {
    GqrepairBuildingId: '',
    repairArea: 1,
    repairAddress: 'A座1203',
    repairType: '1',
    repairChargeVos: [{ projectName: '更换灯管', unitPrice: 12.5, number: 2, repairCount: 2, costName: '更换灯管' }],
    faultDesc,
    faultDescAudio: '',
    faultDescImages: '',
    repairBuildingId: 1,
    reairStoreyId: 112,
    repairUnitId: 11203,
    repairTenant: '星禾科技有限公司',
    repairSource: 0,
  })
  expect(added.code).toBe(0)
  const list = await call('POST', rental('/getAppList/1/20'), 'tenant')
  return (list.data as { id: number; faultDesc: string }[]).find((o) => o.faultDesc === faultDesc)!.id
}

/**
 * The dispatcher's form for `/repairAllocation`; the order's id goes as text here, while the lists
 * answer it as a number.
 */
const allocation = (id: number, repairers: { repairerId: number; repairer: string; handlerMajor: number }[], flag = 0) => ({
  repairUrgent: '3',
  repairUrgentName: '非常紧急',
  assignRemark: '带梯子',
  flag,
  repairId: String(id),
  repairers: repairers.map((r) => ({ ...r, mobile: '' })),
})

describe('stand-in repair paths for property staff', () => {
  // The steps build on each other: each list is read right after the call that should have moved
  // the order into it, so a failure shows which step broke.
  it('moves one order from the report through dispatch, audit, acceptance and result to the tenant and the records', async () => {
    const id = await newOrder('灯管闪烁')
    expect(ids(await staff('POST', '/getAppDispatchList/1/1/50'))).toContain(id)

    expect((await staff('POST', '/repairAllocation', allocation(id, [{ repairerId: 201, repairer: '周师傅', handlerMajor: 1 }]))).code).toBe(0)
    expect(ids(await staff('POST', '/getAppDispatchList/2/1/50'))).toContain(id)
    // The dispatched order has to show under audit state 0 first; `confirmVerify` then brings it
    // into the list of state 1.
    expect(ids(await staff('POST', '/getAppVerifyList/0/2/1/50'))).toContain(id)
    expect((await staff('GET', `/confirmVerify/${id}`)).code).toBe(0)
    expect(ids(await staff('POST', '/getAppVerifyList/1/2/1/50'))).toContain(id)

    expect(ids(await staff('GET', '/appShow/0/1/50'))).toContain(id)
    expect((await staff('GET', `/receiveOrder/${id}/3`)).code).toBe(0)
    // An order can be accepted once: the same call again answers the text code "0001" instead of
    // 0.
    expect(await staff('GET', `/receiveOrder/${id}/3`)).toMatchObject({ code: '0001' })
    expect((await staff('GET', `/faultConfirm/${id}/6`)).code).toBe(0)
    const results = (await staff('GET', '/result/getAppRepairResultList')).data as { id: number; name: string; category: number }[]
    // Category 1 is the result that ends a repair, so any other category stands for one that was
    // carried out and goes with status 5.
    const repaired = results.find((r) => r.category !== 1)!
    expect((await staff('POST', '/confirmRepair', { id: String(id), status: 5, repairResultId: repaired.id, describe: '换了灯管', image: '' })).code).toBe(0)
    expect(ids(await staff('GET', '/appShow/2/1/50'))).toContain(id)

    const confirmed = await call('GET', rental(`/repairConfirm/${id}/7`), 'tenant')
    expect(confirmed.code).toBe(0)
    const record = (await staff('GET', `/record/${id}`)).data as Record<string, unknown>
    // Status 7 comes from the tenant's own confirmation, not from the staff's result. The worker's
    // name and the urgency are those sent with the dispatch, so the record must have kept them
    // through every later step.
    expect(record).toMatchObject({ status: 7, repairUrgentName: '非常紧急', missions: [{ repairer: '周师傅', handlerName: '周师傅@13800000002' }] })
    expect((record.historyList as Record<string, unknown>[])[0]).toMatchObject({ repairResultName: repaired.name, repairResult: '换了灯管' })
    const actual = (await staff('GET', `/getRepairActualChargeList/${id}`)).data as { totalCostMoney: number }[]
    // The reported line has 2 tubes at 12.5 each, so the one actual charge must total 25.
    expect(actual).toEqual([expect.objectContaining({ costName: '更换灯管', totalCostMoney: 25 })])
  })

  it('sends a rented-unit mismatch to the customer service and ends a repair whose result has category 1', async () => {
    const id = await newOrder('门卡不灵')
    await staff('POST', '/repairAllocation', allocation(id, [{ repairerId: 201, repairer: '周师傅', handlerMajor: 1 }]))
    await staff('GET', `/receiveOrder/${id}/3`)
    // A mismatch in a rented unit (`repairArea` "1") is refused with status 6 and taken with
    // status 4.
    expect((await staff('POST', '/confirmRepair', { id: String(id), repairArea: '1', status: 6, result: '其实是门禁坏了' })).code).not.toBe(0)
    expect((await staff('POST', '/confirmRepair', { id: String(id), repairArea: '1', status: 4, result: '其实是门禁坏了', image: 'a.png' })).code).toBe(0)
    // Sets the order to status 6 through the development path, so that the result can be tested
    // without playing the steps between.
    await call('POST', '/__dev/repair/status', undefined, { id, status: 6 })
    const stop = ((await staff('GET', '/result/getAppRepairResultList')).data as { id: number; category: number }[]).find((r) => r.category === 1)!
    // The status must suit the result: one of category 1 is refused with status 5 and accepted
    // with 10, which is also the status the task shows afterwards.
    expect((await staff('POST', '/confirmRepair', { id: String(id), status: 5, repairResultId: stop.id })).code).not.toBe(0)
    expect((await staff('POST', '/confirmRepair', { id: String(id), status: 10, repairResultId: stop.id })).code).toBe(0)
    const task = (await staff('GET', `/mission/detail/${id}`)).data as { status: number; historyList: Record<string, unknown>[] }
    expect(task.status).toBe(10)
    // The mismatch's text and picture must still lead the history after the repair has ended.
    expect(task.historyList[0]).toMatchObject({ faultDesc: '其实是门禁坏了', faultImg: 'a.png' })
  })

  it('tells workers of the same name apart, and refuses staff paths to a tenant', async () => {
    const id = await newOrder('空调不制冷')
    // Both workers have the same name, so only `repairerId` can tell whose mission or work list is
    // whose.
    const two = [
      { repairerId: 202, repairer: '李强', handlerMajor: 1 },
      { repairerId: 203, repairer: '李强', handlerMajor: 3 },
    ]
    expect((await staff('POST', '/repairAllocation', allocation(id, two))).code).toBe(0)
    const detail = (await staff('GET', `/getAppRepair/${id}`)).data as { missionList: { repairerId: number }[] }
    expect(detail.missionList.map((m) => m.repairerId)).toEqual([202, 203])
    const directory = (await staff('GET', '/getAppUserInfoList')).data as { userInfoList: { userId: number; workList: unknown[] }[] }[]
    const lee = directory.flatMap((g) => g.userInfoList).find((w) => w.userId === 202)!
    // The exact match also proves that worker 202 has no other work: the orders of the tests above
    // went to worker 201.
    expect(lee.workList).toEqual([{ repairAddress: 'A座1203', status: 2 }])

    // The tenant is signed in, so these refusals come from the missing staff privilege and not
    // from a missing token.
    for (const [method, p] of [
      ['POST', '/getAppDispatchList/1/1/5'],
      ['POST', '/getAppVerifyList/0/2/1/5'],
      ['GET', '/appShow/0/1/5'],
      ['GET', '/record/1/5'],
      ['GET', `/confirmVerify/${id}`],
    ] as const) {
      // The path is passed as the assertion's message, so a failure in the loop names the one that
      // let the tenant in.
      expect((await call(method, rental(p), 'tenant')).code, p).not.toBe(0)
    }
  })
})
