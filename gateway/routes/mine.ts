// The personal centre: profile, counts, social lists, certifications, messages, account.
import { fail, ok, type Account, type Gateway, type GatewayRequest } from '../plugin'
import { loadFixture } from '../fixtures'
import { stamp } from '../dates'
import { feedStore } from '../feedStore'
import { realNames } from '../realNames'

interface Notice {
  id: number
  categoryName: string
  createTime: string
  content: string
}

interface MineData {
  /**
   * Keyed by the name an account started with. An owner without an entry is treated as flag 3.
   */
  enterprise: Record<string, { flag: number; code?: string }>
  enterprises: { code: string; orgId: number; orgName: string }[]
  notices: Notice[]
  contacts: unknown[]
}

const ACCOUNT_NAME = /^[a-zA-Z0-9_]{4,12}$/
/**
 * Two shapes pass: 15 digits, or 18 characters with a four-digit year and a last digit or capital
 * X. 11010519491231002X splits into 110105, 1949, 12, 31, 002 and X; a small x at the end is
 * refused.
 */
const ID_CARD = /^(?:[1-9]\d{7}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}|[1-9]\d{5}[1-9]\d{3}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}[\dX])$/
// The stand-in "sends" this code by SMS, as the sign-in module does.
const SMS_CODE = '123456'
/**
 * Delay between accepting feedback and answering it. The timer is unref'ed, so a pending answer
 * does not keep the process running.
 */
const FEEDBACK_REPLY_MS = 3000

