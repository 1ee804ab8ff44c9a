/*
 * Starts the app with canned replies, opens the idea detail page for id 7 and checks its requests,
 * the docked sheet, file downloads and commenting. Every test begins with open, acts through the
 * element finders below, and then compares the page with what the fake gateway, phone, documents
 * and toasts have recorded. Replies given to open are in place before the page loads; a reply
 * registered later affects only the requests that follow, which is how the comment tests change
 * the server's answer midway.
 */
import { describe, it, expect } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { settle, tap } from '@/test/interact'
import type { PlatformName } from '@/platform/system'

const DETAIL = '/pages/Creative/CreativeDetail/CreativeDetail'

/**
 * The doubled comma in imgUrl must give two slides, not three. commentNo is 9 while a single
 * comment is served, so a tab that took its count from the record would read 9 instead of 1.
 */
const idea = {
  id: 7,
  ideaName: '屋顶菜园',
  introduction: '午休种菜',
  content: '在屋顶种菜。',
  orgname: '星禾科技',
  contacts: '林晓',
  address: '星禾路88号',
  mobile: '13800000001',
  categoryname: '生活',
  stagename: '创意阶段',
  imgUrl: '/files/a,,/files/b',
  publishtime: '2026-12-21 09:30:00',
  commentNo: 9,
  commonFilesList: [
    { fileName: '方案 说明.pdf', fileUrl: 'http://files.test/plan.pdf' },
    { fileName: '预算.xlsx', fileUrl: 'http://files.test/budget.xlsx' },
  ],
}
const comments = [{ username: '甲', commentTime: '2026-12-22 10:00', content: '好主意' }]

/**
 * The record replaces the whole idea reply, so a test that varies one field spreads idea and
 * overrides that field.
 */
