// In-app events: synchronous, in registration order, to the listeners registered at that moment.
type Listener = (arg: never) => void

const listeners = new Map<string, Listener[]>()

export function onEvent<T>(name: string, fn: (arg: T) => void): () => void {
  const list = listeners.get(name) ?? []
  list.push(fn as Listener)
  listeners.set(name, list)
  return () => offEvent(name, fn)
}

function offEvent<T>(name: string, fn: (arg: T) => void): void {
  const list = listeners.get(name)
  if (!list) return
  const i = list.indexOf(fn as Listener)
  if (i >= 0) list.splice(i, 1)
}

export function emitEvent<T>(name: string, arg: T): void {
  const snapshot = [...(listeners.get(name) ?? [])]
  for (const fn of snapshot) (fn as (a: T) => void)(arg)
}

/** For tests: forget every listener. */
export function resetEvents(): void {
  listeners.clear()
}
