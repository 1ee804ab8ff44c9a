// A list that comes whole in one reply. Like the paged list, each load starts a new generation and a
// reply that a newer load superseded is dropped; the empty state waits for a reply that came.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { isOk, type ServerReply, type ServerResponse } from '@/api/request'
import { reportError } from './errors'
import { asList } from './nullUtil'

export interface WholeListOptions<T, R> {
  fetch: () => Promise<ServerResponse>
  /** Where the entries are in the reply; by default its `data`. */
  pick?: (reply: ServerReply) => unknown
  /** A reply without the success code; by default nothing is shown. */
  onRefused?: (reply: ServerReply) => void
  /** Turns the reply's entries into what the page draws (null entries are already gone). */
  map?: (records: T[]) => R[]
}

export function useWholeList<T, R = T>(opts: WholeListOptions<T, R>) {
  const items: Ref<R[]> = shallowRef([])
  const loaded = ref(false)
  let generation = 0

  /** True when the reply arrived and is shown; false when it failed, was refused or a newer load superseded it. */
  async function load(): Promise<boolean> {
    const gen = ++generation
    try {
      const res = await opts.fetch()
      if (gen !== generation) return false
      if (!isOk(res.data)) {
        opts.onRefused?.(res.data)
        return false
      }
      const records = asList<T>(opts.pick ? opts.pick(res.data) : res.data.data)
      items.value = opts.map ? opts.map(records) : (records as unknown as R[])
      loaded.value = true
      return true
    } catch (e) {
      reportError(e)
      return false
    }
  }

  /** Drops the shown entries until the next reply; a reply still on its way is dropped too. */
  function clear(): void {
    generation += 1
    items.value = []
    loaded.value = false
  }

  const isEmpty = computed(() => loaded.value && items.value.length === 0)
  return { items, loaded, isEmpty, load, clear }
}
