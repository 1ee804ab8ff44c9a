// Web pages of the gateway host (contract signing, chat rooms) live under the gateway root less "/api".
import { store } from '@/platform/storage'

/** The gateway host's root: the stored `ip` less its last four characters when it holds "/api". */
export function gatewayHostRoot(): string {
  const ip = store.get('ip')
  const text = typeof ip === 'string' ? ip : ''
  return text.includes('/api') ? text.slice(0, -4) : text
}
