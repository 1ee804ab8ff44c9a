// Where a repair is and what kind it is: the area, the tenant's units or a building and a typed address,
// the public-area types or the rented unit's priced items handed back by the chooser page.
import { computed, reactive, ref } from 'vue'
import { isOk } from '@/api/request'
import {
  repairApi,
  type NewRepairRequest,
  type RepairBuilding,
  type RepairChargeCategory,
  type RepairChargeItem,
  type TenantUnit,
} from '@/api/repair'
import type { DictItem } from '@/api/records'
import { navigateTo } from '@/platform/router'
import { exposeFields, onLoad, onShow } from '@/platform/router/hooks'
import { joinRawQuery } from '@/platform/router/url'
import { fenText } from '@/utils/money'
import { reportError } from '@/utils/errors'
import { asList } from '@/utils/nullUtil'

interface UnitEntry {
  name: string
  buildingId: TenantUnit['buildingId']
  storeyId: TenantUnit['storeyId']
  unitId: TenantUnit['unitId']
  orgName: string
}

/**
 * The picker hands back a position in this array, not the area value: position 0 is area 1 and
 * position 1 is area 2.
 */
const areas = [
  { label: '租区', value: 1 as const },
  { label: '公区', value: 2 as const },
]

/** The order's own words, voice note and pictures. */
type RepairDescription = Pick<NewRepairRequest, 'faultDesc' | 'faultDescAudio' | 'faultDescImages' | 'repairSource'>

/**
 * Unit, building, typed address and type are held side by side; the computed flags and
 * buildRequest decide, by area and by whether units exist, which of them count.
 */
