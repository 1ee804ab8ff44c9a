/*
 * Checks the five service notice pages, which share one URL pattern and differ in folder, title
 * and body. A helper opens a notice in a fresh app with an emptied request log, and the tests read
 * its text, controls, calls and route. The phone number lives in a shared config object that one
 * test changes, so it is restored after each test. The last tests cover the fit-out notice's
 * insurance table and the way back to its opener.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { okReply } from '@/test/gateway'
import { tap } from '@/test/interact'
import { navigateBack, topPage } from '@/platform/router'
import { serviceCentre } from '@/config'

/**
 * Folder, title and a piece of text expected in that notice's body.
 */
const notices = [
  ['fitmentApply', '装修申请须知', '装修需提供的资料'],
  ['ParkingLotApply', '车位申请须知', '停车场车辆入场登记表'],
  ['cartApply', '推车借用服务', '推车'],
  ['elevatorApply', '货梯申请须知', '货梯'],
  ['umbrellaApply', '雨伞借用服务', '雨伞'],
] as const

const noticeUrl = (folder: string) => `/pages/${folder}/fitmentNotice/fitmentNotice`
/**
 * Copied before any test runs, since the dialler test writes to the shared object itself.
 */
const dialled = { ...serviceCentre }

async function openNotice(folder: string, query = '') {
  const app = await startApp({ store: { token: 't' } })
  // Drops whatever the app's start requested, so a later count of zero speaks for the notice page
  // alone.
  app.gateway.clear()
  await app.open(`${noticeUrl(folder)}${query}`)
  return app
}

const callButton = (app: TestApp) => [...app.pageEl().querySelectorAll('button')].find((b) => b.textContent?.trim() === '拨打电话')

afterEach(() => Object.assign(serviceCentre, dialled))

describe('service notices', () => {
  it.each(notices)('%s: "%s" with its own body, the contact lines and no way on', async (folder, title, marker) => {
    const app = await openNotice(folder)
    expect(app.pageEl().querySelector('.bar-title')!.textContent).toBe(title)
    expect(app.text()).toContain(marker)
    expect(app.text()).toContain('如有疑问或更好建议欢迎致电：')
    expect(app.text()).toContain(serviceCentre.phoneText)
    // The call is the page's only control, and the title bar has no buttons.
    expect([...app.pageEl().querySelectorAll('.page-scroll button, .page-scroll a')].map((b) => b.textContent!.trim())).toEqual(['拨打电话'])
    expect(app.pageEl().querySelectorAll('.bar-button')).toHaveLength(0)
    expect(app.gateway.requests).toHaveLength(0)
  })

  it.each([
    ['a number', '0571-86891234', ['0571-86891234']],
    ['no number', '', []],
  ])('with %s, "拨打电话" hands the dialler %j and the page stays', async (_, number, calls) => {
    serviceCentre.phone = number
    const app = await openNotice('umbrellaApply')
    await tap(app, callButton(app))
    expect(app.phone.calls).toEqual(calls)
    expect(app.route()).toBe('pages/umbrellaApply/fitmentNotice/fitmentNotice')
  })

  it('shows the same page whatever the query holds', async () => {
    const plain = await openNotice('fitmentApply')
    const text = plain.text()
    // `%zz` is not a valid percent escape and makes `decodeURIComponent` throw, so this also shows
    // that a malformed query does no harm.
    const queried = await openNotice('fitmentApply', '?id=5&status=%zz')
    expect(queried.text()).toBe(text)
  })

  it('the fit-out notice shows the insurance by area, with the minimum amounts', async () => {
    const app = await openNotice('fitmentApply')
    const rows = [...app.pageEl().querySelectorAll('table tbody tr')].map((r) => [...r.querySelectorAll('td')].map((c) => c.textContent))
    // Compares the first and third columns only: the area band and the minimum amount.
    expect(rows.map((r) => [r[0], r[2]])).toEqual([
      ['S ≤ 500㎡', '80万元'],
      ['500㎡ < S ≤ 1000㎡', '100万元'],
      ['1000㎡ < S ≤ 2000㎡', '150万元'],
      ['S > 2000㎡', '200万元'],
    ])
    expect(app.pageEl().querySelectorAll('table u')).toHaveLength(4)
  })

  it('opens from both fit-out lists and goes back to its opener', async () => {
    const app = await startApp({ store: { token: 't' } })
    app.gateway.on('POST', '/decoration/show', okReply({ total: 0, list: [] }))
    // The number is the position of the notice's button among the title bar buttons, which differs
    // between the two lists.
    for (const [list, index] of [['/pages/fitmentApply/fitmentApply', 1], ['/pages/fitmentApply/index', 0]] as const) {
      await app.open(list)
      await tap(app, app.pageEl().querySelectorAll('.bar-button')[index])
      expect(topPage.value!.url).toBe(noticeUrl('fitmentApply'))
      navigateBack()
      // Lets the navigation finish before the top page is read again.
      await app.flush()
      expect(topPage.value!.url).toBe(list)
    }
  })
})
