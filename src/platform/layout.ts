// Measuring a page's scroll area: how tall its content is, how much of it the screen shows, where it is scrolled to.
interface ScrollMetrics {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
}

export interface Layout {
  metrics(el: HTMLElement): ScrollMetrics
  /**
   * How far down the drawn content reaches: the bottom of its lowest element. Unlike scrollHeight it
   * also grows while the content is shorter than the screen (wrappers that fill the screen hide that).
   */
  contentEnd(el: HTMLElement): number
  /** Moves the scroll area (the test double keeps its own position). */
  scrollTo(el: HTMLElement, top: number): void
}

export const webLayout: Layout = {
  metrics: (el) => ({ scrollTop: el.scrollTop, scrollHeight: el.scrollHeight, clientHeight: el.clientHeight }),
  contentEnd(el) {
    const top = el.getBoundingClientRect().top - el.scrollTop
    let end = 0
    for (const node of el.querySelectorAll('*')) {
      if (node.childElementCount > 0) continue
      const r = node.getBoundingClientRect()
      if (r.width > 0 || r.height > 0) end = Math.max(end, r.bottom - top)
    }
    return end
  },
  scrollTo(el, top) {
    el.scrollTop = top
  },
}

/**
 * Test double: a screen of `height` px over content laid out as lines. A test DOM has no layout, so
 * every element without element children that shows something (text, a picture, a control) counts
 * as one line of `lineHeight` px. A page of a few records ends above the screen's bottom, as it does
 * on a phone; a long list does not.
 */
export function createFakeLayout(screen = { height: 620, lineHeight: 12 }) {
  const positions = new WeakMap<HTMLElement, number>()
  const shows = (el: Element) =>
    el.children.length === 0 && (/^(IMG|INPUT|TEXTAREA|BUTTON|VIDEO|CANVAS|svg)$/.test(el.tagName) || (el.textContent ?? '').trim() !== '')
  const contentEnd = (el: HTMLElement) => {
    let lines = 0
    for (const node of el.querySelectorAll('*')) if (shows(node) && !hidden(node, el)) lines++
    return lines * screen.lineHeight
  }
  const fake = {
    screen,
    contentEnd,
    metrics(el: HTMLElement): ScrollMetrics {
      // A scroll area is never shorter than the screen it fills.
      const scrollHeight = Math.max(screen.height, contentEnd(el))
      // Content that shrinks pulls the position up with it for good, as a browser clamps it.
      const scrollTop = Math.min(positions.get(el) ?? 0, Math.max(0, scrollHeight - screen.height))
      positions.set(el, scrollTop)
      return { scrollTop, scrollHeight, clientHeight: screen.height }
    },
    // As in a browser, the position stays within the content, and only a move fires "scroll".
    scrollTo(el: HTMLElement, top: number) {
      const max = Math.max(0, Math.max(screen.height, contentEnd(el)) - screen.height)
      const next = Math.min(Math.max(0, top), max)
      if (next === (positions.get(el) ?? 0)) return
      positions.set(el, next)
      el.dispatchEvent(new Event('scroll'))
    },
  }
  return fake satisfies Layout
}

// Content under an element hidden by v-show takes no room.
function hidden(node: Element, root: Element): boolean {
  for (let e: Element | null = node; e && e !== root; e = e.parentElement) {
    if ((e as HTMLElement).style?.display === 'none') return true
  }
  return false
}

let impl: Layout = webLayout

export function installLayout(l: Layout): void {
  impl = l
}

export const layout: Layout = {
  metrics: (el) => impl.metrics(el),
  contentEnd: (el) => impl.contentEnd(el),
  scrollTo: (el, top) => impl.scrollTo(el, top),
}
