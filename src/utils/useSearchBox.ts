// The title-bar search of the filtered lists: every change of the text searches at once.
import { ref } from 'vue'

export function useSearchBox(search: (text: string) => void) {
  const shown = ref(false)
  const text = ref('')
  const clearShown = ref(false)

  /** Each typed or deleted character, a paste: searches with the text as it stands, untrimmed. */
  function change(value: string): void {
    text.value = value
    clearShown.value = true
    search(value)
  }

  function clear(): void {
    text.value = ''
    clearShown.value = false
    search('')
  }

  /** The magnifier: opens the box; on an open box, closes it and clears the search, also when already empty. */
  function toggle(): void {
    if (!shown.value) {
      shown.value = true
      return
    }
    shown.value = false
    clear()
  }

  return { shown, text, clearShown, change, clear, toggle }
}

export type SearchBoxState = ReturnType<typeof useSearchBox>
