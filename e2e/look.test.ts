/*
 * Checks what a user sees and can touch, where looking at the markup would not be enough. Stamps
 * are recognised by their pixels, picker rows by their position and by what lies on top of them,
 * and small controls by probing the points around their centre. The probing helpers return a list
 * of misses, so an empty list means success and a failure names the spot. Three tables near the
 * tests feed loops that register one test per list, control or row of the picker's form.
 */
import { test, expect, type Locator, type Page } from '@playwright/test'
import { shown, signIn } from './helpers'
import { stamps, stampSvg, themeColours } from '../scripts/stamps'

const colours = themeColours()
/**
 * Several stamps may carry the same word; the set keeps one drawing per word for the comparison.
 */
const words = [...new Set(stamps.map((s) => s.word))]

/**
 * The word a stamp shows on screen: its pixels as the screen has them, against the same seal drawn with
 * each status word and with none. The closest drawing names the word ("" for a seal without one).
 */
async function wordOnScreen(page: Page, stamp: Locator): Promise<string> {
  await stamp.scrollIntoViewIfNeeded()
  await expect(stamp).toBeVisible()
  // A broken image also counts as `complete`, but its natural width is 0, so both conditions are
  // needed.
  expect(await stamp.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  const src = (await stamp.getAttribute('src')) ?? ''
  // The table entry is found by the end of the image's address, whatever base path stands before
  // `/static/`.
  const seal = stamps.find((s) => src.endsWith(`/static/${s.file}`))
  expect(seal, `${src} is a stamp of the table`).toBeDefined()
  const box = (await stamp.boundingBox())!
  // Base64 text, because arguments of `page.evaluate` have to be serialisable.
  const shot = (await stamp.screenshot()).toString('base64')
  // The seal stays the same and only the word changes, so the differences measured below come from
  // the lettering. The empty word stands for a seal drawn without one.
  const drawings = ['', ...words].map((word) => ({ word, svg: stampSvg(seal!, colours, word) }))
  return page.evaluate(
    async ({ shot, drawings, width, height }) => {
      // Drawing an image that has not loaded would leave the canvas blank, hence the promise
      // around `onload`.
      const load = (url: string) =>
        new Promise<HTMLImageElement>((resolve, reject) => {
          const img = new Image()
          img.onload = () => resolve(img)
          img.onerror = reject
          img.src = url
        })
      const grey = async (url: string) => {
        const canvas = document.createElement('canvas')
        canvas.width = width
        canvas.height = height
        const ctx = canvas.getContext('2d')!
        // The canvas starts out transparent, which would read as black. White ground puts the
        // see-through parts of a drawing on a light base.
        ctx.fillStyle = '#fff'
        ctx.fillRect(0, 0, width, height)
        // Screenshot and drawings are scaled to the same size, so index `i` means the same spot in
        // both arrays, even when the screen has more than one device pixel per CSS pixel.
        ctx.drawImage(await load(url), 0, 0, width, height)
        const { data } = ctx.getImageData(0, 0, width, height)
        // Four bytes belong to a pixel. Red, green and blue are summed and alpha is left out,
        // giving 0 for black and 765 for white.
        return Array.from({ length: width * height }, (_, i) => data[i * 4]! + data[i * 4 + 1]! + data[i * 4 + 2]!)
      }
      const screen = await grey(`data:image/png;base64,${shot}`)
      let best = { word: '?', diff: Infinity }
      for (const { word, svg } of drawings) {
        const drawn = await grey(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`)
        // Adds up how far apart the pixels are: values of 765 and 300 against 765 and 100 give 0 +
        // 200 = 200. The smallest sum wins.
        const diff = drawn.reduce((sum, v, i) => sum + Math.abs(v - screen[i]!), 0)
        // Strictly smaller, so on a tie the earlier drawing stays.
        if (diff < best.diff) best = { word, diff }
      }
      // The `?` never survives a measured comparison, since any finite sum is below infinity.
      return best.word
    },
    { shot, drawings, width: Math.round(box.width), height: Math.round(box.height) },
  )
}

/** Every stamp of a list, with the next pages brought in by scrolling to its end. */
async function listStamps(page: Page, selector: string): Promise<Locator[]> {
  const all = shown(page).locator(selector)
  await expect(all.first()).toBeVisible()
  // Starting from -1 ensures a first round. With 10 stamps loaded, `seen` becomes 10 and the
  // scroll may bring 20; the next round sets it to 20, and if the count is then still 20 the loop
  // ends. A round that adds nothing within the pause below marks the end of the list.
  for (let seen = -1; seen !== (await all.count()); ) {
    seen = await all.count()
    await all.last().scrollIntoViewIfNeeded()
    await page.waitForTimeout(600)
  }
  // `all()` takes the matches as they are and does not wait, so it must come after the count has
  // settled.
  return all.all()
}

// Each list of the stand-in holds records in the states its seed promises; every stamp shows the status
// word of its record, and its alt says the same word. A booking's alt names its own state, which may
// share its stamp with another.
const lists: { name: string; user: string; path: string; stamp: string; words: string[]; alts?: Record<string, string[]> }[] = [
  { name: 'office-supply requisitions', user: 'office', path: '/pages/officeApply/officeApply', stamp: '[data-test="stamp"]', words: ['待处理', '待领用', '已领用', '未通过'] },
  { name: 'claims', user: 'office', path: '/pages/officeReimburse/officeReimburse', stamp: '[data-test="stamp"]', words: ['待处理', '已通过', '未通过'] },
  { name: 'approvals', user: 'office', path: '/pages/officeApprove/officeApprove', stamp: '[data-test="stamp"]', words: ['待处理'] },
  { name: 'conference reservations', user: 'office', path: '/pages/conferenceManage/conferenceReservation/conferenceReservation', stamp: '.stamp img', words: ['待处理', '已通过', '未通过', '已取消', '已撤回'] },
  { name: 'fit-out applications', user: 'tenant', path: '/pages/fitmentApply/fitmentApply', stamp: '.row__status', words: ['草稿', '待审核', '待复审', '装修中', '已完成', '已终止', '未通过'] },
  { name: 'venue bookings', user: 'tenant', path: '/pages/resourceManage/meetingAppointment/meetingAppointment', stamp: '.stamp', words: ['待缴费', '已取消', '已失效', '待签到', '已开始'], alts: { 待审核: ['预约待审核', '取消预约待审核'], 待开始: ['待开始', '未开始'] } },
]

for (const list of lists) {
  test(`the stamps of the ${list.name} show their status words`, async ({ page }) => {
    await signIn(page, list.user)
    await page.goto(`/#${list.path}`)
    const seen = new Set<string>()
    for (const stamp of await listStamps(page, list.stamp)) {
      const word = await wordOnScreen(page, stamp)
      // The drawn word is looked up first. For venue bookings a drawn 待审核 accepts two alternative
      // texts; a word without an entry accepts only itself.
      expect(list.alts?.[word] ?? [word]).toContain(await stamp.getAttribute('alt'))
      seen.add(word)
    }
    // The promised words must all turn up, but further ones are allowed, as other records may be
    // in the list.
    expect([...seen]).toEqual(expect.arrayContaining(list.words))
    expect(seen.has('')).toBe(false)
  })
}

/** Every row of the open picker's shown wheel lies wholly inside its column and on the screen, and a tap there meets the row. */
async function wheelRowsHidden(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const hidden: string[] = []
    // A picker group holds one panel per tab. The shown one has a layout box and its left edge
    // inside the window; a panel slid aside lies beyond it.
    const panel = [...document.querySelectorAll<HTMLElement>('.van-picker-group .van-tab__panel')].find((p) => p.offsetParent !== null && p.getBoundingClientRect().width > 0 && p.getBoundingClientRect().left >= 0 && p.getBoundingClientRect().left < window.innerWidth)
    // A missing wheel is reported as a miss, since an empty list would pass as success.
    if (!panel) return ['no wheel']
    for (const column of panel.querySelectorAll<HTMLElement>('.van-picker-column')) {
      const col = column.getBoundingClientRect()
      for (const item of column.querySelectorAll<HTMLElement>('.van-picker-column__item')) {
        const r = item.getBoundingClientRect()
        // Rows entirely outside the column are merely scrolled away. In a column from 100 to 364,
        // a row from 56 to 100 is skipped, while one from 90 to 134 is cut by the edge and
        // reported below.
        if (r.bottom <= col.top || r.top >= col.bottom) continue
        // Asks the browser what lies topmost at the row's centre. Anything other than the row or
        // its content means that a tap would go elsewhere.
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
        if (r.top < col.top || r.bottom > col.bottom || r.bottom > window.innerHeight || !hit || !item.contains(hit)) hidden.push(item.textContent!.trim())
      }
    }
    return hidden
  })
}

test('the conference date-time picker shows whole rows and opens on a time the booking takes', async ({ page }) => {
  await signIn(page, 'office')
  await page.goto('/#/pages/conferenceManage/conferenceReservation/addConference')
  const row = (name: string) => shown(page).locator(`[data-row="${name}"]`)
  const confirm = page.getByRole('button', { name: '确认', exact: true })

  await row('register').click()
  await expect(confirm).toBeVisible()
  // Polled because the picker needs a moment to reach its place, and rows measured on the way
  // could still lie off the screen.
  await expect.poll(() => wheelRowsHidden(page)).toEqual([])
  await page.getByRole('tab', { name: '时间' }).click()
  await expect.poll(() => wheelRowsHidden(page)).toEqual([])
  await confirm.click()
  await expect(row('register')).toContainText(/\d{4}-\d\d-\d\d \d\d:\d\d/)

  // The untouched wheels of the start and the end give times the form takes.
  for (const name of ['begin', 'end']) {
    await row(name).click()
    await expect(confirm).toBeVisible()
    await expect.poll(() => wheelRowsHidden(page)).toEqual([])
    await confirm.click()
    // Start and end accept only full and half hours, unlike the registration time above, whose
    // minutes may be any two digits.
    await expect(row(name)).toContainText(/\d{4}-\d\d-\d\d \d\d:(00|30)/)
  }
  await expect(page.getByText(/需大于/)).toHaveCount(0)
})

test('the location page says the map failed when its tiles cannot load', async ({ page }) => {
  // Set before the map page opens, so that no tile gets through first.
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort())
  await signIn(page)
  await page.goto('/#/pages/qwMap/qwMap')
  await expect(shown(page).getByRole('status')).toHaveText('地图加载失败')
  // The failure concerns the map alone: the route button has to remain.
  await expect(shown(page).getByRole('button', { name: '查看路线' })).toBeVisible()
})

