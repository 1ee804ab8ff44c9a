// The leasing staff's customers (rental service): dictionaries of the list's filters, the list, a
// customer with its related contracts, and the customer's contact persons.
import { get, post, path } from './request'
import type { DictItem, Id } from './records'
import type { ContractRow } from './contract'

/**
 * Each dictionary may be absent or null, so a reader needs a fallback such as an empty list.
 */
export interface CustomerDictionaries {
  customerType?: DictItem[] | null
  customerStatus?: DictItem[] | null
  customerFrom?: DictItem[] | null
  customerProfession?: DictItem[] | null
}

/** The list's body: each filter the chosen entry's `dictValue`, or 0 without a choice. */
export interface CustomerQuery {
  activeBtn: DictItem['dictValue']
  channelList: DictItem['dictValue']
  /**
   * The literal type admits nothing but the empty string, as with `toTakeOver`; the key is still
   * part of the body.
   */
  channelName: ''
  customerType: DictItem['dictValue']
  industry: DictItem['dictValue']
  searchInfo: string
  toTakeOver: ''
}

/**
 * Only `id` is certain to be there. The index signature lets other fields through as `unknown`, so
 * a misspelt field name still compiles.
 */
export interface CustomerSummary {
  id: Id
  customerName?: string
  signStatus?: string
  abbreviation?: string
  customerTypeVal?: string
  professionName?: string
  contactName?: string
  contactPhone?: string
  [field: string]: unknown
}

export interface CustomerRecord {
  customerName?: string
  abbreviation?: string
  customerTypeVal?: string
  professionName?: string
  signStatus?: string
  /** 1 enterprise (a taxpayer number), 2 private person (an identity number). */
  customerType?: number | string
  creditCode?: string
  contactName?: string
  contactPhone?: string
  email?: string
  address?: string
  postCode?: string
  customerFromVal?: string
  fromName?: string
  intention?: { intentionUnits?: string }[] | null
  customerRemark?: string
  [field: string]: unknown
}

/**
 * The three dates take their types from `ContractRow` but become optional, so a change of type
 * there carries over to here.
 */
export type CustomerContract = Partial<Pick<ContractRow, 'signTime' | 'rentBeginTime' | 'rentEndTime'>> & {
  createBy?: string
  [field: string]: unknown
}

export interface CustomerContact {
  id: Id
  contactsName?: string
  contactsPhone?: string
  remark?: string
  updateTime?: string
  [field: string]: unknown
}

export const customerApi = {
  getDictData: () => get<CustomerDictionaries>('/customer/getDictData'),
  // `pageSize` has a default but stands before a required argument, so using it means passing
  // `undefined`: `getCustomerMsgList(1, undefined, query)` posts to `/customer/1/10`. In the reply
  // both `customerList` and its `list` may be missing.
  getCustomerMsgList: (pageNum: number, pageSize = 10, query: CustomerQuery) =>
    post<{ customerList?: { list?: CustomerSummary[] } }>(path`/customer/${pageNum}/${pageSize}`, { ...query }),
  getCustomerMsgByCid: (cid: Id) => get<CustomerRecord>(path`/customer/${cid}`),
  // A read sent as a POST without a body; the customer is named by the path alone.
  getContractList: (cid: Id) => post<CustomerContract[]>(path`/customer/getrelateContract/${cid}`),
  getLinkmanListByCid: (cid: Id) => get<CustomerContact[]>(path`/customer/customerContactsList/${cid}`),
  createLinkmanByCid: (contactsName: string, contactsPhone: string, customerId: Id, remark: string) =>
    post('/customer/customerContacts', { contactsName, contactsPhone, customerId, remark }),
  // Both ids have the same type and the texts are all strings, so the compiler does not notice
  // swapped arguments. `customerId` is the customer, `id` the contact person.
  editLinkman: (contactsName: string, contactsPhone: string, customerId: Id, id: Id, remark: string) =>
    post('/customer/updateCustomerContacts', { contactsName, contactsPhone, customerId, id, remark }),
  delLinkman: (id: Id) => get(path`/customer/deleteCustomerContacts/${id}`),
}
