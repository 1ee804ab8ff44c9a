// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { useTestGateway, type Reply } from '../testGateway'

const { send } = useTestGateway()

/**
 * The token comes first because the tests switch between accounts; an empty one makes the call a
 * visitor's.
 */
const call = (token: string, method: string, path: string, body?: unknown): Promise<Reply> => send(method, path, body, token)

async function signIn(username: string, password = 'park123'): Promise<string> {
  return (await call('', 'POST', '/api/auth/login', { username, password, clientid: '' })).data.token
}

/**
 * Gives a test an account of its own, so renaming, changing the password or cancelling doesn't
 * touch the seeded users that other tests sign in with. The code is requested before it is used,
 * and the new account signs in by its phone number.
 */
async function register(phone: string): Promise<string> {
  await call('', 'GET', `/api/api-user/system/verification-code/REGISTER/${phone}`)
  await call('', 'POST', '/api/api-user/auth/register-by-phone', { phoneNo: phone, password: 'pw12345', verificationCode: '123456' })
  return signIn(phone, 'pw12345')
}

const oa = (p: string) => `/api/api-oa${p}`
const user = (p: string) => `/api/api-user${p}`
/**
 * updateAccount takes one form for renaming, changing the mobile and changing the password. Each
 * call spreads these blanks and fills in the fields of a single change.
 */
const blank = { username: '', verificationCode: '', mobile: '', currentPassword: '', newPassword: '' }

