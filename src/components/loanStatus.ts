// The status table of the trolley and umbrella loans: label, list badge colour and the detail's icon.
import { looseIs } from '@/utils/loose'

export interface LoanStatus {
  label: string
  colour: string
  icon: string
}

const LOAN_STATUSES: LoanStatus[] = [
  { label: '待领取', colour: '#cd9870', icon: 'clock-o' },
  { label: '待归还', colour: '#0076ff', icon: 'exchange' },
  { label: '已归还', colour: '#c6c6cc', icon: 'passed' },
]

/** The entry of a loan status (0, 1, 2, compared loosely); null for any other code. */
export function loanStatus(status: unknown): LoanStatus | null {
  return LOAN_STATUSES.find((_, code) => looseIs(status, code)) ?? null
}
