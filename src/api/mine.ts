/*
 * Wraps the requests about the signed-in user: profile and relations, notices, feedback, real-name
 * and enterprise certification, and account changes. Nothing is stored here; each method sends one
 * request and hands its promise to the caller. The account, real-name and organisation-code calls
 * go through `get3` and `post3`, the others through `get2` and `post2`. `UploadedFile` is also the
 * file shape that several other API modules import.
 */
import { get2, get3, post2, post3, path } from './request'
import type { TimelineItem, TimelineProfile } from './timeline'
import type { Id } from './records'

export type { TimelineProfile } from './timeline'

export interface RealNameInfo {
  flag: unknown
  /**
   * `0 | 1 | number` widens to plain `number`, so the compiler accepts a gender other than 0 or 1.
   */
  authUser: { id: number | string; name: string; gender: 0 | 1 | number; certifyNum: string }
}

interface EnterpriseCertState {
  flag: number | string
  code?: string
}

interface EnterpriseCodeCheck {
  flag: unknown
  orgId: number | string
  orgName: string
  authUser: { id: number | string; name: string; mobile: string; certifyNum: string }
}

/**
 * Its values match what `isExistCode` answers: the organisation's id and name, and the `authUser`
 * whose `id` corresponds to `userId` here. `certifyType` is not in that answer and is fixed at 0.
 */
interface EnterpriseBinding {
  certifyNum: string
  certifyType: 0
  mobile: string
  name: string
  orgId: number | string
  orgName: string
  userId: number | string
}

export interface RealNameForm {
  id: number | null
  name: string
  gender: number
  certifyNum: string
  certifyType: 0
}

/** A follow, fan or shield entry: `id` is the other user's id. */
export type SocialUser = TimelineProfile & { id: Id }

/**
 * Picked from `TimelineItem`, so renaming one of these fields there breaks this type at compile
 * time.
 */
export type LikedPost = Pick<TimelineItem, 'id' | 'content' | 'createTime' | 'pictureUrl' | 'videoUrl'>

export interface UserNotice {
  id: number | string
  categoryName: string
  createTime: string
  content: string
}

export interface ContactEntry {
  name: string
  contact: string
}

interface AccountInfo {
  id: number | string
  username: string
  mobile: string
}

/**
 * Every field is required, so a caller changing one value must still supply text for the others.
 */
export interface AccountUpdate {
  id: number | string
  username: string
  verificationCode: string
  mobile: string
  currentPassword: string
  newPassword: string
}

export interface UploadedFile {
  fileName: string
  fileUrl: string
}

export interface FeedbackForm {
  type: 1 | 2 | 3 | 4
  content: string
  list: UploadedFile[]
}

export const mineApi = {
  listAPPMyContactUs: () => get2<ContactEntry[]>('/my-contact-us/listAPPMyContactUs'),
  addMyFeedback: (form: FeedbackForm) => post2('/my-feedback/addMyFeedback', { ...form }),
  getNotices: () => get2<UserNotice[]>('/common-notice/getNotices'),
  getRemoveNotice: (id: number | string) => get2(path`/common-notice/removeNotice/${id}`),
  listMyPraise: () => get2<LikedPost[]>('/timeline-profile/listMyPraise'),
  isExistCode: (code: string) => get3<EnterpriseCodeCheck>('/authOrg/isExistCode', { code }),
  getMyInfo: () => get2<TimelineProfile>('/timeline-profile/getTimelineMyInfo'),
  getFollowCount: () => get2<number>('/timeline-profile/getFollowCount'),
  // The last path segment selects the relation: 0 lists follows, 1 lists shielded users.
  getFollowList: () => get2<SocialUser[]>('/timeline-profile/getFollowOrShield/0'),
  getShieldList: () => get2<SocialUser[]>('/timeline-profile/getFollowOrShield/1'),
  getMyFans: () => get2<number>('/timeline-profile/getMyFans'),
  listMyFans: () => get2<SocialUser[]>('/timeline-profile/listMyFans'),
  getMyPraiseCount: () => get2<number>('/timeline-profile/getMyPraiseCount'),
  removeFollowOrShield: (relationId: number | string) => get2(path`/timeline-profile/removeFollowOrShield/${relationId}`),
  isNameExist: () => get3<RealNameInfo>('/user/isNameExist'),
  isMyEnterprise: () => get2<EnterpriseCertState>('/my-enterprise-certification/isMyEnterprise'),
  addMyEnterprise: (binding: EnterpriseBinding) => post2('/my-enterprise-certification/addMyEnterprise', { ...binding }),
  updateMyInfo: (profile: TimelineProfile) => post2('/timeline-profile/updateTimelineMyInfo', { ...profile }),
  nameCertification: (form: RealNameForm) => post3('/user/nameCertification', { ...form }),
  getCurrentUserApp: () => get3<AccountInfo>('/user/getCurrentUserApp'),
  // The type precedes the mobile number in the path; both are strings, so a swap would compile.
  getCode: (form: { type: string; mobile: string }) => get3(path`/system/verification-code/${form.type}/${form.mobile}`),
  // The number is part of the address, and the post carries no body.
  exist: (mobile: string) => post3<boolean>(path`/auth/exist/${mobile}`),
  updateAccount: (update: AccountUpdate) => post3('/user/updateAccount', { ...update }),
  logOff: () => get3('/user/logOff'),
}
