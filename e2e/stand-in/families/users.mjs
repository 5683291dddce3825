// @ts-check
// The signed-in user's own card and profile changes. The card counts a
// staff member's taken orders, an owner's shop, or anyone else's own orders.
import { Refusal, ok } from '../http.mjs'

/** @typedef {import('../builders.mjs').CurrentUser} CurrentUser */
/** @typedef {import('valibot').InferOutput<typeof import('../../../src/social/records/my-card').MyUserCard>} MyUserCard */
/** @typedef {MyUserCard['stats']} CardStats */

const nicknameCost = 50
const avatarCost = 30
const introMax = 200
const nicknamePattern = /^[A-Za-z\u4e00-\u9fa5]{2,16}$/

/** @type {CardStats} */
const noOrders = {
  totalOrders: 0,
  cancelledOrders: 0,
  reputation: 100,
  avgRating: null,
  ratingLabel: '暂无评价',
  reviewCount: 0,
  activeOrders: 0,
}

/** The figures the demo staff and owners carry; customers' come from their orders. */
function seededStats() {
  return new Map([
    [
      2,
      {
        totalOrders: 48,
        cancelledOrders: 1,
        reputation: 96,
        avgRating: 4.86,
        ratingLabel: '好评如潮',
        reviewCount: 41,
        activeOrders: 3,
      },
    ],
    [
      3,
      {
        totalOrders: 320,
        cancelledOrders: 4,
        reputation: 92,
        avgRating: 4.7,
        ratingLabel: '口碑不错',
        reviewCount: 260,
        activeOrders: 12,
      },
    ],
  ])
}

/**
 * @param {Record<string, any>} state
 * @param {CurrentUser} user
 * @returns {MyUserCard}
 */
function cardOf(state, user) {
  const scope = user.ownerShop
    ? 'shop'
    : user.role === 'STAFF'
      ? 'staff'
      : 'own'
  /** @type {Map<number, CardStats>} */
  const seeded = state.cardStats
  let stats = seeded.get(user.id) ?? noOrders
  if (scope === 'own') {
    /** @type {Array<{ customerId: number, status: string }>} */
    const mine = state.orders.filter(
      (/** @type {{ customerId: number }} */ o) => o.customerId === user.id,
    )
    const status = (/** @type {{ status: string }} */ o) => o.status
    stats = {
      ...noOrders,
      ...seeded.get(user.id),
      totalOrders: mine.length,
      cancelledOrders: mine.filter((o) => status(o) === 'CANCELLED').length,
      activeOrders: mine.filter(
        (o) => !['COMPLETED', 'CANCELLED'].includes(status(o)),
      ).length,
    }
  }
  const shop = user.ownerShop
    ? {
        id: user.ownerShop.id,
        name: user.ownerShop.name,
        doneOrders: stats.totalOrders - stats.activeOrders,
        revenue: 25680.5,
      }
    : null
  return {
    beans: user.beans ?? 0,
    coinBalance: user.coinBalance ?? 0,
    intro: user.intro ?? '',
    coverUrl: user.coverUrl ?? '',
    coverType: user.coverType ?? 'image',
    coverConfig: user.coverConfig ?? null,
    dataScope: scope,
    stats,
    shop,
  }
}

/** @type {import('../world.mjs').Family} */
export const users = {
  name: 'users',
  seed(state) {
    /** @type {Map<number, CardStats>} user id → the figures of the card */
    state.cardStats = seededStats()
  },
  routes: [
    {
      method: 'GET',
      path: '/users/me/card',
      handle: ({ state, user }) => ok(cardOf(state, user)),
    },
    {
      method: 'PATCH',
      path: '/users/me/profile',
      handle({ state, body, user }) {
        let charged = 0
        const next = { ...user }
        if (typeof body?.nickname === 'string') {
          const nickname = body.nickname.trim()
          if (!nicknamePattern.test(nickname))
            throw new Refusal('昵称要 2–16 个中文或英文字母')
          const taken = state.users.some(
            (/** @type {CurrentUser} */ u) =>
              u.id !== user.id && u.nickname === nickname,
          )
          if (taken) throw new Refusal('这个昵称已经有人用了', 1006)
          if (nickname !== user.nickname) {
            next.nickname = nickname
            charged += nicknameCost
          }
        }
        if (typeof body?.avatar === 'string' && body.avatar !== user.avatar) {
          next.avatar = body.avatar
          charged += avatarCost
        }
        if (typeof body?.intro === 'string') {
          if (body.intro.length > introMax)
            throw new Refusal(`简介最多 ${introMax} 字`)
          next.intro = body.intro.trim()
        }
        if (typeof body?.coverUrl === 'string') {
          next.coverUrl = body.coverUrl
          next.coverType = body.coverType === 'video' ? 'video' : 'image'
          next.coverConfig = body.coverUrl ? (body.coverConfig ?? null) : null
        }
        if ((user.beans ?? 0) < charged)
          throw new Refusal(`这次要 ${charged} Mirvo豆，余额不够`)
        next.beans = (user.beans ?? 0) - charged
        Object.assign(user, next)
        return ok({
          nickname: user.nickname,
          avatar: user.avatar ?? '',
          intro: user.intro ?? '',
          coverUrl: user.coverUrl ?? '',
          coverType: user.coverType ?? 'image',
          coverConfig: user.coverConfig ?? null,
          beans: user.beans,
          charged,
        })
      },
    },
  ],
  actions: {
    /** The card's figures of an account change (reviews, cancellations). */
    setCardStats(world, { account, ...stats }) {
      const person = world.state.users.find(
        (/** @type {CurrentUser} */ u) => u.qq === String(account),
      )
      if (!person) throw new Error(`no account ${account}`)
      /** @type {Map<number, CardStats>} */
      const seeded = world.state.cardStats
      const merged = {
        ...noOrders,
        ...seeded.get(person.id),
        ...stats,
      }
      world.state.cardStats.set(person.id, merged)
      return merged
    },
    /** What an account's profile holds now. */
    profile(world, { account }) {
      const person = world.state.users.find(
        (/** @type {CurrentUser} */ u) => u.qq === String(account),
      )
      if (!person) throw new Error(`no account ${account}`)
      const { nickname, avatar, intro, coverUrl, coverType, beans } = person
      return { nickname, avatar, intro, coverUrl, coverType, beans }
    },
  },
}
