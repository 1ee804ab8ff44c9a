// What the browser tests share: signing in through the login page and the page on top.
import { expect, type Page } from '@playwright/test'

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
