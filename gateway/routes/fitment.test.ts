// @vitest-environment node
import { describe, it, expect, beforeAll } from 'vitest'
import { useTestGateway, type Reply } from '../testGateway'

const { send } = useTestGateway()
let token = ''
let officeToken = ''

const login = async (username: string) =>
  (await send('POST', '/api/auth/login', { username, password: 'park123', clientid: '' })).data.token as string

beforeAll(async () => {
  token = await login('tenant')
  officeToken = await login('office')
})

/**
 * The default for `as` is evaluated at each call, so it picks up the token that beforeAll sets
 * after this line has run.
 */
const call = (method: string, path: string, body?: unknown, as = token): Promise<Reply> => send(method, `/api/api-rental/decoration${path}`, body, as)
const page = (pageNum: number, as = token) => call('POST', '/show', { flag: 0, pageNum, pageSize: 5, power: 1 }, as)

const doc = (fileName: string) => [{ fileName, fileUrl: `/files/${fileName}` }]
/**
 * A complete application that add/1 accepts. `extra` is spread last and overrides single fields,
 * so a test states only what it breaks.
 */
const form = (extra: Record<string, unknown> = {}) => ({
  id: '',
  customerName: '星禾科技有限公司',
  customerContact: '林晓',
  customerContactPhone: '13800000001',
  decoAddress: 'A座1203',
  builderName: '星禾科技有限公司',
  builderContactName: '王工',
  builderContactPhone: '0571-86012345',
  designName: '澜汀设计',
  designContactName: '赵敏',
  designPhone: '13900000002',
  description: '整层装修',
  entrusts: doc('a.pdf'),
  licenses: doc('b.pdf'),
  certificates: doc('c.jpg'),
  securitys: doc('d.pdf'),
  imagess: doc('e.dwg'),
  programmes: doc('f.docx'),
  flag: 1,
  ...extra,
})

describe('stand-in fit-out applications', () => {
  it("gives the tenant's organisation and applications in every status, refused at either review", async () => {
    expect((await call('GET', '/getOrgByUserId')).data).toEqual({ name: '星禾科技有限公司' })
    const first = await page(1)
    const second = await page(2)
    // Eight applications at five a page give 5 and then 3; the third page is empty but no failure.
    expect(first.data.total).toBe(8)
    expect(first.data.list).toHaveLength(5)
    expect((await page(3)).data.list).toEqual([])
    const rows = [...first.data.list, ...second.data.list]
    // Status 6 appears twice because an application can be refused at the first review or at the
    // second.
    expect(rows.map((r: { status: number }) => r.status).sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 6])
    // The row's keys are matched exactly, so a field added to the list makes this fail; the other
    // details come from the request by id.
    expect(Object.keys(rows[0]).sort()).toEqual(['applyTime', 'builderName', 'decoAddress', 'description', 'id', 'isHave', 'status'])
    const refused = await Promise.all(rows.filter((r: { status: number }) => r.status === 6).map((r: { id: number }) => call('GET', `/${r.id}`)))
    // A pair is the outcome of the two reviews: 0 is a refusal, 1 a pass, and null means that the
    // review never took place. Sorting makes the check independent of the order of the rows.
    expect(refused.map((r) => [r.data.firstStatus, r.data.secondStatus]).sort()).toEqual([
      [0, null],
      [1, 0],
    ])
    expect(refused[0]!.data.imagess.length).toBeGreaterThan(0)
    // A user without applications gets an empty page, not an error.
    expect((await page(1, officeToken)).data).toEqual({ total: 0, list: [] })
  })

  it('add/0 keeps an incomplete draft at status 0; add/1 files a complete application at status 1', async () => {
    // The same gaps, an empty phone and a group without files, are refused by add/1 further down.
    const draft = await call('POST', '/add/0', form({ flag: 0, designPhone: '', programmes: [] }))
    expect(draft.code).toBe(0)
    const filed = await call('POST', '/add/1', form())
    expect(filed.code).toBe(0)
    // The newest comes first, so the application filed second stands before the draft.
    const [newest, next] = (await page(1)).data.list
    expect(newest).toMatchObject({ id: filed.data, status: 1, isHave: 1 })
    expect(newest.applyTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(next).toMatchObject({ id: draft.data, status: 0 })
    expect((await call('GET', `/${filed.data}`)).data).toMatchObject({ programmes: doc('f.docx'), description: '整层装修', firstStatus: null })
  })

  // Each case spoils one thing in an otherwise complete form, so the refusal can come only from
  // that.
  it.each([
    ['a group without files', form({ programmes: [] })],
    ['an empty entered field', form({ designPhone: '' })],
    ['a file without its address', form({ entrusts: [{ fileName: 'a.pdf' }] })],
  ])('refuses to file %s', async (_, body) => {
    expect((await call('POST', '/add/1', body)).code).not.toBe(0)
  })

  it('removes drafts and refused applications of the owner only; an encoded path is one id', async () => {
    expect((await call('GET', '/remove/3001')).code).not.toBe(0)
    // The `undefined` fills the place of the body so that the other user's token can be passed.
    expect((await call('GET', `/remove/3007`, undefined, officeToken)).code).not.toBe(0)
    // The encoded slash keeps 'remove/3007' in one path segment, so it must be taken as an unknown
    // id and not reach the removal route.
    expect((await call('GET', `/${encodeURIComponent('remove/3007')}`)).code).not.toBe(0)
    // Shows that the refused attempts above left the application in place before it is really
    // removed.
    expect((await call('GET', '/3007')).code).toBe(0)
    expect((await call('GET', '/remove/3007')).code).toBe(0)
    expect((await call('GET', '/remove/3000')).code).toBe(0)
    expect((await call('GET', '/3007')).code).not.toBe(0)
  })
})
