/*
 * Drives the fit-out application wizard as a user would, from the list through three steps to the
 * success page, against an app started with scripted server replies. Helpers fill a step, tap its
 * button and read back the requests, toasts and page stack, so tests assert on what is shown and
 * what is sent. The form travels forward in the address as `addForm` and ends in a POST whose last
 * path segment is the flag: 0 for a draft, 1 for an application. Uploads and held replies finish
 * when a test says so, which lets it place them before or after a tap or a page change. The steps
 * must be walked in order, because each helper works on the page currently on top.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { okReply, failReply } from '@/test/gateway'
import { settle, tap } from '@/test/interact'
import { currentPages, systemBack, topPage } from '@/platform/router'
import { documentGroups, type DocumentGroupKey, type FitOutForm } from '@/api/fitment'

const LIST = 'pages/fitmentApply/fitmentApply'
const STEP1 = 'pages/fitmentApply/addFitmentApply/addFitmentApply1'
const STEP2 = 'pages/fitmentApply/addFitmentApply/addFitmentApply2'
const STEP3 = 'pages/fitmentApply/addFitmentApply/addFitmentApply3'
const SUCCESS = 'pages/fitmentApply/addSuccess/addSuccess'

const parties = {
  customerName: '星禾科技有限公司',
  customerContact: '林晓',
  customerContactPhone: '13800000001',
  decoAddress: 'A座1203',
  builderContactName: '王工',
  builderContactPhone: '0571-86012345',
  designName: '澜汀设计',
  designContactName: '赵敏',
  designPhone: '010-1234567',
}

/** Opens the list and taps "创建", as a user starts the wizard. */
async function startWizard(script?: (app: TestApp) => void) {
  const app = await startApp({ store: { token: 't', orgType: '3' } })
  // The pattern serves both the draft and the filing route, and the replied 88 is the id that
  // later appears in the success page's address.
  app.gateway
    .on('POST', '/decoration/show', okReply({ total: 0, list: [] }))
    .on('GET', '/decoration/getOrgByUserId', okReply({ name: '星禾科技有限公司' }))
    .on('POST', /\/decoration\/add\/[01]$/, okReply(88))
  // Runs after the default replies and before the list opens, so a test can replace a default that
  // a page asks for while it loads.
  script?.(app)
  await app.open(`/${LIST}`)
  await tap(app, app.pageEl().querySelectorAll('.bar-button')[0])
  return app
}

/**
 * Each call writes all nine inputs again, so an override lasts only until the next call. A field
 * emptied by one call gets its default back from the next unless that call names it too.
 */
async function fillParties(app: TestApp, values: Partial<typeof parties> = {}) {
  for (const [name, value] of Object.entries({ ...parties, ...values })) {
    const el = app.pageEl().querySelector<HTMLInputElement>(`input[name="${name}"]`)!
    el.value = value
    // Setting `value` from script fires no event, so without this dispatch the page would never
    // learn of the new text.
    el.dispatchEvent(new Event('input'))
  }
  await app.flush()
}

/**
 * Looked up afresh on each use, because the button belongs to whichever page is on top at that
 * moment.
 */
const stepButton = (app: TestApp) => app.pageEl().querySelector<HTMLElement>('.step-button')
const next = (app: TestApp) => tap(app, stepButton(app))

/**
 * Expects a freshly opened step 1 on top. It asserts nothing on the way, so a step that refuses
 * its input shows up in the caller as a missing element or a wrong route.
 */
async function toStep3(app: TestApp, description = '整层装修') {
  await fillParties(app)
  await next(app)
  await describeWork(app, description)
  await next(app)
}

async function describeWork(app: TestApp, text: string) {
  const area = app.pageEl().querySelector('textarea')!
  area.value = text
  area.dispatchEvent(new Event('input'))
  await app.flush()
}

const group = (app: TestApp, key: DocumentGroupKey) => app.pageEl().querySelector<HTMLElement>(`[data-group="${key}"]`)!
const fileNames = (app: TestApp, key: DocumentGroupKey) => [...group(app, key).querySelectorAll('.file__name')].map((f) => f.textContent)

