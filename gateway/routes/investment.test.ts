// @vitest-environment node
import { describe, it, expect, beforeAll } from 'vitest'
import { useTestGateway, type Reply } from '../testGateway'
import { seededUrl } from '../files'
import { daysBefore } from '../dates'

const { url, send } = useTestGateway()
let token = ''

beforeAll(async () => {
  token = (await send('POST', '/api/auth/login', { username: 'tenant', password: 'park123', clientid: '' })).data.token
})

const oa = (p: string) => `/api/api-oa${p}`
/**
 * A successful reply becomes its ids and a refusal becomes its code, so one equality check in the
 * tables below covers both, such as [501, 502] or 500.
 */
const ids = (res: Reply) => (res.code === 0 ? (res.data as { id: number }[]).map((r) => r.id) : res.code)
/**
 * The defaults are a filter with every field empty. A test names only what it changes, because the
 * spread body comes last and overrides them.
 */
const investors = (body: Record<string, unknown>) =>
  send('POST', oa('/oa-investment-financing-app/listInvestmentApp'), { searchInfo: '', focusAreas: '', focusStage: '', beginTime: '', endTime: '', ...body }, token).then(ids)
const projects = (body: Record<string, unknown>) =>
  send('POST', oa('/oa-investment-financing-app/listFinancingApp'), { searchInfo: '', industry: '', stage: '', mode: '', beginTime: '', endTime: '', ...body }, token).then(ids)
/** `signedIn` false asks as a visitor. */
const roadShows = (body: Record<string, unknown>, path = '/oa-roadshow-room-info/listAPPRoadInfo', signedIn = true) =>
  send('POST', oa(path), { demandName: '', liveStatus: '', category: '', beginTime: '', endTime: '', ...body }, signedIn ? token : undefined).then(ids)
/**
 * The window runs from the start of that day to the end of today, so since(0) is today alone and
 * since(7) reaches back to midnight seven days ago.
 */
const since = (days: number) => ({ beginTime: `${daysBefore(days)} 00:00:00`, endTime: `${daysBefore(0)} 23:59:59` })

