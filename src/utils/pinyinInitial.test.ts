/*
 * Checks the avatar letter on both sides of the dictionary's arrival: empty before it for a
 * Chinese name, the capital initial after it.
 */
import { describe, it, expect, vi } from 'vitest'

describe('pinyinInitial', () => {
  it('gives a Chinese name no letter until the dictionary has come, a Latin one at once', async () => {
    // The dictionary sits in module state, so a copy loaded by another case would already answer
    // 'Z' here.
    vi.resetModules()
    const { pinyinInitial, loadPinyin } = await import('./pinyinInitial')
    expect([pinyinInitial('张三'), pinyinInitial('anna'), pinyinInitial('7号')]).toEqual(['', 'A', '7'])
    await loadPinyin()
    expect(pinyinInitial('张三')).toBe('Z')
  })

  it.each([
    ['张三', 'Z'],
    ['李', 'L'],
    [' 王五', 'W'],
    ['anna', 'A'],
    ['7号', '7'],
    ['Émile', 'É'],
    ['', ''],
    [null, ''],
  ])('gives %s the letter "%s" once the dictionary has come', async (name, letter) => {
    const { pinyinInitial, loadPinyin } = await import('./pinyinInitial')
    await loadPinyin()
    expect(pinyinInitial(name)).toBe(letter)
  })
})
