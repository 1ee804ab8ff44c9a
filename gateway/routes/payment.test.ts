// @vitest-environment node
import { describe, it, expect, beforeAll } from 'vitest'
import { useTestGateway, type Reply } from '../testGateway'

const { send } = useTestGateway()
const tokens: Record<string, string> = {}

beforeAll(async () => {
  for (const username of ['tenant', 'office', 'property']) {
    tokens[username] = (await send('POST', '/api/auth/login', { username, password: 'park123', clientid: '' })).data.token
  }
})

const oa = (p: string, who = 'tenant'): Promise<Reply> => send('GET', `/api/api-oa${p}`, undefined, tokens[who])
/**
 * Sent without a token; the account is named in the query.
 */
const billing = (p: string): Promise<Reply> => send('GET', `/BillingSystem/v1${p}`)
/**
 * Plays the payment provider's part: it hands an order back to be settled, without a user's token.
 */
const settle = (provider: string, orderInfo: unknown): Promise<Reply> => send('POST', `/__pay/${provider}/settle`, { orderInfo })
/**
 * First day of the month that lies offset months away. Date carries a month index outside 0 to 11
 * into the neighbouring year, so offset 1 in December gives January. Starting from day 1 avoids
 * spilling over from a 31st into a shorter month.
 */
const month = (offset = 0) => {
  const d = new Date()
  const first = new Date(d.getFullYear(), d.getMonth() + offset, 1)
  return `${first.getFullYear()}-${String(first.getMonth() + 1).padStart(2, '0')}-01`
}
/**
 * Reads the balance afresh on each call. An id that is not found makes the test fail with a
 * TypeError.
 */
const subBalance = async (id: string) => ((await billing('/querybalance?accountId=YD101')).data.detail as { id: string; balance: number }[]).find((s) => s.id === id)!.balance

describe('stand-in park bills', () => {
  it("lists the tenant company's waiting bills, and this month's and other bills apart", async () => {
    const waiting = (await oa('/oa-bill/appShow/0?flag=0')).data as { id: number; status: number }[]
    // Other waiting bills may be present too. Bill 9903 is paid in a later test and would then no
    // longer wait, so this one has to run first.
    expect(waiting.map((b) => b.id)).toEqual(expect.arrayContaining([9902, 9903]))
    expect(waiting.every((b) => b.status === 2)).toBe(true)
    const current = (await oa('/oa-bill/appShow/1?flag=1')).data as { createTime: string }[]
    const others = (await oa('/oa-bill/appShow/2?flag=2')).data as { createTime: string }[]
    expect(current.every((b) => b.createTime.startsWith(month().slice(0, 7)))).toBe(true)
    expect(others.some((b) => b.createTime.startsWith(month().slice(0, 7)))).toBe(false)
    // The two lists together cover all five statuses; neither has to do so alone.
    expect(new Set([...current, ...others].map((b) => (b as unknown as { status: number }).status))).toEqual(new Set([0, 1, 2, 3, 4]))

    const detail = (await oa('/oa-bill/appDetail/9902?id=9902')).data
    expect(detail).toMatchObject({ id: 9902, status: 2, amount: 3680.5, organizationName: '星禾科技有限公司' })
    expect(detail.pictrueList).toHaveLength(2)
    expect(detail.billDetailVOS[1]).toEqual({ name: '公共能耗分摊', amount: 480.5, remark: '' })
    // The company a bill belongs to is not part of the reply.
    expect(detail.company).toBeUndefined()
  })

  it('shows another company nothing', async () => {
    expect((await oa('/oa-bill/appShow/0?flag=0', 'office')).data).toEqual([])
    expect((await oa('/oa-bill/appDetail/9902?id=9902', 'office')).code).not.toBe(0)
  })

  it('pays a bill only when the provider settles its order, once, at the bill\'s own price', async () => {
    const order = await oa('/payment/pay/ALIPAY/9903')
    expect(order.data).toMatchObject({ provider: 'alipay', amount: '600.00' })
    // Asking for an order does not pay the bill; it still has status 2.
    expect((await oa('/oa-bill/appDetail/9903')).data.status).toBe(2)
    // An order made for Alipay cannot be settled through the other provider. The failed attempts
    // here do not use it up, since the right provider settles it two lines later.
    expect((await settle('wxpay', order.data)).code).not.toBe(0)
    expect((await settle('alipay', { orderNo: 'guessed' })).code).not.toBe(0)
    expect((await settle('alipay', order.data)).code).toBe(0)
    // The same order cannot be settled twice.
    expect((await settle('alipay', order.data)).code).not.toBe(0)
    // The order gives the amount as the text "600.00", the paid bill as the number 600.
    expect((await oa('/oa-bill/appDetail/9903')).data).toMatchObject({ status: 3, payType: 3, payAmount: 600, createBy: '林晓' })
    // Bill 9903 is already paid, so another provider gets no order for it. Bill 9902 is still
    // unpaid, so the next refusal is due to the unknown payment method.
    expect((await oa('/payment/pay/WXPAY/9903')).code).not.toBe(0)
    expect((await oa('/payment/pay/CASH/9902')).code).not.toBe(0)
  })

  it("joins a completed repair's bill to the waiting bills", async () => {
    const rental = (p: string) => send('GET', `/api/api-rental/repair${p}`, undefined, tokens.tenant)
    // The reply of the repair confirmation is passed on unchanged as the body of addBill; its
    // billName becomes the name of the bill.
    const bill = (await rental('/repairConfirm/1002/7')).data
    expect((await send('POST', '/api/api-oa/oa-bill/addBill', bill, tokens.tenant)).code).toBe(0)
    const waiting = (await oa('/oa-bill/appShow/0?flag=0')).data as { name: string; amount: number; status: number }[]
    expect(waiting).toContainEqual(expect.objectContaining({ name: bill.billName, amount: bill.amount, status: 2 }))
  })
})

