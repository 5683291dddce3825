// @ts-check
// The order chat: what the customer and the staff member holding an order
// say to each other, with the order's log written in as system entries, one
// per status change. Sending is open once the order is paid and until it is
// cancelled. The chat centre lists them as order threads.
import { Refusal, ok } from '../http.mjs'
import { chatRoute } from './chat-shared.mjs'
import { findStaffMember } from './shop.mjs'

/** @typedef {import('../builders.mjs').StandInOrder} StandInOrder */
/** @typedef {import('../builders.mjs').CurrentUser} CurrentUser */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/messaging/records/order-chat').OrderChatEntry>} OrderChatEntry */
// record() takes any record as input: the fields are read off the object it pipes into.
/** @typedef {import('valibot').InferInput<(typeof import('../../../src/messaging/records/order-chat').OrderConversation)['pipe'][1]>} OrderConversation */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/messaging/records/conversation').OrderChatThread>} OrderChatThread */

/**
 * A message as the stand-in keeps it.
 * @typedef {object} StoredMessage
 * @property {string} id
 * @property {number} senderId
 * @property {string} senderName
 * @property {string} content
 * @property {string} createdAt
 * @property {string | null} recalledAt
 * @property {string} [attachmentType]
 * @property {string} [attachmentUrl]
 * @property {string} [attachmentName]
 * @property {string} [attachmentSize]
 */

const closedStatuses = ['PENDING_PAY', 'CANCELLED']
const contentLimit = 500
const recallMs = 180_000

/**
 * @param {Record<string, any>} state
 * @param {StandInOrder} o
 * @returns {number | undefined} the user id of the staff member holding it
 */
function staffUserOf(state, o) {
  const member = o.staff ? findStaffMember(state, o.staff.id) : undefined
  return member ? Number(member.userId) : undefined
}

/**
 * An order whose chat the user may read: its customer's or its staff member's.
 * @param {Record<string, any>} state
 * @param {string} id
 * @param {{ id: number }} user
 * @returns {StandInOrder}
 */
function chatOrder(state, id, user) {
  const found = state.orders.find(
    (/** @type {StandInOrder} */ o) =>
      o.id === id &&
      (o.customerId === user.id || staffUserOf(state, o) === user.id),
  )
  if (!found) throw new Refusal('订单不存在', 404, 404)
  return found
}

/**
 * @param {Record<string, any>} state
 * @param {string} orderId
 * @returns {StoredMessage[]}
 */
function storedOf(state, orderId) {
  let list = state.orderMessages.get(orderId)
  if (!list) {
    list = []
    state.orderMessages.set(orderId, list)
  }
  return list
}

/**
 * Messages of the others the user has not read yet.
 * @param {Record<string, any>} state
 * @param {string} orderId
 * @param {number} userId
 */
export function unreadOrderMessages(state, orderId, userId) {
  const readAt = state.orderChatReads.get(`${orderId}:${userId}`) ?? 0
  return storedOf(state, orderId).filter(
    (m) => m.senderId !== userId && Date.parse(m.createdAt) > readAt,
  ).length
}

/**
 * @param {Record<string, any>} state
 * @param {StandInOrder} o
 * @param {{ id: number }} viewer
 * @returns {OrderConversation}
 */
function conversationOf(state, o, viewer) {
  const staffUserId = staffUserOf(state, o)
  const peerId = viewer.id === o.customerId ? staffUserId : o.customerId
  const peer = state.users.find(
    (/** @type {CurrentUser} */ u) => u.id === peerId,
  )
  const member = o.staff ? findStaffMember(state, o.staff.id) : undefined
  const peerName =
    viewer.id === o.customerId
      ? (member?.nickname ?? '')
      : (peer?.nickname ?? '')
  const friendId =
    peerId === undefined
      ? undefined
      : state.friendships.get(
          [viewer.id, peerId].sort((a, b) => a - b).join('-'),
        )
  /** @type {OrderChatEntry[]} */
  const system = (o.logs ?? []).map((log) => ({
    id: `log-${log.id}`,
    mine: false,
    type: 'SYSTEM',
    senderName: '系统',
    content: log.note ?? log.action,
    createdAt: log.createdAt,
  }))
  /** @type {OrderChatEntry[]} */
  const said = storedOf(state, o.id).map(({ senderId, ...m }) => ({
    ...m,
    mine: senderId === viewer.id,
    type: 'TEXT',
  }))
  const messages = [...system, ...said].sort(
    (a, b) => Date.parse(a.createdAt ?? '') - Date.parse(b.createdAt ?? ''),
  )
  return {
    peerName,
    ...(peerId === undefined ? {} : { peerId }),
    isFriend: friendId !== undefined,
    ...(friendId === undefined ? {} : { friendId }),
    packageName: o.packageName,
    statusLabel: o.statusLabel,
    status: o.status,
    canSend: !closedStatuses.includes(o.status),
    messages,
  }
}

