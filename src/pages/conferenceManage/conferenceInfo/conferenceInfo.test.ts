/*
 * Opens the conference information list and its detail page against a fake gateway and checks what
 * they show. openDetail puts the detail on top of the hub and the list with ready replies for
 * meeting 88, and a test passes a callback to replace some of them. The small readers below turn
 * the rendered page into plain strings, so expectations compare text instead of elements. Most of
 * the weight lies on the three detail requests being independent: they leave together, arrive in
 * varying orders and fail singly.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { topPage } from '@/platform/router'
import type { TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { type FakeHttp } from '@/platform/http'
import { settle, tap } from '@/test/interact'
import { HUB, cards, conferenceDetail, conferenceEntry, gate, openRoad, rowValue } from '@/test/conference'

afterEach(() => vi.useRealTimers())

const LIST = '/pages/conferenceManage/conferenceInfo/conferenceInfo'
const DETAIL = '/pages/conferenceManage/conferenceInfo/conferenceInfoDetail'
const LIST_PATH = '/oa-conference-reservation/getConferenceList'
/**
 * The patterns end in the id, so a reply is matched when the page passes on the 88 from its query.
 * The keys also name the gates and the steps in the arrival-order test.
 */
const PATHS = {
  detail: /\/getDetailById\/88$/,
  vote: /\/getVotingResult\/88$/,
  minutes: /\/getMeetingDetails\/88$/,
}

/**
 * The second question has zero counts and empty name lists, which covers the case where no voter
 * names are shown.
 */
const tally = {
  meetingName: '物业安全例会',
  beginTime: '2026-12-28 09:00',
  list: [
    { problem: '是否同意分时收费？', agreenum: 2, agreeList: ['王磊', '陈敏'], disagreenum: 1, disagreeList: ['冯涛'] },
    { problem: '无人表决的问题', agreenum: 0, agreeList: [], disagreenum: 0, disagreeList: [] },
  ],
}
/**
 * One Word document and one picture, so a filled minutes tab counts 1 document, not 2.
 */
const minutes = {
  meetingName: '物业安全例会',
  createBy: '赵静',
  beginTime: '2026-12-28 09:00',
  list: [
    { fileName: '纪要.docx', fileUrl: '/files/a.docx', createTime: '2026-12-28 11:00:00' },
    { fileName: '会场.png', fileUrl: '/files/b.png', createTime: '2026-12-28 11:00:00' },
  ],
}

async function openDetail(gateway: (gw: FakeHttp) => unknown = () => {}) {
  const app = await openRoad([HUB, LIST], (gw) => {
    gw.on('GET', LIST_PATH, okReply([]))
      .on('GET', PATHS.detail, okReply(conferenceDetail()))
      .on('GET', PATHS.vote, okReply(tally))
      .on('GET', PATHS.minutes, okReply(minutes))
    // Runs after the defaults, so a reply registered here for the same path takes their place.
    gateway(gw)
  })
  await app.open(`${DETAIL}?id=88`)
  return app
}

const tabButton = (app: TestApp, label: string) => app.pageEl().querySelector<HTMLElement>(`.tab-bar [aria-label="${label}"]`)!
const tabPictures = (app: TestApp) => [...app.pageEl().querySelectorAll('.tab-bar img')].map((i) => i.getAttribute('src')!.split('/').pop())
/**
 * Blank children are dropped before joining, so a question without voters yields no empty parts
 * between the slashes.
 */
const tallies = (app: TestApp) =>
  [...app.pageEl().querySelectorAll('[data-test="tally"]')].map((t) => [...t.children].map((line) => line.textContent!.trim()).filter(Boolean).join(' / '))

describe('information list', () => {
  it('shows cards without a label, dated by the day they were made, and opens the detail by id', async () => {
    // The null entry must be skipped without breaking the cards around it. Entry 7 keeps the
    // helper's default creation time and entry 8 brings its own date.
    const app = await openRoad([HUB, LIST], (gw) => gw.on('GET', LIST_PATH, okReply([conferenceEntry(7), null, conferenceEntry(8, { createTime: '2026-12-19' })])))
    expect(cards(app)).toEqual([
      { theme: '会议7', label: '', date: '2026-12-20' },
      { theme: '会议8', label: '', date: '2026-12-19' },
    ])
    app.gateway.on('GET', /\/getDetailById\/7$/, okReply(conferenceDetail()))
    await tap(app, app.pageEl().querySelector('.conference-card'))
    // Routes carry no leading slash, hence the slice.
    expect(app.route()).toBe(DETAIL.slice(1))
    expect(topPage.value!.query).toEqual({ id: '7' })
  })
})

