// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { pageOf } from './paging'
import { useTestGateway } from './testGateway'

describe('paging rule', () => {
  const all = [1, 2, 3, 4, 5]

  // Five records at size 2 make three pages: page 3 is `slice(4, 6)`, which holds one record, and
  // page 4 is `slice(6, 8)`, empty while the total stays 5. Digits sent as text count as numbers.
  it.each([
    [1, 2, [1, 2]],
    ['3', '2', [5]],
    [4, 2, []],
    [1, 10000000, all],
  ])('page %s of size %s holds %j of five', (num, size, records) => {
    expect(pageOf(all, num, size)).toMatchObject({ records, total: 5 })
  })

  // `Number` alone would accept ' 1', '1.0', '1e1' and '0x1'; the digits-only pattern for texts
  // turns them away. Each value is tried as the page number and then as the size, with the other
  // one valid, so both checks are proved.
  it.each([0, -1, 1.5, '0', '', ' 1', '1.0', '1e1', '0x1', 'abc', 'undefined', null, undefined])('refuses the page number %j', (bad) => {
    expect(pageOf(all, bad, 5)).toBeNull()
    expect(pageOf(all, 1, bad)).toBeNull()
  })
})

describe('list paths under the paging rule', () => {
  const { send } = useTestGateway()
  const signIn = async (username: string) => (await send('POST', '/api/auth/login', { username, password: 'park123' })).data.token as string

  // Lists that page in the path and one that pages in its body, of the users who see them.
  const lists: [string, string, string, (num: string) => string, ((num: string) => unknown)?][] = [
    ['tenant repairs', 'tenant', 'POST', (n) => `/api/api-rental/repair/getAppList/${n}/5`],
    ['repair records', 'property', 'GET', (n) => `/api/api-rental/repair/record/${n}/5`],
    ['the feed', 'tenant', 'POST', (n) => `/api/api-oa/timeline-profile/getAllTimelineItem/${n}/5`],
    ['venue bookings', 'tenant', 'POST', (n) => `/api/api-oa/oa-meetingroom-order/listOrder/${n}/5`],
    ['umbrella loans', 'tenant', 'GET', (n) => `/api/api-oa/oa-property-umbrella-application/appShow/${n}/5`],
    ['invoice bills', 'tenant', 'GET', (n) => `/api/api-oa/oa-paper-invoice/invoiceBill/${n}/5`],
    ['customers', 'office', 'POST', (n) => `/api/api-rental/customer/${n}/5`],
    ['fit-out applications', 'tenant', 'POST', () => '/api/api-rental/decoration/show', (n) => ({ flag: 0, pageNum: n === '' ? '' : Number(n), pageSize: 5, power: 1 })],
  ]

  it.each(lists)('%s: a bad page number is refused, a page past the end is empty', async (_, user, method, path, body) => {
    const token = await signIn(user)
    for (const bad of ['0', '-1', 'x']) {
      const refused = await send(method, path(bad), body?.(bad), token)
      expect([refused.code, refused.msg]).toEqual([500, '分页参数有误'])
    }
    const first = await send(method, path('1'), body?.('1'), token)
    expect(first.code).toBe(0)
    // The lists wrap their records in different shapes, so the test looks for an `id` key anywhere
    // in the data. Page 1 must have one, or its absence from page 999 would prove nothing.
    expect(JSON.stringify(first.data)).toContain('"id"')
    // Page 999 of size 5 begins after 998 × 5 = 4990 records.
    const past = await send(method, path('999'), body?.('999'), token)
    expect(past.code).toBe(0)
    expect(JSON.stringify(past.data)).not.toContain('"id"')
  })
})
