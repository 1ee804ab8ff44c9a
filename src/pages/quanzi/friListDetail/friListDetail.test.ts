/*
 * Checks the two timeline pages, m_list and o_list, by starting the app against a scripted
 * gateway, opening a page and reading what it renders, requests and shows as toasts. Each test
 * goes through openTimeline, which sets up the replies before the page opens, because the page
 * asks for its list on opening. The small helpers call app.pageEl() afresh each time, so they
 * still work after a tap or a navigation. The groups cover the content of a reply, reloading and
 * opening posts, and the two menus.
 */
import { describe, it, expect } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { cancelSheet, chooseInSheet, settle, sheetEntries, tap } from '@/test/interact'
import { navigateBack, topPage } from '@/platform/router'
import { emptyListImage, staticUrl } from '@/config'

const MINE = '/timeline-profile/getTimelineItemByUserId'
/**
 * The user id follows in the path, so this has to be a pattern, while the own timeline has one
 * fixed address.
 */
const OTHERS = /\/timeline-profile\/getTimelineItemAllByUserId\//
const RELATE = /\/timeline-profile\/addFollowOrShield\//
const COVER = staticUrl('static/imgs/time_bg.png')
const AVATAR = staticUrl('static/imgs/time_logo.png')

const profile = { id: 42, headImgUrl: '/files/head', nickname: '南风', slogon: '周末去爬山', coverImgUrl: '/files/cover' }
/**
 * The id becomes the last digit of the day, so it must be a single digit: post(4) is dated
 * 2026-12-24 10:00. Fields in over win because they are spread last.
 */
const post = (id: number, over: Record<string, unknown> = {}) => ({ id, content: `内容${id}`, createTime: `2026-12-2${id} 10:00`, pictureUrl: '', videoUrl: '', ...over })
/**
 * Leaving p out gives the sample profile, but an explicit null is kept, since a default only
 * replaces undefined. The "no profile at all" case relies on this.
 */
const timeline = (list: unknown[] = [post(1)], p: unknown = profile) => okReply({ timelineProfileVO: p, list })

/**
 * With hold, the list reply waits until the test calls app.gateway.release(), so the state before
 * the first reply can be looked at.
 */
async function openTimeline(page: 'm_list' | 'o_list', answer: unknown = timeline(), opts: { hold?: boolean } = {}) {
  const app = await startApp({
    store: { token: 'tok' },
    gateway: (gw) => {
      gw.on('GET', /\/api-(oa|user|rental)\//, okReply(null))
      const route = page === 'm_list' ? MINE : OTHERS
      if (opts.hold) gw.hold('GET', route, answer)
      else gw.on('GET', route, answer)
      gw.on('GET', RELATE, okReply(null))
    },
  })
  // o_list learns whose timeline to load from the query, so it needs a userId; 42 is the id the
  // path and query checks expect later.
  await app.open(`/pages/quanzi/friListDetail/${page}${page === 'o_list' ? '?userId=42' : ''}`)
  return app
}

const header = (app: TestApp) => ({
  cover: app.pageEl().querySelector('[data-testid="cover"]')!.getAttribute('src'),
  avatar: app.pageEl().querySelector('[data-testid="avatar"]')!.getAttribute('src'),
})
const rows = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('[data-testid="post"]')]
/**
 * Gives null for a row without a picture, so text posts keep their place in the compared list.
 */
const thumbs = (app: TestApp) => rows(app).map((r) => r.querySelector('img')?.getAttribute('src') ?? null)
const openMenu = (app: TestApp) => tap(app, app.pageEl().querySelector('.bar-button'))
const asked = (app: TestApp, page: 'm_list' | 'o_list') => app.gateway.sent(page === 'm_list' ? MINE : OTHERS).length

