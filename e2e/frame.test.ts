import { test, expect } from '@playwright/test'
import { submitLogin } from './helpers'

test('a visitor starts on the home tab with 首页 selected', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('.tab-bar')).toBeVisible()
  await expect(page.getByRole('tab', { selected: true })).toHaveText('首页')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('sign-in needs the agreement tick and lands on the home tab signed in', async ({ page }) => {
  await page.goto('/#/pages/login/login')
  await page.getByPlaceholder('手机号/登录名').fill('tenant')
  await page.getByPlaceholder('密码').fill('park123')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('请勾选星禾汇港服务协议条款和隐私政策')).toBeVisible()
  await page.getByRole('checkbox').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.getByRole('tab', { selected: true })).toHaveText('首页')
  const stored = await page.evaluate(() => ({
    token: localStorage.getItem('park:token'),
    authArr: JSON.parse(JSON.parse(localStorage.getItem('park:authArr') ?? '"{}"') as string) as Record<string, boolean>,
    ydUserData: localStorage.getItem('park:ydUserData'),
  }))
  expect(stored.token).toBeTruthy()
  expect(stored.authArr.property_repair).toBe(true)
  await expect.poll(async () => page.evaluate(() => localStorage.getItem('park:ydUserData'))).toContain('YD101')
})

test('a wrong password shows the gateway\'s message', async ({ page }) => {
  await submitLogin(page, 'tenant', 'wrong')
  await expect(page.getByText('用户名或密码错误')).toBeVisible()
  await expect(page).toHaveURL(/login\/login/)
})

test('the agreement page opens in a web view over the login page', async ({ page }) => {
  await page.goto('/#/pages/login/login')
  await page.getByText('隐私政策', { exact: true }).click()
  await expect(page.locator('.page-frame:visible .title-bar h1')).toHaveText('隐私政策')
  await expect(page.frameLocator('iframe.web-view').getByRole('heading', { name: '隐私政策' })).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/login\/login/)
})

test('a typed address opens its page over the home tab', async ({ page }) => {
  await page.goto('/#/pages/login/regUsername/regUsername')
  await expect(page.locator('.page-frame:visible .title-bar h1')).toHaveText('注册用户')
  await page.locator('.bar-back').click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('an expired sign-in relaunches the login page once', async ({ page, request }) => {
  await submitLogin(page)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await request.post('/__dev/expire')
  const replies: string[] = []
  page.on('response', async (r) => {
    if (r.url().includes('/api/api-')) replies.push(String(((await r.json()) as { code?: unknown }).code))
  })
  // The personal centre asks for several things at once on every show.
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  await expect.poll(() => replies.filter((c) => c === '0004').length).toBeGreaterThan(1)
  await expect(page.locator('.page-frame[data-route="pages/login/login"]')).toHaveCount(1)
  await expect(page.locator('.page-frame')).toHaveCount(1)
  expect(await page.evaluate(() => localStorage.getItem('park:token'))).toBeNull()
})

test('a message stays dark on its box when popup styles a later page brings arrive after it', async ({ page }) => {
  await submitLogin(page, 'tenant', 'wrong')
  const toast = page.locator('.van-toast')
  await expect(toast).toBeVisible()
  // As a page opened later would: its copy of the popup styles comes last.
  await page.evaluate(() => {
    for (const link of document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')) if (/popup-/.test(link.href)) document.head.appendChild(link)
  })
  await expect.poll(() => toast.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0.7)')
})
