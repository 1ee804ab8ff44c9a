// The label of an invitation from the user's answer, the sign-in and the conference's times.
import type { ConferenceReservation, InvitationState } from '@/api/conference'
import { LABEL_COLOR, momentOf, type CardLabel } from '@/components/conferenceManage/labels'
import { looseIs } from '@/utils/loose'

const INVITATION_LABELS: Record<string, string> = {
  待确认: LABEL_COLOR.waiting,
  待签到: LABEL_COLOR.waiting,
  未开始: LABEL_COLOR.ahead,
  已开始: LABEL_COLOR.running,
  已结束: LABEL_COLOR.over,
  已拒绝: LABEL_COLOR.over,
}

/** Every rule that holds replaces the label of an earlier one; none that holds gives no label. */
export function invitationLabel(conference: ConferenceReservation, state: InvitationState, now: number): string {
  const register = momentOf(conference.registerTime)
  const begin = momentOf(conference.beginTime)
  const end = momentOf(conference.endTime)
  let label = ''
  if (looseIs(state.isConfirm, 0) && register > now) label = '待确认'
  if (now > register && now < begin) label = '待确认'
  if (looseIs(state.isConfirm, 1) && looseIs(state.isSignin, 0)) label = '待签到'
  if (looseIs(state.isSignin, 1) && begin > now) label = '未开始'
  if (begin <= now && end > now) label = '已开始'
  if (end <= now) label = '已结束'
  if (looseIs(state.isConfirm, 2)) label = '已拒绝'
  return label
}

export function labelOf(text: string): CardLabel | null {
  const color = INVITATION_LABELS[text]
  return color ? { text, color } : null
}
