/*
 * Runs the home tab inside a test app and checks what it draws for a given privilege map and where
 * its taps lead. scriptHome supplies default replies, home starts the app with them plus a test's
 * own, and signedIn builds the stored session; without one the page works as for a visitor. Tests
 * then tap through the DOM and compare the page stack, the toasts and the requests sent. Timed
 * behaviour is tested on a fake clock that has to be installed before the app starts.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { startApp, type TestApp, type TestAppOptions } from '@/test/app'
import { okReply, failReply, reply } from '@/test/gateway'
import { type FakeHttp } from '@/platform/http'
import { topPage } from '@/platform/router'
import { settle } from '@/test/interact'
import { appGlobal } from '@/app/badges'

/**
 * The tiles whose codes visitorPrivileges grants, in the order of homeTiles. Of the other seven,
 * two are set to false there and five don't appear in that map at all.
 */
const VISITOR_TILES = ['在线看房', '区位交通', '服务众包', '合作商家', '人才培训', '大咖秀', '园区班车']

interface HomeData {
  notices?: unknown[]
  merchants?: unknown[]
  ideas?: unknown[]
}

/**
 * Both notice addresses serve the same list, so a test tells them apart by counting requests. A
 * list left out is answered as empty, and the user counts as verified unless a test replaces the
 * last reply.
 */
function scriptHome(gw: FakeHttp, data: HomeData = {}) {
  gw.on('GET', '/oa-affiche/listAPPAfficheInfo', okReply(data.notices ?? []))
    .on('GET', '/oa-affiche/listAPPAfficheNotUser', okReply(data.notices ?? []))
    .on('POST', '/oa-business-cooperative/listBusiness', { code: '0', data: data.merchants ?? [] })
    .on('POST', '/oa-idea/getIdeaListAPP', okReply(data.ideas ?? []))
    .on('GET', '/user/isNameExist', okReply({ flag: true, authUser: { id: 9101 } }))
}

/**
 * The stored map is JSON text. An object is serialised, while a string goes in as it is, which
 * lets a test store text that can't be parsed.
 */
const signedIn = (codes: Record<string, boolean> | string, extra: Record<string, unknown> = {}) => ({
  token: 'tok',
  authArr: typeof codes === 'string' ? codes : JSON.stringify(codes),
  ...extra,
})

async function home(opts: { store?: Record<string, unknown>; data?: HomeData; gateway?: TestAppOptions['gateway'] } = {}) {
  return startApp({
    store: opts.store,
    gateway: (gw) => {
      // The defaults go first so that a test's own script can replace any of them. Both run while
      // the app is being set up, before the home page sends its first requests.
      scriptHome(gw, opts.data)
      opts.gateway?.(gw)
    },
  })
}

/**
 * Limited to the tile navigation, because the merchant header is also a button reading 合作商家.
 */
const tileButtons = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLButtonElement>('nav[aria-label="功能入口"] button')]
const tileTexts = (app: TestApp) => tileButtons(app).map((b) => b.querySelector('.tile-text')!.textContent)
const tile = (app: TestApp, text: string) => tileButtons(app).find((b) => b.querySelector('.tile-text')!.textContent === text)!
/**
 * Compares the whole trimmed text, so a button holding several texts matches only their
 * concatenation, such as 商家1地址1.
 */
const buttonByText = (app: TestApp, text: string) =>
  [...app.pageEl().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)
/**
 * Keeps the leading slash and the query, both of which app.route() leaves out.
 */
const url = () => topPage.value?.url

// Waits for what the tap opens, a lazily loaded page included, so no import outlives the test.
async function tap(app: TestApp, el: Element, ms = 0) {
  ;(el as HTMLElement).click()
  await settle(app, ms)
}

afterEach(() => {
  vi.useRealTimers()
})

