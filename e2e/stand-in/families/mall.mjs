// @ts-check
// The mall: goods of every kind, the ten creature themes, buying one good or
// a cart, theme switching, the classic themes and the purchase records. Each
// account keeps its own goods, themes and records.
import { coupon } from '../builders.mjs'
import { Refusal, ok } from '../http.mjs'
import { findAccount } from './auth.mjs'

/** @typedef {import('../builders.mjs').CurrentUser} CurrentUser */

/**
 * A good as the service lists it.
 * @typedef {object} MallItem
 * @property {string} id
 * @property {string} title
 * @property {string} subtitle
 * @property {string} category
 * @property {string} categoryLabel
 * @property {string} description
 * @property {number} priceBeans
 * @property {number | null} priceCoins
 * @property {number} originalPriceBeans
 * @property {number | null} stock
 * @property {number} soldCount
 * @property {boolean} soldOut
 * @property {boolean} owned
 * @property {string} status
 * @property {string} statusLabel
 * @property {number} sort
 * @property {string} coverUrl
 * @property {string} coverType
 * @property {{ url: string, type: string, name: string | null }[]} media
 * @property {boolean} isHot
 * @property {string | null} module
 * @property {string | null} themeCode
 * @property {number} couponRate
 * @property {number} couponDays
 * @property {string | null} couponRateLabel
 */

/**
 * @typedef {object} MallPurchase
 * @property {string} id
 * @property {string} itemTitle
 * @property {string} category
 * @property {string} categoryLabel
 * @property {string | null} themeCode
 * @property {string} coverUrl
 * @property {string} coverType
 * @property {'COIN' | 'BEAN'} currency
 * @property {number} priceBeans
 * @property {string} createdAt
 * @property {string} code
 * @property {boolean} requireLicense
 * @property {string | null} note
 * @property {string | null} fileUrl
 * @property {string | null} fileName
 * @property {string | null} couponCode
 */

/**
 * A good as the stand-in keeps it: the listed record without the per-account
 * `owned`, and what a purchase of it hands over.
 * @typedef {Omit<MallItem, 'owned'> & { license?: boolean, note?: string, fileUrl?: string, fileName?: string }} StandInGood
 */

/**
 * What one account holds in the mall.
 * @typedef {object} MallHoldings
 * @property {Set<string>} goods ids of goods owned (themes and files)
 * @property {Set<string>} themes creature codes owned
 * @property {Set<string>} activated codes switched on at least once
 * @property {MallPurchase[]} purchases newest first
 */

const switchCost = 50
const classicCost = 30

/** @type {Record<string, string>} */
const categoryLabels = {
  THEME: '主题皮肤',
  COUPON: '折扣券',
  OTHER: '其他商品',
}

// The creature catalogue of the client: code, name, English name, rarity,
// tagline and the bean price the theme goods take.
const themes = [
  [
    'creeper',
    '苦力怕 · 爆破绿',
    'CREEPER',
    '常见',
    '嘶——离我远点，我要炸了',
    2588,
  ],
  [
    'fox',
    '狐狸 · 枫林橙',
    'FOX',
    '常见',
    '枫叶落下来的地方，就有一只狐狸',
    2888,
  ],
  [
    'polar',
    '北极熊 · 极地冰',
    'POLAR BEAR',
    '常见',
    '雪原上没有声音，只有脚印',
    3288,
  ],
  [
    'redpanda',
    '小熊猫 · 暖竹红',
    'RED PANDA',
    '稀有',
    '竹林里最忙的那个红色团子',
    3688,
  ],
  [
    'axolotl',
    '美西螈 · 粉潮汐',
    'AXOLOTL',
    '稀有',
    '水下最温柔的粉色，会发光',
    4288,
  ],
  [
    'blaze',
    '烈焰人 · 下界火',
    'BLAZE',
    '稀有',
    '下界要塞的守门人，从不熄火',
    4888,
  ],
  ['ender', '末影人 · 紫晶末地', 'ENDERMAN', '史诗', '别盯着它的眼睛看', 5688],
  [
    'warden',
    '监守者 · 深暗幽匿',
    'WARDEN',
    '史诗',
    '它听不见你，但它能听见你的心跳',
    6488,
  ],
  ['wither', '凋零 · 魂火黑曜', 'WITHER', '传说', '三个头，只有一个想法', 7588],
  [
    'dragon',
    '末影龙 · 龙息虚空',
    'ENDER DRAGON',
    '传说',
    '末地之主，压轴的最后一款',
    8888,
  ],
].map(([code, name, en, rarity, tagline, priceBeans]) => ({
  code: String(code),
  name: String(name),
  en: String(en),
  rarity: String(rarity),
  tagline: String(tagline),
  priceBeans: Number(priceBeans),
}))

