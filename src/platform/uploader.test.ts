/*
 * Checks that an upload ends in the right callback, with the store SDK replaced by a mock. Each
 * case scripts what the SDK does, then `outcome` turns the two callbacks into one promise to
 * compare.
 */
import { describe, it, expect, vi } from 'vitest'
import { objectStore } from '@/config'
import type { PickedFile } from './media'
import { createFakeUploader, createQiniuUploader, type ObjectStoreUploader } from './uploader'

/**
 * `vi.mock` is moved above the imports, so the mock it uses must be hoisted too.
 */
const sdk = vi.hoisted(() => ({ upload: vi.fn() }))
vi.mock('qiniu-js', () => ({ upload: sdk.upload }))

/**
 * A plain Blob, so the store uploader has to wrap it in a File.
 */
const file: PickedFile = { path: 'blob:a', name: 'a.png', size: 3, type: 'image/png', file: new Blob(['abc'], { type: 'image/png' }) }

/** Starts one upload and resolves with how it ended. */
function outcome(uploader: ObjectStoreUploader): Promise<{ ok?: string; failed?: string }> {
  // The first callback wins; if neither came, the test would time out.
  return new Promise((resolve) =>
    uploader.upload(
      file,
      ({ imageURL }) => resolve({ ok: imageURL }),
      (err) => resolve({ failed: err instanceof Error ? err.message : String(err) }),
      null,
    ),
  )
}


describe('the object-store uploader', () => {
  it('hands back the public URL of a finished upload', async () => {
    sdk.upload.mockReturnValue({ subscribe: ({ complete }: { complete: (r: { key: string }) => void }) => setTimeout(() => complete({ key: 'k1' })) })
    const uploader = createQiniuUploader()
    uploader.init(objectStore)
    expect(await outcome(uploader)).toEqual({ ok: `${objectStore.domain}/k1` })
  })

  // The first two cases throw inside the import's `then` and reach `onFail` through its `catch`;
  // the third calls the observer's `error` directly.
  it.each([
    ['the store SDK refuses the upload as it starts', () => sdk.upload.mockImplementation(() => { throw new Error('bad token') }), 'bad token'],
    ['subscribing throws', () => sdk.upload.mockReturnValue({ subscribe: () => { throw new Error('no observer') } }), 'no observer'],
    ['the store reports an error', () => sdk.upload.mockReturnValue({ subscribe: ({ error }: { error: (e: unknown) => void }) => error(new Error('403')) }), '403'],
  ])('reaches the failure path when %s', async (_, arrange, message) => {
    arrange()
    const uploader = createQiniuUploader()
    uploader.init(objectStore)
    expect(await outcome(uploader)).toEqual({ failed: message })
  })

  it.each([
    ['the store uploader', createQiniuUploader],
    ['its test double', createFakeUploader],
  ])('%s fails an upload started before init', async (_, create) => {
    // Both check their settings first, so the SDK mock left by earlier cases is never reached.
    expect(await outcome(create())).toEqual({ failed: 'uploader used before init' })
  })
})
