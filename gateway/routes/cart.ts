// Trolley lending: the applicant's units, the receive places with their models and stock, each user's
// applications, and new applications checked against the place's stock.
import { fail, ok, type Gateway } from '../plugin'
import { loadFixture } from '../fixtures'
import { dayAt, dayText, pastAt, stamp } from '../dates'
import { applicantOf } from '../applications'
import { pageReply } from '../paging'

/**
 * Runs trolley lending on one in-memory list of applications. At start-up the fixture's short
 * seeds are expanded into full records, with dates counted from the current day, and new
 * applications are later appended in the same shape. The form route supplies units with building
 * ids, these select the receive places, and the submitted place and models are checked against
 * that place's stock. Reads are limited to the signed-in user's records, and the owner is removed
 * before anything is sent.
 */
interface Model {
  id: number
  model: string
  quantity: number
}

/**
 * buildingId links a place to the applicant's unit and is left out of the reply. The quantity of
 * each model here is the limit for a requested amount.
 */
interface Place {
  id: number
  buildingId: number
  placeName: string
  oaPropertyCarts: Model[]
}

/**
 * rows holds pairs of model id and amount. daysAgo, useIn and revertIn are offsets in days, so the
 * seeded records keep their distance from today whenever the gateway starts.
 */
interface Seed {
  id: number
  owner: string
  status: number
  unit: string
  placeId: number
  rows: [number, number][]
  daysAgo: number
  useIn: number
  revertIn: number
  useDeposit?: number
  revertDeposit?: number
  revertRemark?: string
}

interface Fixture {
  /** The building id of each building name of the applicants' units. */
  buildings: Record<string, number>
  cartTerms: string
  places: Place[]
  carts: Seed[]
}

const OA = '/api/api-oa/oa-property-cart-application'
/**
 * Matches whole numbers from 1 up without leading zeros: "12" passes, while "0", "012", "1.5" and
 * "-2" do not.
 */
const WHOLE = /^[1-9]\d*$/
const DAY = /^\d{4}-\d{2}-\d{2}$/

