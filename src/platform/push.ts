// Push notifications: client id, receive and tap listeners, local notifications.
import { pushUrl } from '@/config'
import { addToBanner, setBannerTapHandler } from './pushBanner'

type PushListener = (payload: unknown) => void

export interface LocalNotification {
  content: string
  payload: string
}

interface PushService {
  getClientId(): string
  onReceive(fn: PushListener): void
  onClick(fn: PushListener): void
  /** Shows a notification beside those shown earlier. */
  createLocal(content: string, payload: string): void
}

interface Listeners {
  receive: PushListener[]
  click: PushListener[]
}

function randomId(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

const CLIENT_ID_KEY = 'park-push:cid'

/**
 * Web form: the stand-in gateway streams pushes to this installation's client id; local
 * notifications appear in the in-app banner and, where allowed, as browser notifications.
 */
export function createWebPush(): PushService & {
  deliver(payload: unknown): void
  tap(payload: unknown): void
  /** Opens the stream from the stand-in; the app calls it once the first page is up. */
  connect(): void
} {
  const listeners: Listeners = { receive: [], click: [] }
  let cid = window.localStorage.getItem(CLIENT_ID_KEY)
  if (!cid) {
    cid = randomId()
    window.localStorage.setItem(CLIENT_ID_KEY, cid)
  }
  const clientId = cid
  const service = {
    getClientId: () => clientId,
    onReceive: (fn: PushListener) => void listeners.receive.push(fn),
    onClick: (fn: PushListener) => void listeners.click.push(fn),
    createLocal(content: string, payload: string) {
      addToBanner({ content, payload })
      if (document.hidden && 'Notification' in window && Notification.permission === 'granted') {
        const n = new Notification('星禾汇港', { body: content })
        n.onclick = () => service.tap(payload)
      }
    },
    deliver(payload: unknown) {
      for (const fn of [...listeners.receive]) fn(payload)
    },
    tap(payload: unknown) {
      for (const fn of [...listeners.click]) fn(payload)
    },
    connect() {
      if (typeof EventSource === 'undefined') return
      const source = new EventSource(`${pushUrl}/stream?cid=${encodeURIComponent(clientId)}`)
      source.onmessage = (e) => {
        try {
          service.deliver(JSON.parse(e.data as string))
        } catch {
          service.deliver(e.data)
        }
      }
    },
  }
  setBannerTapHandler((payload) => service.tap(payload))
  return service
}

/** Test double: pushes are delivered and tapped by hand. */
export function createFakePush(clientId = 'test-client-id') {
  const listeners: Listeners = { receive: [], click: [] }
  const local: LocalNotification[] = []
  return {
    local,
    getClientId: () => clientId,
    onReceive: (fn: PushListener) => void listeners.receive.push(fn),
    onClick: (fn: PushListener) => void listeners.click.push(fn),
    createLocal(content: string, payload: string) {
      local.push({ content, payload })
    },
    deliver(payload: unknown) {
      for (const fn of [...listeners.receive]) fn(payload)
    },
    tap(payload: unknown) {
      for (const fn of [...listeners.click]) fn(payload)
    },
  }
}

let impl: PushService | undefined

export function installPush(service: PushService): void {
  impl = service
}

export const push: PushService = {
  getClientId: () => impl?.getClientId() ?? '',
  onReceive: (fn) => impl?.onReceive(fn),
  onClick: (fn) => impl?.onClick(fn),
  createLocal: (content, payload) => impl?.createLocal(content, payload),
}
