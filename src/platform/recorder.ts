// Audio recording: the browser's MediaRecorder behind a small recorder interface.
import type { PickedFile } from './media'
import { currentPage, releaseWithPage } from './pageLife'

export interface RecordOptions {
  /** The recorder stops by itself after this many milliseconds. */
  duration: number
}

export interface AudioRecorder {
  start(opts: RecordOptions): void
  /** Stops a running recording; its clip arrives through `onStop`. Does nothing when idle. */
  stop(): void
  /** The microphone is open and the clip begins: its time limit counts from here, not from `start`. */
  onStart(fn: () => void): void
  /** Every stop (a tap or the time limit) hands over the recorded clip. */
  onStop(fn: (clip: PickedFile) => void): void
  /** The recording could not start or broke off (no microphone, permission refused). */
  onError(fn: (err: unknown) => void): void
  /** Stops without handing a clip over and drops the listeners (the page is left). */
  dispose(): void
}

export interface RecorderService {
  create(): AudioRecorder
}

const mimeTypes = ['audio/webm;codecs=opus', 'audio/webm', 'audio/mp4', 'audio/ogg']

function extensionOf(type: string): string {
  if (type.includes('mp4')) return 'm4a'
  if (type.includes('ogg')) return 'ogg'
  return 'webm'
}

export function createWebRecorder(): AudioRecorder {
  let startFns: (() => void)[] = []
  let stopFns: ((clip: PickedFile) => void)[] = []
  let errorFns: ((err: unknown) => void)[] = []
  let rec: MediaRecorder | null = null
  let stream: MediaStream | null = null
  let limitTimer: ReturnType<typeof setTimeout> | undefined
  let disposed = false
  // A stop tapped while the microphone is still being opened.
  let stopAsked = false
  let starting = false
  // The page whose tap started the recording: its clips are given back when it leaves.
  let owner = currentPage()

  const release = () => {
    clearTimeout(limitTimer)
    stream?.getTracks().forEach((t) => t.stop())
    stream = null
  }
  const fail = (err: unknown) => {
    release()
    rec = null
    starting = false
    if (!disposed) errorFns.forEach((fn) => fn(err))
  }

  return {
    start({ duration }) {
      if (rec || starting) return
      owner = currentPage()
      starting = true
      stopAsked = false
      if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') {
        fail(new Error('recording is not available'))
        return
      }
      navigator.mediaDevices.getUserMedia({ audio: true }).then((s) => {
        starting = false
        if (disposed) {
          s.getTracks().forEach((t) => t.stop())
          return
        }
        stream = s
        const mimeType = mimeTypes.find((t) => MediaRecorder.isTypeSupported(t))
        const r = new MediaRecorder(s, mimeType ? { mimeType } : undefined)
        const chunks: Blob[] = []
        r.ondataavailable = (e) => {
          if (e.data.size) chunks.push(e.data)
        }
        r.onstop = () => {
          release()
          rec = null
          if (disposed) return
          const type = r.mimeType || mimeType || 'audio/webm'
          const blob = new Blob(chunks, { type })
          const name = `voice-${Date.now()}.${extensionOf(type)}`
          const path = URL.createObjectURL(blob)
          releaseWithPage(owner, () => URL.revokeObjectURL(path))
          const clip: PickedFile = { path, name, size: blob.size, type, file: blob }
          stopFns.forEach((fn) => fn(clip))
        }
        r.onerror = (e) => fail(e)
        rec = r
        r.start()
        limitTimer = setTimeout(() => r.state !== 'inactive' && r.stop(), duration)
        if (stopAsked) r.stop()
        else startFns.forEach((fn) => fn())
      }, fail)
    },
    stop() {
      if (starting) stopAsked = true
      if (rec && rec.state !== 'inactive') rec.stop()
    },
    onStart(fn) {
      startFns.push(fn)
    },
    onStop(fn) {
      stopFns.push(fn)
    },
    onError(fn) {
      errorFns.push(fn)
    },
    dispose() {
      disposed = true
      if (rec && rec.state !== 'inactive') rec.stop()
      release()
      startFns = []
      stopFns = []
      errorFns = []
    },
  }
}

export interface FakeRecorder extends AudioRecorder {
  recording: boolean
  starts: RecordOptions[]
  disposed: boolean
  /** Makes the running recording fail (as a refused microphone would). */
  breakOff(): void
}

/**
 * Test double: as in a browser, the microphone opens a while after `start` (`openDelay` ms, later than
 * the tap), the recording then runs until `stop()` or its duration passes (on fake timers too), and
 * its clip arrives after the stop has returned.
 */
export function createFakeRecorders() {
  let n = 0
  const made: FakeRecorder[] = []
  const service = {
    made,
    /** How long the microphone takes to open after `start`. */
    openDelay: 0,
    /** The recorder of the newest page. */
    last(): FakeRecorder | undefined {
      return made.at(-1)
    },
    create(): AudioRecorder {
      const startFns: (() => void)[] = []
      const stopFns: ((clip: PickedFile) => void)[] = []
      const errorFns: ((err: unknown) => void)[] = []
      let timer: ReturnType<typeof setTimeout> | undefined
      let openTimer: ReturnType<typeof setTimeout> | undefined
      let opening = false
      let stopAsked = false
      const finish = () => {
        clearTimeout(timer)
        if (!r.recording) return
        r.recording = false
        const blob = new Blob([`clip ${++n}`], { type: 'audio/webm' })
        const clip: PickedFile = { path: `blob:local/voice-${n}.webm`, name: `voice-${n}.webm`, size: blob.size, type: blob.type, file: blob }
        void Promise.resolve().then(() => {
          if (!r.disposed) stopFns.forEach((fn) => fn(clip))
        })
      }
      const r: FakeRecorder = {
        recording: false,
        starts: [],
        disposed: false,
        start(opts) {
          if (r.recording || opening) return
          r.starts.push(opts)
          opening = true
          stopAsked = false
          openTimer = setTimeout(() => {
            opening = false
            if (r.disposed) return
            r.recording = true
            timer = setTimeout(finish, opts.duration)
            if (stopAsked) finish()
            else startFns.forEach((fn) => fn())
          }, service.openDelay)
        },
        stop() {
          if (opening) stopAsked = true
          else finish()
        },
        onStart: (fn) => void startFns.push(fn),
        onStop: (fn) => void stopFns.push(fn),
        onError: (fn) => void errorFns.push(fn),
        dispose() {
          r.disposed = true
          clearTimeout(timer)
          clearTimeout(openTimer)
          opening = false
          r.recording = false
        },
        breakOff() {
          clearTimeout(timer)
          clearTimeout(openTimer)
          opening = false
          r.recording = false
          errorFns.forEach((fn) => fn(new Error('microphone refused')))
        },
      }
      made.push(r)
      return r
    },
  }
  return service satisfies RecorderService
}

let impl: RecorderService | undefined

export function installRecorder(service: RecorderService): void {
  impl = service
}

/** One recorder per page, made when the page loads. */
export function createRecorder(): AudioRecorder {
  return (impl ??= { create: createWebRecorder }).create()
}
