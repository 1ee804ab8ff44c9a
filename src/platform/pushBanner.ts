import { reactive } from 'vue'
import type { LocalNotification } from './push'

/** Local notifications waiting in the in-app banner, newest last. */
export const bannerQueue = reactive<LocalNotification[]>([])

export function addToBanner(n: LocalNotification): void {
  bannerQueue.push(n)
}

export function removeFromBanner(n: LocalNotification): void {
  const i = bannerQueue.indexOf(n)
  if (i >= 0) bannerQueue.splice(i, 1)
}

let tapHandler: (payload: string) => void = () => {}

/** The push service that owns the banner answers its taps. */
export function setBannerTapHandler(fn: (payload: string) => void): void {
  tapHandler = fn
}

export function tapBanner(n: LocalNotification): void {
  removeFromBanner(n)
  tapHandler(n.payload)
}
