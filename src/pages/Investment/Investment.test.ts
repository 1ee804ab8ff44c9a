/*
 * Opens the investment hub with chosen replies and checks its requests, the groups of records it
 * shows and where taps lead. serve answers every list a test leaves out with an empty one, so a
 * test sets up only the groups it is about. The finders read one group by its name, and navigation
 * is judged by the route and query of the top page. Whether a token is stored decides which of the
 * two road show lists is asked.
 */
import { describe, it, expect } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { type FakeHttp } from '@/platform/http'
import { settle, tap } from '@/test/interact'
import { navigateBack, topPage } from '@/platform/router'
import { staticUrl } from '@/config'

const APP = '/oa-investment-financing-app'
const LOGO = staticUrl('static/imgs/logo.png')
const badge = (name: string) => staticUrl(`static/imgs/dk_icon_${name}@2x.png`)

/**
 * The id is unknown because tests pass numbers, strings and null to see how the link is built.
 */
const investor = (id: unknown, img = '') => ({ id, img, username: `投资人${String(id)}`, companyName: '星禾创投', introduction: '简介' })
const project = (id: unknown, img = '') => ({ id, img, projectName: `项目${String(id)}`, modename: '股权', stagename: 'A轮', industryname: 'AI', money: '1', term: '2' })
const successCase = (id: unknown, img = '') => ({ id, img, projectName: `案例${String(id)}`, stagename: 'B轮', money: '3', industryname: '环保' })
/**
 * By default a live show with a live address, no record address and a plain picture; the fields
 * given win.
 */
const show = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  title: `路演${id}`,
  liveTime: '2026-12-30 14:00:00',
  liveStatus: 1,
  posterType: 1,
  list: [{ fileName: '', fileUrl: `/files/s${id}` }],
  pageUserAddress: 'rtmp://live/1',
  recordUserAddress: '',
  ...fields,
})

/**
 * Each field is a whole reply and not just its records, so a test can also pass a refusal or a
 * malformed list.
 */
interface Serve {
  investors?: unknown
  projects?: unknown
  cases?: unknown
  shows?: unknown
}

/**
 * Both road show addresses get the same reply, so the records shown do not depend on the token;
 * only the recorded path tells which one was asked.
 */
function serve(gw: FakeHttp, s: Serve) {
  gw.on('POST', `${APP}/listInvestmentApp`, s.investors ?? okReply([]))
    .on('POST', `${APP}/listFinancingApp`, s.projects ?? okReply([]))
    .on('POST', `${APP}/listFinancingCaseApp`, s.cases ?? okReply([]))
    .on('POST', '/oa-roadshow-room-info/listAPPRoadInfo', s.shows ?? okReply([]))
    .on('POST', '/oa-live-info/listAPPLiveNotUser', s.shows ?? okReply([]))
}

/**
 * Signed in by default; pass an empty store to open the hub as a visitor.
 */
async function open(s: Serve = {}, store: Record<string, unknown> = { token: 't' }) {
  const app = await startApp({ store, gateway: (gw) => serve(gw, s) })
  app.gateway.clear()
  await app.open('/pages/Investment/Investment')
  return app
}

const group = (app: TestApp, name: string) => app.pageEl().querySelector<HTMLElement>(`[data-testid="hub-${name}"]`)
/**
 * A hidden group gives an empty array instead of an error.
 */
const rows = (app: TestApp, name: string) => [...(group(app, name)?.querySelectorAll<HTMLElement>('[role="link"]') ?? [])]
/**
 * A row without a picture gives null, so the positions still match the records.
 */
const pictures = (app: TestApp, name: string) => rows(app, name).map((r) => r.querySelector('img')?.getAttribute('src') ?? null)