describe('timelines: what a reply shows', () => {
  it.each([
    ['the profile\'s own cover and avatar', profile, { cover: '/files/cover', avatar: '/files/head' }],
    ['empty cover and avatar: the built-in ones', { ...profile, coverImgUrl: '', headImgUrl: '' }, { cover: COVER, avatar: AVATAR }],
    ['cover and avatar missing altogether', { nickname: '南风', slogon: '' }, { cover: COVER, avatar: AVATAR }],
    ['no profile at all', null, { cover: COVER, avatar: AVATAR }],
  ])('%s', async (_name, p, shown) => {
    // Both pages must show the same header for the same profile, so each case runs on both.
    for (const page of ['m_list', 'o_list'] as const) {
      const app = await openTimeline(page, timeline([post(1)], p))
      expect(header(app)).toEqual(shown)
    }
  })

  it('shows the built-in cover and avatar and no empty state before the first reply', async () => {
    // The held list is empty on purpose: "暂无内容~" has to wait for a reply that says so, not appear
    // just because no rows have arrived yet.
    const app = await openTimeline('o_list', timeline([]), { hold: true })
    expect(header(app)).toEqual({ cover: COVER, avatar: AVATAR })
    expect(app.text()).not.toContain('暂无内容~')
    app.gateway.release()
    await settle(app)
    expect(app.text()).toContain('南风')
    expect(app.text()).toContain('周末去爬山')
    expect(app.text()).toContain('暂无内容~')
    expect(app.pageEl().querySelector('.empty-state img')!.getAttribute('src')).toBe(emptyListImage)
  })

  // Six posts go in and four rows come out. Post 3 has both a picture and a video, and the picture
  // wins; posts 5 and 6 have no content, picture or video, once as empty strings and once as null,
  // and both are dropped.
  it('prepares each post: the first picture, else the video\'s poster, else text alone; a post with nothing is left out', async () => {
    const app = await openTimeline(
      'm_list',
      timeline([
        post(1, { pictureUrl: '/files/a,/files/b' }),
        post(2, { videoUrl: '/files/v' }),
        post(3, { pictureUrl: '/files/c', videoUrl: '/files/w' }),
        post(4),
        post(5, { content: '', pictureUrl: '', videoUrl: '' }),
        post(6, { content: null, pictureUrl: null, videoUrl: null, createTime: null }),
      ]),
    )
    expect(thumbs(app)).toEqual(['/files/a', '/files/v?vframe/jpg/offset/1', '/files/c', null])
    expect(rows(app)[3]!.textContent).toContain('内容4')
    expect(rows(app)[3]!.textContent).toContain('2026-12-24 10:00')
  })

  // A failed load must stay distinct from an empty timeline, so neither the empty state nor a
  // toast may appear.
  it.each([
    ['a refused reply', failReply('忙')],
    ['a reply that is not JSON', 'oops'],
  ])('keeps the built-in header and shows no empty state after %s', async (_name, answer) => {
    const app = await openTimeline('m_list', answer)
    expect(header(app)).toEqual({ cover: COVER, avatar: AVATAR })
    expect(app.text()).not.toContain('暂无内容~')
    expect(app.ui.toasts).toEqual([])
  })
})

