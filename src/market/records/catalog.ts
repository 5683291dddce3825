import * as v from 'valibot'
import {
  count,
  flag,
  idText,
  list,
  maybeNumber,
  openUnion,
  record,
  text,
} from '../../core/api/schema'
import type { BizTypeCode } from '../../core/records/biz-type'

// The public catalogue as the customer side reads it. Money is in yuan;
// images and videos are stored asset paths (empty = none). Identifiers are
// opaque: used in paths and compared for equality, never computed with.
// Relative imports, so the stand-in's JSDoc can use the types too.

export const CatalogId = v.union([v.string(), v.pipe(v.number(), v.finite())])
export type CatalogId = v.InferOutput<typeof CatalogId>

/** A business type code; the catalogue may send one this client lacks. */
export const BizCode = openUnion<BizTypeCode>([
  'video',
  'server_dev',
  'plugin_dev',
  'mobile_dev',
  'checkup',
  'bugfix',
  'consult',
  'other',
])
export type BizCode = v.InferOutput<typeof BizCode>

const acceptStatuses = [
  'accepting',
  'online',
  'offline',
  'full',
  'daily_full',
  'rest',
] as const
export type AcceptStatus = (typeof acceptStatuses)[number]

/** Null when not sent: the screens then derive one. */
const sentAcceptStatus = v.nullish(openUnion(acceptStatuses), null)

/** Absent counts as "image". */
const mediaType = v.nullish(openUnion(['image', 'video']), 'image')

/** A stored cover layout, or none; the banner makes any value valid before drawing. */
const coverConfig = v.optional(v.unknown())

export const CatalogGrowth = record({ level: count, title: text })
export type CatalogGrowth = v.InferOutput<typeof CatalogGrowth>

/** A showcase case of a shop or a staff member. */
export const WorkItem = record({
  id: CatalogId,
  title: text,
  desc: text,
  coverUrl: text,
  coverType: mediaType,
  /** Web address of the work; may be empty. */
  link: text,
  featured: flag,
})
export type WorkItem = v.InferOutput<typeof WorkItem>

/** One item of a staff member's portfolio wall. */
export const PortfolioItem = record({
  id: CatalogId,
  type: openUnion(['image', 'video', 'bilibili']),
  /** The asset path; for "bilibili" the video id. */
  url: text,
  coverUrl: text,
  title: text,
})
export type PortfolioItem = v.InferOutput<typeof PortfolioItem>

export const ShopOwner = record({
  avatar: text,
  nickname: text,
  qq: text,
  /** An entry may be empty. */
  friendAvatars: list(text),
})
export type ShopOwner = v.InferOutput<typeof ShopOwner>

const shopSummaryEntries = {
  id: CatalogId,
  name: text,
  logo: text,
  intro: text,
  isOfficial: flag,
  rating: count,
  /** Per cent. */
  goodRate: count,
  growth: v.nullish(CatalogGrowth, null),
  /** None for a shop whose support is the platform's. */
  owner: v.nullish(ShopOwner),
  staffCount: count,
  /** 0 is not shown. */
  staffCapacity: count,
  acceptingCount: count,
  doneCount: count,
  /** The lowest price on offer; 0 = none. */
  minPrice: count,
  bizCodes: list(BizCode),
}

export const ShopSummary = record(shopSummaryEntries)
export type ShopSummary = v.InferOutput<typeof ShopSummary>

export const ShopRecord = record({
  ...shopSummaryEntries,
  banner: text,
  bannerType: mediaType,
  bannerConfig: coverConfig,
  announcement: text,
  works: list(WorkItem),
})
export type ShopRecord = v.InferOutput<typeof ShopRecord>

export const StaffSummary = record({
  id: CatalogId,
  nickname: text,
  avatar: text,
  online: flag,
  accepting: flag,
  acceptStatus: sentAcceptStatus,
  title: text,
  shopName: text,
  realName: text,
  badgeNo: text,
  rating: count,
  /** Per cent; null = no reviews yet. */
  goodRate: maybeNumber,
  doneCount: count,
  minPrice: count,
  tags: list(text),
  skills: list(BizCode),
  works: list(WorkItem),
  growth: v.nullish(CatalogGrowth, null),
  bizCodes: list(BizCode),
})
export type StaffSummary = v.InferOutput<typeof StaffSummary>

