/*
 * Drives the three feedback forms through the running app and checks the type chips, the input
 * checks, the picture uploads and the submission. A test opens a page with feedbackPage, acts
 * through taps and fills, and then reads the DOM, the recorded toasts or the recorded requests.
 * Uploads stay pending until the test ends them through app.uploader, and replies can be held back
 * in app.gateway, so the test decides what is still running when the submit button is tapped. Time
 * is faked, which lets the delays after a reply be checked to the millisecond.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { okReply, failReply } from '@/test/gateway'
import { button, fill, settle, tap } from '@/test/interact'
import { objectStore } from '@/config'

/**
 * Handed to fill to find the text field, trailing blank included. The same string serves all three
 * pages, so a changed placeholder on one of them has to be followed here.
 */
const PLACEHOLDER = '至少5字描述 (可上传图片,更精确为您解决问题) '

async function feedbackPage(url = '/pages/mine/myFeedback/myFeedback') {
  const app = await startApp({
    store: { token: 'tok' },
    start: '/pages/mine/mine',
    // Sets up the ordinary case, in which a submission is accepted at once. Tests that need a
    // held, refused or broken submission register the same POST path again after the page is open,
    // and the later registration takes over.
    gateway: (gw) => gw.on('GET', /\/api-(oa|user)\//, okReply(null)).on('POST', '/my-feedback/addMyFeedback', { code: '0', msg: 'ok' }),
  })
  await app.open(url)
  return app
}

const chips = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLButtonElement>('.chip')]
/**
 * Compares the whole trimmed label. The non-null assertion is for the type checker alone: a label
 * missing from the page comes through as undefined and shows up when it is used.
 */
const chip = (app: TestApp, label: string) => chips(app).find((c) => c.textContent?.trim() === label)!
const pictures = (app: TestApp) => [...app.pageEl().querySelectorAll('[data-testid="picture"] img')].map((i) => i.getAttribute('src'))
/**
 * Gives null when the control is not rendered, which the tests on the limit of three rely on.
 */
const addControl = (app: TestApp) => app.pageEl().querySelector<HTMLElement>('[aria-label="添加图片"]')
const sent = (app: TestApp) => app.gateway.sent('/my-feedback/addMyFeedback')

/**
 * The names have to be queued before the tap, because the tap opens the picker. Afterwards the
 * uploads are still running; the calling test ends them with succeed, succeedAll or fail.
 */
async function addPictures(app: TestApp, ...names: string[]) {
  app.media.willPick(...names)
  await tap(app, addControl(app))
}

// Installed before a test starts its app, so the timers of the page run on the fake clock and
// settle can move them by an exact number of milliseconds.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the three forms', () => {
  // The labels are compared in page order, and a null tip means that the tip heading must be
  // missing as well.
  it.each([
    ['/pages/mine/myFeedback/myFeedback', ['物业投诉', '运营建议', '商务合作', '其他问题'], null],
    ['/pages/swhz/swhz', ['商务合作'], '如您希望与星禾汇港运营团队建立商务合作，可随时通过线上商务合作功能与我们联系。'],
    ['/pages/tsjy/tsjy', ['物业投诉', '运营建议', '其他问题'], '感谢您对星禾汇港广场的支持。'],
  ])('%s offers %j with no chip chosen', async (url, labels, tip) => {
    const app = await feedbackPage(url)
    expect(app.uploader.settings).toEqual(objectStore)
    expect(chips(app).map((c) => c.textContent?.trim())).toEqual(labels)
    expect(chips(app).some((c) => c.classList.contains('on'))).toBe(false)
    expect(app.text()).toContain('请选择反馈问题的类型')
    expect(app.text()).toContain('问题和意见')
    if (tip) expect(app.text()).toContain(`温馨提示：`)
    if (tip) expect(app.text()).toContain(tip)
    else expect(app.text()).not.toContain('温馨提示')
  })

  // The number belongs to the label and not to its position: 商务合作 is the single chip of its page
  // and still goes out as 3.
  it.each([
    ['/pages/mine/myFeedback/myFeedback', '物业投诉', 1],
    ['/pages/mine/myFeedback/myFeedback', '其他问题', 4],
    ['/pages/swhz/swhz', '商务合作', 3],
    ['/pages/tsjy/tsjy', '运营建议', 2],
  ])('%s sends "%s" as type %s', async (url, label, type) => {
    const app = await feedbackPage(url)
    await tap(app, chip(app, label))
    await fill(app, PLACEHOLDER, '电梯经常停在三楼')
    await tap(app, button(app, '提交'))
    // Compares the complete body, so an additional field would fail here, and a form without
    // pictures has to send an empty list rather than leave the key out.
    expect(sent(app)[0]!.body).toEqual({ type, content: '电梯经常停在三楼', list: [] })
  })

  it('a chosen chip stays chosen when tapped again and is released by another', async () => {
    const app = await feedbackPage()
    await tap(app, chip(app, '运营建议'))
    await tap(app, chip(app, '运营建议'))
    expect(chip(app, '运营建议').classList.contains('on')).toBe(true)
    await tap(app, chip(app, '商务合作'))
    expect(chips(app).filter((c) => c.classList.contains('on')).map((c) => c.textContent?.trim())).toEqual(['商务合作'])
  })
})

