// The upload block of a form: picks pictures, uploads each at once and keeps the public URLs
// in the order the uploads finish; documents the page picked itself go through `upload` and count
// as pending the same way. Call it in the page's (or its form's) setup, which sets up the uploader
// before the first pick.
import { computed, ref } from 'vue'
import { objectStore } from '@/config'
import { media, type PickedFile } from '@/platform/media'
import { createUploader } from '@/platform/uploader'

export const UPLOADING_TEXT = '文件上传中，请稍候'

/** `max`: the pictures the block may hold (0 for a block that only takes documents). */
export function useUploads(max = 0) {
  const uploader = createUploader()
  uploader.init(objectStore)

  const urls = ref<string[]>([])
  const pending = ref(0)
  const uploading = computed(() => pending.value > 0)
  // Uploads still running count against the limit, so the form never ends up over it.
  const room = computed(() => Math.max(0, max - urls.value.length - pending.value))

  async function pick(): Promise<void> {
    if (room.value === 0) return
    const files = await media.chooseImage({ count: room.value, sourceType: ['album', 'camera'] })
    for (const file of files.slice(0, room.value)) upload(file, (url) => (urls.value = [...urls.value, url]))
  }

  /** Uploads one picked file at once; `done` gets its public URL, a failure only the console. */
  function upload(file: PickedFile, done: (url: string) => void): void {
    pending.value++
    uploader.upload(
      file,
      ({ imageURL }) => {
        pending.value--
        done(imageURL)
      },
      (err) => {
        pending.value--
        // Only the message: the store's error records can carry the request with its token.
        console.error('upload failed:', err instanceof Error ? err.message : String(err))
      },
      null,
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
