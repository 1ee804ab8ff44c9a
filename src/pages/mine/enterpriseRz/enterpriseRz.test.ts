/*
 * Follows enterprise certification from code entry through confirmation to the success page, and
 * covers the separate page that shares a code. The app starts on the personal centre and opens the
 * entry page over it, so that going back and closing have a page to return to. The checked record
 * travels from the entry page to the confirmation page as a page parameter, and the binding
 * request is built from it. Timers are faked for the whole file, so the long-press cases can step
 * the clock exactly.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { startApp } from '@/test/app'
import { okReply, failReply } from '@/test/gateway'
import { button, fill, input, settle, tap } from '@/test/interact'
import { systemBack } from '@/platform/router'

/**
 * The texts hold &, =, #, blanks and a bare %, each of which would cut or corrupt a page parameter
 * that was not encoded.
 */
const tricky = {
  orgId: 7001,
  orgName: '星禾&科技=有限#公司 100%',
  authUser: { id: 9201, name: '周 师傅&', mobile: '13800000002', certifyNum: '310101198001011111' },
}

/**
 * The check reply is a parameter because the cases differ mainly in it; by default the code is
 * accepted (flag 1) and the full record comes along. A case that needs another binding reply
 * scripts that path again after this returns.
 */
async function codeEntry(check: unknown = okReply({ flag: 1, ...tricky })) {
  const app = await startApp({
    store: { token: 'tok' },
    start: '/pages/mine/mine',
    gateway: (gw) =>
      gw
        .on('GET', /\/api-(oa|user)\//, okReply(null))
        .on('GET', '/authOrg/isExistCode', check)
        .on('POST', '/my-enterprise-certification/addMyEnterprise', { code: '0', msg: 'ok' }),
  })
  await app.open('/pages/mine/enterpriseRz/enterpriseRz')
  return app
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('code entry', () => {
  it('asks for a code when the input is empty, and sends blanks as they are', async () => {
    const app = await codeEntry()
    await tap(app, button(app, '下一步'))
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '请输入企业认证码', duration: 2000 })
    expect(app.gateway.sent('/authOrg/isExistCode')).toHaveLength(0)
    // Three blanks pass where the empty string was stopped, so the page tests for emptiness
    // without trimming, and the query keeps all three.
    await fill(app, '请输入企业下发的认证码', '   ')
    await tap(app, button(app, '下一步'))
    expect(app.gateway.last('/authOrg/isExistCode')!.query).toEqual({ code: '   ' })
  })

  it('takes 9 characters but not a tenth, and sends query characters whole', async () => {
    const app = await codeEntry()
    // These are ten characters with the X as the tenth, so the field must end at 'A&b=#%9 1'. The
    // &, =, # and % inside would split or cut the query if they were not encoded.
    await fill(app, '请输入企业下发的认证码', 'A&b=#%9 1X')
    expect(input(app, '请输入企业下发的认证码').value).toBe('A&b=#%9 1')
    await tap(app, button(app, '下一步'))
    expect(app.gateway.last('/authOrg/isExistCode')!.query).toEqual({ code: 'A&b=#%9 1' })
  })

  it('empties the input on a wrong code', async () => {
    // Flag 0 is a successful reply saying the code is wrong, and it clears the field. A refused
    // check, tested below, leaves the text in place so the user can try it again.
    const app = await codeEntry(okReply({ flag: 0 }))
    await fill(app, '请输入企业下发的认证码', 'WRONG')
    await tap(app, button(app, '下一步'))
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '企业认证码不正确', duration: 2000 })
    expect(input(app, '请输入企业下发的认证码').value).toBe('')
    expect(app.route()).toBe('pages/mine/enterpriseRz/enterpriseRz')
  })

  it("shows a refused check's msg and keeps the input", async () => {
    const app = await codeEntry(failReply('请先完成实名认证'))
    await fill(app, '请输入企业下发的认证码', 'XHHG2026')
    await tap(app, button(app, '下一步'))
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '请先完成实名认证', duration: 2000 })
    expect(input(app, '请输入企业下发的认证码').value).toBe('XHHG2026')
  })
})

