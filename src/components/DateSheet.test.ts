/*
 * Checks the sheet through its real picker buttons: each test opens it, clicks in the document and
 * compares the emitted events. Dates go in and come out as text, YYYY-MM-DD or, with months set,
 * YYYY-MM.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import DateSheet from './DateSheet.vue'

/**
 * Mounts closed and shows afterwards, so the change of show, which opens the sheet in use, is part
 * of every test.
 */
async function open(props: Record<string, unknown>) {
  const wrapper = mount(DateSheet, { props: { show: false, ...props }, attachTo: document.body })
  await wrapper.setProps({ show: true })
  await nextTick()
  return wrapper
}

/**
 * Searches the whole document, so the button is found wherever the popup is rendered.
 */
const click = async (selector: string) => {
  document.querySelector<HTMLElement>(selector)!.click()
  await nextTick()
}

describe('DateSheet', () => {
  it('hands back the date it opened on as YYYY-MM-DD', async () => {
    const wrapper = await open({ value: '2026-03-07', min: '2026-01-01', max: '2026-12-31' })
    await click('.van-picker__confirm')
    expect(wrapper.emitted('confirm')).toEqual([['2026-03-07']])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('opens within its bounds and hands back nothing when cancelled', async () => {
    // The value lies past max, so the sheet opens on 2026-12-31, as the confirm below shows.
    const wrapper = await open({ value: '2030-05-05', min: '2026-01-01', max: '2026-12-31' })
    await click('.van-picker__cancel')
    expect(wrapper.emitted('confirm')).toBeUndefined()
    await wrapper.setProps({ show: true })
    await nextTick()
    await click('.van-picker__confirm')
    expect(wrapper.emitted('confirm')).toEqual([['2026-12-31']])
  })
})

describe('DateSheet of months', () => {
  it('offers years and months only within its bounds and hands back YYYY-MM', async () => {
    const wrapper = await open({ months: true, value: '2026-09', min: '1966-03', max: '2026-03' })
    const columns = [...document.querySelectorAll('.van-picker-column')].map((c) => [...c.querySelectorAll('.van-picker-column__item')].map((li) => li.textContent))
    // First and last entry of each column. 2026-09 is pulled back to 2026-03, and in 2026 the
    // month column ends at 03.
    expect(columns.map((c) => [c[0], c.at(-1)])).toEqual([['1966', '2026'], ['01', '03']])
    await click('.van-picker__confirm')
    expect(wrapper.emitted('confirm')).toEqual([['2026-03']])
  })
})
