// The venue pages that several venue pages open.
import { navigateTo } from '@/platform/router'
import { joinRawQuery } from '@/platform/router/url'
import type { VenueRoom } from '@/api/venueBooking'
import type { Id } from '@/api/records'

/** The room detail, handed the whole record. */
export function openVenueDetail(room: VenueRoom): void {
  navigateTo(`/pages/resourceManage/meetingRoomDetails/meetingRoomDetails?detailInfo=${encodeURIComponent(JSON.stringify(room))}`)
}

/** The one-venue availability inquiry. */
export function openVenueInquiry(roomId: Id | undefined): void {
  navigateTo(`/pages/resourceManage/appointmentInquiry/appointmentInquiry?${joinRawQuery({ roomId: roomId === undefined ? '' : String(roomId) })}`)
}

export const ROOM_LIST = '/pages/resourceManage/meetingRoomList/meetingRoomList'
