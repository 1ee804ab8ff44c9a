/*
 * Checks the creative list page: how its filter panels, search box and replies combine into
 * requests and cards. open registers both replies while the app starts, clears the recorded
 * requests and only then opens the page, so bodies begins with the page's own first load. Choosing
 * a chip changes the page's filter state alone; that state is sent by the confirm button or with
 * the next search request. For that reason the tests count requests as well as comparing their
 * bodies.
 */
import { describe, it, expect } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { fill, settle, tap } from '@/test/interact'
import { topPage } from '@/platform/router'
import { staticUrl } from '@/config'
import { addYears, todayText } from '@/utils/dates'

const CREATIVE = '/pages/Creative/Creative'
const LIST = '/oa-idea/getIdeaListAPP'

/**
 * One value is a number and the others are strings; the requests expected below carry them with
 * their type unchanged, "T1" but 2.
 */
const dictionaries = {
  listType: [
    { dictLabel: '科技', dictValue: 'T1' },
    { dictLabel: '文创', dictValue: 2 },
  ],
  listStage: [{ dictLabel: '研发阶段', dictValue: 'S2' }],
}
const idea = {
  id: 7,
  ideaName: '屋顶菜园',
  introduction: '午休种菜',
  img: '',
  orgname: '星禾科技',
  stagename: '创意阶段',
  imgUrl: '/files/a,/files/b',
  publishtime: '2026-12-21 09:30:00',
  commentNo: 3,
}

async function open(list: unknown = okReply([idea])) {
  const app = await startApp({
    store: { token: 't' },
    gateway: (gw) => gw.on('POST', LIST, list).on('GET', '/oa-idea/getDicInfo', okReply(dictionaries)),
  })
  // Drops only the recorded requests; the replies registered above keep answering.
  app.gateway.clear()
  await app.open(CREATIVE)
  return app
}

const bodies = (app: TestApp) => app.gateway.sent(LIST).map((r) => r.body)
const head = (app: TestApp, name: string) => [...app.pageEl().querySelectorAll<HTMLElement>('.head')].find((h) => h.textContent?.includes(name))!
const chip = (app: TestApp, name: string) => [...app.pageEl().querySelectorAll<HTMLElement>('.chip')].find((c) => c.textContent?.trim() === name)!
const highlighted = (app: TestApp) => [...app.pageEl().querySelectorAll('.chip.on')].map((c) => c.textContent?.trim())
const confirm = (app: TestApp) => tap(app, app.pageEl().querySelector('.confirm'))
const starting = { ideaname: '', timeNo: '', type: '', stage: '' }

async function choose(app: TestApp, tab: string, name: string) {
  // A tap on the head of an open panel closes it, so the head is tapped only when its panel is
  // shut.
  if (!head(app, tab).classList.contains('on')) await tap(app, head(app, tab))
  await tap(app, chip(app, name))
}

