// The creative space: ideas filtered by name, publish time, type and stage (the home tab asks for all of
// them), their materials served as files, and comments sent as text between apostrophes.
import { fail, ok, type Gateway, type GatewayRequest } from '../plugin'
import { loadFixture } from '../fixtures'
import { seededUrl } from '../files'
import { daysBefore, stamp } from '../dates'

interface DictItem {
  dictLabel: string
  dictValue: string
}

interface Comment {
  username: string
  commentTime: string
  content: string
}

interface Idea {
  id: number
  ideaName: string
  introduction: string
  content: string
  img: string
  orgname: string
  contacts: string
  address: string
  mobile: string
  type: string
  stage: string
  imgUrl: string
  /** Published this many days before the stand-in started, at `clock`: the time filters have something to find. */
  daysAgo: number
  clock: string
  materials: { fileName: string; file: string }[]
  comments: Comment[]
}

interface CreativeData {
  types: DictItem[]
  stages: DictItem[]
  ideas: Idea[]
}

const OA = '/api/api-oa'

/** '' and 0 (or "0") stand for every type or stage. */
const everything = (v: unknown) => v === undefined || v === null || String(v).trim() === '' || String(v).trim() === '0'

export default function creative(gw: Gateway) {
  const db = loadFixture<CreativeData>('creative')
  const published = new Map(db.ideas.map((i) => [i.id, `${daysBefore(i.daysAgo)} ${i.clock}`]))
  for (const idea of db.ideas) for (const m of idea.materials) gw.files.seed(m.file)

  const label = (list: DictItem[], value: string) => list.find((d) => d.dictValue === value)?.dictLabel ?? ''
  const item = (i: Idea) => ({
    id: i.id,
    ideaName: i.ideaName,
    introduction: i.introduction,
    img: i.img,
    orgname: i.orgname,
    stagename: label(db.stages, i.stage),
    imgUrl: i.imgUrl,
    publishtime: published.get(i.id)!,
    commentNo: i.comments.length,
  })
  const ideaOf = (req: GatewayRequest) => db.ideas.find((i) => String(i.id) === req.params.id)

  /** Whether an idea's publish date passes the time code; null when the code is not one of ours. */
  function inWindow(date: string, body: Record<string, unknown>): boolean | null {
    const code = body.timeNo
    if (code === '' || code === undefined || code === null) return true
    switch (String(code)) {
      case '1':
        return date === daysBefore(0)
      case '2':
        return date >= daysBefore(7)
      case '3':
        return date >= daysBefore(30)
      case '0': {
        const begin = String(body.beginTime ?? '')
        const end = String(body.endTime ?? '')
        return begin !== '' && end !== '' && date >= begin && date <= end
      }
      default:
        return null
    }
  }

  gw.open('POST', `${OA}/oa-idea/getIdeaListAPP`, (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const name = String(body.ideaname ?? '')
    const found: ReturnType<typeof item>[] = []
    for (const idea of db.ideas) {
      const within = inWindow(published.get(idea.id)!.slice(0, 10), body)
      if (within === null) return fail('发布时间参数错误')
      if (!within || !idea.ideaName.includes(name)) continue
      if (!everything(body.type) && String(body.type) !== idea.type) continue
      if (!everything(body.stage) && String(body.stage) !== idea.stage) continue
      found.push(item(idea))
    }
    return ok(found.sort((a, b) => b.publishtime.localeCompare(a.publishtime)))
  })

  gw.get(`${OA}/oa-idea/getDicInfo`, () => ok({ listType: db.types, listStage: db.stages }))

  gw.get(`${OA}/oa-idea/viewIdea/:id`, (req) => {
    const idea = ideaOf(req)
    if (!idea) return fail('创意不存在')
    return ok({
      ...item(idea),
      content: idea.content,
      contacts: idea.contacts,
      address: idea.address,
      mobile: idea.mobile,
      categoryname: label(db.types, idea.type),
      commonFilesList: idea.materials.map((m) => ({ fileName: m.fileName, fileUrl: seededUrl(m.file) })),
    })
  })

  gw.get(`${OA}/oa-idea/listCommentById/:id`, (req) => {
    const idea = ideaOf(req)
    return idea ? ok(idea.comments) : fail('创意不存在')
  })

  // The body is plain text: everything between its first and last apostrophe is the comment, as it stands.
  gw.post(`${OA}/oa-idea/addOaIdeaComment/:id`, (req) => {
    const idea = ideaOf(req)
    if (!idea) return fail('创意不存在')
    const text = req.rawBody.toString('utf8')
    const first = text.indexOf("'")
    const last = text.lastIndexOf("'")
    if (first < 0 || last <= first) return fail('评论格式错误')
    const content = text.slice(first + 1, last)
    if (content === '') return fail('请输入评论内容')
    idea.comments.push({ username: req.user!.nickname, commentTime: stamp(), content })
    return ok(null)
  })
}
