import * as v from 'valibot'
import { idText, maybe, record } from '../../core/api/schema'

// Relative imports, so the stand-in's JSDoc can use these types too.

/** The state of an open QR payment, as its polls answer. */
export type RechargeStatus =
  'PENDING' | 'PAID' | 'MISMATCH' | 'EXPIRED' | 'CANCELLED' | 'REJECTED'

/** An open payment by WeChat QR code; amounts in yuan. */
export const RechargeSession = record({
  /** Used in the payment's sync path. */
  rechargeId: idText,
  /** Address of the QR picture, used unchanged; may be absent. */
  qrcodeUrl: v.nullish(v.string()),
  /** The payment link; may be absent or empty. */
  payUrl: v.nullish(v.string()),
  expiresAt: maybe(v.string()),
  amount: v.number(),
  /** Whole coins the payment brings. */
  coins: maybe(v.number()),
  /** Held, never shown. */
  outTradeNo: maybe(v.string()),
})
export type RechargeSession = v.InferOutput<typeof RechargeSession>
