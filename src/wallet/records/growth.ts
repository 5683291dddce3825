import * as v from 'valibot'
import { count, list, maybe, record } from '../../core/api/schema'
import { GrowthStanding } from '../../core/records/user'

// Relative imports, so the stand-in's JSDoc can use these types too.

/** GET /growth/me: `customer` always, the others where the user has them. */
export const GrowthStatus = record({
  customer: GrowthStanding,
  staff: maybe(GrowthStanding),
  owner: maybe(GrowthStanding),
  shop: maybe(GrowthStanding),
})
export type GrowthStatus = v.InferOutput<typeof GrowthStatus>

/** Keyed by a `GrowthSubject` code, or by a mission difficulty. */
const byCode = <T extends v.GenericSchema>(value: T) =>
  v.record(v.string(), value)

export const GrowthLevel = record({
  level: v.number(),
  /** Cumulative experience the level needs. */
  exp: count,
  titles: v.nullish(byCode(v.string()), {}),
  benefits: v.nullish(byCode(list(v.string())), {}),
})
export type GrowthLevel = v.InferOutput<typeof GrowthLevel>

/** Experience per yuan and per order; a missing number is the usual one. */
export const OrderExp = record({
  customerPerYuan: v.nullish(v.number(), 1),
  customerCap: v.nullish(v.number(), 200),
  staffPerYuan: v.nullish(v.number(), 0.3),
  staffCap: v.nullish(v.number(), 60),
  rechargePerYuan: v.nullish(v.number(), 6),
})
export type OrderExp = v.InferOutput<typeof OrderExp>

export const ExpRules = record({
  /** Star text "1" to "5" → experience; negative deducts. */
  review: v.nullish(byCode(v.number()), {}),
  orderExp: v.nullish(OrderExp, {}),
  /** Extra order experience in per cent, the entry at level - 1. */
  customerOrderBonus: list(v.number()),
  /** Per daily check-in, by identity. */
  checkin: byCode(v.number()),
  /** Per mission claimed, by difficulty. */
  dailyMission: byCode(v.number()),
  weeklyMission: byCode(v.number()),
})
export type ExpRules = v.InferOutput<typeof ExpRules>

/** GET /growth/rules. */
export const GrowthRuleSet = record({
  /** Display names of the identities. */
  subjects: v.nullish(byCode(v.string()), {}),
  /** Level 1 first. */
  levels: list(GrowthLevel),
  maxLevel: v.number(),
  expRules: ExpRules,
})
export type GrowthRuleSet = v.InferOutput<typeof GrowthRuleSet>
