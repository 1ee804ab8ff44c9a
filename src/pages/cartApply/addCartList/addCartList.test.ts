/*
 * Drives the trolley rows page in a started app with a faked gateway and the form page beneath it.
 * Models and rows enter as JSON in the query; a tap on a row opens the chooser, and the choice
 * comes back to that row. "确认" either stops with a toast or hands the rows to the form and returns
 * there. The helpers read the page on top, so after a tap that navigates, the same app object
 * yields another page's elements.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { button, closePages, settle, tap, tapChoice } from '@/test/interact'
import { navigateBack, topPage } from '@/platform/router'
import { encodeQuery } from '@/platform/router/url'
import type { CartModel, CartRow } from '@/api/cartApply'

/**
 * Stock arrives as a number, as text and as zero. The limits 10 and "1" decide the refusals below:
 * "1.5" is over the second but within the first.
 */
const models: CartModel[] = [
  { id: 1, model: '平板车', quantity: 10 },
  { id: 2, model: '折叠车', quantity: '1' },
  { id: 3, model: '货架车', quantity: 0 },
]

const rowOf = (model: CartModel, amount: string): CartRow => ({ cartId: model.id, model: model.model, applicationAmount: amount, quantity: model.quantity })

/** The form beneath, then the rows page with `rows`. */
async function openRows(rows: CartRow[] = []) {
  const app = await startApp({ store: { token: 't' } })
  app.gateway.on('GET', '/oa-property-cart-application/addApplicationShow', { code: 0, data: [] })
  // The form has to be opened first: "确认" goes back one page, and the handed rows are read from
  // the form that lies there.
  await app.open('/pages/cartApply/addCartApply/addCartApply')
  await app.open(`/pages/cartApply/addCartList/addCartList?${encodeQuery({ cartList: JSON.stringify(models), chooseList: JSON.stringify(rows) })}`)
  return app
}

const lines = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('[data-test="line"]')]
const modelOf = (app: TestApp, i: number) => lines(app)[i]!.querySelector('[data-test="row"] .content')!.textContent!.trim()
const amountOf = (app: TestApp, i: number) => lines(app)[i]!.querySelector('input')!

async function typeAmount(app: TestApp, i: number, value: string) {
  // Setting the value from code fires no event, so the input event is dispatched by hand; without
  // it the page would not learn of the new amount.
  amountOf(app, i).value = value
  amountOf(app, i).dispatchEvent(new Event('input'))
  await app.flush()
}

async function chooseFor(app: TestApp, i: number, model: string) {
  await tap(app, lines(app)[i]!.querySelector('[data-test="row"]'))
  // By now the chooser is on top. Matching the name together with its opening parenthesis keeps a
  // longer name with the same beginning from being picked. The choice returns to the rows page, so
  // callers can go on using the line helpers.
  await tapChoice(app, [...app.pageEl().querySelectorAll('.model')].find((m) => m.textContent!.startsWith(`${model}(`)))
}

/** The rows the form shows once the rows page handed them back. */
const formRows = (app: TestApp) => [...app.pageEl().querySelectorAll('[data-test="cart-row"]')].map((r) => r.textContent!.replace(/\s+/g, ''))

afterEach(() => closePages())

describe('trolley rows page', () => {
  it('starts with one fresh row without "关闭项目", or with the rows it was handed', async () => {
    const app = await openRows()
    expect(lines(app)).toHaveLength(1)
    expect(modelOf(app, 0)).toBe('')
    expect(app.text()).not.toContain('关闭项目')
    const again = await openRows([rowOf(models[0]!, '2'), rowOf(models[1]!, '1')])
    expect(lines(again).map((_, i) => [modelOf(again, i), amountOf(again, i).value])).toEqual([
      ['平板车', '2'],
      ['折叠车', '1'],
    ])
    expect(again.text()).toContain('关闭项目')
  })

  // The rules run in the order complete, within stock, whole number. So "1.5" against a stock of 1
  // gets the stock message, while "1.5" against 10 passes that rule and gets the whole-number
  // message.
  it.each([
    ['no model', null, '3', '请将信息填写完整'],
    ['no amount', '平板车', '', '请将信息填写完整'],
    ['more than the stock', '平板车', '12', '输入数量大于库存，请查看重新输入'],
    ['a fraction over the stock', '折叠车', '1.5', '输入数量大于库存，请查看重新输入'],
    ['a zero', '平板车', '0', '请输入正整数'],
    ['a leading zero', '平板车', '05', '请输入正整数'],
    ['a fraction', '平板车', '1.5', '请输入正整数'],
  ])('refuses %s with its message and stays', async (_, model, amount, message) => {
    const app = await openRows()
    if (model) await chooseFor(app, 0, model)
    await typeAmount(app, 0, amount)
    await tap(app, button(app, '确认'))
    expect(app.ui.toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
    expect(app.route()).toBe('pages/cartApply/addCartList/addCartList')
  })

  it('tests each rule over every row before the next rule', async () => {
    // Checked row by row, the "0" of the first row would be reported first. The stock rule covers
    // both rows before the whole-number rule starts, so the 20 over 10 in the second row wins.
    const app = await openRows([rowOf(models[0]!, '0'), rowOf(models[0]!, '20')])
    await tap(app, button(app, '确认'))
    expect(app.ui.lastToast()).toBe('输入数量大于库存，请查看重新输入')
    // The added row is empty, and the completeness rule comes before the other two, so its message
    // now replaces the stock message although the 20 is still there.
    await tap(app, button(app, '增加一条'))
    await tap(app, button(app, '确认'))
    expect(app.ui.lastToast()).toBe('请将信息填写完整')
  })

  it('puts a chosen model on the row it was opened for and empties its amount; a bare return leaves a row empty', async () => {
    const app = await openRows([rowOf(models[0]!, '4')])
    await tap(app, button(app, '增加一条'))
    await tap(app, lines(app)[1]!.querySelector('[data-test="row"]'))
    // Leaves the chooser without a choice; the row that opened it must not take over a model.
    navigateBack(1)
    await settle(app)
    expect(modelOf(app, 1)).toBe('')
    // The row held "4" of another model. That amount was entered against the old stock, so a new
    // model starts with an empty one.
    await chooseFor(app, 0, '折叠车')
    expect([modelOf(app, 0), amountOf(app, 0).value]).toEqual(['折叠车', ''])
  })

  it('hands the rows to the form on "确认" and goes back', async () => {
    const app = await openRows()
    await chooseFor(app, 0, '平板车')
    // Exactly the stock of 10: the limit itself is allowed, and only more than it is refused.
    await typeAmount(app, 0, '10')
    await tapChoice(app, button(app, '确认'))
    expect(app.route()).toBe('pages/cartApply/addCartApply/addCartApply')
    expect(formRows(app)).toEqual(['平板车X10'])
  })

  it('passes the models on to the chooser exactly as received, with its own rows', async () => {
    const app = await openRows([rowOf(models[0]!, '1')])
    // Kept in its raw, still encoded form, so the comparison below also catches a decode and
    // re-encode that changes the text.
    const received = topPage.value!.query.cartList
    await tap(app, lines(app)[0]!.querySelector('[data-test="row"]'))
    expect(topPage.value!.query.cartList).toBe(received)
    expect(JSON.parse(decodeURIComponent(topPage.value!.query.addCartList!))).toEqual([rowOf(models[0]!, '1')])
  })
})