describe('stand-in electricity billing', () => {
  it('gives the balance of the account and its two sub-accounts, one of three decimals', async () => {
    const res = await billing('/querybalance?accountId=YD101')
    expect(res.code).toBe(0)
    expect(res.data.detail).toHaveLength(2)
    expect(res.data.detail[0]).toMatchObject({ id: 'S-A1203', name: 'A座1203电表' })
    // Converting a number to text drops trailing zeros, so this balance needs a third decimal
    // other than 0. The top-up test credits the other sub-account and leaves this one alone.
    expect(String(res.data.detail[0].balance)).toMatch(/\.\d{3}$/)
    expect(res.data.total.name).toBe('星禾科技有限公司')
    expect((await billing('/querybalance?accountId=YD999')).code).not.toBe(0)
  })

  it('lists the recharges of one month, from its first day up to the next month', async () => {
    const log = async (offset: number) =>
      (await billing(`/querychargelog?accountID=YD101&start=${month(offset)}&end=${month(offset + 1)}`)).data as { time: number }[]
    const last = await log(-1)
    expect(last).toHaveLength(2)
    // The start is included and the end is not, so a recharge at midnight on the first belongs to
    // the new month only. The added T00:00 makes Date read local time; a date alone would be read
    // as UTC.
    expect(last.every((c) => c.time >= new Date(`${month(-1)}T00:00`).getTime() && c.time < new Date(`${month()}T00:00`).getTime())).toBe(true)
    expect(await log(-3)).toEqual([])
  })

  // The first five rows vary the amount: zero in two spellings, a negative, three decimals, and
  // one cent above 200000. The last two keep a valid amount and vary the sub-account.
  it.each([
    ['0', 'S-A1205'],
    ['0.00', 'S-A1205'],
    ['-5', 'S-A1205'],
    ['1.234', 'S-A1205'],
    ['200000.01', 'S-A1205'],
    ['10', 'S-OTHER'],
    ['10', ''],
  ])('refuses a top-up of %s to sub-account "%s"', async (amount, sub) => {
    const q = `paymentModule=YDPAY&accountName=x&subAccountName=y&subAccountId=${sub}&amount=${encodeURIComponent(amount)}`
    expect((await oa(`/payment/pay/WXPAY/0?${q}`)).code).not.toBe(0)
  })

  it('credits a top-up to its sub-account and logs it once the provider settles', async () => {
    const before = await subBalance('S-A1205')
    const order = await oa('/payment/pay/WXPAY/0?paymentModule=YDPAY&accountName=x&subAccountName=y&subAccountId=S-A1205&amount=100.5')
    expect(order.data).toMatchObject({ provider: 'wxpay', amount: '100.50' })
    // The order alone leaves the balance as it was; only settling it adds the money.
    expect(await subBalance('S-A1205')).toBe(before)
    expect((await settle('wxpay', order.data)).code).toBe(0)
    // Compared to three decimals because adding fractions in floating point may not give the exact
    // sum.
    expect(await subBalance('S-A1205')).toBeCloseTo(before + 100.5, 3)
    const log = (await billing(`/querychargelog?accountID=YD101&start=${month()}&end=${month(1)}`)).data
    // The newest recharge comes first in the log.
    expect(log[0]).toMatchObject({ subName: 'A座1205电表', value: 100.5, chargeType: '微信' })
  })

  it('has no billing account for the property and office users', async () => {
    for (const who of ['property', 'office']) {
      expect((await oa('/payment/pay/ALIPAY/0?paymentModule=YDPAY&subAccountId=&amount=10', who)).code).not.toBe(0)
    }
  })
})
