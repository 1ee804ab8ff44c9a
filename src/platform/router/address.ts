// Mirrors the top page in the address bar and turns the browser's back into the system back.
import { currentAddress, navigateTo, onStackChange, reLaunch, switchTab, systemBack, topPage } from './index'
import { findPage } from './registry'
import { resolveUrl } from './url'

/** The entry page, the home tab. */
export const ENTRY = '/pages/index/index'

function addressFromHash(hash: string): string | null {
  const url = hash.replace(/^#/, '')
  if (!url.startsWith('/pages/')) return null
  return findPage(resolveUrl(url).route) ? url : null
}

/** Opens the page in the address: a tab page on its tab, any other page over the home tab. */
function openAddress(url: string, fresh: boolean): void {
  const route = resolveUrl(url).route
  const entry = findPage(route)
  if (!entry) return
  if (entry.tab) {
    if (fresh) reLaunch(url)
    else switchTab(url)
    return
  }
  if (fresh) reLaunch(ENTRY)
  if (topPage.value?.url !== url) navigateTo(url)
}

// The address the app started from: what is in the address when it binds is typed only if it differs.
let startHash = ''

export function startFromAddress(): void {
  startHash = window.location.hash
  const url = addressFromHash(startHash)
  if (url) openAddress(url, true)
  else reLaunch(ENTRY)
}

/**
 * The browser's history is not the page stack: a phone has one back key and no forward. Every entry
 * the app writes carries a number that grows along the history, and the app always stands on the
 * newest entry with one behind it. Landing on a lower number is a back (however many entries the
 * browser skipped): one system back, then a new entry for the page now on top, which also drops the
 * entries ahead. An entry without a number is an address typed or followed (a link): it opens its
 * page and takes the next number. A higher number (the forward button over an entry left ahead)
 * changes nothing but the address, which goes back to naming the top page.
 */
interface Mark {
  park: number
}

let at = 0

function markOf(state: unknown): number | undefined {
  const n = (state as Partial<Mark> | null)?.park
  return typeof n === 'number' ? n : undefined
}

const mark = (n: number): Mark => ({ park: n })

let bound = false

/** Starts mirroring the stack in the address; later calls find it bound and do nothing. */
export function bindAddress(): void {
  if (bound) return
  bound = true
  // An address typed before the app listened (it starts to once its first frame is drawn); the one it
  // started from is open already, or left by a tap since.
  const typed = window.location.hash !== startHash ? addressFromHash(window.location.hash) : null
  if (typed && typed !== currentAddress()) openAddress(typed, false)
  at = (markOf(history.state) ?? 0) + 1
  history.replaceState(mark(at - 1), '')
  history.pushState(mark(at), '', `#${currentAddress()}`)
  onStackChange(() => {
    const address = `#${currentAddress()}`
    if (window.location.hash !== address) history.replaceState(mark(at), '', address)
  })
  // In the capture phase, before Vant's popups hear it: they would close on any history change,
  // and the frame decides what a back closes (see popups.ts).
  window.addEventListener(
    'popstate',
    (e) => {
      e.stopImmediatePropagation()
      const n = markOf(e.state)
      if (n === undefined) {
        at += 1
        history.replaceState(mark(at), '')
        const url = addressFromHash(window.location.hash)
        if (url && url !== currentAddress()) openAddress(url, false)
        else history.replaceState(mark(at), '', `#${currentAddress()}`)
      } else if (n < at) {
        at = n + 1
        history.pushState(mark(at), '', `#${currentAddress()}`)
        systemBack()
      } else {
        at = n
        history.replaceState(mark(at), '', `#${currentAddress()}`)
      }
    },
    { capture: true },
  )
}
