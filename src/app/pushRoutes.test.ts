/*
 * Drives the started app with stubbed server replies and checks where a tapped notification leads.
 * A tap enters as JSON text, runs through the launch handler and the "toPage" event, and is judged
 * by the route stack and the top page's address. Received pushes raise flags in one object shared
 * by appGlobal.msgs and getAppFlags, so tests about flags deliver first and tap afterwards.
 */
import { describe, it, expect } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { okReply } from '@/test/gateway'
import { topPage } from '@/platform/router'
import { appGlobal } from './badges'
import { getAppFlags } from './launch'

/**
 * Distinct values expose a mixed-up key: signature comes out as type=2, resumeid as rid=V5, and
 * bxpg must show its fixed status=1 instead of the 3 given here.
 */
const param = { id: 'R7', status: 3, contractId: 'C9', signature: 2, tabIndex: 1, resumeid: 'V5' }

async function app() {
  return startApp({
    store: { token: 'tok', authArr: '{}' },
    gateway: (gw) =>
      gw
        .on('GET', /listAPPAffiche/, okReply([]))
        .on('POST', /getIdeaListAPP|listBusiness/, okReply([]))
        .on('GET', '/user/isNameExist', okReply({ flag: true, authUser: { id: 1 } })),
  })
}

/**
 * An omitted or undefined p falls back to the shared param, so a tap without any param can't be
 * made with this helper.
 */
const tapNote = async (a: TestApp, module: string, p: Record<string, unknown> | undefined = param) => {
  a.push.tap(JSON.stringify({ module, param: p }))
  await a.flush()
}

/**
 * The payload is an object, so handleReceive takes it on every platform without parsing. Content
 * must not be empty, or no flag would be raised.
 */
const receive = (a: TestApp, module: string) => a.push.deliver({ content: '新消息', extraData: { module, param } })

describe('tapped notifications', () => {
  it.each([
    ['wxrw', '/pages/RepairTask/TaskDetail/TaskDetail?id=R7'],
    ['bxpg', '/pages/RepairWorkers/RepairWorkersDetail/RepairWorkersDetail?status=1&id=R7'],
    ['bgsp', '/pages/officeApprove/approveDetail/approveDetail?id=R7'],
    ['wybx', '/pages/PropertyRepair/RepairDetail/RepairDetail?status=3&id=R7'],
    ['zxsq', '/pages/fitmentApply/fitmentDetail/fitmentDetail?id=R7'],
    ['tcsq', '/pages/cartApply/cartApplyDetail/cartApplyDetail?id=R7'],
    ['htsq', '/pages/elevatorApply/elevatorApplyDetail/elevatorApplyDetail?status=3&id=R7'],
    ['bgypsq', '/pages/officeApply/applyDetail/applyDetail?status=3&id=R7'],
    ['yssq', '/pages/umbrellaApply/umbrellaApplyDetail/umbrellaApplyDetail?id=R7'],
    ['zxqy', '/pages/onlineSignContract/onlineSignDetail/onlineSignDetail?contractId=C9&type=2'],
    ['zxjf', '/pages/onLinePayMent/onLinePayMentDetail/onLinePayMentDetail?status=3&id=R7'],
    ['cwsq', '/pages/ParkingLotApply/parkingApplyDetail/parkingApplyDetail?status=3&id=R7'],
    ['msgl', '/pages/OaRecruitInterview/interviewDetial/interviewDetial?rid=V5&id=R7'],
    ['ggsq', '/pages/advertisingApplication/advertisingApplicationDetails/advertisingApplicationDetails?status=3&id=R7'],
    ['zdxx', '/pages/ContractManage/ContractDetail/ContractDetail?contractId=C9&tabIndex=1'],
    ['yjfk', '/pages/mine/news/news'],
    ['hyyyzl', '/pages/resourceManage/meetingAppointment/meetingAppointment'],
  ])('%s opens %s over the home tab', async (module, url) => {
    const a = await app()
    // Starting from another page lets the route check prove that the switch to the home tab
    // removed it.
    await a.open('/pages/notice/notice')
    await tapNote(a, module)
    // The stack holds bare routes: '/pages/mine/news/news' loses its slash, and a longer address
    // also loses everything from the question mark on.
    expect(a.routes()).toEqual(['pages/index/index', url.slice(1).split('?')[0]])
    expect(topPage.value?.url).toBe(url)
  })

  // hyyyzl2 has a flag but no row, and toString is inherited by every plain object: without the
  // Object.hasOwn check, the lookup would find a function and take it for a route.
  it.each(['hyyyzl2', 'unknown', 'toString'])('%s switches to the home tab and opens nothing', async (module) => {
    const a = await app()
    await a.open('/pages/notice/notice')
    // Raises the flag first, so the false expected below can only come from the tap.
    receive(a, module)
    await tapNote(a, module)
    expect(a.routes()).toEqual(['pages/index/index'])
    const flags = appGlobal.msgs
    expect(flags && flags[module]).toBe(false)
  })

  it('clears only the tapped module, and hyyyzl2 with hyyyzl', async () => {
    const a = await app()
    for (const m of ['wybx', 'cwsq', 'hyyyzl']) receive(a, m)
    await tapNote(a, 'wybx')
    // hyyyzl2 is true although no push named it, because the hyyyzl push raised it too.
    expect(getAppFlags()).toMatchObject({ wybx: false, cwsq: true, hyyyzl: true, hyyyzl2: true })
    await tapNote(a, 'hyyyzl')
    expect(getAppFlags()).toMatchObject({ cwsq: true, hyyyzl: false, hyyyzl2: false })
    // toBe compares identity: clearing must change the shared object, not replace it with a copy.
    expect(appGlobal.msgs).toBe(getAppFlags())
  })

  it('clears nothing before any flag was raised and still opens the page', async () => {
    const a = await app()
    await tapNote(a, 'cwsq')
    expect(appGlobal.msgs).toBe('')
    expect(topPage.value?.url).toBe('/pages/ParkingLotApply/parkingApplyDetail/parkingApplyDetail?status=3&id=R7')
  })

  it('puts ids into the query as they stand and leaves a missing one empty', async () => {
    const a = await app()
    // Encoding the value again would turn a%20b into a%2520b. The status missing here is written
    // as "status=".
    await tapNote(a, 'wybx', { id: 'a%20b' })
    expect(topPage.value?.url).toBe('/pages/PropertyRepair/RepairDetail/RepairDetail?status=&id=a%20b')
  })

  it('routes one tap once, also after the home page was created again', async () => {
    const a = await app()
    // Leaves the home tab and creates it again. A second "toPage" subscription made on the way
    // would open the detail page twice and lengthen the stack.
    await a.relaunch('/pages/login/login')
    await a.switchTab('/pages/index/index')
    await tapNote(a, 'wxrw')
    expect(a.routes()).toEqual(['pages/index/index', 'pages/RepairTask/TaskDetail/TaskDetail'])
  })
})
