/*
 * Drives the record pages of a business profile through the whole app with a scripted gateway, and
 * checks what ends up on screen. Each test registers replies, opens a page by its address and
 * reads cards, tab captions, the empty state or toasts from the DOM. A held reply arrives only on
 * release, which lets a test look at the page before the answer comes or deliver answers out of
 * order.
 */
import { describe, it, expect } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { settle, tap } from '@/test/interact'

const PAGES = '/pages/businessManagement/businessDetial'

async function open(url: string, gateway: (gw: TestApp['gateway']) => void) {
  const app = await startApp({ store: { token: 't' }, gateway })
  await app.open(`${PAGES}/${url}`)
  return app
}

/**
 * Drops all whitespace, so captions and values run together: the name 星禾, the caption 注册号 and TM1
 * read as 星禾注册号TM1. Template indentation therefore cannot break a comparison.
 */
const cards = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('[data-testid="record"]')].map((c) => c.textContent?.replace(/\s+/g, ''))
const empty = (app: TestApp) => app.pageEl().querySelector('.empty-state') !== null

describe('record lists', () => {
  // Each row gives the page, the path it must ask, one record and the card text expected for it.
  // The id E%2F1 is E/1 in encoded form; the slash has to stay encoded in the path, or it would
  // split the id into two segments.
  it.each([
    [
      'brandInfo',
      '/enterprise/trademark/E%2F1',
      { logo: '/files/tm', name: '星禾', registerNo: 'TM1', applicationTime: '2020-01-02', typeValue: '文字', statusValue: '已注册' },
      '星禾注册号TM1申请时间2020-01-02商标类型文字商标状态已注册',
    ],
    [
      'patentInfo',
      '/enterprise/patent/E%2F1',
      { patentName: '一种灯', applicationNo: 'P1', applicationTime: '2021-03-04', type: '发明', lawType: '授权' },
      '一种灯申请号P1申请时间2021-03-04专利类型发明法律状态授权',
    ],
    [
      'networkFiling',
      '/enterprise/website/E%2F1',
      { website: 'www.x.test', name: '星禾官网', recordNo: '浙ICP1号', examineTime: '2022-05-06' },
      'www.x.test网站名称星禾官网备案号浙ICP1号审核日期2022-05-06',
    ],
  ])('%s shows one card per record, and the empty state only after an empty list', async (page, path, record, text) => {
    // With the reply held, the page is open without data. No empty state may show yet, since
    // nothing has said that the list is empty.
    const app = await open(`${page}?id=E%2F1`, (gw) => gw.hold('GET', path, okReply([record, record])))
    expect(empty(app)).toBe(false)
    app.gateway.release()
    await settle(app)
    expect(cards(app)).toEqual([text, text])
    app.unmount()

    const none = await open(`${page}?id=E%2F1`, (gw) => gw.on('GET', path, okReply([])))
    expect(empty(none)).toBe(true)
    expect(none.ui.toasts).toHaveLength(0)
    none.unmount()

    // A refusal says nothing about the number of records, so only the toast appears and the page
    // does not claim to be empty.
    const refused = await open(`${page}?id=E%2F1`, (gw) => gw.on('GET', path, failReply('暂不可查')))
    expect(refused.ui.toasts.at(-1)).toMatchObject({ title: '暂不可查', duration: 3000 })
    expect(empty(refused)).toBe(false)
  })
})

