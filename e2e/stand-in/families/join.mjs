// @ts-check
// Joining a shop or opening one: the shops open to applications, the user's
// standing, the staff application (the fee is charged here, 100 beans a
// board), the shop-opening application with its two conditions, and the
// user's bean balance with its ledger, which the check-in and the missions
// write into.
import { Refusal, ok } from '../http.mjs'
import { fileApplication, pendingApplicationOf, standardOf } from './exam.mjs'

/** @typedef {import('../builders.mjs').CurrentUser} CurrentUser */
/** @typedef {import('../builders.mjs').StandInShop} StandInShop */
/** @typedef {import('../builders.mjs').StandInStaff} StandInStaff */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/provider/records/staff-application').JoinShop>} JoinShop */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/provider/records/staff-application').JoinState>} JoinState */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/provider/records/staff-application').ShopEligibility>} ShopEligibility */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/wallet/records/bean-ledger').BeanLedgerEntry>} BeanLedgerEntry */

/**
 * @typedef {object} StoredShopApplication
 * @property {number} applicantId
 * @property {string} name
 * @property {string} intro
 * @property {string} contact
 * @property {string} createdAt
 */

/**
 * What the two shop-opening conditions read for a user; `eligible` overrides
 * the verdict the numbers give.
 * @typedef {{ registeredDays: number, completedAmount: number, eligible?: boolean }} Standing
 */

export const boardFeeBeans = 100
const daysRequired = 7
const amountRequired = 1000
/** @type {Standing} */
const usualStanding = { registeredDays: 30, completedAmount: 0 }

const hourMs = 3_600_000

/**
 * What every demo person's ledger starts with, newest first: each reason
 * code once, and one code the client does not know.
 * @type {Array<Pick<BeanLedgerEntry, 'reason' | 'note' | 'amount'> & { hoursAgo: number }>}
 */
const ledgerSeed = [
  { reason: 'CHECK_IN', note: '连签打卡', amount: 100, hoursAgo: 20 },
  {
    reason: 'TASK',
    note: '每日任务 · 给 1 条动态点赞',
    amount: 10,
    hoursAgo: 22,
  },
  { reason: 'GAME', note: '休闲场 · 输了一局', amount: -200, hoursAgo: 26 },
  { reason: 'LUCKY_DRAW', note: '周年庆抽奖', amount: 5, hoursAgo: 30 },
  { reason: 'ADMIN', note: '活动补偿', amount: 66, hoursAgo: 40 },
  { reason: 'AVATAR', note: '', amount: -30, hoursAgo: 50 },
  { reason: 'RENAME', note: '改了新昵称', amount: -50, hoursAgo: 52 },
  { reason: 'GIFT', note: '邮箱领取新人礼', amount: 1000, hoursAgo: 72 },
]

/**
 * @param {import('../world.mjs').World} world
 * @param {number} userId
 * @returns {BeanLedgerEntry[]} newest first
 */
function ledgerOf(world, userId) {
  /** @type {Map<number, BeanLedgerEntry[]>} */
  const ledgers = world.state.beanLedgers
  let entries = ledgers.get(userId)
  if (!entries) {
    const now = world.now().getTime()
    entries = ledgerSeed.map(({ hoursAgo, ...entry }) => ({
      ...entry,
      id: `bean-${world.nextId('bean-log')}`,
      createdAt: new Date(now - hoursAgo * hourMs).toISOString(),
    }))
    ledgers.set(userId, entries)
  }
  return entries
}

/**
 * Writes a change of the user's beans into the ledger, newest first; the
 * balance itself is the caller's to change.
 * @param {import('../world.mjs').World} world
 * @param {number} userId
 * @param {Pick<BeanLedgerEntry, 'reason' | 'note' | 'amount'>} entry
 */
export function logBeans(world, userId, entry) {
  ledgerOf(world, userId).unshift({
    ...entry,
    id: `bean-${world.nextId('bean-log')}`,
    createdAt: world.now().toISOString(),
  })
}

