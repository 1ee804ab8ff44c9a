// The half-hour grid on which a venue's day is drawn: rooms by 29 points from 08:00 to 22:00, areas by
// the morning and the afternoon. Bookings come as point numbers (rooms) or 500 per booked half (areas).
import type { RoomDayAvailability } from '@/api/venueBooking'

const SLOT_COUNT = 29

/** A booked or chosen half day of an area; a free half is 0. */
export const HALF_BOOKED = 500

export const HALF_DAYS = {
  morning: { label: '上午', from: '09:00', to: '13:00' },
  afternoon: { label: '下午', from: '13:00', to: '17:00' },
} as const

export type HalfDay = keyof typeof HALF_DAYS

export interface SlotPoint {
  time: string
  num: number
  isDefaultStartTime: boolean
  isDefaultEndTime: boolean
  isDefaultSelectedTime: boolean
  isStartTime: boolean
  isEndTime: boolean
  isSelectedTime: boolean
  isDisable: boolean
}

type SlotTable = SlotPoint[]

/** A venue's day once `markRoomDay` has run over it. */
export interface MarkedRoomDay extends RoomDayAvailability {
  cellBegin2?: number
  cellEnd2?: number
  times?: SlotTable
  /** Numbers no chosen span may touch; a number may stand here more than once. */
  isDisList?: number[]
  activityCellBegin?: number
  activityCellEnd?: number
}

/** Activity areas are told from rooms by the number 2, strictly. */
export function isArea(venue: { type?: unknown }): boolean {
  return venue.type === 2
}

function pointTime(num: number): string {
  const minutes = 8 * 60 + (num - 1) * 30
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`
}

export function newSlotTable(): SlotTable {
  return Array.from({ length: SLOT_COUNT }, (_, i) => ({
    time: pointTime(i + 1),
    num: i + 1,
    isDefaultStartTime: false,
    isDefaultEndTime: false,
    isDefaultSelectedTime: false,
    isStartTime: false,
    isEndTime: false,
    isSelectedTime: false,
    isDisable: false,
  }))
}

const spans = (venue: RoomDayAvailability) => (Array.isArray(venue.cellInfoVOS) ? venue.cellInfoVOS.filter(Boolean) : [])

/** Marks one venue's day in place and returns it. */
export function markRoomDay(venue: RoomDayAvailability): MarkedRoomDay {
  const day = venue as MarkedRoomDay
  if (isArea(day)) {
    let morning = 0
    let afternoon = 0
    for (const span of spans(day)) {
      const begin = Number(span.cellBegin) || 0
      const end = Number(span.cellEnd) || 0
      if (begin) morning = HALF_BOOKED
      if (end) afternoon = HALF_BOOKED
    }
    day.activityCellBegin = morning
    day.activityCellEnd = afternoon
    return day
  }

  const table = newSlotTable()
  const blocked: number[] = []
  const first = table.find((p) => p.time === day.beginTime1)?.num ?? 0
  const last = table.find((p) => p.time === day.endTime1)?.num ?? 0
  day.cellBegin2 = first
  day.cellEnd2 = last
  for (const p of table) {
    if (p.num < first || p.num > last) {
      p.isDisable = true
      blocked.push(p.num)
    }
  }
  for (const span of spans(day)) {
    const begin = Number(span.cellBegin)
    const end = Number(span.cellEnd)
    for (const p of table) {
      if (p.num === begin) p.isDefaultStartTime = true
      else if (p.num === end) p.isDefaultEndTime = true
      else if (p.num > begin && p.num < end) p.isDefaultSelectedTime = true
      else if (p.num === begin - 1 || p.num === end + 1) p.isDisable = true
      else continue
      blocked.push(p.num)
    }
  }
  day.times = table
  day.isDisList = blocked
  return day
}

/** A point somebody else holds: a booked start, end or inside. */
export function isBooked(p: SlotPoint): boolean {
  return p.isDefaultStartTime || p.isDefaultEndTime || p.isDefaultSelectedTime
}

/** Whether a number strictly between two points stands in the venue's blocked list. */
export function blockedBetween(venue: MarkedRoomDay, a: number, b: number): boolean {
  const lo = Math.min(a, b)
  const hi = Math.max(a, b)
  return (venue.isDisList ?? []).some((n) => n > lo && n < hi)
}

/** Drops the user's own start, end and inside marks. */
export function clearOwnMarks(table: SlotTable | undefined): void {
  for (const p of table ?? []) {
    p.isStartTime = false
    p.isEndTime = false
    p.isSelectedTime = false
  }
}
