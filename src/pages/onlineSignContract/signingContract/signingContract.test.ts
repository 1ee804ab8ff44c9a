/*
 * Checks the signing page, whose banner and buttons follow from the fields of one reply.
 * `openSigning` registers that reply for contract 9901 and opens the page; `banner` and
 * `shownButtons` reduce the drawn page to short strings that the tests compare. The page reads the
 * reply again whenever it is shown or pulled, so a test changes the registered answer first and
 * then triggers the next read. Its query is passed on to the neighbouring pages.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { tap, pullDownPage } from '@/test/interact'
import { closePages } from '@/test/repair'
import { navigateBack, systemBack, topPage } from '@/platform/router'
import type { SigningInfo } from '@/api/onlineSign'

const SIGNING = '/pages/onlineSignContract/signingContract/signingContract'
/**
 * Without a leading slash because it is compared with `app.route()`, while `SIGNING` is an address
 * to open.
 */
const WEB = 'pages/onlineSignContract/toViewAndSigning/toViewAndSigning'

afterEach(() => closePages())

const info = (extra: Partial<SigningInfo>): SigningInfo => ({
  isSigning: 0,
  isAczy: false,
  customerType: 1,
  contractName: 'A座1210租赁合同',
  contractTypeVal: '写字楼',
  contractNum: 'HT-2026-0901',
  orgName: '星禾汇港运营管理有限公司',
  sendTime: '2026-05-20 10:30:00',
  ...extra,
})

async function openSigning(reply: unknown, query = 'contractId=9901&type=1') {
  const app = await startApp({ store: { token: 't' } })
  app.gateway.on('GET', '/contract/onlineSigningDetail/9901', reply)
  await app.open(`${SIGNING}?${query}`)
  return app
}

/**
 * Adds (off) to a disabled button, so one array checks the order, the text and the state of the
 * buttons together.
 */
const shownButtons = (app: TestApp) =>
  [...app.pageEl().querySelectorAll<HTMLButtonElement>('.sign-button')].map((b) => `${b.textContent!.trim()}${b.disabled ? '(off)' : ''}`)
const banner = (app: TestApp) => app.pageEl().querySelector('.banner')!.textContent!.replace(/\s+/g, '')

describe('signing page', () => {
  // With customer type 1, state 0 enables signing only and state 1 sealing only; the unknown state
  // 5 leaves both enabled. Customer type 2 has no seal button, so in state 1 its single button is
  // off. State 2 or a set `isAczy` leaves just 查看合同. The banner depends on `isSigning` alone:
  // `isAczy` with state 0 still says 待签署.
  it.each([
    [{ isSigning: 0, customerType: 1 }, '待签署请尽快完成签署', ['点击签字', '点击盖章(off)']],
    [{ isSigning: '1', customerType: '1' }, '待签署请尽快完成签署', ['点击签字(off)', '点击盖章']],
    [{ isSigning: 0, customerType: 2 }, '待签署请尽快完成签署', ['点击签字']],
    [{ isSigning: 1, customerType: 2 }, '待签署请尽快完成签署', ['点击签字(off)']],
    [{ isSigning: 2, customerType: 1 }, '已签署您已完成签署', ['查看合同']],
    [{ isSigning: 5, customerType: 1 }, '待签署请尽快完成签署', ['点击签字', '点击盖章']],
    [{ isSigning: 0, isAczy: true }, '待签署请尽快完成签署', ['查看合同']],
    [{ isSigning: 2, isAczy: 1 }, '已签署您已完成签署', ['查看合同']],
  ])('%j shows %s with %j', async (fields, text, buttons) => {
    const app = await openSigning(okReply(info(fields)))
    expect(banner(app)).toBe(text)
    expect(shownButtons(app)).toEqual(buttons)
  })

  it('before a good reply shows the waiting banner, empty rows and an enabled "点击签字"', async () => {
    const app = await openSigning(failReply('忙'))
    expect(banner(app)).toBe('待签署请尽快完成签署')
    // Each row holds its label and nothing else, so a missing value must not appear as text such
    // as undefined.
    expect([...app.pageEl().querySelectorAll('.row')].map((r) => r.textContent)).toEqual(['合同名称', '合同类型', '合同编号', '发起公司', '发起时间'])
    expect(shownButtons(app)).toEqual(['点击签字'])
  })

  it('an enabled button opens the contract page with the query as received; a disabled one does nothing', async () => {
    // The type abc does not match the customer type 1 in the reply, which shows that the query is
    // handed on and not the reply's value.
    const app = await openSigning(okReply(info({ isSigning: 0 })), 'contractId=9901&type=abc')
    const [sign, seal] = app.pageEl().querySelectorAll<HTMLButtonElement>('.sign-button')
    // The disabled button is tapped first, while an unwanted change of page would still show in
    // the route.
    await tap(app, seal)
    expect(app.route()).toBe('pages/onlineSignContract/signingContract/signingContract')
    await tap(app, sign)
    expect(app.route()).toBe(WEB)
    expect(topPage.value!.query).toEqual({ contractId: '9901', type: 'abc' })
  })

  it('asks again on every show and on a pull, which ends with the reply', async () => {
    const app = await openSigning(okReply(info({ isSigning: 0 })))
    app.gateway.on('GET', '/contract/onlineSigningDetail/9901', okReply(info({ isSigning: 1 })))
    await app.open('/pages/notice/notice')
    navigateBack(1)
    await app.flush()
    expect(shownButtons(app)).toEqual(['点击签字(off)', '点击盖章'])
    // Holding the reply shows that the refresh indicator waits for the answer and does not run on
    // a fixed time.
    app.gateway.hold('GET', '/contract/onlineSigningDetail/9901', okReply(info({ isSigning: 2 })))
    await pullDownPage(app)
    const page = topPage.value!
    expect(page.refreshing.value).toBe(true)
    app.gateway.release()
    await app.flush()
    expect(page.refreshing.value).toBe(false)
    expect(shownButtons(app)).toEqual(['查看合同'])
    // The three reads are the opening, the return from the notice page and the pull.
    expect(app.gateway.sent('/contract/onlineSigningDetail/9901')).toHaveLength(3)
  })

  it('back replaces the page by a new online-signing detail with the same id and type', async () => {
    const app = await openSigning(okReply(info({})), 'contractId=9901&type=2')
    app.gateway.on('POST', /\/contract\//, okReply(null))
    // Taken before going back, so the last entry is the signing page itself; `slice(0, -1)`
    // removes it and the detail is expected in its place.
    const beneath = app.routes()
    systemBack()
    await app.flush()
    expect(app.routes()).toEqual([...beneath.slice(0, -1), 'pages/onlineSignContract/onlineSignDetail/onlineSignDetail'])
    expect(topPage.value!.query).toEqual({ contractId: '9901', type: '2' })
  })
})
