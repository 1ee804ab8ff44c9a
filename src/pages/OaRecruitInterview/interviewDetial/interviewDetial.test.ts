/*
 * Covers the interview detail in three parts: the record as drawn, the sheet that sends an outcome
 * with a comment, and the candidate's file. openDetail starts the app on a chosen platform,
 * registers the record and an accepting outcome reply, and opens a route with fixed ids. The sheet
 * depends on the record's status, so the cases change the reply between opening and confirming to
 * see what a reload does.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { closePages, settle, tap } from '@/test/interact'
import type { PlatformName } from '@/platform/system'

/**
 * Both ids come from this route and reappear as path segments in INFO, so the two constants must
 * be changed together.
 */
const DETAIL = '/pages/OaRecruitInterview/interviewDetial/interviewDetial?id=4&rid=V4'
const INFO = '/oa-recruit-interview/viewRecruitInfo/4/V4'

/**
 * The first argument replaces top-level fields, the second only fields of recruitInterviewVO;
 * detail({}, { status: 2 }) thus changes the status and keeps the rest. By default the status is
 * 1, which offers the sheet, and the résumé is the last of two files, which the download cases
 * rely on.
 */
const detail = (extra: Record<string, unknown> = {}, arrangement: Record<string, unknown> = {}) => ({
  name: '周宁',
  postName: '前端工程师',
  age: 28,
  education: 5,
  workingLife: 4,
  school: '浙江大学',
  mobile: '13900000011',
  mailbox: 'zhouning@example.com',
  list: [
    { fileName: '作品集.pdf', fileUrl: 'https://files.test/works.pdf' },
    { fileName: '简历.pdf', fileUrl: 'https://files.test/resume.pdf' },
  ],
  recruitInterviewVO: { leadingName: '陈敏', rotationName: '技术面', interviewTime: '2026-12-05 09:30', remark: '带上作品', status: 1, ...arrangement },
  listInterview: [
    { confirmTime: '2026-12-01 10:00', rotationName: '初试', leadingName: '李华', comment: '基础扎实' },
    { confirmTime: '2026-12-03 10:00', rotationName: '复试', leadingName: '王强', comment: '' },
  ],
  ...extra,
})

async function openDetail(reply: unknown = okReply(detail()), platform: PlatformName = 'android') {
  const app = await startApp({ store: { token: 't' }, platform })
  // Registered before the page opens, because opening sends the first request. A case can replace
  // either reply later.
  app.gateway.on('GET', INFO, reply).on('POST', '/oa-recruit-interview/changeStatus', okReply(null))
  await app.open(DETAIL)
  return app
}

const sheet = (app: TestApp) => app.pageEl().querySelector<HTMLElement>('[data-test="sheet"]')
const sheetBody = (app: TestApp) => sheet(app)!.querySelector<HTMLElement>('.sheet-body')!
const head = (app: TestApp) => sheet(app)!.querySelector<HTMLElement>('.sheet-head')!
/**
 * Finds a choice by part of its text. The sheet must be present, otherwise the lookup throws
 * instead of returning nothing.
 */
const choice = (app: TestApp, text: string) => [...sheet(app)!.querySelectorAll<HTMLElement>('.choice')].find((c) => c.textContent!.includes(text))!
const outcomes = (app: TestApp) => app.gateway.sent('/oa-recruit-interview/changeStatus').map((r) => r.body)

/**
 * Setting value from a script fires no event, so the input event is dispatched by hand; without it
 * the page would not learn the text and would send the old comment.
 */
async function writeComment(app: TestApp, text: string) {
  const box = sheet(app)!.querySelector('textarea')!
  box.value = text
  box.dispatchEvent(new Event('input'))
  await app.flush()
}

afterEach(() => closePages())

