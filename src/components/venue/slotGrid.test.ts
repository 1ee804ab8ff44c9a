/*
 * These tests pin how a venue's day is marked on the half-hour grid and which spans stay open for
 * choosing. Rooms go through a fresh 29-point table: the opening window disables points first,
 * then each booking flags its own points and disables one neighbour on either side. Areas skip the
 * table and keep only a morning and an afternoon value. The expectations read the per-point flags
 * and the flat blocked list separately, because the list also holds booked points and may repeat a
 * number.
 */
import { describe, it, expect } from 'vitest'
import type { BookedSpan, RoomDayAvailability } from '@/api/venueBooking'
import { blockedBetween, markRoomDay, newSlotTable, type SlotPoint } from './slotGrid'

/**
 * Builds a new record on each call, which matters because markRoomDay writes its marks into the
 * object it is given. Type 1 takes the room path.
 */
const room = (beginTime1: string, endTime1: string, cellInfoVOS: BookedSpan[] = [], type = 1): RoomDayAvailability => ({
  id: 7,
  name: '星禾厅',
  type,
  beginTime1,
  endTime1,
  cellInfoVOS,
})

/**
 * Walks the table in order, so the numbers come out ascending and without repeats, whatever order
 * the bookings had.
 */
const nums = (points: SlotPoint[], flag: keyof SlotPoint) => points.filter((p) => p[flag] === true).map((p) => p.num)
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

describe('newSlotTable', () => {
  it('holds 29 points from 08:00 to 22:00, every flag false, fresh each time', () => {
    const table = newSlotTable()
    expect(table).toHaveLength(29)
    // Index i holds number i + 1: table[8] is number 9, 480 + 8 × 30 = 720 minutes, hence 12:00.
    expect([table[0]!.time, table[8]!.time, table[10]!.time, table[18]!.time, table[28]!.time]).toEqual(['08:00', '12:00', '13:00', '17:00', '22:00'])
    expect(table.map((p) => p.num)).toEqual(range(1, 29))
    expect(table.every((p) => Object.values(p).every((v) => v !== true))).toBe(true)
    table[0]!.isDisable = true
    expect(newSlotTable()[0]!.isDisable).toBe(false)
  })
})

