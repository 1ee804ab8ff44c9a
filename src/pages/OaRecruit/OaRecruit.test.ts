/*
 * Exercises the job posting list: how chosen filter chips become the body of the list request, and
 * how the cards follow the replies. openList starts a signed-in app with a list reply and a
 * dictionary reply, then opens the page. The cases tap chips, confirm or clear panels, type or
 * come back, and compare the last body with the all-empty one in none. Held replies are released
 * late to show the order in which answers count.
 */
import { describe, it, expect } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { fill, settle, tap } from '@/test/interact'
import { chipLabels, clearPanel, confirmPanel, litChips, openPanel, panelShown, tapChips } from '@/test/filters'
import { navigateBack, topPage } from '@/platform/router'
import { addWeeks, todayText } from '@/utils/dates'

const LIST_PAGE = '/pages/OaRecruit/OaRecruit'
const LIST = '/oa-recruit/listRecruitApp'
const DICTS = '/oa-recruit-auditing/getVal'

/**
 * The value is built from label and position, so dict('互联网', '金融') yields "互联网-v0" and "金融-v1". A
 * request body therefore shows that the value was sent and not the label, and from which position.
 */
const dict = (...labels: string[]) => labels.map((dictLabel, i) => ({ dictLabel, dictValue: `${dictLabel}-v${i}` }))
const dicts = {
  hangYe: dict('互联网', '金融'),
  gangWei: dict('技术研发', '市场销售'),
  xinZi: dict('8-15K', '15-25K'),
  jiaoYu: dict('本科', '硕士'),
  jingYan: dict('1-3年', '3-5年'),
  // Only positions count: the labels say nothing.
  publishTime: ['甲', '乙', '丙', '丁'].map((dictLabel, id) => ({ id, dictLabel })),
}
/**
 * The complete body of an unfiltered request. Cases spread it and override single fields, so
 * toEqual also proves that the remaining filters went out empty.
 */
const none = { searchInfo: '', industry: '', post: '', salary: '', education: '', experience: '', publishBeginTime: '', publishEndTime: '' }

/**
 * Overrides are spread last and win, but recruitName and mobile still derive from the numeric id:
 * posting(1, { id: 'r/1' }) keeps 职位1 and 13700000001, the id being padded to four digits.
 */
function posting(id: number, over: Record<string, unknown> = {}) {
  return {
    id,
    recruitName: `职位${id}`,
    salaryLabel: '8-15K',
    experienceLabel: '3-5年',
    educationLabel: '本科',
    welfares: ['五险一金', '双休'],
    mobile: `1370000${String(id).padStart(4, '0')}`,
    orgname: '星禾科技',
    publishtime: '2026-12-20 09:00:00',
    ...over,
  }
}

async function openList(list: unknown = okReply([posting(1), posting(2)]), dictReply: unknown = okReply(dicts)) {
  const app = await startApp({ store: { token: 't' }, gateway: (gw) => gw.on('POST', LIST, list).on('GET', DICTS, dictReply) })
  // Forgets the requests sent during start, so the counts below begin with the page's own; the
  // replies registered above still apply.
  app.gateway.clear()
  await app.open(LIST_PAGE)
  return app
}

const cards = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('[data-testid="posting"]')]
const lastBody = (app: TestApp) => app.gateway.sent(LIST).at(-1)!.body
const today = todayText()

