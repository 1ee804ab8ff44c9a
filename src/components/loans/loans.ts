// The trolley and umbrella loans: their status table (label, list badge colour, the detail's icon) and terms.
import { looseEntry } from '@/utils/loose'

const LOAN_STATUSES: Record<number, { label: string; colour: string; icon: string }> = {
  0: { label: '待领取', colour: '#cd9870', icon: 'property_icon_untreated@2x.png' },
  1: { label: '待归还', colour: '#0076ff', icon: 'property_icon_clz@2x.png' },
  2: { label: '已归还', colour: '#c6c6cc', icon: 'property_icon_finish@2x.png' },
}

/** The entry of a loan status (0, 1, 2, compared loosely); none for any other code. */
export const loanStatus = (status: unknown) => looseEntry(LOAN_STATUSES, status)

/** A service's terms of use, one line per piece of the text cut at every "&"; none without a text. */
export const termLines = (text: unknown): string[] => (typeof text === 'string' && text !== '' ? text.split('&') : [])
