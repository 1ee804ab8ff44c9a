// The cards of the conference lists with their coloured labels, worked out from the conference's times.
import type { ConferenceReservation } from '@/api/conference'
import { dateMoment } from '@/utils/dates'

export interface CardLabel {
  text: string
  color: string
}

/** One card: the conference, the list's label (if it has one) and the date at the card's foot. */
export interface CardEntry {
  conference: ConferenceReservation
  label?: CardLabel | null
  date: string
}

export const LABEL_COLOR = {
  waiting: '#fa8822',
  ahead: '#0076ff',
  running: '#f04e4f',
  over: '#949599',
} as const

/** A conference time in ms; an unreadable one is NaN, so that no comparison with it holds. */
export const momentOf = (text: unknown): number => dateMoment(text) ?? NaN
