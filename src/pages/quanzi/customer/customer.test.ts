/*
 * Exercises the page that sends a message with optional pictures to customer service. The tests
 * write a text, let fake uploads finish or fail in a chosen order, submit, and compare the request
 * body, the toast and the route. A message goes out when it has a text and no upload is running.
 * Success locks the page until it goes back a second later, while a failure keeps the entries and
 * allows another try.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { NetworkFailure } from '@/platform/http'
import { fill, settle, tap } from '@/test/interact'

const SAVE = '/timeline-profile/saveMessage'
const PLACEHOLDER = '请输入您的留言…'

async function openMessage(answer: unknown = okReply(null)) {
  const app = await startApp({
    store: { token: 'tok' },
    // Any api GET gets an empty success; the answer to saving is the part a test varies.
    gateway: (gw) => gw.on('GET', /\/api-/, okReply(null)).on('POST', SAVE, answer),
  })
  await app.open('/pages/quanzi/customer/customer')
  return app
}

const submit = (app: TestApp) => tap(app, app.pageEl().querySelector('.submit-bar'))
/**
 * The attribute keeps the upload path as given, where the src property would be a full URL.
 */
const tiles = (app: TestApp) => [...app.pageEl().querySelectorAll('[data-testid="picture"] img')].map((i) => i.getAttribute('src'))
const addTile = (app: TestApp) => app.pageEl().querySelector<HTMLElement>('[aria-label="添加图片"]')

async function pick(app: TestApp, ...names: string[]) {
  app.media.willPick(...names)
  await tap(app, addTile(app))
}

afterEach(() => vi.useRealTimers())

describe('message to customer service: checks and body', () => {
  // Pictures alone are not enough, even when all are uploaded: the text is required.
  it('pictures without a text say "请输入内容" and send nothing', async () => {
    const app = await openMessage()
    await pick(app, 'a.png')
    app.uploader.succeedAll()
    await settle(app)
    await submit(app)
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '请输入内容', duration: 1000 })
    expect(app.gateway.sent(SAVE)).toHaveLength(0)
  })

  it('sends the text as typed and the pictures in the order their uploads finished; a failed upload is left out quietly', async () => {
    const app = await openMessage()
    await pick(app, 'a.png', 'b.png', 'c.png')
    expect(app.media.picks.at(-1)).toMatchObject({ count: 9, sourceType: ['album', 'camera'] })
    // Uploads here run without a loading indicator, unlike on the publishing page.
    expect(app.ui.loading).toBeNull()
    // Finished from the highest index down, so an index means the same upload whether or not
    // finished ones leave the list. The result follows the finishing order, c before a, without
    // the failed b.
    app.uploader.succeed(2, '/files/c')
    app.uploader.fail(1)
    app.uploader.succeed(0, '/files/a')
    await settle(app)
    expect(tiles(app)).toEqual(['/files/c', '/files/a'])
    expect(app.ui.toasts).toEqual([])
    await fill(app, PLACEHOLDER, ' 电梯太慢 ')
    await submit(app)
    expect(app.gateway.last(SAVE)!.body).toEqual({ content: ' 电梯太慢 ', pictureUrl: '/files/c,/files/a' })
  })

  it('sends an empty picture text without pictures', async () => {
    const app = await openMessage()
    await fill(app, PLACEHOLDER, '你好')
    await submit(app)
    // Without pictures the field is still sent, as an empty text.
    expect(app.gateway.last(SAVE)!.body).toEqual({ content: '你好', pictureUrl: '' })
  })

  it('waits for uploads still running with "文件上传中，请稍候", keeping the text, then sends every picture', async () => {
    const app = await openMessage()
    await fill(app, PLACEHOLDER, '你好')
    await pick(app, 'a.png', 'b.png')
    app.uploader.succeed(0, '/files/a')
    await settle(app)
    // One of two uploads is done; submitting now would lose the other picture, so the page refuses
    // and keeps the text for the later try.
    await submit(app)
    expect(app.ui.lastToast()).toBe('文件上传中，请稍候')
    expect(app.gateway.sent(SAVE)).toHaveLength(0)
    app.uploader.succeedAll()
    await settle(app)
    await submit(app)
    // The first path was set by the test; the second is whatever the uploader made up, so the
    // pattern just asks for something after the comma.
    expect(app.gateway.last(SAVE)!.body).toMatchObject({ content: '你好', pictureUrl: expect.stringMatching(/^\/files\/a,.+/) })
  })

  it('takes nine pictures at most: the add tile goes until a "×" removes one; a tap previews them all', async () => {
    const app = await openMessage()
    await pick(app, ...'abcdefg'.split('').map((n) => `${n}.png`))
    app.uploader.succeedAll()
    await settle(app)
    await pick(app, 'h.png', 'i.png', 'j.png')
    // Seven tiles leave room for two, though three files are readied.
    expect(app.media.picks.at(-1)!.count).toBe(2)
    app.uploader.succeedAll()
    await settle(app)
    expect(tiles(app)).toHaveLength(9)
    expect(addTile(app)).toBeNull()
    await tap(app, app.pageEl().querySelectorAll('[aria-label="删除图片"]')[0])
    expect(addTile(app)).not.toBeNull()
    await tap(app, app.pageEl().querySelectorAll('[data-testid="picture"] img')[4])
    // The tapped index is passed along with the full list, so the preview opens on that picture
    // and can move to the others.
    expect(app.media.previews.at(-1)).toEqual({ urls: tiles(app), current: 4 })
  })
})

