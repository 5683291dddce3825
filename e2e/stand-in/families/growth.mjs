// @ts-check
// Growth levels: the rule set every identity's page reads, and the user's
// own standings (customer always, staff and owner where the seed has them,
// the owned shop's from the shop).
import { growth } from '../builders.mjs'
import { ok } from '../http.mjs'

/** @typedef {import('../../../src/wallet/records/growth').GrowthRuleSet} GrowthRuleSet */
/** @typedef {import('../../../src/wallet/records/growth').GrowthStatus} GrowthStatus */
/** @typedef {import('../builders.mjs').StandInShop} StandInShop */

/** Cumulative experience each level needs, level 1 first. */
const levelExp = [0, 300, 900, 1800, 3200, 5200, 8000, 12000, 17500, 25000]

/** @type {Record<string, string[]>} */
const titles = {
  CUSTOMER: [
    '萌新',
    '新晋服主',
    '老服主',
    '资深服主',
    '精英服主',
    '明星服主',
    '传奇服主',
    '殿堂服主',
    '服主之王',
    '至尊服主',
  ],
  STAFF: [
    '见习监制',
    '初级监制',
    '监制',
    '熟练监制',
    '资深监制',
    '金牌监制',
    '王牌监制',
    '首席监制',
    '传奇监制',
    '殿堂监制',
  ],
  OWNER: [
    '新手店长',
    '店长',
    '进阶店长',
    '资深店长',
    '金牌店长',
    '明星店长',
    '王牌店长',
    '传奇店长',
    '殿堂店长',
    '至尊店长',
  ],
  SHOP: [
    '新开小店',
    '成长小店',
    '人气小店',
    '口碑店铺',
    '优选店铺',
    '金牌店铺',
    '明星店铺',
    '王牌店铺',
    '传奇店铺',
    '殿堂店铺',
  ],
}

/** @type {Record<string, Array<[number, string]>>} from which level, what */
const benefits = {
  CUSTOMER: [
    [3, '订单经验加成'],
    [5, '专属客服'],
    [8, '生日礼包'],
  ],
  STAFF: [
    [2, '抢单优先'],
    [4, '主页推荐'],
    [7, '官方认证通道'],
  ],
  OWNER: [
    [2, '多招 1 位监制'],
    [5, '首页推荐位'],
    [9, '专属运营'],
  ],
  SHOP: [
    [1, '可招 3 位监制'],
    [4, '可招 6 位监制'],
    [8, '可招 12 位监制'],
  ],
}

/** @returns {GrowthRuleSet} */
function ruleSet() {
  return {
    subjects: { CUSTOMER: '顾客', STAFF: '监制', OWNER: '店长', SHOP: '店铺' },
    levels: levelExp.map((exp, i) => {
      const level = i + 1
      /** @type {Record<string, string>} */
      const titlesOf = {}
      /** @type {Record<string, string[]>} */
      const benefitsOf = {}
      for (const code of Object.keys(titles)) {
        titlesOf[code] = titles[code]?.[i] ?? ''
        benefitsOf[code] = (benefits[code] ?? [])
          .filter(([from]) => from <= level)
          .map(([, text]) => text)
      }
      return { level, exp, titles: titlesOf, benefits: benefitsOf }
    }),
    maxLevel: levelExp.length,
    expRules: {
      review: { 5: 30, 4: 20, 3: 10, 2: -40, 1: -100 },
      orderExp: {
        customerPerYuan: 1,
        customerCap: 200,
        staffPerYuan: 0.3,
        staffCap: 60,
        rechargePerYuan: 6,
      },
      customerOrderBonus: [0, 0, 10, 10, 20, 20, 30, 30, 40, 50],
      checkin: { CUSTOMER: 5, STAFF: 5, OWNER: 5, SHOP: 3 },
      dailyMission: { EASY: 15, MEDIUM: 40, HARD: 90 },
      weeklyMission: { EASY: 60, MEDIUM: 140, HARD: 300 },
    },
  }
}

/** @type {import('../world.mjs').Family} */
export const growthRules = {
  name: 'growth',
  routes: [
    {
      method: 'GET',
      path: '/growth/rules',
      handle() {
        return ok(ruleSet())
      },
    },
    {
      method: 'GET',
      path: '/growth/me',
      handle({ state, user }) {
        /** @type {StandInShop | undefined} */
        const shop = user.ownerShop
          ? state.shops.find(
              (/** @type {StandInShop} */ s) => s.id === user.ownerShop.id,
            )
          : undefined
        const shopLevel = shop?.growth?.level
        /** @type {GrowthStatus} */
        const status = {
          customer:
            user.growth?.customer ?? growth(1, titles.CUSTOMER?.[0] ?? '', 0),
          staff: user.growth?.staff,
          owner: user.growth?.owner,
          shop:
            shopLevel && shop?.growth
              ? growth(
                  shopLevel,
                  shop.growth.title,
                  levelExp[shopLevel - 1] ?? 0,
                )
              : undefined,
        }
        return ok(status)
      },
    },
  ],
}
