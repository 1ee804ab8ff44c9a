/*
 * Mounts the course detail page in the test app against stubbed replies and checks its carousel,
 * sign-up button, organiser block and comment sheet. The tests go through open(), which stubs the
 * detail, the comments and the posting of a comment before the page loads, and then read the DOM
 * or what the app recorded: requests, toasts, previews and dialled numbers. A test that needs
 * another reply passes it to open(), or replaces the stub later for requests still to come.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { settle, tap } from '@/test/interact'
import { topPage } from '@/platform/router'
import { defaultAvatar } from '@/utils/pictures'

const DETAIL = '/pages/TrainInfoManager/personDetial/personDetial'
/**
 * Leaves the id out, so one stub answers for 901 as well as for the encoded a%2F1.
 */
const COMMENTS = /\/getCommentById\//
const ADD = '/oa-train-signupperson/addComment'

/**
 * A course open for sign-up, with status '1' and isSignup 0. Tests spread it and override just the
 * fields they are about.
 */
const course = {
  id: 901,
  img: '/files/a,/files/b,',
  trainName: '新任经理管理技能提升营',
  trainCost: 1280,
  button: '1',
  classBegintime: '2026-12-30 09:00:00',
  classCycle: '2天',
  address: '星禾路88号',
  mobile: '13800000011',
  contacts: '周老师',
  categoryVal: '管理培训',
  logo: '/files/logo',
  orgname: '汇港园区运营中心',
  orgInfo: '园区运营方',
  trainInfo: '讲练结合',
  isSignup: 0,
  teacherVOS: [{ teacherImg: '/files/t1', name: '王岚', title: '高级讲师', introduction: '十五年经验' }],
}
/**
 * One comment without a picture and one with, so a single render shows both the default avatar and
 * a given one.
 */
const comments = [
  { headImgUrl: '', username: '阿哲', commentTime: '2026-12-20 10:00:00', content: '干货很多' },
  { headImgUrl: '/files/h2', username: '南风', commentTime: '2026-12-21 10:00:00', content: '还有名额吗' },
]

/**
 * Takes whole replies rather than records, so a test can hand in a refusal or a reply with null
 * data as easily as a course.
 */
