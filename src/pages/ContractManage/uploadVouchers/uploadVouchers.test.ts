/*
 * Exercises the voucher upload page: choosing pictures, uploading them, and submitting them with a
 * remark for the bill named in the URL. pick queues file names for the media stub and taps the add
 * tile, which leaves the uploads pending until the test makes them succeed or fail, so the stages
 * between choosing and submitting can be checked one by one. The finished URLs then reappear as
 * thumbnails, as the preview list and as the list in the posted body.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { button, tap } from '@/test/interact'
import { closePages } from '@/test/repair'

const UPLOAD = '/pages/ContractManage/uploadVouchers/uploadVouchers?id=990304'

afterEach(() => {
  closePages()
  vi.useRealTimers()
})

async function openUpload() {
  const app = await startApp({ store: { token: 't' } })
  app.gateway.on('POST', /\/contract\//, okReply(null))
  app.gateway.on('GET', /\/contract\//, okReply(null))
  // A page beneath the upload page gives the return after a success somewhere to land.
  await app.open('/pages/notice/notice')
  await app.open(UPLOAD)
  return app
}

const thumbs = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLImageElement>('.photo-block__img')].map((i) => i.getAttribute('src'))
const addTile = (app: TestApp) => app.pageEl().querySelector('[aria-label="添加图片"]')
const sent = (app: TestApp) => app.gateway.sent('/contract/uploadVoucher', 'POST')

async function pick(app: TestApp, ...names: string[]) {
  app.media.willPick(...names)
  await tap(app, addTile(app))
}

async function typeRemark(app: TestApp, text: string) {
  const box = app.pageEl().querySelector<HTMLTextAreaElement>('textarea')!
  box.value = text
  box.dispatchEvent(new Event('input'))
  await app.flush()
}

describe('voucher upload', () => {
  it('offers the picker three less the pictures held or uploading, and hides the add tile at three', async () => {
    const app = await openUpload()
    await pick(app, 'a.png', 'b.png')
    expect(app.media.picks.at(-1)!.count).toBe(3)
    expect(app.media.picks.at(-1)!.sourceType).toEqual(['album', 'camera'])
    // Two of three places are taken by unfinished uploads, so the picker may return one; of the
    // two files queued here only one joins, making three pending.
    await pick(app, 'c.png', 'd.png')
    expect(app.media.picks.at(-1)!.count).toBe(1)
    expect(app.uploader.pending).toHaveLength(3)
    expect(addTile(app)).toBeNull()

    app.uploader.succeedAll()
    await app.flush()
    expect(thumbs(app)).toHaveLength(3)
    await tap(app, app.pageEl().querySelectorAll('[aria-label="删除图片"]')[1])
    expect(thumbs(app)).toHaveLength(2)
    await pick(app, 'e.png')
    expect(app.media.picks.at(-1)!.count).toBe(1)
  })

  it('keeps the pictures in the order their uploads finish and drops a failed one without a word', async () => {
    const app = await openUpload()
    await pick(app, 'a.png', 'b.png', 'c.png')
    const second = app.uploader.succeed(1, 'https://files.test/b.png')
    // Indices count the uploads still pending: with b.png finished, index 1 now means c.png. Index
    // 0 is still a.png, which therefore ends up after b.png in the list.
    app.uploader.fail(1)
    const first = app.uploader.succeed(0, 'https://files.test/a.png')
    await app.flush()
    expect(thumbs(app)).toEqual([second, first])
    expect(app.ui.toasts).toEqual([])
    await tap(app, app.pageEl().querySelectorAll('.photo-block__img')[1])
    expect(app.media.previews).toEqual([{ urls: [second, first], current: 1 }])
    await tap(app, button(app, '确认'))
    expect(sent(app)[0]!.body).toEqual({ billId: '990304', remark: '', list: [second, first] })
  })

  it('takes a remark of 200 characters and counts them', async () => {
    const app = await openUpload()
    expect(app.text()).toContain('0/200')
    // A script can set any length, since maxlength limits only what a user types; the attribute is
    // therefore checked separately from the counter.
    await typeRemark(app, '款'.repeat(200))
    expect(app.pageEl().querySelector('textarea')!.getAttribute('maxlength')).toBe('200')
    expect(app.pageEl().querySelector('.remark__count')!.textContent).toBe('200/200')
  })

  it('refuses without a picture and while a picture uploads, sending nothing and keeping what was typed', async () => {
    const app = await openUpload()
    await typeRemark(app, '银行回单')
    await tap(app, button(app, '确认'))
    expect(app.ui.toasts.at(-1)).toEqual({ title: '请上传凭证', icon: 'none', duration: 2000 })
    // This upload stays pending, so the next confirm has a picture but no URL to send yet and
    // meets the second refusal.
    await pick(app, 'a.png')
    await tap(app, button(app, '确认'))
    expect(app.ui.lastToast()).toBe('文件上传中，请稍候')
    expect(sent(app)).toHaveLength(0)

    const url = app.uploader.succeed()
    await app.flush()
    await tap(app, button(app, '确认'))
    expect(sent(app).map((r) => r.body)).toEqual([{ billId: '990304', remark: '银行回单', list: [url] }])
  })

  it('after a success shows "上传成功" for 1000 ms and goes back after 1000 ms; a second tap sends nothing', async () => {
    vi.useFakeTimers()
    const app = await openUpload()
    await pick(app, 'a.png')
    app.uploader.succeed()
    await app.flush()
    await tap(app, button(app, '确认'))
    // The page is still open during the 1000 ms before it goes back, so a second tap is possible
    // and must not post the vouchers twice.
    await tap(app, button(app, '确认'))
    expect(sent(app)).toHaveLength(1)
    expect(app.ui.toasts.at(-1)).toEqual({ title: '上传成功', icon: 'success', duration: 1000 })
    await app.flush(999)
    expect(app.route()).toBe('pages/ContractManage/uploadVouchers/uploadVouchers')
    await app.flush(1)
    expect(app.route()).toBe('pages/notice/notice')
  })

  // The second row carries no message, which makes the page fall back to its general text.
  it.each([
    [failReply('账单不存在或无权上传'), '账单不存在或无权上传'],
    [{ code: 1 }, '操作失败，请稍后重试'],
  ])('a refused upload shows its message and lets the user try again with everything kept', async (refusal, text) => {
    const app = await openUpload()
    await typeRemark(app, '回单')
    await pick(app, 'a.png')
    app.uploader.succeed()
    await app.flush()
    // Refuses one request only; the second confirm gets the success reply registered in
    // openUpload. Two posts with equal bodies show that the refusal left the button usable and
    // kept the remark and pictures.
    app.gateway.once('POST', '/contract/uploadVoucher', refusal)
    await tap(app, button(app, '确认'))
    expect(app.ui.lastToast()).toBe(text)
    expect(app.route()).toBe('pages/ContractManage/uploadVouchers/uploadVouchers')
    await tap(app, button(app, '确认'))
    expect(sent(app)).toHaveLength(2)
    expect(sent(app)[1]!.body).toEqual(sent(app)[0]!.body)
  })
})
