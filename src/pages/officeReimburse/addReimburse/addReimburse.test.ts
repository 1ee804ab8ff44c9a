/*
 * Fills in the expense claim form as a user would and checks the amounts it computes, the checks
 * it makes before sending, and the pictures that go along. typeLine feeds a line's inputs, money
 * and total read back what the page worked out, and sent lists the claim bodies that reached the
 * gateway. Picking and uploading pictures go through fakes, so a test decides when each upload
 * ends and in which order. The form is opened on top of the claim list, which is where a
 * successful submit returns to.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { button, closePages, fill, settle, tap } from '@/test/interact'

async function openForm() {
  const app = await startApp({ store: { token: 't' } })
  app.gateway.on('POST', '/reimbursement-application/add', okReply(null))
  await app.open('/pages/officeReimburse/officeReimburse')
  await app.open('/pages/officeReimburse/addReimburse/addReimburse')
  return app
}

const lines = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('[data-test="line"]')]
const money = (app: TestApp) => lines(app).map((l) => l.querySelector('[data-test="money"]')!.textContent)
const total = (app: TestApp) => app.pageEl().querySelector('[data-test="total"]')!.textContent

/**
 * A value left out keeps what the field already holds, while an empty string clears it; that is
 * how one test empties a quantity and leaves name and price alone. The form is flushed after each
 * field so the amount is recomputed before the next one.
 */
async function typeLine(app: TestApp, i: number, values: { name?: string; price?: string; quantity?: string }) {
  const line = lines(app)[i]!
  const set = async (placeholder: string, value: string | undefined) => {
    if (value === undefined) return
    const el = line.querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)!
    el.value = value
    el.dispatchEvent(new Event('input'))
    await app.flush()
  }
  await set('请输入办公用品名称', values.name)
  await set('请输入单价金额', values.price)
  await set('请输入报销数量', values.quantity)
}

const sent = (app: TestApp) => app.gateway.sent('/reimbursement-application/add').map((r) => r.body as Record<string, unknown>)
const thumbs = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLImageElement>('.photo-block__img')].map((i) => i.getAttribute('src'))

afterEach(() => {
  closePages()
  vi.useRealTimers()
})

describe('claim form: amounts', () => {
  it('starts with one line, no "关闭项目", an empty amount and 0.00 as the total', async () => {
    const app = await openForm()
    expect(lines(app)).toHaveLength(1)
    expect(app.text()).not.toContain('关闭项目')
    expect(money(app)).toEqual([''])
    expect(total(app)).toBe('0.00')
  })

  // The product is rounded half up to two decimals, and the price itself is not rounded first: 3 ×
  // 0.125 = 0.375 shows 0.38, where a price rounded to 0.13 would give 0.39. For 1.005 plain
  // toFixed(2) returns 1.00, since the binary number lies just below, so 1.01 calls for decimal
  // arithmetic. A price that is no number, or an empty field, leaves the amount blank.
  it.each([
    ['3', '2.5', '7.50'],
    ['1', '0.125', '0.13'],
    ['1', '1.005', '1.01'],
    ['3', '0.125', '0.38'],
    ['3', '0.1', '0.30'],
    ['7', '19.999', '139.99'],
    ['2', '1.2.3', ''],
    ['', '2.5', ''],
    ['3', '', ''],
  ])('a quantity of %j at %j shows %j', async (quantity, price, shown) => {
    const app = await openForm()
    await typeLine(app, 0, { name: '墨盒', price, quantity })
    expect(money(app)).toEqual([shown])
    // A line with a blank amount counts as nothing, so the total reads 0.00 and not blank.
    expect(total(app)).toBe(shown || '0.00')
  })

  it('sums the lines in fen, and a cleared field takes its line out of the total', async () => {
    const app = await openForm()
    await typeLine(app, 0, { name: '笔', price: '0.1', quantity: '1' })
    await tap(app, button(app, '增加一条'))
    await typeLine(app, 1, { name: '本', price: '0.2', quantity: '1' })
    await tap(app, button(app, '增加一条'))
    await typeLine(app, 2, { name: '夹', price: '12.345', quantity: '3' })
    // The third line is 12.345 × 3 = 37.035, rounded to 37.04. In fen the sum is 10 + 20 + 3704 =
    // 3734, shown as 37.34, so the total matches the rounded amounts on screen.
    expect(money(app)).toEqual(['0.10', '0.20', '37.04'])
    expect(total(app)).toBe('37.34')
    await typeLine(app, 2, { quantity: '' })
    expect(money(app)).toEqual(['0.10', '0.20', ''])
    // Adding 0.1 and 0.2 as floating-point numbers gives 0.30000000000000004; whole fen give
    // exactly 30.
    expect(total(app)).toBe('0.30')
  })
})

