/*
 * Tests that only the newest request's outcome reaches the caller, using promises settled by hand
 * so replies can land in another order than the requests.
 */
import { describe, it, expect } from 'vitest'
import { useLatestReply } from './useLatestReply'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('useLatestReply', () => {
  it('drops a reply that arrives after a newer request was made, and keeps the newest', async () => {
    const latest = useLatestReply()
    const older = deferred<string>()
    const newer = deferred<string>()
    const a = latest.take(older.promise)
    const b = latest.take(newer.promise)
    // The calls to `take` got numbers 1 and 2. When the older reply lands the counter stands at 2,
    // so number 1 no longer matches and gives undefined.
    newer.resolve('newer')
    older.resolve('older')
    expect(await b).toBe('newer')
    expect(await a).toBeUndefined()
  })

  it('drops the failure of an older request and passes on the failure of the newest', async () => {
    const latest = useLatestReply()
    const older = deferred<string>()
    const newer = deferred<string>()
    const a = latest.take(older.promise)
    const b = latest.take(newer.promise)
    older.reject(new Error('old'))
    newer.reject(new Error('new'))
    await expect(a).resolves.toBeUndefined()
    await expect(b).rejects.toThrow('new')
  })

  // Each `take` is awaited before the next is made, so each is still the newest when its reply
  // lands.
  it('keeps a reply that arrives before the next request is made', async () => {
    const latest = useLatestReply()
    expect(await latest.take(Promise.resolve(1))).toBe(1)
    expect(await latest.take(Promise.resolve(2))).toBe(2)
  })
})
