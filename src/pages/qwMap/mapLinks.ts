// The links handed to map apps, and which apps are offered on each platform.
import { mapApps, plaza } from '@/config'
import type { AppRef } from '@/platform/apps'

export type MapAppKey = 'apple' | 'baidu' | 'amap' | 'tencent'

interface MapApp extends AppRef {
  key: MapAppKey
  label: string
}

const deg = (n: number) => n.toFixed(10)

/** The three apps tested for on Android, in the order they are offered. */
export function androidMapApps(): MapApp[] {
  return [
    { key: 'baidu', label: '百度地图', pname: 'com.baidu.BaiduMap', action: 'baidumap://' },
    { key: 'amap', label: '高德地图', pname: 'com.autonavi.minimap', action: 'androidamap://' },
    { key: 'tencent', label: '腾讯地图', pname: 'com.tencent.map', action: 'qqmap://' },
  ]
}

export const iosMapApps: { key: MapAppKey; label: string }[] = [
  { key: 'apple', label: 'Apple地图' },
  { key: 'baidu', label: '百度地图' },
  { key: 'amap', label: '高德地图' },
  { key: 'tencent', label: '腾讯地图' },
]

/** A map app's link to the plaza, as built (no encoding of its own). */
export function mapLink(key: MapAppKey, ios: boolean): string {
  const at = `${deg(plaza.lat)},${deg(plaza.lng)}`
  switch (key) {
    case 'baidu':
      return `baidumap://map/marker?location=${deg(plaza.baiduLat)},${deg(plaza.baiduLng)}&title=${plaza.name}&content=${plaza.address}&src=${mapApps.sourceApplication}`
    case 'amap':
      return `${ios ? 'iosamap://' : 'androidamap://'}viewMap?sourceApplication=${mapApps.sourceApplication}&poiname=${plaza.name}&lat=${deg(plaza.lat)}&lon=${deg(plaza.lng)}&dev=0`
    case 'tencent':
      return `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&to=${plaza.name}&tocoord=${at}&referer=${mapApps.tencentKey}`
    case 'apple':
      return `${mapApps.appleMapsUrl}?q=${plaza.name}&ll=${at}&spn=0.008766,0.019441`
  }
}
