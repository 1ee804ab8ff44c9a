/*
 * Runs the idea lookup against a fake gateway and checks the exact text put on the wire. `gw` is
 * rebuilt with a fresh store and transport before each test and records what is sent, so a case
 * can read back a request or show that none went out.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { setupRequestClient } from './request'
import { sharedOfficeApi } from './sharedOffice'
import { installStore, createMemoryStore } from '@/platform/storage'
import { installTransport, createFakeHttp, type FakeHttp } from '@/platform/http'
import { installUi, createFakeUi } from '@/platform/ui'
import { okReply } from '@/test/gateway'

let gw: FakeHttp

beforeEach(() => {
  gw = createFakeHttp()
  gw.on('POST', /.*/, okReply())
  installStore(createMemoryStore({ token: 'tok' }))
  installTransport(gw.transport)
  installUi(createFakeUi())
  setupRequestClient()
})

describe('idea lookup of the shared-office module', () => {
  it.each([
    [7, "'7'"],
    ['31', "'31'"],
  ])('sends %j between apostrophes, as the gateway reads it', async (id, raw) => {
    await sharedOfficeApi.getAPPIdeaInfo(id)
    const sent = gw.last('/oa-idea/getAPPIdeaInfo', 'POST')!
    expect(sent.url).toBe('/api/api-oa/oa-idea/getAPPIdeaInfo')
    // A number and a text end up alike: 7 is sent as the three characters '7', not as JSON's 7 or
    // "7".
    expect(sent.rawBody).toBe(raw)
  })

  it.each(["7' OR '1'='1", 'a\\b'])('never sends an id that could close the apostrophes: %j', async (id) => {
    await expect(sharedOfficeApi.getAPPIdeaInfo(id)).rejects.toThrow()
    // A refused reply would reject as well; the empty record shows the id was stopped before a
    // request was made.
    expect(gw.sent('/oa-idea/getAPPIdeaInfo')).toHaveLength(0)
  })
})
