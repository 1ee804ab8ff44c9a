/*
 * Files a repair as a tenant, with a priced category, a description and one picture, and then
 * follows it into the list and its detail page. The description carries the time of the run and is
 * what ties the list card and the detail page to this order. The picture is checked twice: once
 * when the form has uploaded it, and again when the detail page draws it.
 */
import { test, expect } from '@playwright/test'
import { shown, signIn } from './helpers'

// A tiny PNG (1×1), enough for the picker and the stand-in's object store.
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

test('a tenant files a repair with one picture, finds it in the list and opens its detail', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/pages/PropertyRepair/PropertyRepair')
  await expect(shown(page).locator('.card').first()).toBeVisible()

  await page.getByText('创建', { exact: true }).click()
  await expect(shown(page).locator('.title-bar h1')).toHaveText('报修')
  await expect(shown(page).getByText('A座1203')).toBeVisible()

  // The category comes from counting a priced item on the chooser.
  await shown(page).getByText('报修类别', { exact: true }).click()
  await expect(shown(page).locator('.title-bar h1')).toHaveText('选择报修类别')
  // The item is found by its text first, because its 增加 button is looked up by a label that other
  // items may share. One tap counts one piece, so the sum below is a single unit's price.
  await shown(page).locator('[data-test="item"]').filter({ hasText: '更换灯管' }).getByLabel('增加').click()
  await expect(shown(page).locator('.bar__sum')).toContainText('￥12.5')
  await shown(page).getByRole('button', { name: '确定' }).click()
  await expect(shown(page).locator('[data-test="estimate"]')).toContainText('更换灯管')

  const description = `卫生间灯管闪烁 ${Date.now()}`
  await shown(page).getByPlaceholder('准确描述报修问题,以便我们更快的为您解决').fill(description)
  // The wait has to be set up before the tap that opens the file dialog, or the event could be
  // missed.
  const chooser = page.waitForEvent('filechooser')
  await shown(page).getByLabel('添加图片').click()
  await (await chooser).setFiles({ name: 'lamp.png', mimeType: 'image/png', buffer: png })
  await expect(shown(page).locator('.photo-block__img')).toHaveCount(1)
  // The stored address in `src` shows that the upload has finished, so 提交 is not pressed while the
  // picture is still on its way.
  await expect(shown(page).locator('.photo-block__img')).toHaveAttribute('src', /\/files\//)

  await shown(page).getByRole('button', { name: '提交' }).click()
  await expect(shown(page).locator('.title-bar h1')).toHaveText('物业报修')

  // The list shows a new order after a fresh load.
  await page.reload()
  const card = shown(page).locator('.card').first()
  await expect(card).toContainText(description)
  await expect(card.locator('.card__status')).toHaveText('已提交')
  await card.click()

  await expect(shown(page).locator('.title-bar h1')).toHaveText('报修详情')
  await expect(shown(page).locator('.header__text')).toHaveText('已提交')
  await expect(shown(page).getByText(description)).toBeVisible()
  await expect(shown(page).getByText('费用预估')).toBeVisible()
  const picture = shown(page).locator('.section .thumbs img')
  await expect(picture).toHaveCount(1)
  // `&&` hands back the width once loading is complete, so 1 means that the 1×1 picture was really
  // decoded. A broken picture would give 0 and an unfinished one `false`. `evaluate` reads once
  // and does not retry.
  expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1)
  await expect(shown(page).getByRole('button', { name: '撤回提交' })).toBeVisible()
})
