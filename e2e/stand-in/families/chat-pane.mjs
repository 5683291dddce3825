// @ts-check
// The chat centre's pane and composer: translation (canned) and each user's
// own stickers. The 30 official sticker pictures are assets under
// /mirvo/stickers/. Test hooks read an account's stickers.
import { Refusal, ok } from '../http.mjs'
import { findAccount } from './auth.mjs'

/**
 * One of a user's stickers, as GET /social/stickers lists it.
 * @typedef {object} Sticker
 * @property {number} id
 * @property {string} url
 * @property {string} name
 * @property {string} createdAt
 */

/**
 * The answer of POST /chat/translate: "en" when it went into English.
 * @typedef {{ text: string, to: 'en' | 'zh' }} ChatTranslation
 */

/** The service keeps this many stickers a user; a new one replaces the oldest. */
const stickerLimit = 40
const stickerKinds = ['IMAGE', 'GIF']
const hanzi = /[\u4e00-\u9fa5]/

/** Canned answers; anything else comes back marked with its language. */
/** @type {Record<string, string>} */
const phrasebook = {
  插件写好了: 'The plugin is done',
  你看下效果: 'Have a look at the result',
  'The plugin is done': '插件写好了',
}

/** @param {unknown} value */
const text = (value) => (typeof value === 'string' ? value.trim() : '')

/**
 * @param {Record<string, any>} state
 * @param {number} userId
 * @returns {Sticker[]} oldest first
 */
function stickersOf(state, userId) {
  let list = state.stickers.get(userId)
  if (!list) {
    list = []
    state.stickers.set(userId, list)
  }
  return list
}

/** @type {import('../world.mjs').Family} */
export const chatPane = {
  name: 'chat-pane',
  seed(state) {
    /** @type {Map<number, Sticker[]>} user id → stickers */
    state.stickers = new Map()
  },
  routes: [
    {
      method: 'POST',
      path: '/chat/translate',
      handle({ body }) {
        const source = text(body?.text)
        if (!source) throw new Refusal('没有要翻译的文字')
        const toEnglish = hanzi.test(source)
        /** @type {ChatTranslation} */
        const answer = {
          text:
            phrasebook[source] ??
            (toEnglish ? `(English) ${source}` : `（中文）${source}`),
          to: toEnglish ? 'en' : 'zh',
        }
        return ok(answer)
      },
    },
    {
      method: 'GET',
      path: '/social/stickers',
      handle({ state, user }) {
        return ok([...stickersOf(state, user.id)].reverse())
      },
    },
    {
      method: 'POST',
      path: '/social/stickers',
      handle({ world, state, body, user }) {
        const url = text(body?.url)
        const kind = text(body?.kind)
        if (!url) throw new Refusal('表情地址不能为空')
        if (!stickerKinds.includes(kind)) throw new Refusal('表情类型不对')
        const list = stickersOf(state, user.id)
        if (list.some((s) => s.url === url))
          throw new Refusal('这个表情已经在表情包里了')
        list.push({
          id: world.nextId('sticker'),
          url,
          name: text(body?.name),
          createdAt: world.now().toISOString(),
        })
        if (list.length > stickerLimit) list.shift()
        return ok(null)
      },
    },
    {
      method: 'DELETE',
      path: '/social/stickers/:id',
      handle({ state, params, user }) {
        const list = stickersOf(state, user.id)
        const at = list.findIndex((s) => String(s.id) === params.id)
        if (at < 0) throw new Refusal('表情不存在', 404, 404)
        list.splice(at, 1)
        return ok(null)
      },
    },
  ],
  actions: {
    /** The account's stickers, oldest first. */
    stickers(world, { account }) {
      const person = findAccount(world.state, String(account))
      if (!person) throw new Error(`no account ${account}`)
      return stickersOf(world.state, person.id)
    },
  },
}
