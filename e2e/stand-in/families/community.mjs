// @ts-check
// The community board: categories, paged posts with filter and keyword,
// likes, comments with attachments, deletes by the author or an administrator.
import { Refusal, ok } from '../http.mjs'

/**
 * @typedef {{ url: string, type: string, name: string, size: number }} StandInFile
 * @typedef {{ id: number, authorId: number, createdAt: string, content: string, attachments: StandInFile[] }} StandInPostComment
 * @typedef {object} StandInPost
 * @property {number} id
 * @property {number} authorId
 * @property {string} createdAt
 * @property {boolean} pinned
 * @property {string} category
 * @property {string} content
 * @property {StandInFile[]} attachments
 * @property {number[]} likes
 * @property {StandInPostComment[]} comments
 */

const categories = [
  { code: 'chat', name: '闲聊灌水', desc: '随便聊聊' },
  { code: 'showcase', name: '作品展示', desc: '晒晒作品' },
  { code: 'help', name: '求助答疑', desc: '开服遇到的问题' },
  { code: 'service', name: '服务交流', desc: '找人做服务' },
  { code: 'notice', name: '官方公告', desc: '平台通知', adminOnly: true },
]

/**
 * @param {Record<string, any>} state
 * @param {number} id
 */
function author(state, id) {
  // The id is returned even when no user matches, and the other fields fall back to blanks and the
  // CUSTOMER role, so a post or comment whose author is not in `state.users` still renders.
  const u = state.users.find((/** @type {{ id: number }} */ x) => x.id === id)
  return {
    id,
    nickname: u?.nickname ?? '',
    avatar: u?.avatar ?? '',
    role: u?.role ?? 'CUSTOMER',
  }
}

/** @param {unknown} list */
function files(list) {
  // Request bodies are untyped, so anything but an array counts as no attachments, and each entry
  // is rebuilt from four coerced fields, dropping extras. A null entry becomes type FILE with size
  // 0, and a size of 'abc' gives NaN, which also turns into 0.
  return (Array.isArray(list) ? list : []).map((/** @type {any} */ f) => ({
    url: String(f?.url ?? ''),
    type: String(f?.type ?? 'FILE'),
    name: String(f?.name ?? ''),
    size: Number(f?.size) || 0,
  }))
}

/**
 * @param {Record<string, any>} state
 * @param {StandInPost} p
 * @param {number} viewerId
 */
function postView(state, p, viewerId) {
  // Comments and likes go out as counts, so the ids of the users who liked stay in the state. The
  // detail route spreads this view and adds the comments themselves.
  return {
    id: p.id,
    author: author(state, p.authorId),
    createdAt: p.createdAt,
    pinned: p.pinned,
    category: p.category,
    categoryName: categories.find((c) => c.code === p.category)?.name ?? '',
    content: p.content,
    attachments: p.attachments,
    commentCount: p.comments.length,
    likeCount: p.likes.length,
    likedByMe: p.likes.includes(viewerId),
  }
}

/**
 * @param {Record<string, any>} state
 * @param {string} raw
 * @returns {StandInPost}
 */
function postOf(state, raw) {
  // The path parameter is text and stored ids are numbers, so both are compared as strings: '200'
  // finds post 200, while '0200' or '' finds nothing.
  const p = /** @type {StandInPost[]} */ (state.posts).find(
    (x) => String(x.id) === raw,
  )
  // Throwing here lets the routes use the result without a null check, and makes a missing post
  // answer 404 before any permission check.
  if (!p) throw new Refusal('帖子不存在或已删除', 404, 404)
  return p
}

/**
 * @param {{ id: number, role: string }} user
 * @param {number} authorId
 */
const mayDelete = (user, authorId) =>
  user.id === authorId || user.role === 'ADMIN'

