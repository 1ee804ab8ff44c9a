// Investment and financing: investors and financing projects filtered by name, classification and
// publishing time, success cases, the projects' business plans served as files, and the road shows.
import { fail, ok, type Gateway, type GatewayRequest } from '../plugin'
import { loadFixture } from '../fixtures'
import { seededUrl, withdrawnUrl } from '../files'
import { daysBefore } from '../dates'
import { filterShows, inTimeWindow, type SeededShow } from '../shows'

/**
 * Records store the dictValue code, and replies show the dictLabel that belongs to it.
 */
interface DictItem {
  dictLabel: string
  dictValue: string
}

interface Seeded {
  id: number
  /** Addresses of seeded pictures, joined with "," into `img`. */
  pictures: string[]
  /** Published this many days before the stand-in started, at `clock`. */
  daysAgo?: number
  clock?: string
}

interface Investor extends Seeded {
  username: string
  companyName: string
  position: string
  introduction: string
  /**
   * Both lists hold dictionary codes: areas those of the industries, stages those of the stages.
   */
  areas: string[]
  stages: string[]
  budget: string
}

interface Project extends Seeded {
  projectName: string
  mode: string
  stage: string
  industry: string
  money: string
  term: string
  orgname: string
  contacts: string
  orgAddress: string
  mobile: string
  introduction: string
  /** A withdrawn plan is still listed, but no longer in the store: its download answers 404. */
  plans: { fileName: string; file: string; withdrawn?: boolean }[]
}

interface Case extends Seeded {
  projectName: string
  stage: string
  money: string
  industry: string
  orgname: string
  investmentUnit: string
  investmentTime: string
  introduction: string
}

interface InvestmentData {
  industries: DictItem[]
  stages: DictItem[]
  modes: DictItem[]
  investors: Investor[]
  projects: Project[]
  cases: Case[]
  roadShows: SeededShow[]
}

const OA = '/api/api-oa'
const APP = `${OA}/oa-investment-financing-app`

/**
 * Filter values may come as numbers, text or nothing. All are compared as trimmed text, so 2 and "
 * 2 " both become "2" and null becomes an empty string.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const img = (r: Seeded) => r.pictures.join(',')
/**
 * Without a day count the record dates from today, and without a clock from midnight. The form
 * runs from year down to second, so comparing the strings compares the times.
 */
const published = (r: Seeded) => `${daysBefore(r.daysAgo ?? 0)} ${r.clock ?? '00:00:00'}`

