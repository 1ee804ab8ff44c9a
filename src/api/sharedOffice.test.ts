import { describe, it, expect, beforeEach } from 'vitest'
import { setupRequestClient } from './request'
import { sharedOfficeApi } from './sharedOffice'
import { installStore, createMemoryStore } from '@/platform/storage'
import { installTransport } from '@/platform/http'
import { installUi, createFakeUi } from '@/platform/ui'
import { ScriptedGateway, okReply } from '@/test/gateway'

let gw: ScriptedGateway

beforeEach(() => {
  gw = new ScriptedGateway()
  gw.on('POST', /.*/, okReply())
  installStore(createMemoryStore({ token: 'tok' }))
  installTransport(gw.transport)
  installUi(createFakeUi())
  setupRequestClient()
})

describe('idea lookup of the shared-office module', () => {
  it.each([
    [7, '"7"'],
    ["7' OR '1'='1", '"7\' OR \'1\'=\'1"'],
    ['a"b\\c', '"a\\"b\\\\c"'],
  ])('sends %j as one JSON text, never pasted between quotes', async (id, raw) => {
    await sharedOfficeApi.getAPPIdeaInfo(id)
    const sent = gw.last('/oa-idea/getAPPIdeaInfo', 'POST')!
    expect(sent.url).toBe('/api/api-oa/oa-idea/getAPPIdeaInfo')
    expect(sent.rawBody).toBe(raw)
    expect(JSON.parse(sent.rawBody!)).toBe(String(id))
  })
})
