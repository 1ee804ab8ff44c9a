// @vitest-environment node
import { describe, it, expect, beforeAll } from 'vitest'
import { useTestGateway, type Reply } from '../testGateway'

const { url, send } = useTestGateway()
/**
 * One token per login name, filled before the tests and looked up again on each request.
 */
const tokens: Record<string, string> = {}

beforeAll(async () => {
  for (const username of ['tenant', 'office']) {
    tokens[username] = (await send<Reply>('POST', '/api/auth/login', { username, password: 'park123', clientid: '' })).data.token
  }
})

/**
 * The token is looked up inside the inner function. The two callers below are created while the
 * file loads, before anyone has signed in, so a token read at that point would be undefined.
 */
const as = (who: 'tenant' | 'office') => (method: string, p: string, body?: unknown) =>
  send<Reply>(method, `/api/api-rental/contract${p}`, body, tokens[who])
const tenant = as('tenant')
const office = as('office')
/**
 * The defaults stand for no restriction: empty texts and zeros match all contracts, and a test
 * overrides just the field it is about.
 */
const filter = (f: Record<string, unknown> = {}) => ({ searchInfo: '', contractType: 0, signBeginTime: '', signEndTime: '', status: 0, ...f })
const ids = (r: Reply) => (r.data.list as { id: number }[]).map((c) => c.id)

async function allIds(call: typeof office, f: Record<string, unknown>) {
  // Fifty per page is more than the twelve contracts in the list, so the first page holds every
  // match.
  const r = await call('POST', '/1/50', filter(f))
  return ids(r)
}

describe('stand-in contracts', () => {
  it('pages the staff list three at a time over every contract; a tenant sees only its own', async () => {
    const first = await office('POST', '/1/3', filter())
    // Twelve contracts at three a page make four pages: the fourth ends with 9912, and the fifth
    // is empty but not an error.
    expect(first.data.total).toBe(12)
    expect(ids(first)).toEqual([9901, 9902, 9903])
    expect(ids(await office('POST', '/4/3', filter()))).toEqual([9910, 9911, 9912])
    expect((await office('POST', '/5/3', filter())).data.list).toEqual([])
    // The same request as a tenant leaves seven of the twelve contracts.
    expect(await allIds(tenant, {})).toEqual([9901, 9903, 9904, 9905, 9906, 9907, 9908])
  })

  // Both ends of the signing range are included, as the last case shows: a range from 2026-05-20
  // to the same day still finds 9901.
  it.each([
    [{ contractType: 2 }, [9902, 9905, 9908, 9911]],
    [{ status: 5 }, [9903, 9906, 9912]],
    [{ searchInfo: '澜汀' }, [9909, 9912]],
    [{ signBeginTime: '2026-05-01', signEndTime: '2026-05-15' }, [9904, 9905]],
    [{ signBeginTime: '2026-05-20', signEndTime: '2026-05-20' }, [9901]],
  ])('filters the staff list by %j', async (f, expected) => {
    expect(await allIds(office, f)).toEqual(expected)
  })

  it('gives a contract only to staff and to its tenant, with the real-name state of the caller', async () => {
    // 9902 exists, as the office call at the end of this test proves, so the refusal is about who
    // asks.
    expect((await tenant('POST', '/9902')).code).not.toBe(0)
    const own = await tenant('POST', '/9903')
    expect(own.data.contract).toMatchObject({ contractNum: 'HT-2025-0903', customerType: 1 })
    expect(own.data.units).toContain('A座--1207-50')
    expect(own.data.isCertification).toBe(true)
    expect((await office('POST', '/9902')).data.contract.customerName).toBe('禾风餐饮管理有限公司')
  })

  it('sums the bills in fen and writes collection dates in 年月日', async () => {
    const { data } = await tenant('POST', '/bills/9903')
    // The rate is the collected share rounded to four decimals: 128776.5 / 355104 is about
    // 0.36264, which gives 0.3626. The half in the collected sum has to survive the adding up.
    expect(data.listVo).toEqual({ rate: 0.3626, billTotalMoney: 355104, collectedMoney: 128776.5 })
    expect(data.bills.map((b: { status: string }) => b.status)).toEqual(['已收', '未收', '部分收款', '未收'])
    // Only the form of the date is checked, not its value.
    expect(data.bills[0].receivablesDate).toMatch(/^\d{4}年\d{2}月\d{2}日$/)
  })

  it('serves the files under names with their extension; only leasing staff delete them', async () => {
    const files = (await tenant('GET', '/getAppContractFiles/9903')).data
    // At this point the list holds just bill 990301. The voucher test below expects 990304 to join
    // it once a voucher has been uploaded.
    expect(files.billList).toEqual([{ id: 990301, leaseBeginDate: '2025-01-01', leaseEndDate: '2025-03-31' }])
    const pdf = files.list.find((f: { fileName: string }) => f.fileName.endsWith('.pdf'))
    const res = await fetch(url(pdf.fileUrl))
    expect(res.headers.get('content-type')).toBe('application/pdf')
    // The content is checked as well as the header: a PDF begins with this marker.
    expect((await res.text()).startsWith('%PDF-1.4')).toBe(true)

    // The tenant may read this file but not delete it. The refused attempt comes first, so the
    // office call that follows also proves the file was still there.
    expect((await tenant('POST', `/file/${pdf.id}`)).code).not.toBe(0)
    expect((await office('POST', `/file/${pdf.id}`)).code).toBe(0)
    expect((await office('GET', '/getAppContractFiles/9903')).data.list).toHaveLength(1)
  })

  it('takes a voucher of one to three pictures for an open bill the caller may see', async () => {
    // Sends a voucher as the tenant, so each case below names only what differs.
    const voucher = (billId: unknown, list: string[], remark = '') => tenant('POST', '/uploadVoucher', { billId, remark, list })
    expect((await voucher('991201', ['/files/a'])).code).not.toBe(0) // another customer's bill
    expect((await voucher('990301', ['/files/a'])).code).not.toBe(0) // settled
    // These three attempts use the open bill 990304 and break one limit each: no picture, four
    // pictures, and a remark of 201 characters.
    expect((await voucher('990304', [])).code).not.toBe(0)
    expect((await voucher('990304', ['/files/a', '/files/b', '/files/c', '/files/d'])).code).not.toBe(0)
    expect((await voucher('990304', ['/files/a'], '备'.repeat(201))).code).not.toBe(0)

    expect((await voucher('990304', ['/files/a', '/files/b'], '转账回单')).code).toBe(0)
    const listed = (await tenant('GET', '/checkVoucher/990304')).data
    // Exactly one voucher is listed, which also proves that none of the refused attempts on this
    // bill was stored. The time is set by the server, so any string will do.
    expect(listed).toEqual([{ remark: '转账回单', list: ['/files/a', '/files/b'], createTime: expect.any(String) }])
    // The uploaded voucher brings bill 990304 into the list beside 990301.
    expect((await tenant('GET', '/getAppContractFiles/9903')).data.billList.map((b: { id: number }) => b.id)).toEqual([990301, 990304])
    expect((await tenant('GET', '/checkVoucher/991201')).code).not.toBe(0)
  })
})

