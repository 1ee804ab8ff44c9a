/*
 * Opens the success case list and detail pages in a test app with scripted gateway replies, then
 * checks what is drawn and what was requested. Each test acts by tapping a card or going back, and
 * lets the app settle before it reads the page again. A reply scripted after opening affects the
 * next load, which is how the return to the list is given different data.
 */
import { describe, it, expect } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { settle, tap } from '@/test/interact'
import { navigateBack, topPage } from '@/platform/router'
import { staticUrl } from '@/config'

const LIST = '/oa-investment-financing-app/listFinancingCaseApp'
const successCase = (id: number, img: string) => ({ id, img, projectName: `案例${id}`, stagename: 'A轮', money: '400万元', industryname: '企业服务' })

async function open(list: unknown) {
  const app = await startApp({
    store: { token: 't' },
    // The pattern matches a detail request for whatever id, so tapping either card gets an answer;
    // the tests of the list read no detail text.
    gateway: (gw) => gw.on('POST', LIST, list).on('GET', /viewFinancingCase\//, okReply({ ...successCase(1, ''), orgname: '星禾科技' })),
  })
  await app.open('/pages/Investment/sucDemo/sucDemo')
  return app
}
const cards = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('[data-testid="case"]')]

describe('success cases', () => {
  it('shows each case with its first picture or the logo, and reloads on coming back', async () => {
    const app = await open(okReply([successCase(1, '/files/a,/files/b'), successCase(2, '')]))
    // The img field is a comma-separated list: "/files/a,/files/b" gives "/files/a", and an empty
    // one falls back to the logo.
    expect(cards(app).map((c) => c.querySelector('img')!.getAttribute('src'))).toEqual(['/files/a', staticUrl('static/imgs/logo.png')])
    expect(cards(app)[0]!.textContent).toContain('融资轮次A轮')
    await tap(app, cards(app)[1])
    expect(topPage.value!.route).toBe('pages/Investment/sucDemo/sucDetail')
    expect(topPage.value!.query).toEqual({ id: '2' })

    // A case removed on the server meanwhile is gone after the return.
    app.gateway.on('POST', LIST, okReply([successCase(2, '')]))
    navigateBack()
    await settle(app)
    // One request came from opening and one from the return, both without a body.
    expect(app.gateway.sent(LIST)).toHaveLength(2)
    expect(app.gateway.sent(LIST).every((r) => r.rawBody === undefined)).toBe(true)
    expect(cards(app).map((c) => c.querySelector('.name')!.textContent)).toEqual(['案例2'])
  })

  it('keeps what it showed after a refusal, and shows the empty state once an empty list came', async () => {
    const app = await open(okReply([successCase(1, '')]))
    // Scripted after the first load succeeded, so there is a card on screen for the refusal to
    // leave in place.
    app.gateway.on('POST', LIST, failReply('稍后'))
    await tap(app, cards(app)[0])
    navigateBack()
    await settle(app)
    expect(cards(app)).toHaveLength(1)
    expect(app.ui.toasts).toHaveLength(0)
    // The first app is taken down before another starts, so the two are not mounted together.
    app.unmount()
    const none = await open(okReply([]))
    expect(none.text()).toContain('暂无内容~')
  })
})

describe('success case detail', () => {
  it('shows the first of several pictures', async () => {
    const app = await startApp({
      store: { token: 't' },
      gateway: (gw) =>
        gw.on('GET', /viewFinancingCase\/3$/, okReply({ ...successCase(3, '/files/x,/files/y'), investmentUnit: '汇港资本', investmentTime: '2025-06-20', introduction: '连锁' })),
    })
    await app.open('/pages/Investment/sucDemo/sucDetail?id=3')
    expect(app.pageEl().querySelector('.pic')!.getAttribute('src')).toBe('/files/x')
    expect(app.text()).toContain('投资单位汇港资本')
    expect(app.text()).toContain('投资时间2025-06-20')
  })
})
