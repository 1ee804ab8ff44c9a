/*
 * Exercises the app's frame: the stack of pages, the address that names the top one, sign-in and
 * its expiry, and the overlays that take the back key first. Covered pages stay in the document as
 * `.page-frame` elements, so the visible one stands for the top of the stack and the full count
 * for its depth. Address and title are often checked together, because a back has to move both.
 * Hooks that delay or count traffic are set before the step whose requests they must catch.
 */
import { test, expect, type Page } from '@playwright/test'
import { shown, signIn, submitLogin } from './helpers'

test('a visitor starts on the home tab with 首页 selected', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('.tab-bar')).toBeVisible()
  await expect(page.locator('.tab-bar [aria-current="page"]')).toHaveText('首页')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('sign-in needs the agreement tick and lands on the home tab signed in', async ({ page }) => {
  await page.goto('/#/pages/login/login')
  await page.getByPlaceholder('手机号/登录名').fill('tenant')
  await page.getByPlaceholder('密码').fill('park123')
  // The first tap comes without the tick and must only bring the message. The second uses the same
  // filled fields, so the refusal may not clear them.
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('请勾选星禾汇港服务协议条款和隐私政策')).toBeVisible()
  await page.getByRole('checkbox').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.locator('.tab-bar [aria-current="page"]')).toHaveText('首页')
  // `authArr` is encoded twice: the stored value is a JSON string that itself holds JSON. The
  // inner parse yields that string, the outer one the object. The fallback `"{}"` has the same two
  // layers, so a missing entry becomes an empty object instead of making the parse throw.
  const stored = await page.evaluate(() => ({
    token: localStorage.getItem('park:token'),
    authArr: JSON.parse(JSON.parse(localStorage.getItem('park:authArr') ?? '"{}"') as string) as Record<string, boolean>,
    ydUserData: localStorage.getItem('park:ydUserData'),
  }))
  expect(stored.token).toBeTruthy()
  expect(stored.authArr.property_repair).toBe(true)
  // Polled, unlike the token and the rights above, which are read once: the user data may be
  // written after the home tab is already showing.
  await expect.poll(async () => page.evaluate(() => localStorage.getItem('park:ydUserData'))).toContain('YD101')
})

test('a wrong password shows the gateway\'s message', async ({ page }) => {
  // Uses `submitLogin`, because `signIn` would wait for a home tab that a refused login never
  // reaches.
  await submitLogin(page, 'tenant', 'wrong')
  await expect(page.getByText('用户名或密码错误')).toBeVisible()
  await expect(page).toHaveURL(/login\/login/)
})

test('the agreement page opens in a web view over the login page', async ({ page }) => {
  await page.goto('/#/pages/login/login')
  await page.getByText('隐私政策', { exact: true }).click()
  await expect(page.locator('.page-frame:visible .title-bar h1')).toHaveText('隐私政策')
  await expect(page.frameLocator('iframe.web-view').getByRole('heading', { name: '隐私政策' })).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/login\/login/)
})

