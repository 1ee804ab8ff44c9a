/*
 * Takes a tenant from the course list through the status filter and the sign-up form to a detail
 * page that shows the sign-up. The filtered list is loaded to its end before it is checked,
 * because its pages arrive while scrolling. Going back at the end shows that the form page was
 * kept with its input.
 */
import { test, expect, type Page } from '@playwright/test'
import { scrollUntil, shown, signIn } from './helpers'

const title = (page: Page) => page.locator('.title-bar h1:visible')

test('a tenant filters the courses open for sign-up, signs up for one and its new detail shows "已报名"', async ({ page }) => {
  await signIn(page)
  await shown(page).getByText('人才培训').click()
  await expect(title(page)).toHaveText('人才培训')
  const list = shown(page)
  await expect(list.getByTestId('course').first()).toBeVisible()

  await list.getByRole('button', { name: '课程状态' }).click()
  // The exact match keeps a button whose name merely contains "报名中" from being taken.
  await list.getByRole('button', { name: '报名中', exact: true }).click()
  await list.getByRole('button', { name: '确定' }).click()
  await expect(list.getByTestId('filter-panel')).toHaveCount(0)
  // Down to the end of the list, its pages loading on the way.
  await scrollUntil(page, list.getByText('到底啦，没有更多啦...'))
  const rows = list.getByTestId('course')
  await expect(rows).toHaveCount(6)
  // `allTextContents` reads at once without waiting, so the count of six above must hold first.
  for (const status of await rows.locator('.status').allTextContents()) expect(status).toBe('报名中')

  await rows.filter({ hasText: '新任经理管理技能提升营' }).click()
  await expect(title(page)).toHaveText('详情')
  await shown(page).getByRole('button', { name: '立即报名' }).click()

  await expect(title(page)).toHaveText('培训报名')
  const form = shown(page)
  await form.getByPlaceholder('请输入姓名').fill('林晓')
  await form.getByText('请选择').click()
  // The picker is looked up from the page by visibility, not inside the form's page.
  const sheet = page.locator('.van-popup:visible')
  await sheet.locator('.van-picker-column__item', { hasText: '女' }).click()
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(form.getByText('女', { exact: true })).toBeVisible()
  await form.getByPlaceholder('请输入联系电话').fill('13800000001')
  await form.getByPlaceholder('请输入邮箱').fill('lin.xiao@xinghe.example.com')
  await form.getByRole('button', { name: '提交报名' }).click()

  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('报名成功')
  await dialog.getByRole('button', { name: '我知道了' }).click()
  await expect(title(page)).toHaveText('详情')
  await expect(shown(page).getByRole('button', { name: '已报名' })).toBeDisabled()

  // Back to the form as it was filled.
  await page.locator('.bar-back:visible').click()
  // The detail opened after signing up lies on top of the form, so one step back lands on the form
  // and not on the list.
  await expect(title(page)).toHaveText('培训报名')
  await expect(shown(page).getByPlaceholder('请输入姓名')).toHaveValue('林晓')
})
