/*
 * Checks which address the live player gives its iframe for a visitor, for a signed-in user and
 * after a refused personal-data reply. The cases open the page through openPlayer, which starts
 * the app with a store and a personal-data reply, sets the gateway root and passes an ip in the
 * route. They then compare the frame's src as exact text.
 */
import { describe, it, expect } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'

const PERSONAL = '/live/getPersonalData'
const ROOM = 'https://gw.example.com/chatroom/index.html?id=901&detailId=901'

/**
 * The store decides who is watching: {} is a visitor, a token makes a signed-in user. Passing
 * undefined for personal falls back to the default reply, which lets a case vary ip alone.
 */
async function openPlayer(store: Record<string, unknown>, personal: unknown = okReply({ name: '林晓', headUrl: '/files/h.png' }), ip = 'https://gw.example.com') {
  const app = await startApp({ store, gateway: (gw) => gw.on('GET', PERSONAL, personal) })
  // The request client writes the configured root at start; this phone's gateway is another.
  app.store.set('ip', 'https://gw.example.com/api')
  await app.open(`/pages/OaLiveInfoManager/living/living?detailId=901&ip=${encodeURIComponent(ip)}`)
  return app
}
const frame = (app: TestApp) => app.pageEl().querySelector('iframe')

describe('live player', () => {
  it('a visitor gets the chat room as "undefined" at once, without asking for personal data', async () => {
    const app = await openPlayer({})
    expect(frame(app)!.getAttribute('src')).toBe(`${ROOM}&username=undefined&headUrl=undefined&flag=1`)
    expect(app.gateway.sent(PERSONAL)).toHaveLength(0)
  })

  it('a signed-in user is named from the personal data; the token never goes in', async () => {
    const app = await openPlayer({ token: 'secret-token' })
    // The name is percent-encoded, while the slashes of headUrl stay plain.
    expect(frame(app)!.getAttribute('src')).toBe(`${ROOM}&username=%E6%9E%97%E6%99%93&headUrl=/files/h.png&flag=1`)
    expect(frame(app)!.getAttribute('src')).not.toContain('secret-token')
  })

  // The ip in the route differs per row but the expected src does not, so nothing of that
  // parameter may reach the frame.
  it.each(['javascript:alert(document.domain)//', 'https://phish.example', '//phish.example', ''])(
    'builds the room on the gateway host whatever root the address names (%j)',
    async (ip) => {
      const app = await openPlayer({ token: 't' }, undefined, ip)
      expect(frame(app)!.getAttribute('src')).toBe(`${ROOM}&username=%E6%9E%97%E6%99%93&headUrl=/files/h.png&flag=1`)
    },
  )

  it('stays blank after a refused personal-data reply, without a message', async () => {
    const app = await openPlayer({ token: 't' }, failReply('稍后'))
    // No frame at all is expected here, not one with "undefined" in it as for a visitor.
    expect(frame(app)).toBeNull()
    expect(app.ui.toasts).toEqual([])
  })
})
