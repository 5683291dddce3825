import * as v from 'valibot'
import { openUnion, record, text } from '../../core/api/schema'

// Relative imports, so the stand-in's JSDoc can use the types too.

/** The gateway methods, in the order the payment page shows them. */
export type GatewayPayMethodKey = 'WECHAT' | 'ALIPAY'

/** The reply of POST /pay/xunhu/create. */
export const OrderPaymentSession = record({
  /** Image address of the QR code; may be empty. */
  qrcodeUrl: text,
  /** The gateway's payment page; may be empty. */
  payUrl: text,
  /** Yuan locked for this session. */
  amount: v.number(),
  /** When the QR code expires. */
  expiresAt: text,
})
export type OrderPaymentSession = v.InferOutput<typeof OrderPaymentSession>

/** Any other value: still waiting. */
export const OrderPaymentSyncStatus = openUnion([
  'PAID',
  'MISMATCH',
  'LATE_PAID',
  'EXPIRED',
  'CANCELLED',
  'NO_INTENT',
  'ORDER_CLOSED',
])
export type OrderPaymentSyncStatus = v.InferOutput<
  typeof OrderPaymentSyncStatus
>

/** The reply of POST /pay/xunhu/sync. */
export const OrderPaymentSync = record({
  status: v.nullish(OrderPaymentSyncStatus, ''),
  /** With MISMATCH, yuan; either may be absent. */
  expectedAmount: v.nullish(v.number()),
  paidAmount: v.nullish(v.number()),
})
export type OrderPaymentSync = v.InferOutput<typeof OrderPaymentSync>
