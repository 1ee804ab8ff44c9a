// @vitest-environment node
import { describe, it, expect, beforeAll } from 'vitest'
import { useTestGateway, type Reply } from '../testGateway'

const { url, send } = useTestGateway()
const tokens: Record<string, string> = {}

beforeAll(async () => {
  for (const username of ['tenant', 'office']) {
    tokens[username] = (await send<Reply>('POST', '/api/auth/login', { username, password: 'park123', clientid: '' })).data.token
  }
})

/**
 * Sends as the leasing account, since the tenant is refused on these routes.
 */
const office = (method: string, p: string, body?: unknown) => send<Reply>(method, `/api/api-rental/customer${p}`, body, tokens.office)
/**
 * The defaults, 0 or empty, leave the filters open; fields in `q` are spread last and replace
 * them.
 */
const query = (q: Record<string, unknown> = {}) => ({ activeBtn: 0, channelList: 0, channelName: '', customerType: 0, industry: 0, searchInfo: '', toTakeOver: '', ...q })
/**
 * A page size of 50 puts all dozen customers on one page, so a filter's result is never cut by
 * paging.
 */
const names = async (q: Record<string, unknown>) => ((await office('POST', '/1/50', query(q))).data.customerList.list as { customerName: string }[]).map((c) => c.customerName)

describe('stand-in customers', () => {
  it('answers leasing staff only, with HTTP 403 to anyone else', async () => {
    // Calls fetch directly because the HTTP status itself is under test, not just the code in the
    // body.
    const res = await fetch(url('/api/api-rental/customer/1/10'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `bearer ${tokens.tenant}` },
      body: JSON.stringify(query()),
    })
    expect(res.status).toBe(403)
  })

  it('pages over a dozen customers ten at a time, with the four dictionaries', async () => {
    const dicts = (await office('GET', '/getDictData')).data
    expect(Object.keys(dicts)).toEqual(['customerType', 'customerStatus', 'customerFrom', 'customerProfession'])
    // Twelve customers fill a page of ten and a page of two. A page past the end answers an empty
    // list, not an error.
    expect((await office('POST', '/1/10', query())).data.customerList.list).toHaveLength(10)
    expect((await office('POST', '/2/10', query())).data.customerList.list).toHaveLength(2)
    expect((await office('POST', '/3/10', query())).data.customerList.list).toEqual([])
  })

  it.each([
    [{ customerType: '2' }, ['林晓', '周以安']],
    [{ activeBtn: '4' }, ['青序咨询有限公司', '远帆跨境电商有限公司']],
    [{ channelList: '2', industry: '3' }, ['拾光影像工作室']],
    [{ searchInfo: '0571-88610010' }, ['拾光影像工作室']],
    [{ searchInfo: '禾风' }, ['禾风餐饮管理有限公司']],
  ])('filters by %j', async (q, expected) => {
    // The order counts too: matches come back in stored order. The case with both channel and
    // industry passes only customers that meet both.
    expect(await names(q)).toEqual(expected)
  })

  it('gives a customer with its labels, intention units and the seeded contracts under its name', async () => {
    const record = (await office('GET', '/501')).data
    expect(record).toMatchObject({ customerName: '星禾科技有限公司', customerType: 1, signStatus: '已签约', customerFromVal: '自主来访', professionName: '信息技术' })
    expect(record.intention[0].intentionUnits).toBe('A座1203')
    // These contracts come from the contract fixture and are joined by customer name alone, so
    // renaming the customer in either fixture would empty this list.
    const contracts = (await office('POST', '/getrelateContract/501')).data
    expect(contracts.length).toBeGreaterThan(3)
    // The exact comparison also fails if further contract fields leak into the answer.
    expect(contracts[0]).toEqual({ signTime: expect.any(String), rentBeginTime: expect.any(String), rentEndTime: expect.any(String), createBy: expect.any(String) })
  })

  it('adds, edits and deletes contacts, refusing an empty name or a wrong telephone', async () => {
    const list = async () => (await office('GET', '/customerContactsList/503')).data as { id: number; contactsName: string; remark: string }[]
    // Customer 503 must start without contacts. The test removes the one it adds, so the list ends
    // empty again.
    expect(await list()).toEqual([])
    // The telephone is valid here, so the empty name alone must cause the refusal.
    expect((await office('POST', '/customerContacts', { contactsName: '', contactsPhone: '13900000001', customerId: '503', remark: '' })).code).not.toBe(0)
    // An area code is 0 with two or three more digits; "05" has only one.
    expect((await office('POST', '/customerContacts', { contactsName: '周宁', contactsPhone: '05-1234567', customerId: '503', remark: '' })).code).not.toBe(0)
    // The remark holds characters with a meaning in URLs and forms, to show that they arrive
    // unchanged.
    expect((await office('POST', '/customerContacts', { contactsName: '周宁', contactsPhone: '13900000001', customerId: '503', remark: 'A&B #1 50%' })).code).toBe(0)
    const [added] = await list()
    expect(added).toMatchObject({ contactsName: '周宁', remark: 'A&B #1 50%' })
    expect((await office('POST', '/updateCustomerContacts', { contactsName: '周宁宁', contactsPhone: '0571-88886666', customerId: '503', id: added!.id, remark: '' })).code).toBe(0)
    // An empty remark in an edit clears the old one and does not leave it standing.
    expect((await list())[0]).toMatchObject({ contactsName: '周宁宁', remark: '' })
    expect((await office('GET', `/deleteCustomerContacts/${added!.id}`)).code).toBe(0)
    expect(await list()).toEqual([])
  })
})
