// Repair work orders, the tenant's paths: report, list, detail, withdrawal, completion and rating.
// Every status move happens in the store the staff paths share.
import { fail, ok, type Gateway, type GatewayRequest } from '../plugin'
import { stamp } from '../dates'
import { fen, yuan } from '../money'
import { pageReply } from '../paging'
import { RENTAL, isRepairStaff, repairDb, type StoredOrder } from '../repairStore'

/**
 * A missing value becomes NaN, which fails the equality and range checks that the routes make on
 * it.
 */
const num = (v: unknown) => (typeof v === 'number' ? v : Number(v))

export default function repair(gw: Gateway) {
  const db = repairDb(gw)
  const user = (req: GatewayRequest) => req.user!
  // For routes that change an order: just its owner gets it, and anyone else is told that it does
  // not exist.
  const own = (req: GatewayRequest, id: unknown) => {
    const o = db.find(id)
    return o && o.owner === user(req).username ? o : undefined
  }
  // For routes that read: the owner or repair staff.
  const visible = (req: GatewayRequest, id: unknown) => {
    const o = db.find(id)
    return o && (o.owner === user(req).username || isRepairStaff(req.user)) ? o : undefined
  }
  const gone = () => fail('报修单不存在')

  // The reply gets a copy of the catalogue, which addAppRepair also uses to look up repair types.
  gw.get(`${RENTAL}/chargingItemAppList`, () => ok(structuredClone(db.fixture.catalogue)))
  gw.get(`${RENTAL}/getPublicAreaType`, () => ok(db.fixture.publicAreaTypes))
  gw.get(`${RENTAL}/getRepairAddress`, () => ok(db.fixture.buildings))
  gw.post(`${RENTAL}/getAppOrgInfo`, (req) => ok(db.fixture.units[user(req).username] ?? []))

  gw.post(`${RENTAL}/addAppRepair`, (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    const area = num(b.repairArea)
    // Area 1 is a rented unit, 2 a public area. The choice decides where the type is looked up and
    // whether charge lines are allowed.
    if (area !== 1 && area !== 2) return fail('报修区域有误')
    if (!b.repairAddress) return fail('请输入报修地址')
    // Each area has its own list of types. A repairType that is not in the list for its area
    // leaves the name empty and is refused below.
    let typeName = ''
    if (area === 1) {
      typeName = db.fixture.catalogue.find((c) => String(c.typeValue) === String(b.repairType))?.type ?? ''
    } else {
      typeName = db.fixture.publicAreaTypes.find((t) => String(t.dictValue) === String(b.repairType))?.dictLabel ?? ''
    }
    if (!typeName) return fail('请选择报修类别')
    const vos = Array.isArray(b.repairChargeVos) ? (b.repairChargeVos as Record<string, unknown>[]) : []
    if (area === 2 && vos.length) return fail('公区报修不含费项')
    const units = db.fixture.units[user(req).username] ?? []
    // Searched among the user's own units, so a unit id from elsewhere finds nothing and the
    // building name falls back to the public-area building, then to an empty string.
    const unit = units.find((u) => String(u.unitId) === String(b.repairUnitId))
    const building = db.fixture.buildings.find((x) => String(x.id) === String(b.GqrepairBuildingId))
    // The id is one above the highest so far, starting from 1001; with 1004 as the highest the new
    // order is 1005. Deleted orders stay in the store, so their ids are not used again. Charge
    // lines whose count is zero or not a number are dropped, and repairCount wins over number when
    // both are sent.
    const order: StoredOrder = {
      id: Math.max(1000, ...db.orders.map((o) => o.id)) + 1,
      owner: user(req).username,
      status: 0,
      repairArea: area,
      repairAreaName: area === 1 ? '租区' : '公区',
      repairType: String(b.repairType),
      repairTypeName: typeName,
      faultDesc: String(b.faultDesc ?? ''),
      faultDescImages: String(b.faultDescImages ?? ''),
      faultDescAudio: String(b.faultDescAudio ?? ''),
      repairAddress: String(b.repairAddress),
      buildingName: unit?.buildingName ?? building?.label ?? '',
      repairTenant: String(b.repairTenant ?? ''),
      repairTime: stamp(),
      repairContact: user(req).nickname,
      contactPhone: user(req).mobile,
      repairBuildingId: b.repairBuildingId ?? '',
      reairStoreyId: b.reairStoreyId ?? '',
      repairUnitId: b.repairUnitId ?? '',
      GqrepairBuildingId: b.GqrepairBuildingId ?? '',
      repairSource: b.repairSource ?? 0,
      charges: vos
        .filter((v) => num(v.repairCount ?? v.number) > 0)
        .map((v) => ({ costName: String(v.costName ?? v.projectName ?? ''), repairCount: num(v.repairCount ?? v.number), unitPrice: Number(v.unitPrice) || 0 })),
      missions: [],
      history: [],
      actualCharges: [],
    }
    db.orders.push(order)
    return ok(null, '报修成功')
  })

  // The user's own orders, newest first, as a bare list.
  gw.post(`${RENTAL}/getAppList/:pageNum/:pageSize`, (req) => {
    // Ids grow with each new order, so sorting by id downwards puts the newest first. The filter's
    // new array keeps the store's order untouched.
    const mine = db.orders.filter((o) => !o.deleted && o.owner === user(req).username).sort((a, b) => b.id - a.id)
    return pageReply(mine, req.params, (page) => page.records.map(db.flat))
  })

  gw.get(`${RENTAL}/getAppRepair/:id`, (req) => {
    const o = visible(req, req.params.id)
    return o ? ok(db.detail(o)) : gone()
  })

  gw.get(`${RENTAL}/getRepairActualChargeList/:id`, (req) => {
    const o = visible(req, req.params.id)
    return o ? ok(o.actualCharges) : gone()
  })

  gw.get(`${RENTAL}/getAppRepairById/:id`, (req) => {
    // Searches the stored orders directly, deleted ones included, because its purpose is to report
    // a deletion.
    const o = db.orders.find((x) => String(x.id) === req.params.id && x.owner === user(req).username)
    // An unknown id, or another user's order, is reported as deleted and not as a failure.
    if (!o) return ok({ isDel: true, status: '' })
    return ok({ isDel: !!o.deleted, status: o.status })
  })

  gw.post(`${RENTAL}/withdraw`, (req) => {
    const b = (req.body ?? {}) as { id?: unknown; backReason?: unknown }
    const o = own(req, b.id)
    if (!o) return gone()
    // Withdrawal is possible in statuses 0 and 1; it moves the order to 8, from which it can be
    // resubmitted or deleted.
    if (o.status !== 0 && o.status !== 1) return fail('当前状态不可撤回')
    o.backReason = String(b.backReason ?? '')
    db.move(o, 8)
    return ok(null, '撤回成功')
  })

  gw.get(`${RENTAL}/deleteRepair/:id`, (req) => {
    const o = own(req, req.params.id)
    if (!o) return gone()
    if (![8, 9, 10, 11].includes(o.status)) return fail('当前状态不可删除')
    // Only marks the order. The record has to stay for getAppRepairById and for the numbering of
    // new orders.
    o.deleted = true
    return ok(null, '删除成功')
  })

  gw.get(`${RENTAL}/stateChange/:id/:status`, (req) => {
    // Looked up without an ownership check because the hooks below may serve other users than the
    // owner. The tenant's own move checks the owner itself.
    const o = db.find(req.params.id)
    if (!o) return gone()
    const status = num(req.params.status)
    // The first hook that returns something other than undefined settles the request; undefined
    // passes it on. A hook gets any order that was found, so it has to check for itself who is
    // asking.
    for (const hook of db.stateChangeHooks) {
      const out = hook(req, o, status)
      if (out !== undefined) return out
    }
    // The tenant resubmits a withdrawn order.
    if (o.owner === user(req).username && o.status === 8 && status === 0) {
      db.move(o, 0)
      return ok(null, '重新提交成功')
    }
    return fail('当前状态不可变更')
  })

  // Completion of a public-area order: no bill.
  gw.get(`${RENTAL}/statusChange/:id/:status`, (req) => {
    const o = own(req, req.params.id)
    if (!o) return gone()
    // The path must ask for 7 and the order must be at 5, so confirming twice fails the second
    // time.
    if (num(req.params.status) !== 7 || o.status !== 5) return fail('当前状态不可确认完成')
    db.move(o, 7)
    return ok(null)
  })

  // Completion of a rented-unit order: the reply carries the bill to post.
  gw.get(`${RENTAL}/repairConfirm/:id/:status`, (req) => {
    const o = own(req, req.params.id)
    if (!o) return gone()
    if (num(req.params.status) !== 7 || o.status !== 5) return fail('当前状态不可确认完成')
    db.move(o, 7)
    // The actual charges count if there are any; otherwise the lines reported with the order are
    // priced. Two at 12.5 yuan give 2 × 1250 = 2500 fen. Each line is rounded to whole fen before
    // the sum, so the total adds up exactly.
    const lines = o.actualCharges.length ? o.actualCharges.map((c) => fen(c.totalCostMoney)) : o.charges.map((c) => Math.round(num(c.repairCount) * fen(c.unitPrice)))
    const total = lines.reduce((a, b) => a + b, 0)
    // Nothing is stored here; the app posts this object to addBill. The payment routes later read
    // billName, orgName, address, amount and createTime from the stored bill, so these names must
    // stay the same in both places.
    return ok({
      repairId: o.id,
      billType: 'repair',
      billName: `维修费-${o.repairTypeName}`,
      orgName: o.repairTenant,
      address: o.repairAddress,
      amount: yuan(total),
      createTime: stamp(),
    })
  })

  gw.post(`${RENTAL}/evaluateRepair`, (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    const o = own(req, b.id)
    if (!o) return gone()
    // A successful rating moves the order to 11, so it cannot be rated a second time.
    if (o.status !== 7) return fail('当前状态不可评价')
    const score = num(b.commentScore)
    // The finite check is needed for NaN, which would slip through both comparisons.
    if (!Number.isFinite(score) || score < 1 || score > 5) return fail('评分有误')
    o.commentScore = score
    o.commentDesc = String(b.commentDesc ?? '')
    o.commentImg = String(b.commentImg ?? '')
    db.move(o, 11)
    return ok(null, '评价成功')
  })

  // A completed rented-unit repair's bill, once per order.
  gw.post('/api/api-oa/oa-bill/addBill', (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    if (b.billType !== 'repair') return fail('账单类型有误')
    const o = own(req, b.repairId)
    // Status 11 counts too, so a bill can still be posted after the rating.
    if (!o || (o.status !== 7 && o.status !== 11)) return fail('报修单未完成')
    if (o.billed) return fail('账单已存在')
    // The flag sits on the order, so a second post fails whatever the body contains.
    o.billed = true
    // The payment routes pick new entries up from this list by id. The fields after the spread
    // replace any of the same name in the posted body.
    db.bills.push({ ...b, id: db.bills.length + 1, owner: o.owner, payStatus: 0 })
    return ok(null, '账单已生成')
  })

  // Back-office moves that no app screen makes (take in, refuse, settle a mismatch), for trying things out.
  gw.open('POST', '/__dev/repair/status', (req) => {
    const b = (req.body ?? {}) as { id?: unknown; status?: unknown }
    const o = db.find(b.id)
    const status = num(b.status)
    // Takes any whole status from 0 to 11, whatever the order's current one; the tenant routes'
    // rules about which move may follow which do not apply here.
    if (!o || !Number.isInteger(status) || status < 0 || status > 11) return fail('参数有误')
    db.move(o, status)
    return ok(db.flat(o))
  })
}