/** Picks `name` for the group; the upload stays pending until the test finishes it. */
async function pick(app: TestApp, key: DocumentGroupKey, name: string) {
  // The choice has to be queued before the tap, since the tap is what asks for a file.
  app.media.willPick(name)
  await tap(app, group(app, key).querySelector('.group__add'))
}

async function fillAllGroups(app: TestApp) {
  // Each name carries an extension its group accepts, as a refused name would leave that group
  // empty and block the filing. The six uploads are all pending together before they are completed
  // at once.
  const names: Record<DocumentGroupKey, string> = { entrusts: 'a.pdf', licenses: 'b.jpg', certificates: 'c.pdf', securitys: 'd.pdf', imagess: 'e.dwg', programmes: 'f.doc' }
  for (const g of documentGroups) await pick(app, g.key, names[g.key])
  app.uploader.succeedAll()
  await app.flush()
}

const sheet = (app: TestApp) => app.pageEl().querySelector<HTMLElement>('.van-action-sheet')
/**
 * A closed sheet may be absent from the page or still be there with `display: none`, so both cases
 * count as closed.
 */
const sheetOpen = (app: TestApp) => !!sheet(app) && sheet(app)!.style.display !== 'none'
/**
 * Compares the whole trimmed text, because "保存" is also part of "不保存" and a substring match could
 * hit the wrong row.
 */
const sheetRow = (app: TestApp, text: string) =>
  [...sheet(app)!.querySelectorAll<HTMLElement>('.van-action-sheet__item, .van-action-sheet__cancel')].find((b) => b.textContent!.trim() === text)
const titleBarBack = (app: TestApp) => tap(app, app.pageEl().querySelector('.bar-back'))
const back = async (app: TestApp) => {
  systemBack()
  await settle(app)
}
const addCalls = (app: TestApp, flag: 0 | 1) => app.gateway.sent(`/decoration/add/${flag}`)
/**
 * Gives the body of the latest request with that flag, or undefined if none was sent.
 */
const lastBody = (app: TestApp, flag: 0 | 1) => addCalls(app, flag).at(-1)?.body as FitOutForm | undefined
const toastTitles = (app: TestApp) => app.ui.toasts.map((t) => t.title)

// Runs after a failed test as well, so a fake clock cannot leak into the next one and stall it.
afterEach(() => vi.useRealTimers())

