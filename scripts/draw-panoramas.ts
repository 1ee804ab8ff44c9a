// Writes the two panorama stand-ins: the online viewing's office floor (public/static/panorama) and the
// academy's hall, which the stand-in gateway serves at /chsy/ (gateway/fixtures/academy.json). Each is
// a wide scene that the finger drags round and round.
import fs from 'node:fs'

/** A repeatable sequence of numbers in [0, 1): the scenes come out the same on every run. */
function random(seed: number) {
  // The state lives in this closure, so two generators never disturb each other: a value depends
  // on the seed and on how many calls came before it.
  let s = seed
  // The remainder is at most 2147483647, so the result stays below 1. Seed 7 gives 7 * 1103515245
  // + 12345 = 7724619060, remainder 1282168116, and so a first value of about 0.597.
  return () => ((s = (s * 1103515245 + 12345) % 2147483648) / 2147483648)
}

/**
 * Both scenes draw in a box of W by H. Its ratio of 4 to 1 is repeated as aspect-ratio:4/1 in
 * page(), so a change here has to be made there too, or the slice fitting crops the scene.
 */
const W = 2400
const H = 600

/**
 * Returns bare SVG elements without a root, which page() adds. Later elements paint over earlier
 * ones, so the order runs from the wall to the furniture. Panels, window bays and floor lines
 * repeat at steps of 240, 400 and 120, which divide 2400 and keep the spacing even where the
 * second copy joins on.
 */
