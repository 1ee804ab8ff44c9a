// The leasing staff's customers with their dictionaries and contact persons; the related contracts
// are the seeded contracts that carry the customer's name. Only leasing staff get an answer.
import { fail, ok, reply, type Account, type Gateway } from '../plugin'
import { loadFixture } from '../fixtures'
import { monthDay, stamp } from '../dates'
import { pageReply } from '../paging'

/**
 * A time relative to the current month, spread into `monthDay` when the fixture is loaded, so
 * seeded contacts keep recent dates.
 */
type When = [monthsAgo: number, day: number, time?: string]
type DictItem = { dictLabel: string; dictValue: string }

interface Dictionaries {
  customerType: DictItem[]
  customerStatus: DictItem[]
  customerFrom: DictItem[]
  customerProfession: DictItem[]
}

interface Contact {
  id: number
  contactsName: string
  contactsPhone: string
  remark: string
  updateTime: string
}

interface StoredCustomer {
  id: number
  customerName: string
  abbreviation: string
  customerType: number
  status: string
  from: string
  industry: string
  creditCode: string
  contactName: string
  contactPhone: string
  email: string
  address: string
  postCode: string
  fromName: string
  /**
   * Null is passed on as null and not turned into an empty list.
   */
  intention: string[] | null
  customerRemark: string
  contacts: Contact[]
}

interface CustomerFixture {
  dictionaries: Dictionaries
  customers: (Omit<StoredCustomer, 'contacts'> & { contacts: (Omit<Contact, 'updateTime'> & { updated: When })[] })[]
}

/**
 * Describes only the contract fields read here; the contract routes use more of the same fixture.
 */
interface ContractFixture {
  contracts: { assignment: string; contract: { customerName?: string; signTime?: string; rentBeginTime?: string; rentEndTime?: string } }[]
}

const RENTAL = '/api/api-rental/customer'
/**
 * Accepts a landline with its hyphen, such as 0571-88886666 (0 and two or three digits, then seven
 * or eight), or eleven digits starting with 1. The anchors refuse anything before or after the
 * number.
 */
const TEL = /^((0\d{2,3}-\d{7,8})|(1\d{10}))$/

const isLeasingStaff = (user: Account | null) => !!user && user.privileges.includes('customer_manager')
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Sets 403 both as the HTTP status and as the code in the body.
 */
const refused = () => reply({ status: 403, body: fail('仅租赁人员可查看客户', 403) })

