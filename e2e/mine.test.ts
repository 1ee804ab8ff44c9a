/*
 * Runs two scenarios over the user's own pages: editing the profile and signing out, and binding
 * an enterprise by its code under impatient tapping. The first follows each change from the edit
 * page back to the profile page, and ends by looking at what the browser still stores. The second
 * records the calls that leave the page, so it can tell one submission from several. Each scenario
 * signs in for itself, with a different account.
 */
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
  // The directory may not exist yet, and the copy would fail without it. `recursive` also lets the
  // call pass when it is already there.
  fs.mkdirSync(info.outputDir, { recursive: true })
  fs.copyFileSync('public/static/imgs/logo.png', picture)
  // Waiting starts before the click and is awaited only after it. Were the click awaited first,
  // the event could fire with nobody listening.
  const chooser = page.waitForEvent('filechooser')
  await shown(page).getByTestId('avatar-row').click()
  await (await chooser).setFiles(picture)
  const avatar = shown(page).getByTestId('avatar-row').locator('img')
  await expect(avatar).toHaveAttribute('src', /^\/files\/[0-9a-f]+$/)
  // The `src` is a path such as `/files/3fa9`, which `page.request` resolves against the
  // configured base URL. The assertion above has already matched the attribute, so it cannot be
  // null here.
  const stored = await page.request.get((await avatar.getAttribute('src'))!)
  expect(stored.status()).toBe(200)
  expect(stored.headers()['content-type']).toBe('image/png')

  await shown(page).getByTestId('nickname-row').click()
  await expect(page.locator('.title-bar h1:visible')).toHaveText('昵称')
  // The spaces and the ampersand have to survive the trip unchanged: URLs and HTML both give `&` a
  // meaning of its own, so a missing or doubled escape would show in the rows checked below.
  await page.getByPlaceholder('请输入昵称').fill('晓晓 & 朋友')
  await shown(page).getByRole('button', { name: '完成' }).click()
  await expect(shown(page).getByTestId('nickname-row')).toContainText('晓晓 & 朋友')
  // The first 完成 leaves the nickname page, this second one the personal information page.
  await shown(page).getByRole('button', { name: '完成' }).click()

  await expect(page).toHaveURL(/#\/pages\/mine\/mine$/)
  await expect(shown(page).locator('.nickname')).toHaveText('晓晓 & 朋友')
  await expect(shown(page).locator('.profile .avatar')).toHaveAttribute('src', /^\/files\//)

  await shown(page).getByText('系统设置').click()
  await shown(page).getByRole('button', { name: '退出登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  // After signing out, `park:ip` must be the one key left under the app's prefix; keys with other
  // prefixes are ignored. Session data that outlived the sign-out would appear as an extra entry.
  const keys = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('park:')))
  expect(keys).toEqual(['park:ip'])

  // Signed out, the tab offers sign-in again.
  await page.goto('/#/pages/mine/mine')
  await expect(shown(page).locator('.nickname')).toHaveText('登录/注册')
})

test('enterprise certification: quick taps while the next page\'s file is on its way check and bind once, and 关闭 goes back to where the user started', async ({ page }) => {
  await signIn(page, 'property')
  // Call names are kept in the order they were sent, so comparing the whole array checks both the
  // sequence and that nothing was sent twice.
  const sent: string[] = []
  page.on('request', (r) => {
    // The `\b` stops a longer path name that merely begins with one of these from being counted.
    const m = /\/(isExistCode|addMyEnterprise)\b/.exec(r.url())
    if (m) sent.push(m[1]!)
  })
  // The user has no real name yet: the binding needs one.
  await page.goto('/#/pages/mine/realName/realName')
  await shown(page).getByPlaceholder('请输入姓名').fill('周师傅')
  await shown(page).getByTestId('gender').click()
  await page.locator('.van-picker__confirm').click()
  await shown(page).getByPlaceholder('请填写证件号码').fill('310101198001011111')
  await shown(page).getByRole('button', { name: '完成' }).click()
  await expect(page.locator('.van-toast').getByText('认证成功')).toBeVisible()

  // Puts the profile page in the history ahead of the certification pages. It is the place 关闭 has
  // to return to at the end.
  await page.goto('/#/pages/mine/mine')
  await page.goto('/#/pages/mine/enterpriseRz/enterpriseRz')
  // Holds back one page's script by 1.5 seconds. The pattern accepts whatever follows the dash in
  // the built file's name, and the route must be in place before the script is first asked for.
  // Five taps with 150 ms after each take about 750 ms, so they fall inside the delay, while the
  // old page is still on screen.
  const slow = (name: string) =>
    page.route(new RegExp(`/assets/${name}-[^/]*\\.js$`), async (route) => {
      await new Promise((r) => setTimeout(r, 1500))
      await route.continue()
    })
  await slow('enterpriseRz2')
  await slow('enterpriseRzSuccess')

  /** Taps the button five times, 150 ms apart, as an impatient thumb does. */
  const tapRepeatedly = async (name: string) => {
    // Measured once, because the taps must go on at the same spot whatever the button does
    // meanwhile; a locator click would wait for it to become ready.
    const box = (await shown(page).getByRole('button', { name }).boundingBox())!
    for (let i = 0; i < 5; i++) {
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
      await page.waitForTimeout(150)
    }
  }
  await shown(page).getByPlaceholder('请输入企业下发的认证码').fill('LT-88')
  await tapRepeatedly('下一步')
  await expect(shown(page).getByText('澜汀文化传媒有限公司')).toBeVisible()
  expect(sent).toEqual(['isExistCode'])

  await tapRepeatedly('完成')
  await expect(shown(page).getByText('企业审核中，请耐心等待！')).toBeVisible()
  // The whole list is compared again, so a late repeat of the code check would fail here as well
  // as a double binding.
  expect(sent).toEqual(['isExistCode', 'addMyEnterprise'])
  await shown(page).getByRole('button', { name: '关闭' }).click()
  await expect(page).toHaveURL(/#\/pages\/mine\/mine$/)
})