export default function mine(gw: Gateway) {
  const db = loadFixture<MineData>('mine')
  // The feed profile and the social lists are the feed's own data.
  const feed = feedStore(gw)
  const me = (req: GatewayRequest) => feed.user(req.user!.userId)!
  const notices = new Map<string, Notice[]>()
  const feedback: unknown[] = []
  let nextNoticeId = 5000

  // Data is kept under the name an account started with, so a renamed account keeps its own.
  const keys = new WeakMap<Account, string>()
  // Names are recorded before any route can rename an account. An account added later is recorded
  // by keyOf at its first lookup, under the name it has then.
  for (const a of gw.accounts) keys.set(a, a.username)
  const keyOf = (a: Account) => {
    if (!keys.has(a)) keys.set(a, a.username)
    return keys.get(a)!
  }
  const key = (req: GatewayRequest) => keyOf(req.user!)
  const names = realNames(gw)

  // The first access gives an owner a deep copy of the fixture's notices, so adding or removing
  // one for this owner leaves the fixture and the other owners' lists as they were.
  const noticesOf = (owner: string) => {
    if (!notices.has(owner)) notices.set(owner, structuredClone(db.notices))
    return notices.get(owner)!
  }

  gw.get('/api/api-oa/my-contact-us/listAPPMyContactUs', () => ok(db.contacts))

  gw.post('/api/api-oa/my-feedback/addMyFeedback', (req) => {
    const body = (req.body ?? {}) as { type?: number; content?: string; list?: unknown[] }
    // Number() lets the string "2" pass as 2; a missing type becomes NaN and is refused.
    if (![1, 2, 3, 4].includes(Number(body.type))) return fail('请选择反馈类型')
    if (typeof body.content !== 'string' || body.content.length < 5) return fail('反馈内容不能少于5个字')
    // Two names are needed: notices are stored under the starting name, while the push is
    // addressed by the current sign-in name.
    const owner = key(req)
    const username = req.user!.username
    feedback.push({ ...body, owner })
    // The operator answers a little later: a message in the list and a push with the feedback code.
    setTimeout(() => {
      // The list is fetched when the timer fires, not when the feedback arrives, because
      // removeNotice replaces the array and an earlier reference could be stale by then. unshift
      // puts the answer on top.
      noticesOf(owner).unshift({
        id: nextNoticeId++,
        categoryName: '意见反馈回复',
        createTime: stamp().slice(0, 16),
        content: `您好，您反馈的“${body.content!.slice(0, 20)}”已收到，我们会尽快处理。`,
      })
      gw.push({ username }, { content: '您的意见反馈有了新的回复', extraData: { module: 'yjfk', param: {} } })
    }, FEEDBACK_REPLY_MS).unref()
    return ok(null, '提交成功')
  })

  gw.get('/api/api-oa/common-notice/getNotices', (req) => ok(noticesOf(key(req))))
  // A GET that changes state. Route parameters are strings, so the numeric id is converted before
  // comparing; an id that matches nothing leaves the list's content unchanged and still gets a
  // success reply.
  gw.get('/api/api-oa/common-notice/removeNotice/:id', (req) => {
    const owner = key(req)
    notices.set(
      owner,
      noticesOf(owner).filter((n) => String(n.id) !== req.params.id),
    )
    return ok(null)
  })

  gw.get('/api/api-oa/timeline-profile/listMyPraise', (req) =>
    ok(
      feed.posts
        .filter((p) => p.likes.includes(req.user!.userId))
        .map((p) => ({ id: p.id, content: p.content, createTime: p.createTime, pictureUrl: p.pictureUrl, videoUrl: p.videoUrl })),
    ),
  )
  gw.get('/api/api-oa/timeline-profile/getTimelineMyInfo', (req) => {
    const u = me(req)
    return ok({ ...u, userId: u.id })
  })
  gw.post('/api/api-oa/timeline-profile/updateTimelineMyInfo', (req) => {
    // Both ids are taken out before the merge, so a client that sends the whole profile back
    // cannot change which feed user this is.
    const { id: _id, userId: _userId, ...body } = (req.body ?? {}) as Record<string, unknown>
    if (typeof body.nickname !== 'string' || body.nickname.trim() === '') return fail('昵称不能为空')
    Object.assign(me(req), body)
    return ok(null, '修改成功')
  })
  // Relations of type 0 are follows. Here the user is the target; feed.related(id, 0) gives the
  // other direction, the people this user follows.
  const fans = (req: GatewayRequest) => feed.relations.filter((r) => r.type === 0 && r.target === req.user!.userId)
  gw.get('/api/api-oa/timeline-profile/getFollowCount', (req) => ok(feed.related(req.user!.userId, 0).length))
  gw.get('/api/api-oa/timeline-profile/getMyFans', (req) => ok(fans(req).length))
  gw.get('/api/api-oa/timeline-profile/getMyPraiseCount', (req) => ok(feed.posts.filter((p) => p.likes.includes(req.user!.userId)).length))
  gw.get('/api/api-oa/timeline-profile/listMyFans', (req) => ok(fans(req).map((r) => feed.profile(feed.user(r.owner)!))))
  // Only '1' selects the shielded users; any other value falls back to the followed ones. Each row
  // carries relationId, which is what removeFollowOrShield expects, not the user's id.
  gw.get('/api/api-oa/timeline-profile/getFollowOrShield/:kind', (req) => {
    const kind = req.params.kind === '1' ? 1 : 0
    return ok(feed.related(req.user!.userId, kind).map((r) => ({ ...feed.profile(feed.user(r.target)!), relationId: r.id })))
  })
  gw.get('/api/api-oa/timeline-profile/removeFollowOrShield/:relationId', (req) => {
    feed.removeRelation(req.user!.userId, Number(req.params.relationId))
    return ok(null)
  })

  // A user without a stored certification gets flag false and a blank authUser whose id is 9000
  // plus the user id, so user 12 gets 9012. nameCertification falls back to the same id when the
  // body has none.
  gw.get('/api/api-user/user/isNameExist', (req) =>
    ok(names.of(req.user!) ?? { flag: false, authUser: { id: 9000 + req.user!.userId, name: '', gender: 0, certifyNum: '' } }),
  )
  gw.post('/api/api-user/user/nameCertification', (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    if (typeof body.name !== 'string' || body.name.trim() === '') return fail('请输入姓名')
    // Compared strictly because 0 is a valid choice that a truthiness test would reject. The
    // string "1" is refused.
    if (body.gender !== 0 && body.gender !== 1) return fail('请选择性别')
    if (typeof body.certifyNum !== 'string' || !ID_CARD.test(body.certifyNum)) return fail('请输入正确身份证号')
    names.set(req.user!, {
      flag: true,
      authUser: { id: body.id ?? 9000 + req.user!.userId, name: body.name, gender: body.gender, certifyNum: body.certifyNum },
    })
    return ok(null, '认证成功')
  })

  gw.get('/api/api-user/authOrg/isExistCode', (req) => {
    const org = db.enterprises.find((e) => e.code === req.query.code)
    // An unknown code is a normal answer with flag 0, not a failure.
    if (!org) return ok({ flag: 0 })
    // Without a real-name certification the reply's authUser holds just the mobile number.
    const auth = names.of(req.user!)?.authUser ?? {}
    return ok({ flag: 1, orgId: org.orgId, orgName: org.orgName, authUser: { ...auth, mobile: req.user!.mobile } })
  })
  gw.get('/api/api-oa/my-enterprise-certification/isMyEnterprise', (req) => {
    const owner = key(req)
    // The next line stores a new object instead of changing this one, so this reply still carries
    // flag 2 and the following call reads 4.
    const state = db.enterprise[owner] ?? { flag: 3 }
    // "Just granted" is told once; the next sign-in sees a certified member.
    if (state.flag === 2) db.enterprise[owner] = { flag: 4 }
    return ok(state)
  })
  gw.post('/api/api-oa/my-enterprise-certification/addMyEnterprise', (req) => {
    const body = (req.body ?? {}) as { orgId?: number }
    const org = db.enterprises.find((e) => e.orgId === Number(body.orgId))
    if (!org) return fail('企业不存在')
    const owner = key(req)
    if (!names.passed(req.user!)) return fail('请先进行实名认证')
    // Flag 3 or no entry may apply. A successful request sets 2, and the first isMyEnterprise call
    // after it moves the entry to 4; both values are refused here.
    if ([1, 2, 4].includes(db.enterprise[owner]?.flag ?? 3)) return fail('您已完成企业认证')
    // The stand-in's enterprise approves at once.
    db.enterprise[owner] = { flag: 2 }
    return ok(null, '提交成功')
  })

  gw.get('/api/api-user/user/getCurrentUserApp', (req) => {
    const a = req.user!
    return ok({ id: a.userId, username: a.username, mobile: a.mobile })
  })
  gw.post('/api/api-user/user/updateAccount', (req) => {
    const a = req.user!
    const body = (req.body ?? {}) as Record<string, string>
    if (String(body.id) !== String(a.userId)) return fail('账户不匹配')
    if (body.newPassword) {
      if (body.currentPassword !== a.password) return fail('当前密码不正确', '0001')
      a.password = body.newPassword
    }
    if (body.username) {
      // A name equal to the mobile number means none has been chosen yet. After a rename the two
      // differ, so a second attempt stops here.
      if (a.username !== a.mobile) return fail('账号只能修改一次')
      if (!ACCOUNT_NAME.test(body.username)) return fail('账号只能包含字母、数字、下划线，长度4-12位')
      // The new name is checked against mobile numbers as well as names, because an account can be
      // named by its number.
      if (gw.accounts.some((x) => x !== a && (x.username === body.username || x.mobile === body.username))) return fail('该账号已存在')
      rename(a, body.username)
    }
    if (body.mobile) {
      if (body.verificationCode !== SMS_CODE) return fail('验证码错误')
      if (gw.accounts.some((x) => x !== a && (x.mobile === body.mobile || x.username === body.mobile))) return fail('该手机号已注册')
      // An account still named by its number follows the number.
      if (a.username === a.mobile) rename(a, body.mobile)
      a.mobile = body.mobile
    }
    return ok(null, '修改成功')
  })
  gw.get('/api/api-user/user/logOff', (req) => {
    const a = req.user!
    const i = gw.accounts.indexOf(a)
    // Without this check an index of -1 would make splice remove the last account in the list.
    if (i >= 0) gw.accounts.splice(i, 1)
    // Ends every session of the account, not just the one that made the request. A Map allows
    // deleting the entry being visited.
    for (const [token, name] of gw.tokens) if (name === a.username) gw.tokens.delete(token)
    return ok(null, '注销成功')
  })

  // Sign-ins and push targets are kept by user name; they follow the new name.
  function rename(a: Account, to: string) {
    const from = a.username
    // Overwriting the value of an existing key adds no entry, so the loop over the same Map still
    // ends.
    for (const [token, name] of gw.tokens) if (name === from) gw.tokens.set(token, to)
    const cid = gw.clientIds.get(from)
    if (cid !== undefined) {
      // Deleting before setting keeps the push target when both names are equal, as when an
      // account named by its number submits that same number again.
      gw.clientIds.delete(from)
      gw.clientIds.set(to, cid)
    }
    a.username = to
  }
}
