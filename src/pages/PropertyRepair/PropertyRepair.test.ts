/*
 * Runs the tenant repair list page against a scripted gateway and checks paging, the look and
 * button of a card by status, completion of an order, and the refresh on coming back from another
 * page. openList starts the app, lets serveOrders answer page requests from an array and then
 * opens the list, so results can be read from the cards and from the recorded requests. Replies
 * for other endpoints are scripted after opening, before the tap that needs them. Screen height
 * matters, because it decides how many pages load without a scroll.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { SHORT_SCREEN, startApp, type TestApp } from '@/test/app'
import { okReply, failReply } from '@/test/gateway'
import { topPage, navigateBack } from '@/platform/router'
import type { RepairOrder } from '@/api/repair'
import { order, button, buttons, tap, dialog } from '@/test/repair'
import { scrollToEnd, pullDownPage, tapBarButton } from '@/test/interact'

const LIST = '/pages/PropertyRepair/PropertyRepair'

/** Serves the tenant's orders by page number from the path, as the server pages them. */
function serveOrders(app: TestApp, all: RepairOrder[]) {
  app.gateway.on('POST', /\/repair\/getAppList\/\d+\/\d+$/, (req) => {
    const [, n, size] = /getAppList\/(\d+)\/(\d+)$/.exec(req.path)!
    // Pages count from 1: page 2 of size 4 starts at index 4 and takes indexes 4 to 7. A page past
    // the end slices to an empty array, which is the reply that ends the list.
    const from = (Number(n) - 1) * Number(size)
    return okReply(all.slice(from, from + Number(size)))
  })
}

/**
 * On the default short screen the first four cards already overflow, so further pages load only
 * when a test scrolls. A taller screen would make the page ask for more by itself and upset the
 * request counts.
 */
async function openList(orders: RepairOrder[], screen: { height: number } = SHORT_SCREEN) {
  const app = await startApp({ store: { token: 't' }, screen })
  serveOrders(app, orders)
  await app.open(LIST)
  return app
}

const cards = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('.card')]
const bottom = scrollToEnd

afterEach(() => vi.useRealTimers())

