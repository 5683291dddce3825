// @ts-check
// The staff member's own accepting page: the card, prices in two segments
// (宣传片 within an official range, 插件开发 freely priced), segment
// applications, custom services, the portfolio wall, the accepting switch and
// the edit cooldown. Every write of the page answers with the whole page. The
// test actions play the reviewers and bring in a staff member fresh from the
// exam.
import { offer } from '../builders.mjs'
import { Refusal, ok } from '../http.mjs'
import { findAccount } from './auth.mjs'
import { dailyLimitOf, takesOrders } from './daily-limit.mjs'
import { freshStaff } from './owner.mjs'

/** @typedef {import('../builders.mjs').CurrentUser} CurrentUser */
/** @typedef {import('../builders.mjs').StandInStaff} StandInStaff */
/** @typedef {import('../builders.mjs').StandInShop} StandInShop */
/** @typedef {import('../builders.mjs').StandInOrder} StandInOrder */
/** @typedef {import('../builders.mjs').StandInCustomService} StandInCustomService */
/** @typedef {import('../builders.mjs').ServicePackage} ServicePackage */
/** @typedef {import('../world.mjs').World} World */

/**
 * @typedef {object} Approval
 * @property {string} code
 * @property {'PENDING' | 'APPROVED' | 'REJECTED'} status
 * @property {string} intro
 * @property {string} portfolio
 * @property {string} [reviewNote]
 */

/**
 * @typedef {object} OwnService
 * @property {string} id
 * @property {string} title
 * @property {string} desc
 * @property {number} priceCoins
 * @property {string} durationDesc
 * @property {string[]} deliverables
 * @property {string} [coverUrl]
 * @property {'PENDING' | 'APPROVED' | 'REJECTED'} status
 * @property {boolean} online
 * @property {string} [reviewNote]
 */

/**
 * @typedef {object} Work
 * @property {string} title
 * @property {string} [coverUrl]
 * @property {string} [link]
 * @property {string} [desc]
 * @property {boolean} featured
 */

/**
 * @typedef {object} PortfolioEntry
 * @property {string} id
 * @property {string} type image, video or bilibili
 * @property {string} url
 * @property {string} [coverUrl]
 * @property {string} title
 * @property {string[]} tags
 * @property {string} status pending, approved or rejected
 * @property {string} [rejectReason]
 */

/**
 * One user's accepting page as the stand-in keeps it.
 * @typedef {object} ShopPage
 * @property {boolean} configured
 * @property {boolean} shopOnline
 * @property {string} shopName
 * @property {string} shopIntro
 * @property {string[]} tags
 * @property {Work[]} works
 * @property {PortfolioEntry[]} portfolios
 * @property {Record<string, number>} prices package code → own price, yuan
 * @property {Approval[]} bizApprovals
 * @property {OwnService[]} customServices
 * @property {number} cooldownUntil world time, ms
 * @property {unknown} lastSave the body of the last POST /staff/shop
 */

const editCost = 50
const cooldownMinutes = 30
const boostPerMinute = 20
const heartbeatTimeoutMinutes = 5
const maxPortfolios = 9
const maxCustomServices = 5
const maxOrders = 3
/** Yuan: what a freely priced package may cost. */
const freeRange = [0.1, 2000]
/** The segments this page prices, with their display order. */
/** @type {Record<string, number>} */
const segmentSorts = { video: 1, plugin_dev: 3 }
/** Official ranges of the video packages, yuan, by package code. */
/** @type {Record<string, [number, number]>} */
const videoRanges = { 'video-std': [199, 599] }
const inProduction = ['ASSIGNED', 'SUBMITTED', 'REVISING']

/**
 * @param {Record<string, any>} state
 * @param {CurrentUser} user
 * @returns {StandInStaff | undefined}
 */
function memberOf(state, user) {
  return state.staffMembers.find(
    (/** @type {StandInStaff} */ s) => s.userId === user.id,
  )
}

/**
 * @param {Record<string, any>} state
 * @param {CurrentUser} user
 * @returns {StandInShop | undefined}
 */
