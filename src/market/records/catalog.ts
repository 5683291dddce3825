import type { BizTypeCode } from '../../core/records/biz-type'
import type { CoverConfigValue } from '../../core/records/cover'

// The public catalogue as the customer side reads it. Money is in yuan;
// images and videos are stored asset paths (empty = none). Identifiers are
// opaque: used in paths and compared for equality, never computed with.
// Type-only, with relative imports, so the stand-in's JSDoc can use it too.

export type CatalogId = number | string

/** A business type code; the catalogue may send one this client lacks. */
export type BizCode = BizTypeCode | (string & {})

export type AcceptStatus =
  'accepting' | 'online' | 'offline' | 'full' | 'daily_full' | 'rest'

export type MediaType = 'image' | 'video'

export interface CatalogGrowth {
  level: number
  title: string
}

/** A showcase case of a shop or a staff member. */
export interface WorkItem {
  id: CatalogId
  title: string
  desc: string
  coverUrl: string
  /** Absent counts as "image". */
  coverType?: MediaType | (string & {})
  /** Web address of the work; may be empty. */
  link: string
  featured: boolean
}

/** One item of a staff member's portfolio wall. */
export interface PortfolioItem {
  id: CatalogId
  type: 'image' | 'video' | 'bilibili' | (string & {})
  /** The asset path; for "bilibili" the video id. */
  url: string
  coverUrl: string
  title: string
  tags?: string[]
}

export interface ShopOwner {
  avatar: string
  nickname: string
  qq: string
  friendAvatars: string[]
}

export interface ShopSummary {
  id: CatalogId
  name: string
  logo: string
  intro: string
  isOfficial: boolean
  /** Null or absent counts as 0. */
  rating?: number | null
  /** Per cent; null or absent counts as 0. */
  goodRate?: number | null
  growth?: CatalogGrowth
  /** Absent for a shop whose support is the platform's. */
  owner?: ShopOwner
  staffCount: number
  /** 0 or absent is not shown. */
  staffCapacity?: number
  acceptingCount: number
  doneCount: number
  /** The lowest price on offer; 0 = none. */
  minPrice: number
  bizCodes: BizCode[]
}

export interface ShopRecord extends ShopSummary {
  banner: string
  /** Absent counts as "image". */
  bannerType?: MediaType | (string & {})
  bannerConfig?: CoverConfigValue
  announcement: string
  works?: WorkItem[]
}

/** GET /shop/shops/{id}. */
export interface ShopDetail {
  shop: ShopRecord
  /** Absent counts as empty. */
  staff?: StaffSummary[]
}

export interface StaffSummary {
  id: CatalogId
  nickname: string
  avatar: string
  online: boolean
  accepting: boolean
  acceptStatus?: AcceptStatus | (string & {})
  title: string
  shopName: string
  realName: string
  badgeNo: string
  /** Absent counts as 0. */
  rating?: number
  /** Per cent; null or absent = no reviews yet. */
  goodRate?: number | null
  doneCount: number
  minPrice: number
  tags?: string[]
  skills?: BizCode[]
  works?: WorkItem[]
  growth?: CatalogGrowth
  bizCodes: BizCode[]
}

/** A package or custom service as one staff member offers and prices it. */
export interface StaffPackage {
  /** A catalogue package's id, or a custom service's id when `custom`. */
  id: CatalogId
  name: string
  bizCode: BizCode
  bizName: string
  bizSort: number
  durationDesc: string
  style: string
  /** The staff member's own price, which replaces the catalogue price. */
  price: number
  catalogPrice: number
  deliverables: string[]
  custom: boolean
}

/** A published review on a staff member's page. */
export interface StaffReview {
  rating: number
  comment: string
  user: { avatar: string; nickname: string }
  createdAt: string
  bizCode: BizCode | ''
  packageName: string
  orderNo: string
}

/** GET /shop/staff/{id}. */
export interface StaffDetail {
  id: CatalogId
  /** The target of follow and unfollow. */
  userId: CatalogId
  nickname: string
  avatar: string
  shopName: string
  intro: string
  shopIntro: string
  coverUrl: string
  /** Absent counts as "image". */
  coverType?: MediaType | (string & {})
  coverConfig?: CoverConfigValue
  shop?: { id: CatalogId; name: string; isOfficial: boolean }
  growth?: CatalogGrowth
  acceptStatus?: AcceptStatus | (string & {})
  /** Every order button and the checkout's check follow this flag. */
  accepting: boolean
  activeCount: number
  realName: string
  badgeNo: string
  title: string
  creditScore: number
  tags?: string[]
  skills: BizCode[]
  /** Null = no reviews. */
  rating: number | null
  reviewCount: number
  goodRate: number | null
  followed: boolean
  followersCount: number
  /** Keys "1" to "5"; a missing key counts as 0. */
  ratingDistribution?: Partial<Record<'1' | '2' | '3' | '4' | '5', number>>
  totalOrders: number
  doneCount: number
  cancelledOrders: number
  customerCancelledOrders: number
  joinedAt?: string
  avgDeliveryHours: number | null
  featuredWork?: WorkItem | null
  works: WorkItem[]
  portfolios?: PortfolioItem[]
  packages: StaffPackage[]
  reviews: StaffReview[]
}

export interface PackageAddon {
  /** Always text: the checkout compares it with its own address. */
  id: string
  name: string
  /** Yuan per unit. */
  price: number
}

/** A catalogue package, GET /packages/{id}. */
export interface ServicePackage {
  id: CatalogId
  code: string
  name: string
  durationDesc: string
  style: string
  /** Catalogue price of one unit. */
  price: number
  originalPrice: number | null
  hotFlag: boolean
  newUserLimit: unknown
  deliverables: string[]
  addons: PackageAddon[]
  /** Selects the order form; absent reads as video. */
  bizType?: { code: BizCode; name: string }
}

/** A staff member's own service; its price is that staff member's. */
export interface CustomService {
  id: CatalogId
  name: string
  durationDesc: string
  deliverables: string[]
}
