// What the invoice pages share: a bill's status (compared exactly), its category's pictures, the
// kind of a stored record and the title type.
import { staticUrl } from '@/config'
import { RECORD_KIND } from '@/api/invoice'
import { looseIs } from '@/utils/loose'

export type InvoiceKind = 'electronic' | 'paper'

interface BillStatus {
  label: string
  /** The card's look: the in-progress one only while the invoice is being issued. */
  inProgress: boolean
  failed: boolean
  /** Where a tap leads. */
  opens: 'form' | 'detail'
}

// The server sends numbers; the text "1" is no status.
const statuses: Record<number, BillStatus> = {
  0: { label: '去开票', inProgress: false, failed: false, opens: 'form' },
  1: { label: '开具中', inProgress: true, failed: false, opens: 'detail' },
  3: { label: '开具失败', inProgress: false, failed: true, opens: 'form' },
}

/** The status of a bill; none for any value but the numbers 0, 1 and 3. */
export function billStatus(value: unknown): BillStatus | undefined {
  return typeof value === 'number' ? statuses[value] : undefined
}

const categories: Record<string, string> = { 电费: 'electric', 水费: 'water', 物业: 'property' }

/** The icon and the card watermark of a bill category; every other text has the "other" pair. */
export function categoryPictures(name: unknown): { icon: string; mark: string } {
  const key = (typeof name === 'string' && categories[name]) || 'other'
  return { icon: staticUrl(`static/imgs/invoice_icon_${key}.svg`), mark: staticUrl(`static/imgs/invoice_mark_${key}.svg`) }
}

/** The kind of a stored request or invoice, in the records' own coding; none for other values. */
export function recordKind(value: unknown): InvoiceKind | undefined {
  if (looseIs(value, RECORD_KIND.electronic)) return 'electronic'
  if (looseIs(value, RECORD_KIND.paper)) return 'paper'
  return undefined
}

/** 1 personal, 2 enterprise; none for other values. */
export function titleType(category: unknown): 'personal' | 'enterprise' | undefined {
  if (looseIs(category, 1)) return 'personal'
  if (looseIs(category, 2)) return 'enterprise'
  return undefined
}

export const TITLE_TYPE_TEXT = { personal: '个人', enterprise: '企业' } as const
