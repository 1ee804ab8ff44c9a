/*
 * Tests the enterprise profile page: its loading chain, the tabs with their floating button,
 * likes, dialling and the way to its subpages. The page first loads the detail by the id in the
 * query, then uses the relationId found there to ask for the questions and the visitor's role.
 * open scripts these replies and lets a test vary the type, the role or the whole detail reply.
 * Tests that change a reply afterwards do so before the tap that triggers the next request.
 */
import { describe, it, expect } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { settle, tap } from '@/test/interact'
import { navigateBack, topPage } from '@/platform/router'

const PROFILE = '/pages/businessManagement/businessDetial/businessDetial'

/**
 * The two ids differ on purpose: id 11 addresses the profile, and relationId the unit behind
 * questions and role. Its slash makes a missing encoding visible, since "U/7" would split into two
 * path segments.
 */
const detail = {
  id: 11,
  relationId: 'U/7',
  logo: '/files/logo',
  viewsValue: 88,
  enterpriseName: '星禾科技',
  operateStatus: '存续',
  labels: ['高新技术'],
  legalName: '林一',
  registerBankroll: 500,
  establishDate: '2016-05-01',
  contacts: '林晓',
  website: 'www.xinghe.test',
  mailbox: 'hi@xinghe.test',
  address: '星禾路88号',
  phone: '0571-88886666',
  enterpriseHonor: [{ url: '/files/h1', fileName: '专精特新' }],
  bands: [{ id: 'B1', bandName: '星禾云' }],
  introduction: '做云的公司',
  creditCode: '91330100X',
  oaShareholderInfos: [{ img: '', holderName: '林一', amount: 300, subTimeFormat: '2016-05-01', proprotion: 60 }],
  sharehold: '',
  trademarktSize: 3,
  patentSize: 0,
  copyrightSize: 2,
  websiteSize: 1,
}

/**
 * r1 has a count of 0 and shows the word 点赞, r2 shows its count 5. The second question has no
 * answers and must render none.
 */
const questions = [
  {
    id: 1,
    content: '招人吗？',
    replysVO: [
      { id: 'r1', content: '招的', createTime: '2026-12-01', nickname: '林晓', headImgUrl: '', isDz: 1, dzCount: 0 },
      { id: 'r2', content: '欢迎投递', createTime: '2026-12-02', nickname: '林晓', headImgUrl: '', isDz: 2, dzCount: 5 },
    ],
  },
  { id: 2, content: '在几楼？', replysVO: [] },
]

interface Options {
  type?: number
  role?: number
  detailReply?: unknown
}

/**
 * The default role 2 is the one that gets to ask; role 1 gets to answer. detailReply is a complete
 * reply, so a refusal can be passed as well.
 */
