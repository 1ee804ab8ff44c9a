// System information: the platform name the app branches on, the window size.
import { platformOverride } from '@/config'

export type PlatformName = 'android' | 'ios'

let override: PlatformName | undefined

export function setPlatform(name: PlatformName | undefined): void {
  override = name
}

export function platformName(): PlatformName {
  if (override) return override
  if (platformOverride === 'ios' || platformOverride === 'android') return platformOverride
  return /iPhone|iPad|iPod|Mac OS X/.test(navigator.userAgent) && !/Android/.test(navigator.userAgent) ? 'ios' : 'android'
}

export function windowHeight(): number {
  return window.innerHeight
}

interface ScreenSize {
  width: number
  height: number
}

let screenOverride: ScreenSize | undefined

/** For tests: a phone screen of a given size. */
export function setScreen(size: ScreenSize | undefined): void {
  screenOverride = size
}

/** The screen's width in CSS pixels (a web view fills the phone's width). */
export function screenWidth(): number {
  return screenOverride?.width ?? window.innerWidth
}

export function screenHeight(): number {
  return screenOverride?.height ?? window.innerHeight
}
