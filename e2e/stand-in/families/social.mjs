// @ts-check
// Follows between users and the private support conversation with a shop's
// owner, which is a friendship: what the catalogue pages ask of social and
// messaging.
import { Refusal, ok } from '../http.mjs'

/** @typedef {import('../builders.mjs').StandInShop} StandInShop */
/** @typedef {import('../builders.mjs').StandInStaff} StandInStaff */

/**
 * @param {number | string} from
 * @param {number | string} to
 */
const followKey = (from, to) => `${from}>${to}`

/**
 * Whether `userId` follows `targetUserId`.
 * @param {Record<string, any>} state
 * @param {number} userId
 * @param {number | string} targetUserId
 * @returns {boolean}
 */
export function isFollowing(state, userId, targetUserId) {
  return state.follows.has(followKey(userId, targetUserId))
}

/**
 * A user id the service knows: an account, or a staff member's user.
 * @param {Record<string, any>} state
 * @param {string} raw
 * @returns {number}
 */
function knownUser(state, raw) {
  const id = Number(raw)
  const known =
    state.users.some((/** @type {{ id: number }} */ u) => u.id === id) ||
    state.staffMembers.some((/** @type {StandInStaff} */ s) => s.userId === id)
  if (!Number.isInteger(id) || !known) throw new Refusal('用户不存在', 404, 404)
  return id
}

/**
 * Followers are counted on the staff record, as the staff page shows them.
 * @param {Record<string, any>} state
 * @param {number} userId
 * @param {number} delta
 */
function countFollower(state, userId, delta) {
  for (const s of /** @type {StandInStaff[]} */ (state.staffMembers)) {
    if (s.userId === userId)
      s.followersCount = Math.max(0, s.followersCount + delta)
  }
}

/** @type {import('../world.mjs').Family} */
export const social = {
  name: 'social',
  seed(state) {
    /** @type {Set<string>} "follower>followed" user ids */
    state.follows = new Set()
    /** @type {Map<string, number>} "lower-higher" user ids → friendship id */
    state.friendships = new Map()
  },
  routes: [
    {
      method: 'POST',
      path: '/social/follow/:userId',
      handle({ state, params, user }) {
        const target = knownUser(state, params.userId ?? '')
        if (target === user.id) throw new Refusal('不能关注自己')
        const key = followKey(user.id, target)
        if (!state.follows.has(key)) {
          state.follows.add(key)
          countFollower(state, target, 1)
        }
        return ok(null)
      },
    },
    {
      method: 'DELETE',
      path: '/social/follow/:userId',
      handle({ state, params, user }) {
        const target = knownUser(state, params.userId ?? '')
        if (state.follows.delete(followKey(user.id, target)))
          countFollower(state, target, -1)
        return ok(null)
      },
    },
    {
      method: 'POST',
      path: '/chat/shop-support/:shopId',
      handle({ world, state, params, user }) {
        const shop = state.shops.find(
          (/** @type {StandInShop} */ s) => String(s.id) === params.shopId,
        )
        if (!shop) throw new Refusal('店铺不存在', 404, 404)
        if (shop.ownerId === null)
          throw new Refusal('这家店由平台客服接待，请到消息里找官方客服')
        if (shop.ownerId === user.id) throw new Refusal('这是你自己的店铺')
        const pair = [user.id, shop.ownerId].sort((a, b) => a - b).join('-')
        let friendshipId = state.friendships.get(pair)
        if (friendshipId === undefined) {
          friendshipId = world.nextId('friendship', 500)
          state.friendships.set(pair, friendshipId)
        }
        return ok({ friendshipId })
      },
    },
  ],
  actions: {
    /** The user ids that `userId` follows. */
    following(world, { userId }) {
      return [...world.state.follows]
        .map((key) => key.split('>').map(Number))
        .filter(([from]) => from === Number(userId))
        .map(([, to]) => to)
    },
  },
}