describe('home tiles', () => {
  it('shows a visitor exactly the seven visitor tiles, the ticker and the merchant header, without ideas', async () => {
    // An idea is served on purpose: the section must be missing because creative_space is not
    // granted, not because the list is empty.
    const app = await home({ data: { ideas: [{ id: 1, imgUrl: 'a.png', ideaName: '创意', stagename: '', publishtime: '' }] } })
    expect(tileTexts(app)).toEqual(VISITOR_TILES)
    expect(app.text()).toContain('星禾汇港欢迎您')
    expect(buttonByText(app, '合作商家')).toBeTruthy()
    expect(app.text()).not.toContain('创意空间')
    // Without a token the page uses the notice address for visitors and doesn't ask for the
    // real-name state.
    expect(app.gateway.sent('/listAPPAfficheNotUser')).toHaveLength(1)
    expect(app.gateway.sent('/listAPPAfficheInfo')).toHaveLength(0)
    expect(app.gateway.sent('/user/isNameExist')).toHaveLength(0)
  })

  it.each([
    ['a partial map', { park_bus: true, smart_room: true }, ['园区班车', '会议活动租赁']],
    ['false entries', { online_viewing: false, location_traffic: true, investment: false, xh_academy: true }, ['区位交通', '澄怀书院']],
    ['live_show without notice', { live_show: true, cooperative_business: true }, ['合作商家']],
    [
      'every tile code',
      Object.fromEntries(
        ['online_viewing', 'location_traffic', 'sever_crowdsourced', 'cooperative_business', 'personnel_train', 'personnel_recruit', 'notice',
          'investment', 'park_bus', 'smart_room', 'xh_academy', 'org_show', 'business_cooperation', 'complaints_suggestions'].map((c) => [c, true]),
      ),
      ['在线看房', '区位交通', '服务众包', '合作商家', '人才培训', '人才招聘', '大咖秀', '投融资', '园区班车', '会议活动租赁', '澄怀书院', '企业信息展示', '商务合作', '投诉建议'],
    ],
  ])('signed in with %s shows the granted tiles in order', async (_, map, expected) => {
    const app = await home({ store: signedIn(map) })
    // Compares order as well as content. In the third row live_show adds no tile, since that code
    // belongs to the merchant header.
    expect(tileTexts(app)).toEqual(expected)
  })

  it('shows no ticker and no 大咖秀 without notice, and no merchant header without live_show but still the cards', async () => {
    const merchants = [{ id: 1, shopsName: '禾木咖啡', imgs: [], address: 'A座' }]
    const app = await home({ store: signedIn({ live_show: true }), data: { merchants } })
    expect(app.text()).not.toContain('星禾汇港欢迎您')
    expect(app.pageEl().querySelector('[aria-label="公告通知"]')).toBeNull()
    // cooperative_business is not granted here, so there is no tile with this text and the button
    // found is the merchant header.
    expect(buttonByText(app, '合作商家')).toBeTruthy()

    // The reverse case: notice brings the ticker and the 大咖秀 tile, while the merchant cards appear
    // without any code of their own.
    const other = await home({ store: signedIn({ notice: true }), data: { merchants } })
    expect(tileTexts(other)).toEqual(['大咖秀'])
    expect(buttonByText(other, '合作商家')).toBeUndefined()
    expect(other.text()).toContain('禾木咖啡')
  })

  it('keeps the visitor map when the stored map is missing or unreadable', async () => {
    // A token is present, yet the text is not valid JSON, so the page has to fall back to the
    // visitor map instead of showing no tiles.
    const app = await home({ store: signedIn('{not json') })
    expect(tileTexts(app)).toEqual(VISITOR_TILES)
  })

  it('follows a new stored map on the next show', async () => {
    const app = await home({ store: signedIn({ park_bus: true }) })
    // Changed while the home tab is open; the page has to read the store again when it is next
    // shown.
    app.store.set('authArr', JSON.stringify({ xh_academy: true }))
    await app.open('/pages/notice/notice')
    // Pages lower in the stack stay in the document with display: none, so the selector skips
    // hidden frames to press the back button of the visible page.
    await tap(app, app.pageEl().ownerDocument.querySelector('.page-frame:not([style*="display: none"]) .bar-back')!)
    expect(app.route()).toBe('pages/index/index')
    expect(tileTexts(app)).toEqual(['澄怀书院'])
  })

  it.each([
    ['在线看房', '/pages/onlineLookHome/onlineLookHome'],
    ['区位交通', '/pages/qwMap/qwMap'],
    ['服务众包', '/pages/Crowdsourcing/Crowdsourcing'],
    ['合作商家', '/pages/OaBusinessManager/OaBusinessManager'],
    ['人才培训', '/pages/TrainInfoManager/TrainInfoManager'],
    ['大咖秀', '/pages/OaLiveInfoManager/OaLiveInfoManager'],
  ])('the %s tile opens %s', async (text, page) => {
    const app = await home()
    await tap(app, tile(app, text))
    // The home tab must remain beneath the opened page. Routes carry no leading slash, hence the
    // slice.
    expect(app.routes()).toEqual(['pages/index/index', page.slice(1)])
    expect(url()).toBe(page)
  })
})

