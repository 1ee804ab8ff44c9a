/*
 * Runs the browser payment service against a fake sheet and a stubbed fetch. Sheet choices and
 * provider replies are queued beforehand and used in call order. `settled` records each request,
 * so a test can also prove that none was sent.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { createWebPayment, PaymentError } from './payment'
import { createFakeUi, installUi, type FakeUi } from './ui'

let ui: FakeUi
// What the provider path answers, one reply per settlement.
let answers: { code: number }[] = []
const settled = vi.fn()

beforeEach(() => {
  ui = createFakeUi()
  installUi(ui)
  answers = []
  settled.mockReset()
  // The body is parsed back so assertions compare objects, not JSON text. With no reply queued the
  // code is 1, which `pay` rejects, so success has to be scripted.
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    settled(url, JSON.parse(String(init.body)))
    return Promise.resolve(new Response(JSON.stringify(answers.shift() ?? { code: 1 })))
  })
})

afterEach(() => {
  vi.unstubAllGlobals()
})

const order = { orderNo: 'n1', amount: '12.50', subject: '水费' }

describe('web payment service', () => {
  it('offers both providers for payments only', async () => {
    const web = createWebPayment('/__pay')
    expect(await web.providers('payment')).toEqual(['alipay', 'wxpay'])
    expect(await web.providers('oauth')).toEqual([])
  })

  it('settles a confirmed order at its provider, and fails when the provider refuses it', async () => {
    const web = createWebPayment('/__pay')
    // Choice 0 confirms both sheets, so only the replies differ: code 0 resolves the first
    // payment, code 2 rejects the second.
    ui.answerSheets(0, 0)
    answers.push({ code: 0 }, { code: 2 })
    await web.pay({ provider: 'wxpay', orderInfo: order })
    expect(ui.sheets[0]).toEqual(['确认支付 ￥12.50'])
    expect(ui.sheetOptions[0]!.title).toBe('微信支付（模拟支付） · 水费')
    expect(settled).toHaveBeenCalledWith('/__pay/wxpay/settle', { orderInfo: order })
    await expect(web.pay({ provider: 'wxpay', orderInfo: order })).rejects.toEqual(new PaymentError('fail'))
  })

  it('rejects a cancelled sheet and an unknown provider without settling anything', async () => {
    const web = createWebPayment('/__pay')
    ui.answerSheets(-1)
    await expect(web.pay({ provider: 'alipay', orderInfo: order })).rejects.toMatchObject({ reason: 'cancel' })
    // An unknown provider is refused before a sheet opens, so one queued choice covers both calls.
    await expect(web.pay({ provider: 'unionpay', orderInfo: order })).rejects.toMatchObject({ reason: 'fail' })
    expect(settled).not.toHaveBeenCalled()
  })
})
