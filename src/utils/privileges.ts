// The privilege map: one true entry per granted feature code, kept as JSON text under `authArr`.
import { store, storedText } from '@/platform/storage'

export type PrivilegeMap = Record<string, boolean>

export function buildPrivilegeMap(codes: unknown): PrivilegeMap {
  const map: PrivilegeMap = {}
  if (Array.isArray(codes)) for (const code of codes) map[String(code)] = true
  return map
}

/** The stored map, or null when `authArr` is absent or unreadable. */
export function readPrivilegeMap(): PrivilegeMap | null {
  const raw = store.get('authArr')
  if (typeof raw !== 'string' || raw === '') return null
  try {
    const parsed: unknown = JSON.parse(raw)
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as PrivilegeMap) : null
  } catch {
    return null
  }
}

/** The map a page shows after a show: while signed in the stored one, when readable; else `current`. */
export function privilegesOnShow(current: PrivilegeMap): PrivilegeMap {
  return (storedText('token') && readPrivilegeMap()) || current
}