describe('notice ticker', () => {
  it('shows one line per notice; a line opens its detail and the icon opens the list', async () => {
    const notices = [
      { id: 31, title: '元旦开放时间' },
      { id: 32, title: '货梯检修' },
    ]
    const app = await home({ store: signedIn({ notice: true }), data: { notices } })
    expect(app.gateway.sent('/listAPPAfficheInfo')).toHaveLength(1)
    expect(app.text()).not.toContain('星禾汇港欢迎您')
    await tap(app, buttonByText(app, '货梯检修')!)
    expect(url()).toBe('/pages/notice/notDetail?id=32')

    // A fresh app, because the first one has already moved on to the notice detail.
    const again = await home({ store: signedIn({ notice: true }), data: { notices } })
    await tap(again, again.pageEl().querySelector('[aria-label="公告通知"]')!)
    expect(url()).toBe('/pages/notice/notice')
  })

  it('keeps the welcome line when the notices are refused', async () => {
    const app = await home({ gateway: (gw) => gw.on('GET', '/listAPPAfficheNotUser', failReply('忙')) })
    expect(app.text()).toContain('星禾汇港欢迎您')
  })
})

describe('merchants and ideas', () => {
  const merchant = (id: number, imgs: string[]) => ({ id, shopsName: `商家${id}`, imgs, address: `地址${id}` })

  // One, two and three pictures each have a layout of their own. With none, or with more than
  // three, the card shows no pictures at all.
  it.each([
    [3, 'pics-3'],
    [2, 'pics-2'],
    [1, 'pics-1'],
    [4, null],
    [0, null],
  ])('a merchant with %i pictures gets the %s layout', async (count, layout) => {
    const imgs = Array.from({ length: count }, (_, i) => `/files/p${i}.png`)
    const app = await home({ data: { merchants: [merchant(1, imgs)] } })
    const card = buttonByText(app, '商家1地址1') ?? app.pageEl().querySelector('.merchant')!
    const pics = card.querySelector('.pics')
    // Without a .pics element the optional chain gives undefined and then null, which is what the
    // null rows expect. A .pics element in such a row would give false and fail, so its mere
    // presence is caught too.
    expect(pics?.classList.contains(layout ?? '') ?? null).toBe(layout ? true : null)
    expect(card.querySelectorAll('img')).toHaveLength(layout ? count : 0)
  })

  it('shows the first two of five merchants; a card opens the merchant detail', async () => {
    const app = await home({ data: { merchants: [1, 2, 3, 4, 5].map((i) => merchant(i, [])) } })
    expect(app.pageEl().querySelectorAll('.merchant')).toHaveLength(2)
    // Index 1 is the merchant with id 2, which also shows that the cards keep the order of the
    // reply.
    await tap(app, app.pageEl().querySelectorAll('.merchant')[1]!)
    expect(url()).toBe('/pages/OaBusinessManager/businessDetial/businessDetial?businissId=2')
  })

  it('shows no merchants when the reply is not HTTP 200', async () => {
    const app = await home({
      // The body reports success with code '0' and holds a merchant; the HTTP status 500 alone
      // must keep it off the page.
      gateway: (gw) => gw.on('POST', '/listBusiness', reply({ code: '0', data: [merchant(1, [])] }, 500)),
    })
    expect(app.pageEl().querySelectorAll('.merchant')).toHaveLength(0)
  })

  it('shows two ideas with the first of their pictures; an idea opens its detail', async () => {
    const ideas = [
      { id: 71, imgUrl: '/files/a.png,/files/b.png,/files/c.png', stagename: '创意阶段', ideaName: '屋顶菜园', publishtime: '2026-12-21' },
      { id: 72, imgUrl: ',/files/d.png', stagename: '研发阶段', ideaName: '送餐机器人', publishtime: '2026-12-18' },
      { id: 73, imgUrl: '/files/e.png', stagename: '', ideaName: '第三个', publishtime: '' },
    ]
    const app = await home({ store: signedIn({ creative_space: true }), data: { ideas } })
    const items = [...app.pageEl().querySelectorAll('.idea')]
    expect(items).toHaveLength(2)
    // imgUrl is a comma-separated list. The second idea's starts with a comma, so splitting gives
    // an empty first item that must be passed over in favour of /files/d.png.
    expect(items.map((i) => i.querySelector('img')!.getAttribute('src'))).toEqual(['/files/a.png', '/files/d.png'])
    expect(items[0]!.querySelector('img')!.getAttribute('alt')).toBe('图片异常')
    expect(items[0]!.textContent).toContain('创意阶段屋顶菜园2026-12-21')
    await tap(app, items[1]!)
    expect(url()).toBe('/pages/Creative/CreativeDetail/CreativeDetail?id=72')
  })

  it('loads the three lists once while the page lives', async () => {
    const app = await home({ store: signedIn({ notice: true }) })
    await app.open('/pages/notice/notice')
    await app.switchTab('/pages/index/index')
    // Leaving the tab and coming back must not load ideas or merchants again, whereas the
    // real-name state is asked for a second time.
    expect(app.gateway.sent('/getIdeaListAPP')).toHaveLength(1)
    expect(app.gateway.sent('/listBusiness')).toHaveLength(1)
    expect(app.gateway.sent('/listAPPAfficheInfo')).toHaveLength(2)
    expect(app.gateway.sent('/user/isNameExist')).toHaveLength(2)
  })
})

