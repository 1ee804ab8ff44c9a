import { test, expect, type Locator } from '@playwright/test'
import { shown, signIn } from './helpers'

/** How the browser draws each item of the lists under `root`: its marker kind and whether it has room. */
async function markers(root: Locator) {
  return root.locator('ol > li').evaluateAll((items) =>
    items.map((li) => {
      const style = getComputedStyle(li)
      const list = li.parentElement!
      // An outside marker is drawn in the list's left padding: without room it is cut off.
      return { display: style.display, type: style.listStyleType, room: parseFloat(getComputedStyle(list).paddingLeft) >= 16 }
    }),
  )
}

test('the numbered lists of the fit-out and parking notices show their numbers', async ({ page }) => {
  await signIn(page)
  for (const [tile, title, count] of [
    ['装修申请', '装修申请须知', 16],
    ['车位申请', '车位申请须知', 2],
  ] as const) {
    await page.getByRole('navigation').getByRole('button', { name: '服务', exact: true }).click()
    await page.getByRole('button', { name: new RegExp(`^${tile}`) }).click()
    await expect(shown(page).locator('.title-bar h1')).toHaveText(title)
    const lists = shown(page).locator('.body')
    await lists.locator('ol').first().scrollIntoViewIfNeeded()
    expect(await markers(lists)).toEqual(Array(count).fill({ display: 'list-item', type: 'decimal', room: true }))
    await page.goBack()
  }
})
