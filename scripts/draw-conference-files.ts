// Writes the stand-in's conference minutes files into gateway/fixtures/files: Word documents (a .docx
// package and an RTF .doc), a PDF, and pictures drawn with headless Chromium (PNG and JPEG).
import { chromium } from 'playwright-core'
import fs from 'node:fs'
import zlib from 'node:zlib'
import { findChromium } from '../e2e/chromium'

/**
 * Relative to the working directory, so the script has to run from the repository root, and the
 * folder must exist: writeFileSync does not create it.
 */
const out = 'gateway/fixtures/files'

/** A zip archive with stored (uncompressed) entries, enough for a Word package. */
function zip(entries: Record<string, string>): Buffer {
  // Headers, names and data gather here in file order, while the matching directory records gather
  // apart, because a zip keeps its directory after all the entries.
  const locals: Buffer[] = []
  const centrals: Buffer[] = []
  // Where the next entry's local header will start. The first is at 0; one with a 19-byte name and
  // 100 bytes of data puts the second at 30 + 19 + 100 = 149.
  let offset = 0
  for (const [name, text] of Object.entries(entries)) {
    const data = Buffer.from(text, 'utf8')
    const file = Buffer.from(name, 'utf8')
    const crc = zlib.crc32(data)
    // Buffer.alloc fills with zeros, so the fields not written below read as 0: method 0 (stored),
    // no time or date, no extra field.
    const local = Buffer.alloc(30)
    local.writeUInt32LE(0x04034b50, 0)
    local.writeUInt16LE(20, 4)
    // Bit 11 of the flags says that entry names are UTF-8, as encoded above; the directory record
    // repeats it.
    local.writeUInt16LE(0x0800, 6)
    local.writeUInt32LE(crc, 14)
    // Compressed and full size are the same number, since the data is stored as it is.
    local.writeUInt32LE(data.length, 18)
    local.writeUInt32LE(data.length, 22)
    local.writeUInt16LE(file.length, 26)
    const central = Buffer.alloc(46)
    central.writeUInt32LE(0x02014b50, 0)
    central.writeUInt16LE(20, 4)
    central.writeUInt16LE(20, 6)
    central.writeUInt16LE(0x0800, 8)
    central.writeUInt32LE(crc, 16)
    central.writeUInt32LE(data.length, 20)
    central.writeUInt32LE(data.length, 24)
    central.writeUInt16LE(file.length, 28)
    // Points back to this entry's local header, so it must be written before offset moves on
    // below.
    central.writeUInt32LE(offset, 42)
    locals.push(local, file, data)
    centrals.push(central, file)
    offset += local.length + file.length + data.length
  }
  const directory = Buffer.concat(centrals)
  // The closing record has a fixed 22 bytes when the archive has no comment. Its two counts are
  // the entries on this disk and in total, equal in a single-file archive.
  const end = Buffer.alloc(22)
  end.writeUInt32LE(0x06054b50, 0)
  end.writeUInt16LE(Object.keys(entries).length, 8)
  end.writeUInt16LE(Object.keys(entries).length, 10)
  end.writeUInt32LE(directory.length, 12)
  // After the loop, offset is the length of all local parts, which is exactly where the directory
  // begins.
  end.writeUInt32LE(offset, 16)
  return Buffer.concat([...locals, directory, end])
}

/**
 * The ampersand goes first: replaced last, it would turn the "&lt;" made from "<" into "&amp;lt;".
 * Quotes stay as they are, so the result suits element text, not attribute values.
 */
const escapeXml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/**
 * Each string becomes one paragraph with a single run; xml:space="preserve" keeps its leading and
 * trailing spaces. The package's relationships lead a reader to word/document.xml, so that name
 * must agree in all three parts.
 */
function docx(paragraphs: string[]): Buffer {
  const body = paragraphs.map((p) => `<w:p><w:r><w:t xml:space="preserve">${escapeXml(p)}</w:t></w:r></w:p>`).join('')
  return zip({
    '[Content_Types].xml':
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
      '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/>' +
      '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>',
    '_rels/.rels':
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
      '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>',
    'word/document.xml':
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main">' +
      `<w:body>${body}</w:body></w:document>`,
  })
}

/** Word reads an RTF text saved as .doc; Chinese goes as Unicode escapes. */
function rtfDoc(paragraphs: string[]): Buffer {
  const text = (p: string) => [...p].map((ch) => (ch.charCodeAt(0) > 127 ? `\\u${ch.charCodeAt(0)}?` : ch)).join('')
  return Buffer.from(`{\\rtf1\\ansi\\deff0{\\fonttbl{\\f0 SimSun;}}\\f0\\fs24 ${paragraphs.map(text).join('\\par ')}}`, 'ascii')
}

