/*
 * Exercises the personal centre signed out and signed in: its header, counts and status rows,
 * where each row leads, and the dot on the message icon. On show the signed-in page sends six
 * independent requests, and their replies decide the statuses and which page a row opens. Some
 * rows pass a gate first: without a sign-in they lead to the login page, and without a verified
 * real name to the real-name page after a delay. Cases therefore script the replies before the app
 * starts and step a fake clock through the delays.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { okReply, failReply } from '@/test/gateway'
import { type FakeHttp } from '@/platform/http'
import { appGlobal } from '@/app/badges'
import { navigateBack, topPage } from '@/platform/router'
import { byText, settle, tap } from '@/test/interact'

const profile = { id: 5101, headImgUrl: '', nickname: '林晓', slogon: '把每一天过成喜欢的样子', sex: 1 }
const verified = { flag: true, authUser: { id: 9101, name: '林晓', gender: 1, certifyNum: '310101199001011234' } }
/**
 * Unverified users still have a record id; 9201 is what the real-name page must receive.
 */
const unverified = { flag: false, authUser: { id: 9201, name: '', gender: 0, certifyNum: '' } }

/**
 * One optional reply per load, so a case names just the one it is about.
 */
interface Replies {
  info?: unknown
  follows?: unknown
  fans?: unknown
  likes?: unknown
  enterprise?: unknown
  realName?: unknown
}

/**
 * A reply left out falls back to a successful one: a verified user with 2 follows, 5 fans, 7 likes
 * and a certified enterprise. The default code holds &, =, # and % to test its way to the share
 * page.
 */
function script(gw: FakeHttp, r: Replies = {}) {
  gw.on('GET', '/timeline-profile/getTimelineMyInfo', r.info ?? okReply(profile))
    .on('GET', '/timeline-profile/getFollowCount', r.follows ?? okReply(2))
    .on('GET', '/timeline-profile/getMyFans', r.fans ?? okReply(5))
    .on('GET', '/timeline-profile/getMyPraiseCount', r.likes ?? okReply(7))
    .on('GET', '/my-enterprise-certification/isMyEnterprise', r.enterprise ?? okReply({ flag: 1, code: 'XH&1=#%' }))
    .on('GET', '/user/isNameExist', r.realName ?? okReply(verified))
}

async function mineTab(opts: { signedIn?: boolean; replies?: Replies } = {}) {
  const signedIn = opts.signedIn ?? true
  const app = await startApp({
    store: signedIn ? { token: 'tok', username: 'tenant', orgType: '3', authArr: '{}', dateParams: 'x' } : {},
    gateway: (gw) => script(gw, opts.replies),
    start: '/pages/mine/mine',
  })
  return app
}

const el = (app: TestApp, selector: string) => app.pageEl().querySelector<HTMLElement>(selector)

function rowStatus(app: TestApp, name: string) {
  // A row without a status element and one with an empty status both read as '', so an expected ''
  // does not tell them apart.
  return byText(app, name).querySelector('.status')?.textContent ?? ''
}

// Fake timers throughout, so that a delayed step of one test never fires in the next.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('personal centre signed out', () => {
  it('offers sign-in, shows zero counts and asks the gateway nothing', async () => {
    const app = await mineTab({ signedIn: false })
    expect(app.text()).toContain('登录/注册')
    expect(app.text()).toContain('编辑你的个人简介...')
    expect([...app.pageEl().querySelectorAll('.num')].map((n) => n.textContent)).toEqual(['0', '0', '0'])
    expect(rowStatus(app, '实名认证')).toBe('未认证')
    expect(rowStatus(app, '企业认证')).toBe('未认证')
    expect(el(app, '.avatar')!.getAttribute('src')).toContain('default_avatar.png')
    // Zero requests matter as much as the zero counts: the figures are defaults, not replies.
    expect(app.gateway.requests).toHaveLength(0)
  })

  it.each([
    ['登录/注册', 'pages/login/login'],
    ['实名认证', 'pages/login/login'],
    ['企业认证', 'pages/login/login'],
    ['意见反馈', 'pages/login/login'],
    ['系统设置', 'pages/login/login'],
    ['我的屏蔽', 'pages/mine/shieldList/shieldList'],
    ['联系我们', 'pages/mine/contactMe/contactMe'],
    ['我的关注', 'pages/mine/followList/followList'],
    ['我的粉丝', 'pages/mine/fansList/fansList'],
    ['我的点赞', 'pages/mine/zanList/zanList'],
  ])('"%s" opens %s over the tab', async (text, route) => {
    // Five of these rows need a sign-in and lead to the login page; the other five open their own
    // page even when signed out.
    const app = await mineTab({ signedIn: false })
    await tap(app, byText(app, text))
    // Checks both entries of the stack, because the page has to open over the tab and not replace
    // it.
    expect(app.routes()).toEqual(['pages/mine/mine', route])
  })

  it('the message icon opens the message list', async () => {
    const app = await mineTab({ signedIn: false })
    await tap(app, el(app, '[aria-label="消息"]'))
    expect(app.route()).toBe('pages/mine/news/news')
  })
})

