// Cooperating merchants and their offers.
import { get2, post2, path } from './request'
import type { Id } from './records'
import type { UploadedFile } from './mine'

export interface MerchantCategory {
  /** 0 stands for every category. */
  id: Id
  name: string
  [field: string]: unknown
}

export interface MerchantRecord {
  id: Id
  shopsName: string
  categoryName?: string
  synopsis?: string
  imgs: string[]
  address: string
  [field: string]: unknown
}

export interface MerchantOffer {
  id: Id
  shopId: Id
  name: string
  /** Pictures in the offer lists. */
  imgs?: string[]
  /** Pictures in the merchant detail. */
  activityImgs?: string[]
  /**
   * Either price may arrive as text, so convert before arithmetic: "10" + 5 would give "105", not
   * 15.
   */
  discountPrice: number | string
  originalPrice: number | string
  preferentialContent: string
  address?: string
  activityIntroduction?: string
  qrCode?: string
  activityBegintime?: string
  activityEndtime?: string
  [field: string]: unknown
}

export interface PictureFile {
  id: Id
  fileUrl: string
}

export interface MerchantDetail {
  logo: string
  shopsName: string
  synopsis: string
  address: string
  categoryName: string
  shopHours: string
  shopHoursEnd?: string
  mobile: string
  imgs: string[]
  businessScope: string
  attlist: UploadedFile[]
  attImgList: PictureFile[]
  imglist: PictureFile[]
  list: MerchantOffer[]
  [field: string]: unknown
}

/**
 * One `listActivity` answer fills both lists, so a change of category needs a single request.
 */
interface OfferLists {
  listTop3: MerchantOffer[]
  listAll: MerchantOffer[]
}

export const merchantApi = {
  getCategorys: () => get2<MerchantCategory[]>('/oa-business-category/getCategorys'),
  // The body is rebuilt from the one named field, so a query object holding more than `category`
  // still posts just `{ category: 3 }` for category 3.
  listActivity: (query: { category: Id }) => post2<OfferLists>('/oa-business-cooperative/listActivity', { category: query.category }),
  listBusiness: (query: { searchInfo: string; category: Id }) =>
    post2<MerchantRecord[]>('/oa-business-cooperative/listBusiness', { searchInfo: query.searchInfo, category: query.category }),
  // Both ids travel in the address, merchant first, and the post has no body. They share the type
  // `Id`, so the compiler does not notice swapped arguments: merchant 7 with offer 12 must end in
  // `/7/12`.
  getBusinessInfo: (merchantId: Id, offerId: Id) => post2<MerchantDetail>(path`/oa-business-cooperative/getBusinessInfo/${merchantId}/${offerId}`),
}
