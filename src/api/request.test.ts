import { describe, it, expect, beforeEach } from 'vitest'
import { get, post, get2, post2, put2, delete2, get3, post3, post1, payGet, payPost, bookGet, setupRequestClient, isReloginCode, isZeroCode, path, refusalText, REFUSED_TEXT, type Operation } from './request'
import { installStore, createMemoryStore } from '@/platform/storage'
import { installTransport, createFakeHttp, type FakeHttp } from '@/platform/http'
import { installUi, createFakeUi, type FakeUi } from '@/platform/ui'
import { reLaunch, resetRouter, currentPages } from '@/platform/router'
import { okReply, reply } from '@/test/gateway'
import { RequestError } from '@/utils/errors'

let gw: FakeHttp
let store: ReturnType<typeof createMemoryStore>
let ui: FakeUi

// `setupRequestClient` must follow `installStore`, because it writes `ip` into the installed
// store. It also clears the relogin flag and the toast time, which would otherwise carry over from
// one test to the next.
beforeEach(() => {
  resetRouter()
  gw = createFakeHttp()
  store = createMemoryStore({ ip: 'stale', token: 'tok' })
  ui = createFakeUi()
  installStore(store)
  installTransport(gw.transport)
  installUi(ui)
  setupRequestClient()
  reLaunch('/pages/index/index')
})

/** Settles a call: 'ok' with the response, or the kind of its rejection. */
async function outcome(p: Promise<unknown>) {
  // Turning a rejection into a value lets `Promise.all` wait for every call instead of stopping at
  // the first failure.
  try {
    return { ok: await p }
  } catch (e) {
    return { failed: e instanceof RequestError ? e.kind : String(e) }
  }
}

/**
 * Counts login pages on the present stack, not relaunches over time: going back to the index page
 * brings it to 0 again.
 */
const loginRelaunches = () => currentPages().filter((p) => p.route === 'pages/login/login').length

describe('request client', () => {
  it('writes the gateway root to ip at set-up', () => {
    expect(store.get('ip')).toBe('/api')
  })

  it.each<[string, Operation, string, string]>([
    ['get', get, 'GET', '/api/api-rental/x'],
    ['post', post, 'POST', '/api/api-rental/x'],
    ['get2', get2, 'GET', '/api/api-oa/x'],
    ['post2', post2, 'POST', '/api/api-oa/x'],
    ['put2', put2, 'PUT', '/api/api-oa/x'],
    ['delete2', delete2, 'DELETE', '/api/api-oa/x'],
    ['get3', get3, 'GET', '/api/api-user/x'],
    ['post3', post3, 'POST', '/api/api-user/x'],
  ])('%s sends to its service with the content type and the bearer token', async (_, op, method, url) => {
    gw.on(method, '/x', okReply())
    // The `&` in `a&b` must be encoded, or the query would split into a further parameter. The
    // number 1 comes back as the text "1" in a query but stays a number in a JSON body.
    await op('/x', method === 'GET' ? { a: 1, q: 'a&b' } : { a: 1 })
    const req = gw.requests[0]!
    expect(req.method).toBe(method)
    expect(req.path).toBe(url)
    expect(req.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'bearer tok' })
    if (method === 'GET') expect(req.query).toEqual({ a: '1', q: 'a&b' })
    else expect(req.body).toEqual({ a: 1 })
  })

  // Both cases must leave out `Authorization` altogether rather than send "bearer " with nothing
  // after it.
  it.each([undefined, ''])('sends only the content type when the token is %j', async (token) => {
    if (token === undefined) store.remove('token')
    else store.set('token', token)
    gw.on('GET', '/x', okReply())
    await get2('/x')
    expect(gw.requests[0]!.headers).toEqual({ 'Content-Type': 'application/json' })
  })

  it('never sends a token with post1, even one left in the store', async () => {
    gw.on('POST', '/auth/login', okReply())
    await post1('/auth/login', { username: 'u' })
    expect(gw.requests[0]!.path).toBe('/api/auth/login')
    expect(gw.requests[0]!.headers).toEqual({ 'Content-Type': 'application/json' })
  })

  // The gateway operations reject on the relogin code, not on the HTTP status, so a 500 resolves.
  // A text body has no `code` and resolves too.
  it('hands on any HTTP status and bodies that are not JSON', async () => {
    gw.on('GET', '/err', reply({ code: 0, msg: 'x' }, 500)).on('GET', '/text', reply('plain text', 502))
    const a = await get2('/err')
    expect(a.statusCode).toBe(500)
    expect(a.data.code).toBe(0)
    const b = await get2('/text')
    expect(b).toMatchObject({ statusCode: 502, data: 'plain text' })
  })

  // `JSON.stringify` would wrap these texts in quotes and escape them. The empty text must still
  // go out as a body, since only `undefined` means none.
  it.each([`'it's "fine" \\ ok'`, '{"a":1}', ''])('sends the text body %j unchanged, with the JSON content type', async (text) => {
    gw.on('POST', '/t', okReply())
    await post2('/t', text)
    expect(gw.requests[0]!.rawBody).toBe(text)
    expect(gw.requests[0]!.headers['Content-Type']).toBe('application/json')
  })

  it('encodes each value of a path as one segment', () => {
    expect(path`/repair/detail/${'1/../2?x=#'}`).toBe('/repair/detail/1%2F..%2F2%3Fx%3D%23')
  })
})

