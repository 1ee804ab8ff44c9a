// The home tab's first frame, drawn for a visitor, is written into index.html by the build, so a
// phone draws it before any script has run. A small script in the page's head (`holdFirstFrame`,
// inlined by the build) decides before the body is drawn whether that frame is what this start shows,
// keeps the first tap made on it, and starts the app's script only once the frame is on screen. The
// app then takes the frame over without drawing it again (`takeOverFirstFrame`) or, where the frame
// does not fit, starts afresh behind the start screen.
import { privilegesOnShow } from '@/utils/privileges'

/** For each code the home tab reads, whether the built frame shows it granted. */
export type FrameGrants = Record<string, boolean>

type FrameState = 'on' | 'off'

interface HeldFrame {
  taps: HTMLElement[]
  stop(): void
}

const held = () => window as unknown as { parkFirstFrame?: HeldFrame }

/**
 * Whether a start at this address, with what is stored, shows the built frame: the home tab on top,
 * with the tiles and sections of the frame. Anything else hides it: a signed-in user never sees a
 * tile they lack, not even for one frame.
 */
export function frameFits(hash: string, drawn: FrameGrants): boolean {
  const address = hash.replace(/^#/, '')
  if (address.startsWith('/pages/') && !/^\/pages\/index\/index(\?|$)/.test(address)) return false
  const shown = privilegesOnShow(drawn)
  return Object.entries(drawn).every(([code, granted]) => (shown[code] === true) === granted)
}

/**
 * Runs in the page's head, before the body: shows or hides the frame, keeps its first tap, and starts
 * the app's script `entry` (fetched meanwhile) once the frame is drawn, or where it is hidden once the
 * page is read, as a module script of the page would run.
 */
export function holdFirstFrame(drawn: FrameGrants, entry: string): void {
  const fits = frameFits(window.location.hash, drawn)
  document.documentElement.dataset.firstFrame = fits ? 'on' : 'off'
  let started = false
  const start = () => {
    if (started) return
    started = true
    const script = Object.assign(document.createElement('script'), { type: 'module', src: entry, crossOrigin: '' })
    document.head.append(script)
  }
  const onceRead = () => {
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start)
    else start()
  }
  if (!fits) return onceRead()
  // After the frame that draws the page; a tab in the background draws no frames.
  if (document.visibilityState === 'hidden') onceRead()
  else requestAnimationFrame(() => setTimeout(start, 0))
  document.addEventListener('visibilitychange', start, { once: true })
  // A tap lands on the frame's buttons before their handlers exist: the app answers the first one
  // once it runs, as it would have at once (later taps would have met the page it opened).
  const taps: HTMLElement[] = []
  const keep = (e: Event) => {
    const button = e.target instanceof Element ? e.target.closest('button') : null
    if (button && !taps.length) taps.push(button)
  }
  document.addEventListener('click', keep, true)
  held().parkFirstFrame = { taps, stop: () => document.removeEventListener('click', keep, true) }
}

/**
 * For the app's start: whether to hydrate the built frame, the page a tap kept meanwhile opens (a
 * tile's `data-page`), and `replay` (call it once the app is mounted) to answer a tap that opens no
 * page of its own. A frame that does not fit is cleared before the app mounts. With a page to open,
 * the app opens it first and draws the home tab under it afresh once it is up: taking the frame over
 * would come before the page, and cost the tap most of its wait.
 */
export function takeOverFirstFrame(root: HTMLElement): { hydrate: boolean; opens?: string; replay(): void } {
  const state = document.documentElement.dataset.firstFrame as FrameState | undefined
  const frame = held().parkFirstFrame
  delete held().parkFirstFrame
  frame?.stop()
  if (state !== 'on') {
    // The start screen stays until the app's own first frame is drawn.
    root.textContent = ''
    delete document.documentElement.dataset.firstFrame
    return { hydrate: false, replay() {} }
  }
  const opens = frame?.taps[0]?.dataset.page
  // The frame stays on screen until the app's first frame replaces it.
  if (opens) return { hydrate: false, opens, replay() {} }
  return {
    hydrate: true,
    replay() {
      const tapped = frame?.taps.splice(0)[0]
      if (tapped?.isConnected) tapped.click()
    },
  }
}
