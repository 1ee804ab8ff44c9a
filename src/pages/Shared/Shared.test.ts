/*
 * Exercises the shared office page by comparing the bodies it posts to the list endpoint.
 * openOffices answers the list, the classification and the buildings, which the page requests on
 * opening; the tests then work the filter panel, the price slider and the search box. Choosing a
 * chip only records it: the recorded filters go out on 确定, on a search or when the page is shown
 * again. Most tests therefore check both that a choice sends nothing yet and what the next body
 * holds.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { fill, tap } from '@/test/interact'
import { closePages } from '@/test/repair'
import { systemBack } from '@/platform/router'
import type { OfficeListing } from '@/api/sharedOffice'

const LIST = '/oa-sharedoffice-info/viewSharedofficeAPPInfo'
const CLASSIFY = '/oa-sharedoffice-info/getALLClassify'
/**
 * The values mix strings and a number. priceMax becomes the upper end of the price range, which is
 * why later bodies carry 8000.
 */
const classes = {
  list1: [{ dictLabel: '独立办公室', dictValue: 'T1' }, { dictLabel: '开放工位', dictValue: 2 }],
  list2: [{ dictLabel: '按月', dictValue: 'M' }],
  priceMax: 8000,
}
const office = (extra: Partial<OfficeListing> = {}): OfficeListing => ({
  img: '/files/office',
  title: '星禾 A 座 1203',
  buildingName: 'A座',
  area: 120,
  contacts: '王经理',
  price: 6500,
  introduction: '近地铁,拎包入住',
  mobile: '13900001111',
  ...extra,
})
/**
 * The body of the first request, and the base of later expectations. It has no price fields; those
 * join once the classification has been received.
 */
const starting = { searchInfo: '', category: '', buildingId: '', mode: '', areanum: '', lowArea: '', hignArea: '' }

afterEach(() => closePages())

/**
 * Passing undefined for the list selects the default reply of two offices, the second without
 * features and phone number, which lets a test change the classification alone.
 */
async function openOffices(list: unknown = okReply([office(), office({ introduction: '', mobile: '' })]), classify: unknown = okReply(classes)) {
  const app = await startApp({
    store: { token: 't' },
    gateway: (gw) =>
      gw
        .on('POST', LIST, list)
        .on('GET', CLASSIFY, classify)
        .on('GET', '/oa-sharedoffice-info/listBuildingInfo', okReply([{ buildingId: 31, buildingName: 'A座' }])),
  })
  await app.open('/pages/Shared/Shared')
  return app
}

/**
 * Holds the bodies in sending order, so its length also counts the list requests.
 */
const bodies = (app: TestApp) => app.gateway.sent(LIST).map((r) => r.body)
const head = (app: TestApp, name: string) => [...app.pageEl().querySelectorAll<HTMLElement>('.head')].find((h) => h.textContent?.includes(name))!
const chip = (app: TestApp, name: string) => [...app.pageEl().querySelectorAll<HTMLElement>('.chip')].find((c) => c.textContent?.trim() === name)!
const lit = (app: TestApp) => [...app.pageEl().querySelectorAll('.chip.on')].map((c) => c.textContent?.trim())
const confirm = (app: TestApp) => tap(app, app.pageEl().querySelector('.confirm'))
const panel = (app: TestApp) => app.pageEl().querySelector('[data-testid="filter-panel"]')

/**
 * Tapping the head of a tab that is already open would close the panel, so the head is tapped only
 * when it is not yet active.
 */
async function choose(app: TestApp, tab: string, name: string) {
  if (!head(app, tab).classList.contains('on')) await tap(app, head(app, tab))
  await tap(app, chip(app, name))
}

/**
 * Covers the page with another one and comes back, so it is shown again without being created anew
 * and its recorded filters can survive.
 */
async function showAgain(app: TestApp) {
  await app.open('/pages/notice/notice')
  systemBack()
  await app.flush()
}

