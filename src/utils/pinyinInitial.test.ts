import { describe, it, expect } from 'vitest'
import { pinyinInitial } from './pinyinInitial'

describe('pinyinInitial', () => {
  it.each([
    ['张三', 'Z'],
    ['李', 'L'],
    [' 王五', 'W'],
    ['anna', 'A'],
    ['7号', '7'],
    ['', ''],
    [null, ''],
  ])('gives %s the letter "%s"', (name, letter) => {
    expect(pinyinInitial(name)).toBe(letter)
  })
})
