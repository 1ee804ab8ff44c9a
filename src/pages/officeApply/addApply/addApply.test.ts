/*
 * Covers the supplies requisition form together with the goods chooser it opens. A form line holds
 * an item and a quantity; tapping its goods row opens the chooser, and the choice comes back to
 * that same line. Submitting checks every line for completeness, then the quantities, and posts
 * the lines with a remark before returning to the requisition list. The helpers address lines by a
 * zero-based index, while the titles on screen count from one.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { button, closePages, fill, settle, tap, tapChoice } from '@/test/interact'
import { navigateBack } from '@/platform/router'
import type { SupplyCategory } from '@/api/officeApply'

const FORM = '/pages/officeApply/addApply/addApply'

/**
 * The first category holds two items and the second one, so switching category visibly changes the
 * list. The pencil has no picture, which brings out the default photo.
 */
const catalogue: SupplyCategory[] = [
  {
    categoryName: '书写工具',
    oaOfficesuppliesItems: [
      { id: 11, name: '签字笔', model: '0.5mm 黑', picture: 'https://files.test/pen.png' },
      { id: 12, name: '铅笔', model: 'HB', picture: '' },
    ],
  },
  { categoryName: '纸品', oaOfficesuppliesItems: [{ id: 21, name: 'A4纸', model: '70g 500张', picture: '' }] },
]

/**
 * `catalogue` is a whole reply, not its data. A reply carrying null is still an object, so `??`
 * lets it through and the default is used just when the option is left out.
 */
async function openForm(opts: { catalogue?: unknown } = {}) {
  const app = await startApp({ store: { token: 't' } })
  app.gateway
    .on('GET', '/oa-officesupplies-application/showApplicationItem', opts.catalogue ?? okReply(catalogue))
    .on('POST', '/oa-officesupplies-application/add', okReply(null))
  // The requisition list is opened first so that it lies under the form; the success test expects
  // to land there.
  await app.open('/pages/officeApply/officeApply')
  await app.open(FORM)
  return app
}

const lines = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('[data-test="line"]')]
const goodsRow = (app: TestApp, i: number) => lines(app)[i]!.querySelector<HTMLElement>('[data-test="row"]')
/**
 * Takes the first input inside the line, so the quantity field has to stay the line's first input
 * for these tests to work.
 */
const quantity = (app: TestApp, i: number) => lines(app)[i]!.querySelector('input')!

/**
 * Setting `value` from script fires no event, so the input event is dispatched by hand to let the
 * page take over the text.
 */
async function typeQuantity(app: TestApp, i: number, value: string) {
  const el = quantity(app, i)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await app.flush()
}

/** Opens the chooser for line `i`, switches to `category` and taps `item`. */
async function choose(app: TestApp, i: number, item: string, category?: string) {
  // The route is checked before anything is picked, so a row that fails to open the chooser stops
  // here with a clear cause. Without a `category` the item is looked for in the category shown
  // first.
  await tap(app, goodsRow(app, i))
  expect(app.route()).toBe('pages/officeApply/chooseGoods/chooseGoods')
  if (category) await tap(app, [...app.pageEl().querySelectorAll('.category')].find((c) => c.textContent?.trim() === category))
  await tapChoice(app, [...app.pageEl().querySelectorAll('.item')].find((c) => c.textContent?.includes(item)))
}

const sentBody = (app: TestApp) => app.gateway.last('/oa-officesupplies-application/add')?.body

// Pages are closed after each test so that none is left mounted for the next. The real clock is
// restored every time, although a single test fakes it, so a failure there cannot leave later
// tests on a stopped clock.
afterEach(() => {
  closePages()
  vi.useRealTimers()
})

