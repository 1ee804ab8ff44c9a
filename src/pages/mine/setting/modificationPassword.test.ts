/*
 * Drives the change-password page from typing to the posted account update and the return to the
 * mine page. The three fields decide whether the submit button is greyed, a tap then compares the
 * two new passwords, and a match is sent. Refusals are told apart by their code, since one code
 * puts a message on screen and the others tested stay silent. Time runs on a fake clock, so the
 * delayed return happens when a test advances it.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { startApp } from '@/test/app'
import { okReply, failReply } from '@/test/gateway'
import { button, fill, settle, tap } from '@/test/interact'

async function passwordPage() {
  const app = await startApp({
    store: { token: 'tok' },
    start: '/pages/mine/mine',
    // The broad pattern quiets the other GET calls to the two services. The POST default is a
    // success, which the refusal cases replace after the page is open.
    gateway: (gw) => gw.on('GET', /\/api-(oa|user)\//, okReply(null)).on('POST', '/user/updateAccount', okReply(null)),
  })
  await app.open('/pages/mine/setting/modificationPassword?id=101')
  return app
}

/**
 * Fills the fields in the order current, new, repeated. The tests below pass their values in that
 * same order.
 */
async function type(app: Awaited<ReturnType<typeof passwordPage>>, current: string, next: string, again: string) {
  await fill(app, '请输入当前密码', current)
  await fill(app, '请输入新密码', next)
  await fill(app, '请确认输入新密码', again)
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('password page', () => {
  // Blank is judged after trimming, so '  ' and ' ' grey the button just as '' does. A tap on the
  // greyed button shows no toast and sends no request.
  it.each([
    ['', '', ''],
    ['old', 'new', ''],
    ['old', '  ', 'new'],
    [' ', 'new', 'new'],
  ])('keeps the button greyed while a field is blank (%j, %j, %j)', async (a, b, c) => {
    const app = await passwordPage()
    await type(app, a, b, c)
    expect(button(app, '完成').classList.contains('grey')).toBe(true)
    await tap(app, button(app, '完成'))
    expect(app.ui.toasts).toHaveLength(0)
    expect(app.gateway.sent('/user/updateAccount')).toHaveLength(0)
  })

  // ' new pass ' and 'new pass' differ as typed but match once trimmed, so the form accepts them.
  // The body still carries ' new pass ' with both spaces, and the current password keeps its
  // leading space.
  it('compares the trimmed passwords and sends them untrimmed, then goes back 1000 ms later', async () => {
    const app = await passwordPage()
    await type(app, ' park123', ' new pass ', 'new pass')
    expect(button(app, '完成').classList.contains('grey')).toBe(false)
    await tap(app, button(app, '完成'))
    expect(app.gateway.last('/user/updateAccount')!.body).toEqual({
      id: '101',
      username: '',
      verificationCode: '',
      mobile: '',
      currentPassword: ' park123',
      newPassword: ' new pass ',
    })
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '修改成功', icon: 'success', duration: 1000 })
    await settle(app, 1000)
    expect(app.route()).toBe('pages/mine/mine')
  })

  it('refuses differing passwords with "两次密码输入不一致"', async () => {
    const app = await passwordPage()
    await type(app, 'park123', 'one', 'two')
    await tap(app, button(app, '完成'))
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '两次密码输入不一致', duration: 2000 })
    expect(app.gateway.sent('/user/updateAccount')).toHaveLength(0)
  })

  // The message appears for the exact text code '0001'. The number 1 and the texts '1' and '01'
  // stay silent, so a numeric or loose comparison of the code would break these cases.
  it.each([
    [failReply('原密码错误', '0001'), '原密码错误'],
    [failReply('服务繁忙', 500), undefined],
    [failReply('服务繁忙', 1), undefined],
    [failReply('服务繁忙', '1'), undefined],
    [failReply('服务繁忙', '01'), undefined],
  ])('a refusal %j shows %j and lets the user send again', async (answer, shown) => {
    const app = await passwordPage()
    app.gateway.on('POST', '/user/updateAccount', answer)
    await type(app, 'bad', 'new', 'new')
    await tap(app, button(app, '完成'))
    // Comparing the whole list also catches an extra toast: a silent refusal must leave the list
    // empty, not merely lack the message.
    expect(app.ui.toasts.map((t) => t.title)).toEqual(shown ? [shown] : [])
    if (shown) expect(app.ui.toasts[0]!.duration).toBe(1000)
    await tap(app, button(app, '完成'))
    expect(app.gateway.sent('/user/updateAccount')).toHaveLength(2)
  })
})
