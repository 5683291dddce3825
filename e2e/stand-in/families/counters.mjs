// @ts-check
// The badge counters the layout, the rail and the title bar poll.
import { Refusal, ok } from '../http.mjs'
import { findAccount } from './auth.mjs'

/**
 * One user's counters.
 * @typedef {object} Counters
 * @property {number} messages unread order and support messages
 * @property {number} support unread support messages of a customer
 * @property {number} chat unread friend and group chat messages
 * @property {number} owner applications waiting for a shop owner
 * @property {number} groups join requests in groups the user manages
 * @property {number} mail unread system mail
 */

/** @type {Counters} */
const none = { messages: 0, support: 0, chat: 0, owner: 0, groups: 0, mail: 0 }

/**
 * @param {Record<string, any>} state
 * @param {{ id: number }} user
 * @returns {Counters}
 */
function countersOf(state, user) {
  let counters = state.counters.get(user.id)
  if (!counters) {
    counters = { ...none }
    state.counters.set(user.id, counters)
  }
  return counters
}

/**
 * A GET that answers one counter of the signed-in user.
 * @param {string} path
 * @param {(counters: Counters) => unknown} reply
 * @returns {import('../world.mjs').Route}
 */
function counterRoute(path, reply) {
  return {
    method: 'GET',
    path,
    handle: ({ state, user }) => ok(reply(countersOf(state, user))),
  }
}

/** @type {import('../world.mjs').Family} */
export const counters = {
  name: 'counters',
  seed(state) {
    /** user id → counters */
    state.counters = new Map()
  },
  routes: [
    counterRoute('/messages/unread', (c) => ({ count: c.messages })),
    counterRoute('/support/unread', (c) => c.support),
    counterRoute('/chat/unread', (c) => ({ total: c.chat })),
    counterRoute('/groups/owner-pending', (c) => ({ total: c.groups })),
    counterRoute('/mail/count', (c) => ({ unread: c.mail })),
    {
      method: 'GET',
      path: '/owner/shop/pending',
      handle({ state, user }) {
        if (!user.ownerShop) throw new Refusal('你还没有店铺', 403)
        return ok({ total: countersOf(state, user).owner })
      },
    },
  ],
  actions: {
    /** Someone wrote, applied or mailed: one of an account's counters rises. */
    raise(world, { account, counter, by = 1 }) {
      const person = findAccount(world.state, String(account))
      if (!person) throw new Error(`no account ${account}`)
      if (!(counter in none)) throw new Error(`no counter ${counter}`)
      const key = /** @type {keyof Counters} */ (counter)
      const mine = countersOf(world.state, person)
      mine[key] += Number(by)
      return { ...mine }
    },
  },
}
