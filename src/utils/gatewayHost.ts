// Web pages of the gateway host (contract signing, chat rooms) live under the gateway root less "/api".
import { store } from '@/platform/storage'

/** The gateway host's root: the stored `ip` less a final "/api"; a root without it stays whole. */
export function gatewayHostRoot(): string {
  const ip = store.get('ip')
  const text = typeof ip === 'string' ? ip : ''
  // Only a final "/api" goes: cutting four characters off a root that holds "/api" elsewhere breaks it.
  return text.endsWith('/api') ? text.slice(0, -4) : text
}
