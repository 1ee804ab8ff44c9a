/*
 * Drives the charge-item chooser through its DOM and checks the estimate, the toasts, the requests
 * and what the page below receives. `openChooser` prepares the gateway reply and a recording
 * object, then opens the page with the query a form would pass. The short finders query the DOM
 * anew on each call, so after a tap they see the current render. Money comes in two units: the
 * estimate and the `totalMoney` query are in yuan, the `totalMoney` handed back is in fen.
 */
import { describe, it, expect } from 'vitest'
import { reactive } from 'vue'
import { startApp, type TestApp } from '@/test/app'
import { okReply, failReply } from '@/test/gateway'
import { topPage, navigateTo, systemBack } from '@/platform/router'
import { joinRawQuery } from '@/platform/router/url'
import type { RepairChargeCategory } from '@/api/repair'
import { button, tap, tapChoice } from '@/test/repair'

/**
 * A function, so each test gets fresh objects and may write counts into them. The three prices
 * cover a number, null and a numeric string.
 */
const catalogue = (): RepairChargeCategory[] => [
  {
    type: '水电维修',
    typeValue: '1',
    children: [
      { projectName: '更换灯管', unitPrice: 12.5, spec: '普通款' },
      { projectName: '检修', unitPrice: null },
    ],
  },
  { type: '门窗维修', typeValue: '2', children: [{ projectName: '密封条', unitPrice: '0.1' }] },
]

/** The chooser over a stand-in form page that records what is handed back. */
async function openChooser(query: { categoryList?: unknown; totalMoney?: string; showtab?: string } = {}, reply: unknown = okReply(catalogue())) {
  const app = await startApp({ store: { token: 't' } })
  app.gateway.on('GET', '/repair/chargingItemAppList', reply)
  const handed = reactive<{ categoryList?: RepairChargeCategory[]; totalMoney?: number }>({})
  // Has to come before the chooser opens: at this point the top page is still the one that will
  // lie under it and receive the result.
  topPage.value!.exposeFields(handed)
  // The list is turned into JSON and then percent-encoded, so that an `&` or `=` inside it can't
  // split the query.
  await app.open(
    `/pages/PropertyRepair/RepairList/RepairList?${joinRawQuery({
      categoryList: encodeURIComponent(JSON.stringify(query.categoryList ?? [])),
      totalMoney: query.totalMoney ?? '0',
      showtab: query.showtab ?? '',
    })}`,
  )
  return { app, handed }
}

const categories = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('.category')]
const items = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('[data-test="item"]')]
/**
 * Matches by substring and takes the first hit, so item names in the catalogue must not contain
 * one another.
 */
const item = (app: TestApp, name: string) => items(app).find((el) => el.textContent!.includes(name))!
const estimate = (app: TestApp) => app.pageEl().querySelector('.bar__sum b')!.textContent
/**
 * Takes a parent node, so the same helper works on an item of the right pane and on a line of the
 * panel.
 */
const plus = (app: TestApp, el: ParentNode) => tap(app, el.querySelector('[aria-label="增加"]'))
const minus = (app: TestApp, el: ParentNode) => tap(app, el.querySelector('[aria-label="减少"]'))

