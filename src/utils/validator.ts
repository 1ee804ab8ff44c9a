// The form validator: an ordered list of rules, the first that fails gives its message.
type RuleKind = 'notnull' | 'string' | 'email' | 'reg' | 'phoneno'

export interface FormRule {
  /** The field of the checked record. */
  name: string
  checkType: RuleKind
  /** "string": the length range as "min,max"; "reg": the pattern; otherwise empty. */
  checkRule?: string
  errorMsg: string
}

type CheckResult = { ok: true } | { ok: false; message: string }

/** A landline of "0", a two- or three-digit area code, "-" and seven or eight digits; or "1" and ten digits. */
const TEL_PATTERN = '^((0\\d{2,3}-\\d{7,8})|(1\\d{10}))$'
const TEL_MESSAGE = '联系电话格式为固定电话(带区号以-分割)或手机号'

/** The telephone rule of the park's forms for one field. */
export const telRule = (name: string): FormRule => ({ name, checkType: 'reg', checkRule: TEL_PATTERN, errorMsg: TEL_MESSAGE })

const EMAIL = /^[\w.+-]+@[\w-]+(\.[\w-]+)+$/
// A mobile number, or a landline with its area code ("0571-88886666", "01088886666").
const PHONE = /^(?:1[3-9]\d{9}|0\d{2,3}-?[1-9]\d{6,7})$/

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function passes(value: unknown, rule: FormRule): boolean {
  const v = text(value)
  switch (rule.checkType) {
    case 'notnull':
      return v.trim() !== ''
    case 'string': {
      const [lo = '', hi = ''] = text(rule.checkRule).split(',')
      const min = Number(lo) || 0
      const max = hi.trim() === '' ? Infinity : Number(hi)
      const length = [...v].length
      return length >= min && length <= max
    }
    case 'email':
      return EMAIL.test(v)
    case 'phoneno':
      return PHONE.test(v)
    case 'reg':
      try {
        return new RegExp(text(rule.checkRule)).test(v)
      } catch {
        return false
      }
  }
}

/** Tests the rules in order and stops at the first that fails. */
export function checkForm(record: Record<string, unknown>, rules: readonly FormRule[]): CheckResult {
  for (const rule of rules) if (!passes(record[rule.name], rule)) return { ok: false, message: rule.errorMsg }
  return { ok: true }
}

const ID_REGIONS = new Set([11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54, 61, 62, 63, 64, 65, 71, 81, 82, 91])
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECKS = '10X98765432'

/** An 18-character resident identity-card number: a known region and the right check character (x counts as X). */
export function isIdCardNumber(value: unknown): boolean {
  const v = text(value)
  if (!/^\d{17}[\dXx]$/.test(v) || !ID_REGIONS.has(Number(v.slice(0, 2)))) return false
  const sum = ID_WEIGHTS.reduce((acc, w, i) => acc + w * Number(v[i]), 0)
  return ID_CHECKS[sum % 11] === v[17]!.toUpperCase()
}

/** A whole number from 1: no sign, no leading zero, no decimal point, no upper bound. */
export const POSITIVE_WHOLE = /^[1-9]\d*$/

/** A rule over the lines of a form: what every line must satisfy, and the message when one does not. */
export type LineCheck<L> = readonly [test: (line: L) => boolean, message: string]

/** Tests each rule over all lines, in order; the message of the first rule some line fails, or null. */
export function firstLineFailure<L>(lines: readonly L[], checks: readonly LineCheck<L>[]): string | null {
  for (const [test, message] of checks) if (!lines.every(test)) return message
  return null
}
