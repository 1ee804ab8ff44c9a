/*
 * Covers the notice list and the notice detail. The list chooses its source by the presence of a
 * token, one for signed-in users and one for visitors, and an entry leads to the detail by id. The
 * detail is built from a single record, whose publisher type and range decide the wording shown.
 * `open` scripts quiet answers for the home page first, then the notices, then whatever the test
 * adds, so that a test's own answer takes effect.
 */
import { describe, it, expect } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { okReply, failReply } from '@/test/gateway'
import { type FakeHttp } from '@/platform/http'
import { topPage } from '@/platform/router'

const notices = [
  { id: 31, title: '元旦假期园区开放时间', content: '各位租户：元旦假期正常开放。', categoryName: '运营通知', createTime: '2026-12-24 09:30' },
  { id: 32, title: '货梯检修', content: '2号货梯检修。', categoryName: '物业公告', createTime: '2026-12-23 16:00' },
]

/**
 * The app starts on the home page, which sends requests of its own. These harmless replies keep
 * them from disturbing the notice tests.
 */
function quietHome(gw: FakeHttp) {
  gw.on('POST', /getIdeaListAPP|listBusiness/, okReply([])).on('GET', '/user/isNameExist', okReply({ flag: true, authUser: { id: 1 } }))
}

/**
 * `script` runs before the app opens the page and after the defaults are registered, so a test can
 * replace the list reply or hold it back. An empty store means signed out.
 */
async function open(url: string, store: Record<string, unknown> = {}, script?: (gw: FakeHttp) => void) {
  const app = await startApp({
    store,
    gateway: (gw) => {
      quietHome(gw)
      // The two sources differ in length, two notices against one, so the number of entries tells
      // which list was loaded.
      gw.on('GET', '/listAPPAfficheInfo', okReply(notices)).on('GET', '/listAPPAfficheNotUser', okReply(notices.slice(0, 1)))
      script?.(gw)
    },
  })
  await app.open(url)
  return app
}

const entries = (app: TestApp) => [...app.pageEl().querySelectorAll('li button')]

describe('notice list', () => {
  it('lists the signed-in notices with title, content, category and time; an entry opens its detail', async () => {
    const app = await open('/pages/notice/notice', { token: 't' })
    expect(app.gateway.sent('/listAPPAfficheInfo')).toHaveLength(2) // the home ticker and the list
    // The children are compared in order, so the arrangement counts as well. Category and time
    // share the last child, which is why their texts run together.
    expect(entries(app).map((e) => [...e.children].map((c) => c.textContent!.trim()))).toEqual([
      ['元旦假期园区开放时间', '各位租户：元旦假期正常开放。', '运营通知2026-12-24 09:30'],
      ['货梯检修', '2号货梯检修。', '物业公告2026-12-23 16:00'],
    ])
    ;(entries(app)[1] as HTMLElement).click()
    await app.flush()
    expect(topPage.value?.url).toBe('/pages/notice/notDetail?id=32')
  })

  it('asks the visitor list when signed out, and asks again only when opened again', async () => {
    const app = await open('/pages/notice/notice')
    expect(entries(app)).toHaveLength(1)
    // Signing in alone must not reload the open list. The check after the detail opens still finds
    // no signed-in request, and opening the list page anew then brings the two entries.
    app.store.set('token', 't')
    await app.open('/pages/notice/notDetail?id=31')
    await app.flush()
    // The list below stays as loaded; a new list follows the new sign-in.
    expect(app.gateway.sent('/listAPPAfficheInfo')).toHaveLength(0)
    await app.open('/pages/notice/notice')
    expect(entries(app)).toHaveLength(2)
  })

  // A list holding just null counts as empty: the null is dropped before the page decides on the
  // empty state. A refused reply also gives no entries, but without the empty text, as nothing is
  // known about the notices.
  it.each([
    ['no notices', okReply([]), true],
    ['a refused reply', failReply('忙'), false],
    ['a list of null entries', okReply([null]), true],
  ])('after %s shows the empty state: %s', async (_, answer, empty) => {
    const app = await open('/pages/notice/notice', { token: 't' }, (gw) => gw.on('GET', '/listAPPAfficheInfo', answer))
    expect(entries(app)).toHaveLength(0)
    expect(app.text().includes('暂无内容~')).toBe(empty)
  })

  // The reply is never released here, so the page is read in the state between request and answer.
  it('shows no empty state before the reply', async () => {
    const app = await open('/pages/notice/notice', { token: 't' }, (gw) => gw.hold('GET', '/listAPPAfficheInfo', okReply([])))
    expect(app.text()).not.toContain('暂无内容~')
  })
})

