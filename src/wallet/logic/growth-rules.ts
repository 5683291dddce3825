import type { GrowthStanding, GrowthSubject } from '@/core/records/user'
import type { GrowthRuleSet, GrowthStatus } from '@/wallet/records/growth'

export interface GrowthSubjectInfo {
  code: GrowthSubject
  symbol: string
  /** Where the identity's experience comes from. */
  sources: string
}

/** In tab order. */
export const growthSubjects: readonly GrowthSubjectInfo[] = [
  {
    code: 'CUSTOMER',
    symbol: '☕',
    sources: '下单 / 充值 + 每日签到 + 每日/每周任务',
  },
  {
    code: 'STAFF',
    symbol: '★',
    sources: '客户评价 + 每日签到 + 每日/每周任务',
  },
  {
    code: 'OWNER',
    symbol: '♛',
    sources: '客户评价 + 每日签到 + 每日/每周任务',
  },
  { code: 'SHOP', symbol: '⌂', sources: '客户评价 + 店长每日签到' },
]

const keys = {
  CUSTOMER: 'customer',
  STAFF: 'staff',
  OWNER: 'owner',
  SHOP: 'shop',
} as const satisfies Record<GrowthSubject, keyof GrowthStatus>

/** The user's standing in an identity, when there is one. */
export function standingOf(
  status: GrowthStatus | null | undefined,
  code: GrowthSubject,
): GrowthStanding | undefined {
  return status?.[keys[code]]
}

/** The tab the page opens on: the highest identity the user holds. */
export function firstSubject(
  status: GrowthStatus | null | undefined,
): GrowthSubject {
  if (status?.owner) return 'OWNER'
  if (status?.staff) return 'STAFF'
  return 'CUSTOMER'
}

/** The level a tab shows: 1 without a standing. */
export function tabLevel(
  status: GrowthStatus | null | undefined,
  code: GrowthSubject,
): number {
  return standingOf(status, code)?.level ?? 1
}

/** The identity's name as the service gives it, else its code. */
export function subjectName(rules: GrowthRuleSet, code: GrowthSubject): string {
  return rules.subjects[code] || code
}

/** The title of a level for an identity; '' when the table has none. */
export function levelTitle(
  rules: GrowthRuleSet,
  level: number,
  code: GrowthSubject,
): string {
  return rules.levels.find((l) => l.level === level)?.titles[code] ?? ''
}

/**
 * Experience an order of this many yuan brings: rounded half up, then capped.
 * The product is rounded to 12 digits first, so 100 × 0.145 counts as 14.5.
 */
export function orderExpExample(
  yuan: number,
  perYuan: number,
  cap: number,
): number {
  const exact = Number((yuan * perYuan).toPrecision(12))
  return Math.min(Math.round(exact), cap)
}

/** The customer's extra order experience at a level, in per cent. */
export function customerBonus(rules: GrowthRuleSet, level: number): number {
  return rules.expRules.customerOrderBonus[level - 1] ?? 0
}

/** A map value of the rules; a key the service left out counts as 0. */
export function ruleValue(map: Record<string, number>, key: string): number {
  return Object.hasOwn(map, key) ? map[key]! : 0
}

const grouping = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 })

/** Experience with thousands grouping: 12,345. */
export function formatExp(n: number): string {
  return grouping.format(n)
}

export const growthNotes: readonly string[] = [
  '顾客、监制、店长、店铺四个身份各自升级，互不影响。',
  '经验累计增长，但差评会扣经验，最低扣到 0，等级可能因此下降。',
  '订单经验在双方都确认完成后到账；售后返工不会再给一次。',
  '顾客每 ¥1 得 1 经验（单笔最多 200），监制每 ¥1 得 0.3 经验（单笔最多 60），充值每 ¥1 得 6 经验。',
  '评价经验在顾客评分后每单到账一次：3 星及以上加经验，2 星扣 40，1 星扣 100。',
  '店铺可招的监制数 = 店铺等级的名额 + 店长等级的加成；店铺满员后不再接收新监制。',
]