describe('shared offices', () => {
  it('asks three things on opening; the first list carries no price and the custom band empty', async () => {
    const app = await openOffices()
    expect(bodies(app)).toEqual([starting])
    expect(app.gateway.sent(CLASSIFY)).toHaveLength(1)
    expect(app.gateway.sent('/listBuildingInfo')).toHaveLength(1)
    await tap(app, head(app, '其他'))
    expect(lit(app)).toEqual(['自定义'])
    expect((app.pageEl().querySelector('[placeholder="起始值"]') as HTMLInputElement).value).toBe('')
    expect(app.pageEl().querySelector('[data-testid="price"]')!.textContent).toBe('价格：（0元  -  8000元）')
    await confirm(app)
    // With the range known, even an untouched slider sends its ends, 0 and 8000.
    expect(bodies(app).at(-1)).toEqual({ ...starting, lowPrice: 0, hignPrice: 8000 })
    expect(panel(app)).toBeNull()
  })

  // The third column is what the choice adds to the body. An explicit 全部 or 不限 sends the number 0,
  // which differs from the empty string of a filter never touched; an area band sends a number,
  // such as 1 for 10 - 100.
  it.each<[string, string, Record<string, unknown>]>([
    ['类型', '全部', { category: 0 }],
    ['类型', '独立办公室', { category: 'T1' }],
    ['区域', 'A座', { buildingId: 31 }],
    ['方式', '按月', { mode: 'M' }],
    ['其他', '10 - 100', { areanum: 1 }],
    ['其他', '500以上', { areanum: 4 }],
    ['其他', '不限', { areanum: 0 }],
  ])('%s "%s" lights up and rides on 确定', async (tab, name, sent) => {
    const app = await openOffices()
    await choose(app, tab, name)
    expect(lit(app)).toEqual([name])
    // Still the opening request alone, so lighting a chip has not sent anything.
    expect(bodies(app)).toHaveLength(1)
    await confirm(app)
    expect(bodies(app).at(-1)).toEqual({ ...starting, lowPrice: 0, hignPrice: 8000, ...sent })
  })

  it('the 全部 chips are lit while their filter is still empty', async () => {
    const app = await openOffices()
    // Tapping the next head while the panel is open swaps its content instead of closing it.
    for (const tab of ['类型', '区域', '方式']) {
      await tap(app, head(app, tab))
      expect(lit(app)).toEqual(['全部'])
    }
    // The third tab is still open from the loop, so this second tap on it closes the panel without
    // sending a request.
    await tap(app, head(app, '方式'))
    expect(panel(app)).toBeNull()
    expect(bodies(app)).toHaveLength(1)
  })

  it('typed area bounds go only with the custom band, and come back with it', async () => {
    const app = await openOffices()
    await tap(app, head(app, '其他'))
    await fill(app, '起始值', '50')
    await fill(app, '截止值', '80')
    await tap(app, chip(app, '10 - 100'))
    expect(app.pageEl().querySelector('[placeholder="起始值"]')).toBeNull()
    await confirm(app)
    // The typed 50 and 80 are blanked in the body while a fixed band is chosen, but the page keeps
    // them for a return to 自定义.
    expect(bodies(app).at(-1)).toMatchObject({ areanum: 1, lowArea: '', hignArea: '' })
    await choose(app, '其他', '自定义')
    expect((app.pageEl().querySelector('[placeholder="起始值"]') as HTMLInputElement).value).toBe('50')
    await confirm(app)
    expect(bodies(app).at(-1)).toMatchObject({ areanum: '', lowArea: '50', hignArea: '80' })
  })

  it('a moved slider sends its rounded ends; a new show sends them and then resets the range', async () => {
    const app = await openOffices()
    await tap(app, head(app, '其他'))
    // The control reports each move as its two ends.
    app.wrapper.findComponent({ name: 'van-slider' }).vm.$emit('update:modelValue', [1200.4, 5999.6])
    await app.flush()
    // Each end is rounded to the nearest whole number, 1200.4 to 1200 and 5999.6 to 6000.
    expect(app.pageEl().querySelector('[data-testid="price"]')!.textContent).toBe('价格：（1200元  -  6000元）')
    expect(bodies(app)).toHaveLength(1)
    await showAgain(app)
    // The order matters: the request leaves with the moved ends, and the slider then returns to
    // the full range. A reset done first would send 0 and 8000.
    expect(bodies(app).at(-1)).toMatchObject({ lowPrice: 1200, hignPrice: 6000 })
    expect(app.pageEl().querySelector('[data-testid="price"]')!.textContent).toBe('价格：（0元  -  8000元）')
  })

  it('filters survive a hide; refusals are ignored without a message', async () => {
    const app = await openOffices(undefined, failReply('忙'))
    await choose(app, '类型', '全部')
    await confirm(app)
    // With the classification refused no range is known, so the price fields stay out of the body
    // even on 确定.
    expect(bodies(app).at(-1)).toEqual({ ...starting, category: 0 })
    app.gateway.on('POST', LIST, failReply('忙'))
    await showAgain(app)
    expect(bodies(app).at(-1)).toEqual({ ...starting, category: 0 })
    // The refused reply must not clear the list, so the two offices loaded on opening are still
    // there.
    expect(app.pageEl().querySelectorAll('[data-testid="office"]')).toHaveLength(2)
    expect(app.ui.toasts).toEqual([])
    await tap(app, head(app, '类型'))
    expect([...app.pageEl().querySelectorAll('.chip')].map((c) => c.textContent?.trim())).toEqual(['全部'])
  })

  it('search: keystrokes carry the recorded filters; clearing and closing ask with no text', async () => {
    const app = await openOffices()
    await choose(app, '方式', '按月')
    // Closes the panel without 确定. The mode was recorded when its chip was tapped, so the search
    // below still carries it.
    await tap(app, head(app, '方式'))
    await tap(app, app.pageEl().querySelector('.bar-button'))
    await fill(app, '请输入名称搜索', 'A座&1#')
    // The ampersand and the hash arrive unchanged, as the text travels in the body and must not be
    // escaped or cut as in an address.
    expect(bodies(app).at(-1)).toEqual({ ...starting, lowPrice: 0, hignPrice: 8000, mode: 'M', searchInfo: 'A座&1#' })
    await tap(app, app.pageEl().querySelector('[aria-label="清除"]'))
    await tap(app, app.pageEl().querySelector('.bar-button'))
    // Clearing the text sends one request and closing the bar another, and both ask with an empty
    // text.
    expect(bodies(app).slice(-2).map((b) => (b as { searchInfo: string }).searchInfo)).toEqual(['', ''])
  })

  it('keeps the list of the newest request, whatever reply comes last', async () => {
    const app = await openOffices()
    // The request for 旧 is kept waiting while the one for 新 is answered, so releasing it delivers
    // the older reply last. Without a check on which request is newest, it would overwrite the
    // list.
    app.gateway.hold('POST', LIST, okReply([office({ title: '旧' })]))
    await tap(app, app.pageEl().querySelector('.bar-button'))
    await fill(app, '请输入名称搜索', '旧')
    app.gateway.on('POST', LIST, okReply([office({ title: '新' })]))
    await fill(app, '请输入名称搜索', '新')
    app.gateway.release()
    await app.flush()
    expect([...app.pageEl().querySelectorAll('.office__title')].map((t) => t.textContent)).toEqual(['新'])
  })

  it('draws a tag per piece of the features and dials only a record with a number', async () => {
    const app = await openOffices()
    const [first, second] = [...app.pageEl().querySelectorAll<HTMLElement>('[data-testid="office"]')]
    expect(first!.querySelector('.office__line')!.textContent).toBe('A座 | 120m² | 王经理')
    expect(first!.querySelector('.office__price')!.textContent).toBe('￥6500')
    // The features are split at the comma, giving two tags; the empty text of the second office
    // must give none rather than one blank tag.
    expect([...first!.querySelectorAll('.tag')].map((t) => t.textContent)).toEqual(['近地铁', '拎包入住'])
    expect(second!.querySelectorAll('.tag')).toHaveLength(0)
    // The office without a number is tapped first. Had it dialled, the list of calls would hold an
    // additional entry before the expected one.
    await tap(app, second!.querySelector('[aria-label="拨打电话"]'))
    await tap(app, first!.querySelector('[aria-label="拨打电话"]'))
    expect(app.phone.calls).toEqual(['13900001111'])
  })

  it('shows "暂无内容~" only once an empty list came', async () => {
    const app = await openOffices(failReply('忙'))
    // A refusal says nothing about whether offices exist, so the notice has to wait for a
    // successful reply with an empty list.
    expect(app.text()).not.toContain('暂无内容~')
    app.gateway.on('POST', LIST, okReply([]))
    await tap(app, head(app, '类型'))
    await confirm(app)
    expect(app.text()).toContain('暂无内容~')
  })
})