describe('notice detail', () => {
  const record = {
    id: 32,
    title: '货梯检修',
    content: '2号货梯检修。\n请使用1号货梯。',
    categoryName: '物业公告',
    createTime: '2026-12-23 16:00',
    publishOrganizationType: 0,
    publishRange: 1,
    list: [{ buildingName: 'B座' }, { buildingName: 'C座' }],
    listImg: [{ fileUrl: '/files/a.png' }, { fileUrl: '/files/b.png' }],
  }

  // Opens the detail without a token, so these cases also show that a visitor can read a notice.
  // `data` is the record as replied, while `id` is what the address carries.
  const detail = (data: Record<string, unknown>, id = '32') =>
    open(`/pages/notice/notDetail?id=${id}`, {}, (gw) => gw.on('GET', /viewAfficheInfo/, okReply(data)))

  it('shows the notice with its publisher, pictures and buildings', async () => {
    const app = await detail(record)
    expect(app.gateway.last(/viewAfficheInfo/)!.path).toBe('/api/api-oa/oa-affiche/viewAfficheInfo/32')
    const text = app.text()
    expect(text).toContain('货梯检修')
    // Category, publisher and time are neighbouring elements, so their text joins without spaces.
    // The publisher type 0 in the record yields 运营部门.
    expect(text).toContain('物业公告运营部门2026-12-23 16:00')
    expect(app.pageEl().querySelector('.content')!.textContent).toBe('2号货梯检修。\n请使用1号货梯。')
    expect([...app.pageEl().querySelectorAll('img.picture')].map((i) => i.getAttribute('src'))).toEqual(['/files/a.png', '/files/b.png'])
    // Each building name is followed by a semicolon, the last one included: B座 and C座 give
    // 'B座;C座;'.
    expect(app.pageEl().querySelector('.range')!.textContent).toBe('发布范围：B座;C座;')
  })

  // Range 0 reads 全部 even though the record still lists two buildings, so the range outranks the
  // list. For another range, an empty or null list leaves the label with nothing after it.
  it.each([
    ['range 0 with buildings', { publishRange: 0 }, '发布范围：全部'],
    ['a range without buildings', { publishRange: 2, list: [] }, '发布范围：'],
    ['a missing building list', { publishRange: '1', list: null }, '发布范围：'],
  ])('shows %s', async (_, change, range) => {
    const app = await detail({ ...record, ...change })
    expect(app.pageEl().querySelector('.range')!.textContent).toBe(range)
  })

  // The type may come as a number or as text; '1' has to give the same department as 1.
  it.each([1, 2, '1'])('names the property department for publisher %j', async (type) => {
    const app = await detail({ ...record, publishOrganizationType: type, listImg: [] })
    expect(app.text()).toContain('物业部门')
    expect(app.pageEl().querySelectorAll('img.picture')).toHaveLength(0)
  })

  it('stays blank on a refused reply', async () => {
    const app = await open('/pages/notice/notDetail?id=9', {}, (gw) => gw.on('GET', /viewAfficheInfo/, failReply('公告不存在')))
    // The title, content and range label must all be absent, not just empty of data, so a label
    // shown without a record would fail here.
    expect(app.pageEl().querySelector('.page-scroll')!.textContent!.trim()).toBe('')
  })

  // The slash in '../32' becomes %2F and so does not split the path. Left raw, the two dots would
  // step up one level and the request would reach a different address.
  it('keeps an id with a slash in one path segment', async () => {
    const app = await detail(record, '../32')
    expect(app.gateway.last(/viewAfficheInfo/)!.url).toMatch(/\/oa-affiche\/viewAfficheInfo\/\.\.%2F32$/)
  })
})
