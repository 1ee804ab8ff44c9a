/*
 * Tests the guard that `useSubmit` gives a page: one send at a time, release after a refusal or
 * failure, and how long a success keeps the lock under different `hold` settings. `inPage` sets
 * the guard up under a live `PageInstance`, so a case can show, hide or unload the page by hand.
 * `held` leaves a request open until the test answers it, and `settle` lets promise callbacks run
 * while the fake clock stands still.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { installUi, createFakeUi, type FakeUi } from '@/platform/ui'
import { PageInstance, navigateTo, resetRouter } from '@/platform/router'
import { providePage } from '@/platform/router/hooks'
import type { ServerResponse } from '@/api/request'
import { CHOICE_PAUSE, useSubmit, type SubmitOptions } from './useSubmit'

let ui: FakeUi
/**
 * Kept outside `inPage` so that `afterEach` can unmount whatever the case mounted; it is unset if
 * a case fails before mounting.
 */
let wrapper: VueWrapper | undefined
beforeEach(() => {
  ui = createFakeUi()
  installUi(ui)
  resetRouter()
  vi.useFakeTimers()
})
afterEach(() => {
  wrapper?.unmount()
  resetRouter()
  vi.useRealTimers()
})

const reply = (code: number | string, msg?: string): ServerResponse => ({ statusCode: 200, header: {}, data: { code, msg } })

/** The guard set up inside a page of its own, as a page script would; the page is on screen. */
function inPage(opts?: SubmitOptions) {
  const page = new PageInstance('pages/test/test', '', {}, { route: 'pages/test/test' })
  let guard!: ReturnType<typeof useSubmit>
  // The page's frame provides the page; the script under it takes its hooks.
  const script = {
    setup() {
      guard = useSubmit(opts)
      return () => null
    },
  }
  wrapper = mount({
    setup() {
      providePage(page)
      return () => h(script)
    },
  })
  // Mounting has already run both setups, so `guard` is assigned and the page hooks are registered
  // before the page is first shown.
  page.boot()
  page.activate()
  return { guard, page }
}

/** A request the test answers itself. */
function held() {
  // Both arrays follow the order of the sends, so index 0 settles the first request. A promise's
  // executor runs at once, so an entry exists as soon as `send` has been called.
  const calls: ((res: ServerResponse) => void)[] = []
  const fails: ((e: unknown) => void)[] = []
  const send = () =>
    new Promise<ServerResponse>((resolve, reject) => {
      calls.push(resolve)
      fails.push(reject)
    })
  return { send, calls, answer: (res: ServerResponse, i = 0) => calls[i]!(res), fail: (e: unknown, i = 0) => fails[i]!(e) }
}

