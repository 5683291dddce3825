/*
 * Declares the valibot schemas and request types for a shop owner's console: staff, wallet,
 * statement, insights, reviews, deposit and withdrawals. Types are inferred from the schemas, so a
 * field changed in a schema changes its type too. Row schemas are nested in larger replies and
 * must be declared above them, because the constants are evaluated from top to bottom. A bare
 * v.number() or v.string() is required: null or a missing key fails the record that holds it. Keys
 * a v.object does not list are dropped from its output.
 */
import * as v from 'valibot'
import {
  count,
  idText,
  list,
  maybeNumber,
  maybeText,
  openUnion,
  text,
} from '../../core/api/schema'
import { RowId } from './row-id'

// The owner console's records that stand on their own. Amounts are yuan
// unless a field says coins. Relative imports, so the stand-in's JSDoc can
// use these types too.

/** Counters of the whole shop. */
export const ShopStats = v.object({
  staffCount: v.number(),
  onlineCount: v.number(),
  activeOrders: v.number(),
  busyCount: v.number(),
  doneOrders: v.number(),
  doneOrders30d: v.number(),
  revenue: v.number(),
  /** Above 0 selects the 75/15/10 split. */
  ownerShareRate: v.number(),
  commissionPending: v.number(),
})
/**
 * Schema and type may share a name because TypeScript keeps values and types apart. InferOutput
 * gives the shape after parsing, with defaults applied, not the shape as sent.
 */
export type ShopStats = v.InferOutput<typeof ShopStats>

/**
 * Used for the logs of both ShopWallet and ShopStatement, so a field made required here can fail
 * either reply.
 */
export const ShopWalletEntry = v.object({
  id: RowId,
  typeLabel: v.string(),
  note: text,
  /** Signed. */
  amount: v.number(),
})
export type ShopWalletEntry = v.InferOutput<typeof ShopWalletEntry>

/**
 * The parts are not checked against total; each number is taken as the service sends it.
 */
export const ShopWallet = v.object({
  available: v.number(),
  staffReserve: v.number(),
  pendingPayout: v.number(),
  total: v.number(),
  logs: list(ShopWalletEntry),
})
export type ShopWallet = v.InferOutput<typeof ShopWallet>

/**
 * Exists at compile time only, as no schema here parses it.
 */
export type ShopTransferDirection = 'TO_PERSONAL' | 'TO_SHOP'

export const DepositPayStatus = openUnion([
  'PENDING',
  'PAID',
  'EXPIRED',
  'CANCELLED',
])
export type DepositPayStatus = v.InferOutput<typeof DepositPayStatus>

/** A row of the shop's staff; the owner's own row included. */
export const ShopStaffMember = v.object({
  id: RowId,
  avatar: text,
  nickname: v.string(),
  realName: v.string(),
  badgeNo: v.string(),
  title: text,
  doneCount: v.number(),
  activeCount: v.number(),
  maxOrders: v.number(),
  configured: v.boolean(),
  shopOnline: v.boolean(),
  walletFrozen: v.boolean(),
  walletFrozenReason: maybeText,
  isOwner: v.boolean(),
})
/**
 * Code that wants the staff without the owner has to filter on isOwner; the length of the list
 * counts the owner's row too.
 */
export type ShopStaffMember = v.InferOutput<typeof ShopStaffMember>

/** An invitation not answered yet. */
export const ShopInvite = v.object({
  id: RowId,
  realName: v.string(),
  phone: text,
})
export type ShopInvite = v.InferOutput<typeof ShopInvite>

export const InviteCandidateStatus = openUnion([
  'OK',
  'IN_SHOP',
  'OTHER_SHOP',
  'OWNER',
  'INVITED',
])
export type InviteCandidateStatus = v.InferOutput<typeof InviteCandidateStatus>

/**
 * The id keeps the type it came with, so 7 and '7' are different ids under strict comparison.
 */
