// Invoices for the tenants' park bills: the bills offered for invoicing under month labels, the saved
// invoice details, requests (stored in the records' own kind coding: 2 electronic, 1 paper) and the
// issued invoices, electronic ones with their PDF in the object store, paper ones with shipments.
import { fail, ok, type Account, type Gateway } from '../plugin'
import { loadFixture } from '../fixtures'
import { monthDay, stamp } from '../dates'
import { pageReply } from '../paging'

/**
 * Dates are relative to the current month, so the seeded bills and requests do not age. Without a
 * time, at uses nine in the morning.
 */
type When = [monthsAgo: number, day: number, time?: string]
type Kind = 'electronic' | 'paper'
type Profile = Record<string, unknown> & { category: number }

interface SeededBill {
  id: number
  owner: string
  no: string
  name: string
  amount: number
  categoryName: string
  invoiceType?: number
  status: number
  created: When
}

interface SeededRequest {
  id: string
  /**
   * This must be the id of a bill in the same fixture, since the lookup at start takes the match
   * for granted.
   */
  bill: number
  kind: Kind
  state: State
  applied: When
  issued?: When
  file?: string
  receiver?: string
  recevierTel?: string
  shipments?: { sent: When; receiver: string; receiverPhone: string }[]
}

interface InvoiceFixture {
  profiles: Record<string, Profile>
  bills: SeededBill[]
  requests: SeededRequest[]
}

type State = 'issuing' | 'failed' | 'issued'

interface StoredBill extends Omit<SeededBill, 'created'> {
  createTime: string
  ooiId: string | null
}

/**
 * The bill is a reference to the stored object, not a copy. The owner is read through it, and a
 * refiled request is recognised by comparing that reference.
 */
interface StoredRequest {
  id: string
  bill: StoredBill
  kind: Kind
  state: State
  details: Record<string, unknown>
  applicationTime: string
  invoiceBeginTime: string
  invoiceFile: string
  receiver: string
  recevierTel: string
  list: { receiveTime: string; receiver: string; receiverPhone: string }[]
}

const OA = '/api/api-oa/oa-paper-invoice'
/** The coding of a stored record's kind; requests arrive with 1 electronic and 2 paper. */
const RECORD_KIND: Record<Kind, number> = { electronic: 2, paper: 1 }
/**
 * Only these fields are taken from a request body; whatever else the client sends is dropped.
 */
const DETAIL_FIELDS = ['category', 'orgname', 'taxpayerNo', 'address', 'tel', 'openbank', 'account', 'contact', 'mobile', 'mailbox', 'receiveAddress']
/**
 * Two forms pass: an area code of three or four digits starting with 0, a hyphen and seven or
 * eight digits, or a mobile number of eleven digits starting with 1.
 */
const TEL = /^((0\d{2,3}-\d{7,8})|(1\d{10}))$/

const at = (w: When) => stamp(monthDay(w[0], w[1], w[2] ?? '09:00:00'))
/**
 * The slices skip the separators, so a time starting with 2025-03 becomes 2025年03月.
 */
