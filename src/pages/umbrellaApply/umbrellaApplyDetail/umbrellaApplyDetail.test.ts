/*
 * Checks how the application detail page turns one record into a status header, foldable sections
 * and labelled values. `openDetail` scripts the reply for application 8 and opens the page with
 * that id. The tests vary the status, fold sections open, and leave out a date or the whole
 * record.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { closePages, foldTitle, tap } from '@/test/interact'

/**
 * `extra` is spread last, so it can override a default, even with undefined.
 */
const application = (status: unknown, extra: Record<string, unknown> = {}) => ({
  id: 8,
  no: 'YS8',
  status,
  receivePlace: 'A座 一楼服务台',
  applicationAmount: 2,
  expectRevertTime: '2026-12-08',
  userName: '林晓',
  userPhone: '13800000001',
  createTime: '2026-12-01 09:00:00',
  useAmount: 2,
  useDeposit: 40,
  useTime: '2026-12-01 10:00:00',
  revertAmount: 2,
  revertDeposit: 40,
  revertRemark: '已退',
  revertTime: '2026-12-03 10:00:00',
  ...extra,
})

async function openDetail(reply: unknown) {
  const app = await startApp({ store: { token: 't' } })
  app.gateway.on('GET', '/oa-property-umbrella-application/detail/8', reply)
  await app.open('/pages/umbrellaApply/umbrellaApplyDetail/umbrellaApplyDetail?id=8')
  return app
}

/**
 * Titles come in page order, so comparing them with a list checks their order as well as their
 * presence.
 */
const sections = (app: TestApp) => [...app.pageEl().querySelectorAll('.fold-title')].map((t) => t.textContent!.trim())

afterEach(() => closePages())

describe('umbrella application detail', () => {
  // Status '1' as text must work like a number, and 4 stands for a status without a header or
  // sections.
  it.each([
    [0, '待领取', []],
    ['1', '待归还', ['领用情况']],
    [2, '已归还', ['领用情况', '归还情况']],
    [4, null, []],
  ])('status %j: header %s, sections %j', async (status, header, shown) => {
    const app = await openDetail(okReply(application(status)))
    expect(app.pageEl().querySelector('.status-header .label')?.textContent?.trim() ?? null).toBe(header)
    expect(sections(app)).toEqual(shown)
    expect(app.text()).toContain('申请编号YS8')
    expect(app.text()).toContain('预计归还2026-12-08')
  })

  it('the sections start closed and open independently, deposits after "¥"', async () => {
    const app = await openDetail(okReply(application(2)))
    expect(app.text()).not.toContain('领用数量')
    // Opening the second section first proves that it doesn't open the one above it.
    await tap(app, foldTitle(app, '归还情况'))
    expect(app.text()).toContain('退还押金¥40')
    expect(app.text()).not.toContain('领用数量')
    await tap(app, foldTitle(app, '领用情况'))
    expect(app.text()).toContain('押金金额¥40')
    expect(app.text()).toContain('领取时间2026-12-01 10:00:00')
  })

  it('an absent return date shows empty; a refused reply leaves every value empty', async () => {
    const app = await openDetail(okReply(application(0, { expectRevertTime: undefined })))
    // The next label follows "预计归还" directly in the page's text, which is how an empty value shows
    // here.
    expect(app.text()).toContain('预计归还申请人')
    const refused = await openDetail(failReply('不存在'))
    expect(refused.pageEl().querySelector('.status-header .label')).toBeNull()
    expect(refused.text()).not.toContain('YS8')
  })
})
