/*
 * Opens the model chooser above the rows page and checks what it lists, refuses and accepts. The
 * models and the rows already filled in arrive as JSON in the query. A refused tap shows a toast
 * and stays; an accepted one goes back to the rows page, which therefore has to be opened first.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { closePages, tap, tapChoice } from '@/test/interact'
import { encodeQuery } from '@/platform/router/url'
import type { CartModel } from '@/api/cartApply'

/**
 * One name is the beginning of another, and the zero stock comes once as a number and once as
 * text.
 */
const models: CartModel[] = [
  { id: 1, model: '平板车', quantity: 10 },
  { id: 2, model: '平板车加长', quantity: 2 },
  { id: 3, model: '货架车', quantity: 0 },
  { id: 4, model: '折叠车', quantity: '0' },
]

async function openChooser(chosen: string[], query?: string) {
  const app = await startApp({ store: { token: 't' } })
  await app.open(`/pages/cartApply/addCartList/addCartList?${encodeQuery({ cartList: JSON.stringify(models), chooseList: '[]' })}`)
  // The id 0 belongs to none of the models, so a row can be recognised as holding a model by its
  // name alone.
  const rows = chosen.map((model) => ({ cartId: 0, model, applicationAmount: '' }))
  // A query passed in replaces the built one entirely; the chosen names then have no effect.
  await app.open(`/pages/cartApply/chooseList/chooseList?${query ?? encodeQuery({ cartList: JSON.stringify(models), addCartList: JSON.stringify(rows) })}`)
  return app
}

const entries = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('.model')]
const entry = (app: TestApp, name: string) => entries(app).find((e) => e.textContent!.startsWith(`${name}(`))

afterEach(() => closePages())

describe('trolley model chooser', () => {
  it('lists each model with its stock in parentheses', async () => {
    const app = await openChooser([])
    expect(entries(app).map((e) => e.textContent!.trim())).toEqual(['平板车(10)', '平板车加长(2)', '货架车(0)', '折叠车(0)'])
  })

  // In the last case both reasons apply, and the message shows that the check for a held model
  // comes before the stock check.
  it.each([
    ['a model a row already holds', '平板车', ['平板车'], '您已选择了此推车'],
    ['a model without stock', '货架车', [], '此推车库存为0，请选择其它推车'],
    ['a model whose stock is "0"', '折叠车', [], '此推车库存为0，请选择其它推车'],
    ['a model held that also has no stock', '货架车', ['货架车'], '您已选择了此推车'],
  ])('refuses %s and stays open', async (_, name, chosen, message) => {
    const app = await openChooser(chosen)
    await tap(app, entry(app, name))
    expect(app.ui.toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
    expect(app.route()).toBe('pages/cartApply/chooseList/chooseList')
  })

  it('takes a model whose name only contains a chosen one', async () => {
    // Names must be compared whole: a test for containment would find the held name inside the
    // longer one and refuse it.
    const app = await openChooser(['平板车'])
    await tapChoice(app, entry(app, '平板车加长'))
    expect(app.route()).toBe('pages/cartApply/addCartList/addCartList')
    expect(app.ui.toasts).toHaveLength(0)
  })

  it('a query that does not decode gives an empty list instead of failing', async () => {
    // The first value is a broken percent sequence that decodeURIComponent throws on; the second
    // is unfinished JSON.
    const app = await openChooser([], 'cartList=%E0%A4%A&addCartList=[')
    expect(entries(app)).toEqual([])
  })
})
