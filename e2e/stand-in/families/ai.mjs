// @ts-check
// The AI assistant: its meta, each user's history, a canned answer per
// question, clearing, and a hook that refuses the next question for its limit.
import { Refusal, ok } from '../http.mjs'

// record() takes any record as input: the fields are read off the object it pipes into.
/** @typedef {import('valibot').InferInput<(typeof import('../../../src/messaging/records/ai').AiMeta)['pipe'][1]>} AiMeta */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/messaging/records/ai').AiMessage>} AiMessage */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/messaging/records/ai').AiChatReply>} AiChatReply */

const questionLimit = 1000

/** @type {AiMeta} */
const meta = {
  name: 'Mirvo小屋AI',
  mode: 'knowledge',
  model: '',
  limits: { minute: 6, daily: 100 },
  examples: ['怎么下单宣传片？', '监制超时了怎么办？', '晚上睡不着怎么办？'],
}

/**
 * @param {string} question
 * @returns {string}
 */
function answerTo(question) {
  return `关于「${question}」：可以先在首页选店铺和套餐，下单付款后在订单聊天里和监制沟通。`
}

/**
 * @param {Record<string, any>} state
 * @param {number} userId
 * @returns {AiMessage[]}
 */
function historyOf(state, userId) {
  let history = state.aiHistories.get(userId)
  if (!history) {
    history = []
    state.aiHistories.set(userId, history)
  }
  return history
}

/** @type {import('../world.mjs').Family} */
export const ai = {
  name: 'ai',
  seed(state) {
    /** @type {Map<number, AiMessage[]>} user id → history, oldest first */
    state.aiHistories = new Map()
    /** Questions still to refuse for the per-minute limit. */
    state.aiRefusals = 0
  },
  routes: [
    {
      method: 'GET',
      path: '/ai/meta',
      handle() {
        return ok(meta)
      },
    },
    {
      method: 'GET',
      path: '/ai/messages',
      handle({ state, user }) {
        return ok(historyOf(state, user.id))
      },
    },
    {
      method: 'POST',
      path: '/ai/chat',
      handle({ world, state, body, user }) {
        const content =
          typeof body?.content === 'string' ? body.content.trim() : ''
        if (!content) throw new Refusal('问题不能为空')
        if (content.length > questionLimit)
          throw new Refusal('一次最多问 1000 字')
        if (state.aiRefusals > 0) {
          state.aiRefusals -= 1
          throw new Refusal('提问太频繁了，每分钟最多 6 条，稍后再试', 429)
        }
        const history = historyOf(state, user.id)
        const at = world.now().toISOString()
        /** @type {AiMessage} */
        const question = {
          id: `ai-${world.nextId('ai-message')}`,
          role: 'USER',
          content,
          createdAt: at,
        }
        /** @type {AiMessage} */
        const answer = {
          id: `ai-${world.nextId('ai-message')}`,
          role: 'AI',
          content: answerTo(content),
          createdAt: at,
        }
        history.push(question, answer)
        /** @type {AiChatReply} */
        const reply = { userMessageId: question.id, message: answer }
        return ok(reply)
      },
    },
    {
      method: 'DELETE',
      path: '/ai/messages',
      handle({ state, user }) {
        state.aiHistories.set(user.id, [])
        return ok(null)
      },
    },
  ],
  actions: {
    /** The next question is refused as over the per-minute limit. */
    refuseNext(world, { times = 1 } = {}) {
      world.state.aiRefusals = Number(times)
      return null
    },
  },
}
