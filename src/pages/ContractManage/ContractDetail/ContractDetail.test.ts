/*
 * These tests drive the contract detail page through a started app with a scripted gateway.
 * Opening the page, or coming back to it, sends three loads (terms, bills, files), and each reply
 * fills its own tab. The usual path is to start the app, register replies, open the page, act on
 * it, then read the DOM, the recorded requests or the recorded toasts and modals. Replies must be
 * registered before the step that triggers them. The unit row cases also open the tenant's signing
 * page, which splits the same unit texts but words them differently.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { startApp, type TestApp, type TestAppOptions } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { tap } from '@/test/interact'
import { closePages } from '@/test/repair'
import { bill, contractRecord, termRows } from '@/test/contract'
import { navigateBack, topPage } from '@/platform/router'
import type { BillSummary, ContractBill, ContractFiles, ContractRecord } from '@/api/contract'

const DETAIL = '/pages/ContractManage/ContractDetail/ContractDetail'
/**
 * Floor and unit are parted by five no-break spaces; ordinary spaces in an expected text would not
 * equal them.
 */
const NBSP5 = '\u00a0'.repeat(5)

// Undoes what a test may leave behind: open pages, a moved clock and a stubbed time zone would
// otherwise carry over into the next test.
afterEach(() => {
  closePages()
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

/**
 * A part left out gets the default reply in `serve`, so a test names only what it is about.
 */
interface Serve {
  record?: ContractRecord
  summary?: BillSummary
  bills?: ContractBill[]
  files?: ContractFiles
}

/**
 * A function rather than a constant, so each test gets its own lists to slice or change.
 */
const files = (): ContractFiles => ({
  list: [
    { id: 31, fileName: '租赁合同 正本.pdf', fileUrl: 'https://files.test/lease.pdf' },
    { id: 32, fileName: '补充协议.docx', fileUrl: 'https://files.test/annex.docx' },
  ],
  billList: [{ id: 41, leaseBeginDate: '2025-01-01', leaseEndDate: '2025-03-31' }],
})

function serve(app: TestApp, s: Serve = {}) {
  // The pattern needs the id directly after /contract/, so it does not match the bills and files
  // paths, which have a segment in between.
  app.gateway.on('POST', /\/contract\/9903$/, okReply(s.record ?? contractRecord()))
  app.gateway.on('POST', '/contract/bills/9903', okReply({ listVo: s.summary ?? { rate: 0.25, billTotalMoney: 1000, collectedMoney: 250 }, bills: s.bills ?? [bill(1)] }))
  app.gateway.on('GET', '/contract/getAppContractFiles/9903', okReply(s.files ?? files()))
}

/**
 * The replies go in after the app starts but before the page opens, because opening already sends
 * the loads. `opts` is spread last, so a `store` passed there replaces the token one.
 */
async function openDetail(query = 'contractId=9903&tabIndex=0', s: Serve = {}, opts: TestAppOptions = {}) {
  const app = await startApp({ store: { token: 't' }, ...opts })
  serve(app, s)
  await app.open(`${DETAIL}?${query}`)
  return app
}

/**
 * This and the readers below query the page again on each call, so they show the current DOM and
 * not elements kept from before a reload.
 */
const tabs = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('[role="tab"]')]
const activeTab = (app: TestApp) => tabs(app).find((t) => t.getAttribute('aria-selected') === 'true')?.textContent?.trim()
/**
 * Turns each request into "METHOD path", cut after the rental gateway's base, and drops those
 * without /contract. The order is the order of sending.
 */
const loads = (app: TestApp) =>
  app.gateway.requests.map((r) => `${r.method} ${r.url.replace(/^.*\/api-rental/, '')}`).filter((u) => u.includes('/contract'))
const bills = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('[data-test="bill"]')]
const billRows = (card: HTMLElement) => [...card.querySelectorAll('.bill__row')].map((r) => r.textContent)
/**
 * Reads a slice's share from its dash pattern, first number over second: "25 100" would give 0.25.
 * A circle without a pattern is drawn whole and counts as 1.
 */