describe('markRoomDay for a room', () => {
  it.each([
    ['the whole day', '08:00', '22:00', [], []],
    ['09:00 to 18:00', '09:00', '18:00', [1, 2, ...range(22, 29)], [1, 2, ...range(22, 29)]],
    ['an end that matches no point', '08:00', '22:30', range(1, 29), range(1, 29)],
    ['an empty end', '09:00', '', range(1, 29), range(1, 29)],
    ['a start that matches no point', '07:30', '21:00', [28, 29], [28, 29]],
  ])('window %s disables %j', (_, begin, end, disabled, blocked) => {
    // An unmatched bound becomes 0. With an end of 0 each number lies past it, so all 29 are
    // disabled; with a start of 0 nothing lies before it, so 07:30 to 21:00 disables only 28 and
    // 29.
    const day = markRoomDay(room(begin, end))
    expect(nums(day.times!, 'isDisable')).toEqual(disabled)
    expect(day.isDisList).toEqual(blocked)
  })

  it('keeps the window points as cellBegin2 and cellEnd2, 0 where nothing matches', () => {
    expect(markRoomDay(room('09:00', '18:00'))).toMatchObject({ cellBegin2: 3, cellEnd2: 21 })
    // Bounds are compared as exact text, so "9:00" without its leading zero misses "09:00".
    expect(markRoomDay(room('9:00', '22:30'))).toMatchObject({ cellBegin2: 0, cellEnd2: 0 })
  })

  it.each([
    {
      what: 'one booking from 09:00 to 10:00',
      spans: [{ cellBegin: 3, cellEnd: 5 }],
      start: [3], end: [5], inside: [4], disabled: [2, 6], blocked: [2, 3, 4, 5, 6],
    },
    {
      what: 'a booking whose start equals its end',
      spans: [{ cellBegin: 10, cellEnd: 10 }],
      start: [10], end: [], inside: [], disabled: [9, 11], blocked: [9, 10, 11],
    },
    {
      what: 'bookings at both table edges',
      spans: [{ cellBegin: 1, cellEnd: 2 }, { cellBegin: 28, cellEnd: 29 }],
      start: [1, 28], end: [2, 29], inside: [], disabled: [3, 27], blocked: [1, 2, 3, 27, 28, 29],
    },
    {
      what: 'neighbouring bookings, the end of one just before the start of the next',
      spans: [{ cellBegin: 3, cellEnd: 5 }, { cellBegin: 6, cellEnd: 8 }],
      start: [3, 6], end: [5, 8], inside: [4, 7], disabled: [2, 5, 6, 9], blocked: [2, 3, 4, 5, 6, 5, 6, 7, 8, 9],
    },
  ])('$what', ({ spans, start, end, inside, disabled, blocked }) => {
    const day = markRoomDay(room('08:00', '22:00', spans))
    expect(nums(day.times!, 'isDefaultStartTime')).toEqual(start)
    expect(nums(day.times!, 'isDefaultEndTime')).toEqual(end)
    expect(nums(day.times!, 'isDefaultSelectedTime')).toEqual(inside)
    expect(nums(day.times!, 'isDisable')).toEqual(disabled)
    // The blocked list keeps push order, booking by booking. For 3–5 and 6–8 the first pass adds 2
    // to 6 and the second adds 5 to 9, so 5 and 6 stand twice.
    expect(day.isDisList).toEqual(blocked)
  })

  it('a point both booked end and before the next start carries both flags', () => {
    const day = markRoomDay(room('08:00', '22:00', [{ cellBegin: 3, cellEnd: 5 }, { cellBegin: 6, cellEnd: 8 }]))
    // The first booking flags 5 as its end; the second disables it as the point before its start
    // at 6. Neither pass clears what the other set.
    expect(day.times![4]).toMatchObject({ num: 5, isDefaultEndTime: true, isDisable: true })
  })

  it('after a booking from 09:00 to 10:00 the earliest span that fits starts at 11:00', () => {
    const day = markRoomDay(room('08:00', '22:00', [{ cellBegin: 3, cellEnd: 5 }]))
    const free = day.times!.filter((p) => !p.isDisable && !p.isDefaultStartTime && !p.isDefaultEndTime && !p.isDefaultSelectedTime)
    expect(free.map((p) => p.num).slice(0, 2)).toEqual([1, 7])
    // Both bounds are exclusive: between 1 and 7 lie the blocked 2 to 6, while between 7 and 9
    // lies only 8, which is free.
    expect(blockedBetween(day, 1, 7)).toBe(true)
    expect(blockedBetween(day, 7, 9)).toBe(false)
  })

  it('gives every venue a table of its own', () => {
    const a = markRoomDay(room('08:00', '22:00', [{ cellBegin: 3, cellEnd: 5 }]))
    const b = markRoomDay(room('08:00', '22:00'))
    expect(a.times).not.toBe(b.times)
    expect(nums(b.times!, 'isDefaultStartTime')).toEqual([])
  })
})

describe('markRoomDay for an area', () => {
  it.each([
    [[], 0, 0],
    [[{ cellBegin: 0, cellEnd: 0 }], 0, 0],
    [[{ cellBegin: 500, cellEnd: 0 }], 500, 0],
    [[{ cellBegin: 0, cellEnd: 500 }], 0, 500],
    [[{ cellBegin: 500, cellEnd: 0 }, { cellBegin: 0, cellEnd: 500 }], 500, 500],
    [[{ cellBegin: 500, cellEnd: 500 }, { cellBegin: 0, cellEnd: 0 }], 500, 500],
  ])('spans %j book the morning %i and the afternoon %i', (spans, morning, afternoon) => {
    const day = markRoomDay(room('09:00', '17:00', spans, 2))
    expect(day).toMatchObject({ activityCellBegin: morning, activityCellEnd: afternoon })
    expect(day.times).toBeUndefined()
  })

  it('takes only the number 2 as an area', () => {
    // The text "2" fails the strict comparison, so this record gets a table like a room and no
    // half-day values.
    const day = markRoomDay(room('08:00', '22:00', [{ cellBegin: 500, cellEnd: 0 }], '2' as unknown as number))
    expect(day.activityCellBegin).toBeUndefined()
    expect(day.times).toHaveLength(29)
  })
})
