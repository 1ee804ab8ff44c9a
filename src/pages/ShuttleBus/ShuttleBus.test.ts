/*
 * Runs the application page in a started app with a fake gateway, picture picker and uploader, and
 * checks what it shows and posts. The `type` in the address picks the mode: '1' applies, '2' shows
 * the stored application, and '7' stands for a value that does neither. Each case opens its own
 * app through openApplication, taps like a user, then reads the page, the toasts or the recorded
 * requests. An upload stays pending until the case settles it with succeed or fail, and a flush
 * has to follow before the slot is read.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { button, tap } from '@/test/interact'
import { closePages } from '@/test/repair'

const APPLY = '/park-bus-app/addBusApply'
/**
 * Serves both as the company lookup reply and as the expected request body, so a field added here
 * must also come back in the posted application.
 */
const rider = { name: '林晓', organizationId: 7001, organizationName: '星禾科技有限公司', mobile: '13800000001', userid: 101 }

afterEach(() => {
  closePages()
  // Only the relaunch case fakes the clock. Restoring it here also covers a case that fails
  // halfway and would leave the next one with a frozen clock.
  vi.useRealTimers()
})

async function openApplication(type: string, gateway: { rider?: unknown; stored?: unknown; apply?: unknown } = {}) {
  const app = await startApp({
    store: { token: 't' },
    // A reply that a case leaves out falls back to a successful one. The stored application
    // differs from the lookup only by its `img`.
    gateway: (gw) =>
      gw
        .on('GET', '/park-bus-app/getOrganizationInfo', gateway.rider ?? okReply(rider))
        .on('GET', '/park-bus-app/viewBusApply', gateway.stored ?? okReply({ ...rider, img: '/files/stored-face' }))
        .on('POST', APPLY, gateway.apply ?? okReply(null)),
  })
  await app.open(`/pages/ShuttleBus/ShuttleBus?type=${type}`)
  return app
}

/**
 * Stripping the whitespace joins label and value, so '姓名' and '林晓' read '姓名林晓', and a row without
 * a value reads as its label alone.
 */
const rows = (app: TestApp) => [...app.pageEl().querySelectorAll('.info-row')].map((r) => r.textContent!.replace(/\s+/g, ''))
const addBox = (app: TestApp) => app.pageEl().querySelector('[aria-label="添加图片"]')
const submit = (app: TestApp) => tap(app, button(app, '提交'))

/**
 * Takes the first photo through its whole upload. The pick is queued before the tap that asks for
 * it, and index 0 names the app's first upload.
 */
async function addPhoto(app: TestApp, url = 'https://files.test/face.png') {
  app.media.willPick('face.png')
  await tap(app, addBox(app))
  app.uploader.succeed(0, url)
  await app.flush()
  return url
}