/** A shop still settling in: listed, not open to applications yet. */
const settling = { id: 90, name: '星辰建筑社', logo: '', title: '入驻中' }

/**
 * @param {Record<string, any>} state
 * @param {number} shopId
 */
function staffCount(state, shopId) {
  return state.staffMembers.filter(
    (/** @type {StandInStaff} */ s) => s.shopId === shopId,
  ).length
}

/**
 * Shops with an owner take applications; the platform's own do not list.
 * @param {Record<string, any>} state
 * @returns {StandInShop[]}
 */
function openShops(state) {
  return state.shops.filter((/** @type {StandInShop} */ s) => s.ownerId)
}

/**
 * @param {Record<string, any>} state
 * @param {number} userId
 * @returns {ShopEligibility}
 */
function eligibilityOf(state, userId) {
  /** @type {Standing} */
  const standing = state.joinStandings.get(userId) ?? usualStanding
  const daysLeft = Math.max(0, daysRequired - standing.registeredDays)
  const amountLeft = Math.max(0, amountRequired - standing.completedAmount)
  return {
    eligible: standing.eligible ?? (daysLeft === 0 && amountLeft === 0),
    daysRequired,
    registeredDays: standing.registeredDays,
    daysLeft,
    amountRequired,
    completedAmount: standing.completedAmount,
    amountLeft,
  }
}

/**
 * @param {Record<string, any>} state
 * @param {number} userId
 * @returns {StoredShopApplication | undefined}
 */
function shopApplicationOf(state, userId) {
  return state.shopApplications.find(
    (/** @type {StoredShopApplication} */ a) => a.applicantId === userId,
  )
}

/**
 * @param {unknown} value
 * @param {string} label
 * @param {number} min
 * @param {number} max
 */
function textOf(value, label, min, max) {
  const text = typeof value === 'string' ? value.trim() : ''
  if (text.length < min) throw new Refusal(`${label}至少 ${min} 个字`)
  if (text.length > max) throw new Refusal(`${label}最多 ${max} 个字`)
  return text
}