describe('gates', () => {
  // Grants just the three tiles with a gate: park_bus goes through the bus checks, the other two
  // through the real-name check.
  const gated = { park_bus: true, business_cooperation: true, complaints_suggestions: true }

  it('sends a visitor from the bus tile to the login page', async () => {
    const app = await home()
    await tap(app, tile(app, '园区班车'))
    // The login page is the only route left, so it replaces the home tab instead of lying on top
    // of it.
    expect(app.routes()).toEqual(['pages/login/login'])
    expect(app.gateway.sent('/isMyEnterprise')).toHaveLength(0)
  })

  it.each(['园区班车', '商务合作', '投诉建议'])('%s sends to the login page once the token is gone', async (text) => {
    const app = await home({ store: signedIn(gated) })
    // Removed after the page has loaded, so the gate must look at the token when tapped and not
    // remember an earlier state.
    app.store.remove('token')
    await tap(app, tile(app, text))
    expect(app.routes()).toEqual(['pages/login/login'])
  })

  it('opens the business-cooperation form for a verified user', async () => {
    const app = await home({ store: signedIn(gated) })
    await tap(app, tile(app, '商务合作'))
    expect(url()).toBe('/pages/swhz/swhz')
  })

  it('asks an unverified user for real-name authentication, then opens it 1500 ms later', async () => {
    vi.useFakeTimers()
    const app = await home({
      store: signedIn(gated),
      // The id differs from the 9101 of the default reply, so the address checked at the end must
      // have been built from this answer.
      gateway: (gw) => gw.on('GET', '/user/isNameExist', okReply({ flag: false, authUser: { id: 9201 } })),
    })
    await tap(app, tile(app, '投诉建议'))
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '请进行实名认证', duration: 1500 })
    // One millisecond short of the delay the home tab must still be there; the next flush
    // completes the 1500.
    await app.flush(1499)
    expect(app.route()).toBe('pages/index/index')
    await app.flush(1)
    expect(url()).toBe('/pages/mine/realName/realName?id=9201')
  })

  it('asks for the real-name state when a tap comes before it arrived', async () => {
    const app = await home({
      store: signedIn(gated),
      // Only the request made on loading is refused. The tap finds no known state, asks again,
      // gets the default verified reply and opens the form in the same go, hence two requests.
      gateway: (gw) => gw.once('GET', '/user/isNameExist', failReply('忙')),
    })
    await tap(app, tile(app, '商务合作'))
    expect(app.gateway.sent('/user/isNameExist')).toHaveLength(2)
    expect(url()).toBe('/pages/swhz/swhz')
  })

  // flag is the enterprise state, asked for first; status is the bus state, asked for only if flag
  // lets the user through.
  function bus(flag: unknown, status?: unknown) {
    return home({
      store: signedIn(gated),
      gateway: (gw) =>
        gw
          .on('GET', '/isMyEnterprise', okReply({ flag }))
          .on('GET', '/park-bus-app/getStatus', { code: '0', data: status }),
    })
  }

  // Statuses 0 and 3 lead to the form, 1 and 6 to the status page and 5 to the ticket page. 2 and
  // 4 open nothing and give no message either. The '6' shows that a string status is accepted.
  it.each([
    [0, '/pages/ShuttleBus/ShuttleBus?type=1'],
    [3, '/pages/ShuttleBus/ShuttleBus?type=1'],
    [1, '/pages/ShuttleBus/zzStatus/zzStatus'],
    ['6', '/pages/ShuttleBus/zzStatus/zzStatus'],
    [5, '/pages/ShuttleBus/zzStatus/createTicket'],
    [2, null],
    [4, null],
  ])('bus status %j opens %s', async (status, page) => {
    const app = await bus(1, status)
    await tap(app, tile(app, '园区班车'))
    expect(url()).toBe(page ?? '/pages/index/index')
    expect(app.ui.toasts).toHaveLength(0)
  })

  it.each([2, '4'])('an enterprise flag of %j lets the bus gate through', async (flag) => {
    // Status 5 is fixed so that reaching the ticket page proves the flag was accepted; together
    // with the flag 1 used above, that makes 1, 2 and 4 the passing values tested.
    const app = await bus(flag, 5)
    await tap(app, tile(app, '园区班车'))
    expect(url()).toBe('/pages/ShuttleBus/zzStatus/createTicket')
  })

  it('stops an uncertified user with a message and asks no bus status', async () => {
    // With a passing flag, status 0 would open the form, so staying on the home tab is the work of
    // flag 3 alone.
    const app = await bus(3, 0)
    await tap(app, tile(app, '园区班车'))
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '请先在"我的"界面进行企业认证', duration: 2000 })
    expect(app.gateway.sent('/park-bus-app/getStatus')).toHaveLength(0)
    expect(app.route()).toBe('pages/index/index')
  })

  it('does nothing when either bus request is refused', async () => {
    const app = await home({
      store: signedIn(gated),
      // Refuses the first of the two requests, so the second must never be sent.
      gateway: (gw) => gw.on('GET', '/isMyEnterprise', failReply('忙')),
    })
    await tap(app, tile(app, '园区班车'))
    expect(app.gateway.sent('/park-bus-app/getStatus')).toHaveLength(0)

    const other = await home({
      store: signedIn(gated),
      // Here the first request passes and the second is refused, which must leave the home tab in
      // place without a message.
      gateway: (gw) => gw.on('GET', '/isMyEnterprise', okReply({ flag: 1 })).on('GET', '/getStatus', failReply('忙')),
    })
    await tap(other, tile(other, '园区班车'))
    expect(other.route()).toBe('pages/index/index')
    expect(other.ui.toasts).toHaveLength(0)
  })
})

