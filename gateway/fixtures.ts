import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { resolveSeeds } from './files'

const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures')

/** A fresh copy of a seeded data file, so every gateway starts from the same data; "seed:<file>" marks become the files' addresses. */
export function loadFixture<T>(name: string): T {
  return resolveSeeds(JSON.parse(fs.readFileSync(path.join(dir, `${name}.json`), 'utf8')) as T)
}