export function useRepairPlace() {
  const repairArea = ref<1 | 2>(1)
  const repairAreaLabel = ref('租区')

  // Empty until getAppOrgInfo answers, and still empty after a refusal or an error, so the page
  // meanwhile asks for a building and a typed address.
  const units = ref<UnitEntry[]>([])
  const unit = reactive({ name: '', buildingId: '' as UnitEntry['buildingId'], storeyId: '' as UnitEntry['storeyId'], unitId: '' as UnitEntry['unitId'] })
  const tenant = ref('')

  const buildings = ref<RepairBuilding[]>([])
  const building = reactive({ id: '' as RepairBuilding['id'], label: '' })

  const typedAddress = ref('')

  const publicTypes = ref<DictItem[]>([])
  const publicType = reactive({ value: '' as DictItem['dictValue'], label: '' })

  // What the chooser hands back: the catalogue with its counts and the estimate in fen.
  const handBack = reactive({ categoryList: null as RepairChargeCategory[] | null, totalMoney: 0 })
  // The chooser page sets these fields by name, so renaming one here breaks the hand-back.
  exposeFields(handBack)
  const shownItems = ref<RepairChargeItem[]>([])
  // An empty position means no category, since 0 is a real place in the catalogue.
  const category = reactive({ type: '', typeValue: '' as RepairChargeCategory['typeValue'], position: '' as number | '' })

  const noUnits = computed(() => units.value.length === 0)
  // With units loaded, a rented-area order needs only the unit; without them it falls back to the
  // same building and address rows as a public-area order.
  const showBuildingRow = computed(() => repairArea.value === 2 || noUnits.value)
  const showUnitRow = computed(() => repairArea.value === 1 && !noUnits.value)
  const showAddressInput = computed(() => repairArea.value === 2 || noUnits.value)
  // Priced items belong to a rented unit only; a public-area order never carries them.
  const showEstimate = computed(() => repairArea.value === 1 && shownItems.value.length > 0)

  // The three lists load side by side and none waits for another; loadList catches for itself, so
  // one failure leaves the other two alone.
  onLoad(() => {
    repairArea.value = 1
    repairAreaLabel.value = '租区'
    void loadUnits()
    void loadList(repairApi.getTypeList, (data: DictItem[]) => (publicTypes.value = data))
    void loadList(repairApi.getRepairAddress, (data: RepairBuilding[]) => (buildings.value = data))
  })

  async function loadUnits() {
    await loadList(repairApi.getAppOrgInfo, (data: TenantUnit[]) => {
      // A missing building name or unit number becomes an empty string: "A座" and 301 give "A座301",
      // while a null building name gives just "301".
      units.value = data.map((u) => ({
        name: `${u.buildingName ?? ''}${u.unitNum ?? ''}`,
        buildingId: u.buildingId,
        storeyId: u.storeyId,
        unitId: u.unitId,
        orgName: u.orgName ?? '',
      }))
      const first = units.value[0]
      if (first) {
        chooseUnit(0)
        tenant.value = first.orgName
      }
    })
  }

  // Calls fill only on an accepted reply. A refusal passes quietly and an error is reported, and
  // either way the old list stays; a failed request does not reject here, so callers can drop the
  // promise.
  async function loadList<T>(op: () => Promise<{ data: { code?: unknown; data?: T[] } }>, fill: (data: T[]) => void) {
    try {
      const res = await op()
      if (isOk(res.data)) fill(asList(res.data.data))
    } catch (e) {
      reportError(e)
    }
  }

  // ---- show: rebuild the shown items from the chooser's counts ----
  onShow(() => {
    // Null means nothing has been handed back yet, as on the first show; it becomes an empty list
    // here, so later shows take the rebuild below.
    if (handBack.categoryList === null) {
      handBack.categoryList = []
      clearCategory()
      return
    }
    const shown: RepairChargeItem[] = []
    let found: { type: string; typeValue: RepairChargeCategory['typeValue']; position: number } | null = null
    handBack.categoryList.forEach((c, position) => {
      for (const item of c.children ?? []) {
        if (Number(item.number) > 0) {
          shown.push(item)
          // The first counted item in catalogue order settles the category, whatever comes later.
          // With one item in each of three categories, counted 0, 2 and 1, shown holds two items
          // and position is 1.
          found ??= { type: c.type, typeValue: c.typeValue, position }
        }
      }
    })
    shownItems.value = shown
    if (found) Object.assign(category, found)
    else clearCategory()
  })

  function clearCategory() {
    category.type = ''
    category.typeValue = ''
    category.position = ''
  }

  // ---- pickers ----
  const picker = ref<'area' | 'unit' | 'building' | 'type' | null>(null)
  const pickerShown = computed({
    get: () => picker.value !== null,
    set: (v) => {
      if (!v) picker.value = null
    },
  })
  const pickerLabels = computed(() => {
    switch (picker.value) {
      case 'area':
        return areas.map((a) => a.label)
      case 'unit':
        return units.value.map((u) => u.name)
      case 'building':
        return buildings.value.map((b) => String(b.label ?? ''))
      case 'type':
        return publicTypes.value.map((t) => String(t.dictLabel ?? ''))
      default:
        return []
    }
  })
  // The lookup uses the same arrays as the labels, so a position means the same entry in both; it
  // is -1 when no entry matches.
  const pickerIndex = computed(() => {
    switch (picker.value) {
      case 'area':
        return areas.findIndex((a) => a.value === repairArea.value)
      case 'unit':
        return units.value.findIndex((u) => u.unitId === unit.unitId)
      case 'building':
        return buildings.value.findIndex((b) => b.id === building.id)
      case 'type':
        return publicTypes.value.findIndex((t) => t.dictValue === publicType.value)
      default:
        return 0
    }
  })
  // Keeps the kind after the picker closes: the setter of pickerShown clears picker, and onPicked
  // must still know which list its index belongs to if it runs after that.
  let pickerKind: typeof picker.value = null
  function openPicker(kind: NonNullable<typeof picker.value>) {
    pickerKind = kind
    picker.value = kind
  }

  function onPicked(index: number) {
    const kind = pickerKind
    if (kind === 'area') {
      const a = areas[index]
      if (!a) return
      repairArea.value = a.value
      repairAreaLabel.value = a.label
      shownItems.value = []
    } else if (kind === 'unit') {
      chooseUnit(index)
    } else if (kind === 'building') {
      const b = buildings.value[index]
      if (!b) return
      building.id = b.id
      building.label = String(b.label ?? '')
    } else if (kind === 'type') {
      const t = publicTypes.value[index]
      if (!t) return
      publicType.value = t.dictValue
      publicType.label = String(t.dictLabel ?? '')
    }
  }

  function chooseUnit(index: number) {
    const u = units.value[index]
    if (!u) return
    unit.name = u.name
    unit.buildingId = u.buildingId
    unit.storeyId = u.storeyId
    unit.unitId = u.unitId
  }

  // ---- chooser page ----
  function openChooser() {
    // Encoding the JSON keeps its own & and = from splitting the query. The position is compared
    // with the empty string rather than tested for truth, so the first category, position 0, is
    // sent as "0".
    const search = joinRawQuery({
      categoryList: encodeURIComponent(JSON.stringify(handBack.categoryList ?? [])),
      totalMoney: fenText(handBack.totalMoney),
      showtab: category.position === '' ? '' : String(category.position),
    })
    navigateTo(`/pages/PropertyRepair/RepairList/RepairList?${search}`)
  }

  // Fills the request's fields on copies, leaving the shown items as they are. Only undefined is
  // replaced: number 2 without a repairCount gives repairCount 2, but a null repairCount stays
  // null.
  function chargeVos(): RepairChargeItem[] {
    return shownItems.value.map((item) => ({
      ...item,
      ...(item.repairCount === undefined ? { repairCount: item.number } : {}),
      ...(item.costName === undefined ? { costName: item.projectName } : {}),
    }))
  }

  /** The order with the place and category filled in around `common`, and the first thing missing. */
  function buildRequest(common: RepairDescription): { form: NewRepairRequest; problem: string } {
    if (repairArea.value === 1) {
      const repairAddress = noUnits.value ? typedAddress.value : unit.name
      const form: NewRepairRequest = {
        GqrepairBuildingId: building.id,
        repairArea: 1,
        repairAddress,
        repairType: category.typeValue,
        repairChargeVos: chargeVos(),
        ...common,
        repairBuildingId: unit.buildingId,
        reairStoreyId: unit.storeyId,
        repairUnitId: unit.unitId,
        repairTenant: tenant.value,
      }
      // The chain names just the first gap, and the form is returned even then, so the caller has
      // to look at problem before sending. The type comes from a counted item, so an order with no
      // items counted stops at the last check.
      let problem = ''
      if (noUnits.value && building.id === '') problem = '请选择所属区域'
      else if (repairAddress.trim() === '') problem = '请输入报修地址'
      else if (String(category.typeValue) === '') problem = '请输入报修类别'
      return { form, problem }
    }
    const form: NewRepairRequest = {
      GqrepairBuildingId: building.id,
      repairArea: 2,
      repairAddress: typedAddress.value,
      repairType: publicType.value,
      // Whatever was counted for a rented unit before the switch is not part of a public-area order.
      repairChargeVos: [],
      ...common,
    }
    let problem = ''
    if (building.id === '') problem = '请选择所属区域'
    else if (typedAddress.value.trim() === '') problem = '请输入报修地址'
    else if (publicType.label === '') problem = '请输入报修类别'
    return { form, problem }
  }

  return {
    repairArea,
    repairAreaLabel,
    unit,
    building,
    typedAddress,
    publicType,
    handBack,
    shownItems,
    category,
    showBuildingRow,
    showUnitRow,
    showAddressInput,
    showEstimate,
    pickerShown,
    pickerLabels,
    pickerIndex,
    openPicker,
    onPicked,
    openChooser,
    buildRequest,
  }
}
