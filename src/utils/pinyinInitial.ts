// The avatar letter of a person: the capital pinyin initial of the first character of the name. The
// pinyin dictionary is large (about 140 KB gzip), so it is fetched only after a page that shows a
// letter has drawn, and the letters follow; a name that starts with a Latin letter or a digit needs none.
import { shallowRef } from 'vue'

type Lookup = (first: string) => string

const lookup = shallowRef<Lookup | null>(null)
let loading: Promise<void> | null = null

/** Fetches the dictionary once; letters read through `pinyinInitial` in a render appear when it has come. */
export function loadPinyin(): Promise<void> {
  loading ??= import('pinyin-pro').then(
    ({ pinyin }) => {
      lookup.value = (first) => pinyin(first, { pattern: 'first', toneType: 'none', type: 'array' })[0] ?? first
    },
    (e: unknown) => {
      // Tried again by the next avatar drawn.
      loading = null
      throw e
    },
  )
  return loading
}

/** The letter, or '' while the dictionary that the name's first character needs has not come. */
export function pinyinInitial(name: unknown): string {
  const first = typeof name === 'string' ? [...name.trim()][0] : undefined
  if (!first) return ''
  if (first <= '\x7f') return first.toUpperCase()
  return lookup.value ? lookup.value(first).toUpperCase() : ''
}
