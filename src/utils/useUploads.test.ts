/*
 * Runs the multi-picture block and the single-file block against a fake picker and a fake
 * uploader, so each test decides when an upload settles and in which order. Both fakes are
 * installed anew before each test, and a block is created only afterwards, because it makes its
 * uploader as it is called.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { installMedia, createFakeMedia, type PickedFile } from '@/platform/media'
import { installUploader, createFakeUploader, type ObjectStoreUploader } from '@/platform/uploader'
import { useUpload, useUploads } from './useUploads'

let media: ReturnType<typeof createFakeMedia>
let uploader: ReturnType<typeof createFakeUploader>
beforeEach(() => {
  media = createFakeMedia()
  installMedia(media)
  uploader = createFakeUploader()
  installUploader(uploader)
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

const file = (name: string): PickedFile => ({ path: `blob:${name}`, name, size: 1, type: 'image/png', file: new Blob(['x']) })

/** An uploader that cannot even start an upload. */
const refusing: ObjectStoreUploader = {
  init() {},
  upload() {
    throw new Error('no store')
  },
}

describe('the upload block', () => {
  it.each([
    ['throws as it starts', () => installUploader(refusing)],
    ['is failed by the store', () => {}],
  ])('counts an upload that %s as failed, as it fails, and holds the form no longer', async (_, arrange) => {
    arrange()
    const pictures = useUploads(3)
    media.willPick('a.png', 'b.png')
    const failures: number[] = []
    const picking = pictures.pick({ failed: () => failures.push(failures.length) })
    // The pick awaits the chooser before it starts uploads, so this waits for both files: two
    // pending when the store will fail them, two failures when starting throws.
    await vi.waitFor(() => expect(uploader.pending.length + failures.length).toBe(2))
    uploader.fail(0)
    // A settled upload leaves the pending list, so index 0 is now the second one.
    uploader.fail(0)
    expect(await picking).toEqual({ picked: 2, failed: 2 })
    expect(failures).toEqual([0, 1])
    expect(pictures.uploading.value).toBe(false)
    expect(pictures.room.value).toBe(3)

    const one = useUpload()
    // The call reaches the uploader before its first await, so the upload can be settled on the
    // next line without waiting.
    const single = one.upload(file('c.png'))
    uploader.fail(0)
    expect(await single).toBeNull()
    expect(one.uploading.value).toBe(false)
  })

  it('keeps a form\'s one file from the newest upload: an older one finishing later is dropped', async () => {
    const avatar = useUpload()
    const first = avatar.upload(file('a.png'))
    const second = avatar.upload(file('b.png'))
    uploader.succeed(1, 'https://files.test/b.png')
    expect(await second).toBe('https://files.test/b.png')
    expect(avatar.uploading.value).toBe(false)
    // The first upload holds number 1 while the latest is 2, so its URL becomes null.
    uploader.succeed(0, 'https://files.test/a.png')
    expect(await first).toBeNull()
  })

  it('lets a cleared file\'s upload neither hold the form nor come back', async () => {
    const clip = useUpload()
    const running = clip.upload(file('a.webm'))
    expect(clip.uploading.value).toBe(true)
    // Clearing raises the latest number past the running upload's, so its late success neither
    // returns a URL nor touches the flag.
    clip.clear()
    expect(clip.uploading.value).toBe(false)
    uploader.succeed(0)
    expect(await running).toBeNull()
  })
})
