import * as v from 'valibot'
import type { CoverConfig } from '@mirvo/ui'
import { count, flag, list, maybeText, text } from '@/core/api/schema'
import type { CoverConfigValue } from '@/core/records/cover'
import { OwnerApplication } from './staff-application'
import { RowId } from './row-id'
import {
  ShopInvite,
  ShopStaffMember,
  ShopStats,
  ShopWallet,
  StaffPayout,
} from './owner-shop'

/**
 * A stored cover layout: any object passes, as it is normalised before it is
 * drawn; anything else reads as none.
 */
const CoverConfigField = v.pipe(
  v.unknown(),
  v.transform((value): CoverConfigValue =>
    typeof value === 'object' && value !== null ? (value as CoverConfig) : null,
  ),
)

/** A showcase work as the shop record carries it. */
export const ShopWorkRecord = v.object({
  /** Absent: the console names it by its position. */
  id: v.nullish(RowId),
  title: text,
  desc: text,
  coverUrl: text,
  /** Anything but "video" reads as an image. */
  coverType: maybeText,
  coverConfig: v.optional(CoverConfigField, null),
  link: text,
  featured: flag,
})
export type ShopWorkRecord = v.InferOutput<typeof ShopWorkRecord>

/**
 * What the decor state is built from. Absent fields stay absent: a save's
 * answer that lacks them keeps what was sent.
 */
const decorEntries = {
  banner: v.nullish(v.string()),
  bannerType: v.nullish(v.string()),
  bannerConfig: v.optional(CoverConfigField),
  works: v.nullish(v.array(ShopWorkRecord)),
}

const ShopDecorFields = v.object(decorEntries)
export type ShopDecorFields = v.InferOutput<typeof ShopDecorFields>

/** POST /owner/shop/decor's answer; only its decor is read. */
export const ShopDecorReply = v.object({ shop: v.nullish(ShopDecorFields) })

/** The shop as its owner sees it. */
export const OwnedShop = v.object({
  ...decorEntries,
  id: RowId,
  name: v.string(),
  intro: text,
  announcement: text,
  /** Null reads as empty; sent back unchanged. */
  serviceQq: text,
  logo: text,
  /** Open for business, as saved. */
  active: v.boolean(),
  categories: list(v.string()),
  isOfficial: v.boolean(),
  /** Absent is neither paid nor owed: no pay button. */
  depositPaid: v.nullish(v.boolean()),
  depositAmount: count,
  depositDeficit: count,
  walletFrozen: flag,
  walletFrozenReason: maybeText,
  starDeadline: maybeText,
  starLevel: v.nullish(v.number(), 1),
  starWarnCount: count,
  ownerAutoTransfer: flag,
  owner: v.nullish(v.object({ nickname: text }), { nickname: '' }),
})
export type OwnedShop = v.InferOutput<typeof OwnedShop>

/** GET /owner/shop, and PATCH /owner/shop's answer. */
export const OwnerShopOverview = v.object({
  shop: OwnedShop,
  staff: list(ShopStaffMember),
  pending: list(ShopInvite),
  applications: list(OwnerApplication),
  stats: ShopStats,
  /** Absent: no wallet area. */
  wallet: v.nullish(ShopWallet, null),
  pendingPayouts: list(StaffPayout),
})
export type OwnerShopOverview = v.InferOutput<typeof OwnerShopOverview>

/** A showcase work as the console edits and sends it. */
export interface ShopWork {
  id: string
  title: string
  desc: string
  coverUrl: string
  coverType: 'image' | 'video'
  coverConfig: CoverConfigValue
  link: string
  featured: boolean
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
