/*
 * Drives the repair record list and its detail page through a started test app whose gateway
 * replies are set per test, then checks page text, request paths, routes and media calls. The list
 * half serves orders through a paged route and scrolls or pulls the page to trigger loading. The
 * detail half builds one record with id 40, answers the record and actual-charge requests with it,
 * and opens the page by that id. Replies have to be registered before the page opens, because
 * opening it sends the first requests.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { SHORT_SCREEN, startApp, type TestApp } from '@/test/app'
import { okReply, failReply } from '@/test/gateway'
import { settle, tap } from '@/test/interact'
import { topPage } from '@/platform/router'
import { cards, cardLabel, closePages, foldTitle, order, paths, pullDown, reachBottom, servePaged, showAgain } from '@/test/repair'
import type { RepairOrder } from '@/api/repair'
import type { RepairRecordDetail } from '@/api/repairRecord'

const LIST = '/pages/RepairRecord/RepairRecord'

// Pages close while a fake clock may still be installed, so a timer they clear on closing is
// cleared on the clock that set it.
afterEach(() => {
  closePages()
  vi.useRealTimers()
})

async function openList(all: () => RepairOrder[]) {
  const app = await startApp({ store: { token: 't' }, screen: SHORT_SCREEN })
  servePaged(app, 'GET', '/repair/record', all)
  await app.open(LIST)
  return app
}

describe('records list', () => {
  it('words and colours every status, with no word at 8 or above 11', async () => {
    const statuses = [0, 1, 6, 7, 11, 9, 10, 8, 12]
    const app = await openList(() => statuses.map((s, i) => order(i + 1, s)))
    // Nine orders at five a page need a second load before every card is there to compare.
    await reachBottom(app)
    const labels = cards(app).map((c) => {
      const l = cardLabel(c)
      return l ? `${l.textContent}${l.style.color.toLowerCase()}` : null
    })
    expect(labels).toEqual(['未处理#f06465', '处理中#008fff', '处理中#008fff', '已完成#9a9b9f', '已完成#9a9b9f', '受理终止#f04e4f', '维修终止#f04e4f', null, null])
    expect(cards(app)[0]!.querySelector('[data-test="urgency"]')).toBeNull()
  })

  // Five entries fill page 1 exactly, so its reply cannot show that the list has ended; the empty
  // page 2 does. The end text does not block loading, which is why another bottom still asks for
  // page 3. The fake clock is installed before the app starts so that later timers run on it.
  it('five entries and none after them: page 2 shows the end text, the next bottom asks page 3; pull-down starts over', async () => {
    vi.useFakeTimers()
    const app = await openList(() => [1, 2, 3, 4, 5].map((i) => order(i, 2)))
    await reachBottom(app)
    expect(app.text()).toContain('到底啦，没有更多啦...')
    await reachBottom(app)
    expect(paths(app, '/repair/record/')).toEqual(['/repair/record/1/5', '/repair/record/2/5', '/repair/record/3/5'])
    await pullDown(app)
    expect(app.text()).not.toContain('到底啦')
    expect(paths(app, '/repair/record/').at(-1)).toBe('/repair/record/1/5')
    // The refreshing flag must be down by the time the fake clock has moved 2000 ms past the pull.
    await app.flush(2000)
    expect(topPage.value!.refreshing.value).toBe(false)
  })

  it('does not reload when shown again, retries a failed first page, and opens a card with its id', async () => {
    const list: RepairOrder[] = []
    const app = await startApp({ store: { token: 't' }, screen: SHORT_SCREEN })
    servePaged(app, 'GET', '/repair/record', () => list)
    // Refuses a single request, so the later pull-down for the same path reaches the paged list.
    app.gateway.once('GET', '/repair/record/1/5', failReply('忙'))
    await app.open(LIST)
    expect(app.text()).not.toContain('暂无内容~')
    expect(app.ui.toasts).toHaveLength(0)
    // The served callback returns this same array, so the pushed order appears in the next reply
    // without registering the route again.
    list.push(order(4, 7))
    // Nothing to scroll on an empty page: the user pulls it down.
    await pullDown(app)
    expect(cards(app)).toHaveLength(1)
    await showAgain(app)
    // The two requests are the refused one and the pull-down; a reload on being shown again would
    // add a third.
    expect(paths(app, '/repair/record/').filter((p) => p.endsWith('/5'))).toEqual(['/repair/record/1/5', '/repair/record/1/5'])
    await tap(app, cards(app)[0])
    expect(app.route()).toBe('pages/RepairRecord/RepairDetail/RepairDetail')
    expect(topPage.value!.query).toEqual({ id: '4' })
  })
})

/**
 * The id 40 matches the paths in openRecord. The charges mix a numeric and a text unit price, and
 * estimate to 3 × 0.1 + 2 × 15.5 = 31.3. The second worker has a null mobile, which the telephone
 * icon test relies on. Extra fields replace whole values, so passing charges drops both default
 * lines.
 */
