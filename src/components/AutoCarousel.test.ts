/*
 * Exercises the carousel on a fake clock: timed moves, the seamless return to the first item,
 * dots, a change of items, swipes and unmounting. The position is read from the track's inline
 * transform, so the tests depend on its calc(percent + pixels) form.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import AutoCarousel from './AutoCarousel.vue'

// Must run before mounting, so that the carousel's timers are created on the fake clock.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function carousel(items: string[], props: Record<string, unknown> = {}) {
  return mount(AutoCarousel, {
    props: { items, interval: 3000, duration: 500, ...props },
    slots: { default: ({ item }: { item: unknown }) => h('span', String(item)) },
  })
}

/**
 * Finds the visible slide from the track's offset: calc(-200% + 0px) gives -200 / -100 = 2, the
 * slide at index 2. Without a match the position is 0, the first slide.
 */
const shown = (w: ReturnType<typeof carousel>) => {
  const m = /calc\((-?\d+)%/.exec(w.find('.track').attributes('style') ?? '')
  const pos = Number(m?.[1] ?? 0) / -100
  return w.findAll('.slide')[pos]!.text()
}

async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

describe('AutoCarousel', () => {
  it('moves on every interval and comes round to the first item without going back', async () => {
    const w = carousel(['a', 'b', 'c'])
    expect(shown(w)).toBe('a')
    await wait(3000)
    expect(shown(w)).toBe('b')
    // Two more moves: c at 6000 ms, then the copy of a at 9000 ms.
    await wait(6000)
    // On the copy of the first item at the end; once the move is over it sits on the real first item.
    expect(shown(w)).toBe('a')
    await wait(500)
    const style = w.find('.track').attributes('style')
    expect(style).toContain('transition: none')
    // -100% is index 1, where the real first item sits; the jump there has no transition, so it
    // can't be seen.
    expect(style).toContain('calc(-100% + 0px)')
    // 500 + 2500 ms make one full interval since the last move, so the jump must not restart the
    // clock.
    await wait(2500)
    expect(shown(w)).toBe('b')
  })

  it('marks the current item in its dots', async () => {
    const w = carousel(['a', 'b', 'c'], { indicators: true })
    await wait(3000)
    expect(w.findAll('.dots i').map((d) => d.classes('on'))).toEqual([false, true, false])
  })

  it('keeps a single item still, and starts again from the first when the items change', async () => {
    const w = carousel(['welcome'])
    await wait(9000)
    expect(shown(w)).toBe('welcome')
    // One slide means that no copies are added around a single item.
    expect(w.findAll('.slide')).toHaveLength(1)
    await w.setProps({ items: ['x', 'y'] })
    expect(shown(w)).toBe('x')
    await wait(3000)
    expect(shown(w)).toBe('y')
  })

  it('lets a tap through to the slide, but not the click that ends a swipe', async () => {
    const taps: string[] = []
    const w = mount(AutoCarousel, {
      props: { items: ['a', 'b', 'c'], interval: 3000 },
      slots: { default: ({ item }: { item: unknown }) => h('button', { onClick: () => taps.push(String(item)) }, String(item)) },
    })
    // Index 1 is the real first item, a.
    const slide = () => w.findAll('.slide')[1]!.find('button')
    const pointer = (type: string, x: number) => w.find('.carousel').element.dispatchEvent(new PointerEvent(type, { clientX: x, bubbles: true }))
    pointer('pointerdown', 200)
    pointer('pointerup', 200)
    await slide().trigger('click')
    pointer('pointerdown', 200)
    // The pointer travels 120 px to the left, enough to count as a swipe.
    pointer('pointermove', 80)
    pointer('pointerup', 80)
    await slide().trigger('click')
    // Only the one click that follows the swipe is swallowed. This one gets through, so taps holds
    // a from the first and the third click.
    await slide().trigger('click')
    expect(taps).toEqual(['a', 'a'])
  })

  it('stops its timers when unmounted', async () => {
    const w = carousel(['a', 'b'])
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
