// Office supplies: the catalogue, each user's own requisitions and those the user decides, the new
// requisition and the decision, kept in memory.
import { fail, ok, type Gateway, type GatewayRequest } from '../plugin'
import { loadFixture } from '../fixtures'
import { pastAt, stamp } from '../dates'
import { pageReply } from '../paging'

interface Item {
  id: number
  name: string
  model: string
  picture: string
}

interface Seed {
  id: number
  /** An account's user name, or the name of a colleague without an account. */
  applicant: string
  applicantDept?: string
  /** The account that decides, or "leader" for the office's own head. */
  approver: string
  /**
   * 0 is waiting; any other value counts as decided. changeStatus itself writes 1 for an approval
   * and 3 for a rejection.
   */
  status: number
  daysAgo: number
  clock: string
  remark: string
  /**
   * Pairs of item id and quantity. Each id must be in the catalogue, because the item's name is
   * looked up from it at start-up.
   */
  lines: [number, number][]
  /**
   * Falls back to daysAgo when absent, so the decision then falls on the day of the request.
   */
  approvalDaysAgo?: number
  approvalRemark?: string
  operator?: string
  handleDaysAgo?: number
  recipientName?: string
}

interface Fixture {
  dept: Record<string, string>
  catalogue: { categoryName: string; oaOfficesuppliesItems: Item[] }[]
  requisitions: Seed[]
  leader: { name: string; dept: string }
}

interface Requisition {
  id: number
  /**
   * Applicant and approver hold user names and decide who may see or handle the record. shown()
   * removes both; the app gets the display names instead.
   */
  applicant: string
  approver: string
  status: number
  deptName: string
  applicationName: string
  no: string
  createTime: string
  remark: string
  lines: { itemId: number; itemName: string; quantity: string }[]
  approverName: string
  approverDeptName: string
  approvalTime: string
  approvalRemark: string
  operator: string
  handleTime: string
  recipientName: string
}

const OA = '/api/api-oa/oa-officesupplies-application'
/**
 * Accepts "3" and "10"; refuses "0", "01", "1.5" and the empty string.
 */
const WHOLE = /^[1-9]\d*$/

