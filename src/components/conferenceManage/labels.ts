// The coloured labels of the conference lists, worked out from the conference's times.
import { dateMoment } from '@/utils/dates'

export interface CardLabel {
  text: string
  color: string
}

export const LABEL_COLOR = {
  waiting: '#fa8822',
  ahead: '#0076ff',
  running: '#f04e4f',
  over: '#949599',
} as const

/** A conference time in ms; an unreadable one is NaN, so that no comparison with it holds. */
export const momentOf = (text: unknown): number => dateMoment(text) ?? NaN
