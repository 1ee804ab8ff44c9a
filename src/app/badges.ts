// Badge flags: the App's own set, the pages' own sets and the app-wide set `msgs`.
import { reactive, ref } from 'vue'

const MODULE_CODES = [
  'wxrw', 'bxpg', 'bgsp', 'wybx', 'zxsq', 'tcsq', 'htsq', 'bgypsq', 'yssq',
  'zxqy', 'zxjf', 'cwsq', 'msgl', 'ggsq', 'zdxx', 'yjfk', 'hyyyzl', 'hyyyzl2',
] as const

export type BadgeFlags = Record<string, boolean>

function flagSet(codes: readonly string[]): BadgeFlags {
  return reactive(Object.fromEntries(codes.map((c) => [c, false])))
}

/** The App's set: all eighteen codes. */
export function createAppFlags(): BadgeFlags {
  return flagSet(MODULE_CODES)
}

/** The home page's, the hub's and the venue-rental page's own set: every code but `zdxx` and `yjfk`. */
export function createPageFlags(): BadgeFlags {
  return flagSet(MODULE_CODES.filter((c) => c !== 'zdxx' && c !== 'yjfk'))
}

// "" until first set; afterwards one set shared by reference.
const shared = ref<BadgeFlags | ''>('')

export const appGlobal = {
  get msgs(): BadgeFlags | '' {
    return shared.value
  },
  set msgs(value: BadgeFlags | '') {
    shared.value = value
  },
}

/** For tests and a fresh start. */
export function resetBadges(): void {
  shared.value = ''
}
