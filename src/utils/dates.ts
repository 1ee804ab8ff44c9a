// Dates as the gateway writes them ("2026-12-26 09:30:00") and the day arithmetic of the pages.
import dayjs, { type Dayjs } from 'dayjs'

export const DATE_FORMAT = 'YYYY-MM-DD'

const DATE_TEXT = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/**
 * Reads a gateway date-time text as local time, the same on every engine: "-" is read as "/", a time
 * of "24:00" is midnight at the end of its date. An unreadable text gives null, never an exception.
 */
export function readDateText(value: unknown): Date | null {
  if (typeof value !== 'string') return null
  const m = DATE_TEXT.exec(value.trim().replace(/-/g, '/'))
  if (!m) return null
  const [y = 0, mo = 0, d = 0, h = 0, mi = 0, s = 0] = m.slice(1).map((part) => Number(part ?? 0))
  if (mo < 1 || mo > 12 || h > 24 || mi > 59 || s > 59 || (h === 24 && (mi > 0 || s > 0))) return null
  const date = new Date(y, mo - 1, d)
  if (date.getMonth() !== mo - 1 || date.getDate() !== d) return null
  // Setting the hour 24 moves to midnight of the next day, which is what "24:00" means.
  date.setHours(h, mi, s, 0)
  return date
}

/** The date part of a gateway text: what stands before the first blank. */
export function datePart(value: unknown): string {
  return typeof value === 'string' ? (value.split(' ')[0] ?? '') : ''
}

/** Today (or the given moment) as "YYYY-MM-DD". */
export function todayText(now: Date | Dayjs = new Date()): string {
  return dayjs(now).format(DATE_FORMAT)
}

/** The date `n` weeks after (or, negative, before) a "YYYY-MM-DD" date, as "YYYY-MM-DD". */
export function addWeeks(date: string, n: number): string {
  return dayjs(date).add(n, 'week').format(DATE_FORMAT)
}

/** The date `n` months after (or before) a "YYYY-MM-DD" date; the 31st of a short month gives its last day. */
export function addMonths(date: string, n: number): string {
  return dayjs(date).add(n, 'month').format(DATE_FORMAT)
}

/** The date `n` years after (or before) a "YYYY-MM-DD" date; 29 February gives the 28th in a common year. */
export function addYears(date: string, n: number): string {
  return dayjs(date).add(n, 'year').format(DATE_FORMAT)
}

/** What the filter date pickers offer: the same day sixty years back to the same day two years ahead. */
export function pickerBounds(today: string = todayText()): { min: string; max: string } {
  return { min: addYears(today, -60), max: addYears(today, 2) }
}

export const MONTH_FORMAT = 'YYYY-MM'

/** The first day of a "YYYY-MM" month and the first day of the month after it, as "YYYY-MM-DD". */
export function monthBounds(month: string): { start: string; end: string } {
  const first = dayjs(`${month}-01`).startOf('month')
  return { start: first.format(DATE_FORMAT), end: first.add(1, 'month').format(DATE_FORMAT) }
}

/**
 * A moment as the phone's local date and time, "YYYY-MM-DD HH:mm:ss": a time value in milliseconds
 * (number or digits) or a gateway date-time text. Anything else is shown as it came.
 */
export function localDateTimeText(value: unknown): string {
  const ms = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN
  const date = Number.isFinite(ms) ? new Date(ms) : readDateText(value)
  if (date && !Number.isNaN(date.getTime())) return dayjs(date).format('YYYY-MM-DD HH:mm:ss')
  return value === null || value === undefined ? '' : String(value)
}

/** A date written with "年", "月" and "日" in the dashed form: 2019年10月01日 reads 2019-10-01. */
export function dashedDate(value: unknown): string {
  return typeof value === 'string' ? value.replace(/[年月]/g, '-').replace(/日/g, '') : ''
}

/**
 * The moment a date text names, in ms: "YYYY-MM-DD" alone is 00:00 UTC of that day (as the web's date
 * parser reads it); any other gateway text is read as local time. Null when it is no date.
 */
export function dateMoment(value: unknown): number | null {
  if (typeof value !== 'string') return null
  const text = value.trim()
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (m) {
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
    const t = Date.UTC(y, mo - 1, d)
    const check = new Date(t)
    return check.getUTCMonth() === mo - 1 && check.getUTCDate() === d ? t : null
  }
  return readDateText(text)?.getTime() ?? null
}

const DAY_MS = 24 * 60 * 60 * 1000

/**
 * The local date of the moment `n` × 24 hours before `now`, as "YYYY-MM-DD". Across a clock change
 * this can be a calendar day off `n` days back: the publishing windows count hours, not dates.
 */
export function hoursBackDate(n: number, now: Date = new Date()): string {
  return todayText(new Date(now.getTime() - n * DAY_MS))
}
