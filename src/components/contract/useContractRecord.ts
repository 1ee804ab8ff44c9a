// The contract and bills state of a contract detail page: each reply with the success code replaces
// its own part, whenever it arrives.
import { computed, shallowRef } from 'vue'
import { isOk, type ServerResponse } from '@/api/request'
import type { BillSummary, ContractBills, ContractRecord } from '@/api/contract'
import type { Id } from '@/api/records'
import { parseNull } from '@/utils/nullUtil'
import { reportError } from '@/utils/errors'
import { emptyRecord, leasedUnits, prepareBills, ringOf, type ContractVariant, type LeasedUnit, type ShownBill } from './contractView'

/**
 * The two calls a page must supply, so that different contract APIs can share this state.
 */
interface ContractOps {
  getContractDetail(id: Id): Promise<ServerResponse<ContractRecord>>
  getBillDetail(id: Id): Promise<ServerResponse<ContractBills>>
}

export function useContractRecord(variant: ContractVariant, api: ContractOps) {
  // Shallow refs notice only a new value, so replace these whole; a change inside the record would
  // not redraw the page.
  const contractDetail = shallowRef<ContractRecord>(emptyRecord())
  const unitArr = shallowRef<LeasedUnit[]>([])
  const listVo = shallowRef<BillSummary | null>(null)
  const billList = shallowRef<ShownBill[]>([])
  const ring = computed(() => ringOf(listVo.value))

  async function loadContract(id: Id): Promise<void> {
    try {
      const res = await api.getContractDetail(id)
      const data = res.data.data
      if (!isOk(res.data) || !data || typeof data !== 'object') return
      // The empty record goes first, so parts absent from the reply keep their empty lists.
      contractDetail.value = { ...emptyRecord(), ...parseNull(data) }
      // "A-3-301-120" becomes building A, floor 3, unit 301, area 120.
      unitArr.value = leasedUnits(data.units)
    } catch (e) {
      reportError(e)
    }
  }

  async function loadBills(id: Id): Promise<void> {
    try {
      const res = await api.getBillDetail(id)
      const data = res.data.data
      if (!isOk(res.data) || !data || typeof data !== 'object') return
      // A successful reply without a summary counts as zeros, so the ring reads "+0%" rather than
      // the blank label used before loading.
      listVo.value = data.listVo && typeof data.listVo === 'object' ? data.listVo : { rate: 0, billTotalMoney: 0, collectedMoney: 0 }
      // Whether a bill is open for vouchers is settled at this moment and not updated as time
      // passes.
      billList.value = prepareBills(data.bills, variant)
    } catch (e) {
      reportError(e)
    }
  }

  return { contractDetail, unitArr, listVo, billList, ring, loadContract, loadBills }
}
