import * as v from 'valibot'
import {
  count,
  flag,
  idText,
  list,
  maybeNumber,
  maybeText,
  openUnion,
  text,
} from '@/core/api/schema'
import type { AcceptStatus as KnownAcceptStatus } from '@/market'

// The staff member's own accepting page as the provider side reads it. The
// customer side has records of the same things under other shapes (its
// package carries the own price as `price`, its custom service a `name` and
// no price), so the provider views here have names of their own.

export const ReviewStatus = openUnion(['PENDING', 'APPROVED', 'REJECTED'])
export type ReviewStatus = v.InferOutput<typeof ReviewStatus>

/** Lower case, as the portfolio review sends it. */
export const PortfolioStatus = openUnion(['pending', 'approved', 'rejected'])
export type PortfolioStatus = v.InferOutput<typeof PortfolioStatus>

export const AcceptStatus = openUnion<KnownAcceptStatus>([
  'accepting',
  'online',
  'offline',
  'full',
  'daily_full',
  'rest',
])
export type AcceptStatus = v.InferOutput<typeof AcceptStatus>

/** A catalogue package as the staff member may offer and price it. */
export const StaffShopPackage = v.object({
  /** Key of the price map sent with the save. */
  code: v.string(),
  name: v.string(),
  bizCode: v.string(),
  bizName: v.string(),
  bizSort: v.number(),
  durationDesc: v.string(),
  /** The official price, yuan. */
  price: v.number(),
  /** The official range, yuan; binds only packages of the segment video. */
  minPrice: v.number(),
  maxPrice: v.number(),
  /** The staff member's own price, yuan. */
  myPrice: v.number(),
  enabled: v.boolean(),
})
export type StaffShopPackage = v.InferOutput<typeof StaffShopPackage>

/** An application to unlock a segment (a business type code, or "other"). */
export const BizApplication = v.object({
  code: v.string(),
  status: ReviewStatus,
  intro: v.string(),
  /** Example links as last sent, one per line. */
  portfolio: v.string(),
  reviewNote: text,
})
export type BizApplication = v.InferOutput<typeof BizApplication>

/** A service of the staff member's own, in the segment "other". */
export const StaffCustomService = v.object({
  id: idText,
  title: v.string(),
  desc: v.string(),
  /** Whole coins. */
  priceCoins: v.number(),
  durationDesc: v.string(),
  deliverables: v.array(v.string()),
  coverUrl: text,
  status: ReviewStatus,
  /** An approved service is offered (true) or taken down. */
  online: v.boolean(),
  reviewNote: text,
})
export type StaffCustomService = v.InferOutput<typeof StaffCustomService>

/** A portfolio item with its review. */
export const StaffPortfolioItem = v.object({
  id: idText,
  /** "image", "video", or "bilibili", which only the service creates. */
  type: v.string(),
  /** The asset path; for "bilibili" the video id. */
  url: v.string(),
  coverUrl: text,
  title: v.string(),
  tags: list(v.string()),
  status: PortfolioStatus,
  rejectReason: text,
})
export type StaffPortfolioItem = v.InferOutput<typeof StaffPortfolioItem>

/** A showcase work as the page receives it and sends it back. */
export const StaffWorkItem = v.object({
  title: v.string(),
  coverUrl: text,
  link: text,
  desc: text,
  featured: flag,
})
export type StaffWorkItem = v.InferOutput<typeof StaffWorkItem>

/** Client fallbacks of the page state. */
export const staffShopFallbacks = {
  editCost: 50,
  boostPerMinute: 20,
  maxPortfolios: 9,
  maxCustomServices: 5,
} as const

const stateEntries = {
  /** Absent: the signed-in user's owned shop decides. */
  isOwner: v.nullish(v.boolean()),
  /** Saved at least once: the staff member is listed. */
  configured: v.boolean(),
  shopOnline: v.boolean(),
  acceptStatus: AcceptStatus,
  activeCount: count,
  maxOrders: count,
  todayCount: count,
  dailyLimit: count,
  heartbeatTimeoutMinutes: v.number(),
  beanBalance: v.number(),
  coinBalance: v.number(),
  /** Beans one save costs after the first. */
  editCost: v.nullish(v.number(), staffShopFallbacks.editCost),
  cooldownMinutes: v.number(),
  /** Edit cooldown still to run. */
  cooldownSeconds: count,
  /** Beans per started minute of cooldown. */
  boostPerMinute: v.nullish(v.number(), staffShopFallbacks.boostPerMinute),
  shopName: v.string(),
  shopIntro: v.string(),
  tags: list(v.string()),
  works: v.array(StaffWorkItem),
  portfolios: list(StaffPortfolioItem),
  maxPortfolios: v.nullish(v.number(), staffShopFallbacks.maxPortfolios),
  packages: v.array(StaffShopPackage),
  bizApprovals: v.array(BizApplication),
  customServices: list(StaffCustomService),
  maxCustomServices: v.nullish(
    v.number(),
    staffShopFallbacks.maxCustomServices,
  ),
  shop: v.object({ name: v.string(), isOfficial: v.boolean() }),
  title: v.string(),
  badgeNo: idText,
  staffNo: idText,
}

/** GET /staff/shop, and the reply of every write that returns the whole page. */
export const StaffShopState = v.object(stateEntries)
export type StaffShopState = v.InferOutput<typeof StaffShopState>

/** A write's reply: the whole page, and the text to show. */
export const StaffShopReply = v.object({ ...stateEntries, message: maybeText })
export type StaffShopReply = v.InferOutput<typeof StaffShopReply>

/** GET /staff/shop/stats: figures the system keeps. */
export const StaffStats = v.object({
  /** Out of 5; null: no rating yet. */
  rating: maybeNumber,
  reviewCount: v.number(),
  /** Per cent; null: none. */
  goodRate: maybeNumber,
  /** Keys "1" to "5"; a missing key counts as 0. */
  ratingDistribution: v.record(v.string(), v.number()),
  totalOrders: v.number(),
  doneCount: v.number(),
  /** Orders the staff member dropped. */
  cancelledOrders: v.number(),
  customerCancelledOrders: v.number(),
  activeCount: v.number(),
  maxOrders: v.number(),
  /** Out of 100. */
  creditScore: v.number(),
  followersCount: v.number(),
  /** The last 7 days, in the order sent. */
  weeklyTrend: v.array(v.object({ day: v.string(), done: v.number() })),
})
export type StaffStats = v.InferOutput<typeof StaffStats>