/**
 * @param {Partial<StandInGood> & { id: string, title: string, category: string }} fields
 * @returns {StandInGood}
 */
function good(fields) {
  return {
    subtitle: '',
    categoryLabel: categoryLabels[fields.category] ?? '其他商品',
    description: '',
    priceBeans: 0,
    priceCoins: null,
    originalPriceBeans: 0,
    stock: null,
    soldCount: 0,
    soldOut: false,
    status: 'ON_SALE',
    statusLabel: '在售',
    sort: 0,
    coverUrl: '',
    coverType: 'image',
    media: [],
    isHot: false,
    module: null,
    themeCode: null,
    couponRate: 0,
    couponDays: 0,
    couponRateLabel: null,
    ...fields,
  }
}

/** @returns {StandInGood[]} */
function seedGoods() {
  // Every theme but the dragon is on sale; the fox sells for coins.
  const themeGoods = themes
    .filter((t) => t.code !== 'dragon')
    .map((t) =>
      good({
        id: `theme-${t.code}`,
        title: `${t.name} 主题`,
        category: 'THEME',
        themeCode: t.code,
        priceBeans: t.priceBeans,
        priceCoins: t.code === 'fox' ? 288 : null,
        isHot: t.code === 'fox' || t.code === 'ender',
      }),
    )
  return [
    good({
      id: 'ui-pixel-pack',
      title: '像素风 UI 素材包',
      subtitle: '按钮、图标、边框一套齐',
      category: 'OTHER',
      module: 'UI',
      isHot: true,
      priceBeans: 300,
      originalPriceBeans: 450,
      stock: 20,
      soldCount: 36,
      description: '含 120 个按钮与图标\n附 PSD 源文件',
      coverUrl: 'mirvo/stickers/grass.svg',
      media: [
        { url: 'mirvo/stickers/grass.svg', type: 'IMAGE', name: '预览图' },
        { url: 'files/mall/ui-pack-readme.txt', type: 'FILE', name: '说明' },
        { url: 'javascript:alert(1)', type: 'FILE', name: '来路不明' },
      ],
      fileUrl: 'files/mall/ui-pack-readme.txt',
      fileName: 'ui-pack-readme.txt',
      note: '解压后按说明导入资源包',
    }),
    good({
      id: 'plugin-land-guard',
      title: '领地保护插件',
      subtitle: '圈地、权限、防熊一步到位',
      category: 'OTHER',
      module: 'PLUGIN',
      isHot: true,
      priceBeans: 0,
      priceCoins: 60,
      soldCount: 128,
      license: true,
      note: '授权码绑定一台服务器',
    }),
    good({
      id: 'coupon-90',
      title: '下单九折券',
      subtitle: '下单立享 9 折',
      category: 'COUPON',
      priceBeans: 200,
      couponRate: 0.9,
      couponDays: 30,
      couponRateLabel: '9折',
      soldCount: 540,
    }),
    good({
      id: 'plugin-economy',
      title: '经济系统插件',
      category: 'OTHER',
      module: 'PLUGIN',
      priceBeans: 800,
      stock: 0,
      soldCount: 50,
      soldOut: true,
    }),
    good({
      id: 'modpack-bundle',
      title: '服务器整合包',
      subtitle: '开服即用的全套配置',
      category: 'OTHER',
      priceBeans: 5000,
      soldCount: 9,
    }),
    good({
      id: 'ui-draft-hud',
      title: '新版 HUD 界面',
      category: 'OTHER',
      module: 'UI',
      priceBeans: 400,
      status: 'DRAFT',
      statusLabel: '草稿',
    }),
    good({
      id: 'guide-redstone',
      title: '红石教程合集',
      category: 'OTHER',
      priceBeans: 150,
      soldCount: 77,
    }),
    ...themeGoods,
  ]
}