export default function cart(gw: Gateway) {
  const db = loadFixture<Fixture>('propertyLoans')
  // Searches the models of all places and takes the first match, so seed rows need model ids that
  // are unique across places.
  const modelOf = (id: number) => db.places.flatMap((p) => p.oaPropertyCarts).find((m) => m.id === id)
  /** The applicant as the form shows it: the account's name and mobile, the company and its units. */
  const applicant = (username: string) => {
    const account = gw.account(username)
    const { orgName, units } = applicantOf(username)
    return {
      userName: account?.nickname ?? '',
      phone: account?.mobile ?? '',
      organization: orgName,
      units: units.map((u) => ({ applicationUnits: `${u.buildingName}${u.unitNum}`, buildingId: db.buildings[u.buildingName] ?? 0 })),
    }
  }
  const applications: Record<string, unknown>[] = db.carts.map((s) => {
    const who = applicant(s.owner)
    // A seed must name an existing place and existing models; otherwise reading placeName or model
    // throws while the routes are being set up.
    const place = db.places.find((p) => p.id === s.placeId)!
    const rows = s.rows.map(([id, amount]) => ({ model: modelOf(id)!.model, amount }))
    const created = pastAt(s.daysAgo, '09:30:00')
    // The status decides how much of the record is filled: from 1 up the handed-out amounts and
    // time are present, from 2 up the returned ones as well. Seeds count as handed out and
    // returned in full, so both lists repeat the requested amounts.
    return {
      id: s.id,
      owner: s.owner,
      no: `TC${created.slice(0, 10).replace(/-/g, '')}${String(s.id).slice(-3)}`,
      status: s.status,
      applicationUnit: s.unit,
      applicationCompany: who.organization,
      receivePlace: place.placeName,
      applicationDetailVOS: rows.map((r) => ({ model: r.model, applicationAmount: r.amount })),
      applicationUseTime: dayAt(s.useIn),
      expectRevertTime: dayAt(s.revertIn),
      userName: who.userName,
      userPhone: who.phone,
      createTime: created,
      useDetailVOS: s.status >= 1 ? rows.map((r) => ({ model: r.model, useAmount: r.amount })) : [],
      useDeposit: s.useDeposit ?? null,
      useTime: s.status >= 1 ? dayAt(s.useIn, '10:00:00') : null,
      revertDetailVOS: s.status >= 2 ? rows.map((r) => ({ model: r.model, revertAmount: r.amount })) : [],
      revertDeposit: s.revertDeposit ?? null,
      revertRemark: s.revertRemark ?? null,
      revertTime: s.status >= 2 ? dayAt(s.revertIn, '16:00:00') : null,
    }
  })
  // Starts at 9100; the last three digits also end the application number, so the first new one
  // ends in 100.
  let nextId = 9100

  const shown = ({ owner: _o, ...record }: Record<string, unknown>) => record
  // Keeps the stored order, oldest addition first, which the list route reverses.
  const mine = (username: string) => applications.filter((a) => a.owner === username)

  gw.get(`${OA}/addApplicationShow`, (req) => {
    const who = applicant(req.user!.username)
    // The terms and the applicant's details travel on the first unit only; the other entries hold
    // just the unit and its building id. An applicant without units gets an empty list, and so no
    // terms either.
    return ok(who.units.map((u, i) => (i === 0 ? { ...u, propertyExplain: db.cartTerms, userName: who.userName, phone: who.phone, organization: who.organization } : u)))
  })

  gw.get(`${OA}/getReceivePlace/:buildingId`, (req) => ok(db.places.filter((p) => String(p.buildingId) === req.params.buildingId).map(({ buildingId: _b, ...p }) => p)))

  gw.get(`${OA}/appShow/:pageNum/:pageSize`, (req) => {
    return pageReply([...mine(req.user!.username)].reverse().map(shown), req.params)
  })

  gw.get(`${OA}/detail/:id`, (req) => {
    // Searching only the user's own records makes someone else's id answer like an unknown one.
    const a = mine(req.user!.username).find((x) => String(x.id) === req.params.id)
    return a ? ok(shown(a)) : fail('申请不存在')
  })

  gw.post(`${OA}/addApplication`, (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    // Any value that is not a string becomes empty, so a number or object sent for a required
    // field is refused as missing.
    const text = (k: string) => (typeof body[k] === 'string' ? (body[k] as string) : '')
    if (!text('applicationUnit') || !text('applicationCompany')) return fail('请完善申请信息')
    const place = db.places.find((p) => String(p.id) === String(body.receivePlaceId))
    if (!place) return fail('领取地点不存在')
    const useDay = text('applicationUseTime')
    const revertDay = text('expectRevertTime')
    // The day of use is required, while the return day may be empty and is then stored as null.
    if (!DAY.test(useDay) || (revertDay !== '' && !DAY.test(revertDay))) return fail('日期格式错误')
    const given = Array.isArray(body.oaPropertyCartApplicationDetails) ? (body.oaPropertyCartApplicationDetails as Record<string, unknown>[]) : []
    if (given.length === 0) return fail('请选择推车')
    const rows: { model: string; amount: number }[] = []
    // Every row is checked before anything is stored, so one bad row refuses the whole
    // application.
    for (const r of given) {
      // Looks only in the chosen place, so a model stocked elsewhere is refused. A null row
      // compares as "undefined", finds no model and returns before its amount is read.
      const model = place.oaPropertyCarts.find((m) => String(m.id) === String(r?.cartId))
      if (!model) return fail('该地点没有此推车')
      const amount = String(r.applicationAmount ?? '')
      if (!WHOLE.test(amount)) return fail('申请数量须为正整数')
      // The full stock may be requested: with a quantity of 5, "5" passes and "6" is refused.
      if (Number(amount) > model.quantity) return fail('申请数量大于库存')
      rows.push({ model: model.model, amount: Number(amount) })
    }
    // Name and phone come from the account, not from the request body.
    const who = applicant(req.user!.username)
    const id = nextId++
    // Has the same keys as a seeded record. Nothing has been handed out or returned at status 0,
    // so those lists are empty and the matching values null.
    applications.push({
      id,
      owner: req.user!.username,
      no: `TC${dayText(new Date()).replace(/-/g, '')}${String(id).slice(-3)}`,
      status: 0,
      applicationUnit: text('applicationUnit'),
      applicationCompany: text('applicationCompany'),
      receivePlace: place.placeName,
      applicationDetailVOS: rows.map((r) => ({ model: r.model, applicationAmount: r.amount })),
      applicationUseTime: `${useDay} 00:00:00`,
      expectRevertTime: revertDay ? `${revertDay} 00:00:00` : null,
      userName: who.userName,
      userPhone: who.phone,
      createTime: stamp(),
      useDetailVOS: [],
      useDeposit: null,
      useTime: null,
      revertDetailVOS: [],
      revertDeposit: null,
      revertRemark: null,
      revertTime: null,
    })
    return ok(null)
  })
}
