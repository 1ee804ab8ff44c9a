// The form validator: an ordered list of rules, the first that fails gives its message.
export type RuleKind = 'notnull' | 'string' | 'email' | 'reg'

export interface FormRule {
  /** The field of the checked record. */
  name: string
  checkType: RuleKind
  /** "string": the length range as "min,max"; "reg": the pattern; otherwise empty. */
  checkRule?: string
  errorMsg: string
}

export type CheckResult = { ok: true } | { ok: false; message: string }

const EMAIL = /^[\w.+-]+@[\w-]+(\.[\w-]+)+$/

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

/** A whole number from 1: no sign, no leading zero, no decimal point, no upper bound. */
export const POSITIVE_WHOLE = /^[1-9]\d*$/

/** A rule over the lines of a form: what every line must satisfy, and the message when one does not. */
export type LineCheck<L> = readonly [test: (line: L) => boolean, message: string]

/** Tests each rule over all lines, in order; the message of the first rule some line fails, or null. */
export function firstLineFailure<L>(lines: readonly L[], checks: readonly LineCheck<L>[]): string | null {
  for (const [test, message] of checks) if (!lines.every(test)) return message
  return null
}
