/*
 * Checks the service tab against a stored grant map: which sections and tiles appear, which page a
 * tile opens, and when its dot comes and goes. `hub` starts the app with a given store and shows
 * the tab; the remaining helpers read the page by its visible texts. A dot is raised with `push`,
 * which delivers a notification for a flag, and is cleared by tapping a tile or the notification.
 * The flags belong to the whole app, so the cases leave the tab and return to see what has
 * survived.
 */
import { describe, it, expect } from 'vitest'
import { settle } from '@/test/interact'
import { startApp, type TestApp } from '@/test/app'
import { okReply } from '@/test/gateway'
import { topPage } from '@/platform/router'
import { appGlobal } from '@/app/badges'

/**
 * The codes of the hub's four sections, each followed by those of its tiles. The home page's own
 * codes are not included.
 */
const ALL = [
  'charter_business', 'customer_manager', 'contract_manager', 'online_signing', 'online_payment', 'invoice_manager',
  'online_prepayment', 'park_service', 'property_repair', 'trim_apply', 'advert_apply', 'parking_apply', 'cart_apply',
  'elevator_apply', 'umbrella_apply', 'office_service', 'articles_apply', 'meeting_manager', 'articles_reimbursement',
  'office_approval', 'interview_manager', 'business_handle', 'repair_record', 'repair_job', 'repair_task', 'job_audit',
]
/**
 * Builds the stored form of the map, which is JSON text and not an object: ['job_audit'] becomes
 * '{"job_audit":true}'.
 */
const grant = (codes: string[]) => JSON.stringify(Object.fromEntries(codes.map((c) => [c, true])))

/**
 * Takes the whole store, so a case can leave out the token or the billing account. The gateway
 * replies are mere background: empty lists and a known user, which no case examines.
 */
async function hub(store: Record<string, unknown>) {
  const app = await startApp({
    store,
    gateway: (gw) =>
      gw
        .on('GET', /listAPPAffiche/, okReply([]))
        .on('POST', /getIdeaListAPP|listBusiness/, okReply([]))
        .on('GET', '/user/isNameExist', okReply({ flag: true, authUser: { id: 1 } })),
  })
  await app.switchTab('/pages/service/service')
  return app
}

/**
 * Reads titles and tile texts in page order, so comparing the result checks the order as well as
 * the presence.
 */
const sections = (app: TestApp) =>
  [...app.pageEl().querySelectorAll('section')].map((s) => ({
    title: s.querySelector('h2')!.textContent!.trim(),
    tiles: [...s.querySelectorAll('button')].map((b) => b.textContent!.trim()),
  }))
/**
 * Compares the full trimmed text, so a dot must not add text to its button; it is recognised by
 * its `aria-label` instead.
 */
const tile = (app: TestApp, text: string) =>
  [...app.pageEl().querySelectorAll<HTMLButtonElement>('section button')].find((b) => b.textContent!.trim() === text)!
const hasDot = (app: TestApp, text: string) => !!tile(app, text).querySelector('[aria-label="有新消息"]')
/**
 * Delivers a notification without tapping it, which raises the flag named by `module`.
 * `app.push.tap` plays the user's tap and takes JSON text instead of an object.
 */
const push = (app: TestApp, module: string) => app.push.deliver({ content: '新消息', extraData: { module, param: { id: 1 } } })

// Waits for the page the tile opens, so that no lazy import outlives the test.
async function tap(app: TestApp, text: string) {
  tile(app, text).click()
  await settle(app)
}

/**
 * Shows the tab again by switching to it, whatever page the tile opened, and so gives the hub a
 * fresh show.
 */
async function back(app: TestApp) {
  await app.switchTab('/pages/service/service')
}

describe('service hub sections', () => {
  it('shows every section and tile of a full map, in order', async () => {
    const app = await hub({ token: 't', authArr: grant(ALL), ydUserData: { id: 'YD1' } })
    expect(sections(app)).toEqual([
      { title: '客户业务', tiles: ['客户管理', '合同管理', '在线签约', '在线缴费', '发票管理', '电费缴纳'] },
      { title: '综合服务', tiles: ['物业报修', '装修申请', '广告申请', '车位申请', '推车申请', '货梯申请', '雨伞申请'] },
      { title: '办公服务', tiles: ['用品申请', '会议管理', '用品报销', '办公审批', '面试管理'] },
      { title: '业务办理', tiles: ['报修记录', '报修派工', '维修任务', '派工审核'] },
    ])
  })

  // None of these stores holds a billing account. In the third row both payment codes are granted,
  // yet 在线缴费 alone appears.
  it.each([
    ['a tile without its section', ['property_repair', 'office_service', 'meeting_manager'], [{ title: '办公服务', tiles: ['会议管理'] }]],
    ['a section without tiles', ['business_handle'], [{ title: '业务办理', tiles: [] }]],
    ['prepayment without a billing account', ['charter_business', 'online_prepayment', 'online_payment'], [{ title: '客户业务', tiles: ['在线缴费'] }]],
  ])('with %s', async (_, codes, expected) => {
    const app = await hub({ token: 't', authArr: grant(codes) })
    expect(sections(app)).toEqual(expected)
  })

  it('shows only the banner when the stored map is unreadable', async () => {
    // 'oops' is not valid JSON. The billing account is present, so the map alone explains the
    // empty hub.
    const app = await hub({ token: 't', authArr: 'oops', ydUserData: { id: 'YD1' } })
    expect(sections(app)).toEqual([])
    expect(app.pageEl().querySelector('img.banner')).not.toBeNull()
  })

  it('shows 电费缴纳 from the next show on once a billing account is stored', async () => {
    const app = await hub({ token: 't', authArr: grant(['charter_business', 'online_prepayment']) })
    expect(sections(app)[0]!.tiles).toEqual([])
    app.store.set('ydUserData', { id: 'YD1' })
    // The account is stored while the hub is on screen; leaving for the home tab and returning
    // makes the hub look again.
    await app.switchTab('/pages/index/index')
    await back(app)
    expect(sections(app)[0]!.tiles).toEqual(['电费缴纳'])
  })

  it('relaunches the login page on every show without a token', async () => {
    const app = await hub({ authArr: grant(ALL) })
    expect(app.routes()).toEqual(['pages/login/login'])
    // A second show must end with the login page alone on the stack, not with the hub or a second
    // login page.
    await app.switchTab('/pages/service/service')
    expect(app.routes()).toEqual(['pages/login/login'])
  })
})

