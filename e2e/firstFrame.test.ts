import { test, expect, type Page, type Route } from '@playwright/test'
import { signIn } from './helpers'

const tiles = (page: Page) => page.getByRole('navigation', { name: '功能入口' }).getByRole('button')
const appRuns = (page: Page) => page.evaluate(() => !!(document.getElementById('app') as { __vue_app__?: unknown } | null)?.__vue_app__)

// Records when the app has drawn its first frame (it then removes the start screen) and every tile
// text the browser paints (Element Timing, marked as it enters the document), with the time of the paint.
const watchStart = `(() => {
  window.__painted = []
  let splash = false
  new MutationObserver(() => {
    if (document.getElementById('splash')) splash = true
    else if (splash && window.__appAt === undefined) window.__appAt = performance.now()
    for (const el of document.querySelectorAll('.tile .tile-text:not([elementtiming])')) el.setAttribute('elementtiming', 'tile')
  }).observe(document, { childList: true, subtree: true, attributes: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.identifier === 'tile') window.__painted.push({ at: e.renderTime, text: e.element?.textContent ?? null })
  }).observe({ type: 'element', buffered: true })
})()`

test('a signed-in user sees only their own tiles from the first frame on', async ({ page }) => {
  await signIn(page, 'tenant')
  await expect(tiles(page)).toHaveCount(14)
  const own = await tiles(page).allTextContents()
  await page.addInitScript(watchStart)
  await page.goto('/')
  await expect(tiles(page)).toHaveText(own)
  await page.waitForTimeout(300)
  const { appAt, painted } = await page.evaluate(() => {
    const w = window as unknown as { __appAt: number; __painted: { at: number; text: string | null }[] }
    return { appAt: w.__appAt, painted: w.__painted }
  })
  // Nothing of the visitor's frame in the page was painted before the app drew its own first frame.
  expect(painted.map((p) => p.text).sort()).toEqual([...own].sort())
  for (const p of painted) expect(p.at).toBeGreaterThan(appAt)
})

test('a tap on the first frame of a start at the home tab\'s own address opens its page, which stays, named in the address', async ({ page }) => {
  const held: Route[] = []
  await page.route(/\/assets\/index-[^/]*\.js$/, (route) => (held.length ? route.continue() : void held.push(route)))
  // A reload on the home tab: the address names it.
  await page.goto('/#/pages/index/index', { waitUntil: 'commit' })
  const tile = tiles(page).filter({ hasText: '区位交通' })
  await expect(tile).toBeVisible()
  await tile.click()
  await expect.poll(() => held.length).toBeGreaterThan(0)
  for (const route of held) await route.continue()
  await expect(page.locator('.page-frame:visible .title-bar h1')).toHaveText('区位交通')
  await expect(page).toHaveURL(/#\/pages\/qwMap\/qwMap$/)
  await page.waitForTimeout(500)
  await expect(page.locator('.page-frame:visible .title-bar h1')).toHaveText('区位交通')
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(tiles(page).filter({ hasText: '区位交通' })).toBeVisible()
})

test('a visitor\'s tap on the first frame works as soon as the app runs, and the home tab is there on the way back', async ({ page }) => {
  // The app's script is held back: the frame the build wrote into the page is all there is.
  const held: Route[] = []
  await page.route(/\/assets\/index-[^/]*\.js$/, (route) => (held.length ? route.continue() : void held.push(route)))
  await page.goto('/', { waitUntil: 'commit' })
  const tile = tiles(page).filter({ hasText: '区位交通' })
  await expect(tiles(page)).toHaveCount(7)
  await expect(tile).toBeVisible()
  await tile.evaluate((el) => el.setAttribute('data-drawn-by', 'build'))
  await tile.click()
  expect(await appRuns(page)).toBe(false)

  await expect.poll(() => held.length).toBeGreaterThan(0)
  for (const route of held) await route.continue()
  await expect(page).toHaveURL(/#\/pages\/qwMap\/qwMap$/)
  await expect(page.locator('.page-frame:visible .title-bar h1')).toHaveText('区位交通')
  // The page came first: the home tab under it is drawn afresh, once, and is there on the way back.
  await expect(page.locator('[data-drawn-by="build"]')).toHaveCount(0)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(tiles(page)).toHaveCount(7)
  await tiles(page).filter({ hasText: '在线看房' }).click()
  await expect(page.locator('.page-frame:visible .title-bar h1')).toHaveText('在线看房')
})
