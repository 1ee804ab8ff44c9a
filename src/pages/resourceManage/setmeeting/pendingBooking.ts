// The booking chosen on the time selection, handed to the submission page through the local store.
import type { Id } from '@/api/records'

export const PENDING_BOOKING_KEY = 'dateParams'

export interface PendingBooking {
  tDate: string
  roomId: Id | ''
  roomName: string
  /** A room's start point (1 to 28); for an area 500 when the morning is chosen, else 0. */
  cellBegin: number
  /** A room's end point (2 to 29); for an area 500 when the afternoon is chosen, else 0. */
  cellEnd: number
  /** "YYYY-MM-DD HH:mm". */
  beginTime: string
  endTime: string
  orderName: string
  company: string
  tel: string
  orderId?: Id
  rmType: string
  pmlListName: string
  myType: number | ''
}
