/*
 * Pins down what the cleaning functions change in place and what they copy: parseNull edits and
 * returns its argument, one level deep, while parseNullArray builds a new list around the same
 * records. asList decides what counts as a list and drops entries without a value.
 */
import { describe, it, expect } from 'vitest'
import { asList, parseNull, parseNullArray } from './nullUtil'

describe('parseNull', () => {
  it('empties top-level fields without a value and leaves the rest, returning the same record', () => {
    const nested = { inner: null }
    const record: Record<string, unknown> = { a: null, b: 0, c: '', d: nested, e: false, f: [null] }
    const out = parseNull(record)
    // Identity matters here: the caller's own record is edited, so other holders of it see the
    // change too.
    expect(out).toBe(record)
    expect(record).toEqual({ a: '', b: 0, c: '', d: { inner: null }, e: false, f: [null] })
    // Only keys the record already has are visited; a missing field is not created as "".
    expect('absent' in record).toBe(false)
  })

  it('treats the elements of a list as its fields, without cleaning records inside', () => {
    const rec = { x: null }
    // Called directly on a list, parseNull keeps the length and turns the null entry into "";
    // asList would have dropped it.
    const list = [null, rec]
    expect(parseNull(list)).toEqual(['', { x: null }])
  })

  it.each([undefined, null, 5, 'text'])('returns %s unchanged', (v) => {
    expect(parseNull(v)).toBe(v)
  })
})

describe('parseNullArray', () => {
  it('returns a new list holding the same records, cleaned in place', () => {
    const rec = { x: null }
    const list = [rec, 7]
    const out = parseNullArray(list)
    expect(out).not.toBe(list)
    expect(out[0]).toBe(rec)
    expect(rec.x).toBe('')
    expect(out[1]).toBe(7)
  })
})

describe('asList', () => {
  it.each([
    ['a list without null entries', [1, null, 2, undefined], [1, 2]],
    ['an object', { records: [] }, []],
    ['a text', 'a,b', []],
    ['null', null, []],
    ['a number', 3, []],
  ])('reads %s', (_, value, expected) => {
    expect(asList(value)).toEqual(expected)
  })

  it('drops null entries before parseNullArray cleans the rest', () => {
    // Without the drop, parseNull would hand the null entry back as it is and the result would
    // have two entries.
    expect(parseNullArray([null, { a: null }])).toEqual([{ a: '' }])
  })
})
