import { describe, it, expect } from 'vitest'
import { nextTick } from 'vue'
import { createWebUi } from './ui-web'

const later = () => new Promise((r) => setTimeout(r, 400))

describe('web action sheet', () => {
  it('hands back the tapped action, though the sheet hides before its select event', async () => {
    const ui = createWebUi()
    const chosen = ui.actionSheet(['百度地图', '高德地图'], { title: '查看路线' })
    await nextTick()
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
