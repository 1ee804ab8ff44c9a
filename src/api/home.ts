/*
 * Gathers independent, stateless requests for ideas, notices, merchants, live shows and user
 * status, where notices and live shows each have two endpoints for the caller to choose between.
 */
import { get2, get3, post2 } from './request'
import type { RealNameInfo } from './mine'
import type { NoticeRecord } from './notice'
import type { MerchantRecord } from './merchant'

export type { MerchantRecord } from './merchant'

export interface IdeaRecord {
  id: number | string
  /** Picture URLs joined with ",". */
  imgUrl: string
  stagename: string
  ideaName: string
  publishtime: string
}

type LiveShowFilter = Record<string, unknown>

export const homeApi = {
  // The fixed body asks for ideas without narrowing: an empty `timeNo` means any publish time, and
  // 0 is the "全部" choice for type and stage.
  getIdeaListAPP: () => post2<IdeaRecord[]>('/oa-idea/getIdeaListAPP', { ideaname: '', timeNo: '', stage: 0, type: 0 }),
  AfficheInfo: () => get2<NoticeRecord[]>('/oa-affiche/listAPPAfficheInfo'),
  AfficheInfo1: () => get2<NoticeRecord[]>('/oa-affiche/listAPPAfficheNotUser'),
  listBusiness: () => post2<MerchantRecord[]>('/oa-business-cooperative/listBusiness', { searchInfo: '', category: 0 }),
  getStatus: () => get2<number | string>('/park-bus-app/getStatus'),
  isNameExist: () => get3<RealNameInfo>('/user/isNameExist'),
  appShow: (filter: LiveShowFilter) => post2('/oa-live-info/listAPPLiveInfo', filter),
  appShow1: (filter: LiveShowFilter) => post2('/oa-live-info/listAPPLiveNotUser', filter),
}
