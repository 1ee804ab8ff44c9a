/*
 * Tests the page that turns a bill and a saved title profile into one invoice request. openForm
 * starts an app with canned gateway replies, opens the bill list and then the form, with the bill
 * as JSON in the query. The small helpers read the rendered page back as plain strings, and the
 * outcome of a submit is judged by the toasts shown and by the bodies the gateway recorded.
 * Replies must be registered before the form opens, since the profile is requested while it opens.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { button, fill, input, settle, tap } from '@/test/interact'
import { closePages } from '@/test/repair'
import { enterpriseProfile, invoiceBill } from '@/test/invoice'
import type { InvoiceBill, InvoiceProfile } from '@/api/invoice'

const FORM = '/pages/invoiceManage/addInvoice/addInvoice'
const TEL_TEXT = '联系电话格式为固定电话(带区号以-分割)或手机号'
/**
 * Overrides the title fields alone; contact, mobile, mailbox and receiveAddress still come from
 * the enterprise profile. The blanks matter too: an empty address is refused for an enterprise
 * title, so a personal submit that succeeds shows that check being skipped.
 */
const personalProfile: InvoiceProfile = { ...enterpriseProfile, category: 1, orgname: '林晓', taxpayerNo: '', address: '', tel: '', openbank: '', account: '' }

afterEach(() => {
  closePages()
  vi.useRealTimers()
})

interface Opened {
  bill?: InvoiceBill
  profile?: unknown
  /** The raw billInfo query value, when the test hands over its own. */
  raw?: string
}

/** Opens the form over the bill list, so that going back has somewhere to go. */
async function openForm({ bill = invoiceBill(9), profile = okReply(enterpriseProfile), raw }: Opened = {}) {
  const app = await startApp({
    store: { token: 't' },
    gateway: (gw) => {
      gw.on('GET', /\/invoiceBill\/\d+\/\d+$/, okReply({ total: 0, records: [] }))
      gw.on('GET', '/oa-paper-invoice/addInvoiceShow', profile)
      gw.on('POST', '/oa-paper-invoice/addInvoice', okReply(null, '提交成功'))
    },
  })
  await app.open('/pages/invoiceManage/invoiceManage')
  // Encoding keeps characters such as & and # inside the value instead of ending it. raw goes in
  // exactly as given, and because of ?? even an empty string would count as given.
  await app.open(`${FORM}?billInfo=${raw ?? encodeURIComponent(JSON.stringify(bill))}`)
  return app
}

const posts = (app: TestApp) => app.gateway.sent('/oa-paper-invoice/addInvoice', 'POST').map((r) => r.body as Record<string, unknown>)
const submit = (app: TestApp) => tap(app, button(app, '提交'))
const kinds = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('.kind')]
const chosenKind = (app: TestApp) => kinds(app).find((k) => k.classList.contains('on'))?.textContent?.trim()
const kind = (app: TestApp, label: string) => kinds(app).find((k) => k.textContent?.trim() === label)!
const headings = (app: TestApp) => [...app.pageEl().querySelectorAll('h2')].map((h) => h.textContent)
const rows = (app: TestApp) => [...app.pageEl().querySelectorAll('.info-row')].map((r) => r.textContent)
const placeholders = (app: TestApp) => [...app.pageEl().querySelectorAll('input')].map((i) => i.placeholder)
const toasts = (app: TestApp) => app.ui.toasts.map((t) => t.title)

