// Umbrella lending: the lending points and terms, each user's applications and new ones.
import { fail, ok, type Gateway } from '../plugin'
import { loadFixture } from '../fixtures'
import { dayAt, dayText, pastAt, stamp } from '../dates'
import { applicantOf } from '../applications'
import { pageReply } from '../paging'

/**
 * Expands seeded loans into full application records when the routes are registered, and keeps
 * them in one list to which new applications are added. Handlers read that list through mine,
 * which limits it to the caller, and pass records through shown before they leave. status decides
 * which details a seeded record has: from 1 on it has been handed out, from 2 on it also has a
 * return time. The list and the id counter last as long as the gateway.
 */
interface Seed {
  id: number
  owner: string
  status: number
  pointId: number
  amount: number
  daysAgo: number
  revertIn: number
  useDeposit?: number
  revertAmount?: number
  revertDeposit?: number
  revertRemark?: string
}

/**
 * Each seeded pointId must name one of these points, because the lookup at start assumes a match.
 */
interface Fixture {
  umbrellaTerms: string
  points: { id: number; buildingAndPlace: string }[]
  umbrellas: Seed[]
}

const OA = '/api/api-oa/oa-property-umbrella-application'
/**
 * A whole number from 1 up, with no sign, leading zero or decimals: '1' and '20' pass, while '0',
 * '05' and '1.5' do not.
 */
const WHOLE = /^[1-9]\d*$/
const DAY = /^\d{4}-\d{2}-\d{2}$/

export default function umbrella(gw: Gateway) {
  const db = loadFixture<Fixture>('propertyLoans')
  // Contact details come from the account and the organization from the applications helper. An
  // unknown account gives blank name and phone, not an error.
  const applicant = (username: string) => {
    const account = gw.account(username)
    return { userName: account?.nickname ?? '', phone: account?.mobile ?? '', organization: applicantOf(username).orgName }
  }
  const applications: Record<string, unknown>[] = db.umbrellas.map((s) => {
    const who = applicant(s.owner)
    // Worked out once, so that the application number and createTime carry the same day.
    const created = pastAt(s.daysAgo, '08:40:00')
    // The number is YS, the day without dashes and the last three digits of the id: an id of 9501
    // created on 2024-05-06 gives YS20240506501. Missing optional values become null, so each
    // record has the same keys.
    return {
      id: s.id,
      owner: s.owner,
      no: `YS${created.slice(0, 10).replace(/-/g, '')}${String(s.id).slice(-3)}`,
      status: s.status,
      receivePlace: db.points.find((p) => p.id === s.pointId)!.buildingAndPlace,
      applicationAmount: s.amount,
      companyName: who.organization,
      expectRevertTime: dayAt(s.revertIn).slice(0, 10),
      userName: who.userName,
      userPhone: who.phone,
      createTime: created,
      useAmount: s.status >= 1 ? s.amount : null,
      useDeposit: s.useDeposit ?? null,
      useTime: s.status >= 1 ? pastAt(s.daysAgo, '09:00:00') : null,
      revertAmount: s.revertAmount ?? null,
      revertDeposit: s.revertDeposit ?? null,
      revertRemark: s.revertRemark ?? null,
      revertTime: s.status >= 2 ? dayAt(s.revertIn, '18:00:00') : null,
    }
  })
  // New ids start here. Seeded ids have to stay below this for ids to remain unique.
  let nextId = 9600

  // Copies a record without owner, the login name that is needed only to tell whose record it is.
  const shown = ({ owner: _o, ...record }: Record<string, unknown>) => record
  const mine = (username: string) => applications.filter((a) => a.owner === username)

  gw.get(`${OA}/addApplicationShow`, (req) => {
    const who = applicant(req.user!.username)
    return ok({ umbrellaVOS: db.points, userName: who.userName, phone: who.phone, propertyExplain: db.umbrellaTerms })
  })

  gw.get(`${OA}/appShow/:pageNum/:pageSize`, (req) => {
    // Records are stored in the order they were added, so reversing puts the latest application
    // first.
    return pageReply([...mine(req.user!.username)].reverse().map(shown), req.params)
  })

  gw.get(`${OA}/detail/:id`, (req) => {
    // Searches the caller's records only, so another user's application gets the same reply as an
    // unknown id.
    const a = mine(req.user!.username).find((x) => String(x.id) === req.params.id)
    return a ? ok(shown(a)) : fail('申请不存在')
  })

  gw.post(`${OA}/addApp`, (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const point = db.points.find((p) => String(p.id) === String(body.umbrellaId))
    // Id and place name have to agree, so a name that does not belong to the chosen point is
    // refused.
    if (!point || body.receivePlaceName !== point.buildingAndPlace) return fail('领取地点不存在')
    // Turned into text first, so 3 and '3' are treated alike, and a missing amount becomes '',
    // which fails the pattern.
    const amount = String(body.applicationAmount ?? '')
    if (!WHOLE.test(amount)) return fail('申请数量须为正整数')
    const revert = typeof body.expectRevertTime === 'string' ? body.expectRevertTime : ''
    // The return day is optional: a missing one is stored as '' and skips the pattern.
    if (revert !== '' && !DAY.test(revert)) return fail('日期格式错误')
    const who = applicant(req.user!.username)
    // Taken after all the checks, so a refused application uses up no id. The first one gets 9600,
    // and its number ends in 600.
    const id = nextId++
    // Carries the same keys as the seeded records, so list and detail treat both alike. Status 0
    // goes with null in every field about handing out and return.
    applications.push({
      id,
      owner: req.user!.username,
      no: `YS${dayText(new Date()).replace(/-/g, '')}${String(id).slice(-3)}`,
      status: 0,
      receivePlace: point.buildingAndPlace,
      applicationAmount: Number(amount),
      companyName: who.organization,
      expectRevertTime: revert,
      userName: who.userName,
      userPhone: who.phone,
      createTime: stamp(),
      useAmount: null,
      useDeposit: null,
      useTime: null,
      revertAmount: null,
      revertDeposit: null,
      revertRemark: null,
      revertTime: null,
    })
    return ok(null)
  })
}
