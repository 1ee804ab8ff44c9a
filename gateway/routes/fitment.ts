// Fit-out applications, kept in memory per owner: the applicant's organisation, filed applications and
// drafts, the paged list, one application, and the removal of drafts and refused applications. The
// reviews happen outside the app; the seeded applications stand at every status.
import { fail, ok, type Gateway, type GatewayRequest } from '../plugin'
import { loadFixture } from '../fixtures'
import { stamp } from '../dates'
import { pageReply } from '../paging'

const BASE = '/api/api-rental/decoration'

/**
 * An absent or null field is stored as an empty string, so a draft may leave any of these out.
 * Filing requires all of them except builderName.
 */
const TEXTS = [
  'customerName',
  'customerContact',
  'customerContactPhone',
  'decoAddress',
  'builderName',
  'builderContactName',
  'builderContactPhone',
  'designName',
  'designContactName',
  'designPhone',
  'description',
] as const
/**
 * Each name holds a list of attachments. A draft may leave them empty, while filing needs at least
 * one file in each.
 */
const GROUPS = ['entrusts', 'licenses', 'certificates', 'securitys', 'imagess', 'programmes'] as const
const REVIEWS = ['firstStatus', 'firstRemark', 'firstAuditTime', 'secondStatus', 'secondRemark', 'secondAuditTime', 'confirmRemark', 'confirmTime']

interface StoredFile {
  fileName: string
  fileUrl: string
}

/**
 * The index signature lets the add route fill fields by key from TEXTS, GROUPS and REVIEWS. Such
 * fields read back as unknown, so readers must check or cast them.
 */
interface StoredApplication {
  id: number
  owner: string
  status: number
  applyTime: string
  [field: string]: unknown
}

interface FitmentData {
  organisations: Record<string, string>
  applications: StoredApplication[]
}

/**
 * Null means malformed and an empty array means no files, so callers can refuse one and accept the
 * other. One bad entry rejects the whole list. Only the two named properties are copied, so extra
 * ones sent by the client are not stored.
 */
function filesOf(value: unknown): StoredFile[] | null {
  if (!Array.isArray(value)) return null
  const files: StoredFile[] = []
  for (const f of value) {
    if (!f || typeof f !== 'object') return null
    const { fileName, fileUrl } = f as Record<string, unknown>
    if (typeof fileName !== 'string' || typeof fileUrl !== 'string' || fileUrl === '') return null
    files.push({ fileName, fileUrl })
  }
  return files
}

export default function fitment(gw: Gateway) {
  const db = loadFixture<FitmentData>('fitment')
  const applications = db.applications
  // The leading 0 covers an empty fixture, where Math.max without arguments would give -Infinity.
  // Seeded ids 3 and 7 make the next one 8.
  let nextId = Math.max(0, ...applications.map((a) => a.id)) + 1

  const owner = (req: GatewayRequest) => req.user!.username
  // The filter yields a new array, so sorting by descending id leaves the shared store in its own
  // order.
  const own = (req: GatewayRequest) => applications.filter((a) => a.owner === owner(req)).sort((a, b) => b.id - a.id)
  // Matching the owner as well makes another account's application look the same as one that does
  // not exist.
  const find = (req: GatewayRequest) => applications.find((a) => a.owner === owner(req) && String(a.id) === req.params.id)
  const hasFiles = (a: StoredApplication) => GROUPS.some((g) => Array.isArray(a[g]) && (a[g] as unknown[]).length > 0)

  gw.get(`${BASE}/getOrgByUserId`, (req) => {
    const name = db.organisations[owner(req)]
    return name ? ok({ name }) : fail('未找到您的所属单位')
  })

  // The record joins the store only after the last check, so a refused body leaves nothing behind
  // and uses up no id.
  gw.post(`${BASE}/add/:flag`, (req) => {
    const flag = req.params.flag
    if (flag !== '0' && flag !== '1') return fail('参数错误')
    const body = (req.body ?? {}) as Record<string, unknown>
    const record: StoredApplication = { id: 0, owner: owner(req), status: flag === '1' ? 1 : 0, applyTime: '' }
    for (const key of TEXTS) {
      const value = body[key] ?? ''
      if (typeof value !== 'string') return fail('参数错误')
      record[key] = value
    }
    // The limit holds for drafts too: a length of 1000 passes, 1001 is refused.
    if ((record.description as string).length > 1000) return fail('装修内容不能超过1000字')
    for (const key of GROUPS) {
      const files = filesOf(body[key] ?? [])
      if (!files) return fail('附件格式错误')
      record[key] = files
    }
    // A draft is kept as it stands; a filed application must be complete.
    if (flag === '1') {
      if (TEXTS.some((k) => k !== 'builderName' && record[k] === '')) return fail('请完善申请信息')
      if (GROUPS.some((g) => (record[g] as StoredFile[]).length === 0)) return fail('请将缺少的附件上传完毕')
      record.applyTime = stamp()
    }
    for (const key of REVIEWS) record[key] = null
    record.id = nextId++
    applications.push(record)
    return ok(record.id)
  })

  gw.post(`${BASE}/show`, (req) => {
    const row = (a: (typeof applications)[number]) => ({
      id: a.id,
      status: a.status,
      builderName: a.builderName,
      description: a.description,
      isHave: hasFiles(a) ? 1 : 0,
      decoAddress: a.decoAddress,
      applyTime: a.applyTime,
    })
    return pageReply(own(req), (req.body ?? {}) as Record<string, unknown>, ({ total, records }) => ({ total, list: records.map(row) }))
  })

  gw.get(`${BASE}/remove/:id`, (req) => {
    const found = find(req)
    if (!found) return fail('申请不存在')
    if (found.status !== 0 && found.status !== 6) return fail('该申请不能删除')
    // The removal is done in place because the other handlers close over this same array.
    applications.splice(applications.indexOf(found), 1)
    return ok(null, '删除成功')
  })

  gw.get(`${BASE}/:id`, (req) => {
    const found = find(req)
    if (!found) return fail('申请不存在')
    // The owner is taken out, so the reply does not carry the account name.
    const { owner: _owner, ...rest } = found
    return ok(rest)
  })
}
