/*
 * Opens the page that lists a course's comments with the list passed in the query as URL-encoded
 * JSON, and checks that a value that cannot be decoded, or that decodes to no array, gives an
 * empty list while the comment input remains.
 */
import { describe, it, expect } from 'vitest'
import { startApp } from '@/test/app'

const PAGE = '/pages/TrainInfoManager/allSpack/allSpack'
const comments = [{ headImgUrl: '/files/h1', username: '阿哲', commentTime: '2026-12-20 10:00:00', content: '50% & 更多' }]

describe('all comments of a course', () => {
  it.each<[string, string, string[]]>([
    ['the comments handed over', encodeURIComponent(JSON.stringify(comments)), ['阿哲2026-12-20 10:00:0050% & 更多?']],
    ['a stray "%"', '%E4%B', []],
    ['a record instead of a list', encodeURIComponent('{"a":1}'), []],
  ])('shows %s', async (_name, allInfo, shown) => {
    const app = await startApp()
    await app.open(`${PAGE}?allInfo=${allInfo}&id=901`)
    expect([...app.pageEl().querySelectorAll('[data-testid="comment"]')].map((c) => c.textContent)).toEqual(shown)
    expect(app.pageEl().querySelector('[placeholder="评论"]')).not.toBeNull()
  })
})
