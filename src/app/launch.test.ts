/*
 * Drives the app's launch through a fake push service: a test delivers or taps a payload, then
 * looks at the events emitted, the badge flags and the local notifications shown. Flags, listeners
 * and the fake are renewed before `onLaunch` runs, and the recording listeners are added after the
 * event reset, which would otherwise drop them. A delivered notification touches flags and events,
 * whereas a tapped one only asks for a page.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { onLaunch, resetApp, getAppFlags } from './launch'
import { appGlobal, resetBadges, createPageFlags } from './badges'
import { installPush, createFakePush } from '@/platform/push'
import { setPlatform } from '@/platform/system'
import { onEvent, resetEvents } from '@/utils/events'

let push: ReturnType<typeof createFakePush>
const received: unknown[] = []
const taps: unknown[] = []

beforeEach(() => {
  resetApp()
  resetBadges()
  resetEvents()
  push = createFakePush()
  installPush(push)
  setPlatform('android')
  // Emptied in place, since both arrays are constants shared by all the tests.
  received.length = 0
  taps.length = 0
  onLaunch()
  onEvent('newMsg', (code) => received.push(code))
  onEvent('toPage', (target) => taps.push(target))
})

const note = (module: string, content = '您有一条新消息', param: Record<string, unknown> = { id: 1 }) => ({
  content,
  extraData: { module, param },
})

describe('received notifications', () => {
  it('emit newMsg first, then raise the flag, share the App set and show a local notification', () => {
    // The starting value differs from "", so the check below also fails if the listener never ran.
    let seenByListener: unknown = 'unset'
    onEvent('newMsg', () => (seenByListener = appGlobal.msgs))
    push.deliver(note('wybx'))
    expect(received).toEqual(['wybx'])
    expect(seenByListener).toBe('')
    // Identity, not equality: `msgs` must be the App's own set, so that flags raised later show
    // through it too.
    expect(appGlobal.msgs).toBe(getAppFlags())
    expect(getAppFlags().wybx).toBe(true)
    // The local notification carries `extraData` as JSON text, a form the tap handling below
    // parses back.
    expect(push.local).toEqual([{ content: '您有一条新消息', payload: JSON.stringify({ module: 'wybx', param: { id: 1 } }) }])
  })

  // The relation runs one way: `hyyyzl` raises `hyyyzl2` as well, but not the reverse. A code
  // outside the built-in list gets a flag of its own.
  it.each([
    ['hyyyzl', ['hyyyzl', 'hyyyzl2']],
    ['hyyyzl2', ['hyyyzl2']],
    ['newcode', ['newcode']],
  ])('a push of %s raises %j', (code, raised) => {
    push.deliver(note(code))
    const flags = getAppFlags()
    expect(Object.keys(flags).filter((k) => flags[k])).toEqual(raised)
  })

  it.each([
    ['empty content', note('wybx', '')],
    ['no content', { extraData: { module: 'wybx' } }],
    ['no target', { content: 'hi' }],
    ['text that is not JSON', 'not json'],
  ])('ignore a payload with %s', (_, payload) => {
    push.deliver(payload)
    expect(received).toEqual([])
    expect(push.local).toEqual([])
    expect(appGlobal.msgs).toBe('')
  })

  it('parse JSON text on Android only', () => {
    push.deliver(JSON.stringify(note('zxsq')))
    expect(received).toEqual(['zxsq'])
    // Switched after the launch, so the platform must be looked up at each delivery and not
    // remembered from the start.
    setPlatform('ios')
    push.deliver(JSON.stringify(note('tcsq')))
    expect(received).toEqual(['zxsq'])
  })

  it('replace a page set stored before the first notification', () => {
    const pageSet = createPageFlags()
    appGlobal.msgs = pageSet
    push.deliver(note('bxpg'))
    expect(appGlobal.msgs).not.toBe(pageSet)
    expect(appGlobal.msgs).toBe(getAppFlags())
  })

  it('show two quick notifications side by side', () => {
    push.deliver(note('wybx', 'a'))
    push.deliver(note('wxrw', 'b'))
    expect(push.local.map((n) => n.content)).toEqual(['a', 'b'])
  })
})

describe('tapped notifications', () => {
  it('emit toPage with the payload, parsed from text on either platform, and change no flag', () => {
    setPlatform('ios')
    push.tap(JSON.stringify({ module: 'wybx', param: { id: 9 } }))
    push.tap({ module: 'zxsq', param: { id: 2 } })
    push.tap('not json')
    // Three taps but two events: the unreadable text is dropped without stopping anything.
    expect(taps).toEqual([{ module: 'wybx', param: { id: 9 } }, { module: 'zxsq', param: { id: 2 } }])
    expect(getAppFlags().wybx).toBe(false)
  })
})

describe('launch', () => {
  it('reads the push client id after one second', () => {
    vi.useFakeTimers()
    // The launch in `beforeEach` ran on the real clock, so it is reset and repeated under the fake
    // one.
    resetApp()
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    onLaunch()
    // Stopping at 999 ms and then adding 1 pins the read to the full second.
    vi.advanceTimersByTime(999)
    expect(debug).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(debug).toHaveBeenCalledWith('push client id', 'test-client-id')
    vi.useRealTimers()
  })
})