describe('charge-item chooser', () => {
  it('asks the server for an empty catalogue and shows the first category; a missing price is ￥0', async () => {
    const { app } = await openChooser()
    expect(app.gateway.sent('/repair/chargingItemAppList')).toHaveLength(1)
    expect(categories(app).map((c) => c.textContent!.trim())).toEqual(['水电维修', '门窗维修'])
    expect(categories(app)[0]!.classList).toContain('active')
    expect(item(app, '更换灯管').textContent).toContain('普通款')
    expect(item(app, '检修').textContent).toContain('￥0')
    // An item without a price can still be counted; it adds 0 to the sum.
    await plus(app, item(app, '检修'))
    expect(estimate(app)).toBe('￥0')
    expect(app.text()).toContain('温馨提示:过程会产生人工费用，请以具体收费为准')
  })

  it('counts in fen: plus adds the price, minus takes it away, minus at 0 changes nothing', async () => {
    const { app } = await openChooser()
    await tap(app, categories(app)[1])
    // In floating point, adding 0.1 three times gives 0.30000000000000004; in fen it is 10 + 10 +
    // 10 = 30, shown as ￥0.3.
    for (let i = 0; i < 3; i++) await plus(app, item(app, '密封条'))
    expect(estimate(app)).toBe('￥0.3')
    await minus(app, item(app, '密封条'))
    expect(estimate(app)).toBe('￥0.2')
    // Two are left here, so the first two taps bring the count to 0 and the third is the one that
    // must change nothing.
    await minus(app, item(app, '密封条'))
    await minus(app, item(app, '密封条'))
    await minus(app, item(app, '密封条'))
    expect(item(app, '密封条').querySelector('.count')!.textContent).toBe('0')
    expect(estimate(app)).toBe('￥0')
  })

  it('allows one category: with an item counted another category shows "每次报修仅可选择一类" for 2000 ms', async () => {
    const { app } = await openChooser()
    await plus(app, item(app, '更换灯管'))
    await tap(app, categories(app)[1])
    expect(app.ui.toasts.at(-1)).toEqual({ title: '每次报修仅可选择一类', icon: 'none', duration: 2000 })
    expect(categories(app)[0]!.classList).toContain('active')
    // "清空" in the panel frees the switch.
    await tap(app, app.pageEl().querySelector('[aria-label="已选费项"]'))
    await tap(app, button(app, '清空'))
    expect(estimate(app)).toBe('￥0')
    await tap(app, categories(app)[1])
    expect(categories(app)[1]!.classList).toContain('active')
  })

  it('the panel lists the counted items with the same counts as the right pane; the shade closes it', async () => {
    const { app } = await openChooser()
    await plus(app, item(app, '更换灯管'))
    await tap(app, app.pageEl().querySelector('[aria-label="已选费项"]'))
    const panel = app.pageEl().querySelector('[data-test="panel"]')!
    expect(panel.textContent).toContain('更换灯管')
    // This item is in the same category, but its count is 0.
    expect(panel.textContent).not.toContain('检修')
    // One tap in the panel on top of the one in the right pane makes 2 at 12.5, so ￥25.
    await plus(app, panel.querySelector('.panel__line')!)
    expect(item(app, '更换灯管').querySelector('.count')!.textContent).toBe('2')
    expect(estimate(app)).toBe('￥25')
    await tap(app, app.pageEl().querySelector('[data-test="shade"]'))
    expect(app.pageEl().querySelector('[data-test="panel"]')).toBeNull()
  })

  it('"确定" hands the catalogue with every count and the estimate back and goes back', async () => {
    const { app, handed } = await openChooser()
    await plus(app, item(app, '更换灯管'))
    await tapChoice(app, button(app, '确定'))
    expect(app.route()).toBe('pages/index/index')
    // One item at 12.5 yuan is 1250 fen.
    expect(handed.totalMoney).toBe(1250)
    // Items that were not tapped come back with the number 0 instead of none, also in the other
    // category.
    expect(handed.categoryList!.map((c) => c.children.map((i) => i.number))).toEqual([[1, 0], [0]])
    expect(handed.categoryList![0]!.children[1]!.unitPrice).toBe(0)
  })

  it('leaving by the system back hands nothing back', async () => {
    const { app, handed } = await openChooser()
    await plus(app, item(app, '更换灯管'))
    systemBack()
    await app.flush()
    expect(handed).toEqual({})
  })

  it('a handed catalogue is taken as it is, with its estimate and active category, without asking the server', async () => {
    const list = catalogue()
    list[1]!.children[0]!.number = 2
    // Fills in 0 only where there is no number yet, so the 2 set above stays.
    list.forEach((c) => c.children.forEach((i) => (i.number ??= 0)))
    const { app } = await openChooser({ categoryList: list, totalMoney: '0.2', showtab: '1' })
    // The gateway has a reply ready, so zero requests shows that the page did not ask.
    expect(app.gateway.sent('/repair/chargingItemAppList')).toHaveLength(0)
    expect(categories(app)[1]!.classList).toContain('active')
    expect(item(app, '密封条').querySelector('.count')!.textContent).toBe('2')
    expect(estimate(app)).toBe('￥0.2')
  })

  it.each([
    ['a refused reply', failReply('无')],
    ['an empty catalogue', okReply([])],
  ])('%s leaves both panes empty and "确定" hands back an empty catalogue', async (_, reply) => {
    // The empty query passes `[]` as the list, so the page asks the server and gets the reply
    // under test.
    const { app, handed } = await openChooser({}, reply)
    expect(categories(app)).toHaveLength(0)
    await tapChoice(app, button(app, '确定'))
    expect(handed).toEqual({ categoryList: [], totalMoney: 0 })
  })

  it('an unreadable catalogue in the query starts as an empty one', async () => {
    const app = await startApp({ store: { token: 't' } })
    app.gateway.on('GET', '/repair/chargingItemAppList', okReply(catalogue()))
    // `%7Bbad` decodes to `{bad`, which is not JSON; the lone `%` in the second address can't even
    // be decoded. The two categories at the end are those of the server's reply.
    navigateTo('/pages/PropertyRepair/RepairList/RepairList?categoryList=%7Bbad&totalMoney=x&showtab=')
    await app.flush()
    await app.open('/pages/PropertyRepair/RepairList/RepairList?categoryList=%&totalMoney=&showtab=')
    expect(categories(app)).toHaveLength(2)
  })
})
