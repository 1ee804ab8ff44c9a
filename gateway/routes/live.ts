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
  /**
   * Keyed by username. An account without an entry is answered with its nickname and no picture.
   */
  people: Record<string, { name: string; headUrl: string }>
  broadcasts: SeededShow[]
}

const OA = '/api/api-oa'

export default function live(gw: Gateway) {
  const db = loadFixture<LiveData>('live')

  gw.get(`${OA}/live/getDicInfo`, () => ok(db.categories))

  gw.get(`${OA}/live/getPersonalData`, (req) => {
    // The assertion relies on gw.get admitting signed-in callers alone. Under gw.open the user can
    // be absent, and the next line would throw.
    const user = req.user!
    return ok(db.people[user.username] ?? { name: user.nickname, headUrl: '' })
  })

  // filterShows gives either the list or a string, and the string is the failure message. The
  // signed-in and the visitor route both go through here, so they filter alike and differ just in
  // who may call.
  const broadcasts = (body: unknown) => {
    const found = filterShows(db.broadcasts, body)
    return typeof found === 'string' ? fail(found) : ok(found)
  }
  gw.post(`${OA}/live/listAPPLiveInfo`, (req) => broadcasts(req.body))
  gw.open('POST', `${OA}/oa-live-info/listAPPLiveNotUser`, (req) => broadcasts(req.body))

  // The chat room itself lies outside the app: this one only shows whom it was opened for, in the room
  // of the broadcast or road show it names.
  const roadShows = loadFixture<{ roadShows: { id: number; title: string }[] }>('investment').roadShows
  // Open because the page is reached by a link whose query carries everything it shows, the
  // viewer's name and picture included; no user is read from the request.
  gw.open('GET', '/chatroom/index.html', (req) => {
    const q = req.query
    const kind = q.flag === '2' ? '项目路演' : q.flag === '1' ? '直播' : '未知'
    // The flag picks the list as well as the word above, and the two must stay in step, since
    // broadcasts and road shows are looked up by id separately. An unknown flag gets an empty
    // list.
    const shows: { id: number; title: string }[] = q.flag === '2' ? roadShows : q.flag === '1' ? db.broadcasts : []
    // An id that isn't found still gives a page: flag=1 with id=901 shows that broadcast's title,
    // flag=1 with an unseeded id shows 直播房间, and a missing flag shows 未知房间.
    const title = shows.find((s) => String(s.id) === q.id)?.title ?? `${kind}房间`
    // A visitor's link carries no name: the app writes "undefined" in its place.
    const viewer = q.username && q.username !== 'undefined' ? q.username : '游客'
    const picture = /^(https?:\/\/|\/)/.test(q.headUrl ?? '')
      ? `<img class="head" src="${escapeHtml(q.headUrl)}" alt="">`
      : `<span class="head head--none" aria-hidden="true">${escapeHtml([...viewer][0] ?? '?')}</span>`
    // Query values and the title are escaped here because chatRoomPage puts its arguments into the
    // markup as they are. The kind is one of three fixed words, and picture is already markup with
    // its values escaped above, so escaping it again would show the tags as text.
    const page = chatRoomPage(kind, escapeHtml(title), escapeHtml(q.id), picture, escapeHtml(viewer))
    return reply({ raw: { type: 'text/html; charset=utf-8', data: page } })
  })
}

/** The stand-in's chat room: a dark video area with the room's name over a chat that is not there. */
function chatRoomPage(kind: string, title: string, room: string, picture: string, viewer: string): string {
  // The rules are joined with nothing between them, so each entry has to be complete with its
  // closing brace. The play arrow is an empty box whose left border alone is coloured, which draws
  // a triangle 20px wide and 24px high. The body is a full-height column in which .chat takes the
  // space left over.
  const style = [
    'html,body{margin:0;height:100%;background:#0f1115;color:#e8eaed;font:15px/1.5 system-ui,"Noto Sans CJK SC",sans-serif}',
    'body{display:flex;flex-direction:column}',
    'h1{margin:0;padding:10px 16px;font-size:16px;font-weight:600;background:#16181d}',
    '.video{position:relative;aspect-ratio:16/9;background:radial-gradient(circle at 50% 40%,#2d3442,#0b0c10 75%);display:flex;align-items:center;justify-content:center}',
    '.play{width:64px;height:64px;border-radius:50%;border:2px solid rgba(255,255,255,.8);display:flex;align-items:center;justify-content:center}',
    '.play::after{content:"";margin-left:6px;border-style:solid;border-width:12px 0 12px 20px;border-color:transparent transparent transparent rgba(255,255,255,.85)}',
    '.badge{position:absolute;left:12px;top:12px;padding:2px 10px;border-radius:12px;background:#d42f2f;color:#fff;font-size:12px}',
    '.caption{position:absolute;left:0;right:0;bottom:0;padding:24px 12px 10px;background:linear-gradient(transparent,rgba(0,0,0,.7));font-size:15px;font-weight:600;color:#fff}',
    '.room{display:block;margin-top:2px;font-size:12px;font-weight:400;color:#c5c8ce}',
    '.viewer{display:flex;align-items:center;gap:10px;padding:12px 16px;border-bottom:1px solid #262a31}',
    '.head{width:40px;height:40px;border-radius:50%;object-fit:cover;flex:none}',
    '.head--none{display:flex;align-items:center;justify-content:center;background:#3a4150;color:#fff;font-weight:600}',
    '.who{font-weight:600}.joined{font-size:12px;color:#a9adb5}',
    '.chat{flex:1;padding:12px 16px;color:#a9adb5;font-size:13px}',
    '.chat p{margin:0 0 8px;padding:6px 10px;border-radius:8px;background:#1c1f25;display:inline-block}',
    '.say{display:flex;gap:8px;padding:10px 16px calc(10px + env(safe-area-inset-bottom));background:#16181d}',
    '.say span{flex:1;padding:8px 12px;border-radius:18px;background:#262a31;color:#a9adb5;font-size:13px}',
  ].join('')
  // The title appears both inside the aria-label attribute and as caption text, so the caller's
  // escaping has to hold for quotes too. An empty room leaves out the whole room number line.
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${kind}聊天室</title><style>${style}</style></head><body>` +
    `<h1>${kind}聊天室</h1>` +
    `<div class="video" role="img" aria-label="${title}"><span class="badge">${kind}</span><span class="play"></span>` +
    `<div class="caption">${title}${room ? `<span class="room">房间号 <span data-testid="room">${room}</span></span>` : ''}</div></div>` +
    `<div class="viewer">${picture}<div><div class="who" data-testid="viewer">${viewer}</div><div class="joined">已进入聊天室</div></div></div>` +
    '<div class="chat"><p>欢迎来到聊天室，本地演示环境不播放画面，也不收发消息。</p></div>' +
    '<div class="say" aria-hidden="true"><span>说点什么…</span></div>' +
    '</body></html>'
  )
}
