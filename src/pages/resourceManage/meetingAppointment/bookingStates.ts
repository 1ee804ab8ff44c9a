// What each booking state shows: the list's stamps, the detail's two labels, banners and buttons.
import { staticUrl } from '@/config'
import type { VenueOrder } from '@/api/venueBooking'
import { looseIs } from '@/utils/loose'

type Order = Pick<VenueOrder, 'statusName' | 'meetingStatusName' | 'status'>

/**
 * The comparison is loose, so a status of 2 and one of '2' both count as cancelled.
 */
const cancelled = (o: Order) => looseIs(o.status, 2)
/**
 * A missing or null name becomes an empty text, which matches none of the names the rules list.
 * With several names, one match is enough.
 */
const review = (o: Order, ...names: string[]) => names.includes(String(o.statusName ?? ''))
/**
 * Reads a field separate from the review state, so a booking can satisfy a rule of each kind at
 * once.
 */
const meeting = (o: Order, ...names: string[]) => names.includes(String(o.meetingStatusName ?? ''))

export interface Stamp {
  src: string
  alt: string
}

/**
 * Runs while the rule table below is built, so each picture's URL is worked out once, when the
 * module loads.
 */
const stamp = (file: string, alt: string): Stamp => ({ src: staticUrl(`static/imgs/hyImgs/${file}`), alt })

// Each condition stands alone: a booking that meets two shows two stamps.
const stampRules: [(o: Order) => boolean, Stamp][] = [
  [(o) => review(o, '预约待审核'), stamp('shenhe.png', '预约待审核')],
  [(o) => review(o, '取消预约待审核'), stamp('shenhe.png', '取消预约待审核')],
  [(o) => review(o, '费用登记'), stamp('hys_icon_01@2x.png', '待缴费')],
  [(o) => meeting(o, '待开始'), stamp('hys_icon_02@2x.png', '待开始')],
  [(o) => meeting(o, '未开始'), stamp('hys_icon_02@2x.png', '未开始')],
  [(o) => meeting(o, '待签到'), stamp('hys_icon_03@2x.png', '待签到')],
  [(o) => meeting(o, '已开始'), stamp('hys_icon_04@2x.png', '已开始')],
  [(o) => meeting(o, '已结束'), stamp('hys_icon_05@2x.png', '已结束')],
  [cancelled, stamp('hys_icon_06@2x.png', '已取消')],
  [(o) => review(o, '预约失效'), stamp('hys_icon_07@2x.png', '已失效')],
]

export function listStamps(o: Order): Stamp[] {
  return stampRules.filter(([holds]) => holds(o)).map(([, s]) => s)
}

/** The list's payment reminder. */
export const awaitsPayment = (o: Order) => review(o, '费用登记')

interface StateLabel {
  text: string
  color: string
}

const firstPlace: [(o: Order) => boolean, StateLabel][] = [
  [(o) => meeting(o, '待开始'), { text: '待开始', color: '#0075FF' }],
  [(o) => meeting(o, '待签到'), { text: '待签到', color: '#0BC593' }],
]
/**
 * Order decides here, since one label at most is shown: a booking with 费用登记 and status 2 reads
 * 待缴费, because that rule stands before the cancelled one.
 */
const secondPlace: [(o: Order) => boolean, StateLabel][] = [
  [(o) => review(o, '预约待审核'), { text: '预约待审核', color: '#0075FF' }],
  [(o) => review(o, '费用登记'), { text: '待缴费', color: '#F98721' }],
  [(o) => meeting(o, '已开始'), { text: '已开始', color: '#EF4D4F' }],
  [(o) => review(o, '预约失效'), { text: '已失效', color: '#939599' }],
  [cancelled, { text: '已取消', color: '#939599' }],
]

/** The detail's two label places, each the first label whose condition holds. */
export function detailLabels(o: Order): [StateLabel | null, StateLabel | null] {
  const pick = (rules: typeof firstPlace) => rules.find(([holds]) => holds(o))?.[1] ?? null
  // The places are filled independently, and one without a matching rule is null. A meeting that
  // is 未开始 with no review state leaves both null.
  return [pick(firstPlace), pick(secondPlace)]
}

export const PAY_REMINDER = '请前往星禾汇港进行缴费'

/** The detail's banner line, from the meeting state. */
export function detailBanner(o: Order): string {
  // Goes by the meeting state, whereas the list's reminder goes by the review state 费用登记.
  if (meeting(o, '待缴费')) return PAY_REMINDER
  if (meeting(o, '已失效')) return '由于未进行缴费超过会议时间，会议已失效'
  return ''
}

export type BookingAction = 'rules' | 'cancel' | 'remove' | 'rebook'

/**
 * Row order is button order. Fee registration (费用登记) meets the first two rows and yields 退改说明,
 * then 取消预约; a meeting that is merely 未开始 meets only the second and yields 取消预约 alone.
 */
const buttonRules: [(o: Order) => boolean, BookingAction, string][] = [
  [(o) => meeting(o, '待开始') || review(o, '预约待审核', '费用登记'), 'rules', '退改说明'],
  [(o) => review(o, '预约待审核', '费用登记') || meeting(o, '待开始', '未开始'), 'cancel', '取消预约'],
  [cancelled, 'remove', '删除'],
  [cancelled, 'rules', '退改说明'],
  [(o) => review(o, '预约失效'), 'remove', '删除'],
  [(o) => review(o, '预约失效'), 'rebook', '重新预约'],
]

/** The detail's buttons, in order; a booking may meet several conditions. */
export function detailButtons(o: Order): { action: BookingAction; text: string }[] {
  return buttonRules.filter(([holds]) => holds(o)).map(([, action, text]) => ({ action, text }))
}

/** The sharing action and the sign-in hint. */
export const sharesCode = (o: Order) => meeting(o, '待开始', '待签到')
export const showsSignInHint = (o: Order) => meeting(o, '待签到')
/**
 * Overlaps with sharing in 待开始 only: 待签到 shares the code but lists no attendees, while 已开始 and 已结束
 * do the reverse.
 */
export const showsAttendees = (o: Order) => meeting(o, '已开始', '待开始', '已结束')
