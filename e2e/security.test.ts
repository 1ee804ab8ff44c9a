/*
 * Drives the app in a browser against input it must not trust or cannot store: a crafted player
 * address, an oversized picture, and local object URLs that have to be released. Each test signs
 * in first and works on the page currently shown. What happened is collected on the side, in an
 * array of foreign requests and dialogs or in logs kept on the page's window, and compared at the
 * end. Listeners and waits are therefore set up before the step that triggers them.
 */
import { test, expect } from '@playwright/test'
import fs from 'node:fs'
import { shown, signIn } from './helpers'
import { drawStroke } from './signature'

const PLAYER = '/#/pages/OaLiveInfoManager/living/living?detailId=1'

test('a live broadcast opened with a script or a foreign host as its root runs nothing and frames nothing foreign', async ({ page }) => {
  await signIn(page)
  const foreign: string[] = []
  // Requests to any other host are recorded and aborted, so a bad frame address shows up in the
  // array without the network being reached. Dialogs go into the same array, which lets one empty
  // check at the end cover both.
  await page.route((url) => !['127.0.0.1', 'localhost'].includes(url.hostname), (route) => {
    foreign.push(route.request().url())
    return route.abort()
  })
  page.on('dialog', (d) => {
    foreign.push(`dialog: ${d.message()}`)
    return d.dismiss()
  })

  // One value per way out of the page's origin: a script URL, an absolute address and a
  // protocol-relative one. Each is encoded so that it arrives whole as the single `ip` parameter.
  for (const ip of ['javascript:top.stolen=localStorage.getItem("token");alert(1)//', 'https://phish.example', '//phish.example']) {
    await page.goto(`${PLAYER}&ip=${encodeURIComponent(ip)}`)
    const frame = shown(page).locator('iframe.web-view')
    await expect(frame).toHaveAttribute('src', /^\/chatroom\/index\.html\?id=1&detailId=1&username=/)
    const room = shown(page).frameLocator('iframe.web-view')
    // The heading and viewer name come from inside the frame, so a frame with the right address
    // but no loaded chat room does not pass.
    await expect(room.getByRole('heading')).toHaveText('直播聊天室')
    await expect(room.getByTestId('viewer')).toHaveText('林晓')
  }
  // The addresses in the loop differ only after the `#`, so the document is kept between rounds
  // and a `stolen` set in an earlier round would still be found here.
  expect(await page.evaluate(() => (window as { stolen?: unknown }).stolen)).toBeUndefined()
  expect(page.frames().map((f) => new URL(f.url()).origin)).toEqual(Array(page.frames().length).fill(new URL(page.url()).origin))
  expect(foreign).toEqual([])
})

test('a picture too big for the store is left out, the page stays usable, and the next one goes up', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/pages/quanzi/addFri/addFri?status=1')
  const pick = async (name: string, buffer: Buffer) => {
    // The wait starts before the click and is awaited after it; the other way round, the chooser
    // could open before anyone listens.
    const chooser = page.waitForEvent('filechooser')
    await shown(page).getByLabel('添加图片').click()
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer })
  }
  // A camera picture larger than the stand-in takes (24 MB): the store refuses it unread.
  const huge = Buffer.alloc(25 * 1024 * 1024)
  Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]).copy(huge)
  // Waiting for the 413 gives the zero-picture check below its meaning: before the answer arrives
  // the count is zero anyway.
  const refused = page.waitForResponse((r) => r.request().method() === 'POST' && r.status() === 413)
  await pick('huge.png', huge)
  await refused
  // A failed picture closes "上传中" and says nothing: it is simply missing.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await expect(shown(page).getByTestId('picture')).toHaveCount(0)

  await pick('lawn.png', fs.readFileSync('gateway/fixtures/pictures/feed-lawn.png'))
  await expect(shown(page).getByTestId('picture').locator('img')).toHaveAttribute('src', /^\/files\/[0-9a-f]{40}$/)
})

test('the local addresses of a picked picture and a drawn signature are given back when their page leaves', async ({ page }) => {
  // Runs before the page's own scripts, so no object URL is made unseen. The wrappers still call
  // the real functions, bound to `URL`, and the logs live as long as the document does.
  await page.addInitScript(() => {
    const w = window as unknown as { made: string[]; revoked: string[] }
    w.made = []
    w.revoked = []
    const create = URL.createObjectURL.bind(URL)
    const revoke = URL.revokeObjectURL.bind(URL)
    URL.createObjectURL = (o) => {
      const url = create(o)
      w.made.push(url)
      return url
    }
    URL.revokeObjectURL = (url) => {
      w.revoked.push(url)
      revoke(url)
    }
  })
  const log = () =>
    page.evaluate(() => {
      const w = window as unknown as { made: string[]; revoked: string[] }
      return { made: [...w.made], revoked: [...w.revoked] }
    })
  await signIn(page, 'property')

  await page.goto('/#/pages/quanzi/addFri/addFri?status=1')
  const chooser = page.waitForEvent('filechooser')
  await shown(page).getByLabel('添加图片').click()
  await (await chooser).setFiles({ name: 'lawn.png', mimeType: 'image/png', buffer: fs.readFileSync('gateway/fixtures/pictures/feed-lawn.png') })
  await expect(shown(page).getByTestId('picture').locator('img')).toHaveAttribute('src', /^\/files\//)
  const picked = (await log()).made
  expect(picked).toHaveLength(1)
  // The upload is done and the picture shows its stored address, yet the local URL is still held;
  // it is released only when the page leaves.
  expect((await log()).revoked).toEqual([])
  await shown(page).getByRole('button', { name: '取消' }).click()
  // Polled, because the page may leave after the click has already returned.
  await expect.poll(async () => (await log()).revoked).toEqual(picked)

  const form = { id: '1002', result: '已修复', describe: '更换锁芯', imageList: [], signature: '' }
  await page.goto(`/#/pages/RepairTask/FinalSubmit/FinalSubmit?submitForm=${encodeURIComponent(JSON.stringify(form))}`)
  await shown(page).getByLabel('用户签名').click()
  await drawStroke(shown(page).locator('.van-signature canvas'))
  await shown(page).getByRole('button', { name: '确定' }).click()
  await expect(shown(page).locator('.sign-box img')).toHaveAttribute('src', /\/files\//)
  // The log runs across both pages, so the picture's URL is taken out to leave the one made for
  // the signature.
  const signature = (await log()).made.filter((u) => !picked.includes(u))
  expect(signature).toHaveLength(1)
  expect((await log()).revoked).toEqual(picked)
  await page.locator('.bar-back:visible').click()
  await expect.poll(async () => (await log()).revoked).toEqual([...picked, ...signature])
})
