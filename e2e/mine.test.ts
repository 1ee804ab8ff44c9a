import { test, expect } from '@playwright/test'
import fs from 'node:fs'
import path from 'node:path'
import { shown, signIn } from './helpers'

test('sign in, change the nickname and the avatar in 我的, then sign out to the login page', async ({ page }, info) => {
  await signIn(page)
  await page.getByRole('navigation').getByRole('button', { name: '我的', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/mine\/mine$/)
  const mine = shown(page)
  await expect(mine.locator('.nickname')).toHaveText('林晓')
  await expect(mine.getByText('我的关注')).toBeVisible()

  await mine.locator('.profile').click()
  await expect(page.locator('.title-bar h1:visible')).toHaveText('我的个人信息')

  // The avatar goes through the object store's own uploader to the stand-in store and back.
  const picture = path.join(info.outputDir, 'avatar.png')
  fs.mkdirSync(info.outputDir, { recursive: true })
  fs.copyFileSync('public/static/imgs/logo.png', picture)
  const chooser = page.waitForEvent('filechooser')
  await shown(page).getByTestId('avatar-row').click()
  await (await chooser).setFiles(picture)
  const avatar = shown(page).getByTestId('avatar-row').locator('img')
  await expect(avatar).toHaveAttribute('src', /^\/files\/[0-9a-f]+$/)
  const stored = await page.request.get((await avatar.getAttribute('src'))!)
  expect(stored.status()).toBe(200)
  expect(stored.headers()['content-type']).toBe('image/png')

  await shown(page).getByTestId('nickname-row').click()
  await expect(page.locator('.title-bar h1:visible')).toHaveText('昵称')
  await page.getByPlaceholder('请输入昵称').fill('晓晓 & 朋友')
  await shown(page).getByRole('button', { name: '完成' }).click()
  await expect(shown(page).getByTestId('nickname-row')).toContainText('晓晓 & 朋友')
  await shown(page).getByRole('button', { name: '完成' }).click()

  await expect(page).toHaveURL(/#\/pages\/mine\/mine$/)
  await expect(shown(page).locator('.nickname')).toHaveText('晓晓 & 朋友')
  await expect(shown(page).locator('.profile .avatar')).toHaveAttribute('src', /^\/files\//)

  await shown(page).getByText('系统设置').click()
  await shown(page).getByRole('button', { name: '退出登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  const keys = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('park:')))
  expect(keys).toEqual(['park:ip'])

  // Signed out, the tab offers sign-in again.
  await page.goto('/#/pages/mine/mine')
  await expect(shown(page).locator('.nickname')).toHaveText('登录/注册')
})