const monthLabel = (time: string) => `${time.slice(0, 4)}年${time.slice(5, 7)}月`
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export default function invoice(gw: Gateway) {
  const fixture = loadFixture<InvoiceFixture>('invoice')
  // Bills start without a request id. The next step sets it, so the bills have to be built before
  // the requests.
  const bills: StoredBill[] = fixture.bills.map(({ created, ...b }) => ({ ...b, createTime: stamp(monthDay(created[0], created[1], '08:30:00')), ooiId: null }))
  const requests: StoredRequest[] = fixture.requests.map((r) => {
    const bill = bills.find((b) => b.id === r.bill)!
    // This link lets the bill list lead to the request's record. If two seeded requests name the
    // same bill, the later one stays linked.
    bill.ooiId = r.id
    return {
      id: r.id,
      bill,
      kind: r.kind,
      state: r.state,
      details: { ...fixture.profiles[bill.owner] },
      applicationTime: at(r.applied),
      invoiceBeginTime: r.issued ? at(r.issued) : '',
      invoiceFile: r.file ? gw.files.seed(r.file) : '',
      receiver: r.receiver ?? '',
      recevierTel: r.recevierTel ?? '',
      list: (r.shipments ?? []).map((s) => ({ receiveTime: at(s.sent), receiver: s.receiver, receiverPhone: s.receiverPhone })),
    }
  })
  // The first new request is FP-3001. Lookups return the first match, so seeded ids must stay
  // clear of this series.
  let nextRequest = 3001

  // The filter makes a copy before the sort, and comparing the time strings backwards puts the
  // newest bill first.
  const billsOf = (u: Account) => bills.filter((b) => b.owner === u.username).sort((a, b) => b.createTime.localeCompare(a.createTime))
  const requestOf = (u: Account, id: unknown) => requests.find((r) => r.id === String(id) && r.bill.owner === u.username)
  /** Which kinds a bill allows by its `invoiceType`: 1 electronic, 2 paper, 3 either; none given, electronic. */
  const allows = (b: StoredBill, kind: Kind) => (b.invoiceType === 3 ? true : b.invoiceType === 2 ? kind === 'paper' : kind === 'electronic')

  gw.get(`${OA}/invoiceBill/:pageNum/:pageSize`, (req) => {
    const shown = billsOf(req.user!).map((b) => ({
      id: b.id,
      ooiId: b.ooiId,
      no: b.no,
      name: b.name,
      amount: b.amount,
      categoryName: b.categoryName,
      invoiceType: b.invoiceType ?? null,
      invoicStatus: b.status,
      time: monthLabel(b.createTime),
      createTime: b.createTime.slice(0, 10),
    }))
    return pageReply(shown, req.params)
  })

  gw.get(`${OA}/addInvoiceShow`, (req) => ok(fixture.profiles[req.user!.username] ?? null))

  // All checks come before the first change, so a refused request leaves both the bill and any
  // earlier request as they were.
  gw.post(`${OA}/addInvoice`, (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    // The search covers only the caller's own bills, and a missing id becomes an empty string,
    // which matches none.
    const bill = billsOf(req.user!).find((b) => String(b.id) === text(body.id))
    if (!bill) return fail('账单不存在')
    // Only an open bill (0) or one whose request failed (3) may be filed, which keeps a bill from
    // having two requests under way.
    if (bill.status !== 0 && bill.status !== 3) return fail('该账单已开票或正在开具中')
    // Any other value gives null and is refused on the next line, together with a kind the bill
    // does not allow.
    const kind: Kind | null = text(body.invoiceCategory) === '1' ? 'electronic' : text(body.invoiceCategory) === '2' ? 'paper' : null
    if (!kind || !allows(bill, kind)) return fail('该账单不支持此发票类型')
    // Text such as "2" is converted too. A missing value becomes NaN, which differs from both
    // numbers and is refused.
    const category = Number(body.category)
    if (category !== 1 && category !== 2) return fail('请先维护开票信息')
    // Only category 2 needs a taxpayer number, made of 10 to 20 letters or digits. Category 1
    // skips the check.
    if (category === 2 && !/^[A-Za-z0-9]{10,20}$/.test(text(body.taxpayerNo))) return fail('纳税人识别号有误')
    if (!text(body.contact).trim() || !TEL.test(text(body.mobile))) return fail('联系人或联系电话有误')
    // Each kind checks only what its delivery needs: an electronic invoice a mail address, a paper
    // one a postal address.
    if (kind === 'electronic' && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(text(body.mailbox))) return fail('邮件地址有误')
    if (kind === 'paper' && !text(body.receiveAddress).trim()) return fail('请填写收件地址')

    // A failed request of the bill is filed again under its own id.
    const earlier = requests.find((r) => r.bill === bill && r.id === text(body.ooiId) && r.state === 'failed')
    // The right-hand side runs only when there is no failed request to reuse, so filing again does
    // not use up a number.
    const request: StoredRequest = earlier ?? {
      id: `FP-${nextRequest++}`,
      bill,
      kind,
      state: 'issuing',
      details: {},
      applicationTime: '',
      invoiceBeginTime: '',
      invoiceFile: '',
      receiver: '',
      recevierTel: '',
      list: [],
    }
    // The object is changed in place, so a reused request is updated where it already stands in
    // the list. Its kind may differ from the failed attempt, and the old details are replaced as a
    // whole.
    Object.assign(request, {
      kind,
      state: 'issuing',
      details: Object.fromEntries(DETAIL_FIELDS.map((f) => [f, f === 'category' ? category : text(body[f])])),
      applicationTime: stamp(),
    })
    // A reused request is already in the list, and adding it again would store it twice.
    if (!earlier) requests.push(request)
    // Status 1 blocks another request for this bill, and the id lets the bill list lead to the new
    // record.
    bill.status = 1
    bill.ooiId = request.id
    return ok(null, '提交成功')
  })

  gw.get(`${OA}/invoiceDeatil/:id`, (req) => {
    const r = requestOf(req.user!, req.params.id)
    if (!r) return fail('发票记录不存在')
    // The saved details are spread first, so the record's own fields win if a name occurs in both.
    return ok({
      ...r.details,
      invoiceCategory: RECORD_KIND[r.kind],
      applicationTime: r.applicationTime,
      invoiceBeginTime: r.invoiceBeginTime,
      billName: r.bill.name,
      billNo: r.bill.no,
      billAmount: r.bill.amount,
      categoryName: r.bill.categoryName,
      invoiceFile: r.invoiceFile,
      receiver: r.receiver,
      recevierTel: r.recevierTel,
      list: r.list,
    })
  })

  gw.get(`${OA}/invoiceHistory/:pageNum/:pageSize`, (req) => {
    // Requests still under way or failed are left out. The filter returns a new array, so the sort
    // by issue time does not reorder the store.
    const issued = requests
      .filter((r) => r.state === 'issued' && r.bill.owner === req.user!.username)
      .sort((a, b) => b.invoiceBeginTime.localeCompare(a.invoiceBeginTime))
      .map((r) => ({
        invoiceCategory: RECORD_KIND[r.kind],
        name: r.bill.name,
        invoiceBeginTime: r.invoiceBeginTime,
        no: r.bill.no,
        categoryName: r.bill.categoryName,
        amount: r.bill.amount,
        ooiId: r.id,
      }))
    return pageReply(issued, req.params)
  })
}
