// The picture block of a form: picks pictures, uploads each at once and keeps the public URLs
// in the order the uploads finish. Call it in the page's (or its form's) setup, which sets up the
// uploader before the first pick.
import { computed, ref } from 'vue'
import { objectStore } from '@/config'
import { media } from '@/platform/media'
import { createUploader } from '@/platform/uploader'

export const UPLOADING_TEXT = '文件上传中，请稍候'

/** How a pick went, once every one of its uploads has settled. */
export interface PickResult {
  picked: number
  failed: number
}

/** `max` pictures at most; without one, as many as the user picks (the picker's own number per pick). */
export function useUploads(max = Infinity) {
  const uploader = createUploader()
  uploader.init(objectStore)

  const urls = ref<string[]>([])
  const pending = ref(0)
  const uploading = computed(() => pending.value > 0)
  // Uploads still running count against the limit, so the form never ends up over it.
  const room = computed(() => Math.max(0, max - urls.value.length - pending.value))

  /**
   * Picks and starts every upload at once; resolves when all uploads of this pick have settled.
   * `onPicked` hears how many files were chosen, before their uploads start.
   */
  async function pick(onPicked?: (count: number) => void): Promise<PickResult> {
    if (room.value === 0) return { picked: 0, failed: 0 }
    const count = Number.isFinite(room.value) ? room.value : undefined
    const files = (await media.chooseImage({ count, sourceType: ['album', 'camera'] })).slice(0, room.value)
    if (files.length > 0) onPicked?.(files.length)
    const settled = files.map(
      (file) =>
        new Promise<boolean>((resolve) => {
          pending.value++
          uploader.upload(
            file,
            ({ imageURL }) => {
              pending.value--
              urls.value = [...urls.value, imageURL]
              resolve(true)
            },
            (err) => {
              pending.value--
              // Only the message: the store's error records can carry the request with its token.
              console.error('upload failed:', err instanceof Error ? err.message : String(err))
              resolve(false)
            },
            null,
          )
        }),
    )
    const results = await Promise.all(settled)
    return { picked: files.length, failed: results.filter((ok) => !ok).length }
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

  return { urls, uploading, room, pick, remove, preview, clear }
}
