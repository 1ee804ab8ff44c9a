import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures')

/** A fresh copy of a seeded data file, so every gateway starts from the same data. */
export function loadFixture<T>(name: string): T {
  return JSON.parse(fs.readFileSync(path.join(dir, `${name}.json`), 'utf8')) as T
}

const FILE_TYPES: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
  '.csv': 'text/csv; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
}

/** A seeded file of fixtures/files or fixtures/pictures, put in the stand-in's object store under its own name. */
export function seedFile(store: Map<string, { type: string; data: Buffer }>, folder: 'files' | 'pictures', name: string): void {
  store.set(name, { type: FILE_TYPES[path.extname(name)] ?? 'application/octet-stream', data: fs.readFileSync(path.join(dir, folder, name)) })
}