/** The points of a 44 × 44 px square around a control's centre where a tap would not reach `target`. */
async function missedPoints(page: Page, control: Locator, target: Locator = control): Promise<string[]> {
  // Mid-screen, clear of the title bar and the tab bar that a page scrolls beneath, once no message
  // lies over it.
  await control.evaluate((el) => el.scrollIntoView({ block: 'center' }))
  // A toast over the control would be what the probe hits, so it has to be gone before the
  // positions are taken.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  const box = (await control.boundingBox())!
  // An element handle, unlike a locator, can be passed into the page, where it arrives as the
  // element itself and `contains` works on it.
  const reach = await target.elementHandle()
  return page.evaluate(
    ({ box, reach }) => {
      const misses: string[] = []
      const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2]
      // The square reaches 22 px from the centre, and 21 keeps the points just inside its edge.
      // With offsets of -21, 0 and 21 on both axes, nine points are probed: for a centre at 100,
      // 200 they run from 79, 179 to 121, 221.
      for (const dx of [-21, 0, 21])
        for (const dy of [-21, 0, 21]) {
          const hit = document.elementFromPoint(cx + dx, cy + dy)
          // A hit on the target or on something inside it counts. A point outside the window gives
          // null and is a miss.
          if (!hit || !reach!.contains(hit)) misses.push(`${dx},${dy}`)
        }
      return misses
    },
    { box, reach },
  )
}

