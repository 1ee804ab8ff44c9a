// What a page's first open fetches, read from the build's manifest: the page's file and every file it
// needs (scripts it imports, their styles), with the page map, the pull-down wrapper for a page that
// can be pulled down and the icon of glyph buttons in its title bar, less what the start has loaded.
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { findPage } from '../src/platform/router/registry'

interface Chunk {
  file: string
  isEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}

export interface Files {
  count: number
  /** gzip bytes */
  size: number
}

interface Manifest {
  /** The files of a page's first open (see above). */
  firstOpen(route: string): Files
  /** Whether a file (`assets/x.js`) serves the pages: the page map, the pages and what they import, less the start. */
  forPages(file: string): boolean
}

export function readManifest(dir: string): Manifest {
  const manifest = JSON.parse(fs.readFileSync(path.join(dir, '.vite', 'manifest.json'), 'utf8')) as Record<string, Chunk>
  const closure = (key: string, seen = new Set<string>()): Set<string> => {
    if (seen.has(key)) return seen
    seen.add(key)
    for (const i of manifest[key]?.imports ?? []) closure(i, seen)
    return seen
  }
  const files = (keys: Set<string>) => new Set([...keys].flatMap((k) => [manifest[k]!.file, ...(manifest[k]!.css ?? [])]))
  const entry = Object.keys(manifest).find((k) => manifest[k]!.isEntry)!
  const atStart = files(closure(entry))
  const gz = (f: string) => zlib.gzipSync(fs.readFileSync(path.join(dir, f))).length
  const map = 'src/platform/router/pageFiles.ts'
  const vant = (name: string) => Object.keys(manifest).filter((k) => k.startsWith(`node_modules/vant/es/${name}/`))
  const pageKeys = [map, ...(manifest[map]?.dynamicImports ?? []), ...vant('pull-refresh'), ...vant('icon')]
  const pageFiles = new Set([...files(pageKeys.reduce((seen, k) => closure(k, seen), new Set<string>()))].filter((f) => !atStart.has(f)))
  const firstOpen = (route: string): Files => {
    const key = `src/${route}.vue`
    if (!manifest[key]) throw new Error(`no page file for ${route} in the manifest`)
    const entry = findPage(route)
    const keys = closure(key)
    const frame = [...(entry?.pullDown ? vant('pull-refresh') : []), ...(entry?.buttons?.some((b) => b.icon) ? vant('icon') : [])]
    for (const k of [map, ...frame]) closure(k, keys)
    const own = [...files(keys)].filter((f) => !atStart.has(f))
    return { count: own.length, size: own.reduce((n, f) => n + gz(f), 0) }
  }
  return { firstOpen, forPages: (file) => pageFiles.has(file.replace(/^\//, '')) }
}
