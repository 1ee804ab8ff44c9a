// Picking pictures (and other files) from the camera or album, and previewing pictures.
import { currentPage, releaseWithPage } from './pageLife'

export interface PickedFile {
  /** A local address the page can show at once (an object URL in the browser), given back when the page that picked it leaves. */
  path: string
  name: string
  size: number
  type: string
  file: Blob
}

export interface PickOptions {
  count?: number
  /** What the picker accepts, as an input's accept attribute. */
  accept?: string
  sourceType?: ('album' | 'camera')[]
}

export interface VideoPickOptions {
  sourceType?: ('album' | 'camera')[]
  /** Longest recording the camera allows, in seconds. */
  maxDuration?: number
}

export interface PickedVideo extends PickedFile {
  /** Length in seconds as the file reports it; 0 when it does not say. */
  duration: number
}

export interface Media {
  /** Resolves with the chosen files, or an empty list when the user cancels. */
  chooseImage(opts?: PickOptions): Promise<PickedFile[]>
  chooseFile(opts?: PickOptions): Promise<PickedFile[]>
  /** Resolves with the chosen video, or null when the user cancels. */
  chooseVideo(opts?: VideoPickOptions): Promise<PickedVideo | null>
  previewImage(urls: string[], current?: number): void
}

function pick(accept: string, count: number, capture: boolean): Promise<PickedFile[]> {
  const page = currentPage()
  const localAddress = (f: File) => {
    const path = URL.createObjectURL(f)
    releaseWithPage(page, () => URL.revokeObjectURL(path))
    return path
  }
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = count > 1
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.onchange = () => {
      const files = [...(input.files ?? [])].slice(0, count)
      input.remove()
      resolve(files.map((f) => ({ path: localAddress(f), name: f.name, size: f.size, type: f.type, file: f })))
    }
    input.oncancel = () => {
      input.remove()
      resolve([])
    }
    document.body.appendChild(input)
    input.click()
  })
}

// The file's own metadata gives its length; a file the browser cannot read says nothing (0).
function videoDuration(path: string): Promise<number> {
  return new Promise((resolve) => {
    const el = document.createElement('video')
    el.preload = 'metadata'
    el.muted = true
    const done = (d: number) => {
      el.removeAttribute('src')
      el.load()
      resolve(Number.isFinite(d) && d > 0 ? d : 0)
    }
    el.onloadedmetadata = () => done(el.duration)
    el.onerror = () => done(0)
    el.src = path
  })
}

export function createWebMedia(): Media {
  return {
    chooseImage: ({ count = 9, accept = 'image/*', sourceType } = {}) =>
      pick(accept, count, !!sourceType && sourceType.length === 1 && sourceType[0] === 'camera'),
    chooseFile: ({ count = 1, accept = '*/*' } = {}) => pick(accept, count, false),
    async chooseVideo({ sourceType } = {}) {
      const [file] = await pick('video/*', 1, !!sourceType && sourceType.length === 1 && sourceType[0] === 'camera')
      if (!file) return null
      return { ...file, duration: await videoDuration(file.path) }
    },
    previewImage(urls, current = 0) {
      // The preview alone, not all of Vant.
      void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([preview]) =>
        preview.showImagePreview({ images: urls, startPosition: current }),
      )
    },
  }
}

/** Test double: the next picks are scripted; previews are recorded. */
export function createFakeMedia() {
  const next: PickedFile[][] = []
  const nextVideos: (PickedVideo | null)[] = []
  let n = 0
  const fake = {
    picks: [] as PickOptions[],
    videoPicks: [] as VideoPickOptions[],
    previews: [] as { urls: string[]; current: number }[],
    /** Queues what the next pick returns. */
    willPick(...names: string[]) {
      next.push(
        names.map((name) => {
          const blob = new Blob([`file ${++n}`], { type: 'image/png' })
          // As in the browser, the local address is an object URL that does not carry the file's name.
          return { path: `blob:local/${n}`, name, size: blob.size, type: blob.type, file: blob }
        }),
      )
    },
    /** Queues the next video pick: a file of `size` bytes lasting `duration` seconds (0: not told). */
    willPickVideo({ name = 'clip.mp4', size = 1024, duration = 10 }: { name?: string; size?: number; duration?: number } = {}) {
      const blob = new Blob([`video ${++n}`], { type: 'video/mp4' })
      nextVideos.push({ path: `blob:local/${name}`, name, size, type: blob.type, file: blob, duration })
    },
    chooseVideo(opts: VideoPickOptions = {}) {
      fake.videoPicks.push(opts)
      return Promise.resolve(nextVideos.shift() ?? null)
    },
    chooseImage(opts: PickOptions = {}) {
      fake.picks.push(opts)
      return Promise.resolve((next.shift() ?? []).slice(0, opts.count ?? 9))
    },
    chooseFile(opts: PickOptions = {}) {
      fake.picks.push(opts)
      return Promise.resolve((next.shift() ?? []).slice(0, opts.count ?? 1))
    },
    previewImage(urls: string[], current = 0) {
      fake.previews.push({ urls, current })
    },
  }
  return fake satisfies Media
}

let impl: Media | undefined

export function installMedia(m: Media): void {
  impl = m
}

function current(): Media {
  return (impl ??= createWebMedia())
}

export const media: Media = {
  chooseImage: (opts) => current().chooseImage(opts),
  chooseFile: (opts) => current().chooseFile(opts),
  chooseVideo: (opts) => current().chooseVideo(opts),
  previewImage: (urls, i) => current().previewImage(urls, i),
}