describe('fit-out wizard, step 1', () => {
  // The groups hold 4, 3 and 3 rows. Nine of the ten are inputs; `builderName` is filled from the
  // organisation reply and must have no input of its own.
  it('shows the ten rows in three groups; the construction side is the organisation, as text', async () => {
    const app = await startWizard()
    expect(app.route()).toBe(STEP1)
    expect(app.pageEl().querySelector('.bar-title')!.textContent).toBe('申请')
    const labels = [...app.pageEl().querySelectorAll('.group')].map((g) => [...g.querySelectorAll('.label')].map((l) => l.textContent))
    expect(labels).toEqual([
      ['客户名称', '联系人', '联系电话', '装修位置'],
      ['施工单位', '施工方联系人', '施工方电话'],
      ['设计单位', '设计方联系人', '设计方电话'],
    ])
    expect(app.pageEl().querySelector('[data-field="builderName"]')!.textContent).toBe('星禾科技有限公司')
    expect(app.pageEl().querySelector('input[name="builderName"]')).toBeNull()
    expect(stepButton(app)!.textContent).toContain('1/3')
  })

  // Three attempts, each failing or passing for one reason: an empty field, then a malformed
  // telephone, then a form whose only oddity is a customer name of three spaces.
  it('checks the nine entered fields first (spaces count as filled), then hands the form on encoded', async () => {
    const app = await startWizard()
    await fillParties(app, { designContactName: '' })
    await next(app)
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '请完善申请信息', duration: 2000 })
    expect(app.route()).toBe(STEP1)
    // This call also puts `designContactName` back, so the telephone is the only thing left to
    // refuse. Getting the format message here proves that the spaces passed the check for empty
    // fields.
    await fillParties(app, { customerName: '   ', designPhone: 'bad' })
    await next(app)
    expect(app.ui.lastToast()).toBe('联系电话格式为固定电话(带区号以-分割)或手机号')
    await fillParties(app, { customerName: '   ' })
    await next(app)
    expect(app.route()).toBe(STEP2)
    // The query value is still percent-encoded, a brace being `%7B`, so it has to be decoded
    // before it is parsed.
    const raw = topPage.value!.query.addForm!
    expect(raw).not.toContain('{')
    const handed = JSON.parse(decodeURIComponent(raw)) as FitOutForm
    // Comparing the key array fixes the order as well as the set of fields, so adding, dropping or
    // moving a field of the form fails here.
    expect(Object.keys(handed)).toEqual([
      'id', 'customerName', 'customerContact', 'customerContactPhone', 'decoAddress', 'builderName', 'builderContactName',
      'builderContactPhone', 'designName', 'designContactName', 'designPhone', 'description',
      'entrusts', 'licenses', 'certificates', 'securitys', 'imagess', 'programmes', 'flag',
    ])
    expect(handed).toMatchObject({ ...parties, customerName: '   ', builderName: '星禾科技有限公司', id: '', flag: 1 })
  })

  // A landline needs its area code, a hyphen and 7 or 8 digits, so "010-123456" fails with six. A
  // mobile number has exactly 11 digits: "1380000000" has 10 and "138000000001" has 12.
  // "05711234567" also has 11 digits but starts with 0 and lacks the hyphen.
  it.each([
    ['010-1234567', true],
    ['0571-12345678', true],
    ['13800000000', true],
    ['05711234567', false],
    ['010-123456', false],
    ['1380000000', false],
    ['+8613800000000', false],
    ['138000000001', false],
  ])('the telephone %s passes: %s', async (phone, passes) => {
    const app = await startWizard()
    // The other two telephones keep their valid defaults, so the route reached depends on this
    // number alone.
    await fillParties(app, { customerContactPhone: phone })
    await next(app)
    expect(app.route()).toBe(passes ? STEP2 : STEP1)
  })

  it.each(['builderContactPhone', 'designPhone'] as const)('%s is checked as well', async (field) => {
    const app = await startWizard()
    await fillParties(app, { [field]: '12345' })
    await next(app)
    expect(app.ui.lastToast()).toBe('联系电话格式为固定电话(带区号以-分割)或手机号')
  })

  it('a refused organisation leaves the construction side empty and nothing checks it', async () => {
    // The script registers its reply after the default one for the same route, and the later one
    // answers.
    const app = await startWizard((a) => a.gateway.on('GET', '/decoration/getOrgByUserId', failReply('无单位')))
    expect(app.pageEl().querySelector('[data-field="builderName"]')!.textContent).toBe('')
    // `builderName` is not among the entered fields, so the step lets the form through with it
    // empty, and the server's message is not shown.
    await fillParties(app)
    await next(app)
    expect(app.route()).toBe(STEP2)
    expect(toastTitles(app)).not.toContain('无单位')
  })
})

