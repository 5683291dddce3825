import * as v from 'valibot'
import { count, flag, maybe, openUnion, record, text } from '../api/schema'
import { CoverConfigValue } from './cover'

// Relative imports, so the stand-in's JSDoc can use these types too.

export const UserRole = openUnion(['CUSTOMER', 'STAFF', 'SUPERVISOR', 'ADMIN'])
export type UserRole = v.InferOutput<typeof UserRole>

export const GrowthSubject = v.picklist(['CUSTOMER', 'STAFF', 'OWNER', 'SHOP'])
export type GrowthSubject = v.InferOutput<typeof GrowthSubject>

/** One growth identity's standing. */
export const GrowthStanding = record({
  level: v.number(),
  title: text,
  /** Cumulative experience. */
  exp: count,
  /** Towards the next level, 0 to 100. */
  percent: count,
  maxed: flag,
  nextLevel: maybe(v.number()),
  nextLevelExp: maybe(v.number()),
  remaining: maybe(v.number()),
})
export type GrowthStanding = v.InferOutput<typeof GrowthStanding>

/** An absent `staff` or `owner` entry: the user has no such identity. */
export const UserGrowth = record({
  customer: maybe(GrowthStanding),
  staff: maybe(GrowthStanding),
  owner: maybe(GrowthStanding),
})
export type UserGrowth = v.InferOutput<typeof UserGrowth>

export const OwnedShop = record({
  id: v.number(),
  name: text,
  isOfficial: maybe(v.boolean()),
})
export type OwnedShop = v.InferOutput<typeof OwnedShop>

export const EmployingShop = record({
  name: text,
  /** Job title. */
  title: maybe(v.string()),
  isOfficial: maybe(v.boolean()),
  /** The staff member's accepting page is listed. */
  shopOnline: maybe(v.boolean()),
  badgeNo: maybe(v.string()),
})
export type EmployingShop = v.InferOutput<typeof EmployingShop>

/** The signed-in user as the service sends it, with what any page reads. */
export const CurrentUser = record({
  id: v.number(),
  role: UserRole,
  nickname: text,
  /** Asset path. */
  avatar: maybe(v.string()),
  beans: maybe(v.number()),
  /** Whole coins. */
  coinBalance: maybe(v.number()),
  checkInStreak: maybe(v.number()),
  theme: maybe(v.string()),
  growth: maybe(UserGrowth),
  /** Present: the user owns this shop. */
  ownerShop: v.nullish(OwnedShop),
  staffShop: v.nullish(EmployingShop),
  qq: maybe(v.string()),
  phone: maybe(v.string()),
  intro: maybe(v.string()),
  coverUrl: maybe(v.string()),
  coverType: maybe(v.string()),
  coverConfig: v.optional(CoverConfigValue),
})
export type CurrentUser = v.InferOutput<typeof CurrentUser>

/** The data of sign-in and register. */
export const AuthReply = record({
  accessToken: v.pipe(v.string(), v.nonEmpty()),
  user: CurrentUser,
})
export type AuthReply = v.InferOutput<typeof AuthReply>
