/*
 * Tests the page of an invoice request still being processed. openDetail serves one reply for the
 * record and opens the page with the id from the query; the helpers turn sections and kind choices
 * into strings, marking the chosen kind with ✓. The tests then compare whole sections, so an extra
 * or missing row fails as well as a wrong value.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { tap } from '@/test/interact'
import { closePages } from '@/test/repair'
import { invoiceRecord } from '@/test/invoice'

afterEach(() => closePages())

async function openDetail(answer: unknown, id = 'R7') {
  const app = await startApp({ store: { token: 't' }, gateway: (gw) => gw.on('GET', /\/oa-paper-invoice\/invoiceDeatil\//, answer) })
  await app.open(`/pages/invoiceManage/invoiceDetail/invoiceDetail?id=${id}`)
  return app
}

/** Each section's title with its rows. */
const sections = (app: TestApp) =>
  [...app.pageEl().querySelectorAll('.detail-section')].map((s) => [
    s.querySelector('h2')!.textContent,
    ...[...s.querySelectorAll('.info-row')].map((r) => r.textContent),
  ])
const chosen = (app: TestApp) => [...app.pageEl().querySelectorAll('.kind')].map((k) => `${k.textContent!.trim()}${k.classList.contains('on') ? '✓' : ''}`)

describe('invoice request detail', () => {
  it('asks the record of its id once, as one encoded path segment, titled 电子发票 whatever the kind', async () => {
    // The slash in R/7 would split the path in two if sent as it is; encoded as R%2F7 it remains
    // one segment. Comparing the full list of addresses also proves that the record is asked for
    // once.
    const app = await openDetail(okReply(invoiceRecord({ invoiceCategory: 1 })), 'R/7')
    expect(app.gateway.sent(/invoiceDeatil/).map((r) => r.url)).toEqual(['/api/api-oa/oa-paper-invoice/invoiceDeatil/R%2F7'])
    expect(app.pageEl().querySelector('.bar-title')!.textContent).toBe('电子发票')
    expect(app.text()).toContain('发票开具中...')
  })

  // Kind and title type vary independently, and both are accepted as numbers or as strings such as
  // '1' and '2'. The kind picks the last receiving row, mail for 2 and postal address for 1; with
  // 3 neither that row nor the choice is drawn. A personal title also drops the request time along
  // with the tax and bank rows.
  it.each([
    ['electronic enterprise', { invoiceCategory: 2, category: 2 }, ['电子发票✓', '纸质发票'], true, ['电子邮件finance@xinghe.cn']],
    ['paper enterprise', { invoiceCategory: '1', category: '2' }, ['电子发票', '纸质发票✓'], true, ['收件地址星禾路88号A座前台']],
    ['electronic personal', { invoiceCategory: 2, category: 1, orgname: '林晓' }, ['电子发票✓', '纸质发票'], false, ['电子邮件finance@xinghe.cn']],
    ['of another kind', { invoiceCategory: 3, category: 2 }, [], true, []],
  ])('draws a record %s', async (_, change, kinds, enterprise, receiving) => {
    const app = await openDetail(okReply(invoiceRecord(change)))
    expect(chosen(app)).toEqual(kinds)
    const title = enterprise
      ? [
          '抬头类型企业',
          '发票抬头星禾科技有限公司',
          '税号91330102MA2H7XK31Q',
          '公司地址星禾路88号A座1203',
          '电话号码0571-88886666',
          '开户银行杭州银行星禾支行',
          '银行账号622200001111222',
          '申请时间2026-07-02 10:00:00',
        ]
      : ['抬头类型个人', '发票抬头林晓']
    expect(sections(app)).toEqual([
      ['发票类型'],
      ['开票信息', ...title],
      ['账单信息', '账单名称七月电费', '账单类型电费', '账单编号ZD-0701', '账单金额1280.5元'],
      ['接收信息', '联系人林晓', '联系电话13800000001', ...receiving],
    ])
  })

  it('a refused reply leaves the headings and labels empty, and "开票须知" opens the notice', async () => {
    const app = await openDetail(failReply('记录不存在'))
    expect(sections(app)).toEqual([
      ['发票类型'],
      ['开票信息'],
      ['账单信息', '账单名称', '账单类型', '账单编号', '账单金额元'],
      ['接收信息', '联系人', '联系电话'],
    ])
    expect(app.text()).toContain('发票开具中...')
    expect(app.ui.toasts).toEqual([])
    await tap(app, app.pageEl().querySelector('.bar-button'))
    expect(app.route()).toBe('pages/invoiceManage/invoiceNotice/invoiceNotice')
  })
})
