// Interviews: each interviewer's list, the candidate with files and the stages' comments, and the
// recorded outcome, which closes the interview and adds its comment.
import { fail, ok, type Gateway } from '../plugin'
import { loadFixture } from '../fixtures'
import { seededUrl } from '../files'
import { dayAt, stamp } from '../dates'

interface Comment {
  confirmTime: string
  rotationName: string
  leadingName: string
  comment: string
}

interface Seed {
  id: number
  resumeid: number
  interviewer: string
  name: string
  postName: string
  age: number
  education: number
  workingLife: number
  school: string
  mobile: string
  mailbox: string
  files: { fileName: string; file: string }[]
  rotationName: string
  /** The interview is this many days from today (negative: past), at `time`. */
  daysAhead: number
  time: string
  remark: string
  status: number
  flag: number
  /**
   * Comment times are seeded as days before today plus a clock time, and turned into a confirmTime
   * at start.
   */
  comments: (Omit<Comment, 'confirmTime'> & { daysAgo: number; time: string })[]
}

/**
 * The relative day fields are replaced by fixed times computed once, when the plugin is set up.
 */
interface Interview extends Omit<Seed, 'comments' | 'daysAhead' | 'time'> {
  /** 1 passed, 2 rejected, once recorded. */
  outcome?: 1 | 2
  orderTime: string
  interviewTime: string
  comments: Comment[]
}

const OA = '/api/api-oa/oa-recruit-interview'

export default function interviews(gw: Gateway) {
  const db = loadFixture<{ interviews: Seed[] }>('interviews')
  const list: Interview[] = db.interviews.map(({ comments, daysAhead, time, ...s }) => {
    // Files are seeded here so that the addresses the detail route later builds with seededUrl
    // have something to serve.
    for (const f of s.files) gw.files.seed(f.file)
    return {
      ...s,
      orderTime: time,
      interviewTime: dayAt(daysAhead, time).slice(0, 16),
      comments: comments.map(({ daysAgo, time: at, ...c }) => ({ ...c, confirmTime: dayAt(-daysAgo, at).slice(0, 16) })),
    }
  })
  // All three must match: interview id, résumé id and interviewer. Ids are compared as strings
  // because path parameters arrive that way.
  const find = (id: string, resumeid: string, username: string) =>
    list.find((i) => String(i.id) === id && String(i.resumeid) === resumeid && i.interviewer === username)

  gw.get(`${OA}/listRecruitAPPInfo`, (req) =>
    ok(
      list
        .filter((i) => i.interviewer === req.user!.username)
        .map((i) => ({ id: i.id, resumeid: i.resumeid, name: i.name, postName: i.postName, rotationName: i.rotationName, status: i.status, flag: i.flag, orderTime: i.orderTime, interviewTime: i.interviewTime })),
    ),
  )

  // The interview is found only for its own interviewer, so the nickname of the signed-in user can
  // stand as leadingName.
  gw.get(`${OA}/viewRecruitInfo/:id/:resumeid`, (req) => {
    const i = find(req.params.id!, req.params.resumeid!, req.user!.username)
    if (!i) return fail('面试不存在')
    return ok({
      name: i.name,
      postName: i.postName,
      age: i.age,
      education: i.education,
      workingLife: i.workingLife,
      school: i.school,
      mobile: i.mobile,
      mailbox: i.mailbox,
      list: i.files.map((f) => ({ fileName: f.fileName, fileUrl: seededUrl(f.file) })),
      recruitInterviewVO: { leadingName: req.user!.nickname, rotationName: i.rotationName, interviewTime: i.interviewTime, remark: i.remark, status: i.status },
      listInterview: i.comments,
    })
  })

  // Every check comes before the first write, so a refused outcome leaves the interview open and
  // its comments as they were.
  gw.post(`${OA}/changeStatus`, (req) => {
    const body = (req.body ?? {}) as { id?: unknown; resumeid?: unknown; type?: unknown; comment?: unknown }
    // String accepts ids sent as numbers or as text. A missing id becomes the word undefined,
    // which equals no numeric id.
    const i = find(String(body.id), String(body.resumeid), req.user!.username)
    if (!i) return fail('面试不存在')
    // Status 2 marks a closed interview, which makes the outcome final: a second call cannot
    // change it.
    if (i.status === 2) return fail('该面试已评价')
    if (body.type !== 1 && body.type !== 2) return fail('面试结果错误')
    const comment = typeof body.comment === 'string' ? body.comment : ''
    // Spreading counts code points rather than UTF-16 units, so an emoji stored as a surrogate
    // pair counts as one. 120 passes and 121 is refused.
    if ([...comment].length > 120) return fail('评语不能超过120字')
    i.status = 2
    i.outcome = body.type
    // Only an empty comment of the same stage is dropped; comments of other stages and written
    // ones stay in order. The new entry goes last, and it is added even when its own comment is
    // empty.
    i.comments = [
      // A stage's placeholder without a comment gives way to the recorded one.
      ...i.comments.filter((c) => !(c.rotationName === i.rotationName && c.comment === '')),
      { confirmTime: stamp().slice(0, 16), rotationName: i.rotationName, leadingName: req.user!.nickname, comment },
    ]
    return ok(null)
  })
}