const arcs = (app: TestApp) =>
  [...app.pageEl().querySelectorAll('.ring-chart circle')].map((c) => ({
    slice: c.getAttribute('data-slice'),
    stroke: c.getAttribute('stroke'),
    share: c.getAttribute('stroke-dasharray') ? Number(c.getAttribute('stroke-dasharray')!.split(' ')[0]) / Number(c.getAttribute('stroke-dasharray')!.split(' ')[1]) : 1,
  }))
const centre = (app: TestApp) => app.pageEl().querySelector('.ring-chart text')?.textContent?.trim() ?? ''
const fileRows = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('[data-test="file"]')]
/**
 * Matches the whole trimmed label. The `!` hides a miss from the type checker, so a wrong label
 * only shows once the result is used.
 */
const buttonIn = (el: HTMLElement, text: string) => [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!

describe('contract detail: loading', () => {
  it.each([
    ['tabIndex=1', '账单信息'],
    ['tabIndex=2', '相关文件'],
    ['tabIndex=5', '合同信息'],
    ['', '合同信息'],
  ])('opened with %j starts on %s', async (tab, title) => {
    // A tabIndex outside the three tabs, such as 5, or none at all falls back to the first tab.
    const app = await openDetail(`contractId=9903&${tab}`)
    expect(tabs(app).map((t) => t.textContent?.trim())).toEqual(['合同信息', '账单信息', '相关文件'])
    expect(activeTab(app)).toBe(title)
  })

  it('sends the three loads on every show, with the id as one encoded segment, and keeps the chosen tab', async () => {
    const app = await startApp({ store: { token: 't' } })
    app.gateway.on('POST', /\/contract\//, okReply(null))
    app.gateway.on('GET', /\/contract\//, okReply(null))
    // The slash in the id must arrive as %2F; sent raw it would split the id into two path
    // segments. The list is sorted because the order of the three loads is not part of the rule.
    await app.open(`${DETAIL}?contractId=99/3&tabIndex=0`)
    expect(loads(app).sort()).toEqual(['GET /contract/getAppContractFiles/99%2F3', 'POST /contract/99%2F3', 'POST /contract/bills/99%2F3'])

    // Empties the request record, so what follows counts only new requests. Switching tabs must
    // send none.
    app.gateway.clear()
    await tap(app, tabs(app)[1])
    expect(loads(app)).toEqual([])
    await app.open('/pages/ContractManage/viewVouchers/viewVouchers?id=1')
    navigateBack(1)
    await app.flush()
    // The voucher page sends a request of its own that also contains /contract; it is filtered out
    // to leave the three reloads.
    expect(loads(app).filter((l) => !l.includes('checkVoucher'))).toHaveLength(3)
    expect(activeTab(app)).toBe('账单信息')
  })

  it('a refused load leaves its part as it was and shows nothing', async () => {
    const app = await openDetail('contractId=9903&tabIndex=1')
    expect(bills(app)).toHaveLength(1)
    // Registering a path again replaces its earlier reply from here on. Terms and bills are
    // refused on the return, and the old bill and contract number must still stand.
    app.gateway.on('POST', '/contract/bills/9903', failReply('忙'))
    app.gateway.on('POST', /\/contract\/9903$/, failReply('忙'))
    await app.open('/pages/ContractManage/viewVouchers/viewVouchers?id=1')
    navigateBack(1)
    await app.flush()
    expect(bills(app)).toHaveLength(1)
    expect(termRows(app)['基础信息']![0]).toEqual(['合同编号', 'HT-2025-0903'])
    expect(app.ui.toasts).toEqual([])
  })
})

describe('contract terms', () => {
  it('shows the nine sections with their rows; values the record lacks are empty', async () => {
    const app = await openDetail()
    // `toEqual` ignores the order of keys, so this fixes the rows and their order within a section
    // but not the order of the sections. The 4.44% is the step from 4.5 to 4.7: 0.2 / 4.5.
    expect(termRows(app)).toEqual({
      基础信息: [['合同编号', 'HT-2025-0903'], ['管理编号', 'GL-0903'], ['合同名称', 'A座租赁合同'], ['备注', '']],
      出租资源: [['A座', `3${NBSP5}301(120.5㎡)`], ['总面积', '328.8㎡']],
      详细信息: [
        ['客户名称', '星禾科技有限公司'], ['客户类型', '企业客户'], ['所属行业', '信息技术'], ['纳税人识别号', '91330102MA2H7XK31Q'],
        ['公司邮箱', 'office@xinghe.cn'], ['法人', '林晓'], ['法人电话', '13800000001'], ['联系人', '周宁'], ['联系人电话', '13800000009'], ['通讯地址', '星禾路88号'],
      ],
      费用信息: [
        ['租金单价', '4.5元/㎡/天'], ['租赁面积', '328.8㎡'], ['提前付款天数', '15'], ['签订日期', '2024-12-10'], ['支付方式', '押2付3'], ['记租时段', '2025-01-01至2027-12-31'],
      ],
      阶梯租金: [['自2026-01-01起', '4.7元/㎡/天(4.44%)']],
      免租期: [['第1期', '2025-01-01至2025-01-31'], ['第2期', '2026-02-01至2026-02-15']],
      周期性费用: [['物业管理费', '6576元(3月1付)']],
      一次性费用: [['租赁保证金', '88776元']],
      临时费用: [['临时停车费', '360元']],
    })
  })

  it.each([
    [1, '纳税人识别号'],
    ['2', '身份证号'],
    [3, ''],
  ])('labels the identity number of customer type %j as %j', async (customerType, label) => {
    const record = contractRecord()
    record.contract.customerType = customerType
    const app = await openDetail(undefined, { record })
    // Row 3 holds the identity number. The number 1 and the text "2" both find their label; an
    // unknown type empties the label but still shows the value.
    expect(termRows(app)['详细信息']![3]).toEqual([label, '91330102MA2H7XK31Q'])
  })

  it('without lists shows the titles alone and the total area row', async () => {
    // Null and a plain text ("x") both stand in for a list here, and either must count as empty
    // rather than break the page. The cast is needed because the type forbids such a record.
    const app = await openDetail(undefined, { record: { contract: {}, units: null, steps: 'x', frees: null, cycles: null, onces: null } as unknown as ContractRecord })
    const rows = termRows(app)
    expect(Object.keys(rows)).toHaveLength(9)
    expect(rows['出租资源']).toEqual([['总面积', '㎡']])
    expect(rows['阶梯租金']).toEqual([])
    // With both numbers missing, the fixed characters of "押2付3" remain.
    expect(rows['费用信息']![4]).toEqual(['支付方式', '押付'])
  })
})

// Unit rows of both detail pages: the staff's writes "无" for an empty part, the tenant's "层" after the floor.
describe.each([
  [DETAIL, 'contractId=9903&tabIndex=0', [`3${NBSP5}301(120.5㎡)`, `无${NBSP5}301(80㎡)`, `3${NBSP5}(㎡)`, `3${NBSP5}301(9㎡)`]],
  ['/pages/onlineSignContract/onlineSignDetail/onlineSignDetail', 'contractId=9903&type=1', [`3层${NBSP5}301(120.5㎡)`, `层${NBSP5}301(80㎡)`, `3层${NBSP5}(㎡)`, `3层${NBSP5}301(9㎡)`]],
])('unit rows of %s', (page, query, values) => {
  it('split each unit at "-" into building, floor, unit and area', async () => {
    const app = await startApp({ store: { token: 't' } })
    // Covers the uneven cases: "A座--301-80" has an empty floor, "B座-3" lacks unit and area, the
    // fifth part "extra" is ignored, and the null entry yields no row.
    serve(app, { record: contractRecord({ units: ['A座-3-301-120.5', 'A座--301-80', 'B座-3', 'C座-3-301-9-extra', null as unknown as string] }) })
    await app.open(`${page}?${query}`)
    const rows = termRows(app)['出租资源']!
    expect(rows.map(([label]) => label)).toEqual(['A座', 'A座', 'B座', 'C座', '总面积'])
    expect(rows.slice(0, 4).map(([, value]) => value)).toEqual(values)
  })
})

describe('contract bills', () => {
  // 2020-01-15 in the gateway's date form is 00:00 UTC, which is 08:00 in Shanghai.
  const due = '2020年01月15日'
  // The upload button shows only while the clock is before the due moment and the status is not
  // the number 2. The text "2" does not count as settled, and a date that cannot be read hides the
  // button however early the clock stands.
  it.each([
    ['just before the day begins in UTC', '2020-01-15T07:59:00+08:00', { receivablesDate: due }, true],
    ['once it has begun', '2020-01-15T08:00:00+08:00', { receivablesDate: due }, false],
    ['a settled bill, before its day', '2020-01-01T00:00:00+08:00', { receivablesDate: due, collectStatus: 2 }, false],
    ['the text "2", before its day', '2020-01-01T00:00:00+08:00', { receivablesDate: due, collectStatus: '2' }, true],
    ['a date with a time, read in local time', '2020-01-15T17:59:00+08:00', { receivablesDate: '2020-01-15 18:00' }, true],
    ['an unreadable date', '2000-01-01T00:00:00+08:00', { receivablesDate: '尽快' }, false],
  ])('"上传附件" %s: %s', async (_, now, fields, shown) => {
    // Fixes the zone so that a date with a time but no offset means the same on any machine:
    // "2020-01-15 18:00" is read as Shanghai time, one minute after the stubbed 17:59.
    vi.stubEnv('TZ', 'Asia/Shanghai')
    // Without fake timers switched on, this moves only Date; real timers keep running, so the
    // app's waiting still ends.
    vi.setSystemTime(new Date(now))
    const app = await openDetail('contractId=9903&tabIndex=1', { bills: [bill(1, fields)] })
    expect(bills(app)[0]!.querySelector('.bill__upload') !== null).toBe(shown)
  })

  it('writes the period in the dashed form, the due date as received, the status in the staff\'s words', async () => {
    vi.setSystemTime(new Date('2020-01-01T00:00:00Z'))
    const app = await openDetail('contractId=9903&tabIndex=1', {
      bills: [
        bill(1, { receivablesDate: '2020年01月15日', status: '未收' }),
        bill(2, { status: '已收', actualCollectDate: '2019-12-30', collectedMoney: 1000, collectStatus: 2 }),
        bill(3, { status: '部分收款', collectedMoney: 400.5 }),
        bill(4, { status: null as unknown as string }),
      ],
    })
    // Two statuses have words of their own, 未收 and 已收; the rest, null included, read 部分.
    expect(bills(app).map((b) => b.querySelector('.bill__status')!.textContent)).toEqual(['未缴', '已缴', '部分', '部分'])
    // Each row's text is label and value joined without a gap. A missing collection date leaves
    // the bare label, while a missing amount is written as 0.
    expect(billRows(bills(app)[0]!)).toEqual(['租约期2019-10-01至2019-12-31', '收款截至日期2020年01月15日', '实收日期', '收款进度0元/1000'])
    expect(billRows(bills(app)[1]!)[2]).toBe('实收日期2019-12-30')
    expect(billRows(bills(app)[2]!)[3]).toBe('收款进度400.5元/1000')
    expect(app.pageEl().querySelector('.summary')!.textContent).toContain('累计已收金额250账单总金额 1000')
  })

  it('"上传附件" opens the voucher upload for the bill; the return reloads every tab', async () => {
    // The clock is set back so that the unsettled bill shows its upload button; without it there
    // would be nothing to tap.
    vi.setSystemTime(new Date('2020-01-01T00:00:00Z'))
    const app = await openDetail('contractId=9903&tabIndex=1', { bills: [bill(77)] })
    await tap(app, bills(app)[0]!.querySelector('.bill__upload'))
    expect(app.route()).toBe('pages/ContractManage/uploadVouchers/uploadVouchers')
    // The bill's number 77 travels in the address and so comes back as text.
    expect(topPage.value!.query).toEqual({ id: '77' })
    app.gateway.clear()
    navigateBack(1)
    await app.flush()
    expect(loads(app)).toHaveLength(3)
  })

  // The centre text comes from `rate`, the slices from the two amounts, and they need not agree:
  // 0.125 gives +13% while 250.5 of 1000 gives 0.2505. In binary, 0.145 × 100 falls just below
  // 14.5, so a plain Math.round would give 14 where 15 is expected. A slice of zero is left out,
  // and collecting 1200 of 1000 leaves no negative rest, just one full slice.
  it.each([
    [{ rate: 0.125, billTotalMoney: 1000, collectedMoney: 250.5 }, '+13%', [['未收', 0.7495], ['已收', 0.2505]]],
    [{ rate: 0.145, billTotalMoney: 100, collectedMoney: 14.5 }, '+15%', [['未收', 0.855], ['已收', 0.145]]],
    [{ rate: 0, billTotalMoney: 1000, collectedMoney: 0 }, '+0%', [['未收', 1]]],
    [{ rate: 1, billTotalMoney: 1000, collectedMoney: 1200 }, '+100%', [['已收', 1]]],
    [{ rate: 0, billTotalMoney: 0, collectedMoney: 0 }, '+0%', [['empty', 1]]],
  ])('draws the ring of %j with %s in the centre', async (summary, label, slices) => {
    const app = await openDetail('contractId=9903&tabIndex=1', { summary })
    expect(centre(app)).toBe(label)
    // Rounding to four places removes floating-point noise from the arc lengths.
    expect(arcs(app).map((a) => [a.slice, Number(a.share.toFixed(4))])).toEqual(slices)
    // Only the collected slice is blue. A ring with nothing billed and one with nothing collected
    // are both grey and differ only in the slice name.
    expect(arcs(app).map((a) => a.stroke)).toEqual(slices.map(([s]) => (s === '已收' ? '#0077F5' : '#ccc')))
  })

  it('shows a grey ring without a centre text until the bills reply arrives', async () => {
    const app = await startApp({ store: { token: 't' } })
    serve(app)
    // Holds the bills reply back until `release`, so the page can be read in the state before its
    // amounts are known.
    app.gateway.hold('POST', '/contract/bills/9903', okReply({ listVo: { rate: 0.5, billTotalMoney: 10, collectedMoney: 5 }, bills: [] }))
    await app.open(`${DETAIL}?contractId=9903&tabIndex=1`)
    expect(arcs(app)).toEqual([{ slice: 'empty', stroke: '#ccc', share: 1 }])
    expect(centre(app)).toBe('')
    app.gateway.release()
    await app.flush()
    expect(centre(app)).toBe('+50%')
  })
})

describe('contract files', () => {
  it('lists the files and then the bills with vouchers; "凭证" opens the voucher view', async () => {
    const app = await openDetail('contractId=9903&tabIndex=2')
    expect(fileRows(app).map((r) => r.querySelector('.file__name')!.textContent)).toEqual(['租赁合同 正本.pdf', '补充协议.docx'])
    const voucher = app.pageEl().querySelector<HTMLElement>('[data-test="voucher"]')!
    expect(voucher.textContent).toContain('租约期2025-01-01至2025-03-31')
    await tap(app, buttonIn(voucher, '凭证'))
    expect(app.route()).toBe('pages/ContractManage/viewVouchers/viewVouchers')
    // The id is that of the bill in `billList`, not of a file in `list`.
    expect(topPage.value!.query).toEqual({ id: '41' })
  })

  it('"删除" asks with a red confirm button, without a title, and reloads only the files after the server accepts', async () => {
    const app = await openDetail('contractId=9903&tabIndex=2')
    // Registered before `clear`, which empties the request record but leaves the replies in force.
    app.gateway.on('POST', '/contract/file/31', okReply(null))
    app.gateway.clear()
    app.ui.answerModals(false)
    await tap(app, buttonIn(fileRows(app)[0]!, '删除'))
    // The comparison covers the whole modal, so a title added to it would fail here.
    expect(app.ui.modals.at(-1)).toEqual({ content: '确定删除该文件吗？', confirmColor: '#e4393c' })
    expect(loads(app)).toEqual([])

    // The shorter list is put in place before the tap, because the page asks for the files again
    // as soon as the deletion is accepted. Exactly one POST and one GET must follow; terms and
    // bills are not asked again.
    app.gateway.on('GET', '/contract/getAppContractFiles/9903', okReply({ ...files(), list: files().list.slice(1) }))
    app.ui.answerModals(true)
    await tap(app, buttonIn(fileRows(app)[0]!, '删除'))
    expect(loads(app)).toEqual(['POST /contract/file/31', 'GET /contract/getAppContractFiles/9903'])
    expect(fileRows(app)).toHaveLength(1)
  })

  it('a refused deletion keeps the list and shows nothing', async () => {
    const app = await openDetail('contractId=9903&tabIndex=2')
    app.gateway.on('POST', '/contract/file/31', failReply('仅租赁人员可删除合同文件'))
    app.gateway.clear()
    app.ui.answerModals(true)
    await tap(app, buttonIn(fileRows(app)[0]!, '删除'))
    // No GET follows a refusal, so both rows stay, and the server's message is not shown.
    expect(loads(app)).toEqual(['POST /contract/file/31'])
    expect(fileRows(app)).toHaveLength(2)
    expect(app.ui.toasts).toEqual([])
  })

  it.each([
    ['ios', '/downloads/租赁合同 正本.pdf', '/downloads/%E7%A7%9F%E8%B5%81%E5%90%88%E5%90%8C%20%E6%AD%A3%E6%9C%AC.pdf'],
    ['android', '/downloads/租赁合同 正本.pdf', '/downloads/租赁合同 正本.pdf'],
    ['ios', 'file:///var/mobile/a b.pdf', 'file:///var/mobile/a%20b.pdf'],
  ] as const)('"查看" on %s downloads the file and opens %s as %s', async (platform, local, opened) => {
    const app = await openDetail('contractId=9903&tabIndex=2', {}, { platform })
    app.documents.serve('https://files.test/lease.pdf', 200, local)
    await tap(app, buttonIn(fileRows(app)[0]!, '查看'))
    expect(app.documents.downloads).toEqual(['https://files.test/lease.pdf'])
    expect(app.documents.opened).toEqual([opened])
  })

  it('a download that fails or answers no success opens nothing and shows nothing', async () => {
    const app = await openDetail('contractId=9903&tabIndex=2')
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Two kinds of failure: the first download completes with a 404, the second fails outright.
    // The count of two below shows that both were really attempted, so the empty `opened` list
    // means something.
    app.documents.serve('https://files.test/lease.pdf', 404)
    app.documents.fail('https://files.test/annex.docx')
    await tap(app, buttonIn(fileRows(app)[0]!, '查看'))
    await tap(app, buttonIn(fileRows(app)[1]!, '查看'))
    expect(app.documents.downloads).toHaveLength(2)
    expect(app.documents.opened).toEqual([])
    expect(app.ui.toasts).toEqual([])
  })
})
