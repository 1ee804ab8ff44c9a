// Job postings: the filtered list, one posting, and the six filter dictionaries.
import { get2, post2, path } from './request'
import type { DictItem, Id } from './records'
import { ideaApi } from './idea'
import { serviceDemandApi } from './serviceDemand'
import { trainingApi } from './training'

export interface RecruitInfo {
  id: Id
  recruitName: string
  salaryLabel: string
  experienceLabel: string
  educationLabel: string
  welfares?: string[] | null
  mobile: string
  orgname: string
  publishtime: string
  contacts?: string
  postInfo?: string
  img?: string
  logo?: string
  orgScale?: string
  industry?: string
  orgInfo?: string
}

/** A publish-time range: only its position in the list counts. */
interface PublishTimeEntry {
  id: Id
  dictLabel: string
}

export interface RecruitDicts {
  gangWei: DictItem[]
  hangYe: DictItem[]
  jiaoYu: DictItem[]
  jingYan: DictItem[]
  xinZi: DictItem[]
  publishTime: PublishTimeEntry[]
}

/** Every key is always sent; a filter without a choice is "". */
export interface RecruitFilter {
  searchInfo: string
  industry: DictItem['dictValue']
  post: DictItem['dictValue']
  salary: DictItem['dictValue']
  education: DictItem['dictValue']
  experience: DictItem['dictValue']
  publishBeginTime: string
  publishEndTime: string
}

export const recruitApi = {
  listRecruitApp: (filter: RecruitFilter) => post2<RecruitInfo[]>('/oa-recruit/listRecruitApp', { ...filter }),
  viewRecruitApp: (id: Id) => get2<RecruitInfo>(path`/oa-recruit/viewRecruitApp/${id}`),
  getVal: () => get2<Partial<RecruitDicts>>('/oa-recruit-auditing/getVal'),
  // The same requests as the like-named operations of the other modules.
  getBudgetMax: serviceDemandApi.getBudgetMax,
  getAPPIdeaInfo: serviceDemandApi.getAPPIdeaInfo,
  addComment: ideaApi.addComment,
  appSignupperson: trainingApi.appSignupperson,
  getDicInfo: trainingApi.getDicInfo,
}
