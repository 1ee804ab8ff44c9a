/*
 * Checks the online-signing detail: what it shows, where its signing button leads, and how it
 * reloads and goes back. `openDetail` registers two POST answers, one for the contract and one for
 * its bills, and opens the page. The contract's `isCertification` decides the button's target, the
 * signing page or the real-name page, so most tests vary that flag or the moment its reply
 * arrives. Returning to the page reads the contract again but not the bills.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { okReply } from '@/test/gateway'
import { button, tap, pullDownPage } from '@/test/interact'
import { closePages } from '@/test/repair'
import { bill, contractRecord, termRows } from '@/test/contract'
import { navigateBack, systemBack, topPage } from '@/platform/router'
import { openPushTarget } from '@/app/pushRoutes'

const DETAIL = '/pages/onlineSignContract/onlineSignDetail/onlineSignDetail'

afterEach(() => {
  closePages()
  vi.useRealTimers()
})

/**
 * Passing undefined for `query` picks the default address, whereas null for `isCertification` is
 * kept and reaches the reply.
 */
async function openDetail(query = 'contractId=9903&type=2', isCertification: unknown = true, opts: { holdContract?: boolean } = {}) {
  const app = await startApp({ store: { token: 't' } })
  const answer = okReply(contractRecord({ isCertification }))
  // A held contract reply leaves the page open without its contract, while the bills are still
  // answered.
  if (opts.holdContract) app.gateway.hold('POST', /\/contract\/9903$/, answer)
  else app.gateway.on('POST', /\/contract\/9903$/, answer)
  app.gateway.on('POST', '/contract/bills/9903', okReply({ listVo: { rate: 0.4, billTotalMoney: 1000, collectedMoney: 400 }, bills: [bill(1, { status: '未收', receivablesDate: '2099-01-01' })] }))
  await app.open(`${DETAIL}?${query}`)
  return app
}

/**
 * The pattern ends right after /contract/ and the id, so requests to /contract/bills/9903 are not
 * counted.
 */
const contractLoads = (app: TestApp) => app.gateway.sent(/\/contract\/9903$/, 'POST').length

describe('online-signing detail', () => {
  it('differs from the staff detail: two tabs, the operator first, paid totals, statuses as received, no upload', async () => {
    const app = await openDetail()
    expect([...app.pageEl().querySelectorAll('[role="tab"]')].map((t) => t.textContent?.trim())).toEqual(['合同信息', '账单信息'])
    expect(termRows(app)['详细信息']![0]).toEqual(['经办人', '赵岚'])
    const summary = app.pageEl().querySelector('.summary')!.textContent
    expect(summary).toContain('累计已付金额')
    // The rate 0.4 is a fraction and is drawn as a signed percentage, +40%.
    expect(app.pageEl().querySelector('.ring-chart text')!.textContent!.trim()).toBe('+40%')
    const card = app.pageEl().querySelector<HTMLElement>('[data-test="bill"]')!
    // The label is the text from the reply, shown unchanged.
    expect(card.querySelector('.bill__status')!.textContent).toBe('未收')
    expect(card.textContent).toContain('收款进度0元/1000元')
    expect(card.querySelector('.bill__upload')).toBeNull()
    expect(app.pageEl().querySelector('[data-test="file"]')).toBeNull()
  })

  it('a verified user goes on to the signing page with the page\'s own id and type', async () => {
    const app = await openDetail('contractId=9903&type=2')
    await tap(app, button(app, '在线签约'))
    expect(app.route()).toBe('pages/onlineSignContract/signingContract/signingContract')
    expect(topPage.value!.query).toEqual({ contractId: '9903', type: '2' })
  })

  // The text '0' would be true in a plain JavaScript condition, so it needs handling of its own to
  // count as not verified.
  it.each([false, 0, '0', '', null])('with isCertification %j "在线签约" opens the real-name page without a query', async (flag) => {
    const app = await openDetail(undefined, flag)
    await tap(app, button(app, '在线签约'))
    expect(app.route()).toBe('pages/mine/realName/realName')
    expect(topPage.value!.query).toEqual({})
  })

  // Until the contract is there the user counts as not verified, so the early tap must not lead to
  // signing even though the held reply says true.
  it('a tap before the contract reply opens the real-name page', async () => {
    const app = await openDetail(undefined, true, { holdContract: true })
    await tap(app, button(app, '在线签约'))
    expect(app.route()).toBe('pages/mine/realName/realName')
  })

  it('reads the contract again back from the real-name page, so a user just verified goes on to sign', async () => {
    const app = await openDetail(undefined, false)
    await tap(app, button(app, '在线签约'))
    expect(contractLoads(app)).toBe(1)
    // The reply changes while the real-name page is open, so only a fresh read on return can see
    // the new flag.
    app.gateway.on('POST', /\/contract\/9903$/, okReply(contractRecord({ isCertification: true })))
    navigateBack(1)
    await app.flush()
    expect(contractLoads(app)).toBe(2)
    expect(app.gateway.sent('/contract/bills/9903')).toHaveLength(1)
    await tap(app, button(app, '在线签约'))
    expect(app.route()).toBe('pages/onlineSignContract/signingContract/signingContract')
  })

  it('a pull reloads nothing and ends after 1000 ms', async () => {
    vi.useFakeTimers()
    const app = await openDetail()
    // Drops the requests made on opening, so that the empty list at the end speaks for the pull
    // alone.
    app.gateway.clear()
    await pullDownPage(app)
    const page = topPage.value!
    await app.flush(999)
    expect(page.refreshing.value).toBe(true)
    await app.flush(1)
    expect(page.refreshing.value).toBe(false)
    expect(app.gateway.requests).toEqual([])
  })

  it('back replaces the page by the list, also when a notification opened it', async () => {
    const app = await startApp({ store: { token: 't' } })
    app.gateway.on('POST', /\/contract\//, okReply(null))
    app.gateway.on('GET', /onlineSigningShow/, okReply({ total: 0, list: [] }))
    // The push carries the type under `signature`. Both values are numbers here and arrive in the
    // query as text.
    openPushTarget({ module: 'zxqy', param: { contractId: 9901, signature: 1 } })
    await app.flush()
    expect(app.route()).toBe('pages/onlineSignContract/onlineSignDetail/onlineSignDetail')
    expect(topPage.value!.query).toEqual({ contractId: '9901', type: '1' })
    systemBack()
    await app.flush()
    // The list takes the place of the detail, and the index page beneath it stays.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/onlineSignContract/onlineSignContract'])
  })
})
