import { afterEach, beforeEach, vi } from 'vitest'

beforeEach(() => {
  // The App writes the push client id to the debug console; keep test output readable.
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

afterEach(() => {
  if (typeof document !== 'undefined') document.body.innerHTML = ''
})