describe('timelines: loading and rows', () => {
  it('the own timeline asks again on every show and opens the own post detail', async () => {
    const app = await openTimeline('m_list', timeline([post(7)]))
    expect(asked(app, 'm_list')).toBe(1)
    // The new reply has to be in place before navigateBack, because showing the page again sends
    // the request at once.
    app.gateway.on('GET', MINE, timeline([post(8), post(7)]))
    await tap(app, rows(app)[0]!)
    expect(topPage.value?.route).toBe('pages/quanzi/friDetail/m_friDetail')
    expect(topPage.value?.query).toEqual({ id: '7' })
    navigateBack()
    await settle(app)
    expect(asked(app, 'm_list')).toBe(2)
    expect(rows(app).map((r) => r.textContent)).toEqual([expect.stringContaining('内容8'), expect.stringContaining('内容7')])
  })

  it('another user\'s timeline asks once, with the user in the path and the query, and opens their post detail', async () => {
    const app = await openTimeline('o_list', timeline([post(7)]))
    expect(app.gateway.last(OTHERS)!.path).toMatch(/getTimelineItemAllByUserId\/42$/)
    expect(app.gateway.last(OTHERS)!.query).toEqual({ userId: '42' })
    await tap(app, rows(app)[0]!)
    expect(topPage.value?.route).toBe('pages/quanzi/friDetail/o_friDetail')
    expect(topPage.value?.query).toEqual({ id: '7' })
    navigateBack()
    await settle(app)
    // Still one request after coming back: unlike the own timeline, this page does not reload when
    // it is shown again.
    expect(asked(app, 'o_list')).toBe(1)
  })

  // In a raw address the "&" would end the value, leaving the id as "T". Getting "T&7 8" back
  // shows that it was encoded on the way out and decoded once on arrival.
  it.each(['m_list', 'o_list'] as const)('%s hands a post id to the detail encoded, and the detail asks for it whole', async (page) => {
    const app = await openTimeline(page, timeline([{ ...post(7), id: 'T&7 8' }]))
    await tap(app, rows(app)[0]!)
    expect(app.gateway.last(/\/viewDetail\//)!.query).toEqual({ id: 'T&7 8' })
  })
})

describe('timelines: the menus', () => {
  it('the camera offers the three post types with the first chosen; a choice opens publishing with its status', async () => {
    const app = await openTimeline('m_list')
    // The hint beside the camera must not open the sheet; only the "发布" button does.
    await tap(app, app.pageEl().querySelector('.hint'))
    expect(sheetEntries()).toEqual([])
    await tap(app, app.pageEl().querySelector('[aria-label="发布"]'))
    expect(sheetEntries()).toEqual(['发布文字', '发布图文', '发布视频'])
    await cancelSheet(app)
    expect(app.route()).toBe('pages/quanzi/friListDetail/m_list')
    await tap(app, app.pageEl().querySelector('[aria-label="发布"]'))
    await chooseInSheet(app, '发布视频')
    expect(topPage.value?.route).toBe('pages/quanzi/addFri/addFri')
    // The status is the entry's position counted from 0, so the third entry, "发布视频", gives 2.
    // Reordering the sheet would change what gets published.
    expect(topPage.value?.query).toEqual({ status: '2' })
  })

  // Each row gives the menu entry, its type, the reply and the expected toast. A refusal shows the
  // server's own message, and an empty message falls back to the general failure text.
  it.each([
    ['关注此人', 0, okReply(null), '操作成功'],
    ['屏蔽此人', 1, okReply(null), '操作成功'],
    ['关注此人', 0, failReply('您已关注此人'), '您已关注此人'],
    ['屏蔽此人', 1, failReply(''), '操作失败，请稍后重试'],
  ])('"%s" sends type %i and shows the outcome without reloading the timeline', async (entry, type, answer, message) => {
    const app = await openTimeline('o_list')
    app.gateway.on('GET', RELATE, answer)
    await openMenu(app)
    expect(sheetEntries()).toEqual(['关注此人', '屏蔽此人', '留言客服'])
    await chooseInSheet(app, entry)
    const req = app.gateway.last(RELATE)!
    expect(req.path).toMatch(new RegExp(`/addFollowOrShield/42/${type}$`))
    // The id and type travel twice, in the path and in the query, where they are read back as
    // strings.
    expect(req.query).toEqual({ id: '42', type: String(type) })
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: message, duration: 1000 })
    expect(asked(app, 'o_list')).toBe(1)
  })

  // The menu is cancelled first and then opened again, which also shows that a cancelled sheet
  // does not block the next one.
  it('"留言客服" opens the message page without a query; cancelling the menu sends nothing', async () => {
    const app = await openTimeline('o_list')
    await openMenu(app)
    await cancelSheet(app)
    expect(app.gateway.sent(RELATE)).toHaveLength(0)
    await openMenu(app)
    await chooseInSheet(app, '留言客服')
    expect(topPage.value?.route).toBe('pages/quanzi/customer/customer')
    expect(topPage.value?.query).toEqual({})
  })
})
