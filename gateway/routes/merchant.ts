// Cooperating merchants and their offers, open to visitors as the home tab is: categories, the top
// offers and the offers of a category, merchants by name and category, and a merchant's detail.
import { fail, ok, type Gateway } from '../plugin'
import { loadFixture } from '../fixtures'
import { dayText } from '../dates'

interface Merchant {
  id: number
  shopsName: string
  category: number
  imgs: string[]
  address: string
  /**
   * Lets the fixture carry further fields, which merchantRecord passes on to the client unchanged.
   */
  [field: string]: unknown
}

interface Offer {
  id: number
  shopId: number
  top: boolean
  imgs: string[]
  /** Days from today the offer runs. */
  beginDay: number
  endDay: number
  [field: string]: unknown
}

interface MerchantData {
  categories: { id: number; name: string }[]
  merchants: Merchant[]
  offers: Offer[]
}

const COOPERATIVE = '/api/api-oa/oa-business-cooperative'
const TOP = 3

/** '' and 0 (or "0") stand for every category. */
const everyCategory = (v: unknown) => v === undefined || v === null || String(v).trim() === '' || Number(v) === 0

/**
 * The Date constructor carries days over month ends: 30 January plus 3 becomes 2 February, and a
 * negative count goes back. Counting in calendar days instead of milliseconds keeps the date right
 * when a clock change makes a day shorter or longer.
 */
const dayFromNow = (days: number) => {
  const d = new Date()
  return dayText(new Date(d.getFullYear(), d.getMonth(), d.getDate() + days))
}

export default function merchant(gw: Gateway) {
  const db = loadFixture<MerchantData>('merchant')
  gw.files.seed('merchant-cafe-menu.pdf')

  // The assertion needs each offer's shopId to name a merchant in the fixture; otherwise building
  // the offer's record throws on the address.
  const shopOf = (o: Offer) => db.merchants.find((m) => m.id === o.shopId)!
  const categoryName = (m: Merchant) => db.categories.find((c) => c.id === m.category)?.name ?? ''
  // Day offsets become dates at each request, so seeded offers don't expire: on 10 May a beginDay
  // of -2 gives 8 May. The pictures go out under both imgs and activityImgs, and the address is
  // the merchant's.
  const offerRecord = (o: Offer) => {
    const { top: _t, beginDay, endDay, imgs, ...record } = o
    return { ...record, imgs, activityImgs: imgs, address: shopOf(o).address, activityBegintime: dayFromNow(beginDay), activityEndtime: dayFromNow(endDay) }
  }
  // The category's number is replaced by its name, which is empty when no category has that id.
  const merchantRecord = (m: Merchant) => {
    const { category: _c, ...record } = m
    return { ...record, categoryName: categoryName(m) }
  }

  gw.open('GET', '/api/api-oa/oa-business-category/getCategorys', () => ok(db.categories))

  gw.open('POST', `${COOPERATIVE}/listActivity`, (req) => {
    const category = (req.body as { category?: unknown } | undefined)?.category
    // The top offers ignore the requested category; just listAll is filtered, and by the
    // merchant's category. Both keep the fixture's order.
    return ok({
      listTop3: db.offers.filter((o) => o.top).slice(0, TOP).map(offerRecord),
      listAll: db.offers.filter((o) => everyCategory(category) || String(shopOf(o).category) === String(category)).map(offerRecord),
    })
  })

  gw.open('POST', `${COOPERATIVE}/listBusiness`, (req) => {
    const body = (req.body ?? {}) as { searchInfo?: unknown; category?: unknown }
    const search = String(body.searchInfo ?? '').trim()
    // Both conditions must hold. Categories are compared as text, so 3 and "3" match alike, and a
    // blank search keeps every name. The name match is case-sensitive.
    return ok(
      db.merchants
        .filter((m) => (everyCategory(body.category) || String(m.category) === String(body.category)) && (!search || m.shopsName.includes(search)))
        .map(merchantRecord),
    )
  })

  // Offer 0 names none: every offer of the merchant comes back; another must be the merchant's own.
  gw.open('POST', `${COOPERATIVE}/getBusinessInfo/:shopId/:offerId`, (req) => {
    const m = db.merchants.find((x) => String(x.id) === req.params.shopId)
    if (!m) return fail('商家不存在')
    const mine = db.offers.filter((o) => o.shopId === m.id)
    const list = Number(req.params.offerId) === 0 ? mine : mine.filter((o) => String(o.id) === req.params.offerId)
    // A merchant without offers is still a valid answer when offer 0 is asked for, and gives an
    // empty list. With any other number an empty list means that the offer isn't this merchant's.
    if (list.length === 0 && Number(req.params.offerId) !== 0) return fail('活动不存在')
    return ok({ ...merchantRecord(m), list: list.map(offerRecord) })
  })
}
