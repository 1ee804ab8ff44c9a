/*
 * Checks the page that publishes a text, picture or video post, with the status in its URL
 * choosing the type. A shared opener starts the app with stubbed replies; the tests then fill the
 * text, steer the fake picker and uploader, tap publish and inspect the request body, toasts and
 * route. Files have to be readied in the fake media before the add tile is tapped, and uploads
 * finish when a test says so, which lets the tests stop at a half-finished state.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { button, fill, settle, tap } from '@/test/interact'
import { onEvent } from '@/utils/events'

const ADD = '/timeline-profile/addTimelineItem'

async function openPublish(status: string, answer: unknown = { code: '0', msg: '发布成功' }) {
  // The broad GET rule gives every other api call an empty success, so the tests need to state
  // just the reply to the publishing request.
  const app = await startApp({ store: { token: 'tok' }, gateway: (gw) => gw.on('GET', /\/api-/, okReply(null)).on('POST', ADD, answer) })
  await app.open(`/pages/quanzi/addFri/addFri?status=${status}`)
  return app
}

const publish = (app: TestApp) => tap(app, button(app, '发布'))
/**
 * Reads the src attribute rather than the property, which would be resolved to an absolute URL and
 * no longer match the upload paths.
 */
const tiles = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLImageElement>('[data-testid="picture"] img')].map((i) => i.getAttribute('src'))
const addTile = (app: TestApp) => app.pageEl().querySelector<HTMLElement>('[aria-label="添加图片"]')

/**
 * The picker answers with what was readied, so the names come before the tap.
 */
async function pickPictures(app: TestApp, ...names: string[]) {
  app.media.willPick(...names)
  await tap(app, addTile(app))
}

afterEach(() => vi.useRealTimers())

describe('publishing: checks and bodies per type', () => {
  it.each([
    ['0', '请输入内容'],
    ['1', '请选择或拍摄图片'],
    ['2', '请选择或拍摄视频'],
  ])('type %s with nothing added says "%s" and sends nothing', async (status, message) => {
    const app = await openPublish(status)
    await publish(app)
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: message, duration: 1000 })
    expect(app.gateway.sent(ADD)).toHaveLength(0)
  })

  it('type 0 sends the text as typed, spaces included, once it is there', async () => {
    const app = await openPublish('0')
    expect(app.pageEl().querySelector('[aria-label="添加图片"]')).toBeNull()
    // Two spaces count as content: the text is neither trimmed nor refused as empty.
    await fill(app, '记录生活的格调…', '  ')
    await publish(app)
    expect(app.gateway.last(ADD)!.body).toEqual({ content: '  ', type: '0', pictureUrl: '', videoUrl: '' })
  })

  it('type 1 sends the pictures in the order their uploads finished, with an empty text', async () => {
    const app = await openPublish('1')
    await pickPictures(app, 'a.png', 'b.png')
    // The second picture finishes first, so it leads both in the tiles and in pictureUrl:
    // '/files/b,/files/a'. The values returned by succeed are the sources the tiles show.
    const second = app.uploader.succeed(1, '/files/b')
    const first = app.uploader.succeed(0, '/files/a')
    await settle(app)
    expect(tiles(app)).toEqual([second, first])
    await publish(app)
    expect(app.gateway.last(ADD)!.body).toEqual({ content: '', type: '1', pictureUrl: '/files/b,/files/a', videoUrl: '' })
  })

  it('type 2 sends the video URL', async () => {
    const app = await openPublish('2')
    app.media.willPickVideo({ size: 1000, duration: 5 })
    await tap(app, app.pageEl().querySelector('[aria-label="添加视频"]'))
    app.uploader.succeed(0, '/files/clip')
    await settle(app)
    await fill(app, '记录生活的格调…', '园区一角')
    await publish(app)
    expect(app.gateway.last(ADD)!.body).toEqual({ content: '园区一角', type: '2', pictureUrl: '', videoUrl: '/files/clip' })
  })

  it('any other type shows the bar alone', async () => {
    // A type outside 0 to 2 draws no text field, but the cancel button must remain so the user can
    // leave.
    const app = await openPublish('7')
    expect(app.pageEl().querySelector('textarea')).toBeNull()
    expect(app.text()).toContain('取消')
  })

  it('"取消" goes back at once and sends nothing', async () => {
    const app = await openPublish('0')
    await tap(app, button(app, '取消'))
    expect(app.route()).toBe('pages/index/index')
    expect(app.gateway.sent(ADD)).toHaveLength(0)
  })
})

