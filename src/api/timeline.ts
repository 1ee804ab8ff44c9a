// The community feed: posts, comments, likes, reports, follows and shields, and who the user is.
import { get2, post2, path } from './request'
import type { Id } from './records'

/** 0 follow, 1 shield. */
export type RelationType = 0 | 1

/** One comment: on the post itself (empty `parentName`), or an answer to another comment. */
export interface ReviewInfo {
  id: Id
  userId: Id
  name: string
  parentName: string
  content: string
}

/** One like of a post. */
export interface FavorInfo {
  nickname: string
}

/** One post; the feed's records also carry the author, the comments and the likes. */
export interface TimelineItem {
  id: Id
  userId: Id
  headImgUrl: string
  nickname: string
  createTime: string
  content: string
  /** URLs joined with ","; empty when there are none. */
  pictureUrl: string
  videoUrl: string
  reviewInfoVOList: ReviewInfo[]
  favorInfoVOList: FavorInfo[]
}

/** A post as its detail page gets it. */
export interface TimelineDetail {
  publisher?: { headImgUrl: string; nickname: string; createTime: string }
  timelineItem: Pick<TimelineItem, 'id' | 'userId' | 'content' | 'pictureUrl' | 'videoUrl'>
  commonts: ReviewInfo[]
  humbsupPersons: FavorInfo[]
}

/** A user's feed profile; `relationId` only in the follow and shield lists. */
export interface TimelineProfile {
  id?: Id
  headImgUrl: string
  nickname: string
  slogon: string
  coverImgUrl?: string
  relationId?: Id
  [field: string]: unknown
}

export interface UserTimeline {
  timelineProfileVO: TimelineProfile
  list: TimelineItem[]
}

interface NewPost {
  content: string
  /** "0" text, "1" pictures, "2" video. */
  type: string
  pictureUrl: string
  videoUrl: string
}

interface NewReview {
  itemId: Id
  /** The answered comment's id, or "" for a comment on the post. */
  parentId: Id
  content: string
}

interface ReportInfo {
  itemId: Id
  /** The reported comment's id, or "" when the post or its author is reported. */
  reviewId: Id
  reason: string
  /** The author's id when `reviewId` is empty, else "". */
  accusedUserId: Id
}

export interface CustomerMessage {
  content: string
  pictureUrl: string
}

export const timelineApi = {
  getFriList: (pageNum: number, pageSize: number) =>
    post2<{ records: TimelineItem[]; total?: number }>(path`/timeline-profile/getAllTimelineItem/${pageNum}/${pageSize}`),
  getUserList: () => get2<UserTimeline>('/timeline-profile/getTimelineItemByUserId'),
  getOtherUserList: (userId: Id) => get2<UserTimeline>(path`/timeline-profile/getTimelineItemAllByUserId/${userId}`, { userId }),
  getDetail: (id: Id) => get2<TimelineDetail>(path`/timeline-item/viewDetail/${id}`, { id }),
  addFavor: (id: Id) => get2<boolean>(path`/timeline-profile/addFavor/${id}`, { id }),
  removeReviewInfo: (id: Id) => get2(path`/timeline-profile/removeReviewInfo/${id}`, { id }),
  removeTimelineItem: (id: Id) => get2(path`/timeline-profile/removeTimelineItem/${id}`, { id }),
  addFollowOrShield: (id: Id, type: RelationType) => get2(path`/timeline-profile/addFollowOrShield/${id}/${type}`, { id, type }),
  addFri: (post: NewPost) => post2('/timeline-profile/addTimelineItem', { ...post }),
  saveMessage: (message: CustomerMessage) => post2('/timeline-profile/saveMessage', { ...message }),
  addReportInfo: (report: ReportInfo) => post2('/timeline-profile/addReportInfo', { ...report }),
  addReviewInfo: (review: NewReview) => post2('/timeline-profile/addReviewInfo', { ...review }),
  getUserInfo: () => get2<{ userid: Id }>('/oa-parking-application/getUserInfo'),
}

/** The feed's three events. */
export const FEED_EVENTS = { added: 'toAdd', updated: 'toUpdate', removed: 'toRemove' } as const