/**
 * The line goes between parentheses unescaped, so it must be ASCII without parentheses or
 * backslashes. ASCII also makes string lengths equal byte counts, which the stream length and the
 * offsets rely on.
 */
function pdf(line: string): Buffer {
  const stream = `BT /F1 18 Tf 72 770 Td (${line}) Tj ET`
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let text = '%PDF-1.4\n'
  const offsets: number[] = []
  // An object's number is its place in the array plus one, and references such as "4 0 R" count on
  // that order. The first offset is 9, the length of the header line.
  objects.forEach((o, i) => {
    offsets.push(text.length)
    text += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = text.length
  // Every entry must take exactly 20 bytes, hence the padding to ten digits and the space before
  // the line break. Five objects give a count of 6, as entry 0 heads the free list.
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(text, 'ascii')
}

// These four need no browser, so they are written before it starts.
fs.writeFileSync(`${out}/minutes-weekly.docx`, docx(['上周工作例会纪要', '一、各部门汇报上周工作完成情况。', '二、下周重点：园区消防检查与租户回访。']))
fs.writeFileSync(`${out}/minutes-fire.docx`, docx(['消防培训要点', '1. 熟悉疏散通道与集合点。', '2. 灭火器使用：提、拔、握、压。']))
fs.writeFileSync(`${out}/minutes-agenda.doc`, rtfDoc(['例会议程', '1. 上周工作回顾', '2. 本周工作安排', '3. 其他事项']))
fs.writeFileSync(`${out}/minutes-budget.pdf`, pdf('Weekly meeting: budget annex'))

/**
 * Each w and h repeats the size in its picture's viewBox, and type has to suit the file name's
 * extension; change them together.
 */
const scenes: Record<string, { w: number; h: number; svg: string; type: 'png' | 'jpeg' }> = {
  'minutes-room.png': {
    w: 640,
    h: 480,
    type: 'png',
    svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 480"><rect width="640" height="480" fill="#e9eef7"/><rect x="140" y="60" width="360" height="150" rx="8" fill="#fff" stroke="#9aa7b8" stroke-width="6"/><rect x="120" y="300" width="400" height="60" rx="30" fill="#a0784f"/>' +
      Array.from({ length: 5 }, (_, i) => `<circle cx="${170 + i * 75}" cy="270" r="22" fill="#2f6bff"/><circle cx="${170 + i * 75}" cy="395" r="22" fill="#19b37d"/>`).join('') + '</svg>',
  },
  'minutes-signin.jpg': {
    w: 480,
    h: 640,
    type: 'jpeg',
    svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 480 640"><rect width="480" height="640" fill="#f7f3e8"/><rect x="60" y="60" width="360" height="520" fill="#fff" stroke="#c8b98f" stroke-width="4"/>' +
      Array.from({ length: 10 }, (_, i) => `<path d="M90 ${130 + i * 44}h300" stroke="#d8d2c0" stroke-width="2"/><path d="M110 ${120 + i * 44}c20-14 40 10 60-4s30 8 50-2" fill="none" stroke="#2b3a67" stroke-width="3"/>`).join('') + '</svg>',
  },
  'minutes-drill.jpg': {
    w: 640,
    h: 420,
    type: 'jpeg',
    svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 420"><rect width="640" height="420" fill="#cfe3f5"/><rect y="300" width="640" height="120" fill="#8fbf7a"/><rect x="420" y="160" width="60" height="150" rx="20" fill="#e53935"/><rect x="436" y="130" width="28" height="40" fill="#555"/>' +
      '<path d="M300 330q40-120 90-100" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" opacity="0.8"/><circle cx="200" cy="250" r="26" fill="#ff9f1a"/><rect x="180" y="276" width="40" height="60" rx="10" fill="#ff9f1a"/></svg>',
  },
}

const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage()
for (const [file, { w, h, svg, type }] of Object.entries(scenes)) {
  await page.setViewportSize({ width: w, height: h })
  // The drawings carry a viewBox but no size, so width and height are put into the root tag; a
  // string pattern replaces just the first match. With no body margin the drawing fills the
  // viewport, which is what the screenshot takes.
  await page.setContent(`<html><body style="margin:0">${svg.replace('<svg ', `<svg width="${w}" height="${h}" `)}</body></html>`)
  // Playwright refuses a quality for PNG, so it is passed for JPEG alone.
  await page.screenshot({ path: `${out}/${file}`, type, ...(type === 'jpeg' ? { quality: 80 } : {}) })
}
await browser.close()
