// The enterprise directory, profiles, records and the public questions to enterprises.
import { delete2, get2, post2, put2, path } from './request'
import type { Id } from './records'

export interface HonourPicture {
  url: string
  fileName: string
}

export interface EnterpriseSummary {
  id: Id
  logo: string
  enterpriseName: string
  operateStatus: string
  labels: string[]
  enterpriseHonor: HonourPicture[]
  legalName: string
  registerBankroll: number | string
}

/**
 * One search answers with two lists of the same row type, so one row component can show both.
 */
interface EnterpriseDirectory {
  qualityEnterpriseList: EnterpriseSummary[]
  appEnterpriseList: EnterpriseSummary[]
}

/**
 * The keys are those the reply is read by, `proprotion` included; this module maps no names, so
 * renaming one here alone would make its reads undefined.
 */
interface Shareholder {
  img: string
  holderName: string
  amount: number | string
  subTimeFormat: string
  proprotion: number | string
}

/**
 * Amounts and counts may arrive as text, so convert them before arithmetic: '1' + 1 gives '11',
 * not 2.
 */
export interface EnterpriseDetail {
  id: Id
  relationId: Id
  logo: string
  viewsValue: number | string
  enterpriseName: string
  operateStatus: string
  labels: string[]
  legalName: string
  registerBankroll: number | string
  establishDate: string
  contacts: string
  website: string
  mailbox: string
  address: string
  phone: string
  enterpriseHonor: HonourPicture[]
  bands: { id: Id; bandName: string }[]
  introduction: string
  institutionCode: string
  registerNum: string
  creditCode: string
  companyType: string
  industry: string
  bizEndDate: string
  institution: string
  registerAddress: string
  bizRange: string
  oaShareholderInfos: Shareholder[]
  sharehold: string
  trademarktSize: number | string
  patentSize: number | string
  copyrightSize: number | string
  websiteSize: number | string
}

/**
 * `isDz` may be a number or a string, so `=== 2` misses '2'; convert it first. The same holds for
 * `dzCount` before adding a like.
 */
export interface ProblemReply {
  id: Id
  content: string
  createTime: string
  nickname: string
  headImgUrl: string
  /** 1 not liked by the signed-in user, 2 liked. */
  isDz: number | string
  dzCount: number | string
}

/**
 * Both question lists, by unit and by tab, use this shape, with the replies nested in each
 * question, so showing the answers needs no further request.
 */
export interface ProblemInfo {
  id: Id
  content: string
  nickname: string
  headImgUrl: string
  createTime: string
  /** 2 approved, 3 rejected. */
  status: number | string
  replysVO: ProblemReply[]
}

export interface BrandDetail {
  logo: string
  brandName: string
  finRounds: string
  address: string
  establishTimeFormat: string
  labels: string[]
  introduce: string
  oaCoreMembers: { img: string; userName: string; position: string; introduction: string }[]
  oaEnbusinessInfos: { logo: string; productName: string; labels: string[]; introduction: string }[]
  oaWechatInfos: { logo: string; publicAccount: string; wechat: string; introduction: string }[]
}

export interface TrademarkRecord {
  logo: string
  name: string
  registerNo: string
  applicationTime: string
  typeValue: string
  statusValue: string
}

export interface PatentRecord {
  patentName: string
  applicationNo: string
  applicationTime: string
  type: string
  lawType: string
}

/** Kind 1 software (`abbreviation`, `registerTimeFormat`), kind 2 works (`registerTime`, `category`). */
export interface CopyrightRecord {
  name: string
  registerNo: string
  /**
   * The four optional fields depend on the kind. The record itself does not say which kind it is,
   * so the reader must remember the one passed to `right1`.
   */
  abbreviation?: string
  registerTimeFormat?: string
  registerTime?: string
  category?: string
}

/**
 * Both counts come with a single list of records, so the two tab totals can be shown whichever
 * kind was requested.
 */
interface CopyrightPage {
  softwareSize: number | string
  workSize: number | string
  oaCopyrightInfos: CopyrightRecord[]
}

export interface WebsiteFilingRecord {
  website: string
  name: string
  recordNo: string
  examineTime: string
}

/**
 * `unitId` is a plain string here, while `listAPP` and `isAuth` take an `Id`; an id of another
 * type must be converted first.
 */
interface QuestionBody {
  unitId: string
  content: string
}

interface ReviewBody {
  id: Id
  name: string
  content: string
  /** 2 approve, 3 reject. */
  status: 2 | 3
}

interface AnswerBody {
  id: string
  name: string
  content: string
}

/**
 * Values placed in a path are encoded as one segment each, and the bodies are shallow copies, so
 * the caller's own object is not handed to the client.
 */
export const enterpriseApi = {
  getUserList: (name: string) => get2<EnterpriseDirectory>('/enterprise/queryEnterprise', { enterpriseName: name }),
  getDetail: (id: Id) => get2<EnterpriseDetail>(path`/enterprise/appEnterpriseDetail/${id}`),
  listAPP: (unitId: Id) => get2<ProblemInfo[]>(path`/oa-problem-info/listAPP/${unitId}`),
  // The answer may be a number or text. Compare its value rather than its truthiness, since the
  // string '0' counts as true.
  isAuth: (unitId: Id) => get2<number | string>(path`/oa-problem-info/isAuth/${unitId}`),
  likes: (answerId: Id) => get2(path`/oa-setenterprise-info/likes/${answerId}`),
  appBandDetail: (brandId: Id) => get2<BrandDetail>(path`/enterprise/appBandDetail/${brandId}`),
  trademark: (id: Id) => get2<TrademarkRecord[]>(path`/enterprise/trademark/${id}`),
  patent: (id: Id) => get2<PatentRecord[]>(path`/enterprise/patent/${id}`),
  // The kind is the last path segment: `right1(8, 2)` requests `/enterprise/right/8/2`, whose
  // records carry `registerTime` and `category` instead of the software fields.
  right1: (id: Id, kind: 1 | 2) => get2<CopyrightPage>(path`/enterprise/right/${id}/${kind}`),
  website: (id: Id) => get2<WebsiteFilingRecord[]>(path`/enterprise/website/${id}`),
  addAsk: (question: QuestionBody) => post2('/oa-problem-info/addAPP', { ...question }),
  listTypeAPP: (tab: 1 | 2) => get2<ProblemInfo[]>(path`/oa-problem-info/listTypeAPP/${tab}`),
  audit: (review: ReviewBody) => put2('/oa-problem-info/audit', { ...review }),
  reply: (answer: AnswerBody) => post2('/oa-problem-info/reply', { ...answer }),
  // Takes the id of a `ProblemReply`, not that of the question holding it.
  removeReply: (answerId: Id) => delete2(path`/oa-problem-info/removeReply/${answerId}`),
}
