/*
 * Tests the customer detail page with its information, contract and contact tabs in a test app
 * behind a fake gateway. Opening the page sends three requests, and coming back to it sends them
 * again, so the tests compare the recorded requests as well as the drawn text. Contacts can be
 * added, edited or deleted from their tab; the first two lead to the form page, and a confirmed
 * delete asks for the list anew. Replies that arrive out of order must not bring back an older
 * list.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { button, settle, tap } from '@/test/interact'
import { closePages, showAgain } from '@/test/repair'
import { decodeQueryJson } from '@/platform/router/url'
import { topPage } from '@/platform/router'
import type { CustomerContact, CustomerRecord } from '@/api/customer'

afterEach(() => closePages())

/**
 * Two intended units and a null remark are there on purpose: the page shows the first unit only
 * and leaves the remark row without a value.
 */
const record: CustomerRecord = {
  customerName: '星禾科技有限公司',
  abbreviation: '星禾科技',
  customerTypeVal: '企业',
  professionName: '信息技术',
  signStatus: '已签约',
  customerType: 1,
  creditCode: '91330102MA2H7XK31Q',
  contactName: '林晓',
  contactPhone: '13800000001',
  email: 'office@xinghe.cn',
  address: '星禾路88号',
  postCode: '310000',
  customerFromVal: '自主来访',
  fromName: '园区官网',
  intention: [{ intentionUnits: 'A座1203' }, { intentionUnits: 'A座1205' }],
  customerRemark: null as unknown as string,
}
const contact = (id: number, extra: Partial<CustomerContact> = {}): CustomerContact => ({
  id,
  contactsName: `联系人${id}`,
  contactsPhone: '13900000001',
  remark: `备注${id}`,
  updateTime: '2026-07-01 10:00:00',
  ...extra,
})

interface Replies {
  customer?: unknown
  contracts?: unknown
  /**
   * A function, unlike the other two, so that the reply is worked out at each request and a test
   * can change the list between two asks.
   */
  contacts?: () => unknown
}

async function openDetail({ customer = okReply(record), contracts = okReply([]), contacts = () => okReply([contact(1)]) }: Replies = {}) {
  const app = await startApp({
    store: { token: 't' },
    gateway: (gw) => {
      gw.on('GET', /\/customer\/C7$/, customer)
      gw.on('POST', /\/customer\/getrelateContract\/C7$/, contracts)
      gw.on('GET', /\/customer\/customerContactsList\/C7$/, () => contacts())
      gw.on('GET', /\/customer\/deleteCustomerContacts\/\d+$/, okReply())
    },
  })
  await app.open('/pages/customerManagement/customerDetails?cid=C7')
  return app
}

const tab = (app: TestApp, title: string) => [...app.pageEl().querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent?.trim() === title)!
/**
 * Label and value come out joined without a gap, as in 客户简称星禾科技, so the expected texts below are
 * written that way.
 */
const rowsOf = (el: Element) => [...el.querySelectorAll('.info-row')].map((r) => r.textContent)
const sections = (app: TestApp) => [...app.pageEl().querySelectorAll('.detail-section')].map((s) => [s.querySelector('h2')!.textContent, ...rowsOf(s)])
const contactCards = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('[data-test="contact"]')]
/**
 * Cuts each path down to what follows /api-rental and puts the method in front, which makes the
 * order of requests easy to compare.
 */
const asked = (app: TestApp) => app.gateway.requests.map((r) => `${r.method} ${r.path.replace(/^.*\/api-rental/, '')}`)

