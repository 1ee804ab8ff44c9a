// An in-app event listened to for the life of a page: registered once, when the page is made, and
// removed when it unloads.
import { onUnload } from '@/platform/router/hooks'
import { onEvent } from './events'

export function usePageEvent<T>(name: string, fn: (arg: T) => void): void {
  onUnload(onEvent<T>(name, fn))
}