/**
 * @param {Record<string, any>} state
 * @param {number} userId
 * @returns {MallHoldings}
 */
function holdingsOf(state, userId) {
  let held = state.mallHoldings.get(userId)
  if (!held) {
    held = {
      goods: new Set(),
      themes: new Set(),
      activated: new Set(),
      purchases: [],
    }
    state.mallHoldings.set(userId, held)
  }
  return held
}

/**
 * @param {StandInGood} g
 * @param {MallHoldings} held
 * @returns {MallItem}
 */
function listed(g, held) {
  const { license: _l, note: _n, fileUrl: _f, fileName: _fn, ...record } = g
  return { ...record, owned: held.goods.has(g.id) }
}

/** @param {StandInGood} g */
const priceOf = (g) =>
  g.priceCoins !== null && g.priceCoins > 0
    ? { amount: g.priceCoins, currency: /** @type {const} */ ('COIN') }
    : { amount: g.priceBeans, currency: /** @type {const} */ ('BEAN') }

/**
 * @param {Record<string, any>} state
 * @param {CurrentUser} user
 * @returns {Record<string, unknown>[]} the theme listings
 */
function listingsOf(state, user) {
  const held = holdingsOf(state, user.id)
  return themes.map((t) => {
    /** @type {StandInGood | undefined} */
    const sold = state.mallGoods.find(
      (/** @type {StandInGood} */ g) => g.themeCode === t.code,
    )
    const owned = held.themes.has(t.code)
    return {
      code: t.code,
      name: t.name,
      en: t.en,
      rarity: t.rarity,
      tagline: t.tagline,
      description: `${t.name}全站配色\n首页、商城、聊天窗口同步换装`,
      highlights: ['全站配色', '专属粒子', '3D 伙伴模型'],
      priceBeans: sold?.priceBeans ?? t.priceBeans,
      priceCoins: sold?.priceCoins ?? null,
      originalPriceBeans: 0,
      itemId: sold?.id ?? null,
      owned,
      applied: user.theme === `mc-${t.code}`,
      firstFree: owned && !held.activated.has(t.code),
    }
  })
}

/**
 * @param {StandInGood} g
 * @param {MallHoldings} held
 */
function refusalFor(g, held) {
  if (g.status !== 'ON_SALE') return `「${g.title}」还没上架`
  if (g.soldOut) return `「${g.title}」已经卖完了`
  if (held.goods.has(g.id)) return `「${g.title}」你已经拥有了`
  return ''
}

/**
 * Takes the price of the goods from the account, or refuses the lot.
 * @param {CurrentUser} user
 * @param {StandInGood[]} goods
 */
function charge(user, goods) {
  let beans = 0
  let coins = 0
  for (const g of goods) {
    const price = priceOf(g)
    if (price.currency === 'COIN') coins += price.amount
    else beans += price.amount
  }
  if ((user.coinBalance ?? 0) < coins)
    throw new Refusal(`Mirvo币不够，还差 ${coins - (user.coinBalance ?? 0)} 币`)
  if ((user.beans ?? 0) < beans)
    throw new Refusal(`Mirvo豆不够，还差 ${beans - (user.beans ?? 0)} 豆`)
  user.coinBalance = (user.coinBalance ?? 0) - coins
  user.beans = (user.beans ?? 0) - beans
}