describe('stand-in investment and financing', () => {
  // Expected ids are in reply order, so each row checks the sorting along with the filter. The
  // hub's row spells its time fields in lower case, which the route accepts as a fallback.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['everything, newest first', {}, [501, 502, 503, 504, 505]],
    ['the hub\'s own empty filter', { begintime: '', endtime: '', industry: '', mode: '', stage: '', status: '' }, [501, 502, 503, 504, 505]],
    ['today', since(0), [501]],
    ['a week', since(7), [501, 502]],
    ['a month', since(30), [501, 502, 503, 504]],
    ['a focus area', { focusAreas: '2' }, [501, 503]],
    ['a stage and an area', { focusAreas: '1', focusStage: '3' }, [505]],
    ['a name', { searchInfo: '钱' }, [502]],
    ['a window it cannot read', { beginTime: 'yesterday' }, 500],
  ])('lists investors: %s', async (_, body, expected) => {
    expect(await investors(body)).toEqual(expected)
  })

  // The custom window is bounded on both sides: it leaves out 601 as too recent and 604 as too
  // old. The last row expects a code, because any non-empty mode is refused.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['everything, newest first', {}, [601, 602, 603, 604]],
    ['an industry and a stage', { industry: '1', stage: '2' }, [601]],
    ['a custom window', { beginTime: `${daysBefore(25)} 00:00:00`, endTime: `${daysBefore(5)} 23:59:59` }, [602, 603]],
    ['a mode, which the app never sends', { mode: '1' }, 500],
  ])('lists projects: %s', async (_, body, expected) => {
    expect(await projects(body)).toEqual(expected)
  })

  it('gives every seeded investor a portrait it serves, so none falls back to the logo', async () => {
    const listed = (await send<Reply>('POST', oa('/oa-investment-financing-app/listInvestmentApp'), { searchInfo: '', focusAreas: '', focusStage: '', beginTime: '', endTime: '' }, token)).data as { username: string; img: string }[]
    // An investor can have several pictures joined by commas, and only the first is fetched.
    // Pairing the name with the status makes a failure show whose portrait is missing.
    const served = await Promise.all(listed.map(async (r) => [r.username, r.img ? (await fetch(url(r.img.split(',')[0]!))).status : 'none']))
    expect(served).toEqual(listed.map((r) => [r.username, 200]))
  })

  it('names the classifications in the details and serves the plans, a withdrawn one as missing', async () => {
    const investor = (await send<Reply>('GET', oa('/oa-investment-financing-app/viewInvestment/501'), undefined, token)).data
    // Labels are joined with a space and picture addresses with a comma, each in the order of the
    // seed.
    expect(investor).toMatchObject({ focusAreasName: '人工智能 智能制造', focusStageName: '天使轮 A轮', img: `${seededUrl('invest-zhao.png')},${seededUrl('invest-sun.png')}` })
    const project = (await send<Reply>('GET', oa('/oa-investment-financing-app/viewFinancing/602'), undefined, token)).data
    expect(project).toMatchObject({ modename: '股权融资', stagename: '天使轮', industryname: '节能环保', mobile: '' })
    const statuses = []
    // The plans are fetched one after another, so the statuses line up with the plan order: the
    // first is served, the second is withdrawn.
    for (const plan of project.planbook) statuses.push((await fetch(url(plan.fileUrl))).status)
    expect(statuses).toEqual([200, 404])
  })

  it('lists the cases only when asked without a body', async () => {
    const path = oa('/oa-investment-financing-app/listFinancingCaseApp')
    // A direct fetch sends no body at all. The call through send below passes an empty object,
    // which is already enough of a body to be refused.
    const bare = await fetch(url(path), { method: 'POST', headers: { Authorization: `bearer ${token}` } }).then((r) => r.json() as Promise<Reply>)
    expect(ids(bare)).toEqual([701, 702, 703])
    expect((await send('POST', path, {}, token)).code).not.toBe(0)
  })

  // A negative argument to daysBefore gives a future date, so daysBefore(-7) is a week from now.
  // The status is accepted as a number or as text.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['everything', {}, [801, 802, 803, 804, 805]],
    ['live now', { liveStatus: 1 }, [801]],
    ['played back, in a category', { liveStatus: '3', category: '2' }, [804]],
    ['from today to a date a week on (a date alone is its whole day)', { beginTime: `${daysBefore(0)} 00:00:00`, endTime: daysBefore(-7) }, [801, 802]],
    ['a name', { demandName: '光伏' }, [804]],
    ['a status it does not know', { liveStatus: 4 }, 500],
  ])('lists road shows: %s', async (_, body, expected) => {
    expect(await roadShows(body)).toEqual(expected)
  })

  it('serves the road shows only to the signed-in, and the broadcasts to visitors', async () => {
    // Passing undefined keeps the default path, so only the sign-in differs from the other calls.
    // The result is a code and not a list, because ids returns the code of a refused call.
    expect(await roadShows({}, undefined, false)).toBe('0004')
    expect(await roadShows({}, '/oa-live-info/listAPPLiveNotUser', false)).toEqual([901, 902, 903])
  })
})

describe('stand-in chat room', () => {
  it('gives each account its personal data', async () => {
    // The shared token belongs to tenant, so this account needs a sign-in of its own.
    const office = (await send('POST', '/api/auth/login', { username: 'office', password: 'park123', clientid: '' })).data.token
    expect((await send<Reply>('GET', oa('/live/getPersonalData'), undefined, office)).data).toEqual({
      name: '陈敏 (行政&后勤)',
      headUrl: `${seededUrl('invest-qian.png')}?imageView2/1/w/96/h/96`,
    })
  })

  it('shows the room and the viewer it was given, as text', async () => {
    // Without encoding, the ampersand in the name would end the parameter and cut the name short.
    // The headUrl value is the literal word undefined.
    const page = await fetch(url(`/chatroom/index.html?id=802&detailId=802&username=${encodeURIComponent('<b>林&晓</b>')}&headUrl=undefined&flag=2`)).then((r) => r.text())
    expect(page).toContain('项目路演聊天室')
    // The markup in the name must come back escaped, so a browser shows the tags as characters
    // instead of applying them.
    expect(page).toContain('data-testid="viewer">&lt;b&gt;林&amp;晓&lt;/b&gt;</div>')
    expect(page).toContain('企业碳账本天使轮路演预告')
    // The word undefined is not a picture address, so the page must not contain an image for it.
    expect(page).not.toContain('<img')
  })
})
