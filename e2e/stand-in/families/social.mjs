// @ts-check
// Follows between users, the user search with friend requests, and the
// private support conversation with a shop's owner, which is a friendship:
// what the catalogue pages and the home search ask of social and messaging.
import { Refusal, ok } from '../http.mjs'
import { friendshipsOf } from './chat-shared.mjs'
import { sparkRow } from './friend-spark.mjs'

/** @typedef {import('../builders.mjs').CurrentUser} CurrentUser */
/** @typedef {import('../builders.mjs').StandInShop} StandInShop */
/** @typedef {import('../builders.mjs').StandInStaff} StandInStaff */
/** @typedef {import('../../../src/core/records/social-user').SocialUser} SocialUser */
/** @typedef {import('../../../src/core/records/social-user').AddFriendResult} AddFriendResult */

/** How many users a search without a keyword recommends. */
const recommendedUsers = 20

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
 * The key of the friendship between two users, in either order.
 * @param {number} a
 * @param {number} b
 */
const pairKey = (a, b) => [a, b].sort((x, y) => x - y).join('-')

/**
 * A user as the search lists them for the viewer.
 * @param {Record<string, any>} state
 * @param {CurrentUser} found
 * @param {number} viewerId
 * @returns {SocialUser}
 */
function socialUser(state, found, viewerId) {
  const shop = found.ownerShop ?? found.staffShop
  return {
    id: found.id,
    nickname: found.nickname,
    avatar: found.avatar ?? '',
    role: found.role,
    // The chip opens the staff page, which takes the staff id.
    shop: shop
      ? {
          id:
            state.staffMembers.find(
              (/** @type {StandInStaff} */ s) => s.userId === found.id,
            )?.id ?? null,
          name: shop.name,
          online: 'shopOnline' in shop ? shop.shopOnline !== false : true,
        }
      : null,
    isFollower: isFollowing(state, found.id, viewerId),
    isFollowing: isFollowing(state, viewerId, found.id),
    friendshipId: state.friendships.get(pairKey(viewerId, found.id)) ?? null,
    friendRequestPending:
      state.friendRequests.has(followKey(viewerId, found.id)) ||
      state.friendRequests.has(followKey(found.id, viewerId)),
  }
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

/** What a recommendation refresh costs, in beans. */
const refreshPrice = 10

/**
 * A user's public card; a staff member's carries the shop block.
 * @param {Record<string, any>} state
 * @param {CurrentUser} found
 */
function userCard(state, found) {
  const s = state.staffMembers.find(
    (/** @type {StandInStaff} */ m) => m.userId === found.id,
  )
  const shop = found.ownerShop ?? found.staffShop
  return {
    id: found.id,
    nickname: found.nickname,
    avatar: found.avatar ?? '',
    coverUrl: found.coverUrl ?? '',
    coverType: found.coverType ?? 'image',
    coverConfig: found.coverConfig ?? null,
    isOfficial: shop?.isOfficial === true,
    role: found.role,
    intro: found.intro ?? '',
    joinedAt: '2025-03-07T04:00:00.000Z',
    staff: s
      ? {
          id: s.id,
          shopName: s.shopName,
          online: s.online,
          badgeNo: s.badgeNo,
          shopIntro: s.shopIntro,
          doneCount: s.totalOrders,
          rating: s.reviewCount ? s.rating : null,
          reviewCount: s.reviewCount,
          creditScore: s.creditScore,
          tags: s.tags,
          skills: s.skills,
        }
      : null,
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
    /** @type {Set<string>} "from>to" user ids of friend requests waiting */
    state.friendRequests = new Set()
  },
  routes: [
    {
      method: 'GET',
      path: '/social/summary',
      handle({ world, state, user }) {
        const friends = friendshipsOf(state, user.id)
        const follows = [.../** @type {Set<string>} */ (state.follows)]
        return ok({
          friends: friends.length,
          followers: follows.filter((k) => k.endsWith(`>${user.id}`)).length,
          following: follows.filter((k) => k.startsWith(`${user.id}>`)).length,
          warnings: friends.filter(
            (f) => sparkRow(world, f.id).status === 'WARNING',
          ).length,
          pending: [
            .../** @type {Set<string>} */ (state.friendRequests),
          ].filter((k) => k.endsWith(`>${user.id}`)).length,
        })
      },
    },
    {
      method: 'GET',
      path: '/social/fans',
      handle({ state, user }) {
        return ok(
          state.users
            .filter((/** @type {CurrentUser} */ u) =>
              isFollowing(state, u.id, user.id),
            )
            .map((/** @type {CurrentUser} */ u) =>
              socialUser(state, u, user.id),
            ),
        )
      },
    },
    {
      method: 'GET',
      path: '/social/following',
      handle({ state, user }) {
        return ok(
          state.users
            .filter((/** @type {CurrentUser} */ u) =>
              isFollowing(state, user.id, u.id),
            )
            .map((/** @type {CurrentUser} */ u) =>
              socialUser(state, u, user.id),
            ),
        )
      },
    },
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
      method: 'GET',
      path: '/social/users',
      handle({ state, query, user }) {
        const keyword = query.get('keyword')?.trim().toLowerCase() ?? ''
        // Without a keyword the search recommends the first few others.
        const found = state.users.filter(
          (/** @type {CurrentUser} */ u) =>
            u.id !== user.id && u.nickname.toLowerCase().includes(keyword),
        )
        return ok(
          (keyword ? found : found.slice(0, recommendedUsers)).map(
            (/** @type {CurrentUser} */ u) => socialUser(state, u, user.id),
          ),
        )
      },
    },
    {
      method: 'POST',
      path: '/social/friends/:userId',
      handle({ world, state, params, user }) {
        const target = state.users.find(
          (/** @type {CurrentUser} */ u) => String(u.id) === params.userId,
        )
        if (!target) throw new Refusal('用户不存在', 404, 404)
        if (target.id === user.id) throw new Refusal('不能加自己为好友')
        const pair = pairKey(user.id, target.id)
        /** @type {AddFriendResult} */
        let reply
        const known = state.friendships.get(pair)
        if (known !== undefined) {
          reply = { pending: false, created: false, id: known }
        } else if (state.friendRequests.delete(followKey(target.id, user.id))) {
          // They asked first: this request answers theirs.
          const id = world.nextId('friendship', 500)
          state.friendships.set(pair, id)
          reply = { pending: false, created: true, id }
        } else {
          state.friendRequests.add(followKey(user.id, target.id))
          reply = { pending: true }
        }
        return ok(reply)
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
        const pair = pairKey(user.id, shop.ownerId)
        let friendshipId = state.friendships.get(pair)
        if (friendshipId === undefined) {
          friendshipId = world.nextId('friendship', 500)
          state.friendships.set(pair, friendshipId)
        }
        return ok({ friendshipId })
      },
    },
    {
      method: 'POST',
      path: '/social/recommend/refresh',
      handle({ state, user }) {
        const me = state.users.find(
          (/** @type {CurrentUser} */ u) => u.id === user.id,
        )
        if ((me.beans ?? 0) < refreshPrice)
          throw new Refusal('Mirvo豆不够，换一批要 10 豆')
        me.beans -= refreshPrice
        // A new batch: the others from the back of the list first.
        const others = state.users
          .filter((/** @type {CurrentUser} */ u) => u.id !== user.id)
          .reverse()
          .slice(0, 10)
        return ok({
          users: others.map((/** @type {CurrentUser} */ u) =>
            socialUser(state, u, user.id),
          ),
          beans: me.beans,
        })
      },
    },
    {
      method: 'GET',
      path: '/users/:id/card',
      handle({ state, params }) {
        const found = state.users.find(
          (/** @type {CurrentUser} */ u) => String(u.id) === params.id,
        )
        if (!found) throw new Refusal('用户不存在', 404, 404)
        return ok(userCard(state, found))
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
    /** The user ids that `userId` has asked to be friends with. */
    friendRequests(world, { userId }) {
      return [...world.state.friendRequests]
        .map((key) => key.split('>').map(Number))
        .filter(([from]) => from === Number(userId))
        .map(([, to]) => to)
    },
  },
}
