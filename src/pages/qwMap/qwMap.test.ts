/*
 * Runs the map page and the panorama page in the test app, with fake map apps and fake map views
 * standing in for the device. mapPage installs both fakes, starts the app, opens the page and
 * hands the fakes back. A test then queues its sheet or modal answers, presses the route button
 * through route() and reads which links were opened. The expected links are assembled here from
 * the configured plaza instead of through the link builder, so a change of link format makes these
 * tests fail.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { startApp, type TestApp } from '@/test/app'
import { okReply } from '@/test/gateway'
import { installApps, createFakeApps } from '@/platform/apps'
import { installMapViews, createFakeMapViews } from '@/platform/mapView'
import { systemBack } from '@/platform/router'
import type { PlatformName } from '@/platform/system'
import { mapApps, panoramaUrl, plaza } from '@/config'

const BAIDU = 'com.baidu.BaiduMap'
const AMAP = 'com.autonavi.minimap'
const TENCENT = 'com.tencent.map'

/**
 * Fixes ten decimals, so a coordinate of 31.5 is expected in a link as 31.5000000000.
 */
const f10 = (n: number) => n.toFixed(10)
/**
 * The plaza's name is spelled out, while address, coordinates and keys come from the config, so a
 * renamed plaza fails these cases. The links are held unencoded; the iOS cases apply encodeURI on
 * top.
 */
const links = {
  baidu: `baidumap://map/marker?location=${f10(plaza.baiduLat)},${f10(plaza.baiduLng)}&title=星禾汇港广场&content=${plaza.address}&src=${mapApps.sourceApplication}`,
  // A function because the scheme is the one part that differs between Android and iOS.
  amap: (scheme: string) =>
    `${scheme}viewMap?sourceApplication=${mapApps.sourceApplication}&poiname=星禾汇港广场&lat=${f10(plaza.lat)}&lon=${f10(plaza.lng)}&dev=0`,
  tencent: `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&to=星禾汇港广场&tocoord=${f10(plaza.lat)},${f10(plaza.lng)}&referer=${mapApps.tencentKey}`,
  apple: `${mapApps.appleMapsUrl}?q=星禾汇港广场&ll=${f10(plaza.lat)},${f10(plaza.lng)}&spn=0.008766,0.019441`,
}

/**
 * The package names matter to the Android cases, where the offer depends on what is installed. The
 * iOS cases pass none and still expect all four apps.
 */
async function mapPage(platform: PlatformName, installed: string[] = []) {
  const apps = createFakeApps()
  apps.install(...installed)
  const maps = createFakeMapViews()
  installApps(apps)
  installMapViews(maps)
  const app = await startApp({
    platform,
    gateway: (gw) => gw.on('GET', /listAPPAffiche/, okReply([])).on('POST', /getIdeaListAPP|listBusiness/, okReply([])),
  })
  await app.open('/pages/qwMap/qwMap')
  await app.flush()
  return { app, apps, maps }
}

/**
 * The button is found by its exact text, and a missing one throws here. Sheet and modal answers
 * are queued before this call, since the flush carries the tap through to the opened link.
 */
async function route(app: TestApp) {
  ;[...app.pageEl().querySelectorAll('button')].find((b) => b.textContent?.trim() === '查看路线')!.click()
  await app.flush()
}

afterEach(() => {
  vi.useRealTimers()
})

