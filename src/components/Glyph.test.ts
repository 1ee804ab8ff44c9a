/*
 * Compares Glyph with Vant's own Icon, mounted side by side with the same props, so the expected
 * look comes from the installed library and not from fixed values. A second test covers the
 * attributes and the tap handler that callers put on it.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Icon } from 'vant'
import { Glyph, type GlyphProps } from './Glyph'

/**
 * Leaves out the class of van-icon's badge wrapper, which Glyph doesn't have, and sorts because
 * class order doesn't affect the look.
 */
const classesOf = (el: Element) => [...el.classList].filter((c) => c !== 'van-badge__wrapper').sort()

describe('Glyph', () => {
  it.each<GlyphProps>([
    { name: 'phone' },
    { name: 'arrow', size: 20 },
    { name: 'arrow', size: '16' },
    { name: 'arrow', size: '1.5em' },
    { name: 'clock-o', color: 'var(--van-gray-6)' },
    { name: 'fire', size: 12.5, color: '#f00' },
  ])('draws %o as van-icon does: the same glyph classes and the same size and colour', (props) => {
    const ours = mount(Glyph, { props }).element
    const vants = mount(Icon, { props }).element
    expect(ours.tagName).toBe('I')
    expect(classesOf(ours)).toEqual(classesOf(vants))
    // An element without a style gives null, read here as empty text on both sides.
    expect(ours.getAttribute('style') ?? '').toBe(vants.getAttribute('style') ?? '')
  })

  it('passes on a class, a label and a tap, as the clickable icons of the pages use them', async () => {
    const onClick = vi.fn()
    const glyph = mount(Glyph, { props: { name: 'cross' }, attrs: { class: 'close', role: 'button', 'aria-label': '关闭', onClick } })
    // The caller's class must join the glyph's own classes, not replace them.
    expect(glyph.classes()).toEqual(expect.arrayContaining(['van-icon', 'van-icon-cross', 'close']))
    expect(glyph.attributes('aria-label')).toBe('关闭')
    expect(glyph.attributes('role')).toBe('button')
    await glyph.trigger('click')
    expect(onClick).toHaveBeenCalledOnce()
  })
})
