// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { useTestGateway } from '../testGateway'
import { seededUrl } from '../files'
import { feedStore } from '../feedStore'

/**
 * Drives the feed routes through the test gateway and judges them by the code and data of their
 * replies. Except in the media test, a seeded account signs in first and its token goes with every
 * later request, so sign-in, routing and the feed store are exercised together. Success is the
 * number 0, but publishing answers the text '0', and a request without a token gets '0004'. Steps
 * inside a test build on each other: a post must be published before it can be commented on, liked
 * and deleted.
 */
const { send, url, started } = useTestGateway()

const oa = (p: string) => `/api/api-oa${p}`

/**
 * The token returned here is what get and post take as their first argument. The reply's code is
 * not asserted, so a refused login shows up as a missing token further on and not as a failed
 * expectation here.
 */
async function signIn(username: string): Promise<string> {
  return (await send('POST', '/api/auth/login', { username, password: 'park123', clientid: '' })).data.token
}

/**
 * The undefined fills the body slot of send, so that the token lands in the fourth position.
 */
const get = (t: string, p: string) => send('GET', oa(p), undefined, t)
const post = (t: string, p: string, body?: unknown) => send('POST', oa(p), body, t)

/**
 * Holds just the fields that tests read by name; toMatchObject checks others, such as pictureUrl,
 * without needing them here.
 */
interface Row {
  id: number
  userId: number
  nickname: string
  reviewInfoVOList: { id: number; userId: number; name: string; parentName: string; content: string }[]
  favorInfoVOList: { nickname: string }[]
}

/**
 * Collects the whole feed as one account sees it, ten posts at a time. It relies on a page past
 * the end being a success with no records: with 23 visible posts it asks for four pages, and the
 * empty fourth ends the loop. Walking every page is what lets a test claim that an author is
 * absent.
 */
async function feed(t: string): Promise<Row[]> {
  const rows: Row[] = []
  for (let page = 1; ; page++) {
    const r = await post(t, `/timeline-profile/getAllTimelineItem/${page}/10`)
    if (!r.data.records.length) return rows
    rows.push(...(r.data.records as Row[]))
  }
}

