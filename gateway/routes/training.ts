// Training courses: the paged list with its filters, the classifications and the highest price; a
// course with its teachers and comments; comments and sign-ups of signed-in users. The list, the
// course and its comments answer visitors too.
import { fail, ok, type Gateway } from '../plugin'
import { loadFixture } from '../fixtures'
import { daysBefore, stamp } from '../dates'
import { given } from '../filters'
import { pageReply } from '../paging'

/**
 * Serves courses from a fixture that is loaded once, when the routes are registered. Course data
 * stays as loaded, while sign-ups and comments are copied into maps that the handlers change, so
 * they last as long as the gateway does. Routes registered with gw.open also answer visitors;
 * those registered with gw.post need a signed-in user, whose username keys the sign-ups and whose
 * nickname signs the comments.
 */
interface DictItem {
  dictLabel: string
  dictValue: string
}

/**
 * The shape sent to clients. The fixture holds an age in days instead of commentTime.
 */
interface Comment {
  headImgUrl: string
  username: string
  commentTime: string
  content: string
}

/**
 * A course as the fixture stores it. button and category are texts, so values from a request are
 * turned into text before they are compared.
 */
interface Course {
  id: number
  trainName: string
  trainCost: number
  /** "1" open for sign-up, "2" opening soon, "3" closed. */
  button: string
  category: string
  img: string
  /** The course starts this many days after the stand-in started (negative: it has begun). */
  beginInDays: number
  classCycle: string
  address: string
  mobile: string
  contacts: string
  orgname: string
  logo: string
  orgInfo: string
  trainInfo: string
  teachers: { teacherImg: string; name: string; title: string; introduction: string }[]
  comments: (Omit<Comment, 'commentTime'> & { daysAgo: number })[]
}

interface TrainingData {
  classifications: DictItem[]
  /** Courses each account has signed up for. */
  signups: Record<string, number[]>
  courses: Course[]
}

const OA = '/api/api-oa/oa-train-signupperson'

/**
 * The comments map gets an entry for every course, even one without comments, and the handlers
 * rely on that when they read it without a check.
 */
export default function training(gw: Gateway) {
  const db = loadFixture<TrainingData>('training')
  // Keyed by username. A set makes the check for a repeated sign-up a simple lookup.
  const signups = new Map(Object.entries(db.signups).map(([user, ids]) => [user, new Set(ids)]))
  // daysAgo is taken out and replaced by a full time, so the seeded comments have the same shape
  // as those added later.
  const comments = new Map<number, Comment[]>(
    db.courses.map((c) => [c.id, c.comments.map(({ daysAgo, ...rest }) => ({ ...rest, commentTime: `${daysBefore(daysAgo)} 10:00:00` }))]),
  )
  // Compares as text, so 902 from a body and '902' from a path find the same course. A missing or
  // unknown id gives undefined.
  const courseOf = (id: unknown) => db.courses.find((c) => String(c.id) === String(id))
  // The fields that the list and the detail have in common. daysBefore counts backwards, hence the
  // minus sign: beginInDays of 5 becomes daysBefore(-5), five days ahead.
  const item = (c: Course) => ({
    id: c.id,
    img: c.img,
    trainName: c.trainName,
    trainCost: c.trainCost,
    button: c.button,
    classBegintime: `${daysBefore(-c.beginInDays)} 09:00:00`,
    classCycle: c.classCycle,
    address: c.address,
    mobile: c.mobile,
  })

  gw.open('POST', `${OA}/appShow/:pageNum/:pageSize`, (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const name = String(body.trainName ?? '')
    // A course has to pass every filter, and one that is not given lets all through. An empty name
    // does the same, as every text includes ''. Both price limits are inclusive.
    const found = db.courses.filter(
      (c) =>
        c.trainName.includes(name) &&
        (!given(body.button) || String(body.button).trim() === c.button) &&
        (!given(body.category) || String(body.category).trim() === c.category) &&
        (!given(body.beginCost) || c.trainCost >= Number(body.beginCost)) &&
        (!given(body.endCost) || c.trainCost <= Number(body.endCost)),
    )
    return pageReply(found, req.params, ({ records, total }) => ({ records: records.map(item), total }))
  })

  gw.open('GET', '/api/api-oa/oa-train/getDicInfo', () => ok(db.classifications))

  // The leading 0 is the answer when there are no courses; Math.max without arguments would give
  // -Infinity.
  gw.open('GET', `${OA}/getMaxCost`, () => ok(Math.max(0, ...db.courses.map((c) => c.trainCost))))

  gw.open('GET', `${OA}/appDetail/:id`, (req) => {
    const c = courseOf(req.params.id)
    if (!c) return fail('课程不存在')
    // Undefined both for a visitor and for an account that has never signed up; either way
    // isSignup becomes 0.
    const mine = req.user ? signups.get(req.user.username) : undefined
    return ok({
      ...item(c),
      contacts: c.contacts,
      categoryVal: db.classifications.find((d) => d.dictValue === c.category)?.dictLabel ?? '',
      logo: c.logo,
      orgname: c.orgname,
      orgInfo: c.orgInfo,
      trainInfo: c.trainInfo,
      isSignup: mine?.has(c.id) ? 1 : 0,
      teacherVOS: c.teachers,
    })
  })

  gw.open('GET', `${OA}/getCommentById/:id`, (req) => {
    const c = courseOf(req.params.id)
    return c ? ok(comments.get(c.id)) : fail('课程不存在')
  })

  gw.post(`${OA}/addComment`, (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const c = courseOf(body.trainid)
    if (!c) return fail('课程不存在')
    if (typeof body.content !== 'string' || body.content === '') return fail('评论不能为空')
    // The assertion holds because courseOf found the course and every course got its list at
    // start. Appending keeps the newest comment last.
    comments.get(c.id)!.push({ headImgUrl: '', username: req.user!.nickname, commentTime: stamp(), content: body.content })
    return ok(null)
  })

  gw.post(`${OA}/appSignupperson`, (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const c = courseOf(body.trainid)
    if (!c) return fail('课程不存在')
    if (!['name', 'mobile', 'mailbox'].every((k) => typeof body[k] === 'string' && given(body[k]))) return fail('请完善报名信息')
    // 0 is a valid choice, so this cannot be a test for a missing value. The comparison is strict,
    // and the text '1' is refused.
    if (body.gender !== 0 && body.gender !== 1) return fail('请选择性别')
    if (c.button !== '1') return fail('该课程当前不在报名期')
    // An account's first sign-up has no set yet. The new one is stored only after the checks, so a
    // refusal creates no entry.
    const mine = signups.get(req.user!.username) ?? new Set<number>()
    if (mine.has(c.id)) return fail('您已报名该课程')
    mine.add(c.id)
    signups.set(req.user!.username, mine)
    return ok(null)
  })
}
