// What a page made on the phone (the local addresses of picked pictures, recordings and signatures,
// downloaded files) is given back when that page leaves, not kept for the app's life.
import { topPage, type PageInstance } from './router'

/** The page on top now: the one whose tap asked for what is about to be made. */
export function currentPage(): PageInstance | undefined {
  return topPage.value
}

/**
 * Runs `release` once when `page` leaves, or at once when it has left already (a download that
 * finished after its page closed). Outside the page stack nothing is released.
 */
export function releaseWithPage(page: PageInstance | undefined, release: () => void): void {
  if (!page) return
  if (page.unloaded) release()
  else page.addHook('unload', release)
}