describe('tenant repair list: loading and paging', () => {
  it('shows "暂无历史报修记录" with "创建报修" (not the end text) when there are no orders', async () => {
    const app = await openList([])
    expect(app.text()).toContain('暂无历史报修记录')
    expect(app.text()).not.toContain('到底啦')
    await tap(app, button(app, '创建报修'))
    expect(app.route()).toBe('pages/PropertyRepair/addRepair/addRepair')
  })

  it('loads four at a time with no body; an empty further page shows the end text', async () => {
    // Five orders make a page of four and a page of one. The short second page does not yet count
    // as the end; the end text appears only after page 3 comes back empty.
    const app = await openList([1, 2, 3, 4, 5].map((i) => order(i, 0)))
    expect(cards(app)).toHaveLength(4)
    const first = app.gateway.last('/repair/getAppList/1/4')!
    expect(first.method).toBe('POST')
    // Page number and size travel in the path, so the POST carries no body.
    expect(first.body).toBeUndefined()
    await bottom(app)
    expect(cards(app)).toHaveLength(5)
    expect(app.text()).not.toContain('到底啦，没有更多啦...')
    await bottom(app)
    expect(app.gateway.sent('/repair/getAppList/3/4')).toHaveLength(1)
    expect(app.text()).toContain('到底啦，没有更多啦...')
  })

  // asked lists the expected page numbers and shown the cards, out of six orders. At height 2000
  // all six fit, so page 3 is asked too and its empty reply ends the list; at 620 the second page
  // fills the screen; on the short screen the first page is enough.
  it.each([
    ['a screen that holds every card', 2000, [1, 2, 3], 6],
    ['a phone that holds the first page only', 620, [1, 2], 6],
    ['a screen one page overflows', SHORT_SCREEN.height, [1], 4],
  ])('on %s asks each next page once, without a scroll, until the screen is full or the list ends', async (_, height, asked, shown) => {
    const app = await openList([1, 2, 3, 4, 5, 6].map((i) => order(i, 0)), { height })
    await app.flush()
    expect(asked.map((n) => app.gateway.sent(`/repair/getAppList/${n}/4`).length)).toEqual(asked.map(() => 1))
    // The check above counts the expected pages one by one; this total rules out a request for any
    // other page.
    expect(app.gateway.sent(/getAppList/)).toHaveLength(asked.length)
    expect(cards(app)).toHaveLength(shown)
  })

  it('a refused or failed page changes nothing and is asked for again, never skipped', async () => {
    const app = await openList([1, 2, 3, 4, 5].map((i) => order(i, 0)))
    // First the server refuses page 2 once, then the connection fails; after either, the next
    // scroll must ask for page 2 again.
    app.gateway.once('POST', '/repair/getAppList/2/4', failReply('忙'))
    await bottom(app)
    expect(cards(app)).toHaveLength(4)
    expect(app.ui.toasts).toHaveLength(0)
    app.gateway.failing('POST', '/repair/getAppList/2/4')
    await bottom(app)
    expect(cards(app)).toHaveLength(4)
    // Page 2 is served normally again from here. Had the page counter moved on after a failure,
    // this scroll would ask for a later page, get an empty reply and never show 类别5.
    serveOrders(app, [1, 2, 3, 4, 5].map((i) => order(i, 0)))
    await bottom(app)
    expect(cards(app).map((c) => c.querySelector('.card__type')!.textContent)).toEqual(['类别1', '类别2', '类别3', '类别4', '类别5'])
  })

  it('pull-down empties the list, asks page 1 again and stops the indicator 2000 ms later', async () => {
    vi.useFakeTimers()
    const app = await openList([order(1, 0)])
    // The second handler returns an extra order, so a reload can be told from the old content. If
    // the list were not emptied first, order 1 would appear twice and there would be three cards.
    serveOrders(app, [order(9, 0), order(1, 0)])
    const page = topPage.value!
    await pullDownPage(app)
    await app.flush()
    expect(cards(app)).toHaveLength(2)
    // One request comes from opening the list, the other from the pull-down.
    expect(app.gateway.sent('/repair/getAppList/1/4')).toHaveLength(2)
    // Stepping 1999 ms and then 1 ms pins the delay exactly: the indicator must still run just
    // before 2000 ms and be off at that point.
    await app.flush(1999)
    expect(page.refreshing.value).toBe(true)
    await app.flush(1)
    expect(page.refreshing.value).toBe(false)
  })

  it('the title-bar "创建" opens the new repair form', async () => {
    const app = await openList([order(1, 0)])
    await tapBarButton(app, 0)
    expect(app.route()).toBe('pages/PropertyRepair/addRepair/addRepair')
  })
})

