import { test, expect } from '@playwright/test'
import { shown, signIn } from './helpers'

const PLAYER = '/#/pages/OaLiveInfoManager/living/living?detailId=1'

test('a live broadcast opened with a script or a foreign host as its root runs nothing and frames nothing foreign', async ({ page }) => {
  await signIn(page)
  const foreign: string[] = []
  await page.route((url) => !['127.0.0.1', 'localhost'].includes(url.hostname), (route) => {
    foreign.push(route.request().url())
    return route.abort()
  })
  page.on('dialog', (d) => {
    foreign.push(`dialog: ${d.message()}`)
    return d.dismiss()
  })

  for (const ip of ['javascript:top.stolen=localStorage.getItem("token");alert(1)//', 'https://phish.example', '//phish.example']) {
    await page.goto(`${PLAYER}&ip=${encodeURIComponent(ip)}`)
    const frame = shown(page).locator('iframe.web-view')
    await expect(frame).toHaveAttribute('src', /^\/chatroom\/index\.html\?id=1&detailId=1&username=/)
    const room = shown(page).frameLocator('iframe.web-view')
    await expect(room.getByRole('heading')).toHaveText('直播聊天室')
    await expect(room.getByTestId('viewer')).toHaveText('林晓')
  }
  expect(await page.evaluate(() => (window as { stolen?: unknown }).stolen)).toBeUndefined()
  expect(page.frames().map((f) => new URL(f.url()).origin)).toEqual(Array(page.frames().length).fill(new URL(page.url()).origin))
  expect(foreign).toEqual([])
})

test('a picture too big for the store fails with the upload message, and the next one goes up', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/pages/quanzi/addFri/addFri?status=1')
  const pick = async (name: string, buffer: Buffer) => {
    const chooser = page.waitForEvent('filechooser')
    await shown(page).getByLabel('添加图片').click()
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer })
  }
  // A camera picture larger than the stand-in takes (24 MB): the store refuses it unread.
  const huge = Buffer.alloc(25 * 1024 * 1024)
  Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]).copy(huge)
  await pick('huge.png', huge)
  await expect(page.locator('.van-toast')).toHaveText('上传失败，请重新上传')
  await expect(shown(page).getByTestId('picture')).toHaveCount(0)

  await pick('lawn.png', await import('node:fs').then((fs) => fs.readFileSync('gateway/fixtures/pictures/feed-lawn.png')))
  await expect(shown(page).getByTestId('picture').locator('img')).toHaveAttribute('src', /^\/files\/[0-9a-f]{40}$/)
})