describe('invoice request form', () => {
  it('shows the saved enterprise title, the receiving details and the bill, with the keyboards the fields want', async () => {
    const app = await openForm({ bill: invoiceBill(9, { name: '七月电费', amount: 1280.5, categoryName: '电费', no: 'ZD-0701' }) })
    expect(app.gateway.sent('/oa-paper-invoice/addInvoiceShow')).toHaveLength(1)
    expect(app.gateway.last('/oa-paper-invoice/addInvoiceShow')!.path).toBe('/api/api-oa/oa-paper-invoice/addInvoiceShow')
    expect(headings(app)).toEqual(['请选择发票类型', '开票信息', '接收信息', '账单信息'])
    expect(app.text()).toContain('请编辑/确认以下信息是否正确！')
    // Label and value run together in textContent, so 抬头类型 plus 企业 reads as one string. Tax and
    // bank details are absent because they sit in inputs, whose values textContent leaves out.
    expect(rows(app)).toEqual(['抬头类型企业', '发票抬头星禾科技有限公司', '账单名称七月电费', '账单类型电费', '账单编号ZD-0701', '账单金额1280.5元'])
    expect(placeholders(app)).toEqual([
      '请输入纳税人识别号',
      '请输入公司地址',
      '请输入公司电话号码',
      '请输入公司开户银行',
      '请输入公司银行账号',
      '请输入联系人姓名',
      '请输入联系人电话',
      '请输入接受邮件的有效地址',
    ])
    expect(input(app, '请输入纳税人识别号').value).toBe('91330102MA2H7XK31Q')
    const modes = Object.fromEntries([...app.pageEl().querySelectorAll('input')].map((i) => [i.placeholder, i.inputMode]))
    expect(modes).toMatchObject({
      请输入纳税人识别号: 'numeric',
      请输入公司电话号码: 'tel',
      请输入公司银行账号: 'numeric',
      请输入联系人电话: 'tel',
      请输入公司地址: 'text',
      请输入接受邮件的有效地址: 'text',
    })
  })

  it('a personal title shows no tax or bank inputs, and the note only when the profile has a contact', async () => {
    const app = await openForm({ profile: okReply({ ...personalProfile, contact: '' }) })
    expect(rows(app).slice(0, 2)).toEqual(['抬头类型个人', '发票抬头林晓'])
    expect(placeholders(app)).toEqual(['请输入联系人姓名', '请输入联系人电话', '请输入接受邮件的有效地址'])
    expect(app.text()).not.toContain('请编辑/确认以下信息是否正确！')
  })

  it('posts the bill and the edited profile as one request with every field, then says so and goes back after 1000 ms', async () => {
    vi.useFakeTimers()
    const app = await openForm({ bill: invoiceBill(9, { ooiId: 'R77', invoicStatus: 3 }), profile: okReply(personalProfile) })
    await fill(app, '请输入联系人姓名', '周宁')
    await tap(app, app.pageEl().querySelector('[aria-label="清除电子邮件"]'))
    expect(input(app, '请输入接受邮件的有效地址').value).toBe('')
    expect(app.pageEl().querySelector('[aria-label="清除电子邮件"]')).toBeNull()
    await fill(app, '请输入接受邮件的有效地址', 'zn@xinghe.cn')
    await submit(app)
    // Object.entries gives ordered pairs, so a missing, extra or reordered key fails here. The
    // bill's invoicStatus of 3 is not in the body, while its ooiId is.
    expect(Object.entries(posts(app)[0]!)).toEqual([
      ['id', 9],
      ['ooiId', 'R77'],
      ['no', 'ZD-9'],
      ['name', '账单9'],
      ['amount', 109],
      ['categoryName', '电费'],
      ['invoiceCategory', 1],
      ['category', 1],
      ['orgname', '林晓'],
      ['taxpayerNo', ''],
      ['address', ''],
      ['tel', ''],
      ['openbank', ''],
      ['account', ''],
      ['contact', '周宁'],
      ['mobile', '13800000001'],
      ['mailbox', 'zn@xinghe.cn'],
      ['receiveAddress', '星禾路88号A座前台'],
    ])
    expect(app.ui.toasts).toEqual([{ title: '提交成功', icon: 'success', duration: 1000 }])
    // The form stays open during the wait before going back, so a second tap is possible; it must
    // not create a second request.
    await submit(app)
    expect(posts(app)).toHaveLength(1)
    // At 999 ms the form is still there and one millisecond later the list is back, which pins the
    // delay from both sides.
    await app.flush(999)
    expect(app.route()).toBe('pages/invoiceManage/addInvoice/addInvoice')
    await settle(app, 1)
    expect(app.route()).toBe('pages/invoiceManage/invoiceManage')
  })

  // Types 1 and 2 lock the choice to one kind, 3 leaves it open starting from electronic, also as
  // the string '3', and an absent or unknown type draws no choice but still sends 1. In the fifth
  // row 电子发票 is on, the tap moves it to 纸质发票 without a toast, and 2 is sent. Tapping the kind
  // already on stays silent even when locked.
  it.each([
    // invoiceType, choice shown, chosen at first, tap, message, chosen after, kind sent
    [1, true, '电子发票', '纸质发票', '此发票只能开电子发票', '电子发票', 1],
    [1, true, '电子发票', '电子发票', null, '电子发票', 1],
    [2, true, '纸质发票', '电子发票', '此发票只能开纸质发票', '纸质发票', 2],
    [2, true, '纸质发票', '纸质发票', null, '纸质发票', 2],
    [3, true, '电子发票', '纸质发票', null, '纸质发票', 2],
    ['3', true, '电子发票', '纸质发票', null, '纸质发票', 2],
    [undefined, false, undefined, null, null, undefined, 1],
    [5, false, undefined, null, null, undefined, 1],
  ] as const)('invoiceType %j: choice %j, %j first; a tap on %j says %j and leaves %j; sends kind %j', async (invoiceType, shown, first, tapped, message, after, sent) => {
    const app = await openForm({ bill: invoiceBill(9, { invoiceType }) })
    expect(kinds(app).length > 0).toBe(shown)
    expect(chosenKind(app)).toBe(first)
    if (tapped) await tap(app, kind(app, tapped))
    expect(toasts(app)).toEqual(message ? [message] : [])
    if (message) expect(app.ui.toasts[0]).toMatchObject({ icon: 'none', duration: 2000 })
    expect(chosenKind(app)).toBe(after)
    // The receiving input follows the kind.
    expect(placeholders(app).at(-1)).toBe(sent === 1 ? '请输入接受邮件的有效地址' : '请输入收件人地址')
    await submit(app)
    expect(posts(app)[0]!.invoiceCategory).toBe(sent)
  })

  // Rows that break two fields show the order of the checks: with contact '' and mailbox 'wrong'
  // the contact message wins, and a bad taxpayerNo is reported before an empty contact. A null
  // message means accepted: an electronic request ignores an empty receiveAddress, a paper one an
  // empty mailbox. Refused lengths include 21 characters for a contact, 101 for an address and 22
  // digits for an account.
  it.each([
    ['electronic personal', { contact: '', mailbox: 'wrong' }, '请输入联系人', 1, personalProfile],
    ['electronic personal', { contact: '字'.repeat(21) }, '请输入联系人', 1, personalProfile],
    ['electronic personal', { mailbox: 'finance@xinghe' }, '请输入正确邮件地址', 1, personalProfile],
    ['electronic personal', { receiveAddress: '' }, null, 1, personalProfile],
    ['electronic enterprise', { taxpayerNo: '91330102M', contact: '' }, '请输入正确纳税人识别号', 1, enterpriseProfile],
    ['electronic enterprise', { taxpayerNo: '9133-0102MA2H7X' }, '请输入正确纳税人识别号', 1, enterpriseProfile],
    ['electronic enterprise', { address: '' }, '请输入正确公司地址', 1, enterpriseProfile],
    ['electronic enterprise', { address: '路'.repeat(101) }, '请输入正确公司地址', 1, enterpriseProfile],
    ['electronic enterprise', { openbank: '行'.repeat(70) }, '请输入正确公司开户银行', 1, enterpriseProfile],
    ['electronic enterprise', { account: '62220000111' }, '请输入正确银行账号', 1, enterpriseProfile],
    ['electronic enterprise', { account: '6222 00001111' }, '请输入正确银行账号', 1, enterpriseProfile],
    ['electronic enterprise', { contact: '' }, '请输入联系人', 1, enterpriseProfile],
    ['electronic enterprise', { mailbox: '' }, '请输入正确邮件地址', 1, enterpriseProfile],
    ['paper personal', { contact: '' }, '请输入联系人', 2, personalProfile],
    ['paper personal', { receiveAddress: '' }, '请输入收件人地址', 2, personalProfile],
    ['paper personal', { mailbox: '' }, null, 2, personalProfile],
    ['paper enterprise', { account: '1'.repeat(22) }, '请输入正确银行账号', 2, enterpriseProfile],
    ['paper enterprise', { receiveAddress: '址'.repeat(101) }, '请输入收件人地址', 2, enterpriseProfile],
  ] as const)('%s with %j: refused with %j', async (_, change, message, invoiceType, profile) => {
    // The change is put into the saved profile instead of being typed, which shows that the checks
    // also cover values the user has not touched.
    const app = await openForm({ bill: invoiceBill(9, { invoiceType }), profile: okReply({ ...profile, ...change }) })
    await submit(app)
    expect(toasts(app)).toEqual([message ?? '提交成功'])
    expect(posts(app)).toHaveLength(message ? 0 : 1)
  })

  // 05-88886666 fails on its two-digit area code, while 010-8888666 and 0571-88886666 pass. The
  // company telephone counts for an enterprise title only, so 88886666 goes through for a personal
  // one; the contact telephone is checked for both and may be a landline or a mobile number.
  it.each([
    ['an enterprise company telephone without its area-code hyphen', { tel: '88886666' }, true, enterpriseProfile],
    ['an enterprise area code of "0" and one digit', { tel: '05-88886666' }, true, enterpriseProfile],
    ['an enterprise landline of three digits and seven', { tel: '010-8888666' }, false, enterpriseProfile],
    ['an enterprise landline of four digits and eight', { tel: '0571-88886666' }, false, enterpriseProfile],
    ['an enterprise contact telephone of ten digits', { mobile: '1380000000' }, true, enterpriseProfile],
    ['a personal company telephone that is wrong', { tel: '88886666' }, false, personalProfile],
    ['a personal mobile of twelve digits', { mobile: '138000000012' }, true, personalProfile],
    ['a personal landline as the contact telephone', { mobile: '0571-88886666' }, false, personalProfile],
  ] as const)('%s (%j): refused %j', async (_, change, refused, profile) => {
    const app = await openForm({ profile: okReply({ ...profile, ...change }) })
    await submit(app)
    expect(toasts(app)).toEqual([refused ? TEL_TEXT : '提交成功'])
    expect(posts(app)).toHaveLength(refused ? 0 : 1)
  })

  it('after a failed check or a refused request 提交 is live again, and what was typed stays', async () => {
    const app = await openForm({ profile: okReply(personalProfile) })
    await fill(app, '请输入联系人姓名', '')
    await submit(app)
    expect(toasts(app)).toEqual(['请输入联系人'])
    await fill(app, '请输入联系人姓名', '周宁')
    app.gateway.once('POST', '/oa-paper-invoice/addInvoice', failReply('该账单已在开票中'))
    await submit(app)
    expect(toasts(app)).toEqual(['请输入联系人', '该账单已在开票中'])
    expect(input(app, '请输入联系人姓名').value).toBe('周宁')
    app.gateway.once('POST', '/oa-paper-invoice/addInvoice', failReply(''))
    await submit(app)
    expect(toasts(app).at(-1)).toBe('操作失败，请稍后重试')
    app.gateway.failing('POST', '/oa-paper-invoice/addInvoice')
    await submit(app)
    app.gateway.on('POST', '/oa-paper-invoice/addInvoice', okReply())
    await submit(app)
    // Four requests went out: the refusal, the one with an empty message, the failing one and the
    // accepted one. The tap with the blank contact is not among them, because the check stopped it
    // before sending.
    expect(posts(app)).toHaveLength(4)
    expect(posts(app).every((b) => b.contact === '周宁')).toBe(true)
  })

  it('提交 sends nothing until the saved profile has arrived', async () => {
    // Built by hand because openForm has the profile answered straight away, and this test needs
    // that reply held back. There is no list beneath the form here, so nothing in the test may
    // depend on going back.
    const app = await startApp({ store: { token: 't' } })
    app.gateway.hold('GET', '/oa-paper-invoice/addInvoiceShow', okReply(enterpriseProfile))
    app.gateway.on('POST', '/oa-paper-invoice/addInvoice', okReply())
    await app.open(`${FORM}?billInfo=${encodeURIComponent(JSON.stringify(invoiceBill(9)))}`)
    expect(headings(app)).toEqual(['请选择发票类型', '开票信息'])
    await submit(app)
    expect(posts(app)).toHaveLength(0)
    // The tap made while waiting is dropped, not replayed: after the release, one more tap leads
    // to a single request.
    app.gateway.release()
    await app.flush()
    await submit(app)
    expect(posts(app)).toHaveLength(1)
  })

  // Category 3 arrives in a successful reply yet matches no title layout, so it has to end up like
  // a refusal or an empty reply.
  it.each([
    ['refused', failReply('未维护开票信息')],
    ['empty', okReply(null)],
    ['of another title type', okReply({ ...enterpriseProfile, category: 3 })],
  ])('with a profile reply %s the form shows no rows and posts nothing', async (_, profile) => {
    const app = await openForm({ profile })
    expect(headings(app)).toEqual(['请选择发票类型', '开票信息'])
    expect(rows(app)).toEqual([])
    expect(placeholders(app)).toEqual([])
    await submit(app)
    expect(posts(app)).toHaveLength(0)
    expect(toasts(app)).toEqual([])
  })

  it('takes a bill whose name holds "&", "#" and "%" whole; an unreadable billInfo leaves an empty bill', async () => {
    const app = await openForm({ bill: invoiceBill(9, { name: 'A&B #3 100%' }) })
    expect(rows(app)).toContain('账单名称A&B #3 100%')
    await submit(app)
    expect(posts(app)[0]!.name).toBe('A&B #3 100%')

    // The last % begins an escape that is cut short, so the value cannot be decoded. The bill
    // falls back to blanks: the name label stands alone and the amount row keeps just its unit.
    const broken = await openForm({ raw: '%7B%22id%' })
    expect(rows(broken)).toContain('账单名称')
    expect(rows(broken)).toContain('账单金额元')
  })

  it('"开票须知" opens the notice with its four rules', async () => {
    const app = await openForm()
    await tap(app, app.pageEl().querySelector('.bar-button'))
    expect(app.route()).toBe('pages/invoiceManage/invoiceNotice/invoiceNotice')
    const notices = [...app.pageEl().querySelectorAll('li')].map((li) => li.textContent)
    expect(notices).toHaveLength(4)
    expect(notices[0]).toBe('1.星禾汇港最快可在5分钟内将电子发票推送至您的邮箱。')
    expect(notices[3]).toBe('4.非我司过错不接受退票重开。')
    // The rules belong to the page itself, so opening it must not ask the gateway for them.
    expect(app.gateway.requests.filter((r) => r.path.includes('invoiceNotice'))).toEqual([])
  })
})
