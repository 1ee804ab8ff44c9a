// Live broadcasts and road shows share the live categories, the viewer's personal data and the
// gateway host's chat-room page; visitors get the broadcasts through a path of their own.
import { fail, ok, reply, type Gateway } from '../plugin'
import { loadFixture } from '../fixtures'
import { escapeHtml } from '../html'
import { filterShows, type SeededShow } from '../shows'

interface DictItem {
  dictLabel: string
  dictValue: string
}

interface LiveData {
  categories: DictItem[]
  people: Record<string, { name: string; headUrl: string }>
  broadcasts: SeededShow[]
}

const OA = '/api/api-oa'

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