function employer(state, user) {
  const member = memberOf(state, user)
  const name = user.staffShop?.name ?? user.ownerShop?.name
  return state.shops.find((/** @type {StandInShop} */ s) =>
    member ? s.id === member.shopId : s.name === name,
  )
}

/** @param {Record<string, any>} state */
function pagePackages(state) {
  return state.packages.filter(
    (/** @type {ServicePackage} */ p) =>
      !!p.bizType && p.bizType.code in segmentSorts,
  )
}

/**
 * A page for a user who has none yet: a listed staff member brings their
 * catalogue record, anyone else starts unlisted.
 * @param {Record<string, any>} state
 * @param {CurrentUser} user
 * @returns {ShopPage}
 */
function firstPage(state, user) {
  const member = memberOf(state, user)
  /** @type {Record<string, number>} */
  const prices = {}
  for (const o of member?.packages ?? []) {
    const listed = state.packages.find(
      (/** @type {ServicePackage} */ p) => p.id === o.id,
    )
    if (!o.custom && listed && listed.bizType?.code in segmentSorts)
      prices[listed.code] = o.price
  }
  /** @type {StandInCustomService[]} */
  const services = state.customServices.filter(
    (/** @type {StandInCustomService} */ s) => s.staffId === member?.id,
  )
  return {
    configured: Object.keys(prices).length > 0,
    shopOnline: user.staffShop?.shopOnline ?? true,
    shopName: member?.shopName ?? `${user.nickname}的接单页`,
    shopIntro: member?.shopIntro ?? '',
    tags: [...(member?.tags ?? [])],
    works: (member?.works ?? []).map((w) => ({
      title: w.title,
      coverUrl: w.coverUrl,
      link: w.link,
      desc: w.desc,
      featured: w.featured,
    })),
    portfolios: (member?.portfolios ?? []).map((p) => ({
      id: String(p.id),
      type: p.type,
      url: p.url,
      coverUrl: p.coverUrl,
      title: p.title,
      tags: [],
      status: 'approved',
    })),
    prices,
    bizApprovals: (member?.bizCodes ?? []).map((code) => ({
      code,
      status: /** @type {const} */ ('APPROVED'),
      intro: '',
      portfolio: '',
    })),
    customServices: services.map((s) => ({
      id: s.id,
      title: s.name,
      desc: '按你的服务器情况定制，交付后 7 天内免费调整',
      priceCoins: Math.round(
        (member?.packages.find((p) => p.custom && p.id === s.id)?.price ?? 50) *
          10,
      ),
      durationDesc: s.durationDesc,
      deliverables: [...s.deliverables],
      status: /** @type {const} */ ('APPROVED'),
      online: true,
    })),
    cooldownUntil: 0,
    lastSave: null,
  }
}

/**
 * The signed-in user's page; only users in a shop have one.
 * @param {World} world
 * @param {CurrentUser} user
 * @returns {ShopPage}
 */
function pageOf(world, user) {
  if (!takesOrders(user) || !employer(world.state, user))
    throw new Refusal('你还不在任何店铺，先加入一家店再来', 403, 403)
  /** @type {Map<number, ShopPage>} */
  const pages = world.state.staffShopPages
  let page = pages.get(user.id)
  if (!page) {
    page = firstPage(world.state, user)
    pages.set(user.id, page)
  }
  return page
}

/**
 * @param {World} world
 * @param {ShopPage} page
 */
function cooldownLeft(world, page) {
  return Math.max(
    0,
    Math.ceil((page.cooldownUntil - world.now().getTime()) / 1000),
  )
}

/** @param {ShopPage} page */
function approvedCodes(page) {
  return new Set(
    page.bizApprovals.filter((a) => a.status === 'APPROVED').map((a) => a.code),
  )
}

/**
 * @param {World} world
 * @param {CurrentUser} user
 * @param {ShopPage} page
 * @param {number} active
 */
