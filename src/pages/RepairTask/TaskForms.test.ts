/*
 * Exercises the three forms a worker submits to the same confirmRepair address: the mismatch
 * report, the repair result and the completion with a signature. Each test opens a form, fills it
 * through the page and compares the body that the gateway received. Uploads stay pending until the
 * test completes them by position, so it decides their order and outcome. Forms whose closing is
 * checked are opened over the task list and detail, because they go back several pages after a
 * successful reply.
 */
import { describe, it, expect, vi, afterEach, beforeEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { okReply, failReply } from '@/test/gateway'
import { fill, settle, tap } from '@/test/interact'
import { closePages } from '@/test/repair'
import { createFakeHandwriting, installHandwriting } from '@/platform/handwriting'

afterEach(() => {
  closePages()
  vi.useRealTimers()
})

const button = (app: TestApp, text: string) => [...app.pageEl().querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!
/**
 * Gives the latest body, or undefined when nothing was sent, which the validation tests rely on.
 */
const sent = (app: TestApp) => app.gateway.last('/repair/confirmRepair')?.body as Record<string, unknown> | undefined

/** The page sits over a list and a detail, as it does when the worker opens it. */
async function openOver(url: string, results: unknown[] = []) {
  const app = await startApp({ store: { token: 't' } })
  app.gateway.on('GET', /\/repair\/appShow\//, okReply([]))
  app.gateway.on('POST', '/repair/confirmRepair', okReply(null))
  app.gateway.on('GET', '/repair/result/getAppRepairResultList', okReply(results))
  await app.open('/pages/RepairTask/RepairTask')
  await app.open('/pages/RepairTask/TaskDetail/TaskDetail?id=31')
  await app.open(url)
  return app
}

/**
 * The picked names are queued before the tap, because the tap is what opens the picker. The
 * uploads it starts are left pending for the caller to finish.
 */
async function addPhotos(app: TestApp, ...names: string[]) {
  app.media.willPick(...names)
  await tap(app, app.pageEl().querySelector('[aria-label="添加图片"]'))
}

/**
 * The same control changes its label while recording, so the second tap finds it under the new
 * text and ends the clip, whose upload is then pending.
 */
async function recordClip(app: TestApp) {
  await tap(app, button(app, '点击开始录音'))
  await tap(app, button(app, '录音中'))
}

describe('mismatch report', () => {
  const NOMATCH = '/pages/RepairTask/NoMatch/NoMatch'

  // The area decides the status: 1 sends 4 and 2 sends 6. For another area the expected body has
  // no status, so toEqual fails if a defined one is sent.
  it.each([
    ['1', 4],
    ['2', 6],
    ['3', undefined],
  ])('for area "%s" sends status %s with the whole form', async (area, status) => {
    const app = await openOver(`${NOMATCH}?id=31&repairArea=${area}`)
    await fill(app, '实际现场情况描述', '其实是门禁坏了')
    await tap(app, button(app, '提交'))
    const expected: Record<string, unknown> = { id: '31', repairArea: area, result: '其实是门禁坏了', imageList: [], repairInconformityRecord: '', image: '' }
    if (status !== undefined) expected.status = status
    expect(sent(app)).toEqual(expected)
  })

  // The early return must not leave the form locked, so the same button is used again after the
  // description is filled in.
  it('asks for the description, sends nothing and keeps the form usable', async () => {
    const app = await openOver(`${NOMATCH}?id=31&repairArea=1`)
    await tap(app, button(app, '提交'))
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '请输入故障信息！', duration: 2000, icon: 'none' })
    expect(sent(app)).toBeUndefined()
    await fill(app, '实际现场情况描述', '漏水点在楼上')
    await tap(app, button(app, '提交'))
    expect(sent(app)!.result).toBe('漏水点在楼上')
  })

  it('sends the photos joined with "," in the order their uploads finished, and the voice note\'s URL', async () => {
    const app = await openOver(`${NOMATCH}?id=31&repairArea=1`)
    await fill(app, '实际现场情况描述', '门禁')
    await addPhotos(app, 'a.png', 'b.png')
    await recordClip(app)
    expect(app.recorder.last()!.starts).toEqual([{ duration: 180000 }])
    await tap(app, button(app, '提交'))
    // While uploads are pending the submit is turned down, as the body would lack their URLs.
    expect(app.ui.lastToast()).toBe('文件上传中，请稍候')
    expect(sent(app)).toBeUndefined()
    // Positions refer to what is still pending. From a, b, voice, finishing 1 leaves a, voice;
    // finishing 0 then leaves voice, which has moved to 0. So b finishes before a, and the body
    // lists b first.
    app.uploader.succeed(1, 'https://files.test/b.png')
    app.uploader.succeed(0, 'https://files.test/a.png')
    app.uploader.succeed(0, 'https://files.test/voice.webm')
    await settle(app)
    await tap(app, button(app, '提交'))
    expect(sent(app)).toMatchObject({
      imageList: ['https://files.test/b.png', 'https://files.test/a.png'],
      image: 'https://files.test/b.png,https://files.test/a.png',
      repairInconformityRecord: 'https://files.test/voice.webm',
    })
  })

  it('says "提交成功" and goes back two pages 1000 ms after the reply', async () => {
    vi.useFakeTimers()
    const app = await openOver(`${NOMATCH}?id=31&repairArea=2`)
    await fill(app, '实际现场情况描述', '门禁')
    // Two clicks without a flush in between reach the page before the reply, and one request must
    // come of them.
    button(app, '提交').click()
    button(app, '提交').click()
    await app.flush()
    expect(app.gateway.sent('/repair/confirmRepair')).toHaveLength(1)
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success', duration: 2000 })
    await app.flush(1000)
    // Two pages back from the form skips the detail and lands on the list.
    expect(app.route()).toBe('pages/RepairTask/RepairTask')
  })

  it('shows a refusal\'s msg and can be sent again', async () => {
    const app = await openOver(`${NOMATCH}?id=31&repairArea=1`)
    // The refusal is used up by the first submit; the second gets the success reply registered in
    // openOver.
    app.gateway.once('POST', '/repair/confirmRepair', failReply('当前状态不可提交'))
    await fill(app, '实际现场情况描述', '门禁')
    await tap(app, button(app, '提交'))
    expect(app.ui.lastToast()).toBe('当前状态不可提交')
    await tap(app, button(app, '提交'))
    expect(app.gateway.sent('/repair/confirmRepair')).toHaveLength(2)
  })
})

describe('repair result', () => {
  const FIXED = '/pages/RepairTask/FixedSubmit/FixedSubmit?id=31'
  // Category 2 leads to status 5 and category 1 to status 10. The third entry holds its category
  // as text, so the comparison must accept '1' as well as 1.
  const results = [
    { id: 1, name: '已修复', category: 2 },
    { id: 2, name: '无法修复', category: 1 },
    { id: 3, name: '终止（文本）', category: '1' },
  ]

  // Opens the form without the list and detail beneath it, which is enough for tests that do not
  // check where it returns to.
  async function openResult() {
    const app = await startApp({ store: { token: 't' } })
    app.gateway.on('GET', '/repair/result/getAppRepairResultList', okReply(results))
    app.gateway.on('POST', '/repair/confirmRepair', okReply(null))
    await app.open(FIXED)
    return app
  }

  // Index 0 is confirmed without touching the column, since the picker starts on its first item.
  // For the others the column needs time to settle on the tapped item before confirming, otherwise
  // the old choice could be taken.
  async function choose(app: TestApp, index: number) {
    await tap(app, [...app.pageEl().querySelectorAll<HTMLElement>('[role="button"]')].find((r) => r.textContent?.includes('维修结果')))
    const items = [...app.pageEl().querySelectorAll<HTMLElement>('.van-picker-column__item')]
    if (index > 0) {
      await tap(app, items[index])
      await settle(app, 400)
    }
    await tap(app, app.pageEl().querySelector('.van-picker__confirm'))
  }

  it('asks for a result before anything is chosen, and stays usable', async () => {
    const app = await openResult()
    await tap(app, button(app, '提交'))
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '请输入维修结果', duration: 1500 })
    expect(sent(app)).toBeUndefined()
    await choose(app, 0)
    await tap(app, button(app, '提交'))
    expect(sent(app)).toBeDefined()
  })

  it.each([
    [0, 5],
    [1, 10],
    [2, 10],
  ])('result %s is sent with status %s', async (index, status) => {
    const app = await openResult()
    await choose(app, index)
    await tap(app, button(app, '提交'))
    const r = results[index]!
    // The category goes out as it was received, so the third entry still sends the text '1'.
    expect(sent(app)).toMatchObject({ status, repairResultId: r.id, repairResultName: r.name, repairResultCategory: r.category })
  })

  it('sends the example body: one photo, no voice note, an empty signature', async () => {
    const app = await openResult()
    await choose(app, 0)
    await addPhotos(app, 'a.png')
    app.uploader.succeed(0, 'https://files.test/a.png')
    await settle(app)
    await tap(app, button(app, '提交'))
    // A full comparison, so an extra or missing field fails too. Unfilled fields go out as empty
    // text, and the photo appears both in the list and in the joined image field.
    expect(sent(app)).toEqual({
      id: '31',
      status: 5,
      describe: '',
      signature: '',
      imageList: ['https://files.test/a.png'],
      repairConfirmRecord: '',
      repairResultId: 1,
      repairResultName: '已修复',
      repairResultCategory: 2,
      image: 'https://files.test/a.png',
    })
  })

  it('records up to a minute and sends an empty clip after the note was deleted', async () => {
    const app = await openResult()
    await choose(app, 0)
    await recordClip(app)
    // The limit is 60000 ms here, against 180000 ms for the mismatch report.
    expect(app.recorder.last()!.starts).toEqual([{ duration: 60000 }])
    app.uploader.succeed(0, 'https://files.test/voice.webm')
    await tap(app, app.pageEl().querySelector('[aria-label="删除录音"]'))
    await tap(app, button(app, '提交'))
    // The upload had already succeeded, so deleting the note must also clear the stored URL.
    expect(sent(app)!.repairConfirmRecord).toBe('')
  })

  it('says "提交完成" and goes back two pages 1000 ms after the reply; a refusal shows its msg and can be retried', async () => {
    vi.useFakeTimers()
    const app = await openOver(FIXED, results)
    await choose(app, 0)
    app.gateway.once('POST', '/repair/confirmRepair', failReply('请选择维修结果'))
    await tap(app, button(app, '提交'))
    expect(app.ui.lastToast()).toBe('请选择维修结果')
    await tap(app, button(app, '提交'))
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '提交完成', icon: 'success', duration: 2000 })
    // One millisecond short of the delay the form is still open, which pins the wait to 1000 ms
    // after the successful reply.
    await app.flush(999)
    expect(app.route()).toBe('pages/RepairTask/FixedSubmit/FixedSubmit')
    await app.flush(1)
    expect(app.route()).toBe('pages/RepairTask/RepairTask')
  })
})

