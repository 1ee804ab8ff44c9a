// Investment and financing: investors, financing projects, success cases and road shows.
import { get, get2, post2, path } from './request'
import type { DictItem, Id } from './records'
import type { UploadedFile } from './mine'
import type { ChatRoomPerson } from '@/utils/chatRoomLink'
import { getAPPIdeaInfo } from './idea'

export interface InvestorInfo {
  id: Id
  /** One picture address, or several joined with ","; may be empty. */
  img: string
  username: string
  companyName: string
  position?: string
  introduction: string
  /** Names separated by single spaces. */
  focusAreasName?: string
  focusStageName?: string
  budget?: string
}

export interface FinancingProject {
  id: Id
  /** Picture addresses joined with ","; may be empty. */
  img: string
  projectName: string
  modename: string
  stagename: string
  industryname: string
  money: string
  term: string
  orgname?: string
  contacts?: string
  orgAddress?: string
  mobile?: string
  introduction?: string
  /** The business plans. */
  planbook?: UploadedFile[]
}

export interface FinancingCase {
  id: Id
  img: string
  projectName: string
  stagename: string
  money: string
  industryname: string
  orgname?: string
  investmentUnit?: string
  investmentTime?: string
  introduction?: string
}

export interface RoadShowInfo {
  id: Id
  title: string
  liveTime: string
  /** Road shows: 1 live now, 2 announced, 3 playback. */
  liveStatus: number | string
  /** 2: the first file is a video; otherwise a picture. */
  posterType: number | string
  list?: UploadedFile[]
  pageUserAddress?: string
  recordUserAddress?: string
}

/** The classifications the investor and project filters offer. */
interface InvestClassify {
  /** Fields of business: the investors' focus areas, the projects' industries. */
  list1: DictItem[]
  /** Stages: investment stages, financing stages. */
  list2: DictItem[]
}

/** The publishing-time choice of the investor and project lists. */
export type PublishWindow = 'all' | 'today' | 'week' | 'month' | 'custom'

/** The hub's own empty filter of the investor and project lists. */
export interface HubFilter {
  begintime: ''
  endtime: ''
  industry: ''
  mode: ''
  searchInfo: ''
  stage: ''
  status: ''
}

interface InvestorQuery {
  searchInfo: string
  focusAreas: DictItem['dictValue']
  focusStage: DictItem['dictValue']
  beginTime: string
  endTime: string
}

interface ProjectQuery {
  searchInfo: string
  industry: DictItem['dictValue']
  stage: DictItem['dictValue']
  mode: ''
  beginTime: string
  endTime: string
}

export interface RoadShowFilter {
  demandName: string
  liveStatus: '' | number
  category: DictItem['dictValue']
  beginTime: string
  endTime: string
}

export const investmentApi = {
  listInvestmentApp: (filter: HubFilter | InvestorQuery) =>
    post2<InvestorInfo[]>('/oa-investment-financing-app/listInvestmentApp', { ...filter }),
  listFinancingApp: (filter: HubFilter | ProjectQuery) =>
    post2<FinancingProject[]>('/oa-investment-financing-app/listFinancingApp', { ...filter }),
  listFinancingCaseApp: () => post2<FinancingCase[]>('/oa-investment-financing-app/listFinancingCaseApp'),
  viewInvestment: (id: Id) => get2<InvestorInfo>(path`/oa-investment-financing-app/viewInvestment/${id}`),
  viewFinancing: (id: Id) => get2<FinancingProject>(path`/oa-investment-financing-app/viewFinancing/${id}`),
  viewFinancingCase: (id: Id) => get2<FinancingCase>(path`/oa-investment-financing-app/viewFinancingCase/${id}`),
  getALLClassify: () => get2<InvestClassify>('/oa-investment-info/getALLClassify'),
  appShow: (filter: RoadShowFilter) => post2<RoadShowInfo[]>('/oa-roadshow-room-info/listAPPRoadInfo', { ...filter }),
  appShow1: (filter: RoadShowFilter) => post2<RoadShowInfo[]>('/oa-live-info/listAPPLiveNotUser', { ...filter }),
  addInfo: () => get2<DictItem[]>('/live/getDicInfo'),
  getPersonalData: () => get2<ChatRoomPerson>('/live/getPersonalData'),
  getAPPIdeaInfo,
  getDictData: (query?: Record<string, unknown>) => get('/customer/getDictData', query),
}
