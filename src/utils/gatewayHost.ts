// Web pages of the gateway host (contract signing, chat rooms) live under the gateway root less "/api".
import { store } from '@/platform/storage'

/**
 * The gateway host's root: the stored `ip` without its closing "/api". A root that holds "/api"
 * elsewhere (".../api/v2") is kept whole rather than losing four other characters.
 */
export function gatewayHostRoot(): string {
  const ip = store.get('ip')
  const text = typeof ip === 'string' ? ip.replace(/\/+$/, '') : ''
  return text.endsWith('/api') ? text.slice(0, -4) : text
}