function record(status: number, extra: Partial<RepairRecordDetail> = {}): RepairRecordDetail {
  return {
    ...order(40, status, { repairAreaName: '租区', repairTenant: '星禾科技', serviceName: '李助理', mobile: '', serviceRemark: '已受理', updateTime: '09:00' }),
    charges: [
      { costName: '密封条', repairCount: 3, unitPrice: 0.1 },
      { costName: '合页更换', repairCount: 2, unitPrice: '15.5' },
    ],
    missions: [
      { repairer: '周师傅', repairerMobile: '138' },
      { repairer: '李强', repairerMobile: null as never },
    ],
    historyList: [{ createTime: '10:00', repairResultName: '已修复', repairResult: '', repairResultImg: 'r1.png,r2.png', repairConfirmRecord: 'r.webm', repairFinishTime: '11:00' }],
    commentScore: 4,
    commentDesc: '很好',
    commentImg: 'c.png',
    ...extra,
  }
}

/**
 * Null and an empty list mean different things for the actual charges: null makes the request
 * fail, while the default empty list is a successful reply with nothing registered. Null data
 * likewise refuses the record itself.
 */
async function openRecord(data: RepairRecordDetail | null, actual: unknown[] | null = []) {
  const app = await startApp({ store: { token: 't' }, screen: SHORT_SCREEN })
  app.gateway.on('GET', '/repair/record/40', data ? okReply(data) : failReply('不存在'))
  app.gateway.on('GET', '/repair/getRepairActualChargeList/40', actual ? okReply(actual) : failReply('忙'))
  await app.open('/pages/RepairRecord/RepairDetail/RepairDetail?id=40')
  return app
}

const headerText = (app: TestApp) => app.pageEl().querySelector('.header')?.textContent?.trim() ?? null

