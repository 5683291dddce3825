// A service order as the service sends it. Money is in yuan (two decimals),
// times are ISO texts or null, and a sub-record that does not exist yet is null.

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

export interface OrderStaff {
  id: number
  realName?: string
  badgeNo?: string
  staffNo?: string
}

export interface OrderAddon {
  id: number | string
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
  round?: number
  createdAt: string
}

export interface AfterSale {
  status: AfterSaleStatus
  reason: string
  refundAmount: number
  refundMethod: string
  refundCoins: number
  note: string | null
}

export interface OrderReview {
  rating: number
  comment: string | null
}

/** A field of the order form as it stood when the order was placed. */
export interface OrderFieldSnapshot {
  fieldKey: string
  name: string
  groupName?: string
  fieldType: string
  options?: unknown
}

export type OrderFormAnswer = string | string[] | boolean

export interface OrderLastMessage {
  content: string
  isSystem: boolean
}

export interface Order {
  id: string
  orderNo: string
  status: OrderStatus | (string & {})
  statusLabel: string
  packageId: string | null
  packageName: string
  quantity: number
  speed: string
  speedLabel: string
  addons: OrderAddon[]
  staff: OrderStaff | null
  totalAmount: number
  baseAmount: number
  addonAmount: number
  discountAmount: number
  couponTitle: string | null
  rushAmount: number
  refundAmount: number
  coinsPayable?: number
  createdAt: string
  paidAt: string | null
  paymentConfirmedAt: string | null
  paymentMethodLabel: string | null
  slaDeadline: string | null
  draftUrl: string | null
  draftNote: string | null
  submittedAt: string | null
  revisionQuota?: number
  revisions?: OrderRevision[]
  customerConfirmedAt: string | null
  staffConfirmedAt: string | null
  afterSaleDeadline: string | null
  afterSale: AfterSale | null
  review: OrderReview | null
  fieldSnapshot: OrderFieldSnapshot[]
  formData: Record<string, OrderFormAnswer>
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
