/*
 * Books a meeting room as a tenant and then looks the booking up from the other side, in the list
 * and its detail. The path runs from the rental home through room detail, time slots and form, and
 * ends on the home tab after submitting. The theme typed into the form ties the record opened at
 * the end to this run.
 */
import { test, expect } from '@playwright/test'
import { shown, signIn } from './helpers'

test('a tenant books a room from the rental home and finds it in review among the bookings', async ({ page }) => {
  await signIn(page)
  await page.getByRole('button', { name: '会议活动租赁' }).click()
  await expect(shown(page).locator('.title-bar h1')).toHaveText('会议活动租赁')

  await shown(page).locator('.venue-card').filter({ hasText: '星禾厅' }).locator('.venue-card__name').click()
  await expect(shown(page).locator('.title-bar h1')).toHaveText('会议室/活动区详情')
  await shown(page).getByRole('button', { name: '立即预约' }).click()

  // Tomorrow, 20:00 to 21:00: free in the seeded data and always in the future.
  await expect(shown(page).locator('.title-bar h1')).toHaveText('预约时间段')
  await shown(page).locator('.day').nth(1).click()
  await expect(shown(page).locator('.day').nth(1)).toHaveClass(/day--chosen/)
  const hall = shown(page).locator('.van-swipe-item').first()
  // Waiting for a booked point makes sure the day's bookings are on the plan before a slot is
  // picked.
  await expect(hall.locator('.point--booked').first()).toBeVisible()
  await hall.locator('[data-num="25"]').click()
  await hall.locator('[data-num="27"]').click()
  // Only the two ends are clicked; the point between them must become part of the choice. Points
  // 25 to 27 are two steps for one hour, so a step is half an hour.
  await expect(hall.locator('[data-num="26"]')).toHaveClass(/point--own/)
  await shown(page).getByRole('button', { name: '下一步' }).click()

  await expect(shown(page).locator('.title-bar h1')).toHaveText('会议活动预约')
  await expect(shown(page).locator('.van-cell').filter({ hasText: '预定时长' })).toContainText('1')
  // One hour of this room costs ￥200, so the total also confirms the length carried over from the
  // time page.
  await expect(shown(page).locator('.van-cell').filter({ hasText: '总计' })).toContainText('￥200')
  // The timestamp makes the theme unique to this run. `&` and `#` have a meaning in addresses, so
  // the detail page must show them unharmed.
  const theme = `新品发布 & 预演 #${Date.now()}`
  await shown(page).getByPlaceholder('请输入会议主题').fill(theme)
  await shown(page).getByPlaceholder('请输入会议描述').fill('发布会彩排')
  await shown(page).locator('.van-cell').filter({ hasText: '参会人数' }).locator('input').fill('12')
  await shown(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功，请等待星禾汇港进行审核！')).toBeVisible()

  // Four pages back from a card of the rental home is the home tab.
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await page.getByRole('button', { name: '会议活动租赁' }).click()
  await shown(page).getByRole('button', { name: /会议活动预约/ }).click()
  await expect(shown(page).locator('.title-bar h1')).toHaveText('会议活动预约')
  // The new booking is expected at the top of the list; its room, start time and review state are
  // checked before it is opened.
  const newest = shown(page).locator('.booking').first()
  await expect(newest).toContainText('星禾厅')
  await expect(newest).toContainText('20:00')
  await expect(newest.getByRole('img', { name: '预约待审核' })).toBeVisible()

  await newest.click()
  await expect(shown(page).locator('.title-bar h1')).toHaveText('会议活动预约详情')
  await expect(shown(page).getByText(theme)).toBeVisible()
  await expect(shown(page).locator('.state-label').filter({ hasText: '预约待审核' })).toBeVisible()
  await expect(shown(page).getByRole('button', { name: '取消预约' })).toBeVisible()
})
