// @vitest-environment node
import { describe, it, expect, beforeAll } from 'vitest'
import { useTestGateway, type Reply } from '../testGateway'
import { daysBefore } from '../dates'

const { send } = useTestGateway()
let token = ''

beforeAll(async () => {
  token = (await send<Reply>('POST', '/api/auth/login', { username: 'tenant', password: 'park123', clientid: '' })).data.token
})

const none = { demandName: '', liveStatus: '', category: '', beginTime: '', endTime: '' }
/**
 * The default for who is read at call time, so it picks up the token that beforeAll has set by
 * then. A refusal comes back as its code instead of a list, which lets one helper serve both
 * tests.
 */
const ids = async (filter: Record<string, unknown>, who = token) => {
  const reply = await send<Reply>('POST', '/api/api-oa/live/listAPPLiveInfo', { ...none, ...filter }, who)
  return reply.code === 0 ? (reply.data as { id: number }[]).map((b) => b.id) : reply.code
}

describe('stand-in live broadcasts for the signed-in', () => {
  // Dates are counted from today, so the rows don't age: daysBefore(-7) is seven days ahead. The
  // expected ids are compared in order.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['every broadcast, of each status', {}, [901, 902, 903]],
    ['a status', { liveStatus: 3 }, [903]],
    ['a category', { category: '3' }, [901, 903]],
    ['today to the last second of a week on', { beginTime: `${daysBefore(0)} 00:00:00`, endTime: `${daysBefore(-7)} 23:59:59` }, [901, 902]],
    ['today only', { beginTime: `${daysBefore(0)} 00:00:00`, endTime: `${daysBefore(0)} 23:59:59` }, [901]],
    ['a title', { demandName: '政策' }, [902]],
  ])('lists %s', async (_, filter, expected) => {
    expect(await ids(filter)).toEqual(expected)
  })

  it('answers a visitor with the sign-in code', async () => {
    // An empty string is not undefined, so the default token doesn't step in and the request goes
    // out as a visitor's.
    expect(await ids({}, '')).toBe('0004')
  })
})
