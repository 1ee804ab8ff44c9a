/*
 * Checks how the contact page lists its entries, dials them and reloads. The page is opened over
 * the personal centre, with the gateway answering both the contact list and the message list that
 * the reload case visits. Taps are judged by the recorded phone calls, reloads by the number of
 * list requests.
 */
import { describe, it, expect } from 'vitest'
import { startApp } from '@/test/app'
import { okReply, failReply } from '@/test/gateway'
import { settle, tap } from '@/test/interact'
import { navigateBack } from '@/platform/router'

/**
 * The second entry has an empty number, the case in which a tap must not dial.
 */
const contacts = [
  { name: '物业服务中心', contact: '021-60001234' },
  { name: '意见箱', contact: '' },
]

async function contactPage() {
  const app = await startApp({
    start: '/pages/mine/mine',
    gateway: (gw) =>
      gw.on('GET', '/my-contact-us/listAPPMyContactUs', okReply(contacts)).on('GET', '/common-notice/getNotices', okReply([])),
  })
  await app.open('/pages/mine/contactMe/contactMe')
  return app
}

describe('contact page', () => {
  it('dials a number on a tap and does nothing for an entry without one', async () => {
    const app = await contactPage()
    const rows = [...app.pageEl().querySelectorAll('[data-testid="contact"]')]
    expect(rows.map((r) => r.querySelector('.name')!.textContent)).toEqual(['物业服务中心', '意见箱'])
    await tap(app, rows[1]!.querySelector('.number'))
    expect(app.phone.calls).toEqual([])
    await tap(app, rows[0]!.querySelector('.number'))
    expect(app.phone.calls).toEqual(['021-60001234'])
  })

  it('keeps the last list when a reload is refused', async () => {
    const app = await contactPage()
    app.gateway.on('GET', '/my-contact-us/listAPPMyContactUs', failReply('忙'))
    // Leaving and coming back shows the page again, which triggers the second list request. That
    // one is refused, yet both rows stay and no message appears.
    await app.open('/pages/mine/news/news')
    navigateBack()
    await settle(app)
    expect(app.route()).toBe('pages/mine/contactMe/contactMe')
    expect(app.gateway.sent('/listAPPMyContactUs')).toHaveLength(2)
    expect(app.pageEl().querySelectorAll('[data-testid="contact"]')).toHaveLength(2)
    expect(app.ui.toasts).toHaveLength(0)
  })
})
