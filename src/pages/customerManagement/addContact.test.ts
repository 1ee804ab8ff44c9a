/*
 * Drives the contact form in a test app, both for a new contact (type=0) and for an existing one
 * handed over in the address (type=1). Each test opens the form over the customer detail, fills
 * it, saves, and then checks the request sent, the toasts and the page that is on top. A
 * successful save returns to the detail, while a rejected input or a refused reply keeps the form
 * and its contents.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { button, fill, input, settle, tap } from '@/test/interact'
import { closePages } from '@/test/repair'

// Pages left open by one test must not be underneath the next one's form, as the route checks
// depend on what going back uncovers.
afterEach(() => closePages())

const TEL_TEXT = '联系电话格式为固定电话(带区号以-分割)或手机号'
const EMPTY_TEXT = '联系人和联系电话不可为空'

/** Opens the form over the customer detail, so that going back has somewhere to go. */
async function openForm(query: string, answer: unknown = { msg: '保存成功' }) {
  const app = await startApp({
    store: { token: 't' },
    gateway: (gw) => {
      // This broad pattern answers the GET requests of the detail page below, which these tests do
      // not look at.
      gw.on('GET', /\/customer\//, okReply({}))
      gw.on('POST', /\/customer\/getrelateContract\//, okReply([]))
      gw.on('POST', '/customer/customerContacts', answer)
      // Adding and editing get the same answer, so only the recorded path tells which of the two
      // the form used.
      gw.on('POST', '/customer/updateCustomerContacts', answer)
    },
  })
  await app.open('/pages/customerManagement/customerDetails?cid=C7')
  await app.open(`/pages/customerManagement/addContact?${query}`)
  return app
}

const title = (app: TestApp) => app.pageEl().querySelector('.bar-title')!.textContent
const values = (app: TestApp) => ['联系人姓名', '联系人电话', '备注信息'].map((p) => input(app, p).value)
/**
 * Counts both save addresses, so a save sent to the wrong one is still seen and fails the path
 * check.
 */
const saved = (app: TestApp) => app.gateway.sent(/\/customer\/(customerContacts|updateCustomerContacts)$/, 'POST')
const save = (app: TestApp) => tap(app, button(app, '保存'))

async function type(app: TestApp, name: string, phone: string, remark = '') {
  await fill(app, '联系人姓名', name)
  await fill(app, '联系人电话', phone)
  await fill(app, '备注信息', remark)
}

describe('contact form', () => {
  // The default answer holds only a msg. The form must take a missing code as success.
  it('adds a contact of the customer and goes back when the reply carries no code', async () => {
    const app = await openForm('cid=C7&type=0')
    expect(title(app)).toBe('新建联系人')
    expect(values(app)).toEqual(['', '', ''])
    await type(app, '周宁', '13900000001', '财务')
    await save(app)
    expect(saved(app).map((r) => [r.path, r.body])).toEqual([
      ['/api/api-rental/customer/customerContacts', { contactsName: '周宁', contactsPhone: '13900000001', customerId: 'C7', remark: '财务' }],
    ])
    expect(app.route()).toBe('pages/customerManagement/customerDetails')
  })

  it('edits a contact handed over with "&", "#" and "%" in it, under the title 编辑联系人', async () => {
    // The value is JSON first and percent-encoded second; without the encoding, "&" and "#" would
    // cut the contact short in the address.
    const linkman = { id: 42, contactsName: '周=宁', contactsPhone: '0571-88886666', remark: 'A&B #2 100%', updateTime: '2026-07-01' }
    const app = await openForm(`cid=C7&type=1&linkman=${encodeURIComponent(JSON.stringify(linkman))}`, okReply(null))
    expect(title(app)).toBe('编辑联系人')
    expect(values(app)).toEqual(['周=宁', '0571-88886666', 'A&B #2 100%'])
    await save(app)
    expect(saved(app)[0]!.path).toBe('/api/api-rental/customer/updateCustomerContacts')
    // id comes from the contact handed over and customerId from cid. updateTime was in the contact
    // too but is not sent back.
    expect(saved(app)[0]!.body).toEqual({ contactsName: '周=宁', contactsPhone: '0571-88886666', customerId: 'C7', id: 42, remark: 'A&B #2 100%' })
    expect(app.route()).toBe('pages/customerManagement/customerDetails')
  })

  it('an unreadable linkman starts an empty form that still edits', async () => {
    // The value stops in the middle of the JSON and ends in a lone "%", which is not valid
    // percent-encoding. The type still decides the title.
    const app = await openForm('cid=C7&type=1&linkman=%7B%22id%')
    expect(title(app)).toBe('编辑联系人')
    expect(values(app)).toEqual(['', '', ''])
  })

  // Three spaces pass as a name because the check for emptiness does not trim. A mobile number
  // needs 11 digits and cannot start with 2. A landline needs the hyphen: area codes of 3 and 4
  // digits pass and one of 2 fails, while 7 or 8 digits after the hyphen pass and 9 fail.
  it.each([
    ['', '13900000001', EMPTY_TEXT],
    ['周宁', '', EMPTY_TEXT],
    ['   ', '13900000001', null],
    ['周宁', '1390000000', TEL_TEXT],
    ['周宁', '139000000011', TEL_TEXT],
    ['周宁', '23900000001', TEL_TEXT],
    ['周宁', '0571-88886666', null],
    ['周宁', '010-8888666', null],
    ['周宁', '05-88886666', TEL_TEXT],
    ['周宁', '057188886666', TEL_TEXT],
    ['周宁', '0571-888866661', TEL_TEXT],
  ])('name %j with telephone %j: %j', async (name, phone, message) => {
    const app = await openForm('cid=C7&type=0')
    await type(app, name, phone)
    await save(app)
    // Comparing the full list also shows that a valid save raises no toast, not even the reply's
    // own msg.
    expect(app.ui.toasts.map((t) => t.title)).toEqual(message ? [message] : [])
    expect(saved(app)).toHaveLength(message ? 0 : 1)
    if (message) expect(values(app)).toEqual([name, phone, ''])
  })

  it('a refusal shows its message and keeps what was typed; 保存 is live again', async () => {
    const app = await openForm('cid=C7&type=0', failReply('联系电话已存在'))
    await type(app, '周宁', '13900000001', '财务')
    await save(app)
    expect(app.ui.toasts.map((t) => t.title)).toEqual(['联系电话已存在'])
    expect(app.route()).toBe('pages/customerManagement/addContact')
    expect(values(app)).toEqual(['周宁', '13900000001', '财务'])
    // A bare string has no msg to show, so the form falls back to its general failure text.
    app.gateway.on('POST', '/customer/customerContacts', 'Bad Gateway')
    await save(app)
    expect(app.ui.toasts.at(-1)!.title).toBe('操作失败，请稍后重试')
    app.gateway.on('POST', '/customer/customerContacts', okReply())
    await save(app)
    await settle(app)
    // The refused save, the one answered with plain text and the accepted one: each failure has to
    // free the button for the next.
    expect(saved(app)).toHaveLength(3)
    expect(app.route()).toBe('pages/customerManagement/customerDetails')
  })

  it('a second tap while the first is on its way sends nothing', async () => {
    const app = await openForm('cid=C7&type=0')
    // Set after the form is open, this replaces the ready answer for the save only, and keeps the
    // first request pending during the second tap.
    app.gateway.hold('POST', '/customer/customerContacts', okReply())
    await type(app, '周宁', '13900000001')
    await save(app)
    await save(app)
    expect(saved(app)).toHaveLength(1)
    app.gateway.release()
    await settle(app)
    expect(app.route()).toBe('pages/customerManagement/customerDetails')
  })
})
