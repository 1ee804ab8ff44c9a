/*
 * Walks a tenant through the academy pages in one pass: the home page with its display window, an
 * item's detail, the book categories and a single book. Each step starts from where the last one
 * left the browser, so the order matters. Checks go through `shown`, which has to be asked again
 * after a navigation to get the page now on top.
 */
import { test, expect } from '@playwright/test'
import { shown, signIn } from './helpers'

test('a tenant opens 澄怀书院, swipes to a display-window item and reads it, searches the categories and opens a book', async ({ page }) => {
  await signIn(page)
  await page.getByRole('button', { name: '澄怀书院' }).click()
  await expect(page).toHaveURL(/#\/pages\/xhSy\/index$/)
  const home = shown(page)
  await expect(home.getByTestId('book')).toHaveCount(9)

  // Two swipes to the left bring the window's own item; the swipes themselves open nothing.
  const windowBox = (await home.locator('.window').boundingBox())!
  // Each drag goes from 80 % to 20 % of the window's width, 300 to 75 on a width of 375. The eight
  // steps make the browser see movement rather than a jump, and the pause lets the slide come to
  // rest before the next drag.
  for (let i = 0; i < 2; i++) {
    await page.mouse.move(windowBox.x + windowBox.width * 0.8, windowBox.y + windowBox.height / 2)
    await page.mouse.down()
    await page.mouse.move(windowBox.x + windowBox.width * 0.2, windowBox.y + windowBox.height / 2, { steps: 8 })
    await page.mouse.up()
    await page.waitForTimeout(900)
  }
  // Still on the same address, so letting go of the mouse after a drag did not count as a tap.
  await expect(page).toHaveURL(/#\/pages\/xhSy\/index$/)
  await page.mouse.click(windowBox.x + windowBox.width / 2, windowBox.y + windowBox.height / 2)
  await expect(page).toHaveURL(/#\/pages\/xhSy\/zdyDetail\?detailObj=/)
  const detail = shown(page)
  await expect(detail.locator('.title')).toHaveText('周末读书会 & 名家讲座')
  await expect(detail.getByTestId('detail')).toContainText('报名满 100% 即止')
  // The tags are matched as visible text, so the detail must show markup in the data as characters
  // and not render it.
  await expect(detail.getByTestId('detail')).toContainText('<b>欢迎</b>')
  await expect(detail.locator('.van-swipe-item img')).toHaveCount(3)

  // A reload opens the same detail from the address alone.
  await page.reload()
  await expect(shown(page).locator('.title')).toHaveText('周末读书会 & 名家讲座')
  await expect(shown(page).getByTestId('detail')).toContainText('报名满 100% 即止')

  await page.goBack()
  await page.getByRole('button', { name: '澄怀书院' }).click()
  await expect(page).toHaveURL(/#\/pages\/xhSy\/index$/)
  await shown(page).getByRole('button', { name: '图书分类' }).click()
  await expect(page).toHaveURL(/#\/pages\/xhSy\/bookType\/index$/)
  const catalogue = shown(page)
  await catalogue.getByRole('tab', { name: '文艺' }).click()
  await expect(catalogue.getByTestId('book')).toHaveCount(3)
  await catalogue.getByPlaceholder('请输入图书名称搜索').fill('星')
  // Typing a search moves the selection from 文艺 back to 全部, so the hits come from all categories.
  await expect(catalogue.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  // A list of texts checks the number and the order as well, which the pick by position below
  // depends on.
  await expect(catalogue.getByTestId('book')).toHaveText(['星空下的物理课', '写给孩子的星球百科', '小熊的星星灯'])
  await catalogue.getByTestId('book').nth(1).click()
  await expect(page).toHaveURL(/#\/pages\/xhSy\/bookDetail\/index\?id=4$/)
  await expect(shown(page).locator('.name')).toHaveText('写给孩子的星球百科')
  await expect(shown(page).getByText('iSBN：9787500000042')).toBeVisible()
})
