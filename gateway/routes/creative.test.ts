// @vitest-environment node
import { describe, it, expect, beforeAll } from 'vitest'
import { useTestGateway, type Reply } from '../testGateway'
import { daysBefore } from '../dates'

const { url, send } = useTestGateway()
/**
 * Filled once before the tests and read by the helpers at call time.
 */
let token = ''

beforeAll(async () => {
  token = (await send('POST', '/api/auth/login', { username: 'tenant', password: 'park123', clientid: '' })).data.token
})

const oa = (p: string) => `/api/api-oa${p}`
/**
 * Gives the ids in the order answered when the code is 0, and otherwise the code itself. The given
 * fields are spread last, so they override the empty defaults.
 */
const list = async (body: Record<string, unknown>) => {
  const res = await send('POST', oa('/oa-idea/getIdeaListAPP'), { ideaname: '', timeNo: '', type: '', stage: '', ...body }, token)
  return res.code === 0 ? (res.data as { id: number }[]).map((i) => i.id) : res.code
}

describe('stand-in creative space', () => {
  // Publish dates are counted back from the current day, so the expected ids do not age. The range
  // from 25 to 3 days ago leaves out 701, published today, and 704, older than a month.
  it.each<[string, Record<string, unknown>, number[]]>([
    ['everything, newest first', {}, [701, 702, 703, 704]],
    ['everything, as the home tab asks', { type: 0, stage: 0 }, [701, 702, 703, 704]],
    ['today', { timeNo: 1 }, [701]],
    ['within a week', { timeNo: 2 }, [701, 702]],
    ['within a month', { timeNo: 3 }, [701, 702, 703]],
    ['a custom range', { timeNo: 0, beginTime: daysBefore(25), endTime: daysBefore(3) }, [702, 703]],
    ['a custom range given backwards', { timeNo: 0, beginTime: daysBefore(3), endTime: daysBefore(25) }, []],
    ['a type', { type: '1' }, [702, 703]],
    ['a stage, "0" for every type', { type: '0', stage: '1' }, [701, 704]],
    ['a name', { ideaname: '机器人' }, [702]],
  ])('lists %s', async (_, body, ids) => {
    expect(await list(body)).toEqual(ids)
  })

  it('refuses a time code it does not know', async () => {
    expect(await list({ timeNo: 7 })).not.toBe(0)
  })

  it('serves the materials of an idea as files of their own type', async () => {
    const idea = (await send<Reply>('GET', oa('/oa-idea/viewIdea/701?id=701'), undefined, token)).data
    expect(idea).toMatchObject({ categoryname: '生活服务', stagename: '创意阶段' })
    const types = []
    // Fetching one after another keeps the types in the order of the files.
    for (const file of idea.commonFilesList) types.push((await fetch(url(file.fileUrl))).headers.get('content-type'))
    expect(types).toEqual(['application/pdf', 'text/csv; charset=utf-8'])
  })

  it('takes a comment between the first and last apostrophe literally', async () => {
    // Sends the text exactly as given, although it is labelled JSON and is not valid JSON.
    const post = (text: string) =>
      fetch(url(oa('/oa-idea/addOaIdeaComment/703')), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `bearer ${token}` },
        body: text,
      }).then((r) => r.json() as Promise<Reply>)
    expect((await post(`'it's "ok" \\ 好'`)).code).toBe(0)
    // Two spaces count as a comment because the content is not trimmed.
    expect((await post(`'  '`)).code).toBe(0)
    expect((await post('no quotes')).code).not.toBe(0)
    expect((await post(`''`)).code).not.toBe(0)
    const comments = (await send<Reply>('GET', oa('/oa-idea/listCommentById/703?id=703'), undefined, token)).data
    // The last two entries are the two accepted comments, which also shows that the refused ones
    // were not stored. The apostrophe in "it's" survives because the cut runs to the last one.
    expect(comments.slice(-2).map((c: { content: string; username: string }) => [c.content, c.username])).toEqual([
      [`it's "ok" \\ 好`, '林晓'],
      ['  ', '林晓'],
    ])
  })
})
