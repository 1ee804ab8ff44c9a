/*
 * Follows one tenant through the whole shuttle flow: application, review, booking, ticket and
 * cancellation. The steps depend on each other, since the qualification decides what the home tile
 * opens and whether a shift can be booked. The operator's part is played by a direct request to a
 * development path, between two visits to the status page. Page titles and the status label show
 * where the flow stands after each step.
 */
import { test, expect, type Page } from '@playwright/test'
import { shown, signIn } from './helpers'

// A tiny PNG (1×1), enough for the picker and the stand-in's object store.
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

const title = (page: Page) => shown(page).locator('.title-bar h1')

test('tenant applies for the shuttle with a photo, is granted, books a shift and cancels the ticket', async ({ page }) => {
  await signIn(page)
  await page.getByRole('button', { name: '园区班车' }).click()
  await expect(title(page)).toHaveText('乘车资质申请')
  await expect(shown(page).locator('.info-row').first()).toContainText('林晓')

  // The first submit has no photo and must be stopped with a message; the same button goes through
  // once the photo is stored.
  await shown(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请上传本人照片')).toBeVisible()
  const chooser = page.waitForEvent('filechooser')
  await shown(page).getByLabel('添加图片').click()
  await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: png })
  await expect(shown(page).locator('.photo-block__img')).toHaveAttribute('src', /\/files\//)
  await shown(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('申请成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)

  // Under review: the status page says so and books nothing.
  await page.getByRole('button', { name: '园区班车' }).click()
  await expect(title(page)).toHaveText('园区班车')
  await expect(shown(page).getByTestId('status-label')).toHaveText('待审核')
  await shown(page).getByRole('button', { name: '班车预约' }).click()
  // The booking button can be pressed while the review is pending, but answers with a toast
  // instead of opening the booking page.
  await expect(page.locator('.van-toast').getByText('乘车资质待审核')).toBeVisible()

  // The operator grants it; back goes home, whose tile now leads to a qualified status.
  expect((await (await page.request.post('/__dev/bus/review', { data: { username: 'tenant' } })).json()).data).toEqual({ status: 6 })
  await shown(page).getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await page.getByRole('button', { name: '园区班车' }).click()
  await expect(shown(page).getByTestId('status-label')).toHaveText('已认证')

  await shown(page).getByRole('button', { name: '班车预约' }).click()
  await expect(title(page)).toHaveText('班车预约')
  const shift = shown(page).getByTestId('shift').filter({ hasText: '07:30' })
  // The pattern accepts any number of remaining seats, so the step does not depend on how many are
  // left on the 07:30 shift.
  await shift.getByRole('button', { name: /剩余\d+张/ }).click()
  const dialog = shown(page).getByRole('dialog', { name: '班次信息' })
  await expect(dialog).toContainText('班车路线：地铁星禾站 B 口 → A座东门')
  await dialog.getByRole('button', { name: '立即预约' }).click()

  await expect(title(page)).toHaveText('电子乘车票')
  const ticket = shown(page).getByTestId('ticket')
  // The date moves with the day of the run, so only its shape is checked, for example "03月10日
  // 07:30"; the time must be that of the chosen shift.
  await expect(ticket.locator('.ticket__title')).toHaveText(/^\d{2}月\d{2}日 07:30$/)
  await expect(ticket).toContainText('星禾科技有限公司')
  await expect(ticket.getByRole('img', { name: '早班' })).toBeVisible()
  await expect(ticket.locator('.ticket__face')).toHaveAttribute('src', /\/files\//)

  await ticket.getByRole('button', { name: '取消车票' }).click()
  await expect(page.getByText('确认要取消车票吗？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('取消成功')).toBeVisible()
  // Cancelling the ticket leaves the qualification alone: the status page comes back and still
  // reads "已认证".
  await expect(title(page)).toHaveText('园区班车')
  await expect(shown(page).getByTestId('status-label')).toHaveText('已认证')

  // Back from the status page goes home, not to the cancelled ticket.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})
