// Venue booking's store, kept in memory: the venues and every booking with the fields worked out from
// its venue, day and span. One store per stand-in, shared by the booking paths and the meeting
// confirmation, which meets the same bookings by their codes.
import type { Gateway } from './plugin'
import { loadFixture } from './fixtures'
import { fen, yuan } from './money'

interface Ladder {
  ladderNm: string
  hours: number
  rate: number
}

export interface Venue {
  id: number
  name: string
  type: number
  rent: number
  way?: number | null
  full?: number
  reduce?: number
  mplList?: Ladder[]
  timeType: number
  /** Days of the week (0 Sunday) a `timeType` 3 venue opens. */
  openWeekdays?: number[]
  beginTime: string
  endTime: string
  [field: string]: unknown
}

export interface Attendee {
  id: number
  username: string
  isSignin: boolean
  /** The account that joined (seeded attendees have none); never sent. */
  account?: string
}

interface BookingBase {
  id: number
  owner: string
  roomId: number
  cellBegin: number
  cellEnd: number
  status: number
  statusName: string
  meetingStatusName: string
  code: string
  [field: string]: unknown
}

export interface Booking extends BookingBase {
  date: string
  attendees: Attendee[]
  removed?: boolean
}

export interface VenueFixture {
  closedDayOffset: number
  venues: Venue[]
  bookers: Record<string, Record<string, unknown>>
  invoices: Record<string, Record<string, unknown>>
  bookings: (BookingBase & { dayOffset: number; attendees?: Attendee[] })[]
  dicts: Record<string, unknown[]>
}

/** The type of an activity area, booked by the half day. */
export const AREA = 2

export const two = (n: number) => String(n).padStart(2, '0')
export const dateText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

export function dayAfter(offset: number): Date {
  const d = new Date()
  d.setHours(0, 0, 0, 0)
  d.setDate(d.getDate() + offset)
  return d
}

/** "08:00" is point 1, "22:00" point 29. */
export const pointTime = (n: number) => {
  const minutes = 8 * 60 + (n - 1) * 30
  return `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`
}

/** The price of so many hours: the rent, the venue's discount and what is left to pay, in yuan. */
export function priceOf(venue: Venue, hours: number) {
  const money = Math.round(fen(venue.rent) * hours)
  let off = 0
  const way = Number(venue.way) || 0
  if (way === 1 && Number(venue.reduce) && money >= fen(venue.full)) off = fen(venue.reduce)
  if (way === 2 && Number(venue.reduce)) off = money - Math.round((money * Number(venue.reduce)) / 10)
  if (way === 3) {
    const ladder = [...(venue.mplList ?? [])].filter((l) => hours >= l.hours).sort((a, b) => b.hours - a.hours)[0]
    if (ladder) off = money - Math.round((money * ladder.rate) / 10)
  }
  off = Math.min(Math.max(off, 0), money)
  return { money: yuan(money), yhMoney: yuan(off), realMoney: yuan(money - off) }
}

/** The bookings and venues of a running stand-in. */
export interface VenueData {
  fixture: VenueFixture
  bookings: Booking[]
  venue(id: unknown): Venue | undefined
  /** Whether a booking still holds its time: not cancelled, lapsed or deleted. */
  holding(b: Booking): boolean
  /** The fields a booking shows, worked out from its venue, day and span. */
  fieldsOf(b: Pick<Booking, 'roomId' | 'date' | 'cellBegin' | 'cellEnd' | 'owner'>): Record<string, unknown>
}

const stores = new WeakMap<Gateway, VenueData>()

export function venueBookings(gw: Gateway): VenueData {
  const existing = stores.get(gw)
  if (existing) return existing
  const fx = loadFixture<VenueFixture>('venue')
  const bookings: Booking[] = fx.bookings.map(({ dayOffset, ...b }) => ({ ...b, date: dateText(dayAfter(dayOffset)), attendees: b.attendees ?? [] }))
  const venue = (id: unknown) => fx.venues.find((v) => String(v.id) === String(id))

  function fieldsOf(b: Pick<Booking, 'roomId' | 'date' | 'cellBegin' | 'cellEnd' | 'owner'>) {
    const v = venue(b.roomId)!
    const area = v.type === AREA
    const from = area ? (b.cellBegin ? '09:00' : '13:00') : pointTime(b.cellBegin)
    const to = area ? (b.cellEnd ? '17:00' : '13:00') : pointTime(b.cellEnd)
    const hours = area ? (b.cellBegin && b.cellEnd ? 8 : 4) : (b.cellEnd - b.cellBegin) / 2
    const booker = fx.bookers[b.owner] ?? {}
    return {
      roomName: v.name,
      beginTime: `${b.date} ${from}`,
      endTime: `${b.date} ${to}`,
      ydrq: b.date,
      ydsj: `${from}-${to}`,
      duration: hours,
      orderName: booker.orderName ?? b.owner,
      ...priceOf(v, hours),
    }
  }

  for (const b of bookings) Object.assign(b, fieldsOf(b))
  // Seeded bookings were made a few days before their day.
  for (const [i, b] of bookings.entries()) b.createTime = `${dateText(dayAfter(fx.bookings[i]!.dayOffset - 3))} 10:${two(i)}:00`

  const data: VenueData = {
    fixture: fx,
    bookings,
    venue,
    // Cancelled, lapsed and deleted bookings free their time.
    holding: (b) => !b.removed && Number(b.status) !== 2 && b.statusName !== '预约失效',
    fieldsOf,
  }
  stores.set(gw, data)
  return data
}
