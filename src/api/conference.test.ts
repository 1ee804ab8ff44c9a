/*
 * Checks the requests that the conference operations put on the wire: method, URL and body. Each
 * test calls an operation through the real request client over a fake transport, then inspects the
 * request that the fake recorded.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { conferenceApi } from './conference'
import { setupRequestClient } from './request'
import { installStore, createMemoryStore } from '@/platform/storage'
import { installTransport, createFakeHttp, type FakeHttp } from '@/platform/http'
import { okReply } from '@/test/gateway'

let gw: FakeHttp

// A new fake and a new store for each test keep recorded requests from leaking into the next one.
// The two catch-all routes answer every GET and POST, so the tests depend on the request alone.
beforeEach(() => {
  gw = createFakeHttp()
  gw.on('GET', /.*/, okReply()).on('POST', /.*/, okReply())
  installStore(createMemoryStore({ token: 't' }))
  installTransport(gw.transport)
  setupRequestClient()
})

/**
 * Read this only after awaiting the call; with nothing recorded it is undefined, despite the
 * assertion.
 */
const last = () => gw.requests.at(-1)!

describe('conference operations', () => {
  it('asks for the reservation list with no body, whatever it is given', async () => {
    // The cast is needed because getListData declares no parameter; the extra argument is dropped.
    await (conferenceApi.getListData as (x?: unknown) => Promise<unknown>)({ pageNum: 1 })
    expect(last()).toMatchObject({ method: 'POST', path: '/api/api-oa/oa-conference-reservation/getAllAppConferences', body: undefined })
  })

  it.each([
    ['confirmConference', () => conferenceApi.confirmConference({ id: 12, value: 2 }), '/api/api-oa/oa-conference-reservation/confirm/12/2'],
    ['getProblemInfo', () => conferenceApi.getProblemInfo({ id: 12, isVoting: 0 }), '/api/api-oa/oa-conference-problem/getProblemInfo/12/0'],
    ['updateMeetingSummary', () => conferenceApi.updateMeetingSummary({ id: 12, isRead: 1 }), '/api/api-oa/oa-conference-vote/updateMeetingSummary/12/1'],
    ['getUserByDept', () => conferenceApi.getUserByDept(111), '/api/api-user/userdept/getUserByDept/111'],
  ])('%s builds its path segments from the record', async (_, call, url) => {
    await call()
    expect(last().url).toBe(url)
  })

  it('puts each path value in one encoded segment', async () => {
    // Unencoded, the ../ parts could climb out of deleteConference to another operation.
    await conferenceApi.deleteConference('7/../../oa-conference-reservation/getDetailById/7')
    expect(last().url).toBe('/api/api-oa/oa-conference-reservation/deleteConference/7%2F..%2F..%2Foa-conference-reservation%2FgetDetailById%2F7')
  })

  it('sends only the answered questions as the ballot body, the id in the path', async () => {
    const form = [{ problemId: 3, votingResult: '1' }]
    await conferenceApi.addVotingInfo({ id: 12, form })
    expect(last()).toMatchObject({ method: 'POST', url: '/api/api-oa/oa-conference-problem/addVotingInfo/12', body: form })
  })
})