export default function investment(gw: Gateway) {
  const db = loadFixture<InvestmentData>('investment')
  // Withdrawn plans are left out of the store on purpose of their 404; every other plan must be
  // seeded before its address is handed out.
  for (const p of db.projects) for (const plan of p.plans) if (!plan.withdrawn) gw.files.seed(plan.file)

  // A code without an entry gives an empty label instead of failing the whole reply.
  const label = (list: DictItem[], value: string) => list.find((d) => d.dictValue === value)?.dictLabel ?? ''
  const labels = (list: DictItem[], values: string[]) => values.map((v) => label(list, v)).join(' ')

  // The short form serves the list, and the detail route spreads it and adds to it. A field added
  // here therefore appears in both replies.
  const investor = (i: Investor) => ({ id: i.id, img: img(i), username: i.username, companyName: i.companyName, introduction: i.introduction })
  const project = (p: Project) => ({
    id: p.id,
    img: img(p),
    projectName: p.projectName,
    modename: label(db.modes, p.mode),
    stagename: label(db.stages, p.stage),
    industryname: label(db.industries, p.industry),
    money: p.money,
    term: p.term,
  })
  const successCase = (c: Case) => ({
    id: c.id,
    img: img(c),
    projectName: c.projectName,
    stagename: label(db.stages, c.stage),
    money: c.money,
    industryname: label(db.industries, c.industry),
  })

  /**
   * The records a list body asks for, newest first: `name` of each passes the search text, `keep` the
   * classifications; the window is `beginTime`/`endTime` (the hub sends `begintime`/`endtime`).
   */
  function listed<T extends Seeded>(records: T[], body: unknown, name: (r: T) => string, keep: (r: T, b: Record<string, unknown>) => boolean) {
    const b = (body ?? {}) as Record<string, unknown>
    const found: T[] = []
    for (const r of records) {
      // The lower-case spelling is used only when the other is null or absent. An empty beginTime
      // counts as given and is not replaced.
      const within = inTimeWindow(published(r), b.beginTime ?? b.begintime, b.endTime ?? b.endtime)
      // An unreadable window ends the search at once, before the name and classifications are
      // looked at, so it is refused even if no record would have matched.
      if (within === null) return fail('发布时间参数错误')
      // An empty search text is contained in every name, so it filters nothing out.
      if (within && name(r).includes(text(b.searchInfo)) && keep(r, b)) found.push(r)
    }
    // The sort works on the collected array, so the seeded order stays untouched. Records with
    // equal times keep that order.
    return found.sort((x, y) => published(y).localeCompare(published(x)))
  }
  // An empty choice lets every record through; otherwise the trimmed value goes to the caller's
  // test. With "2" an investor passes if areas contains "2".
  const chosen = (value: unknown, has: (v: string) => boolean) => text(value) === '' || has(text(value))

  gw.get(`${OA}/oa-investment-info/getALLClassify`, () => ok({ list1: db.industries, list2: db.stages }))

  gw.post(`${APP}/listInvestmentApp`, (req) => {
    const found = listed(db.investors, req.body, (i) => i.username, (i, b) => chosen(b.focusAreas, (v) => i.areas.includes(v)) && chosen(b.focusStage, (v) => i.stages.includes(v)))
    // The helper returns either an array or a ready refusal, and the array test tells them apart.
    // The refusal is passed on unchanged.
    return Array.isArray(found) ? ok(found.map(investor)) : found
  })

  gw.post(`${APP}/listFinancingApp`, (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    // The mode is checked before any record is read, so a request carrying one is refused whatever
    // its other filters say.
    if (text(b.mode) !== '') return fail('融资方式参数错误')
    const found = listed(db.projects, b, (p) => p.projectName, (p, q) => chosen(q.industry, (v) => v === p.industry) && chosen(q.stage, (v) => v === p.stage))
    return Array.isArray(found) ? ok(found.map(project)) : found
  })

  // The case list is asked without a body.
  gw.post(`${APP}/listFinancingCaseApp`, (req) => (req.rawBody.length ? fail('请求格式错误') : ok(db.cases.map(successCase))))

  // Path ids are text and seeded ids are numbers, so they are compared as strings. An unknown id
  // gives undefined, which each detail route turns into its own message.
  const byId = <T extends Seeded>(list: T[], req: GatewayRequest) => list.find((r) => String(r.id) === req.params.id)

  gw.get(`${APP}/viewInvestment/:id`, (req) => {
    const i = byId(db.investors, req)
    if (!i) return fail('投资人不存在')
    return ok({ ...investor(i), position: i.position, focusAreasName: labels(db.industries, i.areas), focusStageName: labels(db.stages, i.stages), budget: i.budget })
  })

  // Each plan gets its address by its withdrawn mark. A withdrawn one keeps its name in the list,
  // although its file was not seeded.
  gw.get(`${APP}/viewFinancing/:id`, (req) => {
    const p = byId(db.projects, req)
    if (!p) return fail('项目不存在')
    return ok({
      ...project(p),
      orgname: p.orgname,
      contacts: p.contacts,
      orgAddress: p.orgAddress,
      mobile: p.mobile,
      introduction: p.introduction,
      planbook: p.plans.map((plan) => ({ fileName: plan.fileName, fileUrl: plan.withdrawn ? withdrawnUrl(plan.file) : seededUrl(plan.file) })),
    })
  })

  gw.get(`${APP}/viewFinancingCase/:id`, (req) => {
    const c = byId(db.cases, req)
    if (!c) return fail('案例不存在')
    return ok({ ...successCase(c), orgname: c.orgname, investmentUnit: c.investmentUnit, investmentTime: c.investmentTime, introduction: c.introduction })
  })

  gw.post(`${OA}/oa-roadshow-room-info/listAPPRoadInfo`, (req) => {
    const found = filterShows(db.roadShows, req.body)
    // A string from filterShows is the message of a refusal, and anything else is the list to
    // send.
    return typeof found === 'string' ? fail(found) : ok(found)
  })
}
