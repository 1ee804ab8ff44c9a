/*
 * Runs `onControlKey` on one fresh element per table row and checks two results together: how many
 * clicks reached the element and whether the key's default action was cancelled. The handler
 * cancels exactly when it clicks, so the expected tap count decides both.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { onControlKey } from './keys'

afterEach(() => document.body.replaceChildren())

/** Presses `key` on a fresh element made from `html`; says whether it was tapped and the key taken. */
function press(html: string, key: string, init: KeyboardEventInit = {}) {
  document.body.innerHTML = html
  const el = document.body.firstElementChild as HTMLElement
  let taps = 0
  el.addEventListener('click', () => taps++)
  // Without `cancelable`, `preventDefault()` would leave `defaultPrevented` false and the rows
  // that expect a tap would fail on `taken`.
  const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init })
  el.addEventListener('keydown', onControlKey)
  el.dispatchEvent(e)
  return { taps, taken: e.defaultPrevented }
}

describe('Enter and Space on a control that is not a native button', () => {
  // A scripted keydown sets off no native click, so the 0 for the real button shows that the
  // handler left it alone.
  it.each([
    ['a card drawn as a button, Enter', '<div role="button" tabindex="0">卡片</div>', 'Enter', {}, 1],
    ['a card drawn as a button, Space', '<div role="button" tabindex="0">卡片</div>', ' ', {}, 1],
    ['a link, Enter', '<span role="link" tabindex="0">隐私政策</span>', 'Enter', {}, 1],
    ['a link, Space (a link answers Enter only)', '<span role="link" tabindex="0">隐私政策</span>', ' ', {}, 0],
    ['a checkbox, Space', '<img role="checkbox" tabindex="0" alt="未勾选">', ' ', {}, 1],
    ['a held key repeating', '<div role="button" tabindex="0">卡片</div>', 'Enter', { repeat: true }, 0],
    ['a native button (it taps itself)', '<button>提交</button>', 'Enter', {}, 0],
    ['a field', '<input type="text">', 'Enter', {}, 0],
    ['a plain block', '<div tabindex="0">文字</div>', 'Enter', {}, 0],
    ['another key', '<div role="button" tabindex="0">卡片</div>', 'a', {}, 0],
  ])('%s', (_, html, key, init, taps) => {
    const r = press(html, key, init)
    expect(r.taps).toBe(taps)
    expect(r.taken).toBe(taps > 0)
  })
})