describe('confirmation and success', () => {
  it('hands the record over unchanged, whatever its texts hold, and binds with it', async () => {
    const app = await codeEntry()
    await fill(app, '请输入企业下发的认证码', 'XHHG2026')
    await tap(app, button(app, '下一步'))
    expect(app.route()).toBe('pages/mine/enterpriseRz/enterpriseRz2')
    const text = app.text()
    for (const shown of ['公司名称', tricky.orgName, '证件号码', tricky.authUser.certifyNum, '姓名', tricky.authUser.name, '联系电话', tricky.authUser.mobile]) {
      expect(text).toContain(shown)
    }
    await tap(app, button(app, '完成'))
    // toEqual pins the exact set of fields. userId comes from authUser.id (9201), orgId from the
    // top level of the record (7001), and certifyType is 0 although the record has no such field.
    expect(app.gateway.last('/my-enterprise-certification/addMyEnterprise')!.body).toEqual({
      certifyNum: '310101198001011111',
      certifyType: 0,
      mobile: '13800000002',
      name: '周 师傅&',
      orgId: 7001,
      orgName: '星禾&科技=有限#公司 100%',
      userId: 9201,
    })
    expect(app.route()).toBe('pages/mine/enterpriseRz/enterpriseRzSuccess')
    expect(app.text()).toContain('提交成功')
    expect(app.text()).toContain('企业审核中，请耐心等待！')
    await tap(app, button(app, '关闭'))
    // Closing removes the success, confirmation and entry pages together, leaving just the tab.
    expect(app.routes()).toEqual(['pages/mine/mine'])
  })

  it.each([
    ['下一步', 'pages/mine/enterpriseRz/enterpriseRz', '/authOrg/isExistCode', 'pages/mine/enterpriseRz/enterpriseRz2'],
    ['完成', 'pages/mine/enterpriseRz/enterpriseRz2', '/addMyEnterprise', 'pages/mine/enterpriseRz/enterpriseRzSuccess'],
  ])('"%s" stays locked once the next page opens over it, and works again when its page shows again', async (text, page, sent, next) => {
    const app = await codeEntry()
    await fill(app, '请输入企业下发的认证码', 'XHHG2026')
    // The second row tests the confirmation page, which is reached by passing the entry page
    // first.
    if (text === '完成') await tap(app, button(app, '下一步'))
    // Keeps the element itself, because after the tap a lookup by label would search the newly
    // opened page and miss the button beneath.
    const tapped = button(app, text)
    await tap(app, tapped)
    expect(app.route()).toBe(next)
    // Taps that reach the page beneath while the next one is still coming in send nothing.
    await tap(app, tapped)
    await tap(app, tapped)
    expect(app.gateway.sent(sent)).toHaveLength(1)
    expect(app.routes().filter((r) => r === next)).toHaveLength(1)
    // Going back shows the lower page again, and that is what lifts the lock. The button is then
    // looked up afresh, and its tap brings the request count to 2.
    systemBack()
    await settle(app)
    expect(app.route()).toBe(page)
    await tap(app, button(app, text))
    expect(app.gateway.sent(sent)).toHaveLength(2)
  })

  it('stays on a refused binding without a message, and sends again on the next tap', async () => {
    const app = await codeEntry()
    app.gateway.on('POST', '/my-enterprise-certification/addMyEnterprise', failReply('已提交过申请'))
    await fill(app, '请输入企业下发的认证码', 'XHHG2026')
    await tap(app, button(app, '下一步'))
    await tap(app, button(app, '完成'))
    expect(app.route()).toBe('pages/mine/enterpriseRz/enterpriseRz2')
    expect(app.ui.toasts).toHaveLength(0)
    // No page change happens between the two taps, so the lock has to be lifted by the refusal
    // itself; otherwise the count would stay at 1.
    await tap(app, button(app, '完成'))
    expect(app.gateway.sent('/addMyEnterprise')).toHaveLength(2)
  })

  it('starts empty on a record that does not decode', async () => {
    const app = await codeEntry()
    // %7B decodes to an opening brace, but %zz is no valid escape, so decoding the parameter
    // fails. The page must still render its labels and button.
    await app.open('/pages/mine/enterpriseRz/enterpriseRz2?params=%7B%zz')
    expect(app.text()).toContain('公司名称')
    expect(button(app, '完成')).toBeTruthy()
  })
})

describe('code sharing', () => {
  async function sharePage(code: string) {
    const app = await codeEntry()
    // The code goes into the address as given, so a caller with special characters has to encode
    // it first.
    await app.open(`/pages/mine/enterpriseRz/share?code=${code}`)
    return app
  }

  it('copies the code on a long press and says so', async () => {
    const app = await sharePage(encodeURIComponent('XH&8=#'))
    const code = app.pageEl().querySelector('[data-testid="code"]')!
    expect(code.textContent).toBe('XH&8=#')
    code.dispatchEvent(new Event('touchstart'))
    // The long press completes at 500 ms: nothing is copied after 499, and the single millisecond
    // below tips it over.
    await settle(app, 499)
    expect(app.clipboard.copied).toEqual([])
    await settle(app, 1)
    expect(app.clipboard.copied).toEqual(['XH&8=#'])
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '复制成功', duration: 2000 })
    // The context menu that follows a long touch copies nothing more.
    code.dispatchEvent(new Event('contextmenu', { cancelable: true }))
    code.dispatchEvent(new Event('touchend'))
    await settle(app)
    expect(app.clipboard.copied).toHaveLength(1)
  })

  it('a short touch copies nothing, and a failed copy says nothing', async () => {
    const app = await sharePage('XH1')
    const code = app.pageEl().querySelector('[data-testid="code"]')!
    code.dispatchEvent(new Event('touchstart'))
    await settle(app, 200)
    // Ending the touch at 200 ms must cancel the pending long press, which the further 1000 ms of
    // waiting confirm.
    code.dispatchEvent(new Event('touchend'))
    await settle(app, 1000)
    expect(app.clipboard.copied).toEqual([])
    // Must be set before the contextmenu event, which here, with no completed long press before
    // it, is what triggers the copy.
    app.clipboard.failNext()
    code.dispatchEvent(new Event('contextmenu', { cancelable: true }))
    await settle(app)
    expect(app.ui.toasts).toHaveLength(0)
  })

  // The text 'null' stands for an absent code, as can result from putting null into an address, so
  // the shared sentence ends without it.
  it.each([
    ['XHHG2026', '给你分享我的企业验证码XHHG2026'],
    ['null', '给你分享我的企业验证码'],
  ])('shares code %s to a single chat as "%s"', async (code, text) => {
    const app = await sharePage(code)
    await tap(app, button(app, '分享'))
    expect(app.share.shared).toEqual([{ text, scene: 'session' }])
    expect(app.ui.toasts).toHaveLength(0)
  })
})
