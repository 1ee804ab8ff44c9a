/*
 * Requests an invoice for one bill and then reads the request back. The same bill is tapped twice:
 * while it is open for invoicing the tap leads to the form, and after submission to the detail of
 * what was sent.
 */
import { test, expect, type Page } from '@playwright/test'
import { shown, signIn } from './helpers'

const title = (page: Page) => shown(page).locator('.title-bar h1')

test('a tenant requests an electronic invoice for a bill and finds it 开具中, with the request as filled in', async ({ page }) => {
  await signIn(page, 'tenant')
  await page.goto('/#/pages/service/service')
  await shown(page).getByText('发票管理', { exact: true }).click()
  await expect(title(page)).toHaveText('发票管理')

  // Looked up again at each use and only on the top page, so after the form closes the same
  // constant shows the bill's new status.
  const bill = shown(page).locator('[data-test="bill"]').filter({ hasText: 'ZD-DF-0701' })
  await expect(bill.locator('.bill__status')).toHaveText('去开票')
  await bill.click()
  await expect(title(page)).toHaveText('电子发票')
  await expect(shown(page).getByRole('button', { name: '电子发票' })).toHaveAttribute('aria-pressed', 'true')
  // The taxpayer number must be filled in already; the test types nothing but the mail address.
  await expect(shown(page).getByPlaceholder('请输入纳税人识别号')).toHaveValue('91330102MA2H7XK31Q')
  await shown(page).getByPlaceholder('请输入接受邮件的有效地址').fill('invoice@xinghe-tech.cn')
  await shown(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()

  await expect(title(page)).toHaveText('发票管理')
  await expect(bill.locator('.bill__status')).toHaveText('开具中')
  await bill.click()
  await expect(title(page)).toHaveText('电子发票')
  const detail = shown(page)
  await expect(detail.locator('.kind.on')).toHaveText('电子发票')
  // The whole row is compared, label and value run together, because no space stands between the
  // two elements.
  await expect(detail.locator('.info-row').filter({ hasText: '电子邮件' })).toHaveText('电子邮件invoice@xinghe-tech.cn')
  await expect(detail.locator('.info-row').filter({ hasText: '账单编号' })).toHaveText('账单编号ZD-DF-0701')
  await expect(detail.getByText('发票开具中...')).toBeVisible()
})