async function open(detail: unknown = okReply(course), commentReply: unknown = okReply(comments), query = 'id=901') {
  const app = await startApp({
    store: { token: 't' },
    gateway: (gw) => gw.on('GET', /\/appDetail\//, detail).on('GET', COMMENTS, commentReply).on('POST', ADD, okReply()),
  })
  // Forgets the requests made while the app started; the first test compares the complete request
  // list and would otherwise find them in it.
  app.gateway.clear()
  await app.open(`${DETAIL}?${query}`)
  return app
}

/**
 * Skips slides marked aria-hidden, so a hidden slide cannot add a second entry for an address or
 * shift the index of a picture.
 */
const pictures = (app: TestApp) =>
  [...app.pageEl().querySelectorAll('[data-testid="carousel"] .slide:not([aria-hidden]) .picture')].map((i) => i.getAttribute('src'))
const actionButton = (app: TestApp) => app.pageEl().querySelector<HTMLButtonElement>('.action')
const tabHeads = (app: TestApp) => [...app.pageEl().querySelectorAll('[role="tab"]')].map((t) => t.textContent?.trim())
const commentInput = (app: TestApp) => app.pageEl().querySelector<HTMLInputElement>('[placeholder="评论"]')!
/**
 * Setting value from script fires no event in the DOM, so the input event is dispatched by hand;
 * otherwise a page listening for input would not learn of the text.
 */
async function typeComment(app: TestApp, text: string) {
  commentInput(app).value = text
  commentInput(app).dispatchEvent(new Event('input'))
  await settle(app)
}
const send = (app: TestApp) => tap(app, [...app.pageEl().querySelectorAll('button')].find((b) => b.textContent === '发送'))
async function openComments(app: TestApp) {
  await tap(app, app.pageEl().querySelector('[role="tab"]:nth-child(2)'))
}

// Runs after a failed test too, so the carousel test cannot leave its fake clock to the tests that
// follow.
afterEach(() => vi.useRealTimers())

describe('course detail', () => {
  it('asks the course and its comments with the id as one path segment', async () => {
    // The id is "a/1" in encoded form. Decoded in the path it would make two segments, and encoded
    // twice it would read a%252F1; both paths have to carry a%2F1.
    const app = await open(okReply(course), okReply(comments), 'id=a%2F1')
    expect(app.gateway.requests.map((r) => r.url.replace(/.*api-oa/, ''))).toEqual([
      '/oa-train-signupperson/appDetail/a%2F1',
      '/oa-train-signupperson/getCommentById/a%2F1',
    ])
  })

  it.each<[string, string, string[]]>([
    ['two addresses, each followed by ","', '/files/a,/files/b,', ['/files/a', '/files/b']],
    ['one address without a trailing ","', '/files/one', ['/files/one']],
    ['empty parts', ',/files/a,,/files/b', ['/files/a', '/files/b']],
    ['nothing', '', []],
  ])('the carousel shows %s as its pictures', async (_name, img, srcs) => {
    // Empty parts are dropped wherever they stand: ',/files/a,,/files/b' splits into '',
    // '/files/a', '' and '/files/b', which leaves two pictures.
    const app = await open(okReply({ ...course, img }))
    expect(pictures(app)).toEqual(srcs)
  })

  it('turns the carousel every 2000 ms in 500 ms, and previews every picture from the tapped one', async () => {
    // Has to come before open(), so that the timer the carousel starts while mounting runs on the
    // fake clock.
    vi.useFakeTimers()
    const app = await open()
    const track = () => app.pageEl().querySelector<HTMLElement>('[data-testid="carousel"] .track')!.style
    const before = track().transform
    // Stops one millisecond short of the turn; the single millisecond flushed below then pins the
    // interval to exactly 2000.
    await app.flush(1999)
    expect(track().transform).toBe(before)
    await app.flush(1)
    expect(track().transform).not.toBe(before)
    expect(track().transition).toBe('transform 500ms ease')
    // Index 1 is the second visible slide, and current in the preview counts from 0 as well, so it
    // is also 1.
    await tap(app, app.pageEl().querySelectorAll('[data-testid="carousel"] .slide:not([aria-hidden]) .picture')[1])
    expect(app.media.previews).toEqual([{ urls: ['/files/a', '/files/b'], current: 1 }])
  })

  // Being signed up wins over the status: 1 or '2' gives the disabled 已报名 even with status '3'.
  // For 0, '0' or '' the status decides: 1 offers the sign-up, while '2' and '3' show no button.
  // Numbers and strings count alike.
  it.each<[unknown, unknown, string | null, boolean]>([
    [0, '1', '立即报名', false],
    ['0', 1, '立即报名', false],
    ['', '1', '立即报名', false],
    [0, '2', null, false],
    [0, '3', null, false],
    [1, '3', '已报名', true],
    [1, '1', '已报名', true],
    ['2', '2', '已报名', true],
  ])('sign-up state %j with status %j: %j', async (isSignup, button, text, disabled) => {
    const app = await open(okReply({ ...course, isSignup, button }))
    // Without a button the optional chain gives undefined, which toBe would not accept for the
    // null in the table.
    expect(actionButton(app)?.textContent ?? null).toBe(text)
    if (text) expect(actionButton(app)!.disabled).toBe(disabled)
  })

  it('"立即报名" opens the sign-up form with the course id', async () => {
    const app = await open(okReply({ ...course, id: 'a/1' }), okReply([]), 'id=a%2F1')
    await tap(app, actionButton(app))
    expect(app.route()).toBe('pages/TrainInfoManager/submitForm/submitForm')
    // The slash in the id stays encoded in the query.
    expect(topPage.value!.query).toEqual({ id: 'a%2F1' })
  })

  it.each([
    // The record a refusal carries is not the course to show.
    ['a refusal', { code: 500, msg: '课程已下架', data: course }],
    ['no record', okReply(null)],
  ])('after %s the page stays empty, without an action button', async (_name, reply) => {
    const app = await open(reply)
    expect(actionButton(app)).toBeNull()
    expect(app.pageEl().querySelector('.name')!.textContent).toBe('')
    expect(pictures(app)).toEqual([])
    // The page adds no toast of its own, neither for the refusal nor for the missing record.
    expect(app.ui.toasts).toHaveLength(0)
  })

  it('shows the facts and the organiser, 培训详情 only with a text, and dials the organiser', async () => {
    const app = await open()
    for (const text of ['￥1280', '报名中', '开课时间2026-12-30 09:00:00', '项目分类管理培训', '课程周期2天', '联系人员周老师', '公司地址星禾路88号', '汇港园区运营中心']) {
      expect(app.text()).toContain(text)
    }
    expect(app.pageEl().querySelector('[data-testid="train-info"]')!.textContent).toContain('讲练结合')
    await tap(app, app.pageEl().querySelector('[aria-label="拨打电话"]'))
    expect(app.phone.calls).toEqual(['13800000011'])
    app.unmount()

    const bare = await open(okReply({ ...course, trainInfo: '', mobile: '' }))
    expect(bare.pageEl().querySelector('[data-testid="train-info"]')).toBeNull()
    // With an empty mobile the icon can still be tapped, but no call with an empty number may go
    // out.
    await tap(bare, bare.pageEl().querySelector('[aria-label="拨打电话"]'))
    expect(bare.phone.calls).toEqual([])
  })
})

describe('course detail sheet', () => {
  it('lists the teachers first and the comments with their count, the default avatar standing in', async () => {
    const app = await open()
    expect(tabHeads(app)).toEqual(['培训师资', '评论（2）'])
    const sheet = app.pageEl().querySelector<HTMLElement>('[data-testid="dock-sheet"]')!
    await tap(app, sheet.querySelector('.dock-arrow'))
    expect(sheet.querySelector('[data-testid="teacher"]')!.textContent).toContain('王岚高级讲师十五年经验')
    await openComments(app)
    const shown = [...app.pageEl().querySelectorAll('[data-testid="comment"]')]
    expect(shown.map((c) => c.querySelector('.avatar')!.getAttribute('src'))).toEqual([defaultAvatar, '/files/h2'])
    expect(shown[0]!.textContent).toContain('阿哲2026-12-20 10:00:00干货很多')
    expect(commentInput(app).getAttribute('enterkeyhint')).toBe('done')
  })

  // A success without a list and a refusal differ: null data leaves the brackets empty, whereas a
  // refusal keeps the list the page began with, which is empty and therefore counts 0.
  it.each<[string, unknown, string]>([
    ['a reply without a list leaves the count out', okReply(null), '评论（）'],
    ['a refusal leaves the list as it was', failReply('忙'), '评论（0）'],
    ['an empty list counts 0', okReply([]), '评论（0）'],
  ])('%s', async (_name, reply, head) => {
    const app = await open(okReply(course), reply)
    expect(tabHeads(app)[1]).toBe(head)
  })

  it('refuses an empty comment before any request', async () => {
    const app = await open()
    await openComments(app)
    await send(app)
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '评论不能为空', duration: 2000 })
    expect(app.gateway.sent(ADD)).toHaveLength(0)
  })

  it('sends one comment for two quick taps, then empties the input and loads the comments again', async () => {
    const app = await open()
    await openComments(app)
    await typeComment(app, '想报名')
    // Holds the reply back, so the second tap falls while the first comment is still on its way.
    app.gateway.hold('POST', ADD, okReply())
    await send(app)
    await send(app)
    // trainid goes out as the string '901', as in the query, although the record's id is the
    // number 901.
    expect(app.gateway.sent(ADD).map((r) => r.body)).toEqual([{ trainid: '901', content: '想报名' }])
    // Replaced while the post is still held, so the reload that follows the release finds three
    // comments and the tab head changes from 2 to 3.
    app.gateway.on('GET', COMMENTS, okReply([...comments, { headImgUrl: '', username: '林晓', commentTime: '2026-12-22 10:00:00', content: '想报名' }]))
    app.gateway.release()
    await settle(app)
    expect(commentInput(app).value).toBe('')
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '评论成功', duration: 1000 })
    expect(tabHeads(app)[1]).toBe('评论（3）')
    // Only the comments are loaded again; the one detail request is that of the opening.
    expect(app.gateway.sent(/appDetail/)).toHaveLength(1)
  })

  it('a refused comment shows nothing and keeps the text for another try', async () => {
    const app = await open()
    await openComments(app)
    await typeComment(app, '再试')
    // Refuses a single post. The second send falls back to the success stub from open() and shows
    // that the button works again after the refusal.
    app.gateway.once('POST', ADD, failReply('忙'))
    await send(app)
    expect(commentInput(app).value).toBe('再试')
    expect(app.ui.toasts).toHaveLength(0)
    await send(app)
    expect(app.gateway.sent(ADD)).toHaveLength(2)
  })
})
