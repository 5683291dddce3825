import * as v from 'valibot'
import type { OrderStatus as KnownOrderStatus } from '../../core/records/order'
import {
  count,
  idText,
  list,
  maybeNumber,
  maybeText,
  openUnion,
  text,
} from '../../core/api/schema'

// Relative imports, so the stand-in's JSDoc can use these types too.

export const OrderStatus = openUnion<KnownOrderStatus>([
  'PENDING_PAY',
  'PAID',
  'ASSIGNED',
  'SUBMITTED',
  'REVISING',
  'COMPLETED',
  'AFTER_SALE',
  'CANCELLED',
])

/**
 * "SPLIT": the order is split when it completes, the fee already taken from
 * `walletCoins`. Anything else: an older order credited in full, whose fee is
 * paid at withdrawal.
 */
export const SettlementMode = openUnion(['SPLIT'])
export type SettlementMode = v.InferOutput<typeof SettlementMode>

/** The revision request being worked on. */
export const StaffOrderRevision = v.object({
  reason: v.string(),
  screenshotUrl: maybeText,
  round: v.nullish(v.number(), 1),
  createdAt: v.string(),
})
export type StaffOrderRevision = v.InferOutput<typeof StaffOrderRevision>

const OrderLog = v.object({
  id: idText,
  action: v.string(),
  note: maybeText,
  createdAt: v.string(),
})

const SnapshotField = v.object({
  fieldKey: v.string(),
  name: v.string(),
  groupName: text,
  fieldType: v.string(),
  options: v.nullish(
    v.array(v.object({ value: idText, label: v.string() })),
    null,
  ),
})

const FormAnswer = v.nullish(
  v.union([v.string(), v.array(v.string()), v.boolean(), v.number()]),
)

/** An order as the staff member holding it sees it: what the desk reads. */
export const StaffOrder = v.object({
  id: idText,
  orderNo: v.string(),
  status: OrderStatus,
  statusLabel: v.string(),
  packageName: v.string(),
  customerName: v.string(),
  speedLabel: v.string(),
  quantity: v.number(),
  totalAmount: v.number(),
  discountAmount: v.number(),
  couponTitle: maybeText,
  couponRate: maybeNumber,
  addons: v.array(v.object({ id: idText, name: text })),
  hoursLeft: v.number(),
  /** Coins credited once both sides have confirmed. */
  walletCoins: v.number(),
  /** Yuan, shown after "实付 ¥". */
  walletShare: v.number(),
  settlementMode: SettlementMode,
  /** A fraction: 0.1 is 10 %. */
  feeRate: v.number(),
  chatUnread: count,
  paidAt: maybeText,
  assignedAt: maybeText,
  /** Null until production starts. */
  startedAt: maybeText,
  draftUrl: maybeText,
  draftNote: maybeText,
  staffConfirmedAt: maybeText,
  customerConfirmedAt: maybeText,
  pendingRevision: v.nullish(StaffOrderRevision, null),
  fieldSnapshot: v.array(SnapshotField),
  formData: v.nullish(v.record(v.string(), FormAnswer), {}),
  /** Absent means none. */
  logs: list(OrderLog),
  staffNo: text,
})
export type StaffOrder = v.InferOutput<typeof StaffOrder>

/** One order of the staff member's list of orders in production. */
export const StaffOrderItem = v.object({
  id: idText,
  packageName: v.string(),
  status: OrderStatus,
  statusLabel: v.string(),
  orderNo: v.string(),
  couponRate: maybeNumber,
  totalAmount: v.number(),
  hoursLeft: v.number(),
  revisionNote: maybeText,
  speedLabel: v.string(),
  started: v.boolean(),
})
export type StaffOrderItem = v.InferOutput<typeof StaffOrderItem>

/** A paid order for which the customer chose no staff member. */
export const HallOrder = v.object({
  id: idText,
  packageName: v.string(),
  /** A `DeliverySpeed` key: every key but "standard" is a rush. */
  speed: v.string(),
  speedLabel: v.string(),
  totalAmount: v.number(),
  hoursLeft: v.number(),
  customerName: v.string(),
  /** Last digits of the customer's contact number. */
  contactTail: maybeText,
})
export type HallOrder = v.InferOutput<typeof HallOrder>
