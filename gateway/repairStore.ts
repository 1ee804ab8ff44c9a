// The repair work orders' store, kept in memory: one per stand-in, shared by the tenant's paths, the
// staff's (dispatch, audit, tasks, records) and the bills that a finished repair posts.
import type { Account, Gateway, GatewayRequest, Json, Reply } from './plugin'
import { loadFixture } from './fixtures'
import { stamp } from './dates'

export interface ChargeLine {
  costName: string
  repairCount: number
  unitPrice: number
  [field: string]: unknown
}

export interface ActualCharge extends ChargeLine {
  totalCostMoney: number
  registerName: string
  createTime: string
}

export interface Mission {
  repairer: string
  repairerId: number | string
  repairerMobile: string
  handlerMajor: number | string
  assignRemark: string
  updateTime: string
  handlerName: string
  [field: string]: unknown
}

export type HistoryEntry = Record<string, unknown>

/** An order as the store keeps it; `owner` is the reporting user's name. */
export interface StoredOrder {
  id: number
  owner: string
  status: number
  repairArea: number
  repairAreaName: string
  repairType: string
  repairTypeName: string
  faultDesc: string
  faultDescImages: string
  faultDescAudio: string
  repairAddress: string
  buildingName: string
  repairTenant: string
  repairTime: string
  repairContact?: string
  contactPhone?: string
  charges: ChargeLine[]
  missions: Mission[]
  history: HistoryEntry[]
  actualCharges: ActualCharge[]
  deleted?: boolean
  billed?: boolean
  [field: string]: unknown
}

interface CatalogueItem {
  id: number
  projectName: string
  unitPrice: number | null
  [field: string]: unknown
}

interface RepairFixture {
  catalogue: { type: string; typeValue: string; children: CatalogueItem[] }[]
  publicAreaTypes: { dictLabel: string; dictValue: string }[]
  buildings: { id: number; label: string }[]
  units: Record<string, { buildingName: string; unitNum: string; buildingId: number; storeyId: number; unitId: number; orgName: string }[]>
  orders: (Partial<StoredOrder> & { id: number; owner: string })[]
}

/** A handler of a status path that the staff modules add; it answers, or returns undefined to pass. */
export type StatusHook = (req: GatewayRequest, order: StoredOrder, status: number) => Reply | Json | undefined

export interface RepairDb {
  fixture: RepairFixture
  orders: StoredOrder[]
  bills: Record<string, unknown>[]
  /** Extra rules for "/repair/stateChange/:id/:status" beyond the tenant's resubmission. */
  stateChangeHooks: StatusHook[]
  find(id: unknown): StoredOrder | undefined
  /** Sets a status and tells the reporting tenant's phone. */
  move(order: StoredOrder, status: number): void
  /** The order flat, as list entries and the worker's and records' details carry it. */
  flat(order: StoredOrder): Record<string, unknown>
  /** The tenant's, dispatcher's and auditor's detail: the order under `repairinform` with its lists. */
  detail(order: StoredOrder): Record<string, unknown>
}

const dbs = new WeakMap<Gateway, RepairDb>()

export const RENTAL = '/api/api-rental/repair'

const staffCodes = ['repair_job', 'job_audit', 'repair_task', 'repair_record']
export const isRepairStaff = (user: Account | null) => !!user && user.privileges.some((p) => staffCodes.includes(p))

const tenantWords: Record<number, string> = {
  0: '已提交', 1: '已提交', 2: '处理中', 3: '处理中', 4: '处理中', 5: '处理中', 6: '处理中',
  7: '已完成', 8: '已撤回', 9: '未通过', 10: '维修终止', 11: '已评价',
}

export function repairDb(gw: Gateway): RepairDb {
  const existing = dbs.get(gw)
  if (existing) return existing
  const fixture = loadFixture<RepairFixture>('repair')
  const orders: StoredOrder[] = fixture.orders.map((o) => ({
    status: 0,
    repairArea: 1,
    repairAreaName: '',
    repairType: '',
    repairTypeName: '',
    faultDesc: '',
    faultDescImages: '',
    faultDescAudio: '',
    repairAddress: '',
    buildingName: '',
    repairTenant: '',
    repairTime: stamp(),
    charges: [],
    missions: [],
    history: [],
    actualCharges: [],
    ...o,
  }))
  for (const o of orders) {
    const account = gw.account(o.owner)
    o.repairContact ??= account?.nickname ?? o.owner
    o.contactPhone ??= account?.mobile ?? ''
  }
  const db: RepairDb = {
    fixture,
    orders,
    bills: [],
    stateChangeHooks: [],
    find: (id) => orders.find((o) => String(o.id) === String(id) && !o.deleted),
    move(order, status) {
      order.status = status
      order.updateTime = stamp()
      const word = tenantWords[status]
      if (word) gw.push({ username: order.owner }, { content: `您的报修「${order.repairTypeName}」${word}`, extraData: { module: 'wybx', param: { id: order.id, status } } })
    },
    flat(order) {
      const { owner: _owner, charges: _c, missions: _m, history: _h, actualCharges: _a, deleted: _d, billed: _b, ...rest } = order
      return rest
    },
    detail(order) {
      return { repairinform: db.flat(order), chargelist: order.charges, missionList: order.missions, historyList: order.history }
    },
  }
  dbs.set(gw, db)
  return db
}

