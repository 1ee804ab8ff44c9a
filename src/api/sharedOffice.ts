// The shared-office listing with its classifications and buildings.
import { get2, post2 } from './request'
import type { DictItem, Id } from './records'
import { getAPPIdeaInfo } from './idea'

export interface OfficeListing {
  img: string
  title: string
  buildingName: string
  area: number | string
  contacts: string
  price: number | string
  /** Features joined with ",". */
  introduction: string
  mobile: string
  [field: string]: unknown
}

/** The list body; every field goes out on every request. */
export interface OfficeFilter {
  searchInfo: string
  /** '' until a choice, 0 for all. */
  category: DictItem['dictValue']
  buildingId: Id
  mode: DictItem['dictValue']
  /** 0 any, 1 10-100, 2 100-300, 3 300-500, 4 above 500 m²; '' a custom band. */
  areanum: '' | 0 | 1 | 2 | 3 | 4
  lowArea: string
  hignArea: string
  lowPrice?: number
  hignPrice?: number
}

interface OfficeClassifications {
  list1: DictItem[]
  list2: DictItem[]
  priceMax: number | string
}

export interface OfficeBuilding {
  buildingId: Id
  buildingName: string
}

export const sharedOfficeApi = {
  getList: (filter: OfficeFilter) => post2<OfficeListing[]>('/oa-sharedoffice-info/viewSharedofficeAPPInfo', { ...filter }),
  getALLClassify: () => get2<OfficeClassifications>('/oa-sharedoffice-info/getALLClassify'),
  listBuildingInfo: () => get2<OfficeBuilding[]>('/oa-sharedoffice-info/listBuildingInfo'),
  // The id travels as a JSON text, never pasted between quotes by hand.
  getAPPIdeaInfo,
}
