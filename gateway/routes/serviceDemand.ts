// Crowdsourced service demands: the paged list filtered by name, budget, category and publishing
// time, the categories and the highest budget; visitors see them too.
import { ok, type Gateway } from '../plugin'
import { loadFixture } from '../fixtures'
import { daysBefore } from '../dates'
import { given, withinTimes } from '../filters'
import { pageReply } from '../paging'

interface Demand {
  id: number
  demandname: string
  /**
   * Refers to a `category` in the list of categories; an unknown one shows an empty name.
   */
  category: number
  budget: number
  content: string
  mobile: string
  labels: string[]
  /** Published this many days before the stand-in started, at `clock`. */
  daysAgo: number
  /**
   * Joined to the date as text, and the list is sorted on that text, so hours need their leading
   * zero: "9:00" would sort after "10:00".
   */
  clock: string
  /** Days until it closes; 0 for a closed demand. */
  daysLeft: number
  orgname: string
  contacts: string
  orgAddress: string
}

interface DemandData {
  categories: { category: number; categoryName: string }[]
  demands: Demand[]
}

const OA = '/api/api-oa/oa-service-demand'

export default function serviceDemand(gw: Gateway) {
  const db = loadFixture<DemandData>('serviceDemand')
  // Turns a stored demand into what the list shows. Dates are derived from day counts: with
  // `daysLeft` 3, `validtill` is daysBefore(-3), three days ahead.
  const record = (d: Demand) => ({
    id: d.id,
    demandname: d.demandname,
    categoryName: db.categories.find((c) => c.category === d.category)?.categoryName ?? '',
    budget: d.budget,
    content: d.content,
    mobile: d.mobile,
    labelsVOS: d.labels.map((labelName) => ({ labelName })),
    publishtime: `${daysBefore(d.daysAgo)} ${d.clock}`,
    day: d.daysLeft,
    validtill: daysBefore(-d.daysLeft),
    orgname: d.orgname,
    contacts: d.contacts,
    orgAddress: d.orgAddress,
  })

  gw.open('POST', `${OA}/appShow/:pageNum/:pageSize`, (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    // A missing name becomes '', which every demand name includes, so it filters nothing.
    const name = String(body.demandname ?? '')
    const found = db.demands
      .map(record)
      .filter((d, i) => {
        // `map` keeps the order, so index i still points at the stored demand, whose raw category
        // the record lacks. Sorting has to wait until after this filter.
        const demand = db.demands[i]!
        // Every given condition must hold. Budget bounds are inclusive: 5000 to 12000 keeps both
        // 5000 and 12000.
        return (
          d.demandname.includes(name) &&
          (!given(body.category) || String(body.category).trim() === String(demand.category)) &&
          (!given(body.beginBudget) || demand.budget >= Number(body.beginBudget)) &&
          (!given(body.endBudget) || demand.budget <= Number(body.endBudget)) &&
          withinTimes(d.publishtime, body.beginTime, body.endTime)
        )
      })
      .sort((a, b) => b.publishtime.localeCompare(a.publishtime))
    return pageReply(found, req.params, ({ records, total }) => ({ records, total }))
  })

  gw.open('GET', `${OA}/addInfo`, () => ok({ categoryVOS: db.categories }))

  // The leading 0 is the answer for an empty list, where Math.max alone would give -Infinity.
  gw.open('GET', `${OA}/getBudgetMax`, () => ok(Math.max(0, ...db.demands.map((d) => d.budget))))
}
