// An action that leaves the page once it succeeds: a tap sends nothing while its request runs or after
// it succeeded; a refused or failed reply frees it to be sent again.
import { computed, ref } from 'vue'
import { isOk, type ServerReply, type ServerResponse } from '@/api/request'
import { reportError } from './errors'

export function useSendOnce() {
  const busy = ref(false)
  const sent = ref(false)
  const locked = computed(() => busy.value || sent.value)

  async function run(send: () => Promise<ServerResponse>, done: (reply: ServerReply) => void, refused?: (reply: ServerReply) => void): Promise<void> {
    if (locked.value) return
    busy.value = true
    try {
      const res = await send()
      if (isOk(res.data)) {
        sent.value = true
        done(res.data)
      } else {
        refused?.(res.data)
      }
    } catch (e) {
      reportError(e)
    } finally {
      busy.value = false
    }
  }

  return { locked, run }
}
