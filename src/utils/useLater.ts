// Steps that follow a reply after a pause (a message, then leave); dropped if the page closes first.
import { onUnload } from '@/platform/router/hooks'

export function useLater() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onUnload(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })
  return (ms: number, fn: () => void): void => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
}
