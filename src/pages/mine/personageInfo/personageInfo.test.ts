/*
 * Checks the profile page and the nickname page that opens from it. The profile is loaded once the
 * page opens, edited locally, and sent back as one whole record by the 完成 button; avatar and
 * nickname changes reach the server through that same save. The nickname travels to the second
 * page in the query and comes back when that page is completed. Both pages label their button 完成,
 * so which one a tap means depends on the page on top at that moment.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { okReply, failReply } from '@/test/gateway'
import { button, fill, input, settle, tap, tapChoice } from '@/test/interact'
import { navigateBack, topPage } from '@/platform/router'
import { objectStore } from '@/config'

/**
 * The blank, & and = in the nickname would break or cut a query string if they were not encoded,
 * which makes this record a test of the way to the nickname page.
 */
const profile = { id: 5101, userId: 101, headImgUrl: '', nickname: '林 晓&=', slogon: '把每一天过成喜欢的样子', sex: 1 }

/**
 * With hold set, the page is open but its profile reply waits for gateway.release, so the state
 * before loading can be observed. The info argument is a complete reply, so a refusal can be
 * passed too.
 */
async function profilePage(info: unknown = okReply(profile), hold = false) {
  const app = await startApp({
    store: { token: 'tok', nickname: 'left over' },
    start: '/pages/mine/mine',
    gateway: (gw) => {
      gw.on('GET', /\/api-(oa|user)\//, okReply(null)).on('POST', '/timeline-profile/updateTimelineMyInfo', okReply(null))
      if (hold) gw.hold('GET', '/timeline-profile/getTimelineMyInfo', info)
      else gw.on('GET', '/timeline-profile/getTimelineMyInfo', info)
    },
  })
  await app.open('/pages/mine/personageInfo/personageInfo')
  return app
}

const avatar = (app: TestApp) => app.pageEl().querySelector('.avatar')!.getAttribute('src')
const counter = (app: TestApp) => app.pageEl().querySelector('.counter')!.textContent
const saved = (app: TestApp) => app.gateway.sent('/updateTimelineMyInfo')

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('profile page', () => {
  it('shows the profile and sends it back whole with the changes, then goes back without a message', async () => {
    const app = await profilePage()
    expect(app.uploader.settings).toEqual(objectStore)
    // The profile has an empty headImgUrl, for which the page must show its default picture.
    expect(avatar(app)).toContain('default_avatar.png')
    expect(app.text()).toContain('林 晓&=')
    // The signature has 11 characters; replacing it by one of 4 must move the counter at once,
    // before saving.
    expect(counter(app)).toBe('11/120')
    await fill(app, '编辑你的个人简介...', '新的签名')
    expect(counter(app)).toBe('4/120')
    await tap(app, button(app, '完成'))
    // Compares the whole record: id, userId and sex are not edited here and must still be sent,
    // with the signature as the single difference.
    expect(saved(app)[0]!.body).toEqual({ ...profile, slogon: '新的签名' })
    expect(app.route()).toBe('pages/mine/mine')
    expect(app.ui.toasts).toHaveLength(0)
  })

  it('keeps 完成 from sending until the profile has arrived', async () => {
    const app = await profilePage(okReply(profile), true)
    expect(button(app, '完成').disabled).toBe(true)
    await tap(app, button(app, '完成'))
    expect(saved(app)).toHaveLength(0)
    app.gateway.release()
    await settle(app)
    expect(button(app, '完成').disabled).toBe(false)
  })

  it('stays empty and never sends when the profile is refused', async () => {
    const app = await profilePage(failReply('忙'))
    expect(counter(app)).toBe('0/120')
    // A refused load leaves no record to send back, so the button must stay disabled instead of
    // saving an empty profile over the stored one.
    expect(button(app, '完成').disabled).toBe(true)
  })

  // A null signature has to count as 0 rather than fail, and 120 characters reach the limit
  // exactly.
  it.each([
    [null, '0/120'],
    ['', '0/120'],
    ['字'.repeat(120), '120/120'],
  ])('counts a signature of %j as %s', async (slogon, count) => {
    const app = await profilePage(okReply({ ...profile, slogon }))
    expect(counter(app)).toBe(count)
    expect(input(app, '编辑你的个人简介...').getAttribute('maxlength')).toBe('120')
  })

  it('uploads a picked avatar at once and shows it; a failed upload changes nothing', async () => {
    const app = await profilePage()
    app.media.willPick('me.png')
    await tap(app, app.pageEl().querySelector('[data-testid="avatar-row"]'))
    expect(app.media.picks.at(-1)).toMatchObject({ count: 1 })
    // Still uploading: the save waits.
    await tap(app, button(app, '完成'))
    expect(app.ui.lastToast()).toBe('文件上传中，请稍候')
    expect(saved(app)).toHaveLength(0)
    app.uploader.succeed(0, 'https://files.test/me.png')
    await settle(app)
    expect(avatar(app)).toBe('https://files.test/me.png')

    app.media.willPick('other.png')
    await tap(app, app.pageEl().querySelector('[data-testid="avatar-row"]'))
    // Index 0 again, because the first upload has finished and is no longer pending.
    app.uploader.fail(0)
    await settle(app)
    expect(avatar(app)).toBe('https://files.test/me.png')
    await tap(app, button(app, '完成'))
    // The upload alone changes nothing in the profile on the server; the new address goes out with
    // this save, and the later failed upload must not have replaced it.
    expect(saved(app)[0]!.body).toMatchObject({ headImgUrl: 'https://files.test/me.png' })
  })

  it('sends once while a save is under way, and again after a refusal', async () => {
    const app = await profilePage()
    // Keeps the first save open so that the second tap meets it under way, then lets it end as a
    // refusal. The page must stay, stay silent and accept a further save.
    app.gateway.hold('POST', '/timeline-profile/updateTimelineMyInfo', failReply('保存失败'))
    await tap(app, button(app, '完成'))
    await tap(app, button(app, '完成'))
    expect(saved(app)).toHaveLength(1)
    app.gateway.release()
    await settle(app)
    expect(app.route()).toBe('pages/mine/personageInfo/personageInfo')
    expect(app.ui.toasts).toHaveLength(0)
    await tap(app, button(app, '完成'))
    expect(saved(app)).toHaveLength(2)
  })

  it('removes the nickname key when it closes', async () => {
    const app = await profilePage()
    // The value from the start is still there while the page is open, so its removal below is tied
    // to closing and not to opening.
    expect(app.store.get('nickname')).toBe('left over')
    navigateBack()
    await settle(app)
    expect(app.store.get('nickname')).toBeUndefined()
  })
})

describe('nickname page', () => {
  // Reaches the page by tapping the row on a loaded profile, so the profile page stays underneath
  // and can receive the new nickname.
  async function nicknamePage() {
    const app = await profilePage()
    await tap(app, app.pageEl().querySelector('[data-testid="nickname-row"]'))
    expect(app.route()).toBe('pages/mine/personageInfo/editNickname')
    return app
  }

  it('starts with the current nickname and hands a new one back as typed', async () => {
    const app = await nicknamePage()
    // The query still holds the encoded form, while the input below must show the decoded one.
    // Decoding twice or not at all would make the two checks disagree.
    expect(topPage.value?.query.nickname).toBe(encodeURIComponent('林 晓&='))
    expect(input(app, '请输入昵称').value).toBe('林 晓&=')
    expect(app.text()).toContain('不超过20个字')
    expect(input(app, '请输入昵称').getAttribute('maxlength')).toBe('20')
    // The leading blank is deliberate input: it must survive the way back and the save, although a
    // nickname made of blanks alone is refused.
    await fill(app, '请输入昵称', ' 小林')
    await tapChoice(app, button(app, '完成'))
    expect(app.route()).toBe('pages/mine/personageInfo/personageInfo')
    expect(app.pageEl().querySelector('[data-testid="nickname-row"]')!.textContent).toContain(' 小林')
    // This is now the button of the profile page. Completing the nickname page hands the name
    // over, and the request is sent here.
    await tap(app, button(app, '完成'))
    expect(saved(app)[0]!.body).toMatchObject({ nickname: ' 小林', slogon: profile.slogon })
  })

  it('refuses a blank nickname and can be sent after a correction', async () => {
    const app = await nicknamePage()
    await fill(app, '请输入昵称', '   ')
    await tap(app, button(app, '完成'))
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '请输入昵称', duration: 2000 })
    expect(app.route()).toBe('pages/mine/personageInfo/editNickname')
    // Continues on the same page after the refusal, so a button left locked by the failed attempt
    // would fail the test.
    await fill(app, '请输入昵称', '晓')
    await tapChoice(app, button(app, '完成'))
    expect(app.route()).toBe('pages/mine/personageInfo/personageInfo')
  })

  it('empties the input with the clear icon, shown only while there is text', async () => {
    const app = await nicknamePage()
    await tap(app, app.pageEl().querySelector('[aria-label="清除"]'))
    expect(input(app, '请输入昵称').value).toBe('')
    expect(app.pageEl().querySelector('[aria-label="清除"]')).toBeNull()
  })

  it('hands nothing back when left by the back button', async () => {
    const app = await nicknamePage()
    await fill(app, '请输入昵称', '不要的')
    // Leaves without completing, so the typed text must be dropped and the row must show the
    // loaded nickname.
    navigateBack()
    await settle(app)
    expect(app.pageEl().querySelector('[data-testid="nickname-row"]')!.textContent).toContain('林 晓&=')
  })
})
