import * as v from 'valibot'
import {
  count,
  idText,
  list,
  maybeText,
  openUnion,
  record,
  text,
} from '../../core/api/schema'

// Reports on staff members, as the service sends them. Relative imports, so
// the stand-in's JSDoc can use the types too.

export const ReportCategory = record({
  code: v.string(),
  name: text,
  desc: text,
  /** Beans a confirmed report of this category earns. */
  beans: count,
  /** The coupon it earns, as display text. */
  couponLabel: text,
})
export type ReportCategory = v.InferOutput<typeof ReportCategory>

/** GET /reports/meta. */
export const ReportMeta = record({
  categories: list(ReportCategory),
  /** Reports a user may file per day. */
  dailyLimit: count,
})
export type ReportMeta = v.InferOutput<typeof ReportMeta>

/** The body of POST /reports. */
export interface ReportRequest {
  orderId: string
  category: string
  reason: string
  /** Left out when empty. */
  contact?: string
}

/** The reply of POST /reports: what a confirmed report would earn. */
export const ReportReceipt = record({
  rewardBeansPreview: count,
  couponPreview: text,
})
export type ReportReceipt = v.InferOutput<typeof ReportReceipt>

/** APPROVED: confirmed; REJECTED: refused; anything else waits. */
export const ReportStatus = openUnion(['APPROVED', 'REJECTED'])
export type ReportStatus = v.InferOutput<typeof ReportStatus>

export const StaffReport = record({
  id: idText,
  categoryName: text,
  status: v.nullish(ReportStatus, ''),
  statusLabel: text,
  createdAt: text,
  staff: v.nullish(record({ realName: text, badgeNo: text }), {}),
  order: v.nullish(record({ orderNo: text, packageName: text }), null),
  reason: text,
  penaltyReason: maybeText,
  rewardBeans: count,
  rewardCoupon: v.nullish(record({ discountLabel: text }), null),
})
export type StaffReport = v.InferOutput<typeof StaffReport>
