/*
 * Opens the demand detail page with a record in its item parameter and checks that it is shown
 * without any request, and that an unreadable item leaves the page empty instead of breaking it.
 */
import { describe, it, expect } from 'vitest'
import { startApp } from '@/test/app'
import { tap } from '@/test/interact'

const PAGE = '/pages/Crowdsourcing/serviceDetial/serviceDetial'
/**
 * The null among the labels must be skipped, which leaves two tags.
 */
const demand = {
  demandname: '企业官网改版设计',
  categoryName: '设计服务',
  budget: 8000,
  content: '需要有案例的团队。\n请先电话沟通。',
  mobile: '13800000001',
  labelsVOS: [{ labelName: '网页设计' }, null, { labelName: '响应式' }],
  publishtime: '2026-12-20 09:20:00',
  day: 20,
  validtill: '2027-01-09',
  orgname: '星禾科技有限公司',
  contacts: '林晓',
  orgAddress: '星禾路88号A座12层',
}

/**
 * The item goes into the address as given, so callers encode it themselves and can also pass
 * broken text.
 */
async function open(item: string) {
  const app = await startApp()
  app.gateway.clear()
  await app.open(`${PAGE}?item=${item}`)
  return app
}

describe('demand detail', () => {
  it('shows the record handed over, asks nothing, and dials the publisher', async () => {
    const app = await open(encodeURIComponent(JSON.stringify(demand)))
    expect(app.gateway.requests).toHaveLength(0)
    for (const text of ['企业官网改版设计', '预算：￥8000', '发布 2026-12-20 09:20:00', '类型 设计服务', '截止 2027-01-09',
      '公司名称星禾科技有限公司', '联系人员林晓', '公司地址星禾路88号A座12层', '需求详情需要有案例的团队。\n请先电话沟通。']) {
      expect(app.text()).toContain(text)
    }
    expect([...app.pageEl().querySelectorAll('.tag')].map((t) => t.textContent)).toEqual(['网页设计', '响应式'])
    await tap(app, app.pageEl().querySelector('[aria-label="拨打电话"]'))
    expect(app.phone.calls).toEqual(['13800000001'])
  })

  // The stray "%" makes decodeURIComponent throw, the plain text decodes but fails in JSON.parse,
  // and the empty item holds nothing to parse.
  it.each([
    ['a stray "%"', '%7B%22demandname%'],
    ['text that is no JSON', encodeURIComponent('企业官网')],
    ['nothing', ''],
  ])('stays empty and usable with %s', async (_name, item) => {
    const app = await open(item)
    expect(app.pageEl().querySelector('.name')!.textContent).toBe('')
    expect(app.pageEl().querySelectorAll('.tag')).toHaveLength(0)
  })
})
