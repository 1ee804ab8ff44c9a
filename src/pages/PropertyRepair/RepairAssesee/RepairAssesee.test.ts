/*
 * Checks what the repair rating page sends for stars, comment and pictures, and where the app goes
 * afterwards. openRating builds the page stack first, since a sent rating goes back one page, or
 * two with type inner, and the pages beneath decide where that lands. Each test scripts the
 * evaluateRepair reply itself before it taps the submit button.
 */
import { describe, it, expect } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { okReply, failReply } from '@/test/gateway'
import { button, tap, fill } from '@/test/repair'

/**
 * under lists the pages to open beneath, lowest first. The query is passed as raw text, so a test
 * can leave type out altogether.
 */
async function openRating(search: string, under: string[] = []) {
  const app = await startApp({ store: { token: 't' } })
  // These empty replies serve the list and detail pages that may lie beneath.
  app.gateway.on('POST', /getAppList/, okReply([])).on('GET', /getAppRepair|ActualChargeList/, okReply(null))
  for (const url of under) await app.open(url)
  await app.open(`/pages/PropertyRepair/RepairAssesee/RepairAssesee?${search}`)
  return app
}

const LIST = '/pages/PropertyRepair/PropertyRepair'
const DETAIL = '/pages/PropertyRepair/RepairDetail/RepairDetail?status=7&id=9'
const stars = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('.van-rate__item')]
const word = (app: TestApp) => app.pageEl().querySelector('.word')!.textContent

describe('repair rating', () => {
  it('sends 5 stars, an empty comment and an empty picture text when nothing is touched', async () => {
    const app = await openRating('id=9', [LIST])
    app.gateway.on('POST', '/repair/evaluateRepair', okReply(null))
    expect(word(app)).toBe('非常满意')
    await tap(app, button(app, '提交'))
    // The id is the text from the query, and a rating without pictures sends an empty string, not
    // an empty list.
    expect(app.gateway.last('/repair/evaluateRepair')!.body).toEqual({ commentDesc: '', commentImg: '', commentScore: 5, id: '9' })
    expect(app.ui.lastToast()).toBe('您的评价已提交！')
    expect(app.route()).toBe('pages/PropertyRepair/PropertyRepair')
  })

  // Stars are counted from 1 and the elements from 0, so three stars means tapping index 2. Four
  // stars share their word with the untouched default of five.
  it.each([
    [3, '满意'],
    [2, '一般'],
    [4, '非常满意'],
  ])('%i stars read "%s" and are sent', async (n, text) => {
    const app = await openRating('id=9&type=outer', [LIST])
    app.gateway.on('POST', '/repair/evaluateRepair', okReply(null))
    await tap(app, stars(app)[n - 1])
    expect(word(app)).toBe(text)
    await tap(app, button(app, '提交'))
    expect((app.gateway.last('/repair/evaluateRepair')!.body as { commentScore: number }).commentScore).toBe(n)
  })

  it('sends the comment and the pictures joined with ","; waits for uploads first', async () => {
    const app = await openRating('id=9&type=outer', [LIST])
    app.gateway.on('POST', '/repair/evaluateRepair', okReply(null))
    fill(app, 'textarea', '很快')
    app.media.willPick('a.png', 'b.png')
    await tap(app, app.pageEl().querySelector('[aria-label="添加图片"]'))
    await tap(app, button(app, '提交'))
    // The blocked tap is not remembered: once the uploads finish, the form has to be submitted
    // again.
    expect(app.ui.lastToast()).toBe('文件上传中，请稍候')
    // Both calls use index 0, yet each completes a different picture, as the joined text below
    // shows.
    app.uploader.succeed(0, 'https://f/a.png')
    app.uploader.succeed(0, 'https://f/b.png')
    await app.flush()
    await tap(app, button(app, '提交'))
    expect(app.gateway.last('/repair/evaluateRepair')!.body).toMatchObject({ commentDesc: '很快', commentImg: 'https://f/a.png,https://f/b.png' })
  })

  it('sends a comment of any length whole', async () => {
    const app = await openRating('id=9&type=outer', [LIST])
    app.gateway.on('POST', '/repair/evaluateRepair', okReply(null))
    // Six characters repeated 100 times make 600, and the body must hold them all.
    const long = '师傅很专业。'.repeat(100)
    fill(app, 'textarea', long)
    await tap(app, button(app, '提交'))
    expect((app.gateway.last('/repair/evaluateRepair')!.body as { commentDesc: string }).commentDesc).toBe(long)
  })

  it('opened from the detail ("inner") it goes back two pages, to the list', async () => {
    const app = await openRating('type=inner&status=7&id=9', [LIST, DETAIL])
    app.gateway.on('POST', '/repair/evaluateRepair', okReply(null))
    await tap(app, button(app, '提交'))
    // The stack was index, list, detail and rating; going back two removes rating and detail.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/PropertyRepair/PropertyRepair'])
  })

  it('a refused rating shows its message and stays; it can be sent again', async () => {
    const app = await openRating('id=9', [LIST])
    app.gateway.once('POST', '/repair/evaluateRepair', failReply('已评价过'))
    await tap(app, button(app, '提交'))
    expect(app.ui.lastToast()).toBe('已评价过')
    expect(app.route()).toBe('pages/PropertyRepair/RepairAssesee/RepairAssesee')
    app.gateway.on('POST', '/repair/evaluateRepair', okReply(null))
    await tap(app, button(app, '提交'))
    expect(app.gateway.sent('/repair/evaluateRepair')).toHaveLength(2)
  })
})
