/*
 * Pins the exact address the chat room is opened with. Whole strings are compared, so a change in
 * key order, in encoding or in the handling of absent data fails here. Root, id and person are
 * passed in directly, so no storage or gateway double has to be set up.
 */
import { describe, it, expect } from 'vitest'
import { chatRoomLink, chatRoomValue } from './chatRoomLink'

describe('chat-room link', () => {
  it('writes the five keys in order, with the flag of its use', () => {
    expect(chatRoomLink('https://gw.test', 12, { name: '林晓', headUrl: 'https://img.test/a.png' }, 1)).toBe(
      'https://gw.test/chatroom/index.html?id=12&detailId=12&username=%E6%9E%97%E6%99%93&headUrl=https://img.test/a.png&flag=1',
    )
    // An empty root leaves a path that starts with "/", and a null person is a visitor.
    expect(chatRoomLink('', 'r7', null, 2)).toBe('/chatroom/index.html?id=r7&detailId=r7&username=undefined&headUrl=undefined&flag=2')
  })

  it('sends a field the personal data lacks as "undefined"', () => {
    expect(chatRoomLink('', 1, { name: null }, 1)).toBe('/chatroom/index.html?id=1&detailId=1&username=undefined&headUrl=undefined&flag=1')
    // Only null and undefined become "undefined"; an empty text stays empty.
    expect(chatRoomLink('', 1, { name: '', headUrl: '' }, 1)).toBe('/chatroom/index.html?id=1&detailId=1&username=&headUrl=&flag=1')
  })

  // "/", ":" and "@" are encoded first and then restored, while "%" stays "%25". A typed "%2F"
  // therefore goes out as "%252F" and is not taken for a slash.
  it.each([
    ['letters, digits and -._~/:@ as they are', 'Az09-._~/:@', 'Az09-._~/:@'],
    ['the characters that could end or change a key', 'a&b=c#d?e+f%g h', 'a%26b%3Dc%23d%3Fe%2Bf%25g%20h'],
    ["the marks a component encoder would leave", "!'()*", '%21%27%28%29%2A'],
    ['characters outside ASCII as UTF-8', '林', '%E6%9E%97'],
  ])('encodes %s', (_, value, encoded) => {
    expect(chatRoomValue(value)).toBe(encoded)
  })
})
