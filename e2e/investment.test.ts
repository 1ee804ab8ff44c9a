/*
 * Follows a tenant through three branches of the investment hub: the investor filter, a project's
 * business plan and a road show. The hub stays open beneath, so `back` ends the first two branches
 * on it and the next one starts from there. The last branch looks inside the embedded web view,
 * whose content a page locator does not reach.
 */
import { test, expect, type Page } from '@playwright/test'
import { shown, signIn } from './helpers'

const title = (page: Page) => page.locator('.title-bar h1:visible')
/**
 * Returns the click's promise without awaiting it, so callers have to.
 */
const back = (page: Page) => page.locator('.bar-back:visible').click()

test('a tenant filters investors, downloads a business plan and watches a road show under their own name', async ({ page }) => {
  await signIn(page)
  await shown(page).getByText('投融资').click()
  await expect(title(page)).toHaveText('投融资')
  await expect(shown(page).getByTestId('hub-investors').getByRole('link')).toHaveCount(2)

  await shown(page).getByRole('button', { name: '找投资' }).first().click()
  await expect(title(page)).toHaveText('找投资')
  await expect(shown(page).getByTestId('investor')).toHaveCount(5)
  await shown(page).getByRole('button', { name: /关注领域/ }).click()
  await shown(page).getByRole('button', { name: '人工智能', exact: true }).click()
  await shown(page).getByRole('button', { name: '确定' }).click()
  // Five investors come down to three. The array fixes their number and order as well as their
  // names, so a filter that let a fourth through would fail.
  await expect(shown(page).getByTestId('investor').locator('strong')).toHaveText(['赵启明', '李慧', '周振'])
  await back(page)

  await shown(page).getByTestId('hub-projects').getByRole('link').filter({ hasText: '园区智能巡检机器人' }).click()
  await expect(title(page)).toHaveText('项目详情')
  await shown(page).getByRole('tab', { name: '商业计划书' }).click()
  await shown(page).getByTestId('file').filter({ hasText: '智能巡检机器人商业计划书.pdf' }).getByRole('button', { name: '下载' }).click()
  await expect(page.locator('.van-toast')).toHaveText('下载成功')
  await back(page)

  await shown(page).getByTestId('hub-road-shows').getByRole('link').filter({ hasText: '智能巡检机器人A轮路演' }).click()
  await expect(title(page)).toHaveText('项目路演')
  const room = shown(page).frameLocator('iframe.web-view')
  await expect(room.getByRole('heading')).toHaveText('项目路演聊天室')
  // Name and room number are read inside the frame, so both must have travelled from the app into
  // the embedded page.
  await expect(room.getByTestId('viewer')).toHaveText('林晓')
  await expect(room.getByTestId('room')).toHaveText('801')
})
