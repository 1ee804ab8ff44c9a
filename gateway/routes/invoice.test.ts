// @vitest-environment node
import { describe, it, expect, beforeAll } from 'vitest'
import { useTestGateway, type Reply } from '../testGateway'

const { url, send } = useTestGateway()
/**
 * The tokens are filled by the sign-ins below, keyed by username.
 */
const tokens: Record<string, string> = {}

beforeAll(async () => {
  for (const username of ['tenant', 'office']) {
    tokens[username] = (await send<Reply>('POST', '/api/auth/login', { username, password: 'park123', clientid: '' })).data.token
  }
})

/**
 * The token is looked up inside the inner function, at the time of each call. The two callers
 * below are created before the sign-ins run, so reading it earlier would leave them without one.
 */
const as = (who: 'tenant' | 'office') => (method: string, p: string, body?: unknown) =>
  send<Reply>(method, `/api/api-oa/oa-paper-invoice${p}`, body, tokens[who])
const tenant = as('tenant')
const office = as('office')

interface Bill {
  id: number
  ooiId: string | null
  invoiceType: number | null
  invoicStatus: number
  categoryName: string
  time: string
}

/**
 * A page of 50 holds all 12 bills of the tenant, so the tests can search them without paging.
 */
async function allBills(call = tenant): Promise<Bill[]> {
  return (await call('GET', '/invoiceBill/1/50')).data.records
}

describe('stand-in invoices', () => {
  it('offers tenant more than a page of bills over several month labels, in every category and status', async () => {
    const first = await tenant('GET', '/invoiceBill/1/5')
    expect(first.data.total).toBe(12)
    expect(first.data.records).toHaveLength(5)
    const bills = await allBills()
    expect(new Set(bills.map((b) => b.time)).size).toBeGreaterThanOrEqual(3)
    // The labels put a four-digit year before a two-digit month, so sorting them as text and
    // reversing gives newest first.
    expect(bills.map((b) => b.time)).toEqual([...bills.map((b) => b.time)].sort().reverse())
    expect(new Set(bills.map((b) => b.invoicStatus))).toEqual(new Set([0, 1, 2, 3]))
    expect(new Set(bills.map((b) => b.categoryName))).toEqual(new Set(['电费', '水费', '物业', '停车费', '广告位']))
    expect(bills.some((b) => b.invoiceType === null)).toBe(true)
    // Twelve bills at five to a page fill three pages. The fourth is an empty page and not an
    // error, while page 0 is refused.
    expect((await tenant('GET', '/invoiceBill/4/5')).data.records).toEqual([])
    expect((await tenant('GET', '/invoiceBill/0/5')).code).not.toBe(0)
    expect((await allBills(office)).length).toBe(0)
  })

  it('keeps the tenant\'s enterprise profile; office has none', async () => {
    expect((await tenant('GET', '/addInvoiceShow')).data).toMatchObject({ category: 2, orgname: '星禾科技有限公司', contact: '林晓' })
    // Having no profile is a normal answer with null data, not a refusal.
    expect((await office('GET', '/addInvoiceShow')).data).toBeNull()
  })

  it('lists issued invoices, electronic ones with a PDF in the store and paper ones with shipments', async () => {
    const { data } = await tenant('GET', '/invoiceHistory/1/5')
    expect(data.total).toBe(4)
    // The history rows carry only an id, so each record is opened for its file or shipments. A
    // page of five holds all four.
    const records = await Promise.all((data.records as { ooiId: string }[]).map((h) => tenant('GET', `/invoiceDeatil/${h.ooiId}`)))
    const electronic = records.filter((r) => r.data.invoiceCategory === 2)
    const paper = records.filter((r) => r.data.invoiceCategory === 1)
    expect(electronic).toHaveLength(2)
    expect(paper.map((r) => r.data.list.length).sort()).toEqual([0, 2])
    const pdf = await fetch(url(electronic[0]!.data.invoiceFile))
    expect(pdf.headers.get('content-type')).toBe('application/pdf')
    // The content is checked as well as the header, since a PDF begins with this signature.
    expect((await pdf.text()).startsWith('%PDF-')).toBe(true)
    expect((await office('GET', '/invoiceHistory/1/5')).data.total).toBe(0)
    // A known id is no use to another account, because the record is looked up together with its
    // bill's owner.
    expect((await office('GET', `/invoiceDeatil/${data.records[0].ooiId}`)).code).not.toBe(0)
  })

  // The defaults make a valid electronic request for an enterprise, as a request codes electronic
  // as 1. The change comes last, so a test can spoil a single field.
  const request = (bill: Bill, change: Record<string, unknown> = {}) => ({
    id: bill.id,
    ooiId: bill.ooiId ?? '',
    invoiceCategory: 1,
    category: 2,
    orgname: '星禾科技有限公司',
    taxpayerNo: '91330102MA2H7XK31Q',
    contact: '林晓',
    mobile: '13800000001',
    mailbox: 'finance@xinghe-tech.cn',
    receiveAddress: '星禾路88号A座前台',
    ...change,
  })

  // Each request fails for one reason, and a refusal changes nothing, so the open bill is still
  // open for the next test.
  it('refuses a kind the bill does not allow, a bill already issuing and details that do not hold', async () => {
    const bills = await allBills()
    const paperOnly = bills.find((b) => b.invoiceType === 2 && b.invoicStatus === 0)!
    const issuing = bills.find((b) => b.invoicStatus === 1)!
    const open = bills.find((b) => b.invoiceType === 3 && b.invoicStatus === 0)!
    // The default request asks for an electronic invoice, which a bill of type 2 does not allow.
    expect((await tenant('POST', '/addInvoice', request(paperOnly))).code).not.toBe(0)
    expect((await tenant('POST', '/addInvoice', request(issuing))).code).not.toBe(0)
    expect((await tenant('POST', '/addInvoice', request(open, { mailbox: 'nope' }))).code).not.toBe(0)
    expect((await tenant('POST', '/addInvoice', request(open, { mobile: '' }))).code).not.toBe(0)
    // The request itself is valid, but the bill belongs to tenant, so office is told it does not
    // exist.
    expect((await office('POST', '/addInvoice', request(open))).code).not.toBe(0)
  })

  // This test changes bills that the earlier ones read, so it belongs after them.
  it('a request turns its bill to 开具中 and is stored in the records\' coding; a failed one is filed again under its id', async () => {
    const bills = await allBills()
    const open = bills.find((b) => b.invoiceType === 3 && b.invoicStatus === 0)!
    expect((await tenant('POST', '/addInvoice', request(open, { invoiceCategory: 2 }))).code).toBe(0)
    const after = (await allBills()).find((b) => b.id === open.id)!
    expect(after.invoicStatus).toBe(1)
    const record = (await tenant('GET', `/invoiceDeatil/${after.ooiId}`)).data
    // The request asked for paper with 2, and the record reports paper as 1.
    expect(record).toMatchObject({ invoiceCategory: 1, category: 2, contact: '林晓', receiveAddress: '星禾路88号A座前台' })

    const failed = bills.find((b) => b.invoicStatus === 3)!
    expect((await tenant('POST', '/addInvoice', request(failed))).code).toBe(0)
    const again = (await allBills()).find((b) => b.id === failed.id)!
    expect([again.invoicStatus, again.ooiId]).toEqual([1, failed.ooiId])
    // The refiled request was electronic, sent as 1 and read back as 2.
    expect((await tenant('GET', `/invoiceDeatil/${failed.ooiId}`)).data.invoiceCategory).toBe(2)
  })
})