describe('completion with a signature', () => {
  const FINAL = '/pages/RepairTask/FinalSubmit/FinalSubmit'
  let pad: ReturnType<typeof createFakeHandwriting>
  // A fresh pad for each test starts its save and clear counts from zero, and it has to be
  // installed before the page that draws it opens.
  beforeEach(() => {
    pad = createFakeHandwriting()
    installHandwriting(pad.component)
  })

  const form = { id: '31', result: '已修复', describe: '换了锁芯', imageList: ['https://files.test/a.png', 'https://files.test/b.png'], signature: '', repairResultId: 1 }
  // The form travels as JSON in one query value, so it is encoded to keep its quotes, braces and
  // file URLs from breaking the address.
  const openFinal = (f: Record<string, unknown> = form) => openOver(`${FINAL}?submitForm=${encodeURIComponent(JSON.stringify(f))}`)

  // Confirming saves the drawing and starts an upload, which is then the first pending one; the
  // signature is set once that upload succeeds.
  async function sign(app: TestApp, url: string) {
    await tap(app, app.pageEl().querySelector('[aria-label="用户签名"]'))
    await tap(app, button(app, '确定'))
    app.uploader.succeed(0, url)
    await settle(app)
  }

  // An empty signature means status 5. The page adds just the status and the joined image field to
  // the form it was given.
  it('shows the repair information and sends status 5 without a signature, the rest of the form unchanged', async () => {
    const app = await openFinal()
    expect(app.text()).toContain('维修结果已修复')
    expect(app.text()).toContain('换了锁芯')
    expect(app.pageEl().querySelector('.sign-box')!.textContent).toBe('用户签名')
    await tap(app, button(app, '维修完成'))
    expect(sent(app)).toEqual({ ...form, image: 'https://files.test/a.png,https://files.test/b.png', status: 5 })
  })

  // A signature changes the status from 5 to 7. Rewriting and then cancelling leaves the uploaded
  // URL in place, so the earlier signature is still what gets sent. An empty photo list joins to
  // an empty image.
  it('uploads the saved signature, shows it and then sends status 7; "重写" clears only the drawing', async () => {
    const app = await openFinal({ ...form, imageList: [] })
    await sign(app, 'https://files.test/sig.png')
    expect(pad.saves).toBe(1)
    expect(app.pageEl().querySelector<HTMLImageElement>('.sign-box img')!.getAttribute('src')).toBe('https://files.test/sig.png')
    await tap(app, app.pageEl().querySelector('[aria-label="用户签名"]'))
    await tap(app, button(app, '重写'))
    expect(pad.clears).toBe(1)
    expect(app.pageEl().querySelector<HTMLImageElement>('.sign-box img')!.getAttribute('src')).toBe('https://files.test/sig.png')
    await tap(app, button(app, '取消'))
    await tap(app, button(app, '维修完成'))
    expect(sent(app)).toMatchObject({ signature: 'https://files.test/sig.png', status: 7, image: '' })
  })

  it('keeps the popup and the old signature when the drawing cannot be saved or uploaded', async () => {
    const app = await openFinal()
    // Makes the next save fail, so the first confirm starts no upload. The second confirm saves
    // normally, and its upload is failed instead, which covers both ways of losing a signature.
    pad.failNext = true
    await tap(app, app.pageEl().querySelector('[aria-label="用户签名"]'))
    await tap(app, button(app, '确定'))
    expect(app.uploader.pending).toHaveLength(0)
    await tap(app, button(app, '确定'))
    app.uploader.fail(0)
    await settle(app)
    expect(app.pageEl().querySelector('.van-popup')!.getAttribute('style') ?? '').not.toContain('display: none')
    expect(app.pageEl().querySelector('.sign-box')!.textContent).toBe('用户签名')
  })

  // A missing signature field is not the same as an empty one: the empty text shows the signing
  // prompt, the missing field a different caption.
  it('shows "图片展示" for a form without a signature field', async () => {
    const { signature: _s, ...bare } = form
    const app = await openFinal(bare)
    expect(app.pageEl().querySelector('.sign-box')!.textContent).toBe('图片展示')
  })

  it('says "此单处理完成" and goes back three pages 1000 ms after the reply', async () => {
    vi.useFakeTimers()
    const app = await openFinal()
    await tap(app, button(app, '维修完成'))
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '此单处理完成', icon: 'success', duration: 2000 })
    await app.flush(1000)
    // Form, detail and list are closed together, which leaves the index page.
    expect(app.routes()).toEqual(['pages/index/index'])
  })
})
