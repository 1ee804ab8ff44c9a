// @vitest-environment node
import { describe, it, expect, vi } from 'vitest'
import { useTestGateway } from './testGateway'
import { BODY_LIMIT } from './server'
import { uploadToken } from './settings'
import { seededUrl } from './files'

const { url, started } = useTestGateway()

/**
 * Does not look at the HTTP status: the gateway reports a missing sign-in with status 200 and puts
 * the outcome in code.
 */
const json = async (path: string, init: RequestInit = {}) => (await fetch(url(path), init)).json() as Promise<Record<string, unknown>>
const postJson = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  json(path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) })

describe('stand-in gateway', () => {
  it('signs in a demo account and answers its privilege list with its token', async () => {
    const login = await postJson('/api/auth/login', { username: 'tenant', password: 'park123', clientid: 'c1' })
    expect(login.code).toBe(0)
    const token = (login.data as { token: string }).token
    // The gateway strips exactly "bearer " in lower case; with a capital B the token would not be
    // found and the answer would be "0004".
    const privileges = await json('/api/api-user/dynamicmenu/selectPrivilegeAPPCode', { headers: { Authorization: `bearer ${token}` } })
    expect(privileges.data).toContain('property_repair')
  })

  it('answers "0004" without a valid sign-in and a refusal for a wrong password', async () => {
    expect((await json('/api/api-user/dynamicmenu/selectPrivilegeAPPCode')).code).toBe('0004')
    expect((await postJson('/api/auth/login', { username: 'tenant', password: 'nope' })).code).not.toBe(0)
  })

  it('logs into the billing service from an untyped body', async () => {
    // With a string body and no header, fetch sends text/plain, which the gateway still tries to
    // parse as JSON.
    const res = await json('/BillingSystem/v1/login', { method: 'POST', body: JSON.stringify({ accountName: 'yd-tenant', password: 'yd-pass-101' }) })
    expect(res).toMatchObject({ code: 0, data: { id: 'YD101' } })
  })

  it('streams a push to the phone a user signed in with, and an addressed push to nobody else', async () => {
    // The clientid sent at sign-in is what links a user to a phone; a push by username looks up
    // that id and then its open streams.
    await postJson('/api/auth/login', { username: 'office', password: 'park123', clientid: 'office-phone' })
    await postJson('/api/auth/login', { username: 'tenant', password: 'park123', clientid: 'tenant-phone' })
    const controller = new AbortController()
    // Opens a stream and returns a function that reads its next message. The gateway registers the
    // stream in the same step as it writes the greeting, so once that is read, a push cannot miss
    // it.
    const listen = async (cid: string) => {
      const reader = (await fetch(url(`/__push/stream?cid=${cid}`), { signal: controller.signal })).body!.getReader()
      await reader.read() // the greeting
      // Takes one read as one message, so a test should leave no more than one push waiting on a
      // stream before reading it.
      return async () => JSON.parse(new TextDecoder().decode((await reader.read()).value).replace(/^data: /, '')) as { content: string }
    }
    const office = await listen('office-phone')
    const tenant = await listen('tenant-phone')
    // The body is spread last, so a caller can add a username or replace extraData.
    const push = (body: Record<string, unknown>) => postJson('/__push/send', { extraData: { module: 'msgl', param: { id: 3, resumeid: 4 } }, ...body })

    // delivered counts the streams written to, not the users addressed.
    expect((await push({ username: 'office', content: '新的面试' })).data).toEqual({ delivered: 1 })
    expect(await office()).toEqual({ content: '新的面试', extraData: { module: 'msgl', param: { id: 3, resumeid: 4 } } })
    // "property" signed in on no phone: its push reaches nobody, not every open stream.
    expect((await push({ username: 'property', content: '给物业' })).data).toEqual({ delivered: 0 })
    // A phone belongs to whoever signed in on it last.
    await postJson('/api/auth/login', { username: 'property', password: 'park123', clientid: 'office-phone' })
    // office has lost its only phone to property, so this reaches nobody, although the stream it
    // opened is still connected.
    expect((await push({ username: 'office', content: '给陈敏' })).data).toEqual({ delivered: 0 })
    await push({ username: 'tenant', content: '给林晓' })
    await push({ username: 'property', content: '给物业二' })
    // Each stream's next message is its own user's: nothing else came before it.
    expect((await tenant()).content).toBe('给林晓')
    // The stream opened as office-phone now carries property's message. Had the push to office
    // gone through, it would have been read here first.
    expect((await office()).content).toBe('给物业二')
    // The streams never end by themselves; aborting closes both.
    controller.abort()
  })
})

