// The post detail that the own and the other user's detail pages share: loading (and telling the
// feed), liking, comments and answers, comment reports and the deletion of one's own comments.
import { computed, reactive } from 'vue'
import { isOk, refusalText } from '@/api/request'
import { FEED_EVENTS, timelineApi, type ReviewInfo, type TimelineDetail } from '@/api/timeline'
import type { Id } from '@/api/records'
import { onLoad } from '@/platform/router/hooks'
import { decodeQueryValue } from '@/platform/router/url'
import { modal, toast } from '@/platform/ui'
import { emitEvent } from '@/utils/events'
import { reportError } from '@/utils/errors'
import { looseTrue, sameId } from '@/utils/loose'
import { asList, parseNull, parseNullArray } from '@/utils/nullUtil'
import { splitPictures } from '@/utils/pictures'
import { useLatestReply } from '@/utils/useLatestReply'
import { useSubmit } from '@/utils/useSubmit'

/** The detail as shown and as the feed hears it: the post's pictures already a list. */
interface ShownDetail extends Omit<TimelineDetail, 'timelineItem'> {
  timelineItem: Omit<TimelineDetail['timelineItem'], 'pictureUrl'> & { pictureUrl: string[] }
}

export type DetailMenu = 'comment' | 'ownComment' | 'reason' | 'author'

export const MENUS: Record<Exclude<DetailMenu, 'author'>, string[]> = {
  comment: ['回复', '举报'],
  ownComment: ['删除'],
  reason: ['政治敏感', '内容质量差', '色情低俗'],
}

const PLACEHOLDER = '请输入评论'

export function usePostDetail() {
  // Each holds until the reload after its success has drawn the post anew.
  const liking = useSubmit({ hold: 'next' })
  const sending = useSubmit({ hold: 'next' })
  // A like's reload and a comment's can overlap: only the newest load is drawn.
  const loads = useLatestReply()

  const state = reactive({
    queryId: '' as Id,
    record: null as ShownDetail | null,
    loaded: false,
    userId: '' as Id,
    /** The comment last tapped: the next send answers it, a report names it. */
    target: { id: '' as Id, name: '' },
    text: '',
    replying: false,
    placeholder: PLACEHOLDER,
    /** The player is on the page only while no menu is open. */
    playerShown: true,
    menu: null as DetailMenu | null,
    /** Whether the reason menu reports the tapped comment or the post's author. */
    reporting: 'comment' as 'comment' | 'author',
    ratio: undefined as number | undefined,
  })

  const post = computed(() => state.record?.timelineItem)
  const postId = computed<Id>(() => post.value?.id ?? state.queryId)
  const authorId = computed<Id>(() => post.value?.userId ?? '')

  onLoad((query) => {
    state.queryId = decodeQueryValue(query.id)
    void load()
    timelineApi
      .getUserInfo()
      .then((res) => {
        if (isOk(res.data)) state.userId = res.data.data?.userid ?? ''
      })
      .catch(reportError)
  })

  async function load(): Promise<void> {
    try {
      const res = await loads.take(timelineApi.getDetail(postId.value))
      if (!res) return
      const data = res.data.data
      if (!isOk(res.data) || !data || typeof data !== 'object' || !data.timelineItem) return
      const item = parseNull({ ...data.timelineItem })
      const shown: ShownDetail = {
        ...data,
        publisher: data.publisher ? parseNull({ ...data.publisher }) : undefined,
        timelineItem: { ...item, content: String(item.content ?? ''), videoUrl: String(item.videoUrl ?? ''), pictureUrl: splitPictures(item.pictureUrl) },
        commonts: parseNullArray<ReviewInfo>(data.commonts),
        humbsupPersons: asList(data.humbsupPersons),
      }
      state.record = shown
      state.loaded = true
      emitEvent(FEED_EVENTS.updated, shown)
    } catch (e) {
      reportError(e)
    }
  }

  function clearTarget() {
    state.target = { id: '', name: '' }
  }

  // ---- liking ----
  function like() {
    if (!state.loaded) return
    void liking.send({
      send: () => timelineApi.addFavor(postId.value),
      done: (reply) => toast(looseTrue(reply.data) ? '已点赞' : '你已经赞过', { duration: 1000 }),
      next: load,
    })
  }

  // ---- comments and their menus ----
  function tapComment(c: ReviewInfo) {
    state.target = { id: c.id, name: String(c.name ?? '') }
    state.playerShown = false
    state.menu = sameId(c.userId, state.userId) ? 'ownComment' : 'comment'
  }

  /** The sheet of `menu` closed (a choice or a cancel follows). */
  function closeMenu(menu: DetailMenu) {
    if (state.menu === menu) state.menu = null
  }

  /** A menu closed without a choice: the player comes back, and the tapped comment is no longer the target. */
  function cancelMenu() {
    state.menu = null
    state.playerShown = true
    clearTarget()
  }

  function chooseInCommentMenu(index: number) {
    if (MENUS.comment[index] === '回复') {
      state.playerShown = true
      state.replying = true
      state.placeholder = `回复 ${state.target.name}：`
    } else {
      openReasons('comment')
    }
  }

  function openReasons(kind: 'comment' | 'author') {
    state.reporting = kind
    state.playerShown = false
    state.menu = 'reason'
  }

  function endReplyMode() {
    state.replying = false
    state.placeholder = PLACEHOLDER
  }

  async function chooseReason(index: number) {
    state.playerShown = true
    const reason = MENUS.reason[index]
    if (!reason || !state.loaded) return
    // An author report names the author alone, whatever comment was tapped before.
    const reviewId = state.reporting === 'comment' ? state.target.id : ''
    clearTarget()
    let text: string
    try {
      const res = await timelineApi.addReportInfo({ itemId: postId.value, reviewId, reason, accusedUserId: reviewId === '' ? authorId.value : '' })
      text = isOk(res.data) ? '举报成功，我们会尽快审核处理' : refusalText(res.data)
    } catch (e) {
      reportError(e)
      return
    }
    await modal({ title: '提示信息', content: text, showCancel: false, confirmText: '我知道了' })
    await load()
  }

  async function deleteOwnComment() {
    state.playerShown = true
    const id = state.target.id
    try {
      const res = await timelineApi.removeReviewInfo(id)
      if (!isOk(res.data)) return
      clearTarget()
      toast('删除成功', { duration: 1000 })
      await load()
    } catch (e) {
      reportError(e)
    }
  }

  // ---- sending ----
  function send() {
    if (!state.loaded) return
    void sending.send({
      check: () => state.text === '' && { title: '请输入评论内容', duration: 1000 },
      send: () => timelineApi.addReviewInfo({ itemId: postId.value, parentId: state.target.id, content: state.text }),
      // The text and the answered comment stay for another try.
      refused: (reply) => toast(refusalText(reply), { duration: 1000 }),
      done: () => {
        state.text = ''
        clearTarget()
      },
      message: { title: '评论成功', duration: 1000 },
      next: load,
    })
  }

  return reactive({
    state,
    post,
    postId,
    authorId,
    load,
    like,
    tapComment,
    closeMenu,
    cancelMenu,
    chooseInCommentMenu,
    openReasons,
    chooseReason,
    deleteOwnComment,
    endReplyMode,
    send,
  })
}

export type PostDetailModel = ReturnType<typeof usePostDetail>
