// The object store's files: uploads and seeded files alike are kept under the hash of their content,
// so no file can be found by a name someone guessed (a résumé, a contract).
import fs from 'node:fs'
import path from 'node:path'
import { createHash } from 'node:crypto'
import { fileURLToPath } from 'node:url'

export interface StoredFile {
  type: string
  data: Buffer
}

const fixtures = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures')
/** Seeded documents and pictures; a name is unique across both. */
const seedDirs = [path.join(fixtures, 'files'), path.join(fixtures, 'pictures')]

const SEED_TYPES: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.csv': 'text/csv; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webm': 'video/webm',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
}

const keyOf = (data: Buffer) => createHash('sha1').update(data).digest('hex')

const seeds = new Map<string, StoredFile & { key: string }>()

/** A seeded file by its name in the fixtures, read once per process. */
function seedOf(name: string): StoredFile & { key: string } {
  let seed = seeds.get(name)
  if (!seed) {
    const dir = path.basename(name) === name ? seedDirs.find((d) => fs.existsSync(path.join(d, name))) : undefined
    if (!dir) throw new Error(`no seeded file ${name}`)
    const data = fs.readFileSync(path.join(dir, name))
    seed = { key: keyOf(data), type: SEED_TYPES[path.extname(name)] ?? 'application/octet-stream', data }
    seeds.set(name, seed)
  }
  return seed
}

/** Where the store serves a seeded file, whether or not it holds it (a withdrawn file answers 404 there). */
export const seededUrl = (name: string): string => `/files/${seedOf(name).key}`

/** The address of a file the store no longer holds (a withdrawn one): hashed like the others, answering 404. */
export const withdrawnUrl = (name: string): string => `/files/${keyOf(Buffer.from(`withdrawn:${name}`))}`

const SEED_MARK = /seed:([\w.-]+)/g

/** Fixture texts name seeded files as "seed:<file name>"; every such mark becomes the file's address. */
export function resolveSeeds<T>(value: T): T {
  if (typeof value === 'string') return value.replace(SEED_MARK, (_, name: string) => seededUrl(name)) as T
  if (Array.isArray(value)) return value.map(resolveSeeds) as T
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, resolveSeeds(v)])) as T
  }
  return value
}

/** What a browser may show in place from the store: pictures, PDFs and videos. Anything else is a download. */
const INLINE = /^(image\/(png|jpeg|gif|webp|bmp)|application\/pdf|video\/[\w.+-]+)$/i

/** The headers a stored file is served with, so that no upload ever runs as a page of the app's origin. */
export function servingHeaders(type: string): Record<string, string> {
  const essence = type.split(';')[0]!.trim()
  return {
    'Content-Type': type,
    'Content-Disposition': INLINE.test(essence) ? 'inline' : 'attachment',
    'X-Content-Type-Options': 'nosniff',
  }
}

export class FileStore {
  private readonly files = new Map<string, StoredFile>()
  /** The still of a seeded clip, by the clip's key. */
  private readonly stills = new Map<string, string>()

  /** Keeps a file under the hash of its content, as the store names uploads; answers the key. */
  put(data: Buffer, type: string): string {
    const key = keyOf(data)
    this.files.set(key, { type, data })
    return key
  }

  get(key: string): StoredFile | undefined {
    return this.files.get(key)
  }

  /** Puts a seeded file of the fixtures in the store; answers its address. */
  seed(name: string): string {
    const { key, type, data } = seedOf(name)
    this.files.set(key, { type, data })
    return `/files/${key}`
  }

  /** Every seeded picture and clip of the records; a clip "x.webm" has its still in "x-still.png". */
  seedPictures(): void {
    for (const name of fs.readdirSync(seedDirs[1]!)) {
      this.seed(name)
      const clip = /^(.*)\.webm$/.exec(name)
      if (clip && fs.existsSync(path.join(seedDirs[1]!, `${clip[1]}-still.png`))) this.stills.set(seedOf(name).key, seedOf(`${clip[1]}-still.png`).key)
    }
  }

  /** What "?vframe/jpg/offset/1" answers for a video: its own still, or the store's plain one. */
  stillOf(key: string): StoredFile | undefined {
    const own = this.stills.get(key)
    return (own ? this.files.get(own) : undefined) ?? this.files.get(seedOf('video-still.png').key)
  }
}
