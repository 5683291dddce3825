// @ts-check
// What the chat centre does of the social side without leaving the chat:
// answering incoming friend requests, blocking users, and red packets of
// coins in friend chats. A red packet travels as a friend message; the
// friend chat's message list takes its `redPacket` from `redPacketFor`.
import { Refusal, ok } from '../http.mjs'
import { friendOf, pairKey, person, userById } from './chat-shared.mjs'
import { feedFood, sparkOf, wearSkin } from './friend-spark.mjs'

/** @typedef {import('../builders.mjs').CurrentUser} CurrentUser */
/** @typedef {import('./chat-shared.mjs').ChatEntry} ChatEntry */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/messaging/records/friend-request').FriendRequest>} FriendRequest */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/messaging/records/block').UserBlock>} UserBlock */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/messaging/records/chat').RedPacket>} RedPacket */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/messaging/records/red-packet').RedPacketSendResult>} RedPacketSendResult */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/messaging/records/red-packet').RedPacketClaimResult>} RedPacketClaimResult */

/**
 * A red packet as the stand-in keeps it, under the id of its message.
 * @typedef {object} StoredPacket
 * @property {number} id
 * @property {number} friendshipId
 * @property {number} senderId
 * @property {number} amount whole coins
 * @property {string} message
 * @property {number} sentAt ms
 * @property {boolean} claimed
 * @property {boolean} expired
 */

const minimumCoins = 10
const greetingLimit = 50
/** Unclaimed coins go back to the sender after this long. */
const packetLifeMs = 24 * 3_600_000

/**
 * @param {number | string} from
 * @param {number | string} to
 */
const arrow = (from, to) => `${from}>${to}`

/**
 * The id of a waiting request, given on first sight.
 * @param {import('../world.mjs').World} world
 * @param {string} key "from>to"
 */
function requestId(world, key) {
  /** @type {Map<string, number>} */
  const ids = world.state.friendRequestIds
  let id = ids.get(key)
  if (id === undefined) {
    id = world.nextId('friend-request', 700)
    ids.set(key, id)
  }
  return id
}

/**
 * The request `id` addressed to the user, as its "from>to" key.
 * @param {import('../world.mjs').World} world
 * @param {string} id
 * @param {number} userId
 */
function incomingKey(world, id, userId) {
  for (const key of /** @type {Set<string>} */ (world.state.friendRequests)) {
    if (key.endsWith(`>${userId}`) && String(requestId(world, key)) === id)
      return key
  }
  throw new Refusal('好友申请不存在或已处理', 404, 404)
}

/**
 * Whether either of the two users blocked the other.
 * @param {Record<string, any>} state
 * @param {number} a
 * @param {number} b
 */
export const eitherBlocked = (state, a, b) =>
  state.blocks.has(arrow(a, b)) || state.blocks.has(arrow(b, a))

/**
 * Unclaimed coins past their day go back to the sender, once.
 * @param {import('../world.mjs').World} world
 * @param {StoredPacket} packet
 */
function settle(world, packet) {
  if (packet.claimed || packet.expired) return
  if (world.now().getTime() - packet.sentAt < packetLifeMs) return
  packet.expired = true
  const sender = userById(world.state, packet.senderId)
  if (sender) sender.coinBalance = (sender.coinBalance ?? 0) + packet.amount
}

/**
 * The red packet a friend message carries, as the viewer sees it, or null.
 * @param {import('../world.mjs').World} world
 * @param {string} messageId
 * @param {number} viewerId
 * @returns {RedPacket | null}
 */
export function redPacketFor(world, messageId, viewerId) {
  /** @type {StoredPacket | undefined} */
  const packet = world.state.redPackets.get(messageId)
  if (!packet) return null
  settle(world, packet)
  const mine = packet.senderId === viewerId
  const status = packet.claimed
    ? 'CLAIMED'
    : packet.expired
      ? 'EXPIRED'
      : 'WAITING'
  return {
    id: packet.id,
    status,
    mine,
    canClaim: !mine && status === 'WAITING',
    message: packet.message,
    amount: packet.amount,
  }
}

