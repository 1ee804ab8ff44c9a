import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

// A fresh copy of the avatar and its lookup, with no dictionary fetched yet.
async function freshAvatar() {
  vi.resetModules()
  return (await import('./InitialAvatar.vue')).default
}

describe('InitialAvatar', () => {
  it('draws a Chinese name without its letter, which follows once the dictionary has come', async () => {
    const Avatar = await freshAvatar()
    const avatar = mount(Avatar, { props: { name: '张三' } })
    await nextTick()
    expect(avatar.text()).toBe('')
    await vi.waitFor(() => expect(avatar.text()).toBe('Z'), { timeout: 5000 })
    // Later avatars have theirs at once.
    expect(mount(Avatar, { props: { name: '李四' } }).text()).toBe('L')
  })

  it.each([
    [{ name: 'anna' }, 'A'],
    [{ name: '8号楼' }, '8'],
    [{ name: '王五', text: '?' }, '?'],
    [{ name: '' }, ''],
  ])('draws %j as "%s" at once', async (props, letter) => {
    const Avatar = await freshAvatar()
    expect(mount(Avatar, { props }).text()).toBe(letter)
  })
})
