import * as v from 'valibot'
import {
  count,
  flag,
  idText,
  list,
  maybeNumber,
  maybeText,
  openUnion,
  record,
  text,
} from '../api/schema'
import { FormAnswers, SnapshotFormField } from '../order-form/template'

// A service order as the service sends it. Identifiers are text, money is in
// yuan (two decimals), times are ISO texts or null, and a sub-record that
// does not exist yet is null. Relative imports, so the stand-in's JSDoc can
// use the types too.

/** Any value outside the eight shows its `statusLabel` in neutral tones. */
export const OrderStatus = openUnion([
  'PENDING_PAY',
  'PAID',
  'ASSIGNED',
  'SUBMITTED',
  'REVISING',
  'COMPLETED',
  'AFTER_SALE',
  'CANCELLED',
])
export type OrderStatus = v.InferOutput<typeof OrderStatus>

export const AfterSaleStatus = openUnion(['OPEN', 'RESOLVED', 'REJECTED'])
export type AfterSaleStatus = v.InferOutput<typeof AfterSaleStatus>

export const ProgressWarning = openUnion(['OVERDUE', 'URGENT', 'WARN'])
export type ProgressWarning = v.InferOutput<typeof ProgressWarning>

/** The staff member holding the order. */
export const OrderStaff = record({
  id: idText,
  realName: text,
  /** 工牌 */
  badgeNo: text,
  /** 工号; not every reply carries it. */
  staffNo: v.nullish(v.string()),
})
export type OrderStaff = v.InferOutput<typeof OrderStaff>

export const OrderAddon = record({
  /** Empty ones are dropped where the ids are used. */
  id: v.nullish(idText, ''),
  name: text,
})
export type OrderAddon = v.InferOutput<typeof OrderAddon>

export const OrderLog = record({
  id: idText,
  action: text,
  note: maybeText,
  createdAt: text,
})
export type OrderLog = v.InferOutput<typeof OrderLog>

export const OrderRevision = record({
  reason: text,
  screenshotUrl: v.nullish(v.string()),
  round: v.nullish(v.number(), 1),
  createdAt: maybeText,
})
export type OrderRevision = v.InferOutput<typeof OrderRevision>

export const AfterSale = record({
  status: v.nullish(AfterSaleStatus, ''),
  reason: text,
  refundAmount: count,
  /** "COIN": back to the wallet; anything else: outside, by the payment method. */
  refundMethod: text,
  refundCoins: count,
  note: maybeText,
})
export type AfterSale = v.InferOutput<typeof AfterSale>

export const OrderReview = record({
  rating: count,
  comment: maybeText,
})
export type OrderReview = v.InferOutput<typeof OrderReview>

export const OrderLastMessage = record({
  content: text,
  isSystem: flag,
})
export type OrderLastMessage = v.InferOutput<typeof OrderLastMessage>

// The fields every form of an order shares: the detail, the list and the
// tracking view. Status and amount decide what a screen offers, so they must
// be there.
const orderHead = {
  id: idText,
  orderNo: text,
  status: OrderStatus,
  statusLabel: text,
  packageName: text,
  speedLabel: text,
  totalAmount: v.number(),
  createdAt: text,
}

export const Order = record({
  ...orderHead,
  /** Null for a custom service, which cannot be reordered. */
  packageId: v.nullish(idText, null),
  quantity: v.nullish(v.number(), 1),
  /** A `DeliverySpeed` key. */
  speed: text,
  addons: list(OrderAddon),
  staff: v.nullish(OrderStaff, null),
  baseAmount: count,
  addonAmount: count,
  discountAmount: count,
  couponTitle: maybeText,
  couponRate: v.nullish(v.number()),
  rushAmount: count,
  refundAmount: count,
  /** Absent: the coins of `totalAmount`. */
  coinsPayable: v.nullish(v.number()),
  paidAt: maybeText,
  paymentConfirmedAt: maybeText,
  paymentMethodLabel: maybeText,
  assignedAt: v.nullish(v.string()),
  slaDeadline: maybeText,
  hoursLeft: v.nullish(v.number()),
  draftUrl: maybeText,
  draftNote: maybeText,
  submittedAt: maybeText,
  revisionQuota: count,
  /** The last entry is the current one. */
  revisions: list(OrderRevision),
  customerConfirmedAt: maybeText,
  staffConfirmedAt: maybeText,
  afterSaleDeadline: maybeText,
  afterSale: v.nullish(AfterSale, null),
  review: v.nullish(OrderReview, null),
  fieldSnapshot: list(SnapshotFormField),
  formData: v.nullish(FormAnswers, {}),
  logs: list(OrderLog),
  chatUnread: count,
  lastMessage: v.nullish(OrderLastMessage, null),
})
export type Order = v.InferOutput<typeof Order>

/** An order as GET /orders lists it. */
export const OrderListItem = record({
  ...orderHead,
  hasReview: flag,
  reviewRating: maybeNumber,
})
export type OrderListItem = v.InferOutput<typeof OrderListItem>

export const OrderProgressStaff = record({
  avatar: text,
  nickname: text,
  realName: text,
  badgeNo: text,
})
export type OrderProgressStaff = v.InferOutput<typeof OrderProgressStaff>

/** One order of the tracking list. */
export const OrderProgressItem = record({
  ...orderHead,
  paidAt: maybeText,
  submittedAt: maybeText,
  slaDeadline: maybeText,
  /** 0 to 5: 已下单, 已支付, 已派单, 制作中, 已交稿, 已完成. */
  progressStep: count,
  staff: v.nullish(OrderProgressStaff, null),
  assignedAt: maybeText,
  completedAt: maybeText,
  /** Absent while the order is on schedule. */
  warning: v.nullish(ProgressWarning),
  /** Negative once the deadline has passed. */
  hoursLeft: count,
  afterSaleLeftHours: count,
  afterSale: v.nullish(
    record({ reason: text, status: v.nullish(AfterSaleStatus, '') }),
    null,
  ),
})
export type OrderProgressItem = v.InferOutput<typeof OrderProgressItem>

export const OrderProgressSummary = record({
  active: count,
  urgent: count,
  overdue: count,
  afterSaleOpen: count,
})
export type OrderProgressSummary = v.InferOutput<typeof OrderProgressSummary>

export const OrderProgress = record({
  items: list(OrderProgressItem),
  summary: v.nullish(OrderProgressSummary, {}),
})
export type OrderProgress = v.InferOutput<typeof OrderProgress>

/** The body of POST /orders: a catalogue package or a custom service. */
export interface OrderRequest {
  packageId?: string
  customServiceId?: string
  /** Absent: the paid order waits in the order-grab hall. */
  staffId?: string
  formData: FormAnswers
  addonIds: string[]
  quantity: number
  /** At most one of `couponId` and `couponCode`. */
  couponId?: number | string
  couponCode?: string
  speed: string
}
