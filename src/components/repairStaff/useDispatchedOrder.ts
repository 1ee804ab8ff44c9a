// The order as the dispatcher's and the auditor's detail pages read it: the report, its workers and estimate.
import { computed, ref, shallowRef } from 'vue'
import { isOk, type ServerResponse } from '@/api/request'
import { repairAreaCode, type RepairChargeItem, type RepairMission, type RepairOrder } from '@/api/repair'
import type { DispatchDetail } from '@/api/repairDispatch'
import { asList, parseNull } from '@/utils/nullUtil'
import { reportError } from '@/utils/errors'
import { splitPictures } from '@/utils/pictures'

export function useDispatchedOrder(getDetail: (id: string) => Promise<ServerResponse<DispatchDetail>>) {
  const id = ref('')
  const order = ref<Partial<RepairOrder>>({})
  const missions = shallowRef<RepairMission[]>([])
  const charges = shallowRef<RepairChargeItem[]>([])
  const images = shallowRef<string[]>([])
  const showEstimate = computed(() => repairAreaCode(order.value.repairArea) === 1 && charges.value.length > 0)
  /** The order's id as the server gave it, else the one it was opened with. */
  const orderId = () => String(order.value.id ?? id.value)

  function load(openedWith: string): void {
    id.value = openedWith
    getDetail(id.value)
      .then((res) => {
        if (!isOk(res.data)) return
        const data = res.data.data
        order.value = parseNull({ ...(data?.repairinform ?? {}) })
        missions.value = asList(data?.missionList)
        charges.value = asList(data?.chargelist)
        images.value = splitPictures(order.value.faultDescImages)
      })
      .catch(reportError)
  }

  return { order, missions, charges, images, showEstimate, orderId, load }
}