describe('checks', () => {
  // Each row breaks one rule and keeps the other satisfied. The last text has four characters, one
  // short of the minimum of five.
  it.each([
    [null, '很长的一段反馈内容', '请选择反馈类型'],
    ['物业投诉', '', '请填写反馈内容'],
    ['物业投诉', '四个字啊', '反馈内容不能少于5个字哦'],
  ])('type %j with text %j is refused with "%s" for 1500 ms', async (label, text, message) => {
    const app = await feedbackPage()
    await addPictures(app, 'a.png')
    // Ends the upload before submitting, so that the missing type or the text is the one remaining
    // reason to refuse. The finished picture also shows that a picture does not make up for
    // missing text.
    app.uploader.succeedAll()
    if (label) await tap(app, chip(app, label))
    await fill(app, PLACEHOLDER, text)
    await tap(app, button(app, '提交'))
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: message, duration: 1500 })
    // The checks have to run before the indicator comes up, so a refused form must leave no trace
    // in its history.
    expect(app.ui.loadingShown).toEqual([])
    expect(sent(app)).toHaveLength(0)
  })

  it('the business-cooperation page refuses until its single chip is tapped', async () => {
    const app = await feedbackPage('/pages/swhz/swhz')
    await fill(app, PLACEHOLDER, '希望洽谈广告合作')
    await tap(app, button(app, '提交'))
    expect(app.ui.lastToast()).toBe('请选择反馈类型')
    // The text is not filled in again: the refusal must have kept it and must not have locked the
    // button.
    await tap(app, chip(app, '商务合作'))
    await tap(app, button(app, '提交'))
    expect(sent(app)).toHaveLength(1)
  })

  it('accepts five blanks and sends them as typed', async () => {
    const app = await feedbackPage()
    await tap(app, chip(app, '其他问题'))
    // Five blanks have length 5, so they pass the minimum because the length is taken without
    // trimming.
    await fill(app, PLACEHOLDER, '     ')
    await tap(app, button(app, '提交'))
    expect(sent(app)[0]!.body).toMatchObject({ content: '     ' })
  })

  it('limits the text to 500 characters', async () => {
    const app = await feedbackPage()
    expect(app.pageEl().querySelector('textarea')!.getAttribute('maxlength')).toBe('500')
  })
})

