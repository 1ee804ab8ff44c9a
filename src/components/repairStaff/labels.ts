// The status word each staff list shows on a card, with the colour that list gives it.
import { repairStatusWord, statusNumber } from '@/api/repair'

export interface StatusLabel {
  text: string
  color: string
}

const grey = '#9A9B9F'
const red = '#f04e4f'

/**
 * An empty word gives null, so a card has either a word with its colour or no label.
 */
function label(text: string, color: string): StatusLabel | null {
  return text ? { text, color } : null
}

export function dispatchLabel(status: unknown): StatusLabel | null {
  return label(repairStatusWord('dispatcher', status), statusNumber(status) === 2 ? '#3F82FF' : '#F05354')
}

export function workerLabel(status: unknown): StatusLabel | null {
  return label(repairStatusWord('worker', status), statusNumber(status) === 2 ? '#3F82FF' : grey)
}

/**
 * Keyed by the word, not the status number, so a word changed in repairStatusWord has to change
 * here too; one not listed falls back to grey in recordLabel.
 */
const recordColours: Record<string, string> = { 未处理: '#F06465', 处理中: '#008FFF', 已完成: grey, 受理终止: red, 维修终止: red }

export function recordLabel(status: unknown): StatusLabel | null {
  const text = repairStatusWord('records', status)
  return label(text, recordColours[text] ?? grey)
}
