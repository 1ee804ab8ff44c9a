/*
 * Runs one table of toast sequences against both the in-memory overlays and the Vant ones, so the
 * double cannot drift from the real thing on those cases. Each step takes a `Ui`, which lets the
 * same list drive either. The last group goes through the module-level functions instead, whose
 * queue and installed form are shared state and have to be reset before each scenario.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeToast } from 'vant/es'
import { actionSheet, closeAllOverlays, createFakeUi, hideLoading, installUi, modal, setWebUiLoader, showLoading, toast, type Ui } from './ui'
import { createWebUi } from './ui-web'

type Step = (ui: Ui) => void
const loading: Step = (ui) => ui.showLoading('加载中')
const hide: Step = (ui) => ui.hideLoading()
const message: Step = (ui) => ui.toast({ title: '用户名或密码错误', duration: 1500 })

// One toast at a time, as Vant shows them: what is on screen after each sequence.
const sequences: [string, Step[], string | null][] = [
  ['a message shown after the loading indicator survives hideLoading', [loading, message, hide], '用户名或密码错误'],
  ['hideLoading closes the loading indicator still shown', [loading, hide], null],
  ['a loading indicator replaces a message, and hideLoading closes it', [message, loading, hide], null],
  ['hideLoading with nothing loading leaves a message up', [message, hide], '用户名或密码错误'],
]

afterEach(() => {
  // The web cases wait on a real 400 ms timer, which would hang if fake timers leaked out of the
  // expiry test.
  vi.useRealTimers()
  // Vant's toasts outlive the `Ui` that opened them, so a message left up would be counted in the
  // next case.
  closeToast(true)
})

describe('fake ui', () => {
  it.each(sequences)('%s', (_, steps, shown) => {
    const ui = createFakeUi()
    steps.forEach((step) => step(ui))
    expect(ui.shown?.title ?? null).toBe(shown)
  })

  it('lets a message go after its duration and a loading indicator stay', () => {
    vi.useFakeTimers()
    const ui = createFakeUi()
    message(ui)
    vi.advanceTimersByTime(1499)
    expect(ui.shown?.kind).toBe('message')
    vi.advanceTimersByTime(1)
    expect(ui.shown).toBeNull()
    loading(ui)
    // Loading is shown with duration 0, which sets no expiry timer.
    vi.advanceTimersByTime(60000)
    expect(ui.loading).toBe('加载中')
  })
})

describe('web ui', () => {
  const onScreen = () =>
    [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none').map((t) => t.textContent?.trim())

  it.each(sequences)('%s', async (_, steps, shown) => {
    const ui = createWebUi()
    for (const step of steps) {
      step(ui)
      await nextTick()
    }
    // Past the fade of a closing toast.
    await new Promise((r) => setTimeout(r, 400))
    expect(onScreen()).toEqual(shown ? [shown] : [])
  })
})

describe('overlays that load on first use', () => {
  // The browser hands a module to concurrent imports in no promised order: here the later import
  // comes first, as seen when the app's files arrive late.
  function lateModule() {
    // With no argument this clears the installed form, the queue and the load under way, so the
    // next call has to load again.
    installUi()
    const ui = createFakeUi()
    const arrivals: (() => void)[] = []
    let loads = 0
    setWebUiLoader(() => {
      loads++
      // `unshift` puts the newest load first, so two loads would resolve in reverse order.
      return new Promise<Ui>((resolve) => arrivals.unshift(() => resolve(ui)))
    })
    const arrive = async () => {
      for (const a of arrivals.splice(0)) a()
      await new Promise((r) => setTimeout(r, 0))
    }
    return { ui, arrive, loads: () => loads }
  }

  it('runs calls made before the module came in the order made: a hide cancels its show, a later message stays', async () => {
    const { ui, arrive, loads } = lateModule()
    showLoading('正在登录...', true)
    hideLoading()
    await arrive()
    expect(ui.shown).toBeNull()
    // Two calls, one load: the second finds a load under way and only joins the queue.
    expect(loads()).toBe(1)

    const again = lateModule()
    showLoading('正在登录...', true)
    toast('网络异常，请稍后重试')
    hideLoading()
    await again.arrive()
    expect(again.ui.shown).toEqual({ kind: 'message', title: '网络异常，请稍后重试' })
  })

  it('answers a dialog asked meanwhile, and a relaunch meanwhile drops what waits', async () => {
    const { ui, arrive } = lateModule()
    // Scripted before the dialog is asked, since an unscripted one never resolves.
    ui.answerModals(true)
    const answer = modal({ content: '确定删除吗?' })
    await arrive()
    await expect(answer).resolves.toBe(true)

    const again = lateModule()
    showLoading('加载中', true)
    const sheet = actionSheet(['保存'])
    closeAllOverlays()
    await again.arrive()
    // `loadingShown` keeps every title ever shown, so even an indicator shown and hidden again
    // would fail here.
    expect(again.ui.loadingShown).toEqual([])
    await expect(sheet).resolves.toBe(-1)
  })
})
