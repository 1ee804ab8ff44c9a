// Training courses: the paged list, a course with its teachers and comments, and the sign-up.
import { get2, post2, path } from './request'
import type { DictItem, Id } from './records'
import { getAPPIdeaInfo } from './idea'
import { looseIs } from '@/utils/loose'

export interface TrainTeacher {
  teacherImg: string
  name: string
  title: string
  introduction: string
}

export interface TrainComment {
  headImgUrl: string
  username: string
  commentTime: string
  content: string
}

export interface TrainCourse {
  id: Id
  /** Picture URLs, each followed by ",". */
  img: string
  trainName: string
  trainCost: number | string
  /** Sign-up status: 1 open, 2 opening soon, 3 closed. */
  button: number | string
  classBegintime: string
  classCycle: string
  address: string
  mobile: string
  contacts?: string
  categoryVal?: string
  logo?: string
  orgname?: string
  orgInfo?: string
  trainInfo?: string
  /** 0 while the signed-in user has not signed up. */
  isSignup?: number | string
  teacherVOS?: TrainTeacher[]
}

export interface TrainCourseQuery {
  pageNum: number
  pageSize: number
  beginCost?: number
  endCost?: number
  /** 1, 2 or 3 for a chosen status, else "". */
  button: number | ''
  category: DictItem['dictValue']
  trainName: string
}

export interface TrainSignupForm {
  name: string
  /** 0 男, 1 女; "" until chosen. */
  gender: number | ''
  mobile: string
  mailbox: string
  trainid: string
}

const STATUS_TAGS = ['报名中', '即将开放', '已截止']

/** The tag of a course's sign-up status; "" for a status of no tag. */
export function statusTag(button: unknown): string {
  return STATUS_TAGS.find((_, i) => looseIs(button, i + 1)) ?? ''
}

export const trainingApi = {
  appShow: (query: TrainCourseQuery) => post2(path`/oa-train-signupperson/appShow/${query.pageNum}/${query.pageSize}`, { ...query }),
  appDetail: (id: Id) => get2<TrainCourse>(path`/oa-train-signupperson/appDetail/${id}`),
  getCommentById: (id: Id) => get2<TrainComment[]>(path`/oa-train-signupperson/getCommentById/${id}`),
  addComment: (body: { trainid: Id; content: string }) => post2('/oa-train-signupperson/addComment', body),
  appSignupperson: (form: TrainSignupForm) => post2('/oa-train-signupperson/appSignupperson', { ...form }),
  getDicInfo: () => get2<DictItem[]>('/oa-train/getDicInfo'),
  getBudgetMax: () => get2<number | string>('/oa-train-signupperson/getMaxCost'),
  getAPPIdeaInfo,
}
