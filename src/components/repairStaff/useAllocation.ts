// What the dispatcher's and the auditor's assignment pages share: the request, the urgency,
// the workers handed back by the chooser, loading the order and the confirm step.
import { computed, reactive, ref, shallowRef } from 'vue'
import { exposeFields, onLoad, onShow, useBeneath } from '@/platform/router/hooks'
import { navigateBack, navigateTo } from '@/platform/router'
import { decodeQueryJson } from '@/platform/router/url'
import { toast } from '@/platform/ui'
import { isOk, refusalText } from '@/api/request'
import type { DictItem } from '@/api/records'
import type { RepairMission, RepairOrder } from '@/api/repair'
import type { AssignedRepairer, RepairAllocationRequest, repairDispatchApi, WorkerMajorGroup } from '@/api/repairDispatch'
import { useSubmit } from '@/utils/useSubmit'
import { reportError } from '@/utils/errors'
import { asList } from '@/utils/nullUtil'

function missionsToRepairers(missions: RepairMission[]): AssignedRepairer[] {
  return missions.map((m) => ({
    handlerMajor: m.handlerMajor as AssignedRepairer['handlerMajor'],
    repairer: m.repairer as string,
    repairerId: m.repairerId as AssignedRepairer['repairerId'],
    mobile: m.repairerMobile as string,
  }))
}

function useAllocationForm(chooserRoute: string) {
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
    openChooser() {
      navigateTo(`${chooserRoute}?repairers=${encodeURIComponent(JSON.stringify(form.repairers))}`)
    },
  }
}

type AllocationApi = Pick<typeof repairDispatchApi, 'getDic' | 'getAppRepairDeatil'>
type AllocationApiList = (typeof repairDispatchApi)['getRepairersList']

/** An assignment page: loads the levels and the order, then lets the page fill the rest of the form from it. */
export function useAllocationPage(opts: {
  chooserRoute: string
  api: AllocationApi
  fill: (form: RepairAllocationRequest, order: Partial<RepairOrder>, missions: RepairMission[]) => void
}) {
  const allocation = useAllocationForm(opts.chooserRoute)
  const { form, levels } = allocation
  // The request is built from the order, so nothing is sent before its reply. A refused or failed load
  // takes nothing over: the order then counts as not yet dispatched, and the user's own choice is sent.
  const settled = ref(false)
  const sending = useSubmit()
  const canConfirm = computed(() => settled.value && !sending.locked.value)

  onLoad((query) => {
    form.repairId = query.id ?? ''
    opts.api
      .getDic()
      .then((res) => {
        if (isOk(res.data)) levels.value = asList(res.data.data?.emergency_level)
      })
      .catch(reportError)
    opts.api
      .getAppRepairDeatil(form.repairId)
      .then((res) => {
        const reply = res.data
        if (!isOk(reply)) {
          toast(refusalText(reply))
          return
        }
        const inform = reply.data?.repairinform
        const order: Partial<RepairOrder> = inform && typeof inform === 'object' ? inform : {}
        const missions = asList(reply.data?.missionList)
        form.repairers.push(...missionsToRepairers(missions))
        opts.fill(form, order, missions)
      })
      .catch(reportError)
      .finally(() => (settled.value = true))
  })

  /** `send` returns true once the server took it; then the page says `successText` and goes back past the order. */
  function confirm(send: () => Promise<boolean>, successText: string): void {
    if (!canConfirm.value) return
    void sending.run(
      async () => {
        if (form.repairers.length > 0) return send()
        toast('请选择维修人员', { duration: 2000 })
        return false
      },
      { message: { title: successText, icon: 'success', duration: 1000 }, next: () => navigateBack(2), delay: 1000 },
    )
  }

  return { ...allocation, canConfirm, confirm }
}

/** A worker chooser page: starts from the workers passed in, hands the new list back to the page beneath. */
export function useChooserPage(getRepairersList: AllocationApiList) {
  const beneath = useBeneath()
  const initial = ref<AssignedRepairer[]>([])
  const directory = shallowRef<WorkerMajorGroup[]>([])

  onLoad((query) => {
    const passed = decodeQueryJson<unknown>(query.repairers, [])
    initial.value = asList<AssignedRepairer>(passed)
    getRepairersList()
      .then((res) => {
        if (isOk(res.data)) directory.value = asList(res.data.data)
      })
      .catch(reportError)
  })

  // A chooser takes one choice: a quick second tap lands here while it goes back, not on the form.
  const choosing = useSubmit()

  function confirm(list: AssignedRepairer[]) {
    choosing.choose(() => beneath.setField('newRepairers', list), () => navigateBack(1))
  }

  return { initial, directory, confirm }
}
