// Road-show cards: the poster is the first file, a video's still when the show's poster is a video.
import type { RoadShowInfo } from '@/api/investment'
import { staticUrl } from '@/config'
import { looseIs } from '@/utils/loose'
import { asList } from '@/utils/nullUtil'
import { posterUrl } from '@/utils/pictures'
import type { UploadedFile } from '@/api/mine'

export interface RoadShowCard extends RoadShowInfo {
  /** The first file's address ("" without files), a video's as its still. */
  poster: string
}

const roadShowBadges = {
  live: staticUrl('static/imgs/dk_icon_live@2x.png'),
  notice: staticUrl('static/imgs/dk_icon_notice@2x.png'),
  playback: staticUrl('static/imgs/dk_icon_playback@2x.png'),
}

export function roadShowCard(show: RoadShowInfo): RoadShowCard {
  const first = asList<UploadedFile>(show.list)[0]
  const url = typeof first?.fileUrl === 'string' ? first.fileUrl : ''
  return { ...show, poster: looseIs(show.posterType, 2) ? posterUrl(url) : url }
}

/** The road-show list's badge: one per known status, none for another. */
export function listBadge(status: unknown): string {
  if (looseIs(status, 1)) return roadShowBadges.live
  if (looseIs(status, 2)) return roadShowBadges.notice
  if (looseIs(status, 3)) return roadShowBadges.playback
  return ''
}

/** The hub's badge: live, announced, and playback for any other status. */
export function hubBadge(status: unknown): string {
  if (looseIs(status, 1)) return roadShowBadges.live
  if (looseIs(status, 2)) return roadShowBadges.notice
  return roadShowBadges.playback
}
