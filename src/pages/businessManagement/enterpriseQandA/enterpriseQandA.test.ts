/*
 * Plays an enterprise's question management page: a pending tab and a history tab, each filled by
 * its own request, with buttons that lead to the review and answer pages or delete an answer. The
 * tests count the list requests per tab to pin down when a reload happens: on selecting another
 * tab, on returning from a further page and after a successful delete. They also check that the
 * pending list stays in the page, merely hidden, while the history is shown.
 */
import { describe, it, expect } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { settle, tap } from '@/test/interact'
import { navigateBack, topPage } from '@/platform/router'
import { decodeQueryJson, decodeQueryValue } from '@/platform/router/url'

const QA = '/pages/businessManagement/enterpriseQandA/enterpriseQandA'
/**
 * Contains the characters that separate or escape parts of a query, plus quotes that JSON must
 * escape, so a question damaged on its way to the review page would no longer equal the original.
 */
const tricky = `a&b=c#d%e?f "引号"`

const pending = [{ id: 41, content: tricky, nickname: '访客', headImgUrl: '/files/a', createTime: '2026-12-20 10:00', status: 1, replysVO: [] }]
const answers = [
  { id: 'r1', content: '第一条', createTime: '2026-12-01' },
  { id: 'r2', content: '第二条', createTime: '2026-12-02' },
  { id: 'r3', content: '第三条', createTime: '2026-12-03' },
]
/**
 * The first two questions carry the same three answers, so their status alone decides whether
 * answers show. Status 2 gives 审核通过, 3 gives 审核拒绝, and 9 matches neither and gets no tag.
 */
const history = [
  { id: 51, content: '在几楼？', nickname: '甲', headImgUrl: '', createTime: '2026-12-01', status: 2, replysVO: answers },
  { id: 52, content: '能降价吗', nickname: '乙', headImgUrl: '', createTime: '2026-12-02', status: 3, replysVO: answers },
  { id: 53, content: '有停车位吗', nickname: '丙', headImgUrl: '', createTime: '2026-12-03', status: 2, replysVO: [] },
  { id: 54, content: '奇怪的状态', nickname: '丁', headImgUrl: '', createTime: '2026-12-04', status: 9, replysVO: [] },
]

