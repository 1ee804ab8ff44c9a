/*
 * Files one expense claim through the browser, opens it from the list and measures how its
 * pictures are laid out. The item name typed at the start carries a timestamp and is what finds
 * the claim again, so claims already in the list do not disturb the run. The last part compares
 * bounding boxes, so it checks what the browser really laid out and not which classes are set.
 */
import { test, expect } from '@playwright/test'
import { shown, signIn } from './helpers'

const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

test('a claim with five pictures shows them four to a row on its detail', async ({ page }) => {
  const item = `便签纸 ${Date.now()}`
  await signIn(page, 'office')
  await page.goto('/#/pages/officeReimburse/officeReimburse')
  await shown(page).locator('.title-bar').getByText('创建').click()
  await shown(page).getByPlaceholder('请输入办公用品名称').fill(item)
  await shown(page).getByPlaceholder('请输入单价金额').fill('2.5')
  await shown(page).getByPlaceholder('请输入报销数量').fill('4')
  // The wait is registered before the tap that raises the event; awaiting it here would block that
  // tap for ever.
  const chooser = page.waitForEvent('filechooser')
  await shown(page).getByLabel('添加图片').click()
  await (await chooser).setFiles(Array.from({ length: 5 }, (_, i) => ({ name: `receipt${i}.png`, mimeType: 'image/png', buffer: png })))
  await expect(shown(page).locator('.photo-block__img')).toHaveCount(5)
  await shown(page).getByRole('button', { name: '确认提交' }).click()
  await expect(shown(page).locator('.title-bar h1')).toHaveText('办公用品报销')

  await shown(page).getByText(item).first().click()
  await expect(shown(page).locator('.title-bar h1')).toHaveText('报销详情')
  const pictures = shown(page).locator('.info-row').filter({ hasText: '图片' }).locator('img')
  await expect(pictures).toHaveCount(5)
  await pictures.last().scrollIntoViewIfNeeded()
  const boxes = await pictures.evaluateAll((imgs) => imgs.map((img) => img.getBoundingClientRect()).map(({ top, left, width, height }) => ({ top, left, width, height })))
  const row = await shown(page).locator('.info-row').filter({ hasText: '图片' }).locator('.value').evaluate((el) => el.getBoundingClientRect().width)
  // Four in the first row, side by side and square, filling the row; the fifth starts the next one.
  expect(new Set(boxes.slice(0, 4).map((b) => Math.round(b.top))).size).toBe(1)
  // One pixel is left for rounding: with a first box at top 100 and height 80, the fifth must
  // start below 179.
  expect(boxes[4]!.top).toBeGreaterThan(boxes[0]!.top + boxes[0]!.height - 1)
  expect(Math.round(boxes[4]!.left)).toBe(Math.round(boxes[0]!.left))
  for (const b of boxes) {
    expect(Math.abs(b.width - b.height)).toBeLessThan(1)
    // In a row 320 wide a quarter is 80, so each picture must be wider than 70; the 10 leaves room
    // for gaps.
    expect(b.width).toBeGreaterThan(row / 4 - 10)
  }
})
