// Live broadcasts: the list, its categories and the viewer's chat-room name.
import { get2, post2 } from './request'
import type { DictItem, Id } from './records'
import type { UploadedFile } from './mine'
import type { ChatRoomPerson } from '@/utils/chatRoomLink'

/** The list filter; an empty text means no bound. */
export interface LiveFilter {
  demandName: string
  liveStatus: '' | 1 | 2 | 3
  category: DictItem['dictValue']
  beginTime: string
  endTime: string
}

export interface LiveBroadcast {
  id: Id
  title: string
  liveTime: string
  /** 1 预告, 2 直播中, 3 回放. */
  liveStatus: number | string
  /** 1: the poster file is a video. */
  posterType: number | string
  list: UploadedFile[]
  [field: string]: unknown
}

export const liveShowApi = {
  appShow: (filter: LiveFilter) => post2<LiveBroadcast[]>('/live/listAPPLiveInfo', { ...filter }),
  appShow1: (filter: LiveFilter) => post2<LiveBroadcast[]>('/oa-live-info/listAPPLiveNotUser', { ...filter }),
  addInfo: () => get2<DictItem[]>('/live/getDicInfo'),
  getPersonalData: () => get2<ChatRoomPerson>('/live/getPersonalData'),
}
