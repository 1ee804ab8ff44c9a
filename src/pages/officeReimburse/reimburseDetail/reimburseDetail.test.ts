/*
 * Checks how the claim detail page turns one gateway reply into lines, a total, pictures and
 * approval steps. Each test alters the sample claim, passes it to `openDetail` as the reply for
 * claim C1, and reads the drawn page. The reply has to be registered before the page opens, since
 * the page loads its claim on opening.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { closePages, tap } from '@/test/interact'

/**
 * `extra` is spread last, so a key passed as undefined removes the sample value.
 */
const claim = (extra: Record<string, unknown> = {}) => ({
  applicationId: 'C1',
  status: 0,
  deptName: '财务部',
  applicantName: '陈敏',
  createTime: '2026-12-03 14:00:00',
  amount: 20.005,
  oaOfficesuppliesReimbursementApplicationDetails: [
    { itemName: '墨盒', price: 0.125, quantity: 3, money: '999' },
    { itemName: '文件夹', price: '2.5', quantity: '4' },
  ],
  commonFilesList: [
    { fileName: '', fileUrl: 'https://files.test/r1.png' },
    null,
    { fileName: '', fileUrl: 'https://files.test/r2.png' },
  ],
  remark: '打印机耗材',
  approverDeptName: '综合办',
  approverName: '李总',
  approvalTime: '2026-12-04 10:00:00',
  approvalRemark: '发票缺失',
  ...extra,
})

async function openDetail(reply: unknown) {
  const app = await startApp({ store: { token: 't' } })
  app.gateway.on('GET', '/reimbursement-application/detail/C1', reply)
  // The query says status 1 whatever the reply holds, so a page that drew its steps from the query
  // would fail the cases for 0, 2 and 3.
  await app.open('/pages/officeReimburse/reimburseDetail/reimburseDetail?status=1&id=C1')
  return app
}

const steps = (app: TestApp) =>
  [...app.pageEl().querySelectorAll<HTMLElement>('[data-test="step"]')].map((s) => [s.querySelector('.initial-avatar')!.textContent!.trim(), s.querySelector('.word')?.textContent ?? ''])

afterEach(() => closePages())

describe('claim detail', () => {
  it('works out each line from price and quantity whatever was sent, and the total from amount', async () => {
    const app = await openDetail(okReply(claim()))
    const lines = [...app.pageEl().querySelectorAll('[data-test="line"]')].map((l) => l.textContent)
    // 0.125 × 3 = 0.375 is shown as 0.38, and the sent money of 999 plays no part. Price and
    // quantity may also be text: '2.5' × '4' gives 10.00.
    expect(lines).toEqual([
      '报销明细1用品名称墨盒用品单价0.125元报销数量3报销金额0.38元',
      '报销明细2用品名称文件夹用品单价2.5元报销数量4报销金额10.00元',
    ])
    // 20.005 rounds up to 20.01. The lines add up to 10.38, so a total summed from them would fail
    // here.
    expect(app.text()).toContain('合计金额20.01元')
    expect(app.text()).toContain('备注打印机耗材')
  })

  it('shows the pictures and previews all of them from the tapped one', async () => {
    const app = await openDetail(okReply(claim()))
    const pictures = [...app.pageEl().querySelectorAll<HTMLImageElement>('.thumbs img')]
    expect(pictures.map((p) => p.getAttribute('src'))).toEqual(['https://files.test/r1.png', 'https://files.test/r2.png'])
    await tap(app, pictures[1])
    // The null entry is dropped before positions are counted: r2 is third in the reply but has
    // index 1 in the preview.
    expect(app.media.previews).toEqual([{ urls: ['https://files.test/r1.png', 'https://files.test/r2.png'], current: 1 }])
  })

  it.each([
    [0, [['C', ''], ['?', '待处理...']]],
    [1, [['C', ''], ['L', '已通过']]],
    [3, [['C', ''], ['L', '未通过']]],
    [2, [['C', '']]],
  ])('status %i shows the steps %j, taken from the reply', async (status, expected) => {
    const app = await openDetail(okReply(claim({ status })))
    // The avatar letters follow the page: their dictionary comes once it has drawn.
    await vi.waitFor(() => expect(steps(app)).toEqual(expected), { timeout: 5000 })
    // Every reply here carries the approval remark, yet only status 3 may show it.
    expect(app.text().includes('审批依据发票缺失')).toBe(status === 3)
  })

  it('a claim without amount or pictures shows an empty total and no pictures', async () => {
    const app = await openDetail(okReply(claim({ amount: undefined, commonFilesList: undefined })))
    expect(app.text()).toContain('合计金额元')
    expect(app.pageEl().querySelectorAll('.thumbs img')).toHaveLength(0)
  })

  it('a refused reply leaves the page empty', async () => {
    const app = await openDetail(failReply('不存在'))
    expect(steps(app)).toEqual([])
    expect(app.ui.toasts).toHaveLength(0)
  })
})
