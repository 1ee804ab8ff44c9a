/*
 * Takes one meeting from joining by code to signing in, as a single browser scenario in which each
 * stage builds on the state the stage before left. The list starts empty, joining with HY3821 puts
 * one meeting in it, and signing in makes that meeting's 确认签到 button disappear. The heading read
 * through `title` tells which page has been reached before the next action is taken there.
 */
import { test, expect, type Page } from '@playwright/test'
import { shown, signIn } from './helpers'

const title = (page: Page) => shown(page).locator('.title-bar h1')

test('a user joins a booked meeting by its code, finds it in 会议活动确认 and signs in', async ({ page }) => {
  await signIn(page, 'office')
  await page.getByRole('button', { name: '会议活动租赁' }).click()
  await shown(page).getByRole('button', { name: /会议活动确认/ }).click()
  await expect(title(page)).toHaveText('会议活动确认')
  // The later count of 1 proves that joining added the meeting only because the account starts
  // with none.
  await expect(shown(page).getByTestId('meeting')).toHaveCount(0)

  await shown(page).getByRole('button', { name: '创建' }).click()
  await expect(title(page)).toHaveText('加入会议')
  await shown(page).getByPlaceholder('请输入').fill('HY3821')
  await shown(page).getByRole('button', { name: '确认' }).click()

  await expect(title(page)).toHaveText('会议详情')
  await expect(shown(page).locator('.code__value')).toHaveText('HY3821')
  await expect(shown(page).getByText('新员工入职培训')).toBeVisible()
  await shown(page).getByRole('button', { name: '加入会议' }).click()

  await expect(title(page)).toHaveText('个人信息')
  await expect(shown(page).getByPlaceholder('请输入姓名')).toHaveValue('陈敏')
  await shown(page).getByRole('button', { name: '确认加入' }).click()
  await expect(page.locator('.van-toast').getByText('参会成功')).toBeVisible()

  // Three pages back: the list, which asks again and now holds the meeting.
  await expect(title(page)).toHaveText('会议活动确认')
  const joined = shown(page).getByTestId('meeting')
  await expect(joined).toHaveCount(1)
  await expect(joined).toContainText('星禾厅')
  await expect(joined.locator('.meeting__state')).toHaveText('待签到')

  await joined.click()
  await expect(title(page)).toHaveText('会议详情')
  // A double tap: the second lands after the reply, while the button waits for the reload.
  let signIns = 0
  // Attached before the first tap so that no sign-in call escapes the count. It counts requests as
  // they leave, whatever their reply, and `void` discards the value of the `&&` expression.
  page.on('request', (r) => void (/\/confirmSign\//.test(r.url()) && signIns++))
  // The position is measured once and the taps go to raw coordinates. A locator's `click()` would
  // wait for the button to be enabled, so the second tap would never meet the waiting button.
  const box = (await shown(page).getByRole('button', { name: '确认签到' }).boundingBox())!
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await expect(page.locator('.van-toast').getByText('签到成功')).toBeVisible()
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  expect(signIns).toBe(1)
  await expect(shown(page).getByRole('img', { name: '已签到' })).toBeVisible()
  await expect(shown(page).getByRole('button', { name: '确认签到' })).toHaveCount(0)
  // Counted again once the button is gone, so a second request sent during the reload would also
  // show.
  expect(signIns).toBe(1)
  await expect(page.locator('.van-toast').getByText('您已签到')).toHaveCount(0)
})
