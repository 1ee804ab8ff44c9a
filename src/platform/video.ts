// The video player: pages render `videoPlayer()` with a `src`, hear `ended`, and steer it through
// `VideoPlayerHandle` (its template ref).
import { defineComponent, h, onBeforeUnmount, type Component } from 'vue'
import WebVideoPlayer from './VideoPlayer.vue'

export interface VideoPlayerHandle {
  play(): void
  pause(): void
  /** Moves to a position, in seconds. */
  seek(seconds: number): void
  /** Full screen, held in portrait. */
  requestFullScreen(): void
}

let impl: Component | undefined

export function installVideo(component: Component | undefined): void {
  impl = component
}

export function videoPlayer(): Component {
  return impl ?? WebVideoPlayer
}

interface FakeVideoCall {
  op: 'play' | 'pause' | 'seek' | 'fullScreen'
  /** When the page asked (Date.now(), so fake timers tell the order in time). */
  at: number
  seconds?: number
}

interface FakeVideoPlayer {
  src: string
  mounted: boolean
  calls: FakeVideoCall[]
  /** Playback reaches the end: the player emits `ended`. */
  end(): void
}

/** Test double: one record per mounted player; a player taken off the page ignores what it is told, as on the phone. */
export function createFakeVideo() {
  const made: FakeVideoPlayer[] = []
  const component = defineComponent({
    name: 'FakeVideoPlayer',
    props: { src: { type: String, default: '' } },
    emits: ['ended'],
    setup(props, { emit, expose }) {
      const player: FakeVideoPlayer = {
        src: props.src,
        mounted: true,
        calls: [],
        end() {
          if (player.mounted) emit('ended')
        },
      }
      made.push(player)
      const record = (op: FakeVideoCall['op'], seconds?: number) => {
        if (player.mounted) player.calls.push(seconds === undefined ? { op, at: Date.now() } : { op, at: Date.now(), seconds })
      }
      const handle: VideoPlayerHandle = {
        play: () => record('play'),
        pause: () => record('pause'),
        seek: (s) => record('seek', s),
        requestFullScreen: () => record('fullScreen'),
      }
      expose(handle)
      onBeforeUnmount(() => (player.mounted = false))
      return () => h('div', { class: 'fake-video-player', 'data-src': props.src })
    },
  })
  return {
    component,
    made,
    /** The player on the page now, if any. */
    shown(): FakeVideoPlayer | undefined {
      return made.filter((p) => p.mounted).at(-1)
    },
  }
}
