/*
 * Checks the HTTP requests that the contract and online-signing calls send, using a fake gateway
 * that records them. Before each test the gateway, store, transport and UI are rebuilt and the
 * client is set up again, so no request carries over. A table compares method, path and body for
 * most calls, and a separate test covers the list that sends its filter as a query.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { setupRequestClient } from './request'
import { contractApi } from './contract'
import { onlineSignApi } from './onlineSign'
import { installStore, createMemoryStore } from '@/platform/storage'
import { installTransport, createFakeHttp, type FakeHttp } from '@/platform/http'
import { installUi, createFakeUi } from '@/platform/ui'
import { okReply } from '@/test/gateway'

/**
 * Reassigned before each test; a shared gateway would keep earlier requests and break the check
 * for exactly one.
 */
let gw: FakeHttp

beforeEach(() => {
  gw = createFakeHttp()
  gw.on('GET', /.*/, okReply())
  gw.on('POST', /.*/, okReply())
  installStore(createMemoryStore({ token: 'tok' }))
  installTransport(gw.transport)
  installUi(createFakeUi())
  setupRequestClient()
})

/**
 * The space, the Chinese text and "&" need escaping in a query, while the empty date and the
 * status 0 show that falsy values are still sent.
 */
const form = { searchInfo: '星 禾&', contractType: 1, signBeginTime: '2026-01-01', signEndTime: '', status: 0 }
/**
 * Encodes to `9%2F9%3Fx%3D1`; left raw, the slash would add a path segment and the "?" would start
 * a query.
 */
const odd = '9/9?x=1'
const enc = encodeURIComponent(odd)

describe('contract operations', () => {
  // Each call is wrapped in a function because the table is built before `beforeEach` has run.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['contract list', () => contractApi.getContractList({ pageNum: 2, pageSize: 3, form }), 'POST', '/contract/2/3', form],
    ['contract detail', () => contractApi.getContractDetail(odd), 'POST', `/contract/${enc}`, undefined],
    ['bills', () => contractApi.getBillDetail(odd), 'POST', `/contract/bills/${enc}`, undefined],
    ['file list', () => contractApi.getFileList(odd), 'GET', `/contract/files/${enc}`, undefined],
    ['file deletion', () => contractApi.deleteFile(odd), 'POST', `/contract/file/${enc}`, undefined],
    ['voucher upload', () => contractApi.uploadVoucher({ billId: '7', remark: '', list: ['u'] }), 'POST', '/contract/uploadVoucher', { billId: '7', remark: '', list: ['u'] }],
    ['vouchers', () => contractApi.checkVoucher(odd), 'GET', `/contract/checkVoucher/${enc}`, undefined],
    ['app files', () => contractApi.getAppContractFiles(odd), 'GET', `/contract/getAppContractFiles/${enc}`, undefined],
    ['signing detail', () => onlineSignApi.onlineSigningDetail(odd), 'GET', `/contract/onlineSigningDetail/${enc}`, undefined],
    ['message', () => onlineSignApi.getMessage(odd, 'b'), 'GET', `/contract/signing2/${enc}/b`, undefined],
    ['user token', () => onlineSignApi.getUserToken(odd), 'GET', `/contract/getUserToken/${enc}`, undefined],
  ])('%s: one request to the rental service with each value as one segment', async (_, call, method, path, body) => {
    await call()
    const req = gw.requests[0]!
    expect(gw.requests).toHaveLength(1)
    // Cutting at "?" cannot hide a raw id: unencoded, the path would end in `9/9` and fail to
    // match.
    expect([req.method, req.url.split('?')[0]]).toEqual([method, `/api/api-rental${path}`])
    expect(req.body).toEqual(body)
  })

  it('the online-signing list sends the same filter as query values of a GET', async () => {
    await onlineSignApi.getContractList({ pageNum: 2, pageSize: 3, form })
    const req = gw.requests[0]!
    expect([req.method, req.path, req.body]).toEqual(['GET', '/api/api-rental/contract/onlineSigningShow/2/3', undefined])
    // Query values are compared as text, so the numbers 1 and 0 become '1' and '0'.
    expect(req.query).toEqual({ searchInfo: '星 禾&', contractType: '1', signBeginTime: '2026-01-01', signEndTime: '', status: '0' })
  })
})
