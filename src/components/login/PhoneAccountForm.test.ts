/*
 * Drives the registration and password-reset pages in a test app, against a gateway whose replies
 * each test sets. Both pages go through the same cases, with the page's url choosing the expected
 * messages, endpoints and code type. A test opens a page, types into its fields, taps a button and
 * flushes, then reads the toasts, the button states and the recorded requests. Time is faked, so
 * the countdown and the delayed move to the login page are stepped by exact milliseconds.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { okReply, failReply } from '@/test/gateway'
import { systemBack } from '@/platform/router'

const REG = '/pages/login/regUsername/regUsername'
const RESET = '/pages/login/resetPassword/resetPassword'

/**
 * Assigning `value` from script fires no event, so the `input` event is dispatched by hand for the
 * page to notice the text. A placeholder that matches no field makes the test throw here.
 */
function fill(app: TestApp, placeholder: string, value: string) {
  const input = app.pageEl().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
  input.value = value
  input.dispatchEvent(new Event('input'))
}
const codeButton = (app: TestApp) => app.pageEl().querySelector<HTMLButtonElement>('.code-btn')!
const submit = (app: TestApp) => app.pageEl().querySelector<HTMLButtonElement>('.submit')!
const phoneField = (app: TestApp) => app.pageEl().querySelector<HTMLInputElement>('input[placeholder="手机号"]')!

/**
 * The gateway is cleared once the page is open, so the counts in the tests cover only what the
 * user's actions send.
 */
async function open(url: string) {
  const app = await startApp()
  await app.open(url)
  app.gateway.clear()
  return app
}

// The fake clock must be in place before a test starts the app, or a timer could be set on the
// real one.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('code request', () => {
  it('asks for the number first and sends nothing without it', async () => {
    const app = await open(REG)
    expect(codeButton(app).disabled).toBe(false)
    codeButton(app).click()
    await app.flush()
    expect(app.ui.lastToast()).toBe('请输入手机号')
    expect(app.gateway.requests).toHaveLength(0)
  })

  // The reply comes as a boolean and as text, and both must read alike: 'false' is a non-empty
  // string, so a plain truth test would take it for registered.
  it.each([
    [REG, true, '该手机号已注册，请重新输入'],
    [REG, 'true', '该手机号已注册，请重新输入'],
    [RESET, false, '该手机号尚未注册，请重新输入'],
    [RESET, 'false', '该手机号尚未注册，请重新输入'],
  ])('on %s a number in the wrong state shows its message and frees the field again', async (url, registered, message) => {
    const app = await open(url)
    app.gateway.on('POST', '/auth/exist/13800000001', okReply(registered))
    fill(app, '手机号', '13800000001')
    codeButton(app).click()
    await app.flush()
    expect(app.ui.lastToast()).toBe(message)
    expect(phoneField(app).value).toBe('')
    expect(phoneField(app).disabled).toBe(false)
    expect(app.gateway.sent('/system/verification-code', 'GET')).toHaveLength(0)
  })

  // The mirror of the cases above: registering needs an unknown number, resetting a known one.
  it.each([
    [REG, false, 'REGISTER'],
    [REG, 'false', 'REGISTER'],
    [RESET, true, 'RESET_PASSWORD'],
    [RESET, 'true', 'RESET_PASSWORD'],
  ])('on %s counts down 59 s and asks for a code of its type', async (url, registered, type) => {
    const app = await open(url)
    app.gateway
      .on('POST', '/auth/exist/13800000001', okReply(registered))
      .on('GET', `/system/verification-code/${type}/13800000001`, okReply())
    fill(app, '手机号', '13800000001')
    codeButton(app).click()
    await app.flush()
    expect(app.gateway.sent(`/system/verification-code/${type}/13800000001`)).toHaveLength(1)
    expect(codeButton(app).textContent).toBe('重新发送 59s')
    expect(codeButton(app).disabled).toBe(true)
    // The steps add up to the full 59 s: 1000 ms gives 58, 57000 more gives 1, and the last 1000
    // brings back the first label and enables the button.
    await app.flush(1000)
    expect(codeButton(app).textContent).toBe('重新发送 58s')
    await app.flush(57000)
    expect(codeButton(app).textContent).toBe('重新发送 1s')
    await app.flush(1000)
    expect(codeButton(app).textContent).toBe('获取验证码')
    expect(codeButton(app).disabled).toBe(false)
  })

  it('keeps counting when the code request is refused', async () => {
    const app = await open(REG)
    app.gateway
      .on('POST', '/auth/exist/13800000001', okReply(false))
      .on('GET', '/system/verification-code/REGISTER/13800000001', failReply('发送过于频繁'))
    fill(app, '手机号', '13800000001')
    codeButton(app).click()
    await app.flush(1000)
    expect(app.ui.lastToast()).toBe('发送过于频繁')
    expect(codeButton(app).textContent).toBe('重新发送 58s')
  })

  it('shows a refused check\'s msg and lets the user try again', async () => {
    const app = await open(REG)
    app.gateway.on('POST', '/auth/exist/1', failReply('服务繁忙'))
    fill(app, '手机号', '1')
    codeButton(app).click()
    await app.flush()
    expect(app.ui.lastToast()).toBe('服务繁忙')
    expect(codeButton(app).disabled).toBe(false)
  })
})

