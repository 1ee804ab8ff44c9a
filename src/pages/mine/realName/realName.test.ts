/*
 * Checks the real-name page in its two states: an editable form, and a read-only record for a user
 * already verified. The reply to /user/isNameExist decides between them, so realNamePage takes
 * that reply as an argument and has it registered before the page opens. For the form, the tests
 * follow the path from filling through the checks to the request, including what happens after a
 * refusal. For the record, they vary the types of flag and gender, since the page must cope with
 * numbers, strings and booleans.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { okReply, failReply } from '@/test/gateway'
import { button, fill, settle, tap } from '@/test/interact'

/**
 * The default state of a user without verification: flag false and an empty record, which yields
 * the form.
 */
const notYet = okReply({ flag: false, authUser: { id: 9201, name: '', gender: 0, certifyNum: '' } })

/**
 * The query includes its question mark, so passing an empty string opens the page without an id.
 */
async function realNamePage(query = '?id=9201', nameExist: unknown = notYet) {
  const app = await startApp({
    store: { token: 'tok' },
    start: '/pages/mine/mine',
    gateway: (gw) =>
      gw
        .on('GET', /\/api-(oa|user)\//, okReply(null))
        .on('GET', '/user/isNameExist', nameExist)
        .on('POST', '/user/nameCertification', okReply(null)),
  })
  await app.open(`/pages/mine/realName/realName${query}`)
  return app
}

/**
 * The index is the position in the picker: 0 is 男, 1 is 女. Tapping an option does not finish the
 * choice; the confirm button has to follow.
 */
async function chooseGender(app: TestApp, index: 0 | 1) {
  await tap(app, app.pageEl().querySelector('[data-testid="gender"]'))
  const options = app.pageEl().querySelectorAll<HTMLElement>('.van-picker-column__item')
  await tap(app, options[index])
  await tap(app, app.pageEl().querySelector('.van-picker__confirm'))
}

/**
 * A missing key leaves the field untouched, while an empty string is actually filled in. That lets
 * a test distinguish a gender never chosen from a value cleared on purpose.
 */
async function fillForm(app: TestApp, form: { name?: string; gender?: 0 | 1; certifyNum?: string }) {
  if (form.name !== undefined) await fill(app, '请输入姓名', form.name)
  if (form.gender !== undefined) await chooseGender(app, form.gender)
  if (form.certifyNum !== undefined) await fill(app, '请填写证件号码', form.certifyNum)
}

// Fake timers throughout, so that a delayed back of one test never fires in the next.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('real-name form', () => {
  // 0 is falsy in JavaScript, so a plain truth test on the gender would treat 男 as not chosen.
  // Both the vanished prompt and the sent body guard against that.
  it('shows the prompt until a gender is chosen; 男 is value 0 and passes', async () => {
    const app = await realNamePage()
    expect(app.text()).toContain('请选择性别')
    await chooseGender(app, 0)
    expect(app.text()).not.toContain('请选择性别')
    expect(app.pageEl().querySelector('[data-testid="gender"]')!.textContent).toContain('男')
    await fillForm(app, { name: '张三', certifyNum: '110101199003074578' })
    await tap(app, button(app, '完成'))
    // certifyType is not entered in the form; the page adds it as 0, and the full comparison would
    // notice it missing.
    expect(app.gateway.last('/user/nameCertification')!.body).toEqual({
      id: 9201,
      name: '张三',
      gender: 0,
      certifyNum: '110101199003074578',
      certifyType: 0,
    })
  })

  // Each row breaks one rule: a name of blanks, no gender, a lower-case x at the end, an empty
  // number.
  it.each([
    [{ name: '   ', gender: 1 as const, certifyNum: '110101199003074578' }, '请输入姓名'],
    [{ name: '张三', certifyNum: '110101199003074578' }, '请选择性别'],
    [{ name: '张三', gender: 1 as const, certifyNum: '11010119900307457x' }, '请输入正确身份证号'],
    [{ name: '张三', gender: 1 as const, certifyNum: '' }, '请输入正确身份证号'],
  ])('refuses %j with "%s" for 2000 ms and sends nothing', async (form: { name: string; gender?: 0 | 1; certifyNum: string }, message) => {
    const app = await realNamePage()
    await fillForm(app, form)
    await tap(app, button(app, '完成'))
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: message, duration: 2000 })
    expect(app.gateway.sent('/user/nameCertification')).toHaveLength(0)
    // The guard is released: a corrected form goes out.
    await fillForm(app, { name: '李四', certifyNum: '110101199003074578', ...(form.gender === undefined ? { gender: 1 } : {}) })
    await tap(app, button(app, '完成'))
    expect(app.gateway.sent('/user/nameCertification')).toHaveLength(1)
  })

  // Both lengths are covered. In the 15-digit form, month and day follow the two-digit year:
  // 110101 90 13 01 011 fails on month 13 and 110101 90 00 41 011 on day 41, while 00 is accepted
  // for either. The rows with a blank, a plus sign or a letter require real digits in those
  // places. The 18-digit form may end in an upper-case X, and a leading 0 in the region or the
  // year is refused.
  it.each([
    ['11010119900307457X', true],
    ['11010119900307457x', false],
    ['110101000000001', true],
    ['110101900001011', true],
    ['1101019000 1011', false],
    ['1101019000+1011', false],
    ['1101019000a1011', false],
    ['110101900041011', false],
    ['110101901301011', false],
    ['010101199003074578', false],
    ['110101099003074578', false],
    ['1101011990030745781', false],
    [' 11010119900307457X', false],
  ])('identity number %j passes the form check: %s', async (certifyNum, passes) => {
    const app = await realNamePage()
    await fillForm(app, { name: '张三', gender: 1, certifyNum })
    await tap(app, button(app, '完成'))
    // Name and gender are valid in every row, so whether a request went out depends on the number
    // alone.
    expect(app.gateway.sent('/user/nameCertification')).toHaveLength(passes ? 1 : 0)
  })

  it('sends the name with its leading blanks and, opened without id, id null', async () => {
    const app = await realNamePage('')
    await fillForm(app, { name: '  王五', gender: 1, certifyNum: '110101199003074578' })
    await tap(app, button(app, '完成'))
    // Blanks matter for the check but are not removed from what is sent, and a missing id becomes
    // null instead of an absent key.
    expect(app.gateway.last('/user/nameCertification')!.body).toMatchObject({ id: null, name: '  王五', gender: 1 })
  })

  it('on success says "认证成功" and goes back 1000 ms after the reply', async () => {
    const app = await realNamePage()
    await fillForm(app, { name: '张三', gender: 1, certifyNum: '110101199003074578' })
    await tap(app, button(app, '完成'))
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '认证成功', icon: 'success', duration: 1000 })
    // The reply came during the tap, so 999 ms stops one millisecond before the page goes back.
    await settle(app, 999)
    expect(app.route()).toBe('pages/mine/realName/realName')
    await settle(app, 1)
    expect(app.route()).toBe('pages/mine/mine')
  })

  it('sends once while the first request is under way, and again after a refusal, showing nothing', async () => {
    const app = await realNamePage()
    // The held reply keeps the first request open for the second tap; released as a refusal, it
    // must leave the page in place and let a third tap send.
    app.gateway.hold('POST', '/user/nameCertification', failReply('身份信息不一致'))
    await fillForm(app, { name: '张三', gender: 1, certifyNum: '110101199003074578' })
    await tap(app, button(app, '完成'))
    await tap(app, button(app, '完成'))
    expect(app.gateway.sent('/user/nameCertification')).toHaveLength(1)
    app.gateway.release()
    await settle(app)
    expect(app.ui.toasts).toHaveLength(0)
    expect(app.route()).toBe('pages/mine/realName/realName')
    await tap(app, button(app, '完成'))
    expect(app.gateway.sent('/user/nameCertification')).toHaveLength(2)
  })
})