describe('job posting filters', () => {
  it('asks with every filter empty, and offers "全部" before each dictionary but the publish times', async () => {
    const app = await openList()
    expect(app.gateway.sent(LIST).map((r) => r.body)).toEqual([none])
    await openPanel(app, '行业')
    expect(chipLabels(app)).toEqual(['全部', '互联网', '金融'])
    expect(litChips(app)).toEqual(['全部'])
    await openPanel(app, '其他')
    expect(chipLabels(app, '学历要求')).toEqual(['全部', '本科', '硕士'])
    // The publish times get no "全部" in front. Their first entry takes that role: it is lit at the
    // start, and choosing it sends empty times.
    expect(chipLabels(app, '发布时间')).toEqual(['甲', '乙', '丙', '丁'])
    expect(litChips(app, '发布时间')).toEqual(['甲'])
  })

  it('"清空" in 其他 clears its three groups only; nothing loads until "确定"', async () => {
    const app = await openList()
    await tapChips(app, '行业', ['金融'])
    await tapChips(app, '职位', ['技术研发'])
    await tapChips(app, '薪资', ['15-25K'])
    await tapChips(app, '其他', ['硕士'], '学历要求')
    await tapChips(app, '其他', ['1-3年'], '工作经验')
    await tapChips(app, '其他', ['乙'], '发布时间')
    // Clearing acts on the panel that is open, here 其他, because its chips were tapped last.
    // Industry, post and salary were chosen in other panels and must survive.
    await clearPanel(app)
    expect(panelShown(app)).toBe(true)
    expect([litChips(app, '学历要求'), litChips(app, '工作经验'), litChips(app, '发布时间')]).toEqual([['全部'], ['全部'], ['甲']])
    // The single request is the one from opening the page; neither the chips nor "清空" added
    // another.
    expect(app.gateway.sent(LIST)).toHaveLength(1)
    await confirmPanel(app)
    expect(lastBody(app)).toEqual({ ...none, industry: '金融-v1', post: '技术研发-v0', salary: '15-25K-v1' })
    await openPanel(app, '行业')
    expect(litChips(app)).toEqual(['金融'])
  })

  it('"清空" in 行业 clears the industry only', async () => {
    const app = await openList()
    await tapChips(app, '职位', ['市场销售'])
    await tapChips(app, '行业', ['互联网'])
    await clearPanel(app)
    expect(litChips(app)).toEqual(['全部'])
    expect(app.gateway.sent(LIST)).toHaveLength(1)
    await confirmPanel(app)
    expect(lastBody(app)).toEqual({ ...none, post: '市场销售-v1' })
  })

  // The labels carry no meaning, so the range can come only from the position. Position 0 means no
  // limit, and position 1 runs from the first to the last second of today. For 丙 and 丁 the begin
  // is a bare date without a time of day, while the end carries one.
  it.each<[string, string, string]>([
    ['甲', '', ''],
    ['乙', `${today} 00:00:00`, `${today} 23:59:59`],
    ['丙', addWeeks(today, -1), `${today} 23:59:59`],
    ['丁', addWeeks(today, -1), `${today} 23:59:59`],
  ])('the publish-time entry "%s" sends %j to %j by its position', async (entry, begin, end) => {
    const app = await openList()
    // 丙 is tapped first so that the tested entry has to replace an earlier choice. In the row for
    // 丙 itself the chip is tapped twice and must stay chosen instead of switching off.
    await tapChips(app, '其他', ['丙', entry], '发布时间')
    await confirmPanel(app)
    expect(lastBody(app)).toEqual({ ...none, publishBeginTime: begin, publishEndTime: end })
  })

  it('"全部" after an entry sends the empty text; a choice rides on the next keystroke too', async () => {
    const app = await openList()
    // "确定" is not tapped in this case. The post still reaches the body because the keystroke's
    // request collects the current choices, and the salary is empty because "全部" replaced 8-15K.
    await tapChips(app, '薪资', ['8-15K', '全部'])
    await tapChips(app, '职位', ['技术研发'])
    await tap(app, app.pageEl().querySelector('.bar-button'))
    await fill(app, '请输入名称搜索', '前端 & 后端')
    expect(lastBody(app)).toEqual({ ...none, searchInfo: '前端 & 后端', post: '技术研发-v0' })
    expect(panelShown(app)).toBe(false)
  })

  it('a refused list leaves the cards and the open panel as they were, without a message', async () => {
    const app = await openList()
    await tapChips(app, '行业', ['金融'])
    // Replaced only after the page has its two cards, so the refusal hits the confirming request
    // and not the first load.
    app.gateway.on('POST', LIST, failReply('忙'))
    await confirmPanel(app)
    expect(panelShown(app)).toBe(true)
    expect(cards(app)).toHaveLength(2)
    expect(app.ui.toasts).toHaveLength(0)
  })

  it('a refused dictionary reply on the first show leaves "全部" alone and no publish times', async () => {
    // The page itself puts "全部" before the dictionary entries, so it remains when they are
    // refused. The publish times have no such addition and end up with no chips.
    const app = await openList(okReply([]), failReply('忙'))
    await openPanel(app, '薪资')
    expect(chipLabels(app)).toEqual(['全部'])
    await openPanel(app, '其他')
    expect(chipLabels(app, '发布时间')).toEqual([])
  })

  it('drops the reply to an older keystroke', async () => {
    const app = await openList()
    await tap(app, app.pageEl().querySelector('.bar-button'))
    // The request for 前 is held and the one for 前端 is answered at once with posting 9. Releasing
    // afterwards delivers posting 8 last, which must not replace the newer result.
    app.gateway.hold('POST', LIST, okReply([posting(8)]))
    await fill(app, '请输入名称搜索', '前')
    app.gateway.on('POST', LIST, okReply([posting(9)]))
    await fill(app, '请输入名称搜索', '前端')
    app.gateway.release()
    await settle(app)
    expect(cards(app).map((c) => c.querySelector('.name')!.textContent)).toEqual(['职位9'])
  })
})

