/*
 * Checks the hand-over from the home tab written into the page by the build to the running app.
 * The decision whether that frame fits is tried on addresses and stored maps first, and then
 * compared with the home tab the app really draws. The last group follows a start in order: store,
 * hold, taps, take-over, replay. Hold and take-over share their state through an attribute on the
 * document element and a record on `window`, so the store must be installed before the hold and
 * the attribute cleared between tests.
 */
import { describe, it, expect, vi, afterEach, beforeEach } from 'vitest'
import { startApp } from '@/test/app'
import { okReply } from '@/test/gateway'
import { installStore, createMemoryStore } from '@/platform/storage'
import { homeCodes, homeGrants, visitorPrivileges } from '@/pages/index/homeTiles'
import { frameFits, holdFirstFrame, takeOverFirstFrame } from './firstFrame'

// What the build draws: the home tab for a visitor.
const drawn = homeGrants(visitorPrivileges())
/**
 * A text is stored as it stands, which lets a case store a map that is not valid JSON; an object
 * is stringified first.
 */
const signedIn = (map: Record<string, boolean> | string) => ({ token: 'tok', authArr: typeof map === 'string' ? map : JSON.stringify(map) })

// Taking over a fitting frame leaves the attribute on the document, which the tests share, so it
// is removed here along with the fake clock.
afterEach(() => {
  vi.useRealTimers()
  delete document.documentElement.dataset.firstFrame
})

describe('whether the built frame fits a start', () => {
  it.each([
    ['no address', '', true],
    ['the home tab', '#/pages/index/index', true],
    ['the home tab with a query', '#/pages/index/index?from=push', true],
    ['an address that is no page', '#welcome', true],
    ['another tab', '#/pages/mine/mine', false],
    ['a page over the home tab', '#/pages/notice/notice', false],
    ['a route that only starts like the home tab', '#/pages/index/indexOld', false],
  ])('%s: %s', (_, hash, fits) => {
    // With nothing stored the start is a visitor's, so the address alone decides the result.
    installStore(createMemoryStore())
    expect(frameFits(hash, drawn)).toBe(fits)
  })

  // The address stays empty here, so only the stored data decides. An unreadable map falls back to
  // the visitor's, while a readable but empty one counts as granting nothing and hides the frame.
  it.each([
    ['a visitor', {}, true],
    ['a sign-in whose map is unreadable (the visitor map stays)', signedIn('{not json'), true],
    ['a sign-in granting the same home codes, whatever else', signedIn({ ...visitorPrivileges(), property_repair: false, meeting_manager: false }), true],
    ['a map left behind without a token', { authArr: JSON.stringify({ smart_room: true }) }, true],
    ['a sign-in with one more tile', signedIn({ ...visitorPrivileges(), smart_room: true }), false],
    ['a sign-in without the notice ticker', signedIn({ ...visitorPrivileges(), notice: false }), false],
    ['a sign-in with an empty map', signedIn({}), false],
  ])('%s', (_, stored, fits) => {
    installStore(createMemoryStore(stored))
    expect(frameFits('', drawn)).toBe(fits)
  })
})

describe('the frame and the home tab agree', () => {
  // Every feature code there is: flipping any one of them from the visitor's value must hide the
  // frame exactly when the home tab then draws something else than it does for a visitor.
  const allCodes = [...new Set([...Object.keys(visitorPrivileges()), ...homeCodes, 'online_prepayment'])]

  it('hides the frame for exactly the maps that change the drawn home tab', async () => {
    // The lists are answered empty, so the markup compared below varies with the grants and not
    // with content.
    const app = await startApp({
      gateway: (gw) =>
        gw
          .on('GET', /listAPPAffiche/, okReply([]))
          .on('POST', /getIdeaListAPP|listBusiness/, okReply([]))
          .on('GET', '/user/isNameExist', okReply({ flag: true })),
    })
    const home = () => app.pageEl().innerHTML
    // Taken before any sign-in is stored: this is the visitor's markup that every later launch is
    // compared with.
    const visitorView = home()
    const disagreeing: string[] = []
    for (const code of allCodes) {
      // The comparison with `true` also covers codes the visitor map does not name: a missing or
      // refused code becomes granted, a granted one becomes refused.
      const map = { ...visitorPrivileges(), [code]: visitorPrivileges()[code] !== true }
      app.store.set('token', 'tok')
      app.store.set('authArr', JSON.stringify(map))
      // The map has to be stored before the relaunch, since the home tab is drawn anew from it.
      await app.relaunch('/pages/index/index')
      // Both sides are booleans that must be equal. A code is noted when the frame would stay
      // although the markup changed, or would be hidden although it did not.
      if (frameFits('', drawn) !== (home() === visitorView)) disagreeing.push(code)
    }
    // Guards the loop itself: with an empty or shortened code list, the next check would pass with
    // little or nothing compared.
    expect(allCodes.length).toBeGreaterThan(40)
    expect(disagreeing).toEqual([])
  })
})

