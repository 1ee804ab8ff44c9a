/*
 * Exercises the browser push service together with the banner queue it fills. The queue and its
 * tap handler are module state, so banner tests empty the queue first, and taps go to the service
 * created last. Pushes enter through `deliver`, with no stream opened.
 */
import { describe, it, expect, vi } from 'vitest'
import { createWebPush } from './push'
import { bannerQueue, tapBanner } from './pushBanner'

describe('web push', () => {
  it('keeps one client id per installation', () => {
    const a = createWebPush().getClientId()
    // The second service finds the first one's id in localStorage. Sixteen random bytes, two hex
    // digits each, give the 32 characters.
    const b = createWebPush().getClientId()
    expect(a).toMatch(/^[0-9a-f]{32}$/)
    expect(b).toBe(a)
  })

  it('shows local notifications in the banner, one beside the other, and a tap reaches the tap listeners', () => {
    bannerQueue.splice(0)
    const push = createWebPush()
    const taps: unknown[] = []
    push.onClick((p) => taps.push(p))
    push.createLocal('第一条', '{"module":"wybx"}')
    push.createLocal('第二条', '{"module":"zxsq"}')
    expect(bannerQueue.map((n) => n.content)).toEqual(['第一条', '第二条'])
    tapBanner(bannerQueue[0]!)
    expect(taps).toEqual(['{"module":"wybx"}'])
    expect(bannerQueue.map((n) => n.content)).toEqual(['第二条'])
  })

  it('closes each banner by itself after five seconds, counted from its own arrival', () => {
    // Must precede `createLocal`, whose closing timer would otherwise run on the real clock.
    vi.useFakeTimers()
    try {
      bannerQueue.splice(0)
      const push = createWebPush()
      push.createLocal('第一条', '{}')
      vi.advanceTimersByTime(3000)
      push.createLocal('第二条', '{}')
      // 3000 + 1999 = 4999 ms, one short of the first banner's limit. The second arrived at 3000,
      // so it closes at 8000.
      vi.advanceTimersByTime(1999)
      expect(bannerQueue.map((n) => n.content)).toEqual(['第一条', '第二条'])
      vi.advanceTimersByTime(1)
      expect(bannerQueue.map((n) => n.content)).toEqual(['第二条'])
      vi.advanceTimersByTime(3000)
      expect(bannerQueue).toHaveLength(0)
    } finally {
      vi.useRealTimers()
    }
  })

  it('hands delivered pushes to the receive listeners', () => {
    const push = createWebPush()
    const got: unknown[] = []
    push.onReceive((p) => got.push(p))
    push.deliver({ content: 'x', extraData: { module: 'wybx' } })
    expect(got).toEqual([{ content: 'x', extraData: { module: 'wybx' } }])
  })
})
