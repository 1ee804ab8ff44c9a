/*
 * Exercises the social feed as two users: a tenant publishes, comments on and deletes a picture
 * post, and an office user goes from the feed to someone's timeline and writes to customer
 * service. The first test creates and removes its own post, known by a timestamped text, while the
 * second relies on seeded posts. Assertions on the address mark each change of page, so the
 * locators that follow look at the page just opened.
 */
import { test, expect } from '@playwright/test'
import fs from 'node:fs'
import { shown, signIn } from './helpers'
import { seededUrl } from '../gateway/files'

test('a tenant publishes a picture post, finds it atop the feed, comments on it and deletes it', async ({ page }) => {
  await signIn(page)
  await page.getByRole('navigation').getByRole('button', { name: '生活圈', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/quanzi\/friq$/)
  const feed = shown(page)
  await expect(feed.getByTestId('feed-row').first()).toBeVisible()
  await expect(feed.getByTestId('header')).toContainText('林晓')

  await feed.locator('.title-bar').getByRole('button', { name: '发布' }).click()
  const sheet = page.locator('.van-popup:visible')
  await sheet.getByText('发布图文', { exact: true }).click()
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/addFri\?status=1$/)

  const text = `园区的午后 ${Date.now()}`
  await shown(page).getByPlaceholder('记录生活的格调…').fill(text)
  const chooser = page.waitForEvent('filechooser')
  await shown(page).getByLabel('添加图片').click()
  // The path is relative, so it resolves against the working directory: the tests have to be
  // started from the directory that holds gateway.
  await (await chooser).setFiles({ name: 'lawn.png', mimeType: 'image/png', buffer: fs.readFileSync('gateway/fixtures/pictures/feed-lawn.png') })
  // The preview's address under /files/ shows that the upload is done; the post is published only
  // after that.
  await expect(shown(page).getByTestId('picture').locator('img')).toHaveAttribute('src', /^\/files\/[0-9a-f]+$/)
  await shown(page).getByRole('button', { name: '发布' }).click()

  await expect(page).toHaveURL(/#\/pages\/quanzi\/friq$/)
  const top = shown(page).getByTestId('feed-row').first()
  await expect(top).toContainText(text)
  // The single picture takes the landscape box once it has loaded: 75% of the screen's width.
  await expect(top.getByTestId('single-picture')).toHaveCSS('width', `${0.75 * 390}px`)

  await top.getByTestId('body').click()
  await expect(page).toHaveURL(/m_friDetail\?id=\d+$/)
  await shown(page).getByPlaceholder('请输入评论').fill('自己先顶一下')
  await shown(page).getByRole('button', { name: '发表' }).click()
  await expect(shown(page).getByTestId('comment')).toContainText('林晓：自己先顶一下')

  await shown(page).locator('.title-bar').getByRole('button', { name: '删除' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pages\/quanzi\/friq$/)
  await expect(shown(page).getByText(text)).toHaveCount(0)
  // The text is already gone from the page as a whole; this also waits for a first row to exist,
  // so an empty feed does not pass.
  await expect(shown(page).getByTestId('feed-row').first()).not.toContainText(text)
})

test('another user opens a timeline from the feed and sends customer service a message with a picture', async ({ page }) => {
  await signIn(page, 'office')
  await page.getByRole('navigation').getByRole('button', { name: '生活圈', exact: true }).click()
  // One author can have several posts in the feed, and first() takes the topmost of them.
  const row = shown(page).getByTestId('feed-row').filter({ hasText: '南风' }).first()
  await row.getByTestId('author').click()
  await expect(page).toHaveURL(/#\/pages\/quanzi\/friListDetail\/o_list\?userId=6002$/)
  const timeline = shown(page)
  await expect(timeline).toContainText('周末去爬山')
  // The cover's address comes from the same function that names the seeded files, so the two
  // cannot drift apart.
  await expect(timeline.getByTestId('cover')).toHaveAttribute('src', seededUrl('feed-lawn.png'))
  await expect(timeline.getByTestId('post').first()).toBeVisible()

  await timeline.locator('.title-bar').getByRole('button', { name: '更多' }).click()
  const sheet = page.locator('.van-popup:visible')
  await sheet.getByText('留言客服', { exact: true }).click()
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/#\/pages\/quanzi\/customer\/customer$/)

  await shown(page).getByPlaceholder('请输入您的留言…').fill('B座电梯早高峰太挤了')
  const chooser = page.waitForEvent('filechooser')
  await shown(page).getByLabel('添加图片').click()
  await (await chooser).setFiles({ name: 'lift.png', mimeType: 'image/png', buffer: fs.readFileSync('gateway/fixtures/pictures/feed-tower.png') })
  await expect(shown(page).getByTestId('picture').locator('img')).toHaveAttribute('src', /^\/files\/[0-9a-f]+$/)
  await shown(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('留言成功')).toBeVisible()
  // Sending returns to the timeline the message was started from, with the same user id, and not
  // to the feed.
  await expect(page).toHaveURL(/#\/pages\/quanzi\/friListDetail\/o_list\?userId=6002$/)
})
