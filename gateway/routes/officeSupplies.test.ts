// @vitest-environment node
import { describe, it, expect, beforeAll } from 'vitest'
import { useTestGateway } from '../testGateway'

const { send } = useTestGateway()
/**
 * Filled by beforeAll and keyed by user name.
 */
const tokens: Record<string, string> = {}

beforeAll(async () => {
  for (const username of ['office', 'tenant']) tokens[username] = (await send('POST', '/api/auth/login', { username, password: 'park123', clientid: '' })).data.token
})

const oa = (p: string) => `/api/api-oa/oa-officesupplies-application${p}`
/**
 * Flag 0 asks for the user's own requisitions and flag 1 for those the user decides, on page 1
 * with 20 rows.
 */
const list = async (flag: number, user = 'office') => (await send('POST', oa(`/show/${flag}/1/20`), undefined, tokens[user])).data
const add = (body: unknown) => send('POST', oa('/add'), body, tokens.office)
const decide = (body: unknown) => send('POST', oa('/changeStatus'), body, tokens.office)

describe('stand-in office supplies', () => {
  it('offers a catalogue of three categories with items', async () => {
    const res = await send('GET', oa('/showApplicationItem'), undefined, tokens.office)
    expect(res.data.map((c: { categoryName: string }) => c.categoryName)).toEqual(['书写工具', '纸品本册', '办公设备'])
    expect(res.data[0].oaOfficesuppliesItems[0]).toMatchObject({ id: 1101, name: '中性笔' })
  })

  it('lists the own requisitions of every status and, under flag 1, others\' to decide; another user has none', async () => {
    const own = await list(0)
    // Sorted because the list comes newest first, not by status. This must run before the test
    // that adds a requisition, which would put a second status 1 into the result.
    expect(own.records.map((r: { status: number }) => r.status).sort()).toEqual([0, 1, 2, 3])
    expect(own.records[0].oaOfficesuppliesApplicationDetailVOS[0]).toEqual({ itemName: '中性笔', quantity: '10' })
    const toDecide = await list(1)
    expect(toDecide.records.map((r: { applicationName: string }) => r.applicationName)).toContain('赵云')
    expect((await list(0, 'tenant')).records).toEqual([])
    // Only flags 0 and 1 name a list.
    expect((await send('POST', oa('/show/2/1/5'), undefined, tokens.office)).code).not.toBe(0)
  })

  // One case for each refusal: no lines at all, an item id outside the catalogue, and a quantity
  // with a leading zero.
  it.each([
    [{ oaOfficesuppliesApplicationDetails: [], remark: '' }],
    [{ oaOfficesuppliesApplicationDetails: [{ itemId: 9999, itemName: '不存在', quantity: '1' }], remark: '' }],
    [{ oaOfficesuppliesApplicationDetails: [{ itemId: 1101, itemName: '中性笔', quantity: '01' }], remark: '' }],
  ])('refuses the requisition %j', async (body) => {
    expect((await add(body)).code).not.toBe(0)
  })

  it('a new requisition waits in the own list and in the list to decide; its decision is stored once', async () => {
    expect((await add({ oaOfficesuppliesApplicationDetails: [{ itemId: 1202, itemName: '便利贴', quantity: '3' }], remark: '新人入职' })).code).toBe(0)
    const created = (await list(0)).records[0]
    expect(created).toMatchObject({ status: 0, applicationName: '陈敏', remark: '新人入职' })
    // The office user approves its own requisitions, so the same record heads both lists.
    expect((await list(1)).records[0].id).toBe(created.id)
    // A rejection without a reason is refused and leaves the status at 0, which is why the
    // approval on the next line can still succeed.
    expect((await decide({ id: String(created.id), status: 3, approvalRemark: '' })).code).not.toBe(0)
    expect((await decide({ id: String(created.id), status: 1, approvalRemark: '' })).code).toBe(0)
    // Carries a reason, so the earlier decision is what causes this refusal.
    expect((await decide({ id: String(created.id), status: 3, approvalRemark: '改主意' })).code).not.toBe(0)
    const detail = (await send('GET', oa(`/detail/${created.id}`), undefined, tokens.office)).data
    expect(detail).toMatchObject({ status: 1, approverName: '陈敏' })
    expect(detail.approvalTime).not.toBe('')
  })

  // The tenant is neither applicant nor approver of these two fixture requisitions, so neither
  // reading nor deciding gets through.
  it('keeps a requisition from users who neither asked nor decide it', async () => {
    expect((await send('GET', oa('/detail/5101'), undefined, tokens.tenant)).code).not.toBe(0)
    expect((await send('POST', oa('/changeStatus'), { id: '5102', status: 1, approvalRemark: '' }, tokens.tenant)).code).not.toBe(0)
  })
})
