import type {
  FormAnswer,
  FormAnswers,
  SnapshotFormField,
} from '../order-form/template'

// A service order as the service sends it. Identifiers are text, money is in
// yuan (two decimals), times are ISO texts or null, and a sub-record that
// does not exist yet is null.

export type OrderStatus =
  | 'PENDING_PAY'
  | 'PAID'
  | 'ASSIGNED'
  | 'SUBMITTED'
  | 'REVISING'
  | 'COMPLETED'
  | 'AFTER_SALE'
  | 'CANCELLED'

export type AfterSaleStatus = 'OPEN' | 'RESOLVED' | 'REJECTED'

export type ProgressWarning = 'OVERDUE' | 'URGENT' | 'WARN'

/** The staff member holding the order. */
export interface OrderStaff {
  id: string
  realName?: string
  /** 工牌 */
  badgeNo?: string
  /** 工号 */
  staffNo?: string
}

export interface OrderAddon {
  id: string
  name?: string
}

export interface OrderLog {
  id: string
  action: string
  note: string | null
  createdAt: string
}

export interface OrderRevision {
  reason: string
  screenshotUrl?: string
  /** Read as 1 when absent. */
  round?: number
  createdAt: string
}

export interface AfterSale {
  status: AfterSaleStatus | (string & {})
  reason: string
  refundAmount: number
  /** "COIN": back to the wallet; anything else: outside, by the payment method. */
  refundMethod: string
  refundCoins: number
  note: string | null
}

export interface OrderReview {
  rating: number
  comment: string | null
}

export interface OrderLastMessage {
  content: string
  isSystem: boolean
}

export interface Order {
  id: string
  orderNo: string
  /** Any value outside the eight shows its `statusLabel` in neutral tones. */
  status: OrderStatus | (string & {})
  statusLabel: string
  /** Null for a custom service, which cannot be reordered. */
  packageId: string | null
  packageName: string
  quantity: number
  /** A `DeliverySpeed` key. */
  speed: string
  speedLabel: string
  addons: OrderAddon[]
  staff: OrderStaff | null
  totalAmount: number
  baseAmount: number
  addonAmount: number
  discountAmount: number
  couponTitle: string | null
  couponRate?: number | null
  rushAmount: number
  refundAmount: number
  /** Absent: the coins of `totalAmount`. */
  coinsPayable?: number
  createdAt: string
  paidAt: string | null
  paymentConfirmedAt: string | null
  paymentMethodLabel: string | null
  assignedAt?: string | null
  slaDeadline: string | null
  hoursLeft?: number
  draftUrl: string | null
  draftNote: string | null
  submittedAt: string | null
  /** Absent counts as 0. */
  revisionQuota?: number
  /** Absent means none; the last entry is the current one. */
  revisions?: OrderRevision[]
  customerConfirmedAt: string | null
  staffConfirmedAt: string | null
  afterSaleDeadline: string | null
  afterSale: AfterSale | null
  review: OrderReview | null
  fieldSnapshot: SnapshotFormField[]
  formData: Record<string, FormAnswer>
  /** Absent means none. */
  logs?: OrderLog[]
  chatUnread: number
  lastMessage: OrderLastMessage | null
}

/** An order as GET /orders lists it. */
export interface OrderListItem extends Pick<
  Order,
  | 'id'
  | 'orderNo'
  | 'status'
  | 'statusLabel'
  | 'packageName'
  | 'speedLabel'
  | 'totalAmount'
  | 'createdAt'
> {
  hasReview: boolean
  reviewRating: number | null
}

/** One order of the tracking list. */
export interface OrderProgressItem extends Pick<
  Order,
  | 'id'
  | 'orderNo'
  | 'status'
  | 'statusLabel'
  | 'packageName'
  | 'speedLabel'
  | 'totalAmount'
  | 'createdAt'
  | 'paidAt'
  | 'submittedAt'
  | 'slaDeadline'
> {
  /** 0 to 5: 已下单, 已支付, 已派单, 制作中, 已交稿, 已完成. */
  progressStep: number
  staff: {
    avatar: string
    nickname: string
    realName: string
    badgeNo: string
  } | null
  assignedAt: string | null
  completedAt: string | null
  warning?: ProgressWarning | (string & {})
  /** Negative once the deadline has passed. */
  hoursLeft: number
  afterSaleLeftHours: number
  afterSale: Pick<AfterSale, 'reason' | 'status'> | null
}

export interface OrderProgressSummary {
  active: number
  urgent: number
  overdue: number
  afterSaleOpen: number
}

export interface OrderProgress {
  items: OrderProgressItem[]
  summary: OrderProgressSummary
}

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
