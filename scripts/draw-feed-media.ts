// Draws the stand-in feed's pictures and its short clip (WebM, with the still the store hands out for
// it) into gateway/fixtures, with headless Chromium.
import { chromium } from 'playwright-core'
import fs from 'node:fs'
import { findChromium } from '../e2e/chromium'

/**
 * Taken from the working directory, so the script has to run from the repository root.
 */
const out = 'gateway/fixtures/pictures'

/**
 * Places are fractions of the size, so one layout serves wide, tall and square pictures: at 960 by
 * 540 the sun sits at 748.8, 140.4 with radius 54, a tenth of the shorter side. Extra shapes come
 * last and so lie over the ground.
 */
const scene = (w: number, h: number, sky: string, ground: string, sun: string, extra = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="${sky}"/>` +
  `<circle cx="${w * 0.78}" cy="${h * 0.26}" r="${Math.min(w, h) * 0.1}" fill="${sun}"/>` +
  `<path d="M0 ${h * 0.7} Q ${w * 0.3} ${h * 0.55} ${w * 0.6} ${h * 0.68} T ${w} ${h * 0.62} V ${h} H 0 Z" fill="${ground}"/>${extra}</svg>`

/**
 * The point is the crown's centre and the trunk's top; the rest scales with s. At 220 the trunk is
 * 26.4 wide and 110 high, and the crown, drawn over it with radius 70.4, leaves 39.6 of it
 * showing.
 */
const tree = (x: number, y: number, s: number) =>
  `<rect x="${x - s * 0.06}" y="${y}" width="${s * 0.12}" height="${s * 0.5}" fill="#7a5535"/><circle cx="${x}" cy="${y}" r="${s * 0.32}" fill="#3f9a4f"/>`

/**
 * Keys are the file names written. A picture's w and h must equal the size given to its scene, or
 * the drawing no longer fills the screenshot exactly.
 */
const pictures: Record<string, { w: number; h: number; svg: string }> = {
  'feed-lawn.png': { w: 960, h: 540, svg: scene(960, 540, '#bfe3ff', '#7cc36b', '#ffd35a', tree(240, 300, 220) + tree(420, 330, 160)) },
  'feed-tower.png': {
    w: 540,
    h: 960,
    svg: scene(540, 960, '#ffe2c4', '#9aa7b8', '#ff8a5a', '<rect x="170" y="220" width="200" height="620" fill="#5b6b82"/>' +
      Array.from({ length: 12 }, (_, i) => `<rect x="195" y="${250 + i * 48}" width="150" height="24" fill="#ffe9a8"/>`).join('')),
  },
  'feed-coffee.png': { w: 480, h: 480, svg: scene(480, 480, '#f4e6d8', '#c89f7a', '#fff', '<rect x="150" y="200" width="180" height="160" rx="24" fill="#6b4226"/>') },
  'feed-cake.png': { w: 480, h: 480, svg: scene(480, 480, '#ffe4ef', '#f7b6c8', '#fff', '<rect x="140" y="230" width="200" height="120" rx="12" fill="#fff7e6"/><rect x="140" y="230" width="200" height="34" fill="#ff6f91"/>') },
  'feed-bike.png': { w: 480, h: 480, svg: scene(480, 480, '#dff5e8', '#8fd19e', '#ffd35a', '<circle cx="160" cy="330" r="60" fill="none" stroke="#333" stroke-width="12"/><circle cx="320" cy="330" r="60" fill="none" stroke="#333" stroke-width="12"/><path d="M160 330 230 240 320 330 M230 240h70" stroke="#2f6bff" stroke-width="12" fill="none"/>') },
  'feed-flower.png': { w: 480, h: 480, svg: scene(480, 480, '#eaf1ff', '#9ccf7a', '#ffd35a', Array.from({ length: 5 }, (_, i) => `<circle cx="${100 + i * 70}" cy="${300 - (i % 2) * 30}" r="26" fill="#ff7aa2"/>`).join('')) },
  // The store's still for a video it has no frame of (an uploaded one).
  'video-still.png': { w: 320, h: 180, svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 180"><rect width="320" height="180" fill="#3a4150"/>' + Array.from({ length: 10 }, (_, i) => `<rect x="${8 + i * 32}" y="8" width="18" height="12" rx="2" fill="#59627a"/><rect x="${8 + i * 32}" y="160" width="18" height="12" rx="2" fill="#59627a"/>`).join('') + '</svg>' },
}

// The page's own script (plain text, so the bundler adds nothing to it): records the clip of a ball
// rolling over a lawn from a canvas, and draws its frame at one second as the still.
const recordClip = `(async () => {
  const frame = (t, ctx) => {
    ctx.fillStyle = '#bfe3ff'; ctx.fillRect(0, 0, 320, 180)
    ctx.fillStyle = '#7cc36b'; ctx.fillRect(0, 130, 320, 50)
    ctx.fillStyle = '#2f6bff'; ctx.beginPath(); ctx.arc(30 + t * 100, 110, 20, 0, Math.PI * 2); ctx.fill()
    ctx.fillStyle = '#fff'; ctx.font = '20px "Noto Sans CJK SC", sans-serif'; ctx.fillText('星禾汇港', 12, 30)
  }
  const canvas = document.querySelector('canvas')
  const ctx = canvas.getContext('2d')
  const still = document.createElement('canvas')
  still.width = 320
  still.height = 180
  frame(1, still.getContext('2d'))
  const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 250000 })
  const chunks = []
  recorder.ondataavailable = (e) => chunks.push(e.data)
  const stopped = new Promise((r) => (recorder.onstop = r))
  const start = performance.now()
  recorder.start()
  await new Promise((resolve) => {
    const tick = () => {
      const t = (performance.now() - start) / 1000
      frame(Math.min(t, 2.5), ctx)
      if (t < 2.5) requestAnimationFrame(tick)
      else resolve()
    }
    tick()
  })
  recorder.stop()
  await stopped
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return { clip: btoa(binary), still: still.toDataURL('image/png').split(',')[1] }
})()`

/**
 * One page serves all the pictures and then the clip, so the steps below run strictly in turn.
 */
const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage()
for (const [file, { w, h, svg }] of Object.entries(pictures)) {
  await page.setViewportSize({ width: w, height: h })
  // A viewBox alone sets no pixel size, so the root tag gets one here, matching the viewport just
  // set.
  await page.setContent(`<html><body style="margin:0">${svg.replace('<svg ', `<svg width="${w}" height="${h}" `)}</body></html>`)
  // No type is given: Playwright takes the format from the file name's extension, PNG for all of
  // these.
  await page.screenshot({ path: `${out}/${file}` })
}

// The clip's script looks for this canvas as it starts, so the page must hold it first. Its size
// is the 320 by 180 that the script's drawing coordinates assume.
await page.setContent('<html><body style="margin:0"><canvas width="320" height="180"></canvas></body></html>')
/**
 * The script's text is an expression that yields a promise, and evaluate waits for it: about 2.5
 * seconds of real time, as the clip is recorded while it plays. In that time the ball's centre
 * moves from x 30 to 280; the still has it at 130. Both results come back as base64 text, since
 * what evaluate returns has to be serialised.
 */
const drawn = (await page.evaluate(recordClip)) as { clip: string; still: string }
// Both strings are bare base64, the still's data URL prefix having been cut off in the page, so
// they decode straight to file bytes.
fs.writeFileSync(`${out}/feed-clip.webm`, Buffer.from(drawn.clip, 'base64'))
fs.writeFileSync(`${out}/feed-clip-still.png`, Buffer.from(drawn.still, 'base64'))
// Left open, the browser process would keep the script from ending.
await browser.close()
