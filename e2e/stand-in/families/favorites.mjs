// @ts-check
// Saved messages: each user keeps at most 50; a 51st replaces the oldest.
import { Refusal, ok } from '../http.mjs'
import { findAccount } from './auth.mjs'

/** @typedef {import('valibot').InferInput<typeof import('../../../src/messaging/records/favorite').ChatFavorite>} ChatFavorite */
/** @typedef {import('../../../src/messaging/records/favorite').ChatFavoriteInput} ChatFavoriteInput */

/**
 * A saved message as the stand-in keeps it.
 * @typedef {ChatFavorite & { ownerId: number, convKind: string, convId: string, msgId: string }} StandInFavorite
 */

const favoriteLimit = 50
const kinds = [
  'order',
  'friend',
  'exam',
  'staff-group',
  'group',
  'support',
  'ai',
]

/** @param {unknown} value */
const text = (value) => (typeof value === 'string' ? value : '')

/** @param {StandInFavorite} f @returns {ChatFavorite} */
function favoriteRecord(f) {
  const { ownerId: _o, convKind: _k, convId: _c, msgId: _m, ...record } = f
  return record
}

/**
 * @param {Record<string, any>} state
 * @param {number} ownerId
 * @returns {StandInFavorite[]} oldest first
 */
const mine = (state, ownerId) =>
  state.favorites.filter(
    (/** @type {StandInFavorite} */ f) => f.ownerId === ownerId,
  )

/**
 * Saves one message for its owner, dropping the owner's oldest past the limit.
 * @param {import('../world.mjs').World} world
 * @param {number} ownerId
 * @param {Partial<ChatFavoriteInput>} input
 */
function save(world, ownerId, input) {
  const { state } = world
  /** @type {StandInFavorite} */
  const entry = {
    id: world.nextId('favorite'),
    ownerId,
    convKind: text(input.convKind),
    convId: text(input.convId),
    msgId: String(input.msgId ?? ''),
    msgType: text(input.msgType) || 'TEXT',
    content: text(input.content),
    senderName: text(input.senderName),
    createdAt: world.now().toISOString(),
  }
  if (input.attachmentUrl) {
    entry.attachmentUrl = text(input.attachmentUrl)
    entry.attachmentType = text(input.attachmentType) || 'FILE'
  }
  state.favorites.push(entry)
  const owned = mine(state, ownerId)
  if (owned.length > favoriteLimit) {
    const oldest = owned[0]
    state.favorites = state.favorites.filter(
      (/** @type {StandInFavorite} */ f) => f !== oldest,
    )
  }
  return entry
}

/** @type {import('../world.mjs').Family} */
export const favorites = {
  name: 'favorites',
  seed(state) {
    /** @type {StandInFavorite[]} */
    state.favorites = []
  },
  routes: [
    {
      method: 'GET',
      path: '/chat/favorites',
      handle({ state, user }) {
        return ok(mine(state, user.id).reverse().map(favoriteRecord))
      },
    },
    {
      method: 'POST',
      path: '/chat/favorites',
      handle({ world, state, body, user }) {
        if (!kinds.includes(text(body?.convKind)) || !text(body?.convId))
          throw new Refusal('找不到这条消息所在的会话')
        if (body?.msgId === undefined || body.msgId === '')
          throw new Refusal('找不到这条消息')
        const already = mine(state, user.id).some(
          (f) =>
            f.convKind === body.convKind &&
            f.convId === body.convId &&
            f.msgId === String(body.msgId),
        )
        if (already) throw new Refusal('这条消息已经收藏过了')
        save(world, user.id, body)
        return ok({ total: mine(state, user.id).length, max: favoriteLimit })
      },
    },
    {
      method: 'DELETE',
      path: '/chat/favorites/:id',
      handle({ state, params, user }) {
        const found = mine(state, user.id).find(
          (f) => String(f.id) === params.id,
        )
        if (!found) throw new Refusal('这条收藏已经不在了', 404)
        state.favorites = state.favorites.filter(
          (/** @type {StandInFavorite} */ f) => f !== found,
        )
        return ok()
      },
    },
  ],
  actions: {
    /** Saved messages of an account, oldest first, as if saved from a chat. */
    save(world, { account, entries }) {
      const person = findAccount(world.state, String(account))
      if (!person) throw new Error(`no account ${account}`)
      const saved = (entries ?? []).map(
        (/** @type {Partial<ChatFavoriteInput>} */ input) =>
          favoriteRecord(
            save(world, person.id, {
              convKind: 'friend',
              convId: '1',
              msgId: String(world.nextId('favorite-msg')),
              ...input,
            }),
          ),
      )
      return { saved }
    },
  },
}
