// Advertising-position applications, kept in memory: the tenant's list and details, the regions with their
// positions, new applications and withdrawals of those still waiting.
import { fail, ok, type Gateway, type GatewayRequest } from '../plugin'
import { loadFixture } from '../fixtures'
import { pageReply } from '../paging'
import { stamp } from '../dates'

/**
 * Serves a tenant's advertising applications from an in-memory list that is loaded once from the
 * fixture and then changed in place. Applications store position ids only; the reading routes turn
 * these into names or full lines through the shared helpers just before replying. Creation appends
 * at status 1, and a withdrawal moves the same object to status 5, so later reads see both at
 * once. Access to a single application goes through a lookup that also compares the owner.
 */
interface Position {
  id: number
  regionId: number
  name: string
  remark: string
  address: string
  cost: number
}

/**
 * owner holds a username and is matched against the signed-in user. Fields covered by the index
 * signature pass into the details unchanged, so whatever is added here is sent to the client
 * unless detail removes it.
 */
interface StoredApplication {
  id: number
  owner: string
  status: number
  positionIds: number[]
  rentedIds?: number[]
  [field: string]: unknown
}

interface AdvertisingFixture {
  regions: { id: number; regionName: string }[]
  positions: Position[]
  applications: StoredApplication[]
}

const BASE = '/api/api-oa'
const APPLY = `${BASE}/oa-advertising-position-apply`

export default function advertising(gw: Gateway) {
  const db = loadFixture<AdvertisingFixture>('advertising')
  const applications = db.applications
  // Advances only after a new application has passed its checks, so refused ones use up no id.
  let nextId = 4100

  // The assertion relies on these routes being registered with gw.get and gw.post, which need a
  // sign-in, and not with gw.open.
  const owner = (req: GatewayRequest) => req.user!.username
  // Ids are compared as strings, so the path's "4004" finds the number 4004. Another user's
  // application gives undefined, exactly like one that does not exist.
  const own = (req: GatewayRequest, id: unknown) => applications.find((a) => String(a.id) === String(id) && a.owner === owner(req))
  const position = (id: unknown) => db.positions.find((p) => String(p.id) === String(id))
  // Keeps the order of the ids and silently leaves out those that match no position. Missing ids
  // give an empty list.
  const lines = (ids: number[] = []) =>
    ids.map(position).filter((p): p is Position => !!p).map(({ name, cost, remark, address }) => ({ name, cost, remark, address }))
  const row = (a: StoredApplication) => ({
    id: a.id,
    status: a.status,
    applicationno: a.applicationno,
    advertisingPositionName: lines(a.positionIds).map((p) => p.name),
    applicationPurpose: a.applicationPurpose,
    applicationCompanyName: a.applicationCompanyName,
  })
  // Removes the internal fields and replaces the ids with readable lines. list1 appears only at
  // status 3, and is empty there if no rentedIds are stored.
  const detail = ({ owner: _owner, positionIds, rentedIds, ...rest }: StoredApplication) => ({
    ...rest,
    list: lines(positionIds),
    ...(rest.status === 3 ? { list1: lines(rentedIds) } : {}),
  })

  gw.get(`${APPLY}/listPositionApplyApp/:pageNum/:pageSize`, (req) => {
    // filter returns a new array, so sorting it leaves the stored order alone.
    const mine = applications.filter((a) => a.owner === owner(req)).sort((a, b) => b.id - a.id)
    return pageReply(mine, req.params, ({ total, records }) => ({ total, records: records.map(row) }))
  })

  gw.get(`${APPLY}/viewPositionApplyById/:id`, (req) => {
    const found = own(req, req.params.id)
    return found ? ok(detail(found)) : fail('申请不存在')
  })

  gw.get(`${BASE}/oa-region/listRegion`, () => ok(db.regions))

  gw.get(`${APPLY}/getPositionInfoByRegionid/:id`, (req) =>
    ok(db.positions.filter((p) => String(p.regionId) === req.params.id).map(({ regionId: _regionId, ...p }) => p)),
  )

  gw.post(`${APPLY}/addAdvertisingPositionApply`, (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const ids = Array.isArray(body.advertisingPositionIds) ? body.advertisingPositionIds : []
    // The length is tested first because every is true for an empty array. position returns the
    // found object or undefined, so one unknown id is enough to refuse.
    if (ids.length === 0 || !ids.every(position)) return fail('请选择广告位')
    // Compared as text, [21, "21"] gives a set of size 1 against a length of 2 and counts as a
    // repeat.
    if (new Set(ids.map(String)).size !== ids.length) return fail('广告位重复')
    if (!String(body.applicationCompanyName ?? '').trim() || !String(body.applicationPurpose ?? '').trim()) return fail('请将信息填写完整')
    const id = nextId++
    applications.push({
      id,
      owner: owner(req),
      status: 1,
      applicationno: `GG${Date.now()}${id}`,
      positionIds: ids.map(Number),
      applicationUnitName: String(body.applicationUnitName ?? ''),
      applicationCompanyName: String(body.applicationCompanyName),
      applicationPurpose: String(body.applicationPurpose),
      applicationDemand: String(body.applicationDemand ?? ''),
      proposer: String(body.proposer ?? ''),
      tel: String(body.tel ?? ''),
      applicationTime: stamp(),
    })
    return ok(null)
  })

  gw.post(`${APPLY}/changeStatusById`, (req) => {
    const body = (req.body ?? {}) as { id?: unknown; remark?: unknown; status?: unknown }
    const found = own(req, body.id)
    if (!found) return fail('申请不存在')
    // Withdrawal is the one change a tenant can make here, so any target other than 5 is refused
    // before the current status is looked at.
    if (Number(body.status) !== 5) return fail('状态不正确')
    if (found.status !== 1) return fail('该申请已受理，无法撤回')
    // Changes the stored object itself, which the list and the details both read.
    found.status = 5
    found.withdrawReason = String(body.remark ?? '')
    found.withdrawTime = stamp()
    return ok(null)
  })
}
