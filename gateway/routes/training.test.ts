// @vitest-environment node
import { describe, it, expect, beforeAll } from 'vitest'
import { useTestGateway, type Reply } from '../testGateway'
import { seededUrl } from '../files'

/**
 * Checks the training routes as a visitor and as two signed-in accounts. Expected ids, prices and
 * counts are those of the seeded courses, so a change to that data has to be matched here. The two
 * tokens are fetched once before the tests; leaving the token out of send is what makes a request
 * a visitor's.
 */
const { send } = useTestGateway()
let tenant = ''
let office = ''

// Both logins run at the same time, and Promise.all keeps their order, so each token lands in the
// right variable.
beforeAll(async () => {
  const login = async (username: string) => (await send('POST', '/api/auth/login', { username, password: 'park123', clientid: '' })).data.token as string
  ;[tenant, office] = await Promise.all([login('tenant'), login('office')])
})

const oa = (p: string) => `/api/api-oa/oa-train-signupperson${p}`
/**
 * Gives the course ids on success and the bare code on failure, so one helper serves both kinds of
 * check: an empty page is [], a refused one a code other than 0. Filters start out blank, and body
 * overrides the ones a test sets.
 */
const page = async (n: number, body: Record<string, unknown> = {}, size = 5) => {
  const res = await send('POST', oa(`/appShow/${n}/${size}`), { pageNum: n, pageSize: size, button: '', category: '', trainName: '', ...body })
  return res.code === 0 ? (res.data.records as { id: number }[]).map((c) => c.id) : res.code
}
/**
 * A complete sign-up but for trainid, which each test adds. Spoiling a single field then shows
 * which rule refused it.
 */
const form = { name: '林晓', gender: 1, mobile: '13800000001', mailbox: 'lin@example.com' }

describe('stand-in training courses', () => {
  it('pages the courses to visitors, ending with an empty page', async () => {
    expect(await page(1)).toEqual([901, 902, 903, 904, 905])
    // Twelve courses at five a page make 5, 5 and 2, so page 3 is the short one and page 4 is
    // empty.
    expect(await page(3)).toEqual([911, 912])
    expect(await page(4)).toEqual([])
    expect(await page(0)).not.toBe(0)
  })

  it.each<[string, Record<string, unknown>, number[]]>([
    ['open for sign-up', { button: 1 }, [901, 902, 903, 905, 909, 912]],
    ['closed, as a text', { button: '3' }, [906, 908, 911]],
    ['a classification', { category: '4' }, [903, 906]],
    ['a price range', { beginCost: 500, endCost: 1300 }, [901, 904, 909, 911, 912]],
    ['a name', { trainName: '设计' }, [904, 910, 912]],
  ])('filters %s', async (_, body, ids) => {
    // A size of 20 puts every match on one page. The button is sent once as a number and once as
    // text, and both must match the stored text.
    expect(await page(1, body, 20)).toEqual(ids)
  })

  it('tells the highest price, the classifications and a course to visitors', async () => {
    expect((await send<Reply>('GET', oa('/getMaxCost'))).data).toBe(4800)
    expect((await send<Reply>('GET', '/api/api-oa/oa-train/getDicInfo')).data).toHaveLength(4)
    const course = (await send<Reply>('GET', oa('/appDetail/902'))).data
    // categoryVal is the label looked up for the stored category value. The img text ends in a
    // comma because it is passed on as stored.
    expect(course).toMatchObject({ categoryVal: '职业技能', isSignup: 0, img: `${seededUrl('idea-light.png')},${seededUrl('share-structure.png')},` })
    expect((await send<Reply>('GET', oa('/getCommentById/902'))).data).toHaveLength(2)
  })

  it('takes comments and sign-ups only from signed-in users', async () => {
    expect((await send('POST', oa('/addComment'), { trainid: 902, content: '好' })).code).toBe('0004')
    expect((await send('POST', oa('/appSignupperson'), { ...form, trainid: 901 })).code).toBe('0004')
    expect((await send('POST', oa('/addComment'), { trainid: 902, content: '' }, tenant)).code).not.toBe(0)
    expect((await send('POST', oa('/addComment'), { trainid: 902, content: '想报名' }, tenant)).code).toBe(0)
    const comments = (await send<Reply>('GET', oa('/getCommentById/902'))).data
    // New comments go to the end of the list, under the nickname of the account and not its login
    // name.
    expect(comments.at(-1)).toMatchObject({ username: '林晓', content: '想报名', headImgUrl: '' })
  })

  it('marks a sign-up for its account only, once, and only on a course open for sign-up', async () => {
    const signed = async (token: string) => (await send<Reply>('GET', oa('/appDetail/905'), undefined, token)).data.isSignup
    expect(await signed(tenant)).toBe(0)
    expect((await send('POST', oa('/appSignupperson'), { ...form, trainid: 905 }, tenant)).code).toBe(0)
    // The office account still sees 0 for the course the tenant has just joined, so the mark
    // depends on the token.
    expect([await signed(tenant), await signed(office)]).toEqual([1, 0])
    expect((await send('POST', oa('/appSignupperson'), { ...form, trainid: 905 }, tenant)).code).not.toBe(0)
    // 904 is missing from the open courses in the filter cases above, so the otherwise valid form
    // is refused for the course's state.
    expect((await send('POST', oa('/appSignupperson'), { ...form, trainid: 904 }, tenant)).code).not.toBe(0)
    // 909 is open and not yet joined, which leaves the blank gender as the cause.
    expect((await send('POST', oa('/appSignupperson'), { ...form, gender: '', trainid: 909 }, tenant)).code).not.toBe(0)
    // Seeded: tenant has signed up for 903 already.
    expect((await send<Reply>('GET', oa('/appDetail/903'), undefined, tenant)).data.isSignup).toBe(1)
  })
})
