// The investor and project lists: a search, two classification panels and the publishing-time window,
// all applied to a whole list that is asked again on every showing, "确定" and keystroke.
import { ref } from 'vue'
import { investmentApi, type PublishWindow } from '@/api/investment'
import type { DictItem } from '@/api/records'
import { isOk, type ServerResponse } from '@/api/request'
import type { ChipOption } from '@/components/filters/ChipGroup.vue'
import { toast } from '@/platform/ui'
import { asList } from '@/utils/nullUtil'
import { hoursBackDate, pickerBounds, todayText } from '@/utils/dates'
import { reportError } from '@/utils/errors'
import { useSearchBox } from '@/utils/useSearchBox'
import { useWholeList } from '@/utils/useWholeList'

/** What a list is asked with; each page names the keys its operation sends. */
interface FinderChoice {
  searchInfo: string
  /** The first panel's `dictValue` ("" for "全部"): a focus area or an industry. */
  first: DictItem['dictValue']
  /** The second panel's: an investment or financing stage. */
  second: DictItem['dictValue']
  beginTime: string
  endTime: string
}

export const WINDOW_CHIPS: ChipOption[] = [
  { label: '全部', value: 'all' },
  { label: '当天', value: 'today' },
  { label: '一周内', value: 'week' },
  { label: '一月内', value: 'month' },
  { label: '自定义', value: 'custom' },
]

/** The publishing-time window at `now`: past days count 24 hours each, back from this moment. */
function publishWindowTimes(
  choice: PublishWindow,
  custom: { begin: string; end: string },
  now: Date = new Date(),
): { beginTime: string; endTime: string } {
  const today = todayText(now)
  const from = (date: string) => `${date} 00:00:00`
  const to = (date: string) => `${date} 23:59:59`
  switch (choice) {
    case 'today':
      return { beginTime: from(today), endTime: to(today) }
    case 'week':
      return { beginTime: from(hoursBackDate(7, now)), endTime: to(today) }
    case 'month':
      return { beginTime: from(hoursBackDate(30, now)), endTime: to(today) }
    case 'custom':
      return { beginTime: from(custom.begin), endTime: to(custom.end) }
    default:
      return { beginTime: '', endTime: '' }
  }
}

const chips = (list: unknown): ChipOption[] =>
  asList<DictItem>(list).map((d) => ({ label: String(d.dictLabel ?? ''), value: d.dictValue }))

export function useFinder<T, R = T>(opts: {
  fetch: (choice: FinderChoice) => Promise<ServerResponse<T[]>>
  map?: (records: T[]) => R[]
}) {
  const openPanel = ref<number | null>(null)
  const first = ref<DictItem['dictValue']>('')
  const second = ref<DictItem['dictValue']>('')
  const publishWindow = ref<PublishWindow>('all')
  const today = todayText()
  const bounds = pickerBounds(today)
  const begin = ref(today)
  const end = ref(today)
  const firstOptions = ref<ChipOption[]>([])
  const secondOptions = ref<ChipOption[]>([])

  // A late reply to an older showing, "确定" or keystroke is dropped.
  const list = useWholeList<T, R>({
    fetch: () =>
      opts.fetch({
        searchInfo: search.text.value,
        first: first.value,
        second: second.value,
        ...publishWindowTimes(publishWindow.value, { begin: begin.value, end: end.value }),
      }),
    map: opts.map,
  })
  const search = useSearchBox(() => void list.load())

  /** Every showing: the list with the choices as they stand, and the options afresh. */
  function show(): void {
    void list.load()
    investmentApi
      .getALLClassify()
      .then((res) => {
        if (!isOk(res.data)) return
        firstOptions.value = chips(res.data.data?.list1)
        secondOptions.value = chips(res.data.data?.list2)
      })
      .catch(reportError)
  }

  /** "确定": loads with every choice and closes the panel without waiting for the reply. */
  function confirm(): void {
    void list.load()
    openPanel.value = null
  }

  function pickBegin(date: string): void {
    if (date > end.value) {
      toast('开始日期不可大于结束日期', { duration: 1500 })
      begin.value = end.value
    } else {
      begin.value = date
    }
  }

  function pickEnd(date: string): void {
    if (date < begin.value) toast('结束日期不可小于开始日期', { duration: 1500 })
    else end.value = date
  }

  return { search, openPanel, first, second, publishWindow, begin, end, bounds, firstOptions, secondOptions, list, show, confirm, pickBegin, pickEnd }
}

/** What the filter row works on: everything but the list itself. */
export type FinderFilters = Omit<ReturnType<typeof useFinder>, 'list'>