export const InviteCandidate = v.object({
  id: RowId,
  avatar: text,
  nickname: v.string(),
  status: InviteCandidateStatus,
  shopName: text,
})
export type InviteCandidate = v.InferOutput<typeof InviteCandidate>

/**
 * The two review records further down list the same three states inline. A state added here does
 * not reach them.
 */
export const FreezeRequestStatus = openUnion([
  'PENDING',
  'APPROVED',
  'REJECTED',
])
export type FreezeRequestStatus = v.InferOutput<typeof FreezeRequestStatus>

/**
 * staffNames is a plain array: an empty one passes, while null or a missing key fails the record.
 */
export const FreezeRequest = v.object({
  id: RowId,
  staffNames: v.array(v.string()),
  status: FreezeRequestStatus,
  reason: v.string(),
  freezeAt: maybeText,
  unfreezeAt: maybeText,
  reviewNote: text,
})
export type FreezeRequest = v.InferOutput<typeof FreezeRequest>

/** GET /owner/shop/statement. */
export const ShopStatement = v.object({
  /** YYYY-MM. */
  month: v.string(),
  orders: v.object({
    revenue: v.number(),
    count: v.number(),
    staffRmb: v.number(),
    /** Coins. */
    staffCoins: v.number(),
    newCount: v.number(),
    oldCount: v.number(),
  }),
  splits: v.object({ ownerRmb: v.number(), platformRmb: v.number() }),
  staffWithdrawals: v.object({
    ownerFeePaid: v.number(),
    paidNetAmount: v.number(),
    paidCount: v.number(),
    paidShopPortion: v.number(),
    pendingAmount: v.number(),
    pendingCount: v.number(),
    pendingShopPortion: v.number(),
  }),
  wallet: v.object({
    staffReserve: v.number(),
    reserveTotal: v.number(),
    available: v.number(),
    total: v.number(),
  }),
  logs: list(ShopWalletEntry),
})
/**
 * The wallet in this type is not a ShopWallet: it has reserveTotal, lacks pendingPayout, and the
 * logs sit beside it instead of inside. The two cannot be swapped.
 */
export type ShopStatement = v.InferOutput<typeof ShopStatement>

export const InsightStaffRow = v.object({
  id: RowId,
  avatar: text,
  nickname: v.string(),
  badgeNo: v.string(),
  realName: v.string(),
  doneCount: v.number(),
  cancelCount: v.number(),
  /** Coins, shown as sent. */
  coinBalance: v.number(),
  shopOnline: v.boolean(),
  creditScore: v.number(),
  avgRating: maybeNumber,
  reviewCount: v.number(),
  revenue: v.number(),
})
export type InsightStaffRow = v.InferOutput<typeof InsightStaffRow>

/**
 * The bounds of stage are not enforced: v.number() would let 120 through as readily as 40.
 */
export const InsightActiveOrder = v.object({
  /** The order's id. */
  id: RowId,
  staffAvatar: text,
  staffName: v.string(),
  packageName: v.string(),
  orderNo: v.string(),
  customerName: v.string(),
  totalAmount: v.number(),
  /** 0 to 100. */
  stage: v.number(),
  statusLabel: v.string(),
  /** Below 0: overdue. */
  hoursLeft: maybeNumber,
})
export type InsightActiveOrder = v.InferOutput<typeof InsightActiveOrder>

export const InsightRecentOrder = v.object({
  id: RowId,
  packageName: v.string(),
  orderNo: v.string(),
  staffName: v.string(),
  customerName: v.string(),
  totalAmount: v.number(),
  completedAt: maybeText,
})
export type InsightRecentOrder = v.InferOutput<typeof InsightRecentOrder>

/**
 * The label is kept as text and its date form is not checked.
 */
export const RevenueDay = v.object({
  /** A date with hyphens. */
  label: v.string(),
  amount: v.number(),
  count: v.number(),
})
export type RevenueDay = v.InferOutput<typeof RevenueDay>

