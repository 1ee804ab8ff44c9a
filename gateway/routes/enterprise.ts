// The enterprise directory, profiles and records, and the public questions that an enterprise's own
// members review and answer. Who belongs to an enterprise is kept here (`members`), never sent.
import { fail, ok, type Gateway, type GatewayRequest } from '../plugin'
import { loadFixture } from '../fixtures'
import { stamp } from '../dates'

/**
 * The entries are passed on unread; the code here only counts them and picks which list to send.
 */
interface Records {
  trademarks: unknown[]
  patents: unknown[]
  software: unknown[]
  works: unknown[]
  websites: unknown[]
}

/**
 * Two keys are in use: the /enterprise paths look up `id`, while questions and membership go by
 * `relationId`, which requests call `unitId`. Mixing them up finds nothing or the wrong
 * enterprise.
 */
interface Enterprise {
  id: number
  relationId: number
  featured: boolean
  members: string[]
  enterpriseName: string
  viewsValue: number
  records: Records
  [field: string]: unknown
}

/**
 * `likes` holds usernames and is never sent as such; `shownReply` turns it into a flag and a
 * count.
 */
interface Reply {
  id: number
  content: string
  createTime: string
  nickname: string
  headImgUrl: string
  /** Who liked it. */
  likes: string[]
}

/** Status 1 waits for review, 2 approved, 3 rejected. */
interface Question {
  id: number
  unitId: number
  content: string
  /**
   * The asker's username stays here; clients see only the nickname.
   */
  asker: string
  nickname: string
  headImgUrl: string
  createTime: string
  status: 1 | 2 | 3
  /**
   * Empty until the review fills it in, and left out of what `shownQuestion` sends.
   */
  opinion: string
  replies: Reply[]
}

interface EnterpriseData {
  enterprises: Enterprise[]
  brands: { id: number; [field: string]: unknown }[]
  /**
   * Kept in the order in which the lists are sent: new questions are put at the front.
   */
  questions: Question[]
}

const OA = '/api/api-oa'
const QUESTION_MAX = 50
const TEXT_MAX = 500

/**
 * Spreading a string splits it by code point, so an emoji stored as two UTF-16 units counts as 1
 * where `text.length` would give 2.
 */
const length = (text: string) => [...text].length
/**
 * A missing value or a number is blank too, so once this check has passed, `String(body.content)`
 * changes nothing.
 */
const blank = (text: unknown) => typeof text !== 'string' || text.trim() === ''

