/*
 * Checks which moment the picker opens on, by confirming at once and reading the emitted value.
 * Without a usable "after" it opens on the current time, in half-hour mode rounded down; with one
 * it opens on the first selectable value later than it. The clock is pinned before opening, since
 * the expected values depend on it.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import DateTimePicker from './DateTimePicker.vue'

afterEach(() => {
  vi.useRealTimers()
  // The wrappers are attached to the body and not unmounted; a sheet left over would be the first
  // match for the next test's selectors.
  document.body.innerHTML = ''
})

async function open(props: Record<string, unknown> = {}) {
  const wrapper = mount(DateTimePicker, { props: { show: false, ...props }, attachTo: document.body })
  await wrapper.setProps({ show: true })
  await nextTick()
  return wrapper
}

/**
 * Waits two ticks, so that updates set off by the first round of rendering are done too.
 */
const click = async (selector: string) => {
  document.querySelector<HTMLElement>(selector)!.click()
  await nextTick()
  await nextTick()
}

/** How many minutes the time wheel (the second tab's last column) offers. */
const minuteCount = () =>
  [...[...document.querySelectorAll('.van-tab__panel')][1]!.querySelectorAll('.van-picker-column')].at(-1)!.querySelectorAll('.van-picker-column__item').length

describe('DateTimePicker', () => {
  // Months count from 0 in Date, so 3 is April. With half hours 08:17 becomes 08:00 and 23:47
  // becomes 23:30, and the minute column has 2 entries instead of 60.
  it.each([
    [false, new Date(2019, 3, 9, 8, 17, 45), '2019/04/09 08:17', 60],
    [true, new Date(2019, 3, 9, 8, 17, 45), '2019/04/09 08:00', 2],
    [true, new Date(2019, 3, 9, 23, 47), '2019/04/09 23:30', 2],
  ])('half-hour %s opens on now and confirms it without seconds', async (halfHour, now, value, minutes) => {
    // Only Date is faked; real timers keep running for the component and the picker.
    vi.useFakeTimers({ toFake: ['Date'], now })
    const wrapper = await open({ halfHour })
    expect(minuteCount()).toBe(minutes)
    await click('.van-picker__confirm')
    expect(wrapper.emitted('confirm')).toEqual([[{ value }]])
    expect(wrapper.emitted('cancel')).toBeUndefined()
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  // The result is strictly later: 09:00 gives 09:30, not 09:00 again. Rounding up carries over,
  // 23:45 into the next day and 23:59 on 31 December into the next year.
  it.each([
    [false, '2019/04/09 08:17', '2019/04/09 08:18'],
    [true, '2019/04/09 08:17', '2019/04/09 08:30'],
    [true, '2019/04/09 09:00', '2019/04/09 09:30'],
    [true, '2019/04/09 09:30', '2019/04/09 10:00'],
    [true, '2019/04/09 23:45', '2019/04/10 00:00'],
    [false, '2019/12/31 23:59', '2020/01/01 00:00'],
  ])('half-hour %s after %s opens on the first value after it: %s', async (halfHour, after, value) => {
    // Now is 06:00, earlier than each "after", so opening on the current time would fail every
    // row.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2019, 3, 9, 6, 0) })
    const wrapper = await open({ halfHour, after })
    await click('.van-picker__confirm')
    expect(wrapper.emitted('confirm')).toEqual([[{ value }]])
  })

  // The last text has the right shape but a month 13; it must be refused, not rolled over into
  // 2020.
  it.each(['', 'soon', '2019/13/01 10:00'])('after %j, which names no moment, opens on now', async (after) => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2019, 3, 9, 8, 17) })
    const wrapper = await open({ halfHour: true, after })
    await click('.van-picker__confirm')
    expect(wrapper.emitted('confirm')).toEqual([[{ value: '2019/04/09 08:00' }]])
  })

  it.each([
    ['the cancel button', '.van-picker__cancel'],
    ['the mask', '.van-overlay'],
  ])('closing by %s reports no value and the sheet opens again at once', async (_, selector) => {
    const wrapper = await open()
    await click(selector)
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    expect(wrapper.emitted('confirm')).toBeUndefined()
    // Plays the parent's part, lowering show and raising it again without waiting for a closing
    // animation.
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    await nextTick()
    await click('.van-picker__confirm')
    expect(wrapper.emitted('confirm')).toHaveLength(1)
    // Still one: neither lowering show from outside nor confirming counts as a cancel.
    expect(wrapper.emitted('cancel')).toHaveLength(1)
  })
})
