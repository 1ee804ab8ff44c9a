// Venue booking: the venue records of every booking page, and the operations of the time selection,
// the one-venue inquiry and the submission page.
import { get, get2, post, post2, path } from './request'
import type { Id } from './records'


export interface RoomDevice {
  deviceId: Id
  deviceName: string
  deviceNum: number | string
  [field: string]: unknown
}

export interface VenueLadder {
  ladderNm: string
  [field: string]: unknown
}

/** A meeting room or an activity area (`type` 2). */
export interface VenueRoom {
  id: Id
  name: string
  type: number
  /** Yuan per hour. */
  rent?: number | string
  /** 1 a reduction, 2 a rate, 3 ladders; no value or 0 no discount. */
  way?: number | string | null
  full?: number | string
  reduce?: number | string
  yhName?: string
  mplList?: VenueLadder[]
  /** 1 every day, 2 weekdays, 3 the days named in `week`. */
  timeType?: number | string
  week?: string
  beginTime?: string
  endTime?: string
  peoplenumber?: number | string
  address?: string
  phone?: string
  imgs?: { url: string }[]
  list?: RoomDevice[]
  synopsis?: string
  remark?: string
  [field: string]: unknown
}

/** One day of a venue's calendar. */
export interface VenueDay {
  time: string
  week: string
  formTime: string
  isOpen: boolean
  [field: string]: unknown
}

/** A booking already held: slot numbers for a room; for an area a non-zero value per booked half. */
export interface BookedSpan {
  cellBegin: number
  cellEnd: number
  [field: string]: unknown
}

/** One venue's bookings on one day. */
export interface RoomDayAvailability {
  id: Id
  name: string
  type: number
  beginTime1: string
  endTime1: string
  cellInfoVOS: BookedSpan[]
  [field: string]: unknown
}

export interface BookerDefaults {
  orderName: string
  tel: string
  company: string
  orderId?: Id
  [field: string]: unknown
}

export interface VenueDiscount {
  money: number | string
  yhMoney: number | string
  realMoney: number | string
  [field: string]: unknown
}

export interface InvoiceTitle {
  /** 1 "专票", 2 "普票"; may come as a text. */
  invoiceType?: number | string
  invoiceOrgname?: string
  invoiceDuty?: string
  invoiceAddress?: string
  invoicePhone?: string
  invoiceBank?: string
  invoiceAccount?: string
  [field: string]: unknown
}

/** The order body, assembled by the submission page. */
export type VenueOrderForm = Record<string, unknown>

/** A booking as the booking list returns it. */
export interface VenueOrder {
  id: Id
  roomId: Id
  roomName: string
  beginTime: string
  endTime: string
  createTime: string
  ydrq: string
  /** Start and end joined by "-". */
  ydsj: string
  duration: number | string
  orderName: string
  code?: string
  conferencetheme: string
  meetingdescription: string
  /** 2 = cancelled. */
  status: number | string
  statusName: string
  meetingStatusName: string
  [field: string]: unknown
}

export interface OrderAttendee {
  id: Id
  username: string
  /** Signed in: true, 1, "1" or "true", as the server writes it. */
  isSignin: boolean | number | string
  [field: string]: unknown
}

export const venueBookingApi = {
  getDateTimes: (id: Id) => get2<VenueDay[]>(path`/oa-meetingroom-order/dateTimes/${id}`),
  getMeetingDiscount: ({ roomId, duration }: { roomId: Id; duration: number | string }) =>
    get2<VenueDiscount>(path`/oa-meetingroom-order/getMeetingDiscount/${roomId}/${duration}`),
  getappointments: (query: { time: string; meetingId: Id }) => get2<RoomDayAvailability[]>('/oa-meetingroom-order/appointmentsApp', { ...query }),
  addOrder: (form: VenueOrderForm) => post2('/oa-meetingroom-order/addOrder', { ...form }),
  getUsers: () => get2<BookerDefaults>('/oa-meetingroom-order/getOrderInfo'),
  viewInvoice: () => get2<InvoiceTitle | null>('/oa-meetingroom-order/viewInvoice'),
  getXhcUserInfos: (query: Record<string, unknown>) => get('/api-meeting/mt-appointment/userInfos', { ...query }),
  getZbAndJlShow: (query: Record<string, unknown>) => get('/api-meeting/mt-appointment/zbAndJlShow', { ...query }),
  appOintments: (body: Record<string, unknown>) => post('/api-meeting/mt-appointment/appointments', { ...body }),
}
