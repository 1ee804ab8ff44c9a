// Repair orders for property staff: dispatch, audit, the worker's steps and the records, over the
// order store they share with the tenant's paths. Each path checks the caller's staff privilege.
import { fail, ok, type Account, type Gateway, type GatewayRequest } from '../plugin'
import { loadFixture } from '../fixtures'
import { stamp } from '../dates'
import { pageReply } from '../paging'
import { RENTAL, repairDb, type Mission, type StoredOrder } from '../repairStore'

interface StaffFixture {
  urgency: { dictLabel: string; dictValue: string }[]
  majors: { id: number; name: string }[]
  /**
   * `majors` holds ids from the list above, and a worker may hold several.
   */
  workers: { userId: number; userName: string; mobile: string; majors: number[] }[]
  results: { id: number; name: string; category: number | string }[]
  areaAssistant: { name: string; mobile: string }
}

const DISPATCH = 'repair_job'
const AUDIT = 'job_audit'
const TASK = 'repair_task'
const RECORD = 'repair_record'

/**
 * A missing value becomes NaN, which equals no status, so comparisons against it fail; '' and null
 * become 0.
 */
const num = (v: unknown) => (typeof v === 'number' ? v : Number(v))
/**
 * null and undefined become '' instead of the words "null" and "undefined", so a trimmed result
 * can be tested for a blank field.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export default function repairStaff(gw: Gateway) {
  const db = repairDb(gw)
  const fx = loadFixture<StaffFixture>('repairStaff')
  // Who accepted each order: a second worker's acceptance is refused.
  const acceptedBy = new Map<number, number>()

  // One matching code is enough. Without a signed-in user the answer is false, so `req.user!`
  // holds after a passed check.
  const can = (req: GatewayRequest, ...codes: string[]) => !!req.user && req.user.privileges.some((p) => codes.includes(p))
  const denied = () => fail('无权限操作')
  const gone = () => fail('报修单不存在')
  // The staff lists answer the bare records of the page.
  const page = (list: StoredOrder[], req: GatewayRequest) => pageReply(newestFirst(list), req.params, (p) => p.records.map(db.flat))
  // Sorts a copy, so the caller's array keeps its order; the higher id counts as newer.
  const newestFirst = (list: StoredOrder[]) => [...list].sort((a, b) => b.id - a.id)
  const live = () => db.orders.filter((o) => !o.deleted)
  // Ids are compared as text, so 12 and "12" name the same worker.
  const assignedTo = (o: StoredOrder, user: Account) => o.missions.some((m) => String(m.repairerId) === String(user.userId))
  const accountOf = (userId: unknown) => gw.accounts.find((a) => String(a.userId) === String(userId))
  // The worker's steps all write to the first history entry, which is made on first use. It is
  // returned by reference, so what a handler sets on it lands in the stored order.
  const history = (o: StoredOrder) => {
    if (!o.history.length) o.history.push({})
    return o.history[0]!
  }
  // The named fields come after the spread, so they replace whatever `db.flat` gives under the
  // same names.
  const recordForm = (o: StoredOrder) => ({
    ...db.flat(o),
    charges: o.charges,
    missions: o.missions,
    historyList: o.history,
  })

  // ---- dictionary and worker directory (dispatcher and auditor) ----

  gw.get(`${RENTAL}/getDic`, (req) => (can(req, DISPATCH, AUDIT, TASK) ? ok({ emergency_level: fx.urgency }) : denied()))
  gw.get(`${RENTAL}/getMajor`, (req) => (can(req, DISPATCH, AUDIT) ? ok(fx.majors) : denied()))

  gw.get(`${RENTAL}/getAppUserInfoList`, (req) => {
    if (!can(req, DISPATCH, AUDIT)) return denied()
    // A worker's current load: orders not deleted, in status 2 to 6, that name him in a mission.
    // The dispatcher sees it beside each candidate.
    const jobsOf = (userId: number) =>
      live()
        .filter((o) => o.status >= 2 && o.status <= 6 && o.missions.some((m) => String(m.repairerId) === String(userId)))
        .map((o) => ({ repairAddress: o.repairAddress, status: o.status }))
    // Grouped by major, so a worker with two majors appears twice, each time with that group's
    // `majorId` and the same work list.
    return ok(
      fx.majors.map((major) => ({
        name: major.name,
        userInfoList: fx.workers
          .filter((w) => w.majors.includes(major.id))
          .map((w) => ({ userName: w.userName, userId: w.userId, majorId: major.id, mobile: w.mobile, workList: jobsOf(w.userId) })),
      })),
    )
  })

  // ---- dispatch ----

  // Tab 1 holds what waits for workers (also orders the back office has not taken in yet), tab 2 what has them.
  gw.post(`${RENTAL}/getAppDispatchList/:status/:pageNum/:pageSize`, (req) => {
    if (!can(req, DISPATCH)) return denied()
    const tab = num(req.params.status)
    // Only 2 selects the dispatched orders; another tab value falls back to the waiting ones,
    // status 0 and 1.
    const list = live().filter((o) => (tab === 2 ? o.status === 2 : o.status <= 1))
    return page(list, req)
  })

  gw.post(`${RENTAL}/repairAllocation`, (req) => {
    if (!can(req, DISPATCH, AUDIT)) return denied()
    const b = (req.body ?? {}) as Record<string, unknown>
    const o = db.find(b.repairId)
    if (!o) return gone()
    // An order at 2 may be dispatched again, which replaces its missions; past 2 its workers stay
    // as they are.
    if (o.status > 2 || o.status === 8 || o.status === 9) return fail('当前状态不可派工')
    const repairers = Array.isArray(b.repairers) ? (b.repairers as Record<string, unknown>[]) : []
    if (!repairers.length) return fail('请选择维修人员')
    // The whole list is checked before the order is touched, so a refusal leaves the old missions
    // in place. Ids are kept as text, which makes 5 and "5" a duplicate.
    const ids = new Set<string>()
    for (const r of repairers) {
      const w = fx.workers.find((x) => String(x.userId) === String(r.repairerId))
      if (!w) return fail('维修人员不存在')
      if (ids.has(String(w.userId))) return fail('维修人员重复')
      ids.add(String(w.userId))
    }
    const me = req.user!
    // One time for the whole dispatch, so its missions carry the same `updateTime`.
    const time = stamp()
    o.missions = repairers.map(
      (r): Mission => {
        const w = fx.workers.find((x) => String(x.userId) === String(r.repairerId))!
        // Name, id and mobile come from the worker directory; of each entry in the request only
        // `handlerMajor` is taken over.
        return {
          repairer: w.userName,
          repairerId: w.userId,
          repairerMobile: w.mobile,
          handlerMajor: r.handlerMajor as number,
          assignRemark: text(b.assignRemark),
          updateTime: time,
          handlerName: `${me.nickname}@${me.mobile}`,
        }
      },
    )
    // The label follows from the dictionary when the value is known there. Otherwise the value and
    // name sent are stored as text.
    const level = fx.urgency.find((u) => String(u.dictValue) === String(b.repairUrgent))
    o.repairUrgent = level?.dictValue ?? text(b.repairUrgent)
    o.repairUrgentName = level?.dictLabel ?? text(b.repairUrgentName)
    // A new or changed dispatch waits for the audit again.
    o.verify = 0
    // `receiveOrder` refuses while an entry stands here, so an earlier acceptance has to go before
    // the new workers can accept.
    acceptedBy.delete(o.id)
    // A repeated dispatch is already at 2 and makes no second move.
    if (o.status !== 2) db.move(o, 2)
    // Pushes go out last, once the order holds its new state. A worker without a gateway account
    // is passed over and the dispatch still succeeds.
    for (const m of o.missions) {
      const account = accountOf(m.repairerId)
      if (account) gw.push({ username: account.username }, { content: `新的维修任务：${o.repairTypeName}`, extraData: { module: 'wxrw', param: { id: o.id } } })
    }
    return ok(null, '派工成功')
  })

  // ---- audit ----

  gw.post(`${RENTAL}/getAppVerifyList/:verify/:status/:pageNum/:pageSize`, (req) => {
    if (!can(req, AUDIT)) return denied()
    // Anything but 1 asks for the unaudited orders. The filter reduces the stored `verify` the
    // same way, so an order that has no value there counts as unaudited.
    const verify = num(req.params.verify) === 1 ? 1 : 0
    const status = num(req.params.status)
    const list = live().filter((o) => o.status === status && (num(o.verify) === 1 ? 1 : 0) === verify)
    return page(list, req)
  })

  gw.get(`${RENTAL}/confirmVerify/:id`, (req) => {
    if (!can(req, AUDIT)) return denied()
    const o = db.find(req.params.id)
    if (!o) return gone()
    if (o.status !== 2) return fail('当前状态不可审核')
    // The status stays at 2 after an audit, so this flag is what stops a second one.
    if (num(o.verify) === 1) return fail('该派工已审核')
    o.verify = 1
    return ok(null, '审核成功')
  })

  // ---- the worker ----

  const tabs: Record<number, number[]> = { 0: [2], 1: [3, 4, 6], 2: [5, 7, 10, 11] }

  gw.get(`${RENTAL}/appShow/:handleStatus/:pageNum/:pageSize`, (req) => {
    if (!can(req, TASK)) return denied()
    const me = req.user!
    // An unknown tab has no statuses and gives an empty page, not an error.
    const statuses = tabs[num(req.params.handleStatus)] ?? []
    const list = live().filter((o) => {
      if (!statuses.includes(o.status) || !assignedTo(o, me)) return false
      // Once one worker has accepted, the order is his alone.
      const taker = acceptedBy.get(o.id)
      // Before an acceptance every assigned worker sees the order; afterwards it leaves the lists
      // of the others.
      return taker === undefined || taker === me.userId
    })
    return page(list, req)
  })

  // The id comes from the path, or from the body for `confirmRepair`. A missing order and one
  // assigned to somebody else both give undefined, so the caller gets the same answer for either.
  const myTask = (req: GatewayRequest) => {
    const o = db.find(req.params.id ?? (req.body as Record<string, unknown> | undefined)?.id)
    return o && assignedTo(o, req.user!) ? o : undefined
  }

  gw.get(`${RENTAL}/mission/detail/:id`, (req) => {
    if (!can(req, TASK)) return denied()
    const o = myTask(req)
    return o ? ok({ ...recordForm(o), serviceName: o.serviceName ?? '', mobile: o.mobile ?? '' }) : gone()
  })

  gw.get(`${RENTAL}/receiveOrder/:id/:status`, (req) => {
    if (!can(req, TASK)) return denied()
    const o = myTask(req)
    if (!o) return gone()
    if (num(req.params.status) !== 3) return fail('参数有误')
    // The first acceptance wins. The check and the entry below run without an await between them,
    // so two requests cannot both pass.
    if (o.status !== 2 || acceptedBy.has(o.id)) return fail('此订单已被接单', '0001')
    acceptedBy.set(o.id, req.user!.userId)
    const h = history(o)
    // The number is the order id padded to eight digits: id 42 gives WX00000042.
    h.repairNum = `WX${String(o.id).padStart(8, '0')}`
    h.createTime = stamp()
    db.move(o, 3)
    return ok(null, '接单成功')
  })

  gw.get(`${RENTAL}/faultConfirm/:id/:status`, (req) => {
    if (!can(req, TASK)) return denied()
    const o = myTask(req)
    if (!o) return gone()
    if (num(req.params.status) !== 6 || o.status !== 3) return fail('当前状态不可确认故障')
    // Being assigned is not enough here: the fault is confirmed by the worker who accepted the
    // order.
    if (acceptedBy.get(o.id) !== req.user!.userId) return fail('此订单已被接单', '0001')
    db.move(o, 6)
    return ok(null, '故障确认完成')
  })

  // The mismatch report (3 → 4 or 6), the result (6 → 5 or 10) and the completion with a signature.
  gw.post(`${RENTAL}/confirmRepair`, (req) => {
    if (!can(req, TASK)) return denied()
    const b = (req.body ?? {}) as Record<string, unknown>
    const o = myTask(req)
    if (!o) return gone()
    const status = num(b.status)
    const h = history(o)
    // The current status and the requested one together choose the branch. A pair that fits none
    // of the three falls through to the refusal at the end.
    if (o.status === 3 && (status === 4 || status === 6)) {
      if (!text(b.result).trim()) return fail('请输入故障信息')
      // The area fixes the next status: with `repairArea` 1 only 4 is accepted, with another area
      // only 6.
      if (status !== (o.repairArea === 1 ? 4 : 6)) return fail('报修区域有误')
      h.faultDesc = text(b.result)
      h.faultImg = text(b.image)
      h.repairInconformityRecord = text(b.repairInconformityRecord)
      h.faultConfirmTime = stamp()
      db.move(o, status)
      return ok(null, '提交成功')
    }
    if (o.status === 6 && (status === 5 || status === 10)) {
      const result = fx.results.find((r) => String(r.id) === String(b.repairResultId))
      if (!result) return fail('请选择维修结果')
      // A result of category 1 ends the repair, whatever form its category took on the way.
      if ((num(result.category) === 1) !== (status === 10)) return fail('维修结果与状态不符')
      h.repairResultName = result.name
      h.repairResult = text(b.describe)
      h.repairResultImg = text(b.image)
      h.repairConfirmRecord = text(b.repairConfirmRecord)
      h.repairFinishTime = stamp()
      // Costs already registered are kept; only an empty list is filled.
      if (status === 5 && o.repairArea === 1 && !o.actualCharges.length) {
        // The area assistant registers what the repair cost: here, the estimate as it stood.
        const { name, mobile } = fx.areaAssistant
        // The unit price is rounded to whole cents before multiplying, which keeps binary
        // fractions out of the total: 3 at 19.99 is 3 × 1999 = 5997, so 59.97.
        o.actualCharges = o.charges.map((c) => ({
          ...c,
          totalCostMoney: Math.round(num(c.repairCount) * Math.round(num(c.unitPrice) * 100)) / 100,
          registerName: `${name}@${mobile}`,
          createTime: stamp(),
        }))
      }
      db.move(o, status)
      return ok(null, '提交成功')
    }
    if ((o.status === 5 || o.status === 6) && (status === 5 || status === 7)) {
      if (status === 7 && !text(b.signature)) return fail('请用户签名')
      // Sending 5 again for an order already at 5 succeeds without a change, so a repeated
      // submission does no harm.
      if (status === 5 && o.status === 5) return ok(null, '提交成功')
      o.signature = text(b.signature)
      db.move(o, status)
      return ok(null, '提交成功')
    }
    return fail('当前状态不可提交')
  })

  gw.get(`${RENTAL}/result/getAppRepairResultList`, (req) => (can(req, TASK) ? ok(fx.results) : denied()))

  // ---- records ----

  gw.get(`${RENTAL}/record/:pageNum/:pageSize`, (req) => {
    if (!can(req, RECORD)) return denied()
    // Holders of the record privilege see orders in every status, except deleted ones.
    return page(live(), req)
  })

  gw.get(`${RENTAL}/record/:id`, (req) => {
    if (!can(req, RECORD)) return denied()
    const o = db.find(req.params.id)
    // Unlike `mission/detail`, this path does not ask whether the order is assigned to the caller.
    return o ? ok({ ...recordForm(o), serviceName: o.serviceName ?? '', mobile: o.mobile ?? '' }) : gone()
  })
}
