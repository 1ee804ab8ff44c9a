// Audio playback: one player per page, its source switched per clip.
interface AudioPlayer {
  /** The clip to play; setting the same source again keeps the position. */
  setSrc(src: string): void
  readonly src: string
  play(): void
  pause(): void
  /** Stops and goes back to the start. */
  stop(): void
  /** The clip played to its end. */
  onEnded(fn: () => void): void
  /** Stops and frees the player (the page is left). */
  destroy(): void
}

interface AudioService {
  create(): AudioPlayer
}

function createWebAudioPlayer(): AudioPlayer {
  const el = new Audio()
  el.preload = 'auto'
  let src = ''
  const ended: (() => void)[] = []
  el.addEventListener('ended', () => ended.forEach((fn) => fn()))
  return {
    get src() {
      return src
    },
    setSrc(next) {
      if (next === src) return
      src = next
      if (next) el.src = next
      else el.removeAttribute('src')
    },
    play() {
      if (!src) return
      // A clip that cannot be played (bad address, format) just stays silent.
      el.play().catch((e: unknown) => console.warn('audio play failed', e))
    },
    pause() {
      el.pause()
    },
    stop() {
      el.pause()
      if (src) el.currentTime = 0
    },
    onEnded(fn) {
      ended.push(fn)
    },
    destroy() {
      el.pause()
      ended.length = 0
      el.removeAttribute('src')
      el.load()
    },
  }
}

interface FakeAudioPlayer extends AudioPlayer {
  playing: boolean
  destroyed: boolean
  /** What the page asked for, in order: "play:<src>", "pause", "stop". */
  calls: string[]
  /** The clip reaches its end. */
  end(): void
}

/** Test double: records the calls; `end()` finishes playback. */
export function createFakeAudio() {
  const made: FakeAudioPlayer[] = []
  const service = {
    made,
    last(): FakeAudioPlayer | undefined {
      return made.at(-1)
    },
    create(): AudioPlayer {
      const ended: (() => void)[] = []
      let src = ''
      const p: FakeAudioPlayer = {
        playing: false,
        destroyed: false,
        calls: [],
        get src() {
          return src
        },
        setSrc(next) {
          src = next
        },
        play() {
          p.calls.push(`play:${src}`)
          p.playing = !!src
        },
        pause() {
          p.calls.push('pause')
          p.playing = false
        },
        stop() {
          p.calls.push('stop')
          p.playing = false
        },
        onEnded: (fn) => void ended.push(fn),
        destroy() {
          p.destroyed = true
          p.playing = false
        },
        end() {
          p.playing = false
          ended.forEach((fn) => fn())
        },
      }
      made.push(p)
      return p
    },
  }
  return service satisfies AudioService
}

let impl: AudioService | undefined

export function installAudio(service: AudioService): void {
  impl = service
}

export function createAudioPlayer(): AudioPlayer {
  return (impl ??= { create: createWebAudioPlayer }).create()
}
