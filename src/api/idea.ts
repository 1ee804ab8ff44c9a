// The creative space: ideas with their dictionaries, materials and comments.
import { get2, post2, path, type ServerResponse } from './request'
import { RequestError } from '@/utils/errors'
import type { DictItem, Id } from './records'
import type { UploadedFile } from './mine'

export interface IdeaInfo {
  id: Id
  ideaName: string
  introduction: string
  content?: string
  img?: string
  orgname: string
  contacts?: string
  address?: string
  mobile?: string
  categoryname?: string
  stagename: string
  /** Picture URLs joined with ",". */
  imgUrl: string
  publishtime: string
  commentNo?: number | string
  commonFilesList?: UploadedFile[]
}

export interface IdeaComment {
  username: string
  commentTime: string
  content: string
}

/** Publish time: '' all, 1 today, 2 within a week, 3 within a month, 0 custom (with the two dates). */
export type TimeCode = '' | 0 | 1 | 2 | 3

export interface IdeaQuery {
  ideaname: string
  timeNo: TimeCode
  /** '' at first, 0 after "全部", else the chosen `dictValue`. */
  type: DictItem['dictValue']
  stage: DictItem['dictValue']
  beginTime?: string
  endTime?: string
}

interface IdeaDictionaries {
  listType: DictItem[]
  listStage: DictItem[]
}

/**
 * An idea by its id, which the gateway reads between apostrophes (the form it speaks); an id that
 * could close them is never sent. The demand, course, shared-office and investment modules offer it too.
 */
export function getAPPIdeaInfo(id: Id): Promise<ServerResponse> {
  const text = String(id)
  if (/['\\]/.test(text)) return Promise.reject(new RequestError('refused', 'an idea id never holds a quote'))
  return post2('/oa-idea/getAPPIdeaInfo', `'${text}'`)
}

export const ideaApi = {
  getIdeaListAPP: (query: IdeaQuery) => post2<IdeaInfo[]>('/oa-idea/getIdeaListAPP', { ...query }),
  getDicInfo: () => get2<IdeaDictionaries>('/oa-idea/getDicInfo'),
  viewIdea: (id: Id) => get2<IdeaInfo>(path`/oa-idea/viewIdea/${id}`, { id }),
  getCommentList: (id: Id) => get2<IdeaComment[]>(path`/oa-idea/listCommentById/${id}`, { id }),
  // The gateway reads the comment between apostrophes from a plain-text body.
  addComment: (id: Id, text: string) => post2(path`/oa-idea/addOaIdeaComment/${id}`, `'${text}'`),
}