describe('copyrights', () => {
  const software = { name: '星禾云平台', registerNo: 'R1', abbreviation: '星禾云', registerTimeFormat: '2020-02-02' }
  const work = { name: '吉祥物', registerNo: 'W1', registerTime: '2021-01-01', category: '美术' }
  const halves = (app: TestApp) => [...app.pageEl().querySelectorAll('[role="tab"]')].map((t) => t.textContent?.trim())

  it('loads kind 1 first, follows the tapped half at once and takes both counts from each reply', async () => {
    const app = await open('copyRight?id=11&type=1', (gw) =>
      gw
        .hold('GET', '/enterprise/right/11/1', okReply({ softwareSize: 1, workSize: 0, oaCopyrightInfos: [software] }))
        .on('GET', '/enterprise/right/11/2', okReply({ softwareSize: 1, workSize: 0, oaCopyrightInfos: [] })),
    )
    // Before the first reply the counts are unknown and the parentheses stay blank, which differs
    // from the 0 shown after a reply with workSize 0.
    expect(halves(app)).toEqual(['软件著作权()', '作品著作权()'])
    expect(empty(app)).toBe(false)
    app.gateway.release()
    await settle(app)
    expect(halves(app)).toEqual(['软件著作权(1)', '作品著作权(0)'])
    expect(cards(app)).toEqual(['星禾云平台登记号R1软件简称星禾云批准日期2020-02-02'])

    // The works half shows no software entries under its captions, and is empty once its reply came.
    await tap(app, app.pageEl().querySelectorAll('[role="tab"]')[1])
    expect(app.pageEl().querySelector('[role="tab"][aria-selected="true"]')!.textContent).toContain('作品著作权')
    expect(cards(app)).toEqual([])
    expect(empty(app)).toBe(true)

    // Registers a new answer for the same path. The second tab is already selected here, yet
    // tapping it asks again, so two requests are counted and the works count goes from 0 to 1.
    app.gateway.on('GET', '/enterprise/right/11/2', okReply({ softwareSize: 1, workSize: 1, oaCopyrightInfos: [work] }))
    await tap(app, app.pageEl().querySelectorAll('[role="tab"]')[1])
    expect(app.gateway.sent('/enterprise/right/11/2')).toHaveLength(2)
    expect(halves(app)).toEqual(['软件著作权(1)', '作品著作权(1)'])
    expect(cards(app)).toEqual(['吉祥物登记号W1登记日期2021-01-01作品类别美术'])
  })

  it('keeps the counts on a refusal, and a late reply of the other half never shows', async () => {
    const app = await open('copyRight?id=11&type=1', (gw) =>
      gw.on('GET', '/enterprise/right/11/1', okReply({ softwareSize: 1, workSize: 1, oaCopyrightInfos: [software] })),
    )
    // The works reply is held, then the user goes back to the software half, whose reload is
    // refused. Releasing the held reply afterwards must leave the software card from the first
    // load in place.
    app.gateway.hold('GET', '/enterprise/right/11/2', okReply({ softwareSize: 1, workSize: 1, oaCopyrightInfos: [work] }))
    await tap(app, app.pageEl().querySelectorAll('[role="tab"]')[1])
    app.gateway.on('GET', '/enterprise/right/11/1', failReply('稍后再试'))
    await tap(app, app.pageEl().querySelectorAll('[role="tab"]')[0])
    app.gateway.release()
    await settle(app)
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '稍后再试', duration: 3000 })
    expect(halves(app)).toEqual(['软件著作权(1)', '作品著作权(1)'])
    expect(cards(app)).toEqual(['星禾云平台登记号R1软件简称星禾云批准日期2020-02-02'])
  })
})

describe('brand', () => {
  it('shows the three cards with their counts, also empty, and tags only where there are any', async () => {
    // Members and accounts are empty to show their heads with 0, and only the first product has
    // labels, so the tag list must be missing from the second one and from the header.
    const brand = {
      logo: '/files/b',
      brandName: '星禾云',
      finRounds: 'A轮',
      address: '杭州',
      establishTimeFormat: '2018-01-01',
      labels: [],
      introduce: '云服务',
      oaCoreMembers: [],
      oaEnbusinessInfos: [
        { logo: '', productName: '云盘', labels: ['存储'], introduction: '存东西' },
        { logo: '', productName: '云桌面', labels: [], introduction: '远程办公' },
      ],
      oaWechatInfos: [],
    }
    const app = await open('brandDetial?brandId=B%261', (gw) => gw.on('GET', '/enterprise/appBandDetail/B%261', okReply(brand)))
    // Decoded from the query, then sent again as one encoded segment.
    expect(app.gateway.requests.filter((r) => r.url.endsWith('/appBandDetail/B%261'))).toHaveLength(1)
    const head = (id: string) => app.pageEl().querySelector(`[data-testid="${id}"] h3`)!.textContent
    expect([head('members'), head('businesses'), head('accounts')]).toEqual(['核心成员0', '企业业务2', '微信公众号0'])
    expect([...app.pageEl().querySelectorAll('[data-testid="business"]')].map((b) => b.querySelector('.tag-list') !== null)).toEqual([true, false])
    expect(app.pageEl().querySelector('.header .tag-list')).toBeNull()
    expect(app.text()).toContain('当前融资轮次A轮')
  })
})