describe('interview detail: the record', () => {
  it('asks for the interview and resume of the address and shows the candidate and the arrangement', async () => {
    const app = await openDetail()
    expect(app.gateway.sent(INFO)).toHaveLength(1)
    expect(app.pageEl().querySelector('.candidate .title')!.textContent).toBe('周宁  /前端工程师')
    // Codes and numbers are turned into words: education 5 reads 本科 and workingLife 4 reads 工作4年.
    expect([...app.pageEl().querySelectorAll('.tag')].map((t) => t.textContent)).toEqual(['28岁', '本科', '工作4年', '浙江大学'])
    expect(app.text()).toContain('13900000011')
    expect(app.text()).toContain('zhouning@example.com')
    expect(app.text()).toContain('陈敏')
    expect(app.text()).toContain('面试轮次技术面')
    expect(app.text()).toContain('面试时间2026-12-05 09:30')
    expect(app.text()).toContain('面试备注带上作品')
  })

  // Covers the first and last labelled codes, a code that arrives as text, and 0 and 9 just
  // outside the range.
  it.each([
    [1, '初中'],
    [8, '其他'],
    ['7', '博士'],
    [0, null],
    [9, null],
  ])('education %j shows %s', async (education, label) => {
    const app = await openDetail(okReply(detail({ education })))
    const tags = [...app.pageEl().querySelectorAll('.tag')].map((t) => t.textContent)
    // Without a label the tag must be left out completely; an empty tag would add an entry to this
    // list and fail the comparison.
    expect(tags).toEqual(['28岁', ...(label ? [label] : []), '工作4年', '浙江大学'])
  })

  // The section disappears only for a single stage without a comment; with no stages at all its
  // heading still shows. Of the two default stages just the first has a comment, so one text is
  // listed although both stages are in the record.
  it.each([
    ['one stage without a comment', [{ rotationName: '初试', comment: '' }], false, []],
    ['stages with and without comments', detail().listInterview, true, ['基础扎实']],
    ['no stage at all', [], true, []],
    ['one stage with a comment', [{ rotationName: '初试', leadingName: '李华', comment: '沟通好' }], true, ['沟通好']],
  ])('%s', async (_, listInterview, shown, texts) => {
    const app = await openDetail(okReply(detail({ listInterview })))
    const section = app.pageEl().querySelector('[data-test="comments"]')
    expect(!!section).toBe(shown)
    expect([...app.pageEl().querySelectorAll('[data-test="comment"] .comment-text')].map((c) => c.textContent)).toEqual(texts)
    if (shown) expect(section!.textContent).toContain('面试评语')
  })

  it('a refused record leaves the page empty and offers no comment sheet', async () => {
    const app = await openDetail(failReply('无权查看'))
    expect(app.text()).not.toContain('周宁')
    // Whether the sheet is offered is decided by the loaded record, so without one there is
    // nothing to comment on.
    expect(sheet(app)).toBeNull()
    expect(app.ui.toasts).toHaveLength(0)
  })
})

