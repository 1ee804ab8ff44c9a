/*
 * Checks the page stack, the page registry and the frame drawn around a page. The stack tests run
 * without rendering: they open pages by address, boot them by hand through a helper that hooks
 * load, show, hide and unload, and compare the entries collected in one shared log. The registry
 * tests read the route table and the window settings derived from it. The later groups start the
 * whole app and look at the resulting document, including title, focus and popups. Router state
 * outlives a test, so it is reset before the next one.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { effectScope, ref } from 'vue'
import {
  navigateTo, redirectTo, reLaunch, switchTab, navigateBack, systemBack, currentPages, topPage, resetRouter, pageBeneath,
  stopPullDownRefresh, NavigationError, MAX_PAGES, appVisibility,
} from './index'
import { trackLayer } from './layers'
import type { PageInstance } from './page'
import { pages, findPage, windowOf, DEFAULT_TITLE } from './registry'
import { installUi, createFakeUi } from '../ui'
import { startApp } from '@/test/app'
import { okReply } from '@/test/gateway'
import { tap } from '@/test/interact'

// Stack mechanics without rendering: each page boots by hand with a hook recorder.
const log: string[] = []
/**
 * The default argument is evaluated at the call, so a bare call takes the page on top at that
 * moment; call it right after opening the page. Log entries carry the last route segment, so
 * pages/notice/notice logs as "notice".
 */
function instrument(page: PageInstance | undefined = topPage.value): PageInstance {
  const p = page!
  const name = p.route.split('/').pop()
  p.addHook('load', (q) => log.push(`${name}:load:${JSON.stringify(q)}`))
  p.addHook('show', () => log.push(`${name}:show`))
  p.addHook('hide', () => log.push(`${name}:hide`))
  p.addHook('unload', () => log.push(`${name}:unload`))
  // Booting comes after the hooks are added, so that the load and show entries the tests expect
  // are caught.
  p.boot()
  return p
}
/**
 * Last route segments, from the first page up to the top one.
 */
const routes = () => currentPages().map((p) => p.route.split('/').pop())

// Stack, UI and log are module-wide, so leftovers of one test would show up in the next.
beforeEach(() => {
  resetRouter()
  installUi(createFakeUi())
  // Emptied in place, because the hooks push into this very array.
  log.length = 0
})

