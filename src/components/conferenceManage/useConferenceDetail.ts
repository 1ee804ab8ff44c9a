// A conference with its invitees, acceptances and sign-ins, as the meeting-detail pages show it.
import { ref } from 'vue'
import { isOk } from '@/api/request'
import { conferenceApi, type ConferenceParticipant, type ConferenceReservation } from '@/api/conference'
import type { Id } from '@/api/records'
import { reportError } from '@/utils/errors'
import { asList, parseNull } from '@/utils/nullUtil'

export interface ShownConference {
  info: ConferenceReservation
  invited: ConferenceParticipant[]
  confirmed: ConferenceParticipant[]
  signedIn: ConferenceParticipant[]
}

export function useConferenceDetail() {
  const detail = ref<ShownConference>({ info: {}, invited: [], confirmed: [], signedIn: [] })
  const arrived = ref(false)

  /** Asks for the conference; a refused or failed reply leaves every value empty and gives false. */
  async function load(id: Id): Promise<boolean> {
    try {
      const res = await conferenceApi.getDetailById(id)
      if (!isOk(res.data)) return false
      const data = res.data.data ?? {}
      detail.value = {
        info: parseNull({ ...(data.conferenceInfo ?? {}) }),
        invited: asList<ConferenceParticipant>(data.userInfo),
        confirmed: asList<ConferenceParticipant>(data.confirmInfo),
        signedIn: asList<ConferenceParticipant>(data.signinInfo),
      }
      arrived.value = true
      return true
    } catch (e) {
      reportError(e)
      return false
    }
  }

  return { detail, arrived, load }
}
