/*
 * Checks that splitting a picture text drops empty parts and gives an empty list for null, and
 * that a poster address is built only when there is a video.
 */
import { describe, it, expect } from 'vitest'
import { posterUrl, splitPictures } from './pictures'

describe('picture lists and video posters', () => {
  it.each([
    ['/files/a,/files/b,/files/c', ['/files/a', '/files/b', '/files/c']],
    ['/files/a', ['/files/a']],
    ['', []],
    [',/files/a,,', ['/files/a']],
    [null, []],
  ])('splits %j into its URLs', (text, urls) => {
    expect(splitPictures(text)).toEqual(urls)
  })

  // Without a video the result must be "", not a bare "?vframe/jpg/offset/1".
  it.each([
    ['/files/v1', '/files/v1?vframe/jpg/offset/1'],
    ['', ''],
    [undefined, ''],
  ])('the poster of %j is %j', (video, poster) => {
    expect(posterUrl(video)).toBe(poster)
  })
})
