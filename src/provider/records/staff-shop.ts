import type { AcceptStatus, PortfolioItem, WorkItem } from '@/market'

// The staff member's own accepting page as the provider side reads it. The
// customer side has records of the same things under other shapes (its
// package carries the own price as `price`, its custom service a `name` and
// no price), so the provider views here have names of their own.

export type ReviewStatus = 'PENDING' | 'APPROVED' | 'REJECTED'

/** Lower case, as the portfolio review sends it. */
export type PortfolioStatus = 'pending' | 'approved' | 'rejected'

/** A catalogue package as the staff member may offer and price it. */
export interface StaffShopPackage {
  /** Key of the price map sent with the save. */
  code: string
  name: string
  bizCode: string
  bizName: string
  bizSort: number
  durationDesc: string
  /** The official price, yuan. */
  price: number
  /** The official range, yuan; binds only packages of the segment video. */
  minPrice: number
  maxPrice: number
  /** The staff member's own price, yuan. */
  myPrice: number
  enabled: boolean
}

/** An application to unlock a segment (a business type code, or "other"). */
export interface BizApplication {
  code: string
  status: ReviewStatus | (string & {})
  intro: string
  /** Example links as last sent, one per line. */
  portfolio: string
  reviewNote?: string
}

/** A service of the staff member's own, in the segment "other". */
export interface StaffCustomService {
  id: string
  title: string
  desc: string
  /** Whole coins. */
  priceCoins: number
  durationDesc: string
  deliverables: string[]
  coverUrl?: string
  status: ReviewStatus | (string & {})
  /** An approved service is offered (true) or taken down. */
  online: boolean
  reviewNote?: string
}

/** A portfolio item with its review. */
export interface StaffPortfolioItem extends Omit<PortfolioItem, 'coverUrl'> {
  coverUrl?: string
  tags: string[]
  status: PortfolioStatus | (string & {})
  rejectReason?: string
}

/** A showcase work as the page receives it and sends it back. */
export interface StaffWorkItem
  extends
    Pick<WorkItem, 'title' | 'featured'>,
    Partial<Pick<WorkItem, 'id' | 'coverUrl' | 'link' | 'desc'>> {}

/** GET /staff/shop, and the reply of every write that returns the whole page. */
export interface StaffShopState {
  /** Absent: the signed-in user's owned shop decides. */
  isOwner?: boolean
  /** Saved at least once: the staff member is listed. */
  configured: boolean
  shopOnline: boolean
  acceptStatus: AcceptStatus | (string & {})
  activeCount?: number
  maxOrders?: number
  todayCount?: number
  dailyLimit?: number
  heartbeatTimeoutMinutes: number
  beanBalance: number
  coinBalance: number
  /** Beans one save costs after the first; 50 when absent. */
  editCost?: number
  cooldownMinutes: number
  /** Edit cooldown still to run; absent counts as 0. */
  cooldownSeconds?: number
  /** Beans per started minute of cooldown; 20 when absent. */
  boostPerMinute?: number
  shopName: string
  shopIntro: string
  tags?: string[]
  works: StaffWorkItem[]
  portfolios?: StaffPortfolioItem[]
  /** 9 when absent. */
  maxPortfolios?: number
  packages: StaffShopPackage[]
  bizApprovals: BizApplication[]
  customServices?: StaffCustomService[]
  /** 5 when absent. */
  maxCustomServices?: number
  shop: { name: string; isOfficial: boolean }
  title: string
  badgeNo: string
  staffNo: string
}

/** A write's reply: the whole page, and the text to show. */
export interface StaffShopReply extends StaffShopState {
  message?: string
}

/** GET /staff/shop/stats: figures the system keeps. */
export interface StaffStats {
  /** Out of 5; null: no rating yet. */
  rating: number | null
  reviewCount: number
  /** Per cent; null: none. */
  goodRate: number | null
  /** Keys "1" to "5"; a missing key counts as 0. */
  ratingDistribution: Partial<Record<'1' | '2' | '3' | '4' | '5', number>>
  totalOrders: number
  doneCount: number
  /** Orders the staff member dropped. */
  cancelledOrders: number
  customerCancelledOrders: number
  activeCount: number
  maxOrders: number
  /** Out of 100. */
  creditScore: number
  followersCount: number
  /** The last 7 days, in the order sent. */
  weeklyTrend: { day: string; done: number }[]
}
