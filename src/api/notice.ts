import { get2, path } from './request'

export interface NoticeRecord {
  id: number | string
  title: string
  content: string
  categoryName: string
  createTime: string
  /** 0 the operations department, anything else the property department. */
  publishOrganizationType: number | string
  /** 0 all buildings, anything else the buildings in `list`. */
  publishRange: number | string
  list: { buildingName: string }[] | null
  listImg: { fileUrl: string }[] | null
}

export const noticeApi = {
  AfficheInfo: () => get2<NoticeRecord[]>('/oa-affiche/listAPPAfficheInfo'),
  AfficheInfo1: () => get2<NoticeRecord[]>('/oa-affiche/listAPPAfficheNotUser'),
  viewAfficheInfo: (id: number | string) => get2<NoticeRecord>(path`/oa-affiche/viewAfficheInfo/${id}`),
}
