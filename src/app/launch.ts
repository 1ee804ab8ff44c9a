// The App: registers the push listeners at launch and turns pushes into flags, events and notifications.
import { push } from '@/platform/push'
import { emitEvent } from '@/utils/events'
import { platformName } from '@/platform/system'
import { appGlobal, createAppFlags, type BadgeFlags } from './badges'

/**
 * What a notification carries: module picks the flag and the row of pushRoutes, param fills that
 * row's query.
 */
export interface PushTarget {
  module: string
  param?: Record<string, unknown>
}

/**
 * handleReceive puts this same object into appGlobal.msgs, so a flag cleared there also reads
 * false through getAppFlags.
 */
let appFlags: BadgeFlags = createAppFlags()

/** The App's own flag set (all eighteen codes). */
export function getAppFlags(): BadgeFlags {
  return appFlags
}

/**
 * Objects pass through unchanged. Text is parsed only when parseText is set, and malformed JSON or
 * a bare value such as 5 gives null, on which both handlers drop the push.
 */
function asRecord(payload: unknown, parseText: boolean): Record<string, unknown> | null {
  if (payload !== null && typeof payload === 'object') return payload as Record<string, unknown>
  if (parseText && typeof payload === 'string') {
    try {
      const parsed: unknown = JSON.parse(payload)
      return parsed !== null && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : null
    } catch {
      return null
    }
  }
  return null
}

function handleReceive(payload: unknown): void {
  const msg = asRecord(payload, platformName() === 'android')
  if (!msg) return
  const content = msg.content
  // Only missing or empty content stops here; a content of 0 goes on and is shown as "0".
  if (content === undefined || content === null || content === '') return
  const extra = msg.extraData as PushTarget | undefined
  if (!extra || typeof extra !== 'object') return
  emitEvent('newMsg', extra.module)
  appFlags[extra.module] = true
  // One hyyyzl push raises two flags, and openPushTarget lowers both again.
  if (extra.module === 'hyyyzl') appFlags.hyyyzl2 = true
  appGlobal.msgs = appFlags
  // The target goes along as JSON text, a form handleTap can parse back.
  push.createLocal(String(content), JSON.stringify(extra))
}

function handleTap(payload: unknown): void {
  const target = asRecord(payload, true)
  if (!target) return
  emitEvent('toPage', target)
}

let launchTimer: ReturnType<typeof setTimeout> | undefined

export function onLaunch(): void {
  launchTimer = setTimeout(() => {
    console.debug('push client id', push.getClientId())
  }, 1000)
  push.onClick(handleTap)
  push.onReceive(handleReceive)
}

export function onAppHide(): void {
  console.debug('App Hide')
}

/** For tests: a fresh App. */
export function resetApp(): void {
  clearTimeout(launchTimer)
  appFlags = createAppFlags()
}
