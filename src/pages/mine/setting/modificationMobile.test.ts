/*
 * Drives the change-mobile page through a started app and a scripted gateway, checking toasts,
 * requests, button text and route. The first group follows the code button: the number's form is
 * checked, the gateway is asked whether the number exists, and a free number starts the countdown
 * and requests a code. The second group follows the submit button, which posts the account update
 * and then goes back. Fake timers stand in for the clock, so the countdown and the delayed return
 * move when a test advances them.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { okReply, failReply } from '@/test/gateway'
import { button, fill, input, settle, tap } from '@/test/interact'

/**
 * The `exists` argument becomes the data of the registration check, so the default `false` means a
 * free number. The app starts on the mine page and opens the form on top of it, which gives a
 * successful change a page to go back to.
 */
async function mobilePage(exists: unknown = false) {
  const app = await startApp({
    store: { token: 'tok' },
    start: '/pages/mine/mine',
    // These are default answers. A test may register the same method and path again later, and the
    // newer answer is then the one served; the refusal tests depend on that.
    gateway: (gw) =>
      gw
        .on('GET', /\/api-(oa|user)\//, okReply(null))
        .on('POST', /\/auth\/exist\//, okReply(exists))
        .on('GET', /\/system\/verification-code\//, okReply(null))
        .on('POST', '/user/updateAccount', okReply(null)),
  })
  await app.open('/pages/mine/setting/modificationMobile?id=101')
  return app
}

const codeButton = (app: TestApp) => app.pageEl().querySelector<HTMLButtonElement>('.code-btn')!
const numberInput = (app: TestApp) => input(app, '请输入新手机号') as HTMLInputElement

// The clock is faked before the app starts, so the page's interval and its delayed return are both
// created on the fake clock.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('verification code', () => {
  // A blank or all-space number gets the "enter" message. The others break the form in one way
  // apiece: first digit 2, second digit 6, ten digits, twelve digits. No existence request may go
  // out, as the form check comes first.
  it.each([
    ['', '请输入手机号'],
    ['  ', '请输入手机号'],
    ['23800000001', '请输入正确手机号'],
    ['16800000001', '请输入正确手机号'],
    ['1380000000', '请输入正确手机号'],
    ['138000000012', '请输入正确手机号'],
  ])('refuses %j with "%s" for 1500 ms and asks nothing', async (number, message) => {
    const app = await mobilePage()
    await fill(app, '请输入新手机号', number)
    await tap(app, codeButton(app))
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: message, duration: 1500 })
    expect(app.gateway.sent(/\/auth\/exist\//)).toHaveLength(0)
  })

  // Right after the tap the label reads 59s, one second later 58s, after 57 more 1s, and the next
  // tick restores the label, so the lock lasts 59 seconds in all. The number input is locked along
  // with the button, which keeps the number unchanged while its code is on the way.
  it('a free number starts the 59-second countdown and asks for a RESET_MOBILE code', async () => {
    const app = await mobilePage()
    await fill(app, '请输入新手机号', '13912345678')
    await tap(app, codeButton(app))
    expect(app.gateway.last(/\/auth\/exist\//)!.path).toMatch(/\/api-user\/auth\/exist\/13912345678$/)
    expect(app.gateway.last(/verification-code/)!.path).toMatch(/\/system\/verification-code\/RESET_MOBILE\/13912345678$/)
    expect(codeButton(app).textContent).toBe('重新发送 59s')
    expect(codeButton(app).disabled).toBe(true)
    expect(numberInput(app).disabled).toBe(true)
    await settle(app, 1000)
    expect(codeButton(app).textContent).toBe('重新发送 58s')
    await settle(app, 57000)
    expect(codeButton(app).textContent).toBe('重新发送 1s')
    await settle(app, 1000)
    expect(codeButton(app).textContent).toBe('获取验证码')
    expect(codeButton(app).disabled).toBe(false)
    expect(numberInput(app).disabled).toBe(false)
  })

  // The answer may arrive as text. In JavaScript the string 'false' is truthy, so a plain truth
  // test would treat a free number as registered and ask for no code.
  it.each([
    ['false', true],
    ['true', false],
  ])('reads the answer %j as a truth value: a code is asked: %s', async (answer, asked) => {
    const app = await mobilePage(answer)
    await fill(app, '请输入新手机号', '13912345678')
    await tap(app, codeButton(app))
    expect(app.gateway.sent(/verification-code/)).toHaveLength(asked ? 1 : 0)
  })

  it('a registered number empties the input, sends no code and starts no countdown', async () => {
    const app = await mobilePage(true)
    await fill(app, '请输入新手机号', '13800000001')
    await tap(app, codeButton(app))
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '该手机号已注册，请重新输入', duration: 1500 })
    expect(numberInput(app).value).toBe('')
    expect(app.gateway.sent(/verification-code/)).toHaveLength(0)
    expect(codeButton(app).textContent).toBe('获取验证码')
  })

  it("shows a refused check's msg; a refused code shows its msg while the countdown runs on", async () => {
    const app = await mobilePage()
    // Replaces the default answer for the check. The refusal must leave the countdown unstarted,
    // because the button has to stay usable for the second tap below.
    app.gateway.on('POST', /\/auth\/exist\//, failReply('查询失败'))
    await fill(app, '请输入新手机号', '13912345678')
    await tap(app, codeButton(app))
    expect(app.ui.lastToast()).toBe('查询失败')
    expect(codeButton(app).textContent).toBe('获取验证码')
    app.gateway.on('POST', /\/auth\/exist\//, okReply(false))
    app.gateway.on('GET', /\/system\/verification-code\//, failReply('发送过于频繁'))
    // The number is not typed again here: unlike a registered number, a refused check leaves the
    // input filled.
    await tap(app, codeButton(app))
    expect(app.ui.lastToast()).toBe('发送过于频繁')
    // The countdown does not wait for the code request to succeed, so one second after the refused
    // code it stands at 58s rather than back at the start label.
    await settle(app, 1000)
    expect(codeButton(app).textContent).toBe('重新发送 58s')
  })
})

describe('mobile change', () => {
  // One field at a time holds a single space, which shows that the submit check counts spaces as
  // blank. These toasts last 2000 ms, against 1500 ms for the code button.
  it.each([
    [' ', '123456', '请输入新手机号码'],
    ['13912345678', ' ', '请输入验证码'],
  ])('refuses number %j and code %j with "%s" for 2000 ms', async (number, code, message) => {
    const app = await mobilePage()
    await fill(app, '请输入新手机号', number)
    await fill(app, '请输入验证码', code)
    await tap(app, button(app, '完成'))
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: message, duration: 2000 })
    expect(app.gateway.sent('/user/updateAccount')).toHaveLength(0)
  })

  // The number '2391234' would be refused by the code button, yet the submit button sends it, as
  // it checks for blank fields alone. The id is the text '101' from the page's query, and the
  // fields this page does not edit go out as empty strings.
  it('sends the number and the code, without checking the pattern again, and goes back 1000 ms later', async () => {
    const app = await mobilePage()
    await fill(app, '请输入新手机号', '2391234')
    await fill(app, '请输入验证码', '123456')
    await tap(app, button(app, '完成'))
    expect(app.gateway.last('/user/updateAccount')!.body).toEqual({
      id: '101',
      username: '',
      verificationCode: '123456',
      mobile: '2391234',
      currentPassword: '',
      newPassword: '',
    })
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '修改成功', icon: 'success', duration: 1000 })
    await settle(app, 1000)
    expect(app.route()).toBe('pages/mine/mine')
  })

  it('a refusal shows nothing and lets the user send again', async () => {
    const app = await mobilePage()
    app.gateway.on('POST', '/user/updateAccount', failReply('验证码错误'))
    await fill(app, '请输入新手机号', '13912345678')
    await fill(app, '请输入验证码', '000000')
    await tap(app, button(app, '完成'))
    // The gateway's message is not shown on this page, unlike the messages of the check and the
    // code request. The second tap must produce a second request, so a refusal has to end the
    // sending state.
    expect(app.ui.toasts).toHaveLength(0)
    await tap(app, button(app, '完成'))
    expect(app.gateway.sent('/user/updateAccount')).toHaveLength(2)
  })
})
