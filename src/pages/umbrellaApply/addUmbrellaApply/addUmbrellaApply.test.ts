/*
 * Fills in and submits the umbrella application form against a prepared gateway. `openForm` loads
 * the form with its lending points, applicant and terms; the other helpers find a row by its
 * label, collect the bodies sent, and read the picker that is open. The first group covers the
 * presets, the checks before sending and what follows a reply, the second the range of the
 * optional return date.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { button, chooseInSheet, closePages, fill, settle, sheetEntries, tap } from '@/test/interact'

/**
 * In `propertyExplain` the "&" separates paragraphs. The `<i>` is there to show that markup in the
 * terms appears as typed characters and is not rendered.
 */
const info = {
  umbrellaVOS: [
    { id: 5, buildingAndPlace: 'A座 一楼服务台' },
    { id: 6, buildingAndPlace: 'B座 大堂' },
  ],
  userName: '林晓',
  phone: '13800000001',
  propertyExplain: '每把押金20元&<i>雨停</i>后请归还',
}

/**
 * Opens the list page first, so that the form has a page to go back to after a successful
 * application.
 */
async function openForm(reply: unknown = okReply(info)) {
  const app = await startApp({ store: { token: 't' } })
  app.gateway.on('GET', '/oa-property-umbrella-application/addApplicationShow', reply).on('POST', '/oa-property-umbrella-application/addApp', okReply(null))
  await app.open('/pages/umbrellaApply/umbrellaApply')
  await app.open('/pages/umbrellaApply/addUmbrellaApply/addUmbrellaApply')
  return app
}

/**
 * Matches the beginning of the label, so a label may carry an addition after its name.
 */
const row = (app: TestApp, label: string) =>
  [...app.pageEl().querySelectorAll<HTMLElement>('[data-test="row"]')].find((r) => r.querySelector('.label')?.textContent?.startsWith(label))!
const sent = (app: TestApp) => app.gateway.sent('/oa-property-umbrella-application/addApp').map((r) => r.body)
/**
 * A closed popup can stay in the document with `display: none`, so the one without that style is
 * taken as the open one.
 */
const shownSheet = () => document.querySelector<HTMLElement>('.van-popup:not([style*="display: none"])')!
/**
 * One list of option texts per picker column, in the order year, month, day.
 */
const columns = () => [...shownSheet().querySelectorAll('.van-picker-column')].map((c) => [...c.querySelectorAll('.van-picker-column__item')].map((li) => li.textContent))

afterEach(() => {
  closePages()
  vi.useRealTimers()
})