/** GET /shop/shops/{id}. */
export const ShopDetail = record({
  shop: ShopRecord,
  staff: list(StaffSummary),
})
export type ShopDetail = v.InferOutput<typeof ShopDetail>

/** A package or custom service as one staff member offers and prices it. */
export const StaffPackage = record({
  /** A catalogue package's id, or a custom service's id when `custom`. */
  id: CatalogId,
  name: text,
  bizCode: BizCode,
  bizName: text,
  bizSort: count,
  durationDesc: text,
  style: text,
  /** The staff member's own price, which replaces the catalogue price. */
  price: v.number(),
  catalogPrice: count,
  deliverables: list(text),
  custom: flag,
})
export type StaffPackage = v.InferOutput<typeof StaffPackage>

/** A published review on a staff member's page. */
export const StaffReview = record({
  rating: count,
  comment: text,
  user: v.nullish(record({ avatar: text, nickname: text }), {}),
  createdAt: text,
  bizCode: v.nullish(BizCode, ''),
  packageName: text,
  orderNo: text,
})
export type StaffReview = v.InferOutput<typeof StaffReview>

/** Reviews per number of stars, keyed "1" to "5"; a missing key counts as 0. */
export const RatingDistribution = v.record(v.string(), v.number())
export type RatingDistribution = v.InferOutput<typeof RatingDistribution>

/** GET /shop/staff/{id}. */
export const StaffDetail = record({
  id: CatalogId,
  /** The target of follow and unfollow. */
  userId: CatalogId,
  nickname: text,
  avatar: text,
  shopName: text,
  intro: text,
  shopIntro: text,
  coverUrl: text,
  coverType: mediaType,
  coverConfig,
  /** None for a staff member outside any shop. */
  shop: v.nullish(record({ id: CatalogId, name: text, isOfficial: flag })),
  growth: v.nullish(CatalogGrowth, null),
  acceptStatus: sentAcceptStatus,
  /** Every order button and the checkout's check follow this flag. */
  accepting: flag,
  activeCount: count,
  realName: text,
  badgeNo: text,
  title: text,
  creditScore: count,
  tags: list(text),
  skills: list(BizCode),
  /** Null = no reviews. */
  rating: maybeNumber,
  reviewCount: count,
  /** Null = none. */
  goodRate: maybeNumber,
  followed: flag,
  followersCount: count,
  ratingDistribution: v.nullish(RatingDistribution, {}),
  totalOrders: count,
  doneCount: count,
  cancelledOrders: count,
  customerCancelledOrders: count,
  joinedAt: v.nullish(v.string()),
  avgDeliveryHours: maybeNumber,
  featuredWork: v.nullish(WorkItem, null),
  works: list(WorkItem),
  portfolios: list(PortfolioItem),
  packages: list(StaffPackage),
  reviews: list(StaffReview),
})
export type StaffDetail = v.InferOutput<typeof StaffDetail>

export const PackageAddon = record({
  /** Always text: the checkout compares it with its own address. */
  id: idText,
  name: text,
  /** Yuan per unit. */
  price: v.number(),
})
export type PackageAddon = v.InferOutput<typeof PackageAddon>

/** A catalogue package, GET /packages/{id}. */
export const ServicePackage = record({
  id: CatalogId,
  code: text,
  name: text,
  durationDesc: text,
  style: text,
  /** Catalogue price of one unit. */
  price: v.number(),
  originalPrice: maybeNumber,
  hotFlag: flag,
  newUserLimit: v.optional(v.unknown(), null),
  deliverables: list(text),
  addons: list(PackageAddon),
  /** Selects the order form; absent reads as video. */
  bizType: v.nullish(record({ code: BizCode, name: text }), null),
})
export type ServicePackage = v.InferOutput<typeof ServicePackage>

/** A staff member's own service; its price is that staff member's. */
export const CustomService = record({
  id: CatalogId,
  name: text,
  durationDesc: text,
  deliverables: list(text),
})
export type CustomService = v.InferOutput<typeof CustomService>