describe('stand-in community feed', () => {
  it('pages the feed for every account; a shielded author is left out, and a visitor is sent to sign in', async () => {
    const tenant = await signIn('tenant')
    const office = await signIn('office')
    const first = await post(tenant, '/timeline-profile/getAllTimelineItem/1/10')
    expect(first.data.records).toHaveLength(10)
    const all = await feed(tenant)
    expect(all.some((r) => r.userId === 101)).toBe(true)
    // 小满 (6003) is shielded by the tenant only.
    expect(all.some((r) => r.userId === 6003)).toBe(false)
    // The same author shows up for another account, so the absence above comes from the tenant's
    // shield and not from missing posts.
    expect((await feed(office)).some((r) => r.userId === 6003)).toBe(true)
    // No token is passed, so the gateway answers with its sign-in code, which is text and not a
    // number.
    expect((await send('POST', oa('/timeline-profile/getAllTimelineItem/1/10'))).code).toBe('0004')
    expect((await get(tenant, '/oa-parking-application/getUserInfo')).data.userid).toBe(101)
  })

  it('a follow or shield made on a post shows in the personal centre lists, and a shield empties the feed of that author', async () => {
    const t = await signIn('office')
    // The author has to be visible to this account at the start, or find gives undefined and the
    // next line throws.
    const target = (await feed(t)).find((r) => r.userId === 6004)!
    // The last path segment picks the relation: 0 follows and 1 shields.
    expect((await get(t, `/timeline-profile/addFollowOrShield/${target.userId}/0`)).code).toBe(0)
    expect((await get(t, `/timeline-profile/addFollowOrShield/${target.userId}/0`)).code).not.toBe(0)
    const follows = (await get(t, '/timeline-profile/getFollowOrShield/0')).data
    // An exact match, so this account must start with no follows in the seed data.
    expect(follows.map((u: { id: number }) => u.id)).toEqual([6004])
    expect((await get(t, '/timeline-profile/getFollowCount')).data).toBe(1)

    expect((await get(t, `/timeline-profile/addFollowOrShield/${target.userId}/1`)).code).toBe(0)
    const shields = (await get(t, '/timeline-profile/getFollowOrShield/1')).data
    expect(shields).toMatchObject([{ id: 6004, nickname: '阿楠' }])
    expect((await feed(t)).some((r) => r.userId === 6004)).toBe(false)
    // Removal takes the id of the relation, not of the shielded user, which is why the list above
    // has to be read first.
    await get(t, `/timeline-profile/removeFollowOrShield/${shields[0].relationId}`)
    expect((await feed(t)).some((r) => r.userId === 6004)).toBe(true)
    // 301 is the office account itself, as the sender checked in the message test shows, so
    // following oneself is refused.
    expect((await get(t, '/timeline-profile/addFollowOrShield/301/0')).code).not.toBe(0)
  })

  it('publishes per type, then comments, answers, likes once and deletes only what is one\'s own', async () => {
    const t = await signIn('tenant')
    const other = await signIn('office')
    // Each body breaks one rule: text without content, pictures without a picture, video without a
    // clip, and a type that does not exist.
    const refused = [
      { type: '0', content: '', pictureUrl: '', videoUrl: '' },
      { type: '1', content: '图', pictureUrl: '', videoUrl: '' },
      { type: '2', content: '', pictureUrl: '', videoUrl: '' },
      { type: '3', content: 'x', pictureUrl: '', videoUrl: '' },
    ]
    // Compared with the text '0' because that is this route's success code; a check against the
    // number 0 would pass even for an accepted post.
    for (const body of refused) expect((await post(t, '/timeline-profile/addTimelineItem', body)).code).not.toBe('0')
    // Empty content is fine for type 1, which needs only pictures; two of them are joined by a
    // comma.
    const published = await post(t, '/timeline-profile/addTimelineItem', { type: '1', content: '', pictureUrl: '/files/a,/files/b', videoUrl: '' })
    expect(published.code).toBe('0')
    // The new post has to be the first row, so the feed is expected to run newest first.
    const [top] = (await post(t, '/timeline-profile/getAllTimelineItem/1/10')).data.records as Row[]
    expect(top).toMatchObject({ userId: 101, nickname: '林晓', pictureUrl: '/files/a,/files/b', reviewInfoVOList: [], favorInfoVOList: [] })

    expect((await post(other, '/timeline-profile/addReviewInfo', { itemId: top!.id, parentId: '', content: '' })).code).not.toBe(0)
    expect((await post(other, '/timeline-profile/addReviewInfo', { itemId: top!.id, parentId: '', content: '好看' })).code).toBe(0)
    let detail = (await get(t, `/timeline-item/viewDetail/${top!.id}?id=${top!.id}`)).data
    const theirs = detail.commonts[0]
    // The answer names its parent by comment id, and the detail below turns that into parentName,
    // the parent's author.
    expect((await post(t, '/timeline-profile/addReviewInfo', { itemId: top!.id, parentId: theirs.id, content: '谢谢' })).code).toBe(0)
    expect((await get(t, `/timeline-profile/addFavor/${top!.id}`)).data).toBe(true)
    // A second like is no failure: the data turns to false, and the detail below still lists one
    // person.
    expect((await get(t, `/timeline-profile/addFavor/${top!.id}`)).data).toBe(false)
    detail = (await get(t, `/timeline-item/viewDetail/${top!.id}`)).data
    expect(detail).toMatchObject({
      publisher: { nickname: '林晓' },
      timelineItem: { id: top!.id, userId: 101 },
      commonts: [
        { name: '陈敏', parentName: '', content: '好看' },
        { name: '林晓', parentName: '陈敏', content: '谢谢' },
      ],
      humbsupPersons: [{ nickname: '林晓' }],
    })

    // The tenant owns the post but not this comment, and owning the post gives no right to delete
    // it.
    expect((await get(t, `/timeline-profile/removeReviewInfo/${theirs.id}`)).code).not.toBe(0)
    expect((await get(other, `/timeline-profile/removeReviewInfo/${theirs.id}`)).code).toBe(0)
    expect((await get(other, `/timeline-profile/removeTimelineItem/${top!.id}`)).code).not.toBe(0)
    expect((await get(t, `/timeline-profile/removeTimelineItem/${top!.id}`)).code).toBe(0)
    // A deleted post must be gone from the detail route as well as from the feed.
    expect((await get(t, `/timeline-item/viewDetail/${top!.id}`)).code).not.toBe(0)
    expect((await feed(t)).some((r) => r.id === top!.id)).toBe(false)
  })

  it('takes reports of a comment or of the author with one of the three reasons', async () => {
    const t = await signIn('tenant')
    // The post needs at least one comment to report and an author other than the reporting tenant,
    // whose id is 101.
    const row = (await feed(t)).find((r) => r.reviewInfoVOList.length > 0 && r.userId !== 101)!
    const report = (body: Record<string, unknown>) => post(t, '/timeline-profile/addReportInfo', { itemId: row.id, ...body })
    expect((await report({ reviewId: row.reviewInfoVOList[0]!.id, reason: '政治敏感', accusedUserId: '' })).code).toBe(0)
    expect((await report({ reviewId: '', reason: '色情低俗', accusedUserId: row.userId })).code).toBe(0)
    // Without a comment id the report is about the author, so a blank accused user cannot match
    // the post.
    expect((await report({ reviewId: '', reason: '色情低俗', accusedUserId: '' })).code).not.toBe(0)
    expect((await report({ reviewId: '', reason: '其他', accusedUserId: row.userId })).code).not.toBe(0)
  })

  it('gives every account its own timeline and another user\'s, and keeps messages to customer service', async () => {
    for (const username of ['tenant', 'property', 'office']) {
      const t = await signIn(username)
      const own = (await get(t, '/timeline-profile/getTimelineItemByUserId')).data
      expect(own.timelineProfileVO.nickname).not.toBe('')
      // The expected owner is taken from the profile in the same reply, so one check fits all
      // three accounts. It also passes on an empty list, so an account without posts is accepted
      // here; the other user's list is checked for length separately.
      expect(own.list.every((p: Row) => p.userId === own.timelineProfileVO.id)).toBe(true)
      const other = (await get(t, '/timeline-profile/getTimelineItemAllByUserId/6002?userId=6002')).data
      expect(other.timelineProfileVO).toMatchObject({ id: 6002, nickname: '南风', coverImgUrl: seededUrl('feed-lawn.png') })
      expect(other.list.length).toBeGreaterThan(0)
      expect(other.list.every((p: Row) => p.userId === 6002)).toBe(true)
    }
    const t = await signIn('office')
    expect((await get(t, '/timeline-profile/getTimelineItemAllByUserId/999')).code).not.toBe(0)
    expect((await post(t, '/timeline-profile/saveMessage', { content: '', pictureUrl: '' })).code).not.toBe(0)
    expect((await post(t, '/timeline-profile/saveMessage', { content: '电梯太慢', pictureUrl: '/files/a' })).code).toBe(0)
    // The route answers without data, so the stored message is read straight from the feed store
    // of the running gateway.
    expect(feedStore(started().gateway).messages.at(-1)).toMatchObject({ from: 301, content: '电梯太慢', pictureUrl: '/files/a' })
  })

  it('serves the seeded clip and a still for the poster query', async () => {
    const clip = await fetch(url(seededUrl('feed-clip.webm')))
    expect(clip.headers.get('content-type')).toBe('video/webm')
    // Same path as the clip, but the query makes the gateway answer with a picture instead of the
    // video.
    const still = await fetch(url(`${seededUrl('feed-clip.webm')}?vframe/jpg/offset/1`))
    expect(still.headers.get('content-type')).toBe('image/png')
    // The clip's own still, not the store's plain one.
    const own = await fetch(url(seededUrl('feed-clip-still.png')))
    expect(Buffer.from(await still.arrayBuffer())).toEqual(Buffer.from(await own.arrayBuffer()))
  })
})
