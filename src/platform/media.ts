// Picking pictures (and other files) from the camera or album, and previewing pictures.
export interface PickedFile {
  /** A local address the page can show at once (an object URL in the browser). */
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

export interface Media {
  /** Resolves with the chosen files, or an empty list when the user cancels. */
  chooseImage(opts?: PickOptions): Promise<PickedFile[]>
  chooseFile(opts?: PickOptions): Promise<PickedFile[]>
  previewImage(urls: string[], current?: number): void
}

function pick(accept: string, count: number, capture: boolean): Promise<PickedFile[]> {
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
      resolve(files.map((f) => ({ path: URL.createObjectURL(f), name: f.name, size: f.size, type: f.type, file: f })))
    }
    input.oncancel = () => {
      input.remove()
      resolve([])
    }
    document.body.appendChild(input)
    input.click()
  })
}

export function createWebMedia(): Media {
  return {
    chooseImage: ({ count = 9, accept = 'image/*', sourceType } = {}) =>
      pick(accept, count, !!sourceType && sourceType.length === 1 && sourceType[0] === 'camera'),
    chooseFile: ({ count = 1, accept = '*/*' } = {}) => pick(accept, count, false),
    previewImage(urls, current = 0) {
      void Promise.all([import('vant'), import('vant/es/image-preview/style')]).then(([vant]) =>
        vant.showImagePreview({ images: urls, startPosition: current }),
      )
    },
  }
}

/** Test double: the next picks are scripted; previews are recorded. */
export function createFakeMedia() {
  const next: PickedFile[][] = []
  let n = 0
  const fake = {
    picks: [] as PickOptions[],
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
  previewImage: (urls, i) => current().previewImage(urls, i),
}
