/*
 * Checks, with a transport that only records addresses, that `send` waits for the hold's promise
 * and stops waiting once it has settled.
 */
import { describe, it, expect } from 'vitest'
import { holdRequests, installTransport, send, type HttpRequest } from './http'

describe('held requests', () => {
  it('start only once the hold is over, and later ones go straight out', async () => {
    const started: string[] = []
    installTransport(async (req: HttpRequest) => {
      started.push(req.url)
      return { statusCode: 200, headers: {}, text: '{}' }
    })
    let release!: () => void
    holdRequests(new Promise<void>((r) => (release = r)))
    const first = send({ method: 'GET', url: '/a', headers: {} })
    await Promise.resolve()
    expect(started).toEqual([])
    release()
    await first
    expect(started).toEqual(['/a'])
    // The gate clears itself before `first` can resume, so this request reaches the transport
    // without waiting.
    await send({ method: 'GET', url: '/b', headers: {} })
    expect(started).toEqual(['/a', '/b'])
  })
})