describe('pictures', () => {
  it('keeps the URLs in the order the uploads finish and sends them as records', async () => {
    const app = await feedbackPage()
    await addPictures(app, 'a.png', 'b.png')
    expect(app.media.picks.at(-1)).toMatchObject({ count: 3 })
    // b.png finishes first and therefore comes first, although it was picked second. The index
    // counts the uploads still pending.
    app.uploader.succeed(1, 'https://files.test/b.png')
    app.uploader.succeed(0, 'https://files.test/a.png')
    await settle(app)
    expect(pictures(app)).toEqual(['https://files.test/b.png', 'https://files.test/a.png'])
    await tap(app, chip(app, '物业投诉'))
    await fill(app, PLACEHOLDER, '门禁刷卡失灵了')
    await tap(app, button(app, '提交'))
    expect(sent(app)[0]!.body).toMatchObject({
      list: [
        { fileName: '', fileUrl: 'https://files.test/b.png' },
        { fileName: '', fileUrl: 'https://files.test/a.png' },
      ],
    })
  })

  it('offers what is left of three, hides the add control at three and brings it back on delete', async () => {
    const app = await feedbackPage()
    await addPictures(app, 'a.png', 'b.png')
    app.uploader.succeedAll()
    await settle(app)
    // Two names are queued although 3 - 2 = 1 place is left. The picker must be asked for one, and
    // the page must end with three pictures, not four.
    await addPictures(app, 'c.png', 'd.png')
    expect(app.media.picks.at(-1)).toMatchObject({ count: 1 })
    app.uploader.succeedAll()
    await settle(app)
    expect(pictures(app)).toHaveLength(3)
    expect(addControl(app)).toBeNull()
    await tap(app, app.pageEl().querySelectorAll('[aria-label="删除图片"]')[0])
    expect(pictures(app)).toHaveLength(2)
    expect(addControl(app)).not.toBeNull()
  })

  it('counts uploads still running against the limit', async () => {
    const app = await feedbackPage()
    await addPictures(app, 'a.png', 'b.png')
    // Nothing has finished yet, so the two running uploads alone reduce the count to 1. Once a
    // third is running the add control disappears, before a single picture is shown.
    await addPictures(app, 'c.png', 'd.png')
    expect(app.media.picks.at(-1)).toMatchObject({ count: 1 })
    expect(addControl(app)).toBeNull()
  })

  it('adds nothing for a failed upload and previews from the tapped picture', async () => {
    const app = await feedbackPage()
    await addPictures(app, 'a.png', 'b.png')
    app.uploader.fail(0)
    // Index 0 now means b.png, because the failed a.png has left the pending uploads.
    const url = app.uploader.succeed(0)
    await settle(app)
    expect(pictures(app)).toEqual([url])
    expect(app.ui.toasts).toHaveLength(0)
    await addPictures(app, 'c.png')
    const second = app.uploader.succeed(0)
    await settle(app)
    await tap(app, app.pageEl().querySelectorAll('[data-testid="picture"] img')[1])
    // The preview gets the whole list plus the zero-based position of the tapped picture, so the
    // second picture gives current 1.
    expect(app.media.previews).toEqual([{ urls: [url, second], current: 1 }])
  })

  it('does not submit while a picture is uploading and keeps everything', async () => {
    const app = await feedbackPage()
    await tap(app, chip(app, '物业投诉'))
    await fill(app, PLACEHOLDER, '停车场灯坏了')
    await addPictures(app, 'a.png')
    await tap(app, button(app, '提交'))
    expect(app.ui.lastToast()).toBe('文件上传中，请稍候')
    expect(sent(app)).toHaveLength(0)
    app.uploader.succeedAll()
    await settle(app)
    // Submits without touching the form again, which proves that the earlier refusal kept chip,
    // text and picture and released the button. The file URL is not compared because succeedAll
    // was given none.
    await tap(app, button(app, '提交'))
    expect(sent(app)[0]!.body).toMatchObject({ type: 1, content: '停车场灯坏了', list: [{ fileName: '' }] })
  })
})