describe('personal centre signed in', () => {
  it('starts the six loads together and shows what they bring', async () => {
    // Keyed by the last segment of the request path, which is how the held reply below finds its
    // answer.
    const answers: Record<string, unknown> = {
      getTimelineMyInfo: okReply(profile),
      getFollowCount: okReply(2),
      getMyFans: okReply(5),
      getMyPraiseCount: okReply(7),
      isMyEnterprise: okReply({ flag: 4 }),
      isNameExist: okReply(verified),
    }
    const app = await startApp({
      store: { token: 'tok' },
      start: '/pages/mine/mine',
      // The pattern matches any path, so each load is held. If one load waited for another, its
      // request would be missing from the list checked next.
      gateway: (gw) => gw.hold('GET', /./, (req) => answers[req.path.split('/').pop()!]),
    })
    // All six are out before any has answered.
    expect(app.gateway.requests.map((r) => r.path.split('/').pop()).sort()).toEqual(Object.keys(answers).sort())
    app.gateway.release()
    await app.flush()
    expect(app.text()).toContain('林晓')
    expect(app.text()).toContain('把每一天过成喜欢的样子')
    // The three figures differ, so a count shown in the wrong place would be noticed.
    expect([...app.pageEl().querySelectorAll('.num')].map((n) => n.textContent)).toEqual(['2', '5', '7'])
    expect(rowStatus(app, '实名认证')).toBe('已认证')
    expect(rowStatus(app, '企业认证')).toBe('已认证')
  })

  it('shows the avatar when there is one, the default one when it is empty', async () => {
    const app = await mineTab({ replies: { info: okReply({ ...profile, headImgUrl: '/files/abc' }) } })
    expect(el(app, '.avatar')!.getAttribute('src')).toBe('/files/abc')
    app.gateway.on('GET', '/timeline-profile/getTimelineMyInfo', okReply({ ...profile, headImgUrl: '' }))
    await app.open('/pages/mine/contactMe/contactMe')
    app.gateway.on('GET', '/my-contact-us/listAPPMyContactUs', okReply([]))
    // Coming back to the tab shows it again and repeats the loads; this time the info reply has an
    // empty avatar, and the earlier picture must not linger.
    await app.switchTab('/pages/mine/mine')
    expect(el(app, '.avatar')!.getAttribute('src')).toContain('default_avatar.png')
  })

  it('keeps the last values when a later load is refused and shows nothing', async () => {
    const app = await mineTab()
    // Refused after the first load succeeded, so the name and the count 2 on screen can come only
    // from that earlier load.
    app.gateway.on('GET', '/timeline-profile/getFollowCount', failReply('忙'))
    app.gateway.on('GET', '/timeline-profile/getTimelineMyInfo', failReply('忙'))
    await app.open('/pages/mine/followList/followList')
    await app.switchTab('/pages/mine/mine')
    expect(app.text()).toContain('林晓')
    expect(el(app, '.num')!.textContent).toBe('2')
    expect(app.ui.toasts).toHaveLength(0)
  })

  it('opens the profile page and the real-name page with the identity record id', async () => {
    const app = await mineTab({ replies: { realName: okReply(unverified) } })
    expect(rowStatus(app, '实名认证')).toBe('未认证')
    await tap(app, byText(app, '林晓'))
    expect(app.route()).toBe('pages/mine/personageInfo/personageInfo')
    await app.switchTab('/pages/mine/mine')
    await tap(app, byText(app, '实名认证'))
    expect(app.route()).toBe('pages/mine/realName/realName')
    // The id is that of the identity record (9201), not the profile id 5101 that the same page
    // also holds.
    expect(topPage.value?.query).toEqual({ id: '9201' })
  })
})

