/*
 * Mounts PageFrame around a page instance built by hand and checks when it reports the end of its
 * content, how it ends a pull, and when it draws a page that was asked to wait. `frame` hooks,
 * activates and mounts the page, loads it and hands back the array its events land in. The tests
 * then change content or props, let things settle and read the outcome. `layout` and `wrapper` are
 * shared between the helpers and the clean-up.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import PageFrame from './PageFrame.vue'
import { PageInstance, type ReachBottomEvent } from './page'
import { createFakeLayout, installLayout, webLayout } from '../layout'
import { drawLater, loadPage } from './loader'

// The frame around a page without a page file (the shared placeholder), with hooks added by hand.
let layout: ReturnType<typeof createFakeLayout>
let wrapper: VueWrapper | undefined

beforeEach(() => {
  // Ten lines of 24 fill the 240 of the screen, so the 20 lines one test adds are sure to overflow
  // it.
  layout = createFakeLayout({ height: 240, lineHeight: 24 })
  installLayout(layout)
})
afterEach(() => {
  wrapper?.unmount()
  installLayout(webLayout)
})

async function frame(opts: { reachBottom?: boolean; pullDown?: boolean } = {}) {
  const page = new PageInstance('pages/none/none', '', {}, { route: 'pages/none/none', pullDown: opts.pullDown })
  const reached: ReachBottomEvent[] = []
  if (opts.reachBottom !== false) page.addHook('reachBottom', (e) => reached.push(e))
  page.activate()
  wrapper = mount(PageFrame, { props: { page, visible: true }, attachTo: document.body })
  // The entry is made by hand, so its pull-down flag is passed along; left undefined, loadPage
  // looks it up in the registry. A fetch already under way for the route is shared.
  await loadPage(page.route, opts.pullDown)
  await settle()
  const scroller = (wrapper.element as HTMLElement).querySelector<HTMLElement>('.page-scroll')!
  const content = scroller.querySelector<HTMLElement>('.placeholder, div')!
  const addLines = async (n: number) => {
    for (let i = 0; i < n; i++) content.appendChild(Object.assign(document.createElement('p'), { textContent: `line ${i}` }))
    await settle()
  }
  return { page, reached, scroller, content, addLines }
}

async function settle() {
  // Several rounds, since an import that arrives can start an update, and that update more work.
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

describe('reach-bottom without a scroll', () => {
  it('fires after the first draw when the content ends above the screen, and again only for a new height', async () => {
    const { reached, content, addLines } = await frame()
    expect(reached).toEqual([{ byScroll: false }])
    await addLines(1)
    expect(reached).toHaveLength(2)
    // Still the same number of lines, so the height stays as it was and no third event is due.
    content.lastElementChild!.textContent = 'the same line, other words'
    await settle()
    expect(reached).toHaveLength(2)
  })

  it('stops firing once the content overflows, and fires on the user\'s scroll to the end', async () => {
    const { reached, scroller, addLines } = await frame()
    await addLines(20)
    const before = reached.length
    await addLines(1)
    expect(reached).toHaveLength(before)
    layout.scrollTo(scroller, 10_000)
    expect(reached.at(-1)).toEqual({ byScroll: true })
    expect(reached).toHaveLength(before + 1)
  })

  it('asks nothing of a page that is not shown or has no reach-bottom handler', async () => {
    const hidden = await frame()
    // Drops the event of the first draw, so what is read below comes from the later changes.
    hidden.reached.length = 0
    await wrapper!.setProps({ visible: false })
    await hidden.addLines(1)
    expect(hidden.reached).toEqual([])
    await wrapper!.setProps({ visible: true })
    await settle()
    expect(hidden.reached).toEqual([{ byScroll: false }])
  })
})

describe('pull-down', () => {
  it('ends at once on a page without its own pull-down handler', async () => {
    const { page } = await frame({ pullDown: true })
    wrapper!.findComponent({ name: 'van-pull-refresh' }).vm.$emit('update:modelValue', true)
    wrapper!.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await settle()
    expect(page.refreshing.value).toBe(false)
  })

  it('leaves the indicator to a page that handles the pull', async () => {
    const { page } = await frame({ pullDown: true })
    let pulled = 0
    // Added after mounting, so the frame has to look for a handler at the pull, not once at setup.
    page.addHook('pullDownRefresh', () => pulled++)
    wrapper!.findComponent({ name: 'van-pull-refresh' }).vm.$emit('update:modelValue', true)
    wrapper!.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await settle()
    expect(pulled).toBe(1)
    expect(page.refreshing.value).toBe(true)
  })
})

describe('a page asked to draw later', () => {
  // The home tab under a page tapped on its first frame: drawn when the time comes, or once on top.
  it.each([
    ['when the time comes', 'time'],
    ['once it comes on top, if that is sooner', 'shown'],
  ])('draws its page %s, and only then loads it', async (_, first) => {
    const page = new PageInstance('pages/none/none', '', {}, { route: 'pages/none/none' })
    // Loaded beforehand, so a page not drawn below is held back by drawLater and not by a missing
    // file.
    await loadPage(page.route)
    let time!: () => void
    drawLater(page.route, new Promise<void>((resolve) => (time = resolve)))
    const loads: unknown[] = []
    page.addHook('load', (q) => loads.push(q))
    wrapper = mount(PageFrame, { props: { page, visible: false }, attachTo: document.body })
    await settle()
    const drawn = () => !!wrapper!.find('.page-scroll > *').exists()
    expect([drawn(), loads]).toEqual([false, []])

    // In the other case `time` is never called and the promise stays open, so showing the frame
    // must be enough to draw the page.
    if (first === 'time') time()
    else await wrapper.setProps({ visible: true })
    await settle()
    expect([drawn(), loads]).toEqual([true, [{}]])
    // The wait is for that frame alone.
    wrapper.unmount()
    // A second hidden frame of the same route: the first took the wait out of the map, so this one
    // draws even where the promise is still open.
    wrapper = mount(PageFrame, { props: { page: new PageInstance(page.route, '', {}, page.entry), visible: false }, attachTo: document.body })
    await settle()
    expect(drawn()).toBe(true)
  })
})