describe('fit-out wizard, the draft sheet of step 1', () => {
  // Both ways of going back must end in the same sheet, so a change to one handler alone fails one
  // of the two cases.
  it.each([
    ['the back key', back],
    ['the title-bar back', titleBarBack],
  ])('%s asks "是否存为草稿？" with 保存, 不保存 and 取消 and stays', async (_, leave) => {
    const app = await startWizard()
    await leave(app)
    expect(app.route()).toBe(STEP1)
    expect(sheetOpen(app)).toBe(true)
    expect(sheet(app)!.textContent).toContain('是否存为草稿？')
    expect(['保存', '不保存', '取消'].map((t) => !!sheetRow(app, t))).toEqual([true, true, true])
    expect(addCalls(app, 0)).toHaveLength(0)
  })

  it('保存 sends the form unchecked as a draft, says so for 1000 ms, then returns to the list, which reloads', async () => {
    // Set before the app starts, so that the page's delay before going back runs on the fake
    // clock.
    vi.useFakeTimers()
    const app = await startWizard()
    // Neither value would pass the check of the next button; the draft must take both as they
    // stand.
    await fillParties(app, { designPhone: '', customerContactPhone: 'x' })
    await back(app)
    await tap(app, sheetRow(app, '保存'))
    expect(addCalls(app, 0)).toHaveLength(1)
    expect(lastBody(app, 0)).toMatchObject({ flag: 0, designPhone: '', customerContactPhone: 'x', builderName: '星禾科技有限公司', entrusts: [] })
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '已保存为草稿', icon: 'success', duration: 1000 })
    // The list has already loaded when the wizard was opened, so the reload is measured as one
    // more than this count.
    const shows = app.gateway.sent('/decoration/show').length
    // One millisecond short of the toast's 1000, the page must still be there; the next flush
    // completes the delay.
    await app.flush(999)
    expect(app.route()).toBe(STEP1)
    await app.flush(1)
    await settle(app)
    // The back the page started itself leaves without the sheet.
    expect(app.route()).toBe(LIST)
    expect(app.gateway.sent('/decoration/show').length).toBe(shows + 1)
  })

  it('a refused draft shows nothing and keeps the sheet open; 保存 can be tapped again, once at a time', async () => {
    const app = await startWizard()
    // Refuses a single request only; the second attempt is answered by the held reply set further
    // down.
    app.gateway.once('POST', '/decoration/add/0', failReply('草稿过多'))
    await back(app)
    await tap(app, sheetRow(app, '保存'))
    expect(sheetOpen(app)).toBe(true)
    expect(toastTitles(app)).not.toContain('草稿过多')
    app.gateway.hold('POST', '/decoration/add/0', okReply(5))
    // Two clicks with no wait between them, so the second comes while the first is unanswered. The
    // total of two requests is the refused one plus a single new one.
    sheetRow(app, '保存')!.click()
    sheetRow(app, '保存')!.click()
    await app.flush()
    expect(addCalls(app, 0)).toHaveLength(2)
    app.gateway.release()
    await app.flush()
    expect(app.ui.lastToast()).toBe('已保存为草稿')
  })

  it('不保存 leaves at once without saving; 取消 closes the sheet and keeps every entry', async () => {
    const app = await startWizard()
    await fillParties(app)
    await back(app)
    await tap(app, sheetRow(app, '取消'))
    expect(sheetOpen(app)).toBe(false)
    // The entry is read from the input itself, which shows that closing the sheet did not rebuild
    // the step with an empty form.
    expect(app.pageEl().querySelector<HTMLInputElement>('input[name="designPhone"]')!.value).toBe('010-1234567')
    await back(app)
    await tap(app, sheetRow(app, '不保存'))
    await settle(app)
    expect(app.route()).toBe(LIST)
    expect(addCalls(app, 0)).toHaveLength(0)
  })
})

describe('fit-out wizard, step 2', () => {
  // The counter takes raw length, so three spaces read 3/1000, yet they do not count as a
  // description. Refusing them also clears the area, which brings the counter back to 0.
  it('counts the characters; white space only is refused and emptied; the description goes on untrimmed', async () => {
    const app = await startWizard()
    await fillParties(app)
    await next(app)
    expect(app.pageEl().querySelector('textarea')!.getAttribute('maxlength')).toBe('1000')
    expect(app.text()).toContain('0/1000')
    await describeWork(app, '   ')
    expect(app.text()).toContain('3/1000')
    await next(app)
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '请输入装修内容', duration: 2000 })
    expect(app.pageEl().querySelector('textarea')!.value).toBe('')
    expect(app.text()).toContain('0/1000')
    expect(app.route()).toBe(STEP2)
    // Spaces around real text are kept: the form handed to step 3 must hold them on both sides.
    await describeWork(app, ' 拆除隔墙 ')
    await next(app)
    expect(app.route()).toBe(STEP3)
    expect((JSON.parse(decodeURIComponent(topPage.value!.query.addForm!)) as FitOutForm).description).toBe(' 拆除隔墙 ')
  })

  it('a damaged form in the address starts empty and the page stays usable', async () => {
    const app = await startApp({ store: { token: 't' } })
    // Decodes to `{"description`, which is cut off and cannot be parsed, so the step has to fall
    // back to an empty form instead of failing.
    await app.open(`/${STEP2}?addForm=%7B%22description`)
    expect(app.text()).toContain('0/1000')
    // This form parses, but `entrusts` is a string where a list belongs. The three characters of
    // the description must still be taken over.
    await app.open(`/${STEP2}?addForm=${encodeURIComponent(JSON.stringify({ description: '旧内容', entrusts: 'x' }))}`)
    expect(app.text()).toContain('3/1000')
  })
})

