import { describe, it, expect, vi, afterEach } from 'vitest'
import { createWebRecorder } from './recorder'
import type { PickedFile } from './media'
import { PageInstance } from './router'

const top = vi.hoisted(() => ({ page: undefined as PageInstance | undefined }))
vi.mock('./pageLife', async (original) => ({ ...(await original<typeof import('./pageLife')>()), currentPage: () => top.page }))

// Just enough of the browser's recorder: data on stop, then the stop event.
class FakeMediaRecorder {
  static isTypeSupported = () => true
  state = 'inactive'
  mimeType = 'audio/webm'
  ondataavailable: ((e: { data: Blob }) => void) | null = null
  onstop: (() => void) | null = null
  onerror: (() => void) | null = null
  start() {
    this.state = 'recording'
  }
  stop() {
    this.state = 'inactive'
    this.ondataavailable?.({ data: new Blob(['voice'], { type: 'audio/webm' }) })
    this.onstop?.()
  }
}

describe('web recorder', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('gives a recorded clip\'s local address back when the page that recorded it leaves', async () => {
    vi.stubGlobal('MediaRecorder', FakeMediaRecorder)
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: async () => ({ getTracks: () => [] }) } })
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:app/voice')
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    const page = new PageInstance('pages/x/x', '', {})
    page.boot()
    top.page = page
    const recorder = createWebRecorder()
    const clips: PickedFile[] = []
    recorder.onStop((clip) => clips.push(clip))
    recorder.start({ duration: 60000 })
    await new Promise((r) => setTimeout(r, 0)) // the microphone opens
    recorder.stop()
    expect(clips.map((c) => c.path)).toEqual(['blob:app/voice'])
    expect(URL.revokeObjectURL).not.toHaveBeenCalled()
    page.unload()
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:app/voice')
    recorder.dispose()
  })
})
