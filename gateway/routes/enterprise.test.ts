// @vitest-environment node
import { describe, it, expect, beforeAll } from 'vitest'
import { useTestGateway, type Reply } from '../testGateway'

const { send } = useTestGateway()
const tokens: Record<string, string> = {}

beforeAll(async () => {
  // The two users stand on either side of the membership rule: for unit 9001 `tenant` is a member
  // and `office` is not.
  for (const username of ['tenant', 'office']) {
    tokens[username] = (await send('POST', '/api/auth/login', { username, password: 'park123', clientid: '' })).data.token
  }
})

const as = (user: string, method: string, path: string, body?: unknown): Promise<Reply> => send(method, `/api/api-oa${path}`, body, tokens[user])
const names = (list: { enterpriseName: string }[]) => list.map((e) => e.enterpriseName)

describe('stand-in enterprise directory and records', () => {
  it('searches by name and keeps the featured enterprises in both lists', async () => {
    // An empty name is contained in every name, so this returns the whole directory.
    const all = (await as('tenant', 'GET', '/enterprise/queryEnterprise?enterpriseName=')).data
    expect(names(all.qualityEnterpriseList)).toEqual(['星禾科技有限公司', '澜汀文化传媒有限公司'])
    expect(all.appEnterpriseList).toHaveLength(4)
    const some = (await as('tenant', 'GET', `/enterprise/queryEnterprise?enterpriseName=${encodeURIComponent('物联')}`)).data
    // The match is not a featured enterprise, so it appears in the full list only.
    expect([names(some.qualityEnterpriseList), names(some.appEnterpriseList)]).toEqual([[], ['汇港物联网有限公司']])
    // Unencoded, the `&` would end the value after 'a' and the `#` would cut off the rest of the
    // address. The empty result shows that the text arrives as one name.
    const none = (await as('tenant', 'GET', `/enterprise/queryEnterprise?enterpriseName=${encodeURIComponent('a&b=#')}`)).data
    expect(none).toEqual({ qualityEnterpriseList: [], appEnterpriseList: [] })
  })

  it('counts the records of the profile as the record paths list them', async () => {
    const detail = (await as('tenant', 'GET', '/enterprise/appEnterpriseDetail/7001')).data
    // The member list holds usernames and must stay on the gateway's side.
    expect(detail).not.toHaveProperty('members')
    const marks = (await as('tenant', 'GET', '/enterprise/trademark/7001')).data
    const software = (await as('tenant', 'GET', '/enterprise/right/7001/1')).data
    const works = (await as('tenant', 'GET', '/enterprise/right/7001/2')).data
    // The counts are compared with the lengths of the lists, not with fixed numbers, so the seeded
    // records can change without breaking this.
    expect(detail.trademarktSize).toBe(marks.length)
    expect(detail.copyrightSize).toBe(software.oaCopyrightInfos.length + works.oaCopyrightInfos.length)
    // Either kind reports both sizes; only the list itself differs between 1 and 2.
    expect([software.softwareSize, software.workSize]).toEqual([works.softwareSize, works.workSize])
    // An enterprise without patents gives an empty list, while an unknown kind of right is a
    // failure.
    expect((await as('tenant', 'GET', '/enterprise/patent/7003')).data).toEqual([])
    expect((await as('tenant', 'GET', '/enterprise/right/7001/3')).code).not.toBe(0)
    expect((await as('tenant', 'GET', '/enterprise/appBandDetail/8101')).data.brandName).toBe('星禾云')
  })
})

