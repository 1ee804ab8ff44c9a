/*
 * Files two kinds of application as a tenant, a parking space and an advertising position, and
 * finds each again in its list. Both tests go from the list to the form, out to a second page that
 * chooses the lot or the positions, and back to the form with the choice filled in. Each puts a
 * value made from the clock into its application, so that its own card can be told from those
 * already there. The parking test goes on to withdraw what it filed.
 */
import { test, expect, type Page } from '@playwright/test'
import { shown, signIn } from './helpers'

/**
 * Looked up afresh at each call, so it follows the page on top; the tests use it to wait for a
 * page change before touching the next page.
 */
const title = (page: Page) => shown(page).locator('.title-bar h1')
// Pickers and sheets open over the page, outside its frame.
const overlay = (page: Page) => page.locator('.van-popup:visible')

/**
 * The option is matched as part of the text, so it must fit just one entry of the open picker.
 * Tapping it only selects; the confirm button hands the value over.
 */
async function pick(page: Page, option: string) {
  await overlay(page).locator('.van-picker-column__item').filter({ hasText: option }).click()
  await overlay(page).locator('.van-picker__confirm').click()
}

test('a tenant applies for a parking space in a chosen region and lot, follows it and withdraws it', async ({ page }) => {
  // The last five digits of the clock, padded with zeros: 1700000000042 gives 浙A00042. The list is
  // searched for this plate later.
  const plate = `浙A${String(Date.now() % 100000).padStart(5, '0')}`
  await signIn(page, 'tenant')
  await page.goto('/#/pages/ParkingLotApply/ParkingLotApply')
  await expect(title(page)).toHaveText('车位申请')
  await expect(shown(page).locator('.application-card').first()).toBeVisible()

  await page.getByText('创建', { exact: true }).click()
  await expect(title(page)).toHaveText('添加申请')
  await expect(shown(page).getByText('星禾科技有限公司')).toBeVisible()
  await shown(page).getByText('申请单元', { exact: true }).click()
  await pick(page, 'B座 - 5层 - 0501')

  await shown(page).getByText('申请停车场', { exact: true }).click()
  await expect(title(page)).toHaveText('添加停车场')
  await expect(shown(page).getByText('A座负一层')).toBeVisible()
  await shown(page).getByText('选择区域', { exact: true }).click()
  await pick(page, 'B座地面停车场')
  // Choosing the region already ticks this lot, so the test submits without tapping one.
  await expect(shown(page).getByRole('radio', { name: 'B座东侧地面' })).toBeChecked()
  await shown(page).getByRole('button', { name: '提交' }).click()
  await expect(title(page)).toHaveText('添加申请')
  await expect(shown(page).locator('.van-cell').filter({ hasText: '申请停车场' })).toContainText('B座东侧地面')

  await shown(page).getByPlaceholder('请输入车牌号码').fill(plate)
  await shown(page).getByPlaceholder('请输入发动机型号').fill('EA888')
  await shown(page).getByPlaceholder('请输入行驶证号码').fill('330100209999')
  await shown(page).getByPlaceholder('请输入车辆型号').fill('轿车')
  await shown(page).getByPlaceholder('请输入车辆颜色').fill('白色')
  await shown(page).getByPlaceholder('请输入车辆其他特征').fill('无')
  await shown(page).getByPlaceholder('申请内容描述...').fill('员工通勤')
  // Sixteen digits, too short for an identity number, so the first submit must be refused and the
  // form stay open with its other fields kept.
  await shown(page).getByPlaceholder('请输入身份证号码').fill('1101051949123100')
  await shown(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('身份证号不正确')).toBeVisible()
  // Eighteen characters with a lower-case x as the check character, which the form has to accept.
  await shown(page).getByPlaceholder('请输入身份证号码').fill('11010519491231002x')
  await shown(page).getByPlaceholder('请输入联系人号码').fill('0571-88886666')
  await shown(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('新建成功')).toBeVisible()
  await expect(title(page)).toHaveText('车位申请')

  const card = shown(page).locator('.application-card').filter({ hasText: plate })
  await expect(card.locator('.badge')).toHaveText('待办理')
  await card.click()
  await expect(title(page)).toHaveText('申请详情')
  await expect(shown(page).locator('.status-header')).toHaveText('待办理')
  await expect(shown(page).getByText('B座 - 5层 - 0501')).toBeVisible()
  await shown(page).getByRole('button', { name: '撤回申请' }).click()
  await overlay(page).getByPlaceholder('撤回原因...').fill('车辆已出售')
  await overlay(page).getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('撤回成功')).toBeVisible()
  await expect(title(page)).toHaveText('车位申请')
  // The card is looked up again by its plate, as the list has been returned to since the
  // withdrawal.
  await expect(shown(page).locator('.application-card').filter({ hasText: plate }).locator('.badge')).toHaveText('已撤回')
})

test('a tenant files an advertising application with two positions from its tile', async ({ page }) => {
  const purpose = `周年庆宣传 ${Date.now()}`
  await signIn(page, 'tenant')
  await page.getByRole('tab', { name: '服务' }).click()
  await shown(page).getByText('广告申请', { exact: true }).click()
  await expect(title(page)).toHaveText('广告申请')
  await expect(shown(page).locator('.application-card').first()).toBeVisible()

  await page.getByText('创建', { exact: true }).click()
  // The unit is there without being picked, unlike in the parking form.
  await expect(shown(page).locator('.van-cell').filter({ hasText: '申请单元' })).toContainText('A座/12层/1203')
  await shown(page).getByText('添加', { exact: true }).click()
  await expect(title(page)).toHaveText('广告位选择')
  await shown(page).getByText('区域', { exact: true }).click()
  await pick(page, '中心广场')
  // Both taps add to the choice and leave the page open; the confirm button takes the two back
  // together.
  await shown(page).getByRole('button').filter({ hasText: '广场LED大屏' }).click()
  await shown(page).getByRole('button').filter({ hasText: '广场道旗' }).click()
  await shown(page).getByRole('button', { name: '确认' }).click()

  await expect(title(page)).toHaveText('广告申请')
  await expect(shown(page).locator('.position')).toHaveCount(2)
  await shown(page).getByPlaceholder('申请用途描述...').fill(purpose)
  await shown(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  const card = shown(page).locator('.application-card').filter({ hasText: purpose })
  // The names are expected in the order they were tapped, joined by a full-width comma.
  await expect(card).toContainText('申请广告位：广场LED大屏，广场道旗')
  await expect(card.locator('.badge')).toHaveText('待受理')
})
