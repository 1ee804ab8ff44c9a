// Interviews: the interviewer's list, one candidate's interview and the recorded outcome.
import { get2, post2, path } from './request'
import type { Id } from './records'
import type { UploadedFile } from './mine'

/** One interview of the list; `status` 1 awaiting, 2 interviewed; a non-zero `flag` is overdue. */
export interface InterviewEntry {
  id: Id
  resumeid: Id
  name: string
  postName: string
  rotationName: string
  status: number | string
  flag: number | string
  /** "HH:mm". */
  orderTime: string
  interviewTime: string
  [field: string]: unknown
}

export interface InterviewArrangement {
  leadingName?: string
  rotationName?: string
  interviewTime?: string
  remark?: string
  /** 2 once interviewed. */
  status?: number | string
  [field: string]: unknown
}

export interface InterviewComment {
  confirmTime?: string
  rotationName?: string
  leadingName?: string
  comment?: string
  [field: string]: unknown
}

export interface InterviewDetail {
  name?: string
  postName?: string
  age?: number | string
  /** 1 初中 … 8 其他. */
  education?: number | string
  workingLife?: number | string
  school?: string
  mobile?: string
  mailbox?: string
  /** The candidate's files; the last one is what the file button downloads. */
  list?: UploadedFile[]
  recruitInterviewVO?: InterviewArrangement
  listInterview?: InterviewComment[]
  [field: string]: unknown
}

export interface InterviewOutcome {
  id: string
  resumeid: string
  /** 1 pass, 2 reject. */
  type: 1 | 2
  comment: string
}

export const interviewApi = {
  addInfo: () => get2<InterviewEntry[]>('/oa-recruit-interview/listRecruitAPPInfo'),
  viewRecruitInfo: (id: Id, resumeId: Id) => get2<InterviewDetail>(path`/oa-recruit-interview/viewRecruitInfo/${id}/${resumeId}`),
  changeStatus: (outcome: InterviewOutcome) => post2('/oa-recruit-interview/changeStatus', { ...outcome }),
}
