/*
 * Runs the enterprise directory page against a scripted gateway, from opening it to searching,
 * clearing and opening a profile. One endpoint feeds both sections, so a test steers the page by
 * the pair of lists it registers, and reads the search texts back from the recorded requests.
 * Replies can be replaced between steps or held and released later, which is how refusals and
 * overtaken searches are played out.
 */
import { describe, it, expect } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { fill, settle, tap } from '@/test/interact'
import { topPage } from '@/platform/router'

const DIRECTORY = '/pages/businessManagement/businessManagement'

const star = {
  id: 11,
  logo: '/files/star',
  enterpriseName: '星禾科技',
  operateStatus: '存续',
  labels: ['高新技术'],
  enterpriseHonor: [{ url: '/files/h1', fileName: '专精特新' }],
  legalName: '林一',
  registerBankroll: 500,
}
/**
 * Same data as star but without tags and honours, so a difference between the two cards comes from
 * those empty lists or from the id and name.
 */
const quiet = { ...star, id: 12, enterpriseName: '澜汀文化', labels: [], enterpriseHonor: [] }
const directory = (featured: unknown[], resident: unknown[]) => okReply({ qualityEnterpriseList: featured, appEnterpriseList: resident })

/**
 * By default both sections get the same two enterprises, so the id alone cannot tell from which
 * section a profile was opened; the type in the query does.
 */
async function open(answer: unknown = directory([star, quiet], [star, quiet])) {
  const app = await startApp({ store: { token: 't' }, gateway: (gw) => gw.on('GET', '/enterprise/queryEnterprise', answer) })
  await app.open(DIRECTORY)
  return app
}

/**
 * One entry per request in sending order; the first is the empty text sent when the page opens.
 */
const names = (app: TestApp) => app.gateway.sent('/enterprise/queryEnterprise').map((r) => r.query.enterpriseName)
const magnifier = (app: TestApp) => tap(app, app.pageEl().querySelector('.bar-button'))
const clearControl = (app: TestApp) => app.pageEl().querySelector<HTMLElement>('[aria-label="清除"]')
const section = (app: TestApp, id: string) => app.pageEl().querySelector<HTMLElement>(`[data-testid="${id}"]`)

describe('enterprise directory', () => {
  it('shows both sections with their counts, honours and tags, and opens a profile with type 1 or 2', async () => {
    const app = await open()
    expect(names(app)).toEqual([''])
    const featured = section(app, 'featured')!
    expect(featured.querySelector('h2')!.textContent).toBe('优质企业展示2')
    const [first, second] = [...featured.querySelectorAll<HTMLElement>('[role="link"]')]
    expect(first!.textContent).toContain('存续')
    expect(first!.querySelector('.tag-list')!.textContent).toContain('高新技术')
    expect(first!.querySelector('figcaption')!.textContent).toBe('专精特新')
    // No honours: the heading stays; no tags: no tag line.
    expect(second!.textContent).toContain('企业荣誉')
    expect(second!.querySelector('.tag-list')).toBeNull()
    expect(section(app, 'resident')!.querySelector('h2')!.textContent).toBe('入驻企业展示2')
    expect(section(app, 'resident')!.textContent).toContain('注册资本500万')

    await tap(app, first)
    expect(topPage.value!.query).toEqual({ id: '11', type: '1' })
    app.unmount()
    const again = await open()
    await tap(again, section(again, 'resident')!.querySelector('[role="link"]'))
    expect(topPage.value!.route).toBe('pages/businessManagement/businessDetial/businessDetial')
    expect(topPage.value!.query).toEqual({ id: '11', type: '2' })
  })

  // An empty featured list removes its section with the heading, while an empty resident list
  // keeps its heading and shows 0.
  it.each([
    ['no featured enterprises', directory([], [quiet]), '入驻企业展示1'],
    ['nothing matches', directory([], []), '入驻企业展示0'],
  ])('with %s shows only the resident head and its count', async (_, answer, head) => {
    const app = await open(answer)
    expect(section(app, 'featured')).toBeNull()
    expect(app.text()).not.toContain('优质企业展示')
    expect(section(app, 'resident')!.querySelector('h2')!.textContent).toBe(head)
  })

  it('sends every change of the text whole, down to the empty text, and keeps the clear control', async () => {
    const app = await open()
    expect(app.pageEl().querySelector('[placeholder="请输入名称搜索"]')).toBeNull()
    await magnifier(app)
    expect(document.activeElement).toBe(app.pageEl().querySelector('[placeholder="请输入名称搜索"]'))
    expect(names(app)).toEqual([''])
    // Each fill replaces the whole text and leads to one request, so the four texts follow the
    // initial empty one in order. The first holds characters that would cut or change a query
    // value if they were not encoded: a raw & would end it after the letter a.
    for (const text of ['a&b=c#d%e? 星', 'a&b', 'a', '']) await fill(app, '请输入名称搜索', text)
    expect(names(app)).toEqual(['', 'a&b=c#d%e? 星', 'a&b', 'a', ''])
    expect(clearControl(app)).not.toBeNull()

    await fill(app, '请输入名称搜索', '星禾')
    await tap(app, clearControl(app))
    expect(names(app).at(-1)).toBe('')
    expect(clearControl(app)).toBeNull()
    expect((app.pageEl().querySelector('[placeholder="请输入名称搜索"]') as HTMLInputElement).value).toBe('')
  })

  it('closing the search box with the magnifier asks for the whole directory, also with no text', async () => {
    const app = await open()
    await magnifier(app)
    // The first tap opens the box and sends nothing; the second closes it and sends the empty
    // text, giving two requests with the one from opening the page.
    await magnifier(app)
    expect(names(app)).toEqual(['', ''])
    expect(app.pageEl().querySelector('[placeholder="请输入名称搜索"]')).toBeNull()
  })

  it('keeps the lists and shows the message for 3000 ms on a refusal', async () => {
    const app = await open()
    app.gateway.on('GET', '/enterprise/queryEnterprise', failReply('查询失败'))
    await magnifier(app)
    await fill(app, '请输入名称搜索', 'x')
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '查询失败', duration: 3000 })
    expect(section(app, 'featured')!.querySelector('h2')!.textContent).toBe('优质企业展示2')
  })

  it('never lets a late reply to an older text replace the newer list', async () => {
    const app = await open(directory([], []))
    await magnifier(app)
    // The reply for 星 is held with two residents, and 澜 is then answered at once with one. When
    // the older reply arrives last, the count must stay 1 and the featured section must stay away.
    app.gateway.hold('GET', '/enterprise/queryEnterprise', directory([star], [star, quiet]))
    await fill(app, '请输入名称搜索', '星')
    app.gateway.on('GET', '/enterprise/queryEnterprise', directory([], [quiet]))
    await fill(app, '请输入名称搜索', '澜')
    expect(section(app, 'resident')!.querySelector('h2')!.textContent).toBe('入驻企业展示1')
    app.gateway.release()
    await settle(app)
    expect(section(app, 'resident')!.querySelector('h2')!.textContent).toBe('入驻企业展示1')
    expect(section(app, 'featured')).toBeNull()
  })
})
