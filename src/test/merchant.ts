// Records of the merchant page tests: an offer and a merchant's detail.
import type { MerchantDetail, MerchantOffer } from '@/api/merchant'

/**
 * The id runs through the name and picture paths, so offers can be told apart: offer(9) has
 * '/files/o9', '/files/o9-1' and '/files/qr-9'. Both dates lie in 2099; pass others for an offer
 * that is running or over.
 */
export function offer(id: number, extra: Partial<MerchantOffer> = {}): MerchantOffer {
  return {
    id,
    shopId: 501,
    name: `活动${id}`,
    imgs: [`/files/o${id}`],
    activityImgs: [`/files/o${id}-1`, `/files/o${id}-2`],
    discountPrice: 15,
    originalPrice: 28,
    preferentialContent: '买一送一',
    activityIntroduction: '工作日下午',
    address: 'A座一层 102',
    qrCode: `/files/qr-${id}`,
    activityBegintime: '2099-01-01',
    activityEndtime: '2099-02-01',
    ...extra,
  }
}

/**
 * A `list` in `extra` replaces the default offer 9 instead of adding to it.
 */
export function merchantDetail(extra: Partial<MerchantDetail> = {}): MerchantDetail {
  return {
    logo: '/files/logo',
    shopsName: '禾木咖啡',
    synopsis: '手冲与甜点',
    shopHours: '08:00',
    shopHoursEnd: '21:00',
    address: 'A座一层 102',
    categoryName: '餐饮',
    mobile: '0571-86009999',
    imgs: ['/files/shop-1'],
    businessScope: '咖啡、烘焙',
    attlist: [],
    attImgList: [],
    imglist: [],
    list: [offer(9)],
    ...extra,
  }
}
