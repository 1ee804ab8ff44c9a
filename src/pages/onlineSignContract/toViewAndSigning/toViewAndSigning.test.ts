/*
 * Checks the page that shows the contract in an iframe: the address it builds and where going back
 * leads. `openWeb` starts the app, fills the store, opens the page and returns the app with the
 * iframe's address. The store has to be filled before the page opens, because the address is built
 * from it.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { startApp } from '@/test/app'
import { okReply } from '@/test/gateway'
import { closePages } from '@/test/repair'
import { currentAddress, systemBack, topPage } from '@/platform/router'

const WEB = '/pages/onlineSignContract/toViewAndSigning/toViewAndSigning'

afterEach(() => closePages())

/** Opens the web page with `ip` and `token` as stored by then (the start-up writes `ip` itself). */
async function openWeb(stored: { ip: string; token?: string }, query = 'contractId=9901&type=1') {
  const app = await startApp({ store: {} })
  app.store.set('ip', stored.ip)
  // Without a token the key stays unset, which is the case that ends in an empty `token=`.
  if (stored.token !== undefined) app.store.set('token', stored.token)
  app.gateway.on('GET', /onlineSigningDetail/, okReply(null))
  await app.open(`${WEB}?${query}`)
  return { app, src: app.pageEl().querySelector('iframe')?.getAttribute('src') }
}

describe('contract web page', () => {
  // A trailing /api is cut from the stored base before /yht/ is added; a base without it is used
  // whole. This works for a relative base too: /api becomes /yht/.
  it.each([
    [{ ip: 'https://gw.example.com/api', token: 'tok' }, 'https://gw.example.com/yht/?type=1&id=9901&token=tok'],
    [{ ip: '/api', token: 'tok' }, '/yht/?type=1&id=9901&token=tok'],
    [{ ip: 'https://gw.example.com', token: 'tok' }, 'https://gw.example.com/yht/?type=1&id=9901&token=tok'],
    [{ ip: 'https://gw.example.com/api' }, 'https://gw.example.com/yht/?type=1&id=9901&token='],
  ])('with the store %j shows %s', async (stored, address) => {
    const { src } = await openWeb(stored)
    expect(src).toBe(address)
  })

  it('encodes every value, so an id from a push adds no key; the token never reaches the app\'s address', async () => {
    const { src } = await openWeb({ ip: '/api', token: 'a&b=c' }, 'contractId=9901%26token%3Dx&type=1 2')
    const query = new URLSearchParams(src!.split('?')[1])
    expect([...query.keys()]).toEqual(['type', 'id', 'token'])
    expect(query.get('token')).toBe('a&b=c')
    // The id still holds %26 and %3D after one decoding, so its percent signs were encoded again.
    // Otherwise & would start a second token key.
    expect(query.get('id')).toBe('9901%26token%3Dx')
    // The token belongs in the iframe's address alone; both its whole value and its beginning are
    // looked for in the app's own address.
    expect(currentAddress()).not.toContain('a&b=c')
    expect(currentAddress()).not.toContain('token=a')
  })

  it('back replaces the page by a new signing page with the same id and type', async () => {
    const { app } = await openWeb({ ip: '/api', token: 't' }, 'contractId=9901&type=2')
    const beneath = app.routes()
    systemBack()
    await app.flush()
    expect(app.routes()).toEqual([...beneath.slice(0, -1), 'pages/onlineSignContract/signingContract/signingContract'])
    expect(topPage.value!.query).toEqual({ contractId: '9901', type: '2' })
  })
})
