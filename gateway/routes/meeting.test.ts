// @vitest-environment node
import { describe, it, expect, beforeAll } from 'vitest'
import { useTestGateway, type Reply } from '../testGateway'

const { send } = useTestGateway()
const tokens: Record<string, string> = {}

beforeAll(async () => {
  for (const username of ['tenant', 'office', 'property']) {
    tokens[username] = (await send<Reply>('POST', '/api/auth/login', { username, password: 'park123', clientid: '' })).data.token
  }
})

const device = (p: string) => `/api/api-oa/resource-device${p}`
/**
 * Defaults to the office account. Joining and signing in are GET routes as well, so this one
 * helper also makes the calls that change data.
 */
const call = (path: string, who = 'office'): Promise<Reply> => send('GET', device(path), undefined, tokens[who])

describe('stand-in meeting confirmation', () => {
  // The second code is sent in lower case and still matches, as the route upper-cases both sides.
  // A blank code gets the same message as an unknown one and doesn't match bookings that have no
  // code.
  it('finds each seeded code, and no cancelled booking nor an unknown code', async () => {
    expect((await call('/relationMt?code=HY3821')).data).toEqual({ id: 9004 })
    expect((await call('/relationMt?code=hy5306')).data).toEqual({ id: 9005 })
    expect((await call('/relationMt?code=HY7710', 'tenant')).data).toEqual({ id: 9101 })
    expect((await call('/relationMt?code=NOPE')).msg).toBe('参会码不存在')
    expect((await call('/relationMt?code=')).msg).toBe('参会码不存在')
  })

  // One sequence on booking 9004: each step needs the state the previous one left, so the calls
  // can't be reordered.
  it('shows a meeting with its room, joins the caller under the typed name and signs in once while open', async () => {
    const detail = await call('/mtDetail/9004')
    expect(detail.data).toMatchObject({ code: 'HY3821', state: 2, conferencetheme: '新员工入职培训', mtRoomVO: { name: '星禾厅', timeType: 1 } })
    expect(detail.data.mtRoomVO.device).toContain('投影仪')
    expect((await call('/confirmList')).data).toEqual([])
    // Before joining, the refusal is about membership, although the meeting is already open for
    // sign-in.
    expect((await call('/confirmSign/9004')).msg).toBe('请先加入会议')

    // The name holds a slash and a question mark, which unencoded would split the path and start a
    // query. The last check of this test finds it whole.
    expect((await call(`/joinMeeting/9004/${encodeURIComponent('陈/敏?')}`)).code).toBe(0)
    expect((await call('/joinMeeting/9004/again')).msg).toBe('您已加入该会议')
    const list = (await call('/confirmList')).data
    expect(list).toEqual([expect.objectContaining({ id: 9004, roomName: '星禾厅', state: 2, orderName: '林晓' })])
    expect((await call('/confirmList', 'property')).data).toEqual([])

    expect((await call('/confirmSign/9004')).code).toBe(0)
    expect((await call('/confirmSign/9004')).msg).toBe('您已签到')
    // State 3 belongs to the caller's own attendance: office has signed in and sees 3, while
    // tenant still sees the meeting's state 2.
    expect((await call('/mtDetail/9004')).data.state).toBe(3)
    expect((await call('/mtDetail/9004', 'tenant')).data.state).toBe(2)
    // Read through the order routes, the join shows up there too. The first attendee gets id 1,
    // and the exact comparison also proves that the account is left out.
    const joins = await send<Reply>('GET', '/api/api-oa/oa-meetingroom-order/getJoins/9004', undefined, tokens.tenant)
    expect(joins.data).toEqual([{ id: 1, username: '陈/敏?', isSignin: true }])
  })

  it('refuses a sign-in outside its time and a blank name; knows the caller\'s name', async () => {
    // The two encoded spaces decode to a name that is empty once trimmed.
    expect((await call('/joinMeeting/9005/%20%20', 'property')).msg).toBe('请输入姓名')
    expect((await call('/joinMeeting/9005/周师傅', 'property')).code).toBe(0)
    // The join above has to come first; without it the answer would be the one about joining, not
    // the one about time.
    expect((await call('/confirmSign/9005', 'property')).msg).toBe('当前不在签到时间')
    expect((await call('/userInfo', 'property')).data).toEqual({ flag: true, name: '周师傅' })
    expect((await call('/mtDetail/9002')).msg).toBe('会议不存在')
  })
})