/**
 * Hands one paid good over: stock, ownership, a coupon, the record.
 * @param {import('../world.mjs').World} world
 * @param {CurrentUser} user
 * @param {StandInGood} g
 * @returns {MallPurchase}
 */
function handOver(world, user, g) {
  const state = world.state
  const held = holdingsOf(state, user.id)
  g.soldCount += 1
  if (g.stock !== null) {
    g.stock -= 1
    if (g.stock <= 0) g.soldOut = true
  }
  if (g.category !== 'COUPON') held.goods.add(g.id)
  if (g.themeCode) held.themes.add(g.themeCode)
  const serial = world.nextId('mall-purchase')
  let couponCode = null
  if (g.category === 'COUPON') {
    const issued = coupon({
      id: world.nextId('coupon', 100),
      ownerId: user.id,
      code: `MVMALL${serial}`,
      title: g.title,
      rate: g.couponRate,
      discountLabel: g.couponRateLabel ?? '',
      expiresAt: new Date(
        world.now().getTime() + (g.couponDays || 30) * 86_400_000,
      ).toISOString(),
    })
    state.coupons.push(issued)
    couponCode = issued.code
  }
  const price = priceOf(g)
  /** @type {MallPurchase} */
  const purchase = {
    id: `p${serial}`,
    itemTitle: g.title,
    category: g.category,
    categoryLabel: g.categoryLabel,
    themeCode: g.themeCode,
    coverUrl: g.coverUrl,
    coverType: g.coverType,
    currency: price.currency,
    priceBeans: price.amount,
    createdAt: world.now().toISOString(),
    // A coupon good's code is the coupon's own.
    code: couponCode ?? `MV-${g.id.toUpperCase()}-${serial}`,
    requireLicense: g.license ?? false,
    note: g.note ?? null,
    fileUrl: g.fileUrl ?? null,
    fileName: g.fileName ?? null,
    couponCode,
  }
  held.purchases.unshift(purchase)
  return purchase
}

/**
 * Switches the account to a creature theme it owns.
 * @param {MallHoldings} held
 * @param {CurrentUser} user
 * @param {string} code
 */
function wear(held, user, code) {
  held.activated.add(code)
  user.theme = `mc-${code}`
}

/**
 * @param {Record<string, any>} state
 * @param {string} id
 * @returns {StandInGood}
 */
function goodById(state, id) {
  const found = state.mallGoods.find(
    (/** @type {StandInGood} */ g) => g.id === id && g.status !== 'OFF_SALE',
  )
  if (!found) throw new Refusal('商品不存在或已下架', 404)
  return found
}

/** @type {Record<string, string>} */
const statusLabels = { ON_SALE: '在售', DRAFT: '草稿', OFF_SALE: '已下架' }

/** 0.9 reads "9折", 0.85 "85折". @param {number} rate */
function rateLabel(rate) {
  const percent = Math.round(rate * 100)
  return percent % 10 === 0 ? `${percent / 10}折` : `${percent}折`
}

/**
 * @param {CurrentUser} user
 */
function requireManager(user) {
  if (user.role !== 'ADMIN')
    throw new Refusal('只有商城管理员可以管理商品', 403)
}

/**
 * A whole number of at least `min`, or a refusal naming the field.
 * @param {unknown} value
 * @param {string} name
 * @param {number} min
 */
function wholeAtLeast(value, name, min) {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min)
    throw new Refusal(`${name}要填不小于 ${min} 的整数`)
  return value
}

/**
 * The fields of a write that are present, checked; what is left out stays.
 * @param {Record<string, any>} body
 * @param {boolean} creating
 * @returns {Partial<StandInGood>}
 */
