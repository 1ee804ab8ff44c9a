// Fit-out applications on the rental service: the applicant's organisation, filing, the list, one
// application and its removal.
import { get, post, path } from './request'
import type { UploadedFile } from './mine'
import type { Id } from './records'

/** Where an application stands; the server sends the number (compare loosely). */
export const FitOutStatus = {
  Draft: 0,
  Submitted: 1,
  FirstPassed: 2,
  UnderWay: 3,
  Completed: 4,
  Stopped: 5,
  Refused: 6,
} as const
export type FitOutStatus = (typeof FitOutStatus)[keyof typeof FitOutStatus]

/** The six document groups, always in this order, with the file types the wizard accepts. */
export const documentGroups = [
  { key: 'entrusts', label: '授权委托书', types: ['pdf', 'jpg'] },
  { key: 'licenses', label: '施工/设计单位营业执照加盖公章', types: ['pdf', 'jpg'] },
  { key: 'certificates', label: '施工/设计单位资质证书加盖公章', types: ['pdf', 'jpg'] },
  { key: 'securitys', label: '施工/设计单位生产许可证加盖公章', types: ['pdf', 'jpg'] },
  { key: 'imagess', label: '施工图纸', types: ['dwg'] },
  { key: 'programmes', label: '施工方案', types: ['pdf', 'doc', 'docx'] },
] as const

export type DocumentGroupKey = (typeof documentGroups)[number]['key']

/** One application, as the list (a few fields) and the detail (all but `isHave`) carry it. */
export interface FitOutApplication {
  id: Id
  status: FitOutStatus | number | string
  customerName?: string
  customerContact?: string
  customerContactPhone?: string
  decoAddress?: string
  builderName?: string
  builderContactName?: string
  builderContactPhone?: string
  designName?: string
  designContactName?: string
  designPhone?: string
  description?: string
  applyTime?: string
  /** 1 when the application has attachments (list rows only). */
  isHave?: number | string
  /** 1 when the first review passed. */
  firstStatus?: number | string
  firstRemark?: string
  firstAuditTime?: string
  /** 0 when the second review refused. */
  secondStatus?: number | string
  secondRemark?: string
  secondAuditTime?: string
  confirmRemark?: string
  confirmTime?: string
  entrusts?: UploadedFile[] | null
  licenses?: UploadedFile[] | null
  certificates?: UploadedFile[] | null
  securitys?: UploadedFile[] | null
  imagess?: UploadedFile[] | null
  programmes?: UploadedFile[] | null
  [field: string]: unknown
}

/** The body of `addApply`, its fields in the order the server reads them. */
export interface FitOutForm {
  id: Id | ''
  customerName: string
  customerContact: string
  customerContactPhone: string
  decoAddress: string
  builderName: string
  builderContactName: string
  builderContactPhone: string
  designName: string
  designContactName: string
  designPhone: string
  description: string
  entrusts: UploadedFile[]
  licenses: UploadedFile[]
  certificates: UploadedFile[]
  securitys: UploadedFile[]
  imagess: UploadedFile[]
  programmes: UploadedFile[]
  /** 1 files the application for review, 0 keeps it as a draft. */
  flag: 0 | 1
}

/** The eleven texts of the form. */
export type FitOutTextField = Exclude<keyof FitOutForm, 'id' | 'flag' | DocumentGroupKey>

export function emptyFitOutForm(): FitOutForm {
  return {
    id: '',
    customerName: '',
    customerContact: '',
    customerContactPhone: '',
    decoAddress: '',
    builderName: '',
    builderContactName: '',
    builderContactPhone: '',
    designName: '',
    designContactName: '',
    designPhone: '',
    description: '',
    entrusts: [],
    licenses: [],
    certificates: [],
    securitys: [],
    imagess: [],
    programmes: [],
    flag: 1,
  }
}

export interface FitOutPage {
  total: number
  list: FitOutApplication[]
}

/** The list comes five applications at a time. */
export const FIT_OUT_PAGE_SIZE = 5

/** The list request: paging in the body, with the fixed `flag` 0 and `power` 1. */
interface FitOutListQuery {
  flag: 0
  pageNum: number
  pageSize: number
  power: 1
}

export const fitmentApi = {
  getUserInfo: () => get<{ name: string }>('/decoration/getOrgByUserId'),
  addApply: (form: FitOutForm) => post<Id>(path`/decoration/add/${form.flag}`, { ...form }),
  getApplyList: (query: FitOutListQuery) => post<FitOutPage>('/decoration/show', { ...query }),
  getApplyDetail: (id: Id) => get<FitOutApplication>(path`/decoration/${id}`),
  delApply: (id: Id) => get(path`/decoration/remove/${id}`),
}
