// @vitest-environment node
import { describe, it, expect, beforeAll } from 'vitest'
import { useTestGateway, type Reply } from '../testGateway'

const { send } = useTestGateway()
let token = ''

// One sign-in serves all the tests below, which send its token with each request.
beforeAll(async () => {
  token = (await send<Reply>('POST', '/api/auth/login', { username: 'tenant', password: 'park123', clientid: '' })).data.token
})

const office = (p: string) => `/api/api-oa/oa-sharedoffice-info${p}`
/**
 * The form with nothing chosen. The keys are spelled as the route reads them, `hignArea` included;
 * another spelling would filter nothing.
 */
const none = { searchInfo: '', category: '', buildingId: '', mode: '', areanum: '', lowArea: '', hignArea: '' }
/**
 * Lays the chosen filters over the blank form and gives the titles found.
 */
const titles = async (filter: Record<string, unknown>) =>
  ((await send<Reply>('POST', office('/viewSharedofficeAPPInfo'), { ...none, ...filter }, token)).data as { title: string }[]).map((o) => o.title)

describe('stand-in shared offices', () => {
  it('gives types, modes, the highest price and the buildings', async () => {
    const classes = (await send<Reply>('GET', office('/getALLClassify'), undefined, token)).data
    // Three types, two modes and the dearest office's price, all taken from the fixture.
    expect([classes.list1.length, classes.list2.length, classes.priceMax]).toEqual([3, 2, 36000])
    expect(((await send<Reply>('GET', office('/listBuildingInfo'), undefined, token)).data as unknown[]).length).toBe(3)
  })

  // Each row counts the offices left. Blank and 0 must both mean no choice, so the first two rows
  // agree. In the row with bounds beside a band, 40 to 50 has no effect and band 1 alone decides.
  it.each<[string, Record<string, unknown>, number]>([
    ['nothing chosen', {}, 5],
    ['every type, building and mode as 0', { category: 0, buildingId: 0, mode: 0, areanum: 0 }, 5],
    ['a type', { category: '1' }, 3],
    ['a building', { buildingId: 32 }, 2],
    ['a mode', { mode: '2' }, 2],
    ['a price range', { lowPrice: 1000, hignPrice: 7000 }, 2],
    ['the band 100 - 300', { areanum: 2 }, 2],
    ['above 500', { areanum: 4 }, 1],
    ['a custom band', { lowArea: '40', hignArea: '130' }, 2],
    ['custom bounds beside a band are ignored', { areanum: 1, lowArea: '40', hignArea: '50' }, 2],
    ['a name', { searchInfo: 'B座' }, 2],
  ])('filters by %s', async (_, filter, count) => {
    expect(await titles(filter)).toHaveLength(count)
  })

  it('names each office\'s building', async () => {
    // The reply carries the building's name in place of its id, so the lookup is checked on the
    // first office.
    const [first] = (await send<Reply>('POST', office('/viewSharedofficeAPPInfo'), none, token)).data as { buildingName: string }[]
    expect(first!.buildingName).toBe('A座')
  })
})
