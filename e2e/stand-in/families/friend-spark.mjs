// @ts-check
// The spark streak, the shared pet with its foods and skins, and the streak
// rewards of one friendship. A day renews once both friends have written;
// a missed day warns, two missed days put the streak back to 0.
import { Refusal } from '../http.mjs'

/** @typedef {import('valibot').InferInput<typeof import('../../../src/core/records/friendship').FriendshipDetail>} FriendshipDetail */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/core/records/friendship').SparkRenewResult>} SparkRenewResult */

/**
 * A friendship's spark as the stand-in keeps it.
 * @typedef {object} StoredSpark
 * @property {number} streakDays
 * @property {number} bestDays
 * @property {number} points
 * @property {string | null} renewedOn the last renewed day, "YYYY-MM-DD"
 * @property {Map<string, Set<number>>} writers day → who wrote that day
 * @property {{ level: number, satiety: number, xp: number }} pet
 * @property {Set<string>} skins codes owned
 * @property {string | null} activeSkin
 * @property {Set<number>} claimed reward tiers reached
 */

export const petSkins = [
  {
    code: 'ember',
    name: '余烬橙',
    color: '#FF7A1A',
    glow: 'rgba(255,122,26,0.35)',
    price: 0,
  },
  {
    code: 'frost',
    name: '冰霜蓝',
    color: '#38BDF8',
    glow: 'rgba(56,189,248,0.4)',
    price: 30,
  },
  {
    code: 'slime',
    name: '史莱姆绿',
    color: '#4ADE80',
    glow: 'rgba(74,222,128,0.4)',
    price: 60,
  },
]
export const petFoods = [
  {
    code: 'cookie',
    name: '曲奇',
    desc: '脆脆的',
    satiety: 10,
    xp: 5,
    price: 5,
  },
  {
    code: 'cake',
    name: '蛋糕',
    desc: '甜甜的',
    satiety: 30,
    xp: 20,
    price: 15,
  },
]
const tiers = [
  { days: 3, points: 30 },
  { days: 7, points: 70, beans: 50 },
  { days: 14, points: 150, skin: true },
  { days: 30, points: 300, beans: 200 },
]
const dayMs = 86_400_000

/** @param {Date} at */
const dayOf = (at) => at.toISOString().slice(0, 10)

/**
 * @param {import('../world.mjs').World} world
 * @param {number | string} friendshipId
 * @returns {StoredSpark}
 */
export function sparkOf(world, friendshipId) {
  /** @type {Map<string, StoredSpark>} */
  const sparks = (world.state.sparks ??= new Map())
  let spark = sparks.get(String(friendshipId))
  if (!spark) {
    spark = {
      streakDays: 0,
      bestDays: 0,
      points: 0,
      renewedOn: null,
      writers: new Map(),
      pet: { level: 1, satiety: 40, xp: 0 },
      skins: new Set(),
      activeSkin: null,
      claimed: new Set(),
    }
    sparks.set(String(friendshipId), spark)
  }
  return spark
}

/**
 * Whole days since the last renewal; the streak dies after two missed days.
 * @param {import('../world.mjs').World} world
 * @param {StoredSpark} spark
 */
function settle(world, spark) {
  if (!spark.renewedOn) return null
  const gap = Math.round(
    (Date.parse(dayOf(world.now())) - Date.parse(spark.renewedOn)) / dayMs,
  )
  if (gap > 2) spark.streakDays = 0
  return gap
}

/**
 * @param {import('../world.mjs').World} world
 * @param {StoredSpark} spark
 */
function statusOf(world, spark) {
  const gap = settle(world, spark)
  if (gap === null) return 'NEW'
  if (gap === 0) return 'LIT'
  if (gap === 1) return 'TODAY_PENDING'
  return gap === 2 ? 'WARNING' : 'EXTINGUISHED'
}

const satietyWord = (/** @type {number} */ n) =>
  n >= 80 ? '饱饱的' : n >= 40 ? '还行' : '饿了'

/**
 * GET /social/friends/:id as the viewer sees it.
 * @param {import('../world.mjs').World} world
 * @param {number} friendshipId
 * @param {{ id: number, nickname: string, avatar?: string, role?: string } | undefined} other
 * @param {{ id: number, coinBalance?: number }} viewer
 * @param {boolean} online
 * @returns {FriendshipDetail}
 */