function officeScene(): string {
  // The buildings draw from this one sequence in order, so an extra call to r() in the middle
  // changes the buildings after it.
  const r = random(7)
  const parts: string[] = []
  // Ceiling with light panels, the window wall, the floor.
  parts.push(`<rect width="${W}" height="${H}" fill="#eef1f5"/><rect width="${W}" height="70" fill="#f7f8fa"/>`)
  for (let x = 60; x < W; x += 240) parts.push(`<rect x="${x}" y="22" width="120" height="14" rx="4" fill="#fffbe6" stroke="#e4e7ec"/>`)
  parts.push(`<rect y="70" width="${W}" height="330" fill="#dfe7f3"/>`)
  // Windows with the city behind them, between columns.
  for (let x = 0; x < W; x += 400) {
    parts.push(`<rect x="${x + 30}" y="90" width="340" height="290" fill="#9cc3f5"/>`)
    for (let b = 0; b < 6; b++) {
      // Widths run from 30 to 70 on a pitch of 55, so a wide building is partly covered by its
      // right neighbour. The sixth can reach x + 385, past the window's edge at x + 370, and the
      // column painted later hides that part.
      const bw = 30 + r() * 40
      const bh = 80 + r() * 170
      const bx = x + 40 + b * 55
      parts.push(`<rect x="${bx}" y="${380 - bh}" width="${bw}" height="${bh}" fill="${['#6f93c9', '#7fa2d4', '#5e83bb'][b % 3]}"/>`)
      // The rows of lit windows start 10 below the roof and stop before the ground line at 380. A
      // building 80 high gets rows at 310, 328, 346 and 364; the next, 382, fails the test.
      for (let wy = 390 - bh; wy < 370; wy += 18) parts.push(`<rect x="${bx + 6}" y="${wy}" width="${bw - 12}" height="6" fill="#c9dcf6" opacity=".7"/>`)
    }
    // The frame and its crossbars come after the buildings so that they lie in front of the city.
    // The bars cross at x + 200 and y 235, the middle of the pane.
    parts.push(`<rect x="${x + 30}" y="90" width="340" height="290" fill="none" stroke="#f7f8fa" stroke-width="10"/><path d="M${x + 200} 90v290M${x + 30} 235h340" stroke="#f7f8fa" stroke-width="6"/>`)
    // The half column on the right of one bay meets the half on the left of the next, making one
    // 60 wide; the last and first bays join the same way across the seam.
    parts.push(`<rect x="${x}" y="70" width="30" height="330" fill="#c9d3e1"/><rect x="${x + 370}" y="70" width="30" height="330" fill="#c9d3e1"/>`)
  }
  parts.push(`<rect y="400" width="${W}" height="200" fill="#d9c3a5"/>`)
  for (let x = -200; x < W + 200; x += 120) parts.push(`<path d="M${x} 600L${x + 60} 400" stroke="#cdb593" stroke-width="2"/>`)
  // Painted after the floor lines, this strip from 398 to 404 hides their upper ends at 400.
  parts.push(`<rect y="398" width="${W}" height="6" fill="#bfa98a"/>`)
  // Desks with screens and chairs.
  const desk = (x: number) =>
    `<rect x="${x}" y="430" width="200" height="14" rx="3" fill="#f4f4f2"/><rect x="${x + 10}" y="444" width="8" height="70" fill="#8e99a8"/><rect x="${x + 182}" y="444" width="8" height="70" fill="#8e99a8"/>` +
    `<rect x="${x + 60}" y="380" width="80" height="50" rx="4" fill="#2f3644"/><rect x="${x + 65}" y="385" width="70" height="38" fill="#4c7ee8"/><rect x="${x + 96}" y="430" width="8" height="0"/>` +
    `<rect x="${x + 75}" y="470" width="50" height="40" rx="10" fill="#3d4656"/><rect x="${x + 96}" y="510" width="8" height="30" fill="#3d4656"/><rect x="${x + 70}" y="540" width="60" height="6" rx="3" fill="#3d4656"/>`
  // The x given to desk() is its left edge. A pitch of 400 equals the window bay, so the three
  // desks stand at the same place under their windows.
  for (const x of [80, 480, 880]) parts.push(desk(x))
  // The meeting corner: a long table with chairs.
  parts.push(`<rect x="1290" y="440" width="420" height="20" rx="6" fill="#8c5a2b"/><rect x="1320" y="460" width="14" height="70" fill="#6d4522"/><rect x="1666" y="460" width="14" height="70" fill="#6d4522"/>`)
  // The chair backs end at 440, exactly where the table top begins; the fifth runs from 1638 to
  // 1684, still within the table's 1290 to 1710.
  for (let i = 0; i < 5; i++) parts.push(`<rect x="${1310 + i * 82}" y="400" width="46" height="40" rx="8" fill="#4b55d1"/>`)
  parts.push(`<rect x="1300" y="150" width="400" height="200" rx="6" fill="#fff" stroke="#c9d3e1" stroke-width="6"/><path d="M1340 300l60-70 50 40 70-90 60 60" fill="none" stroke="#1f5fe6" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`)
  // Reception with the park's name, and plants.
  parts.push(`<rect x="1860" y="380" width="360" height="150" rx="10" fill="#1f3c88"/><rect x="1860" y="380" width="360" height="20" rx="8" fill="#2b4ea8"/>`)
  parts.push(`<text x="2040" y="475" text-anchor="middle" font-size="44" font-weight="700" fill="#fff" font-family="Noto Sans CJK SC, sans-serif">星禾汇港</text>`)
  const plant = (x: number) =>
    `<rect x="${x}" y="480" width="50" height="60" rx="6" fill="#e9e2d8"/><path d="M${x + 25} 480c-30-40-20-90 0-120 20 30 30 80 0 120zM${x + 25} 480c-50-20-60-60-50-80 30 10 45 40 50 80zM${x + 25} 480c50-20 60-60 50-80-30 10-45 40-50 80z" fill="#13915f"/>`
  // The leaves reach up to about 35 beyond the pot on both sides, so the last plant ends near
  // 2385. One set further right would be cut at the scene's edge instead of running on into the
  // next copy.
  for (const x of [330, 1180, 1780, 2300]) parts.push(plant(x))
  return parts.join('')
}

