// What the browser tests share: signing in through the login page and the page on top.
import { expect, type Locator, type Page } from '@playwright/test'

/** Fills the login form, ticks the agreement and taps 登录, without waiting for where it leads. */
export async function submitLogin(page: Page, username = 'tenant', password = 'park123') {
  await page.goto('/#/pages/login/login')
  await page.getByPlaceholder('手机号/登录名').fill(username)
  await page.getByPlaceholder('密码').fill(password)
  await page.getByRole('checkbox').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

/** Signs in and waits for the home tab. */
export async function signIn(page: Page, username = 'tenant', password = 'park123') {
  await submitLogin(page, username, password)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
}

/** The page on top: the others stay in the document, hidden. */
export const shown = (page: Page) => page.locator('.page-frame:visible')

/**
 * Scrolls the page on top with the wheel, as a finger would, until `target` is on screen: a paged
 * list loads its next pages on the way. Fails when it never comes into view.
 */
export async function scrollUntil(page: Page, target: Locator, steps = 40) {
  const box = await shown(page).locator('.page-scroll').boundingBox()
  if (!box) throw new Error('no page on top to scroll')
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  for (let i = 0; i < steps; i++) {
    try {
      await expect(target).toBeInViewport({ timeout: 250 })
      return
    } catch {
      await page.mouse.wheel(0, 400)
    }
  }
  await expect(target).toBeInViewport()
}