export function sparkDetail(world, friendshipId, other, viewer, online) {
  const spark = sparkOf(world, friendshipId)
  const status = statusOf(world, spark)
  const today = spark.writers.get(dayOf(world.now())) ?? new Set()
  const otherId = other?.id ?? 0
  return {
    id: friendshipId,
    other: {
      id: otherId,
      nickname: other?.nickname ?? '',
      avatar: other?.avatar ?? '',
      role: other?.role ?? 'CUSTOMER',
    },
    status,
    streakDays: spark.streakDays,
    bestDays: spark.bestDays,
    points: spark.points,
    online,
    canRenewToday: status !== 'LIT',
    mySentToday: today.has(viewer.id),
    theirSentToday: today.has(otherId),
    myCoinBalance: viewer.coinBalance ?? 0,
    pet: { ...spark.pet, satietyLabel: satietyWord(spark.pet.satiety) },
    skins: petSkins.map((s) => ({
      ...s,
      active: (spark.activeSkin ?? 'ember') === s.code,
      owned: s.price === 0 || spark.skins.has(s.code),
    })),
    foods: petFoods,
    rewards: tiers.map((t) => ({ ...t, claimed: spark.claimed.has(t.days) })),
  }
}

/**
 * A friend message's effect on the streak, as the send answers it.
 * @param {import('../world.mjs').World} world
 * @param {number} friendshipId
 * @param {number} senderId
 * @param {number} otherId
 * @returns {SparkRenewResult}
 */
export function sparkAfterMessage(world, friendshipId, senderId, otherId) {
  const spark = sparkOf(world, friendshipId)
  settle(world, spark)
  const day = dayOf(world.now())
  const writers = spark.writers.get(day) ?? new Set()
  writers.add(senderId)
  spark.writers.set(day, writers)
  const both = writers.has(otherId)
  /** @type {string[]} */
  const rewards = []
  const renewed = both && spark.renewedOn !== day
  if (renewed) {
    spark.renewedOn = day
    spark.streakDays += 1
    spark.bestDays = Math.max(spark.bestDays, spark.streakDays)
    spark.points += 10
    for (const tier of tiers) {
      if (tier.days > spark.streakDays || spark.claimed.has(tier.days)) continue
      spark.claimed.add(tier.days)
      spark.points += tier.points
      rewards.push(`${tier.days} 天奖励 ${tier.points} 火花点`)
    }
  }
  return {
    renewed,
    streakDays: spark.streakDays,
    rewards,
    mySentToday: true,
    theirSentToday: both,
  }
}

/**
 * Buys the skin when it is not owned yet and puts it on.
 * @param {import('../world.mjs').World} world
 * @param {number} friendshipId
 * @param {unknown} code
 */
export function wearSkin(world, friendshipId, code) {
  const skin = petSkins.find((s) => s.code === code)
  if (!skin) throw new Refusal('没有这款皮肤')
  const spark = sparkOf(world, friendshipId)
  let charged = 0
  if (skin.price > 0 && !spark.skins.has(skin.code)) {
    if (spark.points < skin.price) throw new Refusal('火花点不够')
    spark.points -= skin.price
    spark.skins.add(skin.code)
    charged = skin.price
  }
  spark.activeSkin = skin.code
  return { charged }
}

/**
 * @param {import('../world.mjs').World} world
 * @param {number} friendshipId
 * @param {unknown} code
 */
export function feedFood(world, friendshipId, code) {
  const food = petFoods.find((f) => f.code === code)
  if (!food) throw new Refusal('没有这种食物')
  const spark = sparkOf(world, friendshipId)
  if (spark.points < food.price) throw new Refusal('火花点不够')
  spark.points -= food.price
  spark.pet.satiety = Math.min(100, spark.pet.satiety + food.satiety)
  spark.pet.xp += food.xp
  spark.pet.level = 1 + Math.floor(spark.pet.xp / 100)
  return null
}

/**
 * What the friend list shows of a friendship's spark.
 * @param {import('../world.mjs').World} world
 * @param {number} friendshipId
 */
export function sparkRow(world, friendshipId) {
  const spark = sparkOf(world, friendshipId)
  return {
    status: statusOf(world, spark),
    streakDays: spark.streakDays,
    points: spark.points,
  }
}
