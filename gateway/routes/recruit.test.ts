// @vitest-environment node
import { describe, it, expect, beforeAll } from 'vitest'
import { useTestGateway, type Reply } from '../testGateway'
import { daysBefore } from '../dates'

const { send } = useTestGateway()
let token = ''

beforeAll(async () => {
  token = (await send('POST', '/api/auth/login', { username: 'office', password: 'park123', clientid: '' })).data.token
})

const oa = (p: string) => `/api/api-oa${p}`
/**
 * A request with no filter set; blank fields must not narrow the list. Each case overrides just
 * the fields it is about.
 */
const none = { searchInfo: '', industry: '', post: '', salary: '', education: '', experience: '', publishBeginTime: '', publishEndTime: '' }
/**
 * Gives the ids in reply order, or the code when the request failed, so a refusal shows up in the
 * comparison instead of as a crash on missing data.
 */
const list = async (body: Record<string, unknown>) => {
  const res = await send('POST', oa('/oa-recruit/listRecruitApp'), { ...none, ...body }, token)
  return res.code === 0 ? (res.data as { id: number }[]).map((p) => p.id) : res.code
}
/**
 * Fixture postings are dated relative to the current day, so the date cases have to be built from
 * it too.
 */
const today = daysBefore(0)

describe('stand-in job postings', () => {
  // The expected ids are in order, newest first, so the rows check sorting as well as filtering.
  // The last-week row gives its start as a bare date and its end with a time; both forms must
  // work.
  it.each<[string, Record<string, unknown>, number[]]>([
    ['everything, newest first', {}, [601, 605, 602, 603, 604, 606, 607]],
    ['an industry', { industry: '1' }, [601, 605]],
    ['a post and a salary', { post: '4', salary: '2' }, [604, 607]],
    ['education and experience', { education: '2', experience: '1' }, [602, 606]],
    ['today', { publishBeginTime: `${today} 00:00:00`, publishEndTime: `${today} 23:59:59` }, [601]],
    ['the last week', { publishBeginTime: daysBefore(7), publishEndTime: `${today} 23:59:59` }, [601, 605, 602, 603]],
    ['a name', { searchInfo: '工程师' }, [601, 605]],
  ])('lists %s', async (_, body, ids) => {
    expect(await list(body)).toEqual(ids)
  })

  it('gives the six dictionaries and a posting with its labels', async () => {
    const dicts = (await send<Reply>('GET', oa('/oa-recruit-auditing/getVal'), undefined, token)).data
    expect(Object.keys(dicts).sort()).toEqual(['gangWei', 'hangYe', 'jiaoYu', 'jingYan', 'publishTime', 'xinZi'])
    const posting = (await send<Reply>('GET', oa('/oa-recruit/viewRecruitApp/604'), undefined, token)).data
    // The labels come from the dictionaries, and the industry is also sent as its label here, not
    // as the stored value.
    expect(posting).toMatchObject({ salaryLabel: '8-15K', educationLabel: '本科', experienceLabel: '5年以上', industry: '财税咨询' })
  })

  it('answers visitors with "0004"', async () => {
    // Sent without a token. The code is the string "0004", not a number.
    expect((await send('POST', oa('/oa-recruit/listRecruitApp'), none)).code).toBe('0004')
  })
})
