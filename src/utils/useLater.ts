// Steps that follow a reply after a pause (a message, then leave); dropped if the page closes first,
// also when the reply itself comes after the page closed.
import { onUnload } from '@/platform/router/hooks'

export function useLater() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let closed = false
  onUnload(() => {
    closed = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })
  return (ms: number, fn: () => void): void => {
    if (closed) return
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
}