describe('location page', () => {
  it('shows the plaza on a map with its marker, and the card', async () => {
    const { app, maps } = await mapPage('android')
    expect(maps.maps).toHaveLength(1)
    expect(maps.maps[0]).toMatchObject({
      lat: plaza.lat,
      lng: plaza.lng,
      markers: [{ lat: plaza.lat, lng: plaza.lng, icon: '/static/imgs/mapbz.png', width: 51, height: 60 }],
    })
    expect(app.text()).toContain('星禾汇港广场')
    expect(app.text()).toContain(plaza.address)
    expect(app.text()).not.toContain('地图加载失败')
  })

  it('says the map failed when its tiles cannot load, and keeps the card and the route', async () => {
    const { app, maps } = await mapPage('android')
    maps.failTiles()
    await app.flush()
    expect(app.pageEl().querySelector('[role="status"]')!.textContent!.trim()).toBe('地图加载失败')
    expect(app.text()).toContain('查看路线')
  })

  // The choice is an index into the buttons offered, not into the full list of apps: with Baidu
  // and Tencent installed, 0 is Baidu and 1 would be Tencent. That case installs Tencent first,
  // which shows that the sheet's order does not follow the order of installation.
  it.each([
    ['all three', [BAIDU, AMAP, TENCENT], ['百度地图', '高德地图', '腾讯地图'], 2, links.tencent],
    ['Baidu Maps and Tencent Maps', [TENCENT, BAIDU], ['百度地图', '腾讯地图'], 0, links.baidu],
    ['Amap and Tencent Maps', [AMAP, TENCENT], ['高德地图', '腾讯地图'], 0, links.amap('androidamap://')],
  ])('on Android with %s installed offers them in a sheet', async (_, installed, buttons, choice, link) => {
    const { app, apps } = await mapPage('android', installed)
    app.ui.answerSheets(choice)
    await route(app)
    expect(app.ui.sheets).toEqual([buttons])
    expect(app.ui.sheetOptions).toEqual([{ title: '选择地图应用', cancelText: '取消' }])
    expect(apps.opened).toEqual([link])
  })

  it.each([
    [AMAP, links.amap('androidamap://')],
    [BAIDU, links.baidu],
  ])('on Android with only %s opens its link at once', async (pkg, link) => {
    const { app, apps } = await mapPage('android', [pkg])
    await route(app)
    expect(app.ui.sheets).toEqual([])
    expect(apps.opened).toEqual([link])
  })

  it('on Android without map apps says so for 1000 ms', async () => {
    const { app, apps } = await mapPage('android')
    await route(app)
    expect(app.ui.toasts).toEqual([expect.objectContaining({ title: '本机未安装地图应用', duration: 1000 })])
    expect(app.ui.sheets).toEqual([])
    expect(apps.opened).toEqual([])
  })

  it.each<[PlatformName, string[]]>([
    ['android', [BAIDU, AMAP]],
    ['ios', []],
  ])('on %s the sheet\'s cancel opens nothing', async (platform, installed) => {
    const { app, apps } = await mapPage(platform, installed)
    // An answer of -1 stands for the cancel button, as the real choices count from 0.
    app.ui.answerSheets(-1)
    await route(app)
    expect(app.ui.sheets).toHaveLength(1)
    expect(apps.opened).toEqual([])
    expect(app.ui.modals).toEqual([])
  })

  it.each([
    [0, links.apple],
    [1, links.baidu],
    [2, links.amap('iosamap://')],
    [3, links.tencent],
  ])('on iOS offers all four apps; button %i opens its link encoded as a URI', async (choice, link) => {
    const { app, apps } = await mapPage('ios')
    app.ui.answerSheets(choice)
    await route(app)
    expect(app.ui.sheets).toEqual([['Apple地图', '百度地图', '高德地图', '腾讯地图']])
    // encodeURI turns the Chinese text into percent escapes but leaves "&" and "=" alone. The two
    // checks below pin both halves of that: the name is escaped, and the parameters are still
    // separated.
    expect(apps.opened).toEqual([encodeURI(link)])
    expect(apps.opened[0]).toContain('%E6%98%9F%E7%A6%BE')
    expect(apps.opened[0]).toContain('&')
  })

  it('on iOS alerts when the chosen app cannot be opened', async () => {
    const { app, apps } = await mapPage('ios')
    // Refusal goes by scheme, and button 3 on iOS is Tencent Maps, whose link starts with this
    // one.
    apps.refuse('qqmap://')
    app.ui.answerSheets(3)
    app.ui.answerModals(true)
    await route(app)
    expect(app.ui.modals).toEqual([expect.objectContaining({ content: '本机未安装指定的地图应用', showCancel: false })])
  })

  it('goes back to the home tab, closing the page and its map', async () => {
    const { app, maps } = await mapPage('android')
    systemBack()
    await app.flush()
    expect(app.routes()).toEqual(['pages/index/index'])
    // The fake keeps its record of the map after the page has gone, so its destruction can still
    // be read here.
    expect(maps.maps[0]!.destroyed).toBe(true)
  })
})

describe('online viewing', () => {
  it('shows the panorama tour in a web view and goes back as usual', async () => {
    const app = await startApp({
      gateway: (gw) => gw.on('GET', /listAPPAffiche/, okReply([])).on('POST', /getIdeaListAPP|listBusiness/, okReply([])),
    })
    await app.open('/pages/onlineLookHome/onlineLookHome')
    expect(app.pageEl().querySelector('iframe')!.getAttribute('src')).toBe(panoramaUrl)
    systemBack()
    await app.flush()
    expect(app.routes()).toEqual(['pages/index/index'])
  })
})
