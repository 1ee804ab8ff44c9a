// The status stamps: a tilted seal with its status word, drawn by draw-pictures.ts with the CJK font of
// the machine, and redrawn by the browser tests to tell which word a stamp on screen carries.
import fs from 'node:fs'
import { stampWords, type StampTone } from '../src/components/stampWords'

export interface Stamp {
  /** The file under public/static. */
  file: string
  word: string
  tone: StampTone
  /** The seal's size in pixels of the file. */
  size: number
  /** A larger seal: three rings, no band. */
  decision?: boolean
}

const DECISIONS = ['imgs/bg_icon_agree@2x.png', 'imgs/bg_icon_reject@2x.png', 'imgs/staticimg.png']

export const stamps: Stamp[] = Object.entries(stampWords).map(([file, { word, tone }]) =>
  DECISIONS.includes(file) ? { file, word, tone, size: 216, decision: true } : { file, word, tone, size: 168 },
)

/** The theme's colours, read from the one stylesheet that sets them. */
export function themeColours(css = fs.readFileSync(new URL('../src/theme.css', import.meta.url), 'utf8')): Record<string, string> {
  const vars = Object.fromEntries([...css.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map(([, name, value]) => [name!, value!.trim()]))
  const resolve = (value: string, depth = 0): string =>
    depth > 5 ? value : value.replace(/var\((--[\w-]+)\)/g, (_, name: string) => resolve(vars[name] ?? '', depth + 1))
  return Object.fromEntries(Object.keys(vars).map((name) => [name, resolve(vars[name]!)]))
}

const toneColour: Record<StampTone, string> = {
  waiting: '--van-warning-color',
  active: '--van-primary-color',
  done: '--van-success-color',
  refused: '--van-danger-color',
  closed: '--van-text-color-2',
}

/** The stamp as SVG; `word` replaces the stamp's own word (the tests draw the other words alike). */
export function stampSvg(stamp: Stamp, colours: Record<string, string>, word = stamp.word): string {
  const c = colours[toneColour[stamp.tone]]
  const size = word.length > 2 ? 23 : 30
  const rings = stamp.decision
    ? '<circle cx="56" cy="56" r="52" stroke-width="4"/><circle cx="56" cy="56" r="46" stroke-width="1.6"/><circle cx="56" cy="56" r="40" stroke-width="1" stroke-dasharray="3 2.5"/>'
    : '<circle cx="56" cy="56" r="51" stroke-width="4.5"/><circle cx="56" cy="56" r="44" stroke-width="1.4"/>'
  const band = stamp.decision ? '' : '<path d="M32 37.5h48M32 74.5h48" stroke-width="1.6" stroke-linecap="round"/>'
  const stars = '<path d="M17 56l2.2-1.6L21.4 56l-2.2 1.6zM90.6 56l2.2-1.6L95 56l-2.2 1.6z" fill="' + c + '" stroke="none"/>'
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 112 112"><g transform="rotate(-15 56 56)" fill="none" stroke="${c}" opacity=".92">` +
    rings +
    band +
    (word.length > 2 ? '' : stars) +
    `<text x="56" y="56" dy=".36em" text-anchor="middle" font-family="Noto Sans CJK SC, Noto Sans SC, sans-serif" font-weight="700" font-size="${stamp.decision ? size + 1 : size}" letter-spacing="${word.length > 2 ? 0 : 2}" fill="${c}" stroke="none">${word}</text>` +
    '</g></svg>'
  )
}
