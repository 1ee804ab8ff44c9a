// The shared offices for rent, filtered as the listing asks: name, type, building, rental mode, price
// range and area band (or a custom band).
import { ok, type Gateway } from '../plugin'
import { loadFixture } from '../fixtures'

interface Office {
  id: number
  title: string
  buildingId: number
  area: number
  price: number
  category: string
  mode: string
  /**
   * Further fixture fields are allowed and reach the reply unchanged.
   */
  [field: string]: unknown
}

interface OfficeData {
  types: { dictLabel: string; dictValue: string }[]
  modes: { dictLabel: string; dictValue: string }[]
  buildings: { buildingId: number; buildingName: string }[]
  offices: Office[]
}

const OFFICE = '/api/api-oa/oa-sharedoffice-info'
/** Area bands 1 to 4 in m², each from its lower end up to (not including) its upper one. */
const BANDS: Record<string, [number, number]> = { 1: [10, 100], 2: [100, 300], 3: [300, 500], 4: [500, Infinity] }

/** '' and 0 (or "0") choose nothing. */
const unset = (v: unknown) => v === undefined || v === null || String(v).trim() === '' || String(v).trim() === '0'
/**
 * A blank bound gives null, meaning no limit. Unlike in `unset`, 0 stays a real bound here.
 */
const number = (v: unknown) => (v === undefined || v === null || String(v).trim() === '' ? null : Number(v))

export default function sharedOffice(gw: Gateway) {
  const db = loadFixture<OfficeData>('sharedOffice')
  // An id without a building gives an empty name, so the office is still listed.
  const buildingName = (id: number) => db.buildings.find((b) => b.buildingId === id)?.buildingName ?? ''

  gw.get(`${OFFICE}/getALLClassify`, () => ok({ list1: db.types, list2: db.modes, priceMax: Math.max(...db.offices.map((o) => o.price)) }))
  gw.get(`${OFFICE}/listBuildingInfo`, () => ok(db.buildings))

  gw.post(`${OFFICE}/viewSharedofficeAPPInfo`, (req) => {
    const f = (req.body ?? {}) as Record<string, unknown>
    const search = String(f.searchInfo ?? '').trim()
    // A number outside 1 to 4 finds no band and filters nothing.
    const band = unset(f.areanum) ? null : BANDS[String(f.areanum)]
    // Custom bounds count only while `areanum` is empty. A chosen band switches them off, and so
    // does 0, which sets no band either.
    const custom = String(f.areanum ?? '') === '' ? [number(f.lowArea), number(f.hignArea)] : [null, null]
    const [lowPrice, highPrice] = [number(f.lowPrice), number(f.hignPrice)]
    // An office must pass every condition, and an unset one passes by itself. An area of exactly
    // 100 belongs to band 2, not band 1, while a custom band up to 100 includes it, as price
    // ranges include both ends.
    const matches = (o: Office) =>
      (!search || o.title.includes(search)) &&
      (unset(f.category) || String(f.category) === o.category) &&
      (unset(f.buildingId) || String(f.buildingId) === String(o.buildingId)) &&
      (unset(f.mode) || String(f.mode) === o.mode) &&
      (lowPrice === null || o.price >= lowPrice) &&
      (highPrice === null || o.price <= highPrice) &&
      (!band || (o.area >= band[0] && o.area < band[1])) &&
      (custom[0] === null || o.area >= custom[0]) &&
      (custom[1] === null || o.area <= custom[1])
    // Takes `id`, `category` and `mode` out of each office and swaps `buildingId` for the
    // building's name; the other fields pass through.
    return ok(
      db.offices.filter(matches).map(({ id: _id, buildingId, category: _c, mode: _m, ...o }) => ({ ...o, buildingName: buildingName(buildingId) })),
    )
  })
}
