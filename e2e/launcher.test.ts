/*
 * Checks what the home and service tabs offer to a visitor and to three kinds of account, and
 * where some of their entries lead. Tiles and sections are compared as ordered lists, so an extra,
 * missing or moved entry fails. One test sends a push through the server's own test address and
 * follows it from the red dot to the record and back.
 */
import { test, expect, type Page } from '@playwright/test'
import { signIn } from './helpers'

/**
 * Scoped by the accessible name, because the tab bar is a navigation with buttons too.
 */
const tiles = (page: Page) => page.getByRole('navigation', { name: '功能入口' }).getByRole('button')

test('a visitor sees exactly the seven visitor tiles, the welcome ticker and two merchants', async ({ page }) => {
  await page.goto('/')
  await expect(tiles(page)).toHaveText(['在线看房', '区位交通', '服务众包', '合作商家', '人才培训', '大咖秀', '园区班车'])
  await expect(page.getByRole('button', { name: '公告通知' })).toBeVisible()
  await expect(page.getByRole('region', { name: '合作商家' }).locator('.merchant')).toHaveCount(2)
  await expect(page.getByRole('region', { name: '创意空间' })).toHaveCount(0)
})

test('the home tab draws its tiles while the gateway has not answered', async ({ page }) => {
  // The promise never settles, so the calls neither answer nor fail. The tiles therefore have to
  // be drawn without waiting for a reply.
  await page.route('**/api/**', () => new Promise(() => {}))
  await page.goto('/')
  await expect(tiles(page)).toHaveCount(7)
  await expect(page.getByText('星禾汇港欢迎您')).toBeVisible()
})

// Registers one test per account, so a failure names the account it belongs to.
for (const [user, sections] of [
  ['tenant', ['客户业务', '综合服务']],
  ['property', ['综合服务', '业务办理']],
  ['office', ['客户业务', '办公服务']],
] as const) {
  test(`the ${user} account's service tab shows its sections`, async ({ page }) => {
    await signIn(page, user)
    await page.getByRole('navigation').getByRole('button', { name: '服务', exact: true }).click()
    // The spread copies the read-only tuple into an ordinary array, the type `toHaveText` accepts.
    await expect(page.locator('.hub h2')).toHaveText([...sections])
  })
}

test('a tenant sees the creative space and opens a notice from the notice list', async ({ page }) => {
  await signIn(page, 'tenant')
  await expect(tiles(page)).toHaveCount(14)
  await expect(page.getByRole('region', { name: '创意空间' }).locator('.idea')).toHaveCount(2)
  await page.getByRole('button', { name: '公告通知' }).click()
  await page.getByRole('button', { name: /B座2号货梯检修公告/ }).click()
  await expect(page.getByText('发布范围：B座;C座;')).toBeVisible()
})

test('a wybx push raises the 物业报修 dot, and its tap opens the repair detail with its id', async ({ page, request }) => {
  await signIn(page, 'tenant')
  await page.getByRole('navigation').getByRole('button', { name: '服务', exact: true }).click()
  // The dot is an image whose alternative text joins the button's name, so the pattern allows the
  // name with and without it. The anchors keep other buttons out.
  const repair = page.getByRole('button', { name: /^物业报修( 有新消息)?$/ })
  await expect(repair.getByRole('img', { name: '有新消息' })).toHaveCount(0)
  // The push stream connects when the app starts; wait until it is there.
  await expect
    .poll(async () => {
      // Each round sends another push. Those sent before the stream is connected reach nobody and
      // report 0 delivered; the first that counts a receiver ends the poll.
      const res = await request.post('/__push/module', { data: { module: 'wybx', username: 'tenant' } })
      return ((await res.json()) as { data: { delivered: number } }).data.delivered
    })
    .toBeGreaterThan(0)
  await expect(repair.getByRole('img', { name: '有新消息' })).toBeVisible()
  await page.getByRole('button', { name: /您的报修单状态已更新/ }).first().click()
  await expect(page).toHaveURL(/#\/pages\/PropertyRepair\/RepairDetail\/RepairDetail\?status=2&id=8803$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await page.getByRole('navigation').getByRole('button', { name: '服务', exact: true }).click()
  // Opening the repair from the message must also clear the dot, which was visible before the tap.
  await expect(repair.getByRole('img', { name: '有新消息' })).toHaveCount(0)
})

test('the location page shows the map and its back goes to the home tab', async ({ page }) => {
  await page.goto('/')
  await page.getByRole('button', { name: '区位交通' }).click()
  await expect(page.locator('.leaflet-container')).toBeVisible()
  await expect(page.locator('.leaflet-marker-icon')).toBeVisible()
  await page.getByRole('button', { name: '查看路线' }).click()
  // The test browser has no map application to hand the route to, so the message is the expected
  // answer.
  await expect(page.getByText('本机未安装地图应用')).toBeVisible()
  await page.locator('.bar-back').click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})