/**
 * The sender puts coins into a packet in their friend chat.
 * @param {import('../world.mjs').World} world
 * @param {CurrentUser} sender
 * @param {string} friendshipId
 * @param {any} body
 * @returns {RedPacketSendResult}
 */
function sendPacket(world, sender, friendshipId, body) {
  const { state } = world
  const { id, otherId } = friendOf(state, friendshipId, sender.id)
  const amount = body?.amount
  if (!Number.isInteger(amount) || amount < minimumCoins)
    throw new Refusal('红包最少 10 Mirvo币')
  const message = typeof body?.message === 'string' ? body.message.trim() : ''
  if (message.length > greetingLimit) throw new Refusal('祝福语最多 50 字')
  if (eitherBlocked(state, sender.id, otherId))
    throw new Refusal('你们之间有拉黑，不能发红包')
  if ((sender.coinBalance ?? 0) < amount)
    throw new Refusal('Mirvo币余额不够，先去充值')
  sender.coinBalance = (sender.coinBalance ?? 0) - amount
  /** @type {ChatEntry} */
  const entry = {
    id: String(world.nextId('chat-message')),
    senderId: sender.id,
    content: `[红包] ${message || '送你一个Mirvo币红包'}`,
    createdAt: world.now().toISOString(),
    recalledAt: null,
  }
  /** @type {Map<string, ChatEntry[]>} */
  const store = state.friendMessages
  const list = store.get(String(id)) ?? []
  list.push(entry)
  store.set(String(id), list)
  state.redPackets.set(entry.id, {
    id: world.nextId('red-packet', 900),
    friendshipId: id,
    senderId: sender.id,
    amount,
    message,
    sentAt: world.now().getTime(),
    claimed: false,
    expired: false,
  })
  return { balance: sender.coinBalance, tip: '红包已塞好，等 TA 来领' }
}

