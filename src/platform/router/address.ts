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
export function openAddress(url: string, fresh: boolean): void {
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

export function startFromAddress(): void {
  const url = addressFromHash(window.location.hash)
  if (url) openAddress(url, true)
  else reLaunch(ENTRY)
}

export function bindAddress(): void {
  history.replaceState({ park: 'base' }, '')
  history.pushState({ park: 'top' }, '', `#${currentAddress()}`)
  onStackChange(() => {
    const address = `#${currentAddress()}`
    if (window.location.hash !== address) history.replaceState({ park: 'top' }, '', address)
  })
  window.addEventListener('popstate', (e) => {
    const mark = (e.state as { park?: string } | null)?.park
    if (mark === 'base') {
      history.pushState({ park: 'top' }, '', `#${currentAddress()}`)
      systemBack()
      return
    }
    if (mark === undefined) {
      // A typed address.
      const url = addressFromHash(window.location.hash)
      history.replaceState({ park: 'top' }, '')
      if (url && url !== currentAddress()) openAddress(url, false)
      else history.replaceState({ park: 'top' }, '', `#${currentAddress()}`)
    }
  })
}
