// Venue booking: the operations of the rental home, the room list, the all-venues inquiry and the bookings.
import { get2, get3, post2, path } from './request'
import type { DictItem } from './records'
import { venueBookingApi, type OrderAttendee, type RoomDayAvailability, type VenueOrder, type VenueRoom } from './venueBooking'
import type { Id } from './records'

/**
 * Entries taken from `venueBookingApi` are the very same functions, so a change made there reaches
 * the callers of both objects.
 */
export const venueRoomApi = {
  getRoomList: (query: { type: number | string }) => get2<VenueRoom[]>('/resource-device/list', { ...query }),
  roomDetail: (roomId: Id) => get2<VenueRoom>(path`/oa-meetingroom-order/roomDetail/${roomId}`),
  getJoins: (id: Id) => get2<OrderAttendee[]>(path`/oa-meetingroom-order/getJoins/${id}`),
  revokeOrder: (id: Id) => get2(path`/oa-meetingroom-order/revokeOrder/${id}`),
  removeOrder: (id: Id) => get2(path`/oa-meetingroom-order/removeOrder/${id}`),
  // The paging numbers go into the path and only the fields of `form` into the body: page 2 of 10
  // posts `{ orderId }` to `listOrder/2/10`.
  getListOrder: ({ pageNum, pageSize, form }: { pageNum: number; pageSize: number; form: { orderId: Id | undefined } }) =>
    post2<{ records: VenueOrder[]; total?: number }>(path`/oa-meetingroom-order/listOrder/${pageNum}/${pageSize}`, { ...form }),
  getUsers: venueBookingApi.getUsers,
  getDict: (type: string) => get3<DictItem[]>(path`/api/dict/${type}`),
  // Asks by day and venue `type` instead of a venue's id, so one reply can hold several venues,
  // each with its own `cellInfoVOS`.
  appointmentsAppNew: (query: { time: string; week: string; type: number | string }) =>
    get2<RoomDayAvailability[]>('/oa-meetingroom-order/appointmentsAppNew', { ...query }),
  getDateTimes: venueBookingApi.getDateTimes,
  getTgMsg: () => get3<DictItem[]>('/api/dict/meeting_explain'),
  // The same operations as the booking module's, and one that no page calls.
  getMeetingDiscount: venueBookingApi.getMeetingDiscount,
  addOrder: venueBookingApi.addOrder,
  // Shares its name with the entry of `venueBookingApi` but asks `appointments`, not
  // `appointmentsApp`, and leaves the reply untyped, so the two are not interchangeable.
  getappointments: (query: Record<string, unknown>) => get2('/oa-meetingroom-order/appointments', { ...query }),
}