describe('page stack', () => {
  it('opens pages over each other, hides the one beneath and shows it again on back', () => {
    reLaunch('/pages/index/index')
    instrument()
    navigateTo('/pages/notice/notice?type=1')
    instrument()
    // A relative address: the last segment of pages/notice/notice is dropped, which leads to
    // pages/notice/notDetail. The encoded id must reach load undecoded.
    navigateTo('notDetail?id=%E4%B8%80')
    instrument()
    expect(routes()).toEqual(['index', 'notice', 'notDetail'])
    navigateBack(2)
    expect(routes()).toEqual(['index'])
    // Going back two pages unloads from the top down. The page in the middle is unloaded without
    // being shown again, and the first page's show comes last.
    expect(log).toEqual([
      'index:load:{}', 'index:show', 'index:hide',
      'notice:load:{"type":"1"}', 'notice:show', 'notice:hide',
      'notDetail:load:{"id":"%E4%B8%80"}', 'notDetail:show',
      'notDetail:unload', 'notice:unload', 'index:show',
    ])
  })

  it('never goes back past the first page', () => {
    reLaunch('/pages/index/index')
    navigateTo('/pages/notice/notice')
    // Five is more than the single page that can be closed, so the walk stops at the first page.
    navigateBack(5)
    expect(routes()).toEqual(['index'])
  })

  it('redirects by replacing the top page', () => {
    reLaunch('/pages/index/index')
    navigateTo('/pages/login/login')
    instrument()
    redirectTo('/pages/login/regUsername/regUsername')
    expect(routes()).toEqual(['index', 'regUsername'])
    // Only the login page was instrumented, so its unload is the evidence that it was replaced and
    // not merely covered.
    expect(log).toContain('login:unload')
  })

  it('keeps tab pages alive across switches and closes the pages above them', () => {
    reLaunch('/pages/index/index')
    const home = instrument()
    switchTab('/pages/mine/mine')
    const mine = instrument()
    navigateTo('/pages/mine/news/news')
    instrument()
    let done = false
    // The callback has to run before switchTab returns, since the flag is checked without waiting.
    switchTab('/pages/index/index', { success: () => (done = true) })
    expect(done).toBe(true)
    expect(currentPages()).toEqual([home])
    switchTab('/pages/mine/mine')
    // Compared by identity: the tab page must be the same instance as before, not a fresh page
    // with the same route.
    expect(topPage.value).toBe(mine)
    // One load per page over the whole walk; returning to a tab adds no second load entry.
    expect(log.filter((l) => l.endsWith(':load:{}'))).toEqual(['index:load:{}', 'mine:load:{}', 'news:load:{}'])
    expect(log).toContain('news:unload')
    expect(log).not.toContain('mine:unload')
  })

  it('relaunch unloads every page, tab pages too, and closes overlays', () => {
    const ui = createFakeUi()
    installUi(ui)
    reLaunch('/pages/index/index')
    instrument()
    switchTab('/pages/service/service')
    instrument()
    ui.showLoading('x')
    reLaunch('/pages/login/login')
    expect(routes()).toEqual(['login'])
    // The order of the unloads is left open here, as is whatever else was logged.
    expect(log).toEqual(expect.arrayContaining(['index:unload', 'service:unload']))
    expect(ui.loading).toBeNull()
  })

  // Mine is a tab page and notice is not, so each is refused by the call meant for the other kind.
  // The error is thrown from the call itself, not reported later.
  it('refuses tab pages as ordinary pages and unknown routes', () => {
    reLaunch('/pages/index/index')
    expect(() => navigateTo('/pages/mine/mine')).toThrow(NavigationError)
    expect(() => navigateTo('/pages/nowhere/nowhere')).toThrow(NavigationError)
    expect(() => switchTab('/pages/notice/notice')).toThrow(NavigationError)
  })

  it('lets the top page take over the system back', () => {
    reLaunch('/pages/index/index')
    navigateTo('/pages/ShuttleBus/zzStatus/createTicket')
    let taken = 0
    // Returning true claims the back press, so the page stays where it is.
    topPage.value!.addHook('backPress', () => {
      taken++
      return true
    })
    systemBack()
    expect(taken).toBe(1)
    expect(routes()).toEqual(['index', 'createTicket'])
    // A covered page has no say: if the hook of createTicket were asked here, it would claim the
    // press and notice would stay open.
    navigateTo('/pages/notice/notice')
    systemBack()
    expect(routes()).toEqual(['index', 'createTicket'])
  })

  it('hands a chooser\'s field to the page beneath on its next show', () => {
    reLaunch('/pages/index/index')
    navigateTo('/pages/PropertyRepair/addRepair/addRepair')
    const form = instrument()
    const fields: Record<string, unknown> = { chosen: null }
    // The page writes into this same object, which is why the test can read the outcome from it.
    form.exposeFields(fields)
    navigateTo('../RepairList/RepairList')
    const chooser = instrument()
    // The form is hidden while the chooser is open. The value waits with the page, so the field is
    // still null on the next line and is filled once going back shows the form.
    pageBeneath(chooser)!.setField('chosen', { id: 7 })
    expect(fields.chosen).toBeNull()
    navigateBack()
    expect(fields.chosen).toEqual({ id: 7 })
  })

  it('ends the pull-down indicator of the top page', () => {
    reLaunch('/pages/index/index')
    navigateTo('/pages/PropertyRepair/PropertyRepair')
    // Set by hand in place of a pull; the stop call has to reach the page on top without being
    // given it.
    topPage.value!.refreshing.value = true
    stopPullDownRefresh()
    expect(topPage.value!.refreshing.value).toBe(false)
  })
})

