/*
 * Checks the address that the road-show live page gives its iframe, built from the stored root,
 * the id in the page address and the user's personal data. Each test starts the app with a chosen
 * store, opens the page and reads the frame's src. With a token the page waits for the personal
 * data before it draws the frame; without one it draws the frame at once and asks for nothing.
 */
import { describe, it, expect } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { settle } from '@/test/interact'

const PERSONAL = '/live/getPersonalData'

async function open(store: Record<string, unknown>, personal: unknown = okReply({ name: '林晓', headUrl: '/files/h.png' }), detailId = '802') {
  // Takes ip out of the store passed to the start, because a value given there would be
  // overwritten; it is set afterwards instead.
  const { ip, ...rest } = store
  const app = await startApp({ store: rest, gateway: (gw) => gw.on('GET', PERSONAL, personal) })
  // The request client writes the configured root at start; a phone may hold another.
  if (ip !== undefined) app.store.set('ip', ip)
  await app.open(`/pages/Investment/OaRoadShowManager/living?detailId=${detailId}`)
  return app
}
const frame = (app: TestApp) => app.pageEl().querySelector('iframe')

describe('road-show live page', () => {
  it.each<[string, Record<string, unknown>, unknown, string]>([
    ['a visitor, root ending in "/api"', { ip: 'https://gw.example.com/api' }, undefined, 'https://gw.example.com/chatroom/index.html?id=802&detailId=802&username=undefined&headUrl=undefined&flag=2'],
    ['a signed-in user, the app\'s own root', { token: 'tok', ip: '/api' }, okReply({ name: '林晓', headUrl: '/files/h.png' }), '/chatroom/index.html?id=802&detailId=802&username=%E6%9E%97%E6%99%93&headUrl=/files/h.png&flag=2'],
    ['a name and a picture address that need encoding', { token: 'tok', ip: '/api' }, okReply({ name: '陈敏 (行政&后勤)=#1', headUrl: 'https://img.test/h.png?w=96&h=96' }), '/chatroom/index.html?id=802&detailId=802&username=%E9%99%88%E6%95%8F%20%28%E8%A1%8C%E6%94%BF%26%E5%90%8E%E5%8B%A4%29%3D%231&headUrl=https://img.test/h.png%3Fw%3D96%26h%3D96&flag=2'],
    ['personal data without a picture', { token: 'tok', ip: '/api' }, okReply({ name: 'Lin' }), '/chatroom/index.html?id=802&detailId=802&username=Lin&headUrl=undefined&flag=2'],
    ['a root without "/api"', { ip: 'https://gw.example.com' }, undefined, 'https://gw.example.com/chatroom/index.html?id=802&detailId=802&username=undefined&headUrl=undefined&flag=2'],
    ['a root holding "/api" before its end', { ip: 'https://api.example.com' }, undefined, 'https://api.example.com/chatroom/index.html?id=802&detailId=802&username=undefined&headUrl=undefined&flag=2'],
    ['a root whose "/api" is not the last part', { ip: 'https://gw.example.com/api/v2' }, undefined, 'https://gw.example.com/api/v2/chatroom/index.html?id=802&detailId=802&username=undefined&headUrl=undefined&flag=2'],
  ])('builds the chat room for %s', async (_, store, personal, address) => {
    const app = await open(store, personal)
    expect(frame(app)!.getAttribute('src')).toBe(address)
    expect(app.gateway.sent(PERSONAL)).toHaveLength(store.token ? 1 : 0)
  })

  it('decodes the id it was given and encodes it again, keeping the token out', async () => {
    // The id stands for "r&s 1". Unencoded, its "&" would start a new parameter; encoded without
    // decoding first, "%26" would become "%2526".
    const app = await open({ token: 'secret-token' }, undefined, 'r%26s%201')
    expect(frame(app)!.getAttribute('src')).toBe('/chatroom/index.html?id=r%26s%201&detailId=r%26s%201&username=%E6%9E%97%E6%99%93&headUrl=/files/h.png&flag=2')
    expect(frame(app)!.getAttribute('src')).not.toContain('secret-token')
  })

  it('stays blank until the personal data came, and after a refusal', async () => {
    // The held reply is already a refusal, so one test covers both the waiting and the refused
    // state.
    const app = await startApp({ store: { token: 'tok' }, gateway: (gw) => gw.hold('GET', PERSONAL, failReply('稍后')) })
    await app.open('/pages/Investment/OaRoadShowManager/living?detailId=9')
    expect(frame(app)).toBeNull()
    app.gateway.release()
    await settle(app)
    expect(frame(app)).toBeNull()
    expect(app.ui.toasts).toHaveLength(0)
  })
})
