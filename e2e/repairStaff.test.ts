/*
 * Follows one repair order through the hands of everyone involved, and separately completes an
 * order with a handwritten signature. In the long scenario the tenant account opens and closes the
 * order, while the property account dispatches, audits and repairs it in between. Every stage
 * needs the state the stage before left, so the blocks cannot be reordered or run alone. The order
 * is found again in each list by its unique description, and its label there shows how far it has
 * come.
 */
import { test, expect, type Page } from '@playwright/test'
import { shown, signIn } from './helpers'
import { drawStroke } from './signature'

/** Pushes about the order's moves arrive as banners over the top of the page; they are read and closed. */
async function closeBanners(page: Page) {
  // The locator is evaluated anew on each round, so `first()` is always a banner that is still
  // open. `count()` does not wait, which lets the loop end at once when there are none.
  const close = page.locator('.push-banner .push-close')
  while ((await close.count()) > 0) await close.first().click()
}

/**
 * A banner lying over the tabs would catch the tap, so the banners go first.
 */
async function chooseTab(page: Page, name: string) {
  await closeBanners(page)
  await shown(page).getByRole('tab', { name }).click()
}
const title = (page: Page) => shown(page).locator('.title-bar h1')

/**
 * Starts from the service page by address, so it works from whatever page the stage before ended
 * on. The match is exact because one tile's name may be part of another text, and the heading
 * check keeps the caller from acting on the old page.
 */
async function openTile(page: Page, tile: string, pageTitle: string) {
  await page.goto('/#/pages/service/service')
  await shown(page).getByText(tile, { exact: true }).click()
  await expect(title(page)).toHaveText(pageTitle)
}

