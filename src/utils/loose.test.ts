/*
 * Checks which pairs of server values looseSame takes as one choice, including that empty text
 * never equals 0 or null and that booleans match no number.
 */
import { describe, it, expect } from 'vitest'
import { looseSame } from './loose'

describe('looseSame', () => {
  it.each<[unknown, unknown, boolean]>([
    [1, '1', true],
    ['T1', 'T1', true],
    [0, 0, true],
    ['', '', true],
    [' 2', 2, true],
    ['', 0, false],
    [0, '', false],
    [null, '', false],
    [undefined, 0, false],
    [1, 2, false],
    [true, 1, false],
  ])('%j and %j stand for the same choice: %s', (a, b, same) => {
    expect(looseSame(a, b)).toBe(same)
    // Each pair is also asked the other way round, since the comparison must not depend on
    // argument order.
    expect(looseSame(b, a)).toBe(same)
  })
})