describe('fit-out wizard, step 3', () => {
  it('shows the six groups in order with their types', async () => {
    const app = await startWizard()
    await toStep3(app)
    expect([...app.pageEl().querySelectorAll('.group__label')].map((l) => l.textContent)).toEqual([
      '授权委托书（pdf/jpg）',
      '施工/设计单位营业执照加盖公章（pdf/jpg）',
      '施工/设计单位资质证书加盖公章（pdf/jpg）',
      '施工/设计单位生产许可证加盖公章（pdf/jpg）',
      '施工图纸（dwg）',
      '施工方案（pdf/doc/docx）',
    ])
    expect(stepButton(app)!.textContent).toContain('3/3')
  })

  // The extension is what follows the last dot, matched with its case: "v2.final.pdf" passes while
  // "scan.PDF" does not. A name without a dot, such as "pdf" or "scanpdf", has no extension even
  // if it ends in the right letters, and "plan." has an empty one. "jpeg" is not accepted in place
  // of "jpg".
  it.each([
    ['imagess', 'plan.dwg', true],
    ['entrusts', 'plan.dwg', false],
    ['programmes', 'plan.docx', true],
    ['programmes', 'plan.doc', true],
    ['entrusts', 'scan.jpg', true],
    ['securitys', 'v2.final.pdf', true],
    ['entrusts', 'scan.PDF', false],
    ['programmes', 'scan.PDF', false],
    ['licenses', 'photo.jpeg', false],
    ['entrusts', 'pdf', false],
    ['entrusts', 'scanpdf', false],
    ['imagess', 'plan.', false],
  ] as const)('%s takes %s: %s', async (key, name, accepted) => {
    const app = await startWizard()
    await toStep3(app)
    await pick(app, key, name)
    // The check comes before the upload, so a refused file never reaches the uploader.
    expect(app.uploader.pending).toHaveLength(accepted ? 1 : 0)
    if (!accepted) expect(app.ui.toasts.at(-1)).toMatchObject({ title: '请上传正确的文件格式', duration: 2000 })
    app.uploader.succeedAll()
    await app.flush()
    expect(fileNames(app, key)).toEqual(accepted ? [name] : [])
  })

  it('files land in their group in the order their uploads finish, named as picked; a failure adds nothing', async () => {
    const app = await startWizard()
    await toStep3(app)
    await pick(app, 'entrusts', '甲.pdf')
    await pick(app, 'licenses', '执照.pdf')
    await pick(app, 'entrusts', '乙.jpg')
    await pick(app, 'entrusts', '丙.pdf')
    // Indexes count the uploads still pending, which start as 甲 0, 执照 1, 乙 2, 丙 3. Once 乙
    // succeeds, 丙 moves down to 2, so the next line fails 丙. 甲 finishes last and therefore stands
    // after 乙, though it was picked first.
    app.uploader.succeed(2, 'https://files.test/yi')
    app.uploader.fail(2)
    app.uploader.succeed(1, 'https://files.test/licence')
    app.uploader.succeed(0, 'https://files.test/jia')
    await app.flush()
    expect(fileNames(app, 'entrusts')).toEqual(['乙.jpg', '甲.pdf'])
    expect(fileNames(app, 'licenses')).toEqual(['执照.pdf'])
    expect(app.ui.toasts).toHaveLength(0)
    // Nothing picked: nothing happens.
    await tap(app, group(app, 'entrusts').querySelector('.group__add'))
    expect(app.uploader.pending).toHaveLength(0)
    // Takes the first delete button of the group, which is that of 乙.jpg, so 甲.pdf remains.
    await tap(app, group(app, 'entrusts').querySelector('[aria-label="删除文件"]'))
    expect(fileNames(app, 'entrusts')).toEqual(['甲.pdf'])
  })

  it('"提交" while a file uploads says so and keeps everything; once it is in, the application goes with it', async () => {
    const app = await startWizard()
    await toStep3(app)
    // With all six groups filled, the pending seventh file is the only thing that can hold the
    // filing back.
    await fillAllGroups(app)
    await pick(app, 'programmes', 'late.docx')
    await next(app)
    expect(app.ui.lastToast()).toBe('文件上传中，请稍候')
    expect(addCalls(app, 1)).toHaveLength(0)
    app.uploader.succeed(0, 'https://files.test/late')
    await app.flush()
    await next(app)
    // The late file is appended after the one already there. The first address is made up by the
    // uploader, so only its type is checked.
    expect(lastBody(app, 1)!.programmes).toEqual([
      { fileName: 'f.doc', fileUrl: expect.any(String) },
      { fileName: 'late.docx', fileUrl: 'https://files.test/late' },
    ])
  })

  it('"提交" with a group empty says "请将缺少的附件上传完毕" and sends nothing; with all six it files the whole form', async () => {
    const app = await startWizard()
    await toStep3(app, '整层装修')
    // Fills every group but the last, `programmes`; the drawings group needs a dwg file, the other
    // four take a pdf.
    for (const g of documentGroups.slice(0, 5)) await pick(app, g.key, g.key === 'imagess' ? 'x.dwg' : 'x.pdf')
    app.uploader.succeedAll()
    await app.flush()
    await next(app)
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '请将缺少的附件上传完毕', duration: 2000 })
    expect(addCalls(app, 1)).toHaveLength(0)
    await pick(app, 'programmes', 'plan.docx')
    app.uploader.succeed(0, 'https://files.test/plan')
    await app.flush()
    await next(app)
    expect(lastBody(app, 1)).toMatchObject({ ...parties, builderName: '星禾科技有限公司', description: '整层装修', flag: 1, programmes: [{ fileName: 'plan.docx', fileUrl: 'https://files.test/plan' }] })
  })

  it('a filed application: "添加成功" for 1000 ms, then the success page takes step 3\'s place; a second tap sends nothing', async () => {
    vi.useFakeTimers()
    const app = await startWizard()
    await toStep3(app)
    await fillAllGroups(app)
    // Holding the reply keeps the request open while the second click arrives.
    app.gateway.hold('POST', '/decoration/add/1', okReply(88))
    stepButton(app)!.click()
    stepButton(app)!.click()
    await app.flush()
    app.gateway.release()
    await app.flush()
    // A third tap, now after the reply but within the 1000 ms before the page changes. It must
    // send nothing either, so the button has to stay locked beyond the reply.
    await next(app)
    expect(addCalls(app, 1)).toHaveLength(1)
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '添加成功', icon: 'success', duration: 1000 })
    await app.flush(999)
    expect(app.route()).toBe(STEP3)
    await app.flush(1)
    await settle(app)
    expect(topPage.value!.url).toBe(`/${SUCCESS}?id=88`)
    // The success page replaces step 3 instead of being stacked on it, so going back can never
    // return to a form that is already filed. Only the last four entries are compared, whatever
    // lies beneath the list.
    expect(currentPages().map((p) => p.route).slice(-4)).toEqual([LIST, STEP1, STEP2, SUCCESS])
  })

  it('an application filed after the user left step 3 opens no success page over the step beneath', async () => {
    vi.useFakeTimers()
    const app = await startWizard()
    await toStep3(app)
    await fillAllGroups(app)
    app.gateway.hold('POST', '/decoration/add/1', okReply(88))
    await next(app)
    await back(app)
    app.gateway.release()
    // Twice the usual 1000 ms, so a page change still scheduled by the closed step would have
    // happened by now.
    await app.flush(2000)
    expect(app.route()).toBe(STEP2)
  })

  it('a refused application shows nothing and "提交" can be tapped again', async () => {
    const app = await startWizard()
    await toStep3(app)
    await fillAllGroups(app)
    // Only the first attempt is refused; the second falls through to the default reply, so two
    // requests in all show that the button was released.
    app.gateway.once('POST', '/decoration/add/1', failReply('重复提交'))
    await next(app)
    expect(toastTitles(app)).not.toContain('重复提交')
    expect(app.route()).toBe(STEP3)
    await next(app)
    expect(addCalls(app, 1)).toHaveLength(2)
  })
})