/**
 * Advancing by 0 ms flushes pending promise callbacks without bringing later timers any closer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

describe('useSubmit', () => {
  it('sends nothing for a second tap while the first is on its way', async () => {
    const { guard } = inPage()
    const req = held()
    void guard.send({ send: req.send })
    void guard.send({ send: req.send })
    // Gives a wrongly admitted second request time to start before the count is taken.
    await settle()
    expect(req.calls).toHaveLength(1)
    expect(guard.locked.value).toBe(true)
  })

  it.each([
    ['a refused reply', (r: ReturnType<typeof held>) => r.answer(reply(1, '已满'))],
    ['a failed request', (r: ReturnType<typeof held>) => r.fail(new Error('reset'))],
  ])('is free again after %s, and the next tap sends', async (_, settleFirst) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { guard } = inPage()
    const req = held()
    const refused = vi.fn()
    const first = guard.send({ send: req.send, refused, message: '提交成功' })
    await settle()
    settleFirst(req)
    expect(await first).toBe(false)
    expect(guard.locked.value).toBe(false)
    // The success message passed above must not show for a send that was refused or failed.
    expect(ui.toasts).toEqual([])
    void guard.send({ send: req.send })
    await settle()
    expect(req.calls).toHaveLength(2)
  })

  it('hands a refusal to the page', async () => {
    const { guard } = inPage()
    const refused = vi.fn()
    // `refused` gets the reply body alone, not the response with its status and header.
    await guard.send({ send: async () => reply('500', '已满'), refused })
    expect(refused).toHaveBeenCalledWith({ code: '500', msg: '已满' })
  })

  it('shows what the check returns and sends nothing; a no to its question sends nothing either', async () => {
    const { guard } = inPage()
    const send = vi.fn(async () => reply(0))
    expect(await guard.send({ check: () => ({ title: '请输入驳回原因', duration: 1000 }), send })).toBe(false)
    // This second try adds no toast, so the list below still holds just the one from the check.
    expect(await guard.send({ ask: async () => false, send })).toBe(false)
    expect(send).not.toHaveBeenCalled()
    expect(ui.toasts).toEqual([{ title: '请输入驳回原因', icon: 'none', duration: 1000 }])
    expect(guard.locked.value).toBe(false)
  })

  it('holds while its question is up: a tap meanwhile sends nothing', async () => {
    const { guard } = inPage()
    let answer!: (yes: boolean) => void
    const send = vi.fn(async () => reply(0))
    void guard.send({ ask: () => new Promise<boolean>((r) => (answer = r)), send })
    // This tap has no question of its own, so without the lock it would send straight away.
    void guard.send({ send })
    // There is no `settle` before this line, so it also requires `ask` to run within the `send`
    // call itself; otherwise `answer` would still be unset and this would throw.
    answer(true)
    await settle()
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('shows its loading indicator only for a tap it lets through, and takes it down when the request fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { guard } = inPage()
    const req = held()
    void guard.send({ loading: '加载中', send: req.send })
    void guard.send({ loading: '加载中', send: req.send })
    await settle()
    expect(ui.loadingShown).toEqual(['加载中'])
    req.fail(new Error('reset'))
    await settle()
    expect(ui.loading).toBeNull()
  })

  it('after a success says so, takes the next step after its delay and stays locked until the page leaves', async () => {
    const { guard } = inPage()
    const leave = vi.fn()
    const send = vi.fn(async () => reply(0))
    // The promise resolves with true before the delayed step runs; the fake clock has not moved
    // yet, so a wait for that step would never end here.
    expect(await guard.send({ send, message: { title: '提交成功', icon: 'success', duration: 1000 }, next: leave, delay: 1000 })).toBe(true)
    expect(ui.lastToast()).toBe('提交成功')
    await vi.advanceTimersByTimeAsync(999)
    expect(leave).not.toHaveBeenCalled()
    // This tap lands 999 ms into the 1000 ms pause, after the request succeeded but before the
    // page leaves, and must still be dropped.
    void guard.send({ send })
    await vi.advanceTimersByTimeAsync(1)
    expect(leave).toHaveBeenCalledTimes(1)
    expect(send).toHaveBeenCalledTimes(1)
    expect(guard.locked.value).toBe(true)
  })

  it('drops the delayed step when the page closes first', async () => {
    const { guard, page } = inPage()
    const leave = vi.fn()
    await guard.send({ send: async () => reply(0), next: leave, delay: 1000 })
    page.unload()
    await vi.advanceTimersByTimeAsync(1000)
    expect(leave).not.toHaveBeenCalled()
  })

  it("with hold 'next' stays locked until the reload after the success has drawn, then frees", async () => {
    const { guard } = inPage({ hold: 'next' })
    let drawn!: () => void
    const reload = vi.fn(() => new Promise<void>((r) => (drawn = r)))
    const send = vi.fn(async () => reply(0))
    await guard.send({ send, message: '签到成功', next: reload, delay: 2000 })
    // `reload` runs only now, and only then is `drawn` assigned, so the clock must reach 2000
    // before `drawn()` can be called.
    await vi.advanceTimersByTimeAsync(2000)
    expect(reload).toHaveBeenCalled()
    void guard.send({ send })
    expect(guard.locked.value).toBe(true)
    drawn()
    // The lock is released in a promise callback after `drawn()`, not within the call, so it needs
    // a flush before it is read.
    await settle()
    expect(guard.locked.value).toBe(false)
    expect(send).toHaveBeenCalledTimes(1)
  })

  it("with hold 'next' and no next step frees once the page's own success step has settled", async () => {
    const { guard } = inPage({ hold: 'next' })
    let drawn!: () => void
    // Not awaited, because the step it may be waiting for is settled only by `drawn()` further
    // down.
    void guard.send({ send: async () => reply(0), done: () => new Promise<void>((r) => (drawn = r)) })
    await settle()
    expect(guard.locked.value).toBe(true)
    drawn()
    await settle()
    expect(guard.locked.value).toBe(false)
  })

  it("with hold 'shown' stays locked while the next page opens and frees when this page shows again", async () => {
    const { guard, page } = inPage({ hold: 'shown' })
    await guard.send({ send: async () => reply(0), done: () => navigateTo('/pages/notice/notice') })
    // The router hides the page beneath the one it opened; this page is no part of its stack here.
    page.deactivate()
    expect(guard.locked.value).toBe(true)
    page.activate()
    expect(guard.locked.value).toBe(false)
  })

  // The same hide and show as in the case before, but without a `navigateTo`: showing again is not
  // enough to free the lock when no other page was opened.
  it("with hold 'shown' keeps the lock when the app only went to the background and back", async () => {
    const { guard, page } = inPage({ hold: 'shown' })
    await guard.send({ send: async () => reply(0) })
    page.deactivate()
    page.activate()
    expect(guard.locked.value).toBe(true)
  })

  it("with hold 'none' is free again at once after a success", async () => {
    const { guard } = inPage({ hold: 'none' })
    expect(await guard.run(async () => true)).toBe(true)
    expect(guard.locked.value).toBe(false)
  })

  it('runs any action: only a result of true is a success', async () => {
    const { guard } = inPage()
    // An action that returns nothing counts as not done, so the lock is freed and the next `run`
    // can start. The plain `true` below shows that an action need not be async.
    expect(await guard.run(async () => undefined)).toBe(false)
    expect(guard.locked.value).toBe(false)
    expect(await guard.run(() => true)).toBe(true)
    expect(guard.locked.value).toBe(true)
  })

  it('takes the steps a task hands back with its success, where they depend on how it went', async () => {
    const { guard } = inPage()
    const leave = vi.fn()
    // An object with steps counts as success just as `true` does, and its `message`, `next` and
    // `delay` are used like those given to `send`.
    expect(await guard.run(async () => ({ message: '请进行实名认证', next: leave, delay: 1500 }))).toBe(true)
    expect(ui.lastToast()).toBe('请进行实名认证')
    await vi.advanceTimersByTimeAsync(1500)
    expect(leave).toHaveBeenCalledTimes(1)
    expect(guard.locked.value).toBe(true)
  })

  it('keeps one guard per item: a second item is not blocked, the same item (1 or "1") is', async () => {
    const { guard } = inPage({ hold: 'none' })
    const req = held()
    void guard.of(1).send({ send: req.send })
    void guard.of(2).send({ send: req.send })
    void guard.of('1').send({ send: req.send })
    await settle()
    // Three taps make two requests: items 1 and 2 send, while the string '1' finds the guard of
    // item 1 already busy.
    expect(req.calls).toHaveLength(2)
    // The page's own guard stays free while its items are locked.
    expect([guard.of(1).locked.value, guard.of(2).locked.value, guard.locked.value]).toEqual([true, true, false])
    // Index 0 is the request of item 1. With `hold` set to 'none' its success frees that item at
    // once, so the option reaches the guards per item too.
    req.answer(reply(0), 0)
    await settle()
    expect(guard.of(1).locked.value).toBe(false)
  })

  it('takes one choice: the first hands back and leaves after a pause that later taps land in', async () => {
    const { guard } = inPage()
    const handed: string[] = []
    const leave = vi.fn()
    guard.choose(() => handed.push('A'), leave)
    // Lets the first choice finish its promise work, so the second tap tests the pause itself.
    await settle()
    guard.choose(() => handed.push('B'), leave)
    // Stops 1 ms short of the pause, so the next step shows that leaving happens exactly at
    // `CHOICE_PAUSE`, whatever its value.
    await vi.advanceTimersByTimeAsync(CHOICE_PAUSE - 1)
    expect(leave).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(handed).toEqual(['A'])
    expect(leave).toHaveBeenCalledTimes(1)
  })
})
