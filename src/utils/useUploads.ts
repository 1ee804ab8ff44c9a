// The upload block of a form: picks pictures, uploads each at once and keeps the public URLs
// in the order the uploads finish; documents the page picked itself go through `upload` and count
// as pending the same way. `useUpload` beside it is the block of a form's one file (an avatar, a
// clip, a signature). Call either in the page's (or its form's) setup, which sets up the uploader
// before the first pick.
import { computed, ref } from 'vue'
import { objectStore } from '@/config'
import { media, type PickedFile } from '@/platform/media'
import { createUploader, type ObjectStoreUploader } from '@/platform/uploader'
import { reportError } from './errors'

export const UPLOADING_TEXT = '文件上传中，请稍候'

/** How a pick went, once every one of its uploads has settled. */
export interface PickResult {
  picked: number
  failed: number
}

export interface PickHooks {
  picked?: (count: number) => void
  failed?: () => void
}

function setUpUploader(): ObjectStoreUploader {
  const uploader = createUploader()
  uploader.init(objectStore)
  return uploader
}

/**
 * One upload, settled once: the public URL, or a rejection with the store's failure, also when the
 * upload could not even start.
 */
function uploadOne(uploader: ObjectStoreUploader, file: PickedFile): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    try {
      uploader.upload(file, ({ imageURL }) => resolve(imageURL), reject, null)
    } catch (e) {
      reject(e)
    }
  })
}

function logFailure(err: unknown): void {
  // Only the message: the store's error records can carry the request with its token.
  console.error('upload failed:', err instanceof Error ? err.message : String(err))
}

/**
 * `max`: the pictures the block may hold (0 for a block that only takes documents, Infinity for no
 * limit: then the picker's own number per pick applies).
 */
export function useUploads(max = 0) {
  const uploader = setUpUploader()

  const urls = ref<string[]>([])
  const pending = ref(0)
  const uploading = computed(() => pending.value > 0)
  // Uploads still running count against the limit, so the form never ends up over it.
  const room = computed(() => Math.max(0, max - urls.value.length - pending.value))

  /**
   * Picks and starts every upload at once; resolves when all uploads of this pick have settled.
   * `picked` hears how many files were chosen, before their uploads start; `failed` hears each
   * upload that failed, as it fails.
   */
  async function pick(hooks: PickHooks = {}): Promise<PickResult> {
    if (room.value === 0) return { picked: 0, failed: 0 }
    const count = Number.isFinite(room.value) ? room.value : undefined
    const files = (await media.chooseImage({ count, sourceType: ['album', 'camera'] })).slice(0, room.value)
    if (files.length > 0) hooks.picked?.(files.length)
    const settled = files.map((file) =>
      upload(file, (url) => (urls.value = [...urls.value, url])).then((ok) => {
        if (!ok) hooks.failed?.()
        return ok
      }),
    )
    const results = await Promise.all(settled)
    return { picked: files.length, failed: results.filter((ok) => !ok).length }
  }

  /**
   * Uploads one picked file at once; `done` gets its public URL, a failure only the console.
   * Resolves once the upload has settled: true when it went through.
   */
  function upload(file: PickedFile, done: (url: string) => void): Promise<boolean> {
    pending.value++
    return uploadOne(uploader, file).then(
      (url) => {
        pending.value--
        try {
          done(url)
        } catch (e) {
          reportError(e)
        }
        return true
      },
      (err: unknown) => {
        pending.value--
        logFailure(err)
        return false
      },
    )
  }

  function remove(index: number): void {
    urls.value = urls.value.filter((_, i) => i !== index)
  }

  function preview(index: number): void {
    media.previewImage(urls.value, index)
  }

  function clear(): void {
    urls.value = []
  }

  return { urls, uploading, room, pick, upload, remove, preview, clear }
}

/**
 * The block of a form's one file: a new upload (or `clear`) takes the place of one still running,
 * whose result is then dropped and which no longer holds the form.
 */
export function useUpload() {
  const uploader = setUpUploader()
  const uploading = ref(false)
  let latest = 0

  /** Resolves with the public URL, or null when the upload failed or a newer one took its place. */
  async function upload(file: PickedFile): Promise<string | null> {
    const mine = ++latest
    uploading.value = true
    try {
      const url = await uploadOne(uploader, file)
      return mine === latest ? url : null
    } catch (err) {
      logFailure(err)
      return null
    } finally {
      if (mine === latest) uploading.value = false
    }
  }

  function clear(): void {
    latest++
    uploading.value = false
  }

  return { uploading, upload, clear }
}
