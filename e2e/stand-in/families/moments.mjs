// @ts-check
// Moments: visibility decided per viewer, the own feed by authorId=me, likes,
// comments with replies and the deletes of the moment's owner.
import { Refusal, ok } from '../http.mjs'
import { pairKey } from './chat-shared.mjs'

/**
 * @typedef {object} StandInMomentComment
 * @property {number} id
 * @property {number} authorId
 * @property {number | null} replyToId
 * @property {string} content
 */

/**
 * @typedef {object} StandInMoment
 * @property {number} id
 * @property {number} authorId
 * @property {'PUBLIC' | 'FRIENDS' | 'PRIVATE'} visibility
 * @property {string} createdAt
 * @property {string} content
 * @property {{ url: string, name: string, size: number }[]} images
 * @property {number[]} likes user ids, newest first
 * @property {StandInMomentComment[]} comments
 */

const visibilities = ['PUBLIC', 'FRIENDS', 'PRIVATE']

/**
 * @param {Record<string, any>} state
 * @param {number} id
 */
function person(state, id) {
  const u = state.users.find((/** @type {{ id: number }} */ x) => x.id === id)
  return { id, nickname: u?.nickname ?? '', avatar: u?.avatar ?? '' }
}

/**
 * @param {Record<string, any>} state
 * @param {StandInMoment} m
 * @param {number} viewerId
 */
function visibleTo(state, m, viewerId) {
  if (m.authorId === viewerId || m.visibility === 'PUBLIC') return true
  if (m.visibility === 'PRIVATE') return false
  return state.friendships.has(pairKey(m.authorId, viewerId))
}

/**
 * @param {Record<string, any>} state
 * @param {StandInMoment} m
 * @param {number} viewerId
 */
function view(state, m, viewerId) {
  return {
    id: m.id,
    author: person(state, m.authorId),
    visibility: m.visibility,
    createdAt: m.createdAt,
    content: m.content,
    images: m.images,
    likedByMe: m.likes.includes(viewerId),
    likeCount: m.likes.length,
    likes: m.likes.map((id) => person(state, id)),
    commentCount: m.comments.length,
    comments: m.comments.map((c) => commentView(state, m, c)),
  }
}

/**
 * @param {Record<string, any>} state
 * @param {StandInMoment} m
 * @param {StandInMomentComment} c
 */
function commentView(state, m, c) {
  const to = m.comments.find((x) => x.id === c.replyToId)
  return {
    id: c.id,
    author: { id: c.authorId, nickname: person(state, c.authorId).nickname },
    replyTo: to ? { nickname: person(state, to.authorId).nickname } : null,
    content: c.content,
  }
}

/**
 * A moment the viewer may see.
 * @param {Record<string, any>} state
 * @param {string} raw
 * @param {number} viewerId
 * @returns {StandInMoment}
 */
function momentFor(state, raw, viewerId) {
  const m = /** @type {StandInMoment[]} */ (state.moments).find(
    (x) => String(x.id) === raw,
  )
  if (!m || !visibleTo(state, m, viewerId))
    throw new Refusal('这条说说不存在或已删除', 404, 404)
  return m
}

/**
 * @param {Record<string, any>} state
 * @param {StandInMoment} m
 * @param {number} viewerId
 */
const likeReply = (state, m, viewerId) => ({
  liked: m.likes.includes(viewerId),
  likeCount: m.likes.length,
})