describe('badge flags', () => {
  const push = (app: TestApp, module: string) => app.push.deliver({ content: '新消息', extraData: { module, param: { id: 1 } } })
  // Null means no dot. The tile itself has to be granted, or there is no element to search in.
  const dot = (app: TestApp, text: string) => tile(app, text).querySelector('[aria-label="有新消息"]')

  it('raises the meeting-rental dot on a push and clears only hyyyzl when the tile is tapped', async () => {
    const app = await home({ store: signedIn({ smart_room: true }) })
    expect(dot(app, '会议活动租赁')).toBeNull()
    push(app, 'hyyyzl')
    await app.flush()
    expect(dot(app, '会议活动租赁')).not.toBeNull()
    // Shown again, the page takes the app-wide set, where the push also raised hyyyzl2.
    await app.open('/pages/notice/notice')
    await app.switchTab('/pages/index/index')

    await tap(app, tile(app, '会议活动租赁'))
    expect(url()).toBe('/pages/resourceManage/resourceManage')
    // Read after the tap, which must lower only the tile's own flag. The guards allow for msgs not
    // being set, in which case the hyyyzl2 check fails, as it accepts nothing but true.
    const shared = appGlobal.msgs
    expect(shared && shared.hyyyzl).toBe(false)
    expect(shared && shared.hyyyzl2).toBe(true)
    await app.switchTab('/pages/index/index')
    expect(dot(app, '会议活动租赁')).toBeNull()
  })

  it('shares its set with the app once shown after a push, so a flag cleared elsewhere clears here', async () => {
    const app = await home({ store: signedIn({ smart_room: true }) })
    push(app, 'hyyyzl')
    await app.open('/pages/notice/notice')
    await app.switchTab('/pages/index/index')
    expect(dot(app, '会议活动租赁')).not.toBeNull()
    const shared = appGlobal.msgs
    // Changes the shared object directly, without showing the page again. The dot can only go out
    // if the page holds this very object and redraws when it changes; a copy would keep it lit.
    if (shared) shared.hyyyzl = false
    await app.flush()
    expect(dot(app, '会议活动租赁')).toBeNull()
  })
})

describe('carousels', () => {
  // Takes the track's horizontal offset in percent from its inline style, as text. It searches the
  // whole document because the home page is hidden, and no longer the current page, while another
  // tab is open.
  const bannerAt = () => /calc\((-?\d+)%/.exec(document.querySelector<HTMLElement>('.banners .track')!.getAttribute('style') ?? '')?.[1]

  it('stand still while the home tab is hidden and move on when it is shown again', async () => {
    vi.useFakeTimers()
    const app = await home()
    await app.flush(5000)
    const moved = bannerAt()
    expect(moved).not.toBe('-100')
    await app.switchTab('/pages/mine/mine')
    // Four times the span that was enough to move the banner, so an unchanged offset means the
    // timer really rests while the tab is hidden.
    await app.flush(20000)
    expect(bannerAt()).toBe(moved)
    await app.switchTab('/pages/index/index')
    await app.flush(5000)
    expect(bannerAt()).not.toBe(moved)
  })
})
