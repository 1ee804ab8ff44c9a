/*
 * Runs the meeting list page in a test app against scripted replies and checks its cards, its
 * navigation and when it asks for data. `openList` registers a reply, then opens the page, so the
 * first request is already answered. Later replies replace that one while the page lives, and the
 * count of sent requests shows whether the page asked again.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { pullDownPage, tap } from '@/test/interact'
import { closePages } from '@/test/repair'
import { systemBack, topPage } from '@/platform/router'
import type { MeetingEntry } from '@/api/meetingConfirm'

const LIST = '/resource-device/confirmList'
/**
 * `state` is `unknown` so that a test can pass text or an out-of-range number that the declared
 * type may refuse.
 */
const entry = (id: number, state: unknown): MeetingEntry => ({
  id,
  roomName: `会议室${id}`,
  state: state as MeetingEntry['state'],
  beginTime: '2099-01-05 09:00',
  endTime: '2099-01-05 11:00',
  orderName: '林晓',
  createTime: '2099-01-01 10:00:00',
})

afterEach(() => closePages())

async function openList(list: unknown = okReply([entry(1, 1)])) {
  const app = await startApp({ store: { token: 't' }, gateway: (gw) => gw.on('GET', LIST, list) })
  await app.open('/pages/resourceManage/meetingConfirmation/meetingConfirmation')
  return app
}

const cards = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('[data-testid="meeting"]')]
/**
 * Gives one string per card, such as "待开始 #0075FF", or null where the card has no state element at
 * all.
 */
const states = (app: TestApp) => cards(app).map((c) => {
  const s = c.querySelector<HTMLElement>('.meeting__state')
  return s ? `${s.textContent} ${s.style.color}` : null
})

describe('meeting confirmation list', () => {
  it('labels each state in its colour and none for another value', async () => {
    // States 2 and 5 come as text and must be labelled like numbers; 0 matches none of 1 to 5, so
    // its card has no label.
    const app = await openList(okReply([entry(1, 1), entry(2, '2'), entry(3, 3), entry(4, 4), entry(5, '5'), entry(6, 0)]))
    expect(states(app)).toEqual([
      '待开始 #0075FF', '待签到 #0BC593', '已签到 #F98721', '已开始 #EF4D4F', '已结束 #939599', null,
    ])
    const first = cards(app)[0]!.textContent!
    expect(first).toContain('开始时间：2099-01-05 09:00')
    expect(first).toContain('结束时间：2099-01-05 11:00')
    expect(first).toContain('2099-01-01 10:00:00')
  })

  it('opens a meeting in sign-in mode and "创建" opens the code page', async () => {
    const app = await openList()
    await tap(app, cards(app)[0])
    expect(topPage.value!.route).toBe('pages/resourceManage/meetingConfirmation/meetingDetial')
    expect(topPage.value!.query).toEqual({ id: '1', type: '1' })
    systemBack()
    await app.flush()
    await tap(app, app.pageEl().querySelector('.bar-button'))
    expect(app.route()).toBe('pages/resourceManage/meetingConfirmation/addMeeting')
  })

  it('asks again on every show and keeps the list after a refusal; an empty list shows nothing else', async () => {
    const app = await openList()
    await app.open('/pages/notice/notice')
    // Swapped while the list is covered, so the refusal meets the request made on return. The
    // count of 2 is the opening plus that return, and the old card must survive.
    app.gateway.on('GET', LIST, failReply('忙'))
    systemBack()
    await app.flush()
    expect(app.gateway.sent(LIST)).toHaveLength(2)
    expect(cards(app)).toHaveLength(1)
    expect(app.ui.toasts).toEqual([])
    app.gateway.on('GET', LIST, okReply([]))
    await app.open('/pages/notice/notice')
    systemBack()
    await app.flush()
    expect(cards(app)).toHaveLength(0)
    expect(app.text()).not.toContain('暂无内容')
  })

  it('a pull reloads the list and ends the indicator when the reply came, also a refused one', async () => {
    const app = await openList()
    app.gateway.on('GET', LIST, failReply('忙'))
    await pullDownPage(app)
    expect(app.gateway.sent(LIST)).toHaveLength(2)
    expect(topPage.value!.refreshing.value).toBe(false)
    // A second pull after the refused one shows that the page can still reload: one card becomes
    // two.
    app.gateway.on('GET', LIST, okReply([entry(1, 1), entry(2, 2)]))
    await pullDownPage(app)
    expect(cards(app)).toHaveLength(2)
  })
})
