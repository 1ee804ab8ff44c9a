// @vitest-environment node
import { describe, it, expect, beforeAll } from 'vitest'
import { useTestGateway } from '../testGateway'

const { send, url } = useTestGateway()
let token = ''

// One sign-in serves both tests. The interviews they read belong to this account, since the routes
// match on the signed-in username.
beforeAll(async () => {
  token = (await send('POST', '/api/auth/login', { username: 'office', password: 'park123', clientid: '' })).data.token
})

const oa = (p: string) => `/api/api-oa/oa-recruit-interview${p}`

// Both tests talk to the same gateway, and the second closes interview 7001, which is still open
// when listed. The list test therefore has to come first.
describe('stand-in interviews', () => {
  it('lists an awaited, an overdue and a done interview, each with a file that is served as a PDF', async () => {
    const list = (await send('GET', oa('/listRecruitAPPInfo'), undefined, token)).data
    expect(list.map((i: { status: number; flag: number }) => [i.status, i.flag])).toEqual([
      [1, 0],
      [1, 1],
      [2, 0],
    ])
    expect(list[0].orderTime).toMatch(/^\d{2}:\d{2}$/)
    const detail = (await send('GET', oa(`/viewRecruitInfo/${list[2].id}/${list[2].resumeid}`), undefined, token)).data
    expect(detail.recruitInterviewVO.status).toBe(2)
    expect(detail.listInterview.map((c: { comment: string }) => c.comment)).toEqual(['作品有想法', '建议录用'])
    // The address from the reply is fetched, which shows that the file was really put in the store
    // and not just named.
    const file = await fetch(url(detail.list.at(-1).fileUrl))
    expect([file.status, file.headers.get('content-type')]).toEqual([200, 'application/pdf'])
  })

  it('stores an outcome once, with its comment as typed; a comment over 120 characters is refused', async () => {
    const record = (body: Record<string, unknown>) => send('POST', oa('/changeStatus'), { id: '7001', resumeid: '8001', ...body }, token)
    // With 121 characters the comment is one over the limit. The refusal must leave the interview
    // open, or the next call would fail as well.
    expect((await record({ type: 1, comment: '好'.repeat(121) })).code).not.toBe(0)
    expect((await record({ type: 1, comment: '沟通顺畅' })).code).toBe(0)
    // The interview is closed by now, so even a valid outcome is refused.
    expect((await record({ type: 2, comment: '' })).code).not.toBe(0)
    const detail = (await send('GET', oa('/viewRecruitInfo/7001/8001'), undefined, token)).data
    expect(detail.recruitInterviewVO.status).toBe(2)
    expect(detail.listInterview.at(-1)).toMatchObject({ rotationName: '技术复试', leadingName: '陈敏', comment: '沟通顺畅' })
    // Interview 7001 exists, but the résumé id does not belong to it, so the pair finds nothing.
    expect((await send('GET', oa('/viewRecruitInfo/7001/8002'), undefined, token)).code).not.toBe(0)
  })
})