async function open(record: unknown = idea, platform: PlatformName = 'android') {
  const app = await startApp({
    store: { token: 't' },
    platform,
    gateway: (gw) =>
      gw
        .on('GET', /\/oa-idea\/viewIdea\//, okReply(record))
        .on('GET', /\/oa-idea\/listCommentById\//, okReply(comments))
        .on('POST', /\/oa-idea\/addOaIdeaComment\//, okReply()),
  })
  await app.open(`${DETAIL}?id=7`)
  return app
}

/**
 * The finders query the page on each call, so an assertion made after a tap reads the element as
 * it is then.
 */
const sheet = (app: TestApp) => app.pageEl().querySelector<HTMLElement>('[data-testid="dock-sheet"]')!
/**
 * Matches on part of the text because the comment tab also carries its count, as in "评论（1）".
 */
const tabHead = (app: TestApp, name: string) => [...app.pageEl().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.includes(name))!
const input = (app: TestApp) => app.pageEl().querySelector<HTMLInputElement>('[placeholder="评论"]')!
async function typeComment(app: TestApp, text: string) {
  // Setting value from script fires no event, so the input event has to be dispatched by hand for
  // the page to notice the text.
  input(app).value = text
  input(app).dispatchEvent(new Event('input'))
  await settle(app)
}
const sendButton = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '发送')!
/**
 * The raw body is compared because text between apostrophes is not JSON.
 */
const commentBodies = (app: TestApp) => app.gateway.sent(/addOaIdeaComment/).map((r) => r.rawBody)

describe('idea detail', () => {
  it('asks for the idea and its comments with the id in the path and the query', async () => {
    const app = await open()
    for (const name of ['viewIdea', 'listCommentById']) {
      const [req] = app.gateway.sent(new RegExp(`/oa-idea/${name}/7$`))
      expect(req!.query).toEqual({ id: '7' })
    }
    expect([...app.pageEl().querySelectorAll('.slide')].map((s) => s.getAttribute('src'))).toEqual(['/files/a', '/files/b'])
    // Only the date part of publishtime is shown; the clock time is cut off.
    expect(app.pageEl().querySelector('[data-testid="published"]')!.textContent).toBe('发布2026-12-21')
  })

  it('shows an empty carousel and no publish item when the idea has neither', async () => {
    const app = await open({ ...idea, imgUrl: '', publishtime: '' })
    expect(app.pageEl().querySelectorAll('.slide')).toHaveLength(0)
    expect(app.pageEl().querySelector('[data-testid="published"]')).toBeNull()
  })

  // An empty number must lead to no call at all, not to a call with an empty string.
  it.each([
    ['13800000001', ['13800000001']],
    ['', []],
  ])('the telephone picture dials %j', async (mobile, calls) => {
    const app = await open({ ...idea, mobile })
    await tap(app, app.pageEl().querySelector('[aria-label="拨打电话"]'))
    expect(app.phone.calls).toEqual(calls)
  })

  // In a window 768 high the sheet is 614 high, rests at 691 and rises to 77, each value rounded
  // on its own.
  it('docks eight tenths of a window high, a tenth showing, and rises to a tenth below the top', async () => {
    const app = await open()
    const h = window.innerHeight
    expect(sheet(app).style.height).toBe(`${Math.round(h * 0.8)}px`)
    expect(sheet(app).style.top).toBe(`${Math.round(h * 0.9)}px`)
    expect(tabHead(app, '创意资料').getAttribute('aria-selected')).toBe('true')
    await tap(app, tabHead(app, '评论'))
    expect(sheet(app).style.top).toBe(`${Math.round(h * 0.1)}px`)
    expect(tabHead(app, '评论').getAttribute('aria-selected')).toBe('true')
    // The arrow lowers the sheet but leaves the chosen tab selected, so position and tab are
    // separate states.
    await tap(app, app.pageEl().querySelector('.dock-arrow'))
    expect(sheet(app).style.top).toBe(`${Math.round(h * 0.9)}px`)
    expect(tabHead(app, '评论').getAttribute('aria-selected')).toBe('true')
  })

  // The viewer gets the plain path on Android, while on iOS the blank becomes %20 and the Chinese
  // characters are percent-encoded. With status 404 the download is still requested, but nothing
  // is opened.
  it.each<[string, PlatformName, number, string[]]>([
    ['opens a downloaded file in the viewer', 'android', 200, ['/downloads/方案 说明.pdf']],
    ['hands the viewer an encoded path on iOS', 'ios', 200, [encodeURI('/downloads/方案 说明.pdf')]],
    ['opens nothing after a refused download', 'android', 404, []],
  ])('%s, with no indicator or message', async (_, platform, status, opened) => {
    const app = await open(idea, platform)
    app.documents.serve('http://files.test/plan.pdf', status, '/downloads/方案 说明.pdf')
    await tap(app, tabHead(app, '创意资料'))
    const [first] = app.pageEl().querySelectorAll('[data-testid="file"]')
    expect(first!.textContent).toContain('方案 说明.pdf')
    await tap(app, first!.querySelector('button'))
    expect(app.documents.downloads).toEqual(['http://files.test/plan.pdf'])
    expect(app.documents.opened).toEqual(opened)
    expect(app.ui.toasts).toHaveLength(0)
    expect(app.ui.loadingShown).toHaveLength(0)
  })

  it('sends a comment between apostrophes as typed, blanks and quotes included', async () => {
    const app = await open()
    await tap(app, tabHead(app, '评论'))
    await tap(app, sendButton(app))
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '请输入评论内容', duration: 1000 })
    expect(commentBodies(app)).toEqual([])

    // Two blanks count as a comment: only an empty input is refused, and the text is not trimmed.
    await typeComment(app, '  ')
    await tap(app, sendButton(app))
    await typeComment(app, `it's "ok" \\ 好`)
    await tap(app, sendButton(app))
    // The doubled backslash in these template strings is a single one in the text. The apostrophe,
    // the quotes and the backslash all arrive unescaped between the outer apostrophes.
    expect(commentBodies(app)).toEqual([`'  '`, `'it's "ok" \\ 好'`])
    expect(app.gateway.last(/addOaIdeaComment/)!.path).toMatch(/\/oa-idea\/addOaIdeaComment\/7$/)
  })

  it('after a comment empties the input, says so and counts the reloaded comments, not commentNo', async () => {
    const app = await open()
    expect(tabHead(app, '评论').textContent).toBe('评论（1）')
    // Registered after the first load, so the page starts with one comment and gets two only when
    // it reloads them after sending.
    app.gateway.on('GET', /\/oa-idea\/listCommentById\//, okReply([...comments, { username: '乙', commentTime: 'now', content: '赞' }]))
    await tap(app, tabHead(app, '评论'))
    await typeComment(app, '赞')
    await tap(app, sendButton(app))
    expect(input(app).value).toBe('')
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '评论成功', duration: 1000 })
    expect(tabHead(app, '评论').textContent).toBe('评论（2）')
    // Still the request from opening: a comment reloads the comments but not the idea.
    expect(app.gateway.sent(/viewIdea/)).toHaveLength(1)
  })

  it('keeps the text after a refused comment and sends once for two quick taps', async () => {
    const app = await open()
    app.gateway.on('POST', /\/oa-idea\/addOaIdeaComment\//, failReply('敏感词'))
    await tap(app, tabHead(app, '评论'))
    await typeComment(app, '第一条')
    await tap(app, sendButton(app))
    expect(input(app).value).toBe('第一条')
    expect(app.ui.toasts).toHaveLength(0)
    // The held reply keeps the first request pending, so the second tap arrives while a comment is
    // still being sent.
    app.gateway.hold('POST', /\/oa-idea\/addOaIdeaComment\//, okReply())
    sendButton(app).click()
    await tap(app, sendButton(app))
    // One body comes from the refused attempt and one from the two quick taps; without a guard
    // against double sending there would be three.
    expect(commentBodies(app)).toHaveLength(2)
  })
})
