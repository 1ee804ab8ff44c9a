/*
 * Covers the detail page of a single job posting: the request built from the route's id, the
 * blocks drawn from the reply, the picture preview and the phone call. The open helper answers
 * whatever id is asked for, so the cases read the recorded request to see which one was sent.
 */
import { describe, it, expect } from 'vitest'
import { startApp } from '@/test/app'
import { failReply, okReply } from '@/test/gateway'
import { tap } from '@/test/interact'

const PAGE = '/pages/OaRecruit/personDetial/personDetial'
const posting = {
  id: 604,
  recruitName: '税务顾问',
  salaryLabel: '8-15K',
  experienceLabel: '5年以上',
  educationLabel: '本科',
  welfares: ['五险一金', '带薪年假'],
  mobile: '13800000012',
  orgname: '云栖财税咨询有限公司',
  publishtime: '2026-12-09 10:40:00',
  contacts: '吴会计',
  postInfo: '岗位职责：\n1. 税务筹划',
  img: '/files/company',
  logo: '/files/logo',
  orgScale: '20-99人',
  industry: '财税咨询',
  orgInfo: '为中小企业提供财税咨询。',
}

async function open(reply: unknown, query = 'id=604') {
  const app = await startApp({ store: { token: 't' }, gateway: (gw) => gw.on('GET', /\/viewRecruitApp\//, reply) })
  app.gateway.clear()
  await app.open(`${PAGE}?${query}`)
  return app
}

describe('job posting detail', () => {
  it('asks the posting by its id as one path segment and shows its blocks', async () => {
    const app = await open(okReply(posting), 'id=r%2F1')
    // The id must leave exactly as encoded in the route: a decoded slash would split it into two
    // path segments, and a second encoding would give r%252F1.
    expect(app.gateway.requests.map((r) => r.url.replace(/.*api-oa/, ''))).toEqual(['/oa-recruit/viewRecruitApp/r%2F1'])
    // Heading, label and value run together because the page text has no separators between
    // elements.
    for (const text of ['税务顾问', '8-15K/月', '5年以上', '本科', '职位联系联系人员吴会计', '职位描述岗位职责：\n1. 税务筹划', '20-99人', '财税咨询', '认证企业', '为中小企业提供财税咨询。']) {
      expect(app.text()).toContain(text)
    }
    expect([...app.pageEl().querySelectorAll('.tag')].map((t) => t.textContent)).toEqual(['五险一金', '带薪年假'])
  })

  it('previews the company picture alone and dials the contact', async () => {
    const app = await open(okReply(posting))
    await tap(app, app.pageEl().querySelector('[alt="公司图片"]'))
    // The logo is part of the record too, but must not join the preview.
    expect(app.media.previews).toEqual([{ urls: ['/files/company'], current: 0 }])
    await tap(app, app.pageEl().querySelector('[aria-label="拨打电话"]'))
    expect(app.phone.calls).toEqual(['13800000012'])
  })

  it('stays empty after a refusal, without a message', async () => {
    // The refusal carries a full record on purpose: the page must go by the reply's outcome and
    // not by the presence of data. With nothing taken over there is no number to dial and no
    // picture to preview, so both taps do nothing.
    const app = await open({ ...failReply('职位不存在'), data: posting })
    expect(app.pageEl().querySelector('.name')!.textContent).toBe('')
    expect(app.ui.toasts).toHaveLength(0)
    await tap(app, app.pageEl().querySelector('[aria-label="拨打电话"]'))
    await tap(app, app.pageEl().querySelector('[alt="公司图片"]'))
    expect([app.phone.calls, app.media.previews]).toEqual([[], []])
  })
})