describe('real-name state', () => {
  // The texts '0' and 'false' are truthy in JavaScript, so a plain truth test on the flag would
  // show those users as verified.
  it.each([
    [true, '已认证'],
    [1, '已认证'],
    ['1', '已认证'],
    ['true', '已认证'],
    [false, '未认证'],
    [0, '未认证'],
    ['0', '未认证'],
    ['false', '未认证'],
    [null, '未认证'],
  ])('flag %j shows "%s"', async (flag, status) => {
    const app = await mineTab({ replies: { realName: okReply({ ...verified, flag }) } })
    expect(rowStatus(app, '实名认证')).toBe(status)
  })
})

describe('enterprise certification states', () => {
  // A route of null means that the tap leaves the user on the tab. Flag 4 counts as certified yet
  // offers no code to share, and flags outside the known ones show no status and open nothing.
  // Numbers and their text forms must behave alike.
  it.each([
    [1, '已认证', 'pages/mine/enterpriseRz/share'],
    ['1', '已认证', 'pages/mine/enterpriseRz/share'],
    [3, '未认证', 'pages/mine/enterpriseRz/enterpriseRz'],
    ['3', '未认证', 'pages/mine/enterpriseRz/enterpriseRz'],
    [4, '已认证', null],
    [0, '', null],
    [5, '', null],
    [null, '', null],
  ])('flag %j shows "%s" and a tap opens %s', async (flag, status, route) => {
    const app = await mineTab({ replies: { enterprise: okReply({ flag, code: 'C1' }) } })
    expect(rowStatus(app, '企业认证')).toBe(status)
    await tap(app, byText(app, '企业认证'))
    expect(app.route()).toBe(route ?? 'pages/mine/mine')
  })

  it('hands the code to the share page whatever characters it holds', async () => {
    const app = await mineTab()
    await tap(app, byText(app, '企业认证'))
    expect(app.route()).toBe('pages/mine/enterpriseRz/share')
    expect(el(app, '[data-testid="code"]')!.textContent).toBe('XH&1=#%')
  })

  // Putting a missing or null code into an address as it is would produce the words 'undefined' or
  // 'null', which the share page would then display and send. Both cases must end in an empty code
  // and the bare sentence.
  it.each([
    ['given as null', { flag: 1, code: null }],
    ['missing', { flag: 1 }],
  ])('shows and shares the share page\'s code empty for a code %s', async (_, enterprise) => {
    const app = await mineTab({ replies: { enterprise: okReply(enterprise) } })
    await tap(app, byText(app, '企业认证'))
    expect(app.route()).toBe('pages/mine/enterpriseRz/share')
    expect(JSON.stringify(topPage.value!.query)).not.toContain('undefined')
    expect(el(app, '[data-testid="code"]')!.textContent).toBe('')
    await tap(app, byText(app, '分享'))
    expect(app.share.shared).toEqual([{ text: '给你分享我的企业验证码', scene: 'session' }])
  })

  it('a just-granted certification says so and signs out 3000 ms after the reply, also from another tab', async () => {
    const app = await mineTab({ replies: { enterprise: okReply({ flag: 2 }) } })
    expect(rowStatus(app, '企业认证')).toBe('已认证')
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '企业认证已成功，三秒后重新登录', duration: 3000 })
    // During the three seconds the row opens nothing, although its status already reads certified.
    await tap(app, byText(app, '企业认证'))
    expect(app.route()).toBe('pages/mine/mine')
    // Switching tabs must not cancel the pending sign-out.
    await app.switchTab('/pages/index/index')
    // The waits of 2900 and 100 ms add up to the full 3000: the token is still there after the
    // first and gone after the second.
    await app.flush(2900)
    expect(app.store.get('token')).toBe('tok')
    await app.flush(100)
    expect(app.routes()).toEqual(['pages/login/login'])
    // The sign-out clears more than the token: username, orgType, authArr and dateParams from the
    // seed are gone as well, and the login page stands alone on the stack.
    expect(app.store.keys()).toEqual(['ip'])
  })
})