test('one order goes from the tenant\'s report through dispatch, audit, acceptance and result to the tenant\'s completion', async ({ page }) => {
  // Playwright's default limit of 30 seconds is short for a scenario that signs in three times and
  // crosses this many pages.
  test.setTimeout(90000)
  // The time makes the text unique, so filtering by it gives this run's order even when other
  // orders report the same fault.
  const description = `会议室灯管闪烁 ${Date.now()}`

  // The tenant reports it.
  await signIn(page, 'tenant')
  await page.goto('/#/pages/PropertyRepair/PropertyRepair')
  await page.getByText('创建', { exact: true }).click()
  await expect(shown(page).getByText('A座1203')).toBeVisible()
  await shown(page).getByText('报修类别', { exact: true }).click()
  await shown(page).locator('[data-test="item"]').filter({ hasText: '更换灯管' }).getByLabel('增加').click()
  await shown(page).getByRole('button', { name: '确定' }).click()
  await shown(page).getByPlaceholder('准确描述报修问题,以便我们更快的为您解决').fill(description)
  await shown(page).getByRole('button', { name: '提交' }).click()
  await expect(title(page)).toHaveText('物业报修')

  // The dispatcher gives it to a worker, very urgent, with a remark.
  await signIn(page, 'property')
  // This one sign-in also serves the auditor's and the worker's stages below; the account changes
  // again only when the tenant returns.
  await openTile(page, '报修派工', '报修派工')
  const waiting = shown(page).locator('.order-card').filter({ hasText: description })
  await expect(waiting.locator('.label')).toHaveText('未分派')
  await waiting.click()
  await expect(title(page)).toHaveText('详情')
  await expect(shown(page).getByText('费用预估')).toBeVisible()
  // The price can stand on the page more than once, for the item and for the total, and a locator
  // matching several elements would fail the assertion without `first()`.
  await expect(shown(page).getByText('￥12.5').first()).toBeVisible()
  await shown(page).getByRole('button', { name: '派工', exact: true }).click()
  await expect(title(page)).toHaveText('派工')
  await expect(shown(page).getByRole('button', { name: '确认派工' })).toBeEnabled()
  await shown(page).getByRole('button').filter({ hasText: '紧急程度' }).click()
  await shown(page).locator('.van-picker-column__item').filter({ hasText: '非常紧急' }).click()
  // The choice counts only once the picker is confirmed, so the row's value is read after this
  // tap.
  await shown(page).locator('.van-picker__confirm').click()
  await expect(shown(page).locator('.row .value')).toHaveText('非常紧急')
  await shown(page).getByRole('button').filter({ hasText: '维修人员' }).click()
  await expect(title(page)).toHaveText('添加维修人员')
  await shown(page).getByRole('checkbox').filter({ hasText: '周师傅' }).first().click()
  // Given an array, the assertion also checks the number of tags: exactly one worker has been
  // chosen.
  await expect(shown(page).locator('.tag')).toHaveText(['周师傅'])
  await shown(page).getByRole('button', { name: '确认添加' }).click()
  await expect(title(page)).toHaveText('派工')
  // The auditor's stage looks for this remark, which shows that the dispatcher's note travels with
  // the order.
  await shown(page).getByPlaceholder('添加备注').fill('请带备用锁芯')
  await shown(page).getByRole('button', { name: '确认派工' }).click()
  await expect(page.getByText('派工成功')).toBeVisible()
  // Has to be checked before `chooseTab`, which closes the banners.
  await expect(page.locator('.push-banner')).toContainText('新的维修任务')
  await expect(title(page)).toHaveText('报修派工')
  // Dispatching moves the order out of the tab the list opens with, so it is looked for under 已分派.
  await chooseTab(page, '已分派')
  const given = shown(page).locator('.order-card').filter({ hasText: description })
  await expect(given.locator('.label')).toHaveText('已分派')
  await expect(given.locator('[data-test="urgency"]')).toHaveText('非常紧急')

  // The auditor confirms the dispatch.
  await openTile(page, '派工审核', '派工审核')
  await shown(page).locator('.order-card').filter({ hasText: description }).click()
  await expect(title(page)).toHaveText('详情')
  await shown(page).getByRole('button', { name: '维修人员' }).click()
  await expect(shown(page).getByText('请带备用锁芯')).toBeVisible()
  await shown(page).getByRole('button', { name: '确认', exact: true }).click()
  await expect(page.getByText('派修审核成功')).toBeVisible()
  await expect(title(page)).toHaveText('派工审核')
  await chooseTab(page, '已审')
  await expect(shown(page).locator('.order-card').filter({ hasText: description }).locator('.label')).toHaveText('已审')

  // The worker accepts it, confirms the fault and reports the result.
  await openTile(page, '维修任务', '维修任务')
  // A function, so the card is looked up afresh each time the worker returns from the detail page.
  // Its label goes from 待接单 through 待故障确认 and 待维修确认 to 已完成.
  const task = () => shown(page).locator('.order-card').filter({ hasText: description })
  await expect(task().locator('.label')).toHaveText('待接单')
  await task().click()
  await expect(title(page)).toHaveText('维修详情')
  await shown(page).getByRole('button', { name: '确认接单' }).click()
  await expect(page.getByText('已接单')).toBeVisible()
  await expect(title(page)).toHaveText('维修任务')
  await chooseTab(page, '处理中')
  await expect(task().locator('.label')).toHaveText('待故障确认')
  await task().click()
  await expect(shown(page).getByText('接单时间')).toBeVisible()
  await shown(page).getByRole('button', { name: '故障确认' }).click()
  await expect(page.getByText('故障确认完成')).toBeVisible()
  await expect(title(page)).toHaveText('维修任务')
  // No tab is chosen this time: the order stays under 处理中 and only its label moves on.
  await expect(task().locator('.label')).toHaveText('待维修确认')
  await task().click()
  await shown(page).getByRole('button', { name: '确认维修' }).click()
  await expect(title(page)).toHaveText('维修确认')
  await shown(page).getByRole('button').filter({ hasText: '维修结果' }).click()
  // Confirms without picking an entry, so the one the picker opens with is taken; the next line
  // expects it to be 已修复.
  await shown(page).locator('.van-picker__confirm').click()
  await expect(shown(page).locator('.row .value')).toHaveText('已修复')
  await shown(page).getByPlaceholder('根据现场情况描述').fill('更换锁芯，开关顺畅')
  await shown(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交完成')).toBeVisible()
  await expect(title(page)).toHaveText('维修任务')
  await chooseTab(page, '已完成')
  await expect(task().locator('.label')).toHaveText('已完成')

  // The records show the whole road so far.
  await openTile(page, '报修记录', '报修记录')
  await shown(page).locator('.order-card').filter({ hasText: description }).click()
  // The worker's list already says 已完成, yet the order as a whole is still 处理中 here and in the
  // tenant's list. It is finished only when the tenant confirms it.
  await expect(shown(page).locator('.header')).toHaveText('处理中')
  await shown(page).getByRole('button', { name: '维修人员' }).click()
  await expect(shown(page).getByText('更换锁芯，开关顺畅')).toBeVisible()
  await shown(page).getByRole('button', { name: '费用信息' }).click()
  await expect(shown(page).getByText('合计金额')).toBeVisible()

  // The tenant confirms the repair done and is asked for a rating.
  await signIn(page, 'tenant')
  await page.goto('/#/pages/PropertyRepair/PropertyRepair')
  const mine = shown(page).locator('.card').filter({ hasText: description })
  await expect(mine.locator('.card__status')).toHaveText('处理中')
  await mine.getByRole('button', { name: '维修完成' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(title(page)).toHaveText('评价')
  // Leaves the rating page without giving one. The order must still read 已完成 below, so completion
  // does not depend on the rating.
  await page.goBack()
  await page.goto('/#/pages/PropertyRepair/PropertyRepair')
  await expect(shown(page).locator('.card').filter({ hasText: description }).locator('.card__status')).toHaveText('已完成')
})

test('the completion page saves a handwritten signature, uploads it and completes the order with it', async ({ page }) => {
  await signIn(page, 'property')
  // Order 1002 of the demo data stands repaired, waiting for completion.
  const form = { id: '1002', result: '已修复', describe: '更换锁芯和两片合页', imageList: [], signature: '' }
  await page.goto('/#/pages/RepairTask/TaskDetail/TaskDetail?id=1002')
  // The form travels as JSON inside the address, and encoding keeps its quotes, braces and any `&`
  // from breaking the query. The signature starts empty and is supplied on this page. The order's
  // detail page was opened first, so it lies behind this one in the history.
  await page.goto(`/#/pages/RepairTask/FinalSubmit/FinalSubmit?submitForm=${encodeURIComponent(JSON.stringify(form))}`)
  await expect(title(page)).toHaveText('完成确认')
  await shown(page).getByLabel('用户签名').click()
  const canvas = shown(page).locator('.van-signature canvas')
  await expect(canvas).toBeVisible()
  await drawStroke(canvas)
  await shown(page).getByRole('button', { name: '确定' }).click()
  const signature = shown(page).locator('.sign-box img')
  // Waits for the stored address, so the order is not completed before the signature has been
  // uploaded. The next check reads the picture's width, since an address alone does not prove that
  // an image can be loaded from it.
  await expect(signature).toHaveAttribute('src', /\/files\//)
  expect(await signature.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await shown(page).getByRole('button', { name: '维修完成' }).click()
  await expect(page.getByText('此单处理完成')).toBeVisible()
})
