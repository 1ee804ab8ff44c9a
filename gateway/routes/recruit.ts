// Job postings: the whole list with its six filters, one posting, and the filter dictionaries.
import { fail, ok, type Gateway } from '../plugin'
import { loadFixture } from '../fixtures'
import { daysBefore } from '../dates'
import { given, withinTimes } from '../filters'

interface DictItem {
  dictLabel: string
  dictValue: string
}

/**
 * Five dictionaries pair a label with the value that postings store; publishTime has ids instead
 * and is not used to look up labels.
 */
type Dicts = Record<'hangYe' | 'gangWei' | 'xinZi' | 'jiaoYu' | 'jingYan', DictItem[]> & { publishTime: { id: number; dictLabel: string }[] }

interface Posting {
  id: number
  recruitName: string
  industry: string
  post: string
  salary: string
  education: string
  experience: string
  welfares: string[]
  mobile: string
  orgname: string
  /** Published this many days before the stand-in started, at `clock`. */
  daysAgo: number
  clock: string
  contacts: string
  postInfo: string
  img: string
  logo: string
  orgScale: string
  orgInfo: string
}

const OA = '/api/api-oa'

export default function recruit(gw: Gateway) {
  const db = loadFixture<{ dicts: Dicts; postings: Posting[] }>('recruit')
  // A value missing from the dictionary gives an empty label, so a posting with an unknown code is
  // still listed.
  const label = (list: DictItem[], value: string) => list.find((d) => d.dictValue === value)?.dictLabel ?? ''
  // The list entry, and also the base of the detail reply. publishtime exists only here, not on
  // the posting.
  const card = (p: Posting) => ({
    id: p.id,
    recruitName: p.recruitName,
    salaryLabel: label(db.dicts.xinZi, p.salary),
    experienceLabel: label(db.dicts.jingYan, p.experience),
    educationLabel: label(db.dicts.jiaoYu, p.education),
    welfares: p.welfares,
    mobile: p.mobile,
    orgname: p.orgname,
    publishtime: `${daysBefore(p.daysAgo)} ${p.clock}`,
  })
  // Pairs the request's key with the posting's field. A new equality filter needs just another
  // row.
  const filters: [string, keyof Posting][] = [
    ['industry', 'industry'],
    ['post', 'post'],
    ['salary', 'salary'],
    ['education', 'education'],
    ['experience', 'experience'],
  ]

  gw.post(`${OA}/oa-recruit/listRecruitApp`, (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const text = String(body.searchInfo ?? '')
    // An empty search text matches every name, and a filter that is not given is skipped. Codes
    // are compared as text, so 1 and "1" both find "1". The time range comes last because it needs
    // the card's publishtime.
    const found = db.postings
      .filter((p) => p.recruitName.includes(text) && filters.every(([key, field]) => !given(body[key]) || String(body[key]).trim() === p[field]))
      .map(card)
      .filter((c) => withinTimes(c.publishtime, body.publishBeginTime, body.publishEndTime))
    // Sorts the new array that map and filter built, so the fixture keeps its order.
    return ok(found.sort((a, b) => b.publishtime.localeCompare(a.publishtime)))
  })

  gw.get(`${OA}/oa-recruit/viewRecruitApp/:id`, (req) => {
    const p = db.postings.find((x) => String(x.id) === req.params.id)
    if (!p) return fail('职位不存在')
    // Adds to the card what only the detail shows, with the industry code replaced by its label.
    return ok({
      ...card(p),
      contacts: p.contacts,
      postInfo: p.postInfo,
      img: p.img,
      logo: p.logo,
      orgScale: p.orgScale,
      industry: label(db.dicts.hangYe, p.industry),
      orgInfo: p.orgInfo,
    })
  })

  gw.get(`${OA}/oa-recruit-auditing/getVal`, () => ok(db.dicts))
}
