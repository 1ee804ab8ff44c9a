// Parking-space applications, kept in memory: the tenant's list, detail, new applications and withdrawals,
// and the regions with their lots.
import { fail, ok, type Gateway, type GatewayRequest } from '../plugin'
import { loadFixture } from '../fixtures'
import { applicantOf } from '../applications'
import { stamp } from '../dates'

interface Lot {
  id: number
  name: string
  [field: string]: unknown
}

interface StoredApplication {
  id: number
  owner: string
  status: number
  [field: string]: unknown
}

interface ParkingFixture {
  regions: { id: number; regionName: string }[]
  /**
   * Keyed by region id. A region without an entry is answered with an empty list.
   */
  lots: Record<string, Lot[]>
  applications: StoredApplication[]
}

const BASE = '/api/api-oa'
/**
 * Each of these must be present as a key in the body, even when its value is empty.
 */
const FORM_FIELDS = [
  'applicationCompanyId', 'applicationCompanyName', 'applicationParkingLot', 'applicationParkingLotName', 'applicationPurpose',
  'applicationUnitId', 'applicationUnitName', 'drivingNumber', 'engineNumber', 'idcard', 'plateNumber', 'proposer', 'proposerId',
  'tel', 'vehicleColor', 'vehicleOther', 'vehicleType',
]

export default function parking(gw: Gateway) {
  const db = loadFixture<ParkingFixture>('parking')
  const applications = db.applications
  // Must start above the fixture's ids, because own() returns the first match and the list puts
  // the highest id on top.
  let nextId = 2100

  const owner = (req: GatewayRequest) => req.user!.username
  // Searches the lots of all regions. Ids are compared as text, so 201 and "201" find the same
  // lot.
  const lotById = (id: unknown) => Object.values(db.lots).flat().find((l) => String(l.id) === String(id))
  // Matches id and owner together, so another user's application looks the same as a missing one.
  const own = (req: GatewayRequest, id: unknown) => applications.find((a) => String(a.id) === String(id) && a.owner === owner(req))
  // What the app sees of a stored application: everything but the owner.
  const shown = ({ owner: _owner, ...rest }: StoredApplication) => rest

  // filter returns a new array, so sorting it does not reorder the stored applications.
  gw.get(`${BASE}/oa-parking-application/listParkingApplyApp`, (req) =>
    ok(applications.filter((a) => a.owner === owner(req)).sort((a, b) => b.id - a.id).map(shown)),
  )

  gw.get(`${BASE}/oa-parking-application/viewParkingApplyById/:id`, (req) => {
    const found = own(req, req.params.id)
    return found ? ok({ info: shown(found), attachment: [] }) : fail('申请不存在')
  })

  // The applicant for the form; the community feed reads `userid` from the same reply.
  gw.get(`${BASE}/oa-parking-application/getUserInfo`, (req) => {
    const user = req.user!
    const a = applicantOf(user.username)
    return ok({ userid: user.userId, username: user.username, nickname: user.nickname, orgname: a.orgName, orgid: a.orgId || '', vos: a.units })
  })

  gw.get(`${BASE}/oa-parking-region/listRegion`, () => ok(db.regions))

  gw.get(`${BASE}/oa-parking-lot/getParkingLotInfoByRegionid/:id`, (req) => ok(db.lots[req.params.id!] ?? []))

  gw.post(`${BASE}/oa-parking-application/addParkingApply`, (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    // Tests for the key, not the value: an empty proposer passes, a body without proposer does
    // not.
    const missing = FORM_FIELDS.filter((f) => !(f in body))
    if (missing.length) return fail(`缺少字段 ${missing.join(',')}`)
    const lot = lotById(body.applicationParkingLot)
    if (!lot) return fail('请选择停车场')
    // A null value becomes an empty string here instead of the text "null", so it is refused like
    // a blank one.
    if (!String(body.plateNumber ?? '').trim() || !String(body.idcard ?? '').trim()) return fail('车牌号码和身份证号不可为空')
    if (!String(body.applicationCompanyName ?? '').trim()) return fail('申请单位不可为空')
    // idcard is stored under the name iDCard, and proposerId is not stored.
    const { idcard, proposerId: _proposerId, ...rest } = body
    const id = nextId++
    // The body is spread first so that the fields after it win. An id, owner or status sent by the
    // client is overwritten, and the lot's name comes from the fixture.
    applications.push({
      ...rest,
      id,
      owner: owner(req),
      status: 1,
      applicationno: `CW${Date.now()}${id}`,
      applicationParkingLotName: lot.name,
      proposer: String(body.proposer ?? '') || req.user!.nickname,
      iDCard: idcard,
      createTime: stamp(),
    })
    return ok(null)
  })

  gw.post(`${BASE}/oa-parking-application/withdrawById`, (req) => {
    const body = (req.body ?? {}) as { id?: unknown; remark?: unknown; status?: unknown }
    const found = own(req, body.id)
    if (!found) return fail('申请不存在')
    // The client has to name the target status itself; both 5 and "5" are accepted.
    if (Number(body.status) !== 5) return fail('状态不正确')
    // Also stops a second withdrawal, since the first one sets the status to 5.
    if (found.status !== 1) return fail('该申请已在办理，无法撤回')
    found.status = 5
    found.withdrawReason = String(body.remark ?? '')
    found.withdrawTime = stamp()
    return ok(null)
  })
}
