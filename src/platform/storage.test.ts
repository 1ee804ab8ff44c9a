/*
 * Checks that the app keeps working when the persistent store refuses writes. One test signs in
 * through the login page over a memory store told to refuse, the other puts a full browser store
 * beneath the shared one. In both, refused values stay readable from memory and the user is told.
 */
import { describe, it, expect } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { okReply } from '@/test/gateway'
import { createWebStore, installStore, store, STORE_REFUSED } from './storage'

function fill(app: TestApp, placeholder: string, value: string) {
  const input = app.pageEl().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
  input.value = value
  // Setting the value from a script fires no event, so the page would not notice the text without
  // this.
  input.dispatchEvent(new Event('input'))
}

async function tap(app: TestApp, el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await app.flush()
}

describe('a store that refuses writes', () => {
  it('lets a sign-in go through, says so, keeps the sign-in for the run and loses nothing stored before', async () => {
    const app = await startApp({ store: { ip: '/api', nickname: '林' }, start: '/pages/login/login' })
    app.gateway
      .on('POST', '/api/auth/login', okReply({ token: 'tok', username: 'tenant', orgType: 3 }))
      .on('GET', '/dynamicmenu/selectPrivilegeAPPCode', okReply(['park_bus']))
    // Refusal starts after the app is up, so ip and nickname are already stored.
    app.store.refuseWrites()
    fill(app, '手机号/登录名', 'tenant')
    fill(app, '密码', 'secret')
    await app.flush()
    await tap(app, app.pageEl().querySelector('[role="checkbox"]'))
    await tap(app, [...app.pageEl().querySelectorAll('button')].find((b) => b.textContent?.trim() === '登录'))

    expect(app.routes()).toEqual(['pages/index/index'])
    expect(app.ui.toasts.map((t) => t.title)).toContain(STORE_REFUSED)
    expect(app.ui.loading).toBeNull()
    // The store beneath holds just what it held before; the sign-in values on the next line come
    // from memory.
    expect(app.store.dump()).toEqual({ ip: '/api', nickname: '林' })
    expect([store.get('token'), store.get('orgType'), store.get('authArr')]).toEqual(['tok', 3, '{"park_bus":true}'])
    // The kept token is used for requests as well.
    expect(app.gateway.last('/dynamicmenu/selectPrivilegeAPPCode')!.headers.Authorization).toBe('bearer tok')

    // Once the store takes writes again, a value written goes to it; a removal reaches both.
    app.store.refuseWrites(false)
    // A successful write also drops the copy in memory, which would otherwise hide the stored
    // value.
    store.set('orgType', 2)
    store.remove('token')
    expect(app.store.dump()).toEqual({ ip: '/api', nickname: '林', orgType: 2 })
    // The keys come from both places: ip, nickname and orgType are stored, authArr and username
    // are still only in memory.
    expect([store.get('token'), store.keys().sort()]).toEqual([undefined, ['authArr', 'ip', 'nickname', 'orgType', 'username']])
  })

  it('keeps going over a browser store that is full', async () => {
    const app = await startApp()
    const backing = new Map<string, string>()
    const full: Storage = {
      get length() {
        return backing.size
      },
      key: (i) => [...backing.keys()][i] ?? null,
      getItem: (k) => backing.get(k) ?? null,
      // Only writing fails; reading and removing work as usual.
      setItem() {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      },
      removeItem: (k) => void backing.delete(k),
      clear: () => backing.clear(),
    }
    // Written as the web store does it, with its prefix and as JSON, so that it reads back as
    // /api.
    backing.set('park:ip', '"/api"')
    installStore(createWebStore(full))
    expect(() => store.set('selectTime', '09:00')).not.toThrow()
    expect(store.get('selectTime')).toBe('09:00')
    expect(store.get('ip')).toBe('/api')
    expect(app.ui.lastToast()).toBe(STORE_REFUSED)
  })
})