/** @type {import('../world.mjs').Family} */
export const joining = {
  name: 'join',
  seed(state) {
    /** @type {StoredShopApplication[]} */
    const shopApplications = []
    state.shopApplications = shopApplications
    /** @type {Map<number, Standing>} user id → standing */
    state.joinStandings = new Map()
    /** @type {Map<number, BeanLedgerEntry[]>} user id → ledger, newest first */
    state.beanLedgers = new Map()
  },
  routes: [
    {
      method: 'GET',
      path: '/join/shops',
      handle({ state }) {
        /** @type {JoinShop[]} */
        const rows = openShops(state).map((s) => ({
          id: s.id,
          name: s.name,
          logo: s.logo,
          title: s.isOfficial ? '官方认证' : (s.growth?.title ?? ''),
          isOfficial: s.isOfficial,
          isPlaceholder: false,
          staffCount: staffCount(state, s.id),
        }))
        return ok([
          ...rows,
          {
            ...settling,
            isOfficial: false,
            isPlaceholder: true,
            staffCount: 0,
          },
        ])
      },
    },
    {
      method: 'GET',
      path: '/join/me',
      handle({ state, user }) {
        const application = pendingApplicationOf(state, user.id)
        const opening = shopApplicationOf(state, user.id)
        /** @type {JoinState} */
        const reply = {
          staffShop: user.staffShop
            ? { name: user.staffShop.name, title: user.staffShop.title }
            : null,
          ownerShop: user.ownerShop ? { name: user.ownerShop.name } : null,
          staffApplication: application
            ? {
                id: application.id,
                bizCodes: application.bizCodes,
                bizCode: application.bizCodes[0],
                shopName:
                  state.shops.find(
                    (/** @type {StandInShop} */ s) =>
                      s.id === application.shopId,
                  )?.name ?? '',
                createdAt: application.createdAt,
                examStartedAt: application.examStartedAt,
              }
            : null,
          shopApplication: opening
            ? { name: opening.name, createdAt: opening.createdAt }
            : null,
          shopEligibility: eligibilityOf(state, user.id),
        }
        return ok(reply)
      },
    },
    {
      method: 'POST',
      path: '/join/staff',
      handle({ world, state, body, user }) {
        if (user.ownerShop) throw new Refusal('店长不能再去别家入职')
        if (user.staffShop) throw new Refusal('你已经是店内监制了')
        if (pendingApplicationOf(state, user.id))
          throw new Refusal('你已有一份入职申请在审核，不用重复投递')
        const shop = openShops(state).find((s) => s.id === body?.shopId)
        if (!shop) throw new Refusal('这家店铺暂不接受投递')
        /** @type {string[]} */
        const codes = Array.isArray(body?.bizCodes) ? body.bizCodes : []
        if (!codes.length) throw new Refusal('至少选一个考核板块')
        if (
          codes.some((c) => !standardOf(c)) ||
          new Set(codes).size !== codes.length
        )
          throw new Refusal('考核板块不对')
        if (body?.bizCode !== codes[0]) throw new Refusal('考核板块不对')
        const realName = textOf(body?.realName, '真名', 2, 20)
        const intro = textOf(body?.intro, '自我介绍', 10, 1000)
        const portfolio =
          body?.portfolio === undefined
            ? null
            : textOf(body.portfolio, '作品链接', 1, 500)
        const fee = codes.length * boardFeeBeans
        const beans = user.beans ?? 0
        if (beans < fee)
          throw new Refusal(`Mirvo豆不够：需要 ${fee}，当前 ${beans}`)
        user.beans = beans - fee
        fileApplication(world, {
          applicantId: user.id,
          shopId: shop.id,
          bizCodes: codes,
          realName,
          intro,
          portfolio,
        })
        return ok({
          message: `已投递「${shop.name}」，扣除 ${fee} Mirvo豆，等店长发起考核`,
        })
      },
    },
    {
      method: 'POST',
      path: '/join/shop',
      handle({ world, state, body, user }) {
        if (user.ownerShop) throw new Refusal('你已经是店长了')
        if (shopApplicationOf(state, user.id))
          throw new Refusal('你的入驻申请还在审核')
        if (!eligibilityOf(state, user.id).eligible)
          throw new Refusal(
            '入驻条件不满足：注册满 7 天且接单金额满 1000 Mirvo币',
          )
        const name = textOf(body?.name, '店铺名', 2, 60)
        if (state.shops.some((/** @type {StandInShop} */ s) => s.name === name))
          throw new Refusal('店铺名已被占用')
        const intro = textOf(body?.intro, '店铺介绍', 10, 1000)
        const contact =
          body?.contact === undefined
            ? ''
            : textOf(body.contact, '联系方式', 1, 60)
        state.shopApplications.push({
          applicantId: user.id,
          name,
          intro,
          contact,
          createdAt: world.now().toISOString(),
        })
        return ok({ message: '入驻申请已提交，后台审核后会通知你' })
      },
    },
    {
      method: 'GET',
      path: '/users/me/beans',
      handle({ world, user }) {
        return ok({ beans: user.beans ?? 0, logs: ledgerOf(world, user.id) })
      },
    },
  ],
  actions: {
    /** Sets what the shop-opening conditions read for an account. */
    setEligibility(
      world,
      { account, registeredDays, completedAmount, eligible },
    ) {
      const person = world.state.users.find(
        (/** @type {CurrentUser} */ u) => u.qq === String(account),
      )
      if (!person) throw new Error(`no account ${account}`)
      /** @type {Standing} */
      const standing = {
        ...usualStanding,
        ...world.state.joinStandings.get(person.id),
        ...(registeredDays === undefined ? {} : { registeredDays }),
        ...(completedAmount === undefined ? {} : { completedAmount }),
        ...(eligible === undefined ? {} : { eligible }),
      }
      world.state.joinStandings.set(person.id, standing)
      return eligibilityOf(world.state, person.id)
    },
    /** The shop-opening applications as stored. */
    shopApplications(world) {
      return world.state.shopApplications
    },
  },
}
