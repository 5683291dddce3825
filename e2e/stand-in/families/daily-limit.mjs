// @ts-check
// The daily order limit of a staff member: the cap, today's count, the change
// cooldown and its boost for beans.
import { Refusal, ok } from '../http.mjs'

/** @typedef {import('../builders.mjs').CurrentUser} CurrentUser */
/** @typedef {import('../builders.mjs').StandInOrder} StandInOrder */
/** @typedef {import('../builders.mjs').StandInStaff} StandInStaff */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/provider/records/daily-limit').DailyLimit>} DailyLimit */

const maxLimit = 20
const cooldownMs = 60 * 60_000
const boostMinutes = 30
const boostCost = 30

/**
 * @typedef {object} StoredLimit
 * @property {number} limit 0: no cap
 * @property {number} cooldownUntil world time, ms
 */

/**
 * Only users who take orders have a limit.
 * @param {CurrentUser} user
 */
export function takesOrders(user) {
  return user.role === 'STAFF' || !!user.ownerShop
}

/**
 * @param {import('../world.mjs').World} world
 * @param {CurrentUser} user
 * @returns {StoredLimit}
 */
function storedLimit(world, user) {
  /** @type {Map<number, StoredLimit>} */
  const limits = world.state.dailyLimits
  let stored = limits.get(user.id)
  if (!stored) {
    stored = { limit: 0, cooldownUntil: 0 }
    limits.set(user.id, stored)
  }
  return stored
}

/**
 * Orders the user's staff record took on the world's current UTC day.
 * @param {import('../world.mjs').World} world
 * @param {CurrentUser} user
 */
function takenToday(world, user) {
  const member = world.state.staffMembers.find(
    (/** @type {StandInStaff} */ s) => s.userId === user.id,
  )
  if (!member) return 0
  const today = world.now().toISOString().slice(0, 10)
  return world.state.orders.filter(
    (/** @type {StandInOrder} */ o) =>
      o.staff?.id === String(member.id) &&
      (o.assignedAt ?? '').slice(0, 10) === today,
  ).length
}

/**
 * The limit as the service reports it.
 * @param {import('../world.mjs').World} world
 * @param {CurrentUser} user
 * @returns {DailyLimit}
 */
export function dailyLimitOf(world, user) {
  const stored = storedLimit(world, user)
  const used = takenToday(world, user)
  const left = stored.cooldownUntil - world.now().getTime()
  return {
    limit: stored.limit,
    used,
    full: stored.limit > 0 && used >= stored.limit,
    maxLimit,
    cooldownSeconds: Math.max(0, Math.ceil(left / 1000)),
    boostMinutes,
    boostCost,
    beanBalance: user.beans ?? 0,
  }
}

/** @param {CurrentUser} user */
function limitHolder(user) {
  if (!takesOrders(user))
    throw new Refusal('只有监制或店主可以设置接单上限', 403)
  return user
}

/** @type {import('../world.mjs').Family} */
export const dailyLimit = {
  name: 'dailyLimit',
  seed(state) {
    /** @type {Map<number, StoredLimit>} user id → cap and cooldown */
    state.dailyLimits = new Map()
  },
  routes: [
    {
      method: 'GET',
      path: '/staff/daily-limit',
      handle({ world, user }) {
        return ok(dailyLimitOf(world, limitHolder(user)))
      },
    },
    {
      method: 'PUT',
      path: '/staff/daily-limit',
      handle({ world, body, user }) {
        const stored = storedLimit(world, limitHolder(user))
        const limit = body?.limit
        if (!Number.isInteger(limit) || limit < 0 || limit > maxLimit)
          throw new Refusal(`上限要在 0–${maxLimit} 单之间`)
        const now = world.now().getTime()
        if (stored.cooldownUntil > now)
          throw new Refusal('冷却中，晚点再改上限')
        stored.limit = limit
        stored.cooldownUntil = now + cooldownMs
        return ok({
          ...dailyLimitOf(world, user),
          message: limit
            ? `改好了，每天最多接 ${limit} 单`
            : '改好了，接单不限量',
        })
      },
    },
    {
      method: 'POST',
      path: '/staff/daily-limit/boost',
      handle({ world, user }) {
        const stored = storedLimit(world, limitHolder(user))
        const now = world.now().getTime()
        if (stored.cooldownUntil <= now)
          throw new Refusal('现在没有冷却，不用加速')
        if ((user.beans ?? 0) < boostCost)
          throw new Refusal(`Mirvo豆不够，加速一次要 ${boostCost} Mirvo豆`)
        user.beans = (user.beans ?? 0) - boostCost
        stored.cooldownUntil = Math.max(
          now,
          stored.cooldownUntil - boostMinutes * 60_000,
        )
        return ok({
          ...dailyLimitOf(world, user),
          message: `冷却少了 ${boostMinutes} 分钟`,
        })
      },
    },
  ],
}