test('the login page takes taps on the agreement tick and its two links over 44 × 44 px, drawn as before', async ({ page }) => {
  await page.goto('/#/pages/login/login')
  // The login page slides in from the bottom; a finger taps it once it has arrived.
  await expect(shown(page)).toHaveCSS('transform', 'none')
  const tick = shown(page).getByRole('checkbox')
  expect(await missedPoints(page, tick)).toEqual([])
  // The tick is still drawn 16 px wide.
  expect(await tick.evaluate((img) => parseFloat(getComputedStyle(img).width))).toBe(16)
  const box = (await tick.boundingBox())!
  // The tick is 16 px wide, so its picture ends 8 px from the centre. A click 20 px to the right
  // and 20 px up misses the picture but lies within the 44 px square.
  await page.mouse.click(box.x + box.width / 2 + 20, box.y + box.height / 2 - 20)
  await expect(tick).toHaveAttribute('aria-checked', 'true')
  for (const text of ['忘记密码？', '新用户注册', '星禾汇港服务协议条款', '隐私政策']) expect(await missedPoints(page, shown(page).getByText(text, { exact: true }))).toEqual([])
  expect(await missedPoints(page, shown(page).getByRole('button', { name: '关闭' }))).toEqual([])
  const link = (await shown(page).getByText('新用户注册', { exact: true }).boundingBox())!
  // Taps 10 px above the link's box, where only an enlarged touch area can catch it.
  await page.mouse.click(link.x + link.width / 2, link.y - 10)
  await expect(page).toHaveURL(/regUsername/)
})

test('the feed takes taps on the like count, the comment count and the "+" over 44 × 44 px', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/pages/quanzi/friq')
  const row = shown(page).getByTestId('feed-row').first()
  await expect(row).toBeVisible()
  const like = row.getByTestId('like')
  // The points are laid round the count's text, but a hit anywhere in the whole like control will
  // do.
  expect(await missedPoints(page, like.getByText(/\d+赞/), like)).toEqual([])
  // For the comment count it is enough that a tap lands on the row's body.
  expect(await missedPoints(page, row.locator('.counts > span').first(), row.getByTestId('body'))).toEqual([])
  const plus = page.locator('.title-bar:visible .bar-button')
  expect(await missedPoints(page, plus)).toEqual([])
  const box = (await like.getByText(/\d+赞/).boundingBox())!
  await page.mouse.click(box.x + box.width / 2, box.y - 10)
  // The post may have been liked before, so either answer shows that the tap arrived.
  await expect(page.getByText(/已点赞|你已经赞过/)).toBeVisible()
})

