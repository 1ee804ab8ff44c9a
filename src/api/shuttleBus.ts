// The park shuttle bus: riding qualification, shifts and the electronic ticket.
import { get2, post2, path } from './request'
import type { Id } from './records'

/** The server's view of the user's qualification and ticket: 0 none, 1 under review, 3 refused, 5 ticket held, 6 qualified. */
export type RidingStatus = number | string

/** What the application is made of before the photo is added. */
export interface RiderInfo {
  name: string
  organizationId: Id
  organizationName: string
  mobile: string
  userid: Id
  [field: string]: unknown
}

interface RiderApplication extends RiderInfo {
  img: string
}

export interface StoredApplication {
  name: string
  organizationName: string
  mobile: string
  img: string
  [field: string]: unknown
}

export interface BusShift {
  id: Id
  shiftTime: string
  shiftDate: string
  /** Tickets left: 0 full, below 0 not bookable. */
  ticketTotal?: number | string | null
  notAppointmentPrompt?: string
  busAddress?: string
  announcements?: string
  [field: string]: unknown
}

export interface BusTicket {
  id: Id
  /** "YYYY-MM-DD". */
  shiftDate: string
  shiftTime: string
  name: string
  orgName: string
  idCode: string
  img: string
  /** 1 morning, 2 evening. */
  ticketType: number | string
  color: string
  /** The title the app makes: "05月06日 07:30". */
  shiftTime1?: string
  [field: string]: unknown
}

export const shuttleBusApi = {
  getStatus: () => get2<RidingStatus>('/park-bus-app/getStatus'),
  getOrganizationInfo: () => get2<RiderInfo>('/park-bus-app/getOrganizationInfo'),
  viewBusApply: () => get2<StoredApplication>('/park-bus-app/viewBusApply'),
  addBusApply: (application: RiderApplication) => post2('/park-bus-app/addBusApply', { ...application }),
  shiftImage: () => post2<string>('/park_bus_shift/shiftImage'),
  getshiftType: (type: 1 | 2) => get2<BusShift[]>(path`/park-bus-app/appointmentList/${type}`),
  appointmentBus: (shiftId: Id) => get2<BusTicket>(path`/park-bus-app/appointmentBus/${shiftId}`),
  getTicket: () => get2<BusTicket | null>('/park-bus-app/getTicket'),
  cancleFt: (ticketId: Id) => get2(path`/park-bus-app/cancelTicket/${ticketId}`),
}
