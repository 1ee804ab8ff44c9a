// The cloud object-store uploader: set up with the store's settings, it uploads a local file
// and hands back its public URL.
import type { ObjectStoreSettings } from '@/config'
import type { PickedFile } from './media'

export interface UploadSuccess {
  imageURL: string
}

export interface ObjectStoreUploader {
  init(settings: ObjectStoreSettings): void
  /** Callbacks in the store SDK's order: success, failure, options (unused), progress, cancel. */
  upload(
    file: PickedFile,
    onSuccess: (res: UploadSuccess) => void,
    onFail: (err: unknown) => void,
    options?: null,
    onProgress?: (percent: number) => void,
    onCancel?: () => void,
  ): void
}

// Region names of the settings, as the store SDK calls them.
const regions: Record<string, string> = { ECN: 'z0', NCN: 'z1', SCN: 'z2', NA: 'na0', ASG: 'as0' }

export function createQiniuUploader(): ObjectStoreUploader {
  let settings: ObjectStoreSettings | null = null
  return {
    init(s) {
      settings = s
    },
    upload(file, onSuccess, onFail, _options, onProgress) {
      const s = settings
      if (!s) return onFail(new Error('uploader used before init'))
      // Every way an upload can end reaches one callback, once: a start that throws (a file the
      // browser cannot wrap, a token the SDK refuses) fails the upload as a store error does.
      let settled = false
      const fail = (err: unknown) => {
        if (settled) return
        settled = true
        onFail(err)
      }
      import('qiniu-js')
        .then(({ upload }) => {
          const uphost = s.uphost || window.location.host
          const blob = file.file instanceof File ? file.file : new File([file.file], file.name, { type: file.type })
          const observable = upload(blob, s.shouldUseQiniuFileName ? null : file.name, s.uptoken, {}, {
            uphost,
            upprotocol: window.location.protocol === 'https:' ? 'https' : 'http',
            region: regions[s.region] as never,
            forceDirect: true,
          })
          observable.subscribe({
            next: (p: { total: { percent: number } }) => onProgress?.(p.total.percent),
            error: fail,
            complete: (res: { key: string }) => {
              if (settled) return
              settled = true
              onSuccess({ imageURL: `${s.domain}/${res.key}` })
            },
          })
        })
        .catch(fail)
    },
  }
}

/** Test double: uploads wait until a test finishes them, in any order; like the store's, it fails before `init`. */
export function createFakeUploader() {
  const pending: { file: PickedFile; ok: (res: UploadSuccess) => void; fail: (e: unknown) => void }[] = []
  let count = 0
  const fake = {
    settings: null as ObjectStoreSettings | null,
    pending,
    init(s: ObjectStoreSettings) {
      fake.settings = s
    },
    upload(file: PickedFile, onSuccess: (res: UploadSuccess) => void, onFail: (err: unknown) => void) {
      if (!fake.settings) return onFail(new Error('uploader used before init'))
      pending.push({ file, ok: onSuccess, fail: onFail })
    },
    /** Finishes the upload at `index` of those still pending. */
    succeed(index = 0, url = `https://files.test/${++count}.png`) {
      const [u] = pending.splice(index, 1)
      u?.ok({ imageURL: url })
      return url
    },
    fail(index = 0) {
      const [u] = pending.splice(index, 1)
      u?.fail(new Error('upload failed'))
    },
    succeedAll() {
      const urls: string[] = []
      while (pending.length) urls.push(fake.succeed(0))
      return urls
    },
  }
  return fake satisfies ObjectStoreUploader
}

let impl: ObjectStoreUploader | undefined

export function installUploader(u: ObjectStoreUploader): void {
  impl = u
}

/** Every uploading page calls this when it loads, before its first upload. */
export function createUploader(): ObjectStoreUploader {
  return (impl ??= createQiniuUploader())
}
