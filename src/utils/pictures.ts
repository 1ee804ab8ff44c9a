// Picture lists travel as URLs joined with ",": split them, join them, take the first; a stored
// video shows as the object store's still of it.
import { staticUrl } from '@/config'

/** Shown for a person without a picture of their own. */
export const defaultAvatar = staticUrl('static/imgs/default_avatar.png')

/** The app's logo, shown for a record without a picture of its own. */
export const appLogo = staticUrl('static/imgs/logo.png')

/** The URLs of a ","-joined text; empty parts are dropped, anything but a text is no picture. */
export function splitPictures(text: unknown): string[] {
  if (typeof text !== 'string') return []
  return text
    .split(',')
    .map((u) => u.trim())
    .filter((u) => u !== '')
}

/** URLs as the forms send them: joined with ","; an empty text when none. */
export function joinPictures(urls: readonly string[]): string {
  return urls.join(',')
}

/** The first picture of a ","-joined text, or "" when there is none. */
export function firstPicture(text: unknown): string {
  return splitPictures(text)[0] ?? ''
}

/** The first picture of a ","-joined text, or the app's logo when there is none. */
export function pictureOrLogo(text: unknown): string {
  return firstPicture(text) || appLogo
}

/** The object store's still at one second of a stored video; "" when there is no video. */
export function posterUrl(videoUrl: unknown): string {
  return typeof videoUrl === 'string' && videoUrl !== '' ? `${videoUrl}?vframe/jpg/offset/1` : ''
}