describe('service hub taps and dots', () => {
  const full = { token: 't', authArr: grant(ALL), ydUserData: { id: 'YD1' } }

  // The rows cover the three address forms: the `index` page of customer management, a folder's
  // page of the same name, and the notice page.
  it.each([
    ['客户管理', '/pages/customerManagement/index'],
    ['合同管理', '/pages/ContractManage/ContractManage'],
    ['电费缴纳', '/pages/prepayment/prepayment'],
    ['物业报修', '/pages/PropertyRepair/PropertyRepair'],
    ['装修申请', '/pages/fitmentApply/fitmentNotice/fitmentNotice'],
    ['广告申请', '/pages/advertisingApplication/advertisingApplication'],
    ['车位申请', '/pages/ParkingLotApply/fitmentNotice/fitmentNotice'],
    ['推车申请', '/pages/cartApply/fitmentNotice/fitmentNotice'],
    ['货梯申请', '/pages/elevatorApply/fitmentNotice/fitmentNotice'],
    ['雨伞申请', '/pages/umbrellaApply/fitmentNotice/fitmentNotice'],
    ['会议管理', '/pages/conferenceManage/conferenceManage'],
    ['面试管理', '/pages/OaRecruitInterview/OaRecruitInterview'],
    ['派工审核', '/pages/WorkerAudit/WorkerAudit'],
  ])('%s opens %s', async (text, url) => {
    const app = await hub(full)
    await tap(app, text)
    expect(topPage.value?.url).toBe(url)
  })

  it('shows the zxjf dot on both payment tiles; 电费缴纳 keeps it, 在线缴费 clears it', async () => {
    const app = await hub(full)
    push(app, 'zxjf')
    // Lets the page draw the new flag while it stays on screen; no return to the tab is needed for
    // the dot.
    await app.flush()
    expect([hasDot(app, '在线缴费'), hasDot(app, '电费缴纳')]).toEqual([true, true])
    await tap(app, '电费缴纳')
    await back(app)
    // Opening 电费缴纳 has cleared nothing, so both dots are still there. The next tap, on 在线缴费,
    // lowers the shared flag and both disappear.
    expect([hasDot(app, '在线缴费'), hasDot(app, '电费缴纳')]).toEqual([true, true])
    await tap(app, '在线缴费')
    await back(app)
    expect([hasDot(app, '在线缴费'), hasDot(app, '电费缴纳')]).toEqual([false, false])
  })

  it('clears cwsq in the app-wide set when 车位申请 is tapped', async () => {
    const app = await hub(full)
    push(app, 'cwsq')
    push(app, 'wybx')
    await back(app)
    expect(hasDot(app, '车位申请')).toBe(true)
    await tap(app, '车位申请')
    // Reads the app-wide set directly, to show that the tap changed the shared flag and not just
    // the dot on this page. `wybx` was raised too and must stay true, so the tap clears one flag
    // and not the set. The `shared &&` satisfies the type; a missing set would fail the
    // comparison.
    const shared = appGlobal.msgs
    expect(shared && { cwsq: shared.cwsq, wybx: shared.wybx }).toEqual({ cwsq: false, wybx: true })
  })

  it('keeps the contract dot until its notification is tapped', async () => {
    const app = await hub(full)
    push(app, 'zdxx')
    await back(app)
    expect(hasDot(app, '合同管理')).toBe(true)
    await tap(app, '合同管理')
    await back(app)
    expect(hasDot(app, '合同管理')).toBe(true)
    // Tapping the notification lowers the flag, unlike the tile tapped before.
    app.push.tap(JSON.stringify({ module: 'zdxx', param: { contractId: 1, tabIndex: 0 } }))
    await back(app)
    expect(hasDot(app, '合同管理')).toBe(false)
  })

  it('shares flags with the home page: a dot cleared on the home tab is gone here', async () => {
    const app = await startApp({
      store: { ...full, authArr: grant([...ALL, 'smart_room']) },
      gateway: (gw) =>
        gw
          .on('GET', /listAPPAffiche/, okReply([]))
          .on('POST', /getIdeaListAPP|listBusiness/, okReply([]))
          .on('GET', '/user/isNameExist', okReply({ flag: true, authUser: { id: 1 } })),
    })
    // Pushed before the hub has been opened in this case, yet the dot is there on its first show.
    push(app, 'wybx')
    await back(app)
    expect(hasDot(app, '物业报修')).toBe(true)
    await app.switchTab('/pages/index/index')
    // The tap happens with the home tab in front, so the flag is lowered outside the hub, which
    // finds it gone on its next show.
    app.push.tap(JSON.stringify({ module: 'wybx', param: { id: 3, status: 1 } }))
    await back(app)
    expect(hasDot(app, '物业报修')).toBe(false)
  })
})
