// The seat list's time labels and the seat plan of a conference table.
import { LABEL_COLOR, momentOf, type CardLabel } from '@/components/conferenceManage/labels'
import type { ConferenceReservation } from '@/api/conference'
import { looseIs } from '@/utils/loose'

/** A later rule that holds replaces the label; at the very instant of the begin or the end none holds. */
export function seatTimeLabel(c: ConferenceReservation, now: number): CardLabel | null {
  const begin = momentOf(c.beginTime)
  const end = momentOf(c.endTime)
  let label: CardLabel | null = null
  if (now < begin) label = { text: '未开始', color: LABEL_COLOR.ahead }
  if (now > begin && now < end) label = { text: '已开始', color: LABEL_COLOR.running }
  if (now > end) label = { text: '已结束', color: LABEL_COLOR.over }
  return label
}

export interface SeatPlan {
  /** Seat numbers of the left and right columns, top to bottom. */
  left: number[]
  right: number[]
  /** The table's height in px; 0 when there are no seats. */
  tableHeight: number
}

/** "01" to "09", then the number itself. */
export const seatLabel = (k: number): string => (k < 10 ? `0${k}` : String(k))

/**
 * The first half of the seats takes the column away from the entrance: with the entrance on the left
 * (1) the plan is the one for the right side turned by 180 degrees.
 */
export function seatPlan(peoplenumber: unknown, entrylocation: unknown): SeatPlan {
  const n = Number(peoplenumber)
  if (!Number.isInteger(n) || n <= 0) return { left: [], right: [], tableHeight: 0 }
  const l = Math.ceil(n / 2)
  const run = (from: number, to: number, odd: boolean) => {
    const seats: number[] = []
    for (let k = from; k <= to; k++) if (k % 2 === (odd ? 1 : 0)) seats.push(k)
    return seats
  }
  const desc = (seats: number[]) => [...seats].reverse()
  const [o1, e1, o2, e2] = [run(1, l, true), run(1, l, false), run(l + 1, n, true), run(l + 1, n, false)]
  const tableHeight = 25 * l + 15 * (l - 1)
  return looseIs(entrylocation, 1)
    ? { left: [...desc(o2), ...e2], right: [...desc(e1), ...o1], tableHeight }
    : { left: [...desc(o1), ...e1], right: [...desc(e2), ...o2], tableHeight }
}
