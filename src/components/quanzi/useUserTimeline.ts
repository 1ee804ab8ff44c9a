// One user's timeline as both timeline pages keep it: the profile, with the built-in cover and avatar
// where it has none, and the posts as rows. Only the reply to the newest load counts.
import { computed, reactive, ref, shallowRef } from 'vue'
import { staticUrl } from '@/config'
import { isOk, type ServerResponse } from '@/api/request'
import type { UserTimeline } from '@/api/timeline'
import { reportError } from '@/utils/errors'
import { asList } from '@/utils/nullUtil'
import { useLatestReply } from '@/utils/useLatestReply'
import { avatarOf, toThumbRows, type ThumbRow } from './feed'

const TIMELINE_COVER = staticUrl('static/imgs/time_bg.png')

export interface TimelineHeader {
  coverImgUrl: string
  headImgUrl: string
  nickname: string
  slogon: string
}

export function useUserTimeline(fetch: () => Promise<ServerResponse<UserTimeline>>) {
  const latest = useLatestReply()
  const header = reactive<TimelineHeader>({ coverImgUrl: TIMELINE_COVER, headImgUrl: avatarOf(''), nickname: '', slogon: '' })
  const rows = shallowRef<ThumbRow[]>([])
  const loaded = ref(false)

  async function load(): Promise<void> {
    try {
      const res = await latest.take(fetch())
      // A refused load leaves the header and the rows as they were.
      if (!res || !isOk(res.data)) return
      const data = res.data.data
      const p: Partial<Record<keyof TimelineHeader, unknown>> = data?.timelineProfileVO ?? {}
      const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
      Object.assign(header, {
        coverImgUrl: text(p.coverImgUrl) || TIMELINE_COVER,
        headImgUrl: avatarOf(p.headImgUrl),
        nickname: text(p.nickname),
        slogon: text(p.slogon),
      })
      rows.value = toThumbRows(asList(data?.list))
      loaded.value = true
    } catch (e) {
      reportError(e)
    }
  }

  const isEmpty = computed(() => loaded.value && rows.value.length === 0)
  return { header, rows, isEmpty, load }
}