describe('stand-in online signing', () => {
  // The contract page is HTML and takes the token from the query string, so it is fetched directly
  // and not through the JSON helper. The default token is read at each call, after the sign-in.
  const contractPage = async (id: number, token = tokens.tenant!) =>
    (await fetch(url(`/yht/?type=1&id=${id}&token=${encodeURIComponent(token)}`))).text()
  // Posts the form as a browser would, URL encoded and with the token as a field, and returns the
  // resulting page as text.
  const act = async (id: number, action: string) =>
    (
      await fetch(url('/yht/sign'), {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ token: tokens.tenant!, id: String(id), type: '1', action }).toString(),
      })
    ).text()
  // Reads the signing state through the JSON route, so the tests can check that the page and the
  // stored contract agree.
  const state = async (id: number) => (await tenant('GET', `/onlineSigningDetail/${id}`)).data

  it('offers the tenant its contracts in every signing state, three to a page, with query filters', async () => {
    // Filters travel in the query string here, unlike the staff list with its JSON body; empty and
    // zero values again mean no restriction.
    const first = await tenant('GET', '/onlineSigningShow/1/3?searchInfo=&contractType=0&signBeginTime=&signEndTime=&status=0')
    expect(first.data.total).toBe(6)
    // Contract 9905 has null as its online status where the other two have 0, so the values are
    // compared exactly.
    expect(first.data.list.map((r: { id: number; onlineStatus: unknown }) => [r.id, r.onlineStatus])).toEqual([
      [9901, 0],
      [9904, 0],
      [9905, null],
    ])
    expect((await tenant('GET', '/onlineSigningShow/1/9?contractType=2')).data.list.map((r: { id: number }) => r.id)).toEqual([9905, 9908])
    // The list belongs to the signing tenant. Office can see all contracts elsewhere but has none
    // to sign here.
    expect((await office('GET', '/onlineSigningShow/1/3')).data.total).toBe(0)
    expect(await state(9901)).toMatchObject({ isSigning: 0, customerType: 1, contractTypeVal: '写字楼', contractNum: 'HT-2026-0901' })
  })

  it('moves an enterprise contract from signature to seal to complete on the contract page', async () => {
    expect(await contractPage(9901)).toContain('>签字</button>')
    // Sealing before signing must change nothing: the page still reports the signature as pending,
    // and the next line confirms that the state is 0.
    expect(await act(9901, 'seal')).toContain('待签字')
    expect((await state(9901)).isSigning).toBe(0)
    const signed = await act(9901, 'sign')
    expect(signed).toContain('签字成功')
    expect(signed).toContain('>盖章</button>')
    // The state runs from 0 through 1, signed but not yet sealed, to 2 when complete. After the
    // last step onlineStatus is 1 and the page offers no more buttons.
    expect((await state(9901)).isSigning).toBe(1)
    await act(9901, 'seal')
    expect(await state(9901)).toMatchObject({ isSigning: 2, onlineStatus: 1 })
    expect(await contractPage(9901)).not.toContain('</button>')
  })

  it('completes a private contract with the signature alone; a view-only one does not move', async () => {
    await act(9905, 'sign')
    // A private contract has no seal step, so one signature takes the state straight to 2.
    expect((await state(9905)).isSigning).toBe(2)
    // The same signature on a view-only contract is ignored: the state stays 0 and the page says
    // that it can only be viewed.
    await act(9907, 'sign')
    expect((await state(9907)).isSigning).toBe(0)
    expect(await contractPage(9907)).toContain('本合同仅供查看')
  })

  it('shows nothing of a contract without a valid sign-in or to another user', async () => {
    // Two different refusals: an invalid token reports an expired sign-in, while office's valid
    // token is told that the contract does not exist.
    expect(await contractPage(9904, 'nope')).toContain('登录已失效')
    expect(await contractPage(9904, tokens.office)).toContain('合同不存在')
    expect(await contractPage(9904)).not.toContain('<script')
  })
})