describe('fit-out wizard, going back and forward', () => {
  it('keeps the description and the documents from step 3 to step 1 and forward again; a draft then holds them', async () => {
    const app = await startWizard()
    await toStep3(app, '拆除隔墙')
    await pick(app, 'imagess', 'plan.dwg')
    app.uploader.succeed(0, 'https://files.test/plan')
    await app.flush()
    await titleBarBack(app)
    expect(app.route()).toBe(STEP2)
    expect(app.pageEl().querySelector('textarea')!.value).toBe('拆除隔墙')
    await back(app)
    expect(app.route()).toBe(STEP1)
    expect(app.pageEl().querySelector<HTMLInputElement>('input[name="customerName"]')!.value).toBe(parties.customerName)
    // Nothing is typed again from here on, so the description and the drawing must have been
    // carried down to step 1 and up again with the form.
    await next(app)
    expect(app.pageEl().querySelector('textarea')!.value).toBe('拆除隔墙')
    await next(app)
    expect(fileNames(app, 'imagess')).toEqual(['plan.dwg'])
    // The first two calls lead from step 3 to step 2 and to step 1; the third is the one that
    // opens the draft sheet.
    await back(app)
    await back(app)
    await back(app)
    await tap(app, sheetRow(app, '保存'))
    // The form handed between the steps carries flag 1, so saving a draft has to set it to 0.
    expect(lastBody(app, 0)).toMatchObject({ description: '拆除隔墙', imagess: [{ fileName: 'plan.dwg', fileUrl: 'https://files.test/plan' }], flag: 0 })
  })

  it('a document still uploading when the user goes back from step 3 joins the step beneath: forward again it is there', async () => {
    const app = await startWizard()
    await toStep3(app)
    await pick(app, 'imagess', 'plan.dwg')
    // Leaves the page that started the upload while it is still pending, so its result has to
    // reach the form of the step now on top.
    await back(app)
    expect(app.route()).toBe(STEP2)
    app.uploader.succeed(0, 'https://files.test/plan')
    await app.flush()
    await next(app)
    expect(fileNames(app, 'imagess')).toEqual(['plan.dwg'])
  })

  it('a document that finishes once the user is back on step 1 goes into the draft', async () => {
    const app = await startWizard()
    await toStep3(app)
    await pick(app, 'imagess', 'plan.dwg')
    // Two pages are closed before the upload finishes, so the result must get past step 2 and into
    // the form that step 1 saves.
    await back(app)
    await back(app)
    expect(app.route()).toBe(STEP1)
    app.uploader.succeed(0, 'https://files.test/plan')
    await app.flush()
    await back(app)
    await tap(app, sheetRow(app, '保存'))
    expect(lastBody(app, 0)!.imagess).toEqual([{ fileName: 'plan.dwg', fileUrl: 'https://files.test/plan' }])
  })
})