describe('stand-in personal centre', () => {
  // The steps build on each other: the real name has to be certified before the enterprise check
  // can return it, and the enterprise is bound last.
  it('passes real-name and enterprise certification for the property user, granted once then certified', async () => {
    const t = await signIn('property')
    expect((await call(t, 'GET', oa('/my-enterprise-certification/isMyEnterprise'))).data).toEqual({ flag: 3 })
    const before = await call(t, 'GET', user('/user/isNameExist'))
    expect(before.data.flag).toBe(false)
    const form = { id: before.data.authUser.id, name: '周建国', gender: 0, certifyNum: '11010119800101123X', certifyType: 0 }
    // The short number must be refused without certifying anything, so that the full form on the
    // next line is still accepted.
    expect((await call(t, 'POST', user('/user/nameCertification'), { ...form, certifyNum: '123' })).code).not.toBe(0)
    expect((await call(t, 'POST', user('/user/nameCertification'), form)).code).toBe(0)

    const check = await call(t, 'GET', `${user('/authOrg/isExistCode')}?code=${encodeURIComponent('LT-88')}`)
    // The name in this answer is the one certified just above, which shows that the certification
    // was stored. The orgId is the one the binding below sends back.
    expect(check.data).toMatchObject({ flag: 1, orgId: 7002, authUser: { name: '周建国', mobile: '13800000002' } })
    expect((await call(t, 'GET', `${user('/authOrg/isExistCode')}?code=nope`)).data.flag).toBe(0)
    const binding = { certifyNum: form.certifyNum, certifyType: 0, mobile: '13800000002', name: '周建国', orgId: 7002, orgName: '澜汀', userId: form.id }
    expect((await call(t, 'POST', oa('/my-enterprise-certification/addMyEnterprise'), binding)).code).toBe(0)
    // The same call twice gives 2 and then 4: the first read after the binding reports it as newly
    // granted, later ones as certified. An extra isMyEnterprise call placed between the binding
    // and this line would use up the 2.
    expect((await call(t, 'GET', oa('/my-enterprise-certification/isMyEnterprise'))).data.flag).toBe(2)
    expect((await call(t, 'GET', oa('/my-enterprise-certification/isMyEnterprise'))).data.flag).toBe(4)
  })

  it('keeps profile changes and removes follows and messages', async () => {
    const t = await signIn('tenant')
    const profile = (await call(t, 'GET', oa('/timeline-profile/getTimelineMyInfo'))).data
    // The whole profile is sent back with two fields changed, and the check below expects the
    // others to be as they were.
    await call(t, 'POST', oa('/timeline-profile/updateTimelineMyInfo'), { ...profile, nickname: '晓晓', headImgUrl: '/files/x' })
    expect((await call(t, 'GET', oa('/timeline-profile/getTimelineMyInfo'))).data).toMatchObject({ ...profile, nickname: '晓晓', headImgUrl: '/files/x' })

    const follows = (await call(t, 'GET', oa('/timeline-profile/getFollowOrShield/0'))).data
    await call(t, 'GET', oa(`/timeline-profile/removeFollowOrShield/${follows[0].relationId}`))
    // The count is compared with the list read before the removal, so the test doesn't depend on
    // how many follows are seeded, as long as there is at least one.
    expect((await call(t, 'GET', oa('/timeline-profile/getFollowCount'))).data).toBe(follows.length - 1)

    const [first] = (await call(t, 'GET', oa('/common-notice/getNotices'))).data
    await call(t, 'GET', oa(`/common-notice/removeNotice/${first.id}`))
    // Looks for the removed id instead of counting, so other notices may come or go without
    // failing this.
    expect((await call(t, 'GET', oa('/common-notice/getNotices'))).data.map((n: { id: number }) => n.id)).not.toContain(first.id)
  })

  it('renames an account named by its number once, and the sign-in and data follow the new name', async () => {
    const t = await register('13911112222')
    const me = (await call(t, 'GET', user('/user/getCurrentUserApp'))).data
    // A new account has its phone number as its username, which is what makes it open to a rename.
    expect(me).toMatchObject({ username: '13911112222', mobile: '13911112222' })
    // The refused short name must not count as the one rename, since the valid name that follows
    // has to be accepted.
    expect((await call(t, 'POST', user('/user/updateAccount'), { ...blank, id: String(me.id), username: 'ab' })).code).not.toBe(0)
    expect((await call(t, 'POST', user('/user/updateAccount'), { ...blank, id: String(me.id), username: 'new_name' })).code).toBe(0)
    // Uses the token from before the rename, so the running sign-in has to follow the account to
    // its new name.
    expect((await call(t, 'GET', user('/user/getCurrentUserApp'))).data.username).toBe('new_name')
    // The name is valid in form, so the refusal comes from the account having been renamed
    // already.
    expect((await call(t, 'POST', user('/user/updateAccount'), { ...blank, id: String(me.id), username: 'again_1' })).code).not.toBe(0)
  })

  it('changes the mobile with the code and the password with the current one ("0001" when wrong)', async () => {
    const t = await register('13933334444')
    const id = String((await call(t, 'GET', user('/user/getCurrentUserApp'))).data.id)
    // The code is the right one, so it is the number itself that is refused. The next call turns
    // this round, with an acceptable number and a wrong code.
    expect((await call(t, 'POST', user('/user/updateAccount'), { ...blank, id, mobile: '13800000001', verificationCode: '123456' })).code).not.toBe(0)
    expect((await call(t, 'POST', user('/user/updateAccount'), { ...blank, id, mobile: '13955556666', verificationCode: '000000' })).code).not.toBe(0)
    expect((await call(t, 'POST', user('/user/updateAccount'), { ...blank, id, mobile: '13955556666', verificationCode: '123456' })).code).toBe(0)
    // Checked for its exact value, a string, where the other refusals in this test just have to
    // differ from 0.
    expect((await call(t, 'POST', user('/user/updateAccount'), { ...blank, id, currentPassword: 'bad', newPassword: 'x' })).code).toBe('0001')
    expect((await call(t, 'POST', user('/user/updateAccount'), { ...blank, id, currentPassword: 'pw12345', newPassword: 'pw2' })).code).toBe(0)
    // Signs in with the new number and the new password at once, so both changes must have reached
    // the login.
    expect(await signIn('13955556666', 'pw2')).toBeTruthy()
  })

  it('cancels an account: its sign-in ends and it cannot sign in again', async () => {
    const t = await register('13977778888')
    expect((await call(t, 'GET', user('/user/logOff'))).code).toBe(0)
    // The token that worked a moment ago now gets the sign-in code, the same one a visitor gets.
    expect((await call(t, 'GET', user('/user/getCurrentUserApp'))).code).toBe('0004')
    // The password is still the right one, so the login fails because of the cancelled account.
    expect((await call('', 'POST', '/api/auth/login', { username: '13977778888', password: 'pw12345', clientid: '' })).code).not.toBe(0)
  })

  it('takes feedback with a type and at least five characters', async () => {
    const t = await signIn('office')
    // Each refusal breaks one rule alone: here the text has exactly five characters and the type
    // is wrong, while the next call has a valid type and four characters. The last call meets both
    // rules.
    expect((await call(t, 'POST', oa('/my-feedback/addMyFeedback'), { type: 9, content: '五个字以上', list: [] })).code).not.toBe(0)
    expect((await call(t, 'POST', oa('/my-feedback/addMyFeedback'), { type: 2, content: '四个字啊', list: [] })).code).not.toBe(0)
    expect((await call(t, 'POST', oa('/my-feedback/addMyFeedback'), { type: 2, content: '建议增加共享单车', list: [] })).code).toBe(0)
  })
})