describe('claim form: checks and sending', () => {
  // An empty field gets the completeness message, and a filled but unusable one gets the message
  // of its own field. A quantity must be a whole number from 1 up without a leading zero, so "01"
  // is turned down as well.
  it.each([
    [{ name: '', price: '2', quantity: '1' }, '请将信息填写完整'],
    [{ name: '笔', price: '', quantity: '1' }, '请将信息填写完整'],
    [{ name: '笔', price: '0', quantity: '1' }, '请输入正确单价'],
    [{ name: '笔', price: '0.00', quantity: '1' }, '请输入正确单价'],
    [{ name: '笔', price: '-3', quantity: '1' }, '请输入正确单价'],
    [{ name: '笔', price: '1.2.3', quantity: '1' }, '请输入正确单价'],
    [{ name: '笔', price: '2', quantity: '0' }, '请输入正整数数量'],
    [{ name: '笔', price: '2', quantity: '01' }, '请输入正整数数量'],
    [{ name: '笔', price: '2', quantity: '1.5' }, '请输入正整数数量'],
  ])('%j is refused with %s, nothing sent', async (line, message) => {
    const app = await openForm()
    await typeLine(app, 0, line)
    await tap(app, button(app, '确认提交'))
    expect(app.ui.toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
    expect(sent(app)).toEqual([])
  })

  it('checks completeness over every line first, then prices, then quantities', async () => {
    const app = await openForm()
    await typeLine(app, 0, { name: '笔', price: '2', quantity: '0' })
    await tap(app, button(app, '增加一条'))
    await typeLine(app, 1, { name: '本', price: '0', quantity: '1' })
    await tap(app, button(app, '确认提交'))
    expect(app.ui.lastToast()).toBe('请输入正确单价')
    await tap(app, button(app, '增加一条'))
    await tap(app, button(app, '确认提交'))
    expect(app.ui.lastToast()).toBe('请将信息填写完整')
  })

  it('sends the lines with their amounts, no pictures and an empty remark; then "提交成功" and back 1000 ms later', async () => {
    vi.useFakeTimers()
    const app = await openForm()
    await typeLine(app, 0, { name: '墨盒', price: '88.5', quantity: '2' })
    await tap(app, button(app, '确认提交'))
    // A second tap before the page goes back must not create a second claim; the single body below
    // proves it.
    await tap(app, button(app, '确认提交'))
    expect(sent(app)).toEqual([
      { reimbursementApplicationDetialDTOS: [{ itemName: '墨盒', price: '88.5', quantity: '2', money: '177.00' }], urls: [], remark: '' },
    ])
    expect(app.ui.toasts).toEqual([{ title: '提交成功', icon: 'success', duration: 1000 }])
    await settle(app, 1000)
    expect(app.route()).toBe('pages/officeReimburse/officeReimburse')
  })

  it('a refused claim keeps the form and lets it be sent again', async () => {
    const app = await openForm()
    // Registered after openForm so that it replaces the successful reply set there.
    app.gateway.on('POST', '/reimbursement-application/add', failReply('超出额度'))
    await typeLine(app, 0, { name: '墨盒', price: '88.5', quantity: '2' })
    await fill(app, '请输入备注信息', '打印机用')
    await tap(app, button(app, '确认提交'))
    await tap(app, button(app, '确认提交'))
    // Both taps reach the gateway, so a refusal releases the guard that a success keeps shut.
    expect(sent(app)).toHaveLength(2)
    expect(money(app)).toEqual(['177.00'])
    expect(app.ui.toasts).toHaveLength(0)
  })
})

describe('claim form: pictures', () => {
  it('uploads each picked picture at once, keeps them in the order the uploads finish and sends them so', async () => {
    const app = await openForm()
    app.media.willPick('a.png', 'b.png', 'c.png')
    await tap(app, app.pageEl().querySelector('[aria-label="添加图片"]'))
    // No count is passed to the picker, which means the form sets no limit of its own.
    expect(app.media.picks[0]!.count).toBeUndefined()
    expect(app.uploader.pending.map((u) => u.file.name)).toEqual(['a.png', 'b.png', 'c.png'])
    // The uploads end as c, then b in failure, then a. The failed one leaves neither a thumbnail
    // nor a gap, and the order of finishing is also the order sent.
    app.uploader.succeed(2, 'https://files.test/c.png')
    app.uploader.fail(1)
    app.uploader.succeed(0, 'https://files.test/a.png')
    await app.flush()
    expect(thumbs(app)).toEqual(['https://files.test/c.png', 'https://files.test/a.png'])
    await typeLine(app, 0, { name: '墨盒', price: '10', quantity: '1' })
    await tap(app, button(app, '确认提交'))
    expect(sent(app)[0]!.urls).toEqual(['https://files.test/c.png', 'https://files.test/a.png'])
  })

  it('has no limit: the add box stays after many pictures', async () => {
    const app = await openForm()
    for (let round = 0; round < 3; round++) {
      app.media.willPick(...Array.from({ length: 9 }, (_, i) => `p${round}-${i}.png`))
      await tap(app, app.pageEl().querySelector('[aria-label="添加图片"]'))
      app.uploader.succeedAll()
    }
    await app.flush()
    // Three rounds of nine pictures make 27.
    expect(thumbs(app)).toHaveLength(27)
    expect(app.pageEl().querySelector('[aria-label="添加图片"]')).not.toBeNull()
  })

  it('deleting a thumbnail drops its URL from what is sent; the others keep their order', async () => {
    const app = await openForm()
    app.media.willPick('a.png', 'b.png', 'c.png')
    await tap(app, app.pageEl().querySelector('[aria-label="添加图片"]'))
    app.uploader.succeedAll()
    await app.flush()
    // The middle URL is skipped because its thumbnail, index 1, is the one deleted next.
    const [first, , third] = thumbs(app)
    await tap(app, app.pageEl().querySelectorAll('[aria-label="删除图片"]')[1])
    await typeLine(app, 0, { name: '墨盒', price: '10', quantity: '1' })
    await tap(app, button(app, '确认提交'))
    expect(sent(app)[0]!.urls).toEqual([first, third])
  })

  it('while a picture uploads, "确认提交" says "文件上传中，请稍候" and keeps everything; afterwards it sends', async () => {
    const app = await openForm()
    await typeLine(app, 0, { name: '墨盒', price: '10', quantity: '1' })
    app.media.willPick('a.png')
    await tap(app, app.pageEl().querySelector('[aria-label="添加图片"]'))
    await tap(app, button(app, '确认提交'))
    // Sending now would leave the picture out of the claim, so the tap is turned away and the
    // typed line stays as it was.
    expect(app.ui.lastToast()).toBe('文件上传中，请稍候')
    expect(sent(app)).toEqual([])
    expect(money(app)).toEqual(['10.00'])
    app.uploader.succeed(0, 'https://files.test/a.png')
    await app.flush()
    await tap(app, button(app, '确认提交'))
    expect(sent(app)[0]!.urls).toEqual(['https://files.test/a.png'])
  })

  it('a tap on a thumbnail previews all pictures from that one', async () => {
    const app = await openForm()
    app.media.willPick('a.png', 'b.png')
    await tap(app, app.pageEl().querySelector('[aria-label="添加图片"]'))
    const urls = app.uploader.succeedAll()
    await app.flush()
    await tap(app, app.pageEl().querySelectorAll('.photo-block__img')[1])
    // The index counts from 0, so the second thumbnail opens the preview at 1 with the whole list
    // of URLs.
    expect(app.media.previews).toEqual([{ urls, current: 1 }])
  })
})
