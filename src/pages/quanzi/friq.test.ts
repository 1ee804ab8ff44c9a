/*
 * Runs the feed page in a started app with a scripted gateway and checks its rows, paging, events,
 * navigation, likes and publishing menu. openFeed prepares the profile, the user id and the feed
 * replies before it switches to the feed tab, since the feed asks for them on opening. serve pages
 * a list of posts by the request path, so tests can follow the page numbers through pagesAsked.
 * Tests that care about the time before a reply hold it, look at the page, then release it and let
 * the app settle. Rows are looked up again after changes instead of being kept.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { cancelSheet, chooseInSheet, scrollToEnd, settle, sheetEntries, tap, pullDownPage, tapBarButton } from '@/test/interact'
import { topPage } from '@/platform/router'
import { emitEvent } from '@/utils/events'
import { emptyListImage, staticUrl } from '@/config'

const FEED = '/pages/quanzi/friq'
/**
 * The signed-in user's id. Posts made by post() get 6000 plus their id, so a row belongs to the
 * user only when a test sets userId to ME.
 */
const ME = 101

function post(id: number, over: Record<string, unknown> = {}) {
  return {
    id,
    userId: 6000 + id,
    headImgUrl: `/files/head${id}`,
    nickname: `用户${id}`,
    createTime: `2026-12-2${id % 10} 10:00`,
    content: `内容${id}`,
    pictureUrl: '',
    videoUrl: '',
    reviewInfoVOList: [],
    favorInfoVOList: [],
    ...over,
  }
}

const likes = (n: number) => Array.from({ length: n }, (_, i) => ({ nickname: `赞${i + 1}` }))
const comments = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, userId: 1, name: `评${i + 1}`, parentName: '', content: `话${i + 1}` }))

/** Serves the posts by the page number in the path, as the server pages them. */
function serve(app: TestApp, all: unknown[]) {
  // Page 2 of size 10 starts at (2 - 1) * 10 = 10, so 13 posts give 10, then 3, then an empty
  // page. A page past the end is an empty success, not a failure.
  app.gateway.on('POST', /\/getAllTimelineItem\/\d+\/\d+$/, (req) => {
    const [, n, size] = /(\d+)\/(\d+)$/.exec(req.path)!
    const from = (Number(n) - 1) * Number(size)
    // The total is 999 however many posts there are, so a feed that took its end from the total
    // would fail the paging tests.
    return okReply({ records: all.slice(from, from + Number(size)), total: 999 })
  })
}

/**
 * Each hold option delays one reply until app.gateway.release(). The name 林晓 in the profile is the
 * one the like tests expect among the likers.
 */