export default function customer(gw: Gateway) {
  const fixture = loadFixture<CustomerFixture>('customer')
  const dicts = fixture.dictionaries
  const contracts = loadFixture<ContractFixture>('contract').contracts
  // Contacts are rebuilt with a formatted `updateTime` in place of the relative `updated`. Later
  // additions, edits and deletions work on these arrays.
  const customers: StoredCustomer[] = fixture.customers.map((c) => ({
    ...c,
    contacts: c.contacts.map(({ updated, ...k }) => ({ ...k, updateTime: stamp(monthDay(...updated)) })),
  }))
  // Only ever counts up, so the id of a deleted contact is not given out again. Seeded contact ids
  // must not reach into this range.
  let nextContact = 60001

  // Values are compared as text, so the numeric customer type 1 finds the entry "1". An unknown
  // value gives an empty label.
  const label = (list: DictItem[], value: unknown) => list.find((d) => d.dictValue === text(value))?.dictLabel ?? ''
  const find = (id: unknown) => customers.find((c) => String(c.id) === text(id))
  const summary = (c: StoredCustomer) => ({
    id: c.id,
    customerName: c.customerName,
    signStatus: label(dicts.customerStatus, c.status),
    abbreviation: c.abbreviation,
    customerTypeVal: label(dicts.customerType, c.customerType),
    professionName: label(dicts.customerProfession, c.industry),
    contactName: c.contactName,
    contactPhone: c.contactPhone,
  })
  // 0 (or nothing) leaves a filter open.
  const matches = (c: StoredCustomer, q: Record<string, unknown>) => {
    // Query values may be numbers or strings: 0, "0", '' and undefined leave the filter open, and
    // "2" matches a stored 2.
    const is = (chosen: unknown, value: unknown) => !chosen || text(chosen) === '0' || text(chosen) === text(value)
    const search = text(q.searchInfo).trim()
    // One field containing the search text is enough, so part of a telephone number finds a
    // customer as well as part of a name.
    if (search && ![c.customerName, c.abbreviation, c.contactName, c.contactPhone].some((v) => v.includes(search))) return false
    // The request's names differ from the stored ones: `activeBtn` filters on the status and
    // `channelList` on `from`.
    return is(q.customerType, c.customerType) && is(q.activeBtn, c.status) && is(q.channelList, c.from) && is(q.industry, c.industry)
  }
  // Returns the first problem as a message, or null when both fields pass. With both wrong, only
  // the name is reported. Adding and editing share it, so they apply the same rules.
  const checkContact = (body: Record<string, unknown>) => {
    if (!text(body.contactsName)) return '联系人不能为空'
    if (!TEL.test(text(body.contactsPhone))) return '联系电话格式有误'
    return null
  }

  // Paths with a fixed word come before the ones whose segments are all values.
  gw.get(`${RENTAL}/getDictData`, (req) => (isLeasingStaff(req.user) ? ok(dicts) : refused()))

  gw.post(`${RENTAL}/getrelateContract/:id`, (req) => {
    if (!isLeasingStaff(req.user)) return refused()
    const c = find(req.params.id)
    if (!c) return fail('客户不存在')
    // The name must match exactly, and a customer without contracts gets an empty list. `createBy`
    // is filled from the contract's `assignment`.
    return ok(
      contracts
        .filter((k) => k.contract.customerName === c.customerName)
        .map((k) => ({ signTime: k.contract.signTime, rentBeginTime: k.contract.rentBeginTime, rentEndTime: k.contract.rentEndTime, createBy: k.assignment })),
    )
  })

  gw.get(`${RENTAL}/customerContactsList/:id`, (req) => {
    if (!isLeasingStaff(req.user)) return refused()
    const c = find(req.params.id)
    return c ? ok(c.contacts) : fail('客户不存在')
  })

  gw.post(`${RENTAL}/customerContacts`, (req) => {
    if (!isLeasingStaff(req.user)) return refused()
    const body = (req.body ?? {}) as Record<string, unknown>
    const c = find(body.customerId)
    if (!c) return fail('客户不存在')
    const problem = checkContact(body)
    if (problem) return fail(problem)
    c.contacts.push({ id: nextContact++, contactsName: text(body.contactsName), contactsPhone: text(body.contactsPhone), remark: text(body.remark), updateTime: stamp() })
    return ok(null, '新增成功')
  })

  gw.post(`${RENTAL}/updateCustomerContacts`, (req) => {
    if (!isLeasingStaff(req.user)) return refused()
    const body = (req.body ?? {}) as Record<string, unknown>
    // Both ids must fit together: a contact under another customer is not found. An unknown
    // customer gives undefined as well and gets the same answer.
    const contact = find(body.customerId)?.contacts.find((k) => String(k.id) === text(body.id))
    if (!contact) return fail('联系人不存在')
    const problem = checkContact(body)
    if (problem) return fail(problem)
    // Changes the contact in place, so it keeps its id and its position in the list. All editable
    // fields are replaced; a remark left out of the request becomes empty.
    Object.assign(contact, { contactsName: text(body.contactsName), contactsPhone: text(body.contactsPhone), remark: text(body.remark), updateTime: stamp() })
    return ok(null, '修改成功')
  })

  gw.get(`${RENTAL}/deleteCustomerContacts/:id`, (req) => {
    if (!isLeasingStaff(req.user)) return refused()
    // The request names only the contact, so all customers are searched and the first match goes.
    // Contact ids must be unique across customers.
    for (const c of customers) {
      const i = c.contacts.findIndex((k) => String(k.id) === req.params.id)
      if (i >= 0) {
        c.contacts.splice(i, 1)
        return ok(null, '删除成功')
      }
    }
    return fail('联系人不存在')
  })

  gw.post(`${RENTAL}/:pageNum/:pageSize`, (req) => {
    if (!isLeasingStaff(req.user)) return refused()
    // Reduced to summaries after filtering, because the filters read `status`, `from` and
    // `industry`, which the summary holds only as labels or not at all.
    const shown = customers.filter((c) => matches(c, (req.body ?? {}) as Record<string, unknown>)).map(summary)
    return pageReply(shown, req.params, ({ total, records }) => ({ customerList: { total, list: records } }))
  })

  // Would also match /getDictData, taking the word as an id and answering 客户不存在, if that route
  // were not registered earlier.
  gw.get(`${RENTAL}/:id`, (req) => {
    if (!isLeasingStaff(req.user)) return refused()
    const c = find(req.params.id)
    if (!c) return fail('客户不存在')
    // Adds to the list row what only the detail shows. `customerType` goes out as the raw code
    // beside its label `customerTypeVal`.
    return ok({
      ...summary(c),
      customerType: c.customerType,
      creditCode: c.creditCode,
      email: c.email,
      address: c.address,
      postCode: c.postCode,
      customerFromVal: label(dicts.customerFrom, c.from),
      fromName: c.fromName,
      intention: c.intention === null ? null : c.intention.map((intentionUnits) => ({ intentionUnits })),
      customerRemark: c.customerRemark,
    })
  })
}