describe('stand-in questions', () => {
  it('lets only members review, answer and delete; an approved question shows on the profile', async () => {
    expect((await as('tenant', 'GET', '/oa-problem-info/isAuth/9001')).data).toBe(1)
    expect((await as('office', 'GET', '/oa-problem-info/isAuth/9001')).data).toBe(2)

    expect((await as('office', 'POST', '/oa-problem-info/addAPP', { unitId: '9001', content: '  ' })).code).not.toBe(0)
    // 51 characters, one more than the limit, so this fails if the comparison is off by one.
    expect((await as('office', 'POST', '/oa-problem-info/addAPP', { unitId: '9001', content: '问'.repeat(51) })).code).not.toBe(0)
    // The spaces around the question are kept in storage, so the search two lines down has to
    // include them.
    expect((await as('office', 'POST', '/oa-problem-info/addAPP', { unitId: '9001', content: ' 有实习岗位吗？ ' })).code).toBe(0)
    const pending = (await as('tenant', 'GET', '/oa-problem-info/listTypeAPP/1')).data
    const asked = pending.find((q: { content: string }) => q.content === ' 有实习岗位吗？ ')
    expect(asked).toMatchObject({ nickname: '陈敏', replysVO: [] })
    // Someone with no questions to review gets an empty list, not a refusal.
    expect((await as('office', 'GET', '/oa-problem-info/listTypeAPP/1')).data).toEqual([])

    const review = { id: asked.id, name: asked.content, content: '同意', status: 2 }
    // The outsider tries first: the refusal must leave the question pending, or the member's
    // review on the next line would fail too.
    expect((await as('office', 'PUT', '/oa-problem-info/audit', review)).code).not.toBe(0)
    expect((await as('tenant', 'PUT', '/oa-problem-info/audit', review)).code).toBe(0)
    // Status 3 is valid in itself; it is refused because a question can be reviewed only once.
    expect((await as('tenant', 'PUT', '/oa-problem-info/audit', { ...review, status: 3 })).code).not.toBe(0)

    // The id goes out as text here and as a number in the review above, and the gateway has to
    // find the question either way.
    const answer = { id: String(asked.id), name: asked.content, content: '有，欢迎投递' }
    expect((await as('office', 'POST', '/oa-problem-info/reply', answer)).code).not.toBe(0)
    expect((await as('tenant', 'POST', '/oa-problem-info/reply', answer)).code).toBe(0)
    const shown = (await as('office', 'GET', '/oa-problem-info/listAPP/9001')).data.find((q: { id: number }) => q.id === asked.id)
    // `isDz` is 1 while the viewer has not liked the answer and 2 once they have; `dzCount` counts
    // the likes of all users.
    expect(shown.replysVO).toEqual([expect.objectContaining({ content: '有，欢迎投递', nickname: '林晓', isDz: 1, dzCount: 0 })])

    const replyId = shown.replysVO[0].id
    expect((await as('office', 'DELETE', `/oa-problem-info/removeReply/${replyId}`)).code).not.toBe(0)
    expect((await as('tenant', 'DELETE', `/oa-problem-info/removeReply/${replyId}`)).code).toBe(0)
    const history = (await as('tenant', 'GET', '/oa-problem-info/listTypeAPP/2')).data
    // Removing the answer leaves its question in place, still among the reviewed ones.
    expect(history.find((q: { id: number }) => q.id === asked.id).replysVO).toEqual([])
  })

  it('keeps each user\'s like, and a second like takes it back', async () => {
    // Takes the second answer across all approved questions of the unit, so the seeded data needs
    // at least two. It is fetched anew each time because the flag depends on who asks.
    const reply = async (user: string) => (await as(user, 'GET', '/oa-problem-info/listAPP/9001')).data.flatMap((q: { replysVO: unknown[] }) => q.replysVO)[1]
    const before = await reply('tenant')
    expect(before).toMatchObject({ isDz: 1, dzCount: 0 })
    await as('tenant', 'GET', `/oa-setenterprise-info/likes/${before.id}`)
    expect(await reply('tenant')).toMatchObject({ isDz: 2, dzCount: 1 })
    // The count is shared, but the flag belongs to the viewer: after the tenant's like, the other
    // user sees 1 like and a flag still at 1.
    expect(await reply('office')).toMatchObject({ isDz: 1, dzCount: 1 })
    await as('tenant', 'GET', `/oa-setenterprise-info/likes/${before.id}`)
    expect(await reply('tenant')).toMatchObject({ isDz: 1, dzCount: 0 })
  })
})
