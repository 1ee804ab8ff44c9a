import { test, expect } from '@playwright/test'
import { shown, signIn } from './helpers'

// A phone taller than five repair cards: the first page of four ends above the screen's bottom.
test.use({ viewport: { width: 390, height: 1400 } })

const orders = [1, 2, 3, 4, 5, 6].map((i) => ({
  id: 9000 + i,
  status: 0,
  repairArea: 1,
  repairAreaName: '租区',
  repairTypeName: `类别${i}`,
  faultDesc: `故障${i}`,
  repairAddress: `A座10${i}`,
  repairTime: '2026-12-01 10:00:00',
}))

test('a list of six records on a tall screen shows all six without any scrolling and asks each page once', async ({ page }) => {
  await signIn(page)
  const asked: number[] = []
  await page.route(/\/api\/api-rental\/repair\/getAppList\/\d+\/\d+$/, async (route) => {
    const [, n, size] = /getAppList\/(\d+)\/(\d+)$/.exec(route.request().url())!.map(Number)
    asked.push(n!)
    const from = (n! - 1) * size!
    await route.fulfill({ json: { code: 0, msg: 'ok', data: orders.slice(from, from + size!) } })
  })
  await page.goto('/#/pages/PropertyRepair/PropertyRepair')
  await expect(shown(page).locator('.card')).toHaveCount(6)
  await expect(shown(page).getByText('到底啦，没有更多啦...')).toBeVisible()
  expect(await shown(page).locator('.page-scroll').evaluate((el) => el.scrollTop)).toBe(0)
  // Let any further check run: nothing more is asked once the empty page has ended the list.
  await page.waitForTimeout(500)
  expect(asked).toEqual([1, 2, 3])
})
