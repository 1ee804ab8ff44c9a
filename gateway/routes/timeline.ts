// The community feed: pages of posts, a post's detail, likes, comments, reports, follows, shields,
// publishing and messages to customer service.
import { fail, ok, type Gateway, type GatewayRequest } from '../plugin'
import { feedStore, type FeedPost } from '../feedStore'
import { pageReply } from '../paging'

/**
 * Registers the feed's routes on a gateway and answers them from the feed store that belongs to
 * that gateway. Path and body values arrive untyped, so handlers pass them through text and idOf
 * before comparing or storing them. The checks a handler makes come before it changes the store,
 * so a request refused by them leaves nothing behind. Refusals go out through fail and results
 * through ok, except for publishing, which builds its own reply.
 */
const REASONS = ['政治敏感', '内容质量差', '色情低俗']
const oa = (p: string) => `/api/api-oa${p}`

/**
 * Missing values become '' and other values their text form, so a type sent as 1 or '1' compares
 * the same. Spaces are kept.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
/**
 * Number('') would be 0, which looks like a real id, so a blank becomes NaN instead. NaN equals
 * nothing, not even itself, so such an id matches no post, comment or user: '12' gives 12, while
 * '' and 'abc' give NaN.
 */
const idOf = (v: unknown) => (text(v).trim() === '' ? NaN : Number(v))