describe('tenant repair list: cards', () => {
  // Columns are status, label, label colour and button text. A null action means the card has no
  // button at all, and an empty colour means no inline colour is set, as for 12, which has no
  // label either.
  it.each([
    [0, '已提交', '', '撤回提交'],
    [1, '已提交', '', '撤回提交'],
    [2, '处理中', '#008FFF', null],
    [5, '处理中', '#008FFF', '维修完成'],
    [6, '处理中', '#008FFF', null],
    [7, '已完成', '#9A9B9F', '评价'],
    [8, '已撤回', '#F5898A', '重新提交'],
    [9, '未通过', '#F5898A', null],
    [10, '维修终止', '#F5898A', null],
    [11, '已评价', '#9A9B9F', null],
    [12, '', '', null],
  ])('status %i shows "%s" in %s with button %s', async (status, word, colour, action) => {
    const app = await openList([order(1, status)])
    const card = cards(app)[0]!
    const label = card.querySelector<HTMLElement>('.card__status')!
    expect(label.textContent!.trim()).toBe(word)
    expect(label.style.color.toUpperCase()).toBe(colour)
    const b = card.querySelectorAll('button')
    expect(b.length).toBe(action ? 1 : 0)
    if (action) expect(b[0]!.textContent!.trim()).toBe(action)
  })

  it('shows category, fault, time and address; the card opens the detail with status and id', async () => {
    const app = await openList([order(31, 6, { repairTypeName: '空调维修', faultDesc: '不制冷', repairAddress: 'B座501' })])
    expect(app.text()).toContain('空调维修')
    expect(app.text()).toContain('故障信息:不制冷')
    expect(app.text()).toContain('报修时间:2026-12-01 10:00:00')
    expect(app.text()).toContain('B座501')
    await tap(app, cards(app)[0])
    expect(topPage.value!.url).toBe('/pages/PropertyRepair/RepairDetail/RepairDetail?status=6&id=31')
  })

  it.each(['撤回提交', '重新提交'])('"%s" opens the detail and sends nothing by itself', async (text) => {
    const app = await openList([order(4, text === '撤回提交' ? 0 : 8)])
    const before = app.gateway.requests.length
    await tap(app, button(app, text))
    expect(app.route()).toBe('pages/PropertyRepair/RepairDetail/RepairDetail')
    // Opening the detail page makes read requests of its own, so those are filtered out; whatever
    // is left after the count taken before the tap would be a change sent by the button.
    expect(app.gateway.requests.slice(before).map((r) => r.path).filter((p) => !p.includes('getAppRepair') && !p.includes('ActualCharge'))).toEqual([])
  })

  it('"评价" opens the rating page with status, id and type outer', async () => {
    const app = await openList([order(7, 7)])
    await tap(app, button(app, '评价'))
    // The type tells the rating page how far to go back after sending: outer returns one page to
    // this list, while inner, used from the detail, returns two.
    expect(topPage.value!.url).toBe('/pages/PropertyRepair/RepairAssesee/RepairAssesee?status=7&id=7&type=outer')
  })
})

