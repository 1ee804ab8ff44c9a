// How a reservation's status shows: the list's stamp and the detail's words.
import { ReservationStatus } from '@/api/conference'
import { looseIs } from '@/utils/loose'

const stamps: [number, string][] = [
  [ReservationStatus.pending, 'bg_icon_01@2x.png'],
  [ReservationStatus.approved, 'zx_icon_09@2x.png'],
  [ReservationStatus.refused, 'bg_icon_04@2x.png'],
  [ReservationStatus.cancelled, 'zx_icon_08@2x.png'],
  [ReservationStatus.withdrawn, 'zx_icon_07@2x.png'],
]

/** The stamp picture of a status; none outside the table. */
export function reservationStamp(status: unknown): string | undefined {
  return stamps.find(([code]) => looseIs(status, code))?.[1]
}

/** The status as a code of the table, or null. */
export function reservationCode(status: unknown): number | null {
  return stamps.find(([code]) => looseIs(status, code))?.[0] ?? null
}
