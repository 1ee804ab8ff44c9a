/*
 * Takes a tenant through the enterprise directory in two roles: asking another enterprise a
 * question, then approving one put to its own. The two halves show the same rule from both ends,
 * that a question appears on a profile only after approval. The first question stays unapproved
 * and must not be listed, while the second is seeded as pending and moves to the history and the
 * profile once it is approved.
 */
import { test, expect } from '@playwright/test'
import { shown, signIn } from './helpers'

const title = (page: import('@playwright/test').Page) => page.locator('.title-bar h1:visible')

test('a tenant searches the directory, asks an enterprise, approves a question of its own and finds it on its profile', async ({ page }) => {
  await signIn(page)
  await shown(page).getByText('企业信息展示').click()
  await expect(title(page)).toHaveText('入驻企业展示')
  // The heading's text ends with the number of entries, so 4 here and 1 after the search are the
  // counts of enterprises found.
  await expect(shown(page).locator('[data-testid="resident"] h2')).toHaveText('入驻企业展示4')

  // Every keystroke searches; the name reaches the stand-in whole.
  await shown(page).locator('.bar-button').click()
  const search = shown(page).getByPlaceholder('请输入名称搜索')
  await expect(search).toBeFocused()
  await search.pressSequentially('澜汀')
  await expect(shown(page).locator('[data-testid="resident"] h2')).toHaveText('入驻企业展示1')
  await shown(page).locator('[data-testid="resident"] [role="link"]').click()

  await expect(title(page)).toHaveText('企业展示')
  await expect(shown(page).getByText('澜汀文化传媒有限公司').first()).toBeVisible()
  await shown(page).getByRole('tab', { name: /企业问答/ }).click()
  await shown(page).getByRole('button', { name: '问企业' }).click()
  await expect(title(page)).toHaveText('向企业提问')
  // The remainder keeps the question short: ten characters and at most four digits, well under the
  // limit of 50.
  const question = `年会可以包场拍摄吗？${Date.now() % 10000}`
  await shown(page).getByPlaceholder('请描述您的问题...').fill(question)
  // Spreading the string counts code points, not UTF-16 units; with 1234 at the end the counter
  // reads 14/50.
  await expect(shown(page).locator('.van-field__word-limit')).toHaveText(`${[...question].length}/50`)
  await shown(page).getByRole('button', { name: '发布问题' }).click()
  await page.getByRole('button', { name: '我知道了' }).click()
  await expect(title(page)).toHaveText('企业展示')
  // Not approved yet: the profile does not list it.
  await expect(shown(page).getByText(question)).toHaveCount(0)

  // Back to the directory, to the tenant's own enterprise.
  await page.locator('.bar-back:visible').click()
  // The search term is still in place on the way back, so it is cleared before the featured
  // enterprises are looked for.
  await shown(page).getByLabel('清除').click()
  await expect(shown(page).locator('[data-testid="featured"] h2')).toHaveText('优质企业展示2')
  await shown(page).locator('[data-testid="featured"] [role="link"]').filter({ hasText: '星禾科技有限公司' }).click()
  await expect(shown(page).getByTestId('honours')).toContainText('企业荣誉2')
  await shown(page).getByRole('tab', { name: /企业问答/ }).click()
  const pending = '贵公司还招前端工程师吗？'
  // Checking that the question is absent first gives the last assertion its meaning: its later
  // appearance must come from the approval.
  await expect(shown(page).getByTestId('questions-tab')).not.toContainText(pending)
  await shown(page).getByRole('button', { name: '我来回答' }).click()

  await expect(title(page)).toHaveText('企业问答')
  const card = shown(page).getByTestId('pending').getByTestId('question').filter({ hasText: pending })
  await expect(card.locator('.tag')).toHaveText('待审核')
  await card.getByRole('button', { name: '同意' }).click()
  await expect(title(page)).toHaveText('确认同意')
  await expect(shown(page).getByText(pending)).toBeVisible()
  await shown(page).getByPlaceholder('请输入审批意见...').fill('欢迎提问')
  await shown(page).getByRole('button', { name: '确认同意' }).click()

  await expect(title(page)).toHaveText('企业问答')
  await expect(shown(page).getByTestId('pending')).not.toContainText(pending)
  await shown(page).getByRole('tab', { name: '历史回答' }).click()
  await expect(shown(page).getByTestId('history').getByTestId('question').filter({ hasText: pending }).locator('.tag')).toHaveText('审核通过')

  await page.locator('.bar-back:visible').click()
  await expect(title(page)).toHaveText('企业展示')
  await expect(shown(page).getByTestId('questions-tab').getByTestId('question').filter({ hasText: pending })).toBeVisible()
})
