/*
 * Checks the web dialogs by clicking in the real document and by closing layers as the back key
 * does. A sheet or dialog returns a promise, which settles once it has been answered or cancelled.
 */
import { describe, it, expect } from 'vitest'
import { nextTick } from 'vue'
import { createWebUi } from './ui-web'
import { closeTopLayer } from './router/layers'

/**
 * Real time, so that a closing sheet can finish before its result is read.
 */
const later = () => new Promise((r) => setTimeout(r, 400))

describe('web action sheet', () => {
  it('hands back the tapped action, though the sheet hides before its select event', async () => {
    const ui = createWebUi()
    const chosen = ui.actionSheet(['百度地图', '高德地图'], { title: '查看路线' })
    await nextTick()
    // The second item, hence index 1 below.
    document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1]!.click()
    await later()
    await expect(chosen).resolves.toBe(1)
  })

  it('hands back -1 when cancelled', async () => {
    const ui = createWebUi()
    const chosen = ui.actionSheet(['确认支付'])
    await nextTick()
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    await later()
    await expect(chosen).resolves.toBe(-1)
  })
})

describe('the back key over the app\'s dialog and sheet', () => {
  it('cancels the dialog or sheet on top, one per back, and leaves a toast to its time', async () => {
    const ui = createWebUi()
    ui.showLoading('加载中', true)
    await nextTick()
    // False means nothing was closed: the loading toast does not count as a layer.
    expect(closeTopLayer(undefined)).toBe(false)
    ui.hideLoading()
    const chosen = ui.actionSheet(['保存', '不保存'])
    await nextTick()
    const confirmed = ui.modal({ content: '确定删除吗?' })
    await nextTick()
    // The dialog was opened last, so it goes first and answers false.
    expect(closeTopLayer(undefined)).toBe(true)
    await later()
    await expect(confirmed).resolves.toBe(false)
    // The sheet beneath must still be visible; it takes a second back to cancel it with -1.
    expect(document.querySelector<HTMLElement>('.van-action-sheet')!.style.display).not.toBe('none')
    expect(closeTopLayer(undefined)).toBe(true)
    await later()
    await expect(chosen).resolves.toBe(-1)
    expect(closeTopLayer(undefined)).toBe(false)
  })
})
