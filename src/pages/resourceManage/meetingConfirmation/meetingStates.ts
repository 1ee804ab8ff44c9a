// A joined meeting's state as the confirmation pages write it.
import { looseIs } from '@/utils/loose'

const LABELS: { text: string; color: string }[] = [
  { text: '待开始', color: '#0075FF' },
  { text: '待签到', color: '#0BC593' },
  { text: '已签到', color: '#F98721' },
  { text: '已开始', color: '#EF4D4F' },
  { text: '已结束', color: '#939599' },
]

/** The label of states 1 to 5; null for any other value. */
export function stateLabel(state: unknown): { text: string; color: string } | null {
  return LABELS.find((_, i) => looseIs(state, i + 1)) ?? null
}

export const OPEN_FOR_SIGN_IN = 2
export const SIGNED_IN = 3