describe('interview detail: the comment sheet', () => {
  it('starts folded with "添加评语"; a tap unfolds it with "面试通过" chosen and folds it again', async () => {
    const app = await openDetail()
    expect(head(app).textContent).toContain('添加评语')
    // Folding hides the body with a style and leaves it in the document, so it can be queried
    // while folded.
    expect(sheetBody(app).style.display).toBe('none')
    await tap(app, head(app))
    expect(head(app).textContent).toContain('关闭评语')
    expect(sheetBody(app).style.display).toBe('')
    expect(choice(app, '面试通过').getAttribute('aria-pressed')).toBe('true')
    expect(choice(app, '面试拒绝').getAttribute('aria-pressed')).toBe('false')
    expect(sheet(app)!.querySelector('textarea')!.maxLength).toBe(120)
    await tap(app, head(app))
    expect(sheetBody(app).style.display).toBe('none')
  })

  it('is not offered once the arrangement is done', async () => {
    const app = await openDetail(okReply(detail({}, { status: 2 })))
    expect(sheet(app)).toBeNull()
  })

  it('"确定" sends the address\'s ids, the choice and the comment unchecked, then reloads and keeps the sheet as it was', async () => {
    const app = await openDetail()
    await tap(app, head(app))
    await tap(app, choice(app, '面试拒绝'))
    await writeComment(app, '经验不足')
    await tap(app, sheet(app)!.querySelector('.confirm'))
    // The ids are the texts from the route, hence '4' and not the number 4. Type 2 stands for 面试拒绝
    // and type 1 for 面试通过.
    expect(outcomes(app)).toEqual([{ id: '4', resumeid: 'V4', type: 2, comment: '经验不足' }])
    expect(app.ui.toasts).toEqual([{ title: '评语添加成功', icon: 'none', duration: 2000 }])
    // One request from opening and one from the reload after success. The reloaded record still
    // has status 1, so the sheet stays, with its choice and text.
    expect(app.gateway.sent(INFO)).toHaveLength(2)
    expect(choice(app, '面试拒绝').getAttribute('aria-pressed')).toBe('true')
    expect(sheet(app)!.querySelector('textarea')!.value).toBe('经验不足')
  })

  it('an empty comment is sent as the empty text; a reload that says done takes the sheet away', async () => {
    const app = await openDetail()
    // Swapped in after opening: the first record has status 1 and offers the sheet, and only the
    // reload reports status 2 and removes it.
    app.gateway.on('GET', INFO, okReply(detail({}, { status: 2 })))
    await tap(app, head(app))
    await tap(app, sheet(app)!.querySelector('.confirm'))
    expect(outcomes(app)).toEqual([{ id: '4', resumeid: 'V4', type: 1, comment: '' }])
    expect(sheet(app)).toBeNull()
  })

  it('sends once while a reply is awaited; a refused outcome shows nothing and can be sent again', async () => {
    const app = await openDetail()
    // While this reply is held the second tap must be ignored, otherwise the same outcome would be
    // sent twice.
    app.gateway.hold('POST', '/oa-recruit-interview/changeStatus', failReply('已评价'))
    await tap(app, head(app))
    await writeComment(app, '良好')
    await tap(app, sheet(app)!.querySelector('.confirm'))
    await tap(app, sheet(app)!.querySelector('.confirm'))
    expect(outcomes(app)).toHaveLength(1)
    app.gateway.release()
    await settle(app)
    expect(app.ui.toasts).toHaveLength(0)
    // The one request dates from opening: a refused outcome does not trigger a reload.
    expect(app.gateway.sent(INFO)).toHaveLength(1)
    await tap(app, sheet(app)!.querySelector('.confirm'))
    // The refusal has to lift the block set by the first tap, or the user could not try again.
    expect(outcomes(app)).toHaveLength(2)
  })
})

describe('interview detail: the candidate\'s file', () => {
  const fileButton = (app: TestApp) => app.pageEl().querySelector('[aria-label="下载简历"]')

  // Only the last file of the record is fetched, résumé and not portfolio. The download path
  // contains Chinese characters and a space; iOS expects it through encodeURI, Android as it is.
  // In the 404 row a path is served as well, so the page must look at the status before it opens
  // anything.
  it.each<[string, PlatformName, number, string[]]>([
    ['opens the last file in the viewer', 'android', 200, ['/downloads/简历 2026.pdf']],
    ['hands the viewer an encoded path on iOS', 'ios', 200, [encodeURI('/downloads/简历 2026.pdf')]],
    ['opens nothing when the download is refused', 'android', 404, []],
  ])('%s, under "正在下载..." until the download ends', async (_, platform, status, opened) => {
    const app = await openDetail(okReply(detail()), platform)
    app.documents.serve('https://files.test/resume.pdf', status, '/downloads/简历 2026.pdf')
    await tap(app, fileButton(app))
    expect(app.documents.downloads).toEqual(['https://files.test/resume.pdf'])
    expect(app.documents.opened).toEqual(opened)
    // loadingShown keeps the texts shown so far, while loading is the current state. Together they
    // prove that the indicator appeared once and is gone again.
    expect(app.ui.loadingShown).toEqual(['正在下载...'])
    expect(app.ui.loading).toBeNull()
  })

  // Two different causes must end alike: a record with no file to ask for, and a download that
  // fails without a status. The failure registered below matters only to the second row.
  it.each([
    ['a record without files', okReply(detail({ list: [] }))],
    ['a download that gets no answer', okReply(detail())],
  ])('%s hides the indicator and says the download failed', async (_, reply) => {
    const app = await openDetail(reply)
    app.documents.fail('https://files.test/resume.pdf')
    await tap(app, fileButton(app))
    expect(app.documents.opened).toEqual([])
    expect(app.ui.loading).toBeNull()
    expect(app.ui.lastToast()).toBe('文件下载失败')
  })
})