/** @type {import('../world.mjs').Family} */
export const community = {
  name: 'community',
  seed(state, world) {
    /** @type {StandInPost[]} */
    state.posts = [
      {
        id: world.nextId('post', 200),
        authorId: 5,
        createdAt: '2026-01-05T02:00:00.000Z',
        pinned: true,
        category: 'notice',
        content: '欢迎来到 Mirvo 社区，发帖前请看版规',
        attachments: [],
        likes: [],
        comments: [],
      },
    ]
  },
  routes: [
    {
      method: 'GET',
      path: '/community/meta',
      handle() {
        return ok({ categories })
      },
    },
    {
      method: 'GET',
      path: '/community/posts',
      handle({ state, query, user }) {
        // Missing, zero or non-numeric values take the defaults, and negative ones are raised to
        // 1: page=-3 reads page 1, pageSize=0 gives 12.
        const page = Math.max(1, Number(query.get('page')) || 1)
        const size = Math.max(1, Number(query.get('pageSize')) || 12)
        const category = query.get('category')
        const keyword = query.get('keyword')?.trim() ?? ''
        // `filter` returns a new array, so the in-place sort leaves `state.posts` in creation
        // order. Pinned posts come first, then newer ones; the ISO strings share one UTC format,
        // so text order is time order. The higher id settles equal timestamps.
        const rows = /** @type {StandInPost[]} */ (state.posts)
          .filter((p) => !category || p.category === category)
          .filter((p) => !keyword || p.content.includes(keyword))
          .sort(
            (a, b) =>
              Number(b.pinned) - Number(a.pinned) ||
              b.createdAt.localeCompare(a.createdAt) ||
              b.id - a.id,
          )
        // The total counts all matches before the slice. Page 2 of size 12 takes rows 12 to 23,
        // and a page past the end has empty items.
        return ok({
          total: rows.length,
          items: rows
            .slice((page - 1) * size, page * size)
            .map((p) => postView(state, p, user.id)),
        })
      },
    },
    {
      method: 'POST',
      path: '/community/posts',
      handle({ world, state, body, user }) {
        const content = String(body?.content ?? '').trim()
        const category = String(body?.category ?? '')
        const known = categories.find((c) => c.code === category)
        // All refusals come before `nextId` and the push, so a refused post changes nothing. The
        // unknown category must be refused before `adminOnly` is read from it.
        if (!content) throw new Refusal('帖子内容不能为空')
        if (!known) throw new Refusal('没有这个分类')
        if (known.adminOnly && user.role !== 'ADMIN')
          throw new Refusal('官方公告只有管理员能发')
        // Normalising first guarantees an array, so the length check also holds for a malformed
        // body. Four attachments pass, a fifth is refused.
        const attachments = files(body?.attachments)
        if (attachments.length > 4) throw new Refusal('最多带 4 个附件')
        /** @type {StandInPost} */
        const p = {
          id: world.nextId('post', 200),
          authorId: user.id,
          createdAt: world.now().toISOString(),
          pinned: false,
          category,
          content,
          attachments,
          likes: [],
          comments: [],
        }
        state.posts.push(p)
        return ok(postView(state, p, user.id))
      },
    },
    {
      method: 'GET',
      path: '/community/posts/:id',
      handle({ state, params, user }) {
        const p = postOf(state, params.id ?? '')
        // Comments keep the order they were pushed in, oldest first, with each author id resolved
        // to the author's current profile.
        return ok({
          ...postView(state, p, user.id),
          comments: p.comments.map((c) => ({
            id: c.id,
            author: author(state, c.authorId),
            createdAt: c.createdAt,
            content: c.content,
            attachments: c.attachments,
          })),
        })
      },
    },
    {
      method: 'POST',
      path: '/community/posts/:id/like',
      handle({ state, params, user }) {
        const p = postOf(state, params.id ?? '')
        // A repeated like leaves one entry per user, so the count stays right and the answer is
        // the same.
        if (!p.likes.includes(user.id)) p.likes.push(user.id)
        return ok({ liked: true, likeCount: p.likes.length })
      },
    },
    {
      method: 'DELETE',
      path: '/community/posts/:id/like',
      handle({ state, params, user }) {
        const p = postOf(state, params.id ?? '')
        // Removing a like that was never given changes nothing and still succeeds.
        p.likes = p.likes.filter((id) => id !== user.id)
        return ok({ liked: false, likeCount: p.likes.length })
      },
    },
    {
      method: 'POST',
      path: '/community/posts/:id/comments',
      handle({ world, state, params, body, user }) {
        const p = postOf(state, params.id ?? '')
        const content = String(body?.content ?? '').trim()
        if (!content) throw new Refusal('评论不能为空')
        const attachments = files(body?.attachments)
        if (attachments.length > 2) throw new Refusal('评论最多 2 个附件')
        // Comment ids draw on their own counter name, apart from posts. The delete route finds a
        // comment by id alone, so ids must be unique across all posts.
        const c = {
          id: world.nextId('post-comment', 400),
          authorId: user.id,
          createdAt: world.now().toISOString(),
          content,
          attachments,
        }
        p.comments.push(c)
        return ok({ id: c.id })
      },
    },
    {
      method: 'DELETE',
      path: '/community/posts/:id',
      handle({ state, params, user }) {
        const p = postOf(state, params.id ?? '')
        if (!mayDelete(user, p.authorId))
          throw new Refusal('只能删除自己的帖子', 403, 403)
        // Comments live inside their post, so they disappear with it.
        state.posts = state.posts.filter(
          (/** @type {StandInPost} */ x) => x !== p,
        )
        return ok(null)
      },
    },
    {
      method: 'DELETE',
      path: '/community/comments/:commentId',
      handle({ state, params, user }) {
        // The path names no post, so every post is searched until one holds the comment.
        for (const p of /** @type {StandInPost[]} */ (state.posts)) {
          const c = p.comments.find((x) => String(x.id) === params.commentId)
          if (!c) continue
          // The comment's author counts here, not the post's: owning a post gives no right to
          // delete what others wrote under it.
          if (!mayDelete(user, c.authorId))
            throw new Refusal('只能删除自己的评论', 403, 403)
          p.comments = p.comments.filter((x) => x !== c)
          return ok(null)
        }
        // Reached only when no post holds the comment, since a match either returns or throws
        // inside the loop.
        throw new Refusal('评论不存在', 404, 404)
      },
    },
  ],
  actions: {
    /** The ids of the posts the board holds. */
    postIds(world) {
      // Ids come in stored order, oldest first, not in the pinned-first order of the list route.
      return world.state.posts.map((/** @type {StandInPost} */ p) => p.id)
    },
  },
}
