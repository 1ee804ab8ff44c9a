/*
 * Opens the voucher view with one scripted reply and checks the vouchers rendered, the preview a
 * picture opens and the blank page for replies without usable vouchers. openView registers the
 * reply before opening the page, which requests it on opening with the id from its URL.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { tap } from '@/test/interact'
import { closePages } from '@/test/repair'

afterEach(() => closePages())

async function openView(reply: unknown, id = '990301') {
  const app = await startApp({ store: { token: 't' } })
  app.gateway.on('GET', /\/contract\/checkVoucher\//, reply)
  await app.open(`/pages/ContractManage/viewVouchers/viewVouchers?id=${id}`)
  return app
}

const vouchers = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('[data-test="voucher"]')]

describe('voucher view', () => {
  it('shows each voucher with its remark, pictures and time; a picture previews that voucher\'s pictures', async () => {
    const app = await openView(
      okReply([
        { remark: '第一季度租金', list: ['/files/a.png', '/files/b.png'], createTime: '2024-12-28 15:02:11' },
        { remark: '补缴', list: ['/files/c.png'], createTime: '2025-01-05 09:00:00' },
      ]),
    )
    expect(app.gateway.requests.at(-1)!.path).toMatch(/\/contract\/checkVoucher\/990301$/)
    expect(vouchers(app).map((v) => [v.querySelector('h2')!.textContent, v.querySelectorAll('img').length, v.querySelector('.voucher__time')!.textContent])).toEqual([
      ['第一季度租金', 2, '2024-12-28 15:02:11'],
      ['补缴', 1, '2025-01-05 09:00:00'],
    ])
    // The preview gets the two pictures of the tapped voucher, so index 1 means b.png; c.png of
    // the other voucher stays out.
    await tap(app, vouchers(app)[0]!.querySelectorAll('img')[1])
    expect(app.media.previews).toEqual([{ urls: ['/files/a.png', '/files/b.png'], current: 1 }])
  })

  // The last row is a success whose data is an object wrapping a list; the page must treat it like
  // no vouchers. Even the refusal stays without a toast.
  it.each([
    ['no vouchers', okReply([])],
    ['a refused reply', failReply('账单不存在或无权查看')],
    ['a reply that is no list', okReply({ list: [] })],
  ])('stays blank for %s', async (_, reply) => {
    const app = await openView(reply)
    expect(vouchers(app)).toEqual([])
    expect(app.pageEl().querySelector('.vouchers')!.textContent!.trim()).toBe('')
    expect(app.ui.toasts).toEqual([])
  })
})
