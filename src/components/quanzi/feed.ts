// What the feed's pages share about posts: the avatar rule, the text cut, the likers' line, a comment's
// line, and the size of a single picture.
import { staticUrl } from '@/config'
import { encodeQuery } from '@/platform/router/url'
import type { FavorInfo, ReviewInfo, TimelineItem } from '@/api/timeline'
import { asList } from '@/utils/nullUtil'
import { posterUrl, splitPictures } from '@/utils/pictures'

export const TIMELINE_AVATAR = staticUrl('static/imgs/time_logo.png')

/** The author's avatar, or the default one when there is none ("" or the broken "http//"). */
export function avatarOf(headImgUrl: unknown, fallback = TIMELINE_AVATAR): string {
  return typeof headImgUrl === 'string' && headImgUrl !== '' && headImgUrl !== 'http//' ? headImgUrl : fallback
}

/** A post's text in a list: at most 99 characters (UTF-16 units), then "...". */
export function cutText(content: string): string {
  return content.length > 99 ? `${content.slice(0, 99)}...` : content
}

/** Names of the likers: all, or the first ten then "等N人觉得很赞" when `limit` is 10 and there are more. */
export function likersLine(likes: FavorInfo[], limit = Infinity): string {
  const names = likes.slice(0, limit).map((l) => String(l.nickname ?? ''))
  return names.join('、') + (likes.length > limit ? `等${likes.length}人觉得很赞` : '')
}

/** "name：content", or "name回复parent：content" for an answer. */
export function commentParts(c: ReviewInfo): { name: string; parentName: string; content: string } {
  return { name: String(c.name ?? ''), parentName: String(c.parentName ?? ''), content: String(c.content ?? '') }
}

/**
 * The box of a single picture or poster, in px, from its width-to-height ratio: landscape 75% of the
 * screen width, otherwise 42%, the height following the ratio; square until the ratio is known.
 */
export function singleBox(ratio: number | undefined, screenWidth: number): { width: number; height: number } {
  const share = ratio !== undefined && ratio > 1 ? 75 : 42
  const width = (share / 100) * screenWidth
  return { width, height: ratio ? width / ratio : width }
}

/** A feed row: the record with its pictures split and its video replaced by the poster. */
export interface FeedRow {
  /** Tells rows apart even when a page repeats a post. */
  key: number
  id: TimelineItem['id']
  userId: TimelineItem['userId']
  headImgUrl: string
  nickname: string
  createTime: string
  content: string
  pictureUrl: string[]
  /** The poster of the video, or "". */
  videoUrl: string
  reviewInfoVOList: ReviewInfo[]
  favorInfoVOList: FavorInfo[]
  /** Width to height of the single picture or poster, once it has loaded. */
  ratio?: number
}

let nextKey = 1

export function toFeedRow(record: TimelineItem): FeedRow {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    key: nextKey++,
    id: record.id,
    userId: record.userId,
    headImgUrl: text(record.headImgUrl),
    nickname: text(record.nickname),
    createTime: text(record.createTime),
    content: text(record.content),
    pictureUrl: splitPictures(record.pictureUrl),
    videoUrl: posterUrl(record.videoUrl),
    reviewInfoVOList: asList<ReviewInfo>(record.reviewInfoVOList),
    favorInfoVOList: asList<FavorInfo>(record.favorInfoVOList),
  }
}

/** A post as the timelines and the liked posts list it: the first picture, or else the video's still. */
export interface ThumbRow {
  id: TimelineItem['id']
  content: string
  createTime: string
  /** "" for a text-only post. */
  thumb: string
}

type ThumbSource = Partial<Pick<TimelineItem, 'content' | 'createTime' | 'pictureUrl' | 'videoUrl'>> & Pick<TimelineItem, 'id'>

/** The rows of a list of posts; a post with neither text nor a picture or video has nothing to show. */
export function toThumbRows(posts: readonly ThumbSource[]): ThumbRow[] {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return posts
    .map((post) => ({
      id: post.id,
      content: text(post.content),
      createTime: text(post.createTime),
      thumb: splitPictures(post.pictureUrl)[0] ?? posterUrl(post.videoUrl),
    }))
    .filter((row) => row.thumb !== '' || row.content !== '')
}

/** The entries of the publish-type wheel; an entry's position is the publishing page's `status`. */
export const PUBLISH_TYPES = ['发布文字', '发布图文', '发布视频']

export const publishUrl = (status: number) => `/pages/quanzi/addFri/addFri?${encodeQuery({ status })}`
