// Meetings an attendee joins by their meeting code, and signs in to.
import { get2, path } from './request'
import type { Id } from './records'

/** 1 待开始, 2 待签到, 3 已签到, 4 已开始, 5 已结束. */
type MeetingState = number | string

export interface MeetingEntry {
  id: Id
  roomName: string
  state: MeetingState
  beginTime: string
  endTime: string
  orderName: string
  createTime: string
  [field: string]: unknown
}

export interface MeetingRoom {
  name: string
  peoplenumber: number | string
  /** 1 every day, 2 weekdays, 3 the days named in `week`. */
  timeType: number | string
  week: string
  beginTime: string
  endTime: string
  device: string
  address: string
  [field: string]: unknown
}

export interface MeetingDetail {
  code: string
  state: MeetingState
  /** Date and time, "YYYY-MM-DD HH:mm". */
  beginTime: string
  endTime: string
  duration: number | string
  orderName: string
  conferencetheme: string
  meetingdescription: string
  mtRoomVO: MeetingRoom
  [field: string]: unknown
}

export const meetingConfirmApi = {
  appShow: () => get2<MeetingEntry[]>('/resource-device/confirmList'),
  relationMt: (form: { code: string }) => get2<{ id: Id }>('/resource-device/relationMt', { code: form.code }),
  mtDetail: (id: Id) => get2<MeetingDetail>(path`/resource-device/mtDetail/${id}`),
  userInfo: () => get2<{ flag: unknown; name: string }>('/resource-device/userInfo'),
  joinMeeting: (id: Id, name: string) => get2(path`/resource-device/joinMeeting/${id}/${name}`),
  confirmSign: (id: Id) => get2(path`/resource-device/confirmSign/${id}`),
}