async function openFeed(posts: unknown[], opts: { holdUserInfo?: boolean; holdFeed?: boolean; screen?: { height: number } } = {}) {
  const app = await startApp({
    store: { token: 'tok' },
    screen: opts.screen,
    gateway: (gw) => {
      gw.on('GET', /\/api-(oa|user|rental)\//, okReply(null))
      gw.on('GET', '/timeline-profile/getTimelineItemByUserId', okReply({ timelineProfileVO: { id: ME, headImgUrl: '', nickname: '林晓', slogon: '' }, list: [] }))
      if (opts.holdUserInfo) gw.hold('GET', '/oa-parking-application/getUserInfo', okReply({ userid: String(ME) }))
      else gw.on('GET', '/oa-parking-application/getUserInfo', okReply({ userid: String(ME) }))
    },
  })
  // This has to come before switchTab, or the first page request would find no reply set up. A
  // held feed gives the same records for any page number.
  if (opts.holdFeed) app.gateway.hold('POST', /\/getAllTimelineItem\//, okReply({ records: posts }))
  else serve(app, posts)
  await app.switchTab(FEED)
  return app
}

const rows = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('[data-testid="feed-row"]')]
/**
 * Cuts each path down to page and size, such as "2/10", in the order sent, so a test can compare
 * the whole sequence.
 */
const pagesAsked = (app: TestApp) => app.gateway.sent(/\/getAllTimelineItem\//).map((r) => r.path.replace(/.*getAllTimelineItem\//, ''))
const bottom = scrollToEnd

/** The picture reports its natural size, as a browser does once it has loaded. */
async function load(app: TestApp, img: HTMLImageElement, width: number, height: number) {
  // naturalWidth and naturalHeight are read-only on an image, so plain assignment would not work;
  // own properties hide the built-in ones. Both must be set before the load event goes out,
  // because its handler needs the size.
  Object.defineProperty(img, 'naturalWidth', { value: width, configurable: true })
  Object.defineProperty(img, 'naturalHeight', { value: height, configurable: true })
  img.dispatchEvent(new Event('load'))
  await settle(app)
}

/**
 * Reads the inline style, not the laid-out size, so the expected values are the exact strings the
 * page computes.
 */
const boxOf = (el: Element) => [(el as HTMLElement).style.width, (el as HTMLElement).style.height]

// Restores the clock even when a test with fake timers fails halfway, so later tests do not hang
// on a stopped clock.
afterEach(() => vi.useRealTimers())

describe('feed rows', () => {
  const long = 'x'.repeat(100)
  // The cases sit on both sides of each limit: 99 characters stay whole and 100 are cut, 10 likes
  // show no count and 12 do, 3 comments fit and a fourth brings "全部评论".
  it.each([
    ['100 characters: 99 and "..."', { content: long }, (row: HTMLElement) => expect(row.querySelector('.content')!.textContent).toBe(`${'x'.repeat(99)}...`)],
    ['99 characters whole', { content: 'y'.repeat(99) }, (row: HTMLElement) => expect(row.querySelector('.content')!.textContent).toBe('y'.repeat(99))],
    ['no content, no text block', { content: '' }, (row: HTMLElement) => expect(row.querySelector('.content')).toBeNull()],
    ['10 likes: ten names, no count', { favorInfoVOList: likes(10) }, (row: HTMLElement) =>
      expect(row.querySelector('[data-testid="likers"]')!.textContent!.trim()).toBe(likes(10).map((l) => l.nickname).join('、'))],
    ['12 likes: ten names and "等12人觉得很赞"', { favorInfoVOList: likes(12) }, (row: HTMLElement) => {
      // The 12 is the number of all likes, not of the two names left out.
      expect(row.querySelector('[data-testid="likers"]')!.textContent!.trim()).toBe(`${likes(10).map((l) => l.nickname).join('、')}等12人觉得很赞`)
      expect(row.textContent).toContain('12赞')
    }],
    ['3 comments, no "全部评论"', { reviewInfoVOList: comments(3) }, (row: HTMLElement) => {
      expect(row.querySelectorAll('[data-testid="comment"]')).toHaveLength(3)
      expect(row.querySelector('[data-testid="all-comments"]')).toBeNull()
      expect(row.querySelector('[data-testid="likers"]')).toBeNull()
    }],
    ['4 comments: three and "全部评论"', { reviewInfoVOList: comments(4) }, (row: HTMLElement) => {
      // Only three comments are drawn, but the counter below still gives the full number, 4.
      expect(row.querySelectorAll('[data-testid="comment"]')).toHaveLength(3)
      expect(row.querySelector('[data-testid="all-comments"]')!.textContent).toContain('全部评论')
      expect(row.textContent).toContain('4评论')
    }],
    ['a comment and an answer', { reviewInfoVOList: [{ id: 1, userId: 1, name: '阿哲', parentName: '', content: '好看' }, { id: 2, userId: 2, name: '南风', parentName: '阿哲', content: '谢谢' }] },
      (row: HTMLElement) => expect([...row.querySelectorAll('[data-testid="comment"]')].map((c) => c.textContent)).toEqual(['阿哲：好看', '南风回复阿哲：谢谢'])],
    ['no likes and no comments: no box', {}, (row: HTMLElement) => expect(row.querySelector('.box')).toBeNull()],
    ['avatar "http//" is the default one', { headImgUrl: 'http//' }, (row: HTMLElement) =>
      expect(row.querySelector('.avatar')!.getAttribute('src')).toBe(staticUrl('static/imgs/time_logo.png'))],
    ['avatar "" is the default one', { headImgUrl: null }, (row: HTMLElement) =>
      expect(row.querySelector('.avatar')!.getAttribute('src')).toBe(staticUrl('static/imgs/time_logo.png'))],
    ['two pictures in a grid', { pictureUrl: '/files/a,/files/b' }, (row: HTMLElement) =>
      expect([...row.querySelectorAll('[data-testid="picture-grid"] img')].map((i) => i.getAttribute('src'))).toEqual(['/files/a', '/files/b'])],
    ['a video as its poster under the play icon', { videoUrl: '/files/v' }, (row: HTMLElement) => {
      const poster = row.querySelector('[data-testid="poster"]')!
      expect(poster.querySelector('img')!.getAttribute('src')).toBe('/files/v?vframe/jpg/offset/1')
      expect(poster.querySelector('.poster-shade img')!.getAttribute('src')).toBe(staticUrl('static/imgs/bofang.png'))
    }],
  ])('%s', async (_name, over, check) => {
    const app = await openFeed([post(1, over)])
    check(rows(app)[0]!)
  })

  // On a 375 wide screen a picture wider than tall gets 281.25px, which is 0.75 of the width, and
  // others get 157.5px, which is 0.42. The height follows the ratio: 281.25 * 900 / 1600 =
  // 158.203125, and 157.5 * 1600 / 900 = 280.
  it.each([
    ['landscape 1600 × 900', 1600, 900, ['281.25px', '158.203125px']],
    ['portrait 900 × 1600', 900, 1600, ['157.5px', '280px']],
    ['square', 500, 500, ['157.5px', '157.5px']],
    ['ratio 2', 1000, 500, ['281.25px', '140.625px']],
  ])('sizes a single %s picture from the screen width (375)', async (_n, w, h, box) => {
    // One picture post and one video post, because a single picture and a video poster must follow
    // the same sizing rule.
    const app = await openFeed([post(1, { pictureUrl: '/files/one' }), post(2, { videoUrl: '/files/v' })])
    const [single, poster] = [rows(app)[0]!.querySelector('[data-testid="single-picture"]')!, rows(app)[1]!.querySelector('[data-testid="poster"]')!]
    // Until the picture has loaded its ratio is unknown, so the box is a square of 157.5px.
    expect(boxOf(single)).toEqual(['157.5px', '157.5px'])
    await load(app, single.querySelector('img')!, w, h)
    await load(app, poster.querySelector('img')!, w, h)
    expect(boxOf(rows(app)[0]!.querySelector('[data-testid="single-picture"]')!)).toEqual(box)
    expect(boxOf(rows(app)[1]!.querySelector('[data-testid="poster"]')!)).toEqual(box)
  })
})

describe('feed paging', () => {
  // Thirteen posts make one full page and one short page, so only the third request comes back
  // empty.
  const many = Array.from({ length: 13 }, (_, i) => post(i + 1))

  // Opening asks for page 1 and the four bottoms ask for pages 2 to 5. The end text appears only
  // after page 3 comes back empty; the short page 2 leaves it off. Reaching the end does not stop
  // later requests, so posts added on the server can still be found.
  it('asks pages of 10 with no body; a short page does not end, an empty one does, and later bottoms ask on', async () => {
    const app = await openFeed(many)
    expect(rows(app)).toHaveLength(10)
    expect(app.gateway.last(/getAllTimelineItem\/1\/10$/)!.body).toBeUndefined()
    await bottom(app)
    expect(rows(app)).toHaveLength(13)
    expect(app.text()).not.toContain('到底啦，没有更多啦...')
    await bottom(app)
    expect(app.text()).toContain('到底啦，没有更多啦...')
    await bottom(app)
    await bottom(app)
    expect(pagesAsked(app)).toEqual(['1/10', '2/10', '3/10', '4/10', '5/10'])
    expect(rows(app)).toHaveLength(13)
    expect(app.text()).toContain('到底啦，没有更多啦...')
  })

  // Thirteen rows do not fill a height of 5000, so no scrolling is needed to ask for more. The
  // empty page 3 has to stop this, or the requests would go on without end; the extra wait of 100
  // shows that they do not.
  it('on a screen taller than the rows, the frame asks on until the empty page, and no further by itself', async () => {
    const app = await openFeed(many, { screen: { height: 5000 } })
    expect(pagesAsked(app)).toEqual(['1/10', '2/10', '3/10'])
    expect(rows(app)).toHaveLength(13)
    expect(app.text()).toContain('到底啦，没有更多啦...')
    await settle(app, 100)
    expect(pagesAsked(app)).toHaveLength(3)
  })

  // An empty list alone is not enough for "暂无内容~": the first reply must have arrived, or the text
  // would flash on each opening.
  it('an empty first page shows "暂无内容~" and the end text, but not before the reply', async () => {
    const app = await openFeed([], { holdFeed: true })
    expect(app.text()).not.toContain('暂无内容~')
    app.gateway.release()
    await settle(app)
    expect(app.text()).toContain('暂无内容~')
    expect(app.text()).toContain('到底啦，没有更多啦...')
    expect(app.pageEl().querySelector('.empty-state img')!.getAttribute('src')).toBe(emptyListImage)
  })

  it('a refused page changes nothing and shows nothing', async () => {
    const app = await openFeed(many)
    // The refusal holds for one request only. The next bottom reaches 13 rows, which shows that
    // page 2 was asked again: had the page number moved on after the failure, posts 11 to 13 would
    // be skipped.
    app.gateway.once('POST', /getAllTimelineItem\/2\/10$/, failReply('忙'))
    await bottom(app)
    expect(rows(app)).toHaveLength(10)
    expect(app.ui.toasts).toHaveLength(0)
    await bottom(app)
    expect(rows(app)).toHaveLength(13)
  })

  it('pull-down empties the rows, asks page 1, the profile and the user id again, and stops 2000 ms after the pull', async () => {
    // The fake clock must be in place before the app starts, so that the timers it sets can be
    // moved by flush.
    vi.useFakeTimers()
    const app = await openFeed([post(1)])
    await bottom(app)
    expect(app.text()).toContain('到底啦')
    // Holding the new page keeps the feed in the state right after the pull, so the emptied rows
    // and the missing end text can be seen.
    app.gateway.hold('POST', /getAllTimelineItem\//, okReply({ records: [post(7)] }))
    const page = topPage.value!
    await pullDownPage(app)
    await app.flush()
    expect(rows(app)).toHaveLength(0)
    expect(app.text()).not.toContain('到底啦')
    // One request from opening the feed and one from the pull.
    expect(app.gateway.sent('/getTimelineItemByUserId')).toHaveLength(2)
    expect(app.gateway.sent('/getUserInfo')).toHaveLength(2)
    // The refresh stops by time alone: it is still on at 1999 ms and off at 2000 ms, while the
    // page reply is still held.
    await app.flush(1999)
    expect(page.refreshing.value).toBe(true)
    await app.flush(1)
    expect(page.refreshing.value).toBe(false)
    app.gateway.release()
    await app.flush()
    expect(rows(app).map((r) => r.querySelector('.content')!.textContent)).toEqual(['内容7'])
  })
})

describe('feed sign-in, events and routing', () => {
  it('without a token relaunches the login page and asks nothing', async () => {
    const app = await startApp({ gateway: (gw) => gw.on('GET', /\/api-/, okReply(null)) })
    // Forgets the requests made at startup, so the check below covers only what opening the feed
    // sends.
    app.gateway.clear()
    await app.switchTab(FEED)
    // The login page is the only route left, so there is no way back to a feed that has no token.
    expect(app.routes()).toEqual(['pages/login/login'])
    expect(app.gateway.sent(/timeline|getUserInfo/)).toHaveLength(0)
  })

  it('follows the three events while another page is on top, without asking the profile again', async () => {
    const app = await openFeed([post(1), post(2)])
    await tap(app, rows(app)[0]!.querySelector('[data-testid="body"]'))
    expect(app.route()).toBe('pages/quanzi/friDetail/o_friDetail')

    // Clears what the feed and the opened detail have asked so far; the later check for zero
    // requests needs an empty log.
    app.gateway.clear()
    // The id is the string "2" while the row's id is the number 2, so matching must not depend on
    // the type. The keys commonts and humbsupPersons are part of the event's contract and have to
    // be spelt this way by the sender.
    emitEvent('toUpdate', { timelineItem: { id: '2' }, commonts: comments(1), humbsupPersons: likes(2) })
    emitEvent('toRemove', 1)
    // No row has id 99, and removing an unknown id must leave the list as it is.
    emitEvent('toRemove', 99)
    await app.flush()
    await app.switchTab(FEED)
    expect(rows(app)).toHaveLength(1)
    expect(rows(app)[0]!.textContent).toContain('内容2')
    expect(rows(app)[0]!.textContent).toContain('1评论')
    expect(rows(app)[0]!.querySelector('[data-testid="likers"]')!.textContent).toContain('赞1、赞2')
    // Coming back to the feed sends nothing: the rows changed through the events alone.
    expect(app.gateway.requests).toHaveLength(0)

    // The new posts must be served before toAdd goes out, because the event makes the feed load
    // again. Post 2 comes back in that reply and must appear once, not next to its old row.
    serve(app, [post(3), post(2)])
    emitEvent('toAdd', undefined)
    await app.flush()
    // Page 1 again; two rows end above the screen's bottom, so the frame asks on for page 2.
    expect(pagesAsked(app)).toEqual(['1/10', '2/10'])
    expect(app.gateway.sent('/getTimelineItemByUserId')).toHaveLength(0)
    expect(rows(app).map((r) => r.querySelector('.content')!.textContent)).toEqual(['内容3', '内容2'])
  })

  // If the relaunched feed's predecessor still listened, toAdd would bring two requests for page
  // 1. Filtering on "1/10" leaves out any further pages asked to fill the screen.
  it('listens once per feed: after a relaunch the old feed hears nothing', async () => {
    const app = await openFeed([post(1)])
    await app.relaunch('/pages/index/index')
    await app.switchTab(FEED)
    app.gateway.clear()
    emitEvent('toAdd', undefined)
    await app.flush()
    expect(pagesAsked(app).filter((p) => p === '1/10')).toHaveLength(1)
  })

  it('treats the user\'s own rows as another\'s until the user id arrives', async () => {
    // The first post belongs to the user, but with getUserInfo held the feed cannot know that yet,
    // so the tap opens the page for other people's posts.
    const app = await openFeed([post(1, { userId: ME }), post(2)], { holdUserInfo: true })
    await tap(app, rows(app)[0]!.querySelector('[data-testid="body"]'))
    expect(app.route()).toBe('pages/quanzi/friDetail/o_friDetail')
    await app.switchTab(FEED)
    app.gateway.release()
    await settle(app)

    await tap(app, rows(app)[0]!.querySelector('[data-testid="body"]'))
    // After the release the same row opens the own detail. The row's userId is the number 101 and
    // the reply's userid is the string "101", and they must still count as equal.
    expect([app.route(), topPage.value!.query]).toEqual(['pages/quanzi/friDetail/m_friDetail', { id: '1' }])
    await app.switchTab(FEED)
    await tap(app, rows(app)[0]!.querySelector('[data-testid="author"]'))
    expect(app.route()).toBe('pages/quanzi/friListDetail/m_list')
    await app.switchTab(FEED)
    await tap(app, rows(app)[1]!.querySelector('[data-testid="author"]'))
    // The second row's author is 6000 + 2, and that id goes along in the query; the own timeline
    // above needs none.
    expect([app.route(), topPage.value!.query]).toEqual(['pages/quanzi/friListDetail/o_list', { userId: '6002' }])
    await app.switchTab(FEED)
    await tap(app, app.pageEl().querySelector('[data-testid="header"]'))
    expect(app.route()).toBe('pages/quanzi/friListDetail/m_list')
  })

  // The separator sits right by the like counter, so a tap that just misses the counter must open
  // the post and not send a like.
  it('the "|" between the counts belongs to the body: it opens the post and likes nothing', async () => {
    const app = await openFeed([post(1)])
    const bar = [...rows(app)[0]!.querySelectorAll('.counts span')].find((s) => s.textContent === '|')
    await tap(app, bar)
    expect(app.route()).toBe('pages/quanzi/friDetail/o_friDetail')
    expect(app.gateway.sent(/addFavor/)).toHaveLength(0)
  })

  it('puts the ids into the addresses it opens encoded, and the opened pages read them whole', async () => {
    // Both ids hold characters with a meaning in an address. Put in raw, the "&" would cut "P&1
    // #2" down to "P" and "U&3" down to "U".
    const app = await openFeed([post(1, { id: 'P&1 #2', userId: 'U&3' })])
    await tap(app, rows(app)[0]!.querySelector('[data-testid="body"]'))
    expect(app.route()).toBe('pages/quanzi/friDetail/o_friDetail')
    expect(app.gateway.last(/\/viewDetail\//)!.query).toEqual({ id: 'P&1 #2' })
    await app.switchTab(FEED)
    await tap(app, rows(app)[0]!.querySelector('[data-testid="author"]'))
    expect(app.route()).toBe('pages/quanzi/friListDetail/o_list')
    expect(app.gateway.last(/getTimelineItemAllByUserId/)!.query).toEqual({ userId: 'U&3' })
  })

  it('shows the profile in the header, the default avatar when it has none', async () => {
    const app = await openFeed([])
    const header = app.pageEl().querySelector('[data-testid="header"]')!
    expect(header.textContent).toContain('林晓')
    // openFeed gives the profile an empty headImgUrl, which leads to the default avatar.
    expect(header.querySelector('img')!.getAttribute('src')).toBe(staticUrl('static/imgs/time_logo.png'))
  })
})

describe('feed liking and publishing', () => {
  it('a like adds the user\'s name at once; a second like says "你已经赞过"; the tap opens nothing', async () => {
    const app = await openFeed([post(1, { favorInfoVOList: likes(1) })])
    // Held so that the second tap falls while the first like is still on its way; that tap must
    // not send another request.
    app.gateway.hold('GET', '/timeline-profile/addFavor/1', okReply(true))
    const like = rows(app)[0]!.querySelector('[data-testid="like"]')!
    await tap(app, like)
    await tap(app, like)
    expect(app.gateway.sent('/addFavor/1')).toHaveLength(1)
    app.gateway.release()
    await settle(app)
    expect(app.gateway.last('/addFavor/1')!.query).toEqual({ id: '1' })
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '已点赞', duration: 1000 })
    expect(rows(app)[0]!.textContent).toContain('2赞')
    // The name added to the likers comes from the loaded profile, and the count goes from 1 to 2
    // with it.
    expect(rows(app)[0]!.querySelector('[data-testid="likers"]')!.textContent).toContain('赞1、林晓')
    expect(app.route()).toBe('pages/quanzi/friq')

    // The same address now answers false, which is a success meaning the like was already there:
    // it gets its own toast and must not add the name again.
    app.gateway.on('GET', '/timeline-profile/addFavor/1', okReply(false))
    await tap(app, rows(app)[0]!.querySelector('[data-testid="like"]'))
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '你已经赞过', duration: 1000 })
    app.gateway.on('GET', '/timeline-profile/addFavor/1', failReply('忙'))
    await tap(app, rows(app)[0]!.querySelector('[data-testid="like"]'))
    // A refused like is silent: the two toasts are those of the earlier replies, and the count
    // stays at 2.
    expect(app.ui.toasts).toHaveLength(2)
    expect(rows(app)[0]!.textContent).toContain('2赞')
  })

  // Three taps give two requests. A single guard for the whole feed would swallow the like on post
  // 2, and no guard would send it twice.
  it('a like on a second post while the first one\'s is on its way goes too: each post has its own guard', async () => {
    const app = await openFeed([post(1), post(2)])
    app.gateway.hold('GET', /\/timeline-profile\/addFavor\/[12]$/, okReply(true))
    await tap(app, rows(app)[0]!.querySelector('[data-testid="like"]'))
    await tap(app, rows(app)[1]!.querySelector('[data-testid="like"]'))
    await tap(app, rows(app)[1]!.querySelector('[data-testid="like"]'))
    expect([app.gateway.sent('/addFavor/1').length, app.gateway.sent('/addFavor/2').length]).toEqual([1, 1])
    app.gateway.release()
    await settle(app)
    // A post without likes has no likers element, hence the optional access; after the release
    // both rows must have one.
    expect(rows(app).map((r) => r.querySelector('[data-testid="likers"]')?.textContent)).toEqual([expect.stringContaining('林晓'), expect.stringContaining('林晓')])
  })

  it('the plus button offers the three post types, the first preselected; confirming opens the publishing page', async () => {
    const app = await openFeed([])
    await tapBarButton(app, 0)
    expect(sheetEntries()).toEqual(['发布文字', '发布图文', '发布视频'])
    // Cancelling must leave the user on the feed, and the button must then open the sheet again.
    await cancelSheet(app)
    expect(app.route()).toBe('pages/quanzi/friq')
    await tapBarButton(app, 0)
    await chooseInSheet(app, '发布图文')
    // Counted from 0, "发布图文" is entry 1, the same numbering that the own timeline's publish menu
    // uses.
    expect([app.route(), topPage.value!.query]).toEqual(['pages/quanzi/addFri/addFri', { status: '1' }])
  })
})
