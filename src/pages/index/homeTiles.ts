// The home tab's feature tiles and the privileges a visitor starts with.
import type { PrivilegeMap } from '@/utils/privileges'
import { homeIcons } from './homeIcons'

type TileAction = { open: string } | { gate: 'bus' } | { gate: 'realName'; open: string }

export interface HomeTile {
  text: string
  code: string
  /** Path of its line icon. */
  icon: string
  /** A theme colour: the tile's background. */
  color: string
  action: TileAction
  /** The badge flag the tile shows, and clears when tapped. */
  badge?: string
}

export const homeTiles: HomeTile[] = [
  { text: '在线看房', code: 'online_viewing', icon: homeIcons.house, color: 'var(--park-accent-blue)', action: { open: '/pages/onlineLookHome/onlineLookHome' } },
  { text: '区位交通', code: 'location_traffic', icon: homeIcons.pin, color: 'var(--park-accent-green)', action: { open: '/pages/qwMap/qwMap' } },
  { text: '服务众包', code: 'sever_crowdsourced', icon: homeIcons.network, color: 'var(--park-accent-amber)', action: { open: '/pages/Crowdsourcing/Crowdsourcing' } },
  { text: '合作商家', code: 'cooperative_business', icon: homeIcons.shop, color: 'var(--park-accent-red)', action: { open: '/pages/OaBusinessManager/OaBusinessManager' } },
  { text: '人才培训', code: 'personnel_train', icon: homeIcons.medal, color: 'var(--park-accent-violet)', action: { open: '/pages/TrainInfoManager/TrainInfoManager' } },
  { text: '人才招聘', code: 'personnel_recruit', icon: homeIcons.people, color: 'var(--park-accent-sky)', action: { open: '/pages/OaRecruit/OaRecruit' } },
  { text: '大咖秀', code: 'notice', icon: homeIcons.video, color: 'var(--park-accent-orange)', action: { open: '/pages/OaLiveInfoManager/OaLiveInfoManager' } },
  { text: '投融资', code: 'investment', icon: homeIcons.coin, color: 'var(--park-accent-amber)', action: { open: '/pages/Investment/Investment' } },
  { text: '园区班车', code: 'park_bus', icon: homeIcons.bus, color: 'var(--park-accent-blue)', action: { gate: 'bus' } },
  {
    text: '会议活动租赁',
    code: 'smart_room',
    icon: homeIcons.calendar,
    color: 'var(--park-accent-teal)',
    action: { open: '/pages/resourceManage/resourceManage' },
    badge: 'hyyyzl',
  },
  { text: '澄怀书院', code: 'xh_academy', icon: homeIcons.book, color: 'var(--park-accent-brown)', action: { open: '/pages/xhSy/index' } },
  { text: '企业信息展示', code: 'org_show', icon: homeIcons.building, color: 'var(--park-accent-indigo)', action: { open: '/pages/businessManagement/businessManagement' } },
  { text: '商务合作', code: 'business_cooperation', icon: homeIcons.swap, color: 'var(--park-accent-rose)', action: { gate: 'realName', open: '/pages/swhz/swhz' } },
  { text: '投诉建议', code: 'complaints_suggestions', icon: homeIcons.chat, color: 'var(--park-accent-slate)', action: { gate: 'realName', open: '/pages/tsjy/tsjy' } },
]

/** The route a tap on the tile opens at once (a gated tile asks first). */
export function pageOfTile(tile: HomeTile): string | undefined {
  return 'gate' in tile.action ? undefined : tile.action.open.replace(/^\//, '')
}

/** The codes that show the home tab's sections. */
export const homeSections = {
  /** The notice ticker (and the 大咖秀 tile). */
  notice: 'notice',
  /** The 合作商家 header above the merchant cards. */
  merchantsHead: 'live_show',
  ideas: 'creative_space',
}

/** Every code the home tab reads: what it draws depends on these alone. */
export const homeCodes = [...new Set([...homeTiles.map((t) => t.code), ...Object.values(homeSections)])]

/** For each code the home tab reads, whether the map grants it. */
export function homeGrants(map: PrivilegeMap): Record<string, boolean> {
  return Object.fromEntries(homeCodes.map((code) => [code, map[code] === true]))
}

const visitorGranted = [
  'online_viewing', 'location_traffic', 'cooperative_business', 'visit_order', 'live_show', 'sever_crowdsourced',
  'charter_business', 'customer_manager', 'contract_manager', 'online_signing', 'online_payment', 'invoice_manager',
  'personnel_train', 'shared_office', 'notice', 'park_service', 'property_repair', 'trim_apply', 'office_service',
  'office_approval', 'articles_apply', 'meeting_manager', 'articles_reimbursement', 'business_handle', 'repair_record',
  'repair_job', 'repair_task', 'job_audit', 'advert_apply', 'parking_apply', 'cart_apply', 'elevator_apply',
  'umbrella_apply', 'interview_manager', 'recruit_manager', 'notice_manager', 'visitor_manager', 'park_bus',
]

/** What a visitor is granted before any sign-in (a fresh copy each time). */
export function visitorPrivileges(): PrivilegeMap {
  return {
    ...Object.fromEntries(visitorGranted.map((c) => [c, true])),
    investment: false,
    personnel_recruit: false,
    creative_space: false,
  }
}
