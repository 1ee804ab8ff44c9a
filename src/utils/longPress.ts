// v-long-press: a press held for half a second (or the context menu that a long touch opens).
import type { Directive } from 'vue'

const HOLD_MS = 500

/**
 * What one element's listeners share with the directive hooks: `updated` swaps the handler in
 * here, and `unmounted` reaches the listeners through `remove`.
 */
interface State {
  timer?: ReturnType<typeof setTimeout>
  fired: boolean
  handler: (e: Event) => void
  remove: () => void
}

const states = new WeakMap<HTMLElement, State>()

export const vLongPress: Directive<HTMLElement, (e: Event) => void> = {
  mounted(el, binding) {
    const state: State = { fired: false, handler: binding.value, remove: () => {} }
    const cancel = () => clearTimeout(state.timer)
    const start = (e: Event) => {
      cancel()
      state.fired = false
      // The handler is looked up when the timer fires, so one replaced by `updated` during the
      // hold is the one that runs.
      state.timer = setTimeout(() => {
        state.fired = true
        state.handler(e)
      }, HOLD_MS)
    }
    // A long touch also opens the context menu; it must not fire a second time.
    const menu = (e: Event) => {
      e.preventDefault()
      cancel()
      // A menu at 300 ms finds `fired` false: the timer is already stopped and the handler runs
      // here. A menu at 600 ms finds it true and only clears the flag.
      if (!state.fired) state.handler(e)
      state.fired = false
    }
    const ends = ['touchend', 'touchmove', 'touchcancel', 'mouseup', 'mouseleave'] as const
    el.addEventListener('touchstart', start, { passive: true })
    el.addEventListener('mousedown', start)
    el.addEventListener('contextmenu', menu)
    for (const name of ends) el.addEventListener(name, cancel, { passive: true })
    state.remove = () => {
      cancel()
      // Removal matches on event name, function and capture, so `passive` need not be repeated,
      // but the functions must be the same ones that were added.
      el.removeEventListener('touchstart', start)
      el.removeEventListener('mousedown', start)
      el.removeEventListener('contextmenu', menu)
      for (const name of ends) el.removeEventListener(name, cancel)
    }
    states.set(el, state)
  },
  updated(el, binding) {
    const state = states.get(el)
    if (state) state.handler = binding.value
  },
  unmounted(el) {
    states.get(el)?.remove()
    states.delete(el)
  },
}
