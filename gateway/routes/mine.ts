// The personal centre: profile, counts, social lists, certifications, messages, account.
import { fail, ok, type Gateway } from '../server'
import { loadFixture } from '../fixtures'

interface SocialUser {
  id: number
  headImgUrl: string
  nickname: string
  slogon: string
}

interface MineData {
  profiles: Record<string, Record<string, unknown>>
  realName: Record<string, { flag: boolean; authUser: Record<string, unknown> }>
  enterprise: Record<string, { flag: number; code?: string }>
  enterprises: { code: string; orgId: number; orgName: string }[]
  social: {
    users: SocialUser[]
    follows: Record<string, number[]>
    shields: Record<string, number[]>
    fans: Record<string, number[]>
    praises: Record<string, unknown[]>
  }
  notices: { id: number; [k: string]: unknown }[]
  contacts: unknown[]
}

export default function mine(gw: Gateway) {
  const db = loadFixture<MineData>('mine')
  const notices = new Map<string, MineData['notices']>()
  const feedback: unknown[] = []
  const relation = (kind: 0 | 1, owner: string, userId: number) => kind * 1_000_000 + userId * 10 + (owner.length % 10)

  const name = (req: { user: { username: string } | null }) => req.user!.username
  const users = (ids: number[] = []) => db.social.users.filter((u) => ids.includes(u.id))

  gw.get('/api/api-oa/my-contact-us/listAPPMyContactUs', () => ok(db.contacts))
  gw.post('/api/api-oa/my-feedback/addMyFeedback', (req) => {
    const body = (req.body ?? {}) as { type?: number; content?: string }
    if (!body.content) return fail('请填写内容')
    feedback.push({ ...body, username: name(req) })
    return ok(null, '提交成功')
  })
  gw.get('/api/api-oa/common-notice/getNotices', (req) => {
    if (!notices.has(name(req))) notices.set(name(req), structuredClone(db.notices))
    return ok(notices.get(name(req)))
  })
  gw.get('/api/api-oa/common-notice/removeNotice/:id', (req) => {
    const list = notices.get(name(req)) ?? structuredClone(db.notices)
    notices.set(
      name(req),
      list.filter((n) => String(n.id) !== req.params.id),
    )
    return ok(null)
  })
  gw.get('/api/api-oa/timeline-profile/listMyPraise', (req) => ok(db.social.praises[name(req)] ?? []))
  gw.get('/api/api-user/authOrg/isExistCode', (req) => {
    const org = db.enterprises.find((e) => e.code === req.query.code)
    const account = req.user!
    const auth = db.realName[name(req)]?.authUser ?? {}
    if (!org) return ok({ flag: 0 })
    return ok({ flag: 1, orgId: org.orgId, orgName: org.orgName, authUser: { ...auth, mobile: account.mobile } })
  })
  gw.get('/api/api-oa/timeline-profile/getTimelineMyInfo', (req) => ok(db.profiles[name(req)] ?? {}))
  gw.post('/api/api-oa/timeline-profile/updateTimelineMyInfo', (req) => {
    db.profiles[name(req)] = { ...(req.body as Record<string, unknown>) }
    return ok(null, '修改成功')
  })
  gw.get('/api/api-oa/timeline-profile/getFollowCount', (req) => ok((db.social.follows[name(req)] ?? []).length))
  gw.get('/api/api-oa/timeline-profile/getMyFans', (req) => ok((db.social.fans[name(req)] ?? []).length))
  gw.get('/api/api-oa/timeline-profile/getMyPraiseCount', (req) => ok((db.social.praises[name(req)] ?? []).length))
  gw.get('/api/api-oa/timeline-profile/listMyFans', (req) => ok(users(db.social.fans[name(req)])))
  gw.get('/api/api-oa/timeline-profile/getFollowOrShield/:kind', (req) => {
    const kind = req.params.kind === '1' ? 1 : 0
    const ids = (kind ? db.social.shields : db.social.follows)[name(req)] ?? []
    return ok(users(ids).map((u) => ({ ...u, relationId: relation(kind, name(req), u.id) })))
  })
  gw.get('/api/api-oa/timeline-profile/removeFollowOrShield/:relationId', (req) => {
    const rid = Number(req.params.relationId)
    for (const [kind, lists] of [
      [0, db.social.follows],
      [1, db.social.shields],
    ] as const) {
      const ids = lists[name(req)] ?? []
      lists[name(req)] = ids.filter((id) => relation(kind, name(req), id) !== rid)
    }
    return ok(null)
  })
  gw.get('/api/api-user/user/isNameExist', (req) => ok(db.realName[name(req)] ?? { flag: false, authUser: { id: req.user!.userId } }))
  gw.post('/api/api-user/user/nameCertification', (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    if (!body.name || !body.certifyNum) return fail('请填写完整信息')
    db.realName[name(req)] = { flag: true, authUser: { id: body.id, name: body.name, gender: body.gender, certifyNum: body.certifyNum } }
    return ok(null, '认证成功')
  })
  gw.get('/api/api-oa/my-enterprise-certification/isMyEnterprise', (req) => ok(db.enterprise[name(req)] ?? { flag: 3 }))
  gw.post('/api/api-oa/my-enterprise-certification/addMyEnterprise', (req) => {
    const body = (req.body ?? {}) as { orgId?: number }
    const org = db.enterprises.find((e) => e.orgId === Number(body.orgId))
    if (!org) return fail('企业不存在')
    db.enterprise[name(req)] = { flag: 2 }
    return ok(null, '提交成功')
  })
  gw.get('/api/api-user/user/getCurrentUserApp', (req) => {
    const a = req.user!
    return ok({ id: a.userId, username: a.username, mobile: a.mobile })
  })
  gw.post('/api/api-user/user/updateAccount', (req) => {
    const a = req.user!
    const body = (req.body ?? {}) as Record<string, string>
    if (body.newPassword) {
      if (body.currentPassword !== a.password) return fail('原密码错误', '0001')
      a.password = body.newPassword
    }
    if (body.username) {
      if (gw.accounts.some((x) => x !== a && x.username === body.username)) return fail('该账号已存在')
      a.username = body.username
    }
    if (body.mobile) {
      if (body.verificationCode !== '123456') return fail('验证码错误')
      a.mobile = body.mobile
    }
    return ok(null, '修改成功')
  })
  gw.get('/api/api-user/user/logOff', (req) => {
    const i = gw.accounts.indexOf(req.user!)
    if (i >= 0) gw.accounts.splice(i, 1)
    return ok(null, '注销成功')
  })
}
