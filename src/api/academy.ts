// The book academy: its display window, the masters' products and the café menu on the office
// service, and the book service's records.
import { bookGet, get2, post2, path } from './request'
import type { Id } from './records'

/** One item of the display window; `typeId` says what a tap opens (1 café, 2 a product, 3 its own detail). */
export interface DisplayWindowItem {
  id: Id
  imgUrl: string
  typeId?: number | string
  productId?: Id
  productName?: string
  detail?: string
  imgUrls?: { url: string }[]
  [field: string]: unknown
}

export interface ProductType {
  id: Id
  imgUrl: string
  typeName: string
}

export interface ProductInfo {
  id: Id
  imgs: string[]
  productName: string
  author: string
  price: number | string
  typeName?: string
  yysj?: string
  address?: string
  mobile?: string
  detail?: string
}

interface ProductQuery {
  productName: string
  status: number
  /** One type's id, as the type page received it. */
  type?: string
}

interface CommodityCategory {
  id: Id
  name: string
}

/** One goods item of the café; `category` 2 marks a set meal. */
export interface SnackItem {
  picture: string
  name: string
  memberPrice?: number | string
  originalPrice: number | string
  discount?: string
  category?: number | string
  names?: string
  address?: string
}

export const academyApi = {
  getSpzlkInfo: (spName: string) => bookGet<unknown[]>('/getSpzlkInfo', { spName }),
  getTitle: (n: number) => get2<CommodityCategory[]>(path`/sy-commodity/categories/${n}`),
  getGoods: (category: Id) => get2<SnackItem[]>('/sy-business-package/getSnacks', { category }),
  queryDisplayWindow: () => get2<DisplayWindowItem[]>('/displayWindow/queryDisplayWindow'),
  productTypelist: () => get2<ProductType[]>('/ac-product-info/productTypelist'),
  productDetailApp: (id: Id) => get2<ProductInfo>(path`/ac-product-info/productDetailApp/${id}`),
  productsApp: (query: ProductQuery) => post2<ProductInfo[]>('/ac-product-info/productsApp', { ...query }),
}