async function open({ type = 1, role = 2, detailReply = okReply(detail) }: Options = {}) {
  const app = await startApp({
    store: { token: 't' },
    gateway: (gw) =>
      gw
        .on('GET', /\/enterprise\/appEnterpriseDetail\//, detailReply)
        .on('GET', /\/oa-problem-info\/listAPP\//, okReply(questions))
        .on('GET', /\/oa-problem-info\/isAuth\//, okReply(role))
        .on('GET', /\/oa-setenterprise-info\/likes\//, okReply()),
  })
  await app.open(`${PROFILE}?id=11&type=${type}`)
  return app
}

/**
 * Matches part of the text because the label carries a count, as in "企业问答(2)".
 */
const tabHead = (app: TestApp, name: string) => [...app.pageEl().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.includes(name))!
const arrow = (app: TestApp) => app.pageEl().querySelector<HTMLElement>('.dock-arrow')
const floating = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('.float')].map((b) => b.textContent?.trim())
/**
 * A hidden tab can stay in the document, so presence alone proves nothing. closest checks the
 * element itself and its ancestors for an inline display none; a missing element counts as not
 * shown.
 */
const shown = (el: Element | null) => !!el && (el as HTMLElement).closest('[style*="display: none"]') === null

describe('enterprise profile', () => {
  it('loads the detail, then the questions and the role for its unit', async () => {
    const app = await open()
    expect(app.gateway.sent(/appEnterpriseDetail\/11$/)).toHaveLength(1)
    // The unit id is one encoded path segment.
    const unitPaths = app.gateway.requests.filter((r) => r.url.includes('/oa-problem-info/')).map((r) => r.url.split('/api-oa')[1])
    // Sorted because the order of these two requests does not matter here. Splitting at "/api-oa"
    // leaves just the path behind that prefix.
    expect(unitPaths.sort()).toEqual(['/oa-problem-info/isAuth/U%2F7', '/oa-problem-info/listAPP/U%2F7'])
    expect(app.text()).toContain('浏览量88')
    // The header shows the capital as sent, the information tab with its unit.
    expect(app.pageEl().querySelector('.columns')!.textContent).toContain('500')
    expect(app.pageEl().querySelector('.columns')!.textContent).not.toContain('万')
    expect(tabHead(app, '企业问答').textContent).toBe('企业问答(2)')
  })

  it.each([
    [1, '企业荣誉1'],
    [2, null],
  ])('with type %s shows the honours card: %s', async (type, head) => {
    const app = await open({ type })
    expect(app.pageEl().querySelector('[data-testid="honours"] h2')?.textContent ?? null).toBe(head)
  })

  // The button needs a raised panel and the questions tab together. The collapsed case shows that
  // the tab is not enough, the two information cases that raising is not enough, and the arrow
  // case that questions is the tab selected at the start.
  it.each<[string, 'tab' | 'arrow' | 'none', string, number, string[]]>([
    ['collapsed', 'none', '企业问答', 2, []],
    ['raised on questions, asker', 'tab', '企业问答', 2, ['问企业']],
    ['raised on questions, member', 'tab', '企业问答', 1, ['我来回答']],
    ['raised by the arrow on the first tab', 'arrow', '企业问答', 1, ['我来回答']],
    ['raised on information, asker', 'tab', '企业信息', 2, []],
    ['raised on information, member', 'tab', '企业信息', 1, []],
  ])('floating button when %s', async (_, how, tabName, role, expected) => {
    const app = await open({ role })
    if (how === 'tab') await tap(app, tabHead(app, tabName))
    if (how === 'arrow') await tap(app, arrow(app))
    expect(floating(app)).toEqual(expected)
  })

  it('keeps the role across tab switches and the tab across the arrow', async () => {
    const app = await open({ role: 1 })
    await tap(app, tabHead(app, '企业信息'))
    expect(shown(app.pageEl().querySelector('[data-testid="info-tab"]'))).toBe(true)
    await tap(app, tabHead(app, '企业问答'))
    expect(floating(app)).toEqual(['我来回答'])
    // The first arrow tap lowers the panel and removes the button; the second raises it with the
    // questions tab and the member role still in place.
    await tap(app, arrow(app))
    expect(floating(app)).toEqual([])
    await tap(app, arrow(app))
    expect(floating(app)).toEqual(['我来回答'])
    await tap(app, app.pageEl().querySelector('.float'))
    expect(topPage.value!.route).toBe('pages/businessManagement/enterpriseQandA/enterpriseQandA')
    expect(topPage.value!.search).toBe('')
  })

  it('opens the question form with the unit id encoded', async () => {
    const app = await open()
    await tap(app, tabHead(app, '企业问答'))
    await tap(app, app.pageEl().querySelector('.float'))
    expect(topPage.value!.route).toBe('pages/businessManagement/askBusiness/askBusiness')
    // The query is seen here in its encoded form, so the value is "U%2F7" and not "U/7".
    expect(topPage.value!.query).toEqual({ unitId: 'U%2F7' })
  })

  it('shows likes from the list, likes by the answer id and shows the reloaded state', async () => {
    const app = await open()
    await tap(app, tabHead(app, '企业问答'))
    const likes = () => [...app.pageEl().querySelectorAll<HTMLElement>('.like')].map((b) => b.textContent?.trim())
    expect(likes()).toEqual(['点赞', '5'])
    expect(app.pageEl().querySelectorAll('[data-testid="question"]')[1]!.querySelectorAll('[data-testid="answer"]')).toHaveLength(0)
    // A deep copy, because changing the nested answers of the shared fixture would alter what
    // later tests load.
    const reloaded = structuredClone(questions)
    reloaded[0]!.replysVO[0]!.isDz = 2
    reloaded[0]!.replysVO[0]!.dzCount = 1
    // Registered after the first load, so only the reload caused by the like sees it. The "1"
    // expected below therefore comes from the new list and not from a local count.
    app.gateway.on('GET', /\/oa-problem-info\/listAPP\//, okReply(reloaded))
    await tap(app, app.pageEl().querySelector('.like'))
    expect(app.gateway.last('/likes/r1')).toBeDefined()
    expect(likes()).toEqual(['1', '5'])
  })

  it('after a refused like asks nothing more and changes nothing', async () => {
    const app = await open()
    await tap(app, tabHead(app, '企业问答'))
    app.gateway.on('GET', /\/oa-setenterprise-info\/likes\//, failReply('no'))
    // Counted before the tap, so the comparison covers only what the refused like sets off.
    const before = app.gateway.sent(/problem-info\/listAPP\//).length
    await tap(app, app.pageEl().querySelector('.like'))
    expect(app.gateway.sent(/problem-info\/listAPP\//)).toHaveLength(before)
    expect(app.ui.toasts).toHaveLength(0)
  })

  it('reloads only the questions each time it is shown again', async () => {
    const app = await open()
    await tap(app, tabHead(app, '企业信息'))
    await tap(app, app.pageEl().querySelector('[data-testid="brand"]'))
    expect(topPage.value!.query).toEqual({ brandId: 'B1' })
    navigateBack()
    // Lets the return and its reload finish before the next tap leaves the page again.
    await settle(app)
    await tap(app, [...app.pageEl().querySelectorAll<HTMLElement>('.tile')].find((t) => t.textContent?.includes('著作权')))
    expect(topPage.value!.route).toBe('pages/businessManagement/businessDetial/copyRight')
    // Both values are handed on from the profile's own query, where type defaults to 1 in open.
    expect(topPage.value!.query).toEqual({ id: '11', type: '1' })
    navigateBack()
    await settle(app)
    // One load at the start plus one for each of the two returns makes three, while the detail and
    // the role are asked once.
    expect(app.gateway.sent(/problem-info\/listAPP\//)).toHaveLength(3)
    expect(app.gateway.sent(/appEnterpriseDetail/)).toHaveLength(1)
    expect(app.gateway.requests.filter((r) => r.url.includes('/isAuth/'))).toHaveLength(1)
  })

  it('dials the profile number, and does nothing without one', async () => {
    const app = await open()
    await tap(app, app.pageEl().querySelector('[aria-label="拨打电话"]'))
    expect(app.phone.calls).toEqual(['0571-88886666'])
    // Removes the first app before a second one is started within the same test.
    app.unmount()
    const bare = await open({ detailReply: okReply({ ...detail, phone: '' }) })
    await tap(bare, bare.pageEl().querySelector('[aria-label="拨打电话"]'))
    expect(bare.phone.calls).toEqual([])
  })

  it('after a refused detail asks neither questions nor role, offers 问企业, and shows no message', async () => {
    const app = await open({ detailReply: failReply('没有这家企业') })
    // The unit id comes from the detail, so without it there is nothing to ask with. The role then
    // stays unknown, and the button below falls back to the asker's.
    expect(app.gateway.sent(/problem-info\/(listAPP|isAuth)\//)).toHaveLength(0)
    expect(app.ui.toasts).toHaveLength(0)
    await tap(app, tabHead(app, '企业问答'))
    expect(floating(app)).toEqual(['问企业'])
    expect(tabHead(app, '企业问答').textContent).toBe('企业问答(0)')
    // The records need the profile's id.
    await tap(app, tabHead(app, '企业信息'))
    // Tapping a tile must leave the profile on top, because no detail was loaded to supply the id.
    await tap(app, app.pageEl().querySelector('.tile'))
    expect(topPage.value!.route).toBe('pages/businessManagement/businessDetial/businessDetial')
  })
})