describe('verified record', () => {
  // The flag counts as set for true, 1 and their string forms. For the gender, 1, 2, true and
  // their listed strings read 女, while 0, "0", null and an empty string read 男.
  it.each([
    [1, '女', true],
    ['1', '女', 'true'],
    [0, '男', 1],
    ['0', '男', '1'],
    [2, '女', true],
    [true, '女', true],
    ['true', '女', true],
    [null, '男', true],
    ['', '男', true],
  ])('shows the record read-only (gender %j is %s) without a button when the flag is %j', async (gender, text, flag) => {
    const app = await realNamePage(
      '?id=9101',
      okReply({ flag, authUser: { id: 9101, name: '林晓', gender, certifyNum: '310101199001011234' } }),
    )
    expect(app.text()).toContain('林晓')
    expect(app.text()).toContain(text)
    expect(app.text()).toContain('身份证')
    expect(app.text()).toContain('310101199001011234')
    expect(app.text()).toContain('若未进行实名认证，将无法进行企业认证。')
    // Read-only means that no input element exists at all, not merely a disabled one.
    expect(app.pageEl().querySelector('input')).toBeNull()
    expect([...app.pageEl().querySelectorAll('button')].some((b) => b.textContent?.trim() === '完成')).toBe(false)
  })

  // A verified reply may lack a usable record. The flag alone must keep the page read-only,
  // without failing on the missing fields.
  it.each([
    ['no record', {}],
    ['a record that is no object', { authUser: '林晓' }],
  ])('stays read-only with empty rows and no button for a verified reply with %s', async (_, extra) => {
    const app = await realNamePage('?id=9101', okReply({ flag: true, ...extra }))
    expect(app.pageEl().querySelector('input')).toBeNull()
    // Label and value are matched as one string, which shows that the fixed certificate type
    // appears even when the record is empty.
    expect(app.text()).toContain('证件类型身份证')
    expect(app.text()).not.toContain('请选择性别')
    expect([...app.pageEl().querySelectorAll('button')].some((b) => b.textContent?.trim() === '完成')).toBe(false)
  })

  // The string "false" is truthy in JavaScript, so the flag cannot be judged by truth alone. The
  // record is filled in on purpose: its presence must not turn the form into the read-only view.
  it.each([0, '0', 'false', false, null])('stays a form when the flag is %j', async (flag) => {
    const app = await realNamePage('?id=9101', okReply({ flag, authUser: { id: 9101, name: '林晓', gender: 1, certifyNum: '3101' } }))
    expect(app.pageEl().querySelector('input')).not.toBeNull()
  })

  it('stays a form when the state is refused', async () => {
    // A refused state query says nothing about verification, so the page must fall back to the
    // form and keep the name field usable.
    const app = await realNamePage('?id=9101', failReply('忙'))
    expect(app.pageEl().querySelector('input[placeholder="请输入姓名"]')).not.toBeNull()
  })
})