async function open() {
  const app = await startApp({
    store: { token: 't' },
    gateway: (gw) =>
      gw
        .on('GET', '/oa-problem-info/listTypeAPP/1', okReply(pending))
        .on('GET', '/oa-problem-info/listTypeAPP/2', okReply(history))
        .on('DELETE', /\/oa-problem-info\/removeReply\//, okReply()),
  })
  await app.open(QA)
  return app
}

const segment = (app: TestApp, name: string) => [...app.pageEl().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent === name)!
const lists = (app: TestApp, tab: 1 | 2) => app.gateway.sent(`/listTypeAPP/${tab}`).length
const cards = (app: TestApp, id: string) => [...app.pageEl().querySelectorAll<HTMLElement>(`[data-testid="${id}"] [data-testid="question"]`)]
const buttonIn = (el: Element, text: string) => [...el.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!

describe('question management', () => {
  it('opens on the pending tab with its tag and the review buttons, handing the question over whole', async () => {
    const app = await open()
    expect(lists(app, 1)).toBe(1)
    expect(lists(app, 2)).toBe(0)
    expect(segment(app, '我来回答').getAttribute('aria-selected')).toBe('true')
    const [card] = cards(app, 'pending')
    expect(card!.querySelector('.tag')!.textContent).toBe('待审核')
    expect(card!.textContent).toContain(`问${tricky}`)
    await tap(app, buttonIn(card!, '拒绝'))
    expect(topPage.value!.route).toBe('pages/businessManagement/rejectPage/rejectPage')
    // The whole question travels as JSON in one query value, so decoding it must give back every
    // field, including the empty replysVO.
    expect(decodeQueryJson(topPage.value!.query.data, {})).toEqual(pending[0])
    // Coming back without a review still reloads the pending list.
    navigateBack()
    await settle(app)
    expect(lists(app, 1)).toBe(2)
    await tap(app, buttonIn(cards(app, 'pending')[0]!, '同意'))
    expect(topPage.value!.route).toBe('pages/businessManagement/agreePage/agreePage')
  })

  it('shows the history with status tags, answers only of approved questions, and the mark on the first only', async () => {
    const app = await open()
    await tap(app, segment(app, '历史回答'))
    const [approved, rejected, unanswered, odd] = cards(app, 'history')
    expect([approved, rejected, unanswered, odd].map((c) => c!.querySelector('.tag')?.textContent ?? null)).toEqual([
      '审核通过',
      '审核拒绝',
      '审核通过',
      null,
    ])
    expect(approved!.querySelectorAll('[data-testid="answer"] .qa-mark')).toHaveLength(3)
    // Each answer has the mark element, but only the first holds text; the others keep it blank.
    expect([...approved!.querySelectorAll('[data-testid="answer"] .qa-mark')].map((m) => m.textContent)).toEqual(['答', '', ''])
    expect(rejected!.querySelectorAll('[data-testid="answer"]')).toHaveLength(0)
    expect(unanswered!.textContent).not.toContain('追加回答')
    expect(unanswered!.textContent).not.toContain('删除')
    // The pending list stays loaded, hidden.
    expect(cards(app, 'pending')).toHaveLength(1)
  })

  it('asks nothing for a tap on the selected tab, and reloads the selected tab on every return', async () => {
    const app = await open()
    await tap(app, segment(app, '我来回答'))
    expect(lists(app, 1)).toBe(1)
    await tap(app, segment(app, '历史回答'))
    const approved = cards(app, 'history')[0]!
    await tap(app, buttonIn(approved.querySelector('[data-testid="answer"]')!, '追加回答'))
    expect(topPage.value!.route).toBe('pages/businessManagement/addAnswers/addAnswers')
    expect(decodeQueryValue(topPage.value!.query.id)).toBe('51')
    navigateBack()
    await settle(app)
    // The pending list was loaded once, on opening. The history list was loaded on selection and
    // again on return, since only the selected tab reloads.
    expect([lists(app, 1), lists(app, 2)]).toEqual([1, 2])
  })

  it('deletes an answer after the dialog, then says so and reloads the tab', async () => {
    const app = await open()
    await tap(app, segment(app, '历史回答'))
    // The second answer is used so that the path shows its own id r2 and not that of the first
    // answer or of the question.
    const second = cards(app, 'history')[0]!.querySelectorAll('[data-testid="answer"]')[1]!
    app.ui.answerModals(false)
    await tap(app, buttonIn(second, '删除'))
    expect(app.ui.modals.at(-1)!.content).toBe('确认要删除此条回答吗？')
    expect(app.gateway.sent(/removeReply/)).toHaveLength(0)

    app.ui.answerModals(true)
    await tap(app, buttonIn(second, '删除'))
    expect(app.gateway.requests.filter((r) => r.method === 'DELETE').map((r) => [r.url.split('/api-oa')[1], r.body])).toEqual([
      ['/oa-problem-info/removeReply/r2', undefined],
    ])
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '删除成功！', duration: 1000 })
    expect(lists(app, 2)).toBe(2)
  })

  it('keeps the list when a delete or a reload is refused, without a message', async () => {
    const app = await open()
    await tap(app, segment(app, '历史回答'))
    app.gateway.on('DELETE', /\/oa-problem-info\/removeReply\//, failReply('删不了'))
    app.ui.answerModals(true)
    // Picks the first delete button in the card. After the refusal the history count stays at 1,
    // because a reload follows only a delete that succeeded.
    await tap(app, buttonIn(cards(app, 'history')[0]!, '删除'))
    expect(lists(app, 2)).toBe(1)
    app.gateway.on('GET', '/oa-problem-info/listTypeAPP/1', failReply('出错'))
    await tap(app, segment(app, '我来回答'))
    expect(cards(app, 'pending')).toHaveLength(1)
    expect(app.ui.toasts).toHaveLength(0)
  })

  it('fills each tab with the reply asked for it, also after the user switched', async () => {
    const app = await open()
    // The history request is left open while the user returns to the pending tab, which now has
    // two questions. On release the four history entries must go to the history list, although the
    // pending tab is selected.
    app.gateway.hold('GET', '/oa-problem-info/listTypeAPP/2', okReply(history))
    await tap(app, segment(app, '历史回答'))
    app.gateway.on('GET', '/oa-problem-info/listTypeAPP/1', okReply([...pending, { ...pending[0]!, id: 42 }]))
    await tap(app, segment(app, '我来回答'))
    app.gateway.release()
    await settle(app)
    expect(cards(app, 'pending')).toHaveLength(2)
    expect(cards(app, 'history')).toHaveLength(4)
  })
})