describe('submitting', () => {
  // Brings a form to the point where one tap submits it: first chip chosen, valid text, one
  // finished picture. Without ending the upload and settling, that tap would be answered with the
  // upload message.
  async function ready(url?: string) {
    const app = await feedbackPage(url)
    await tap(app, chip(app, chips(app)[0]!.textContent!.trim()))
    await fill(app, PLACEHOLDER, '空调温度太低了')
    await addPictures(app, 'a.png')
    app.uploader.succeedAll()
    await settle(app)
    return app
  }

  it('the personal centre form says "提交完成", empties itself 1000 ms after the reply and goes back', async () => {
    const app = await ready()
    await tap(app, button(app, '提交'))
    // loadingShown is the history and loading the present state; together they show that the
    // indicator came up once and is gone after the reply.
    expect(app.ui.loadingShown).toEqual(['加载中'])
    expect(app.ui.loading).toBeNull()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '提交完成', icon: 'success', duration: 2000 })
    // The reply has already arrived, so 999 + 1 reaches the delay of 1000 ms exactly: one
    // millisecond earlier the page and its picture are still there.
    await settle(app, 999)
    expect(app.route()).toBe('pages/mine/myFeedback/myFeedback')
    expect(pictures(app)).toHaveLength(1)
    await settle(app, 1)
    expect(app.route()).toBe('pages/mine/mine')
  })

  it('a second tap just after the success sends nothing and leaves the success message up, no spinner', async () => {
    const app = await ready()
    await tap(app, button(app, '提交'))
    // Falls into the 1000 ms between the reply and the clearing. The form is still complete then,
    // so the input checks would let it through and a guard has to stop it.
    await tap(app, button(app, '提交'))
    expect(sent(app)).toHaveLength(1)
    expect(app.ui.loadingShown).toEqual(['加载中'])
    expect(app.ui.shown).toEqual({ kind: 'message', title: '提交完成' })
    await settle(app, 2000)
    expect(app.ui.shown).toBeNull()
  })

  it.each(['/pages/swhz/swhz', '/pages/tsjy/tsjy'])('%s empties itself 1000 ms after the reply and takes a new submission', async (url) => {
    const app = await ready(url)
    await tap(app, button(app, '提交'))
    await settle(app, 1000)
    expect(app.route()).toBe(url.slice(1))
    expect(chips(app).some((c) => c.classList.contains('on'))).toBe(false)
    expect(app.pageEl().querySelector('textarea')!.value).toBe('')
    expect(pictures(app)).toEqual([])
    // A chip has to be chosen anew after the clearing, and the empty list in the second body shows
    // that the first picture is not carried over.
    await tap(app, chips(app)[0]!)
    await fill(app, PLACEHOLDER, '第二条反馈内容')
    await tap(app, button(app, '提交'))
    expect(sent(app)).toHaveLength(2)
    expect(sent(app)[1]!.body).toMatchObject({ content: '第二条反馈内容', list: [] })
  })

  it('sends once while under way; a refusal hides the indicator, shows nothing and keeps the form', async () => {
    const app = await ready()
    // Holding the reply keeps the first request open, so the second tap happens while it is under
    // way. The refusal is delivered by release.
    app.gateway.hold('POST', '/my-feedback/addMyFeedback', failReply('提交失败'))
    await tap(app, button(app, '提交'))
    await tap(app, button(app, '提交'))
    expect(sent(app)).toHaveLength(1)
    expect(app.ui.loading).toBe('加载中')
    app.gateway.release()
    await settle(app)
    expect(app.ui.loading).toBeNull()
    expect(app.ui.toasts).toHaveLength(0)
    expect(app.pageEl().querySelector('textarea')!.value).toBe('空调温度太低了')
    expect(pictures(app)).toHaveLength(1)
    await tap(app, button(app, '提交'))
    expect(sent(app)).toHaveLength(2)
  })

  it('releases the indicator and the guard when the network fails', async () => {
    const app = await ready()
    app.gateway.failing('POST', '/my-feedback/addMyFeedback')
    await tap(app, button(app, '提交'))
    expect(app.ui.loading).toBeNull()
    // Restores a normal reply after the network failure. The second request can go out only if the
    // failure also released the guard against double sending.
    app.gateway.on('POST', '/my-feedback/addMyFeedback', okReply(null))
    await tap(app, button(app, '提交'))
    expect(sent(app)).toHaveLength(2)
  })
})
