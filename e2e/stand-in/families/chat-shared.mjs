// @ts-check
// What the chat families share: the rate limit the chat hooks switch on
// (while calls are left, every call of the chat centre answers as an
// overloaded service would), and how a message is written and recalled.
import { Refusal } from '../http.mjs'
import { findAccount } from './auth.mjs'

/** @typedef {import('../builders.mjs').CurrentUser} CurrentUser */

/**
 * A friend or group message as the stand-in keeps it.
 * @typedef {object} ChatEntry
 * @property {string} id
 * @property {number} senderId
 * @property {string} content
 * @property {string} createdAt
 * @property {string | null} recalledAt
 * @property {string} [attachmentType]
 * @property {string} [attachmentUrl]
 * @property {string} [attachmentName]
 * @property {number} [attachmentSize]
 */

const contentLimit = 500
const recallMs = 180_000

/** @param {unknown} value */
const text = (value) => (typeof value === 'string' ? value.trim() : '')

/**
 * The key of the friendship between two users, in either order.
 * @param {number} a
 * @param {number} b
 */
export const pairKey = (a, b) => [a, b].sort((x, y) => x - y).join('-')

/**
 * @param {Record<string, any>} state
 * @param {number} id
 * @returns {CurrentUser | undefined}
 */
export const userById = (state, id) =>
  state.users.find((/** @type {CurrentUser} */ u) => u.id === id)

/**
 * The account a test action names.
 * @param {Record<string, any>} state
 * @param {string} account
 * @returns {CurrentUser}
 */
export function person(state, account) {
  const found = findAccount(state, String(account))
  if (!found) throw new Error(`no account ${account}`)
  return found
}

/**
 * The friendships of a user: friendship id and the other user's id.
 * @param {Record<string, any>} state
 * @param {number} userId
 * @returns {Array<{ id: number, otherId: number }>}
 */
export function friendshipsOf(state, userId) {
  return [.../** @type {Map<string, number>} */ (state.friendships)].flatMap(
    ([pair, id]) => {
      const [a, b] = pair.split('-').map(Number)
      if (a === userId) return [{ id, otherId: Number(b) }]
      if (b === userId) return [{ id, otherId: Number(a) }]
      return []
    },
  )
}

/**
 * The other user of a friendship the user belongs to.
 * @param {Record<string, any>} state
 * @param {string} id friendship id
 * @param {number} userId
 */
export function friendOf(state, id, userId) {
  const found = friendshipsOf(state, userId).find((f) => String(f.id) === id)
  if (!found) throw new Refusal('好友关系不存在', 404, 404)
  return found
}

/**
 * A group the user is a member of, as the groups family keeps it; each
 * family casts it to the fields it reads.
 * @param {Record<string, any>} state
 * @param {string} id
 * @param {number} userId
 * @returns {unknown}
 */
export function memberGroup(state, id, userId) {
  /** @type {{ id: number, members: number[] } | undefined} */
  const found = state.groups.find(
    (/** @type {{ id: number }} */ g) => String(g.id) === id,
  )
  if (!found) throw new Refusal('群不存在', 404, 404)
  if (!found.members.includes(userId))
    throw new Refusal('你不在这个群里', 403, 403)
  return found
}

/**
 * @param {import('../world.mjs').World} world
 * @param {ChatEntry[]} list
 * @param {CurrentUser} sender
 * @param {any} body
 * @returns {ChatEntry}
 */
export function postEntry(world, list, sender, body) {
  const content = text(body?.content)
  if (!content && !body?.attachmentUrl) throw new Refusal('消息不能为空')
  if (content.length > contentLimit) throw new Refusal('消息太长了')
  /** @type {ChatEntry} */
  const entry = {
    id: String(world.nextId('chat-message')),
    senderId: sender.id,
    content,
    createdAt: world.now().toISOString(),
    recalledAt: null,
  }
  if (body?.attachmentUrl !== undefined) {
    // Every chat but the order and support ones takes the size as a number.
    if (typeof body.attachmentSize !== 'number')
      throw new Refusal('附件大小要用数字传')
    entry.attachmentType = String(body.attachmentType ?? 'FILE')
    entry.attachmentUrl = String(body.attachmentUrl)
    entry.attachmentName = String(body.attachmentName ?? '')
    entry.attachmentSize = body.attachmentSize
  }
  list.push(entry)
  return entry
}

/**
 * @param {import('../world.mjs').World} world
 * @param {ChatEntry[]} list
 * @param {string} messageId
 * @param {number} userId
 */
export function recallEntry(world, list, messageId, userId) {
  const entry = list.find((m) => m.id === messageId)
  if (!entry || entry.senderId !== userId)
    throw new Refusal('消息不存在', 404, 404)
  if (world.now().getTime() - Date.parse(entry.createdAt) > recallMs)
    throw new Refusal('超过 3 分钟，不能撤回了')
  entry.recalledAt = world.now().toISOString()
}

/** @param {Record<string, any>} state */
export function refuseWhenRateLimited(state) {
  if (state.chatRateLimit > 0) {
    state.chatRateLimit -= 1
    throw new Refusal('Too Many Requests', 429, 429)
  }
}

/**
 * A route of the chat centre's calls, refused while rate-limited.
 * @param {import('../world.mjs').Route} route
 * @returns {import('../world.mjs').Route}
 */
export function chatRoute(route) {
  return {
    ...route,
    handle(ctx) {
      refuseWhenRateLimited(ctx.state)
      return route.handle(ctx)
    },
  }
}
