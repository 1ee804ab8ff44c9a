/*
 * Checks the list of interviews: the pill, badge colour and overdue mark derived from status and
 * flag, the split of the time, the route to the detail and the reload on each show. openList
 * registers one reply and opens the page; the reload case then swaps the reply and shows the page
 * again.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { closePages, settle, showPageAgain, tap } from '@/test/interact'
import { topPage } from '@/platform/router'

/**
 * Status and flag are unknown because the rows pass numbers as well as strings. The resume id gets
 * a V prefix to differ from the id, so a mix-up of the two would show in the detail route.
 */
const entry = (id: number, status: unknown, flag: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  resumeid: `V${id}`,
  name: '周宁',
  postName: '前端工程师',
  rotationName: '技术面',
  status,
  flag,
  orderTime: '09:30',
  interviewTime: '2026-12-05 09:30',
  ...extra,
})

async function openList(reply: unknown) {
  const app = await startApp({ store: { token: 't' } })
  app.gateway.on('GET', '/oa-recruit-interview/listRecruitAPPInfo', reply)
  await app.open('/pages/OaRecruitInterview/OaRecruitInterview')
  return app
}

const cards = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('[data-test="interview"]')]
const BLUE = 'var(--park-deep-blue)'
const RED = 'var(--van-danger-color)'

// The open pages live in the router module and not in the app object, so they are closed between
// the cases.
afterEach(() => closePages())

describe('interview list', () => {
  // The flag changes the pill only for status 1, where 1 turns 待面试 into 未面试 and the badge red.
  // Status 2 stays blue even with flag 3, though it is marked overdue. Statuses 0 and 3 have no
  // pill and a red badge. The row with "0" matters because that text is truthy in JavaScript, so
  // the flag has to be compared by its value.
  it.each([
    [1, 0, '待面试', BLUE, false],
    [1, 1, '未面试', RED, true],
    ['1', '0', '待面试', BLUE, false],
    [2, 0, '已面试', BLUE, false],
    [2, 3, '已面试', BLUE, true],
    [0, 0, null, RED, false],
    [3, 1, null, RED, true],
  ])('status %j with flag %j: pill %s, badge %s, overdue %s', async (status, flag, pill, badge, late) => {
    const app = await openList(okReply([entry(1, status, flag)]))
    const card = cards(app)[0]!
    // A missing pill becomes null here, which keeps it apart from a pill with empty text.
    expect(card.querySelector('[data-test="pill"]')?.textContent?.trim() ?? null).toBe(pill)
    expect(card.querySelector<HTMLElement>('[data-test="badge"]')!.style.background).toBe(badge)
    expect(!!card.querySelector('[data-test="late"]')).toBe(late)
    if (late) expect(card.querySelector('[data-test="late"]')!.textContent).toContain('超时')
  })

  it('splits the time of day into the hours with ":" over the minutes, and shows candidate, post and stage', async () => {
    const app = await openList(okReply([entry(1, 1, 0), entry(2, 1, 0, { orderTime: '14:05' })]))
    const badges = cards(app).map((c) => [c.querySelector('.hours')!.textContent, c.querySelector('.minutes')!.textContent])
    // The colon belongs to the hours: "09:30" becomes "09:" and "30".
    expect(badges).toEqual([
      ['09:', '30'],
      ['14:', '05'],
    ])
    expect(cards(app)[0]!.querySelector('.title')!.textContent).toBe('周宁  /前端工程师')
    expect(cards(app)[0]!.textContent).toContain('技术面')
    expect(cards(app)[0]!.textContent).toContain('2026-12-05 09:30')
  })

  it('opens the detail with the interview id and the resume id', async () => {
    const app = await openList(okReply([entry(4, 1, 0)]))
    await tap(app, cards(app)[0])
    expect(topPage.value!.url).toBe('/pages/OaRecruitInterview/interviewDetial/interviewDetial?id=4&rid=V4')
  })

  it('reloads on every show; a refused reload keeps the list as it was', async () => {
    const app = await openList(okReply([entry(1, 1, 0)]))
    // The second entry exists only in this later reply, so two cards prove that the return loaded
    // again. After the refusal below the same two must still be there.
    app.gateway.on('GET', '/oa-recruit-interview/listRecruitAPPInfo', okReply([entry(1, 2, 0), entry(2, 1, 0)]))
    await showPageAgain(app, '/pages/notice/notice')
    expect(cards(app)).toHaveLength(2)
    app.gateway.on('GET', '/oa-recruit-interview/listRecruitAPPInfo', failReply('忙'))
    await showPageAgain(app, '/pages/notice/notice')
    await settle(app)
    expect(cards(app)).toHaveLength(2)
    expect(app.ui.toasts).toHaveLength(0)
  })
})