describe('publishing: reply codes, compared as text', () => {
  // The number 0 and the text '0' both succeed. '01' shows its own msg and leaves without
  // reloading the feed. '00' equals zero as a number but not as text, so it is a refusal and the
  // page stays. A refusal without msg falls back to the general message.
  it.each([
    [{ code: 0, msg: 'ok' }, '发布成功', true, true],
    [{ code: '0', msg: 'ok' }, '发布成功', true, true],
    [{ code: '01', msg: '内容审核中' }, '内容审核中', false, true],
    [{ code: '00', msg: '格式不对' }, '格式不对', false, false],
    [failReply(''), '操作失败，请稍后重试', false, false],
  ])('%j shows "%s" (feed reload %s, leaves %s)', async (answer, message, reloads, leaves) => {
    // Faked before the app opens so that the one-second delay before leaving can be stepped
    // through exactly.
    vi.useFakeTimers()
    const app = await openPublish('0', answer)
    const added = vi.fn()
    onEvent('toAdd', added)
    await fill(app, '记录生活的格调…', '午饭')
    await publish(app)
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: message, duration: 1000 })
    expect(added).toHaveBeenCalledTimes(reloads ? 1 : 0)
    // At 999 ms the page is still there in all cases; the single millisecond further down
    // completes the delay.
    await settle(app, 999)
    expect(app.route()).toBe('pages/quanzi/addFri/addFri')
    // Taps again inside the delay. After an accepted post the lock still holds and the count stays
    // at 1; after a refusal it has been released and a second request goes out.
    await publish(app)
    expect(app.gateway.sent(ADD)).toHaveLength(leaves ? 1 : 2)
    await settle(app, 1)
    expect(app.route()).toBe(leaves ? 'pages/index/index' : 'pages/quanzi/addFri/addFri')
  })

  it('a second tap while the post is on its way sends nothing', async () => {
    const app = await openPublish('0')
    // A refusal is held back so that the page stays afterwards and the third tap can show the lock
    // was released.
    app.gateway.hold('POST', ADD, { code: '500', msg: '忙' })
    await fill(app, '记录生活的格调…', '午饭')
    await publish(app)
    await publish(app)
    expect(app.gateway.sent(ADD)).toHaveLength(1)
    app.gateway.release()
    await settle(app)
    await publish(app)
    expect(app.gateway.sent(ADD)).toHaveLength(2)
  })
})

