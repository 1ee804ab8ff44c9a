// What the venue cards and the venue pages write about a venue: opening days, discount, devices.
import type { RoomDevice, VenueRoom } from '@/api/venueBooking'
import { looseIs } from '@/utils/loose'
import { asList } from '@/utils/nullUtil'

/** A venue as the cards show it, with the fields the cards add. */
export interface VenueCardRecord extends VenueRoom {
  mplFirst?: string
  deviceList?: RoomDevice[]
}

/** "周一、周三、周五" as the cards write it: one "周" in front. */
export function weekText(week: unknown): string {
  return `周${String(week ?? '').replace(/周/g, '')}`
}

/** A copy of a venue prepared for its card: named days rewritten, the first ladder, three devices. */
export function prepareVenueCard(room: VenueRoom): VenueCardRecord {
  const card: VenueCardRecord = { ...room }
  if (room.timeType === 3) card.week = weekText(room.week)
  if (room.way === 3) card.mplFirst = asList<{ ladderNm?: string }>(room.mplList)[0]?.ladderNm ?? ''
  card.deviceList = asList<RoomDevice>(room.list).slice(0, 3)
  return card
}

/**
 * The opening days: every day, weekdays or the named days. The cards and the room detail take the
 * numbers 1 and 2 only; the booking detail compares loosely.
 */
export function openDaysText(room: Pick<VenueRoom, 'timeType' | 'week'>, loose = false): string {
  const is = (n: number) => (loose ? looseIs(room.timeType, n) : room.timeType === n)
  if (is(1)) return '周一至周日'
  if (is(2)) return '周一至周五'
  return String(room.week ?? '')
}

/** A value other than nothing, 0 or the empty text. */
export function holdsValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && !looseIs(value, 0)
}

/** The discount of ways 1 and 2 ("满500减50", "8折"), or '' when there is none to show. */
export function reductionText(room: VenueRoom): string {
  if (!holdsValue(room.reduce)) return ''
  if (looseIs(room.way, 1)) return `满${room.full ?? ''}减${room.reduce}`
  if (looseIs(room.way, 2)) return `${room.reduce}折`
  return ''
}

/** The one discount label of a card. */
export function cardDiscountLabel(card: VenueCardRecord): string {
  if (looseIs(card.way, 3)) return card.mplFirst ?? ''
  return reductionText(card)
}

/** "投影仪 x 2", or the name alone for a single one. */
export function deviceText(device: RoomDevice): string {
  return Number(device.deviceNum) > 1 ? `${device.deviceName} x ${device.deviceNum}` : String(device.deviceName ?? '')
}

/** The ladder names of a way-3 venue, in order. */
export function ladderNames(room: VenueRoom): string[] {
  return asList<{ ladderNm?: string }>(room.mplList).map((l) => String(l.ladderNm ?? ''))
}