export default function officeSupplies(gw: Gateway) {
  const db = loadFixture<Fixture>('officeSupplies')
  const items = new Map(db.catalogue.flatMap((c) => c.oaOfficesuppliesItems).map((i) => [i.id, i]))
  // Three cases: "leader" is the head from the fixture, a known account gives its nickname and its
  // department by user id, and any other text is itself the name, with an empty department.
  const person = (username: string) => {
    const account = gw.account(username)
    if (username === 'leader') return db.leader
    return account ? { name: account.nickname, dept: db.dept[account.userId] ?? '' } : { name: username, dept: '' }
  }
  // Joins BG, the first ten characters of the creation time without hyphens, and the last four
  // digits of the id. Id 5200 ends the number with 5200, and so would id 15200.
  const noOf = (created: string, id: number) => `BG${created.slice(0, 10).replace(/-/g, '')}${String(id).slice(-4)}`

  const requisitions: Requisition[] = db.requisitions.map((s) => {
    const applicant = person(s.applicant)
    const approver = person(s.approver)
    const createTime = pastAt(s.daysAgo, s.clock)
    // The approver's name, department and time stay empty while a requisition waits, as they do
    // for one created by the add route.
    const decided = s.status !== 0
    return {
      id: s.id,
      applicant: s.applicant,
      approver: s.approver,
      status: s.status,
      deptName: s.applicantDept ?? applicant.dept,
      applicationName: applicant.name,
      no: noOf(createTime, s.id),
      createTime,
      remark: s.remark,
      lines: s.lines.map(([itemId, quantity]) => ({ itemId, itemName: items.get(itemId)!.name, quantity: String(quantity) })),
      approverName: decided ? approver.name : '',
      approverDeptName: decided ? approver.dept : '',
      approvalTime: decided ? pastAt(s.approvalDaysAgo ?? s.daysAgo, '16:00:00') : '',
      approvalRemark: s.approvalRemark ?? '',
      operator: s.operator ?? '',
      handleTime: s.handleDaysAgo !== undefined ? pastAt(s.handleDaysAgo, '10:30:00') : '',
      recipientName: s.recipientName ?? '',
    }
  })
  // Must start above the fixture's ids, since detail and changeStatus take the first record that
  // matches an id.
  let nextId = 5200

  const shown = (r: Requisition) => {
    const { applicant: _a, approver: _p, lines, ...record } = r
    return { ...record, oaOfficesuppliesApplicationDetailVOS: lines.map((l) => ({ itemName: l.itemName, quantity: l.quantity })) }
  }
  // Copies before sorting, so the stored order is untouched. Times are compared as text; when two
  // are equal, the higher id comes first.
  const newestFirst = (list: Requisition[]) => [...list].sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
  const visibleTo = (req: GatewayRequest, r: Requisition) => r.applicant === req.user!.username || r.approver === req.user!.username

  gw.post(`${OA}/show/:flag/:pageNum/:pageSize`, (req) => {
    const me = req.user!.username
    const flag = req.params.flag
    if (flag !== '0' && flag !== '1') return fail('列表类型错误')
    const mine = requisitions.filter((r) => (flag === '0' ? r.applicant === me : r.approver === me))
    return pageReply(newestFirst(mine).map(shown), req.params)
  })

  gw.get(`${OA}/detail/:id`, (req) => {
    const r = requisitions.find((x) => String(x.id) === req.params.id)
    // A requisition the user may not see gets the same answer as one that does not exist.
    return r && visibleTo(req, r) ? ok(shown(r)) : fail('申请不存在')
  })

  gw.get(`${OA}/showApplicationItem`, () => ok(db.catalogue))

  gw.post(`${OA}/add`, (req) => {
    const body = (req.body ?? {}) as { oaOfficesuppliesApplicationDetails?: unknown; remark?: unknown }
    const lines = Array.isArray(body.oaOfficesuppliesApplicationDetails) ? body.oaOfficesuppliesApplicationDetails : []
    if (lines.length === 0) return fail('请选择申请用品')
    // Lines are collected here first and stored after the loop. A bad line therefore refuses the
    // whole requisition without using up an id.
    const parsed = []
    for (const line of lines as Record<string, unknown>[]) {
      // A null line yields NaN here, finds no item and is refused before line.itemName is read.
      const item = items.get(Number(line?.itemId))
      // The name must match the catalogue's name for that id: 1101 goes with 中性笔 and nothing else.
      if (!item || line.itemName !== item.name) return fail('申请用品不存在')
      if (typeof line.quantity !== 'string' || !WHOLE.test(line.quantity)) return fail('申请数量须为正整数')
      parsed.push({ itemId: item.id, itemName: item.name, quantity: line.quantity })
    }
    const me = person(req.user!.username)
    const id = nextId++
    const createTime = stamp()
    // The office's own requisitions are decided within the office: its signed-in head approves them.
    requisitions.push({
      id,
      applicant: req.user!.username,
      approver: req.user!.username,
      status: 0,
      deptName: me.dept,
      applicationName: me.name,
      no: noOf(createTime, id),
      createTime,
      remark: typeof body.remark === 'string' ? body.remark : '',
      lines: parsed,
      approverName: '',
      approverDeptName: '',
      approvalTime: '',
      approvalRemark: '',
      operator: '',
      handleTime: '',
      recipientName: '',
    })
    return ok(null)
  })

  gw.post(`${OA}/changeStatus`, (req) => {
    const body = (req.body ?? {}) as { id?: unknown; status?: unknown; approvalRemark?: unknown }
    const r = requisitions.find((x) => String(x.id) === String(body.id))
    if (!r || r.approver !== req.user!.username) return fail('申请不存在')
    // Only a waiting requisition can be decided, so the first decision stands.
    if (r.status !== 0) return fail('该申请已处理')
    // Strict comparison: the string "1" is refused, and so is 2, although fixture records may hold
    // that status.
    if (body.status !== 1 && body.status !== 3) return fail('审批结果错误')
    const reason = typeof body.approvalRemark === 'string' ? body.approvalRemark : ''
    if (body.status === 3 && reason === '') return fail('请输入驳回原因')
    const me = person(req.user!.username)
    // Changes the stored record in place, so the applicant's list, the approver's list and the
    // detail all show the decision.
    Object.assign(r, { status: body.status, approvalRemark: reason, approverName: me.name, approverDeptName: me.dept, approvalTime: stamp() })
    return ok(null)
  })
}
