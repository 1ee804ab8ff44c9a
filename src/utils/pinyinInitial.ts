// The avatar letter of a person: the capital pinyin initial of the first character of the name.
import { pinyin } from 'pinyin-pro'

export function pinyinInitial(name: unknown): string {
  const first = typeof name === 'string' ? [...name.trim()][0] : undefined
  if (!first) return ''
  const letter = pinyin(first, { pattern: 'first', toneType: 'none', type: 'array' })[0] ?? first
  return letter.toUpperCase()
}
