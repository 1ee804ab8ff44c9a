/*
 * Checks the list of conference invitations with the clock held at 10:00, since each card's label
 * depends on the time as well as on the answer and the sign-in. The invitations are built from
 * periods placed around that moment and served by a faked gateway. Later tests cover the colours,
 * the texts on a card, and the way to the detail and back, which loads the list again.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { navigateBack, topPage } from '@/platform/router'
import type { ConferenceInvitation, ConferenceReservation } from '@/api/conference'
import { failReply, okReply } from '@/test/gateway'
import { settle, tap } from '@/test/interact'
import { HUB, cards, conferenceEntry, openRoad } from '@/test/conference'

afterEach(() => vi.useRealTimers())

const LIST = '/pages/conferenceManage/conferenceConfirm/conferenceConfirm'
const LIST_PATH = '/oa-conference-reservation/getConferenceConfirmList'
// The phone's clock: 26 December 2026, 10:00.
const NOW = new Date(2026, 11, 26, 10, 0)

const times = (register: string, begin: string, end: string): Partial<ConferenceReservation> => ({
  registerTime: `2026-12-26 ${register}`,
  beginTime: `2026-12-26 ${begin}`,
  endTime: `2026-12-26 ${end}`,
})
/**
 * The keys say where 10:00 falls in each set of times. The last conference ends at exactly 10:00,
 * so it also pins down that the end itself already counts as over.
 */
const PERIODS = {
  'before the sign-in time': times('10:30', '11:00', '12:00'),
  'sign-in time to begin': times('09:30', '10:30', '12:00'),
  'begin to end': times('08:30', '09:00', '11:00'),
  'from the end': times('07:30', '08:00', '10:00'),
}

function invitation(id: number, isConfirm: number | string, isSignin: number | string, extra: Partial<ConferenceReservation> = {}): ConferenceInvitation {
  return { conferenceInfo: conferenceEntry(id, extra), sifnconfirminfo: { isConfirm, isSignin } }
}

async function openList(list: unknown) {
  // Just Date is replaced; timers keep running, so waiting for the page still works. The clock
  // must be set before the page opens, because the labels are worked out from it.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  return openRoad([HUB, LIST], (gw) => gw.on('GET', LIST_PATH, okReply(list)))
}

describe('invitation list', () => {
  // The four labels follow the order of the periods above. Later rules override earlier ones: a
  // signed-in invitation at 10:00 with a 10:30 start first matches "待确认" and then ends as "未开始". A
  // declined one keeps "已拒绝" in all four, as that rule comes last. The answer may also arrive as
  // text.
  it.each([
    ['declined', 2, 0, ['已拒绝', '已拒绝', '已拒绝', '已拒绝']],
    ['signed in', 1, 1, ['未开始', '未开始', '已开始', '已结束']],
    ['accepted, not signed in', 1, 0, ['待签到', '待签到', '已开始', '已结束']],
    ['not answered', 0, 0, ['待确认', '待确认', '已开始', '已结束']],
    ['accepted, as texts', '1', '0', ['待签到', '待签到', '已开始', '已结束']],
  ])('labels an invitation %s by the period it is in', async (_, isConfirm, isSignin, labels) => {
    const app = await openList(Object.values(PERIODS).map((period, i) => invitation(i + 1, isConfirm, isSignin, period)))
    expect(cards(app).map((c) => c.label)).toEqual(labels)
  })

  it('draws each label in its colour; an entry no rule holds for has none', async () => {
    const app = await openList([
      invitation(1, 0, 0, PERIODS['sign-in time to begin']),
      invitation(2, 1, 1, PERIODS['before the sign-in time']),
      invitation(3, 0, 0, PERIODS['begin to end']),
      invitation(4, 2, 0, PERIODS['begin to end']),
      // Not answered at the very sign-in time, which is neither later nor earlier than now.
      invitation(5, 0, 0, times('10:00', '10:30', '12:00')),
    ])
    // A card without a label element gives null, which tells it apart from a label without a
    // colour.
    const colours = [...app.pageEl().querySelectorAll<HTMLElement>('.conference-card')].map((c) => c.querySelector<HTMLElement>('.label')?.style.color ?? null)
    expect(colours).toEqual(['#fa8822', '#0076ff', '#f04e4f', '#949599', null])
  })

  it('shows the booker, the theme, the three times, the room and the date the conference was made', async () => {
    // No period is passed, so the times shown are the helper's defaults. The creation date is cut
    // to the day, and one that has no clock part must come through unchanged.
    const app = await openList([invitation(1, 0, 0, { orderName: '卫东', createTime: '2026-12-20 15:42:10' }), invitation(2, 0, 0, { createTime: '2026-12-19' })])
    const first = app.pageEl().querySelector('.conference-card')!
    // The avatar's letter may appear after the first drawing, so it is waited for.
    await vi.waitFor(() => expect(first.querySelector('.initial-avatar')!.textContent).toBe('W'), { timeout: 5000 })
    for (const text of ['卫东', '会议1', '签到时间：2026-12-28 08:50', '开始时间：2026-12-28 09:00', '结束时间：2026-12-28 10:30', '董事会议室']) expect(first.textContent).toContain(text)
    expect(cards(app).map((c) => c.date)).toEqual(['2026-12-20', '2026-12-19'])
  })

  it('opens the detail with the id, the label encoded and the answer; coming back reloads, a refusal keeps the cards', async () => {
    const app = await openList([invitation(7, 1, 0, PERIODS['sign-in time to begin'])])
    // Replaces the reply after the first load, so the reload on coming back is the one refused.
    app.gateway.on('GET', LIST_PATH, failReply('忙'))
    await tap(app, app.pageEl().querySelector('.conference-card'))
    expect(app.route()).toBe('pages/conferenceManage/conferenceConfirm/conferenceConfirmDetail')
    // The query keeps the label encoded, and the numbers of the answer and the sign-in have become
    // text.
    expect(topPage.value!.query).toEqual({ id: '7', status: encodeURIComponent('待签到'), isConfirm: '1', isSignin: '0' })
    navigateBack()
    await settle(app)
    // One request on opening and one on return. The refused second one must neither clear the card
    // nor raise a toast.
    expect(app.gateway.sent(LIST_PATH)).toHaveLength(2)
    expect(cards(app).map((c) => c.theme)).toEqual(['会议7'])
    expect(app.ui.toasts).toEqual([])
  })
})
