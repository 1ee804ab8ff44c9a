/*
 * Pays for two things through the pretend provider: a waiting bill and a top-up of an electricity
 * sub-account. Both go from the service page to a payment page, confirm the amount on the
 * provider's sheet, and then check the result where a tenant would look for it. The first expects
 * the bill among the paid records, the second a higher balance and a new charge record.
 */
import { test, expect } from '@playwright/test'
import { shown, signIn } from './helpers'

/**
 * `:visible` passes over the headings of pages that are in the document but hidden; several
 * matches would make the text assertion fail.
 */
const title = (page: import('@playwright/test').Page) => page.locator('.title-bar h1:visible')

test('a tenant pays a waiting bill through the pretend payment and finds it paid in 缴费记录', async ({ page }) => {
  await signIn(page)
  await page.getByRole('navigation').getByRole('button', { name: '服务', exact: true }).click()
  await shown(page).getByText('在线缴费', { exact: true }).click()
  await expect(title(page)).toHaveText('在线缴费')
  const bill = shown(page).getByTestId('bill').filter({ hasText: '物业管理费' })
  await expect(bill).toContainText('3680.5')
  await bill.click()

  await expect(title(page)).toHaveText('缴费详情')
  await expect(shown(page).locator('.banner__status')).toHaveText('待缴费')
  await expect(shown(page).locator('.voucher')).toHaveCount(2)
  await shown(page).getByText('立即付款').click()

  await expect(title(page)).toHaveText('账单支付')
  // The page drops the trailing zero while the provider's sheet writes two decimals, so the same
  // amount is looked for as ￥3680.5 here and as ￥3680.50 there.
  await expect(shown(page).getByText('￥3680.5')).toBeVisible()
  await shown(page).getByText('提交支付').click()
  // The pretend provider's sheet: its confirmation settles the order with the provider.
  await page.getByText('确认支付 ￥3680.50').click()
  await expect(page.getByText('支付成功')).toBeVisible()

  await expect(title(page)).toHaveText('缴费记录')
  // Narrowed to this month's section first, since another month may hold a bill of the same name
  // and the locator has to end at a single one.
  const paid = shown(page).locator('.bill-section').filter({ hasText: '本月' }).getByTestId('bill').filter({ hasText: '物业管理费' })
  await expect(paid.locator('.bill-row__status')).toHaveText('已完成')
  await paid.click()
  await expect(title(page)).toHaveText('缴费详情')
  // No payment method was picked on the way, so this is the one the payment page had preselected.
  // The top-up below picks 微信支付 explicitly.
  await expect(shown(page).getByTestId('payment')).toContainText('支付宝支付')
})

test('a tenant tops up a sub-account and sees the new balance on 电费缴纳', async ({ page }) => {
  await signIn(page)
  await page.getByRole('navigation').getByRole('button', { name: '服务', exact: true }).click()
  await shown(page).getByText('电费缴纳', { exact: true }).click()
  await expect(title(page)).toHaveText('电费缴纳')
  await expect(shown(page).locator('.sub-account__label')).toHaveText('A座1203电表')
  // The exact starting balance is a precondition of the final check: 128.34 + 100.5 = 228.84.
  await expect(shown(page).getByTestId('balance')).toHaveText('128.34')
  await shown(page).getByText('充值', { exact: true }).click()

  await expect(title(page)).toHaveText('缴费')
  // Typed key by key, so the field's input handling also meets the unfinished value `100.` on the
  // way to 100.5, which `fill` would skip.
  await shown(page).getByPlaceholder('请输入充值金额').pressSequentially('100.5')
  await shown(page).getByText('立即充值').click()
  await expect(shown(page).getByText('￥100.5')).toBeVisible()
  await shown(page).getByText('微信支付').click()
  await shown(page).getByText('提交支付').click()
  await page.getByText('确认支付 ￥100.50').click()
  await expect(page.getByText('支付成功')).toBeVisible()

  await expect(title(page)).toHaveText('电费缴纳')
  await expect(shown(page).getByTestId('balance')).toHaveText('228.84')
  await page.locator('.bar-button:visible').click()
  await expect(title(page)).toHaveText('充值记录')
  // The amount and the method are neighbouring elements, so their texts run together without a
  // space. The newest charge is expected first.
  await expect(shown(page).getByTestId('charge').first()).toContainText('100.5微信支付')
})
