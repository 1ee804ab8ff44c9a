import { test, expect, type Page } from '@playwright/test'
import { shown, signIn } from './helpers'

const title = (page: Page) => page.locator('.title-bar h1:visible')
const sheet = (page: Page) => page.locator('.van-popup:visible')
const nextYear = String(new Date().getFullYear() + 1)

/**
 * Opens a time row's picker, picks next year at the given hour and minute, and confirms. A wheel's
 * option is tapped where it stands in the wheel, which may be outside the wheel's window.
 */
async function pickTime(page: Page, row: string, hour: string, minute: string) {
  await shown(page).getByText(row, { exact: true }).click()
  const wheel = (panel: number, column: number) => sheet(page).locator('.van-tab__panel').nth(panel).locator('.van-picker-column').nth(column)
  const option = (panel: number, column: number, text: string) => wheel(panel, column).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${text}$`) })
  await option(0, 0, nextYear).dispatchEvent('click')
  await sheet(page).getByRole('tab', { name: '时间' }).click()
  await option(1, 0, hour).dispatchEvent('click')
  await option(1, 1, minute).dispatchEvent('click')
  await expect(option(1, 1, minute)).toHaveClass(/van-picker-column__item--selected/)
  await sheet(page).getByRole('button', { name: '确认' }).click()
  await expect(sheet(page)).toHaveCount(0)
}

/** In the department tree, opens the path and chooses its last department, then ticks members. */
async function addAttendees(page: Page, path: string[], names: string[]) {
  await shown(page).getByText('添加', { exact: true }).click()
  await expect(title(page)).toHaveText('选择部门')
  for (const label of path.slice(0, -1)) await shown(page).locator('.line').filter({ hasText: label }).first().getByLabel('展开').click()
  await shown(page).locator('.line .label').getByText(path.at(-1)!, { exact: true }).click()
  await expect(title(page)).toHaveText('参会人员')
  for (const [i, name] of names.entries()) await shown(page).locator('.member').filter({ hasText: name }).nth(names.slice(0, i).filter((n) => n === name).length).click()
  await shown(page).getByRole('button', { name: '确认添加' }).click()
  await expect(title(page)).toHaveText('预约会议室')
}

test('office staff book a room with colleagues of two departments, find the booking pending, and withdraw it', async ({ page }) => {
  await signIn(page, 'office')
  await page.getByRole('tab', { name: '服务' }).click()
  await shown(page).getByText('会议管理', { exact: true }).click()
  await expect(title(page)).toHaveText('会议管理')
  await shown(page).getByRole('button', { name: '会议预约' }).click()
  await expect(title(page)).toHaveText('会议预约')
  await page.getByRole('button', { name: '创建' }).click()
  await expect(title(page)).toHaveText('预约会议室')
  await expect(shown(page).locator('[data-row="dept"]')).toContainText('综合办公室')

  await shown(page).locator('[data-row="room"]').click()
  await shown(page).getByText('星光会议室(12)').click()
  await expect(shown(page).locator('[data-row="room"]')).toContainText('星光会议室')

  const theme = `预算评审 ${Date.now()}`
  await shown(page).getByPlaceholder('请输入会议主题').fill(theme)
  await pickTime(page, '签到时间', '08', '50')
  await pickTime(page, '开始时间', '09', '00')
  await pickTime(page, '结束时间', '10', '30')
  await expect(shown(page).locator('[data-row="end"]')).toContainText(`${nextYear}-`)
  await expect(shown(page).locator('[data-row="end"]')).toContainText(' 10:30')

  await addAttendees(page, ['星禾汇港运营中心', '综合办公室', '行政组'], ['王磊', '王磊'])
  await addAttendees(page, ['星禾汇港运营中心', '物业服务部', '工程组'], ['冯涛'])
  await expect(shown(page).locator('.tag')).toHaveText(['王磊', '王磊', '冯涛'])

  await shown(page).getByRole('button', { name: '确认提交' }).click()
  await expect(title(page)).toHaveText('提示')
  await expect(shown(page).getByText('预约提交成功')).toBeVisible()
  await shown(page).getByText('查看详情').click()
  await expect(title(page)).toHaveText('预约详情')
  await expect(shown(page).getByText('待处理...')).toBeVisible()
  await expect(shown(page).getByText('王磊|王磊|冯涛')).toBeVisible()

  // Back on the list the booking is first, with the pending stamp.
  await page.locator('.bar-back:visible').click()
  await expect(title(page)).toHaveText('会议预约')
  const entry = shown(page).locator('.entry').filter({ hasText: theme })
  await expect(entry.locator('.stamp img')).toHaveAttribute('src', /bg_icon_01@2x\.png$/)
  await entry.click()

  await shown(page).getByRole('button', { name: '撤回申请' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('撤回成功')).toBeVisible()
  await expect(title(page)).toHaveText('会议预约')
  await expect(entry.locator('.stamp img')).toHaveAttribute('src', /zx_icon_07@2x\.png$/)
})