describe('investment hub', () => {
  it('sends its four requests at once with the hub\'s own empty filters', async () => {
    const app = await open()
    const empty = { begintime: '', endtime: '', industry: '', mode: '', searchInfo: '', stage: '', status: '' }
    // The order of the requests is checked too. The cases request carries no body at all, while
    // the others send each filter as an empty string.
    expect(app.gateway.requests.map((r) => [r.path.replace(/.*\/api-oa/, ''), r.body])).toEqual([
      [`${APP}/listFinancingCaseApp`, undefined],
      [`${APP}/listInvestmentApp`, empty],
      [`${APP}/listFinancingApp`, empty],
      ['/oa-roadshow-room-info/listAPPRoadInfo', { demandName: '', liveStatus: '', category: '', beginTime: '', endTime: '' }],
    ])
    expect(app.gateway.requests[0]!.rawBody).toBeUndefined()
  })

  it('asks the visitors\' list when no token is stored', async () => {
    const app = await open({}, {})
    expect(app.gateway.sent('/oa-live-info/listAPPLiveNotUser')).toHaveLength(1)
    expect(app.gateway.sent('/oa-roadshow-room-info/listAPPRoadInfo')).toHaveLength(0)
  })

  // A group shows at most two records: five investors give i1 and i2. Of several pictures
  // separated by commas the first is used. Poster type 2, as number or string, appends the video
  // still suffix to the file address, but a show without files has no picture even then.
  it.each<[string, Serve, string, (string | null)[]]>([
    ['five investors show the first two', { investors: okReply([1, 2, 3, 4, 5].map((i) => investor(i, `/files/i${i}`))) }, 'investors', ['/files/i1', '/files/i2']],
    ['one project shows one', { projects: okReply([project(1, '/files/p1')]) }, 'projects', ['/files/p1']],
    ['the first of several pictures, the logo for none', { cases: okReply([successCase(1, '/files/c1,/files/c2'), successCase(2, '')]) }, 'cases', ['/files/c1', LOGO]],
    ['a picture video still for poster type 2', { shows: okReply([show(1, { posterType: 2 }), show(2, { posterType: '2' })]) }, 'road-shows', ['/files/s1?vframe/jpg/offset/1', '/files/s2?vframe/jpg/offset/1']],
    ['a picture as it is for another poster type', { shows: okReply([show(1, { posterType: 1 }), show(2, { posterType: 3 })]) }, 'road-shows', ['/files/s1', '/files/s2']],
    ['no poster for a show without files', { shows: okReply([show(1, { list: [] }), show(2, { list: null, posterType: 2 })]) }, 'road-shows', [null, null]],
  ])('%s', async (_, s, name, expected) => {
    const app = await open(s)
    expect(pictures(app, name)).toEqual(expected)
  })

  // The status may arrive as a string, and 9, which has no badge of its own, gets the playback one
  // like 3.
  it.each<[unknown, string]>([
    [1, badge('live')],
    ['2', badge('notice')],
    [3, badge('playback')],
    [9, badge('playback')],
  ])('a road show of status %s carries the badge %s', async (liveStatus, expected) => {
    const app = await open({ shows: okReply([show(1, { liveStatus })]) })
    expect(rows(app, 'road-shows')[0]!.querySelector('.badge')!.getAttribute('src')).toBe(expected)
  })

  it.each<[string, Serve]>([
    ['an empty list', { investors: okReply([]) }],
    ['a refusal', { investors: failReply('稍后') }],
    ['a list that is no list', { investors: okReply({ records: [] }) }],
  ])('hides a group, header included, after %s', async (_, s) => {
    // One project is served so that a group remains on the page, which shows that only the
    // investors' group is hidden and not the whole hub.
    const app = await open({ ...s, projects: okReply([project(1)]) })
    expect(group(app, 'investors')).toBeNull()
    expect(group(app, 'projects')).not.toBeNull()
    expect(app.ui.toasts).toHaveLength(0)
  })

  // The empty string, 0 and null all open the detail without an id. Encoded, "a&b" stays one
  // value; as plain text it would be split at the "&".
  it.each<[string, unknown, Record<string, string>]>([
    ['an id', 7, { id: '7' }],
    ['an id that needs encoding', 'a&b', { id: 'a%26b' }],
    ['an empty id', '', {}],
    ['the id 0', 0, {}],
    ['no id', null, {}],
  ])('opens a record with %s', async (_, id, query) => {
    const app = await open({ investors: okReply([investor(id)]) })
    await tap(app, rows(app, 'investors')[0])
    expect(topPage.value!.route).toBe('pages/Investment/lookInvest/investDetail')
    expect(topPage.value!.query).toEqual(query)
  })

  it('opens each area from its tile and from its header', async () => {
    // Each list needs a record here, because a group without any is hidden along with the header
    // to be tapped.
    const app = await open({ investors: okReply([investor(1)]), projects: okReply([project(1)]), cases: okReply([successCase(1)]), shows: okReply([show(1)]) })
    const areas: [string, string][] = [
      ['找投资', 'pages/Investment/lookInvest/lookInvest'],
      ['找项目', 'pages/Investment/lookProject/lookProject'],
      ['项目路演', 'pages/Investment/OaRoadShowManager/OaRoadShowManager'],
      ['成功案例', 'pages/Investment/sucDemo/sucDemo'],
    ]
    for (const [text, route] of areas) {
      for (const selector of ['.tile', '.group-head']) {
        await tap(app, [...app.pageEl().querySelectorAll(selector)].find((b) => b.textContent?.includes(text)))
        // The selector is compared along with the route so that a failure tells whether the tile
        // or the header went wrong.
        expect([selector, topPage.value!.route]).toEqual([selector, route])
        // The tiles and headers are on the hub, so each round has to return there before the next
        // tap.
        navigateBack()
        await settle(app)
      }
    }
  })

  // A playback, status 3, is judged by its record address alone, so a live address does not open
  // it. A live show or an announcement needs the live address.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a live show with its live address', { liveStatus: 1, pageUserAddress: 'rtmp://a' }, 'detailId=41'],
    ['a playback with its record address', { liveStatus: 3, pageUserAddress: '', recordUserAddress: 'https://v/1.m3u8' }, 'detailId=41'],
    ['a playback without a record address, whatever its live address', { liveStatus: 3, pageUserAddress: 'rtmp://a', recordUserAddress: '' }, null],
    ['an announcement without a live address', { liveStatus: 2, pageUserAddress: '' }, null],
  ])('opens %s only with a play address', async (_, fields, search) => {
    const app = await open({ shows: okReply([show(41, fields)]) })
    await tap(app, rows(app, 'road-shows')[0])
    if (search) {
      expect(topPage.value!.route).toBe('pages/Investment/OaRoadShowManager/living')
      expect(topPage.value!.search).toBe(search)
      expect(app.ui.toasts).toHaveLength(0)
    } else {
      expect(topPage.value!.route).toBe('pages/Investment/Investment')
      // Compares the whole list, so exactly one message may appear.
      expect(app.ui.toasts).toEqual([{ title: '无效的播放地址', icon: 'none', duration: 2000 }])
    }
  })
})