describe('job posting list', () => {
  it('empties itself on every show and asks again with the same filters, keeping the choices by position', async () => {
    const app = await openList()
    await tapChips(app, '行业', ['金融'])
    await confirmPanel(app)
    await tap(app, cards(app)[0])
    expect(app.route()).toBe('pages/OaRecruit/personDetial/personDetial')
    app.gateway.clear()
    // Holding the reply opens a window in which the list is already emptied but not yet filled, so
    // both states can be checked.
    app.gateway.hold('POST', LIST, okReply([posting(3)]))
    // Position 1 was 金融 and is now 文化. The request on return still carries the old value "金融-v1",
    // yet the lit chip afterwards is 文化, because the choice is remembered by its index.
    app.gateway.on('GET', DICTS, okReply({ ...dicts, hangYe: dict('制造', '文化', '教育') }))
    navigateBack()
    await settle(app)
    expect(cards(app)).toHaveLength(0)
    // An emptied list that still waits for its reply must not be presented as having no content.
    expect(app.text()).not.toContain('暂无内容~')
    expect(lastBody(app)).toEqual({ ...none, industry: '金融-v1' })
    app.gateway.release()
    await settle(app)
    expect(cards(app)).toHaveLength(1)
    await openPanel(app, '行业')
    expect(litChips(app)).toEqual(['文化'])
  })

  it('draws a card with its welfare tags, dials without opening, and opens the detail with the id', async () => {
    // Three entries go in: one whose id contains a slash, one without tags and phone number, and a
    // null. The null must be dropped without breaking the rest, which leaves two cards.
    const app = await openList(okReply([posting(1, { id: 'r/1' }), posting(2, { welfares: [], mobile: '' }), null]))
    const [first, second] = cards(app)
    expect(cards(app)).toHaveLength(2)
    expect(first!.textContent).toContain('8-15K/月')
    expect([...first!.querySelectorAll('.tag')].map((t) => t.textContent)).toEqual(['五险一金', '双休'])
    expect(second!.querySelector('.tag-list')).toBeNull()
    await tap(app, first!.querySelector('[aria-label="拨打电话"]'))
    // This posting has an empty number, so the tap must not place a call; only the first card's
    // number is recorded.
    await tap(app, second!.querySelector('[aria-label="拨打电话"]'))
    expect(app.phone.calls).toEqual(['13700000001'])
    expect(app.route()).toBe('pages/OaRecruit/OaRecruit')
    await tap(app, first)
    // The slash is encoded in the route and the query holds it in that form, so the id remains a
    // single value.
    expect(topPage.value!.query).toEqual({ id: 'r%2F1' })
  })

  it('shows the empty state once an empty list arrived, not after a refusal', async () => {
    const refused = await openList(failReply('忙'))
    expect(refused.text()).not.toContain('暂无内容~')
    // The first app is taken down before the second starts, so the two pages do not exist side by
    // side.
    refused.unmount()
    const empty = await openList(okReply([]))
    expect(empty.text()).toContain('暂无内容~')
  })
})