describe('requisition form: lines and the goods chooser', () => {
  it('starts with one line without "关闭项目"; two lines both show it and removing one renumbers', async () => {
    const app = await openForm()
    expect(lines(app)).toHaveLength(1)
    expect(app.text()).toContain('用品明细1')
    expect(app.text()).not.toContain('关闭项目')
    await tap(app, button(app, '增加一条'))
    expect(lines(app).map((l) => l.querySelector('.line-title')!.textContent)).toEqual(['用品明细1', '用品明细2'])
    expect(app.pageEl().querySelectorAll('.close')).toHaveLength(2)
    // The second line gets the paper and the first is then closed. The remaining line must carry
    // A4纸 under the title 用品明细1, which shows that the right line was removed and the number
    // follows the position.
    await choose(app, 1, 'A4纸', '纸品')
    await tap(app, lines(app)[0]!.querySelector('.close'))
    expect(lines(app)).toHaveLength(1)
    expect(app.text()).toContain('用品明细1')
    expect(goodsRow(app, 0)!.textContent).toContain('A4纸')
    expect(app.text()).not.toContain('关闭项目')
  })

  it('puts the chosen item on the line it was opened for and clears that line\'s quantity', async () => {
    const app = await openForm()
    await tap(app, button(app, '增加一条'))
    await choose(app, 0, '签字笔')
    await typeQuantity(app, 0, '3')
    // The second line has a quantity but no item. Its 9 must survive the new choice on the first
    // line, whose own 3 is cleared because it belonged to the previous item.
    await typeQuantity(app, 1, '9')
    await choose(app, 0, '铅笔')
    expect(app.route()).toBe('pages/officeApply/addApply/addApply')
    expect(goodsRow(app, 0)!.textContent).toContain('铅笔')
    expect(quantity(app, 0).value).toBe('')
    expect(goodsRow(app, 1)!.textContent).not.toContain('铅笔')
    expect(quantity(app, 1).value).toBe('9')
  })

  it('a return from the chooser without a choice, or a later show, changes no line', async () => {
    const app = await openForm()
    await choose(app, 0, '签字笔')
    await typeQuantity(app, 0, '2')
    await tap(app, goodsRow(app, 0))
    navigateBack(1)
    await settle(app)
    expect(goodsRow(app, 0)!.textContent).toContain('签字笔')
    expect(quantity(app, 0).value).toBe('2')
    // This time the chooser is opened by its address and not from a line, so there is no line
    // waiting for an item. Coming back must still leave the quantity at 2.
    await app.open('/pages/officeApply/chooseGoods/chooseGoods')
    navigateBack(1)
    await settle(app)
    expect(quantity(app, 0).value).toBe('2')
  })

  // Lines with the same item are not merged into a quantity of 12; they stay two entries in the
  // order of the form. Quantities are sent as the typed text, not as numbers.
  it('sends two lines of the same item as they are, with the remark', async () => {
    const app = await openForm()
    await choose(app, 0, '签字笔')
    await typeQuantity(app, 0, '2')
    await tap(app, button(app, '增加一条'))
    await choose(app, 1, '签字笔')
    await typeQuantity(app, 1, '10')
    await fill(app, '请输入领用备注信息', '会议用')
    await tap(app, button(app, '确认提交'))
    expect(sentBody(app)).toEqual({
      oaOfficesuppliesApplicationDetails: [
        { itemId: 11, itemName: '签字笔', quantity: '2' },
        { itemId: 11, itemName: '签字笔', quantity: '10' },
      ],
      remark: '会议用',
    })
  })
})