describe('riding-qualification application', () => {
  it('apply mode shows the company record, one photo slot and 提交; the uploader is set up for the store', async () => {
    const app = await openApplication('1')
    expect(rows(app)).toEqual(['姓名林晓', '所属企业星禾科技有限公司', '联系电话13800000001'])
    // Apply mode must not touch the stored application; a request here would mean that the two
    // modes mix.
    expect(app.gateway.sent('/viewBusApply')).toHaveLength(0)
    expect(app.uploader.settings).toMatchObject({ region: 'ECN', shouldUseQiniuFileName: true })
    app.media.willPick('face.png')
    await tap(app, addBox(app))
    expect(app.media.picks.at(-1)).toMatchObject({ count: 1 })
    app.uploader.succeed(0, 'https://files.test/face.png')
    await app.flush()
    // One photo fills the only slot, which agrees with the `count: 1` that the picker was asked
    // for.
    expect(addBox(app)).toBeNull()
    await tap(app, app.pageEl().querySelector('.photo-block__img'))
    expect(app.media.previews).toEqual([{ urls: ['https://files.test/face.png'], current: 0 }])
  })

  it('view mode shows the stored application and photo, without the add box or 提交', async () => {
    const app = await openApplication('2')
    expect(rows(app)).toEqual(['姓名林晓', '所属企业星禾科技有限公司', '联系电话13800000001'])
    expect(app.pageEl().querySelector<HTMLImageElement>('.photo__stored')!.getAttribute('src')).toBe('/files/stored-face')
    expect(addBox(app)).toBeNull()
    expect(app.text()).not.toContain('提交')
    expect(app.gateway.sent('/getOrganizationInfo')).toHaveLength(0)
  })

  it('another type shows the rows and the section title alone', async () => {
    const app = await openApplication('7')
    expect(app.text()).toContain('本人照片')
    expect(addBox(app)).toBeNull()
    expect(app.text()).not.toContain('提交')
  })

  it('holds 提交 without a photo and while it uploads, then sends the loaded record with the photo', async () => {
    const app = await openApplication('1')
    await submit(app)
    expect(app.ui.toasts.at(-1)).toEqual({ title: '请上传本人照片', icon: 'none', duration: 2000 })
    app.media.willPick('face.png')
    await tap(app, addBox(app))
    // The photo is picked but succeed has not run yet, so the page has to ask for patience instead
    // of asking for a photo again.
    await submit(app)
    expect(app.ui.lastToast()).toBe('文件上传中，请稍候')
    expect(app.gateway.sent(APPLY)).toHaveLength(0)
    app.uploader.succeed(0, 'https://files.test/face.png')
    await app.flush()
    await submit(app)
    // The body also carries `organizationId` and `userid`, which no row displays. A body built
    // from the visible rows alone would fail here.
    expect(app.gateway.sent(APPLY).map((r) => r.body)).toEqual([{ ...rider, img: 'https://files.test/face.png' }])
  })

  it('removing the photo brings the add box back and leaves nothing to send', async () => {
    const app = await openApplication('1')
    await addPhoto(app)
    await tap(app, app.pageEl().querySelector('[aria-label="删除图片"]'))
    expect(addBox(app)).not.toBeNull()
    await submit(app)
    expect(app.ui.lastToast()).toBe('请上传本人照片')
    expect(app.gateway.sent(APPLY)).toHaveLength(0)
  })

  it('a failed upload leaves the slot empty without a message', async () => {
    const app = await openApplication('1')
    vi.spyOn(console, 'error').mockImplementation(() => {})
    app.media.willPick('face.png')
    await tap(app, addBox(app))
    app.uploader.fail(0)
    await app.flush()
    expect(addBox(app)).not.toBeNull()
    expect(app.ui.toasts).toEqual([])
  })

  it('after "申请成功" relaunches the home tab 1500 ms later; a second tap sends nothing', async () => {
    vi.useFakeTimers()
    const app = await openApplication('1')
    await addPhoto(app)
    await submit(app)
    // This tap falls between the success reply and the relaunch, the time in which a duplicate
    // application could still go out.
    await submit(app)
    expect(app.gateway.sent(APPLY)).toHaveLength(1)
    expect(app.ui.toasts.at(-1)).toEqual({ title: '申请成功', icon: 'none', duration: 1500 })
    // Steps of 1499 and 1 pin the delay to exactly 1500 ms. The single entry in routes() then
    // proves that the page stack was replaced and not added to.
    await app.flush(1499)
    expect(app.route()).toBe('pages/ShuttleBus/ShuttleBus')
    await app.flush(1)
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it('a refused application shows its message and is ready for another tap', async () => {
    const app = await openApplication('1', { apply: failReply('您已提交过申请') })
    await addPhoto(app)
    await submit(app)
    expect(app.ui.toasts.at(-1)).toEqual({ title: '您已提交过申请', icon: 'none', duration: 2000 })
    // Unlike after a success, the refusal must release the button again, which is why two requests
    // are expected.
    await submit(app)
    expect(app.gateway.sent(APPLY)).toHaveLength(2)
  })

  it('a failed company lookup leaves the rows empty and still lets the reply decide', async () => {
    const app = await openApplication('1', { rider: failReply('无企业信息') })
    expect(rows(app)).toEqual(['姓名', '所属企业', '联系电话'])
    await addPhoto(app, 'https://files.test/x.png')
    await submit(app)
    expect(app.gateway.last(APPLY)!.body).toMatchObject({ name: '', img: 'https://files.test/x.png' })
  })
})