describe('expired sign-in', () => {
  // The three operations share one flag: the first "0004" sets it and relaunches, and the later
  // ones only reject.
  it('relaunches the login page once for replies in flight together, and none completes', async () => {
    gw.on('GET', '/a', { code: '0004' })
    const results = await Promise.all([outcome(get2('/a')), outcome(get('/a')), outcome(get3('/a'))])
    expect(results).toEqual([{ failed: 'relogin' }, { failed: 'relogin' }, { failed: 'relogin' }])
    expect(currentPages().map((p) => p.route)).toEqual(['pages/login/login'])
    expect(ui.toasts).toHaveLength(0)
  })

  it('re-arms after a reply with another code', async () => {
    const relaunches: string[] = []
    gw.on('GET', '/expired', () => {
      relaunches.push('reply')
      return { code: '0004' }
    }).on('GET', '/fine', okReply())
    await outcome(get2('/expired'))
    expect(loginRelaunches()).toBe(1)
    reLaunch('/pages/index/index')
    // This reply clears the flag, so the next "0004" relaunches again; without it the count below
    // would be 0.
    await get2('/fine')
    await outcome(get2('/expired'))
    expect(loginRelaunches()).toBe(1)
    reLaunch('/pages/index/index')
    await outcome(get2('/expired'))
    // Still armed off: the last reply before it was "0004".
    expect(loginRelaunches()).toBe(0)
  })

  it.each([
    ['0004', true],
    [4, true],
    [4.0, true],
    ['4', false],
    ['04', false],
    [0, false],
    [undefined, false],
  ])('reads code %j as the relogin code: %s', (code, expected) => {
    expect(isReloginCode(code)).toBe(expected)
  })

  // The same rule seen through a whole call: the comparison is strict, so the text "4" resolves
  // and the current page stays.
  it('completes a reply whose code is the text "4"', async () => {
    gw.on('GET', '/x', { code: '4', msg: 'm' })
    const res = await get2('/x')
    expect(res.data.code).toBe('4')
    expect(loginRelaunches()).toBe(0)
  })
})

describe('side services', () => {
  // `Number` turns "", " 0 " and "00" into 0. `null` would become 0 as well, but it is neither
  // number, boolean nor string, so it is turned down before any conversion.
  it.each([
    [0, true], ['0', true], ['00', true], [' 0 ', true], ['', true], [false, true],
    [1, false], ['1', false], [null, false], [undefined, false], [true, false],
  ])('reads %j as the zero code: %s', (code, expected) => {
    expect(isZeroCode(code)).toBe(expected)
  })

  it('send no headers, complete only on a zero code and leave the relogin state alone', async () => {
    gw.on('GET', '/querybalance', { code: '0', data: 12 })
      .on('POST', '/login', { code: 1 })
      .on('GET', '/spzlk/list', 'not json')
    const ok = await payGet('/querybalance', { id: 'A1' })
    expect(ok.data.data).toBe(12)
    expect(gw.requests[0]!.path).toBe('/BillingSystem/v1/querybalance')
    expect(gw.requests[0]!.headers).toEqual({})
    expect(await outcome(payPost('/login', {}))).toEqual({ failed: 'refused' })
    gw.on('GET', '/api/qc/api/spzlk/list', 'not json')
    expect(await outcome(bookGet('/list'))).toEqual({ failed: 'refused' })
    // "0004" reads as 4, which is not zero, so a side service reports a plain refusal where the
    // gateway would relaunch the login page.
    gw.on('GET', '/q', { code: '0004' })
    expect(await outcome(payGet('/q'))).toEqual({ failed: 'refused' })
    expect(loginRelaunches()).toBe(0)
  })
})

describe('network failures', () => {
  // Gateway and side calls share one toast time. It starts at `-Infinity`, so the first failure
  // shows the message, and the other two fall within the 3000 ms that keep it quiet.
  it('reject and show one message when several fail together', async () => {
    gw.failing('GET', '/a')
    const results = await Promise.all([outcome(get2('/a')), outcome(get3('/a')), outcome(payGet('/a'))])
    expect(results.every((r) => 'failed' in r && r.failed === 'network')).toBe(true)
    expect(ui.toasts.map((t) => t.title)).toEqual(['网络异常，请稍后重试'])
  })
})

describe('refusalText', () => {
  // The message is trimmed first, so blanks count as no message. `null` needs its own row because
  // `typeof null` is "object", and reading `msg` from it would throw.
  it.each([
    [{ code: 500, msg: '余额不足' }, '余额不足'],
    [{ code: 500, msg: '  ' }, REFUSED_TEXT],
    [{ code: 500 }, REFUSED_TEXT],
    [{ code: 500, msg: null }, REFUSED_TEXT],
    ['<html>502 Bad Gateway</html>', REFUSED_TEXT],
    [null, REFUSED_TEXT],
  ])('words %j as "%s"', (reply, text) => {
    expect(refusalText(reply)).toBe(text)
  })
})
