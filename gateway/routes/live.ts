// Live broadcasts and road shows share the live categories, the viewer's personal data and the
// gateway host's chat-room page; visitors get the broadcasts through a path of their own.
import { fail, ok, reply, type Gateway } from '../server'
import { loadFixture } from '../fixtures'
import { escapeHtml } from '../html'
import { daysBefore } from '../dates'

interface DictItem {
  dictLabel: string
  dictValue: string
}

/** A broadcast or road show as seeded: its time is relative to the day the stand-in starts. */
export interface SeededShow {
  id: number
  title: string
  daysFromNow: number
  clock: string
  liveStatus: number
  posterType: number
  category: string
  /** Keys of seeded files, served at /files/<key>. */
  files: string[]
  pageUserAddress: string
  recordUserAddress: string
}

interface LiveData {
  categories: DictItem[]
  people: Record<string, { name: string; headUrl: string }>
  broadcasts: SeededShow[]
}

const OA = '/api/api-oa'
const DATE = /^\d{4}-\d{2}-\d{2}$/
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/** A show as the lists reply with it; a show's time is seeded as days from today. */
export function showRecord(s: SeededShow) {
  const { daysFromNow, clock, files, category: _category, ...rest } = s
  return {
    ...rest,
    liveTime: `${daysBefore(-daysFromNow)} ${clock}`,
    list: files.map((key) => ({ fileName: '', fileUrl: `/files/${key}` })),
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

export default function live(gw: Gateway) {
  const db = loadFixture<LiveData>('live')

  gw.get(`${OA}/live/getDicInfo`, () => ok(db.categories))

  gw.get(`${OA}/live/getPersonalData`, (req) => {
    const user = req.user!
    return ok(db.people[user.username] ?? { name: user.nickname, headUrl: '' })
  })

  const broadcasts = (body: unknown) => {
    const found = filterShows(db.broadcasts, body)
    return typeof found === 'string' ? fail(found) : ok(found)
  }
  gw.post(`${OA}/live/listAPPLiveInfo`, (req) => broadcasts(req.body))
  gw.open('POST', `${OA}/oa-live-info/listAPPLiveNotUser`, (req) => broadcasts(req.body))

  // The chat room itself lies outside the app: this one only shows whom it was opened for.
  gw.open('GET', '/chatroom/index.html', (req) => {
    const q = req.query
    const kind = q.flag === '2' ? '项目路演' : q.flag === '1' ? '直播' : '未知'
    const picture = /^(https?:\/\/|\/)/.test(q.headUrl ?? '') ? `<img class="head" src="${escapeHtml(q.headUrl)}" alt="">` : ''
    const page =
      '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>聊天室</title>' +
      '<style>body{font:15px/1.6 sans-serif;margin:0;padding:16px;color:#222}.head{width:48px;height:48px;border-radius:50%;object-fit:cover}dt{color:#888}dd{margin:0 0 8px}</style></head><body>' +
      `<h1>${kind}聊天室</h1>${picture}<dl>` +
      `<dt>房间</dt><dd data-testid="room">${escapeHtml(q.id)}</dd>` +
      `<dt>详情</dt><dd data-testid="detail">${escapeHtml(q.detailId)}</dd>` +
      `<dt>观众</dt><dd data-testid="viewer">${escapeHtml(q.username)}</dd>` +
      '</dl></body></html>'
    return reply({ raw: { type: 'text/html; charset=utf-8', data: page } })
  })
}
