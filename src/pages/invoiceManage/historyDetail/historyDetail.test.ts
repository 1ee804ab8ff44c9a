/*
 * Tests the page of an invoice already issued. openDetail answers the record request with whatever
 * reply a test passes, opens the page for a fixed id and returns the app; the helpers then reduce
 * the page to arrays of a heading followed by its rows. The preview tests also steer the fake
 * document service, which records what was downloaded and what was handed to the viewer, and so
 * shows failures that the page itself keeps quiet about.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { tap } from '@/test/interact'
import { closePages } from '@/test/repair'
import { invoiceRecord } from '@/test/invoice'
import type { PlatformName } from '@/platform/system'

afterEach(() => closePages())

async function openDetail(answer: unknown, platform: PlatformName = 'android') {
  const app = await startApp({ store: { token: 't' }, platform, gateway: (gw) => gw.on('GET', /\/oa-paper-invoice\/invoiceDeatil\//, answer) })
  await app.open('/pages/invoiceManage/historyDetail/historyDetail?id=H1')
  return app
}

const sections = (app: TestApp) =>
  [...app.pageEl().querySelectorAll('.detail-section')].map((s) => [
    s.querySelector('h2')!.textContent,
    ...[...s.querySelectorAll('.info-row')].map((r) => r.textContent),
  ])
/**
 * Relies on the receiving section being the third one drawn; slice(1) drops its heading, so a
 * record of an unknown kind gives [].
 */
const receiving = (app: TestApp) => sections(app)[2]!.slice(1)
const preview = (app: TestApp) => [...app.pageEl().querySelectorAll('button')].find((b) => b.textContent?.trim() === '预览')

describe('issued invoice', () => {
  it('shows the title, the bill and the request time; an enterprise title with its tax and bank rows', async () => {
    const app = await openDetail(okReply(invoiceRecord()))
    expect(app.pageEl().querySelector('.banner')!.textContent).toContain('2026-07-02 10:00:00')
    expect(sections(app).slice(0, 2)).toEqual([
      [
        '发票信息',
        '发票抬头星禾科技有限公司',
        '税号91330102MA2H7XK31Q',
        '公司地址星禾路88号A座1203',
        '电话号码0571-88886666',
        '开户银行杭州银行星禾支行',
        '银行账号622200001111222',
        '发票金额1280.5元',
        '开具时间2026-07-03 09:00:00',
      ],
      ['账单信息', '账单名称七月电费', '账单编号ZD-0701', '账单类型电费', '账单金额1280.5元'],
    ])
    const personal = await openDetail(okReply(invoiceRecord({ category: 1, orgname: '林晓' })))
    expect(sections(personal)[0]).toEqual(['发票信息', '发票抬头林晓', '发票金额1280.5元', '开具时间2026-07-03 09:00:00'])
  })

  // The record's kind codes run opposite to those the request form sends: here 2 is electronic and
  // 1 is paper, the latter also as the string '1'. Each shipment adds three rows after the
  // recipient's, so two shipments give 3 + 6 = 9 rows, and a null list adds none.
  it.each([
    ['electronic', { invoiceCategory: 2 }, true, ['电子邮件finance@xinghe.cn']],
    [
      'paper with two shipments',
      {
        invoiceCategory: 1,
        list: [
          { receiveTime: '2026-07-04 10:00', receiver: '顺丰 王师傅', receiverPhone: '13900000001' },
          { receiveTime: '2026-07-06 15:30', receiver: '前台 李娜', receiverPhone: '0571-88880000' },
        ],
      },
      false,
      [
        '收件人周宁',
        '收件人电话13800000009',
        '收件人地址星禾路88号A座前台',
        '发件时间2026-07-04 10:00',
        '发件人顺丰 王师傅',
        '发件人电话13900000001',
        '发件时间2026-07-06 15:30',
        '发件人前台 李娜',
        '发件人电话0571-88880000',
      ],
    ],
    ['paper without shipments', { invoiceCategory: '1', list: null }, false, ['收件人周宁', '收件人电话13800000009', '收件人地址星禾路88号A座前台']],
    ['of another kind', { invoiceCategory: 0 }, false, []],
  ])('a record %s: preview %j, receiving rows as listed', async (_, change, previewed, rows) => {
    const app = await openDetail(okReply(invoiceRecord(change)))
    expect(preview(app) !== undefined).toBe(previewed)
    expect(receiving(app)).toEqual(rows)
  })

  // iOS gets a percent-encoded path, Android the path as downloaded. The encoding works as
  // encodeURI does: 发票 and the space are escaped, while / ? and # stay, which is why
  // /tmp/a?b#c.pdf comes out unchanged.
  it.each([
    ['android', 'https://files.test/invoices/a.pdf', '/downloads/发票 0701.pdf', '/downloads/发票 0701.pdf'],
    ['ios', 'https://files.test/invoices/a.pdf', '/downloads/发票 0701.pdf', '/downloads/%E5%8F%91%E7%A5%A8%200701.pdf'],
    ['ios', 'https://files.test/invoices/a.pdf', '/tmp/a?b#c.pdf', '/tmp/a?b#c.pdf'],
  ] as const)('on %s "预览" downloads %s and hands the viewer %s as %s', async (platform, url, local, handed) => {
    const app = await openDetail(okReply(invoiceRecord({ invoiceFile: url })), platform)
    app.documents.serve(url, 200, local)
    await tap(app, preview(app))
    expect(app.documents.downloads).toEqual([url])
    expect(app.documents.opened).toEqual([handed])
    expect(app.ui.toasts).toEqual([])
  })

  it('shows nothing when there is no file, its download is refused or fails, or the viewer cannot open it', async () => {
    const empty = await openDetail(okReply(invoiceRecord({ invoiceFile: '' })))
    await tap(empty, preview(empty))
    expect(empty.documents.downloads).toEqual([])

    const app = await openDetail(okReply(invoiceRecord({ invoiceFile: 'https://files.test/x.pdf' })))
    // One address is tried three times with a different obstacle each time: a 404 status, a failed
    // download, then a good download that the viewer cannot open. Three recorded downloads prove
    // that an earlier failure does not block the next tap, and opened stays empty throughout.
    app.documents.serve('https://files.test/x.pdf', 404)
    await tap(app, preview(app))
    app.documents.fail('https://files.test/x.pdf')
    await tap(app, preview(app))
    app.documents.serve('https://files.test/x.pdf', 200, '/downloads/x.pdf')
    app.documents.unopenable.add('/downloads/x.pdf')
    await tap(app, preview(app))
    expect(app.documents.downloads).toHaveLength(3)
    expect(app.documents.opened).toEqual([])
    expect(app.ui.toasts).toEqual([])
  })

  // Without a record neither the title type nor the invoice kind is known, so tax, bank and
  // receiving rows are left out, while the amount rows still show their unit 元.
  it('a refused reply shows the labels with empty values and no kind-dependent rows', async () => {
    const app = await openDetail(failReply('记录不存在'))
    expect(sections(app)).toEqual([
      ['发票信息', '发票抬头', '发票金额元', '开具时间'],
      ['账单信息', '账单名称', '账单编号', '账单类型', '账单金额元'],
      ['接收信息'],
    ])
    expect(preview(app)).toBeUndefined()
  })
})