describe('a phone\'s page stack', () => {
  it('keeps ten pages: one more closes the oldest above the first, and back still ends on the first', () => {
    reLaunch('/pages/index/index')
    // The first page plus MAX_PAGES + 2 more is three over the limit. With ten allowed, 13 are
    // opened, so opened[0] to opened[2] are closed and opened[3] ends up directly above the first
    // page.
    const opened = Array.from({ length: MAX_PAGES + 2 }, (_, i) => {
      navigateTo(`/pages/notice/notDetail?id=${i}`)
      return instrument()
    })
    expect(currentPages()).toHaveLength(MAX_PAGES)
    expect(currentPages()[0]!.route).toBe('pages/index/index')
    expect(currentPages()[1]).toBe(opened[3])
    // The first page is not instrumented, so these three entries belong to the notice details that
    // were pushed out.
    expect(log.filter((l) => l.endsWith(':unload'))).toHaveLength(3)
    expect(opened.slice(0, 3).every((p) => p.unloaded)).toBe(true)
    // One step fewer than the limit leads from a full stack to its first page: nine backs for ten
    // pages.
    for (let i = 1; i < MAX_PAGES; i++) systemBack('bar')
    expect(routes()).toEqual(['index'])
  })

  it('the back key closes the last layer open over the top page and goes no further; the title-bar arrow goes back', () => {
    reLaunch('/pages/index/index')
    navigateTo('/pages/notice/notice')
    const beneath = topPage.value!
    // Effects created while trackLayer runs belong to this scope, as there is no component to own
    // them; stopping it at the end disposes of them.
    const scope = effectScope()
    const covered = ref(true)
    // A layer is given as its page, a getter that tells whether it is open and a function that
    // closes it.
    scope.run(() => trackLayer(beneath, () => covered.value, () => (covered.value = false)))
    navigateTo('/pages/fitmentApply/addFitmentApply/addFitmentApply1')
    const top = instrument()
    let asked = 0
    top.addHook('backPress', () => {
      asked++
      return false
    })
    const sheet = ref(false)
    const preview = ref(false)
    scope.run(() => {
      trackLayer(top, () => sheet.value, () => (sheet.value = false))
      // Null in place of a page: this layer belongs to none, yet the back key must still find it.
      trackLayer(null, () => preview.value, () => (preview.value = false))
    })
    // The opening order matters: the preview opens after the sheet, so the first back takes the
    // preview.
    sheet.value = true
    preview.value = true

    systemBack()
    // The sheet is still open and the page's backPress hook has not been asked, so one press
    // closed one layer and nothing more.
    expect([preview.value, sheet.value, asked]).toEqual([false, true, 0])
    systemBack()
    expect([sheet.value, asked, routes().at(-1)]).toEqual([false, 0, 'addFitmentApply1'])
    // Opened again to show that the title-bar arrow passes over an open layer: the hook is asked,
    // answers false, and the page closes with the sheet's flag still true.
    sheet.value = true
    systemBack('bar')
    expect([asked, routes().at(-1)]).toEqual([1, 'notice'])
    // Now the page beneath is on top: its own layer closes, one left open by the page above does not.
    systemBack()
    expect([covered.value, sheet.value, routes()]).toEqual([false, true, ['index', 'notice']])
    // No layer of notice is open any more, so this press closes the page itself.
    systemBack()
    expect(routes()).toEqual(['index'])
    scope.stop()
  })

  it('the top page alone hears the app go to the background and come back', () => {
    reLaunch('/pages/index/index')
    instrument()
    navigateTo('/pages/notice/notice')
    instrument()
    // Drops the entries made while opening, so the exact comparisons below see only what follows.
    log.length = 0
    appVisibility(false)
    // Reporting the same state twice must not hide the page a second time.
    appVisibility(false)
    appVisibility(true)
    expect(log).toEqual(['notice:hide', 'notice:show'])
    // The page is left while the app is in the background: it is already hidden, so it gets its
    // unload without another hide, and the page beneath is shown just once.
    appVisibility(false)
    navigateBack()
    appVisibility(true)
    expect(log.slice(2)).toEqual(['notice:hide', 'notice:unload', 'index:show'])
  })

  it('holds the first title-bar tap made before the page\'s script has run, and hands it over once drawn', () => {
    reLaunch('/pages/index/index')
    navigateTo('/pages/resourceManage/meetingConfirmation/meetingConfirmation')
    const page = topPage.value!
    page.tapButton({ index: 0, text: '创建' })
    // A second early tap is not queued; one tap comes out in the end.
    page.tapButton({ index: 0, text: '创建' })
    const taps: unknown[] = []
    page.addHook('navigationBarButtonTap', (t) => taps.push(t))
    page.boot()
    // Booting alone does not deliver the held tap, the page has to be drawn first.
    expect(taps).toEqual([])
    page.drawn()
    // Drawn twice on purpose: the held tap is handed over once and then forgotten.
    page.drawn()
    expect(taps).toEqual([{ index: 0, text: '创建' }])
    // After drawing nothing is held back, so the hook gets this tap at once.
    page.tapButton({ index: 0, text: '创建' })
    expect(taps).toHaveLength(2)
  })

  it('drops a held tap when the page is left before it is drawn', () => {
    reLaunch('/pages/index/index')
    navigateTo('/pages/resourceManage/meetingConfirmation/meetingConfirmation')
    const page = topPage.value!
    page.tapButton({ index: 0, text: '创建' })
    // Leaving has to discard the tap, because the hook, the boot and the drawing below still run
    // on the page object that was left.
    navigateBack()
    const taps: unknown[] = []
    page.addHook('navigationBarButtonTap', (t) => taps.push(t))
    page.boot()
    page.drawn()
    expect(taps).toEqual([])
  })
})

