// What the dispatcher's and the auditor's assignment pages share: the request, the urgency,
// the workers handed back by the chooser.
import { reactive, shallowRef } from 'vue'
import { exposeFields, onShow } from '@/platform/router/hooks'
import { navigateTo } from '@/platform/router'
import type { DictItem, RepairMission } from '@/api/repair'
import type { AssignedRepairer, RepairAllocationRequest } from '@/api/repairDispatch'

/**
 * A mission holds the phone as repairerMobile, the request as mobile. The casts check nothing, so
 * a field missing from a mission arrives as undefined.
 */
export function missionsToRepairers(missions: RepairMission[]): AssignedRepairer[] {
  return missions.map((m) => ({
    handlerMajor: m.handlerMajor as AssignedRepairer['handlerMajor'],
    repairer: m.repairer as string,
    repairerId: m.repairerId as AssignedRepairer['repairerId'],
    mobile: m.repairerMobile as string,
  }))
}

export function useAllocationForm(chooserRoute: string) {
  const form = reactive<RepairAllocationRequest>({
    repairUrgent: '',
    repairUrgentName: '',
    assignRemark: '',
    flag: 1,
    repairId: '',
    repairers: [],
  })
  const levels = shallowRef<DictItem[]>([])
  const handBack = reactive<{ newRepairers: AssignedRepairer[] | null }>({ newRepairers: null })
  exposeFields(handBack)

  // A handed-back list replaces the workers whole, and an empty one, being truthy, clears them.
  // Setting the field to null afterwards uses it up, so a later show does not undo a remove.
  onShow(() => {
    if (handBack.newRepairers) {
      form.repairers = handBack.newRepairers
      handBack.newRepairers = null
    }
  })

  return {
    form,
    levels,
    setUrgency(level: DictItem) {
      form.repairUrgent = level.dictValue as RepairAllocationRequest['repairUrgent']
      form.repairUrgentName = String(level.dictLabel ?? '')
    },
    remove(index: number) {
      form.repairers.splice(index, 1)
    },
    setRemark(text: string) {
      form.assignRemark = text
    },
    // The chooser gets the current workers as encoded JSON in the query, so a character such as &
    // in a name cannot cut it short.
    openChooser() {
      navigateTo(`${chooserRoute}?repairers=${encodeURIComponent(JSON.stringify(form.repairers))}`)
    },
  }
}
