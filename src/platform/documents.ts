// Downloading files and showing them in the phone's document viewer.
import { requestTimeout } from '@/config'
import { webAddress } from '@/utils/webAddress'
import { platformName } from './system'
import { currentPage, releaseWithPage } from './pageLife'

export interface DownloadResult {
  /** The HTTP status of the download. */
  status: number
  /** The local file, ending in the file's own name; empty unless the status is 2xx. */
  path: string
}

export interface Documents {
  /**
   * Fetches an http(s) file; rejects when the address is of another kind or nothing answers. The
   * local file is kept until the page that asked for it leaves.
   */
  download(url: string): Promise<DownloadResult>
  /** Shows a downloaded file (its path as given, or percent-encoded as a URI); rejects when it cannot. */
  open(path: string): Promise<void>
}


export class DocumentError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'DocumentError'
  }
}

const PICTURE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
}

/** The type a file may be shown with, by the part of its name after the last "."; null for any other file. */
export function viewableType(name: string): string | null {
  const dot = name.lastIndexOf('.')
  const ext = dot >= 0 ? name.slice(dot + 1).toLowerCase() : ''
  if (ext === 'pdf') return 'application/pdf'
  return PICTURE_TYPES[ext] ?? null
}

function fileNameOf(url: URL): string {
  const last = url.pathname.split('/').filter(Boolean).at(-1) ?? ''
  try {
    return decodeURIComponent(last) || 'download'
  } catch {
    return last || 'download'
  }
}

function lookupKey(path: string): string {
  try {
    return decodeURI(path)
  } catch {
    return path
  }
}

export function createWebDocuments(): Documents {
  const files = new Map<string, { blob: Blob; name: string }>()
  let next = 1
  return {
    async download(address) {
      const page = currentPage()
      const url = webAddress(address)
      if (!url) throw new DocumentError('not a web address')
      let res: Response
      let blob: Blob
      try {
        res = await fetch(url.href, { signal: AbortSignal.timeout(requestTimeout) })
        if (res.status < 200 || res.status > 299) return { status: res.status, path: '' }
        blob = await res.blob()
      } catch {
        throw new DocumentError('download failed')
      }
      const path = `/downloads/${next++}/${fileNameOf(url)}`
      files.set(path, { blob, name: fileNameOf(url) })
      releaseWithPage(page, () => files.delete(path))
      return { status: res.status, path }
    },
    async open(path) {
      const file = files.get(path) ?? files.get(lookupKey(path))
      if (!file) throw new DocumentError('no such file')
      const type = viewableType(file.name)
      // Only PDFs and pictures are shown, with the type their name gives; anything else (HTML, SVG,
      // scripts) is handed over as a download so it never runs as a page of the app's origin.
      const href = URL.createObjectURL(type ? new Blob([file.blob], { type }) : new Blob([file.blob], { type: 'application/octet-stream' }))
      if (type) {
        window.open(href, '_blank', 'noopener')
      } else {
        const link = document.createElement('a')
        link.href = href
        link.download = file.name
        link.style.display = 'none'
        document.body.appendChild(link)
        link.click()
        link.remove()
      }
      // The viewer's tab has read it within a minute; leaving the page gives it back sooner.
      const revoke = () => URL.revokeObjectURL(href)
      setTimeout(revoke, 60000)
      releaseWithPage(currentPage(), revoke)
    },
  }
}

/** Test double: scripted downloads per address; what was downloaded and opened is recorded. */
export function createFakeDocuments() {
  const answers = new Map<string, DownloadResult | 'fail'>()
  // As on the phone, only a file that a download produced can be opened.
  const local = new Set<string>()
  const fake = {
    downloads: [] as string[],
    opened: [] as string[],
    /** Paths the viewer cannot open. */
    unopenable: new Set<string>(),
    /** The download of `url` answers this status, with `path` as the local file on 2xx. */
    serve(url: string, status = 200, path = `/downloads/${url.split('/').at(-1) ?? 'file'}`) {
      answers.set(url, { status, path: status >= 200 && status <= 299 ? path : '' })
    },
    /** The download of `url` gets no answer. */
    fail(url: string) {
      answers.set(url, 'fail')
    },
    async download(url: string): Promise<DownloadResult> {
      const page = currentPage()
      fake.downloads.push(url)
      if (!webAddress(url)) throw new DocumentError('not a web address')
      const answer = answers.get(url) ?? { status: 404, path: '' }
      if (answer === 'fail') throw new DocumentError('download failed')
      if (answer.path) {
        const path = answer.path
        local.add(path)
        // As on the phone, the file goes when the page that downloaded it leaves.
        releaseWithPage(page, () => local.delete(path))
      }
      return answer
    },
    async open(path: string): Promise<void> {
      if (!local.has(path) && !local.has(lookupKey(path))) throw new DocumentError('no such file')
      if (fake.unopenable.has(path)) throw new DocumentError('cannot open')
      fake.opened.push(path)
    },
  }
  return fake satisfies Documents
}

/** The path as the viewer takes it: on iOS encoded as a whole URI, elsewhere unchanged. */
export function viewerPath(path: string): string {
  return platformName() === 'ios' ? encodeURI(path) : path
}

/**
 * Downloads a file and shows it in the viewer. A file without an address or whose download did not
 * answer 2xx shows nothing; a failed download or a viewer that cannot open it rejects.
 */
export async function showDocument(url: unknown): Promise<void> {
  // An empty address would fetch the app's own page.
  const address = typeof url === 'string' ? url : ''
  if (!address) return
  const { status, path } = await documents.download(address)
  if (status < 200 || status > 299 || !path) return
  await documents.open(viewerPath(path))
}

let impl: Documents | undefined

export function installDocuments(d: Documents): void {
  impl = d
}

export const documents: Documents = {
  download: (url) => (impl ??= createWebDocuments()).download(url),
  open: (path) => (impl ??= createWebDocuments()).open(path),
}
