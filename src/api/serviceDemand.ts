// Crowdsourced service demands: the paged list with its categories and the highest budget.
import { get2, post2, path } from './request'
import { getAPPIdeaInfo } from './idea'

interface DemandLabel {
  labelName: string
}

export interface ServiceDemand {
  demandname: string
  categoryName: string
  budget: number | string
  content: string
  mobile: string
  labelsVOS: DemandLabel[]
  publishtime: string
  /** Days left until the demand closes. */
  day: number | string
  validtill?: string
  orgname?: string
  contacts?: string
  orgAddress?: string
  [field: string]: unknown
}

/** A category; the list's own "全部" has `category` 0. */
export interface DemandCategory {
  category: number | string
  categoryName: string
}

export interface ServiceDemandQuery {
  pageNum: number
  pageSize: number
  demandname: string
  beginBudget?: number
  endBudget?: number
  category: DemandCategory['category']
  beginTime: string
  endTime: string
}

export const serviceDemandApi = {
  appShow: (query: ServiceDemandQuery) => post2(path`/oa-service-demand/appShow/${query.pageNum}/${query.pageSize}`, { ...query }),
  addInfo: () => get2<{ categoryVOS?: DemandCategory[] }>('/oa-service-demand/addInfo'),
  getBudgetMax: () => get2<number | string>('/oa-service-demand/getBudgetMax'),
  getAPPIdeaInfo,
}