function academyScene(): string {
  // A generator of its own, so changes to the office leave the books here as they were.
  const r = random(11)
  const parts: string[] = []
  parts.push(`<rect width="${W}" height="${H}" fill="#3a2f27"/><rect y="0" width="${W}" height="60" fill="#2b2622"/>`)
  // Beams and hanging lanterns.
  for (let x = 0; x < W; x += 300) {
    parts.push(`<rect x="${x}" y="60" width="24" height="380" fill="#2b2622"/>`)
    parts.push(`<path d="M${x + 150} 60v40" stroke="#786e62" stroke-width="3"/><ellipse cx="${x + 150}" cy="125" rx="26" ry="32" fill="#f0b460"/><rect x="${x + 138}" y="92" width="24" height="6" fill="#8f5f2c"/><rect x="${x + 138}" y="152" width="24" height="6" fill="#8f5f2c"/>`)
  }
  // Book shelves full of spines, a moon window with bamboo, a calligraphy scroll.
  const shelf = (x: number, w: number) => {
    // x is the left edge and w the width. The back panel ends at 440, where the floor starts.
    const out = [`<rect x="${x}" y="170" width="${w}" height="270" fill="#5a4030"/>`]
    for (let row = 0; row < 4; row++) {
      const y = 180 + row * 65
      let bx = x + 8
      // A step is at least 12 wide, so the loop always ends. The 420 wide shelf has 396 to fill,
      // which takes between 16 and 33 books per row.
      while (bx < x + w - 16) {
        const bw = 10 + r() * 14
        const bh = 40 + r() * 18
        // Subtracting the height from y + 58 stands the book on its board, whatever its height.
        // The colour is the book's third draw, after width and height; r() stays below 1, so the
        // index runs from 0 to 5.
        out.push(`<rect x="${bx}" y="${y + 58 - bh}" width="${bw}" height="${bh}" fill="${['#a83f32', '#e9c79a', '#3b6e55', '#24406b', '#c8bfb2', '#8f5f2c'][Math.floor(r() * 6)]}"/>`)
        bx += bw + 2
      }
      out.push(`<rect x="${x}" y="${y + 58}" width="${w}" height="7" fill="#8f5f2c"/>`)
    }
    return out.join('')
  }
  // The arguments are evaluated from left to right and share one sequence, so a wider first shelf
  // also changes the books on the other two.
  parts.push(shelf(40, 420), shelf(1300, 300), shelf(1960, 400))
  parts.push(`<circle cx="780" cy="290" r="140" fill="#dfeee3"/><circle cx="780" cy="290" r="140" fill="none" stroke="#8f5f2c" stroke-width="14"/>`)
  // The lean is added to one control point and taken from the other, which bends the stem into an
  // S.
  for (const [bx, lean] of [[700, -10], [760, 6], [840, -4]] as const)
    parts.push(`<path d="M${bx} 430C${bx + lean} 330 ${bx - lean} 250 ${bx + lean} 160" stroke="#3b6e55" stroke-width="8" fill="none"/><path d="M${bx + lean} 240l40-18M${bx} 300l-42-14M${bx + lean} 200l36 -26" stroke="#4f8a64" stroke-width="7" stroke-linecap="round"/>`)
  parts.push(`<rect x="1140" y="170" width="120" height="250" fill="#f2efe9"/><rect x="1130" y="162" width="140" height="10" rx="4" fill="#8f5f2c"/><rect x="1130" y="418" width="140" height="10" rx="4" fill="#8f5f2c"/>`)
  // The column is set by hand: one tspan per character, with the same x and a y that grows by 52.
  parts.push(`<text font-family="Noto Serif CJK SC, serif" font-size="46" font-weight="700" fill="#2b2622" text-anchor="middle"><tspan x="1200" y="230">澄</tspan><tspan x="1200" y="282">怀</tspan><tspan x="1200" y="334">观</tspan><tspan x="1200" y="386">道</tspan></text>`)
  // Floor, tea tables with their sets.
  parts.push(`<rect y="440" width="${W}" height="160" fill="#6b4a33"/>`)
  for (let x = 0; x < W; x += 160) parts.push(`<path d="M${x} 440v160" stroke="#5a3f2b" stroke-width="3"/>`)
  const teaTable = (x: number) =>
    `<ellipse cx="${x}" cy="520" rx="150" ry="22" fill="#2b2622" opacity=".35"/><rect x="${x - 140}" y="470" width="280" height="22" rx="8" fill="#8f5f2c"/><rect x="${x - 120}" y="492" width="16" height="40" fill="#5a3f2b"/><rect x="${x + 104}" y="492" width="16" height="40" fill="#5a3f2b"/>` +
    `<path d="M${x - 40} 470c0-30 60-30 60 0z" fill="#e9e2d8"/><path d="M${x + 20} 455l22-8" stroke="#e9e2d8" stroke-width="6" stroke-linecap="round"/><rect x="${x + 40}" y="456" width="18" height="14" rx="3" fill="#e9e2d8"/><rect x="${x + 66}" y="456" width="18" height="14" rx="3" fill="#e9e2d8"/>` +
    `<rect x="${x - 220}" y="480" width="60" height="60" rx="10" fill="#a46b35"/><rect x="${x + 160}" y="480" width="60" height="60" rx="10" fill="#a46b35"/>`
  // Unlike desk(), teaTable() takes the centre: with its stools a table reaches 220 to both sides,
  // here 460 to 900 and 1430 to 1870.
  parts.push(teaTable(680), teaTable(1650))
  return parts.join('')
}

/**
 * The title, hint and scene go into the markup as they are, and the title into an attribute as
 * well, so the texts must be plain, without quotes or tags.
 */
