/*
 * Opens the requisition detail page against a scripted gateway reply and reads back the approval
 * trail it draws. A test hands a reply to openDetail, which registers it before the page opens,
 * and steps turns the drawn elements into plain objects that can be compared whole. The expected
 * trail grows with the status in the reply, while the address says status 0 throughout.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { closePages } from '@/test/interact'
import type { SupplyRequisition } from '@/api/officeApply'

/**
 * Approval, reason and handling fields are filled in whatever the status, so a step that stays
 * hidden is hidden because of the status and not for want of data. The second quantity is a
 * string, which covers both forms a quantity can take.
 */
const record = (status: number): SupplyRequisition => ({
  id: 'R7',
  status,
  deptName: '行政部',
  applicationName: '陈敏',
  createTime: '2026-12-01 09:00:00',
  no: 'BG202612010001',
  remark: '季度补充',
  oaOfficesuppliesApplicationDetailVOS: [
    { itemName: '签字笔', quantity: 10 },
    { itemName: 'A4纸', quantity: '2' },
  ],
  approverDeptName: '综合办',
  approverName: '李总',
  approvalTime: '2026-12-01 10:00:00',
  approvalRemark: '本季度已领',
  operator: '王库管',
  handleTime: '2026-12-02 15:00:00',
  recipientName: '张三',
})

async function openDetail(reply: unknown, url = '/pages/officeApply/applyDetail/applyDetail?status=0&id=R7') {
  const app = await startApp({ store: { token: 't' } })
  app.gateway.on('GET', /\/oa-officesupplies-application\/detail\//, reply)
  await app.open(url)
  return app
}

/** Each step as avatar letter, who, result word and time. */
const steps = (app: TestApp) =>
  [...app.pageEl().querySelectorAll<HTMLElement>('[data-test="step"]')].map((s) => ({
    avatar: s.querySelector('.initial-avatar')!.textContent!.trim(),
    title: s.querySelector('.title')?.textContent ?? '',
    name: s.querySelector('.name span:not(.word)')?.textContent ?? '',
    word: s.querySelector('.word')?.textContent ?? '',
    time: s.querySelector('.time')?.textContent ?? '',
  }))

afterEach(() => closePages())

describe('requisition detail', () => {
  // The avatar letter is the pinyin initial of the person's name: 陈 gives C, 李 gives L, 王 gives Z
  // only through the title 经办人.
  const request = { avatar: 'C', title: '行政部', name: '陈敏', word: '', time: '2026-12-01 09:00:00' }
  const approver = (word: string) => ({ avatar: 'L', title: '综合办', name: '李总', word, time: '2026-12-01 10:00:00' })
  // A step nobody has taken yet has no person, so its avatar falls back to "?" and its title, name
  // and time read as empty strings.
  const waiting = (word: string) => ({ avatar: '?', title: '', name: '', word, time: '' })

  it.each([
    [0, [request, waiting('待处理...')]],
    [1, [request, approver('已通过'), waiting('待领用...')]],
    [2, [request, approver('已通过'), { avatar: 'Z', title: '经办人', name: '王库管', word: '已领用', time: '2026-12-02 15:00:00' }]],
    [3, [request, approver('未通过')]],
    [5, [request]],
  ])('status %i shows the steps of that status', async (status, expected) => {
    const app = await openDetail(okReply(record(status)))
    // The avatar letters follow the page: their dictionary comes once it has drawn.
    await vi.waitFor(() => expect(steps(app)).toEqual(expected), { timeout: 5000 })
    // The reason is in every record, yet it may appear for status 3 alone.
    expect(app.text().includes('审批依据本季度已领')).toBe(status === 3)
  })

  it('shows the request with its number, numbered lines and remark, and the reply\'s status over the address\'s', async () => {
    const app = await openDetail(okReply(record(2)), '/pages/officeApply/applyDetail/applyDetail?status=0&id=R/7')
    // The slash in the id must arrive as %2F, otherwise it would split the path into one more
    // segment.
    expect(app.gateway.last(/detail\//)!.url).toMatch(/\/oa-officesupplies-application\/detail\/R%2F7$/)
    const lines = [...app.pageEl().querySelectorAll('[data-test="line"]')].map((l) => l.textContent)
    expect(lines).toEqual(['用品明细1申请用品签字笔申请数量10', '用品明细2申请用品A4纸申请数量2'])
    expect(app.text()).toContain('申请单号BG202612010001')
    expect(app.text()).toContain('备注季度补充')
    // Status 0 from the address would have drawn the waiting step, so its absence proves that
    // status 2 from the reply won.
    expect(app.text()).not.toContain('待处理')
  })

  it('a refused reply leaves the page empty, without a message', async () => {
    const app = await openDetail(failReply('不存在'))
    expect(steps(app)).toEqual([])
    expect(app.ui.toasts).toHaveLength(0)
  })
})
