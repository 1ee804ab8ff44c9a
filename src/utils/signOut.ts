// Signing out: everything but the gateway root goes, then the login page opens alone.
import { store } from '@/platform/storage'
import { reLaunch } from '@/platform/router'

export function signOut(): void {
  const ip = store.get('ip')
  store.remove('token')
  store.remove('username')
  store.remove('authArr')
  store.remove('ydUserData')
  store.clear()
  if (ip !== undefined) store.set('ip', ip)
  reLaunch('/pages/login/login')
}
