// The service tab's sections: a section shows when its code is granted, a tile when its own code is too.
import { hubIcons } from './hubIcons'

/**
 * Describes a tile as plain data; what a tap does follows from `folder`, `notice`, `dot` and
 * `clears`. `clears` has an effect only together with `dot`.
 */
export interface HubTile {
  text: string
  /**
   * Looked up in the stored grant map. A granted tile stays hidden while its section's code is
   * missing.
   */
  code: string
  /** Path of its line icon. */
  icon: string
  /** The page folder; the page opened is the folder's main page or its notice page. */
  folder: string
  /**
   * When set, the tap opens `noticePage(folder)`, otherwise `folderPage(folder)`.
   */
  notice?: boolean
  /** The flag whose dot the tile shows. */
  dot?: string
  /** Whether a tap clears that flag. */
  clears?: boolean
  /** Shown only while a billing account is stored. */
  needsBilling?: boolean
}

/**
 * A granted section keeps its heading even when none of its tiles may be shown.
 */
export interface HubSection {
  title: string
  code: string
  /**
   * A CSS value; the sections here refer to custom properties, so the actual shade is defined with
   * the styles.
   */
  color: string
  tiles: HubTile[]
}

/**
 * Array order is the order on screen, for sections and tiles alike. 在线缴费 and 电费缴纳 share the flag
 * `zxjf`, but just the first clears it, so opening the second leaves both dots. 合同管理 has no
 * `clears` either: its dot goes when the notification itself is tapped. Folder names go into the
 * page address as written, so their mixed capitals must be kept.
 */
export const hubSections: HubSection[] = [
  {
    title: '客户业务',
    code: 'charter_business',
    color: 'var(--park-accent-blue)',
    tiles: [
      { text: '客户管理', code: 'customer_manager', icon: hubIcons.customers, folder: 'customerManagement' },
      { text: '合同管理', code: 'contract_manager', icon: hubIcons.contract, folder: 'ContractManage', dot: 'zdxx' },
      { text: '在线签约', code: 'online_signing', icon: hubIcons.signing, folder: 'onlineSignContract', dot: 'zxqy', clears: true },
      { text: '在线缴费', code: 'online_payment', icon: hubIcons.payment, folder: 'onLinePayMent', dot: 'zxjf', clears: true },
      { text: '发票管理', code: 'invoice_manager', icon: hubIcons.invoice, folder: 'invoiceManage' },
      { text: '电费缴纳', code: 'online_prepayment', icon: hubIcons.electricity, folder: 'prepayment', dot: 'zxjf', needsBilling: true },
    ],
  },
  {
    title: '综合服务',
    code: 'park_service',
    color: 'var(--park-accent-green)',
    tiles: [
      { text: '物业报修', code: 'property_repair', icon: hubIcons.repair, folder: 'PropertyRepair', dot: 'wybx', clears: true },
      { text: '装修申请', code: 'trim_apply', icon: hubIcons.fitOut, folder: 'fitmentApply', notice: true, dot: 'zxsq', clears: true },
      { text: '广告申请', code: 'advert_apply', icon: hubIcons.advert, folder: 'advertisingApplication', dot: 'ggsq', clears: true },
      { text: '车位申请', code: 'parking_apply', icon: hubIcons.parking, folder: 'ParkingLotApply', notice: true, dot: 'cwsq', clears: true },
      { text: '推车申请', code: 'cart_apply', icon: hubIcons.trolley, folder: 'cartApply', notice: true, dot: 'tcsq', clears: true },
      { text: '货梯申请', code: 'elevator_apply', icon: hubIcons.elevator, folder: 'elevatorApply', notice: true, dot: 'htsq', clears: true },
      { text: '雨伞申请', code: 'umbrella_apply', icon: hubIcons.umbrella, folder: 'umbrellaApply', notice: true, dot: 'yssq', clears: true },
    ],
  },
  {
    title: '办公服务',
    code: 'office_service',
    color: 'var(--park-accent-amber)',
    tiles: [
      { text: '用品申请', code: 'articles_apply', icon: hubIcons.supplies, folder: 'officeApply', dot: 'bgypsq', clears: true },
      { text: '会议管理', code: 'meeting_manager', icon: hubIcons.meeting, folder: 'conferenceManage' },
      { text: '用品报销', code: 'articles_reimbursement', icon: hubIcons.claim, folder: 'officeReimburse' },
      { text: '办公审批', code: 'office_approval', icon: hubIcons.approval, folder: 'officeApprove' },
      { text: '面试管理', code: 'interview_manager', icon: hubIcons.interview, folder: 'OaRecruitInterview', dot: 'msgl', clears: true },
    ],
  },
  {
    title: '业务办理',
    code: 'business_handle',
    color: 'var(--park-accent-violet)',
    tiles: [
      { text: '报修记录', code: 'repair_record', icon: hubIcons.records, folder: 'RepairRecord' },
      { text: '报修派工', code: 'repair_job', icon: hubIcons.dispatch, folder: 'RepairWorkers', dot: 'bxpg', clears: true },
      { text: '维修任务', code: 'repair_task', icon: hubIcons.task, folder: 'RepairTask', dot: 'wxrw', clears: true },
      { text: '派工审核', code: 'job_audit', icon: hubIcons.audit, folder: 'WorkerAudit' },
    ],
  },
]

/** The folder's main page repeats its name, except customer management's. */
export function folderPage(folder: string): string {
  // 'RepairTask' becomes '/pages/RepairTask/RepairTask'. Customer management needs the exception
  // because its page is called `index`.
  return folder === 'customerManagement' ? '/pages/customerManagement/index' : `/pages/${folder}/${folder}`
}

/**
 * The notice page has the same name in every folder that uses it, not just in `fitmentApply`:
 * 'cartApply' gives '/pages/cartApply/fitmentNotice/fitmentNotice'.
 */
export function noticePage(folder: string): string {
  return `/pages/${folder}/fitmentNotice/fitmentNotice`
}