describe('requisition form: checks and sending', () => {
  // An empty quantity fails the completeness check and the following ones the number check: zero,
  // a leading zero, a decimal, a sign, and a leading space, which is not trimmed away. 120000
  // passes, so these cases show no upper limit at that size.
  it.each([
    ['', '请将信息填写完整'],
    ['0', '请输入正整数'],
    ['01', '请输入正整数'],
    ['1.5', '请输入正整数'],
    ['-1', '请输入正整数'],
    [' 2', '请输入正整数'],
    ['120000', null],
  ])('a quantity of %j gives %s', async (typed, message) => {
    const app = await openForm()
    await choose(app, 0, '签字笔')
    await typeQuantity(app, 0, typed)
    await tap(app, button(app, '确认提交'))
    if (message) {
      // Compares the whole toast list, so a refused quantity gives one message and not one for
      // each failed check.
      expect(app.ui.toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
      expect(sentBody(app)).toBeUndefined()
    } else {
      expect(sentBody(app)).toMatchObject({ oaOfficesuppliesApplicationDetails: [{ quantity: typed }] })
    }
  })

  // The first line has an item with the bad quantity 0; the second has the quantity 3 but no item.
  // Checking line by line would report the 0 first, but the missing item is reported, so
  // completeness is settled for all lines beforehand. Closing the second line then brings the
  // quantity message forward.
  it('tests completeness over every line before any quantity, and a failed check can be sent again', async () => {
    const app = await openForm()
    await choose(app, 0, '签字笔')
    await typeQuantity(app, 0, '0')
    await tap(app, button(app, '增加一条'))
    await typeQuantity(app, 1, '3')
    await tap(app, button(app, '确认提交'))
    expect(app.ui.lastToast()).toBe('请将信息填写完整')
    await tap(app, lines(app)[1]!.querySelector('.close'))
    await tap(app, button(app, '确认提交'))
    expect(app.ui.lastToast()).toBe('请输入正整数')
    await typeQuantity(app, 0, '4')
    await tap(app, button(app, '确认提交'))
    expect(app.gateway.sent('/oa-officesupplies-application/add')).toHaveLength(1)
  })

  it('on success shows "提交成功", sends nothing more and goes back 1000 ms later', async () => {
    // Faked before the form opens, so the delayed return is set on the fake clock.
    vi.useFakeTimers()
    const app = await openForm()
    await choose(app, 0, '签字笔')
    await typeQuantity(app, 0, '1')
    await tap(app, button(app, '确认提交'))
    // The second tap comes after the success but before the page leaves. The form has to stay
    // locked in that gap, or the same requisition would be filed twice.
    await tap(app, button(app, '确认提交'))
    expect(app.gateway.sent('/oa-officesupplies-application/add')).toHaveLength(1)
    expect(app.ui.toasts).toEqual([{ title: '提交成功', icon: 'success', duration: 1000 }])
    // One millisecond short of the delay the form is still on top; the last one brings back the
    // list.
    await app.flush(999)
    expect(app.route()).toBe('pages/officeApply/addApply/addApply')
    await settle(app, 1)
    expect(app.route()).toBe('pages/officeApply/officeApply')
  })

  // A refusal is a reply that says no, while a lost request brings no reply at all. Both must end
  // the sending state and keep the typed quantity, so the second tap sends again.
  it.each([
    ['refused', (app: TestApp) => app.gateway.on('POST', '/oa-officesupplies-application/add', failReply('库存不足'))],
    ['lost', (app: TestApp) => app.gateway.failing('POST', '/oa-officesupplies-application/add')],
  ])('a %s request keeps the form and lets it be sent again, without a message of its own', async (_, script) => {
    const app = await openForm()
    // Runs after `openForm`, so it replaces the success answer registered there.
    script(app)
    await choose(app, 0, '签字笔')
    await typeQuantity(app, 0, '2')
    await tap(app, button(app, '确认提交'))
    expect(app.route()).toBe('pages/officeApply/addApply/addApply')
    expect(quantity(app, 0).value).toBe('2')
    expect(app.ui.toasts.map((t) => t.title)).not.toContain('提交成功')
    await tap(app, button(app, '确认提交'))
    expect(app.gateway.sent('/oa-officesupplies-application/add')).toHaveLength(2)
  })
})

describe('goods chooser', () => {
  const columns = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('.column')]

  it('shows two window-high columns, the first category active, and the default photo for an item without one', async () => {
    const app = await openForm()
    await tap(app, goodsRow(app, 0))
    // The height is set inline in pixels from the window, so both columns can scroll on their own
    // within one screen.
    expect(columns(app).map((c) => c.style.height)).toEqual([`${window.innerHeight}px`, `${window.innerHeight}px`])
    expect(app.pageEl().querySelector('.category.active')!.textContent!.trim()).toBe('书写工具')
    const pictures = [...app.pageEl().querySelectorAll<HTMLImageElement>('.item img')].map((i) => i.getAttribute('src'))
    expect(pictures[0]).toBe('https://files.test/pen.png')
    expect(pictures[1]).toMatch(/normal_photo@2x\.png$/)
    expect(app.pageEl().querySelector('.item')!.textContent).toContain('0.5mm 黑')
  })

  it('switching the category shows its items from the top of the column', async () => {
    const app = await openForm()
    await tap(app, goodsRow(app, 0))
    const items = columns(app)[1]!
    // Scrolls the item column down first. Without a reset on switching, the shorter second
    // category would open at the old offset instead of its top.
    items.scrollTop = 300
    await tap(app, [...app.pageEl().querySelectorAll('.category')][1])
    expect([...app.pageEl().querySelectorAll('.item .name')].map((n) => n.textContent)).toEqual(['A4纸'])
    expect(items.scrollTop).toBe(0)
  })

  // A refusal, an empty list and a null all have to end in the same blank chooser, so the page
  // must cope with data that is not a list.
  it.each([
    ['a refused catalogue', failReply('无权限')],
    ['an empty catalogue', okReply([])],
    ['no catalogue', okReply(null)],
  ])('leaves both columns empty after %s', async (_, reply) => {
    const app = await openForm({ catalogue: reply })
    await tap(app, goodsRow(app, 0))
    expect(app.pageEl().querySelectorAll('.category, .item')).toHaveLength(0)
  })
})