describe('stand-in gateway under odd requests', () => {
  // decodeURIComponent throws on all three: a broken escape, a lone percent sign and bytes that
  // are not valid UTF-8. The gateway tries the decoding before any route sees the path.
  it.each(['/api/api-rental/repair/getAppDetail/%E4%ZZ', '/%', '/files/%c0%af'])('answers %s with 400 and keeps serving', async (bad) => {
    const res = await fetch(url(bad))
    expect(res.status).toBe(400)
    const login = await postJson('/api/auth/login', { username: 'tenant', password: 'park123' })
    expect(login.code).toBe(0)
  })

  it('answers 500 when a handler throws, and goes on', async () => {
    // Routes can be added while the server runs, and open registers one that needs no sign-in, so
    // the request gets as far as the throwing handler.
    started().gateway.open('GET', '/__test/throws', () => {
      throw new Error('broken handler')
    })
    // Keeps the expected error out of the test output and lets the test check that it was
    // reported.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect((await fetch(url('/__test/throws'))).status).toBe(500)
    expect(spy).toHaveBeenCalled()
    expect((await postJson('/api/auth/login', { username: 'tenant', password: 'park123' })).code).toBe(0)
  })

  it('keeps only recent requests in its log, without passwords, codes or tokens in bodies or queries', async () => {
    const { gateway } = started()
    await postJson('/api/auth/login', { username: 'tenant', password: 'park123', clientid: 'c' })
    // A request is logged before its handler runs, so once the reply is in, the last entry is this
    // request. Only the value under a secret key is masked; clientid stays readable.
    expect(gateway.log.at(-1)!.body).toEqual({ username: 'tenant', password: '***', clientid: 'c' })
    // Sent without a token on purpose or not, the call is logged before the sign-in check, and
    // masking goes down into the nested form.
    await postJson('/api/api-user/user/updatePassword', { form: { oldPassword: 'park123', verificationCode: '123456' } })
    expect(gateway.log.at(-1)!.body).toEqual({ form: { oldPassword: '***', verificationCode: '***' } })
    // The signing page carries the bearer token in its address.
    const token = 'f00dfeedf00dfeedf00dfeedf00dfeedf00dfeedf00dfeed'
    await fetch(url(`/yht/?type=1&id=9901&token=${token}`))
    expect(gateway.log.at(-1)!.path).toBe('/yht/?type=1&id=9901&token=***')
    // The key pattern ignores case and matches anywhere in the name, so upToken is caught as well
    // as token.
    await fetch(url(`/api/x?upToken=${token}&n=1`))
    expect(gateway.log.at(-1)!.path).toBe('/api/x?upToken=***&n=1')
    // Searches the whole log as text, so a secret left at any depth or in an earlier entry fails
    // the test.
    expect(JSON.stringify(gateway.log)).not.toMatch(/park123|123456|f00dfeed/)
    // 250 requests exceed the log's limit of 200, so the oldest entries must have been dropped.
    for (let i = 0; i < 250; i++) await fetch(url('/api/api-user/dynamicmenu/selectPrivilegeAPPCode'))
    expect(gateway.log.length).toBeLessThanOrEqual(200)
  })

  // These names exist on every plain object through its prototype, so a bare lookup by page name
  // would find something where there is no page.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])('answers the agreement page %s with 404, as any page it does not have', async (name) => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect((await fetch(url(`/tidewell/${name}`))).status).toBe(404)
    // A handler that throws is reported through console.error, so silence shows that the 404 was a
    // proper answer.
    expect(spy).not.toHaveBeenCalled()
    // A page that does exist shows that the 404s above do not come from a missing route.
    const terms = await fetch(url('/tidewell/xytk.html'))
    expect([terms.status, terms.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8'])
  })
})

