// The community feed's data: users' feed profiles, posts with their likes and comments, follows,
// shields and the messages to customer service. One store per stand-in, shared by the feed's paths
// and the personal centre's lists.
import type { Gateway } from './plugin'
import { loadFixture } from './fixtures'

export interface FeedUser {
  id: number
  headImgUrl: string
  nickname: string
  slogon: string
  coverImgUrl: string
  [field: string]: unknown
}

export interface FeedComment {
  id: number
  userId: number
  /** The answered comment, or "" for a comment on the post. */
  parentId: number | ''
  content: string
}

export interface FeedPost {
  id: number
  userId: number
  createTime: string
  content: string
  pictureUrl: string
  videoUrl: string
  type?: string
  likes: number[]
  comments: FeedComment[]
}

export interface Relation {
  id: number
  owner: number
  target: number
  /** 0 follow, 1 shield. */
  type: 0 | 1
}

/** A message to customer service, kept for whoever looks after them. */
export interface CustomerMessage {
  from: number
  content: string
  pictureUrl: string
  createTime: string
}

interface FeedData {
  users: FeedUser[]
  posts: FeedPost[]
  relations: Relation[]
}

const stores = new WeakMap<Gateway, FeedStore>()

/** The one feed store of a stand-in. */
export function feedStore(gw: Gateway): FeedStore {
  let store = stores.get(gw)
  if (!store) {
    store = new FeedStore(gw)
    stores.set(gw, store)
  }
  return store
}

const now = () => new Date().toISOString().slice(0, 16).replace('T', ' ')

export class FeedStore {
  readonly users: FeedUser[]
  /** Newest first. */
  readonly posts: FeedPost[]
  readonly relations: Relation[]
  readonly messages: CustomerMessage[] = []
  private nextId: number

  constructor(private readonly gw: Gateway) {
    const data = loadFixture<FeedData>('feed')
    this.users = data.users
    this.posts = data.posts
    this.relations = data.relations
    this.nextId = 1 + Math.max(0, ...data.posts.flatMap((p) => [p.id, ...p.comments.map((c) => c.id)]), ...data.relations.map((r) => r.id))
  }

  /** A user's profile; an account without one gets a fresh profile from its nickname. */
  user(id: number): FeedUser | undefined {
    let u = this.users.find((x) => x.id === id)
    if (!u) {
      const account = this.gw.accounts.find((a) => a.userId === id)
      if (!account) return undefined
      u = { id, headImgUrl: '', nickname: account.nickname, slogon: '', coverImgUrl: '' }
      this.users.push(u)
    }
    return u
  }

  name(id: number): string {
    return this.user(id)?.nickname ?? ''
  }

  post(id: number): FeedPost | undefined {
    return this.posts.find((p) => p.id === id)
  }

  related(owner: number, type: 0 | 1): Relation[] {
    return this.relations.filter((r) => r.owner === owner && r.type === type)
  }

  shields(owner: number, target: number): boolean {
    return this.relations.some((r) => r.owner === owner && r.target === target && r.type === 1)
  }

  addRelation(owner: number, target: number, type: 0 | 1): Relation | string {
    if (owner === target) return type === 0 ? '不能关注自己' : '不能屏蔽自己'
    if (!this.user(target)) return '用户不存在'
    if (this.relations.some((r) => r.owner === owner && r.target === target && r.type === type)) return type === 0 ? '您已关注此人' : '您已屏蔽此人'
    const r: Relation = { id: this.nextId++, owner, target, type }
    this.relations.push(r)
    return r
  }

  removeRelation(owner: number, relationId: number): void {
    const i = this.relations.findIndex((r) => r.owner === owner && r.id === relationId)
    if (i >= 0) this.relations.splice(i, 1)
  }

  addMessage(from: number, content: string, pictureUrl: string): CustomerMessage {
    const message = { from, content, pictureUrl, createTime: now() }
    this.messages.push(message)
    return message
  }

  addPost(userId: number, fields: Pick<FeedPost, 'content' | 'pictureUrl' | 'videoUrl' | 'type'>): FeedPost {
    const post: FeedPost = { id: this.nextId++, userId, createTime: now(), likes: [], comments: [], ...fields }
    this.posts.unshift(post)
    return post
  }

  removePost(id: number): void {
    const i = this.posts.findIndex((p) => p.id === id)
    if (i >= 0) this.posts.splice(i, 1)
  }

  addComment(post: FeedPost, userId: number, parentId: number | '', content: string): FeedComment {
    const c: FeedComment = { id: this.nextId++, userId, parentId, content }
    post.comments.push(c)
    return c
  }

  /** The post holding a comment, with the comment. */
  comment(id: number): { post: FeedPost; comment: FeedComment } | undefined {
    for (const post of this.posts) {
      const comment = post.comments.find((c) => c.id === id)
      if (comment) return { post, comment }
    }
    return undefined
  }

  removeComment(post: FeedPost, id: number): void {
    post.comments = post.comments.filter((c) => c.id !== id)
  }

  /** A comment as the app reads it: the commenter's name and, for an answer, the answered one's. */
  review(post: FeedPost, c: FeedComment) {
    const parent = c.parentId === '' ? undefined : post.comments.find((x) => x.id === c.parentId)
    return { id: c.id, userId: c.userId, name: this.name(c.userId), parentId: c.parentId, parentName: parent ? this.name(parent.userId) : '', content: c.content }
  }

  likers(post: FeedPost) {
    return post.likes.map((id) => ({ nickname: this.name(id) }))
  }

  /** A post as lists carry it: the author's avatar and nickname, the comments and likes. */
  item(post: FeedPost) {
    const author = this.user(post.userId)
    return {
      id: post.id,
      userId: post.userId,
      headImgUrl: author?.headImgUrl ?? '',
      nickname: author?.nickname ?? '',
      createTime: post.createTime,
      content: post.content,
      pictureUrl: post.pictureUrl,
      videoUrl: post.videoUrl,
      reviewInfoVOList: post.comments.map((c) => this.review(post, c)),
      favorInfoVOList: this.likers(post),
    }
  }

  profile(u: FeedUser) {
    return { id: u.id, headImgUrl: u.headImgUrl, nickname: u.nickname, slogon: u.slogon, coverImgUrl: u.coverImgUrl }
  }
}
