// Reimbursement claims: each user's claims with their pictures, and new claims whose total the stand-in
// works out itself from the lines, exactly in fen.
import { fail, ok, type Gateway } from '../plugin'
import { loadFixture } from '../fixtures'
import { pastAt, stamp } from '../dates'
import { pageReply } from '../paging'

/**
 * Price and quantity stay text, as they were entered, so the total can be worked out without
 * floating point.
 */
interface Line {
  itemName: string
  price: string
  quantity: string
}

interface Seed {
  applicationId: number
  owner: string
  status: number
  daysAgo: number
  clock: string
  remark: string
  lines: Line[]
  /** Addresses of seeded receipt pictures. */
  pictures: string[]
  approvalDaysAgo?: number
  approvalRemark?: string
}

/**
 * owner decides who may see the claim and is not sent to the app. The approver fields are empty
 * strings while the claim is waiting.
 */
interface Claim {
  applicationId: number
  owner: string
  status: number
  deptName: string
  applicantName: string
  createTime: string
  remark: string
  lines: Line[]
  urls: string[]
  amount: number
  approverName: string
  approverDeptName: string
  approvalTime: string
  approvalRemark: string
}

const OA = '/api/api-oa/reimbursement-application'
const DEPT = '综合办公室'
/**
 * No leading zero, sign or decimals, so "0" and "01" are both refused.
 */
const WHOLE = /^[1-9]\d*$/
/**
 * Digits are required on both sides of the point: "0.125" passes, "5." and ".5" do not. Zero
 * passes here and is refused separately.
 */
const PRICE = /^\d+(?:\.\d+)?$/

/** Price times quantity in fen, exactly, rounded once half up. */
function lineFen(price: string, quantity: string): number {
  // Drops the point and remembers its position. "0.125" times "3" gives 125 × 3 = 375 units at a
  // scale of 1000. Both texts must already fit PRICE and WHOLE, since BigInt throws on text that
  // is not an integer.
  const [whole = '0', decimals = ''] = price.split('.')
  const units = BigInt(whole + decimals) * BigInt(quantity)
  const scale = 10n ** BigInt(decimals.length)
  // BigInt division cuts off the remainder, so half a fen is added first; doubling both sides
  // keeps that half an integer. In the example, (375 × 200 + 1000) / 2000 = 38 fen.
  return Number((units * 100n * 2n + scale) / (scale * 2n))
}

export default function reimbursement(gw: Gateway) {
  const db = loadFixture<{ claims: Seed[]; approver: { name: string; dept: string } }>('reimbursement')
  const claims: Claim[] = db.claims.map((s) => {
    // Status 0 is waiting; any other status gets the fixture's approver and an approval time, on
    // the day of the claim if the seed names no other.
    const decided = s.status !== 0
    return {
      applicationId: s.applicationId,
      owner: s.owner,
      status: s.status,
      deptName: DEPT,
      applicantName: gw.account(s.owner)?.nickname ?? s.owner,
      createTime: pastAt(s.daysAgo, s.clock),
      remark: s.remark,
      lines: s.lines,
      urls: s.pictures,
      amount: s.lines.reduce((sum, l) => sum + lineFen(l.price, l.quantity), 0) / 100,
      approverName: decided ? db.approver.name : '',
      approverDeptName: decided ? db.approver.dept : '',
      approvalTime: decided ? pastAt(s.approvalDaysAgo ?? s.daysAgo, '17:00:00') : '',
      approvalRemark: s.approvalRemark ?? '',
    }
  })
  let nextId = 6100

  // Removes the owner and renames lines and urls to the fields the app reads. Both the list and
  // the detail reply go through here.
  const shown = ({ owner: _o, lines, urls, ...claim }: Claim) => ({
    ...claim,
    oaOfficesuppliesReimbursementApplicationDetails: lines,
    commonFilesList: urls.map((fileUrl) => ({ fileName: '', fileUrl })),
  })

  gw.post(`${OA}/showList/:pageNum/:pageSize`, (req) => {
    // filter makes a new array, so the sort does not disturb the stored claims. Claims with the
    // same timestamp go by the higher id, which is the later one among those added here.
    const mine = claims.filter((c) => c.owner === req.user!.username).sort((a, b) => b.createTime.localeCompare(a.createTime) || b.applicationId - a.applicationId)
    return pageReply(mine.map(shown), req.params)
  })

  gw.get(`${OA}/detail/:id`, (req) => {
    // Someone else's claim is answered just like one that does not exist.
    const c = claims.find((x) => String(x.applicationId) === req.params.id && x.owner === req.user!.username)
    return c ? ok(shown(c)) : fail('报销申请不存在')
  })

  gw.post(`${OA}/add`, (req) => {
    const body = (req.body ?? {}) as { reimbursementApplicationDetialDTOS?: unknown; urls?: unknown; remark?: unknown }
    const given = Array.isArray(body.reimbursementApplicationDetialDTOS) ? (body.reimbursementApplicationDetialDTOS as Record<string, unknown>[]) : []
    if (given.length === 0) return fail('请填写报销明细')
    const lines: Line[] = []
    // The first bad line refuses the whole claim; nothing is stored until every line has passed.
    for (const l of given) {
      const itemName = typeof l?.itemName === 'string' ? l.itemName : ''
      // Anything but text becomes an empty string and fails the checks below. The price is
      // trimmed, the quantity is not, so a quantity with a space around it is refused.
      const price = typeof l?.price === 'string' ? l.price.trim() : ''
      const quantity = typeof l?.quantity === 'string' ? l.quantity : ''
      if (itemName === '') return fail('请填写用品名称')
      // The second test wants at least one non-zero digit, which turns away "0" and "0.00".
      if (!PRICE.test(price) || !/[1-9]/.test(price)) return fail('单价格式错误')
      if (!WHOLE.test(quantity)) return fail('报销数量须为正整数')
      lines.push({ itemName, price, quantity })
    }
    // Keeps the pictures in the order given and drops entries that are empty or not text. A claim
    // without pictures is accepted.
    const urls = Array.isArray(body.urls) ? body.urls.filter((u): u is string => typeof u === 'string' && u !== '') : []
    const account = req.user!
    // The name comes from the account and the total from the lines by the same sum as for seeded
    // claims; a line's `money` in the request is not read. An id is used up only once the claim
    // has passed.
    claims.push({
      applicationId: nextId++,
      owner: account.username,
      status: 0,
      deptName: DEPT,
      applicantName: account.nickname,
      createTime: stamp(),
      remark: typeof body.remark === 'string' ? body.remark : '',
      lines,
      urls,
      amount: lines.reduce((sum, l) => sum + lineFen(l.price, l.quantity), 0) / 100,
      approverName: '',
      approverDeptName: '',
      approvalTime: '',
      approvalRemark: '',
    })
    return ok(null)
  })
}