function page(title: string, hint: string, scene: string, colours: { bg: string }): string {
  // The scene twice side by side: dragging past its end starts it over, as a full circle would.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" preserveAspectRatio="xMidYMid slice">${scene}</svg>`
  // The script lines are in single quotes, so the ${-offset} among them is left for the browser to
  // fill in. In move() the double remainder also wraps negative positions: with a width of 2400,
  // -60 becomes 2340. The two copies cover the view as long as it is no wider than one scene, four
  // times its height.
  return [
    '<!doctype html>',
    '<html lang="zh-CN">',
    '<head>',
    '<meta charset="utf-8" />',
    '<meta name="viewport" content="width=device-width, initial-scale=1, user-scalable=no" />',
    `<title>${title}</title>`,
    '<style>',
    `html,body{margin:0;height:100%;overflow:hidden;background:${colours.bg};font-family:system-ui,"Noto Sans CJK SC",sans-serif}`,
    '#view{height:100%;overflow:hidden;cursor:grab;touch-action:none;user-select:none}',
    '#strip{display:flex;height:100%;will-change:transform}',
    '#strip svg{display:block;height:100%;width:auto;aspect-ratio:4/1;flex:none}',
    '.hint{position:fixed;left:50%;bottom:24px;transform:translateX(-50%);padding:6px 14px;border-radius:16px;background:rgba(0,0,0,.55);color:#fff;font-size:13px;pointer-events:none;white-space:nowrap}',
    '.title{position:fixed;left:16px;top:14px;padding:4px 12px;border-radius:14px;background:rgba(0,0,0,.55);color:#fff;font-size:14px;pointer-events:none}',
    '</style>',
    '</head>',
    '<body>',
    `<main id="view" aria-label="${title}" tabindex="0"><div id="strip">${svg}${svg}</div></main>`,
    `<p class="title">${title}</p>`,
    `<p class="hint">${hint}</p>`,
    '<script>',
    '// Drag (or the arrow keys) to look round; the strip holds the scene twice and wraps at one width.',
    'const view = document.getElementById("view")',
    'const strip = document.getElementById("strip")',
    'let offset = 0',
    'let from = null',
    'const width = () => strip.firstElementChild.getBoundingClientRect().width',
    'function move(to) {',
    '  const w = width()',
    '  offset = ((to % w) + w) % w',
    '  strip.style.transform = `translateX(${-offset}px)`',
    '}',
    'view.addEventListener("pointerdown", (e) => { from = { x: e.clientX, at: offset }; view.setPointerCapture(e.pointerId); view.style.cursor = "grabbing" })',
    'view.addEventListener("pointermove", (e) => { if (from) move(from.at - (e.clientX - from.x)) })',
    'const stop = () => { from = null; view.style.cursor = "grab" }',
    'view.addEventListener("pointerup", stop)',
    'view.addEventListener("pointercancel", stop)',
    'view.addEventListener("keydown", (e) => { if (e.key === "ArrowLeft") move(offset - 60); if (e.key === "ArrowRight") move(offset + 60) })',
    'move(width() / 3)',
    '</script>',
    '</body>',
    '</html>',
    '',
  ].join('\n')
}

// The paths are relative, so the script has to be run from the project's root. The background
// repeats the scene's own wall colour.
fs.writeFileSync('public/static/panorama/index.html', page('星禾汇港广场 全景', '左右拖动查看办公空间', officeScene(), { bg: '#eef1f5' }))

// The academy's page lives in the stand-in's seed, as one text.
const fixture = 'gateway/fixtures/academy.json'
/**
 * Read as text and not parsed, so the rest of the file keeps its layout to the byte when written
 * back.
 */
const seed = fs.readFileSync(fixture, 'utf8')
/**
 * Group 1 is the key with its colon and one space. The rest matches a JSON string, taking a
 * backslash together with the character after it, so an escaped quote inside the old page does not
 * end the match early.
 */
const key = /("panorama": )"(?:[^"\\]|\\.)*"/
// Without this check a failed match would leave the text unchanged and the script would still
// appear to succeed.
if (!key.test(seed)) throw new Error(`${fixture} has no panorama`)
const academy = page('澄怀书院 全景', '左右拖动查看书院', academyScene(), { bg: '#2b2622' })
// A function as the replacement has its result inserted literally, whereas a string would have its
// $ patterns interpreted. JSON.stringify adds the quotes and escapes line breaks, so the page
// stays a valid JSON value and the next run can match it again.
fs.writeFileSync(fixture, seed.replace(key, (_, head: string) => head + JSON.stringify(academy)))