test('a typed address opens its page over the home tab', async ({ page }) => {
  await page.goto('/#/pages/login/regUsername/regUsername')
  await expect(page.locator('.page-frame:visible .title-bar h1')).toHaveText('注册用户')
  await page.locator('.bar-back').click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('an expired sign-in relaunches the login page once', async ({ page, request }) => {
  await submitLogin(page)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // Sent through the `request` fixture, so the page itself learns nothing: its stored token stays
  // until one of its own calls is refused.
  await request.post('/__dev/expire')
  const replies: string[] = []
  page.on('response', async (r) => {
    // `String` lets the count below compare the codes as text, whatever type the reply used.
    if (r.url().includes('/api/api-')) replies.push(String(((await r.json()) as { code?: unknown }).code))
  })
  // The personal centre asks for several things at once on every show.
  await page.getByRole('navigation').getByRole('button', { name: '我的', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  // At least two refusals have to arrive before the login page is counted. With a single one,
  // finding a single login page would not show that repeated refusals open it once.
  await expect.poll(() => replies.filter((c) => c === '0004').length).toBeGreaterThan(1)
  await expect(page.locator('.page-frame[data-route="pages/login/login"]')).toHaveCount(1)
  // The relaunch replaces the whole stack, so the login page is the only frame left and no old
  // page lies under it.
  await expect(page.locator('.page-frame')).toHaveCount(1)
  expect(await page.evaluate(() => localStorage.getItem('park:token'))).toBeNull()
})

test('a message stays dark on its box when popup styles a later page brings arrive after it', async ({ page }) => {
  await submitLogin(page, 'tenant', 'wrong')
  const toast = page.locator('.van-toast')
  await expect(toast).toBeVisible()
  // As a page opened later would: its copy of the popup styles comes last.
  await page.evaluate(() => {
    // `appendChild` on a link already in the document moves it instead of copying it. The popup
    // rules then stand last in the head and win against toast rules of equal specificity, which is
    // the situation the message has to survive.
    for (const link of document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')) if (/popup-/.test(link.href)) document.head.appendChild(link)
  })
  await expect.poll(() => toast.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0.7)')
})

/**
 * Narrowed to the top page, since covered pages keep their own title bars in the document.
 */
const title = (page: Page) => shown(page).locator('.title-bar h1')

test('each back after typed addresses closes one page and leaves the address naming the page on top', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('.tab-bar [aria-current="page"]')).toHaveText('首页')
  // Only the part after `#` changes, so the browser keeps the document and the running app, and
  // the page is added to the stack instead of the app starting afresh.
  await page.goto('/#/pages/notice/notice')
  await expect(title(page)).toHaveText('公告通知')
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.locator('.tab-bar [aria-current="page"]')).toHaveText('首页')
  // A count of zero over all frames, visible or not, shows that the page was removed and not
  // merely hidden.
  await expect(page.locator('.page-frame[data-route="pages/notice/notice"]')).toHaveCount(0)

  // Typed one after the other, each over the last; then as many backs walk them down one by one.
  const typed = ['/pages/notice/notice', '/pages/login/xytk/xytk', '/pages/mine/setting/aboutMe/aboutMe']
  for (const address of typed) {
    await page.goto(`/#${address}`)
    // Waiting for the address before typing the next one keeps the three as separate steps, which
    // the backs below then undo one at a time.
    await expect(page).toHaveURL(new RegExp(`#${address}$`))
  }
  await expect(title(page)).toHaveText('关于我们')
  // A forward button over an entry left ahead changes nothing.
  await page.goBack()
  await expect(title(page)).toHaveText('星禾汇港服务协议条款')
  // Whether the browser reports this move as a navigation does not matter, so a rejection is
  // swallowed. The test rests on the title and address that follow, which must still be those of
  // the middle page.
  await page.goForward().catch(() => {})
  await expect(title(page)).toHaveText('星禾汇港服务协议条款')
  await expect(page).toHaveURL(/#\/pages\/login\/xytk\/xytk$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/notice\/notice$/)
  await expect(title(page)).toHaveText('公告通知')
  // The title-bar arrow is one back as well.
  await shown(page).locator('.bar-back').click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.locator('.tab-bar [aria-current="page"]')).toHaveText('首页')
})

test('typed addresses keep no more than ten pages, and back still ends on the home tab', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('.tab-bar [aria-current="page"]')).toHaveText('首页')
  for (let i = 0; i < 14; i++) {
    // Even turns open a detail with its own id and odd turns the list: `notDetail?id=0`, `notice`,
    // `notDetail?id=2` and so on. Neighbouring addresses therefore always differ, and each `goto`
    // really changes the hash.
    const address = i % 2 ? '/pages/notice/notice' : `/pages/notice/notDetail?id=${i}`
    await page.goto(`/#${address}`)
    // `data-route` has neither the leading slash nor the query, so `/pages/notice/notDetail?id=4`
    // is compared as `pages/notice/notDetail`.
    await expect(page.locator('.page-frame:visible')).toHaveAttribute('data-route', address.slice(1).split('?')[0]!)
  }
  await expect(page.locator('.page-frame')).toHaveCount(10)
  // Nine backs take ten pages down to one. That the last one is the home tab means the limit may
  // not drop it, although it is the oldest of the fifteen opened.
  for (let i = 0; i < 9; i++) await shown(page).locator('.bar-back').click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.locator('.page-frame')).toHaveCount(1)
})