describe('submit', () => {
  // Fills all four fields; passing another `confirmation` makes the passwords differ. The closing
  // flush lets the button become enabled, since a click on a disabled button does nothing.
  async function filled(url: string, confirmation = 'pw-1') {
    const app = await open(url)
    fill(app, '手机号', '13800000009')
    fill(app, '请输入验证码', '123456')
    fill(app, url === REG ? '设置密码' : '输入新密码', 'pw-1')
    expect(submit(app).disabled).toBe(true)
    fill(app, '确认密码', confirmation)
    await app.flush()
    return app
  }

  it('refuses passwords that differ and sends nothing', async () => {
    const app = await filled(REG, 'pw-2')
    submit(app).click()
    await app.flush()
    expect(app.ui.lastToast()).toBe('两次密码输入不一致')
    expect(app.gateway.requests).toHaveLength(0)
  })

  it.each([
    [REG, '/auth/register-by-phone', '注册成功'],
    [RESET, '/auth/reset-password', '重置密码成功'],
  ])('on %s posts the form, shows its success and opens the login page 1000 ms later', async (url, endpoint, message) => {
    const app = await filled(url)
    app.gateway.on('POST', endpoint, okReply())
    submit(app).click()
    await app.flush()
    // The confirmation is compared on the page only and is not part of the body.
    expect(app.gateway.last(endpoint)!.body).toEqual({ phoneNo: '13800000009', password: 'pw-1', verificationCode: '123456' })
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: message, duration: 1000 })
    // Until the page leaves, a further tap sends nothing.
    submit(app).click()
    // Checks both sides of the delay: at 999 ms the form is still shown, and one more millisecond
    // opens the login page.
    await app.flush(999)
    expect(app.gateway.sent(endpoint)).toHaveLength(1)
    expect(app.route()).toBe(url.slice(1))
    await app.flush(1)
    await app.flush()
    // The form's page stays beneath the login page, which is what lets the next test go back to
    // it.
    expect(app.routes().slice(-2)).toEqual([url.slice(1), 'pages/login/login'])
  })

  it.each([
    [REG, '/auth/register-by-phone'],
    [RESET, '/auth/reset-password'],
  ])('on %s the form works again when the user comes back from the login page', async (url, endpoint) => {
    const app = await filled(url)
    app.gateway.on('POST', endpoint, okReply())
    submit(app).click()
    await app.flush(1000)
    await app.flush()
    expect(app.route()).toBe('pages/login/login')
    systemBack()
    await app.flush()
    expect(app.route()).toBe(url.slice(1))
    // Nothing is typed again, so the second request also shows that the form kept its values.
    submit(app).click()
    await app.flush()
    expect(app.gateway.sent(endpoint)).toHaveLength(2)
  })

  it('keeps the fields after a refused registration', async () => {
    const app = await filled(REG)
    app.gateway.on('POST', '/auth/register-by-phone', failReply('验证码错误'))
    submit(app).click()
    await app.flush()
    expect(app.ui.lastToast()).toBe('验证码错误')
    expect(phoneField(app).value).toBe('13800000009')
    expect(submit(app).disabled).toBe(false)
  })
})