function goodFields(body, creating) {
  /** @type {Partial<StandInGood>} */
  const fields = {}
  if (creating || 'title' in body) {
    const title = String(body.title ?? '').trim()
    if (!title) throw new Refusal('商品名字不能为空')
    if (title.length > 60) throw new Refusal('商品名字最多 60 个字')
    fields.title = title
  }
  if ('subtitle' in body) fields.subtitle = String(body.subtitle ?? '')
  if ('description' in body) fields.description = String(body.description ?? '')
  if (creating || 'category' in body) {
    const category = String(body.category ?? '')
    if (!(category in categoryLabels)) throw new Refusal('分类不对')
    fields.category = category
    fields.categoryLabel = categoryLabels[category]
  }
  if ('status' in body) {
    const status = String(body.status)
    if (!(status in statusLabels)) throw new Refusal('状态不对')
    fields.status = status
    fields.statusLabel = statusLabels[status]
  }
  if ('priceBeans' in body)
    fields.priceBeans = wholeAtLeast(body.priceBeans, '定价', 0)
  if ('priceCoins' in body)
    fields.priceCoins =
      body.priceCoins === null
        ? null
        : wholeAtLeast(body.priceCoins, 'Mirvo币价', 0)
  if ('originalPriceBeans' in body)
    fields.originalPriceBeans = wholeAtLeast(
      body.originalPriceBeans,
      '划线价',
      0,
    )
  // null: no limit any more.
  if ('stock' in body)
    fields.stock =
      body.stock === null ? null : wholeAtLeast(body.stock, '库存', 0)
  if ('sort' in body) {
    if (typeof body.sort !== 'number' || !Number.isFinite(body.sort))
      throw new Refusal('排序要填数字')
    fields.sort = body.sort
  }
  if ('coverUrl' in body) fields.coverUrl = String(body.coverUrl ?? '')
  if ('coverType' in body)
    fields.coverType = body.coverType === 'video' ? 'video' : 'image'
  if ('media' in body) {
    if (!Array.isArray(body.media) || body.media.length > 9)
      throw new Refusal('详情素材最多 9 个')
    fields.media = body.media.map((/** @type {any} */ m) => ({
      url: String(m?.url ?? ''),
      type: String(m?.type ?? 'FILE'),
      name: m?.name == null ? null : String(m.name),
    }))
  }
  if ('couponRate' in body) {
    const rate = Number(body.couponRate)
    if (!(rate >= 0.5 && rate <= 0.99))
      throw new Refusal('折扣要在 0.5 到 0.99 之间')
    fields.couponRate = rate
    fields.couponRateLabel = rateLabel(rate)
  }
  if ('couponDays' in body)
    fields.couponDays = wholeAtLeast(body.couponDays, '有效期', 1)
  return fields
}

/** @param {StandInGood} g */
function settle(g) {
  g.soldOut = g.stock !== null && g.stock <= 0
}

