// Shared bits of the contract page tests: records of the lists and details, paged list replies.
import type { ContractBill, ContractRecord, ContractRow } from '@/api/contract'
import type { TestApp } from './app'
import { servePaged } from './repair'

/**
 * `extra` is spread last, so its keys win over the defaults. The texts are built from the `id`
 * argument: contractRow(7) gives "HT-7" and "GL-7", and an `id` inside `extra` changes the id
 * alone.
 */
export function contractRow(id: number, extra: Partial<ContractRow> = {}): ContractRow {
  return {
    id,
    contractNum: `HT-${id}`,
    contractStatus: '执行中',
    managementNum: `GL-${id}`,
    contractName: `合同${id}`,
    customerName: `客户${id}`,
    rentBeginTime: '2025-01-01',
    rentEndTime: '2027-12-31',
    assignment: '王晨',
    signTime: '2024-12-10',
    ...extra,
  }
}

/** Answers a contract list path ending in /pageNum/pageSize from `all`, as `total` and `list`. */
export function serveContractPages(app: TestApp, method: string, prefix: string, all: () => unknown[]) {
  // `total` counts all records, not those of the page: with 23 records, /2/10 answers records 11
  // to 20 and a total of 23. `all` runs at each request, so records a test changes show in the
  // next reply.
  servePaged(app, method, prefix, all, (list, total) => ({ total, list }))
}

/**
 * The merge is shallow: a `contract` or `steps` in `extra` replaces the whole default, so pass it
 * complete. `costType` comes as numbers and as the text '1' on purpose of neither form being
 * assumed, and the step's rate fits its price: from 4.5 to 4.7 is 0.2 / 4.5, or 4.44 %.
 */
export function contractRecord(extra: Partial<ContractRecord> = {}): ContractRecord {
  return {
    contract: {
      contractNum: 'HT-2025-0903',
      managementNum: 'GL-0903',
      contractName: 'A座租赁合同',
      remark: null as unknown as string,
      acreage: 328.8,
      customerName: '星禾科技有限公司',
      operatorName: '赵岚',
      customercategory: '企业客户',
      industry: '信息技术',
      customerType: 1,
      identifyNum: '91330102MA2H7XK31Q',
      customerEmail: 'office@xinghe.cn',
      legalName: '林晓',
      legalPhone: '13800000001',
      contactName: '周宁',
      contactPhone: '13800000009',
      address: '星禾路88号',
      netRentPrice: 4.5,
      billCollectDay: 15,
      signTime: '2024-12-10',
      chargePairMonth: 2,
      payMonths: 3,
      rentBeginTime: '2025-01-01',
      rentEndTime: '2027-12-31',
    },
    units: ['A座-3-301-120.5'],
    steps: [{ stepBeginTime: '2026-01-01', unitPrice: 4.7, incrRate: 4.44 }],
    frees: [
      { rentFreeBeginTime: '2025-01-01', rentFreeEndTime: '2025-01-31' },
      { rentFreeBeginTime: '2026-02-01', rentFreeEndTime: '2026-02-15' },
    ],
    cycles: [{ costName: '物业管理费', monthPrice: 6576, payCycleMonth: 3 }],
    onces: [
      { costName: '租赁保证金', totalMoney: 88776, costType: 0 },
      { costName: '临时停车费', totalMoney: 360, costType: '1' },
      { costName: '历史调整', totalMoney: 5, costType: 2 },
    ],
    ...extra,
  }
}

/**
 * `status`, `collectStatus`, `collectedMoney` and `actualCollectDate` are set apart from one
 * another. A test that wants a collected bill must override each one its page reads.
 */
export function bill(id: number, extra: Partial<ContractBill> = {}): ContractBill {
  return {
    id,
    billNum: `ZD-${id}`,
    status: '未收',
    rentPeriod: '2019年10月01日至2019年12月31日',
    receivablesDate: '2030-01-15',
    actualCollectDate: null,
    collectedMoney: 0,
    billTotalMoney: 1000,
    collectStatus: 0,
    ...extra,
  }
}

/** The rows of the term sections: each section's title with its label/value pairs. */
export function termRows(app: TestApp): Record<string, [string, string][]> {
  // Keyed by trimmed title, so of two sections with the same title the later one replaces the
  // earlier.
  const out: Record<string, [string, string][]> = {}
  for (const s of app.pageEl().querySelectorAll('[data-test="section"]')) {
    out[s.querySelector('h2')!.textContent!.trim()] = [...s.querySelectorAll('[data-test="row"]')].map((r) => {
      // Takes the first two spans in document order, label before value, and ignores further ones.
      // Their text is not trimmed, unlike the title.
      const [label, value] = [...r.querySelectorAll('span')].map((x) => x.textContent ?? '')
      return [label!, value!]
    })
  }
  return out
}
