import { ref } from 'vue'
import { reportError } from './errors'

/** A submit guard: a second tap while the first is running sends nothing; failures are reported, not thrown. */
export function useGuard() {
  const busy = ref(false)
  return {
    busy,
    async run<T>(fn: () => Promise<T>): Promise<T | undefined> {
      if (busy.value) return undefined
      busy.value = true
      try {
        return await fn()
      } catch (e) {
        reportError(e)
        return undefined
      } finally {
        busy.value = false
      }
    },
  }
}
