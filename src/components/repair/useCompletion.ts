// The tenant confirms a finished repair (status 5): a rented unit's confirmation brings a bill to post.
import { ref } from 'vue'
import { isOk, type ServerResponse } from '@/api/request'
import {
  repairApi,
  repairAreaCode,
  type RepairBill,
} from '@/api/repair'
import type { Id } from '@/api/records'
import { toast } from '@/platform/ui'
import { useSubmit } from '@/utils/useSubmit'
import { RequestError } from '@/utils/errors'

export const COMPLETION_QUESTION = '确认此报修已维修完成吗？'
const BILL_FAILED = '维修已完成，账单提交失败，请联系物业'

interface CompletionTarget {
  id: Id
  repairArea: unknown
}

/** `openRating` runs once the server holds the order as completed. */
export function useCompletion(openRating: (id: Id) => void) {
  const dialogShown = ref(false)
  // Held until the page shows again: the rating page opens over it after a success.
  const guard = useSubmit({ hold: 'shown' })
  let target: (() => CompletionTarget | null) | null = null

  /** Opens the dialog; the area is read when "确认" is tapped (a detail may still be loading). */
  function ask(order: () => CompletionTarget | null): void {
    target = order
    dialogShown.value = true
  }

  function cancel(): void {
    dialogShown.value = false
  }

  async function confirm(): Promise<void> {
    await guard.run(async () => {
      const order = target?.()
      if (!order) return false
      const area = repairAreaCode(order.repairArea)
      if (area === 1) {
        const res = await repairApi.repairConfirm(order.id, 7)
        if (!isOk(res.data)) return false
        openRating(order.id)
        dialogShown.value = false
        postBill((res.data.data ?? {}) as RepairBill)
        return true
      }
      if (area === 2) {
        const res = await repairApi.statusChange(order.id, 7)
        if (!isOk(res.data)) return false
        openRating(order.id)
        dialogShown.value = false
        return true
      }
      return false
    })
  }

  return { dialogShown, busy: guard.locked, ask, cancel, confirm }
}

// The repair is completed whatever happens here; a lost bill is told, not dropped in silence.
function postBill(bill: RepairBill): void {
  repairApi.addBill(bill).then(
    (res: ServerResponse) => {
      if (!isOk(res.data)) toast(BILL_FAILED)
    },
    (e: unknown) => {
      if (!(e instanceof RequestError && e.kind === 'relogin')) toast(BILL_FAILED)
    },
  )
}
