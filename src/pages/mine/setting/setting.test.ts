/*
 * Covers the settings page, the account page below it and the about page with its agreements. Each
 * test opens a page over the mine page with a signed-in store and a scripted account reply, taps
 * rows found by their text, and checks route, query, dialogs, toasts and store. Signing out and
 * cancelling the account end in the same state: the login page alone in the stack and a store
 * reduced to `ip`. Tests that return from a page call `navigateBack` and then `settle` before
 * reading the page underneath.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { okReply, failReply } from '@/test/gateway'
import { button, byText, settle, tap } from '@/test/interact'
import { topPage, navigateBack } from '@/platform/router'
import { appInfo } from '@/config'

/**
 * The store is filled with more than a token so that the sign-out tests can show every one of
 * these entries being removed.
 */
const signedIn = {
  token: 'tok',
  username: 'tenant',
  orgType: '3',
  authArr: '{"notice":true}',
  ydUserData: { id: 'YD101' },
  dateParams: '2026-12-26',
  selectTime: '上午',
}

/**
 * The second argument is the complete reply to the account request, not just its data, so a test
 * can pass a refusal as well. In the default account the name equals the mobile number, the state
 * in which a rename is offered.
 */
async function open(url: string, account: unknown = okReply({ id: 101, username: '13800000001', mobile: '13800000001' })) {
  const app = await startApp({
    store: signedIn,
    start: '/pages/mine/mine',
    gateway: (gw) =>
      gw
        .on('GET', /\/api-(oa|user)\//, okReply(null))
        .on('GET', '/user/getCurrentUserApp', account)
        .on('GET', '/user/logOff', okReply(null)),
  })
  await app.open(url)
  return app
}

/**
 * Gives an empty string both for a cell without a value element and for one whose value is empty,
 * so a check against '' does not tell the two apart.
 */
const cellValue = (app: TestApp, title: string) => byText(app, title).querySelector('.van-cell__value')?.textContent ?? ''

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('settings page', () => {
  it('shows the version and answers the update row with "已是最新版本"', async () => {
    const app = await open('/pages/mine/setting/setting')
    expect(cellValue(app, '版本更新')).toBe(`V${appInfo.versionName}`)
    await tap(app, byText(app, '版本更新'))
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '已是最新版本', duration: 1500 })
    // The row answers from the page itself: no request whose path contains 'version' may appear.
    expect(app.gateway.requests.filter((r) => r.path.includes('version'))).toHaveLength(0)
  })

  it.each([
    ['账户与安全', 'pages/mine/setting/accountAndSecurity'],
    ['关于我们', 'pages/mine/setting/aboutMe/aboutMe'],
  ])('"%s" opens %s', async (row, route) => {
    const app = await open('/pages/mine/setting/setting')
    await tap(app, byText(app, row))
    expect(app.route()).toBe(route)
  })

  it('signs out at once: the store keeps only ip and the login page is alone', async () => {
    const app = await open('/pages/mine/setting/setting')
    // `ip` is not part of the `signedIn` data, so its value is read from the running app before
    // the tap and compared afterwards.
    const ip = app.store.get('ip')
    await tap(app, button(app, '退出登录'))
    // Unlike cancelling the account, signing out asks no question first.
    expect(app.ui.modals).toHaveLength(0)
    // The full stack is compared, not just the top route, so that no signed-in page remains to go
    // back to.
    expect(app.routes()).toEqual(['pages/login/login'])
    expect(app.store.dump()).toEqual({ ip })
  })
})