describe('tenant repair list: completion and refresh on return', () => {
  it('a rented unit: confirmation, then the rating page with the id alone, then the bill posted unchanged', async () => {
    // The area selects the completion call: 1 goes through repairConfirm, whose reply is the bill
    // to post, and 2 through statusChange without a bill. It is given as text here and as a number
    // in the next test.
    const app = await openList([order(5, 5, { repairArea: '1' })])
    const bill = { repairId: 5, amount: 151, lines: [{ a: 1 }] }
    app.gateway.on('GET', '/repair/repairConfirm/5/7', okReply(bill)).on('POST', '/oa-bill/addBill', okReply(null))
    await tap(app, button(app, '维修完成'))
    expect(dialog(app)!.textContent).toContain('确认此报修已维修完成吗？')
    await tap(app, button(app, '确认', dialog(app)!))
    expect(topPage.value!.url).toBe('/pages/PropertyRepair/RepairAssesee/RepairAssesee?id=5')
    const paths = app.gateway.requests.map((r) => r.path)
    // The bill is the data of the confirm reply, so its post can only follow that call. Recorded
    // paths carry the service prefix that the handlers leave out.
    expect(paths.indexOf('/api/api-oa/oa-bill/addBill')).toBeGreaterThan(paths.indexOf('/api/api-rental/repair/repairConfirm/5/7'))
    expect(app.gateway.last('/oa-bill/addBill')!.body).toEqual(bill)
    expect(app.ui.toasts).toHaveLength(0)
  })

  it('a public area: the status change to 7, no bill', async () => {
    const app = await openList([order(6, 5, { repairArea: 2 })])
    app.gateway.on('GET', '/repair/statusChange/6/7', okReply(null))
    await tap(app, button(app, '维修完成'))
    await tap(app, button(app, '确认', dialog(app)!))
    expect(app.route()).toBe('pages/PropertyRepair/RepairAssesee/RepairAssesee')
    expect(app.gateway.sent('/oa-bill/addBill')).toHaveLength(0)
    expect(app.gateway.sent('/repairConfirm/6/7')).toHaveLength(0)
  })

  it('a refused completion leaves the dialog open and "确认" can be tapped again; "取消" sends nothing', async () => {
    const app = await openList([order(5, 5)])
    app.gateway.once('GET', '/repair/repairConfirm/5/7', failReply('稍后再试'))
    await tap(app, button(app, '维修完成'))
    await tap(app, button(app, '确认', dialog(app)!))
    expect(dialog(app)).not.toBeNull()
    expect(app.route()).toBe('pages/PropertyRepair/PropertyRepair')
    await tap(app, button(app, '取消', dialog(app)!))
    expect(dialog(app)).toBeNull()
    // The single request is the refused one; cancelling adds none.
    expect(app.gateway.sent('/repairConfirm/5/7')).toHaveLength(1)
  })

  // A refusal by the server and a lost connection must end alike: the completion already stands,
  // so the app moves on to the rating page and the failed bill is only reported.
  it.each([
    ['refused', (app: TestApp) => app.gateway.on('POST', '/oa-bill/addBill', failReply('账单已存在'))],
    ['lost', (app: TestApp) => app.gateway.failing('POST', '/oa-bill/addBill')],
  ])('a %s bill post is reported after the confirmed completion, on the rating page', async (_, script) => {
    const app = await openList([order(5, 5)])
    app.gateway.on('GET', '/repair/repairConfirm/5/7', okReply({ repairId: 5 }))
    script(app)
    await tap(app, button(app, '维修完成'))
    await tap(app, button(app, '确认', dialog(app)!))
    expect(app.route()).toBe('pages/PropertyRepair/RepairAssesee/RepairAssesee')
    expect(app.ui.lastToast()).toBe('维修已完成，账单提交失败，请联系物业')
  })

  it('on return a deleted order loses exactly its card; another order takes the server status', async () => {
    const app = await openList([order(1, 8), order(2, 0), order(3, 11)])
    app.gateway.on('GET', '/repair/getAppRepair/3', okReply({ repairinform: order(3, 11) })).on('GET', /ActualChargeList/, okReply([]))
    // This is the request the list makes on return for the order that was opened; isDel makes it
    // drop the card whatever status comes with it.
    app.gateway.on('GET', '/repair/getAppRepairById/3', okReply({ isDel: true, status: 11 }))
    await tap(app, cards(app)[2])
    navigateBack()
    await app.flush()
    expect(cards(app).map((c) => c.querySelector('.card__type')!.textContent)).toEqual(['类别1', '类别2'])

    app.gateway.on('GET', '/repair/getAppRepairById/2', okReply({ isDel: false, status: 8 }))
    // Only order 2, with status 0, has this button. The tap merely opens the detail, so the new
    // status 8 can reach the card only through the reply scripted above.
    await tap(app, button(app, '撤回提交'))
    navigateBack()
    await app.flush()
    const second = cards(app)[1]!
    expect(second.querySelector('.card__status')!.textContent).toBe('已撤回')
    expect(buttons(app, '重新提交', second)).toHaveLength(1)
    // Nothing else is reloaded.
    expect(app.gateway.sent(/getAppList/)).toHaveLength(1)
  })

  it('after a completion from the list, going back from the rating page shows "已完成" with "评价"', async () => {
    const app = await openList([order(5, 5, { repairArea: 2 })])
    // The list loaded the order with status 5; the 7 comes from the getAppRepairById reply on
    // return, and that changes both label and button.
    app.gateway.on('GET', '/repair/statusChange/5/7', okReply(null)).on('GET', '/repair/getAppRepairById/5', okReply({ isDel: false, status: 7 }))
    await tap(app, button(app, '维修完成'))
    await tap(app, button(app, '确认', dialog(app)!))
    navigateBack()
    await app.flush()
    expect(cards(app)[0]!.querySelector('.card__status')!.textContent).toBe('已完成')
    expect(buttons(app, '评价')).toHaveLength(1)
  })
})

