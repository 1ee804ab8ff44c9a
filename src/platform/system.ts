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
