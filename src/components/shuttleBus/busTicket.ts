// The electronic ticket as the shuttle pages hand it on: the server's record with the title the app makes.
import type { BusTicket } from '@/api/shuttleBus'

export const HOME = '/pages/index/index'
export const STATUS_PAGE = '/pages/ShuttleBus/zzStatus/zzStatus'

/** "05月06日 07:30" for a ticket of 2021-05-06 at 07:30: month and day as the date writes them. */
export function withTitle(ticket: BusTicket): BusTicket {
  const [, month = '', day = ''] = String(ticket.shiftDate ?? '').split('-')
  return { ...ticket, shiftTime1: `${month}月${day}日 ${ticket.shiftTime ?? ''}` }
}
