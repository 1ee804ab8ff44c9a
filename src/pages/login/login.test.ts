/*
 * Runs the login page inside a started app and judges it by what it leaves behind: stored keys,
 * recorded requests, the message shown and the page stack. A case seeds the store, scripts the
 * gateway, types both fields, ticks the agreement and taps the button. The replies have to be in
 * place before that last tap, because it sets off the sign-in, the privilege query and, where the
 * reply carries billing credentials, the billing login in one go. Store, gateway and UI records
 * hang on the app object, so each case starts its own.
 */
import { describe, it, expect } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { okReply, failReply } from '@/test/gateway'

async function loginPage(store: Record<string, unknown> = {}) {
  return startApp({ store, start: '/pages/login/login' })
}

function fill(app: TestApp, placeholder: string, value: string) {
  // The lookup is by exact placeholder text, so rewording a placeholder on the page makes the next
  // line throw on null.
  const input = app.pageEl().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
  input.value = value
  // Setting value from script fires no event, so without this dispatch the page would not learn of
  // the new text.
  input.dispatchEvent(new Event('input'))
}

/**
 * Compares the whole trimmed label, so '登录' does not pick a button that merely contains those
 * characters. A label that is not there yields undefined despite the assertion, and the caller
 * fails on first use.
 */
const button = (app: TestApp, text: string) =>
  [...app.pageEl().querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!

async function tap(app: TestApp, el: Element) {
  ;(el as HTMLElement).click()
  // The flush lets the page react to the click before the caller reads any result.
  await app.flush()
}

async function typeCredentials(app: TestApp, tick = true) {
  fill(app, '手机号/登录名', 'tenant')
  fill(app, '密码', 'secret')
  // Needed before a login tap: the button is disabled until the page has taken in both fields, and
  // click() on a disabled button does nothing.
  await app.flush()
  if (tick) await tap(app, app.pageEl().querySelector('[role="checkbox"]')!)
}

describe('login page', () => {
  it('removes token, username and authArr on load but keeps orgType and ydUserData', async () => {
    const app = await loginPage({ token: 't', username: 'u', authArr: '{}', orgType: '3', ydUserData: { id: 1 } })
    expect(app.store.dump()).toMatchObject({ orgType: '3', ydUserData: { id: 1 } })
    // The key 'ip' is not in the seed, so it gets written while the app starts. Comparing the full
    // key list proves that the three sign-in keys are gone, which toMatchObject alone would not
    // show.
    expect(app.store.keys().sort()).toEqual(['ip', 'orgType', 'ydUserData'])
  })

  it('keeps the button disabled until both fields hold text, blanks included', async () => {
    const app = await loginPage()
    expect(button(app, '登录').disabled).toBe(true)
    // One blank counts as text: the field is not trimmed when the button's state is decided.
    fill(app, '手机号/登录名', ' ')
    await app.flush()
    expect(button(app, '登录').disabled).toBe(true)
    fill(app, '密码', ' ')
    await app.flush()
    expect(button(app, '登录').disabled).toBe(false)
  })

  it('asks for the agreement tick and sends nothing without it', async () => {
    const app = await loginPage()
    await typeCredentials(app, false)
    await tap(app, button(app, '登录'))
    expect(app.ui.lastToast()).toBe('请勾选星禾汇港服务协议条款和隐私政策')
    expect(app.gateway.requests).toHaveLength(0)
  })

  it('signs in: stores the sign-in, the privilege map and the billing account, then shows the home tab', async () => {
    // The seeded account makes the later check meaningful: { id: 'YD1' } must replace it, not
    // merely fill a gap.
    const app = await loginPage({ ydUserData: { id: 'previous-user' } })
    // 'notice' is listed twice on purpose: the list becomes a map keyed by code, so the duplicate
    // collapses and { notice: true, park_bus: true } remains.
    app.gateway
      .on('POST', '/api/auth/login', okReply({ token: 'tok', username: 'tenant', orgType: 3, yd_name: 'yd', yd_pwd: 'pw' }))
      .on('GET', '/dynamicmenu/selectPrivilegeAPPCode', okReply(['notice', 'notice', 'park_bus']))
      .on('POST', '/BillingSystem/v1/login', { code: '0', data: { id: 'YD1' } })
    await typeCredentials(app)
    await tap(app, button(app, '登录'))

    const login = app.gateway.last('/auth/login')!
    expect(login.body).toEqual({ username: 'tenant', password: 'secret', clientid: 'test-client-id' })
    expect(login.headers.Authorization).toBeUndefined()
    // loadingShown keeps the history of indicator titles while loading holds the current one, so
    // the pair shows that it appeared once and was closed again.
    expect(app.ui.loadingShown).toEqual(['正在登录...'])
    expect(app.ui.loading).toBeNull()
    expect(app.store.get('token')).toBe('tok')
    // The number 3 from the reply is stored as a number, whereas the privilege map is stored as
    // JSON text and has to be parsed.
    expect(app.store.get('orgType')).toBe(3)
    expect(JSON.parse(app.store.get<string>('authArr')!)).toEqual({ notice: true, park_bus: true })
    expect(app.gateway.last('/BillingSystem/v1/login')!.body).toEqual({ accountName: 'yd', password: 'pw' })
    // The billing login goes out with no headers at all, so the session token is not passed to it.
    expect(app.gateway.last('/BillingSystem/v1/login')!.headers).toEqual({})
    expect(app.store.get('ydUserData')).toEqual({ id: 'YD1' })
    // Checks the whole stack, not just the top: the login page must not remain beneath the home
    // tab.
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it('drops the previous billing account when the new sign-in has none', async () => {
    const app = await loginPage({ ydUserData: { id: 'previous-user' } })
    app.gateway
      .on('POST', '/api/auth/login', okReply({ token: 'tok', username: 'office', orgType: '2', yd_name: 'yd', yd_pwd: '' }))
      .on('GET', '/dynamicmenu/selectPrivilegeAPPCode', okReply([]))
    await typeCredentials(app)
    await tap(app, button(app, '登录'))
    // A billing name with an empty password does not count as an account, so no billing request is
    // sent.
    expect(app.gateway.sent('/BillingSystem/v1/login')).toHaveLength(0)
    expect(app.store.get('ydUserData')).toBeUndefined()
    // An empty privilege list still writes an empty map, which differs from the refused list
    // below, where the key stays unset.
    expect(app.store.get('authArr')).toBe('{}')
  })

  it('shows a refused login\'s msg and stores nothing', async () => {
    const app = await loginPage()
    app.gateway.on('POST', '/api/auth/login', failReply('用户名或密码错误'))
    await typeCredentials(app)
    await tap(app, button(app, '登录'))
    expect(app.ui.lastToast()).toBe('用户名或密码错误')
    expect(app.ui.loading).toBeNull()
    // The message stays up: hiding the indicator after the reply does not close it.
    expect(app.ui.shown).toEqual({ kind: 'message', title: '用户名或密码错误' })
    expect(app.store.get('token')).toBeUndefined()
    expect(app.route()).toBe('pages/login/login')
  })

  it.each([
    ['a refusal without msg', { code: 500 }],
    ['an empty msg', { code: 500, msg: ' ' }],
    ['an HTML error page', { status: 502, body: '<html><body>Bad Gateway</body></html>' }],
  ])('never shows an empty message for %s', async (_, answer) => {
    const app = await loginPage()
    // Only the HTML row has a status, so it is wrapped to set the HTTP status along with the body;
    // the other two go out as plain reply bodies.
    app.gateway.on('POST', '/api/auth/login', 'status' in answer ? { __status: answer.status, body: answer.body } : answer)
    await typeCredentials(app)
    await tap(app, button(app, '登录'))
    expect(app.ui.shown).toEqual({ kind: 'message', title: '登录失败' })
  })

  it('releases the indicator when the privilege list is refused', async () => {
    const app = await loginPage()
    app.gateway
      .on('POST', '/api/auth/login', okReply({ token: 'tok', username: 'tenant', orgType: '3' }))
      .on('GET', '/dynamicmenu/selectPrivilegeAPPCode', failReply('权限查询失败'))
    await typeCredentials(app)
    await tap(app, button(app, '登录'))
    expect(app.ui.loading).toBeNull()
    expect(app.ui.lastToast()).toBe('权限查询失败')
    // The sign-in itself succeeded here, so this covers a failure in the second step: no privilege
    // map may be written from a refused reply.
    expect(app.store.get('authArr')).toBeUndefined()
  })

  it('leaves signed out on the home tab through the close icon', async () => {
    const app = await loginPage({ token: 't' })
    // The seeded token is already dropped when the page loads, so leaving by the icon ends signed
    // out without any request.
    await tap(app, app.pageEl().querySelector('[aria-label="关闭"]')!)
    expect(app.routes()).toEqual(['pages/index/index'])
    expect(app.store.get('token')).toBeUndefined()
  })
})
