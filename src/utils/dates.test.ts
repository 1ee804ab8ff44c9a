/*
 * Pins how date texts are read, moved and written. Most cases go by the phone's local time, and a
 * bare padded date given to `dateMoment` is the exception, being read as UTC. Expected local
 * moments come from the `local` helper, so the tables hold in whatever time zone the tests run.
 */
import { describe, it, expect } from 'vitest'
import { addMonths, addWeeks, dashedDate, dateMoment, datePart, pickerBounds, readDateText, todayText } from './dates'

/**
 * Takes the month as 1 to 12 and needs at least year, month and day; the time parts default to 0.
 */
const local = (...parts: number[]) => new Date(parts[0]!, parts[1]! - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0)

describe('readDateText', () => {
  it.each([
    ['2026-12-26 09:30:00', local(2026, 12, 26, 9, 30)],
    ['2026-12-26 9:05', local(2026, 12, 26, 9, 5)],
    ['2026/1/2', local(2026, 1, 2)],
    ['2026-12-31 24:00', local(2027, 1, 1)],
  ])('reads %s as local time', (text, expected) => {
    // Compares milliseconds because `toBe` on two Date objects checks identity. A null reading
    // becomes undefined and fails the comparison.
    expect(readDateText(text)?.getTime()).toBe(expected.getTime())
  })

  // Impossible parts are refused, not rolled over: 30 February does not become 2 March. 24:00 is
  // read above as the next midnight, but 24:30 is null.
  it.each(['', '2026-13-01', '2026-02-30 10:00', '2026-12-26 24:30', '2026-12-26 10:61', 'tomorrow', null, 20261226, undefined])(
    'gives null for %s',
    (text) => {
      expect(readDateText(text)).toBeNull()
    },
  )
})

describe('day arithmetic', () => {
  it('moves by weeks and months across the ends of months and years', () => {
    expect(addWeeks('2026-12-28', 1)).toBe('2027-01-04')
    expect(addWeeks('2027-01-04', -1)).toBe('2026-12-28')
    // The day is cut to the end of a shorter month, where plain Date arithmetic would run on to 3
    // March.
    expect(addMonths('2026-01-31', 1)).toBe('2026-02-28')
    expect(addMonths('2026-12-15', 1)).toBe('2027-01-15')
  })

  it('writes today and the date part of a gateway text', () => {
    // One minute before local midnight shows a date taken from UTC in zones west of it, where the
    // UTC day is already the 8th.
    expect(todayText(local(2026, 3, 7, 23, 59))).toBe('2026-03-07')
    expect(datePart('2026-03-07 10:00:00')).toBe('2026-03-07')
    expect(datePart(undefined)).toBe('')
  })
})

describe('picker bounds', () => {
  it.each([
    ['2026-12-26', '1966-12-26', '2028-12-26'],
    ['2028-02-29', '1968-02-29', '2030-02-28'],
  ])('from %s offer %s to %s', (today, min, max) => {
    // The range runs from 60 years back to 2 years ahead. From 29 February 2028 the lower end
    // keeps the 29th, as 1968 is a leap year, while 2030 falls back to the 28th.
    expect(pickerBounds(today)).toEqual({ min, max })
  })
})

describe('dates written with 年, 月 and 日', () => {
  it('reads 2019年10月01日 as 2019-10-01, in a period too', () => {
    expect(dashedDate('2019年10月01日')).toBe('2019-10-01')
    expect(dashedDate('2019年10月01日至2019年12月31日')).toBe('2019-10-01至2019-12-31')
    expect(dashedDate(null)).toBe('')
  })

  it.each([
    ['2020-01-15', Date.UTC(2020, 0, 15)],
    [' 2020-01-15 ', Date.UTC(2020, 0, 15)],
    ['2020-01-15 18:00', local(2020, 1, 15, 18).getTime()],
    ['2020-1-5', local(2020, 1, 5).getTime()],
    ['2020-02-30', null],
    ['尽快', null],
    [undefined, null],
  ])('the moment of %j: a bare date is 00:00 UTC, other texts local time', (text, moment) => {
    // Padding decides the zone: '2020-01-15' is UTC, so 08:00 on a phone at UTC+8, whereas
    // '2020-1-5' is local midnight.
    expect(dateMoment(text)).toBe(moment)
  })
})
