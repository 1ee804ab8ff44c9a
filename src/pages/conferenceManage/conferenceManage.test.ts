/*
 * Taps the hub's tiles one after another, a fresh app per tile, and checks which page opens.
 */
import { describe, it, expect } from 'vitest'
import { tap } from '@/test/interact'
import { HUB, openRoad } from '@/test/conference'

describe('conference hub', () => {
  it.each([
    ['会议预约', 'pages/conferenceManage/conferenceReservation/conferenceReservation'],
    ['会议信息', 'pages/conferenceManage/conferenceInfo/conferenceInfo'],
    ['会议确认', 'pages/conferenceManage/conferenceConfirm/conferenceConfirm'],
    ['智能排座', 'pages/conferenceManage/rowSeat/rowSeat'],
    ['在线表决', 'pages/conferenceManage/onlineVoting/onlineVoting'],
    ['会议纪要', 'pages/conferenceManage/conferenceMinutes/conferenceMinutes'],
  ])('the tile %s opens %s over the hub', async (name, route) => {
    const app = await openRoad([HUB])
    expect(app.text()).toContain('会议功能')
    // The tile is found by its whole trimmed name, so a renamed tile fails here.
    await tap(app, [...app.pageEl().querySelectorAll('.tile')].find((t) => t.textContent?.trim() === name))
    // The last two routes prove that the page was pushed over the hub and did not replace it.
    expect(app.routes().slice(-2)).toEqual([HUB.slice(1), route])
  })
})
