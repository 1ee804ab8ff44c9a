// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { useTestGateway, type Reply } from '../testGateway'
import { daysBefore } from '../dates'

const { send } = useTestGateway()

const oa = (p: string) => `/api/api-oa/oa-service-demand${p}`
/**
 * Gives the ids of one page in the order received. A failed reply gives its code instead, so a
 * refusal shows up in the comparison.
 */
const page = async (n: number, body: Record<string, unknown> = {}, size = 4) => {
  // The blank fields stand for a form with nothing chosen; `body` is spread last and overrides
  // them.
  const query = { pageNum: n, pageSize: size, demandname: '', category: '', beginTime: '', endTime: '', ...body }
  const res = await send('POST', oa(`/appShow/${n}/${size}`), query)
  return res.code === 0 ? (res.data.records as { id: number }[]).map((d) => d.id) : res.code
}

describe('stand-in service demands', () => {
  it('pages the demands to visitors, newest first, ending with an empty page', async () => {
    expect(await page(1)).toEqual([801, 802, 803, 804])
    // Ten demands at four a page leave two for page 3, and page 4 lies past the end.
    expect(await page(3)).toEqual([809, 810])
    expect(await page(4)).toEqual([])
  })

  it.each<[string, Record<string, unknown>, number[]]>([
    ['a category', { category: 3 }, [804, 806, 810]],
    ['"全部" as the empty text', { category: '' }, [801, 802, 803, 804, 805, 806, 807, 808, 809, 810]],
    ['a budget range', { beginBudget: 5000, endBudget: 12000 }, [801, 804, 808, 809]],
    ['today', { beginTime: `${daysBefore(0)} 00:00:00`, endTime: `${daysBefore(0)} 23:59:59` }, [801]],
    ['from a bare date', { beginTime: daysBefore(7), endTime: `${daysBefore(0)} 23:59:59` }, [801, 802, 803]],
    ['a name', { demandname: '设计' }, [801, 802, 809]],
  ])('filters %s', async (_, body, ids) => {
    // A size of 20 fits all ten demands, so the page boundary cannot hide a match.
    expect(await page(1, body, 20)).toEqual(ids)
  })

  it('gives the categories and the highest budget, and each record what its detail shows', async () => {
    expect((await send<Reply>('GET', oa('/addInfo'))).data.categoryVOS).toHaveLength(4)
    // This figure is the highest budget among the fixture's demands, so it changes with them.
    expect((await send<Reply>('GET', oa('/getBudgetMax'))).data).toBe(45000)
    // The name filter leaves the closed demand first; its `day` of 0 and wrapped labels show the
    // record's outward form.
    const [closed] = (await send<Reply>('POST', oa('/appShow/1/20'), { demandname: '审计' })).data.records
    expect(closed).toMatchObject({ categoryName: '法务财税', day: 0, labelsVOS: [{ labelName: '审计' }], orgname: '云栖财税咨询有限公司' })
  })
})