/** @type {import('../world.mjs').Family} */
export const friendExtras = {
  name: 'friend-extras',
  seed(state) {
    /** @type {Map<string, number>} "from>to" → id of the waiting request */
    state.friendRequestIds = new Map()
    /** @type {Map<string, number>} "blocker>blocked" user ids → row id */
    state.blocks = new Map()
    /** @type {Map<string, StoredPacket>} message id → its red packet */
    state.redPackets = new Map()
  },
  routes: [
    {
      method: 'GET',
      path: '/social/friend-requests',
      handle({ world, state, user }) {
        /** @type {FriendRequest[]} */
        const incoming = [.../** @type {Set<string>} */ (state.friendRequests)]
          .filter((key) => key.endsWith(`>${user.id}`))
          .map((key) => {
            const from = userById(state, Number(key.split('>')[0]))
            return {
              id: requestId(world, key),
              user: {
                id: from?.id ?? 0,
                nickname: from?.nickname ?? '',
                avatar: from?.avatar ?? '',
              },
            }
          })
        return ok({ incoming })
      },
    },
    {
      method: 'POST',
      path: '/social/friend-requests/:id/accept',
      handle({ world, state, params, user }) {
        const key = incomingKey(world, params.id ?? '', user.id)
        state.friendRequests.delete(key)
        const pair = pairKey(Number(key.split('>')[0]), user.id)
        if (!state.friendships.has(pair))
          state.friendships.set(pair, world.nextId('friendship', 500))
        return ok(null)
      },
    },
    {
      method: 'POST',
      path: '/social/friend-requests/:id/reject',
      handle({ world, state, params, user }) {
        state.friendRequests.delete(
          incomingKey(world, params.id ?? '', user.id),
        )
        return ok(null)
      },
    },
    {
      method: 'GET',
      path: '/social/blocks',
      handle({ state, user }) {
        /** @type {UserBlock[]} */
        const rows = [.../** @type {Map<string, number>} */ (state.blocks)]
          .filter(([key]) => key.startsWith(`${user.id}>`))
          .map(([key, id]) => {
            const userId = Number(key.split('>')[1])
            return {
              id,
              userId,
              nickname: userById(state, userId)?.nickname ?? '',
            }
          })
        return ok(rows)
      },
    },
    {
      method: 'POST',
      path: '/social/blocks/:userId',
      handle({ world, state, params, user }) {
        const target = userById(state, Number(params.userId))
        if (!target) throw new Refusal('用户不存在', 404, 404)
        if (target.id === user.id) throw new Refusal('不能拉黑自己')
        const key = arrow(user.id, target.id)
        if (!state.blocks.has(key))
          state.blocks.set(key, world.nextId('block', 800))
        return ok(null)
      },
    },
    {
      method: 'DELETE',
      path: '/social/blocks/:userId',
      handle({ state, params, user }) {
        state.blocks.delete(arrow(user.id, params.userId ?? ''))
        return ok(null)
      },
    },
    {
      method: 'POST',
      path: '/social/friends/:id/skin',
      handle({ world, state, params, body, user }) {
        const { id } = friendOf(state, params.id ?? '', user.id)
        return ok(wearSkin(world, id, body?.skin))
      },
    },
    {
      method: 'POST',
      path: '/social/friends/:id/food',
      handle({ world, state, params, body, user }) {
        const { id } = friendOf(state, params.id ?? '', user.id)
        return ok(feedFood(world, id, body?.food))
      },
    },
    {
      method: 'DELETE',
      path: '/social/friends/:id',
      handle({ state, params, user }) {
        const { id } = friendOf(state, params.id ?? '', user.id)
        for (const [pair, known] of state.friendships)
          if (known === id) state.friendships.delete(pair)
        return ok(null)
      },
    },
    {
      method: 'POST',
      path: '/social/friends/:id/red-packet',
      handle({ world, params, body, user }) {
        return ok(sendPacket(world, user, params.id ?? '', body))
      },
    },
    {
      method: 'POST',
      path: '/social/red-packets/:id/claim',
      handle({ world, state, params, user }) {
        const found = [
          .../** @type {Map<string, StoredPacket>} */ (
            state.redPackets
          ).values(),
        ].find((p) => String(p.id) === params.id)
        if (!found) throw new Refusal('红包不存在', 404, 404)
        // Only the two friends of the chat know the packet is there.
        const { otherId } = friendOf(
          state,
          String(found.friendshipId),
          found.senderId,
        )
        if (otherId !== user.id) {
          if (found.senderId === user.id)
            throw new Refusal('自己发的红包不能领')
          throw new Refusal('红包不存在', 404, 404)
        }
        settle(world, found)
        if (found.claimed) throw new Refusal('红包已经领过了')
        if (found.expired) throw new Refusal('红包已过期，Mirvo币已退回')
        found.claimed = true
        user.coinBalance = (user.coinBalance ?? 0) + found.amount
        /** @type {RedPacketClaimResult} */
        const reply = {
          amount: found.amount,
          tip: `领到 ${found.amount} Mirvo币`,
        }
        return ok(reply)
      },
    },
  ],
  actions: {
    /** `from` asks `to` for friendship, as the add-friend dialog would. */
    askFriend(world, { from, to }) {
      const one = person(world.state, from)
      const two = person(world.state, to)
      world.state.friendRequests.add(arrow(one.id, two.id))
      return { requestId: requestId(world, arrow(one.id, two.id)) }
    },
    /** The user ids the account has blocked. */
    blocked(world, { account }) {
      const me = person(world.state, account).id
      return [.../** @type {Map<string, number>} */ (world.state.blocks).keys()]
        .filter((key) => key.startsWith(`${me}>`))
        .map((key) => Number(key.split('>')[1]))
    },
    /** Sets a friendship's spark points, as days of chatting would have. */
    sparkPoints(world, { friendshipId, points }) {
      sparkOf(world, friendshipId).points = Number(points)
      return null
    },
    /** The account sends a red packet into one of its friend chats. */
    redPacket(world, { account, friendshipId, amount, message }) {
      const sender = person(world.state, account)
      return sendPacket(world, sender, String(friendshipId), {
        amount,
        message,
      })
    },
  },
}
