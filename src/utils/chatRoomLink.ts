// The chat room of a live broadcast or a road show: a page of the gateway host shown in a web view,
// told who is watching through its query.
import { isOk, type ServerResponse } from '@/api/request'
import { storedText } from '@/platform/storage'
import { gatewayHostRoot } from './gatewayHost'

/** 1 a live broadcast, 2 a road show. */
export type ChatRoomFlag = 1 | 2

/** Who the chat room shows: the signed-in user's personal data. */
export interface ChatRoomPerson {
  name?: unknown
  headUrl?: unknown
}

/**
 * A query value as the chat room reads it: every byte percent-encoded but letters, digits and
 * "-._~/:@", so no name or picture address can add, end or cut a key.
 */
export function chatRoomValue(value: unknown): string {
  return encodeURIComponent(value === undefined || value === null ? '' : String(value))
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%2F/g, '/')
    .replace(/%3A/g, ':')
    .replace(/%40/g, '@')
}

// A visitor, and a user whose data lacks a field, are "undefined" to the chat room.
const personal = (value: unknown) => (value === undefined || value === null ? 'undefined' : value)

/** The chat room's address under the gateway host's root; `person` null for a visitor. The token never goes in. */
export function chatRoomLink(root: string, id: unknown, person: ChatRoomPerson | null, flag: ChatRoomFlag): string {
  const keys: [string, unknown][] = [
    ['id', id],
    ['detailId', id],
    ['username', personal(person?.name)],
    ['headUrl', personal(person?.headUrl)],
    ['flag', flag],
  ]
  return `${root}/chatroom/index.html?${keys.map(([k, v]) => `${k}=${chatRoomValue(v)}`).join('&')}`
}

/**
 * The address for whoever uses the phone, on the gateway host (never a root that a page's address
 * names): a visitor's at once, a signed-in user's once the personal data arrived; null when the
 * gateway refused it.
 */
export async function userChatRoomLink(opts: {
  id: unknown
  flag: ChatRoomFlag
  personalData: () => Promise<ServerResponse<ChatRoomPerson>>
}): Promise<string | null> {
  const root = gatewayHostRoot()
  if (storedText('token') === '') return chatRoomLink(root, opts.id, null, opts.flag)
  const res = await opts.personalData()
  if (!isOk(res.data)) return null
  const data = res.data.data
  return chatRoomLink(root, opts.id, data && typeof data === 'object' ? data : {}, opts.flag)
}