describe('fit-out wizard, the success page', () => {
  // Files a complete application and returns with the success page on top, ready for the tests of
  // that page.
  async function filed() {
    const app = await startWizard()
    await toStep3(app)
    await fillAllGroups(app)
    app.gateway.on('GET', '/decoration/88', okReply({ id: 88, status: 1 }))
    // The fake clock is needed only to skip the 1000 ms before the page change, so it is switched
    // on just before the filing and off again once the success page is open.
    vi.useFakeTimers()
    await next(app)
    await app.flush(1000)
    await settle(app)
    vi.useRealTimers()
    return app
  }

  it('"查看详情" opens the detail with the id on top of it', async () => {
    const app = await filed()
    expect(app.text()).toContain('提交成功')
    expect(app.text()).toContain('您可以在平台的装修申请查看此申请详情')
    await tap(app, [...app.pageEl().querySelectorAll<HTMLElement>('[role="link"]')].find((l) => l.textContent === '查看详情'))
    expect(topPage.value!.url).toBe('/pages/fitmentApply/fitmentDetail/fitmentDetail?id=88')
    // Exactly one request for the id taken from the address shows that the detail loads itself,
    // and only once.
    expect(app.gateway.sent('/decoration/88')).toHaveLength(1)
  })

  // Beneath the success page lie step 2, step 1 and the list, so one press has to cover all three.
  // Passing step 1 must not raise its draft sheet, or the route would not be the list.
  it.each([
    ['the back key', back],
    ['the title-bar back', titleBarBack],
  ])('%s goes back three pages to the list, which reloads', async (_, leave) => {
    const app = await filed()
    const shows = app.gateway.sent('/decoration/show').length
    await leave(app)
    expect(app.route()).toBe(LIST)
    expect(app.gateway.sent('/decoration/show').length).toBe(shows + 1)
    expect(addCalls(app, 0)).toHaveLength(0)
  })
})
