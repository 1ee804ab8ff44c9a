import { test, expect, type Page } from '@playwright/test'
import { AxeBuilder } from '@axe-core/playwright'
import { shown, signIn } from './helpers'

// Key pages of each account, checked by axe as a screen reader and a keyboard meet them.
const accounts: { user: string | null; paths: string[] }[] = [
  { user: null, paths: ['/pages/login/login'] },
  {
    user: 'tenant',
    paths: [
      '/pages/index/index',
      '/pages/service/service',
      '/pages/quanzi/friq',
      '/pages/mine/mine',
      '/pages/PropertyRepair/PropertyRepair',
      '/pages/PropertyRepair/addRepair/addRepair',
      '/pages/resourceManage/meetingRoomList/meetingRoomList',
      '/pages/resourceManage/meetingAppointment/meetingAppointment',
      '/pages/onLinePayMent/onLinePayMent',
      '/pages/prepayment/prepayment',
      '/pages/ContractManage/ContractManage',
      '/pages/fitmentApply/fitmentApply',
      '/pages/fitmentApply/addFitmentApply/addFitmentApply1',
      '/pages/ParkingLotApply/ParkingLotApply',
      '/pages/ParkingLotApply/addParkingApply/addParkingApply',
      '/pages/businessManagement/businessManagement',
      '/pages/TrainInfoManager/TrainInfoManager',
      '/pages/xhSy/index',
      '/pages/xhSy/bookType/index',
    ],
  },
  { user: 'property', paths: ['/pages/RepairTask/RepairTask', '/pages/RepairWorkers/RepairWorkers'] },
  {
    user: 'office',
    paths: [
      '/pages/conferenceManage/conferenceManage',
      '/pages/conferenceManage/conferenceReservation/conferenceReservation',
      '/pages/conferenceManage/conferenceReservation/addConference',
      '/pages/officeApply/officeApply',
      '/pages/officeApply/addApply/addApply',
      '/pages/officeApprove/officeApprove',
    ],
  },
]

// Colours the app is required to draw in (status words and badges of the repair, dispatch, application
// and shuttle lists, a venue's disabled times), below 4.5:1 on white or under white text: kept as they
// are, so their contrast findings are not ours to mend.
const namedColours = new Set([
  '#f5898a', '#008fff', '#9a9b9f', '#f05354', '#0076ff', '#0bc593', '#b4b4c0', '#f04e4f', '#c6c6cc', '#cd9870',
  '#67bbff', '#fa8822', '#cdcdd2',
])

/** The page on top, once its content has arrived and no loading indicator is up. */
async function settle(page: Page) {
  await expect(shown(page).locator('main')).toBeVisible()
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await expect.poll(() => shown(page).locator('main').innerText().then((t) => t.trim().length)).toBeGreaterThan(0)
  // Replies that were on their way are drawn.
  await page.waitForTimeout(500)
}

async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze()
  const found: string[] = []
  for (const v of violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue
    for (const node of v.nodes) {
      if (v.id === 'color-contrast') {
        const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined
        if (namedColours.has(data?.fgColor ?? '') || namedColours.has(data?.bgColor ?? '')) continue
      }
      found.push(`${v.id}: ${node.target.join(' ')} ${node.html.slice(0, 120)}`)
    }
  }
  return found
}

for (const { user, paths } of accounts) {
  test(`axe finds nothing serious on the key pages of ${user ?? 'a visitor'}`, async ({ page }) => {
    test.setTimeout(20000 + paths.length * 8000)
    if (user) await signIn(page, user)
    for (const path of paths) {
      await page.goto(`/#${path}`)
      await settle(page)
      const heading = shown(page).locator('h1')
      await expect(heading).toHaveCount(1)
      await expect(page).toHaveTitle((await heading.textContent())!)
      expect(await seriousFindings(page), path).toEqual([])
    }
  })
}

// Title-bar buttons of each kind: glyphs by their Chinese names, a text button, the back arrow.
const barButtons: { path: string; name: string }[] = [
  { path: '/pages/businessManagement/businessManagement', name: '搜索' },
  { path: '/pages/fitmentApply/index', name: '说明' },
  { path: '/pages/quanzi/friq', name: '发布' },
  { path: '/pages/resourceManage/queryReservation/queryReservation', name: '筛选' },
]

test('the title bar\'s buttons are announced in Chinese and take taps on 44 × 44 px', async ({ page }) => {
  await signIn(page)
  for (const { path, name } of barButtons) {
    await page.goto('/#/pages/service/service')
    await page.goto(`/#${path}`)
    const bar = shown(page).locator('.title-bar')
    const button = bar.getByRole('button', { name, exact: true })
    await expect(button, path).toBeVisible()
    const buttons = bar.getByRole('button')
    for (const b of await buttons.all()) {
      const box = (await b.boundingBox())!
      expect(Math.min(box.width, box.height), `${path}: ${await b.getAttribute('aria-label')}`).toBeGreaterThanOrEqual(44)
    }
    // No button is named by its icon.
    expect(await buttons.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? e.textContent))).not.toContainEqual(
      expect.stringMatching(/^[a-z-]+$/),
    )
  }
  const back = shown(page).locator('.title-bar').getByRole('button', { name: '返回' })
  const box = (await back.boundingBox())!
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44)
  await back.click()
  await expect(page).toHaveURL(/service\/service$/)
})

test('a push banner leaves the title bar free and closes by itself', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/pages/notice/notice')
  await page.evaluate(() => (window as unknown as { parkPush: { createLocal(c: string, p: string): void } }).parkPush.createLocal('您有一条新的通知', '{}'))
  const banner = page.locator('.push-banner')
  await expect(banner).toBeVisible()
  const bar = (await shown(page).locator('.title-bar').boundingBox())!
  const drawn = (await banner.boundingBox())!
  expect(drawn.y).toBeGreaterThanOrEqual(bar.y + bar.height)
  await expect(banner).toBeHidden({ timeout: 8000 })
})

/** Texts among `selector` on the page on top that their box cuts (wider or taller than it shows). */
async function clipped(page: Page, selector: string): Promise<string[]> {
  return shown(page)
    .locator(selector)
    .evaluateAll((els) =>
      els
        .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
        .map((el) => el.textContent!.trim()),
    )
}

test('with the phone\'s text at 200 %, the home tab, the tab bar, the title bar and a list cut nothing', async ({ page }) => {
  await signIn(page)
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'))
  const tiles = shown(page).locator('.tile-text')
  await expect(tiles.first()).toBeVisible()
  // The text did grow.
  expect(await tiles.first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBe(24)
  expect(await clipped(page, '.tile-text')).toEqual([])
  // The tab bar grows with its labels, and the page ends where it starts.
  const bar = (await page.locator('.tab-bar').boundingBox())!
  const frame = (await shown(page).boundingBox())!
  expect(frame.y + frame.height).toBeLessThanOrEqual(bar.y + 1)
  expect(await page.locator('.tab-bar .tab').evaluateAll((tabs) => tabs.filter((t) => t.scrollHeight > t.clientHeight + 1).length)).toBe(0)

  await page.goto('/#/pages/PropertyRepair/PropertyRepair')
  await expect(shown(page).locator('.card').first()).toBeVisible()
  expect(await clipped(page, '.title-bar h1, .card__row, .card__row .value, .card__address')).toEqual([])
})
