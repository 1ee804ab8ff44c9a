/*
 * Opens the detail of one trolley application with a chosen gateway reply and checks what the page
 * makes of it. The status decides both the header and which folded sections exist, while the other
 * values come straight from the reply. Sections have to be tapped open before their content can be
 * found in the page text.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { closePages, foldTitle, tap } from '@/test/interact'

/**
 * The id holds a slash, so a test can see whether it is encoded in the request path. Both deposits
 * are 100, which leaves the label and the "¥" as the difference between them in the text.
 */
const application = (status: unknown) => ({
  id: 'T/1',
  no: 'TC20261201',
  status,
  applicationUnit: 'A座1203',
  applicationCompany: '星禾科技',
  receivePlace: 'A座大堂',
  applicationDetailVOS: [{ model: '平板车', applicationAmount: 2 }],
  applicationUseTime: '2026-12-05 00:00:00',
  expectRevertTime: '2026-12-06 18:00:00',
  userName: '林晓',
  userPhone: '13800000001',
  createTime: '2026-12-01 09:00:00',
  useDetailVOS: [{ model: '平板车', useAmount: 2 }],
  useDeposit: 100,
  useTime: '2026-12-05 09:00:00',
  revertDetailVOS: [{ model: '平板车', revertAmount: 2 }],
  revertDeposit: 100,
  revertRemark: '完好',
  revertTime: '2026-12-06 17:00:00',
})

async function openDetail(reply: unknown) {
  const app = await startApp({ store: { token: 't' } })
  app.gateway.on('GET', /\/oa-property-cart-application\/detail\//, reply)
  await app.open('/pages/cartApply/cartApplyDetail/cartApplyDetail?id=T/1')
  return app
}

const sections = (app: TestApp) => [...app.pageEl().querySelectorAll('.fold-title')].map((t) => t.textContent!.trim())

afterEach(() => closePages())

describe('trolley application detail', () => {
  // Sections build up with the status: none at 0, the pick-up at 1, pick-up and return at 2. The
  // reply carries the data of both sections in each case, so it is the status and not the presence
  // of data that hides them.
  it.each([
    [0, '待领取', []],
    [1, '待归还', ['领用情况']],
    [2, '已归还', ['领用情况', '归还情况']],
    [7, null, []],
  ])('status %j: header %s and sections %j', async (status, header, shown) => {
    const app = await openDetail(okReply(application(status)))
    // A header that is not drawn turns into null here, which is what the unknown status 7 expects.
    expect(app.pageEl().querySelector('.status-header .label')?.textContent?.trim() ?? null).toBe(header)
    expect(sections(app)).toEqual(shown)
  })

  it('shows what was asked with the dates cut to the day, the id as one path segment', async () => {
    const app = await openDetail(okReply(application(0)))
    // Unencoded, "T/1" would split into two path segments; the slash has to arrive as %2F.
    expect(app.gateway.last(/detail\//)!.url).toMatch(/\/detail\/T%2F1$/)
    const text = app.text()
    for (const part of ['申请编号TC20261201', '申请单元A座1203', '申请单位星禾科技', '领用地点A座大堂', '领用时间2026-12-05', '预计归还2026-12-06', '申请人林晓', '联系电话13800000001', '申请时间2026-12-01 09:00:00'])
      expect(text).toContain(part)
    // 18:00:00 occurs only in the expected return time, so its absence proves the cut, whereas the
    // creation time keeps its clock part.
    expect(text).not.toContain('18:00:00')
    expect([...app.pageEl().querySelectorAll('.models td')].map((td) => td.textContent)).toEqual(['平板车', '2'])
  })

  it('both sections start folded and open on their own; "¥" stands before the deposit taken only', async () => {
    const app = await openDetail(okReply(application(2)))
    expect(app.text()).not.toContain('押金金额')
    await tap(app, foldTitle(app, '领用情况'))
    expect(app.text()).toContain('押金金额¥100')
    expect(app.text()).not.toContain('退还押金')
    await tap(app, foldTitle(app, '归还情况'))
    expect(app.text()).toContain('退还押金100')
    expect(app.text()).not.toContain('退还押金¥')
    expect(app.text()).toContain('退还备注完好')
    // Folding the first section again must leave the second open, as the return time in the last
    // check shows.
    await tap(app, foldTitle(app, '领用情况'))
    expect(app.text()).not.toContain('押金金额')
    expect(app.text()).toContain('归还时间2026-12-06 17:00:00')
  })

  it('a refused reply shows the labels without values and no header', async () => {
    // With no data there is no status either, so neither a header nor a section may appear.
    const app = await openDetail(failReply('不存在'))
    expect(app.pageEl().querySelector('.status-header .label')).toBeNull()
    expect(app.text()).toContain('申请编号')
    expect(sections(app)).toEqual([])
  })
})
