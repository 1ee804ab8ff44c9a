// Live broadcasts and road shows as the stand-in seeds them, and the filters their lists share.
import { daysBefore } from './dates'

/** A broadcast or road show as seeded: its time is relative to the day the stand-in starts. */
export interface SeededShow {
  id: number
  title: string
  daysFromNow: number
  clock: string
  liveStatus: number
  posterType: number
  category: string
  /** Addresses of seeded files. */
  files: string[]
  pageUserAddress: string
  recordUserAddress: string
}

const DATE = /^\d{4}-\d{2}-\d{2}$/
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/** A show as the lists reply with it; a show's time is seeded as days from today. */
export function showRecord(s: SeededShow) {
  const { daysFromNow, clock, files, category: _category, ...rest } = s
  return {
    ...rest,
    liveTime: `${daysBefore(-daysFromNow)} ${clock}`,
    list: files.map((url) => ({ fileName: '', fileUrl: url })),
  }
}

/**
 * Whether a "YYYY-MM-DD HH:mm:ss" time lies in a window whose ends are empty (open), a date and time,
 * or a date alone (the whole day). Null when an end is of another form.
 */
export function inTimeWindow(time: string, begin: unknown, end: unknown): boolean | null {
  const bound = (v: unknown, endOfDay: boolean) => {
    const text = v === undefined || v === null ? '' : String(v)
    if (text === '' || DATE_TIME.test(text)) return text
    if (DATE.test(text)) return `${text} ${endOfDay ? '23:59:59' : '00:00:00'}`
    return null
  }
  const from = bound(begin, false)
  const to = bound(end, true)
  if (from === null || to === null) return null
  return (from === '' || time >= from) && (to === '' || time <= to)
}

/** The shows a list body asks for (name, status, category, time), or the refusal's text. */
export function filterShows(shows: SeededShow[], body: unknown): ReturnType<typeof showRecord>[] | string {
  const b = (body ?? {}) as Record<string, unknown>
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
  const status = text(b.liveStatus)
  if (status !== '' && !['1', '2', '3'].includes(status)) return '直播状态参数错误'
  const found = []
  for (const s of shows) {
    const record = showRecord(s)
    const within = inTimeWindow(record.liveTime, b.beginTime, b.endTime)
    if (within === null) return '时间参数错误'
    if (!within || !s.title.includes(String(b.demandName ?? ''))) continue
    if (status !== '' && String(s.liveStatus) !== status) continue
    if (text(b.category) !== '' && text(b.category) !== s.category) continue
    found.push(record)
  }
  return found
}

