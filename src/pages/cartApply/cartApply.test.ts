/*
 * Checks the paged list of trolley applications against a faked gateway that cuts the given
 * records into pages. Scrolling to the end asks for the next page until an empty one arrives.
 * Cards are read from the page on top, and the tests follow both ways out of the list, to a detail
 * and to the creation form.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { SHORT_SCREEN, startApp, type TestApp } from '@/test/app'
import { servePaged, asRecordsPage } from '@/test/gateway'
import { closePages, scrollToEnd, tap, tapBarButton } from '@/test/interact'
import { topPage } from '@/platform/router'

/**
 * The extra fields are spread last, so a test can replace a default, for instance with null.
 */
const application = (id: number, status: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  no: `TC${id}`,
  status,
  receivePlace: 'A座大堂',
  applicationUseTime: '2026-12-05 00:00:00',
  applicationCompany: '星禾科技',
  ...extra,
})

async function openList(all: unknown[]) {
  const app = await startApp({ store: { token: 't' }, screen: SHORT_SCREEN })
  servePaged(app, 'GET', '/oa-property-cart-application/appShow', () => all, asRecordsPage)
  await app.open('/pages/cartApply/cartApply')
  return app
}

const cards = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('.application-card')]

afterEach(() => closePages())

describe('trolley list', () => {
  it('asks six at a time and ends on an empty page', async () => {
    // Seven records at six a page: page 1 brings six, page 2 brings one, page 3 is empty. The
    // short second page does not end the list; page 3 is still asked for, and its emptiness brings
    // up the closing text.
    const app = await openList(Array.from({ length: 7 }, (_, i) => application(i + 1, 0)))
    expect(app.gateway.sent('/oa-property-cart-application/appShow/1/6', 'GET')).toHaveLength(1)
    expect(cards(app)).toHaveLength(6)
    await scrollToEnd(app)
    expect(cards(app)).toHaveLength(7)
    await scrollToEnd(app)
    expect(app.gateway.sent('/oa-property-cart-application/appShow/3/6')).toHaveLength(1)
    expect(app.text()).toContain('到底啦，没有更多啦...')
  })

  // The text "2" must match like the number 2. An unknown status such as 5 keeps the badge element
  // but leaves its text and background empty.
  it.each([
    [0, '待领取', '#cd9870'],
    [1, '待归还', '#0076ff'],
    ['2', '已归还', '#c6c6cc'],
    [5, '', ''],
  ])('status %j shows the badge %j in %j', async (status, label, colour) => {
    const app = await openList([application(1, status)])
    const badge = cards(app)[0]!.querySelector<HTMLElement>('.badge')!
    expect(badge.textContent).toBe(label)
    expect(badge.style.background).toBe(colour)
  })

  it('shows the number, place, the date part of the use time and the company; a card opens its detail', async () => {
    // The second record has null for the use time and the company: its card must show the label
    // alone, not the word "null".
    const app = await openList([application(3, 0), application(4, 1, { applicationUseTime: null, applicationCompany: null })])
    expect(cards(app)[0]!.textContent).toContain('申请编号：TC3')
    expect(cards(app)[0]!.textContent).toContain('领用地点:A座大堂')
    expect(cards(app)[0]!.textContent).toContain('领用时间:2026-12-05')
    expect(cards(app)[0]!.textContent).not.toContain('00:00:00')
    expect(cards(app)[0]!.textContent).toContain('星禾科技')
    expect(cards(app)[1]!.textContent).toContain('领用时间:')
    expect(cards(app)[1]!.textContent).not.toContain('null')
    await tap(app, cards(app)[0])
    // The detail receives just the id; it loads the rest itself.
    expect(topPage.value!.url).toBe('/pages/cartApply/cartApplyDetail/cartApplyDetail?id=3')
  })

  it('"创建" opens the form', async () => {
    const app = await openList([])
    expect(app.text()).toContain('暂无内容~')
    await tapBarButton(app, 0)
    expect(app.route()).toBe('pages/cartApply/addCartApply/addCartApply')
  })
})