describe('account and security', () => {
  it('loads the account on every show', async () => {
    const app = await open('/pages/mine/setting/accountAndSecurity')
    expect(cellValue(app, '用户名')).toBe('13800000001')
    expect(cellValue(app, '手机号')).toBe('13800000001')
    // The reply changes after the page has loaded. Leaving for the password page and coming back
    // shows the page again, and only a fresh request can bring 'lin_x' into the cell.
    app.gateway.on('GET', '/user/getCurrentUserApp', okReply({ id: 101, username: 'lin_x', mobile: '13800000001' }))
    await tap(app, byText(app, '修改密码'))
    navigateBack()
    await settle(app)
    expect(cellValue(app, '用户名')).toBe('lin_x')
  })

  // The arrow and the dialog depend on the name being equal to the mobile number. The account's
  // numeric id 101 reaches the next page as the text '101', since it travels in the query.
  it('offers the rename while the name is the mobile number, after a question', async () => {
    const app = await open('/pages/mine/setting/accountAndSecurity')
    expect(byText(app, '用户名').querySelector('.van-cell__right-icon')).not.toBeNull()
    // Answers are used up in order: the first dialog is declined and leaves the route as it was,
    // the second is confirmed and opens the rename page.
    app.ui.answerModals(false, true)
    await tap(app, byText(app, '用户名'))
    expect(app.ui.modals[0]).toMatchObject({ title: '', content: '每个用户只可修改一次账号名您确定要修改吗？' })
    expect(app.route()).toBe('pages/mine/setting/accountAndSecurity')
    await tap(app, byText(app, '用户名'))
    expect(app.route()).toBe('pages/mine/setting/modificationUsername')
    expect(topPage.value?.query).toEqual({ username: '13800000001', id: '101' })
  })

  // The name 'tenant' differs from the mobile number, which counts as already renamed, so the tap
  // must not even raise the question.
  it('shows a changed name without arrow and does nothing on a tap', async () => {
    const app = await open('/pages/mine/setting/accountAndSecurity', okReply({ id: 101, username: 'tenant', mobile: '13800000001' }))
    expect(byText(app, '用户名').querySelector('.van-cell__right-icon')).toBeNull()
    await tap(app, byText(app, '用户名'))
    expect(app.ui.modals).toHaveLength(0)
    expect(app.route()).toBe('pages/mine/setting/accountAndSecurity')
  })

  // With no account loaded, name and mobile are both missing. A bare equality test would take two
  // missing values as equal and offer the rename, so this case guards against it.
  it('keeps the rows empty and offers no rename while the account is refused', async () => {
    const app = await open('/pages/mine/setting/accountAndSecurity', failReply('忙'))
    expect(cellValue(app, '用户名')).toBe('')
    await tap(app, byText(app, '用户名'))
    expect(app.ui.modals).toHaveLength(0)
  })

  it.each([
    ['手机号', 'pages/mine/setting/modificationMobile'],
    ['修改密码', 'pages/mine/setting/modificationPassword'],
  ])('"%s" opens %s with the account id', async (row, route) => {
    const app = await open('/pages/mine/setting/accountAndSecurity')
    await tap(app, byText(app, row))
    expect(app.route()).toBe(route)
    expect(topPage.value?.query).toEqual({ id: '101' })
  })

  it('cancels the account after the question and signs out, leaving only ip', async () => {
    const app = await open('/pages/mine/setting/accountAndSecurity')
    // Read before cancelling, because the sign-out that follows clears the store down to this
    // entry.
    const ip = app.store.get('ip')
    // The first tap is declined and must send nothing. The second is confirmed and sends one
    // request, which keeps the irreversible call behind the question.
    app.ui.answerModals(false, true)
    await tap(app, byText(app, '注销账户'))
    expect(app.ui.modals[0]).toMatchObject({ title: '提示', content: '此操作将永久注销账户，是否继续？' })
    expect(app.gateway.sent('/user/logOff')).toHaveLength(0)
    await tap(app, byText(app, '注销账户'))
    expect(app.gateway.sent('/user/logOff')).toHaveLength(1)
    expect(app.ui.toasts.at(-1)?.title).toBe('注销成功')
    expect(app.routes()).toEqual(['pages/login/login'])
    // Still on screen over the login page: the relaunch closed overlays before it was shown.
    expect(app.ui.shown).toEqual({ kind: 'message', title: '注销成功' })
    expect(app.store.dump()).toEqual({ ip })
  })

  // The store is cleared after the gateway agrees, not when the user confirms. With the refusal
  // the token and the route stay as they were.
  it("shows a refused cancellation's msg and stays signed in", async () => {
    const app = await open('/pages/mine/setting/accountAndSecurity')
    app.gateway.on('GET', '/user/logOff', failReply('存在未结清账单，无法注销'))
    app.ui.answerModals(true)
    await tap(app, byText(app, '注销账户'))
    expect(app.ui.lastToast()).toBe('存在未结清账单，无法注销')
    expect(app.store.get('token')).toBe('tok')
    expect(app.route()).toBe('pages/mine/setting/accountAndSecurity')
  })
})

describe('about page', () => {
  it('shows the version, the two agreement links and the support line', async () => {
    const app = await open('/pages/mine/setting/aboutMe/aboutMe')
    expect(app.text()).toContain(`版本号V${appInfo.versionName}`)
    // The pattern wants exactly this layout: the label, some text, three spaces in a row, and more
    // text.
    expect(app.pageEl().querySelector('.support')!.textContent).toMatch(/^技术支持：.+ {3}.+$/)
    await tap(app, byText(app, '星禾汇港服务协议条款'))
    expect(app.route()).toBe('pages/login/xytk/xytk')
    // The second link sits on the about page, so the agreement must be closed and the page settled
    // before that link is looked up.
    navigateBack()
    await settle(app)
    await tap(app, byText(app, '隐私政策'))
    expect(app.route()).toBe('pages/login/yszc/yszc')
  })

  it('the built-in agreement holds both documents', async () => {
    const app = await open('/pages/mine/setting/aboutMe/agreement')
    expect(app.text()).toContain('服务条款')
    expect(app.text()).toContain('隐私政策')
    expect(app.pageEl().querySelectorAll('h3')).toHaveLength(6)
  })
})