/** @type {import('../world.mjs').Family} */
export const mall = {
  name: 'mall',
  seed(state, world) {
    state.mallGoods = seedGoods()
    /** @type {Map<number, MallHoldings>} */
    state.mallHoldings = new Map()
    // The customer owns two themes: the polar one worn before, the creeper
    // never switched on; a guide bought a while ago, with its records.
    const customer = holdingsOf(state, 1)
    customer.themes.add('creeper').add('polar')
    customer.activated.add('polar')
    customer.goods.add('theme-creeper').add('theme-polar').add('guide-redstone')
    const bought = new Date(world.now().getTime() - 3 * 86_400_000)
    customer.purchases.push(
      {
        id: 'p1',
        itemTitle: '红石教程合集',
        category: 'OTHER',
        categoryLabel: '其他商品',
        themeCode: null,
        coverUrl: '',
        coverType: 'image',
        currency: 'BEAN',
        priceBeans: 150,
        createdAt: bought.toISOString(),
        code: 'MV-GUIDE-0001',
        requireLicense: false,
        note: '解压密码：mirvo',
        fileUrl: 'files/mall/redstone-guide.txt',
        fileName: null,
        couponCode: null,
      },
      {
        id: 'p2',
        itemTitle: '北极熊 · 极地冰 主题',
        category: 'THEME',
        categoryLabel: '主题皮肤',
        themeCode: 'polar',
        coverUrl: 'mirvo/stickers/cloud.svg',
        coverType: 'image',
        currency: 'BEAN',
        priceBeans: 3288,
        createdAt: bought.toISOString(),
        code: 'MV-THEME-POLAR-0002',
        requireLicense: false,
        note: null,
        fileUrl: null,
        fileName: null,
        couponCode: null,
      },
    )
    // The owner wears the creeper.
    const owner = holdingsOf(state, 3)
    owner.themes.add('creeper')
    owner.activated.add('creeper')
    owner.goods.add('theme-creeper')
  },
  routes: [
    {
      method: 'GET',
      path: '/mall/items',
      handle({ state, user }) {
        const held = holdingsOf(state, user.id)
        return ok({
          items: state.mallGoods
            .filter((/** @type {StandInGood} */ g) => g.status !== 'OFF_SALE')
            .map((/** @type {StandInGood} */ g) => listed(g, held)),
          beans: user.beans ?? 0,
          coins: user.coinBalance ?? 0,
          currentTheme: user.theme ?? 'light',
          isManager: user.role === 'ADMIN',
        })
      },
    },
    {
      method: 'GET',
      path: '/mall/themes',
      handle({ state, user }) {
        return ok({
          themes: listingsOf(state, user),
          switchCost,
          currentTheme: user.theme ?? 'light',
          coins: user.coinBalance ?? 0,
        })
      },
    },
    {
      method: 'GET',
      path: '/mall/manage/items',
      handle({ state, user }) {
        requireManager(user)
        const held = holdingsOf(state, user.id)
        return ok(
          state.mallGoods.map((/** @type {StandInGood} */ g) =>
            listed(g, held),
          ),
        )
      },
    },
    {
      method: 'POST',
      path: '/mall/items',
      handle({ world, state, body, user }) {
        requireManager(user)
        const fields = goodFields(body ?? {}, true)
        const created = good({
          ...fields,
          id: `item-${world.nextId('mall-item')}`,
          title: fields.title ?? '',
          category: fields.category ?? 'OTHER',
        })
        if (created.category === 'COUPON' && !created.couponRate) {
          created.couponRate = 0.9
          created.couponRateLabel = rateLabel(0.9)
        }
        settle(created)
        state.mallGoods.unshift(created)
        return ok({ id: created.id })
      },
    },
    {
      method: 'PATCH',
      path: '/mall/items/:id',
      handle({ state, params, body, user }) {
        requireManager(user)
        /** @type {StandInGood | undefined} */
        const found = state.mallGoods.find(
          (/** @type {StandInGood} */ g) => g.id === params.id,
        )
        if (!found) throw new Refusal('商品不存在', 404)
        Object.assign(found, goodFields(body ?? {}, false))
        settle(found)
        return ok({ id: found.id })
      },
    },
    {
      method: 'GET',
      path: '/mall/mine',
      handle({ state, user }) {
        return ok(holdingsOf(state, user.id).purchases.slice(0, 50))
      },
    },
    {
      method: 'POST',
      path: '/mall/items/:id/buy',
      handle({ world, state, params, user }) {
        const g = goodById(state, params.id ?? '')
        const refused = refusalFor(g, holdingsOf(state, user.id))
        if (refused) throw new Refusal(refused)
        charge(user, [g])
        const purchase = handOver(world, user, g)
        if (g.themeCode) wear(holdingsOf(state, user.id), user, g.themeCode)
        return ok({
          beans: user.beans,
          coins: user.coinBalance,
          purchase,
          message: g.themeCode
            ? '主题已解锁，全站已换装'
            : '兑换成功，兑换码已发到邮箱',
        })
      },
    },
    {
      method: 'POST',
      path: '/mall/cart/checkout',
      handle({ world, state, body, user }) {
        const ids = Array.isArray(body?.itemIds) ? body.itemIds.map(String) : []
        if (!ids.length) throw new Refusal('购物车是空的')
        if (ids.length > 10) throw new Refusal('一次最多结算 10 件')
        const held = holdingsOf(state, user.id)
        /** @type {StandInGood[]} */
        const goods = [...new Set(ids)].map((id) => goodById(state, id))
        for (const g of goods) {
          const refused = refusalFor(g, held)
          if (refused) throw new Refusal(refused)
        }
        charge(user, goods)
        const purchases = goods.map((g) => handOver(world, user, g))
        // The last theme of the cart is the one worn.
        const lastTheme = goods.filter((g) => g.themeCode).at(-1)?.themeCode
        if (lastTheme) wear(held, user, lastTheme)
        return ok({
          beans: user.beans,
          coins: user.coinBalance,
          purchases,
          message: `结算成功，共 ${purchases.length} 件`,
        })
      },
    },
    {
      method: 'POST',
      path: '/mall/themes/:code/apply',
      handle({ state, params, user }) {
        const code = params.code ?? ''
        const theme = themes.find((t) => t.code === code)
        const held = holdingsOf(state, user.id)
        if (!theme || !held.themes.has(code))
          throw new Refusal('还没拥有这款主题')
        if (user.theme === `mc-${code}`)
          return ok({
            beans: user.beans,
            theme: user.theme,
            message: '已经是当前主题了',
          })
        const cost = held.activated.has(code) ? switchCost : 0
        if ((user.beans ?? 0) < cost)
          throw new Refusal(`切换需要 ${cost} Mirvo豆，余额不够`)
        user.beans = (user.beans ?? 0) - cost
        wear(held, user, code)
        return ok({
          beans: user.beans,
          theme: user.theme,
          message: cost
            ? `已换上${theme.name}，扣 ${cost} Mirvo豆`
            : `已换上${theme.name}，首次启用免费`,
        })
      },
    },
    {
      method: 'PATCH',
      path: '/users/me/theme',
      handle({ body, user }) {
        const theme = body?.theme
        if (theme !== 'light' && theme !== 'dark')
          throw new Refusal('只能切换到白天或黑夜')
        if (user.theme === theme)
          return ok({ theme, beans: user.beans ?? 0, charged: 0 })
        if ((user.beans ?? 0) < classicCost)
          throw new Refusal(`切换需要 ${classicCost} Mirvo豆，余额不够`)
        user.beans = (user.beans ?? 0) - classicCost
        user.theme = theme
        return ok({ theme, beans: user.beans, charged: classicCost })
      },
    },
  ],
  actions: {
    /** The account's balances change elsewhere (another window, the game). */
    setBalances(world, { account, beans, coins }) {
      const person = findAccount(world.state, String(account))
      if (!person) throw new Error(`no account ${account}`)
      if (typeof beans === 'number') person.beans = beans
      if (typeof coins === 'number') person.coinBalance = coins
      return { beans: person.beans, coins: person.coinBalance }
    },
    /** What an account holds: balances, theme, themes owned and records. */
    holdings(world, { account }) {
      const person = findAccount(world.state, String(account))
      if (!person) throw new Error(`no account ${account}`)
      const held = holdingsOf(world.state, person.id)
      return {
        beans: person.beans ?? 0,
        coins: person.coinBalance ?? 0,
        theme: person.theme ?? 'light',
        themes: [...held.themes],
        purchases: held.purchases.map((p) => p.itemTitle),
      }
    },
  },
}