describe('umbrella form', () => {
  it('presets the first lending point, shows the applicant and the terms as plain paragraphs', async () => {
    const app = await openForm()
    expect(row(app, '领取地点').textContent).toContain('A座 一楼服务台')
    expect(row(app, '申请人').textContent).toContain('林晓')
    expect(row(app, '联系电话').textContent).toContain('13800000001')
    expect([...app.pageEl().querySelectorAll('.notice-box .line')].map((t) => t.textContent)).toEqual(['每把押金20元', '<i>雨停</i>后请归还'])
    await tap(app, row(app, '领取地点'))
    expect(sheetEntries()).toEqual(['A座 一楼服务台', 'B座 大堂'])
    await chooseInSheet(app, 'B座 大堂')
    expect(row(app, '领取地点').textContent).toContain('B座 大堂')
  })

  // An empty amount counts as an incomplete form, while the others fail as numbers; '01' shows
  // that a leading zero is refused although its value would be 1.
  it.each([
    ['', '请将信息填写完善'],
    ['0', '请输入正整数'],
    ['01', '请输入正整数'],
    ['1.5', '请输入正整数'],
    ['-1', '请输入正整数'],
  ])('an amount of %j gives %s and sends nothing', async (amount, message) => {
    const app = await openForm()
    await fill(app, '请输入申请数量', amount)
    await tap(app, button(app, '提交'))
    expect(app.ui.toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
    expect(sent(app)).toEqual([])
  })

  // The amount 2 is valid by itself. With an empty `umbrellaVOS` there is no point to preset, so
  // the missing place decides.
  it('without a lending point asks to complete the form whatever the amount', async () => {
    const app = await openForm(okReply({ ...info, umbrellaVOS: [] }))
    await fill(app, '请输入申请数量', '2')
    await tap(app, button(app, '提交'))
    expect(app.ui.lastToast()).toBe('请将信息填写完善')
  })

  // The second tap falls into the second before the page goes back and must not send again, hence
  // one body. The amount travels as the text '12', not as a number.
  it('sends exactly the six fields, an unpicked return date as the empty text, then "添加成功" and back', async () => {
    vi.useFakeTimers()
    const app = await openForm()
    await fill(app, '请输入申请数量', '12')
    await tap(app, button(app, '提交'))
    await tap(app, button(app, '提交'))
    expect(sent(app)).toEqual([
      { umbrellaId: 5, receivePlaceName: 'A座 一楼服务台', applicationAmount: '12', userName: '林晓', userPhone: '13800000001', expectRevertTime: '' },
    ])
    expect(app.ui.toasts).toEqual([{ title: '添加成功', icon: 'success', duration: 1000 }])
    // The page goes back when the toast's 1000 ms are over; the faked timers spare the real wait.
    await settle(app, 1000)
    expect(app.route()).toBe('pages/umbrellaApply/umbrellaApply')
  })

  it('a refused application keeps what was typed and can be sent again', async () => {
    const app = await openForm()
    app.gateway.on('POST', '/oa-property-umbrella-application/addApp', failReply('库存不足'))
    await fill(app, '请输入申请数量', '3')
    await tap(app, button(app, '提交'))
    await tap(app, button(app, '提交'))
    // Two bodies show that a refusal lets the form be submitted again, unlike a success.
    expect(sent(app)).toHaveLength(2)
    expect(app.ui.toasts).toHaveLength(0)
  })
})

describe('umbrella form: the return date', () => {
  // The month in `Date` counts from 0, so (2026, 2, 14) is 14 March. The years follow from 2026 −
  // 60 = 1966 and 2026 + 2 = 2028. The second row starts from 29 February, a day that 2026 lacks,
  // and the last year offered must still be 2026.
  it.each([
    [new Date(2026, 2, 14, 9), '1966', '2028', '2026-03-14'],
    [new Date(2024, 1, 29, 9), '1964', '2026', '2024-02-29'],
  ])('on %s offers sixty years back to two years ahead, opening on today', async (now, first, last, today) => {
    // Fakes just the timeouts and the date; other timing functions such as `requestAnimationFrame`
    // keep running as usual.
    vi.useFakeTimers({ now, toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const app = await openForm()
    expect(row(app, '预计归还时间').textContent).toContain('（非必填）')
    await tap(app, row(app, '预计归还时间'))
    const [years] = columns()
    expect([years![0], years!.at(-1)]).toEqual([first, last])
    // Confirms without choosing anything, so the resulting date is the one the picker opened on.
    await tap(app, shownSheet().querySelector('.van-picker__confirm'))
    expect(row(app, '预计归还时间').textContent).toContain(today)
    await fill(app, '请输入申请数量', '1')
    await tap(app, button(app, '提交'))
    expect(sent(app)[0]).toMatchObject({ expectRevertTime: today })
  })

  it('the first and last offered days are the same month and day as today', async () => {
    vi.useFakeTimers({ now: new Date(2026, 2, 14, 9), toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const app = await openForm()
    await tap(app, row(app, '预计归还时间'))
    // Looks the columns up anew on each call, because the months and days on offer change with the
    // year and month picked before.
    const pick = async (column: number, text: string) => {
      await tap(app, [...shownSheet().querySelectorAll('.van-picker-column')[column]!.querySelectorAll('.van-picker-column__item')].find((li) => li.textContent === text))
    }
    // In the first year the range begins on 14 March, so January, February and the first 13 days
    // of March are missing.
    await pick(0, '1966')
    expect(columns()[1]![0]).toBe('03')
    await pick(1, '03')
    expect(columns()[2]![0]).toBe('14')
    // In the last year the same limit works from the other side: the months end with 03 and its
    // days with 14.
    await pick(0, '2028')
    await pick(1, '03')
    expect(columns()[1]!.at(-1)).toBe('03')
    expect(columns()[2]!.at(-1)).toBe('14')
  })
})
