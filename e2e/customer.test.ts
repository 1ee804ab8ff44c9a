/*
 * Looks up a customer by part of its name and adds a contact, first with a phone number that is
 * refused and then with one that is accepted. The form stays open after the refusal, so only the
 * number is typed again and the name is kept.
 */
import { test, expect, type Page } from '@playwright/test'
import { shown, signIn } from './helpers'

const title = (page: Page) => shown(page).locator('.title-bar h1')

test('the leasing staff find a customer by its name, add a contact to it and see it listed', async ({ page }) => {
  await signIn(page, 'office')
  await page.goto('/#/pages/service/service')
  await shown(page).getByText('客户管理', { exact: true }).click()
  await expect(title(page)).toHaveText('客户管理')

  const search = shown(page).getByPlaceholder('主题/客户名称/联系人/联系电话')
  await search.fill('澜汀')
  await search.press('Enter')
  const card = shown(page).locator('[data-test="customer"]')
  await expect(card).toHaveCount(1)
  await card.click()
  await expect(title(page)).toHaveText('客户详情')
  // The expected text is the whole row, label and value run together without a space.
  await expect(shown(page).locator('.info-row').filter({ hasText: '纳税人识别号' })).toHaveText('纳税人识别号91330106MA2CFW8E3X')

  await shown(page).getByRole('tab', { name: '联系人' }).click()
  await shown(page).getByRole('button', { name: '新建联系人' }).click()
  await expect(title(page)).toHaveText('新建联系人')
  const name = `宋知 ${Date.now() % 10000}`
  await shown(page).getByPlaceholder('联系人姓名').fill(name)
  // Six digits after the area code are too few and bring up the message; the eight in
  // 0571-88610011 pass.
  await shown(page).getByPlaceholder('联系人电话').fill('0571-886100')
  await shown(page).getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('联系电话格式为固定电话(带区号以-分割)或手机号')).toBeVisible()
  await shown(page).getByPlaceholder('联系人电话').fill('0571-88610011')
  // The ampersand must come back unchanged in the list, neither cut off nor escaped.
  await shown(page).getByPlaceholder('备注信息').fill('财务 & 行政')
  await shown(page).getByRole('button', { name: '保存' }).click()

  await expect(title(page)).toHaveText('客户详情')
  const contact = shown(page).locator('[data-test="contact"]').filter({ hasText: name })
  await expect(contact).toContainText('0571-88610011')
  await expect(contact).toContainText('备注：财务 & 行政')
})
