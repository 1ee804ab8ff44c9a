// The one form that travels through the three steps of the fit-out wizard: handed on in the query,
// handed back to the step beneath, checked per step.
import { documentGroups, emptyFitOutForm, type FitOutForm } from '@/api/fitment'
import type { UploadedFile } from '@/api/mine'
import { decodeQueryJson } from '@/platform/router/url'
import { telRule, type FormRule } from '@/utils/validator'

/** The feature's pages. */
export const FIT_OUT_PAGES = {
  step1: '/pages/fitmentApply/addFitmentApply/addFitmentApply1',
  step2: '/pages/fitmentApply/addFitmentApply/addFitmentApply2',
  step3: '/pages/fitmentApply/addFitmentApply/addFitmentApply3',
  success: '/pages/fitmentApply/addSuccess/addSuccess',
  detail: '/pages/fitmentApply/fitmentDetail/fitmentDetail',
  notice: '/pages/fitmentApply/fitmentNotice/fitmentNotice',
}

/** The query that hands the form to the next step. */
export function formQuery(form: FitOutForm): string {
  return `addForm=${encodeURIComponent(JSON.stringify(form))}`
}

function files(value: unknown): UploadedFile[] {
  if (!Array.isArray(value)) return []
  return value
    .filter((f): f is Record<string, unknown> => f !== null && typeof f === 'object')
    .map((f) => ({ fileName: String(f.fileName ?? ''), fileUrl: String(f.fileUrl ?? '') }))
}

/**
 * A form as a step receives it; whatever is missing or of the wrong kind starts empty, so a damaged
 * query gives an empty form. The fields keep the form's own order, and `flag` stays 1.
 */
export function toForm(given: unknown): FitOutForm {
  const form = emptyFitOutForm()
  if (given === null || typeof given !== 'object') return form
  const g = given as Record<string, unknown>
  if (typeof g.id === 'number' || typeof g.id === 'string') form.id = g.id
  for (const key of Object.keys(form) as (keyof FitOutForm)[]) {
    if (key === 'id' || key === 'flag') continue
    const group = documentGroups.find((d) => d.key === key)
    if (group) form[group.key] = files(g[key])
    else if (typeof g[key] === 'string') (form as unknown as Record<string, string>)[key] = g[key] as string
  }
  return form
}

/** The form handed on in the `addForm` query value. */
export function readForm(raw: string | undefined): FitOutForm {
  return toForm(decodeQueryJson<unknown>(raw, null))
}

export const INCOMPLETE_TEXT = '请完善申请信息'

const entered = [
  'customerName',
  'customerContact',
  'customerContactPhone',
  'decoAddress',
  'builderContactName',
  'builderContactPhone',
  'designName',
  'designContactName',
  'designPhone',
] as const

/** Step 1's checks in order: every entered field (untrimmed: spaces count), then the three telephones. */
export const partiesRules: FormRule[] = [
  ...entered.map((name) => ({ name, checkType: 'string' as const, checkRule: '1,', errorMsg: INCOMPLETE_TEXT })),
  ...(['customerContactPhone', 'builderContactPhone', 'designPhone'] as const).map(telRule),
]

/** A file's type: what follows the last "." of its name; a name without one has none. */
function fileType(name: string): string | null {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? null : name.slice(dot + 1)
}

/** Whether a group takes the file: its type must be one the group names, in the same case. */
export function accepts(types: readonly string[], name: string): boolean {
  const type = fileType(name)
  return type !== null && types.includes(type)
}

/** The types a group takes, as its title shows them. */
export function typesText(types: readonly string[]): string {
  return `（${types.join('/')}）`
}
