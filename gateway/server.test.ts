// @vitest-environment node
import { describe, it, expect, vi } from 'vitest'
import { useTestGateway } from './testGateway'

const { url, started } = useTestGateway()

const json = async (path: string, init: RequestInit = {}) => (await fetch(url(path), init)).json() as Promise<Record<string, unknown>>
const postJson = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  json(path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) })

describe('stand-in gateway', () => {
  it('signs in a demo account and answers its privilege list with its token', async () => {
    const login = await postJson('/api/auth/login', { username: 'tenant', password: 'park123', clientid: 'c1' })
    expect(login.code).toBe(0)
    const token = (login.data as { token: string }).token
    const privileges = await json('/api/api-user/dynamicmenu/selectPrivilegeAPPCode', { headers: { Authorization: `bearer ${token}` } })
    expect(privileges.data).toContain('property_repair')
  })

  it('answers "0004" without a valid sign-in and a refusal for a wrong password', async () => {
    expect((await json('/api/api-user/dynamicmenu/selectPrivilegeAPPCode')).code).toBe('0004')
    expect((await postJson('/api/auth/login', { username: 'tenant', password: 'nope' })).code).not.toBe(0)
  })

  it('logs into the billing service from an untyped body', async () => {
    const res = await json('/BillingSystem/v1/login', { method: 'POST', body: JSON.stringify({ accountName: 'yd-tenant', password: 'yd-pass-101' }) })
    expect(res).toMatchObject({ code: 0, data: { id: 'YD101' } })
  })

  it('stores a form upload and serves the file back', async () => {
    const form = new FormData()
    form.set('token', 'any')
    form.set('file', new Blob([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], { type: 'image/png' }), 'a.png')
    const up = (await (await fetch(url('/'), { method: 'POST', body: form })).json()) as { key: string }
    const file = await fetch(url(`/files/${up.key}`))
    expect(file.headers.get('content-type')).toBe('image/png')
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([137, 80, 78, 71, 1, 2, 3])
  })

  it('streams a push to the phone a user signed in with', async () => {
    await postJson('/api/auth/login', { username: 'office', password: 'park123', clientid: 'office-phone' })
    const controller = new AbortController()
    const stream = await fetch(url('/__push/stream?cid=office-phone'), { signal: controller.signal })
    const reader = stream.body!.getReader()
    await reader.read() // the greeting
    const sent = await postJson('/__push/send', { username: 'office', content: '新的面试', extraData: { module: 'msgl', param: { id: 3, resumeid: 4 } } })
    expect(sent.data).toEqual({ delivered: 1 })
    const chunk = new TextDecoder().decode((await reader.read()).value)
    expect(JSON.parse(chunk.replace(/^data: /, ''))).toEqual({ content: '新的面试', extraData: { module: 'msgl', param: { id: 3, resumeid: 4 } } })
    controller.abort()
  })
})

describe('stand-in gateway under odd requests', () => {
  it.each(['/api/api-rental/repair/getAppDetail/%E4%ZZ', '/%', '/files/%c0%af'])('answers %s with 400 and keeps serving', async (bad) => {
    const res = await fetch(url(bad))
    expect(res.status).toBe(400)
    const login = await postJson('/api/auth/login', { username: 'tenant', password: 'park123' })
    expect(login.code).toBe(0)
  })

  it('answers 500 when a handler throws, and goes on', async () => {
    started().gateway.open('GET', '/__test/throws', () => {
      throw new Error('broken handler')
    })
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect((await fetch(url('/__test/throws'))).status).toBe(500)
    expect(spy).toHaveBeenCalled()
    expect((await postJson('/api/auth/login', { username: 'tenant', password: 'park123' })).code).toBe(0)
  })

  it('keeps only recent requests in its log, without passwords or tokens', async () => {
    const { gateway } = started()
    await postJson('/api/auth/login', { username: 'tenant', password: 'park123', clientid: 'c' })
    const entry = gateway.log.at(-1)!
    expect(entry.body).toEqual({ username: 'tenant', password: '***', clientid: 'c' })
    expect(JSON.stringify(gateway.log)).not.toContain('park123')
    for (let i = 0; i < 250; i++) await fetch(url('/api/api-user/dynamicmenu/selectPrivilegeAPPCode'))
    expect(gateway.log.length).toBeLessThanOrEqual(200)
  })
})
