import type { CoverConfigValue } from '@/core/records/cover'
import type { WorkItem } from '@/market'
import type { Withdrawal } from '@/wallet'
import type { OwnerApplication } from './staff-application'
import type {
  ShopInvite,
  ShopStaffMember,
  ShopStats,
  ShopWallet,
} from './owner-shop'

/** The shop as its owner sees it. */
export interface OwnedShop {
  id: number | string
  name: string
  intro: string
  announcement: string
  /** Null reads as empty; sent back unchanged. */
  serviceQq?: string | null
  logo?: string | null
  banner?: string | null
  /** Anything but "video" reads as an image. */
  bannerType?: string | null
  bannerConfig?: CoverConfigValue
  works?: Partial<ShopWork>[]
  /** Open for business, as saved. */
  active: boolean
  categories?: string[]
  isOfficial: boolean
  depositPaid?: boolean
  depositAmount?: number
  depositDeficit?: number
  walletFrozen?: boolean
  walletFrozenReason?: string | null
  starDeadline?: string | null
  starLevel?: number
  starWarnCount?: number
  ownerAutoTransfer?: boolean
  owner?: { nickname: string }
}

/** A staff withdrawal queued for payment. */
export type StaffPayout = Pick<
  Withdrawal,
  | 'id'
  | 'avatar'
  | 'nickname'
  | 'staffName'
  | 'badgeNo'
  | 'amount'
  | 'shopPortion'
  | 'netAmount'
  | 'createdAt'
>

/** A staff withdrawal waiting for the owner's review. */
export type PendingStaffWithdrawal = Pick<
  Withdrawal,
  'id' | 'staffName' | 'staffNo' | 'amount' | 'netAmount' | 'createdAt'
> & { payQrUrl?: string | null }

/** GET /owner/shop, and PATCH /owner/shop's answer. */
export interface OwnerShopOverview {
  shop: OwnedShop
  staff: ShopStaffMember[]
  pending: ShopInvite[]
  applications: OwnerApplication[]
  stats: ShopStats
  /** Absent: no wallet area. */
  wallet?: ShopWallet | null
  pendingPayouts?: StaffPayout[] | null
}

/** A showcase work as the console edits and sends it. */
export interface ShopWork extends Omit<WorkItem, 'coverType'> {
  id: string
  coverType: 'image' | 'video'
  coverConfig: CoverConfigValue
}

/** The body of POST /owner/shop/decor. */
export interface ShopDecor {
  banner: string
  bannerType: 'image' | 'video'
  bannerConfig: CoverConfigValue
  works: ShopWork[]
}

/** The body of PATCH /owner/shop. */
export interface ShopProfile {
  name: string
  intro: string
  announcement: string
  serviceQq: string
  logo: string
  active: boolean
  categories: string[]
}
