/*
 * Tests the detail page of a feed post in its two variants, the user's own and another user's.
 * Behaviour they share runs against both routes; deleting the post and acting on its author have
 * their own groups. Most tests open the page through one helper, choose from the menus, and then
 * check the request sent, the toast or dialog, and how often the detail was loaded. That count
 * tells whether an action reloaded the page. Events to the feed are observed through listeners set
 * up in the tests.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { button, cancelSheet, chooseInSheet, fill, settle, sheetEntries, tap, tapBarButton } from '@/test/interact'
import { topPage } from '@/platform/router'
import { onEvent } from '@/utils/events'
import { staticUrl } from '@/config'

/**
 * Returned as the user's id by getUserInfo and used as the author of the second comment, which
 * makes that comment the user's own.
 */
const ME = 101
const OWN = 'pages/quanzi/friDetail/m_friDetail'
const OTHER = 'pages/quanzi/friDetail/o_friDetail'

const likes = (n: number) => Array.from({ length: n }, (_, i) => ({ nickname: `赞${i + 1}` }))

/**
 * item is merged into the post, while over replaces whole top-level parts such as the comment
 * list. The page draws its comments and likers from commonts and humbsupPersons, so these keys
 * have to keep their spelling.
 */
function detail(item: Record<string, unknown> = {}, over: Record<string, unknown> = {}) {
  return {
    publisher: { headImgUrl: '', nickname: '南风', createTime: '2026-12-21 10:20' },
    timelineItem: { id: 8105, userId: 6002, content: '草坪', pictureUrl: '/files/a', videoUrl: '', ...item },
    commonts: [
      { id: 1, userId: 6001, name: '阿哲', parentName: '', content: '好美' },
      { id: 2, userId: ME, name: '林晓', parentName: '阿哲', content: '同感' },
    ],
    humbsupPersons: likes(12),
    ...over,
  }
}