describe('message to customer service: the reply', () => {
  it('code 0 shows "留言成功" and goes back a second later; taps in that second send nothing', async () => {
    // The return is delayed by exactly one second, which real timers could not check to the
    // millisecond.
    vi.useFakeTimers()
    const app = await openMessage(okReply(null))
    await fill(app, PLACEHOLDER, '你好')
    await submit(app)
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '留言成功', duration: 1000 })
    // Submits once right after success and again at 999 ms; the lock must outlast the reply, or
    // the message would go out twice before the page leaves.
    await submit(app)
    await settle(app, 999)
    await submit(app)
    expect(app.route()).toBe('pages/quanzi/customer/customer')
    await settle(app, 1)
    expect(app.route()).toBe('pages/index/index')
    expect(app.gateway.sent(SAVE)).toHaveLength(1)
  })

  it('a second tap while the message is on its way sends nothing', async () => {
    const app = await openMessage()
    // With the reply held back, the first message is still under way when the second tap comes.
    app.gateway.hold('POST', SAVE, okReply(null))
    await fill(app, PLACEHOLDER, '你好')
    await submit(app)
    await submit(app)
    expect(app.gateway.sent(SAVE)).toHaveLength(1)
    app.gateway.release()
    await settle(app)
  })

  it.each([
    ['a refusal shows its message', failReply('留言过于频繁'), '留言过于频繁'],
    ['a refusal without a message', failReply(''), '操作失败，请稍后重试'],
    ['a failed request', new NetworkFailure(), '网络异常，请稍后重试'],
  ])('%s, keeps the text and pictures and lets the user send again', async (_name, answer, message) => {
    // Fake timers allow waiting well past the one-second return delay to show that a failure
    // starts none.
    vi.useFakeTimers()
    const app = await openMessage(answer)
    await pick(app, 'a.png')
    app.uploader.succeed(0, '/files/a')
    await settle(app)
    await fill(app, PLACEHOLDER, '你好')
    await submit(app)
    expect(app.ui.lastToast()).toBe(message)
    await settle(app, 2000)
    expect(app.route()).toBe('pages/quanzi/customer/customer')
    expect((app.pageEl().querySelector('textarea') as HTMLTextAreaElement).value).toBe('你好')
    expect(tiles(app)).toEqual(['/files/a'])
    // Replaces the failing reply, then submits without typing again: the kept text is enough for
    // the second request to go out.
    app.gateway.on('POST', SAVE, okReply(null))
    await submit(app)
    expect(app.gateway.sent(SAVE)).toHaveLength(2)
    expect(app.ui.lastToast()).toBe('留言成功')
  })
})