/** GET /owner/shop/insights. */
export const ShopInsights = v.object({
  staff: list(InsightStaffRow),
  activeOrders: list(InsightActiveOrder),
  recentOrders: list(InsightRecentOrder),
  revenue: v.object({
    total: v.number(),
    doneOrders: v.number(),
    daily: list(RevenueDay),
  }),
})
export type ShopInsights = v.InferOutput<typeof ShopInsights>

/**
 * These are not all keys of ShopInsights: 'staff' and 'revenue' are, but 'active' and 'done' are
 * not, so a tab cannot be used directly to index the record.
 */
export type ShopInsightsTab = 'staff' | 'active' | 'done' | 'revenue'

/** A staff member's segment application, as the owner reviews it. */
export const OwnerBizApplication = v.object({
  id: RowId,
  status: openUnion(['PENDING', 'APPROVED', 'REJECTED']),
  avatar: text,
  nickname: v.string(),
  staffName: v.string(),
  bizName: v.string(),
  badgeNo: v.string(),
  createdAt: v.string(),
  intro: v.string(),
  /** Free text. */
  portfolio: text,
})
export type OwnerBizApplication = v.InferOutput<typeof OwnerBizApplication>

/** A staff member's own service, as the owner reviews it. */
export const OwnerCustomService = v.object({
  id: RowId,
  status: openUnion(['PENDING', 'APPROVED', 'REJECTED']),
  avatar: text,
  nickname: v.string(),
  title: v.string(),
  staffName: v.string(),
  badgeNo: v.string(),
  priceCoins: v.number(),
  durationDesc: v.string(),
  createdAt: v.string(),
  desc: v.string(),
  deliverables: list(v.string()),
  coverUrl: text,
})
export type OwnerCustomService = v.InferOutput<typeof OwnerCustomService>

/** The body of both reviews; the note is left out when empty. */
export interface OwnerReviewBody {
  approve: boolean
  /**
   * JSON.stringify drops a key whose value is undefined, so setting note to undefined equals
   * leaving it out once the body is written as JSON.
   */
  note?: string
}

/** The deposit's QR payment, of which these are read. */
export const DepositPayment = v.object({
  rechargeId: idText,
  /** An image address, used unchanged. */
  qrcodeUrl: text,
  payUrl: text,
  amount: v.number(),
})
export type DepositPayment = v.InferOutput<typeof DepositPayment>

/**
 * Other keys of the reply are discarded, so a further field has to be listed here before it can be
 * read.
 */
export const DepositSync = v.object({ status: DepositPayStatus })

/**
 * Carries a whole wallet, logs included, in the same shape as ShopWallet elsewhere, so it can
 * replace a held wallet without any arithmetic on the old amounts.
 */
export const WalletTransferReply = v.object({ wallet: ShopWallet })

export const AutoTransferReply = v.object({
  enabled: v.boolean(),
  message: text,
})

/**
 * The total is a separate number from the service and is not compared with the length of items.
 */
export const StaffWithdrawalsPage = v.object({
  items: list(
    v.object({
      id: RowId,
      staffName: v.string(),
      staffNo: v.string(),
      amount: v.number(),
      netAmount: v.number(),
      createdAt: v.string(),
      payQrUrl: text,
    }),
  ),
  total: count,
})
/**
 * The row schema is written inline, so its type is reached by indexing: 'items' selects the array
 * and number its element. It differs from StaffPayout, which has shopPortion and badgeNo but no
 * payQrUrl or staffNo.
 */
export type PendingStaffWithdrawal = v.InferOutput<
  typeof StaffWithdrawalsPage
>['items'][number]

/** A staff withdrawal queued for payment. */
export const StaffPayout = v.object({
  id: RowId,
  avatar: text,
  nickname: v.string(),
  staffName: v.string(),
  badgeNo: v.string(),
  amount: v.number(),
  shopPortion: v.number(),
  netAmount: v.number(),
  createdAt: v.string(),
})
export type StaffPayout = v.InferOutput<typeof StaffPayout>
