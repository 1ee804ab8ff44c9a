// Which page a tapped notification opens: one row per module code, the query filled from its target.
import { navigateTo, switchTab } from '@/platform/router'
import { appGlobal } from './badges'
import type { PushTarget } from './launch'
import { reportError } from '@/utils/errors'

type Param = Record<string, unknown>

interface PushRoute {
  page: string
  /** Query keys and values, in the order they are written. */
  query?: (p: Param) => [string, unknown][]
}

const id = (p: Param): [string, unknown][] => [['id', p.id]]
const statusAndId = (p: Param): [string, unknown][] => [
  ['status', p.status],
  ['id', p.id],
]

export const pushRoutes: Record<string, PushRoute> = {
  wxrw: { page: 'pages/RepairTask/TaskDetail/TaskDetail', query: id },
  bxpg: { page: 'pages/RepairWorkers/RepairWorkersDetail/RepairWorkersDetail', query: (p) => [['status', 1], ['id', p.id]] },
  bgsp: { page: 'pages/officeApprove/approveDetail/approveDetail', query: id },
  wybx: { page: 'pages/PropertyRepair/RepairDetail/RepairDetail', query: statusAndId },
  zxsq: { page: 'pages/fitmentApply/fitmentDetail/fitmentDetail', query: id },
  tcsq: { page: 'pages/cartApply/cartApplyDetail/cartApplyDetail', query: id },
  htsq: { page: 'pages/elevatorApply/elevatorApplyDetail/elevatorApplyDetail', query: statusAndId },
  bgypsq: { page: 'pages/officeApply/applyDetail/applyDetail', query: statusAndId },
  yssq: { page: 'pages/umbrellaApply/umbrellaApplyDetail/umbrellaApplyDetail', query: id },
  zxqy: {
    page: 'pages/onlineSignContract/onlineSignDetail/onlineSignDetail',
    query: (p) => [['contractId', p.contractId], ['type', p.signature]],
  },
  zxjf: { page: 'pages/onLinePayMent/onLinePayMentDetail/onLinePayMentDetail', query: statusAndId },
  cwsq: { page: 'pages/ParkingLotApply/parkingApplyDetail/parkingApplyDetail', query: statusAndId },
  msgl: {
    page: 'pages/OaRecruitInterview/interviewDetial/interviewDetial',
    query: (p) => [['rid', p.resumeid], ['id', p.id]],
  },
  ggsq: { page: 'pages/advertisingApplication/advertisingApplicationDetails/advertisingApplicationDetails', query: statusAndId },
  zdxx: { page: 'pages/ContractManage/ContractDetail/ContractDetail', query: (p) => [['contractId', p.contractId], ['tabIndex', p.tabIndex]] },
  yjfk: { page: 'pages/mine/news/news' },
  hyyyzl: { page: 'pages/resourceManage/meetingAppointment/meetingAppointment' },
}

/** The address a target opens, or null for a code that no row names. Values go in as they stand. */
function pushRouteUrl(target: PushTarget): string | null {
  const module = String(target.module ?? '')
  const route = Object.hasOwn(pushRoutes, module) ? pushRoutes[module] : undefined
  if (!route) return null
  const param: Param = target.param && typeof target.param === 'object' ? target.param : {}
  const pairs = route.query?.(param) ?? []
  const search = pairs.map(([k, v]) => `${k}=${v === undefined || v === null ? '' : String(v)}`).join('&')
  return `/${route.page}${search ? `?${search}` : ''}`
}

/** The "toPage" handler: clear the module's flag, bring the home tab up, then open the module's page. */
export function openPushTarget(target: PushTarget): void {
  const module = String(target.module ?? '')
  const flags = appGlobal.msgs
  if (flags) {
    flags[module] = false
    if (module === 'hyyyzl') flags.hyyyzl2 = false
    appGlobal.msgs = flags
  }
  let done = false
  const openPage = () => {
    if (done) return
    done = true
    const url = pushRouteUrl(target)
    if (url) navigateTo(url)
  }
  // The page opens once the switch is over, whether it succeeded or not.
  try {
    switchTab('/pages/index/index', { success: openPage })
  } catch (e) {
    reportError(e)
  }
  openPage()
}
