/*
 * Fills in and submits the training sign-up form, and checks which input is refused before a
 * request, what body is sent, and where the user lands afterwards. Most tests use open() for the
 * form alone, with a sign-up that succeeds unless the test stubs another reply, and fillForm() for
 * valid values with single fields replaced. The last test starts from the course detail instead,
 * because it follows the whole page stack.
 */
import { describe, it, expect } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { button, cancelSheet, chooseInSheet, fill, input, settle, sheetEntries, tap } from '@/test/interact'
import { navigateBack } from '@/platform/router'

const DETAIL = '/pages/TrainInfoManager/personDetial/personDetial'
const FORM = '/pages/TrainInfoManager/submitForm/submitForm'
const SIGNUP = '/oa-train-signupperson/appSignupperson'

async function open(query = 'id=901') {
  const app = await startApp({ store: { token: 't' }, gateway: (gw) => gw.on('POST', SIGNUP, okReply()) })
  await app.open(`${FORM}?${query}`)
  return app
}

const genderRow = (app: TestApp) => app.pageEl().querySelector<HTMLElement>('.gender')!
/**
 * The defaults make a complete, valid form. They replace only undefined, so an explicit '' stays
 * empty, which is how a test leaves a field out.
 */
async function fillForm(app: TestApp, values: { name?: string; gender?: string; mobile?: string; mailbox?: string }) {
  const { name = '林晓', gender = '女', mobile = '13800000001', mailbox = 'lin.xiao@park-mail.example.com' } = values
  await fill(app, '请输入姓名', name)
  // An empty gender never opens the sheet, so the row keeps its unchosen state.
  if (gender) {
    await tap(app, genderRow(app))
    await chooseInSheet(app, gender)
  }
  await fill(app, '请输入联系电话', mobile)
  await fill(app, '请输入邮箱', mailbox)
}
const submit = (app: TestApp) => tap(app, button(app, '提交报名'))
const sent = (app: TestApp) => app.gateway.sent(SIGNUP).map((r) => r.body)

describe('training sign-up form', () => {
  it('picks the gender on a wheel of 男 and 女; a cancel changes nothing, and 男 counts as chosen', async () => {
    const app = await open()
    expect(genderRow(app).textContent).toContain('请选择')
    await tap(app, genderRow(app))
    expect(sheetEntries()).toEqual(['男', '女'])
    await cancelSheet(app)
    expect(genderRow(app).textContent).toContain('请选择')
    await fillForm(app, { gender: '男' })
    expect(genderRow(app).textContent).toContain('男')
    // Set before the submit, because a successful sign-up opens a modal that needs an answer.
    app.ui.answerModals(true)
    await submit(app)
    // 男 is sent as 0, which is falsy in JavaScript. A required check by truthiness alone would
    // refuse it as missing.
    expect(sent(app)).toEqual([{ name: '林晓', gender: 0, mobile: '13800000001', mailbox: 'lin.xiao@park-mail.example.com', trainid: '901' }])
  })

  it.each<[string, Record<string, string>]>([
    ['no name', { name: '' }],
    ['no gender', { gender: '' }],
    ['no telephone number', { mobile: '' }],
    ['no e-mail address', { mailbox: '' }],
    // The address is tested only once everything is filled.
    ['no name and a malformed address', { name: '', mailbox: 'nope' }],
  ])('%s: "请完善报名信息" and nothing sent', async (_name, values) => {
    const app = await open()
    await fillForm(app, values)
    await submit(app)
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '请完善报名信息', duration: 2000 })
    expect(sent(app)).toHaveLength(0)
  })

  it('without a course id nothing is sent', async () => {
    // The fields are all valid here, so the missing id alone stops the request, with the same
    // toast as an empty field.
    const app = await open('')
    await fillForm(app, {})
    await submit(app)
    expect(app.ui.lastToast()).toBe('请完善报名信息')
    expect(sent(app)).toHaveLength(0)
  })

  it.each<[string, boolean]>([
    ['a.b-c@x-y.example.com', true],
    ["o'neil+tag@mail.co", true],
    ['a_b@c.d', true],
    ['lin@park.example.com.cn', true],
    ['a@bcom', false],
    ['a..b@c.com', false],
    ['a@c..com', false],
    ['a b@c.com', false],
    ['林晓@c.com', false],
    ['ä@c.com', false],
    ['a@c.', false],
    ['@c.com', false],
  ])('the address %j passes: %s', async (mailbox, passes) => {
    const app = await open()
    await fillForm(app, { mailbox })
    // Only an accepted address gets as far as the success modal.
    if (passes) app.ui.answerModals(true)
    await submit(app)
    expect(sent(app)).toHaveLength(passes ? 1 : 0)
    if (!passes) expect(app.ui.toasts.at(-1)).toMatchObject({ title: '邮箱格式不正确', duration: 2000 })
  })

  it('sends once for two quick taps', async () => {
    const app = await open()
    await fillForm(app, {})
    // Keeps the first request pending during the second tap; the release at the end lets it finish
    // inside this test.
    app.gateway.hold('POST', SIGNUP, okReply())
    app.ui.answerModals(true)
    await submit(app)
    await submit(app)
    expect(sent(app)).toHaveLength(1)
    app.gateway.release()
    await settle(app)
  })

  it('a refusal shows nothing and keeps the form for another try', async () => {
    const app = await open()
    await fillForm(app, {})
    // Used up by the first submit; the second gets the success reply stubbed in open().
    app.gateway.once('POST', SIGNUP, failReply('名额已满'))
    await submit(app)
    expect(app.ui.toasts).toHaveLength(0)
    expect(app.ui.modals).toHaveLength(0)
    expect(input(app, '请输入姓名').value).toBe('林晓')
    app.ui.answerModals(true)
    await submit(app)
    expect(sent(app)).toHaveLength(2)
  })

  it('after "我知道了" a new course detail opens above the form; back shows the form filled, then the old detail as it was', async () => {
    const app = await startApp({
      store: { token: 't' },
      gateway: (gw) =>
        gw
          .on('GET', /\/appDetail\//, okReply({ id: 905, trainName: '路演训练', button: '1', isSignup: 0 }))
          .on('GET', /\/getCommentById\//, okReply([]))
          .on('POST', SIGNUP, okReply()),
    })
    await app.open(`${DETAIL}?id=905`)
    await tap(app, button(app, '立即报名'))
    await fillForm(app, {})
    // Changed after the first detail has loaded, so only a detail opened from now on sees isSignup
    // 1.
    app.gateway.on('GET', /\/appDetail\//, okReply({ id: 905, trainName: '路演训练', button: '1', isSignup: 1 }))
    app.ui.answerModals(true)
    await submit(app)
    expect(app.ui.modals).toEqual([{ title: '报名成功', content: '您的报名已登记，我们将尽快与您联系!', showCancel: false, confirmText: '我知道了' }])
    // The new detail is pushed on top instead of returning to the old one, so the stack holds the
    // detail twice with the form between them.
    expect(app.routes()).toEqual(['pages/index/index', DETAIL.slice(1), FORM.slice(1), DETAIL.slice(1)])
    expect(button(app, '已报名').disabled).toBe(true)

    navigateBack()
    await settle(app)
    expect(input(app, '请输入姓名').value).toBe('林晓')
    expect(app.pageEl().querySelector('.gender')!.textContent).toContain('女')
    navigateBack()
    await settle(app)
    expect(button(app, '立即报名')).toBeTruthy()
    // One request for each detail opened. Going back loads nothing, which is why the old page
    // still offers 立即报名 after the sign-up.
    expect(app.gateway.sent(/appDetail/)).toHaveLength(2)
  })
})
