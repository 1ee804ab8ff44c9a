// Which addresses a frame, a tab or a download may open: http(s) only, and only the gateway's host
// for an address that carries the user's name, picture or token.
import { gatewayHostRoot } from './gatewayHost'

/** The address resolved against the app's own, when it is an http(s) one; null for any other kind (script, data, blob, file) or none. */
export function webAddress(address: unknown): URL | null {
  if (typeof address !== 'string' || address.trim() === '') return null
  try {
    const url = new URL(address, window.location.href)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null
  } catch {
    return null
  }
}

/** Whether an address is an http(s) one on the gateway host (same scheme, host and port as its root). */
export function onGatewayHost(address: unknown): boolean {
  const url = webAddress(address)
  const host = webAddress(gatewayHostRoot() || '/')
  return !!url && !!host && url.origin === host.origin
}
