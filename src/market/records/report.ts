// Reports on staff members, as the service sends them. Type-only, with
// relative imports, so the stand-in's JSDoc can use it too.

export interface ReportCategory {
  code: string
  name: string
  desc: string
  /** Beans a confirmed report of this category earns. */
  beans: number
  /** The coupon it earns, as display text. */
  couponLabel: string
}

/** GET /reports/meta. */
export interface ReportMeta {
  categories: ReportCategory[]
  /** Reports a user may file per day. */
  dailyLimit: number
}

/** The body of POST /reports. */
export interface ReportRequest {
  orderId: string
  category: string
  reason: string
  /** Left out when empty. */
  contact?: string
}

/** The reply of POST /reports: what a confirmed report would earn. */
export interface ReportReceipt {
  rewardBeansPreview: number
  couponPreview: string
}

/** APPROVED: confirmed; REJECTED: refused; anything else waits. */
export type ReportStatus = 'APPROVED' | 'REJECTED' | (string & {})

export interface StaffReport {
  id: string
  categoryName: string
  status: ReportStatus
  statusLabel: string
  createdAt: string
  staff: { realName: string; badgeNo: string }
  order: { orderNo: string; packageName: string } | null
  reason: string
  penaltyReason: string | null
  rewardBeans: number
  rewardCoupon: { discountLabel: string } | null
}