function acceptStatusOf(world, user, page, active) {
  if (!page.shopOnline) return 'rest'
  /** @type {number | undefined} */
  const beat = world.state.heartbeats.get(user.id)
  const timeout = heartbeatTimeoutMinutes * 60_000
  if (!beat || world.now().getTime() - beat > timeout) return 'offline'
  if (active >= maxOrders) return 'full'
  if (dailyLimitOf(world, user).full) return 'daily_full'
  return active > 0 ? 'accepting' : 'online'
}

/**
 * The page as GET /staff/shop and every write of it answer.
 * @param {World} world
 * @param {CurrentUser} user
 */
function pageState(world, user) {
  const { state } = world
  const page = pageOf(world, user)
  const member = memberOf(state, user)
  const shop = employer(state, user)
  const limit = dailyLimitOf(world, user)
  const active = member
    ? state.orders.filter(
        (/** @type {StandInOrder} */ o) =>
          o.staff?.id === String(member.id) && inProduction.includes(o.status),
      ).length
    : 0
  return {
    isOwner: !!user.ownerShop && user.ownerShop.id === shop?.id,
    configured: page.configured,
    shopOnline: page.shopOnline,
    acceptStatus: acceptStatusOf(world, user, page, active),
    activeCount: active,
    maxOrders,
    todayCount: limit.used,
    dailyLimit: limit.limit,
    heartbeatTimeoutMinutes,
    beanBalance: user.beans ?? 0,
    coinBalance: user.coinBalance ?? 0,
    editCost,
    cooldownMinutes,
    cooldownSeconds: cooldownLeft(world, page),
    boostPerMinute,
    shopName: page.shopName,
    shopIntro: page.shopIntro,
    tags: [...page.tags],
    works: page.works.map((w) => ({ ...w })),
    portfolios: page.portfolios.map((p) => ({ ...p, tags: [...p.tags] })),
    maxPortfolios,
    packages: pagePackages(state).map((/** @type {ServicePackage} */ p) => {
      const code = p.bizType?.code ?? 'video'
      const [minPrice, maxPrice] =
        code === 'video'
          ? (videoRanges[p.code] ?? [p.price, p.price])
          : freeRange
      return {
        code: p.code,
        name: p.name,
        bizCode: code,
        bizName: p.bizType?.name ?? '',
        bizSort: segmentSorts[code] ?? 99,
        durationDesc: p.durationDesc,
        price: p.price,
        minPrice,
        maxPrice,
        myPrice: page.prices[p.code] ?? p.price,
        enabled: p.code in page.prices,
      }
    }),
    bizApprovals: page.bizApprovals.map((a) => ({ ...a })),
    customServices: page.customServices.map((s) => ({
      ...s,
      deliverables: [...s.deliverables],
    })),
    maxCustomServices,
    shop: { name: shop?.name ?? '', isOfficial: !!shop?.isOfficial },
    title: user.staffShop?.title ?? (user.ownerShop ? '店长' : ''),
    badgeNo: member?.badgeNo ?? user.staffShop?.badgeNo ?? '',
    staffNo: `S-${String(user.id).padStart(4, '0')}`,
  }
}

/**
 * @param {unknown} value
 * @param {number} min
 * @param {number} max
 */
function textIn(value, min, max) {
  const text = typeof value === 'string' ? value.trim() : ''
  return text.length >= min && text.length <= max ? text : undefined
}

/**
 * The card's rules, as the service checks them before a save.
 * @param {Record<string, any>} state
 * @param {ShopPage} page
 * @param {any} body
 */
