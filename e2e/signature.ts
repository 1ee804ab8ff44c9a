// A stroke drawn with the finger on the handwriting pad.
import type { Locator } from '@playwright/test'

/**
 * Dispatches synthetic touch events inside the page. Offsets count from the canvas's top left
 * corner, and one shared identifier makes them a single finger.
 */
export async function drawStroke(canvas: Locator) {
  await canvas.evaluate((el: HTMLCanvasElement) => {
    const r = el.getBoundingClientRect()
    const touch = (x: number, y: number) => new Touch({ identifier: 1, target: el, clientX: r.left + x, clientY: r.top + y })
    el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(20, 20)], bubbles: true, cancelable: true }))
    // Ten steps lead from (20, 20) to (170, 100), where the finger is lifted.
    for (let i = 1; i <= 10; i++) el.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(20 + i * 15, 20 + i * 8)], bubbles: true, cancelable: true }))
    el.dispatchEvent(new TouchEvent('touchend', { changedTouches: [touch(170, 100)], bubbles: true, cancelable: true }))
  })
}