describe('page registry', () => {
  it('holds 221 routes, the entry page first, 36 pulled down and 42 with title-bar buttons', () => {
    expect(pages).toHaveLength(221)
    // As many distinct routes as entries, so no route is listed twice.
    expect(new Set(pages.map((p) => p.route)).size).toBe(221)
    expect(pages[0]!.route).toBe('pages/index/index')
    expect(pages.filter((p) => p.pullDown)).toHaveLength(36)
    // An empty button list counts like a missing one.
    expect(pages.filter((p) => p.buttons?.length)).toHaveLength(42)
    expect(pages.filter((p) => p.tab).map((p) => p.route).sort()).toEqual([
      'pages/index/index', 'pages/mine/mine', 'pages/quanzi/friq', 'pages/service/service',
    ])
  })

  it('fills window settings from the defaults', () => {
    expect(windowOf(findPage('pages/Shared/Shared')!).title).not.toBe('')
    // A page that gives only its route gets the default for the settings compared here.
    expect(windowOf({ route: 'pages/x/y' })).toMatchObject({ title: DEFAULT_TITLE, titleBar: 'standard', pullDown: false, backGesture: true })
    expect(windowOf(findPage('pages/login/login')!)).toMatchObject({
      titleBar: 'none',
      backGesture: false,
      animation: { type: 'slide-in-bottom', duration: 300 },
    })
    for (const route of ['pages/index/index', 'pages/service/service', 'pages/mine/mine', 'pages/notice/notice']) {
      expect(windowOf(findPage(route)!).pullDown).toBe(false)
    }
  })
})

