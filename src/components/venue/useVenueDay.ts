// The venues of one chosen day, marked on the slot grid: asked again on every change of day or kind,
// and only the newest request's reply fills them.
import { ref } from 'vue'
import { toast } from '@/platform/ui'
import { isOk, refusalText, type ServerResponse } from '@/api/request'
import type { RoomDayAvailability } from '@/api/venueBooking'
import { reportError } from '@/utils/errors'
import { asList } from '@/utils/nullUtil'
import { markRoomDay, type MarkedRoomDay } from './slotGrid'
import { useLatestReply } from '@/utils/useLatestReply'

export function useVenueDay(fetch: () => Promise<ServerResponse<RoomDayAvailability[]>>) {
  const venues = ref<MarkedRoomDay[]>([])
  /** Counts the lists drawn, so that a pager keyed by it opens each new list at its first card. */
  const shown = ref(0)
  const latest = useLatestReply()

  /** A refusal shows its message and keeps the venues shown. */
  async function load(): Promise<void> {
    try {
      const res = await latest.take(fetch())
      if (!res) return
      if (!isOk(res.data)) return toast(refusalText(res.data))
      venues.value = asList<RoomDayAvailability>(res.data.data).map(markRoomDay)
      shown.value++
    } catch (e) {
      reportError(e)
    }
  }

  return { venues, shown, load }
}