/**
 * The user writes into an order's chat: its customer or its staff member.
 * @param {import('../world.mjs').World} world
 * @param {string} orderId
 * @param {CurrentUser} user
 * @param {any} body
 * @returns {StoredMessage}
 */
export function postOrderMessage(world, orderId, user, body) {
  const { state } = world
  const o = chatOrder(state, orderId, user)
  if (closedStatuses.includes(o.status))
    throw new Refusal(
      o.status === 'PENDING_PAY' ? '付款之后才能联系监制' : '这单已经关闭',
    )
  const content = text(body?.content)
  if (!content) throw new Refusal('消息不能为空')
  if (content.length > contentLimit) throw new Refusal('消息太长了')
  /** @type {StoredMessage} */
  const message = {
    id: String(world.nextId('order-message')),
    senderId: user.id,
    senderName: user.nickname,
    content,
    createdAt: world.now().toISOString(),
    recalledAt: null,
  }
  if (body?.attachmentUrl !== undefined) {
    // The order endpoints take the size as a decimal text.
    if (
      !/^\d+$/.test(String(body.attachmentSize ?? '')) ||
      typeof body.attachmentSize !== 'string'
    )
      throw new Refusal('附件大小要用文本传')
    message.attachmentType = String(body.attachmentType ?? 'FILE')
    message.attachmentUrl = String(body.attachmentUrl)
    message.attachmentName = String(body.attachmentName ?? '')
    message.attachmentSize = body.attachmentSize
  }
  storedOf(state, o.id).push(message)
  return message
}

/**
 * The order conversations of a user, as the chat centre lists them: every
 * paid order they are the customer or the staff member of.
 * @param {Record<string, any>} state
 * @param {CurrentUser} viewer
 * @returns {OrderChatThread[]}
 */
function orderThreadsOf(state, viewer) {
  return state.orders
    .filter(
      (/** @type {StandInOrder} */ o) =>
        o.status !== 'PENDING_PAY' &&
        (o.customerId === viewer.id || staffUserOf(state, o) === viewer.id),
    )
    .map((/** @type {StandInOrder} */ o) => {
      const talk = conversationOf(state, o, viewer)
      const last = talk.messages?.at(-1)
      const peer = state.users.find(
        (/** @type {CurrentUser} */ u) => u.id === talk.peerId,
      )
      return {
        orderId: o.id,
        peerName: talk.peerName,
        peerAvatar: peer?.avatar ?? null,
        peerId: talk.peerId ?? null,
        statusLabel: o.statusLabel,
        lastIsSystem: last?.type === 'SYSTEM',
        lastContent: last?.content ?? '',
        lastAt: last?.createdAt ?? null,
        unread: unreadOrderMessages(state, o.id, viewer.id),
      }
    })
}

/** @param {unknown} value */
const text = (value) => (typeof value === 'string' ? value.trim() : '')

/** @type {import('../world.mjs').Family} */
export const messages = {
  name: 'messages',
  seed(state) {
    /** @type {Map<string, StoredMessage[]>} order id → its chat */
    state.orderMessages = new Map()
    /** @type {Map<string, number>} "orderId:userId" → when the user last read */
    state.orderChatReads = new Map()
  },
  routes: [
    chatRoute({
      method: 'GET',
      path: '/message-threads',
      handle: ({ state, user }) => ok(orderThreadsOf(state, user)),
    }),
    {
      method: 'GET',
      path: '/orders/:id/messages',
      handle({ world, state, params, user }) {
        const o = chatOrder(state, params.id ?? '', user)
        state.orderChatReads.set(`${o.id}:${user.id}`, world.now().getTime())
        return ok(conversationOf(state, o, user))
      },
    },
    {
      method: 'POST',
      path: '/orders/:id/messages',
      handle({ world, params, body, user }) {
        const message = postOrderMessage(world, params.id ?? '', user, body)
        return ok({ id: message.id })
      },
    },
    {
      method: 'POST',
      path: '/orders/:id/messages/:messageId/recall',
      handle({ world, state, params, user }) {
        const o = chatOrder(state, params.id ?? '', user)
        const message = storedOf(state, o.id).find(
          (m) => m.id === params.messageId,
        )
        if (!message || message.senderId !== user.id)
          throw new Refusal('消息不存在', 404, 404)
        if (world.now().getTime() - Date.parse(message.createdAt) > recallMs)
          throw new Refusal('超过 3 分钟，不能撤回了')
        message.recalledAt = world.now().toISOString()
        return ok(null)
      },
    },
  ],
  actions: {
    /** The messages of an order's chat as they were stored. */
    list(world, { orderId }) {
      return storedOf(world.state, String(orderId))
    },
  },
}