export default function enterprise(gw: Gateway) {
  const db = loadFixture<EnterpriseData>('enterprise')
  // Questions and answers draw from the same counter, so a new question and a new answer never
  // share an id.
  let nextId = 6500

  const byId = (id: string) => db.enterprises.find((e) => String(e.id) === id)
  const byUnit = (unitId: unknown) => db.enterprises.find((e) => String(e.relationId) === String(unitId))
  // An unknown unit counts as one the user does not belong to, so callers need no separate check
  // for it.
  const isMember = (req: GatewayRequest, unitId: unknown) => !!byUnit(unitId)?.members.includes(req.user!.username)
  // Names the fields to send one by one, so a field added to the stored enterprise, like
  // `members`, does not slip into the search results.
  const summary = (e: Enterprise) => {
    const { id, logo, enterpriseName, operateStatus, labels, enterpriseHonor, legalName, registerBankroll } = e
    return { id, logo, enterpriseName, operateStatus, labels, enterpriseHonor, legalName, registerBankroll }
  }
  // Takes the request first so that the result can be handed to `map`. With likes from two users,
  // one of them the viewer, it gives `isDz` 2 and `dzCount` 2; for a third user `isDz` is 1.
  const shownReply = (req: GatewayRequest) => (r: Reply) => {
    const { likes, ...reply } = r
    return { ...reply, isDz: likes.includes(req.user!.username) ? 2 : 1, dzCount: likes.length }
  }
  const shownQuestion = (req: GatewayRequest) => (q: Question) => {
    const { asker: _asker, unitId: _unitId, opinion: _opinion, replies, ...question } = q
    return { ...question, replysVO: replies.map(shownReply(req)) }
  }
  const questionOf = (id: unknown) => db.questions.find((q) => String(q.id) === String(id))

  gw.get(`${OA}/enterprise/queryEnterprise`, (req) => {
    // Without the parameter the name is empty, and since every name contains the empty string, the
    // whole directory is found.
    const name = req.query.enterpriseName ?? ''
    const found = db.enterprises.filter((e) => e.enterpriseName.includes(name))
    // Featured enterprises are sent in both lists, not moved from one to the other.
    return ok({ qualityEnterpriseList: found.filter((e) => e.featured).map(summary), appEnterpriseList: found.map(summary) })
  })

  gw.get(`${OA}/enterprise/appEnterpriseDetail/:id`, (req) => {
    const e = byId(req.params.id)
    if (!e) return fail('企业不存在')
    // Raised before the copy is made, so the reply already counts this visit: a stored 10 is sent
    // as 11.
    e.viewsValue += 1
    // Everything not named here goes to the client, so a new private field of an enterprise must
    // be taken out on this line.
    const { featured: _featured, members: _members, records, ...detail } = e
    return ok({
      ...detail,
      trademarktSize: records.trademarks.length,
      patentSize: records.patents.length,
      copyrightSize: records.software.length + records.works.length,
      websiteSize: records.websites.length,
    })
  })

  gw.get(`${OA}/enterprise/appBandDetail/:id`, (req) => {
    const brand = db.brands.find((b) => String(b.id) === req.params.id)
    if (!brand) return fail('品牌不存在')
    const { id: _id, ...detail } = brand
    return ok(detail)
  })

  // Builds the handler for one kind of record; `pick` runs only when the enterprise exists, so an
  // unknown id fails the same way on all three paths.
  const records = (pick: (r: Records) => unknown[]) => (req: GatewayRequest) => {
    const e = byId(req.params.id)
    return e ? ok(pick(e.records)) : fail('企业不存在')
  }
  gw.get(`${OA}/enterprise/trademark/:id`, records((r) => r.trademarks))
  gw.get(`${OA}/enterprise/patent/:id`, records((r) => r.patents))
  gw.get(`${OA}/enterprise/website/:id`, records((r) => r.websites))
  gw.get(`${OA}/enterprise/right/:id/:kind`, (req) => {
    const e = byId(req.params.id)
    if (!e) return fail('企业不存在')
    if (req.params.kind !== '1' && req.params.kind !== '2') return fail('著作权类型错误')
    const { software, works } = e.records
    // Both sizes go out with either kind, so one request is enough to show the two totals.
    return ok({ softwareSize: software.length, workSize: works.length, oaCopyrightInfos: req.params.kind === '1' ? software : works })
  })

  // Public questions: the profile lists the approved ones with their answers.
  gw.get(`${OA}/oa-problem-info/listAPP/:unitId`, (req) =>
    ok(db.questions.filter((q) => String(q.unitId) === req.params.unitId && q.status === 2).map(shownQuestion(req))),
  )

  // Not being a member is a normal answer, 2, and not a failure.
  gw.get(`${OA}/oa-problem-info/isAuth/:unitId`, (req) => ok(isMember(req, req.params.unitId) ? 1 : 2))

  gw.get(`${OA}/oa-setenterprise-info/likes/:id`, (req) => {
    // The path names only the answer, so the answers of all questions are searched.
    const reply = db.questions.flatMap((q) => q.replies).find((r) => String(r.id) === req.params.id)
    if (!reply) return fail('回答不存在')
    const me = req.user!.username
    // A second like takes the first back.
    reply.likes = reply.likes.includes(me) ? reply.likes.filter((u) => u !== me) : [...reply.likes, me]
    return ok(null)
  })

  gw.post(`${OA}/oa-problem-info/addAPP`, (req) => {
    const body = (req.body ?? {}) as { unitId?: unknown; content?: unknown }
    // This check also makes the `!` on the second lookup below hold.
    if (!byUnit(body.unitId)) return fail('企业不存在')
    if (blank(body.content)) return fail('请输入您的问题！')
    const content = String(body.content)
    if (length(content) > QUESTION_MAX) return fail(`问题不能超过${QUESTION_MAX}个字`)
    const user = req.user!
    // Put at the front because the lists are sent in stored order, newest first. The unit is
    // stored as the enterprise's own number, even if the request sent '9001' as text.
    db.questions.unshift({
      id: nextId++,
      unitId: byUnit(body.unitId)!.relationId,
      content,
      asker: user.username,
      nickname: user.nickname,
      headImgUrl: '',
      createTime: stamp(),
      status: 1,
      opinion: '',
      replies: [],
    })
    return ok(null)
  })

  // The signed-in user's own enterprises: 1 the questions waiting for review, 2 the reviewed ones.
  gw.get(`${OA}/oa-problem-info/listTypeAPP/:type`, (req) => {
    const wanted = req.params.type === '1' ? [1] : req.params.type === '2' ? [2, 3] : null
    if (!wanted) return fail('类型错误')
    // Membership narrows the list for each question, so a user who belongs to no enterprise gets
    // an empty one.
    return ok(db.questions.filter((q) => isMember(req, q.unitId) && wanted.includes(q.status)).map(shownQuestion(req)))
  })

  gw.put(`${OA}/oa-problem-info/audit`, (req) => {
    const body = (req.body ?? {}) as { id?: unknown; content?: unknown; status?: unknown }
    const question = questionOf(body.id)
    if (!question) return fail('问题不存在')
    if (!isMember(req, question.unitId)) return fail('无权审核该企业的问题')
    // Only a pending question can be decided, so neither an approval nor a rejection can be
    // overturned later.
    if (question.status !== 1) return fail('该问题已审核')
    // Accepts 2 and '2' alike. A 1 is refused below, so a review cannot leave the question
    // pending.
    const status = Number(body.status)
    if (status !== 2 && status !== 3) return fail('审核状态错误')
    if (blank(body.content)) return fail('请输入审批意见！')
    if (length(String(body.content)) > TEXT_MAX) return fail(`审批意见不能超过${TEXT_MAX}个字`)
    // Written after the last check, so a refused review changes nothing.
    question.status = status
    question.opinion = String(body.content)
    return ok(null)
  })

  gw.post(`${OA}/oa-problem-info/reply`, (req) => {
    const body = (req.body ?? {}) as { id?: unknown; content?: unknown }
    const question = questionOf(body.id)
    if (!question) return fail('问题不存在')
    if (!isMember(req, question.unitId)) return fail('无权回答该企业的问题')
    // Pending and rejected questions take no answers.
    if (question.status !== 2) return fail('问题尚未通过审核')
    if (blank(body.content)) return fail('请输入您的回答！')
    if (length(String(body.content)) > TEXT_MAX) return fail(`回答不能超过${TEXT_MAX}个字`)
    question.replies.push({ id: nextId++, content: String(body.content), createTime: stamp(), nickname: req.user!.nickname, headImgUrl: '', likes: [] })
    return ok(null)
  })

  gw.delete(`${OA}/oa-problem-info/removeReply/:id`, (req) => {
    // The question is looked up through its answer because membership hangs on the question's
    // unit; answers do not record one.
    const question = db.questions.find((q) => q.replies.some((r) => String(r.id) === req.params.id))
    if (!question) return fail('回答不存在')
    if (!isMember(req, question.unitId)) return fail('无权删除该企业的回答')
    question.replies = question.replies.filter((r) => String(r.id) !== req.params.id)
    return ok(null)
  })
}
