/*
 * Follows a contract from both sides: leasing staff attach a voucher to a bill and look it up
 * again, and a tenant signs a contract and returns step by step. The first test recognises its
 * voucher by a timestamped remark, so vouchers from elsewhere do not matter. The second relies on
 * a seeded contract that is not yet signed, and on signing being what swaps the state of the two
 * buttons on 合同签约.
 */
import { test, expect, type Page } from '@playwright/test'
import { shown, signIn } from './helpers'

// A tiny PNG (1×1), enough for the picker and the stand-in's object store.
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

const title = (page: Page) => shown(page).locator('.title-bar h1')
const back = (page: Page) => shown(page).getByRole('button', { name: '返回' })

test('the leasing staff upload a voucher with one picture to an open bill and find it under 凭证', async ({ page }) => {
  await signIn(page, 'office')
  await page.goto('/#/pages/service/service')
  await shown(page).getByText('合同管理', { exact: true }).click()
  await expect(title(page)).toHaveText('合同管理')

  await shown(page).getByPlaceholder('客户/合同管理').fill('1203')
  const card = shown(page).locator('[data-test="contract"]')
  // Waiting for a single card makes sure that the search has taken effect before the click, which
  // needs exactly one match.
  await expect(card).toHaveCount(1)
  await card.click()
  await expect(title(page)).toHaveText('合同详情')
  await expect(shown(page).getByText('A座1203、1205租赁合同').first()).toBeVisible()

  await shown(page).getByRole('tab', { name: '账单信息' }).click()
  await expect(shown(page).locator('.ring-chart text')).toHaveText('+36%')
  const bill = shown(page).locator('[data-test="bill"]').filter({ hasText: 'ZD-0903-03' })
  await bill.getByRole('button', { name: '上传附件' }).click()
  await expect(title(page)).toHaveText('上传凭证')

  const remark = `第三季度租金转账回单 ${Date.now()}`
  await shown(page).getByPlaceholder('备注...').fill(remark)
  const chooser = page.waitForEvent('filechooser')
  await shown(page).getByLabel('添加图片').click()
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: png })
  // An address under /files/ shows that the picture has been stored; only then is the form
  // confirmed.
  await expect(shown(page).locator('.photo-block__img')).toHaveAttribute('src', /\/files\//)
  await shown(page).getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('上传成功')).toBeVisible()
  await expect(title(page)).toHaveText('合同详情')

  await shown(page).getByRole('tab', { name: '相关文件' }).click()
  const row = shown(page).locator('[data-test="voucher"]').filter({ hasText: '租约期2025-07-01至2025-09-30' })
  await row.getByRole('button', { name: '凭证' }).click()
  await expect(title(page)).toHaveText('查看凭证')
  // The same test id marks the rows under 相关文件 and the entries on this page, so the remark is
  // needed to single out the new voucher.
  const voucher = shown(page).locator('[data-test="voucher"]').filter({ hasText: remark })
  const picture = voucher.locator('img')
  await expect(picture).toHaveCount(1)
  // The uploaded PNG is one pixel wide, so 1 proves that it was served back and decoded; a broken
  // picture would give 0.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1)
})

test('a tenant goes from 在线签约 to the contract page, signs, and walks back to the service tab', async ({ page }) => {
  await signIn(page, 'tenant')
  await page.goto('/#/pages/service/service')
  await shown(page).getByText('在线签约', { exact: true }).click()
  await expect(title(page)).toHaveText('在线签约')

  await shown(page).locator('[data-test="contract"]').filter({ hasText: 'HT-2026-0901' }).click()
  await expect(title(page)).toHaveText('合同详情')
  await shown(page).getByRole('button', { name: '在线签约' }).click()
  await expect(title(page)).toHaveText('合同签约')
  await expect(shown(page).getByRole('button', { name: '点击盖章' })).toBeDisabled()
  await shown(page).getByRole('button', { name: '点击签字' }).click()

  await expect(title(page)).toHaveText('澄怀汇港租赁合同')
  // This check reads the address once without retrying, so it has to come after the title has
  // shown that the page is open.
  expect(page.url()).not.toContain('token')
  // The signing button lives in a document of its own inside the iframe, and locators on the outer
  // page do not reach into it.
  const contractPage = shown(page).frameLocator('iframe')
  await contractPage.getByRole('button', { name: '签字' }).click()
  await expect(contractPage.getByText('签字成功')).toBeVisible()

  // Each back opens the page before it in the chain afresh.
  await back(page).click()
  await expect(title(page)).toHaveText('合同签约')
  // Signing has turned the pair round: before it, stamping was disabled and signing open; now the
  // signature is spent and the stamp is available.
  await expect(shown(page).getByRole('button', { name: '点击签字' })).toBeDisabled()
  await expect(shown(page).getByRole('button', { name: '点击盖章' })).toBeEnabled()
  await back(page).click()
  await expect(title(page)).toHaveText('合同详情')
  await back(page).click()
  await expect(title(page)).toHaveText('在线签约')
  await back(page).click()
  await expect(page).toHaveURL(/#\/pages\/service\/service$/)
  await expect(shown(page).getByText('在线签约', { exact: true })).toBeVisible()
})