describe('information detail', () => {
  it('asks for the meeting, its votes and its minutes at once, before any reply', async () => {
    // Held replies stay pending, so a request that waited for another one's answer would be absent
    // from the list. The name is the last path segment but one, just before the id.
    const app = await openDetail((gw) => Object.values(PATHS).forEach((p) => gw.hold('GET', p, failReply('忙'))))
    expect(app.gateway.requests.filter((r) => /\/(getDetailById|getVotingResult|getMeetingDetails)\//.test(r.path)).map((r) => r.path.split('/').at(-2))).toEqual([
      'getDetailById',
      'getVotingResult',
      'getMeetingDetails',
    ])
  })

  it.each([
    ['detail', 'vote', 'minutes'],
    ['minutes', 'vote', 'detail'],
    ['vote', 'minutes', 'detail'],
    ['minutes', 'detail', 'vote'],
  ] as const)('applies each reply as it comes: %s, %s, %s', async (...order) => {
    // One gate per request lets the test decide when its reply arrives.
    const gates = { detail: gate(okReply(conferenceDetail())), vote: gate(okReply(tally)), minutes: gate(okReply(minutes)) }
    const app = await openDetail((gw) => (Object.keys(PATHS) as (keyof typeof PATHS)[]).forEach((k) => gw.on('GET', PATHS[k], gates[k].answer)))
    const applied = new Set<string>()
    for (const name of order) {
      gates[name].open()
      await settle(app)
      applied.add(name)
      await tap(app, tabButton(app, '会议'))
      // All three tabs are checked after each arrival. For minutes, vote, detail the first round
      // expects an empty theme, 0 tallies with the no-vote notice showing, and 1 document.
      expect(rowValue(app, '会议主题')).toBe(applied.has('detail') ? '会议88' : '')
      await tap(app, tabButton(app, '表决'))
      expect(tallies(app)).toHaveLength(applied.has('vote') ? 2 : 0)
      expect(app.pageEl().querySelector('[data-test="no-vote"]') === null).toBe(applied.has('vote'))
      await tap(app, tabButton(app, '纪要'))
      expect(app.pageEl().querySelectorAll('[data-test="document"]')).toHaveLength(applied.has('minutes') ? 1 : 0)
    }
  })

  it('starts on the meeting tab; each tab button shows its picture, selected or normal', async () => {
    const app = await openDetail()
    expect(tabPictures(app)).toEqual(['tab_meeting_selected@2x.png', 'tab_vote_normal@2x.png', 'tab_summary_normal@2x.png'])
    expect(rowValue(app, '签到人数')).toBe('0')
    await tap(app, tabButton(app, '纪要'))
    expect(tabPictures(app)).toEqual(['tab_meeting_normal@2x.png', 'tab_vote_normal@2x.png', 'tab_summary_selcted@2x.png'])
    // The meeting rows leave the page when another tab is selected; they are not merely hidden.
    expect(app.pageEl().querySelector('.conference-rows')).toBeNull()
  })

  it('the vote tab numbers the questions and names the voters; a question nobody voted on shows its counts only', async () => {
    const app = await openDetail()
    await tap(app, tabButton(app, '表决'))
    expect(tallies(app)).toEqual(['1.是否同意分时收费？ / 2票同意 / 王磊|陈敏 / 1票否决 / 冯涛', '2.无人表决的问题 / 0票同意 / 0票否决'])
  })

  // A refusal and a successful reply without questions must end in the same notice, while the
  // minutes reply still fills its own tab.
  it.each([
    ['a refused reply', failReply('无')],
    ['an empty list', okReply({ ...tally, list: [] })],
  ])('the vote tab shows "尚无会议表决信息" after %s; the other tabs are filled', async (_, answer) => {
    const app = await openDetail((gw) => gw.on('GET', PATHS.vote, answer))
    await tap(app, tabButton(app, '表决'))
    const empty = app.pageEl().querySelector('[data-test="no-vote"]')!
    expect(empty.textContent).toContain('尚无会议表决信息')
    expect(empty.querySelector('img')!.getAttribute('src')).toMatch(/photo_tip@2x\.png$/)
    await tap(app, tabButton(app, '纪要'))
    expect(app.pageEl().querySelectorAll('[data-test="document"]')).toHaveLength(1)
  })
})
