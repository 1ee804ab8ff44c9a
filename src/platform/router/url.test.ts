/*
 * Checks how page addresses are split, resolved and encoded. Parsing leaves values undecoded, so
 * the tests pair it with the decoders a page applies itself, and finish with a round trip through
 * both.
 */
import { describe, it, expect } from 'vitest'
import { parseRawQuery, resolveUrl, decodeQueryValue, decodeQueryJson, encodeQuery } from './url'

describe('page addresses', () => {
  it('hands query values over exactly as written', () => {
    expect(parseRawQuery('id=12&name=%E5%BC%A0&flag&empty=')).toEqual({ id: '12', name: '%E5%BC%A0', flag: '', empty: '' })
  })

  // Relative paths start from the folder of the current page. For the second row that is
  // pages/PropertyRepair/addRepair, and ".." takes off addRepair.
  it.each([
    ['/pages/login/login?x=1', 'pages/index/index', 'pages/login/login'],
    ['../RepairDetail/RepairDetail?id=3', 'pages/PropertyRepair/addRepair/addRepair', 'pages/PropertyRepair/RepairDetail/RepairDetail'],
    ['fitmentNotice/fitmentNotice', 'pages/cartApply/cartApply', 'pages/cartApply/fitmentNotice/fitmentNotice'],
    ['./notDetail', 'pages/notice/notice', 'pages/notice/notDetail'],
  ])('resolves %s from %s', (url, from, route) => {
    expect(resolveUrl(url, from).route).toBe(route)
  })

  it('decodes handed-over text and records, and starts empty on values that do not decode or parse', () => {
    const record = { title: 'a&b=c#d%e', n: 1 }
    expect(decodeQueryJson(encodeURIComponent(JSON.stringify(record)), {})).toEqual(record)
    expect(decodeQueryValue('%')).toBe('')
    // A cut-off escape cannot be decoded, which gives the empty text and so the fallback.
    expect(decodeQueryJson('%E0%A4%A', { empty: true })).toEqual({ empty: true })
    expect(decodeQueryJson(encodeURIComponent('{not json'), {})).toEqual({})
    // Valid JSON, but a string and not a record.
    expect(decodeQueryJson(encodeURIComponent('"text"'), {})).toEqual({})
    expect(decodeQueryJson(undefined, [])).toEqual([])
  })

  it('encodes every value it hands over so that the opened page reads each back whole', () => {
    const values = { id: '7/1?x', name: 'a&b=c#d%e "引号"', n: 2 }
    const query = parseRawQuery(encodeQuery(values))
    expect(Object.keys(query)).toEqual(['id', 'name', 'n'])
    // Numbers travel as text, so n returns as "2".
    expect(Object.fromEntries(Object.entries(query).map(([k, v]) => [k, decodeQueryValue(v)]))).toEqual({ ...values, n: '2' })
  })
})
