/*
 * Checks the message list: how entries are rendered, when the list is loaded again, and how a long
 * press leads to a deletion. newsPage opens the page with a given server list, and a test changes
 * what the server will answer by registering the list path again later. A deletion runs from the
 * press through a question to the request, and after a further delay to a reload; answers to the
 * question must be queued before the press.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { okReply, failReply } from '@/test/gateway'
import { settle } from '@/test/interact'
import { navigateBack } from '@/platform/router'

/**
 * The second content carries markup, so that rendering it as HTML instead of text would be
 * noticed.
 */
const notices = [
  { id: 4001, categoryName: '意见反馈回复', createTime: '2026-12-24 10:00', content: '电梯已安排检修' },
  { id: 4002, categoryName: '系统通知', createTime: '2026-12-25 08:30', content: '<b>停电</b>检修' },
]

async function newsPage(list: unknown[] = notices) {
  const app = await startApp({
    store: { token: 'tok' },
    start: '/pages/mine/mine',
    gateway: (gw) =>
      gw
        .on('GET', /\/api-(oa|user)\//, okReply(null))
        .on('GET', '/common-notice/getNotices', okReply(list))
        .on('GET', /\/common-notice\/removeNotice\//, okReply(null)),
  })
  await app.open('/pages/mine/news/news')
  return app
}

const entries = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('[data-testid="notice"]')]

/**
 * Stands for the long press through the contextmenu event. The settle afterwards lets the queued
 * answer and the request that follows it run through.
 */
async function longPress(app: TestApp, el: HTMLElement) {
  el.dispatchEvent(new Event('contextmenu', { cancelable: true }))
  await settle(app)
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('message list', () => {
  it('lists every message in the server order, its texts as text', async () => {
    const app = await newsPage()
    expect(entries(app).map((e) => e.querySelector('.title')!.textContent)).toEqual(['意见反馈回复', '系统通知'])
    expect(entries(app)[0]!.textContent).toContain('2026-12-24 10:00')
    expect(entries(app)[1]!.querySelector('.content')!.textContent).toBe('<b>停电</b>检修')
    expect(app.pageEl().querySelector('b')).toBeNull()
  })

  it('reloads when the user comes back to it', async () => {
    const app = await newsPage()
    // Changes the server list while the page still shows two entries, so finding one entry later
    // proves a fresh request on return.
    app.gateway.on('GET', '/common-notice/getNotices', okReply([notices[1]]))
    await app.open('/pages/mine/contactMe/contactMe')
    navigateBack()
    await settle(app)
    expect(app.route()).toBe('pages/mine/news/news')
    expect(entries(app)).toHaveLength(1)
  })

  it('deletes after the question, says so for 1000 ms and reloads 1000 ms after the reply', async () => {
    const app = await newsPage()
    app.ui.answerModals(true)
    await longPress(app, entries(app)[0]!)
    expect(app.ui.modals.at(-1)).toMatchObject({ title: '删除', content: '请问要删除本条消息吗？' })
    expect(app.gateway.last(/removeNotice/)!.path).toMatch(/\/common-notice\/removeNotice\/4001$/)
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '删除成功！', duration: 1000 })
    app.gateway.on('GET', '/common-notice/getNotices', okReply([]))
    // Taken after the deletion was answered but before its delay ends, so the comparison counts
    // the reload alone: none at 999 ms, one at 1000 ms.
    const loads = app.gateway.sent('/getNotices').length
    await settle(app, 999)
    expect(app.gateway.sent('/getNotices')).toHaveLength(loads)
    await settle(app, 1)
    expect(app.gateway.sent('/getNotices')).toHaveLength(loads + 1)
    // The last one gone: an empty page, with no empty-state text.
    expect(entries(app)).toHaveLength(0)
    expect(app.text()).not.toContain('暂无内容')
  })

  it('sends nothing when the question is cancelled, and keeps the entry on a refused deletion', async () => {
    const app = await newsPage()
    // Queues two answers in order: the first press is cancelled, the second confirmed and then
    // refused by the server.
    app.ui.answerModals(false, true)
    await longPress(app, entries(app)[1]!)
    expect(app.gateway.sent(/removeNotice/)).toHaveLength(0)
    app.gateway.on('GET', /\/common-notice\/removeNotice\//, failReply('删除失败'))
    await longPress(app, entries(app)[1]!)
    // Goes past the 1000 ms after which a successful deletion would reload.
    await settle(app, 1500)
    expect(app.ui.toasts).toHaveLength(0)
    expect(entries(app)).toHaveLength(2)
  })

  it('a long touch of half a second asks too; a tap does not', async () => {
    const app = await newsPage()
    app.ui.answerModals(false, false)
    entries(app)[0]!.dispatchEvent(new Event('touchstart'))
    entries(app)[0]!.dispatchEvent(new Event('touchend'))
    // Waits longer than the half second of a long touch. The touchend before it must have
    // cancelled the pending question.
    await settle(app, 600)
    expect(app.ui.modals).toHaveLength(0)
    entries(app)[0]!.dispatchEvent(new Event('touchstart'))
    // No touchend is sent here: the question appears at 500 ms with the finger still down.
    await settle(app, 500)
    expect(app.ui.modals).toHaveLength(1)
  })
})
