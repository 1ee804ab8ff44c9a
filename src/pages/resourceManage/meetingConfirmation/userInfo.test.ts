/*
 * Follows a user who joins a meeting: a code is looked up, the meeting it names opens in join
 * mode, and a name is sent to join it. `start` scripts replies for the whole path, with the
 * lookup, the known name and the join replaceable per test, and each test opens the page where its
 * part begins. The last test walks the full path from the list and back.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { button, fill, settle, tap } from '@/test/interact'
import { closePages } from '@/test/repair'
import { systemBack, topPage } from '@/platform/router'

const CODE_PAGE = '/pages/resourceManage/meetingConfirmation/addMeeting'
const RELATION = '/resource-device/relationMt'
/**
 * A pattern, since the typed name is part of the path and differs from test to test.
 */
const JOIN = /\/resource-device\/joinMeeting\//

afterEach(() => {
  closePages()
  vi.useRealTimers()
})

/**
 * Replies left out fall back to success: code lookups give id 41, the server knows no name, and
 * joining is accepted.
 */
async function start(replies: { relation?: unknown; user?: unknown; join?: unknown } = {}) {
  return startApp({
    store: { token: 't' },
    // The detail reply for 41 has state 5 and an empty room, which is enough because join mode
    // offers 加入会议 in that state too.
    gateway: (gw) =>
      gw
        .on('GET', '/resource-device/confirmList', okReply([]))
        .on('GET', RELATION, replies.relation ?? okReply({ id: 41 }))
        .on('GET', '/resource-device/mtDetail/41', okReply({ code: 'HY3821', state: 5, beginTime: '', endTime: '', mtRoomVO: {} }))
        .on('GET', '/resource-device/userInfo', replies.user ?? okReply({ flag: false, name: '' }))
        .on('GET', JOIN, replies.join ?? okReply(null)),
  })
}

const nameInput = (app: TestApp) => app.pageEl().querySelector<HTMLInputElement>('[placeholder="请输入姓名"]')!

describe('joining a meeting by its code', () => {
  it('an empty code says so and sends nothing; a code opens its meeting in join mode', async () => {
    const app = await start()
    await app.open(CODE_PAGE)
    await tap(app, button(app, '确认'))
    expect(app.ui.toasts.at(-1)).toEqual({ title: '请填写参会码!', icon: 'none', duration: 2000 })
    expect(app.gateway.sent(RELATION)).toHaveLength(0)
    // The blank and the "&" must arrive as part of one `code` value; an unescaped "&" would split
    // the query in two.
    await fill(app, '请输入', '38 21&x')
    await tap(app, button(app, '确认'))
    expect(app.gateway.last(RELATION)!.query).toEqual({ code: '38 21&x' })
    expect(topPage.value!.route).toBe('pages/resourceManage/meetingConfirmation/meetingDetial')
    expect(topPage.value!.query).toEqual({ id: '41', type: '2' })
  })

  it('a code that finds nothing shows the message and stays', async () => {
    const app = await start({ relation: failReply('参会码不存在') })
    await app.open(CODE_PAGE)
    await fill(app, '请输入', '0000')
    await tap(app, button(app, '确认'))
    expect(app.ui.toasts.at(-1)).toEqual({ title: '参会码不存在', icon: 'none', duration: 2000 })
    expect(app.route()).toBe('pages/resourceManage/meetingConfirmation/addMeeting')
  })

  it('joins under the name as typed, leading blanks and "/" included, as one path segment', async () => {
    const app = await start()
    await app.open('/pages/resourceManage/meetingConfirmation/userInfo?id=41')
    await tap(app, button(app, '确认加入'))
    // Three blanks count as no name: the toast comes a second time and nothing is sent.
    await fill(app, '请输入姓名', '   ')
    await tap(app, button(app, '确认加入'))
    expect(app.ui.toasts.map((t) => t.title)).toEqual(['请输入姓名', '请输入姓名'])
    expect(app.gateway.sent(JOIN)).toHaveLength(0)
    await fill(app, '请输入姓名', ' 林/晓?#1 ')
    await tap(app, button(app, '确认加入'))
    // The outer blanks stay as %20, and "/", "?" and "#" become %2F, %3F and %23. Unescaped, the
    // "/" would start another segment and the "?" would cut the path short.
    expect(app.gateway.last(JOIN)!.url).toMatch(/\/joinMeeting\/41\/%20%E6%9E%97%2F%E6%99%93%3F%231%20$/)
  })

  it('fills in the name the server knows on every show, and shows a refused lookup', async () => {
    const app = await start({ user: okReply({ flag: true, name: '林晓' }) })
    await app.open('/pages/resourceManage/meetingConfirmation/userInfo?id=41')
    expect(nameInput(app).value).toBe('林晓')
    // The typed alias is there to be overwritten: returning to the page asks the server again and
    // puts its name back.
    await fill(app, '请输入姓名', '别名')
    await app.open('/pages/notice/notice')
    systemBack()
    await app.flush()
    expect(nameInput(app).value).toBe('林晓')
    app.gateway.on('GET', '/resource-device/userInfo', failReply('未登录'))
    await app.open('/pages/notice/notice')
    systemBack()
    await app.flush()
    expect(app.ui.toasts.at(-1)).toEqual({ title: '未登录', icon: 'none', duration: 2000 })
  })

  it('a refused join shows its message and releases 确认加入', async () => {
    const app = await start({ join: failReply('您已加入该会议') })
    await app.open('/pages/resourceManage/meetingConfirmation/userInfo?id=41')
    await fill(app, '请输入姓名', '林晓')
    await tap(app, button(app, '确认加入'))
    expect(app.ui.toasts.at(-1)).toEqual({ title: '您已加入该会议', icon: 'none', duration: 2000 })
    // A second request proves that the guard against double taps is lifted after a refusal.
    await tap(app, button(app, '确认加入'))
    expect(app.gateway.sent(JOIN)).toHaveLength(2)
  })

  it('after "参会成功" goes back three pages to the confirmation list, which asks again', async () => {
    vi.useFakeTimers()
    const app = await start()
    await app.open('/pages/resourceManage/meetingConfirmation/meetingConfirmation')
    // This builds the stack the test depends on: list, code page, detail, name page. Going back
    // three pages from the last therefore lands on the list.
    await tap(app, app.pageEl().querySelector('.bar-button'))
    await fill(app, '请输入', '3821')
    await tap(app, button(app, '确认'))
    await tap(app, button(app, '加入会议'))
    await fill(app, '请输入姓名', '周明')
    await tap(app, button(app, '确认加入'))
    // Tapped again while the success toast is still up, before the page goes back; the join must
    // have been sent once.
    await tap(app, button(app, '确认加入'))
    expect(app.gateway.sent(JOIN)).toHaveLength(1)
    expect(app.ui.toasts.at(-1)).toEqual({ title: '参会成功', icon: 'none', duration: 1500 })
    // The toast lasts 1500 ms, and the name page has to stay until the last of them.
    await app.flush(1499)
    expect(app.route()).toBe('pages/resourceManage/meetingConfirmation/userInfo')
    await settle(app, 1)
    expect(app.route()).toBe('pages/resourceManage/meetingConfirmation/meetingConfirmation')
    // One request from opening the list and one from showing it again after the join.
    expect(app.gateway.sent('/confirmList')).toHaveLength(2)
  })
})
