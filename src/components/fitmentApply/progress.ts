// The review steps an application has reached, as its status and review fields tell them.
import { FitOutStatus as S, type FitOutApplication } from '@/api/fitment'
import { looseIs } from '@/utils/loose'

interface ProgressStep {
  text: string
  remark: string
  time: string
  /** A stop: shown with the stop icon, in red. */
  alert: boolean
}

/**
 * Keeps 0 as "0"; only null and undefined become empty.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * Each step has its own condition, and the array order is the order shown. A refused application
 * with `firstStatus` 1 and `secondStatus` 0 gives three steps: submitted, first review passed,
 * second review refused.
 */
export function progressSteps(a: Partial<FitOutApplication>): ProgressStep[] {
  const is = (...codes: number[]) => codes.some((c) => looseIs(a.status, c))
  // Needed because the refused status alone does not tell which of the two reviews turned the
  // application down.
  const firstPassed = looseIs(a.firstStatus, 1)
  // Gives a list of one step or none, so spreading it leaves no gap for a step not reached.
  const step = (shown: boolean, stepText: string, remark: unknown, time: unknown, alert = false) =>
    shown ? [{ text: stepText, remark: text(remark), time: text(time), alert }] : []
  return [
    ...step(!is(S.Draft), '成功提交申请，待审核', '', a.applyTime),
    ...step(!is(S.Draft, S.Submitted) && firstPassed, '装修申请已通过初审，待复审', a.firstRemark, a.firstAuditTime),
    ...step(is(S.UnderWay, S.Completed, S.Stopped), '装修申请已通过复审', a.secondRemark, a.secondAuditTime),
    ...step(is(S.UnderWay, S.Completed, S.Stopped), '正在装修中', '', ''),
    ...step(is(S.Completed), '装修已完成', a.confirmRemark, a.confirmTime),
    ...step(is(S.Stopped), '装修已被中途终止', a.confirmRemark, a.confirmTime, true),
    ...step(is(S.Refused) && !firstPassed, '初审核未通过', a.firstRemark, a.firstAuditTime, true),
    ...step(is(S.Refused) && looseIs(a.secondStatus, 0), '复审核未通过', a.secondRemark, a.secondAuditTime, true),
  ]
}
