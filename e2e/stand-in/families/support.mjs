// @ts-check
// The support conversation: one thread per user with the platform's support
// staff, and a hook that answers as support staff.
import { Refusal, ok } from '../http.mjs'
import { findAccount } from './auth.mjs'

/** @typedef {import('../builders.mjs').CurrentUser} CurrentUser */
/** @typedef {import('../../../src/messaging/records/chat').ChatAttachment} ChatAttachment */

/**
 * One entry as GET /support/messages answers it.
 * @typedef {Partial<ChatAttachment> & { id: string, mine: boolean, content: string, createdAt: string, recalledAt: null }} SupportChatMessage
 */

/**
 * A support message as the stand-in keeps it.
 * @typedef {object} StoredSupportMessage
 * @property {string} id
 * @property {boolean} fromUser false: written by support staff
 * @property {string} content
 * @property {string} createdAt
 * @property {string} [attachmentType]
 * @property {string} [attachmentUrl]
 * @property {string} [attachmentName]
 * @property {string} [attachmentSize]
 */

const contentLimit = 500

/**
 * @param {Record<string, any>} state
 * @param {number} userId
 * @returns {StoredSupportMessage[]}
 */
function threadOf(state, userId) {
  let thread = state.supportThreads.get(userId)
  if (!thread) {
    thread = []
    state.supportThreads.set(userId, thread)
  }
  return thread
}

/**
 * @param {StoredSupportMessage} m
 * @returns {SupportChatMessage}
 */
function view(m) {
  const { fromUser, ...rest } = m
  return { ...rest, mine: fromUser, recalledAt: null }
}

/** @type {import('../world.mjs').Family} */
export const support = {
  name: 'support',
  seed(state) {
    /** @type {Map<number, StoredSupportMessage[]>} user id → the thread */
    state.supportThreads = new Map()
  },
  routes: [
    {
      method: 'GET',
      path: '/support/messages',
      handle({ state, user }) {
        return ok(threadOf(state, user.id).map(view))
      },
    },
    {
      method: 'POST',
      path: '/support/messages',
      handle({ world, state, body, user }) {
        const content =
          typeof body?.content === 'string' ? body.content.trim() : ''
        if (!content) throw new Refusal('消息不能为空')
        if (content.length > contentLimit) throw new Refusal('消息太长了')
        /** @type {StoredSupportMessage} */
        const message = {
          id: `sp-${world.nextId('support-message')}`,
          fromUser: true,
          content,
          createdAt: world.now().toISOString(),
        }
        if (body?.attachmentUrl !== undefined) {
          // The support endpoint takes the size as a decimal text.
          if (
            typeof body.attachmentSize !== 'string' ||
            !/^\d+$/.test(body.attachmentSize)
          )
            throw new Refusal('附件大小要用文本传')
          message.attachmentType = String(body.attachmentType ?? 'FILE')
          message.attachmentUrl = String(body.attachmentUrl)
          message.attachmentName = String(body.attachmentName ?? '')
          message.attachmentSize = body.attachmentSize
        }
        threadOf(state, user.id).push(message)
        return ok(null)
      },
    },
  ],
  actions: {
    /** Support staff answer an account. */
    reply(world, { account, content }) {
      const person = findAccount(world.state, String(account))
      if (!person) throw new Error(`no account ${account}`)
      /** @type {StoredSupportMessage} */
      const message = {
        id: `sp-${world.nextId('support-message')}`,
        fromUser: false,
        content: String(content),
        createdAt: world.now().toISOString(),
      }
      threadOf(world.state, person.id).push(message)
      return view(message)
    },
    /** An account's thread as stored. */
    thread(world, { account }) {
      const person = findAccount(world.state, String(account))
      if (!person) throw new Error(`no account ${account}`)
      return threadOf(world.state, person.id)
    },
  },
}