describe('holding the frame until the app runs', () => {
  // What the gate adds to the head: the app's script, which the test document does not run.
  let added: Node[]
  // The fake clock has to be in place before the hold, because a fitting start puts off the
  // script; the replaced `append` catches the script element so it can be inspected.
  beforeEach(() => {
    vi.useFakeTimers()
    added = []
    vi.spyOn(document.head, 'append').mockImplementation((...nodes) => void added.push(...(nodes as Node[])))
  })

  // The markup is attached to the body because the hold listens for clicks on the document, and
  // the replay skips a button that is no longer connected.
  function builtPage() {
    const root = document.createElement('div')
    // The second tile is gated: it names no page of its own.
    root.innerHTML =
      '<nav><button class="tile" data-page="pages/qwMap/qwMap"><span>区位交通</span></button><button class="tile"><span>在线看房</span></button></nav>'
    document.body.appendChild(root)
    const [first, second] = [...root.querySelectorAll<HTMLButtonElement>('button')]
    return { root, first: first!, second: second! }
  }

  it('answers the first tap on the frame once the app has taken it over, and only that one', () => {
    installStore(createMemoryStore())
    const { root, first, second } = builtPage()
    holdFirstFrame(drawn, '/assets/app.js')
    expect(document.documentElement.dataset.firstFrame).toBe('on')
    // The click lands on the inner span, as a finger would, and the hold finds the button around
    // it. It comes first, so the following tap on the other tile is dropped.
    second.querySelector('span')!.click()
    first.click()

    const frame = takeOverFirstFrame(root)
    // A tile that asks first names no page: the app takes the frame over and the tap goes to it.
    expect(frame.hydrate).toBe(true)
    expect(frame.opens).toBeUndefined()
    // The app's handlers are attached to the same elements.
    const opened: string[] = []
    // Added only after both taps, so a name can get into `opened` only through the replay or a
    // later click.
    for (const b of [first, second]) b.addEventListener('click', () => opened.push(b.textContent!))
    frame.replay()
    expect(opened).toEqual(['在线看房'])
    expect(root.querySelectorAll('button')).toHaveLength(2)
    // Taps after the start are the app's alone.
    first.click()
    // The first replay emptied the kept taps, so this one adds nothing; the new entry comes from
    // the direct click alone.
    frame.replay()
    expect(opened).toEqual(['在线看房', '区位交通'])
  })

  it('names the page a tile opens, which the app opens before drawing the home tab afresh under it', () => {
    installStore(createMemoryStore())
    const { root, first, second } = builtPage()
    holdFirstFrame(drawn, '/assets/app.js')
    first.querySelector('span')!.click()
    second.click()
    const frame = takeOverFirstFrame(root)
    // The tap on the first tile is the one kept, and its `data-page` becomes `opens`. That rules
    // out hydrating, even though the frame fits.
    expect(frame).toMatchObject({ hydrate: false, opens: 'pages/qwMap/qwMap' })
    // The frame stays on screen until the app's first frame replaces it, and nothing is replayed.
    const opened: string[] = []
    first.addEventListener('click', () => opened.push('区位交通'))
    frame.replay()
    expect(opened).toEqual([])
    expect(root.querySelectorAll('button')).toHaveLength(2)
  })

  it('hides a frame that does not fit and clears it for a fresh start', () => {
    installStore(createMemoryStore(signedIn({ smart_room: true })))
    const { root, first } = builtPage()
    holdFirstFrame(drawn, '/assets/app.js')
    expect(document.documentElement.dataset.firstFrame).toBe('off')
    // The hold returns before it starts listening when the frame does not fit, so this tap is not
    // kept and `opens` stays undefined.
    first.click()
    const frame = takeOverFirstFrame(root)
    expect(frame.hydrate).toBe(false)
    expect(frame.opens).toBeUndefined()
    // Clearing the root matters because the app mounts afresh into it and would otherwise find the
    // visitor's tiles there.
    expect(root.childNodes).toHaveLength(0)
    expect(document.documentElement.dataset.firstFrame).toBeUndefined()
  })

  it.each([
    ['a fitting start, after the frame is drawn', {}, true],
    ['a start without the frame, once the page is read (this one is)', signedIn({ smart_room: true }), false],
  ])('starts the app script once for %s', async (_, stored, waitsForFrame) => {
    installStore(createMemoryStore(stored))
    holdFirstFrame(drawn, '/assets/app.js')
    // Tells the two paths apart right after the hold: a fitting start has added nothing yet, while
    // a hidden frame in an already read page adds the script at once.
    expect(added).toHaveLength(waitsForFrame ? 0 : 1)
    // Time runs on in both cases, so a second script added late would show up in the list below.
    await vi.advanceTimersByTimeAsync(200)
    expect(added.map((s) => [(s as HTMLScriptElement).type, (s as HTMLScriptElement).getAttribute('src')])).toEqual([['module', '/assets/app.js']])
  })
})
