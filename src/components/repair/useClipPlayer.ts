// The one audio player of a detail page: several clips, each with its own playing mark.
import { onBeforeUnmount, reactive } from 'vue'
import { createAudioPlayer } from '@/platform/audio'
import { onUnload } from '@/platform/router/hooks'

export function useClipPlayer<K extends string>(keys: readonly K[]) {
  const player = createAudioPlayer()
  const playing = reactive(Object.fromEntries(keys.map((k) => [k, false]))) as Record<K, boolean>

  const clearMarks = () => keys.forEach((k) => (playing[k] = false))
  player.onEnded(clearMarks)

  /** Plays the clip, or pauses it when its mark is set. */
  function toggle(key: K, url: string): void {
    if (!url) return
    player.setSrc(url)
    if (playing[key]) {
      player.pause()
      playing[key] = false
      return
    }
    // The player now holds this clip: any other mark would be stale.
    clearMarks()
    player.play()
    playing[key] = true
  }

  let closed = false
  const close = () => {
    if (closed) return
    closed = true
    player.destroy()
    clearMarks()
  }
  onUnload(close)
  onBeforeUnmount(close)

  return { playing, toggle }
}
