// Records of the venue page tests: venues, calendar days, a day's bookings and bookings of the list.
import type { BookedSpan, RoomDayAvailability, VenueDay, VenueOrder, VenueRoom } from '@/api/venueBooking'

/**
 * Name and hours agree with those of `roomDay` for the same id, so venue(3) and roomDay(3) can
 * stand for one room.
 */
export function venue(id: number, extra: Partial<VenueRoom> = {}): VenueRoom {
  return {
    id,
    name: `会议室${id}`,
    type: 1,
    rent: 200,
    way: null,
    timeType: 1,
    week: '',
    beginTime: '08:00',
    endTime: '22:00',
    peoplenumber: '20',
    address: `A座${id}`,
    phone: '0571-86001234',
    imgs: [{ url: `https://img.test/${id}.png` }],
    list: [],
    synopsis: '简介',
    remark: '注意',
    ...extra,
  }
}

/**
 * `time` must be YYYY-MM-DD, as `formTime` drops its first five characters: '2026-12-28' gives
 * '12-28'. `week` is not worked out from the date.
 */
export function day(time: string, isOpen = true, week = '周一'): VenueDay {
  return { time, week, formTime: time.slice(5), isOpen }
}

/**
 * `spans` is kept by reference, so a test that alters its array alters the day too.
 */
export function roomDay(id: number, spans: BookedSpan[] = [], extra: Partial<RoomDayAvailability> = {}): RoomDayAvailability {
  return { id, name: `会议室${id}`, type: 1, beginTime1: '08:00', endTime1: '22:00', cellInfoVOS: spans, ...extra }
}

/**
 * Differs from `roomDay` in type 2 and the shorter hours, 09:00 to 17:00.
 */
export function areaDay(id: number, spans: BookedSpan[] = []): RoomDayAvailability {
  return { id, name: `活动区${id}`, type: 2, beginTime1: '09:00', endTime1: '17:00', cellInfoVOS: spans }
}

/**
 * The same time is written several ways. Moving a booking to 14:00-16:00 takes `beginTime`,
 * `endTime` and `ydsj` together, and another length takes `duration` as well.
 */
export function booking(id: number, extra: Partial<VenueOrder> = {}): VenueOrder {
  return {
    id,
    roomId: 11,
    roomName: '星禾厅',
    beginTime: '2099-01-05 09:00',
    endTime: '2099-01-05 11:00',
    createTime: '2099-01-01 10:00:00',
    ydrq: '2099-01-05',
    ydsj: '09:00-11:00',
    duration: 2,
    orderName: '林晓',
    code: '',
    conferencetheme: '周会',
    meetingdescription: '例行',
    status: 1,
    statusName: '预约成功',
    meetingStatusName: '',
    ...extra,
  }
}