export default function timeline(gw: Gateway) {
  const store = feedStore(gw)
  const reports: unknown[] = []
  // The assertion holds only on routes that demand sign-in: the gateway answers a request without
  // a token before the handler runs.
  const me = (req: GatewayRequest) => req.user!.userId

  // Everyone sees the posts of everyone but those they shield.
  gw.post(oa('/timeline-profile/getAllTimelineItem/:pageNum/:pageSize'), (req) => {
    // Filtering comes before paging so that total and page boundaries count just what this viewer
    // may see. Only the viewer's own shields matter, not those the author has set.
    const visible = store.posts.filter((p) => !store.shields(me(req), p.userId))
    return pageReply(visible, req.params, (page) => ({ records: page.records.map((p) => store.item(p)), total: page.total, current: page.pageNum, size: page.pageSize }))
  })

  // Shared by the caller's own timeline and anybody else's. The list is complete, not paged, and
  // shields are not consulted. An id that is NaN or unknown ends in the failure reply.
  const userTimeline = (userId: number) => {
    const u = store.user(userId)
    if (!u) return fail('用户不存在')
    return ok({ timelineProfileVO: store.profile(u), list: store.posts.filter((p) => p.userId === userId).map((p) => store.item(p)) })
  }
  gw.get(oa('/timeline-profile/getTimelineItemByUserId'), (req) => userTimeline(me(req)))
  gw.get(oa('/timeline-profile/getTimelineItemAllByUserId/:userId'), (req) => userTimeline(idOf(req.params.userId)))

  gw.get(oa('/timeline-item/viewDetail/:id'), (req) => {
    const post = store.post(idOf(req.params.id))
    if (!post) return fail('该信息不存在或已删除')
    const author = store.user(post.userId)
    // An author who cannot be found leaves blank texts and does not fail the request. The
    // spellings commonts and humbsupPersons are part of the reply that the tests check, so they
    // cannot be changed on this side alone.
    return ok({
      publisher: { headImgUrl: author?.headImgUrl ?? '', nickname: author?.nickname ?? '', createTime: post.createTime },
      timelineItem: { id: post.id, userId: post.userId, content: post.content, pictureUrl: post.pictureUrl, videoUrl: post.videoUrl },
      commonts: post.comments.map((c) => store.review(post, c)),
      humbsupPersons: store.likers(post),
    })
  })

  gw.get(oa('/timeline-profile/addFavor/:id'), (req) => {
    const post = store.post(idOf(req.params.id))
    if (!post) return fail('该信息不存在或已删除')
    // This check keeps one like per user. The repeat is still a success, with false telling the
    // client that nothing was added.
    if (post.likes.includes(me(req))) return ok(false)
    post.likes.push(me(req))
    return ok(true)
  })

  gw.post(oa('/timeline-profile/addReviewInfo'), (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const post = store.post(idOf(body.itemId))
    if (!post) return fail('该信息不存在或已删除')
    const content = text(body.content)
    if (content === '') return fail('请输入评论内容')
    // '' marks a comment on the post itself. '12' becomes 12, and text that is no number becomes
    // NaN, which differs from '' and so is refused by the next check.
    const parent = text(body.parentId) === '' ? '' : idOf(body.parentId)
    // The parent is searched for in this post alone, so an answer cannot hang on a comment of
    // another post.
    if (parent !== '' && !post.comments.some((c) => c.id === parent)) return fail('回复的评论不存在')
    store.addComment(post, me(req), parent, content)
    return ok(null, '评论成功')
  })

  // Only the commenter removes a comment.
  gw.get(oa('/timeline-profile/removeReviewInfo/:id'), (req) => {
    // The lookup gives the comment together with its post, because removal needs both.
    const found = store.comment(idOf(req.params.id))
    if (!found) return fail('评论不存在')
    if (found.comment.userId !== me(req)) return fail('只能删除自己的评论')
    store.removeComment(found.post, found.comment.id)
    return ok(null, '删除成功')
  })

  // Only the author removes a post.
  gw.get(oa('/timeline-profile/removeTimelineItem/:id'), (req) => {
    const post = store.post(idOf(req.params.id))
    if (!post) return fail('该信息不存在或已删除')
    if (post.userId !== me(req)) return fail('只能删除自己发布的信息')
    store.removePost(post.id)
    return ok(null, '删除成功')
  })

  gw.get(oa('/timeline-profile/addFollowOrShield/:id/:type'), (req) => {
    // Exact text match: '0' gives 0, '1' gives 1, and '2' or '01' gives null. The next check has
    // to compare with null, since 0 is a valid type and falsy.
    const type = req.params.type === '0' ? 0 : req.params.type === '1' ? 1 : null
    if (type === null) return fail('类型错误')
    // A text result is the store's reason for refusing, for example a repeated follow or following
    // oneself, and becomes the failure message.
    const r = store.addRelation(me(req), idOf(req.params.id), type)
    return typeof r === 'string' ? fail(r) : ok(null, '操作成功')
  })

  gw.post(oa('/timeline-profile/addReportInfo'), (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const post = store.post(idOf(body.itemId))
    if (!post) return fail('该信息不存在或已删除')
    if (!REASONS.includes(text(body.reason))) return fail('请选择举报原因')
    const reviewId = text(body.reviewId)
    // With a comment id the report is about that comment, which must belong to this post, and
    // accusedUserId is not looked at.
    if (reviewId !== '' && !post.comments.some((c) => c.id === idOf(reviewId))) return fail('举报的评论不存在')
    if (reviewId === '' && idOf(body.accusedUserId) !== post.userId) return fail('举报对象有误')
    // reporter follows the spread so that a field of that name in the body cannot replace the
    // signed-in user.
    reports.push({ ...body, reporter: me(req) })
    return ok(null, '举报成功')
  })

  gw.post(oa('/timeline-profile/addTimelineItem'), (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const type = text(body.type)
    const fields: Pick<FeedPost, 'content' | 'pictureUrl' | 'videoUrl' | 'type'> = {
      content: text(body.content),
      pictureUrl: text(body.pictureUrl),
      videoUrl: text(body.videoUrl),
      type,
    }
    if (!['0', '1', '2'].includes(type)) return fail('发布类型错误')
    if (type === '0' && fields.content === '') return fail('请输入内容')
    if (type === '1' && fields.pictureUrl === '') return fail('请选择或拍摄图片')
    // Pictures are counted by splitting at commas: nine addresses pass and ten do not. A comma
    // after the ninth also makes ten pieces.
    if (type === '1' && fields.pictureUrl.split(',').length > 9) return fail('最多上传9张图片')
    if (type === '2' && fields.videoUrl === '') return fail('请选择或拍摄视频')
    store.addPost(me(req), fields)
    // Built by hand because this route's success code is the text '0', where ok gives the number
    // 0.
    return { code: '0', msg: '发布成功', data: null }
  })

  gw.post(oa('/timeline-profile/saveMessage'), (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const content = text(body.content)
    if (content === '') return fail('请输入内容')
    store.addMessage(me(req), content, text(body.pictureUrl))
    return ok(null, '留言成功')
  })

  // The feed learns who is signed in from the parking service's user path (gateway/routes/parking.ts).
}