describe('customer detail', () => {
  it('asks the customer, its contracts and its contacts on every show and draws the information tab', async () => {
    const app = await openDetail()
    const first = asked(app).filter((r) => r.includes('/customer/'))
    expect(first).toEqual(['GET /customer/C7', 'POST /customer/getrelateContract/C7', 'GET /customer/customerContactsList/C7'])
    // The contract request is a POST, yet it carries no body; the customer id is in its path.
    expect(app.gateway.last(/getrelateContract/)!.rawBody).toBeUndefined()
    expect(app.pageEl().querySelector('.van-tabs--card')).not.toBeNull()
    expect(sections(app)).toEqual([
      ['主要信息', '客户名称星禾科技有限公司', '客户简称星禾科技', '客户类型企业', '所属行业信息技术', '客户状态已签约'],
      [
        '详细信息',
        '纳税人识别号91330102MA2H7XK31Q',
        '联系人林晓',
        '联系电话13800000001',
        '邮箱office@xinghe.cn',
        '通讯地址星禾路88号',
        '邮编号码310000',
        '客户来源自主来访',
        '来源名称园区官网',
        '意向单元A座1203',
        '客户备注',
      ],
    ])
    // Opens another page over the detail and returns. The exact list expected next also proves
    // that the form page asks nothing of its own under /customer/.
    await showAgain(app, '/pages/customerManagement/addContact?cid=C7&type=0')
    expect(asked(app).filter((r) => r.includes('/customer/'))).toEqual([...first, ...first])
  })

  // The type may be a number or a string, and one outside the known two leaves the label empty
  // while the code is still shown.
  it.each([
    [1, '纳税人识别号'],
    ['2', '身份证号'],
    [3, ''],
  ])('a customer of type %j shows its code under %j', async (customerType, label) => {
    const app = await openDetail({ customer: okReply({ ...record, customerType, intention: [] }) })
    const detail = sections(app)[1]!
    // Index 0 is the section's heading, so the code is the first row at index 1.
    expect(detail[1]).toBe(`${label}91330102MA2H7XK31Q`)
    expect(detail).toContain('意向单元')
  })

  it('takes replies as they come, whatever their code', async () => {
    // The customer reply has a failure code but also data, and that data is drawn. The refused
    // contact reply leads to an empty list, not an error.
    const app = await openDetail({ customer: { ...failReply('忙'), data: record }, contacts: () => failReply('忙') })
    expect(sections(app)[0]).toContain('客户名称星禾科技有限公司')
    expect(contactCards(app)).toHaveLength(0)
  })

  it('draws one card per related contract under the customer\'s name and state', async () => {
    const app = await openDetail({
      contracts: okReply([{ signTime: '2024-12-10', rentBeginTime: '2025-01-01', rentEndTime: '2027-12-31', createBy: '李想' }, null]),
    })
    await tap(app, tab(app, '关联合同'))
    const cards = [...app.pageEl().querySelectorAll('[data-test="contract"]')]
    expect(cards).toHaveLength(1)
    expect(cards[0]!.querySelector('.customer-card__head')!.textContent).toBe('客户：星禾科技有限公司已签约')
    expect(rowsOf(cards[0]!)).toEqual(['签订时间2024-12-10', '记租时间2025-01-01', '到期时间2027-12-31', '签订人李想'])
    // The card leads nowhere, so the route has to stay the same after the tap.
    await tap(app, cards[0])
    expect(app.route()).toBe('pages/customerManagement/customerDetails')
  })

  it('lists the contacts; "新建联系人" shows only on their tab and opens an empty form', async () => {
    const app = await openDetail({ contacts: () => okReply([contact(1), contact(2, { remark: '' })]) })
    expect(app.text()).not.toContain('新建联系人')
    await tap(app, tab(app, '联系人'))
    // The name and telephone run together: 联系人1 followed by 13900000001. The second contact's
    // empty remark is drawn as 无.
    expect(contactCards(app).map((c) => c.textContent)).toEqual([
      '联系人113900000001备注：备注12026-07-01 10:00:00编辑删除',
      '联系人213900000001备注：无2026-07-01 10:00:00编辑删除',
    ])
    await tap(app, button(app, '新建联系人'))
    expect(app.route()).toBe('pages/customerManagement/addContact')
    expect(topPage.value!.query).toEqual({ cid: 'C7', type: '0' })
  })

  it('"编辑" hands the contact over encoded, also with "&", "#" and "%" in it', async () => {
    const tricky = contact(3, { remark: 'A&B #2 100%', contactsName: '周=宁' })
    const app = await openDetail({ contacts: () => okReply([tricky]) })
    await tap(app, tab(app, '联系人'))
    await tap(app, button(app, '编辑'))
    expect(app.route()).toBe('pages/customerManagement/addContact')
    const query = topPage.value!.query
    expect([query.cid, query.type]).toEqual(['C7', '1'])
    // Decoding must give back the whole contact, including updateTime, and not just the fields the
    // form edits.
    expect(decodeQueryJson(query.linkman, {})).toEqual(tricky)
  })

  it('"删除" asks first; on confirmation it deletes and asks the contacts again, whatever the reply', async () => {
    let contacts = [contact(1), contact(2)]
    const app = await openDetail({ contacts: () => okReply(contacts) })
    await tap(app, tab(app, '联系人'))
    // The answers are used up in order: the first delete is declined and the next two are
    // confirmed.
    app.ui.answerModals(false, true, true)
    await tap(app, contactCards(app)[1]!.querySelector('.delete'))
    expect(app.ui.modals).toEqual([{ title: '提示', content: '您确认删除吗？' }])
    expect(app.gateway.sent(/deleteCustomerContacts/)).toHaveLength(0)

    // Changed before the confirmed delete, so the ask that follows it gets the shorter list. The
    // declined delete above asked nothing, so both cards are still there to tap.
    contacts = [contact(1)]
    await tap(app, contactCards(app)[1]!.querySelector('.delete'))
    expect(app.gateway.last(/deleteCustomerContacts/)!.path).toBe('/api/api-rental/customer/deleteCustomerContacts/2')
    expect(contactCards(app)).toHaveLength(1)

    app.gateway.on('GET', /\/customer\/deleteCustomerContacts\/\d+$/, failReply('联系人不存在'))
    await tap(app, contactCards(app)[0]!.querySelector('.delete'))
    await settle(app)
    // One ask from opening the page and one after each confirmed delete, including the refused
    // one. That refusal also raises no toast.
    expect(app.gateway.sent(/customerContactsList/)).toHaveLength(3)
    expect(app.ui.toasts).toEqual([])
  })

  it('drops a contact list that a later ask overtook', async () => {
    const app = await openDetail()
    await tap(app, tab(app, '联系人'))
    // Holds the ask made when the page is shown again, while the card from the first load stays on
    // screen.
    app.gateway.hold('GET', /\/customer\/customerContactsList\/C7$/, okReply([contact(1), contact(2)]))
    await showAgain(app, '/pages/customerManagement/addContact?cid=C7&type=0')
    // Applies to later asks only, so the one after the delete is answered at once with contact 2
    // alone.
    app.gateway.on('GET', /\/customer\/customerContactsList\/C7$/, okReply([contact(2)]))
    app.ui.answerModals(true)
    await tap(app, contactCards(app)[0]!.querySelector('.delete'))
    // The older reply arrives last and still contains contact 1. Were it accepted, the deleted
    // contact would reappear.
    app.gateway.release()
    await app.flush()
    expect(contactCards(app).map((c) => c.querySelector('.contact__name')!.textContent)).toEqual(['联系人2'])
  })
})
