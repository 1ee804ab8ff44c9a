// Draws the app's own icons and pictures into public/static as PNG, with headless Chromium.
import { chromium } from 'playwright-core'
import fs from 'node:fs'
import { findChromium } from '../e2e/chromium'
import { stamps, stampSvg, themeColours } from './stamps'

// The pictures take their colours from the theme, as the pages do.
const theme = themeColours()
/**
 * The ! only satisfies the compiler and checks nothing at run time, so the theme must define the
 * names read here and below. The values go into the SVG text as they are and have to be colours
 * that SVG understands.
 */
const blue = theme['--van-primary-color']!
const grey = theme['--van-text-color-2']!
/**
 * Builds the full property name from the short one: accent('green') reads --park-accent-green.
 */
const accent = (name: string) => theme[`--park-accent-${name}`]!
const green = accent('green')
const amber = accent('amber')
const red = accent('red')
const violet = accent('violet')
const teal = accent('teal')
const danger = theme['--van-danger-color']!
const deep = theme['--park-deep-blue']!

/**
 * Wraps a shape in the root that sets outline, width and round joins, which the shape's elements
 * inherit unless they override them. The result is an array with a single function from colour to
 * SVG text, so callers unpack it first and then call it once per colour.
 */
const tab = (shape: (c: string) => string) => [
  (c: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" fill="none" stroke="${c}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">${shape(c)}</svg>`,
]
/**
 * This shape and the three after it draw in a 48 by 48 box and leave fill and stroke to the root
 * from tab(). They get the colour as an argument for the parts that must name it.
 */
const home = (c: string) => `<path d="M7 22 24 8l17 14"/><path d="M12 19v20h24V19"/><path d="M20 39V28h8v11" stroke="${c}"/>`
const server = (c: string) => `<rect x="8" y="8" width="13" height="13" rx="3"/><rect x="27" y="8" width="13" height="13" rx="3"/><rect x="8" y="27" width="13" height="13" rx="3"/><circle cx="33.5" cy="33.5" r="6.5" stroke="${c}"/>`
/**
 * The inner disc is the one solid part, so it names the colour as its fill and switches off the
 * stroke it would inherit.
 */
const pyq = (c: string) => `<circle cx="24" cy="24" r="16"/><circle cx="24" cy="24" r="6" fill="${c}" stroke="none"/><path d="M24 8v10M24 30v10M8 24h10M30 24h10"/>`
/**
 * The colour goes unused here because both strokes inherit it from the root.
 */
const mine = (_c: string) => `<circle cx="24" cy="16" r="8"/><path d="M9 41c1.5-8.5 7.8-13 15-13s13.5 4.5 15 13"/>`

/**
 * Collects what the loop at the end renders. The key is the file's path below public/static, w and
 * h are the PNG's size in pixels, and svg is a complete document starting with "<svg ". Assigning
 * the same key twice keeps the later picture only.
 */
const pictures: Record<string, { w: number; h: number; svg: string }> = {}
// The shorthand keys double as file names, so renaming one of these constants also renames its two
// PNG files.
for (const [name, shape] of Object.entries({ home, server, pyq, mine })) {
  // The compiler may see the unpacked element as possibly undefined, hence the ! on the calls
  // below; tab() always puts one function there.
  const [svg] = tab(shape)
  // One outline gives two files: for home, icons/home_icon.png in blue and icons/home_icon1.png in
  // grey. The 48 unit box is scaled to 81 pixels, so a stroke of 3.2 comes out 5.4 pixels wide.
  pictures[`icons/${name}_icon.png`] = { w: 81, h: 81, svg: svg!(blue) }
  pictures[`icons/${name}_icon1.png`] = { w: 81, h: 81, svg: svg!(grey) }
}
// The park's mark: its name 星禾汇港 in two lines, white on the theme's blue, with the star of 星 above.
pictures['imgs/logo.png'] = {
  w: 240,
  h: 240,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${blue}"/><stop offset="1" stop-color="${deep}"/></linearGradient></defs><rect width="120" height="120" rx="28" fill="url(#g)"/><path d="M60 9.5l2.4 5 5.4.7-4 3.7 1 5.4-4.8-2.6-4.8 2.6 1-5.4-4-3.7 5.4-.7z" fill="#ffd45c"/><g fill="#fff" font-family="Noto Serif CJK SC, Noto Sans CJK SC, serif" font-weight="900" font-size="38" text-anchor="middle"><text x="60" y="62">星禾</text><text x="60" y="103">汇港</text></g></svg>`,
}
// The box and the pixel size are both 112, so the coordinates are pixels. The house takes the
// theme's blue, while the pale disc and the sun have fixed colours that a theme change does not
// reach.
pictures['imgs/login_welcome.png'] = {
  w: 112,
  h: 112,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 112 112"><circle cx="56" cy="56" r="54" fill="#e8efff"/><path d="M26 78V46l30-20 30 20v32z" fill="${blue}"/><rect x="48" y="56" width="16" height="22" fill="#fff"/><circle cx="84" cy="30" r="10" fill="#ffb020"/></svg>`,
}
// The stroke is centred on the circle's edge: radius 20 with a stroke of 3 reaches out to 21.5,
// the radius of the filled disc in tick_on.png. Keep the two equal, or the mark changes size when
// one picture replaces the other.
pictures['imgs/tick_off.png'] = {
  w: 48,
  h: 48,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="20" fill="#fff" stroke="#b8bec9" stroke-width="3"/></svg>`,
}
// Has no stroke around the disc, so its radius of 21.5 is already the outer one and matches
// tick_off.png.
pictures['imgs/tick_on.png'] = {
  w: 48,
  h: 48,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="21.5" fill="${blue}"/><path d="M14 25l7 7 13-15" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
}
pictures['imgs/tip_no_content@2x.png'] = {
  w: 320,
  h: 240,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 240"><ellipse cx="160" cy="210" rx="110" ry="12" fill="#eef1f6"/><rect x="90" y="50" width="140" height="150" rx="12" fill="#f3f6fb" stroke="#d5dbe6" stroke-width="4"/><path d="M115 95h90M115 125h90M115 155h55" stroke="#d5dbe6" stroke-width="8" stroke-linecap="round"/><circle cx="235" cy="70" r="26" fill="#fff" stroke="${blue}" stroke-width="6"/><path d="M253 88l18 18" stroke="${blue}" stroke-width="8" stroke-linecap="round"/></svg>`,
}

// The community feed: default avatars, the play mark over posters, the header band, its icons.
const avatar = (bg: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><circle cx="48" cy="48" r="48" fill="${bg}"/><circle cx="48" cy="38" r="16" fill="#fff"/><path d="M20 80c4-15 15-22 28-22s24 7 28 22" fill="#fff"/></svg>`
// This avatar and the next differ in the background alone, so a change to the figure inside
// avatar() reaches both.
pictures['imgs/time_logo.png'] = { w: 96, h: 96, svg: avatar('#9db7ff') }
pictures['imgs/cy_logo.png'] = { w: 96, h: 96, svg: avatar('#b8c2d6') }
// The disc is 35% black and the corners are empty, so whatever lies under the mark shows through.
// That relies on the screenshot keeping transparency.
pictures['imgs/bofang.png'] = {
  w: 96,
  h: 96,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><circle cx="48" cy="48" r="44" fill="rgba(0,0,0,.35)" stroke="#fff" stroke-width="5"/><path d="M38 30v36l30-18z" fill="#fff"/></svg>`,
}
// The order is sky, sun, hill, buildings; the buildings end at y 340, in front of the hill. The
// gradient's id g is used in other pictures too, without a clash, because the page holds one
// picture at a time.
pictures['imgs/time_bg.png'] = {
  w: 750,
  h: 420,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 420"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7fa6ff"/><stop offset="1" stop-color="#c9dbff"/></linearGradient></defs><rect width="750" height="420" fill="url(#g)"/><circle cx="610" cy="110" r="52" fill="#ffe28a"/><path d="M0 330 Q 190 250 380 320 T 750 300 V 420 H 0 Z" fill="#8fd19e"/><rect x="90" y="170" width="90" height="170" fill="#5b6b82"/><rect x="200" y="120" width="110" height="220" fill="#6f7f98"/><rect x="330" y="200" width="80" height="140" fill="#5b6b82"/></svg>`,
}
// One closed path makes the bubble and its tail: the lower edge breaks off at x 22, drops to the
// tip at 13, 39 and returns to the corner.
pictures['icons/feed_comment.png'] = {
  w: 48,
  h: 48,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" fill="none" stroke="${grey}" stroke-width="3.2" stroke-linejoin="round"><path d="M8 10h32v22H22l-9 7v-7H8z"/></svg>`,
}
// An outline in the theme's grey, made of two subpaths in one element: the cuff on the left and
// the hand beside it.
pictures['icons/feed_like.png'] = {
  w: 48,
  h: 48,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" fill="none" stroke="${grey}" stroke-width="3.2" stroke-linejoin="round"><path d="M15 21v19H8V21zM15 21l8-13c3 0 5 2 4 6l-2 7h12c2 0 4 2 3 5l-3 11c-1 2-2 3-4 3H15"/></svg>`,
}
// Solid and in a fixed pink, so unlike the comment and like outlines it does not follow the theme.
pictures['icons/feed_liker.png'] = {
  w: 48,
  h: 48,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><path d="M24 41 9 26a9 9 0 0 1 15-11 9 9 0 0 1 15 11z" fill="#ff5f7e"/></svg>`,
}
// The corner radius of 32 is half the height, which turns the rectangle into a pill; a different
// height needs a different radius. The corners outside it stay transparent.
pictures['icons/feed_send.png'] = {
  w: 120,
  h: 64,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 64"><rect width="120" height="64" rx="32" fill="${blue}"/><path d="M38 20l46 12-46 12 8-12z" fill="#fff"/></svg>`,
}

// The feed's publish camera.
pictures['icons/feed_camera.png'] = {
  w: 88,
  h: 88,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 88 88"><rect width="88" height="88" rx="16" fill="#eef3ff"/><path d="M20 32h12l5-7h14l5 7h12v32H20z" fill="none" stroke="${blue}" stroke-width="4" stroke-linejoin="round"/><circle cx="44" cy="47" r="9" fill="none" stroke="${blue}" stroke-width="4"/></svg>`,
}

// The book academy: covers of the built-in books (a motif each, no lettering), the entry tiles, the
// detail's author and translator marks, the café's member and location marks.
const bronze = '#b0793f'
/**
 * A row holds the background, the ink and the motif, drawn in a 240 by 320 box. The motif must
 * stay above y 262, where two bars begin. Its shapes are filled with the ink by the group around
 * them, so a shape meant as a line has to set fill="none" and its own stroke. The position decides
 * the file number, so new rows belong at the end: inserting one in the middle renumbers the covers
 * after it.
 */
const motifs: [string, string, string][] = [
  ['#1f2a4d', '#f4d35e', '<circle cx="60" cy="70" r="4"/><circle cx="170" cy="50" r="5"/><circle cx="120" cy="110" r="7"/><circle cx="80" cy="150" r="3"/><circle cx="180" cy="140" r="4"/><path d="M40 230q80-70 160 0" fill="none" stroke="#f4d35e" stroke-width="6"/>'],
  ['#0f5e7a', '#9be3f0', '<path d="M20 170q25-20 50 0t50 0 50 0 50 0M20 200q25-20 50 0t50 0 50 0 50 0" fill="none" stroke="#9be3f0" stroke-width="6"/><circle cx="90" cy="100" r="10"/><circle cx="140" cy="80" r="6"/><circle cx="160" cy="120" r="8"/>'],
  ['#f2e8d5', '#d2502f', '<path d="M100 50h40v40l35 80H65l35-80z" fill="none" stroke="#d2502f" stroke-width="7" stroke-linejoin="round"/><circle cx="110" cy="150" r="8"/><circle cx="135" cy="135" r="6"/>'],
  ['#2d1e5c', '#ff9f6e', '<circle cx="120" cy="120" r="48"/><ellipse cx="120" cy="120" rx="90" ry="20" fill="none" stroke="#ffd1b8" stroke-width="6"/>'],
  ['#8c1c2b', '#ffcf5a', '<rect x="95" y="60" width="50" height="90" rx="22"/><path d="M120 150v40M108 190h24" stroke="#ffcf5a" stroke-width="6"/><circle cx="60" cy="200" r="10"/><circle cx="180" cy="190" r="12"/>'],
  ['#e8f1e0', '#3f9a4f', '<path d="M120 200V90M120 130q-45-10-55-55 45 5 55 55M120 110q45-15 55-55-45 5-55 55" fill="#3f9a4f" stroke="#3f9a4f" stroke-width="6" stroke-linejoin="round"/>'],
  ['#f7d9a8', '#6b4226', '<circle cx="120" cy="130" r="45"/><circle cx="88" cy="90" r="16"/><circle cx="152" cy="90" r="16"/><path d="M170 60l6 12 13 2-9 9 2 13-12-6-12 6 2-13-9-9 13-2z" fill="#fff3b0"/>'],
  ['#dff3f7', '#e0875a', '<path d="M70 180q50-140 110-60-20 60-110 60z"/><path d="M90 170q30-40 70-40" fill="none" stroke="#fff" stroke-width="5"/>'],
  ['#101c3d', '#f5f0d0', '<circle cx="120" cy="100" r="50"/><ellipse cx="140" cy="175" rx="22" ry="18" fill="#fff"/><rect x="128" y="140" width="8" height="26" rx="4" fill="#fff"/><rect x="146" y="140" width="8" height="26" rx="4" fill="#fff"/>'],
  ['#ece4d6', '#5b6b82', '<rect x="60" y="90" width="120" height="80" rx="6"/><path d="M60 94l60 44 60-44" fill="none" stroke="#ece4d6" stroke-width="6"/>'],
  ['#6f7f98', '#e6e9ef', '<path d="M60 200v-80h20v-20h20v20h40v-20h20v20h20v80z"/><rect x="108" y="160" width="24" height="40" fill="#6f7f98"/><path d="M20 120q100-30 200 0" fill="none" stroke="#e6e9ef" stroke-width="6" opacity=".6"/>'],
  ['#f4b860', '#24406b', '<path d="M120 60v110H70z"/><path d="M126 80v90h40z" opacity=".75"/><path d="M50 180h140l-20 22H70z"/>'],
  ['#e9edf2', '#2f6bff', '<rect x="40" y="120" width="36" height="90"/><rect x="84" y="80" width="44" height="130"/><rect x="136" y="105" width="34" height="105"/><rect x="176" y="140" width="26" height="70"/>'],
  ['#fbe3ec', '#ff6f91', '<circle cx="120" cy="110" r="18" fill="#ffd35a"/><circle cx="120" cy="75" r="22"/><circle cx="155" cy="110" r="22"/><circle cx="120" cy="145" r="22"/><circle cx="85" cy="110" r="22"/><path d="M120 160v60" stroke="#3f9a4f" stroke-width="6"/>'],
  ['#dbeee3', '#3b6e55', '<path d="M20 220l70-110 40 60 30-40 60 90z"/><circle cx="180" cy="70" r="16" fill="#f4b860"/>'],
]
// Turns the rows into finished covers: background, a translucent strip of ink along the left edge
// like a spine, the motif, then two bars where a title would be.
motifs.forEach(([bg, ink, motif], i) => {
  // Numbers start at 1 and are padded to two digits, so the fifteen rows give book01.png to
  // book15.png.
  pictures[`imgs/xhsy/book${String(i + 1).padStart(2, '0')}.png`] = {
    w: 240,
    h: 320,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 320"><rect width="240" height="320" fill="${bg}"/><rect x="0" y="0" width="14" height="320" fill="${ink}" opacity=".35"/><g fill="${ink}">${motif}</g><rect x="40" y="262" width="160" height="10" rx="5" fill="${ink}" opacity=".7"/><rect x="70" y="282" width="100" height="8" rx="4" fill="${ink}" opacity=".45"/></svg>`,
  }
})
/**
 * The white stroke sits on the root so that the shape inherits it. The disc has to switch it off,
 * or it would get a white rim, cut off by the picture's edge since its radius of 44 fills the box.
 */
const tile = (bg: string, shape: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 88 88" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"><circle cx="44" cy="44" r="44" fill="${bg}" stroke="none"/>${shape}</svg>`
// Takes the shared bronze, which also colours location.png; the other three tiles have colours of
// their own.
pictures['imgs/xhsy/tile_books.png'] = { w: 88, h: 88, svg: tile(bronze, '<path d="M22 28q11-5 22 2 11-7 22-2v32q-11-5-22 2-11-7-22-2zM44 30v32"/>') }
pictures['imgs/xhsy/tile_products.png'] = { w: 88, h: 88, svg: tile('#c0583a', '<path d="M30 62h28M34 62q-6-14 2-24h16q8 10 2 24M38 38q-2-8 6-12 8 4 6 12"/>') }
// The cup, its handle and the two wisps of steam are subpaths of one element, so they share one
// stroke setting.
pictures['imgs/xhsy/tile_cafe.png'] = { w: 88, h: 88, svg: tile('#6b4a33', '<path d="M24 36h32v12a14 14 0 0 1-14 14h-4a14 14 0 0 1-14-14zM56 40h4a6 6 0 0 1 0 12h-5M34 22q-3 4 0 8M44 22q-3 4 0 8"/>') }
// A globe from three strokes: the outline, a narrow ellipse of the same height as a meridian, and
// a straight line as the equator.
pictures['imgs/xhsy/tile_panorama.png'] = { w: 88, h: 88, svg: tile('#3b6e8f', '<ellipse cx="44" cy="44" rx="20" ry="20"/><ellipse cx="44" cy="44" rx="8" ry="20"/><path d="M24 44h40"/>') }
// The pale stroke has no background behind it, so the mark needs a dark surface to be visible.
// translator.png uses the same colour and width to match.
pictures['imgs/xhsy/author.png'] = {
  w: 32,
  h: 32,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32" fill="none" stroke="#e9c79a" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"><path d="M8 24l3-9 11-11 5 5-11 11zM11 15l6 6"/></svg>`,
}
pictures['imgs/xhsy/translator.png'] = {
  w: 32,
  h: 32,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32" fill="none" stroke="#e9c79a" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"><path d="M4 8h12M10 5v3M7 8q1 6 7 9M13 8q-1 6-8 9M17 27l5-12 5 12M19 23h6"/></svg>`,
}
// Filled shapes instead of strokes: the crown's band is a separate rectangle, leaving a thin gap
// of one unit below the points.
pictures['imgs/xhsy/vip.png'] = {
  w: 32,
  h: 32,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><path d="M4 10l6 5 6-9 6 9 6-5-3 15H7z" fill="#e8b04a"/><rect x="7" y="26" width="18" height="3" rx="1.5" fill="#e8b04a"/></svg>`,
}
// The white dot is painted on the pin, not cut out of it, so it stays white on a coloured surface.
pictures['imgs/xhsy/location.png'] = {
  w: 32,
  h: 32,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><path d="M16 29s-9-9-9-16a9 9 0 0 1 18 0c0 7-9 16-9 16z" fill="${bronze}"/><circle cx="16" cy="13" r="3.5" fill="#fff"/></svg>`,
}
// Contract pages: file rows, their actions and the signing page's divider.
const line = (d: string, c: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" fill="none" stroke="${c}" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round">${d}</svg>`
// The helper line() supplies the root with its box and stroke, so this entry and the next three
// pass just the inner paths and a colour.
pictures['imgs/ht_icon_file@2x.png'] = {
  w: 48,
  h: 48,
  svg: line('<path d="M12 5h17l9 9v29H12z"/><path d="M29 5v9h9"/><path d="M18 26h12M18 33h12"/>', blue),
}
// Uses the theme's danger colour, which is a separate property from the red accent; changing one
// leaves the other alone.
pictures['imgs/ht_icon_delete@2x.png'] = {
  w: 48,
  h: 48,
  svg: line('<path d="M8 13h32"/><path d="M19 13V8h10v5"/><path d="M12 13l2 28h20l2-28"/><path d="M21 21v13M27 21v13"/>', danger),
}
pictures['imgs/ht_icon_download@2x.png'] = {
  w: 48,
  h: 48,
  svg: line('<path d="M24 7v24"/><path d="M14 22l10 10 10-10"/><path d="M9 40h30"/>', blue),
}
// The key is used as the file name unchanged, capital V included, which matters on file systems
// that tell upper and lower case apart.
pictures['imgs/View@2x.png'] = {
  w: 48,
  h: 48,
  svg: line('<path d="M4 24s7-13 20-13 20 13 20 13-7 13-20 13S4 24 4 24z"/><circle cx="24" cy="24" r="6"/>', blue),
}
// The circles are centred on the left and right edges, so just their inner halves show, as notches
// in a ticket. Their radius of 12 is half the height, and the dashes run from 24 to 726, leaving a
// gap of 12 beside both notches.
pictures['imgs/ht_divider@2x.png'] = {
  w: 750,
  h: 24,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 24"><rect width="750" height="24" fill="#f5f6f8"/><circle cx="0" cy="12" r="12" fill="#e6e9ef"/><circle cx="750" cy="12" r="12" fill="#e6e9ef"/><path d="M24 12h702" stroke="#d5dbe6" stroke-width="2" stroke-dasharray="10 8"/></svg>`,
}

// The investment hub: its banner, the four area tiles, the group header marks and the road-show badges.
pictures['imgs/trz_bg.png'] = {
  w: 750,
  h: 300,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 300"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${blue}"/><stop offset="1" stop-color="${accent('blue')}"/></linearGradient></defs><rect width="750" height="300" fill="url(#g)"/><circle cx="640" cy="60" r="120" fill="#fff" opacity=".08"/><circle cx="90" cy="280" r="150" fill="#fff" opacity=".06"/><path d="M60 230 200 160l90 40 130-90 110 50 150-90" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round" opacity=".85"/><g fill="#ffd45c"><rect x="470" y="190" width="36" height="70" rx="6"/><rect x="530" y="150" width="36" height="110" rx="6"/><rect x="590" y="110" width="36" height="150" rx="6"/></g><circle cx="680" cy="70" r="22" fill="#ffd45c"/></svg>`,
}
/**
 * Close to tile(), but the white stroke sits on a group around the shape, so the disc needs no
 * override. The stroke is also slightly thicker, 4.5 against 4, so the two helpers are not
 * interchangeable.
 */
const hubTile = (bg: string, shape: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 88 88"><circle cx="44" cy="44" r="44" fill="${bg}"/><g fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round">${shape}</g></svg>`
// The plus sign fits inside the small circle centred at 60, 58; its two bars need moving along
// with the circle.
pictures['imgs/ztz.png'] = { w: 88, h: 88, svg: hubTile(amber, '<circle cx="37" cy="32" r="9"/><path d="M21 62c2-11 8-16 16-16s13 4 15 10"/><circle cx="60" cy="58" r="10"/><path d="M60 53v10M56 56h7"/>') }
pictures['imgs/zxm.png'] = { w: 88, h: 88, svg: hubTile(blue, '<path d="M22 30h16l5 6h23v26H22z"/><path d="M34 50h20"/>') }
// The background is a fixed red while the other three hub tiles take theirs from the theme. The
// triangle sets its own fill because the group around it has none.
pictures['imgs/xmly.png'] = { w: 88, h: 88, svg: hubTile('#ff5f5f', '<rect x="20" y="26" width="48" height="32" rx="4"/><path d="M40 35v14l11-7z" fill="#fff"/><path d="M34 66h20"/>') }
pictures['imgs/cgal.png'] = { w: 88, h: 88, svg: hubTile(green, '<path d="M32 24h24v12a12 12 0 0 1-24 0z"/><path d="M32 28h-8a8 8 0 0 0 8 10M56 28h8a8 8 0 0 1-8 10M44 48v10M34 64h20"/>') }
// The radius of 4 is half the width, so the bar has fully round ends.
pictures['imgs/tab_tips.png'] = {
  w: 8,
  h: 32,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 32"><rect width="8" height="32" rx="4" fill="${blue}"/></svg>`,
}
// An open path with no fill: the arrow is two strokes meeting at 18, 14, with nothing behind it.
pictures['imgs/toright.png'] = {
  w: 28,
  h: 28,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 28 28"><path d="M10 6l8 8-8 8" fill="none" stroke="${grey}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
}
/**
 * The pill is 80 by 40 with a radius of half its height. Marks are drawn straight into this box,
 * so their centre belongs at about 40, 20.
 */
const badge = (bg: string, mark: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 40"><rect width="80" height="40" rx="20" fill="${bg}"/><g fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round">${mark}</g></svg>`
// The arcs come in pairs mirrored about x 40: 30 with 50 and 23 with 57. The dot sets a white fill
// because the group turns filling off.
pictures['imgs/dk_icon_live@2x.png'] = { w: 80, h: 40, svg: badge(red, '<circle cx="40" cy="20" r="4" fill="#fff"/><path d="M30 11a13 13 0 0 0 0 18M50 11a13 13 0 0 1 0 18M23 6a20 20 0 0 0 0 28M57 6a20 20 0 0 1 0 28"/>') }
pictures['imgs/dk_icon_notice@2x.png'] = { w: 80, h: 40, svg: badge(amber, '<circle cx="40" cy="20" r="12"/><path d="M40 13v8l5 3"/>') }
// The ring is left open at the upper left, where the second path adds the arrow head; the triangle
// is filled to read as a play sign.
pictures['imgs/dk_icon_playback@2x.png'] = { w: 80, h: 40, svg: badge(blue, '<path d="M30 14a12 12 0 1 1-2 9"/><path d="M27 10v6h6"/><path d="M37 15v10l8-5z" fill="#fff"/>') }
// Fit-out pages and the service notices: progress marks, the success tip, the banner, the divider and
// the heading rule.
pictures['imgs/zx_icon_adopt@2x.png'] = { w: 40, h: 40, svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="19" fill="${blue}"/><path d="M11 20.5l6 6 12-13" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>` }
pictures['imgs/zx_icon_block@2x.png'] = { w: 40, h: 40, svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="19" fill="${danger}"/><path d="M20 10v13" stroke="#fff" stroke-width="4.5" stroke-linecap="round"/><circle cx="20" cy="29.5" r="2.6" fill="#fff"/></svg>` }
// Two discs: the pale one of radius 92 shows as a ring 22 wide around the theme's green one of
// radius 70.
pictures['imgs/icon_tip@2x.png'] = { w: 192, h: 192, svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 192 192"><circle cx="96" cy="96" r="92" fill="#e6f7ef"/><circle cx="96" cy="96" r="70" fill="${green}"/><path d="M62 98l24 24 46-50" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/></svg>` }
// The clipboard is drawn from its own origin and moved by translate(470 70), so it can be shifted
// as a whole by changing that pair. Its sheet, at 0, 10 in the group, lands at 470, 80 in the
// banner.
pictures['imgs/Notes_banner.png'] = { w: 750, h: 300, svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 300"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${blue}"/><stop offset="1" stop-color="${deep}"/></linearGradient></defs><rect width="750" height="300" fill="url(#g)"/><circle cx="640" cy="60" r="120" fill="#fff" opacity=".07"/><circle cx="90" cy="280" r="150" fill="#fff" opacity=".06"/><g fill="#fff" opacity=".18"><rect x="60" y="150" width="70" height="150"/><rect x="140" y="110" width="60" height="190"/><rect x="210" y="170" width="50" height="130"/><rect x="270" y="130" width="80" height="170"/></g><g transform="translate(470 70)"><rect x="0" y="10" width="150" height="190" rx="14" fill="#fff"/><rect x="45" y="0" width="60" height="26" rx="8" fill="#ffb020"/><path d="M28 70h94M28 104h94M28 138h60" stroke="#c9d6f5" stroke-width="12" stroke-linecap="round"/><circle cx="122" cy="170" r="30" fill="${green}"/><path d="M108 170l10 10 18-20" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/></g></svg>` }
// The two dashed lines stop at 290 and start again at 350. That leaves 60 in the middle for the
// diamond centred at 320 and the dots at 300 and 340.
pictures['imgs/division_notice_icon@2x.png'] = { w: 640, h: 24, svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 24"><path d="M0 12h290M350 12h290" stroke="#d5dbe6" stroke-width="2" stroke-dasharray="8 6"/><path d="M320 2l10 10-10 10-10-10z" fill="${blue}"/><circle cx="300" cy="12" r="3" fill="${blue}"/><circle cx="340" cy="12" r="3" fill="${blue}"/></svg>` }
// The blue fades to nothing at both ends through its opacity, not towards white, so the rule suits
// any background. It needs the transparent screenshot to work.
pictures['imgs/line1@2x.png'] = { w: 600, h: 4, svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 4"><defs><linearGradient id="l" x1="0" x2="1"><stop offset="0" stop-color="${blue}" stop-opacity="0"/><stop offset=".5" stop-color="${blue}"/><stop offset="1" stop-color="${blue}" stop-opacity="0"/></linearGradient></defs><rect width="600" height="4" fill="url(#l)"/></svg>` }

// Conference hub and the department tree.
pictures['imgs/banner@2x.png'] = { w: 750, h: 300, svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 300"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${blue}"/><stop offset="1" stop-color="${deep}"/></linearGradient></defs><rect width="750" height="300" fill="url(#g)"/><circle cx="640" cy="40" r="120" fill="#fff" opacity=".08"/><circle cx="90" cy="290" r="140" fill="#fff" opacity=".06"/><rect x="380" y="90" width="280" height="150" rx="14" fill="#fff" opacity=".95"/><rect x="400" y="110" width="240" height="80" rx="6" fill="#dfe8ff"/><path d="M420 175l40-40 30 30 25-20 45 30" fill="none" stroke="${blue}" stroke-width="8" stroke-linejoin="round" stroke-linecap="round"/><rect x="505" y="240" width="30" height="36" fill="#fff" opacity=".95"/><rect x="470" y="272" width="100" height="8" rx="4" fill="#fff" opacity=".95"/><g fill="#ffd166"><circle cx="140" cy="150" r="26"/><circle cx="230" cy="150" r="26"/><circle cx="320" cy="150" r="26"/></g><g fill="#fff" opacity=".9"><rect x="104" y="186" width="72" height="60" rx="24"/><rect x="194" y="186" width="72" height="60" rx="24"/><rect x="284" y="186" width="72" height="60" rx="24"/></g></svg>` }
// This and the next five icons repeat the same tile, a rounded square at 14% of the icon's own
// colour, with strokes 8 wide. The tile is written out in each, so a change to it has to be made
// six times. The file name keeps its spelling as the key.
pictures['imgs/icon_metting@2x.png'] = { w: 160, h: 160, svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 160"><rect x="8" y="8" width="144" height="144" rx="36" fill="${blue}" opacity="0.14"/><g fill="none" stroke="${blue}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"><rect x="40" y="46" width="80" height="72" rx="10"/><path d="M40 66h80M62 36v20M98 36v20M62 90h12M86 90h12"/></g></svg>` }
pictures['imgs/icon_message@2x.png'] = { w: 160, h: 160, svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 160"><rect x="8" y="8" width="144" height="144" rx="36" fill="${green}" opacity="0.14"/><g fill="none" stroke="${green}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"><path d="M38 44h84v56H74l-22 18v-18H38z"/><path d="M58 64h44M58 80h28"/></g></svg>` }
// The circle is centred at 80, 80, the middle of the tile, with the tick inside it.
pictures['imgs/icon_confirm@2x.png'] = { w: 160, h: 160, svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 160"><rect x="8" y="8" width="144" height="144" rx="36" fill="${amber}" opacity="0.14"/><g fill="none" stroke="${amber}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"><circle cx="80" cy="80" r="40"/><path d="M62 80l13 13 25-27"/></g></svg>` }
pictures['imgs/icon_seatSel@2x.png'] = { w: 160, h: 160, svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 160"><rect x="8" y="8" width="144" height="144" rx="36" fill="${violet}" opacity="0.14"/><g fill="none" stroke="${violet}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"><path d="M52 40v46h56V40"/><path d="M44 86h72v14H44zM54 100v22M106 100v22"/></g></svg>` }
// The ballot paper is left open at the bottom, where it meets the top edge of the box at y 74, so
// it seems to stand in the slot.
pictures['imgs/icon_vote@2x.png'] = { w: 160, h: 160, svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 160"><rect x="8" y="8" width="144" height="144" rx="36" fill="${red}" opacity="0.14"/><g fill="none" stroke="${red}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"><rect x="42" y="74" width="76" height="46" rx="6"/><path d="M60 74V40h40v34M70 56l8 8 14-16"/></g></svg>` }
pictures['imgs/icon_summary@2x.png'] = { w: 160, h: 160, svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 160"><rect x="8" y="8" width="144" height="144" rx="36" fill="${teal}" opacity="0.14"/><g fill="none" stroke="${teal}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"><path d="M48 36h44l20 20v68H48z"/><path d="M92 36v20h20M62 76h36M62 94h36M62 112h22"/></g></svg>` }
// Colour #8a8f99 is fixed and not the theme's grey that toright.png uses.
pictures['imgs/property_icon_show@2x.png'] = { w: 40, h: 40, svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><path d="M12 8l16 12-16 12z" fill="#8a8f99"/></svg>` }

// Conference cards, detail rows, information tabs, files and the seat plan.
const tabIcon = (shape: string, c: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 72 72" fill="none" stroke="${c}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${shape}</svg>`
/**
 * The tab shapes are plain strings and not functions of a colour as for the tab bar icons above,
 * since nothing in them names a colour: the strokes inherit it from tabIcon().
 */
const meetingTab = '<rect x="12" y="16" width="48" height="40" rx="6"/><path d="M24 10v12M48 10v12M12 30h48"/><path d="M24 42h8M40 42h8"/>'
const voteTab = '<rect x="14" y="30" width="44" height="28" rx="4"/><path d="M26 30V14h20v16"/><path d="M30 22l5 5 8-9"/>'
const summaryTab = '<path d="M20 10h24l12 12v40H20z"/><path d="M44 10v12h12"/><path d="M28 36h20M28 46h20"/>'
for (const [name, shape] of [['meeting', meetingTab], ['vote', voteTab]] as const) {
  pictures[`imgs/tab_${name}_selected@2x.png`] = { w: 72, h: 72, svg: tabIcon(shape, blue) }
  pictures[`imgs/tab_${name}_normal@2x.png`] = { w: 72, h: 72, svg: tabIcon(shape, grey) }
}
// Kept out of the loop because this name is spelled selcted, which the loop's pattern would not
// produce. Adding summary to the loop would write a file under another name and no longer update
// this one.
pictures['imgs/tab_summary_selcted@2x.png'] = { w: 72, h: 72, svg: tabIcon(summaryTab, blue) }
pictures['imgs/tab_summary_normal@2x.png'] = { w: 72, h: 72, svg: tabIcon(summaryTab, grey) }
// Head and shoulders are both filled with the theme's blue and do not touch: the head ends at y 17
// and the shoulders begin at 18.
pictures['imgs/meeting_icon_from@2x.png'] = { w: 32, h: 32, svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><circle cx="16" cy="11" r="6" fill="${blue}"/><path d="M5 28c1-7 5.5-10 11-10s10 3 11 10z" fill="${blue}"/></svg>` }
pictures['imgs/zx_icon_site@2x.png'] = { w: 32, h: 32, svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><path d="M16 30s-10-10-10-17a10 10 0 0 1 20 0c0 7-10 17-10 17z" fill="${grey}"/><circle cx="16" cy="13" r="4" fill="#fff"/></svg>` }
pictures['imgs/bg_line_bar@2x.png'] = { w: 690, h: 12, svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 690 12"><path d="M12 6h666" stroke="#d5dbe6" stroke-width="2" stroke-dasharray="10 8"/><circle cx="0" cy="6" r="6" fill="#f5f6f8"/><circle cx="690" cy="6" r="6" fill="#f5f6f8"/></svg>` }
// The darker clip starts at y 30 and the sheet at 50, so the clip has to be painted second to lie
// over the sheet's upper edge.
pictures['imgs/photo_tip@2x.png'] = { w: 320, h: 240, svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 240"><ellipse cx="160" cy="210" rx="110" ry="14" fill="#eef1f6"/><rect x="90" y="50" width="140" height="150" rx="12" fill="#e4e9f2"/><rect x="110" y="30" width="100" height="36" rx="8" fill="#c8d2e3"/><path d="M120 110h80M120 140h80M120 170h50" stroke="#fff" stroke-width="10" stroke-linecap="round"/></svg>` }
// The sheet's path already leaves out the corner, and the lighter triangle fills it as a fold. The
// white line zigzags from 21, 30 to 39, 30 and forms a W.
pictures['imgs/summary_icon_doc@2x.png'] = { w: 64, h: 64, svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><path d="M14 4h26l12 12v44H14z" fill="${blue}"/><path d="M40 4v12h12z" fill="#9bb8ff"/><path d="M21 30l4 16 5-12 5 12 4-16" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/></svg>` }
// Round line ends are set on the second path alone, so the building's outline keeps its flat ends
// where it meets the ground line.
pictures['imgs/seat_icon_room@2x.png'] = { w: 32, h: 32, svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32" fill="none" stroke="${blue}" stroke-width="2.5" stroke-linejoin="round"><path d="M6 28V6h14v22M20 12h6v16"/><path d="M3 28h26M11 11h4M11 17h4M11 23h4" stroke-linecap="round"/></svg>` }
pictures['imgs/seat_icon_address@2x.png'] = { w: 32, h: 32, svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><path d="M16 30s-10-10-10-17a10 10 0 0 1 20 0c0 7-10 17-10 17z" fill="${amber}"/><circle cx="16" cy="13" r="4" fill="#fff"/></svg>` }
// The door frame is open towards the left, and the arrow passes through that side, ending at x 26
// between the frame's edges.
pictures['imgs/seat_icon_enter@2x.png'] = { w: 44, h: 44, svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 44 44" fill="none" stroke="${green}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"><path d="M24 6h12v32H24"/><path d="M6 22h20M19 15l7 7-7 7"/></svg>` }
// A chair seen from above, its back at the left: the plan turns it to face the table.
const chair = (c: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 50 50"><rect x="6" y="6" width="10" height="38" rx="4" fill="${c}"/><rect x="18" y="10" width="26" height="30" rx="6" fill="${c}" opacity="0.7"/></svg>`
// The colour is fixed, so a free seat keeps its grey under a different theme. The seat part is the
// same colour at 70% opacity, which sets it off from the back.
pictures['imgs/seat_icon_normal@2x.png'] = { w: 50, h: 50, svg: chair('#c6c6cc') }
// The user's seat is drawn turned in both columns, so it looks the same either way round.
pictures['imgs/seat_icon_selected@2x.png'] = { w: 50, h: 50, svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 50 50"><rect x="5" y="5" width="40" height="40" rx="9" fill="${blue}"/><circle cx="25" cy="25" r="9" fill="#fff"/></svg>` }
// The goods' default photo.
pictures['imgs/normal_photo@2x.png'] = { w: 120, h: 120, svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" rx="10" fill="#f2f4f8"/><rect x="26" y="34" width="68" height="52" rx="6" fill="none" stroke="#c5cbd6" stroke-width="5"/><circle cx="46" cy="52" r="7" fill="#c5cbd6"/><path d="M30 82l20-18 12 10 12-14 18 22" fill="none" stroke="#c5cbd6" stroke-width="5" stroke-linejoin="round"/></svg>` }

// The status stamps, each with its word.
for (const stamp of stamps) pictures[stamp.file] = { w: stamp.size, h: stamp.size, svg: stampSvg(stamp, theme) }

/**
 * An optional first argument names a JSON file with more pictures, in the same form as the table
 * above. The cast checks nothing, so the file must have w, h and svg in its entries. It is read
 * before the browser starts, so a missing or malformed file stops the run with no picture written.
 */
const extra = process.argv[2] ? (JSON.parse(fs.readFileSync(process.argv[2], 'utf8')) as typeof pictures) : {}
/**
 * playwright-core brings no browser of its own, so the path of an installed one has to be given.
 */
const browser = await chromium.launch({ executablePath: findChromium() })
/**
 * One page serves the whole run. The pictures are therefore drawn strictly one after another;
 * running them in parallel would mix up their sizes and contents.
 */
const page = await browser.newPage()
// The extras are spread last, so an entry with a known path replaces the built-in picture and one
// with a new path is added.
for (const [file, { w, h, svg }] of Object.entries({ ...pictures, ...extra })) {
  // The screenshot covers the viewport and not the whole page, so the viewport has to take the
  // picture's size first. At the default scale of 1 an entry of 81 by 81 gives a PNG of exactly
  // that many pixels.
  await page.setViewportSize({ width: w, height: h })
  // Given a text pattern, replace() changes the first match alone, which is the root element. It
  // gets a fixed width and height in pixels, because the pictures carry just a viewBox. The zero
  // margin matters as well: the browser's default body margin would push the picture out of the
  // corner and cut it off.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${w}" height="${h}" `)}</body></html>`)
  // Dropping the last part of the key leaves the folder: imgs/xhsy/book01.png gives
  // public/static/imgs/xhsy. With recursive set, missing parents are created and an existing
  // folder is no error.
  fs.mkdirSync(`public/static/${file.split('/').slice(0, -1).join('/')}`, { recursive: true })
  // Without omitBackground the browser paints white behind the page, and the round icons and faded
  // lines would lose their transparency. A file already at this path is overwritten.
  await page.screenshot({ path: `public/static/${file}`, omitBackground: true })
}
// Ends the Chromium process that launch() started, after the last screenshot has been written.
await browser.close()
