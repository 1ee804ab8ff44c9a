import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures')

/** A fresh copy of a seeded data file, so every gateway starts from the same data. */
export function loadFixture<T>(name: string): T {
  return JSON.parse(fs.readFileSync(path.join(dir, `${name}.json`), 'utf8')) as T
}

const filesDir = path.join(dir, 'files')
const picturesDir = path.join(dir, 'pictures')
const FILE_TYPES: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.csv': 'text/csv; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
}

/** Puts a seeded file of fixtures/<dir> into the object store under its own name, like an uploaded one. */
export function seedFile(files: Map<string, { type: string; data: Buffer }>, dir: 'files' | 'pictures', name: string): void {
  files.set(name, { type: FILE_TYPES[path.extname(name)] ?? 'application/octet-stream', data: fs.readFileSync(path.join(dir === 'files' ? filesDir : picturesDir, name)) })
}