// Small controls elsewhere, each drawn as before, take taps on 44 × 44 px round their centre.
const smallControls: { name: string; user?: string; path: string; control: (page: Page) => Locator }[] = [
  { name: 'the code button of the registration', path: '/pages/login/regUsername/regUsername', control: (p) => shown(p).getByRole('button', { name: '获取验证码' }) },
  { name: 'the notice bar\'s label', user: 'tenant', path: '/pages/index/index', control: (p) => shown(p).getByRole('button', { name: '公告通知' }) },
  { name: 'the message button of the personal centre', user: 'tenant', path: '/pages/mine/mine', control: (p) => shown(p).getByRole('button', { name: '消息' }) },
  { name: 'the follow mark', user: 'tenant', path: '/pages/mine/followList/followList', control: (p) => shown(p).getByRole('button', { name: '已关注' }).first() },
  { name: 'a feed author', user: 'tenant', path: '/pages/quanzi/friq', control: (p) => shown(p).getByTestId('author').first() },
  { name: 'a feedback type', user: 'tenant', path: '/pages/tsjy/tsjy', control: (p) => shown(p).getByRole('button', { name: '运营建议' }) },
  { name: 'the venue card\'s 预约查询', user: 'tenant', path: '/pages/resourceManage/resourceManage', control: (p) => shown(p).getByRole('button', { name: '预约查询' }).first() },
  { name: 'the venues\' 更多', user: 'tenant', path: '/pages/resourceManage/resourceManage', control: (p) => shown(p).getByRole('button', { name: '更多' }) },
  { name: 'a repair card\'s button', user: 'tenant', path: '/pages/PropertyRepair/PropertyRepair', control: (p) => shown(p).getByRole('button', { name: '撤回提交' }).first() },
  { name: 'the post page\'s 发布', user: 'tenant', path: '/pages/quanzi/addFri/addFri', control: (p) => shown(p).getByRole('button', { name: '发布' }) },
  { name: 'a dial button', user: 'tenant', path: '/pages/Crowdsourcing/Crowdsourcing', control: (p) => shown(p).getByRole('button', { name: '拨打电话' }).first() },
  { name: 'an offer category', user: 'tenant', path: '/pages/OaBusinessManager/actives/actives', control: (p) => shown(p).getByRole('button', { name: '全部' }) },
  { name: 'a department\'s unfold button', user: 'office', path: '/pages/conferenceManage/conferenceReservation/deptList', control: (p) => shown(p).getByRole('button', { name: '展开' }).first() },
  { name: 'the map\'s zoom', user: 'tenant', path: '/pages/qwMap/qwMap', control: (p) => shown(p).getByRole('button', { name: 'Zoom in' }) },
]

for (const c of smallControls) {
  test(`${c.name} takes taps over 44 × 44 px`, async ({ page }) => {
    // An entry without a user is opened as a visitor.
    if (c.user) await signIn(page, c.user)
    await page.goto(`/#${c.path}`)
    // The table stores functions, because a locator needs the `page` that exists only inside a
    // running test.
    const control = c.control(page)
    await expect(control).toBeVisible()
    expect(await missedPoints(page, control)).toEqual([])
  })
}

test('the home notice bar\'s moving lines take taps over 44 × 44 px', async ({ page }) => {
  await signIn(page)
  const ticker = shown(page).locator('.ticker')
  // Attached, not visible, because the lines move and the first one may be out of view at this
  // moment.
  await expect(ticker.getByRole('button').first()).toBeAttached()
  await ticker.evaluate((el) => el.scrollIntoView({ block: 'center' }))
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  const box = (await ticker.boundingBox())!
  // Whichever line is shown, a tap round the bar's middle meets a line.
  const hits = await page.evaluate(({ x, y }) => {
    const out: string[] = []
    // `closest` accepts a hit on a line or on anything within it. A miss records its offset, such
    // as `-21 missed`, so the failure tells which height was not covered.
    for (const dy of [-21, 0, 21]) out.push(document.elementFromPoint(x, y + dy)?.closest('.ticker-line') ? 'line' : `${dy} missed`)
    return out
  }, { x: box.x + box.width / 2, y: box.y + box.height / 2 })
  expect(hits).toEqual(['line', 'line', 'line'])
})