describe('publishing: pictures', () => {
  it('"上传中" closes when every upload went through; a failure closes it at once, says nothing and leaves that picture out', async () => {
    const app = await openPublish('1')
    await pickPictures(app, 'a.png', 'b.png')
    expect(app.media.picks.at(-1)).toMatchObject({ count: 9, sourceType: ['album', 'camera'] })
    expect(app.ui.loading).toBe('上传中')
    app.uploader.succeedAll()
    await settle(app)
    expect(app.ui.loading).toBeNull()

    await pickPictures(app, 'c.png', 'd.png', 'e.png')
    // One of three uploads fails while two are still running: the indicator closes, yet publishing
    // stays blocked until those two finish.
    app.uploader.fail(0)
    await settle(app)
    expect(app.ui.loading).toBeNull()
    expect(app.ui.toasts).toEqual([])
    // The uploads still running go on, and "发布" waits for them.
    await publish(app)
    expect(app.gateway.sent(ADD)).toHaveLength(0)
    expect(app.ui.lastToast()).toBe('文件上传中，请稍候')
    app.uploader.succeedAll()
    await settle(app)
    // One indicator for each pick, not for each picture. Four tiles remain: two from the first
    // pick and two of the three from the second.
    expect(app.ui.loadingShown).toEqual(['上传中', '上传中'])
    expect(tiles(app)).toHaveLength(4)
  })

  it('with seven pictures allows two more; with nine the add tile is gone until a "×" removes one; a tap previews all', async () => {
    const app = await openPublish('1')
    await pickPictures(app, ...'abcdefg'.split('').map((n) => `${n}.png`))
    app.uploader.succeedAll()
    await settle(app)
    await pickPictures(app, 'h.png', 'i.png', 'j.png')
    // Nine is the most a post takes, so with seven present the picker is asked for 9 - 7 = 2, and
    // the third readied file does not become a tile.
    expect(app.media.picks.at(-1)!.count).toBe(2)
    app.uploader.succeedAll()
    await settle(app)
    expect(tiles(app)).toHaveLength(9)
    expect(addTile(app)).toBeNull()
    await tap(app, app.pageEl().querySelectorAll('[aria-label="删除图片"]')[3])
    expect(tiles(app)).toHaveLength(8)
    expect(addTile(app)).not.toBeNull()
    await tap(app, app.pageEl().querySelectorAll('[data-testid="picture"] img')[2])
    // The preview gets the eight pictures left after the removal, with the index counted in that
    // shortened list.
    expect(app.media.previews.at(-1)).toEqual({ urls: tiles(app), current: 2 })
  })
})

describe('publishing: video', () => {
  async function pickVideo(app: TestApp, size: number, duration: number) {
    app.media.willPickVideo({ size, duration })
    await tap(app, app.pageEl().querySelector('[aria-label="添加视频"]'))
  }

  // The bounds are inclusive: 20485760 bytes and 16 s pass, one byte more or 16.5 s does not. A
  // duration of 0 passes. When both are exceeded the size message wins, so size is checked first.
  it.each([
    [20485760, 10, null],
    [20485761, 10, '所选视频文件大小不能超过20M'],
    [1000, 16, null],
    [1000, 16.5, '视频长度限制为15s'],
    [1000, 0, null],
    [20485761, 30, '所选视频文件大小不能超过20M'],
  ])('%i bytes and %s s: %s', async (size, duration, message) => {
    const app = await openPublish('2')
    await pickVideo(app, size, duration)
    expect(app.media.videoPicks.at(-1)).toEqual({ sourceType: ['album', 'camera'], maxDuration: 15 })
    if (message) {
      expect(app.ui.toasts.at(-1)).toMatchObject({ title: message, duration: 1000 })
      // A refused video never reaches the uploader, whereas an accepted one starts uploading at
      // once.
      expect(app.uploader.pending).toHaveLength(0)
    } else {
      expect(app.ui.loading).toBe('上传中')
      expect(app.uploader.pending).toHaveLength(1)
    }
  })

  it('an uploaded video replaces the add tile with the player; a failed one says so and keeps the tile', async () => {
    const app = await openPublish('2')
    await pickVideo(app, 1000, 5)
    // Unlike a failed picture, a failed video is reported, and the add tile stays so that the
    // second pick can work.
    app.uploader.fail(0)
    await settle(app)
    expect(app.ui.loading).toBeNull()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '上传失败，请重新上传', duration: 1000 })
    expect(app.video.shown()).toBeUndefined()
    await pickVideo(app, 1000, 5)
    app.uploader.succeed(0, '/files/clip')
    await settle(app)
    expect(app.ui.loading).toBeNull()
    expect(app.video.shown()!.src).toBe('/files/clip')
    expect(app.pageEl().querySelector('[aria-label="添加视频"]')).toBeNull()
  })
})
