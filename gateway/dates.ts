// Seeded dates are relative to today, so that "this month" and "earlier" hold whenever the stand-in runs.

/**
 * The given day of the month `monthsAgo` months back, at "HH:mm[:ss]", within that month; a past
 * moment of this month stays up to today.
 */
export function monthDay(monthsAgo: number, day: number, time = '00:00', past = true): Date {
  const now = new Date()
  const first = new Date(now.getFullYear(), now.getMonth() - monthsAgo, 1)
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate()
  const d = Math.min(day, last, past && monthsAgo === 0 ? now.getDate() : last)
  const [h = 0, m = 0, s = 0] = time.split(':').map(Number)
  return new Date(first.getFullYear(), first.getMonth(), d, h, m, s)
}

const two = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in local time. */
export function stamp(d: Date = new Date()): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** "YYYY-MM-DD" in local time. */
export function dayText(d: Date): string {
  return stamp(d).slice(0, 10)
}

/** The local date `days` days before `from`, as "YYYY-MM-DD". */
export function daysBefore(days: number, from: Date = new Date()): string {
  return dayText(new Date(from.getFullYear(), from.getMonth(), from.getDate() - days))
}

/** The moment `days` days after today (before it when negative) at "HH:mm[:ss]", as "YYYY-MM-DD HH:mm:ss". */
export function dayAt(days: number, time = '00:00'): string {
  return stamp(momentAt(days, time))
}

/**
 * A seeded moment that has passed: `daysAgo` days before today at "HH:mm[:ss]", or a minute ago when
 * that is still to come today (a stand-in started at 00:05 made nothing at 09:12 of the same day).
 */
export function pastAt(daysAgo: number, time = '00:00'): string {
  const minuteAgo = Date.now() - 60000
  const at = momentAt(-daysAgo, time)
  return stamp(at.getTime() > minuteAgo ? new Date(minuteAgo) : at)
}

function momentAt(days: number, time: string): Date {
  const now = new Date()
  const [h = 0, m = 0, s = 0] = time.split(':').map(Number)
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, h, m, s)
}