describe('page frame', () => {
  // The index counts from 0, so 1 is the second button. The text arrives as registered, be it an
  // icon character or a word.
  it.each([
    ['/pages/fitmentApply/fitmentApply', 1, '\ue613'],
    ['/pages/OaBusinessManager/OaBusinessManager', 1, '\ue563'],
    ['/pages/PropertyRepair/PropertyRepair', 0, '创建'],
  ])('passes the index and text of a title-bar button of %s', async (url, index, text) => {
    const app = await startApp()
    await app.open(url)
    const taps: unknown[] = []
    topPage.value!.addHook('navigationBarButtonTap', (t) => taps.push(t))
    app.pageEl().querySelectorAll<HTMLButtonElement>('.bar-button')[index]!.click()
    expect(taps).toEqual([{ index, text }])
  })

  it('starts on the home tab under a transparent bar with 首页 selected', async () => {
    const app = await startApp()
    expect(app.route()).toBe('pages/index/index')
    expect(app.pageEl().querySelector('.title-bar.transparent')).not.toBeNull()
    const selected = document.querySelector('.tab-bar [aria-current="page"]')
    expect(selected?.textContent).toContain('首页')
  })

  it('draws no title bar on the login page and no tab bar over ordinary pages', async () => {
    const app = await startApp()
    await app.open('/pages/login/login')
    expect(app.pageEl().querySelector('.title-bar')).toBeNull()
    expect(document.querySelector('.tab-bar')).toBeNull()
  })

  it('shows only the notice line on the fixed-notice page', async () => {
    const app = await startApp()
    await app.open('/pages/quanzi/quanzi')
    expect(app.pageEl().querySelector('.title-bar')).toBeNull()
    // The whole text of main is compared, so anything drawn beside the notice line would fail the
    // test.
    expect(app.pageEl().querySelector('main')!.textContent!.trim()).toBe('功能尚未开放，敬请期待~')
  })
})

describe('the page on top names itself', () => {
  // A standard bar, no bar at all, and a tab page that draws its own header and has no title.
  it.each([
    ['/pages/notice/notice', '公告通知'],
    ['/pages/login/login', '登录'],
    ['/pages/mine/mine', '我的'],
  ])('%s has one h1, "%s", which the browser title follows and which holds the focus', async (url, name) => {
    const app = await startApp()
    // A tab page is reached by switching, the other two by opening.
    if (url.includes('mine')) await app.switchTab(url)
    else await app.open(url)
    const headings = app.pageEl().querySelectorAll('h1')
    // The full list is compared, so a second h1 fails as surely as a wrong one.
    expect([...headings].map((h) => h.textContent)).toEqual([name])
    expect(document.title).toBe(name)
    expect(document.activeElement).toBe(headings[0])
    expect(app.pageEl().querySelectorAll('main')).toHaveLength(1)
  })

  it('moves the title and the focus back to the page beneath after a back', async () => {
    const app = await startApp()
    await app.open('/pages/notice/notice')
    await app.open('/pages/mine/setting/setting')
    expect(document.title).toBe('设置')
    navigateBack()
    // Going back changes the stack at once, while title and focus follow with the rendering, so
    // the updates are flushed first.
    await app.flush()
    expect(document.title).toBe('公告通知')
    expect(document.activeElement?.textContent).toBe('公告通知')
  })
})

describe('the back key over a page\'s popups', () => {
  // A closed popup can stay in the document with display none, so counting the elements alone
  // would be wrong.
  const shownPopups = () => [...document.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none')

  it('closes a picker of the page first, then goes back', async () => {
    const app = await startApp()
    await app.open('/pages/TrainInfoManager/submitForm/submitForm?id=901')
    await tap(app, app.pageEl().querySelector('.gender'))
    expect(shownPopups()).toHaveLength(1)
    systemBack()
    await app.flush()
    // The first press is used up by the picker; the route is unchanged.
    expect([shownPopups().length, app.route()]).toEqual([0, 'pages/TrainInfoManager/submitForm/submitForm'])
    systemBack()
    await app.flush()
    expect(app.route()).toBe('pages/index/index')
  })

  it('keeps the sheet a back press opens, and the next back closes that sheet only', async () => {
    const app = await startApp({ store: { token: 't' }, gateway: (gw) => gw.on('GET', /getUserInfo/, okReply({ name: '星禾科技有限公司' })) })
    await app.open('/pages/fitmentApply/addFitmentApply/addFitmentApply1')
    // This press opens the question whether to save a draft and leaves the page in place.
    systemBack()
    await app.flush()
    expect(shownPopups().map((p) => p.textContent)).toEqual([expect.stringContaining('是否存为草稿？')])
    systemBack()
    await app.flush()
    // No popup is left and the page is still open, so the second press neither asked again nor
    // went back.
    expect([shownPopups().length, app.route()]).toEqual([0, 'pages/fitmentApply/addFitmentApply/addFitmentApply1'])
  })
})
