/*
 * Files a request for an office item and then approves it with the same account, following its
 * stamp from waiting to approved. Both lists are read through their first card, so the test relies
 * on the new request standing at the top. The stamp is recognised by the file name of its picture,
 * and the remark typed into the form ties the approval page to this run's request.
 */
import { test, expect, type Page } from '@playwright/test'
import { shown, signIn } from './helpers'

const title = (page: Page) => shown(page).locator('.title-bar h1')
/**
 * Takes the card as a locator, so the same lookup serves the requester's list and the approver's
 * list. The type is derived from `shown`, which spares a separate import.
 */
const stampOf = (card: ReturnType<typeof shown>) => card.locator('[data-test="stamp"]')

test('office requisitions an item, approves it, and the approval list shows the new stamp', async ({ page }) => {
  await signIn(page, 'office')
  await page.goto('/#/pages/service/service')
  await shown(page).getByText('用品申请', { exact: true }).click()
  await expect(title(page)).toHaveText('办公用品')
  await expect(shown(page).locator('.card').first()).toBeVisible()

  await page.getByText('创建', { exact: true }).click()
  await expect(title(page)).toHaveText('办公用品申请')
  await shown(page).locator('[data-test="row"]').filter({ hasText: '申请用品' }).click()
  await expect(title(page)).toHaveText('申请用品')
  await shown(page).locator('.category').filter({ hasText: '纸品本册' }).click()
  await shown(page).locator('.item').filter({ hasText: '便利贴' }).click()
  await expect(title(page)).toHaveText('办公用品申请')
  await expect(shown(page).locator('[data-test="row"]').filter({ hasText: '申请用品' })).toContainText('便利贴')
  await shown(page).getByPlaceholder('请输入数字').fill('3')
  // The time makes the remark unique. The cards are checked by item name alone, and 便利贴 may well
  // stand on older requests too; finding this remark on the detail page proves that the first card
  // was the right one.
  const remark = `新人入职 ${Date.now()}`
  await shown(page).getByPlaceholder('请输入领用备注信息').fill(remark)
  await shown(page).getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()

  await expect(title(page)).toHaveText('办公用品')
  const mine = shown(page).locator('.card').first()
  await expect(mine).toContainText('申请用品：便利贴')
  // Picture 01 marks a request that still waits. The approver's list must show the same one before
  // the decision, and picture 05 after it.
  await expect(stampOf(mine)).toHaveAttribute('src', /bg_icon_01@2x\.png$/)

  await page.goto('/#/pages/officeApprove/officeApprove')
  await expect(title(page)).toHaveText('办公用品审批')
  const waiting = shown(page).locator('.card').first()
  await expect(waiting).toContainText('申请用品：便利贴')
  await expect(stampOf(waiting)).toHaveAttribute('src', /bg_icon_01@2x\.png$/)
  await waiting.click()
  await expect(title(page)).toHaveText('审批详情')
  await expect(shown(page).getByText(remark)).toBeVisible()
  await expect(shown(page).getByText('待处理', { exact: true })).toBeVisible()
  await shown(page).getByRole('button', { name: '审批通过' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()

  await expect(title(page)).toHaveText('办公用品审批')
  // Looks the first card up afresh after the decision. The request has to keep its place at the
  // top, for an approved one is still listed here.
  const decided = shown(page).locator('.card').first()
  await expect(decided).toContainText('申请用品：便利贴')
  await expect(stampOf(decided)).toHaveAttribute('src', /bg_icon_05@2x\.png$/)
  // The stamp picture itself arrives.
  expect(await stampOf(decided).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
})