describe('stand-in object store', () => {
  // An undefined token leaves the field out, while an empty one is sent as an empty field. No
  // content type is set, because fetch must write the multipart boundary itself.
  const upload = (file: Blob, token?: string) => {
    const form = new FormData()
    if (token !== undefined) form.set('token', token)
    form.set('file', file, 'upload')
    return fetch(url('/'), { method: 'POST', body: form })
  }

  it('takes an upload only with the configured upload token, and serves it back', async () => {
    const picture = new Blob([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], { type: 'image/png' })
    // The last token is the right one plus a character, which a check of the beginning alone would
    // let through.
    for (const token of [undefined, '', 'any', `${uploadToken}x`]) expect((await upload(picture, token)).status).toBe(401)
    const up = await upload(picture, uploadToken)
    expect(up.status).toBe(200)
    const file = await fetch(url(`/files/${((await up.json()) as { key: string }).key}`))
    expect(file.headers.get('content-type')).toBe('image/png')
    // Comparing bytes shows that the upload was not turned into text on its way through.
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([137, 80, 78, 71, 1, 2, 3])
  })

  it('takes the token the app is built with by default, and serves the icon its build names', async () => {
    // The app's settings module, as the test runner resolves it (the stand-in's own type check does not see the app).
    const app = (await import('@/config' as string)) as { objectStore: { uptoken: string }; busQualificationIcon: string }
    // If the two defaults drifted apart, uploads from an app built with its defaults would get
    // 401.
    expect(app.objectStore.uptoken).toBe(uploadToken)
    expect(app.busQualificationIcon).toBe(seededUrl('bus-qualification.svg'))
    expect((await fetch(url(app.busQualificationIcon))).status).toBe(200)
  })

  // HTML, SVG and script could run code in the gateway's origin if opened there, so they are sent
  // as downloads. The charset row shows that a parameter after the type does not change the
  // choice.
  it.each([
    ['image/png', 'inline'],
    ['image/jpeg', 'inline'],
    ['application/pdf', 'inline'],
    ['video/mp4', 'inline'],
    ['text/html', 'attachment'],
    ['text/html; charset=utf-8', 'attachment'],
    ['image/svg+xml', 'attachment'],
    ['application/javascript', 'attachment'],
  ])('serves an upload of type %s %s, never sniffed', async (type, disposition) => {
    // The content is markup whatever the declared type, so for the inline rows nosniff is what
    // keeps a browser from treating it as HTML. Appending the type gives each row different
    // content.
    const up = await upload(new Blob([`<script>parent.stolen = localStorage.token</script>${type}`], { type }), uploadToken)
    const file = await fetch(url(`/files/${((await up.json()) as { key: string }).key}`))
    expect(file.headers.get('content-type')).toBe(type)
    expect(file.headers.get('content-disposition')).toBe(disposition)
    expect(file.headers.get('x-content-type-options')).toBe('nosniff')
  })

  it('takes the largest video the app uploads and refuses a bigger body before reading it, then goes on serving', async () => {
    // 20485760 bytes plus the multipart wrapping must stay within BODY_LIMIT, which is 25165824.
    const video = await upload(new Blob([new Uint8Array(20485760)], { type: 'video/mp4' }), uploadToken)
    expect(video.status).toBe(200)
    // One byte over the limit, with its length declared, so the header alone gets it refused; the
    // body is never parsed and the boundary does not matter.
    const big = new Uint8Array(BODY_LIMIT + 1)
    expect((await fetch(url('/'), { method: 'POST', headers: { 'Content-Type': 'multipart/form-data; boundary=x' }, body: big })).status).toBe(413)
    // Without a declared length the body is counted as it comes.
    const chunks = new ReadableStream({
      start(c) {
        // Sends 25 chunks of 1 MiB, since the loop includes the limit itself: 26214400 bytes, one
        // chunk too many.
        for (let sent = 0; sent <= BODY_LIMIT; sent += 1 << 20) c.enqueue(new Uint8Array(1 << 20))
        c.close()
      },
    })
    // A stream body has no declared length, and Node's fetch demands duplex "half" for it. The
    // size check comes before route matching, so the path plays no part in the 413.
    expect((await fetch(url('/__upload'), { method: 'POST', body: chunks, duplex: 'half' } as RequestInit)).status).toBe(413)
    expect((await postJson('/api/auth/login', { username: 'tenant', password: 'park123' })).code).toBe(0)
  })

  it('serves seeded documents under the hash of their content, never under their readable names', async () => {
    const office = ((await postJson('/api/auth/login', { username: 'office', password: 'park123' })).data as { token: string }).token
    const detail = await json('/api/api-oa/oa-recruit-interview/viewRecruitInfo/7001/8001', { headers: { Authorization: `bearer ${office}` } })
    const [resume] = (detail.data as { list: { fileUrl: string }[] }).list
    expect(resume!.fileUrl).toMatch(/^\/files\/[0-9a-f]{40}$/)
    expect((await fetch(url(resume!.fileUrl))).headers.get('content-type')).toBe('application/pdf')
    // Asks for seeded files by readable name; a 404 shows that only the hashed address leads to
    // them.
    for (const name of ['resume-zhou.pdf', 'demo-feed-lawn', 'contract-9903-lease.pdf']) expect((await fetch(url(`/files/${name}`))).status).toBe(404)
  })
})