describe('record detail', () => {
  it.each([
    [0, '未处理'],
    [3, '处理中'],
    [11, '已完成'],
    [9, '未通过'],
    [10, '维修终止'],
    [8, null],
  ])('at status %s heads the page with %s', async (status, text) => {
    const app = await openRecord(record(status))
    expect(headerText(app)).toBe(text)
  })

  // In floating point 3 × 0.1 gives 0.30000000000000004. Counted in fen the lines are 3 × 10 = 30
  // and 2 × 1550 = 3100, together 3130, shown as 31.3. Without lines the total reads 0 and the
  // table head stays.
  it('sums the estimate in fen and shows it for a rented unit, also with no lines', async () => {
    const app = await openRecord(record(2))
    expect(app.text()).toContain('费用预估￥31.3')
    expect([...app.pageEl().querySelectorAll('.order-block tbody tr')].map((r) => r.textContent)).toEqual(['密封条3￥0.3', '合页更换2￥31'])
    const empty = await openRecord(record(2, { charges: [] }))
    expect(empty.text()).toContain('费用预估￥0')
    expect(empty.pageEl().querySelectorAll('.order-block thead')).toHaveLength(1)
  })

  it('totals the actual charges by their amounts, not their rows, and reads the assistant from the first entry', async () => {
    // The amounts differ from count times price on purpose: the rows show 31 and 0.3, but the
    // total is 30 + 0.1 = 30.1. The registrar text splits at "@" into name and number, and the
    // third part is not shown.
    const actual = [
      { costName: '合页更换', repairCount: 2, unitPrice: 15.5, totalCostMoney: 30, registerName: '李助理@139@x', createTime: '12:00' },
      { costName: '密封条', repairCount: 3, unitPrice: 0.1, totalCostMoney: 0.1, registerName: '', createTime: '' },
    ]
    const app = await openRecord(record(7), actual)
    await tap(app, foldTitle(app, '费用信息'))
    const fold = app.pageEl().querySelectorAll('.fold')[1]!
    expect([...fold.querySelectorAll('tbody tr')].map((r) => r.textContent)).toEqual(['合页更换2￥31', '密封条3￥0.3'])
    expect(fold.textContent).toContain('合计金额￥30.1')
    expect(fold.textContent).toContain('区域助理李助理|139')
    expect(fold.textContent).toContain('处理时间12:00')
  })

  it('falls back to the estimate under "费用信息" when the actual charges are refused or empty', async () => {
    // Null refuses the actual charges, so the total comes from the estimate, 31.3, instead.
    const app = await openRecord(record(5), null)
    await tap(app, foldTitle(app, '费用信息'))
    expect(app.pageEl().querySelectorAll('.fold')[1]!.textContent).toContain('合计金额￥31.3')
  })

  it.each([
    [5, '满意'],
    [4, '满意'],
    [3, '一般'],
    [2, '不满意'],
  ])('a rating of %s reads "%s"', async (score, word) => {
    // Status 11 is used because the rating section appears there; 4 and 5 share a word.
    const app = await openRecord(record(11, { commentScore: score }))
    await tap(app, foldTitle(app, '评价信息'))
    expect(app.text()).toContain(`满意程度${word}`)
  })

  it('lists the workers with a telephone icon only where there is a number, and plays the result note', async () => {
    const app = await openRecord(record(7))
    await tap(app, foldTitle(app, '维修人员'))
    // The workers are the last two name rows on the page; earlier ones can belong to other
    // sections.
    const workers = [...app.pageEl().querySelectorAll('.name-phone')].slice(-2)
    expect(workers.map((w) => w.textContent?.trim())).toEqual(['周师傅|138', '李强|'])
    expect(workers.map((w) => !!w.querySelector('.phone-icon'))).toEqual([true, false])
    expect(app.text()).toContain('维修结果已修复')
    // The record's repairResult is empty, so its description row is left out.
    expect(app.text()).not.toContain('维修描述')
    await tap(app, app.pageEl().querySelector('.fold .clip'))
    expect(app.audio.last()!.calls).toEqual(['play:r.webm'])
    await tap(app, app.pageEl().querySelectorAll('.fold .thumbs img')[1])
    // The preview gets both pictures of the comma-separated field, and current counts from zero,
    // so the second thumbnail gives 1.
    expect(app.media.previews.at(-1)).toEqual({ urls: ['r1.png', 'r2.png'], current: 1 })
  })

  // Sections depend on the status alone here, since the same full record is used for each row.
  // Status 0 hides them although charges, workers and a rating are present.
  it.each([
    [0, []],
    [1, ['区域助理', '维修人员']],
    [9, ['区域助理']],
    [10, ['维修人员']],
    [6, ['区域助理', '费用信息', '维修人员']],
    [11, ['区域助理', '费用信息', '维修人员', '评价信息']],
  ])('at status %s shows the sections %j', async (status, titles) => {
    const app = await openRecord(record(status))
    expect([...app.pageEl().querySelectorAll('.fold-title')].map((t) => t.textContent?.trim())).toEqual(titles)
  })

  it('shows no sections and empty rows when the record is refused', async () => {
    const app = await openRecord(null)
    await settle(app)
    expect(app.pageEl().querySelectorAll('.fold')).toHaveLength(0)
    expect(headerText(app)).toBeNull()
  })
})
