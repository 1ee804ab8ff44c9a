// @vitest-environment node
import { describe, it, expect, vi, afterEach } from 'vitest'
import { pastAt } from './dates'

describe('seeded moments that have passed', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    ['a time still to come today is a minute ago', 0, '09:12:00', '2026-03-10 00:04:30'],
    ['a time gone by today stays', 0, '00:01:00', '2026-03-10 00:01:00'],
    ['yesterday keeps its time', 1, '09:12:00', '2026-03-09 09:12:00'],
  ])('%s', (_, daysAgo, time, expected) => {
    // At 00:05:30 a minute ago is 00:04:30, so 09:12 today falls back to that while 00:01 stays.
    // Only `Date` is faked; timers keep running.
    vi.useFakeTimers({ now: new Date(2026, 2, 10, 0, 5, 30), toFake: ['Date'] })
    expect(pastAt(daysAgo, time)).toBe(expected)
  })
})