describe('real-name gate', () => {
  // Flags 1 and 3 lead a verified user to different pages, yet the gate comes first and treats
  // them alike.
  it.each([1, 3])('an unverified user tapping 企业认证 (flag %s) is sent to the real-name page 2000 ms later', async (flag) => {
    const app = await mineTab({ replies: { realName: okReply(unverified), enterprise: okReply({ flag }) } })
    await tap(app, byText(app, '企业认证'))
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '请进行实名认证', duration: 2000 })
    // Steps to one millisecond before the delay ends; the next step of 1 ms completes the 2000 and
    // opens the page.
    await app.flush(1999)
    expect(app.route()).toBe('pages/mine/mine')
    await settle(app, 1)
    expect(app.route()).toBe('pages/mine/realName/realName')
    expect(topPage.value?.query).toEqual({ id: '9201' })
  })

  it('a second tap while the first waits opens no second page; back on the tab the gate works again', async () => {
    const app = await mineTab({ replies: { realName: okReply(unverified) } })
    await tap(app, byText(app, '企业认证'))
    await app.flush(1000)
    // The second tap goes to another row, so the two rows must share one gate and not each keep
    // their own.
    await tap(app, byText(app, '意见反馈'))
    // By now 4000 ms have passed since the first tap and 3000 since the second, so a delay started
    // by either would have run out. One page and one message show that the second tap was ignored.
    await settle(app, 3000)
    expect(app.routes()).toEqual(['pages/mine/mine', 'pages/mine/realName/realName'])
    expect(app.ui.toasts.filter((t) => t.title === '请进行实名认证')).toHaveLength(1)
    // Showing the tab again reopens the gate; if it stayed shut, the last tap would leave the user
    // on the tab.
    navigateBack()
    await settle(app)
    await tap(app, byText(app, '意见反馈'))
    await settle(app, 2000)
    expect(app.routes()).toEqual(['pages/mine/mine', 'pages/mine/realName/realName'])
  })

  it('gates 意见反馈 the same way and lets a verified user through', async () => {
    const app = await mineTab({ replies: { realName: okReply(unverified) } })
    await tap(app, byText(app, '意见反馈'))
    await settle(app, 2000)
    expect(app.route()).toBe('pages/mine/realName/realName')

    // Starts a second app with the default, verified replies. From here on, read its state through
    // other and no longer through app.
    const other = await mineTab()
    await tap(other, byText(other, '意见反馈'))
    expect(other.route()).toBe('pages/mine/myFeedback/myFeedback')
    expect(other.ui.toasts).toHaveLength(0)
  })

  // The real-name page needs the id of the identity record, and a refused load brings none. The
  // user gets the message but is not sent to a page without an id.
  it('before any real-name record has arrived, shows the message but opens nothing', async () => {
    const app = await mineTab({ replies: { realName: failReply('忙') } })
    await tap(app, byText(app, '实名认证'))
    expect(app.route()).toBe('pages/mine/mine')
    await tap(app, byText(app, '意见反馈'))
    expect(app.ui.lastToast()).toBe('请进行实名认证')
    // Waits past the 2000 ms delay of the gate, so a page that opened late would be caught.
    await app.flush(2500)
    expect(app.route()).toBe('pages/mine/mine')
  })
})

describe('message dot', () => {
  const note = { content: '您的反馈有了回复', extraData: { module: 'yjfk', param: {} } }

  it('lights at once on a feedback-reply push and goes after the message list was opened', async () => {
    const app = await mineTab({ signedIn: false })
    expect(el(app, '[data-testid="msg-dot"]')).toBeNull()
    // The spread is shallow, so extraData is replaced as a whole. A push for another module must
    // leave the dot off.
    app.push.deliver({ ...note, extraData: { module: 'wybx', param: {} } })
    await app.flush()
    expect(el(app, '[data-testid="msg-dot"]')).toBeNull()
    app.push.deliver(note)
    await app.flush()
    expect(el(app, '[data-testid="msg-dot"]')).not.toBeNull()

    // Scripted before the tap because the message list asks for its notices as soon as it opens.
    app.gateway.on('GET', '/common-notice/getNotices', okReply([]))
    await tap(app, el(app, '[aria-label="消息"]'))
    // msgs can be an empty string in place of an object, so it is compared first. Either form
    // gives false here, meaning that no feedback reply is pending.
    expect(appGlobal.msgs !== '' && appGlobal.msgs.yjfk).toBe(false)
    await app.switchTab('/pages/mine/mine')
    expect(el(app, '[data-testid="msg-dot"]')).toBeNull()
  })

  it('follows the app-wide flag on show', async () => {
    const app = await mineTab({ signedIn: false })
    app.push.deliver(note)
    // Leaves the tab right after the push and comes back, so the dot has to be there once the tab
    // is shown again, not just at the moment of delivery.
    await app.switchTab('/pages/index/index')
    await app.switchTab('/pages/mine/mine')
    expect(el(app, '[data-testid="msg-dot"]')).not.toBeNull()
  })
})
