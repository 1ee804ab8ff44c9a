import { reactive } from 'vue'
import type { LocalNotification } from './push'

/** Local notifications waiting in the in-app banner, newest last. */
export const bannerQueue = reactive<LocalNotification[]>([])

/** A banner closes by itself after this long, as a phone's heads-up notification does. */
export const BANNER_MS = 5000
const timers = new Map<LocalNotification, ReturnType<typeof setTimeout>>()

export function addToBanner(n: LocalNotification): void {
  bannerQueue.push(n)
  timers.set(n, setTimeout(() => removeFromBanner(n), BANNER_MS))
}

export function removeFromBanner(n: LocalNotification): void {
  clearTimeout(timers.get(n))
  timers.delete(n)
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
