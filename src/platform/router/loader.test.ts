/*
 * Drives the loader's warm-up by hand and checks which page files it fetches, in what order and
 * when. The fake page map notes a route in `asked` and leaves its promise open until `arrive`
 * settles it; idle callbacks collect in `idle` until `idleMoment` runs them. The tests step
 * through warm-up with these two and read `asked` in between. Each takes its loader from
 * `freshLoader`, because the loader keeps its state in the module.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import type { Component } from 'vue'

const stub = (name: string): Component => ({ name, render: () => null })

// Page files that arrive when the test says, each fetch noted by route.
const asked: string[] = []
const arrivals = new Map<string, { resolve: (c: Component) => void; reject: (e: unknown) => void }>()
vi.mock('./pageFiles', () => ({
  importPage: (route: string) =>
    new Promise<Component>((resolve, reject) => {
      asked.push(route)
      arrivals.set(route, { resolve, reject })
    }),
  importPullRefresh: () => Promise.resolve(stub('PullRefresh')),
}))

// Lets pending imports and promises settle (the page map is imported on the real event loop).
async function settle() {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}
// The title bar's glyph icon, which pages with glyph buttons warm up with them.
vi.mock('vant/es/icon', () => ({ Icon: stub('Icon') }))
vi.mock('vant/es/icon/style', () => ({}))

// The phone's idle moments, handed out by the test.
let idle: (() => void)[] = []
async function idleMoment() {
  // Empties the queue before running it: a callback that leads to another, as whenSettled's check
  // can, leaves that one for the next moment.
  const fns = idle.splice(0)
  for (const fn of fns) fn()
  await settle()
}
async function arrive(route: string, fail = false) {
  const a = arrivals.get(route)!
  if (fail) a.reject(new Error('offline'))
  else a.resolve(stub(route))
  await settle()
}

const DEMANDS = 'pages/Crowdsourcing/Crowdsourcing'
const MERCHANTS = 'pages/OaBusinessManager/OaBusinessManager'
const LOCATION = 'pages/qwMap/qwMap'

async function freshLoader() {
  // Loaded pages, pending fetches and the warm-up queue live at module level; without the reset, a
  // page one test loaded would count as loaded in the next.
  vi.resetModules()
  return import('./loader')
}

beforeEach(() => {
  asked.length = 0
  arrivals.clear()
  idle = []
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
})
afterEach(() => vi.unstubAllGlobals())

describe('warming up the likely first pages', () => {
  it('fetches them one at a time, each in an idle moment, and a later open takes the page at once', async () => {
    const { warmUp, loadPage } = await freshLoader()
    // Only two of the four are queued: the home page counts as loaded from the start, and the
    // registry has no pages/no/such.
    warmUp([MERCHANTS, 'pages/index/index', 'pages/no/such', LOCATION])
    expect(asked).toEqual([])
    await idleMoment()
    expect(asked).toEqual([MERCHANTS])
    await idleMoment()
    expect(asked).toEqual([MERCHANTS])
    await arrive(MERCHANTS)
    await idleMoment()
    expect(asked).toEqual([MERCHANTS, LOCATION])
    await arrive(LOCATION)
    await idleMoment()
    expect(loadPage(LOCATION)).not.toBeInstanceOf(Promise)
    expect(asked).toEqual([MERCHANTS, LOCATION])
  })

  it('waits while a page is being opened, and goes on once it has come', async () => {
    const { warmUp, loadPage } = await freshLoader()
    const opening = loadPage(DEMANDS)
    await settle()
    warmUp([MERCHANTS])
    // The first moment finds DEMANDS pending and waits for it; the second has nothing left to run.
    await idleMoment()
    await idleMoment()
    expect(asked).toEqual([DEMANDS])
    await arrive(DEMANDS)
    await opening
    await idleMoment()
    expect(asked).toEqual([DEMANDS, MERCHANTS])
  })

  it('waits while replies are on their way, and goes on in the idle moment after the last', async () => {
    const { warmUp } = await freshLoader()
    // Imported after the reset, so this is the same http module the new loader asks about open
    // requests.
    const http = await import('../http')
    const replies: (() => void)[] = []
    http.installTransport(
      () => new Promise((resolve) => replies.push(() => resolve({ statusCode: 200, headers: {}, text: '{}' }))),
    )
    const first = http.send({ method: 'GET', url: '/a', headers: {} })
    const second = http.send({ method: 'GET', url: '/b', headers: {} })
    warmUp([MERCHANTS])
    await idleMoment()
    expect(asked).toEqual([])
    replies.shift()!()
    await first
    await idleMoment()
    expect(asked).toEqual([])
    replies.shift()!()
    await second
    // The last reply only queues another idle check; the fetch waits for the moment that runs it.
    await settle()
    expect(asked).toEqual([])
    await idleMoment()
    expect(asked).toEqual([MERCHANTS])
  })

  it('goes on after a page that did not come, which is fetched again when opened', async () => {
    const { warmUp, loadPage } = await freshLoader()
    warmUp([MERCHANTS, LOCATION])
    await idleMoment()
    await arrive(MERCHANTS, true)
    await idleMoment()
    expect(asked).toEqual([MERCHANTS, LOCATION])
    // The failed fetch left neither a loaded page nor a pending promise, so this open starts a new
    // one.
    void Promise.resolve(loadPage(MERCHANTS)).catch(() => {})
    await settle()
    expect(asked).toEqual([MERCHANTS, LOCATION, MERCHANTS])
  })

  it("decodes the glyph font in an idle moment, asking again until a page's style has declared it", async () => {
    // The first answer holds no face, so the next turn asks again; the second holds one and ends
    // the asking.
    const declared: string[][] = [[], ['vant-icon']]
    const load = vi.fn((font: string) => {
      expect(font).toMatch(/vant-icon/)
      return Promise.resolve(declared.shift() ?? ['vant-icon'])
    })
    vi.stubGlobal('document', Object.assign(Object.create(document) as Document, { fonts: { load } }))
    const { warmUp } = await freshLoader()
    warmUp([MERCHANTS, LOCATION])
    expect(load).not.toHaveBeenCalled()
    await idleMoment()
    expect(load).toHaveBeenCalledTimes(1)
    await arrive(MERCHANTS)
    await idleMoment()
    expect(load).toHaveBeenCalledTimes(2)
    await arrive(LOCATION)
    // No route is left, but warm-up takes one last turn, which would ask for the font again had
    // the second answer not counted.
    await idleMoment()
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('fetches nothing ahead on a phone that asks to save data', async () => {
    vi.stubGlobal('navigator', { ...navigator, connection: { saveData: true } })
    const { warmUp } = await freshLoader()
    // Returns before anything is queued, so there is no idle callback to run.
    warmUp([MERCHANTS])
    await idleMoment()
    expect(idle).toEqual([])
    expect(asked).toEqual([])
  })
})
