// What the contract pages show: a page of a contract list, and on the two detail pages the term
// sections with the leased units, the bills as cards and the collection ring. The staff's detail and
// the tenant's online-signing detail differ in a few places, chosen by `variant`.
import type { BillSummary, ContractBill, ContractPage, ContractRecord } from '@/api/contract'
import type { ServerReply } from '@/api/request'
import type { PageOf } from '@/utils/usePagedList'
import { looseIs } from '@/utils/loose'
import { toFen } from '@/utils/money'
import { asList, parseNullArray } from '@/utils/nullUtil'
import { dashedDate, dateMoment } from '@/utils/dates'
import type { RingSlice } from '@/components/contract/RingChart.vue'

/** 'staff': the leasing staff's contract detail; 'signing': the tenant's online-signing detail. */
export type ContractVariant = 'staff' | 'signing'

export interface LeasedUnit {
  buildingName?: string
  floorName?: string
  unitName?: string
  area?: string
}

interface TermRow {
  label: string
  value: string
}

interface TermSection {
  title: string
  rows: TermRow[]
}

export interface ShownBill extends ContractBill {
  /** Still open for a payment voucher. */
  isUpload: boolean
  statusText: string
}

const NBSP5 = '\u00a0'.repeat(5)

/** A value as text; one the record lacks is the empty text. */
export const t = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The records of a contract list reply: `data.list`, with `data.total`. */
export function contractPage<T>(reply: ServerReply): PageOf<T> {
  const data = reply.data as Partial<ContractPage<T>> | null | undefined
  return { records: asList<T>(data?.list), total: data?.total }
}

export function emptyRecord(): ContractRecord {
  return { contract: {}, units: [], steps: [], frees: [], cycles: [], onces: [] }
}

/** Each unit text split at "-": building, floor, unit, area; missing parts stay without value. */
export function leasedUnits(units: unknown): LeasedUnit[] {
  return asList<unknown>(units).map((text) => {
    const [buildingName, floorName, unitName, area] = String(text).split('-')
    return { buildingName, floorName, unitName, area }
  })
}

function unitValue(unit: LeasedUnit, variant: ContractVariant): string {
  const area = `(${t(unit.area)}㎡)`
  if (variant === 'signing') return `${t(unit.floorName)}层${NBSP5}${t(unit.unitName)}${area}`
  // An empty part reads "无"; a part that is missing altogether stays empty.
  const part = (p: string | undefined) => (p === '' ? '无' : t(p))
  return `${part(unit.floorName)}${NBSP5}${part(unit.unitName)}${area}`
}

function identifyLabel(customerType: unknown): string {
  if (looseIs(customerType, 1)) return '纳税人识别号'
  if (looseIs(customerType, 2)) return '身份证号'
  return ''
}

export function termSections(record: ContractRecord, units: LeasedUnit[], variant: ContractVariant): TermSection[] {
  const c = record.contract && typeof record.contract === 'object' ? record.contract : {}
  const row = (label: string, value: string): TermRow => ({ label, value })
  const onces = (type: number) =>
    asList<ContractRecord['onces'][number]>(record.onces)
      .filter((f) => looseIs(f.costType, type))
      .map((f) => row(t(f.costName), `${t(f.totalMoney)}元`))
  return [
    {
      title: '基础信息',
      rows: [row('合同编号', t(c.contractNum)), row('管理编号', t(c.managementNum)), row('合同名称', t(c.contractName)), row('备注', t(c.remark))],
    },
    {
      title: '出租资源',
      rows: [...units.map((u) => row(t(u.buildingName), unitValue(u, variant))), row('总面积', `${t(c.acreage)}㎡`)],
    },
    {
      title: '详细信息',
      rows: [
        variant === 'signing' ? row('经办人', t(c.operatorName)) : row('客户名称', t(c.customerName)),
        row('客户类型', t(c.customercategory)),
        row('所属行业', t(c.industry)),
        row(identifyLabel(c.customerType), t(c.identifyNum)),
        row('公司邮箱', t(c.customerEmail)),
        row('法人', t(c.legalName)),
        row('法人电话', t(c.legalPhone)),
        row('联系人', t(c.contactName)),
        row('联系人电话', t(c.contactPhone)),
        row('通讯地址', t(c.address)),
      ],
    },
    {
      title: '费用信息',
      rows: [
        row('租金单价', `${t(c.netRentPrice)}元/㎡/天`),
        row('租赁面积', `${t(c.acreage)}㎡`),
        row('提前付款天数', t(c.billCollectDay)),
        row('签订日期', t(c.signTime)),
        row('支付方式', `押${t(c.chargePairMonth)}付${t(c.payMonths)}`),
        row('记租时段', `${t(c.rentBeginTime)}至${t(c.rentEndTime)}`),
      ],
    },
    {
      title: '阶梯租金',
      rows: asList<ContractRecord['steps'][number]>(record.steps).map((s) =>
        row(`自${t(s.stepBeginTime)}起`, `${t(s.unitPrice)}元/㎡/天(${t(s.incrRate)}%)`),
      ),
    },
    {
      title: '免租期',
      rows: asList<ContractRecord['frees'][number]>(record.frees).map((f, i) =>
        row(`第${i + 1}期`, `${t(f.rentFreeBeginTime)}至${t(f.rentFreeEndTime)}`),
      ),
    },
    {
      title: '周期性费用',
      rows: asList<ContractRecord['cycles'][number]>(record.cycles).map((f) =>
        row(t(f.costName), `${t(f.monthPrice)}元(${t(f.payCycleMonth)}月1付)`),
      ),
    },
    { title: '一次性费用', rows: onces(0) },
    { title: '临时费用', rows: onces(1) },
  ]
}

const staffStatus = (status: unknown) => (status === '未收' ? '未缴' : status === '已收' ? '已缴' : '部分')

/** The bills of a reply as cards show them; `now` decides which are still open for vouchers. */
export function prepareBills(bills: unknown, variant: ContractVariant, now = Date.now()): ShownBill[] {
  return parseNullArray<ContractBill>(bills).map((bill) => {
    const due = dateMoment(dashedDate(bill.receivablesDate))
    return {
      ...bill,
      rentPeriod: typeof bill.rentPeriod === 'string' ? dashedDate(bill.rentPeriod) : t(bill.rentPeriod),
      actualCollectDate: t(bill.actualCollectDate),
      // Only the number 2 closes a bill; the text "2" is another value.
      isUpload: variant === 'staff' && bill.collectStatus !== 2 && due !== null && now < due,
      statusText: variant === 'staff' ? staffStatus(bill.status) : t(bill.status),
    }
  })
}

export interface Ring {
  slices: RingSlice[]
  label: string
}

/** The ring of a bills summary; before the first one there is nothing to draw. */
export function ringOf(summary: BillSummary | null): Ring {
  if (!summary) return { slices: [], label: '' }
  const rate = Number(summary.rate)
  // toPrecision drops the float tail of rate × 100 (0.145 × 100 is 14.4999…) so a half rounds up.
  const percent = Number.isFinite(rate) ? Math.round(Number((rate * 100).toPrecision(15))) : 0
  const collected = toFen(summary.collectedMoney)
  return {
    slices: [
      { name: '未收', value: Math.max(0, toFen(summary.billTotalMoney) - collected), color: '#ccc' },
      { name: '已收', value: Math.max(0, collected), color: '#0077F5' },
    ],
    label: `+${percent}%`,
  }
}
