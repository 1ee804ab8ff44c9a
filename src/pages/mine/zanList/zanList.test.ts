/*
 * Checks the list of posts the user has liked: what each row shows, when the empty state appears,
 * and how a tap passes the post id to the detail page. The posts go from a scripted reply through
 * the page into rows, and posts with no content are dropped on the way. A reply can be held back
 * or replaced by a failure, which separates an empty list from one that has not loaded.
 */
import { describe, it, expect } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { NetworkFailure } from '@/platform/http'
import { settle, tap } from '@/test/interact'
import { navigateBack, topPage } from '@/platform/router'
import { emptyListImage } from '@/config'

/**
 * The samples cover the choice of row in order: pictures beside a video, text alone, a picture
 * list that is just a comma with a video, nothing but a time, and nulls throughout. The first
 * three become rows; the last two do not.
 */
const posts = [
  { id: 8001, content: '樱花开了', createTime: '2026-12-20 09:12', pictureUrl: '/files/p1,/files/p2', videoUrl: '/files/v1' },
  { id: 8002, content: '午饭推荐', createTime: '2026-12-22 12:30', pictureUrl: '', videoUrl: '' },
  { id: 8003, content: '', createTime: '2026-12-23 08:00', pictureUrl: ',', videoUrl: '/files/v2' },
  { id: 8004, content: '', createTime: '2026-12-24 08:00', pictureUrl: '', videoUrl: '' },
  { id: 8005, content: null, createTime: null, pictureUrl: null, videoUrl: null },
]

/**
 * With `hold` set, the reply waits until the test calls `release`, so the page can be read while
 * loading. `answer` may also be an error object, which makes the request itself fail.
 */
async function likes(hold = false, answer: unknown = okReply(posts)) {
  const app = await startApp({
    store: { token: 'tok' },
    start: '/pages/mine/mine',
    gateway: (gw) => {
      gw.on('GET', /\/api-(oa|user)\//, okReply(null))
      if (hold) gw.hold('GET', '/timeline-profile/listMyPraise', answer)
      else gw.on('GET', '/timeline-profile/listMyPraise', answer)
    },
  })
  await app.open('/pages/mine/zanList/zanList')
  return app
}

const rows = (app: TestApp) => [...app.pageEl().querySelectorAll<HTMLElement>('[data-testid="post"]')]

describe('liked posts', () => {
  it('shows the first picture, else the video still, else the text only; skips posts with nothing', async () => {
    const app = await likes()
    expect(rows(app)).toHaveLength(3)
    // Post 8001 shows the first of its two pictures although it also has a video. Post 8003's ','
    // splits into empty parts, so no picture counts and the video address with the frame suffix is
    // used. The null stands for a row without an image.
    expect(rows(app).map((r) => r.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      '/files/p1',
      null,
      '/files/v2?vframe/jpg/offset/1',
    ])
    expect(rows(app)[1]!.textContent).toContain('午饭推荐')
    expect(rows(app)[1]!.textContent).toContain('2026-12-22 12:30')
  })

  it('shows "暂无内容~" with the empty-list picture only once a reply without posts came', async () => {
    const app = await likes(true, okReply([]))
    expect(app.text()).not.toContain('暂无内容~')
    app.gateway.release()
    await settle(app)
    expect(app.text()).toContain('暂无内容~')
    expect(app.pageEl().querySelector('.empty-state img')!.getAttribute('src')).toBe(emptyListImage)
  })

  // Neither case says that the list is empty, so the page must not claim it. The empty text is
  // reserved for a successful reply without posts.
  it.each([
    ['a refused reply', failReply('忙')],
    ['a failed request', new NetworkFailure()],
  ])('shows no empty state after %s', async (_, answer) => {
    const app = await likes(false, answer)
    expect(app.text()).not.toContain('暂无内容~')
  })

  // Unencoded, the ampersand in 'P&1 2' would cut the id to 'P'. The check looks at the detail's
  // own request, so the id has to survive both the page address and that second query.
  it('hands the post id to the detail encoded, and the detail asks for it whole', async () => {
    const app = await likes(false, okReply([{ ...posts[1], id: 'P&1 2' }]))
    await tap(app, rows(app)[0]!)
    expect(app.gateway.last(/\/viewDetail\//)!.query).toEqual({ id: 'P&1 2' })
  })

  it('opens the post detail, also of the user\'s own post, and loads only once', async () => {
    const app = await likes()
    await tap(app, rows(app)[0]!)
    expect(topPage.value?.route).toBe('pages/quanzi/friDetail/o_friDetail')
    expect(topPage.value?.query).toEqual({ id: '8001' })
    navigateBack()
    await settle(app)
    // Coming back shows the list again without a second request, in contrast to pages that reload
    // on every show.
    expect(app.gateway.sent('/listMyPraise')).toHaveLength(1)
  })
})