describe('creative list', () => {
  it('asks with every filter at its start and fills the chips from the dictionary', async () => {
    const app = await open()
    expect(bodies(app)).toEqual([starting])
    expect(app.gateway.sent('/oa-idea/getDicInfo')).toHaveLength(1)
    await tap(app, head(app, '创意类型'))
    expect([...app.pageEl().querySelectorAll('.chip')].map((c) => c.textContent?.trim())).toEqual(['全部', '科技', '文创'])
    // The empty starting value counts as "全部".
    expect(highlighted(app)).toEqual(['全部'])
  })

  // Each row names the tab, the chip to tap, the chip then lit and the keys laid over the starting
  // body. "全部" has two forms: the time filter goes back to its starting value, while type and
  // stage become 0, and in either case "全部" is the chip lit.
  it.each<[string, string, string, Record<string, unknown>]>([
    ['发布时间', '全部', '全部', { timeNo: '' }],
    ['发布时间', '当天', '当天', { timeNo: 1 }],
    ['发布时间', '一周内', '一周内', { timeNo: 2 }],
    ['发布时间', '一月内', '一月内', { timeNo: 3 }],
    ['创意类型', '全部', '全部', { type: 0 }],
    ['创意类型', '科技', '科技', { type: 'T1' }],
    ['创意类型', '文创', '文创', { type: 2 }],
    ['创意阶段', '全部', '全部', { stage: 0 }],
    ['创意阶段', '研发阶段', '研发阶段', { stage: 'S2' }],
  ])('%s "%s" is highlighted and "确定" sends it without dates', async (tab, name, lit, sent) => {
    const app = await open()
    await choose(app, tab, name)
    expect(highlighted(app)).toEqual([lit])
    expect(bodies(app)).toHaveLength(1)
    await confirm(app)
    expect(bodies(app).at(-1)).toEqual({ ...starting, ...sent })
    expect(app.pageEl().querySelector('[data-testid="filter-panel"]')).toBeNull()
  })

  it('"自定义" sends today twice unless picked, and a first date after the second as picked', async () => {
    const app = await open()
    await choose(app, '发布时间', '自定义')
    expect(highlighted(app)).toEqual(['自定义'])
    const today = todayText()
    expect(app.pageEl().querySelector('.date-range')!.textContent).toBe(`${today}至${today}`)
    await confirm(app)
    expect(bodies(app).at(-1)).toEqual({ ...starting, timeNo: 0, beginTime: today, endTime: today })

    // "确定" closed the panel, so it is opened again; the custom choice is still in force and its
    // date buttons are there.
    await tap(app, head(app, '发布时间'))
    await tap(app, app.pageEl().querySelector('[data-testid="range-begin"]'))
    const years = [...document.querySelectorAll('.van-picker-column')[0]!.querySelectorAll<HTMLElement>('.van-picker-column__item')]
    // From the same day sixty years back to two years ahead.
    expect([years[0]!.textContent, years.at(-1)!.textContent]).toEqual([addYears(today, -60).slice(0, 4), addYears(today, 2).slice(0, 4)])
    // The last year on the wheel is two years ahead, which puts the first date after the second;
    // both go out as they stand, neither swapped nor emptied.
    await tap(app, years.at(-1))
    await tap(app, document.querySelector('.van-picker__confirm'))
    const later = addYears(today, 2)
    expect(app.pageEl().querySelector('[data-testid="range-begin"]')!.textContent).toBe(later)
    await confirm(app)
    expect(bodies(app).at(-1)).toEqual({ ...starting, timeNo: 0, beginTime: later, endTime: today })
  })

  it('closing a panel by its head sends nothing; its choice rides on the next search keystroke', async () => {
    const app = await open()
    await choose(app, '创意阶段', '研发阶段')
    await tap(app, head(app, '创意阶段'))
    expect(app.pageEl().querySelector('[data-testid="filter-panel"]')).toBeNull()
    expect(head(app, '创意阶段').classList.contains('on')).toBe(false)
    // Opening one panel shuts another: after both taps only the second head is lit.
    await tap(app, head(app, '发布时间'))
    await tap(app, head(app, '创意类型'))
    expect([...app.pageEl().querySelectorAll('.head.on')].map((h) => h.textContent?.trim())).toEqual(['创意类型'])
    expect(bodies(app)).toHaveLength(1)

    await tap(app, app.pageEl().querySelector('.bar-button'))
    await fill(app, '请输入名称搜索', '菜 & 园')
    expect(bodies(app).at(-1)).toEqual({ ...starting, ideaname: '菜 & 园', stage: 'S2' })
    await tap(app, app.pageEl().querySelector('[aria-label="清除"]'))
    expect(bodies(app).at(-1)).toEqual({ ...starting, stage: 'S2' })
    await tap(app, app.pageEl().querySelector('.bar-button'))
    // Four in all: the first load, the typed text, the clearing and the second tap on the bar
    // button. The stage chosen earlier is in the last three although "确定" was not tapped.
    expect(bodies(app)).toHaveLength(4)
    expect(bodies(app).at(-1)).toEqual({ ...starting, stage: 'S2' })
  })

  it('shows the card with the default logo, the first picture and the comment count, and opens the detail', async () => {
    const app = await open()
    const card = app.pageEl().querySelector<HTMLElement>('[data-testid="idea"]')!
    expect(card.querySelector('.org-logo')!.getAttribute('src')).toBe(staticUrl('static/imgs/logo.png'))
    // imgUrl holds several paths joined by commas, "/files/a,/files/b"; the card shows the part
    // before the first comma.
    expect(card.querySelector('.picture')!.getAttribute('src')).toBe('/files/a')
    expect(card.textContent).toContain('3评论')
    await tap(app, card)
    expect(topPage.value!.route).toBe('pages/Creative/CreativeDetail/CreativeDetail')
    expect(topPage.value!.query).toEqual({ id: '7' })
  })

  it('shows the empty state only after an empty list arrived, not after a refusal', async () => {
    const refused = await open(failReply('稍后'))
    expect(refused.pageEl().querySelector('.empty-state')).toBeNull()
    expect(refused.ui.toasts).toHaveLength(0)
    // The first app is removed before the second starts, so its page does not stay mounted beside
    // the new one.
    refused.unmount()
    const none = await open(okReply([]))
    expect(none.text()).toContain('暂无内容~')
  })

  it('never lets a late reply to an older request replace the newer list', async () => {
    const app = await open(okReply([]))
    // The filter request is held with one idea as its answer, while the search that follows is
    // answered at once with an empty list. Releasing the held reply last delivers the older answer
    // after the newer; if it were applied, one card would appear.
    app.gateway.hold('POST', LIST, okReply([idea]))
    await choose(app, '创意阶段', '研发阶段')
    await confirm(app)
    app.gateway.on('POST', LIST, okReply([]))
    await tap(app, app.pageEl().querySelector('.bar-button'))
    await fill(app, '请输入名称搜索', '无')
    app.gateway.release()
    await settle(app)
    expect(app.pageEl().querySelectorAll('[data-testid="idea"]')).toHaveLength(0)
    expect(app.text()).toContain('暂无内容~')
  })
})
