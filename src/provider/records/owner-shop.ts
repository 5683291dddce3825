// The owner console's records that stand on their own. Amounts are yuan
// unless a field says coins. Type-only, with relative imports, so the
// stand-in's JSDoc can use it too.

/** Counters of the whole shop. */
export interface ShopStats {
  staffCount: number
  onlineCount: number
  activeOrders: number
  busyCount: number
  doneOrders: number
  doneOrders30d: number
  revenue: number
  /** Above 0 selects the 75/15/10 split. */
  ownerShareRate: number
  commissionPending: number
}

export interface ShopWalletEntry {
  id: string | number
  typeLabel: string
  note?: string | null
  /** Signed. */
  amount: number
}

export interface ShopWallet {
  available: number
  staffReserve: number
  pendingPayout: number
  total: number
  logs: ShopWalletEntry[]
}

export type ShopTransferDirection = 'TO_PERSONAL' | 'TO_SHOP'

export type DepositPayStatus =
  'PENDING' | 'PAID' | 'EXPIRED' | 'CANCELLED' | (string & {})

/** A row of the shop's staff; the owner's own row included. */
export interface ShopStaffMember {
  id: string | number
  avatar?: string | null
  nickname: string
  realName: string
  badgeNo: string
  title?: string | null
  doneCount: number
  activeCount: number
  maxOrders: number
  configured: boolean
  shopOnline: boolean
  walletFrozen: boolean
  walletFrozenReason?: string | null
  isOwner: boolean
}

/** An invitation not answered yet. */
export interface ShopInvite {
  id: string | number
  realName: string
  phone: string
}

export type InviteCandidateStatus =
  'OK' | 'IN_SHOP' | 'OTHER_SHOP' | 'OWNER' | 'INVITED'

export interface InviteCandidate {
  id: string | number
  avatar?: string | null
  nickname: string
  status: InviteCandidateStatus | (string & {})
  shopName?: string | null
}

export type FreezeRequestStatus =
  'PENDING' | 'APPROVED' | 'REJECTED' | (string & {})

export interface FreezeRequest {
  id: string | number
  staffNames: string[]
  status: FreezeRequestStatus
  reason: string
  freezeAt?: string | null
  unfreezeAt?: string | null
  reviewNote?: string | null
}

/** GET /owner/shop/statement. */
export interface ShopStatement {
  /** YYYY-MM. */
  month: string
  orders: {
    revenue: number
    count: number
    staffRmb: number
    /** Coins. */
    staffCoins: number
    newCount: number
    oldCount: number
  }
  splits: { ownerRmb: number; platformRmb: number }
  staffWithdrawals: {
    ownerFeePaid: number
    paidNetAmount: number
    paidCount: number
    paidShopPortion: number
    pendingAmount: number
    pendingCount: number
    pendingShopPortion: number
  }
  wallet: {
    staffReserve: number
    reserveTotal: number
    available: number
    total: number
  }
  logs: ShopWalletEntry[]
}

export interface InsightStaffRow {
  id: string | number
  avatar?: string | null
  nickname: string
  badgeNo: string
  realName: string
  doneCount: number
  cancelCount: number
  /** Coins, shown as sent. */
  coinBalance: number
  shopOnline: boolean
  creditScore: number
  avgRating: number | null
  reviewCount: number
  revenue: number
}

export interface InsightActiveOrder {
  /** The order's id. */
  id: string | number
  staffAvatar?: string | null
  staffName: string
  packageName: string
  orderNo: string
  customerName: string
  totalAmount: number
  /** 0 to 100. */
  stage: number
  statusLabel: string
  /** Below 0: overdue. */
  hoursLeft: number | null
}

export interface InsightRecentOrder {
  id: string | number
  packageName: string
  orderNo: string
  staffName: string
  customerName: string
  totalAmount: number
  completedAt: string | null
}

export interface RevenueDay {
  /** A date with hyphens. */
  label: string
  amount: number
  count: number
}

/** GET /owner/shop/insights. */
export interface ShopInsights {
  staff: InsightStaffRow[]
  activeOrders: InsightActiveOrder[]
  recentOrders: InsightRecentOrder[]
  revenue: { total: number; doneOrders: number; daily: RevenueDay[] }
}

export type ShopInsightsTab = 'staff' | 'active' | 'done' | 'revenue'

export type OwnerReviewStatus = 'PENDING' | 'APPROVED' | 'REJECTED'

/** A staff member's segment application, as the owner reviews it. */
export interface OwnerBizApplication {
  id: string | number
  status: OwnerReviewStatus | (string & {})
  avatar?: string | null
  nickname: string
  staffName: string
  bizName: string
  badgeNo: string
  createdAt: string
  intro: string
  /** Free text. */
  portfolio?: string | null
}

/** A staff member's own service, as the owner reviews it. */
export interface OwnerCustomService {
  id: string | number
  status: OwnerReviewStatus | (string & {})
  avatar?: string | null
  nickname: string
  title: string
  staffName: string
  badgeNo: string
  priceCoins: number
  durationDesc: string
  createdAt: string
  desc: string
  deliverables: string[]
  coverUrl?: string | null
}

/** The body of both reviews; the note is left out when empty. */
export interface OwnerReviewBody {
  approve: boolean
  note?: string
}