function checkedCard(state, page, body) {
  const shopName = textIn(body?.shopName, 2, 20)
  if (!shopName) throw new Refusal('对外昵称 2–20 个字')
  const shopIntro = typeof body?.shopIntro === 'string' ? body.shopIntro : ''
  if (shopIntro.length > 300) throw new Refusal('接单介绍最多 300 字')
  const tags = Array.isArray(body?.tags) ? body.tags.map(String) : []
  if (tags.length > 6 || tags.some((/** @type {string} */ t) => t.length > 12))
    throw new Refusal('标签最多 6 个，每个 12 字内')
  /** @type {Work[]} */
  const works = Array.isArray(body?.works) ? body.works : []
  for (const w of works) {
    if (!textIn(w.title, 2, 30)) throw new Refusal('作品标题 2–30 个字')
    if (!w.coverUrl && !w.link)
      throw new Refusal(`作品「${w.title}」要有封面或链接`)
    if (w.link && !/^https?:\/\//i.test(w.link))
      throw new Refusal(`作品「${w.title}」的链接要 http 开头`)
  }
  const approved = approvedCodes(page)
  /** @type {Record<string, number>} */
  const prices = {}
  for (const [code, yuan] of Object.entries(body?.prices ?? {})) {
    /** @type {ServicePackage | undefined} */
    const listed = pagePackages(state).find(
      (/** @type {ServicePackage} */ p) => p.code === code,
    )
    if (!listed) throw new Refusal(`没有套餐 ${code}`)
    const segment = listed.bizType?.code ?? 'video'
    if (!approved.has(segment))
      throw new Refusal(`「${listed.bizType?.name}」还没通过审核，不能上架`)
    const [min, max] =
      segment === 'video'
        ? (videoRanges[code] ?? [listed.price, listed.price])
        : freeRange
    if (typeof yuan !== 'number' || !(yuan >= min && yuan <= max))
      throw new Refusal(`「${listed.name}」的价格要在 ¥${min}–¥${max}`)
    prices[code] = yuan
  }
  const liveService =
    approved.has('other') &&
    page.customServices.some((s) => s.status !== 'REJECTED')
  if (!Object.keys(prices).length && !liveService)
    throw new Refusal('至少上架 1 个套餐或 1 条其他服务')
  return { shopName, shopIntro: shopIntro.trim(), tags, works, prices }
}

/**
 * The public staff page follows a saved card.
 * @param {Record<string, any>} state
 * @param {CurrentUser} user
 * @param {ShopPage} page
 */
function publish(state, user, page) {
  const member = memberOf(state, user)
  if (!member) return
  member.shopName = page.shopName
  member.shopIntro = page.shopIntro
  member.tags = [...page.tags]
  member.packages = [
    ...pagePackages(state)
      .filter((/** @type {ServicePackage} */ p) => p.code in page.prices)
      .map((/** @type {ServicePackage} */ p) =>
        offer(
          p,
          page.prices[p.code] ?? p.price,
          segmentSorts[p.bizType?.code ?? ''],
        ),
      ),
    ...member.packages.filter((p) => p.custom),
  ]
}

/**
 * @param {any} body
 * @param {boolean} editing
 */
function checkedService(body, editing) {
  const title = textIn(body?.title, 2, 30)
  if (!title) throw new Refusal('服务名称 2–30 个字')
  const desc = textIn(body?.desc, 10, 300)
  if (!desc) throw new Refusal('服务描述 10–300 字')
  const priceCoins = body?.priceCoins
  if (!Number.isInteger(priceCoins) || priceCoins < 1 || priceCoins > 20000)
    throw new Refusal('价格 1–20000 Mirvo币')
  const durationDesc = textIn(body?.durationDesc, 1, 20)
  if (!durationDesc) throw new Refusal('交付周期 1–20 个字')
  const deliverables = Array.isArray(body?.deliverables)
    ? body.deliverables.map(String)
    : []
  if (
    deliverables.length > 8 ||
    deliverables.some((/** @type {string} */ d) => d.length > 20)
  )
    throw new Refusal('交付内容最多 8 条，每条 20 字内')
  if (editing && typeof body?.id !== 'string') throw new Refusal('服务不存在')
  return {
    title,
    desc,
    priceCoins,
    durationDesc,
    deliverables,
    coverUrl: typeof body?.coverUrl === 'string' ? body.coverUrl : undefined,
  }
}

/**
 * @param {ShopPage} page
 * @param {unknown} id
 */
function ownService(page, id) {
  const found = page.customServices.find((s) => s.id === id)
  if (!found) throw new Refusal('服务不存在', 404, 404)
  return found
}

/** @param {ShopPage} page */
function portfolioReply(page) {
  return ok({ portfolios: page.portfolios.map((p) => ({ ...p })) })
}

/**
 * The page of a demo or added account, for the test actions.
 * @param {World} world
 * @param {unknown} account
 */
function pageOfAccount(world, account) {
  const person = findAccount(world.state, String(account))
  if (!person) throw new Error(`no account ${account}`)
  return pageOf(world, person)
}

/**
 * @template {{ id: string, title: string }} T
 * @param {{ id?: string, title?: string }} pick
 * @param {T[]} list
 * @param {string} kind
 * @returns {T}
 */
function picked(pick, list, kind) {
  const found = list.find((x) =>
    pick.id ? x.id === pick.id : x.title === pick.title,
  )
  if (!found) throw new Error(`no ${kind} ${pick.id ?? pick.title}`)
  return found
}

/** @type {import('../world.mjs').Family} */
export const staffShop = {
  name: 'staffShop',
  seed(state) {
    /** @type {Map<number, ShopPage>} user id → accepting page */
    state.staffShopPages = new Map()
  },
  routes: [
    {
      method: 'GET',
      path: '/staff/shop',
      handle({ world, user }) {
        return ok(pageState(world, user))
      },
    },
    {
      method: 'GET',
      path: '/staff/shop/stats',
      handle({ world, user }) {
        pageOf(world, user)
        const member = memberOf(world.state, user)
        const now = world.now().getTime()
        const days = [6, 5, 4, 3, 2, 1, 0].map((back) => {
          const day = new Date(now - back * 86_400_000)
          return `${day.getUTCMonth() + 1}/${day.getUTCDate()}`
        })
        const done = member ? [2, 1, 0, 3, 1, 2, 1] : [0, 0, 0, 0, 0, 0, 0]
        return ok({
          rating: member?.reviewCount ? member.rating : null,
          reviewCount: member?.reviewCount ?? 0,
          goodRate: member?.reviewCount ? member.goodRate : null,
          ratingDistribution: member?.ratingDistribution ?? {},
          totalOrders: member?.totalOrders ?? 0,
          doneCount: member?.doneCount ?? 0,
          cancelledOrders: member?.cancelledOrders ?? 0,
          customerCancelledOrders: member?.customerCancelledOrders ?? 0,
          activeCount: pageState(world, user).activeCount,
          maxOrders,
          creditScore: member?.creditScore ?? 100,
          followersCount: member?.followersCount ?? 0,
          weeklyTrend: days.map((day, i) => ({ day, done: done[i] ?? 0 })),
        })
      },
    },
    {
      method: 'POST',
      path: '/staff/shop',
      handle({ world, body, user }) {
        const page = pageOf(world, user)
        const left = cooldownLeft(world, page)
        if (left > 0)
          throw new Refusal(`冷却中，还要 ${Math.ceil(left / 60)} 分钟才能再改`)
        const card = checkedCard(world.state, page, body)
        const cost = page.configured ? editCost : 0
        if ((user.beans ?? 0) < cost)
          throw new Refusal(`Mirvo豆不够，保存一次要 ${cost} Mirvo豆`)
        user.beans = (user.beans ?? 0) - cost
        Object.assign(page, card, {
          configured: true,
          cooldownUntil: world.now().getTime() + cooldownMinutes * 60_000,
          lastSave: structuredClone(body),
        })
        publish(world.state, user, page)
        return ok(pageState(world, user))
      },
    },
    {
      method: 'POST',
      path: '/staff/shop/online',
      handle({ world, body, user }) {
        const page = pageOf(world, user)
        if (!page.configured) throw new Refusal('先保存一次接单名片')
        if (typeof body?.online !== 'boolean')
          throw new Refusal('online 要是布尔值')
        page.shopOnline = body.online
        if (user.staffShop)
          user.staffShop = { ...user.staffShop, shopOnline: body.online }
        return ok({
          ...pageState(world, user),
          message: body.online ? '开始接单了' : '已休息，客户暂时看不到你的店',
        })
      },
    },
    {
      method: 'POST',
      path: '/staff/shop/boost',
      handle({ world, user }) {
        const page = pageOf(world, user)
        const left = cooldownLeft(world, page)
        if (left <= 0) throw new Refusal('现在没有冷却，不用加速')
        const cost = Math.max(1, Math.ceil(left / 60)) * boostPerMinute
        if ((user.beans ?? 0) < cost)
          throw new Refusal(`Mirvo豆不够，加速要 ${cost} Mirvo豆`)
        user.beans = (user.beans ?? 0) - cost
        page.cooldownUntil = 0
        return ok({
          ...pageState(world, user),
          message: `冷却清掉了，花了 ${cost} Mirvo豆`,
        })
      },
    },
    {
      method: 'DELETE',
      path: '/staff/shop',
      handle({ world, user }) {
        const state = pageState(world, user)
        if (state.isOwner) throw new Refusal('店长不能退出自己的店', 403)
        world.state.staffShopPages.delete(user.id)
        world.state.staffMembers = world.state.staffMembers.filter(
          (/** @type {StandInStaff} */ s) => s.userId !== user.id,
        )
        user.staffShop = null
        if (user.role === 'STAFF') user.role = 'CUSTOMER'
        return ok({ message: `已退出「${state.shop.name}」` })
      },
    },
    {
      method: 'POST',
      path: '/staff/shop/biz-applications',
      handle({ world, body, user }) {
        const page = pageOf(world, user)
        const code = String(body?.bizCode ?? '')
        if (!(code in segmentSorts) && code !== 'other')
          throw new Refusal('没有这个接单板块')
        const intro = textIn(body?.intro, 10, 600)
        if (!intro) throw new Refusal('申请说明 10–600 字')
        const portfolio =
          typeof body?.portfolio === 'string' ? body.portfolio.trim() : ''
        if (portfolio.length > 1000) throw new Refusal('案例链接最多 1000 字')
        page.bizApprovals = [
          ...page.bizApprovals.filter((a) => a.code !== code),
          { code, status: 'PENDING', intro, portfolio },
        ]
        return ok(null)
      },
    },
    {
      method: 'POST',
      path: '/staff/shop/custom-services',
      handle({ world, body, user }) {
        const page = pageOf(world, user)
        if (!approvedCodes(page).has('other'))
          throw new Refusal('「其他业务」还没开通')
        const editing = body?.id !== undefined
        const fields = checkedService(body, editing)
        const owner = pageState(world, user).isOwner
        const review = owner
          ? { status: /** @type {const} */ ('APPROVED'), online: true }
          : { status: /** @type {const} */ ('PENDING'), online: false }
        if (editing) {
          Object.assign(ownService(page, body.id), fields, review, {
            reviewNote: undefined,
          })
        } else {
          if (page.customServices.length >= maxCustomServices)
            throw new Refusal(`其他服务最多 ${maxCustomServices} 条`)
          page.customServices.push({
            id: `cs-${world.nextId('customService')}`,
            ...fields,
            ...review,
          })
        }
        return ok(pageState(world, user))
      },
    },
    {
      method: 'POST',
      path: '/staff/shop/custom-services/:id/online',
      handle({ world, params, body, user }) {
        const service = ownService(pageOf(world, user), params.id)
        if (service.status !== 'APPROVED')
          throw new Refusal('审核通过后才能上下架')
        if (typeof body?.online !== 'boolean')
          throw new Refusal('online 要是布尔值')
        service.online = body.online
        return ok(pageState(world, user))
      },
    },
    {
      method: 'DELETE',
      path: '/staff/shop/custom-services/:id',
      handle({ world, params, user }) {
        const page = pageOf(world, user)
        const service = ownService(page, params.id)
        page.customServices = page.customServices.filter((s) => s !== service)
        return ok({})
      },
    },
    {
      method: 'POST',
      path: '/staff/shop/portfolios',
      handle({ world, body, user }) {
        const page = pageOf(world, user)
        const type = body?.type
        if (type !== 'image' && type !== 'video')
          throw new Refusal('只能传图片或视频')
        if (typeof body?.url !== 'string' || !body.url)
          throw new Refusal('先传一个文件')
        const title = textIn(body?.title, 2, 30)
        if (!title) throw new Refusal('作品标题 2–30 个字')
        const tags = Array.isArray(body?.tags) ? body.tags.map(String) : []
        if (tags.length > 5) throw new Refusal('标签最多 5 个')
        const shown = page.portfolios.filter((p) => p.type !== 'bilibili')
        if (shown.length >= maxPortfolios)
          throw new Refusal(`作品墙最多 ${maxPortfolios} 条`)
        page.portfolios.push({
          id: `pf-${world.nextId('portfolio')}`,
          type,
          url: body.url,
          ...(typeof body.coverUrl === 'string' && body.coverUrl
            ? { coverUrl: body.coverUrl }
            : {}),
          title,
          tags,
          status: 'pending',
        })
        return portfolioReply(page)
      },
    },
    {
      method: 'POST',
      path: '/staff/shop/portfolios/sort',
      handle({ world, body, user }) {
        const page = pageOf(world, user)
        const ids = Array.isArray(body?.ids) ? body.ids.map(String) : []
        const shown = page.portfolios.filter((p) => p.type !== 'bilibili')
        const same =
          ids.length === shown.length &&
          new Set(ids).size === ids.length &&
          shown.every((p) => ids.includes(p.id))
        if (!same) throw new Refusal('作品列表变了，刷新后再排')
        page.portfolios = [
          ...ids.map(
            (/** @type {string} */ id) =>
              /** @type {PortfolioEntry} */ (shown.find((p) => p.id === id)),
          ),
          ...page.portfolios.filter((p) => p.type === 'bilibili'),
        ]
        return portfolioReply(page)
      },
    },
    {
      method: 'DELETE',
      path: '/staff/shop/portfolios/:id',
      handle({ world, params, user }) {
        const page = pageOf(world, user)
        if (!page.portfolios.some((p) => p.id === params.id))
          throw new Refusal('作品不存在', 404, 404)
        page.portfolios = page.portfolios.filter((p) => p.id !== params.id)
        return portfolioReply(page)
      },
    },
  ],
  actions: {
    /**
     * A staff member fresh from the exam: in 像素工坊, nothing saved yet,
     * the given segments already unlocked.
     */
    addStaffMember(world, { nickname = '新人监制', approved = [] }) {
      return freshStaff(world, { nickname, shopId: 1, bizCodes: [...approved] })
    },
    /** The owner decides a segment application. */
    reviewApplication(world, { account, bizCode, approve = true, note }) {
      const page = pageOfAccount(world, account)
      const found = page.bizApprovals.find((a) => a.code === bizCode)
      if (!found) throw new Error(`no application for ${bizCode}`)
      found.status = approve ? 'APPROVED' : 'REJECTED'
      found.reviewNote = note
      return { ...found }
    },
    /** The owner decides a custom service, picked by id or title. */
    reviewService(world, { account, approve = true, note, ...pick }) {
      const page = pageOfAccount(world, account)
      const found = picked(pick, page.customServices, 'custom service')
      found.status = approve ? 'APPROVED' : 'REJECTED'
      found.online = approve
      found.reviewNote = note
      return { ...found }
    },
    /** The platform decides a portfolio item, picked by id or title. */
    reviewPortfolio(world, { account, approve = true, reason, ...pick }) {
      const page = pageOfAccount(world, account)
      const found = picked(pick, page.portfolios, 'portfolio item')
      found.status = approve ? 'approved' : 'rejected'
      found.rejectReason = reason
      return { ...found }
    },
    /** The stored page, for checks. */
    page(world, { account }) {
      return pageOfAccount(world, account)
    },
  },
}
