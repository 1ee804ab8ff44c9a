/*
 * Drives the change-user-name page, which shows the current name from its query, checks the typed
 * one, posts it and returns to the mine page. The gateway answers with success unless a test holds
 * or refuses the update. The fake clock lets the tests pin the return to the millisecond and keep
 * a request pending while the button is tapped again.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { startApp } from '@/test/app'
import { okReply, failReply } from '@/test/gateway'
import { button, fill, settle, tap } from '@/test/interact'

async function renamePage() {
  const app = await startApp({
    store: { token: 'tok' },
    start: '/pages/mine/mine',
    gateway: (gw) => gw.on('GET', /\/api-(oa|user)\//, okReply(null)).on('POST', '/user/updateAccount', okReply(null)),
  })
  // The name holds a space and an ampersand. Without encoding, the ampersand would end the
  // `username` value and the page would show just '138 0000'.
  await app.open(`/pages/mine/setting/modificationUsername?username=${encodeURIComponent('138 0000&0001')}&id=101`)
  return app
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('user-name page', () => {
  it('shows the current name and sends the new one with empty texts elsewhere, then goes back 1000 ms later', async () => {
    const app = await renamePage()
    expect(app.text()).toContain('138 0000&0001')
    await fill(app, '请输入不超过十二个字符', 'a_b12')
    await tap(app, button(app, '确定'))
    expect(app.gateway.last('/user/updateAccount')!.body).toEqual({
      id: '101',
      username: 'a_b12',
      verificationCode: '',
      mobile: '',
      currentPassword: '',
      newPassword: '',
    })
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '修改成功', icon: 'success', duration: 1000 })
    // At 999 ms the form is still open, and one more millisecond brings the return, so the delay
    // is exactly 1000 ms.
    await settle(app, 999)
    expect(app.route()).toBe('pages/mine/setting/modificationUsername')
    await settle(app, 1)
    expect(app.route()).toBe('pages/mine/mine')
  })

  // Blank names get their own message. 'abc' is too short and 'abcdefghijklm', with 13 characters,
  // too long; the rest contain a hyphen or a space. ' abcd' shows that the name is not trimmed
  // before the check, although its four letters alone would pass.
  it.each([
    ['', '请输入账号'],
    ['   ', '请输入账号'],
    ['abc', '请输入正确账号'],
    ['abcdefghijklm', '请输入正确账号'],
    ['ab-cd', '请输入正确账号'],
    ['ab cd', '请输入正确账号'],
    [' abcd', '请输入正确账号'],
  ])('refuses %j with "%s" for 2000 ms', async (name, message) => {
    const app = await renamePage()
    await fill(app, '请输入不超过十二个字符', name)
    await tap(app, button(app, '确定'))
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: message, duration: 2000 })
    expect(app.gateway.sent('/user/updateAccount')).toHaveLength(0)
  })

  it('sends once while under way; a refusal shows nothing and lets the user send again', async () => {
    const app = await renamePage()
    // Holding the reply keeps the first request under way, so the second tap falls inside the
    // sending state and must be ignored. After `release` the refusal arrives, and the next tap
    // makes the second request.
    app.gateway.hold('POST', '/user/updateAccount', failReply('该账号已存在'))
    await fill(app, '请输入不超过十二个字符', 'abcd')
    await tap(app, button(app, '确定'))
    await tap(app, button(app, '确定'))
    expect(app.gateway.sent('/user/updateAccount')).toHaveLength(1)
    app.gateway.release()
    await settle(app)
    expect(app.ui.toasts).toHaveLength(0)
    await tap(app, button(app, '确定'))
    expect(app.gateway.sent('/user/updateAccount')).toHaveLength(2)
  })
})
