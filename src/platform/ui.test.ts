import { describe, it, expect, afterEach, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeToast } from 'vant'
import { createFakeUi, type Ui } from './ui'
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
  vi.useRealTimers()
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