async function openDetail(route: string, opts: { record?: unknown; holdUser?: boolean; holdDetail?: boolean } = {}) {
  const app = await startApp({
    store: { token: 'tok' },
    gateway: (gw) => {
      // The broad rule comes first and the narrower ones after it; the detail and user replies
      // have to win over the empty success.
      gw.on('GET', /\/api-/, okReply(null))
      gw.on('GET', /\/timeline-item\/viewDetail\//, okReply(opts.record ?? detail()))
      // Holding this reply lets a test see the page before it knows who the user is.
      if (opts.holdUser) gw.hold('GET', '/getUserInfo', okReply({ userid: ME }))
      else gw.on('GET', '/getUserInfo', okReply({ userid: ME }))
      gw.on('POST', '/addReviewInfo', okReply(null)).on('POST', '/addReportInfo', okReply(null))
    },
  })
  // Switches the detail reply to a held one before the page opens, for tests that act while the
  // post is still missing.
  if (opts.holdDetail) app.gateway.hold('GET', /\/timeline-item\/viewDetail\//, okReply(opts.record ?? detail()))
  await app.open(`/${route}?id=8105`)
  return app
}

const comments = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('[data-testid="comment"]')]
/**
 * The opening load counts too, so 1 means no reload and 2 means one reload.
 */
const loads = (app: TestApp) => app.gateway.sent(/\/viewDetail\//).length
const send = (app: TestApp) => tap(app, button(app, '发表'))
const titleButton = async (app: TestApp) => {
  await tapBarButton(app, 0)
}

afterEach(() => vi.useRealTimers())

describe.each([OWN, OTHER])('%s', (route) => {
  it('asks the detail and the user id at once, shows the post and tells the feed with the pictures split', async () => {
    const heard = vi.fn()
    // Opens the page by hand instead of through the helper, because the listener has to be
    // registered before the first load fires its event.
    const app = await startApp({ store: { token: 'tok' }, gateway: (gw) => gw.on('GET', /\/api-/, okReply(null)).on('GET', /\/viewDetail\//, okReply(detail({ pictureUrl: '/files/a,/files/b' }))) })
    onEvent('toUpdate', heard)
    await app.open(`/${route}?id=8105`)
    // The id travels twice, in the path and as a query value.
    expect(app.gateway.last(/\/viewDetail\//)).toMatchObject({ path: '/api/api-oa/timeline-item/viewDetail/8105', query: { id: '8105' } })
    expect(app.gateway.sent('/getUserInfo')).toHaveLength(1)
    expect(heard).toHaveBeenCalledTimes(1)
    // The service sends the pictures as one comma-separated text; the feed receives them as a
    // list.
    expect(heard.mock.calls[0]![0]).toMatchObject({ timelineItem: { id: 8105, pictureUrl: ['/files/a', '/files/b'] } })
    const post = app.pageEl().querySelector('[data-testid="post"]')!
    expect(post.textContent).toContain('南风')
    // An empty headImgUrl falls back to the logo.
    expect(post.querySelector('.avatar')!.getAttribute('src')).toBe(staticUrl('static/imgs/cy_logo.png'))
    expect(post.querySelector('[data-testid="likers"]')!.textContent!.trim()).toBe(likes(12).map((l) => l.nickname).join('、'))
    // A comment with a parentName is drawn as an answer, author then 回复 then the name; an empty
    // one gives just author and text.
    expect(comments(app).map((c) => c.textContent)).toEqual(['阿哲：好美', '林晓回复阿哲：同感'])
    expect(post.textContent).toContain('2评论')
    expect(post.textContent).toContain('12赞')
  })

  it('a failed load leaves only the comment bar, tells nothing, and "发表" sends nothing', async () => {
    const heard = vi.fn()
    const app = await startApp({ store: { token: 'tok' }, gateway: (gw) => gw.on('GET', /\/api-/, okReply(null)).on('GET', /\/viewDetail\//, failReply('不存在')) })
    onEvent('toUpdate', heard)
    await app.open(`/${route}?id=8105`)
    expect(app.pageEl().querySelector('[data-testid="post"]')).toBeNull()
    expect(heard).not.toHaveBeenCalled()
    // The failed load is silent: the refusal's text is not shown as a toast.
    expect(app.ui.toasts).toHaveLength(0)
    await fill(app, '请输入评论', '你好')
    await send(app)
    // Without a loaded post there is no item to comment on, so the text goes nowhere.
    expect(app.gateway.sent('/addReviewInfo')).toHaveLength(0)
  })

  it.each([
    ['one picture: the single box, sized from the screen', '/files/a', 1],
    ['nine pictures: three rows of three', Array.from({ length: 9 }, (_, i) => `/files/${i}`).join(','), 9],
  ])('%s; a tap previews all from the tapped one', async (_n, pictureUrl, count) => {
    const app = await openDetail(route, { record: detail({ pictureUrl }) })
    const imgs = [...app.pageEl().querySelectorAll<HTMLElement>('[data-testid="post"] [data-testid="single-picture"] img, [data-testid="post"] [data-testid="picture-grid"] img')]
    expect(imgs).toHaveLength(count)
    if (count === 1) expect((app.pageEl().querySelector('[data-testid="single-picture"]') as HTMLElement).style.width).toBe('157.5px')
    // Taps the last picture, so the expected index is count - 1: 0 for one picture, 8 for nine.
    await tap(app, imgs.at(-1)!)
    expect(app.media.previews.at(-1)).toEqual({ urls: pictureUrl.split(','), current: count - 1 })
  })

  it('offers "删除" alone for the user\'s own comment, "回复" and "举报" for another\'s, and only the latter before the user id arrives', async () => {
    const app = await openDetail(route, { holdUser: true })
    // Until the user id is known, the page cannot recognise the user's own comment and offers the
    // menu for another's. The same comment gets the delete entry after release.
    await tap(app, comments(app)[1]!)
    expect(sheetEntries()).toEqual(['回复', '举报'])
    await cancelSheet(app)
    app.gateway.release()
    await settle(app)
    await tap(app, comments(app)[1]!)
    expect(sheetEntries()).toEqual(['删除'])
    await cancelSheet(app)
    await tap(app, comments(app)[0]!)
    expect(sheetEntries()).toEqual(['回复', '举报'])
  })

  it('sends a comment, then an answer to the chosen comment; success clears the line and reloads', async () => {
    const app = await openDetail(route)
    await send(app)
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '请输入评论内容', duration: 1000 })
    // A single space is accepted and sent untrimmed; just a truly empty line is refused.
    await fill(app, '请输入评论', ' ')
    await send(app)
    // itemId is the number from the loaded post, not the text from the URL. An empty parentId
    // marks a comment on the post itself.
    expect(app.gateway.last('/addReviewInfo')!.body).toEqual({ itemId: 8105, parentId: '', content: ' ' })
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '评论成功', duration: 1000 })
    expect(loads(app)).toBe(2)

    await tap(app, comments(app)[0]!)
    await chooseInSheet(app, '回复')
    const line = app.pageEl().querySelector<HTMLInputElement>('.comment-input')!
    expect(line.placeholder).toBe('回复 阿哲：')
    expect(document.activeElement).toBe(line)
    // Losing focus puts the placeholder back but keeps the answered comment: the next send still
    // carries parentId 1.
    line.dispatchEvent(new Event('blur'))
    await settle(app)
    expect(line.placeholder).toBe('请输入评论')
    await fill(app, '请输入评论', '谢谢')
    await send(app)
    expect(app.gateway.last('/addReviewInfo')!.body).toEqual({ itemId: 8105, parentId: 1, content: '谢谢' })
    expect(line.value).toBe('')
    await fill(app, '请输入评论', '再来')
    await send(app)
    // A successful send forgets the answered comment, so the next text is a plain comment again.
    expect(app.gateway.last('/addReviewInfo')!.body).toMatchObject({ parentId: '' })
  })

  it('a refused or failed send keeps the text and the answered comment and shows msg; a second tap while sending sends nothing', async () => {
    const app = await openDetail(route)
    await tap(app, comments(app)[0]!)
    await chooseInSheet(app, '回复')
    await fill(app, '回复 阿哲：', '谢谢')
    // The held refusal covers two things: the second tap is ignored while it is pending, and text
    // and parent survive once it arrives.
    app.gateway.hold('POST', '/addReviewInfo', failReply('评论太频繁'))
    await send(app)
    await send(app)
    expect(app.gateway.sent('/addReviewInfo')).toHaveLength(1)
    app.gateway.release()
    await settle(app)
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '评论太频繁', duration: 1000 })
    expect(app.pageEl().querySelector<HTMLInputElement>('.comment-input')!.value).toBe('谢谢')
    expect(loads(app)).toBe(1)
    app.gateway.failing('POST', '/addReviewInfo')
    await send(app)
    app.gateway.on('POST', '/addReviewInfo', okReply(null))
    await send(app)
    // Refused, failed and accepted sends carry the same body, which proves that neither kind of
    // failure dropped the text or the answered comment. The ignored second tap is not among the
    // three.
    expect(app.gateway.sent('/addReviewInfo').map((r) => r.body)).toEqual(Array(3).fill({ itemId: 8105, parentId: 1, content: '谢谢' }))
  })

  it('cancelling a comment menu leaves no answered comment behind', async () => {
    const app = await openDetail(route)
    await tap(app, comments(app)[0]!)
    await cancelSheet(app)
    // A tapped comment becomes the answered one through the reply entry, not through opening its
    // menu.
    await fill(app, '请输入评论', '顶')
    await send(app)
    expect(app.gateway.last('/addReviewInfo')!.body).toMatchObject({ parentId: '' })
  })

  it.each([
    [okReply(null), '举报成功，我们会尽快审核处理'],
    [failReply('已举报过'), '已举报过'],
  ])('reports a comment with the reason\'s label; the dialog shows %j and "我知道了" reloads', async (answer, text) => {
    const app = await openDetail(route)
    app.gateway.on('POST', '/addReportInfo', answer)
    // The dialog's answer is set up ahead, since it opens as soon as the report is answered.
    app.ui.answerModals(true)
    await tap(app, comments(app)[0]!)
    await chooseInSheet(app, '举报')
    expect(sheetEntries()).toEqual(['政治敏感', '内容质量差', '色情低俗'])
    await chooseInSheet(app, '内容质量差')
    // The reason is sent as its label. For a comment, reviewId is filled and accusedUserId is
    // empty; a report on the author is the reverse.
    expect(app.gateway.last('/addReportInfo')!.body).toEqual({ itemId: 8105, reviewId: 1, reason: '内容质量差', accusedUserId: '' })
    expect(app.ui.modals.at(-1)).toMatchObject({ title: '提示信息', content: text, showCancel: false, confirmText: '我知道了' })
    // Confirming the dialog reloads in both cases, after a refused report as well.
    expect(loads(app)).toBe(2)
  })

  it('deletes the user\'s own comment at once, without a dialog; a refusal shows nothing', async () => {
    const app = await openDetail(route)
    // Refuses just the next call. The refusal is silent and reloads nothing; the same steps then
    // succeed further down.
    app.gateway.once('GET', '/removeReviewInfo/2', failReply('忙'))
    await tap(app, comments(app)[1]!)
    await chooseInSheet(app, '删除')
    expect(app.ui.toasts).toHaveLength(0)
    expect(loads(app)).toBe(1)
    app.gateway.on('GET', '/removeReviewInfo/2', okReply(null))
    await tap(app, comments(app)[1]!)
    await chooseInSheet(app, '删除')
    expect(app.ui.modals).toHaveLength(0)
    expect(app.gateway.last('/removeReviewInfo/2')!.query).toEqual({ id: '2' })
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '删除成功', duration: 1000 })
    expect(loads(app)).toBe(2)
  })

  // A true or false answer both mean the request went through, so both show a message and reload.
  // A refusal shows nothing and leaves the count at the opening load.
  it.each([
    [okReply(true), '已点赞', 2],
    [okReply(false), '你已经赞过', 2],
    [failReply('忙'), undefined, 1],
  ])('liking answered %j shows %s and loads %i times in all', async (answer, message, count) => {
    const app = await openDetail(route)
    app.gateway.on('GET', '/addFavor/8105', answer)
    await tap(app, app.pageEl().querySelector('[data-testid="like"]'))
    expect(app.ui.lastToast()).toBe(message)
    expect(loads(app)).toBe(count)
  })

  it("draws only the newest load when a like's reload and a comment's overlap, and tells the feed of it alone", async () => {
    const app = await openDetail(route)
    const heard = vi.fn()
    // Registered after the opening load, so the count at the end covers the two overlapping
    // reloads alone.
    onEvent('toUpdate', heard)
    const newer = detail({}, { commonts: [...detail().commonts, { id: 3, userId: ME, name: '林晓', parentName: '', content: '新评论' }] })
    let answerOlder!: () => void
    app.gateway.on('GET', /\/viewDetail\//, okReply(newer))
    // The next load, the one after the like, gets a promise that stays open until answerOlder is
    // called. Later loads get the newer record straight away.
    app.gateway.once('GET', /\/viewDetail\//, () => new Promise((resolve) => (answerOlder = () => resolve(okReply(detail())))))
    app.gateway.on('GET', '/addFavor/8105', okReply(true))
    await tap(app, app.pageEl().querySelector('[data-testid="like"]'))
    await fill(app, '请输入评论', '新评论')
    await send(app)
    expect(loads(app)).toBe(3)
    expect(comments(app).at(-1)!.textContent).toBe('林晓：新评论')
    // The older answer arrives last, without the new comment. Drawing it would make that comment
    // disappear, so it must be dropped and no event sent for it.
    answerOlder()
    await settle(app)
    expect(comments(app).map((c) => c.textContent)).toEqual(['阿哲：好美', '林晓回复阿哲：同感', '林晓：新评论'])
    expect(heard).toHaveBeenCalledTimes(1)
  })

  it('a second like while the first is on its way sends nothing', async () => {
    const app = await openDetail(route)
    // Never released: the first like stays under way for the whole test, so the second tap meets
    // the lock.
    app.gateway.hold('GET', '/addFavor/8105', okReply(true))
    await tap(app, app.pageEl().querySelector('[data-testid="like"]'))
    await tap(app, app.pageEl().querySelector('[data-testid="like"]'))
    expect(app.gateway.sent('/addFavor/8105')).toHaveLength(1)
  })

  it('the player rests on its first frame at the end, and leaves the page while a menu is open', async () => {
    // With the clock standing still between steps, the times recorded by the player can be
    // compared exactly.
    vi.useFakeTimers()
    const app = await openDetail(route, { record: detail({ pictureUrl: '', videoUrl: '/files/clip' }) })
    const first = app.video.shown()!
    expect(first.src).toBe('/files/clip')
    const t = Date.now()
    first.end()
    await app.flush(100)
    // At its end the player jumps to second 0 at once and pauses 100 ms later.
    expect(first.calls).toEqual([
      { op: 'seek', at: t, seconds: 0 },
      { op: 'pause', at: t + 100 },
    ])

    await tap(app, comments(app)[0]!)
    expect(app.video.shown()).toBeUndefined()
    // Passing from the comment menu to the list of reasons must not bring the player back in
    // between.
    await chooseInSheet(app, '举报')
    expect(app.video.shown()).toBeUndefined()
    await cancelSheet(app)
    // Closing the menu mounts a fresh player, with no calls recorded, rather than the one removed.
    expect(app.video.shown()).not.toBe(first)
    expect(app.video.shown()!.calls).toEqual([])

    await tap(app, comments(app)[0]!)
    await chooseInSheet(app, '回复')
    expect(app.video.shown()).toBeDefined()
    expect(app.pageEl().querySelector<HTMLInputElement>('.comment-input')!.placeholder).toBe('回复 阿哲：')
  })
})

describe('own post detail', () => {
  it('deletes the post after "确定": the feed hears it and the page goes back; "取消" and a refusal keep it', async () => {
    const app = await openDetail(OWN)
    const removed = vi.fn()
    onEvent('toRemove', removed)
    // Answers for three dialogs in order: cancel, then confirm for the refused deletion, then
    // confirm for the successful one.
    app.ui.answerModals(false, true, true)
    await titleButton(app)
    expect(app.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要删除该条信息吗？', cancelText: '取消', confirmText: '确定' })
    expect(app.gateway.sent(/removeTimelineItem/)).toHaveLength(0)

    app.gateway.once('GET', '/removeTimelineItem/8105', failReply('忙'))
    await titleButton(app)
    expect(app.route()).toBe(OWN)
    expect(app.ui.toasts).toHaveLength(0)

    app.gateway.on('GET', '/removeTimelineItem/8105', okReply(null))
    await titleButton(app)
    expect(app.gateway.last('/removeTimelineItem/8105')!.query).toEqual({ id: '8105' })
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '删除成功', duration: 1000 })
    // The feed gets the post's id as the number from the record, while the request sends it as
    // text.
    expect(removed).toHaveBeenCalledWith(8105)
    expect(app.route()).toBe('pages/index/index')
  })

  it('before the detail has loaded the title-bar button does nothing; the name opens the own timeline', async () => {
    const app = await openDetail(OWN, { holdDetail: true })
    // Until the post is loaded there is nothing to delete, so not even the confirmation appears.
    await titleButton(app)
    expect(app.ui.modals).toHaveLength(0)
    app.gateway.release()
    await settle(app)
    await tap(app, app.pageEl().querySelector('[data-testid="author"]'))
    expect(app.route()).toBe('pages/quanzi/friListDetail/m_list')
  })
})

describe('another user\'s post detail', () => {
  it.each([
    ['关注此人', 0],
    ['屏蔽此人', 1],
  ])('"%s" sends type %i for the author; success reloads, a refusal shows msg', async (entry, type) => {
    const app = await openDetail(OTHER)
    await titleButton(app)
    expect(sheetEntries()).toEqual(['关注此人', '举报此人', '屏蔽此人', '留言客服'])
    await chooseInSheet(app, entry)
    // Follow and block share one request and differ in the type, 0 or 1. The id is the post's
    // author, 6002, not the post.
    expect(app.gateway.last(/addFollowOrShield/)).toMatchObject({
      path: `/api/api-oa/timeline-profile/addFollowOrShield/6002/${type}`,
      query: { id: '6002', type: String(type) },
    })
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '操作成功', duration: 1000 })
    expect(loads(app)).toBe(2)
    app.gateway.on('GET', /addFollowOrShield/, failReply('您已关注此人'))
    await titleButton(app)
    await chooseInSheet(app, entry)
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '您已关注此人', duration: 1000 })
    // Still 2: the refused second attempt showed its msg but did not reload.
    expect(loads(app)).toBe(2)
  })

  it("opens the author's timeline with the author's id encoded, and the timeline asks for it whole", async () => {
    // An id with an ampersand and a space: unencoded, the ampersand would end the parameter and
    // the timeline would ask for U alone.
    const app = await openDetail(OTHER, { record: detail({ userId: 'U&3 4' }) })
    await tap(app, app.pageEl().querySelector('[data-testid="author"]'))
    expect(app.route()).toBe('pages/quanzi/friListDetail/o_list')
    expect(app.gateway.last(/getTimelineItemAllByUserId/)!.query).toEqual({ userId: 'U&3 4' })
  })

  it('an author report names the author, also after a comment was tapped and its menu cancelled', async () => {
    const app = await openDetail(OTHER)
    // Leaves a cancelled comment menu behind first. If its comment were remembered, the report on
    // the author would wrongly carry that reviewId instead of an empty one.
    await tap(app, comments(app)[0]!)
    await cancelSheet(app)
    app.ui.answerModals(true)
    await titleButton(app)
    await chooseInSheet(app, '举报此人')
    await chooseInSheet(app, '色情低俗')
    expect(app.gateway.last('/addReportInfo')!.body).toEqual({ itemId: 8105, reviewId: '', reason: '色情低俗', accusedUserId: 6002 })
    expect(app.ui.modals.at(-1)).toMatchObject({ title: '提示信息', content: '举报成功，我们会尽快审核处理' })
  })

  it('the menu is there before the detail, but acts on the author only once it has loaded; "留言客服" opens the message page', async () => {
    const app = await openDetail(OTHER, { holdDetail: true, record: detail({ pictureUrl: '', videoUrl: '/files/clip' }) })
    // Each entry closes the menu without a request, because the author is unknown until the post
    // arrives. Not even the list of reasons opens for the report.
    for (const entry of ['关注此人', '屏蔽此人', '举报此人']) {
      await titleButton(app)
      await chooseInSheet(app, entry)
    }
    expect(sheetEntries()).toEqual([])
    expect(app.gateway.sent(/addFollowOrShield|addReportInfo/)).toHaveLength(0)
    app.gateway.release()
    await settle(app)
    await titleButton(app)
    // The title-bar menu takes the player off the page just as the comment menus do, and
    // cancelling brings it back.
    expect(app.video.shown()).toBeUndefined()
    await cancelSheet(app)
    expect(app.video.shown()).toBeDefined()
    await tap(app, app.pageEl().querySelector('[data-testid="author"]'))
    expect([app.route(), topPage.value!.query]).toEqual(['pages/quanzi/friListDetail/o_list', { userId: '6002' }])
    // The author's timeline is now on top, so the detail is opened anew to reach its menu.
    await app.open(`/${OTHER}?id=8105`)
    await titleButton(app)
    await chooseInSheet(app, '留言客服')
    expect(app.route()).toBe('pages/quanzi/customer/customer')
  })
})