test('"重新预约" on a booking of a list opened by its address, then back: the bookings list, named in the address', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/pages/resourceManage/meetingAppointment/meetingAppointment')
  await expect(title(page)).toHaveText('会议活动预约')
  // The lapsed booking is found by the alternative text of its stamp, the role and name of the
  // image inside the card.
  await shown(page).locator('.booking').filter({ has: page.getByRole('img', { name: '已失效' }) }).click()
  await expect(title(page)).toHaveText('会议活动预约详情')
  await shown(page).getByRole('button', { name: '重新预约' }).click()
  await expect(title(page)).toHaveText('会议室/活动区')
  await expect(page).toHaveURL(/#\/pages\/resourceManage\/meetingRoomList\/meetingRoomList$/)
  // One back from the venue list has to reach the bookings, not the detail on which the button was
  // tapped. The next back then reaches the home tab.
  await page.goBack()
  await expect(title(page)).toHaveText('会议活动预约')
  await expect(page).toHaveURL(/#\/pages\/resourceManage\/meetingAppointment\/meetingAppointment$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.locator('.page-frame:visible')).toHaveAttribute('data-route', 'pages/index/index')
})

test('the back key on step 1 of the fit-out wizard opens the draft sheet, which stays; "取消" keeps step 1', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/pages/fitmentApply/fitmentApply')
  await shown(page).getByRole('button', { name: '创建' }).click()
  await expect(title(page)).toHaveText('申请')
  await shown(page).locator('input[name="customerName"]').fill('星禾科技有限公司')

  // The locator is evaluated anew at each use, so this one constant serves for the sheet being
  // open, closed and opened again.
  const sheet = page.locator('.van-action-sheet:visible')
  await page.goBack()
  await expect(sheet).toContainText('是否存为草稿？')
  // Past the moment it closed again before.
  await page.waitForTimeout(600)
  await expect(sheet).toContainText('是否存为草稿？')
  await sheet.getByRole('button', { name: '取消' }).click()
  await expect(sheet).toHaveCount(0)
  await expect(title(page)).toHaveText('申请')
  await expect(page).toHaveURL(/addFitmentApply1/)

  // With the sheet open, the back key closes the sheet only.
  await page.goBack()
  await expect(sheet).toBeVisible()
  await page.goBack()
  await expect(sheet).toHaveCount(0)
  await expect(title(page)).toHaveText('申请')
  await expect(shown(page).locator('input[name="customerName"]')).toHaveValue('星禾科技有限公司')

  // The sheet was closed just above, so this back opens it once more. This time the answer leaves
  // the wizard for the list.
  await page.goBack()
  await sheet.getByRole('button', { name: '不保存' }).click()
  await expect(page).toHaveURL(/#\/pages\/fitmentApply\/fitmentApply$/)
  await expect(title(page)).toHaveText('装修申请')
})

test('the back key closes an open picker first, then goes back', async ({ page }) => {
  await page.goto('/')
  await page.goto('/#/pages/TrainInfoManager/submitForm/submitForm?id=901')
  await expect(title(page)).toHaveText('培训报名')
  await shown(page).getByText('请选择').click()
  // Picked out by the wheel inside it, so another visible popup would not be taken for the picker.
  const picker = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })
  await expect(picker).toBeVisible()
  // The first back is used up by the picker and leaves the form open; the second one closes the
  // form.
  await page.goBack()
  await expect(picker).toHaveCount(0)
  await expect(title(page)).toHaveText('培训报名')
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('"创建" tapped as soon as the bar draws it, while the page file is on its way, still opens 加入会议', async ({ page }) => {
  await signIn(page, 'office')
  // Holds the page's own script for a second, so that the tap below comes before the code that
  // handles it. The route has to be set before the page is opened, since that is when the file is
  // requested.
  await page.route(/\/assets\/meetingConfirmation-[^/]+\.js$/, async (route) => {
    await new Promise((r) => setTimeout(r, 1000))
    await route.continue()
  })
  await page.goto('/#/pages/resourceManage/meetingConfirmation/meetingConfirmation')
  await expect(title(page)).toHaveText('会议活动确认')
  // The title and the button are already there without the page's script. The tap must be kept
  // until the script arrives, not lost.
  await shown(page).getByRole('button', { name: '创建' }).click()
  await expect(title(page)).toHaveText('加入会议')
  await page.goBack()
  await expect(title(page)).toHaveText('会议活动确认')
})

test('a sign-in whose later files come 800 ms late leaves no mask over the home tab', async ({ page }) => {
  // Everything but the first bundle, the overlay module among them.
  await page.route(/\/assets\//, async (route) => {
    // Files named `index-…` pass at once and the rest under `/assets/` wait 800 ms, so the app
    // starts on time while its later parts lag behind.
    if (!/\/index-[^/]+$/.test(route.request().url())) await new Promise((r) => setTimeout(r, 800))
    await route.continue()
  })
  await signIn(page)
  await expect(page.locator('.tab-bar [aria-current="page"]')).toHaveText('首页')
  // Past the moment a late loading indicator would have landed.
  await page.waitForTimeout(1500)
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  // Vant blocks taps during a loading toast through this class on the body, so a leftover would
  // freeze the page even with no toast in sight. The tab change below checks the same thing with a
  // real tap.
  await expect(page.locator('body')).not.toHaveClass(/van-toast--unclickable/)
  await page.getByRole('navigation').getByRole('button', { name: '我的', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/mine\/mine$/)
})

test('the contract detail loads again when the app comes back to the foreground on it', async ({ page }) => {
  await signIn(page)
  // Counting starts before the page is opened, so the first load is included: one on opening, two
  // after the return.
  let loads = 0
  page.on('request', (r) => {
    if (r.url().endsWith('/contract/9903')) loads++
  })
  await page.goto('/#/pages/ContractManage/ContractDetail/ContractDetail?contractId=9903&tabIndex=0')
  await expect(shown(page).getByText('HT-2025-0903').first()).toBeVisible()
  await expect.poll(() => loads).toBe(1)
  const visibility = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      // The tab never really goes to the background. The two properties are overridden on the
      // document and the event is sent by hand. `configurable` is needed because the second call
      // redefines both, which would throw on a fixed property.
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
      Object.defineProperty(document, 'hidden', { value: s === 'hidden', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  await visibility('hidden')
  // Going to the background must not load anything. The pause gives a wrong request time to show
  // before the single check.
  await page.waitForTimeout(200)
  expect(loads).toBe(1)
  await visibility('visible')
  await expect.poll(() => loads).toBe(2)
})