/** @type {import('../world.mjs').Family} */
export const moments = {
  name: 'moments',
  seed(state) {
    /** @type {StandInMoment[]} */
    state.moments = []
  },
  routes: [
    {
      method: 'GET',
      path: '/moments',
      handle({ state, query, user }) {
        const page = Math.max(1, Number(query.get('page')) || 1)
        const size = Math.max(1, Number(query.get('pageSize')) || 10)
        const author = query.get('authorId')
        const authorId =
          author === 'me' ? user.id : author ? Number(author) : null
        const rows = /** @type {StandInMoment[]} */ (state.moments)
          .filter((m) => authorId === null || m.authorId === authorId)
          .filter((m) => visibleTo(state, m, user.id))
          .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id)
        return ok({
          total: rows.length,
          items: rows
            .slice((page - 1) * size, page * size)
            .map((m) => view(state, m, user.id)),
        })
      },
    },
    {
      method: 'POST',
      path: '/moments',
      handle({ world, state, body, user }) {
        const content = String(body?.content ?? '').trim()
        const images = Array.isArray(body?.images) ? body.images : []
        if (!content && !images.length) throw new Refusal('写点什么或配张图吧')
        if (images.length > 9) throw new Refusal('最多发 9 张图片')
        const visibility = visibilities.includes(body?.visibility)
          ? body.visibility
          : 'FRIENDS'
        /** @type {StandInMoment} */
        const m = {
          id: world.nextId('moment', 100),
          authorId: user.id,
          visibility,
          createdAt: world.now().toISOString(),
          content,
          images: images.map((/** @type {any} */ i) => ({
            url: String(i?.url ?? ''),
            name: String(i?.name ?? ''),
            size: Number(i?.size) || 0,
          })),
          likes: [],
          comments: [],
        }
        state.moments.push(m)
        return ok({ id: m.id })
      },
    },
    {
      method: 'POST',
      path: '/moments/:id/like',
      handle({ state, params, user }) {
        const m = momentFor(state, params.id ?? '', user.id)
        if (!m.likes.includes(user.id)) m.likes.unshift(user.id)
        return ok(likeReply(state, m, user.id))
      },
    },
    {
      method: 'DELETE',
      path: '/moments/:id/like',
      handle({ state, params, user }) {
        const m = momentFor(state, params.id ?? '', user.id)
        m.likes = m.likes.filter((id) => id !== user.id)
        return ok(likeReply(state, m, user.id))
      },
    },
    {
      method: 'POST',
      path: '/moments/:id/comments',
      handle({ world, state, params, body, user }) {
        const m = momentFor(state, params.id ?? '', user.id)
        const content = String(body?.content ?? '').trim()
        if (!content) throw new Refusal('评论不能为空')
        const replyTo = body?.replyToId
        if (
          replyTo !== undefined &&
          !m.comments.some((c) => String(c.id) === String(replyTo))
        )
          throw new Refusal('回复的评论不存在')
        /** @type {StandInMomentComment} */
        const c = {
          id: world.nextId('moment-comment', 300),
          authorId: user.id,
          replyToId: replyTo === undefined ? null : Number(replyTo),
          content,
        }
        m.comments.push(c)
        return ok(commentView(state, m, c))
      },
    },
    {
      method: 'DELETE',
      path: '/moments/comments/:commentId',
      handle({ state, params, user }) {
        for (const m of /** @type {StandInMoment[]} */ (state.moments)) {
          const c = m.comments.find((x) => String(x.id) === params.commentId)
          if (!c) continue
          if (c.authorId !== user.id && m.authorId !== user.id)
            throw new Refusal('只能删除自己的评论', 403, 403)
          m.comments = m.comments.filter((x) => x !== c)
          return ok(null)
        }
        throw new Refusal('评论不存在', 404, 404)
      },
    },
    {
      method: 'DELETE',
      path: '/moments/:id',
      handle({ state, params, user }) {
        const m = momentFor(state, params.id ?? '', user.id)
        if (m.authorId !== user.id)
          throw new Refusal('只能删除自己的说说', 403, 403)
        state.moments = state.moments.filter(
          (/** @type {StandInMoment} */ x) => x !== m,
        )
        return ok(null)
      },
    },
  ],
  actions: {
    /** The moments of a user as the stand-in keeps them, newest last. */
    of(world, { userId }) {
      return /** @type {StandInMoment[]} */ (world.state.moments).filter(
        (m) => m.authorId === Number(userId),
      )
    },
  },
}
